// What the other features, the launcher and the root may use of the live courses.
import type { NoProps, PageLoaders } from '@/nav/page_registry';

export { Live } from './live';
export { localDateTime } from './live_time';

declare module '@/nav/page_registry' {
  interface PageProps {
    LivePaly: { subject: number };
    LiveCourse: { subject: number; beginTime: string; isSpecial: boolean };
    LiveVideoFullscreen: { subject: number; mode: string; title: string; url: string; progress: number };
    LiveReport: NoProps;
    LiveReportSuccess: NoProps;
  }
}

/** The pages others open by name, each a lazy chunk. */
export const LIVE_PAGES = {
  LivePaly: () => import('./LivePaly.vue'),
  LiveCourse: () => import('./LiveCourse.vue'),
  LiveVideoFullscreen: () => import('./LiveVideoFullscreen.vue'),
  LiveReport: () => import('./LiveReport.vue'),
  LiveReportSuccess: () => import('./LiveReportSuccess.vue'),
} satisfies PageLoaders;

