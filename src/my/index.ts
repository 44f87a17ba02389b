import type { PageLoader } from '@/nav/pages';

export const MY_PAGES: Record<string, PageLoader> = {
  HomeMy: () => import('./HomeMy.vue'),
  MyCoach: () => import('./MyCoach.vue'),
  BindCoach: () => import('./BindCoach.vue'),
  MySchool: () => import('./MySchool.vue'),
  MySetup: () => import('./MySetup.vue'),
  AccountManage: () => import('./AccountManage.vue'),
  ChangeName: () => import('./ChangeName.vue'),
  ChangePhone: () => import('./ChangePhone.vue'),
  SetupMsg: () => import('./SetupMsg.vue'),
  SetupPrivacy: () => import('./SetupPrivacy.vue'),
  PrivacySetUp: () => import('./PrivacySetUp.vue'),
  InfoGetList: () => import('./InfoGetList.vue'),
  InfoGetDetails: () => import('./InfoGetDetails.vue'),
};
