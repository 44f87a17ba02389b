import type { PageLoader } from '@/nav/pages';

export const MY_PAGES: Record<string, PageLoader> = {
  HomeMy: () => import('./HomeMy.vue'),
};
