// The app's life as features end it: the start-up finished after the consent, or the app left
// (restarted, where the host allows it). The root implements it.
import { port } from './port';

export interface AppLife {
  initApp(): Promise<void>;
  exitApp(o?: { restart?: boolean }): Promise<void>;
}

export const appLife = port<AppLife>('the app root');
