// No endpoint method raises, not even when building its request fails: with no root context
// (the holders that the identity parameters come from are gone) every method answers the
// failure value its table row promises.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogDef: vi.fn(), showDialogTips: vi.fn() } }));

import { overrideSettings } from '@/config/settings';
import { EndpointTables } from './endpoint_tables';
import { CourseApi } from './course_api';
import { PartnerProfileApi } from './partner_profile_api';
import { PartnerRunApi } from './partner_run_api';
import { QuizSetsApi } from './quiz_sets_api';
import { SchoolApi } from './school_api';
import { ScoreApi } from './score_api';
import { SignupApi } from './signup_api';
import { WalletApi } from './wallet_api';

const TABLES = { QuizSetsApi, ScoreApi, PartnerRunApi, PartnerProfileApi, CourseApi, SignupApi, SchoolApi, WalletApi };
/** The one start-up step, which reports its failure to the start-up on purpose. */
const RAISES = new Set(['updateLiveSetting']);

/** The answer on failure of every method not named here: the null of a "data" row. */
const DEFAULT_FAIL = null;
const FAILS: Record<string, unknown> = {
  // "bool" rows and composite refreshes that report false
  ...Object.fromEntries(
    [
      'uploadWrong', 'saveScore', 'deleteScore', 'timeHeartbeat', 'timeUploadPhoto', 'timeEnd', 'recordBind', 'recordRefresh',
      'resetVideos', 'addViewCount', 'uploadVideoProgress', 'queryUserInfo', 'queryUserTimingRules', 'queryRemoteTrainStatus',
      'uploadCourseTime', 'uploadLiveFeedback', 'helpChooseSchool', 'selectDschool', 'bindCoach', 'bookTrainPlan', 'saveProfit',
      'doWithdrawal', 'bindOpenid',
    ].map((n) => [n, false]),
  ),
  downloadWrongRecord: { state: 'failed', data: null },
  // "never null" lists and texts
  getUavOral: [],
  getRandomAvatar: [],
  getZixunlist: [],
  getAllCorrelation: [],
  videoUrl: '',
  getVideoUrl: '',
  // refreshes with no result
  queryTimingPeriodInfo: undefined,
  queryProcessList: undefined,
  queryPeriodList: undefined,
  // true once both parts completed; each keeps its own failure
  queryTimingInfo: true,
  // no request: the paper code of subject 1 in the default group
  getEssenceType: 1,
};

const methods = Object.entries(TABLES).flatMap(([table, cls]) =>
  Object.getOwnPropertyNames(cls.prototype)
    .filter((n) => n !== 'constructor' && !RAISES.has(n))
    .map((n) => [`${table}.${n}`, n] as const),
);

describe('endpoint methods never raise', () => {
  it.each(methods)('%s', async (_label, name) => {
    // Nothing listens here: a request that does go out fails at once.
    overrideSettings({ apiHost: 'http://127.0.0.1:9', partnerHost: 'http://127.0.0.1:9' });
    const fn = (EndpointTables.get() as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    const args = Array.from({ length: fn.length }, (_, i) => (i === 0 ? 1 : 'x'));
    const fail = Object.hasOwn(FAILS, name) ? FAILS[name] : DEFAULT_FAIL;
    await expect(Promise.resolve().then(() => fn.apply(EndpointTables.get(), args))).resolves.toStrictEqual(fail);
  });

  it('names only methods of the tables', () => {
    const names = new Set(methods.map(([, n]) => n));
    expect(Object.keys(FAILS).filter((n) => !names.has(n))).toEqual([]);
  });
});
