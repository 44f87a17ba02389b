// The gate every feature runs before an action that needs a logged-in learner, and the small
// entries into the login, phone-binding, WeChat and customer-service flows.
import { getSettings } from '@/config/settings';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { openLoginMobile } from '@/utils/host_bridge/account_pages';
import { UserUtils } from '@/utils/user_utils';
import { WXUtils } from '@/utils/wxutils';
import { DialogHelper } from './dialog_helper';
import { homeState } from '@/utils/ports/home';
import { accountChecks } from '@/utils/ports/account_checks';
import { accountHelp } from '../ports/account_help';

export class LoginGate {
  /**
   * True when the action may go on. Logged out: the login prompt opens and the answer is false
   * at once, without waiting for the prompt.
   */
  static async showLogin(o: { canVisitorLogin?: boolean } = {}): Promise<boolean> {
    const canVisitorLogin = o.canVisitorLogin ?? true;
    if (UserUtils.isLogin()) {
      // The binding prompt is already open when this answers true.
      if (accountChecks().checkBindPhone(false, UserUtils.getSchoolId())) return false;
      return accountChecks().checkStatus();
    }
    if (canVisitorLogin) await IPlatform.get().checkAppStoreVersion();
    DialogHelper.showDialogTips('登录', '您需要登录才能继续操作', {
      title: '请登录',
      cancel: '取消',
      callback: (r) => {
        if (r === 'confirm') void LoginGate.gotoLogin();
      },
    });
    return false;
  }

  static async gotoLogin(): Promise<void> {
    openLoginMobile();
  }

  static async gotoOneLogin(): Promise<void> {
    homeState.get().hideAds = true;
    await IPlatform.get().getOnePhone('login');
  }

  static async gotoBindPhone(): Promise<void> {
    homeState.get().hideAds = true;
    await IPlatform.get().getOnePhone('bind');
  }

  /** The callback gets the WeChat identity only. */
  static async wxAuthLogin(callback: (identity: string) => void): Promise<void> {
    await WXUtils.get().authLogin('wechat_login', (identity) => callback(identity));
  }

  /** Off-hours chat before 08:00 and after 17:30, the working-hours chat otherwise. */
  static async jumpServiceChat(): Promise<void> {
    const s = getSettings();
    await WXUtils.get().jumpServiceChat(accountHelp.get().isNight() ? s.serviceChatUrlNight : s.serviceChatUrlDay);
  }

  /** The picked picture's path; nothing when the picker was cancelled or gave no path. */
  static async choosePhotos(callback: (path: string) => void): Promise<void> {
    await accountHelp.get().chooseFacePhoto((path) => {
      if (path !== '') callback(path);
    });
  }
}
