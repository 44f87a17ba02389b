// Requests the page sends to the database engine (the worker, or in-process under Node).
import type { SqlExecResult, SqlParams, SqlRow } from './types';

export type EngineRequest =
  | { op: 'query'; name: string; sql: string; params?: SqlParams }
  | { op: 'execute'; name: string; sql: string; params?: SqlParams }
  | { op: 'rollback'; name: string }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'import'; name: string; bytes: Uint8Array; temporary?: boolean };

export type EngineResult = SqlRow[] | SqlExecResult | boolean | void;

/** What crosses the worker boundary: an id, and either a value or a plain error. */
export type WorkerMessage = { id: number; req: EngineRequest };
export type WorkerReply =
  | { id: number; ok: true; value: EngineResult }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The request/response surface every back end offers; one call at a time per database. */
export interface EngineLink {
  call(req: EngineRequest, transfer?: Transferable[]): Promise<EngineResult>;
}
