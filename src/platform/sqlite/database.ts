// SqlDatabase over an engine link, with one queue per database: every call, and a whole
// transaction, runs alone, so a read-then-write upsert cannot interleave with another write.
import type { EngineLink } from './protocol';
import type { RowSet } from './statements';
import { SqlError, type SqlDatabase, type SqlExecResult, type SqlParams, type SqlRow, type SqlStep } from './types';

/**
 * Shared by the queues of all databases. While it is shut, a task queued from then on waits
 * for it to open again; `shut` resolves once every task queued before has ended (a write asked
 * for just before is done, and a whole transaction with it).
 */
export class Gate {
  private shutUntil: Promise<void> | null = null;
  private reopen: () => void = () => {};
  private pending = 0;
  private idle: (() => void)[] = [];

  /** Counts a task in as it is queued; resolves when it may start. */
  admit(): Promise<void> {
    if (this.shutUntil) return this.shutUntil.then(() => this.admit());
    this.pending++;
    return Promise.resolve();
  }

  /** A task counted in has ended. */
  leave(): void {
    this.pending--;
    if (this.pending === 0) for (const f of this.idle.splice(0)) f();
  }

  shut(): Promise<void> {
    if (!this.shutUntil) this.shutUntil = new Promise((resolve) => (this.reopen = resolve));
    return this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.idle.push(resolve));
  }

  open(): void {
    this.shutUntil = null;
    this.reopen();
  }

  /** Resolves once the gate is open (at once when it is). */
  async whenOpen(): Promise<void> {
    while (this.shutUntil) await this.shutUntil;
  }
}

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly gate: Gate = new Gate()) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const admitted = this.gate.admit();
    const result = this.tail.then(async () => {
      await admitted;
      try {
        return await task();
      } finally {
        this.gate.leave();
      }
    });
    this.tail = result.catch(() => {});
    return result;
  }
}

function checkVersion(version: number): number {
  if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new SqlError('invalid user version: ' + version);
  }
  return version;
}

/** Row objects from the engine's arrays (a later column of the same name wins, as before). */
export function toObjects<T>(set: RowSet): T[] {
  const { columns, rows } = set;
  const n = columns.length;
  const out = new Array<T>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r];
    const o: SqlRow = {};
    for (let i = 0; i < n; i++) o[columns[i]] = values[i];
    out[r] = o as T;
  }
  return out;
}

/** Statement calls without queueing; the queue owner decides when they may run. */
class DirectOps {
  constructor(
    readonly name: string,
    protected readonly link: EngineLink,
  ) {}

  protected async rawQuery<T>(sql: string, params?: SqlParams): Promise<T[]> {
    return toObjects<T>((await this.link.call({ op: 'query', name: this.name, sql, params })) as RowSet);
  }

  protected rawExecute(sql: string, params?: SqlParams): Promise<SqlExecResult> {
    return this.link.call({ op: 'execute', name: this.name, sql, params }) as Promise<SqlExecResult>;
  }

  protected async rawQueryMany<T>(steps: readonly SqlStep[]): Promise<T[][]> {
    if (steps.length === 0) return [];
    const sets = (await this.link.call({ op: 'queryMany', name: this.name, steps })) as RowSet[];
    return sets.map((set) => toObjects<T>(set));
  }

  protected rawBatch(steps: readonly SqlStep[]): Promise<SqlExecResult[]> {
    if (steps.length === 0) return Promise.resolve([]);
    return this.link.call({ op: 'batch', name: this.name, steps }) as Promise<SqlExecResult[]>;
  }

  protected async rawGetUserVersion(): Promise<number> {
    const rows = await this.rawQuery<{ user_version: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  protected async rawSetUserVersion(version: number): Promise<void> {
    // PRAGMA takes no parameters; the value is a checked integer.
    await this.rawExecute(`PRAGMA user_version = ${checkVersion(version)}`);
  }
}

class TxDatabase extends DirectOps implements SqlDatabase {
  private done = false;
  private depth: number;

  constructor(name: string, link: EngineLink, depth: number) {
    super(name, link);
    this.depth = depth;
  }

  private live(): void {
    if (this.done) throw new SqlError('transaction already finished');
  }

  finish(): void {
    this.done = true;
  }

  async query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    this.live();
    return this.rawQuery<T>(sql, params);
  }

  async execute(sql: string, params?: SqlParams): Promise<SqlExecResult> {
    this.live();
    return this.rawExecute(sql, params);
  }

  async batch(steps: readonly SqlStep[]): Promise<SqlExecResult[]> {
    this.live();
    return this.rawBatch(steps);
  }

  async queryMany<T = SqlRow>(steps: readonly SqlStep[]): Promise<T[][]> {
    this.live();
    return this.rawQueryMany<T>(steps);
  }

  async getUserVersion(): Promise<number> {
    this.live();
    return this.rawGetUserVersion();
  }

  async setUserVersion(version: number): Promise<void> {
    this.live();
    return this.rawSetUserVersion(version);
  }

  async transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    this.live();
    const sp = `sp${this.depth}`;
    await this.rawExecute(`SAVEPOINT ${sp}`);
    const inner = new TxDatabase(this.name, this.link, this.depth + 1);
    try {
      const result = await fn(inner);
      inner.finish();
      await this.rawExecute(`RELEASE ${sp}`);
      return result;
    } catch (e) {
      inner.finish();
      await this.rawExecute(`ROLLBACK TO ${sp}`).catch(() => {});
      await this.rawExecute(`RELEASE ${sp}`).catch(() => {});
      throw e;
    }
  }
}

export class QueuedDatabase extends DirectOps implements SqlDatabase {
  constructor(
    name: string,
    link: EngineLink,
    private readonly queue: SerialQueue,
  ) {
    super(name, link);
  }

  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.queue.run(() => this.rawQuery<T>(sql, params));
  }

  execute(sql: string, params?: SqlParams): Promise<SqlExecResult> {
    return this.queue.run(() => this.rawExecute(sql, params));
  }

  batch(steps: readonly SqlStep[]): Promise<SqlExecResult[]> {
    return this.queue.run(() => this.rawBatch(steps));
  }

  queryMany<T = SqlRow>(steps: readonly SqlStep[]): Promise<T[][]> {
    return this.queue.run(() => this.rawQueryMany<T>(steps));
  }

  getUserVersion(): Promise<number> {
    return this.queue.run(() => this.rawGetUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this.queue.run(() => this.rawSetUserVersion(version));
  }

  transaction<T>(fn: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.rawExecute('BEGIN IMMEDIATE');
      const tx = new TxDatabase(this.name, this.link, 1);
      try {
        const result = await fn(tx);
        tx.finish();
        await this.rawExecute('COMMIT');
        return result;
      } catch (e) {
        tx.finish();
        await this.link.call({ op: 'rollback', name: this.name }).catch(() => {});
        throw e;
      }
    });
  }
}
