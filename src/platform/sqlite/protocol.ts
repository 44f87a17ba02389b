// Requests the page sends to the database engine (the worker, or in-process under Node).
import type { RowSet } from './statements';
import type { DatabaseStore, SqlExecResult, SqlParams, SqlStep } from './types';

export type { SqlStep };

export type EngineRequest =
  | { op: 'query'; name: string; sql: string; params?: SqlParams }
  | { op: 'execute'; name: string; sql: string; params?: SqlParams }
  | { op: 'batch'; name: string; steps: readonly SqlStep[] }
  | { op: 'queryMany'; name: string; steps: readonly SqlStep[] }
  | { op: 'rollback'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'import'; name: string; bytes: Uint8Array; temporary?: boolean; check?: readonly string[] };

/** `query` answers a RowSet (objects are built on the caller's side); the lists answer one per step. */
export type EngineResult = RowSet | RowSet[] | SqlExecResult | SqlExecResult[] | boolean | void;

/**
 * What crosses the worker boundary: an id, and either a value or a plain error. `end`: the
 * worker ends at once, its pool's lock and files with it; requests it has not started are dropped.
 */
export type WorkerMessage = { id: number; req: EngineRequest } | { end: true };
export type WorkerReply =
  | { id: number; ok: true; value: EngineResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/**
 * Unasked news from the worker: 'held' when another window keeps the pool (requests fail
 * until then), 'free' once this window holds it; where the databases are kept, once the engine
 * has started and whenever that changes; 'ended' as its last word, after an `end`.
 */
export type PoolState = 'held' | 'free';
export type WorkerEvent = { event: 'pool'; state: PoolState } | { event: 'store'; store: DatabaseStore } | { event: 'ended' };

/** The request/response surface every back end offers; one call at a time per database. */
export interface EngineLink {
  call(req: EngineRequest, transfer?: Transferable[]): Promise<EngineResult>;
}
