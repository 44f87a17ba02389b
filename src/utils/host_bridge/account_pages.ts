// The manual phone pages: the one way every flow opens the login and binding pages.
import { accountChecks } from '@/utils/ports/account_checks';

export function openLoginMobile(): void {
  accountChecks().openPhonePage('LoginMobile');
}

export function openBindMobile(): void {
  accountChecks().openPhonePage('BindMobile');
}

/** "bind" opens the binding page, any other method the login page. */
export function openManualPhone(method: string): void {
  if (method === 'bind') openBindMobile();
  else openLoginMobile();
}
