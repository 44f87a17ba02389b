// The SQLite layer: `openDatabase(name)` gives the one shared handle of a database file.
// Browser: a module worker with the opfs-sahpool VFS (or memory and IndexedDB where OPFS
// cannot be had). Node (tests, scripts): in-memory.
import { Gate, QueuedDatabase, SerialQueue } from './database';
import type { EngineLink, PoolState } from './protocol';
import type { DatabaseStore, SqlDatabase, SqlRow, SqlStep } from './types';
import { createWorkerLink } from './worker_link';
import { startsFresh } from '../fresh_state';

export * from './types';
export { hasSqliteHeader, SQLITE_HEADER } from './engine';

const isNode = typeof process !== 'undefined' && !!process.versions?.node;
// Named through a variable so that browser bundles leave the Node back end out.
const MEMORY_BACKEND = './memory_backend';
type MemoryBackend = typeof import('./memory_backend');
const loadMemoryBackend = () => import(/* @vite-ignore */ MEMORY_BACKEND) as Promise<MemoryBackend>;

type Link = EngineLink & {
  start?: () => void;
  whenFree?: () => Promise<void>;
  whenHeldHere?: () => Promise<void>;
  onStore?: (cb: (store: DatabaseStore) => void) => void;
  onPool?: (cb: (state: PoolState) => void) => void;
  endSoon?: () => void;
  whenEnded?: () => Promise<void>;
  cutLoose?: () => void;
  end?: () => void;
};

// Microtask turns given to calls already queued to send their requests before the engine is
// told to end (a queued call takes a handful); see releaseDatabases.
const SEND_TURNS = 16;

let linkPromise: Promise<Link> | null = null;
const queues = new Map<string, SerialQueue>();
const handles = new Map<string, QueuedDatabase>();
/** Shut while the databases are let go (`releaseDatabases`). */
let gate = new Gate();
/** The latest release, from `releaseDatabases` until `takeBackDatabases` has them again. */
let letGo: Promise<void> | null = null;
/** Counts the releases: a take-back that a later release overtook gives way to it. */
let releases = 0;
/** Engines let go whose unanswered calls still wait: they fail once the databases are back. */
let ended: Link[] = [];
// Where the engine keeps the databases, as last told; the Node back end keeps its "files".
let store: DatabaseStore | null = isNode ? 'files' : null;
const storeListeners = new Set<(s: DatabaseStore) => void>();

function toldStore(s: DatabaseStore): void {
  store = s;
  for (const l of [...storeListeners]) l(s);
}

/** The engine's link, hearing where it keeps the databases, its worker started at once. */
function wired(l: Link): Promise<Link> {
  l.onStore?.(toldStore);
  l.start?.();
  return Promise.resolve(l);
}

function defaultLink(): Promise<Link> {
  if (isNode) return loadMemoryBackend().then((m) => m.createMemoryLink());
  return wired(createWorkerLink());
}
let makeLink: () => Promise<Link> = defaultLink;

function link(): Promise<Link> {
  linkPromise ??= makeLink();
  return linkPromise;
}

/**
 * The engine, for waits that no gate holds back: while the databases are let go, none is
 * started (it would take the lock in a page put away), and this waits for their take-back.
 */
async function heldLink(): Promise<Link> {
  while (letGo) await gate.whenOpen();
  return link();
}

/**
 * Starts the database engine at once: the worker begins loading SQLite and taking the pool
 * while the caller goes on. Requests made later find it ready sooner.
 */
export function startDatabaseEngine(): void {
  if (!letGo) void link();
}

function queueOf(name: string): SerialQueue {
  let q = queues.get(name);
  if (!q) {
    q = new SerialQueue(gate);
    queues.set(name, q);
  }
  return q;
}

/** Where the databases are kept, as the engine told once it had started; null before. */
export function databaseStore(): DatabaseStore | null {
  return store;
}

/** Calls `cb` with where the databases are kept, now if known, and whenever the engine tells it anew. */
export function onDatabaseStore(cb: (s: DatabaseStore) => void): () => void {
  storeListeners.add(cb);
  if (store) cb(store);
  return () => {
    storeListeners.delete(cb);
  };
}

/**
 * Lets go of the databases, for a page put away in the back-forward cache: the calls made so
 * far end (a whole transaction among them), no later one starts, and then the engine ends, its
 * lock and its files with it. Calls made meanwhile wait for `takeBackDatabases`, and so do the
 * waits for the lock: no engine starts in the page until then. Where the engine kept the
 * databases in memory, they go with it: the page must start again to have them back. A release
 * while a take-back is under way wins: the take-back gives way, and the engine it started ends.
 */
export function releaseDatabases(): Promise<void> {
  releases++;
  const before = letGo;
  letGo = (async () => {
    const idle = gate.shut();
    // WebKit freezes a cached page, its workers soon after, once "pagehide" and the microtasks
    // it queued have run: no reply of the worker reaches the page before that, so waiting on the
    // calls would keep the lock frozen with it, and the next page of the app would wait for
    // ever. The worker still reads what it was sent in this turn: told now to end, it lets go of
    // the lock. Calls that could send their requests in this turn have sent them first; a call
    // still waiting on a reply (the rest of a transaction of several) fails, and SQLite rolls
    // its transaction back. Where the page runs on, the replies come as ever.
    for (let i = 0; i < SEND_TURNS; i++) await Promise.resolve();
    const sending = linkPromise && (await linkPromise);
    sending?.endSoon?.();
    // The calls answered come back before the worker's last word; those still waiting then are
    // left unanswered for good.
    // With no engine, nothing is in flight but what an engine let go before left unanswered.
    const said = sending?.whenEnded?.();
    await Promise.all([!sending ? null : said ? Promise.race([idle, said]) : idle, before]);
    const l = linkPromise && (await linkPromise);
    if (l?.end) {
      l.end();
      ended.push(l);
      linkPromise = null;
      if (!isNode) store = null;
    }
  })();
  return letGo;
}

/**
 * After `releaseDatabases`: a new engine starts and asks for the lock again; once this window
 * holds it the waiting calls go on and this resolves. `heldElsewhere` is called when another
 * window holds the databases meanwhile. Where the page is let go again before that, this
 * resolves with the databases still let go; the next take-back has them back.
 */
export async function takeBackDatabases(heldElsewhere: () => void = () => {}): Promise<void> {
  const release = letGo;
  if (!release) return;
  const mine = releases;
  await release;
  if (mine !== releases) return;
  const l = await link();
  l.onPool?.((state) => {
    if (state === 'held' && mine === releases) heldElsewhere();
  });
  await l.whenHeldHere?.();
  if (mine !== releases) return;
  // What the engines let go left unanswered fails now, before the calls held back go on.
  for (const e of ended.splice(0)) e.cutLoose?.();
  letGo = null;
  gate.open();
}

function checkName(name: string): string {
  // Pool file names, not paths: nothing from outside picks them.
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) throw new Error('bad database name: ' + name);
  return name;
}

/** Lazily bound link so that importing this module starts nothing. */
const lazyLink: EngineLink = {
  call: async (req, transfer) => (await (letGo && !linkPromise ? heldLink() : link())).call(req, transfer),
};

/**
 * Resolves once this window holds the databases. Where another window of the app keeps them
 * (requests fail with `DatabaseLockedError`), that is when the other window closes.
 */
export async function whenDatabasesFree(): Promise<void> {
  do {
    const l = await heldLink();
    if (l.whenFree) await l.whenFree();
    // An engine let go meanwhile said nothing of the lock: the wait goes on with the next one.
  } while (letGo);
}

/**
 * Resolves once the engine has this window's hold on the databases, which comes before the
 * engine has loaded; never while another window keeps them.
 */
export async function whenDatabasesHeldHere(): Promise<void> {
  do {
    const l = await heldLink();
    if (l.whenHeldHere) await l.whenHeldHere();
  } while (letGo);
}

function handleOf(name: string): QueuedDatabase {
  checkName(name);
  let db = handles.get(name);
  if (!db) {
    db = new QueuedDatabase(name, lazyLink, queueOf(name));
    handles.set(name, db);
  }
  return db;
}

/** The shared handle of `name`; the file is created empty on first use if missing. */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const db = handleOf(name);
  // Opening touches the file, so a held pool or a broken engine shows here.
  await db.getUserVersion();
  return db;
}

/**
 * `openDatabase` whose touch of the file is the given reads, in the same single trip to the
 * engine: a start that must read a few things before it can go on waits for one reply.
 */
export async function openDatabaseReading<T = SqlRow>(name: string, steps: readonly SqlStep[]): Promise<{ db: SqlDatabase; rows: T[][] }> {
  const db = handleOf(name);
  const rows = await db.queryMany<T>(steps);
  return { db, rows };
}

export function databaseExists(name: string): Promise<boolean> {
  checkName(name);
  return queueOf(name).run(async () => (await lazyLink.call({ op: 'exists', name })) as boolean);
}

/** Deletes the file; no error when there is none. Open handles reopen an empty file on next use. */
export function deleteDatabase(name: string): Promise<void> {
  checkName(name);
  return queueOf(name).run(async () => {
    await lazyLink.call({ op: 'remove', name });
  });
}

export interface ImportOptions {
  /**
   * Hold the copy in memory only, under `name`, until `deleteDatabase(name)` or the page closes:
   * for checking bytes before they replace a file.
   */
  temporary?: boolean;
  /**
   * Tables the file must hold: the import answers false, and leaves the old file (or none),
   * unless the new file has them readable and passes SQLite's structure check.
   */
  check?: readonly string[];
}

/**
 * Replaces the file with these SQLite bytes in one step. The bytes' buffer is handed to the
 * worker without a copy, so the caller's array is detached afterwards. Answers false only for
 * a `check` that failed.
 */
export function importDatabase(name: string, bytes: Uint8Array, opts: ImportOptions = {}): Promise<boolean> {
  checkName(name);
  const movable = bytes.buffer instanceof ArrayBuffer;
  const data = movable ? bytes : bytes.slice();
  const transfer = isNode ? [] : [data.buffer as ArrayBuffer];
  return queueOf(name).run(async () => {
    const req = { op: 'import', name, bytes: data, temporary: opts.temporary, check: opts.check } as const;
    const answer = await lazyLink.call(req, transfer);
    return opts.check ? answer === true : true;
  });
}

/**
 * No handle open; under Node the in-memory files are gone too. A test may give the engine's link
 * (a worker link over a stand-in worker) in place of the default.
 */
startsFresh(openDatabase, async (engineLink?: () => Link) => {
  handles.clear();
  queues.clear();
  gate = new Gate();
  letGo = null;
  releases = 0;
  ended = [];
  storeListeners.clear();
  linkPromise = null;
  store = isNode ? 'files' : null;
  makeLink = engineLink ? () => wired(engineLink()) : defaultLink;
  if (isNode) (await loadMemoryBackend()).resetMemoryDatabases();
});
