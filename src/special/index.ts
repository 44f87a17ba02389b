// What the other features, the launcher and the root may use of the special courses.
import type { PageLoader } from '@/nav/pages';

export { Special } from './special';

/** The pages others open by name, each a lazy chunk. */
export const SPECIAL_PAGES: Record<string, PageLoader> = {
  SpecialPaly: () => import('./SpecialPaly.vue'),
};
