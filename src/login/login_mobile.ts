// The state of the SMS-code login page: the typed texts, the agreement tick, which vendor apps
// are installed, and the busy flag of the login request. The page draws it and forwards taps.
import { HttpDao } from '@/http/dao';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { agreementGate, BusyFlag, centredToast, loginSave, phoneProblem, requestCode, vendorLogin, vendorsInstalled } from './login_rules';

export const PAGE_NAME = 'LoginMobile';

export interface LoginMobileHost {
  /** Stops this page's count-down and, with `pop`, closes the page. */
  finish(pop: boolean): void;
  /** Opens the password login above this page. */
  openAccountLogin(): void;
}

export class LoginMobileState {
  phone = '';
  code = '';
  agreed = false;
  wxInstalled = false;
  qqInstalled = false;
  readonly busyFlag = new BusyFlag();

  constructor(private readonly host: LoginMobileHost) {}

  get busy(): boolean {
    return this.busyFlag.busy;
  }

  async installedCheck(): Promise<void> {
    const v = await vendorsInstalled();
    this.wxInstalled = v.wx;
    this.qqInstalled = v.qq;
  }

  private gate(): boolean {
    return agreementGate(this.agreed, (a) => (this.agreed = a));
  }

  /** The code button (taps reach it only while it is not counting down); true when a code is sent. */
  async tapCode(): Promise<boolean> {
    if (!this.gate()) return false;
    return requestCode(this.phone, 'login');
  }

  /** "登录": the checks in their order, the first failure toasted, then the login. */
  async tapLogin(): Promise<void> {
    UIUtils.unfocus();
    if (!this.gate()) return;
    const problem = phoneProblem(this.phone) ?? (this.code === '' ? '请输入验证码' : null);
    if (problem !== null) {
      centredToast(problem);
      return;
    }
    await this.login(this.phone, this.code);
  }

  /** The code check proves the number to the server for the login request that follows. */
  login(phone: string, code: string): Promise<void> {
    return this.busyFlag.run(async () => {
      const dao = HttpDao.get();
      if (!(await dao.checkCode(phone, code))) return;
      const env = await dao.login(phone, code);
      if (!env) {
        UIUtils.showToastSafe('登录失败');
        return;
      }
      await loginSave(env, 'phone');
    });
  }

  tapOneLogin(): void {
    UIUtils.unfocus();
    this.host.finish(true);
    void UIUtils.gotoOneLogin();
  }

  tapAccountLogin(): void {
    UIUtils.unfocus();
    this.host.openAccountLogin();
  }

  tapVendor(kind: 'qq' | 'wechat'): void {
    UIUtils.unfocus();
    if (!this.gate()) return;
    vendorLogin(kind);
  }
}
