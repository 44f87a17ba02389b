import type { SqlDatabase } from '@/platform/sqlite';
import schema from '../schema.json';

// Lookup indexes of the question bank. The tables keep their declared columns; these only let
// the chapter draws and the per-user look-ups read their rows instead of the whole table, and
// the exam records be listed from an index that holds every listed column: a record's questions
// come before its last columns in the row, and reading past them reads all of them. The asset
// builder puts the content ones into the shipped file, so a first start builds none.
export const INDEXES: Readonly<Record<'content' | 'user', readonly string[]>> = schema.indexes;

/** The index a statement makes; null when it cannot be told (it is then always run). */
export function indexName(sql: string): string | null {
  return /^\s*CREATE\s+INDEX\s+IF\s+NOT\s+EXISTS\s+(\w+)/i.exec(sql)?.[1] ?? null;
}

/** The statements of `wanted` whose index is not among `present`. */
export function missingIndexes(wanted: readonly string[], present: ReadonlySet<string>): string[] {
  return wanted.filter((sql) => {
    const name = indexName(sql);
    return name === null || !present.has(name);
  });
}

/** Makes the indexes in one trip. Never fails the open: without an index the bank is only slower. */
export async function makeIndexes(db: SqlDatabase, sqls: readonly string[]): Promise<void> {
  if (sqls.length === 0) return;
  try {
    await db.batch(sqls.map((sql) => ({ sql })));
  } catch (e) {
    console.debug('[QuizDao] indexes not made', e);
  }
}
