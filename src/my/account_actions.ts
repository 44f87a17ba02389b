// The account actions the settings and account pages share: the logout question, the account
// deletion and withdrawing the privacy consent.
import { HttpDao } from '@/http/dao';
import { Pages } from '@/nav/pages';
import { Loading } from '@/utils/ui_base/loading';
import { LoginUtils } from '@/utils/login_utils';
import { appLife } from '@/utils/ports/app_life';
import { Storage } from '@/utils/storage/storage';
import { DialogHelper } from '@/view/dialog/dialog_helper';

/** "退出" logs out and closes the asking page; anything else keeps everything. */
export function askLogout(): void {
  DialogHelper.showDialogTips('退出', '是否退出登录？', {
    title: '退出登录',
    cancel: '放弃',
    callback: (r) => {
      if (r !== 'confirm') return;
      LoginUtils.get().logout();
      Pages.pop();
    },
  });
}

export async function cancelAccount(): Promise<void> {
  Loading.show();
  let done = false;
  try {
    done = await HttpDao.get().cancel();
  } catch {
    done = false;
  } finally {
    Loading.dismiss();
  }
  if (!done) return;
  Loading.showSuccess('帐号注销成功');
  LoginUtils.get().logout();
  Pages.pop();
}

/**
 * The grey "确定" (the cancel slot) withdraws: logout, the first-start consent forgotten so the
 * next start asks again, and the app restarted, since a page cannot close its tab.
 */
export function askWithdrawConsent(): void {
  DialogHelper.showDialogTips('取消', '撤回隐私协议，将无法使用知途学伴的全部功能', {
    title: '温馨提示',
    cancel: '确定',
    type: 1,
    callback: (r) => {
      if (r !== 'cancel') return;
      LoginUtils.get().logout();
      void Storage.setBool('isAgreePrivacy', false).then(() => appLife.get().exitApp({ restart: true }));
    },
  });
}
