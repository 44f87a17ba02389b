/// <reference lib="webworker" />
// The one worker that owns both databases: SQLite over the opfs-sahpool VFS.
// opfs-sahpool allows one holder per origin, so a Web Lock is taken first; a second window
// is told plainly instead of failing halfway.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { applyFileSettings, companionFiles, createEngine, deserialize, type EngineStore } from './engine';
import type { EngineResult, WorkerMessage, WorkerReply } from './protocol';
import { DatabaseLockedError } from './types';

const LOCK_NAME = 'zhitu-sqlite-pool';
// A reload can start this worker before the old page's worker has let go.
const LOCK_WAIT_MS = 2500;
const POOL_CAPACITY = 12;

declare const self: DedicatedWorkerGlobalScope;

function holdLock(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (!self.navigator.locks) {
      resolve();
      return;
    }
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    self.navigator.locks
      .request(LOCK_NAME, { mode: 'exclusive', signal }, () => {
        resolve();
        return new Promise<void>(() => {}); // held for the life of the worker
      })
      .catch(() => reject(new DatabaseLockedError()));
  });
}

function poolStore(sqlite3: Sqlite3Static, pool: SAHPoolUtil): EngineStore {
  const open = new Map<string, Database>();
  const memory = new Map<string, Database>();
  const path = (name: string) => '/' + name;
  const close = (name: string) => {
    open.get(name)?.close();
    open.delete(name);
    memory.get(name)?.close();
    memory.delete(name);
  };
  // A journal left by an interrupted write belongs to the file it was written for: replayed
  // onto a replacement or a new file of the same name it would corrupt it.
  const dropCompanions = (name: string) => {
    for (const f of companionFiles(path(name))) pool.unlink(f);
  };
  return {
    open(name) {
      const held = memory.get(name);
      if (held) return held;
      let db = open.get(name);
      if (!db) {
        db = new pool.OpfsSAHPoolDb(path(name));
        try {
          applyFileSettings(db);
        } catch (e) {
          db.close();
          throw e;
        }
        open.set(name, db);
      }
      return db;
    },
    exists: (name) => memory.has(name) || open.has(name) || pool.getFileNames().includes(path(name)),
    remove(name) {
      const temporary = memory.has(name);
      close(name);
      if (!temporary) {
        pool.unlink(path(name));
        dropCompanions(name);
      }
    },
    async importBytes(name, bytes) {
      close(name);
      await pool.importDb(path(name), bytes);
      dropCompanions(name);
    },
    importTemporary(name, bytes) {
      const db = deserialize(sqlite3, bytes);
      close(name);
      memory.set(name, db);
    },
  };
}

async function start() {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  let pool: SAHPoolUtil;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
  } catch (e) {
    if ((e as Error)?.name === 'NoModificationAllowedError') throw new DatabaseLockedError();
    throw e;
  }
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return createEngine(sqlite3, poolStore(sqlite3, pool));
}

const ready = start();
ready.catch(() => {}); // reported per request below
let chain: Promise<unknown> = Promise.resolve();

self.onmessage = (ev: MessageEvent<WorkerMessage>) => {
  const { id, req } = ev.data;
  // Strictly one request at a time, in arrival order (imports are asynchronous).
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      const engine = await ready;
      const value: EngineResult = await engine.handle(req);
      reply = { id, ok: true, value };
    } catch (e) {
      const err = e as Error;
      reply = { id, ok: false, error: { name: err?.name ?? 'Error', message: err?.message ?? String(e) } };
    }
    self.postMessage(reply);
  });
};
