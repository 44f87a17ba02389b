// Runs requests against the SQLite build. Shared by the browser worker and the Node back end;
// only the file store differs (opfs-sahpool pool or in-memory registry).
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineRequest, EngineResult } from './protocol';
import { SqlError, type SqlExecResult, type SqlParams, type SqlRow } from './types';

export interface EngineStore {
  /** The open handle of `name`; a missing file is created empty. */
  open(name: string): Database;
  exists(name: string): boolean;
  /** Closes and deletes; no error when there is none. */
  remove(name: string): void;
  /** Replaces `name` with these database bytes (closing any open handle first). */
  importBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** Holds these bytes as database `name` in memory only, until removed. */
  importTemporary(name: string, bytes: Uint8Array): void;
}

/** An in-memory database holding a copy of `bytes`. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const capi = sqlite3.capi;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const plain = bytes.constructor === Uint8Array ? bytes : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const p = sqlite3.wasm.allocFromTypedArray(plain);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(capi.sqlite3_deserialize(db, 'main', p, plain.byteLength, plain.byteLength, flags));
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

/** First 16 bytes of every SQLite file. */
export const SQLITE_HEADER = 'SQLite format 3\u0000';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  return true;
}

function hasParams(params?: SqlParams): params is SqlParams {
  if (params == null) return false;
  return Array.isArray(params) ? params.length > 0 : Object.keys(params).length > 0;
}

function asSqlError(e: unknown): SqlError {
  return e instanceof SqlError ? e : new SqlError(e instanceof Error ? e.message : String(e));
}

export function createEngine(sqlite3: Sqlite3Static, store: EngineStore) {
  const capi = sqlite3.capi;

  function query(name: string, sql: string, params?: SqlParams): SqlRow[] {
    const db = store.open(name);
    const opts = { sql, rowMode: 'object', returnValue: 'resultRows' } as const;
    const rows = hasParams(params) ? db.exec({ ...opts, bind: params as never }) : db.exec(opts);
    return rows as unknown as SqlRow[];
  }

  function execute(name: string, sql: string, params?: SqlParams): SqlExecResult {
    const db = store.open(name);
    if (hasParams(params)) db.exec({ sql, bind: params as never });
    else db.exec(sql);
    return { changes: db.changes(), lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(db)) };
  }

  function rollback(name: string): void {
    const db = store.open(name);
    // An error may already have ended the transaction inside SQLite.
    if (!capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
  }

  async function handle(req: EngineRequest): Promise<EngineResult> {
    try {
      switch (req.op) {
        case 'query':
          return query(req.name, req.sql, req.params);
        case 'execute':
          return execute(req.name, req.sql, req.params);
        case 'rollback':
          return rollback(req.name);
        case 'exists':
          return store.exists(req.name);
        case 'remove':
          return store.remove(req.name);
        case 'import':
          if (!hasSqliteHeader(req.bytes)) throw new SqlError('not a database file');
          if (req.temporary) return store.importTemporary(req.name, req.bytes);
          return await store.importBytes(req.name, req.bytes);
      }
    } catch (e) {
      throw asSqlError(e);
    }
  }

  return { handle };
}
