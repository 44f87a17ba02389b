import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openBank, rawExec, rawQuery } from '@/db/testing/fixture_bank';
import { BANK } from '@/db/testing/scope_table';
import { userDb } from './handles';
import { upsert, upsertAll } from './upsert';

vi.mock('@/db/quiz/account', async () => (await import('@/db/testing/account_state')).accountMock);
vi.mock('@/utils/storage/storage', () => ({ Storage: {} }));

beforeEach(() => openBank(BANK));

const key = (sub_id: number, uid: string) => ({ text: 'sub_id=? and uid=?', values: [sub_id, uid] });
const rows = () => rawQuery('db', 'SELECT sub_id, uid, flag FROM status ORDER BY _id');

describe('upsert', () => {
  it('updates every row of the key, and inserts only when there is none', async () => {
    await rawExec('db', 'INSERT INTO status (sub_id, uid, flag) VALUES (1, ?, 0), (1, ?, 0)', ['7', '7']);
    await upsert(userDb(), 'status', { sub_id: 1, uid: '7', flag: 2 }, key(1, '7'));
    await upsert(userDb(), 'status', { sub_id: 1, uid: '8', flag: 1 }, key(1, '8'));
    expect(await rows()).toEqual([
      { sub_id: 1, uid: '7', flag: 2 },
      { sub_id: 1, uid: '7', flag: 2 },
      { sub_id: 1, uid: '8', flag: 1 },
    ]);
  });

  it('an update that moves the key away inserts nothing', async () => {
    await rawExec('db', 'INSERT INTO status (sub_id, uid, flag) VALUES (1, ?, 0)', ['7']);
    await upsert(userDb(), 'status', { sub_id: 2, uid: '7', flag: 1 }, key(1, '7'));
    expect(await rows()).toEqual([{ sub_id: 2, uid: '7', flag: 1 }]);
  });

  it('a list is written all or none, later items seeing the earlier ones', async () => {
    await upsertAll(userDb(), 'status', [1, 1, 2], (n) => ({ sub_id: n, uid: '7', flag: n }), (n) => key(n, '7'));
    expect(await rows()).toEqual([
      { sub_id: 1, uid: '7', flag: 1 },
      { sub_id: 2, uid: '7', flag: 2 },
    ]);
    const bad = [{ _id: 50, sub_id: 3 }, { _id: 'not a row id', sub_id: 4 }];
    await expect(upsertAll(userDb(), 'status', bad, (r) => ({ ...r, uid: '7' }), (r) => key(r.sub_id, '7'))).rejects.toThrow();
    expect(await rows()).toHaveLength(2);
  });
});
