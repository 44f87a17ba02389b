// Page side of the database worker: numbered requests, replies matched by id.
import type { EngineLink, EngineRequest, EngineResult, PoolState, WorkerEvent, WorkerMessage, WorkerReply } from './protocol';
import { DatabaseLockedError, SqlError, type DatabaseStore } from './types';

type Pending = { resolve: (v: EngineResult) => void; reject: (e: Error) => void };

function toError(e: { name: string; message: string }): Error {
  if (e.name === 'DatabaseLockedError') return new DatabaseLockedError();
  return new SqlError(e.message);
}

export interface WorkerLink extends EngineLink {
  /** Creates the worker now rather than at the first request. */
  start(): void;
  /**
   * Resolves once this window holds the pool: at once unless another window keeps it. Also once
   * the worker has ended, or failed: its calls then fail.
   */
  whenFree(): Promise<void>;
  /** Resolves once the worker has said that this window holds the pool, or has ended or failed. */
  whenHeldHere(): Promise<void>;
  /** Hears where the worker keeps the databases, as it tells it. */
  onStore(cb: (store: DatabaseStore) => void): void;
  /** Hears each turn of the pool: 'held' while another window keeps it, 'free' once this one does. */
  onPool(cb: (state: PoolState) => void): void;
  /**
   * Tells the worker to end as soon as it reads this, after the requests sent before it. Posted
   * at once: nothing awaited. Every call after it has said so fails at once; the calls it left
   * unanswered wait for `cutLoose`: where the databases lived in memory, none of them is kept,
   * and a page that starts over has them still asked (its open writes are kept to write again).
   */
  endSoon(): void;
  /** Resolves once the worker has said it ended, or has failed or been ended. */
  whenEnded(): Promise<void>;
  /** Fails the calls the worker left unanswered when it ended soon. */
  cutLoose(): void;
  /** Ends the worker, and with it its hold on the databases; later calls fail. */
  end(): void;
}

export function createWorkerLink(): WorkerLink {
  let worker: Worker | null = null;
  let pool: PoolState = 'free';
  let freed: (() => void)[] = [];
  let heldHere = false;
  let onHeldHere: (() => void)[] = [];
  let broken: Error | null = null;
  let storeListeners: ((store: DatabaseStore) => void)[] = [];
  let poolListeners: ((state: PoolState) => void)[] = [];
  let nextId = 1;
  const pending = new Map<number, Pending>();
  /** Told to end soon: the calls it leaves unanswered wait for `cutLoose`. */
  let ending = false;
  /** Calls the worker ended without answering; none of them ran where anything was kept. */
  const cut: Pending[] = [];
  let ended: () => void = () => {};
  const whenEnded = new Promise<void>((resolve) => (ended = resolve));

  function failAll(err: Error) {
    broken = err;
    ended();
    if (ending) cut.push(...pending.values());
    else for (const p of pending.values()) p.reject(err);
    pending.clear();
    // Nobody waits for a hold that will never come: their calls now fail with this error.
    for (const f of [...freed, ...onHeldHere]) f();
    freed = [];
    onHeldHere = [];
  }

  function ensureWorker(): Worker {
    if (worker) return worker;
    worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (ev: MessageEvent<WorkerReply | WorkerEvent>) => {
      if ('event' in ev.data) {
        if (ev.data.event === 'store') {
          for (const l of storeListeners) l(ev.data.store);
          return;
        }
        if (ev.data.event === 'ended') {
          failAll(new SqlError('数据库已关闭'));
          return;
        }
        pool = ev.data.state;
        if (pool === 'free') {
          heldHere = true;
          for (const f of [...freed, ...onHeldHere]) f();
          freed = [];
          onHeldHere = [];
        }
        for (const l of poolListeners) l(pool);
        return;
      }
      const reply = ev.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.value);
      else p.reject(toError(reply.error));
    };
    worker.onerror = (ev) => {
      ev.preventDefault();
      failAll(new SqlError('数据库无法启动：' + (ev.message || 'worker error')));
    };
    return worker;
  }

  return {
    start() {
      ensureWorker();
    },
    whenFree() {
      ensureWorker();
      return pool === 'free' || broken ? Promise.resolve() : new Promise<void>((resolve) => freed.push(resolve));
    },
    whenHeldHere() {
      ensureWorker();
      return heldHere || broken ? Promise.resolve() : new Promise<void>((resolve) => onHeldHere.push(resolve));
    },
    onStore(cb) {
      storeListeners.push(cb);
    },
    onPool(cb) {
      poolListeners.push(cb);
    },
    endSoon() {
      ending = true;
      worker?.postMessage({ end: true } satisfies WorkerMessage);
    },
    whenEnded: () => whenEnded,
    cutLoose() {
      const err = broken ?? new SqlError('数据库已关闭');
      for (const p of cut.splice(0)) p.reject(err);
    },
    end() {
      worker?.terminate();
      storeListeners = [];
      poolListeners = [];
      failAll(new SqlError('数据库已关闭'));
    },
    call(req: EngineRequest, transfer: Transferable[] = []) {
      if (broken) return Promise.reject(broken);
      const w = ensureWorker();
      const id = nextId++;
      return new Promise<EngineResult>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        w.postMessage({ id, req } satisfies WorkerMessage, transfer);
      });
    },
  };
}
