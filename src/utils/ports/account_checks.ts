// The launcher's account entry points that the core services, the HTTP layer and the dialogs
// call: the checks after a login or before a launch, and the phone pages. The launcher
// implements them and the root registers it at start-up, so these layers never import it.
import { port } from '@/utils/ports/port';

export interface AccountChecks {
  /** False only when the server calls the login invalid; a valid answer refreshes the status record. */
  checkStatus(): Promise<boolean>;
  /** True when the account must bind a phone first (the prompt opens); otherwise, with `goOn`, the school check. */
  checkBindPhone(goOn: boolean, schoolId: number): boolean;
  /** The school chooser, once per installation, for the first login without a school. */
  checkBindSchool(schoolId: number): Promise<void>;
  /** A login refused for a device or user limit: the message and the way to customer service. */
  showLoginExceed(msg: string): void;
  /** The manual phone pages: the login page, or the page that binds a phone. */
  openPhonePage(name: 'LoginMobile' | 'BindMobile'): void;
}

const slot = port<AccountChecks>('the account checks');

/** The root registers the launcher here at start-up. */
export const registerAccountChecks = slot.register;
export const accountChecks = slot.get;
