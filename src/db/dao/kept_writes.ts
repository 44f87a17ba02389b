// Answer writes that have not committed yet. A practice page shows an answer as recorded at once
// and lets its write run on; a reload or a closed tab in those few milliseconds would drop the
// write with the database worker. So the writes still open when the page is hidden or left go
// into localStorage at once (the one store a leaving page can still write to), and the next
// start writes them again before anything reads the databases.
import { tableDef } from '@/db/schema';
import { onLifecycle } from '@/platform/lifecycle';
import { startsFresh } from '@/platform/fresh_state';
import { defaultBackend, type KeyValueBackend } from '@/platform/preferences';
import type { SqlDatabase } from '@/platform/sqlite';
import type { SqlValue } from './condition';
import { type ColumnMap, upsert, upsertSteps, type UpsertKey } from './upsert';

/** The rows kept: a guest's question row, a learner's status row. */
export type KeptTable = 'quiz' | 'status';

const KEYS: Record<KeptTable, (v: ColumnMap) => UpsertKey> = {
  quiz: (v) => ({ text: 'sub_Id=?', values: [v.sub_Id] }),
  status: (v) => ({ text: 'sub_id=? and uid=?', values: [v.sub_id, v.uid] }),
};

export const KEPT_WRITES_KEY = 'zt.keptWrites';

interface Kept {
  t: KeptTable;
  v: ColumnMap;
}

/** The latest open write of each row. */
const open = new Map<string, Kept>();
/** Writes of the last run, until they are written again. */
let carried: Kept[] = [];
/** From the first hide with open writes, the stored copy follows every change until none is open. */
let stashed = false;
let watching = false;
let backend: KeyValueBackend | null = null;

function store(): KeyValueBackend {
  backend ??= defaultBackend();
  return backend;
}

function rowId(w: Kept): string {
  return `${w.t}:${JSON.stringify(KEYS[w.t](w.v).values)}`;
}

function writeStash(): void {
  const all = [...carried, ...open.values()];
  try {
    if (all.length === 0) {
      store().removeItem(KEPT_WRITES_KEY);
      stashed = false;
    } else {
      store().setItem(KEPT_WRITES_KEY, JSON.stringify(all));
      stashed = true;
    }
  } catch {
    // storage full or blocked: the writes may still commit
  }
}

function watch(): void {
  if (watching) return;
  watching = true;
  onLifecycle((s) => {
    if ((s === 'paused' || s === 'detached') && open.size > 0) writeStash();
  });
}

/** One row upserted like `upsert`, and kept until the database has it. */
export async function keptUpsert(db: SqlDatabase, table: KeptTable, values: ColumnMap): Promise<void> {
  const w: Kept = { t: table, v: values };
  const id = rowId(w);
  watch();
  open.set(id, w);
  if (stashed) writeStash();
  try {
    await upsert(db, table, values, KEYS[table](values));
  } finally {
    // A later write of the same row stays open until it is done itself.
    if (open.get(id) === w) open.delete(id);
    if (stashed) writeStash();
  }
}

function isValue(x: unknown): x is SqlValue {
  return x === null || typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x));
}

/** The stored writes that name only columns of their table and carry their key. */
function readStash(raw: string): Kept[] {
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const out: Kept[] = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { t, v } = item as { t?: unknown; v?: unknown };
    if ((t !== 'quiz' && t !== 'status') || typeof v !== 'object' || v === null || Array.isArray(v)) continue;
    const columns = new Set(tableDef(t).columns.map(([c]) => c));
    const entries = Object.entries(v as Record<string, unknown>);
    if (!entries.every(([c, x]) => columns.has(c) && isValue(x))) continue;
    const values = v as ColumnMap;
    if (KEYS[t](values).values.some((x) => x === undefined || x === null)) continue;
    out.push({ t, v: values });
  }
  return out;
}

/**
 * Writes again what the last run left open, in its order. `content` is null when this start
 * copied the bank afresh: the copy replaces a guest's answers anyway.
 */
export async function replayKeptWrites(dbs: { content: SqlDatabase | null; user: SqlDatabase }): Promise<void> {
  let raw: string | null;
  try {
    raw = store().getItem(KEPT_WRITES_KEY);
  } catch {
    return;
  }
  if (raw === null) return;
  carried = readStash(raw);
  for (const [table, db] of [['quiz', dbs.content], ['status', dbs.user]] as const) {
    const steps = carried.filter((w) => w.t === table).flatMap((w) => upsertSteps(table, w.v, KEYS[table](w.v)));
    if (!db || steps.length === 0) continue;
    try {
      await db.batch(steps);
    } catch {
      // as an unsaved answer: this mark is lost, the start goes on
    }
  }
  carried = [];
  writeStash();
}

/** At a cold start no write is open; `kv` stands in for the page's own store. */
startsFresh(keptUpsert, (kv?: KeyValueBackend | null) => {
  open.clear();
  carried = [];
  stashed = false;
  watching = false;
  backend = kv ?? null;
});
