// Prepared statements kept per open database, and a row reader that goes to the engine's own
// column functions: the convenience getters cost a microsecond or more per cell (a JS-side
// strlen per text), which for a page of whole questions is most of the read.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams, SqlValue } from './types';

/** Rows as value arrays under one list of column names: what crosses to the page. */
export interface RowSet {
  columns: string[];
  rows: SqlValue[][];
}

/** Statements kept per database; the least recently used one is finalized beyond this. */
export const STATEMENT_CACHE_SIZE = 48;

/** One statement, maybe with a trailing semicolon. Several statements are run uncached. */
export function isSingleStatement(sql: string): boolean {
  const i = sql.indexOf(';');
  return i === -1 || /^[\s;]*$/.test(sql.slice(i));
}

export function hasParams(params?: SqlParams): params is SqlParams {
  if (params == null) return false;
  return Array.isArray(params) ? params.length > 0 : Object.keys(params).length > 0;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const ASCII_FAST_MAX = 32;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

type Exports = {
  sqlite3_column_type(p: number, i: number): number;
  sqlite3_column_double(p: number, i: number): number;
  sqlite3_column_int64(p: number, i: number): bigint;
  sqlite3_column_text(p: number, i: number): number;
  sqlite3_column_blob(p: number, i: number): number;
  sqlite3_column_bytes(p: number, i: number): number;
};

export function createStatements(sqlite3: Sqlite3Static) {
  const wasm = sqlite3.wasm;
  const ex = wasm.exports as Exports;
  const decoder = new TextDecoder();
  const byDb = new WeakMap<Database, Map<string, PreparedStatement>>();

  function text(ptr: number, len: number): string {
    const heap = wasm.heap8u();
    if (len <= ASCII_FAST_MAX) {
      let s = '';
      for (let j = 0; j < len; j++) {
        const c = heap[ptr + j];
        if (c > 0x7f) return decoder.decode(heap.subarray(ptr, ptr + len));
        s += String.fromCharCode(c);
      }
      return s;
    }
    return decoder.decode(heap.subarray(ptr, ptr + len));
  }

  // Same values as the oo1 getters: integers as numbers when safe, else bigint; blobs copied.
  function cell(p: number, i: number): SqlValue {
    switch (ex.sqlite3_column_type(p, i)) {
      case SQLITE_INTEGER: {
        const d = ex.sqlite3_column_double(p, i);
        if (Number.isSafeInteger(d)) return d;
        const b = ex.sqlite3_column_int64(p, i);
        return b >= MIN_SAFE && b <= MAX_SAFE ? Number(b) : b;
      }
      case SQLITE_FLOAT:
        return ex.sqlite3_column_double(p, i);
      case SQLITE_TEXT: {
        const ptr = ex.sqlite3_column_text(p, i);
        return text(ptr, ex.sqlite3_column_bytes(p, i));
      }
      case SQLITE_BLOB: {
        const ptr = ex.sqlite3_column_blob(p, i);
        const len = ex.sqlite3_column_bytes(p, i);
        return len === 0 ? new Uint8Array(0) : wasm.heap8u().slice(ptr, ptr + len);
      }
      default:
        return null;
    }
  }

  /** The kept statement for this text, prepared on first use; null when it must run uncached. */
  function get(db: Database, sql: string): PreparedStatement | null {
    if (!isSingleStatement(sql)) return null;
    let kept = byDb.get(db);
    if (!kept) {
      kept = new Map();
      byDb.set(db, kept);
    }
    let st = kept.get(sql);
    if (st) {
      kept.delete(sql); // most recently used goes last
      kept.set(sql, st);
      return st;
    }
    try {
      st = db.prepare(sql);
    } catch {
      return null; // empty text, or an error the uncached run reports in its own words
    }
    kept.set(sql, st);
    if (kept.size > STATEMENT_CACHE_SIZE) {
      const [oldest, old] = kept.entries().next().value as [string, PreparedStatement];
      kept.delete(oldest);
      old.finalize();
    }
    return st;
  }

  /** Binds, runs to the end (rows: every row; else one step, as exec does), resets. */
  function run(st: PreparedStatement, params: SqlParams | undefined, rows: boolean): RowSet | null {
    try {
      // As exec: values go to a statement that has placeholders.
      if (hasParams(params) && st.parameterCount > 0) st.bind(params as never);
      if (!rows) {
        st.step();
        return null;
      }
      const p = st.pointer as unknown as number;
      const out: SqlValue[][] = [];
      let n = -1;
      while (st.step()) {
        if (n < 0) n = st.columnCount;
        const row = new Array<SqlValue>(n);
        for (let i = 0; i < n; i++) row[i] = cell(p, i);
        out.push(row);
      }
      // Names after stepping: a schema change re-prepares the statement on its first step.
      return { columns: st.getColumnNames(), rows: out };
    } finally {
      try {
        st.reset(true);
      } catch {
        // reset repeats a failed step's error, which is already on its way
      }
    }
  }

  return { get, run };
}
