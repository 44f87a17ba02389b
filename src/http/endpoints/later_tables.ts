// The endpoint tables no start calls, put into `EndpointTables` when this chunk loads: the
// first call of one of their methods fetches it (`@/http/dao`).
import { assemble } from '@/utils/assemble';
import { EndpointTables } from './endpoint_tables';
import { PartnerProfileApi } from './partner_profile_api';
import { PartnerRunApi } from './partner_run_api';
import { QuesApi } from './ques_api';
import { ScoreApi } from './score_api';
import { WalletApi } from './wallet_api';
import { setPartnerClient } from './table_support';
import { ZelkUtils } from '../zelk_utils';

export const LATER_TABLES = [QuesApi, ScoreApi, PartnerRunApi, PartnerProfileApi, WalletApi];

assemble(EndpointTables.prototype, LATER_TABLES.map((t) => t.prototype));

setPartnerClient((path, params) => ZelkUtils.instance.post(path, params));
ZelkUtils.tokenSource = () => EndpointTables.get().getToken();
