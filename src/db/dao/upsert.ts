import type { SqlDatabase, SqlStep } from '@/platform/sqlite';
import { column, type SqlValue } from './condition';

export type ColumnMap = Record<string, SqlValue>;

/** Logical key of a table: the key text of the look-up and the update, and its columns. */
export interface UpsertKey {
  text: string;
  values: SqlValue[];
}

/**
 * Update every row with the key, then insert the map when that update touched no row:
 * `changes()` in the insert is the update's count. The same outcome as looking the key up
 * first, in two statements that go to the engine together.
 */
export function upsertSteps(table: string, map: ColumnMap, key: UpsertKey): SqlStep[] {
  const t = column(table);
  const cols = Object.keys(map).map(column);
  const vals = cols.map((c) => map[c]);
  return [
    { sql: `update ${t} set ${cols.map((c) => `${c}=?`).join(',')} where ${key.text}`, params: [...vals, ...key.values] },
    { sql: `insert into ${t} (${cols.join(',')}) select ${cols.map(() => '?').join(',')} where changes() = 0`, params: vals },
  ];
}

/** One upsert on the given executor; inside a list transaction that is the transaction itself. */
export async function upsertOn(ex: SqlDatabase, table: string, map: ColumnMap, key: UpsertKey): Promise<void> {
  await ex.batch(upsertSteps(table, map, key));
}

/**
 * One upsert on its own. Both statements run as one transaction in one request, so the
 * database's queue keeps another write of the same key from slipping between them.
 */
export function upsert(db: SqlDatabase, table: string, map: ColumnMap, key: UpsertKey): Promise<void> {
  return upsertOn(db, table, map, key);
}

/** Every item upserted in list order as one batch: all or none. */
export async function upsertAll<T>(db: SqlDatabase, table: string, items: readonly T[], mapOf: (item: T) => ColumnMap, keyOf: (item: T) => UpsertKey): Promise<void> {
  await db.batch(items.flatMap((item) => upsertSteps(table, mapOf(item), keyOf(item))));
}
