// The manual phone pages: the one way every flow opens the login and binding pages.
import { openPage } from '@/utils/seam';

export function openLoginMobile(): void {
  openPage.call('LoginMobile');
}

export function openBindMobile(): void {
  openPage.call('BindMobile');
}

/** "bind" opens the binding page, any other method the login page. */
export function openManualPhone(method: string): void {
  if (method === 'bind') openBindMobile();
  else openLoginMobile();
}
