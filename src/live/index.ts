// What the other features, the launcher and the root may use of the live courses.
import type { PageLoader } from '@/nav/pages';

export { Live } from './live';
export { localDateTime } from './live_time';

/** The pages others open by name, each a lazy chunk. */
export const LIVE_PAGES: Record<string, PageLoader> = {
  LivePaly: () => import('./LivePaly.vue'),
  LiveCourse: () => import('./LiveCourse.vue'),
  LiveVideoFullscreen: () => import('./LiveVideoFullscreen.vue'),
  LiveReport: () => import('./LiveReport.vue'),
  LiveReportSuccess: () => import('./LiveReportSuccess.vue'),
};

