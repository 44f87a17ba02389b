import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openKeeper, type Keeper, type KeptFile } from './kept_files';

// A worker that ends lets its transactions go at once: the next page's worker must not wait on them.

const whole = (b: number): KeptFile => ({ kind: 'whole', bytes: new Uint8Array([b]) });

describe('a keeper let go', () => {
  it.each([
    ['a save', (k: Keeper) => k.put('quiz.db', whole(2))],
    ['a read', (k: Keeper) => k.readAll()],
    ['a removal', (k: Keeper) => k.remove('quiz.db')],
  ])('with %s under way gives it up, keeps the copy before it, and the next keeper saves', async (_, work) => {
    const idb = new IDBFactory();
    const first = (await openKeeper(idb))!;
    await first.put('quiz.db', whole(1));
    const cut = work(first);
    first.letGo();
    await expect(cut).rejects.toBeDefined();
    const next = (await openKeeper(idb))!;
    expect((await next.readAll()).get('quiz.db')).toEqual(whole(1));
    await next.put('quiz.db', whole(3));
    expect((await next.readAll()).get('quiz.db')).toEqual(whole(3));
  });
});
