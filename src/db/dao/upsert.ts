import type { SqlDatabase } from '@/platform/sqlite';
import { column, type SqlValue } from './condition';

export type ColumnMap = Record<string, SqlValue>;

/** Logical key of a table: the key text of the look-up and the update, and its columns. */
export interface UpsertKey {
  text: string;
  values: SqlValue[];
}

/**
 * Look the key up, then insert the map or update every row with the key. Runs on the given
 * executor: inside a list transaction that is the transaction itself.
 */
export async function upsertOn(ex: SqlDatabase, table: string, map: ColumnMap, key: UpsertKey): Promise<void> {
  const t = column(table);
  const cols = Object.keys(map).map(column);
  const vals = cols.map((c) => map[c]);
  const found = await ex.query(`select 1 from ${t} where ${key.text} limit 1`, key.values);
  if (found.length === 0) {
    await ex.execute(`insert into ${t} (${cols.join(',')}) values (${cols.map(() => '?').join(',')})`, vals);
  } else {
    await ex.execute(`update ${t} set ${cols.map((c) => `${c}=?`).join(',')} where ${key.text}`, [...vals, ...key.values]);
  }
}

/**
 * One upsert on its own. It runs as one transaction, so the database's queue keeps another
 * write of the same key from slipping between the look-up and the insert.
 */
export function upsert(db: SqlDatabase, table: string, map: ColumnMap, key: UpsertKey): Promise<void> {
  return db.transaction((tx) => upsertOn(tx, table, map, key));
}

/** Every item upserted in list order inside one transaction: all or none. */
export function upsertAll<T>(db: SqlDatabase, table: string, items: readonly T[], mapOf: (item: T) => ColumnMap, keyOf: (item: T) => UpsertKey): Promise<void> {
  return db.transaction(async (tx) => {
    for (const item of items) await upsertOn(tx, table, mapOf(item), keyOf(item));
  });
}
