import type { PageLoader } from '@/nav/pages';

export const MY_PAGES: Record<string, PageLoader> = {
  HomeMy: () => import('./HomeMy.vue'),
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
