import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { databaseExists, deleteDatabase, importDatabase, openDatabase, resetDatabasesForTests, type SqlDatabase } from './index';

async function freshDb(name = 't.db'): Promise<SqlDatabase> {
  const db = await openDatabase(name);
  await db.execute('CREATE TABLE kv (id INTEGER PRIMARY KEY, k TEXT, v TEXT)');
  return db;
}

/** Read-then-write upsert, with a pause between the look-up and the write. */
async function upsert(db: SqlDatabase, k: string, v: string) {
  await db.transaction(async (tx) => {
    const found = await tx.query('SELECT id FROM kv WHERE k = ?', [k]);
    await new Promise((r) => setTimeout(r, 5));
    if (found.length === 0) await tx.execute('INSERT INTO kv (k, v) VALUES (?, ?)', [k, v]);
    else await tx.execute('UPDATE kv SET v = ? WHERE k = ?', [v, k]);
  });
}

async function sqliteBytes(setup: string): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(setup);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

describe('SqlDatabase', () => {
  beforeEach(() => resetDatabasesForTests());

  it('binds values, never splicing them into the statement', async () => {
    const db = await freshDb();
    const nasty = `x'); DROP TABLE kv; --"`;
    const r = await db.execute('INSERT INTO kv (k, v) VALUES (?, ?)', [nasty, '"quoted"']);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await db.execute('INSERT INTO kv (k, v) VALUES (:k, :v)', { ':k': 'b', ':v': null });
    expect(await db.query('SELECT k, v FROM kv ORDER BY id')).toEqual([
      { k: nasty, v: '"quoted"' },
      { k: 'b', v: null },
    ]);
    expect(await db.query('SELECT id FROM kv WHERE k = ?', [nasty])).toEqual([{ id: 1 }]);
  });

  it('hands back one shared handle per name', async () => {
    const a = await freshDb('shared.db');
    await a.execute("INSERT INTO kv (k) VALUES ('x')");
    const b = await openDatabase('shared.db');
    expect(b).toBe(a);
    expect(await openDatabase('other.db')).not.toBe(a);
  });

  it('rolls a failed transaction back and passes the error on', async () => {
    const db = await freshDb();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO kv (k) VALUES ('gone')");
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute("INSERT INTO kv (k) VALUES ('gone too')");
        await tx.execute('INSERT INTO missing_table VALUES (1)');
      }),
    ).rejects.toThrow(/missing_table/);
    expect(await db.query('SELECT * FROM kv')).toEqual([]);
    // The database is usable again afterwards.
    await db.transaction((tx) => tx.execute("INSERT INTO kv (k) VALUES ('kept')"));
    expect(await db.query('SELECT k FROM kv')).toEqual([{ k: 'kept' }]);
  });

  it('nests as a savepoint: an inner failure keeps the outer work', async () => {
    const db = await freshDb();
    await db.transaction(async (tx) => {
      await tx.execute("INSERT INTO kv (k) VALUES ('outer')");
      await tx
        .transaction(async (inner) => {
          await inner.execute("INSERT INTO kv (k) VALUES ('inner')");
          throw new Error('inner fails');
        })
        .catch(() => {});
    });
    expect(await db.query('SELECT k FROM kv')).toEqual([{ k: 'outer' }]);
  });

  it('makes two quick upserts of one key one row', async () => {
    const db = await freshDb();
    await Promise.all([upsert(db, 'same', '1'), upsert(db, 'same', '2'), db.query('SELECT 1')]);
    expect(await db.query('SELECT k, v FROM kv')).toEqual([{ k: 'same', v: '2' }]);
  });

  it('keeps other calls out until the transaction ends', async () => {
    const db = await freshDb();
    let seen: unknown[] | null = null;
    const tx = db.transaction(async (t) => {
      await t.execute("INSERT INTO kv (k) VALUES ('a')");
      void db.query('SELECT k FROM kv').then((rows) => (seen = rows));
      await new Promise((r) => setTimeout(r, 5));
      expect(seen).toBeNull();
      await t.execute("INSERT INTO kv (k) VALUES ('b')");
    });
    await tx;
    await db.query('SELECT 1');
    expect(seen).toEqual([{ k: 'a' }, { k: 'b' }]);
  });

  it('refuses a transaction handle used after its end', async () => {
    const db = await freshDb();
    let kept: SqlDatabase | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    await expect(kept!.query('SELECT 1')).rejects.toThrow(/finished/);
  });

  it('stores the schema version as a checked integer', async () => {
    const db = await freshDb();
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(1);
    expect(await db.getUserVersion()).toBe(1);
    await expect(db.setUserVersion(1.5)).rejects.toThrow();
    await expect(db.setUserVersion('1; DROP TABLE kv' as unknown as number)).rejects.toThrow();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'kv'")).toHaveLength(1);
  });

  it('imports a whole file, and refuses bytes that are not one', async () => {
    const db = await freshDb('imp.db');
    await db.execute("INSERT INTO kv (k) VALUES ('old')");
    await importDatabase('imp.db', await sqliteBytes("CREATE TABLE t (a); INSERT INTO t VALUES ('new');"));
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 'new' }]);
    await expect(importDatabase('imp.db', new TextEncoder().encode('not a database at all'.repeat(10)))).rejects.toThrow();
    expect(await db.query('SELECT a FROM t')).toEqual([{ a: 'new' }]);
  });

  it('tells whether a file exists and deletes it', async () => {
    expect(await databaseExists('x.db')).toBe(false);
    const db = await freshDb('x.db');
    expect(await databaseExists('x.db')).toBe(true);
    await deleteDatabase('x.db');
    await deleteDatabase('x.db');
    expect(await databaseExists('x.db')).toBe(false);
    // The handle reopens an empty file.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('rejects names that are paths', async () => {
    await expect(openDatabase('../x.db')).rejects.toThrow();
    await expect(openDatabase('/x.db')).rejects.toThrow();
  });
});
