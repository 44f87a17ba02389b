// What the other features, the launcher and the root may use of remote theory training.
import type { PageLoader } from '@/nav/pages';

export { Hours } from './hours';
export { Timing } from './timing';
export { TimingHelper } from './timing_helper';
export { TimingDao } from './clock/timing_dao';
export { PeriodData } from './period/period_data';
export { DateChecks } from './date_checks';
/** Preview builds: the training-records box hook (`__box`). */
export const loadBoxHook = () => import('./box/debug_hook');
export { TakeUtils } from './take_utils';
export { cacheTimingRules } from './timing_rules';
export { FormatterUtils } from './utils/formatter_utils';
export {
  TimingState,
  TakePhotoStatus,
  StudySubType,
  StudyVideoType,
  isTrainId,
  handleMillSeconds,
  type EndType,
  type RunClocks,
} from './run/timing_state';
export { default as StopTiming } from './view/StopTiming.vue';

export const TIMING_PAGES: Record<string, PageLoader> = {
  BindSchool: () => import('./files/BindSchool.vue'),
  OrgInfo: () => import('./files/OrgInfo.vue'),
  MyFiles: () => import('./files/MyFiles.vue'),
};

// Browser tests stand in for the training photo page through it.
if (__PREVIEW__ && typeof window !== 'undefined') void import('./debug_hook').then((m) => m.installTimingHook());
