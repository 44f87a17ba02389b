import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { page, Pages, type PageRef } from '@/nav/pages';
import { createRoute, rootStack } from '@/nav/route_stack';

const C = defineComponent({ name: 'Stub', render: () => null });
const p = (type: string): PageRef => page(type, C);
const names = () => rootStack.names().map((n) => n ?? '-');

/** Builds a stack bottom first: a name is a named page, "-" an unnamed route (dialog). */
function given(...stack: string[]): void {
  rootStack.clear();
  for (const n of stack) rootStack.push(createRoute({ name: n === '-' ? null : n, component: C, kind: n === '-' ? 'dialog' : 'page' }));
}

beforeEach(() => rootStack.clear());

describe('Pages', () => {
  it.each([
    { name: 'same type on top is replaced', stack: ['HomeScreen', 'A'], op: () => Pages.jump(p('A')), want: ['HomeScreen', 'A'] },
    { name: 'older same type below another name stays', stack: ['HomeScreen', 'A', 'B'], op: () => Pages.jump(p('A')), want: ['HomeScreen', 'A', 'B', 'A'] },
    { name: 'default jump closes an open dialog', stack: ['HomeScreen', 'A', '-'], op: () => Pages.jump(p('B')), want: ['HomeScreen', 'A', 'B'] },
    { name: 'push keeps the dialog', stack: ['HomeScreen', 'A', '-'], op: () => Pages.jump(p('B'), true), want: ['HomeScreen', 'A', '-', '-'] },
    { name: 'default jump removes an unnamed pushed page', stack: ['HomeScreen', '-'], op: () => Pages.jump(p('B')), want: ['HomeScreen', 'B'] },
    { name: 'jumpAndPop replaces the caller and the dialog above it', stack: ['HomeScreen', 'X', 'Y', '-'], op: () => Pages.jumpAndPop(rootStack.routes[2], p('Z')), want: ['HomeScreen', 'X', 'Z'] },
    { name: 'jumpAndPop removes stacked pages of the caller type', stack: ['HomeScreen', 'Y', 'Y', '-'], op: () => Pages.jumpAndPop(rootStack.routes[2], p('Z')), want: ['HomeScreen', 'Z'] },
    { name: 'jumpAndPop from an unnamed route removes only unnamed routes', stack: ['HomeScreen', 'Y', '-', '-'], op: () => Pages.jumpAndPop(rootStack.routes[2], p('Z')), want: ['HomeScreen', 'Y', 'Z'] },
    { name: 'jumpClose leaves only the home screen', stack: ['Splash', 'A', '-'], op: () => Pages.jumpClose(p('Home')), want: ['HomeScreen'] },
    { name: 'popUntil goes back to the home screen', stack: ['HomeScreen', 'A', 'B'], op: () => Pages.popUntil(), want: ['HomeScreen'] },
    { name: 'popUntil with a dialog on top', stack: ['HomeScreen', 'A', '-'], op: () => Pages.popUntil(), want: ['HomeScreen'] },
    { name: 'popUntil without a home screen keeps the last route', stack: ['Splash', 'A'], op: () => Pages.popUntil(), want: ['Splash'] },
    { name: 'pop closes the top route', stack: ['HomeScreen', 'A', '-'], op: () => Pages.pop(), want: ['HomeScreen', 'A'] },
  ])('$name', ({ stack, op, want }) => {
    given(...stack);
    op();
    expect(names()).toEqual(want);
  });

  it('names the route by the type literal and the home screen "HomeScreen"', () => {
    Pages.jump(p('VideoPaly'));
    Pages.jump(p('LoginMobile'), true);
    expect(rootStack.names()).toEqual(['VideoPaly', null]);
    Pages.jumpClose(p('AnyTypeName'));
    expect(rootStack.names()).toEqual(['HomeScreen']);
  });

  it('the hand-over to the home screen cross-fades the routes of that step only; later pushes slide', async () => {
    given('Splash');
    Pages.jumpClose(p('Home'));
    Pages.jump(p('ChooseTrainType'));
    expect(rootStack.motion.value).toBe('fade');
    await nextTick();
    expect(rootStack.motion.value).toBe('standard');
    Pages.jump(p('B'));
    await nextTick();
    expect(rootStack.motion.value).toBe('standard');
  });

  it('closing the page pushed over a dialog shows the dialog again', async () => {
    given('HomeScreen', 'A');
    const dialog = Pages.showRoute({ component: C, kind: 'dialog' });
    Pages.jump(p('B'), true);
    Pages.pop();
    expect(rootStack.top).toBe(dialog.entry);
  });

  it('a route removed by a jump settles its closed promise; close() passes a result', async () => {
    given('HomeScreen');
    const d1 = Pages.showRoute({ component: C, kind: 'sheet' });
    Pages.jump(p('B'));
    await expect(d1.closed).resolves.toBeUndefined();
    const d2 = Pages.showRoute({ component: C, kind: 'dialog' });
    d2.close('confirm');
    await expect(d2.closed).resolves.toBe('confirm');
    expect(names()).toEqual(['HomeScreen', 'B']);
  });

  it('a back request asks the top route’s guard', async () => {
    given('HomeScreen', 'A');
    let answer = false;
    rootStack.top!.backGuard = () => answer;
    await expect(Pages.maybePop()).resolves.toBe('kept');
    expect(names()).toEqual(['HomeScreen', 'A']);
    answer = true;
    await expect(Pages.maybePop()).resolves.toBe('popped');
    expect(names()).toEqual(['HomeScreen']);
    // The last route agreeing to go means leaving the app; the stack stays as it is.
    await expect(Pages.maybePop()).resolves.toBe('root');
    expect(names()).toEqual(['HomeScreen']);
  });

  it('a guard that throws keeps the route; a slow guard does not pop a route pushed meanwhile', async () => {
    given('HomeScreen', 'A');
    rootStack.top!.backGuard = () => {
      throw new Error('boom');
    };
    await expect(Pages.maybePop()).resolves.toBe('kept');
    let release!: (v: boolean) => void;
    rootStack.top!.backGuard = () => new Promise<boolean>((r) => (release = r));
    const pending = Pages.maybePop();
    Pages.jump(p('B'), true);
    release(true);
    await expect(pending).resolves.toBe('kept');
    expect(names()).toEqual(['HomeScreen', 'A', '-']);
  });

  it('a barrier tap closes a dismissible route when its guard agrees', async () => {
    given('HomeScreen');
    const fixed = Pages.showRoute({ component: C, kind: 'dialog', barrierDismissible: false });
    await Pages.barrierTap(fixed.entry);
    expect(rootStack.top).toBe(fixed.entry);
    const guarded = Pages.showRoute({ component: C, kind: 'sheet', backGuard: () => false });
    await Pages.barrierTap(guarded.entry);
    expect(rootStack.top).toBe(guarded.entry);
    const menu = Pages.showRoute({ component: C, kind: 'menu' });
    expect(menu.entry.barrierColor).toBe('transparent');
    await Pages.barrierTap(menu.entry);
    expect(rootStack.top).toBe(guarded.entry);
  });

  it('a chunk loader becomes one async component, reused by later jumps', () => {
    const loader = () => Promise.resolve({ default: C });
    Pages.jump(page('Lazy', loader));
    Pages.jump(page('Lazy', loader));
    expect(rootStack.length).toBe(1);
    const first = rootStack.top!.component;
    Pages.jump(page('Other', C));
    Pages.jump(page('Lazy', loader), true);
    expect(rootStack.top!.component).toBe(first);
    expect(first).not.toBe(C);
  });
});
