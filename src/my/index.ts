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
  Help: () => import('./help/Help.vue'),
  HelpDetails: () => import('./help/HelpDetails.vue'),
  MakeMoney: () => import('./profit/MakeMoney.vue'),
  Profit: () => import('./profit/Profit.vue'),
  ProfitInput: () => import('./profit/ProfitInput.vue'),
  Wallet: () => import('./wallet/Wallet.vue'),
  Withdrawal: () => import('./wallet/Withdrawal.vue'),
};

/** Preview builds: the launches of the profile area's pages for the browser tests (`__profile`). */
export const loadProfileHook = () => import('./debug_hook');
