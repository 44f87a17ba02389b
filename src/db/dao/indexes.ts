import type { SqlDatabase } from '@/platform/sqlite';
import schema from '../schema.json';

// Lookup indexes of the question bank. The tables keep their declared columns; these only let
// the chapter draws and the per-user look-ups read their rows instead of the whole table. The
// asset builder puts the content ones into the shipped file, so a first start builds none.
const CONTENT: readonly string[] = schema.indexes.content;
const USER: readonly string[] = schema.indexes.user;

/** Never fails the open: without an index the bank is only slower. */
export async function ensureIndexes(db: SqlDatabase, which: 'content' | 'user'): Promise<void> {
  for (const sql of which === 'content' ? CONTENT : USER) {
    try {
      await db.execute(sql);
    } catch (e) {
      console.debug('[QuizDao] index not made', e);
    }
  }
}
