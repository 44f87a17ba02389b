// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { detachedSignal, onLifecycle, type LifecycleState } from './index';
import { freshState } from '@/testing/fresh_state';

function setVisibility(v: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageHide(persisted: boolean): void {
  const e = new Event('pagehide') as Event & { persisted: boolean };
  Object.defineProperty(e, 'persisted', { value: persisted });
  window.dispatchEvent(e);
}

beforeEach(() => {
  freshState(onLifecycle);
  setVisibility('visible');
});

describe('lifecycle', () => {
  it('maps hiding, showing and unloading to the lifecycle words', () => {
    const seen: LifecycleState[] = [];
    onLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('hidden'); // repeated events add nothing
    setVisibility('visible');
    pageHide(true); // kept in the back-forward cache: a pause
    setVisibility('visible');
    pageHide(false);
    setVisibility('visible'); // nothing after the end
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed', 'detached']);
    expect(detachedSignal().aborted).toBe(true);
  });

  it('a stopped listener hears nothing more', () => {
    const seen: LifecycleState[] = [];
    const stop = onLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    stop();
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'paused']);
  });
});
