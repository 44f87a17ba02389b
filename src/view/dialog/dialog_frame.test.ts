// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { type Component, h } from 'vue';
import { Back } from '@/platform/back';
import PageStack from '@/nav/PageStack.vue';
import { page, Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import { ThrottleUtil } from '@/utils/throttle_util';
import { lazyWidget, openOnNextTurn, StateSlot } from './dialog_frame';
import { DialogHelper } from './dialog_helper';
import { DialogDef, DialogTips } from './slots';

const Home = { render: () => h('div', { 'data-test': 'home' }, 'home') };
const Other = { render: () => h('div', { 'data-test': 'other' }, 'other') };

let w: VueWrapper;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];

/** The turn after the show call, the dialog's content loaded, and the redraw. */
async function nextTurn(): Promise<void> {
  vi.advanceTimersByTime(0);
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

async function tap(sel: string): Promise<void> {
  ThrottleUtil.get().enabled = true;
  q(sel)!.click();
  await flushPromises();
}

/** Two taps on the top barrier, the second one while the first is being handled. */
async function tapBarrier(): Promise<void> {
  const barriers = qa('[data-test=route-barrier]');
  const b = barriers[barriers.length - 1];
  b.click();
  b.click();
  await flushPromises();
}

/** Two back presses, likewise. */
async function back(): Promise<void> {
  window.dispatchEvent(new PopStateEvent('popstate'));
  window.dispatchEvent(new PopStateEvent('popstate'));
  await flushPromises();
}

const kinds = () => rootStack.routes.map((r) => r.name ?? r.kind);

beforeEach(async () => {
  vi.useFakeTimers();
  rootStack.clear();
  Back.install(() => void Pages.maybePop());
  w = mount(PageStack, { attachTo: document.body });
  Pages.jump(page('HomeScreen', Home));
  await flushPromises();
});

afterEach(() => {
  w.unmount();
  Back.uninstall();
  rootStack.clear();
  vi.useRealTimers();
});

describe('opening', () => {
  it('returns at once and opens on the next turn, several calls in call order', async () => {
    DialogHelper.showDialogTips('好的', '第一个');
    DialogHelper.showDialogDef(() => {}, '确定', '第二个');
    expect(kinds()).toEqual(['HomeScreen']);
    await nextTurn();
    expect(kinds()).toEqual(['HomeScreen', 'dialog', 'dialog']);
    expect(qa('[data-test=dialog-message]').map((e) => e.textContent)).toEqual(['第一个', '第二个']);
  });
});

describe('content loaded on first use', () => {
  it('the route opens at once; a static close before the content arrived still closes it', async () => {
    let arrive: (m: { default: Component }) => void = () => {};
    const Content = lazyWidget(() => new Promise((ok) => (arrive = ok)));
    const slot = new StateSlot();
    openOnNextTurn({ kind: 'dialog', component: Content, slot });
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(kinds()).toEqual(['HomeScreen', 'dialog']);
    slot.dismiss();
    await flushPromises();
    expect(kinds()).toEqual(['HomeScreen']);
    arrive({ default: { render: () => h('div', { 'data-test': 'late' }) } });
    await flushPromises();
    expect(q('[data-test=late]')).toBeNull();
  });
});

describe('barrier and back key', () => {
  it.each([
    { name: 'Tips type 0', open: (cb: (r: string) => void) => DialogHelper.showDialogTips('好', 'm', { callback: cb }), closes: true, results: [] },
    { name: 'Tips type 1', open: (cb: (r: string) => void) => DialogHelper.showDialogTips('好', 'm', { callback: cb, type: 1 }), closes: false, results: [] },
    { name: 'Tips type 2', open: (cb: (r: string) => void) => DialogHelper.showDialogTips('好', 'm', { callback: cb, type: 2 }), closes: false, results: [] },
    { name: 'TipsX', open: (cb: (r: string) => void) => DialogHelper.showDialogTipsX(cb, 'm'), closes: true, results: [] },
    { name: 'Def type 0', open: (cb: (r: string) => void) => DialogHelper.showDialogDef(cb, '好', 'm'), closes: true, results: ['dismiss'] },
    { name: 'Def type 1', open: (cb: (r: string) => void) => DialogHelper.showDialogDef(cb, '好', 'm', { type: 1 }), closes: false, results: [] },
  ])('$name', async ({ open, closes, results }) => {
    for (const how of [tapBarrier, back]) {
      const cb = vi.fn();
      open(cb);
      await nextTurn();
      // The second press of each pair must not give a second result.
      await how();
      expect(kinds()).toEqual(closes ? ['HomeScreen'] : ['HomeScreen', 'dialog']);
      expect(cb.mock.calls.map((c) => c[0])).toEqual(results);
      rootStack.clear();
      Pages.jump(page('HomeScreen', Home));
      await flushPromises();
    }
  });
});

describe('buttons', () => {
  it('a single-button Tips of type 2 calls back on every press and stays open', async () => {
    const cb = vi.fn();
    DialogHelper.showDialogTips('去绑定', 'm', { callback: cb, type: 2 });
    await nextTurn();
    await tap('[data-test=dialog-confirm]');
    await tap('[data-test=dialog-confirm]');
    expect(cb.mock.calls).toEqual([['confirm'], ['confirm']]);
    expect(kinds()).toEqual(['HomeScreen', 'dialog']);
    // The caller closes it itself.
    DialogTips.dismiss();
    await flushPromises();
    expect(kinds()).toEqual(['HomeScreen']);
  });

  it('the two-button Tips always closes, even with type 2', async () => {
    const cb = vi.fn();
    DialogHelper.showDialogTips('去绑定', 'm', { callback: cb, cancel: '退出', type: 2 });
    await nextTurn();
    await tap('[data-test=dialog-confirm]');
    expect(cb.mock.calls).toEqual([['confirm']]);
    expect(kinds()).toEqual(['HomeScreen']);
  });

  it('closes first and delivers the result once, however often the button is hit', async () => {
    const seen: string[][] = [];
    const cb = vi.fn(() => seen.push(kinds().map(String)));
    DialogHelper.showDialogDef(cb, '确定', 'm', { cancel: '取消' });
    await nextTurn();
    const btn = q('[data-test=dialog-cancel]')!;
    ThrottleUtil.get().enabled = true;
    btn.click();
    ThrottleUtil.get().enabled = true;
    btn.click();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPromises();
    expect(cb.mock.calls).toEqual([['cancel']]);
    expect(seen).toEqual([['HomeScreen']]);
  });

  it('a Tips without a callback just closes', async () => {
    DialogHelper.showDialogTips('知道了', 'm');
    await nextTurn();
    await tap('[data-test=dialog-confirm]');
    expect(kinds()).toEqual(['HomeScreen']);
  });
});

describe('static close', () => {
  it('with no dialog open, or a stale one, never closes the page below', async () => {
    Pages.jump(page('Other', Other));
    DialogTips.dismiss();
    DialogDef.dismiss();
    expect(kinds()).toEqual(['HomeScreen', 'Other']);

    DialogHelper.showDialogTips('好', 'm');
    await nextTurn();
    await tapBarrier();
    expect(kinds()).toEqual(['HomeScreen', 'Other']);
    DialogTips.dismiss();
    expect(kinds()).toEqual(['HomeScreen', 'Other']);
  });

  it('closes the newest dialog of its kind, and only that one', async () => {
    DialogHelper.showDialogTips('好', '旧', { type: 1 });
    DialogHelper.showDialogTips('好', '新', { type: 1 });
    await nextTurn();
    DialogTips.dismiss();
    await flushPromises();
    expect(qa('[data-test=dialog-message]').map((e) => e.textContent)).toEqual(['旧']);
    DialogTips.dismiss();
    expect(kinds()).toEqual(['HomeScreen', 'dialog']);
  });
});

describe('navigation', () => {
  it('a "dismiss" callback that pushes a page still closes the confirm dialog, and only it', async () => {
    const cb = vi.fn(() => Pages.jump(page('Other', Other), true));
    DialogHelper.showDialogDef(cb, '好', 'm');
    await nextTurn();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flushPromises();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rootStack.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(q('[data-test=other]')).not.toBeNull();
  });

  it('a default jump closes an open dialog without a result; a push keeps it', async () => {
    const cb = vi.fn();
    DialogHelper.showDialogDef(cb, '好', 'm');
    await nextTurn();
    Pages.jump(page('Other', Other), true);
    expect(kinds()).toEqual(['HomeScreen', 'dialog', null].map((k) => k ?? 'page'));
    Pages.pop();
    Pages.jump(page('Other', Other));
    await flushPromises();
    expect(kinds()).toEqual(['HomeScreen', 'Other']);
    expect(cb).not.toHaveBeenCalled();
  });
});
