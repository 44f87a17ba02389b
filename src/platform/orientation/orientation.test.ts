// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Orientation } from './index';

const html = () => document.documentElement.dataset;

function stubLock(impl: (o: string) => Promise<void>) {
  const lock = vi.fn(impl);
  Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
  return lock;
}

afterEach(() => vi.restoreAllMocks());

describe('Orientation', () => {
  it('falls back to the CSS frame when the browser refuses the lock', async () => {
    stubLock(() => Promise.reject(new Error('NotSupportedError')));
    await Orientation.landscape();
    expect(Orientation.isLandscape).toBe(true);
    expect(html()).toMatchObject({ orientation: 'landscape', orientationLock: 'css' });
    await Orientation.portrait();
    expect(Orientation.isLandscape).toBe(false);
    expect(html()).toMatchObject({ orientation: 'portrait', orientationLock: 'css' });
  });

  it('uses the real lock where allowed; a late answer does not undo a newer wish', async () => {
    let finish!: () => void;
    const lock = stubLock((o) => (o === 'landscape-primary' ? new Promise<void>((r) => (finish = r)) : Promise.resolve()));
    const pending = Orientation.landscape();
    await Orientation.portrait();
    expect(html()).toMatchObject({ orientation: 'portrait', orientationLock: 'native' });
    finish();
    await pending;
    expect(html()).toMatchObject({ orientation: 'portrait', orientationLock: 'native' });
    expect(lock.mock.calls.map((c) => c[0])).toEqual(['landscape-primary', 'portrait']);
  });
});
