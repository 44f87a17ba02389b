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
});
