// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLifecycle, onPageCache } from '../lifecycle';
import { openDatabase, releaseDatabases, startDatabaseEngine, takeBackDatabases, whenDatabasesFree, whenDatabasesHeldHere, type SqlDatabase } from './index';
import type { WorkerEvent, WorkerMessage, WorkerReply } from './protocol';
import { createWorkerLink } from './worker_link';
import { freshState, freshStateWith } from '@/testing/fresh_state';

// A page of the app put away in the back-forward cache and brought back, driven through the
// lifecycle layer, against stand-in workers that share the origin's one pool lock, as WebKit
// runs them: once "pagehide" and its microtasks have run, the page is frozen and hears nothing
// from its worker until "pageshow"; the worker still reads what the page sent before that.

type Said = WorkerReply | WorkerEvent;
type Request = Extract<WorkerMessage, { id: number }>;

/** Rows written, in the order the engines ran them: what the databases keep. */
let kept: string[] = [];
let frozen = false;
/** The engine keeps a write (in IndexedDB, say) a few turns after running it, and answers then. */
let keepingTakesTurns = false;
/** Whether the page takes the databases back in place, or starts over as where they lived in memory. */
let inPlace = true;
/** What page A's workers said while it was frozen, heard once it is shown again. */
let heldForA: (() => void)[] = [];
const later = (f: () => void) => void setTimeout(f, 0);

/** The pool's Web Lock: exclusive, granted in the order asked. */
const lock = {
  holder: null as FakeWorker | null,
  waiting: [] as FakeWorker[],
  ask(w: FakeWorker) {
    if (!this.holder) this.grant(w);
    else {
      this.waiting.push(w);
      w.tell({ event: 'pool', state: 'held' });
    }
  },
  grant(w: FakeWorker) {
    this.holder = w;
    later(() => w.granted());
  },
  letGo(w: FakeWorker) {
    this.waiting = this.waiting.filter((x) => x !== w);
    if (this.holder !== w) return;
    this.holder = null;
    const next = this.waiting.shift();
    if (next) this.grant(next);
  },
};

class FakeWorker {
  static made: FakeWorker[] = [];
  /** The page that makes the next worker. */
  static page: 'A' | 'B' = 'A';
  readonly page = FakeWorker.page;
  /** Whether its page was frozen when it was made. */
  readonly madeFrozen = this.page === 'A' && frozen;
  onmessage: ((ev: MessageEvent<Said>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  private holds = false;
  private ended = false;
  private terminated = false;
  private queued: Request[] = [];

  constructor() {
    FakeWorker.made.push(this);
    lock.ask(this);
  }

  granted(): void {
    if (this.ended) return lock.letGo(this);
    this.holds = true;
    this.tell({ event: 'pool', state: 'free' });
    this.tell({ event: 'store', store: 'files' });
    for (const m of this.queued.splice(0)) this.run(m);
  }

  postMessage(m: WorkerMessage): void {
    later(() => this.read(m));
  }

  private read(m: WorkerMessage): void {
    if (this.ended) return;
    if ('end' in m) {
      // Requests still waiting for the engine are dropped; the lock goes with the worker.
      this.ended = true;
      this.tell({ event: 'ended' });
      lock.letGo(this);
    } else if (this.holds) this.run(m);
    else this.queued.push(m);
  }

  private run({ id, req }: Request): void {
    if (req.op === 'execute') {
      const keep = () => {
        if (this.ended) return; // ended before it was kept: the copy before it stays
        kept.push(String((req.params as unknown[])[0]));
        this.tell({ id, ok: true, value: { changes: 1, lastInsertRowid: kept.length } });
      };
      if (keepingTakesTurns) later(() => later(keep));
      else keep();
    } else {
      this.tell({ id, ok: true, value: { columns: ['user_version'], rows: [[1]] } });
    }
  }

  terminate(): void {
    this.ended = true;
    this.terminated = true;
    lock.letGo(this);
  }

  tell(data: Said): void {
    if (this.terminated) return;
    const hear = () => this.onmessage?.({ data } as MessageEvent<Said>);
    if (this.page === 'A' && frozen) heldForA.push(hear);
    else later(hear);
  }
}

function pageTransition(type: 'pagehide' | 'pageshow'): void {
  const e = new Event(type) as Event & { persisted: boolean };
  Object.defineProperty(e, 'persisted', { value: true });
  window.dispatchEvent(e);
}

/** "pagehide" into the cache: its listeners and their microtasks run, then the page is frozen. */
async function putAway(): Promise<void> {
  pageTransition('pagehide');
  for (let i = 0; i < 100; i++) await Promise.resolve();
  frozen = true;
}

/** "pageshow" from the cache: what the worker said meanwhile arrives first. */
function bringBack(): void {
  frozen = false;
  for (const hear of heldForA.splice(0)) later(hear);
  pageTransition('pageshow');
}

/** Lets the workers and the page trade their messages: a few turns of the event loop. */
async function turns(n = 20): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A second page of the app opened meanwhile: its own worker asks for the same lock. */
function secondPage() {
  FakeWorker.page = 'B';
  const link = createWorkerLink();
  link.start();
  FakeWorker.page = 'A';
  let holds = false;
  void link.whenHeldHere().then(() => (holds = true));
  return {
    holds: () => holds,
    write: (k: string) => link.call({ op: 'execute', name: 'quiz.db', sql: 'INSERT INTO kv (k) VALUES (?)', params: [k] }),
    close: () => link.end(),
  };
}

const madeWhileFrozen = () => FakeWorker.made.filter((w) => w.madeFrozen);
const write = (db: SqlDatabase, k: string) => db.execute('INSERT INTO kv (k) VALUES (?)', [k]);

beforeEach(async () => {
  vi.stubGlobal('Worker', FakeWorker);
  kept = [];
  frozen = false;
  heldForA = [];
  keepingTakesTurns = false;
  inPlace = true;
  lock.holder = null;
  lock.waiting = [];
  FakeWorker.made = [];
  await freshState(onLifecycle);
  await freshStateWith(openDatabase, createWorkerLink);
  // As the app's page does: the databases go with the page into the cache, and come back.
  onPageCache((e) => void (e === 'stored' ? releaseDatabases() : inPlace && takeBackDatabases()));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a page put away in the back-forward cache and brought back', () => {
  it('passes the lock to a page opened meanwhile and takes it back, with no write lost', async () => {
    const db = await openDatabase('quiz.db');
    const before = write(db, 'A, asked before leaving');
    await putAway();
    const away = write(db, 'A, asked while away');
    const b = secondPage();
    await turns();
    expect(b.holds()).toBe(true);
    await b.write('B');
    b.close();
    bringBack();
    await Promise.all([before, away]);
    expect(kept).toEqual(['A, asked before leaving', 'B', 'A, asked while away']);
    expect(lock.holder?.page).toBe('A');
    expect(madeWhileFrozen()).toEqual([]);
  });

  it('starts no engine while away when it leaves before its engine has said the lock is its own', async () => {
    // The start waits for the lock's word with no call in flight, and asks again once woken, as
    // the bank's open does; the page is put away before the word comes.
    startDatabaseEngine();
    const woken: string[] = [];
    const start = whenDatabasesHeldHere().then(async () => {
      woken.push(frozen ? 'woken while away' : 'woken');
      await whenDatabasesHeldHere();
      startDatabaseEngine();
    });
    await putAway();
    const b = secondPage();
    await turns();
    expect(madeWhileFrozen()).toEqual([]);
    expect(b.holds()).toBe(true);
    b.close();
    bringBack();
    await start;
    expect(woken).toEqual(['woken']);
    expect(lock.holder?.page).toBe('A');
    const db = await openDatabase('quiz.db');
    await write(db, 'A, after coming back');
    expect(kept).toEqual(['A, after coming back']);
  });

  it('leaves a write the engine ended on still asked, to be written again by a page that starts over', async () => {
    const db = await openDatabase('quiz.db');
    keepingTakesTurns = true;
    inPlace = false;
    let settled = false;
    const asked = write(db, 'A, answered as it left').finally(() => (settled = true));
    asked.catch(() => {});
    await putAway();
    await turns();
    bringBack();
    await turns();
    // The engine's last word has come: the write was not kept, and nothing says it failed.
    expect(kept).toEqual([]);
    expect(settled).toBe(false);
    expect(madeWhileFrozen()).toEqual([]);
    // Taken back in place instead, the write fails plainly before the calls held back go on.
    const later = write(db, 'A, after coming back');
    await takeBackDatabases();
    await expect(asked).rejects.toThrow('数据库已关闭');
    await later;
    expect(kept).toEqual(['A, after coming back']);
  });

  it('gives way to a release while it waits for the lock on coming back, and comes back the next time', async () => {
    const db = await openDatabase('quiz.db');
    await putAway();
    const b = secondPage();
    await turns();
    // Brought back while the second page holds the lock, then put away again before it closes.
    const free = whenDatabasesFree();
    bringBack();
    await turns();
    const away = write(db, 'A, asked while away');
    await putAway();
    b.close();
    await turns();
    expect(kept).toEqual([]);
    expect(lock.holder).toBeNull();
    expect(madeWhileFrozen()).toEqual([]);
    bringBack();
    await Promise.all([away, free]);
    expect(kept).toEqual(['A, asked while away']);
    expect(lock.holder?.page).toBe('A');
  });
});
