import { describe, expect, it } from 'vitest';
import { usePagedList, type PageAnswer } from './index';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePagedList', () => {
  it('pages until a short page, and a launcher page 1 makes the next load ask page 2', async () => {
    const asked: number[] = [];
    const list = usePagedList<number>({
      pageSize: 2,
      first: { items: [1, 2], hasMore: true },
      load: async (p) => {
        asked.push(p);
        return { items: p === 2 ? [3, 4] : [5] };
      },
    });
    expect(list.state.value).toBe('idle');
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    expect(asked).toEqual([2, 3]);
    expect(list.items.value).toEqual([1, 2, 3, 4, 5]);
    expect(list.state.value).toBe('done');
    expect(list.vanFinished.value).toBe(true);
  });

  it.each<[string, () => Promise<PageAnswer<number> | null>]>([
    ['null', async () => null],
    ['a throw', async () => Promise.reject(new Error('x'))],
    ['no rows field', async () => ({}) as PageAnswer<number>],
  ])('an unreadable page (%s) keeps the rows and can be retried', async (_n, bad) => {
    let fail = true;
    const list = usePagedList<number>({
      first: { items: [1], hasMore: true },
      load: async (p) => (fail ? bad() : { items: [p], hasMore: false }),
    });
    await list.refresh();
    expect(list.items.value).toEqual([1]);
    expect(list.state.value).toBe('error');
    fail = false;
    await list.loadMore();
    expect(list.items.value).toEqual([1, 2]);
    expect(list.state.value).toBe('done');
  });

  it("Vant's tap on the failure line clears the error, so its load goes through", async () => {
    let fail = true;
    const list = usePagedList<number>({ load: async (p) => (fail ? null : { items: [p], hasMore: false }) });
    await list.loadMore();
    expect(list.vanError.value).toBe(true);
    fail = false;
    list.vanError.value = false;
    expect(list.state.value).toBe('idle');
    await list.loadMore();
    expect(list.items.value).toEqual([1]);
  });

  it('an empty page ends the list even when the server says more', async () => {
    const list = usePagedList<number>({ load: async () => ({ items: [], hasMore: true }) });
    await list.loadMore();
    expect(list.state.value).toBe('done');
  });

  it('a refresh supersedes a load in flight: the late answer is dropped', async () => {
    const slow = deferred<PageAnswer<string>>();
    const list = usePagedList<string>({
      first: { items: ['a'], hasMore: true },
      load: (p) => (p === 2 ? slow.promise : Promise.resolve({ items: ['fresh'], hasMore: true })),
    });
    const more = list.loadMore();
    await list.refresh();
    slow.resolve({ items: ['stale'], hasMore: false });
    await more;
    expect(list.items.value).toEqual(['fresh']);
    expect(list.page.value).toBe(1);
    expect(list.state.value).toBe('idle');
  });
});
