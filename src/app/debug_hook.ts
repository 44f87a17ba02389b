// Non-production builds only: a read-only look at the root for the browser tests and for manual
// trials in the console (`__app`). It hands out copies, never the live objects.

import { Orientation } from '@/platform/orientation';
import { rootStack } from '@/nav/route_stack';
import { Pages } from '@/nav/pages';
import { AppProvider } from '@/utils/state/app_provider';
import { LoginPro } from '@/utils/state/login_pro';
import { StatusPro } from '@/utils/state/status_pro';
import { UserInfoPro } from '@/utils/state/user_info_pro';
import { exposeHostForDevelopment } from '@/platform/host';
import type { AppContext, HolderType } from '@/utils/state/global';
import { App } from '@/utils/app_pages';
import { ThrottleUtil } from '@/utils/throttle_util';

// Names written out: class names do not survive minification.
const HOLDERS: [string, HolderType<unknown>][] = [
  ['AppProvider', AppProvider],
  ['LoginPro', LoginPro],
  ['StatusPro', StatusPro],
  ['UserInfoPro', UserInfoPro],
];

export interface DebugHook {
  /** Holder names in the order the root created them. */
  holders(): string[];
  /** The names of the route stack, bottom first (null for unnamed routes). */
  routes(): (string | null)[];
  isLandscape(): boolean;
  openPages(): string[];
  /** Closes every route above the home screen, as its back button would one by one. */
  popUntil(): void;
  /** Whether the app-wide tap lock lets the next tap through. */
  tapOpen(): boolean;
}

export function exposeDebugHook(ctx: AppContext): void {
  if (typeof window === 'undefined') return;
  const created = ctx.holderTypes();
  const hook: DebugHook = Object.freeze({
    holders: () => created.map((t) => HOLDERS.find(([, c]) => c === t)?.[0] ?? '?'),
    routes: () => rootStack.names(),
    isLandscape: () => Orientation.isLandscape,
    openPages: () => [...App.app],
    popUntil: () => Pages.popUntil(),
    tapOpen: () => ThrottleUtil.get().enabled,
  });
  Object.defineProperty(window, '__app', { value: hook, configurable: true });
  exposeHostForDevelopment();
}
