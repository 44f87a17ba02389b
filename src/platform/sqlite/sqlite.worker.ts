/// <reference lib="webworker" />
// The one worker that owns both databases: SQLite over the opfs-sahpool VFS, or where that
// cannot be installed (no OPFS sync access handles), in memory with copies in IndexedDB.
// opfs-sahpool allows one holder per origin, so a Web Lock is taken first; a second window
// is told plainly instead of failing halfway, and takes over when the first one closes. The
// lock guards the IndexedDB copies the same way.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { browserStore } from './browser_store';
import { applyFileSettings, companionFiles, createEngine, deserialize, FILE_SETTINGS, type EngineStore } from './engine';
import { openKeeper, type Keeper } from './kept_files';
import type { EngineResult, WorkerEvent, WorkerMessage, WorkerReply } from './protocol';
import { DatabaseLockedError } from './types';

const LOCK_NAME = 'zhitu-sqlite-pool';
// A reload can start this worker before the old page's worker has let go: only a lock still
// held after this long means another window.
const LOCK_WAIT_MS = 2500;
// Slots of the pool, each a file made on the first start: the two databases and their kept
// journals, with room to spare (temporary files stay in memory in this build).
const POOL_CAPACITY = 8;
// The window that held the lock may still be letting go of its files when the lock passes.
const POOL_TRIES = 5;
const POOL_RETRY_MS = 200;

declare const self: DedicatedWorkerGlobalScope;

function post(message: WorkerReply | WorkerEvent): void {
  self.postMessage(message);
}

/**
 * Waits for the pool's lock for as long as it takes (the request is never given up), so this
 * window takes over once the other one closes. Until then requests fail with the plain error.
 */
function holdLock(): { granted: Promise<void>; held: () => boolean; isGranted: () => boolean; heldSignal: Promise<never> } {
  let held = false;
  let isGranted = false;
  let markHeld: (e: Error) => void = () => {};
  const heldSignal = new Promise<never>((_, reject) => (markHeld = reject));
  heldSignal.catch(() => {});
  const locks = self.navigator.locks;
  if (!locks) {
    post({ event: 'pool', state: 'free' });
    return { granted: Promise.resolve(), held: () => false, isGranted: () => true, heldSignal };
  }
  const granted = new Promise<void>((resolve) => {
    void locks.request(LOCK_NAME, { mode: 'exclusive' }, () => {
      resolve();
      return new Promise<void>(() => {}); // held for the life of the worker
    });
  });
  const timer = setTimeout(() => {
    held = true;
    post({ event: 'pool', state: 'held' });
    markHeld(new DatabaseLockedError());
  }, LOCK_WAIT_MS);
  void granted.then(() => {
    isGranted = true;
    clearTimeout(timer);
    held = false;
    // Told at once: the page may go on before the engine has loaded, knowing the pool is its own.
    post({ event: 'pool', state: 'free' });
  });
  return { granted, held: () => held, isGranted: () => isGranted, heldSignal };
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
      // Unlinked first, the name is given to the file only once all its bytes are written:
      // an import cut short leaves no file rather than half of one.
      close(name);
      pool.unlink(path(name));
      dropCompanions(name);
      await pool.importDb(path(name), bytes);
    },
    importTemporary(name, bytes) {
      const db = deserialize(sqlite3, bytes);
      close(name);
      memory.set(name, db);
    },
  };
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
    } catch (e) {
      if ((e as Error)?.name !== 'NoModificationAllowedError') throw e;
      if (attempt >= POOL_TRIES) throw new DatabaseLockedError();
      await new Promise((r) => setTimeout(r, POOL_RETRY_MS * attempt));
    }
  }
}

const lock = holdLock();
/** The copies in IndexedDB, where the databases live in memory. */
let keeper: Keeper | null = null;

// Statements of the kinds every start runs. Their first run is slow (SQLite's code is compiled
// then), so they run once on a throwaway database while the pool waits on its files.
const WARM_UP = [
  ...FILE_SETTINGS,
  'PRAGMA user_version',
  'CREATE TABLE w (a INTEGER PRIMARY KEY, b TEXT)',
  'CREATE INDEX w_b ON w (b)',
  'BEGIN',
  "INSERT INTO w (a, b) VALUES (1, 'x')",
  'COMMIT',
  "SELECT name FROM sqlite_master WHERE type = 'table'",
  "SELECT * FROM w WHERE b = 'x' ORDER BY a LIMIT 1",
  'SELECT count(*) FROM w',
  'PRAGMA quick_check',
];

const turn = new MessageChannel();
/** Lets waiting file work go on between two statements. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    turn.port1.onmessage = () => resolve();
    turn.port2.postMessage(0);
  });
}

async function warmUp(sqlite3: Sqlite3Static): Promise<void> {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const sql of WARM_UP) {
      db.exec(sql);
      await nextTurn();
    }
  } catch {
    // only a head start
  } finally {
    db.close();
  }
}

/** The pool's files, or where the engine finds no OPFS it can write in place, the browser store. */
async function openStore(sqlite3: Sqlite3Static, opening: Promise<SAHPoolUtil>): Promise<EngineStore> {
  let pool: SAHPoolUtil;
  try {
    pool = await opening;
  } catch (e) {
    if (e instanceof DatabaseLockedError) throw e;
    console.warn('[sqlite] no OPFS pool, the databases live in memory:', (e as Error)?.message ?? e);
    keeper = await openKeeper();
    return browserStore(sqlite3, keeper, (kept) => post({ event: 'store', store: kept ? 'browser' : 'memory' }));
  }
  // Once the pool is installed its files are the databases, whatever fails after.
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  post({ event: 'store', store: 'files' });
  return poolStore(sqlite3, pool);
}

async function start() {
  await lock.granted;
  const sqlite3 = await sqlite3InitModule();
  const opening = installPool(sqlite3);
  opening.catch(() => {}); // awaited below
  await warmUp(sqlite3);
  return createEngine(sqlite3, await openStore(sqlite3, opening));
}

const ready = start();
ready.catch(() => {}); // reported per request below
let chain: Promise<unknown> = Promise.resolve();

/** The engine, or the plain error while another window holds the pool. */
function engine() {
  if (lock.isGranted()) return ready;
  if (lock.held()) return Promise.reject(new DatabaseLockedError());
  return Promise.race([ready, lock.heldSignal]);
}

self.onmessage = (ev: MessageEvent<WorkerMessage>) => {
  if ('end' in ev.data) {
    // The statements of every request before this one have run (each runs in the task of its
    // message); a save to IndexedDB still under way is given up, and its copy stays whole.
    keeper?.letGo();
    post({ event: 'ended' });
    self.close();
    return;
  }
  const { id, req } = ev.data;
  // Strictly one request at a time, in arrival order (imports are asynchronous).
  chain = chain.then(async () => {
    let reply: WorkerReply;
    try {
      const value: EngineResult = await (await engine()).handle(req);
      reply = { id, ok: true, value };
    } catch (e) {
      const err = e as Error;
      reply = { id, ok: false, error: { name: err?.name ?? 'Error', message: err?.message ?? String(e) } };
    }
    post(reply);
  });
};
