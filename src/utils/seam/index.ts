// The launcher and the page opener as lower layers reach them, each a forwarder or hook that the
// root installs at start-up. Every other upward call goes through a port of the layer that makes
// it (utils/ports, http/ports, view/ports). Only the launcher's type is named here.
import { hook } from './hook';
import type { JumpUtils as JumpUtilsT } from '@/launch';
import { upper } from './upper';

export { hook, type Hook } from './hook';
export { installUpper } from './upper';

/** Opens a page by its type name (the navigation layer sits above this one). */
export const openPage = hook<(name: string) => void>('openPage');
// launcher
export const JumpUtils = upper<typeof JumpUtilsT>('JumpUtils');
