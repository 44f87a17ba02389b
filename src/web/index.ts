import type { PageLoader } from '@/nav/pages';

export const WEB_PAGES: Record<string, PageLoader> = {
  HomeSUSignup: () => import('./HomeSUSignup.vue'),
  HomeInfoNews: () => import('./HomeInfoNews.vue'),
};
