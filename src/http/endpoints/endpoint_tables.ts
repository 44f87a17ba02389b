// The one entry to every server operation. Each endpoint table lives in its own file and is put
// together into one class: here the tables a start calls (its refresh, and a stored login's
// check), in later_tables.ts the rest, a chunk of its own fetched at the first call of one of
// theirs. Every endpoint method catches every failure and answers its failure value; none raises.
import { assemble } from '@/utils/assemble';
import { codeOf, msgOf, statusOf } from '../envelope';
import { ConfigApi } from './config_api';
import { CourseApi } from './course_api';
import { LoginApi } from './login_api';
import { PartnerTokenApi } from './partner_token_api';
import { QuizSetsApi } from './quiz_sets_api';
import { RegionApi } from './region_api';
import { SchoolApi } from './school_api';
import { SignupApi } from './signup_api';
import { StartApi } from './start_api';
import type { PartnerProfileApi } from './partner_profile_api';
import type { PartnerRunApi } from './partner_run_api';
import type { QuesApi } from './ques_api';
import type { ScoreApi } from './score_api';
import type { WalletApi } from './wallet_api';
import type { EndpointTables as DaoSelf } from './dao_self';

declare module './dao_self' {
  // The tables' `this` has every table's methods.
  interface EndpointTables extends LoginApi, RegionApi, ConfigApi, StartApi, PartnerTokenApi, QuesApi,
    QuizSetsApi, ScoreApi, PartnerRunApi, PartnerProfileApi, CourseApi, SignupApi, SchoolApi, WalletApi {}
}
import { startsFresh } from '@/platform/fresh_state';

/**
 * What a start calls, logged in or not, and a first start's city dialog; a method of one of
 * these calls no other table's.
 */
export const START_TABLES = [LoginApi, RegionApi, ConfigApi, StartApi, PartnerTokenApi, QuizSetsApi, CourseApi, SignupApi, SchoolApi];

// The class merges with the interface below: its methods are those of the tables.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class EndpointTables {
  private static instance: EndpointTables | null = null;

  static get(): EndpointTables {
    EndpointTables.instance ??= new EndpointTables();
    return EndpointTables.instance;
  }

  /** Forgets the object (and its memory copy of the partner token). */
  static {
    startsFresh(EndpointTables, () => {
      EndpointTables.instance = null;
    });
  }

  /** Memory copy of the partner token; "" until read or set. */
  _token = '';

  static status = statusOf;
  static code = codeOf;
  static msg = msgOf;
}

// The class's methods are the tables' (the interface above), put in by `assemble`: the start's
// here, the others once later_tables.ts has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface EndpointTables extends DaoSelf {}

assemble(EndpointTables.prototype, START_TABLES.map((t) => t.prototype));
