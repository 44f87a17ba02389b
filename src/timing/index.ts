// What the other features, the launcher and the root may use of remote theory training.
import type { PageLoader } from '@/nav/pages';

export { Hours, SERVICE_AREA, type SubjectHours } from './hours';
export { Timing } from './timing';
export { TimingHelper } from './timing_helper';
export { TimingDao } from './dao/timing_dao';
export { PeriodData } from './period/period_data';
export { DateChecks } from './date_checks';
export { TakeUtils } from './take_utils';
export { cacheTimingRules } from './timing_rules';
export { default as StopTiming } from './view/StopTiming.vue';

export const TIMING_PAGES: Record<string, PageLoader> = {
  BindSchool: () => import('./BindSchool.vue'),
};
