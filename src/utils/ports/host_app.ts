// The host app's calls that the UI utilities, the vendor logins and the map make. `IPlatform`
// implements them; it dispatches the host's own calls to those modules, so they reach it here.
import { port } from './port';

export interface HostApp {
  hideStatusBar(): Promise<void>;
  showStatusBar(): Promise<void>;
  isInstalled(app: string): Promise<boolean>;
  register(): Promise<void>;
  login(kind: string): Promise<void>;
  share(type: string, platform: string, url: string): Promise<void>;
  ServiceChat(url: string): Promise<void>;
  mapInit(): Promise<void>;
  mapStartLocation(): Promise<void>;
}

export const hostApp = port<HostApp>('the host app');
