// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, onBeforeUnmount, ref } from 'vue';
import { Back } from '@/platform/back';
import PageStack from '@/nav/PageStack.vue';
import { page, Pages } from '@/nav/pages';
import { rootStack, useBackGuard, useStackStill } from '@/nav/route_stack';

const unmounted = vi.fn();

/** A page with its own state (a counter) and an optional back guard. */
const Counter = defineComponent({
  props: { label: { type: String, required: true }, guard: { type: Function, default: undefined }, onSetup: { type: Function, default: undefined } },
  setup(props) {
    const n = ref(0);
    if (props.guard) useBackGuard(props.guard as () => boolean);
    (props.onSetup as (() => void) | undefined)?.();
    onBeforeUnmount(() => unmounted(props.label));
    return () => h('button', { 'data-test': props.label, onClick: () => n.value++ }, `${props.label}:${n.value}`);
  },
});

const routeEl = (label: string) => document.querySelector(`[data-test=${label}]`)!.closest('.zt-route')!;

beforeEach(() => {
  rootStack.clear();
  unmounted.mockClear();
  Back.install(() => void Pages.maybePop());
});

afterEach(() => Back.uninstall());

describe('PageStack', () => {
  it('keeps lower pages mounted with their state, and draws a dialog over the page beneath', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    await nextTick();
    await w.find('[data-test=home]').trigger('click');
    Pages.jump(page('A', Counter, { label: 'a' }));
    await nextTick();
    expect(routeEl('home').classList.contains('zt-route--hidden')).toBe(true);
    expect(routeEl('a').classList.contains('zt-route--hidden')).toBe(false);

    const d = Pages.showRoute({ component: Counter, props: { label: 'dlg' }, kind: 'dialog' });
    await nextTick();
    // The page beneath a dialog stays visible, but takes no touches.
    expect(routeEl('a').classList.contains('zt-route--hidden')).toBe(false);
    expect(routeEl('a').hasAttribute('inert')).toBe(true);
    expect(routeEl('dlg').querySelector('[data-test=route-barrier]')).not.toBeNull();

    d.close();
    Pages.pop();
    await nextTick();
    expect(w.find('[data-test=home]').text()).toBe('home:1');
    expect(unmounted.mock.calls.map((c) => c[0]).sort()).toEqual(['a', 'dlg']);
    w.unmount();
  });

  it('Escape and the browser back ask the top route’s guard', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    let allow = false;
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    Pages.jump(page('Quiz', Counter, { label: 'quiz', guard: () => allow }));
    await nextTick();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await new Promise((r) => globalThis.setTimeout(r, 0));
    expect(rootStack.names()).toEqual(['HomeScreen', 'Quiz']);
    allow = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(rootStack.names()).toEqual(['HomeScreen']));
    w.unmount();
  });

  it('a page is the main landmark; a dialog is modal, named by its title, and holds focus while open', async () => {
    const Titled = () => h('div', [h('div', { 'data-test': 'dialog-title' }, '温馨提示'), h('button', { 'data-test': 'ok' }, 'ok')]);
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    await nextTick();
    const body = (label: string) => routeEl(label).querySelector('.zt-route__body')!;
    expect(body('home').getAttribute('role')).toBe('main');
    const opener = w.find<HTMLButtonElement>('[data-test=home]').element;
    opener.focus();

    // Named by its title, alert or not; without one by its label; focus goes in, then back.
    for (const [options, role, name] of [
      [{ component: Titled, alert: true }, 'alertdialog', '温馨提示'],
      [{ component: Counter, props: { label: 'sheet' }, kind: 'sheet' as const, label: '答题卡' }, 'dialog', '答题卡'],
    ] as const) {
      const d = Pages.showRoute(options);
      await nextTick();
      const el = document.querySelector<HTMLElement>('.zt-route:last-child .zt-route__body')!;
      expect(el.getAttribute('role')).toBe(role);
      expect(el.getAttribute('aria-modal')).toBe('true');
      const named = el.getAttribute('aria-labelledby');
      expect(named ? document.getElementById(named)!.textContent : el.getAttribute('aria-label')).toBe(name);
      expect(el.contains(document.activeElement)).toBe(true);
      d.close();
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    }
    w.unmount();
  });

  it('a dialog whose content arrives later is named once its title is there', async () => {
    const show = ref(false);
    const Late = () => (show.value ? h('div', { 'data-test': 'dialog-title' }, '分享给好友') : h('div'));
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    Pages.showRoute({ component: Late });
    await nextTick();
    const el = document.querySelector('.zt-route:last-child .zt-route__body')!;
    expect(el.hasAttribute('aria-labelledby')).toBe(false);
    show.value = true;
    await vi.waitFor(() => expect(document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('分享给好友'));
    w.unmount();
  });

  it('closing a dialog opened from another dialog returns focus to the first one’s opener when its control is gone', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    await nextTick();
    const opener = w.find<HTMLButtonElement>('[data-test=home]').element;
    opener.focus();
    const first = Pages.showRoute({ component: Counter, props: { label: 'first' } });
    await nextTick();
    w.find<HTMLButtonElement>('[data-test=first]').element.focus();
    const second = Pages.showRoute({ component: Counter, props: { label: 'second' } });
    await nextTick();
    first.close();
    second.close();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    w.unmount();
  });

  it('a barrier tap closes the sheet on top', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('HomeScreen', Counter, { label: 'home' }));
    const s = Pages.showRoute({ component: Counter, props: { label: 'sheet' }, kind: 'sheet' });
    await nextTick();
    await w.find('[data-test=route-barrier]').trigger('click');
    await expect(s.closed).resolves.toBeUndefined();
    expect(rootStack.names()).toEqual(['HomeScreen']);
    w.unmount();
  });

  it('a lazy page appears once its chunk has loaded; a failed chunk says so, and its retry brings the page', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    Pages.jump(page('Lazy', () => Promise.resolve({ default: Counter }), { label: 'lazy' }));
    await flushPromises();
    await vi.waitFor(() => expect(w.find('[data-test=lazy]').exists()).toBe(true));
    let fails = true;
    const broken = () => (fails ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: x.js')) : Promise.resolve({ default: Counter }));
    Pages.jump(page('Broken', broken, { label: 'broken' }));
    await flushPromises();
    await vi.waitFor(() => expect(w.find('[data-test=chunk-failed]').text()).toContain('网络不可用，请检查网络后重试'));
    fails = false;
    await w.find('[data-test=chunk-retry]').trigger('click');
    await vi.waitFor(() => expect(w.find('[data-test=broken]').exists()).toBe(true));
    expect(w.find('[data-test=chunk-failed]').exists()).toBe(false);
    w.unmount();
  });

  it('is still once the entering pages are in place, and stays so when the next one comes in', async () => {
    const w = mount(PageStack, { attachTo: document.body, global: { stubs: { RouteTransitions: false } } });
    let still: { value: boolean } = { value: false };
    Pages.jump(page('HomeScreen', Counter, { label: 'home', onSetup: () => (still = useStackStill()) }));
    Pages.jump(page('A', Counter, { label: 'a' }));
    await nextTick();
    expect(rootStack.entering.value).toBeGreaterThan(0);
    expect(still.value).toBe(false);
    await vi.waitFor(() => expect(rootStack.entering.value).toBe(0));
    expect(still.value).toBe(true);
    Pages.jump(page('B', Counter, { label: 'b' }));
    await nextTick();
    expect(rootStack.entering.value).toBeGreaterThan(0);
    expect(still.value).toBe(true);
    w.unmount();
  });
});
