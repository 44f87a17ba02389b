// The manual phone pages the one-tap flows fall back to.
import { page, Pages } from '@/main/pages';

export function openLoginMobile(): void {
  Pages.jump(page('LoginMobile', () => import('@/login/LoginMobile.vue')));
}

export function openBindMobile(): void {
  Pages.jump(page('BindMobile', () => import('@/login/BindMobile.vue')));
}

/** "bind" opens the binding page, any other method the login page. */
export function openManualPhone(method: string): void {
  if (method === 'bind') openBindMobile();
  else openLoginMobile();
}
