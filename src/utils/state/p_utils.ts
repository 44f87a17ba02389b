// How code that is not a screen reaches the root's state holders. Reads the current value and
// subscribes to nothing; fails before the root element has been built.
import { Global } from '@/utils/state/global';
import { AppProvider } from './app_provider';
import { LoginPro } from './login_pro';
import { StatusPro } from './status_pro';
import { UserInfoPro } from './user_info_pro';

export class PUtils {
  private static instance: PUtils | null = null;

  static get(): PUtils {
    PUtils.instance ??= new PUtils();
    return PUtils.instance;
  }

  static app(): AppProvider {
    return Global.appContext.read(AppProvider);
  }

  static getLogin(): LoginPro {
    return Global.appContext.read(LoginPro);
  }

  static getStatus(): StatusPro {
    return Global.appContext.read(StatusPro);
  }

  static getUserInfo(): UserInfoPro {
    return Global.appContext.read(UserInfoPro);
  }
}
