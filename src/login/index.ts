// The login pages, opened by name.
import type { PageLoader } from '@/nav/pages';

export const LOGIN_PAGES: Record<string, PageLoader> = {
  LoginMobile: () => import('./LoginMobile.vue'),
  BindMobile: () => import('./BindMobile.vue'),
  LoginAccount: () => import('./LoginAccount.vue'),
  Register: () => import('./Register.vue'),
  Forget: () => import('./Forget.vue'),
  ForgetNext: () => import('./ForgetNext.vue'),
};
