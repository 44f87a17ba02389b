// Shared set-up of the dialog component tests: the root stack drawn in the document, the
// app-wide holders, fake timers, and taps that pass the app-wide tap lock.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { vi } from 'vitest';
import { AppContext, Global } from '@/utils/state/global';
import PageStack from '@/nav/PageStack.vue';
import { page, Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import { Back } from '@/platform/back';
import { AssetNotFoundError, setAssetReader } from '@/platform/files';
import { AppProvider } from '@/utils/state/app_provider';
import { LoginPro } from '@/utils/state/login_pro';
import { StatusPro } from '@/utils/state/status_pro';
import { UserInfoPro } from '@/utils/state/user_info_pro';
import { ThrottleUtil } from '@/utils/throttle_util';

export const Home = defineComponent({ render: () => h('div', { 'data-test': 'home' }, 'home') });

let wrapper: VueWrapper | null = null;

export async function setUpStack(): Promise<AppContext> {
  vi.useFakeTimers();
  // No package pictures in these tests: every one is missing, without a network try.
  setAssetReader(async (path) => {
    throw new AssetNotFoundError(path);
  });
  rootStack.clear();
  const ctx = new AppContext(rootStack);
  ctx.provide(AppProvider, new AppProvider());
  ctx.provide(LoginPro, new LoginPro());
  ctx.provide(StatusPro, new StatusPro());
  ctx.provide(UserInfoPro, new UserInfoPro());
  Global.setAppContext(ctx);
  Back.install(() => void Pages.maybePop());
  wrapper = mount(PageStack, { attachTo: document.body });
  Pages.jump(page('HomeScreen', Home));
  await flushPromises();
  return ctx;
}

export function tearDownStack(): void {
  wrapper?.unmount();
  wrapper = null;
  Back.uninstall();
  rootStack.clear();
  Global.setAppContext(null);
  vi.useRealTimers();
}

export const q = (sel: string) => document.querySelector<HTMLElement>(sel);
export const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
export const text = (sel: string) => q(sel)?.textContent ?? null;

/** The route kinds bottom first: a page by its name, otherwise its kind. */
export const kinds = () => rootStack.routes.map((r) => r.name ?? r.kind);

/** The turn after a show call, the dialog's content loaded, and the redraw. */
export async function nextTurn(): Promise<void> {
  vi.advanceTimersByTime(0);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await flushPromises();
}

export async function tap(sel: string): Promise<void> {
  ThrottleUtil.get().enabled = true;
  const el = q(sel);
  if (!el) throw new Error(`nothing to tap at ${sel}`);
  el.click();
  await flushPromises();
}

export async function tapBarrier(): Promise<void> {
  const all = qa('[data-test=route-barrier]');
  all[all.length - 1].click();
  await flushPromises();
}

export async function back(): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate'));
  await flushPromises();
}
