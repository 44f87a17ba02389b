// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh `@/http/dao` over a stand-in layer, as before the app's first server call.
async function freshDao(layer: () => unknown) {
  vi.resetModules();
  vi.doMock('./endpoints/layer', layer as never);
  return import('./dao');
}

afterEach(() => {
  vi.doUnmock('./endpoints/layer');
  vi.resetModules();
});

describe('the http layer loaded at the first call', () => {
  it('calls made before it arrived answer as the endpoints do, and it loads once', async () => {
    let loads = 0;
    const { HttpDao } = await freshDao(() => {
      loads++;
      return { EndpointTables: { get: () => ({ getCity: async () => 'city', getCityByProvince: async (id: number) => [id] }) } };
    });
    const answers = await Promise.all([HttpDao.get().getCity(), HttpDao.get().getCityByProvince(37)]);
    expect(answers).toEqual(['city', [37]]);
    expect(await HttpDao.get().getCity()).toBe('city');
    expect(loads).toBe(1);
  });

  it('a failed fetch fails that call only; the next call fetches again', async () => {
    let fail = true;
    const { HttpDao } = await freshDao(() => {
      if (fail) throw new Error('chunk missing');
      return { EndpointTables: { get: () => ({ getCity: async () => 'city' }) } };
    });
    await expect(HttpDao.get().getCity()).rejects.toThrow();
    fail = false;
    vi.resetModules();
    expect(await HttpDao.get().getCity()).toBe('city');
  });

  it('reads envelopes without the layer', async () => {
    const { HttpDao } = await freshDao(() => {
      throw new Error('not needed');
    });
    expect([HttpDao.status({ status: '200' } as never), HttpDao.code(null), HttpDao.msg({ msg: '好' } as never)]).toEqual([200, 0, '好']);
  });

  it('a method of the later tables fetches their chunk once, with the network message while it fails', async () => {
    const tables: Record<string, unknown> = { getCity: async () => 'city' };
    let fetches = 0;
    const { HttpDao } = await freshDao(() => ({
      EndpointTables: { get: () => tables },
      loadLaterTables: async () => {
        if (++fetches === 1) throw new TypeError('Failed to fetch dynamically imported module: later_tables.js');
        tables.getCityByProvince = async (id: number) => [id];
      },
    }));
    expect(await HttpDao.get().getCity()).toBe('city');
    expect(fetches).toBe(0);
    const first = Promise.all([HttpDao.get().getCityByProvince(1), HttpDao.get().getCityByProvince(2)]);
    await vi.waitFor(() => expect(document.querySelector('[data-test=chunk-failed]')).not.toBeNull());
    document.querySelector<HTMLButtonElement>('[data-test=chunk-retry]')!.click();
    expect(await first).toEqual([[1], [2]]);
    expect(await HttpDao.get().getCityByProvince(5)).toEqual([5]);
    expect(fetches).toBe(2);
  });
});
