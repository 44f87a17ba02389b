// Node back end (tests, scripts): in-memory databases kept by name for the life of the process,
// so "files" survive being opened again, as they would on disk.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, deserialize, type EngineStore } from './engine';
import type { EngineLink, EngineRequest } from './protocol';

let sqlitePromise: Promise<Sqlite3Static> | null = null;
const files = new Map<string, Database>();

function loadSqlite(): Promise<Sqlite3Static> {
  sqlitePromise ??= sqlite3InitModule();
  return sqlitePromise;
}

function memoryStore(sqlite3: Sqlite3Static): EngineStore {
  const replace = (name: string, bytes: Uint8Array) => {
    const db = deserialize(sqlite3, bytes);
    files.get(name)?.close();
    files.set(name, db);
  };
  return {
    open(name) {
      let db = files.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:', 'c');
        files.set(name, db);
      }
      return db;
    },
    exists: (name) => files.has(name),
    remove(name) {
      files.get(name)?.close();
      files.delete(name);
    },
    importBytes: async (name, bytes) => replace(name, bytes),
    importTemporary: replace,
  };
}

export function createMemoryLink(): EngineLink {
  let engine: ReturnType<typeof createEngine> | null = null;
  return {
    async call(req: EngineRequest) {
      engine ??= createEngine(await loadSqlite(), memoryStore(await loadSqlite()));
      return engine.handle(req);
    },
  };
}

/** Tests: forget every in-memory database. */
export function resetMemoryDatabases(): void {
  for (const db of files.values()) db.close();
  files.clear();
}
