// The sign-up and news tabs and the pages they open, by type name.
import type { PageLoader } from '@/nav/pages';

export const WEB_PAGES: Record<string, PageLoader> = {
  HomeSUSignup: () => import('./HomeSUSignup.vue'),
  HomeInfoNews: () => import('./HomeInfoNews.vue'),
  SUSchoolList: () => import('./signup/SUSchoolList.vue'),
  SUSchoolDetails: () => import('./signup/SUSchoolDetails.vue'),
  SUClazzList: () => import('./signup/SUClazzList.vue'),
  SUClazzDetails: () => import('./signup/SUClazzDetails.vue'),
  SUEnvironList: () => import('./signup/SUEnvironList.vue'),
  SUCommentList: () => import('./signup/SUCommentList.vue'),
  SUSelectSchool: () => import('./signup/SUSelectSchool.vue'),
  SUSignup: () => import('./signup/SUSignup.vue'),
  SUSignupSuccess: () => import('./signup/SUSignupSuccess.vue'),
  HomeInfoNewsList: () => import('./news/HomeInfoNewsList.vue'),
  HomeInfoNewsDetail: () => import('./news/HomeInfoNewsDetail.vue'),
};
