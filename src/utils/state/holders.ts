// The four app-wide holders, created fresh in this order and put into the root's context.
import type { AppContext } from '@/utils/state/global';
import { AppProvider } from './app_provider';
import { LoginPro } from './login_pro';
import { StatusPro } from './status_pro';
import { UserInfoPro } from './user_info_pro';

export interface RootHolders {
  app: AppProvider;
  login: LoginPro;
  status: StatusPro;
  userInfo: UserInfoPro;
}

export function createHolders(ctx: AppContext): RootHolders {
  return {
    app: ctx.provide(AppProvider, new AppProvider()),
    login: ctx.provide(LoginPro, new LoginPro()),
    status: ctx.provide(StatusPro, new StatusPro()),
    userInfo: ctx.provide(UserInfoPro, new UserInfoPro()),
  };
}

export function disposeHolders(h: RootHolders): void {
  h.app.dispose();
  h.login.dispose();
  h.status.dispose();
  h.userInfo.dispose();
}
