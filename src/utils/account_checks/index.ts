// The launcher's account entry points that the core services, the HTTP layer and the dialogs
// call: the checks after a login or before a launch, and the phone pages. The launcher
// implements them and the root registers it at start-up, so these layers never import it.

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

let current: (() => AccountChecks) | null = null;

/** The root registers the launcher here at start-up; it is asked at each call. */
export function registerAccountChecks(get: () => AccountChecks): void {
  current = get;
}

export function accountChecks(): AccountChecks {
  if (!current) throw new Error('the account checks are used before the root registered them');
  return current();
}
