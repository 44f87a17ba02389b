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
   * Tells the worker to end as soon as it reads this, after the requests sent before it; calls
   * it drops, and every later one, fail once it has said so. Posted at once: nothing awaited.
   */
  endSoon(): void;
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

  function failAll(err: Error) {
    broken = err;
    for (const p of pending.values()) p.reject(err);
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
      worker?.postMessage({ end: true } satisfies WorkerMessage);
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
