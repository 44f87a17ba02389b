// The start-up refresh when the server layer's chunk cannot be fetched: the run fails and so do
// its waiters, as a server call would; a waiter that never asks leaves no unhandled failure.
import { afterEach, describe, expect, it, vi } from 'vitest';

const layer = vi.hoisted(() => ({ fail: null as Error | null }));
vi.mock('@/http/dao', async (original) => {
  const real = await original<typeof import('@/http/dao')>();
  return { ...real, loadHttpLayer: () => (layer.fail ? Promise.reject(layer.fail) : real.loadHttpLayer()) };
});

import { UserUtils } from '@/utils/user_utils';
import { StartRefresh } from './start_refresh';

afterEach(() => {
  layer.fail = null;
  vi.restoreAllMocks();
});

describe('StartRefresh without the server layer', () => {
  it('fails the run and the wait for it, and restores nothing', async () => {
    layer.fail = new Error('chunk lost');
    const restore = vi.spyOn(UserUtils, 'getLogin');
    const run = StartRefresh.queryBaseInfo();
    const waited = StartRefresh.whenRefreshed();
    await expect(run).rejects.toThrow('chunk lost');
    await expect(waited).rejects.toThrow('chunk lost');
    expect(restore).not.toHaveBeenCalled();
  });

  it('leaves no unhandled failure when nobody waits', async () => {
    layer.fail = new Error('chunk lost');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(StartRefresh.queryBaseInfo()).rejects.toThrow('chunk lost');
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
