// The page launcher. For now it holds what the server layer calls: the status check and the
// login-limit dialog; the launcher's pages join it with the app shell.
import { HttpDao } from '@/http/http/http_dao';
import { isJsonMap } from '@/http/bean/reader';
import { Storage } from '@/utils/storage/storage';
import { Main } from '@/app/main_state';
import { UserUtils } from '@/utils/user_utils';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';

export class JumpUtils {
  private static instance: JumpUtils | null = null;

  static get(): JumpUtils {
    JumpUtils.instance ??= new JumpUtils();
    return JumpUtils.instance;
  }

  /** False only when the login is no longer valid (401/300); status 200 refreshes the status record. */
  async checkStatus(): Promise<boolean> {
    const env = await HttpDao.get().getStatues();
    const status = HttpDao.status(env);
    if (status === 401 || status === 300) return false;
    if (status === 200 && env && isJsonMap(env.userStatus)) UserUtils.saveStatus(env.userStatus);
    return true;
  }

  /** A login refused for a device or user limit: the message and the way to customer service. */
  showLoginExceed(msg: string): void {
    DialogHelper.showDialogTips('联系客服', msg, {
      title: '温馨提示',
      callback: (r: string) => {
        if (r === 'confirm') this.jumpHelp();
      },
    });
  }

  /**
   * True when the account must bind a phone first: the prompt that cannot be dismissed opens
   * ("去绑定" binds, "退出" leaves the app). Otherwise, with `goOn`, the school check runs; false.
   */
  checkBindPhone(goOn: boolean, schoolId: number): boolean {
    if (UserUtils.checkPhone()) {
      DialogHelper.showDialogTips('去绑定', '根据国家相关法律要求，使用即时通讯等互联网服务，需要提供真实身份信息。请设置手机号后继续使用知途学伴。', {
        title: '绑定手机号后继续使用',
        cancel: '退出',
        type: 2,
        callback: (r: string) => {
          if (r === 'confirm') void UIUtils.gotoBindPhone();
          else if (r === 'cancel') void Main.exitApp();
        },
      });
      return true;
    }
    if (goOn) void this.checkBindSchool(schoolId);
    return false;
  }

  /** On the first login without a school, the school chooser; otherwise the after-login guide. */
  async checkBindSchool(schoolId: number): Promise<void> {
    if ((await Storage.getBool('firstLogin', true)) && schoolId === 0) {
      await Storage.setBool('firstLogin', false);
      this.openSchoolChooser();
      return;
    }
    this.showGuide();
  }

  /** The school chooser comes with the app shell. */
  openSchoolChooser(): void {}

  /** The after-login guide comes with the app shell. */
  showGuide(): void {}

  /** The help page comes with the app shell. */
  jumpHelp(): void {}
}
