import type { SqlDatabase } from '@/platform/sqlite';

// Lookup indexes of the question bank. The tables keep their declared columns; these only let
// the chapter draws and the per-user look-ups read their rows instead of the whole table.
const CONTENT = ['CREATE INDEX IF NOT EXISTS quiz_draw ON quiz (sort_Id, sub_type, ranstaterec, errorNumber, cityid)'];
const USER = [
  'CREATE INDEX IF NOT EXISTS status_sub_uid ON status (sub_id, uid)',
  'CREATE INDEX IF NOT EXISTS status_uid_sort ON status (uid, sort_id)',
];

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
