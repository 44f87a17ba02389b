// The login gate and the account entries, which live with the dialog library and load on first
// use.
import { port } from './port';

export interface LoginGate {
  showLogin(o: { canVisitorLogin?: boolean }): Promise<boolean>;
  gotoLogin(): Promise<void>;
  gotoOneLogin(): Promise<void>;
  gotoBindPhone(): Promise<void>;
  wxAuthLogin(callback: (identity: string) => void): Promise<void>;
  jumpServiceChat(): Promise<void>;
  choosePhotos(callback: (path: string) => void): Promise<void>;
}

export interface LoginGateLoader {
  load(): Promise<LoginGate>;
}

export const loginGate = port<LoginGateLoader>('the login gate');
