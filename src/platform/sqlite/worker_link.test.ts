import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerEvent, WorkerMessage, WorkerReply } from './protocol';
import { SqlError } from './types';
import { createWorkerLink } from './worker_link';

// The page's side of the database worker, against a stand-in worker that answers when told.

class FakeWorker {
  static last: FakeWorker | null = null;
  readonly sent: WorkerMessage[] = [];
  onmessage: ((ev: MessageEvent<WorkerReply | WorkerEvent>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: WorkerMessage): void {
    this.sent.push(m);
  }
  terminate(): void {}
  say(data: WorkerReply | WorkerEvent): void {
    this.onmessage?.({ data } as MessageEvent<WorkerReply | WorkerEvent>);
  }
}

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.last = null;
});

const query = { op: 'query', name: 'quiz.db', sql: 'SELECT 1' } as const;
const rows = { columns: ['1'], rows: [[1]] };

describe('a worker told to end soon', () => {
  it('gets the word in the same turn, behind a call still unanswered, whose reply still counts', async () => {
    const link = createWorkerLink();
    const first = link.call(query);
    const w = FakeWorker.last!;
    link.endSoon();
    // Nothing awaited: a page frozen right after this turn has still told the worker.
    expect(w.sent.map((m) => ('end' in m ? 'end' : m.req.op))).toEqual(['query', 'end']);
    w.say({ id: (w.sent[0] as { id: number }).id, ok: true, value: rows });
    await expect(first).resolves.toEqual(rows);
  });

  it('fails every call after it says it has ended at once, and the calls it dropped once they are cut loose', async () => {
    const link = createWorkerLink();
    link.start();
    const w = FakeWorker.last!;
    link.endSoon();
    let settled = false;
    const dropped = link.call(query).finally(() => (settled = true));
    w.say({ event: 'ended' });
    await expect(link.whenEnded()).resolves.toBeUndefined();
    await expect(link.call(query)).rejects.toThrow('数据库已关闭');
    // The later call is not sent to a worker that is gone.
    expect(w.sent.filter((m) => 'id' in m)).toHaveLength(1);
    // A page that starts over instead has the dropped call still asked.
    link.end();
    await Promise.resolve();
    expect(settled).toBe(false);
    link.cutLoose();
    await expect(dropped).rejects.toBeInstanceOf(SqlError);
  });

  it('fails the calls in flight at once where it ends without being told to end soon', async () => {
    const link = createWorkerLink();
    const inFlight = link.call(query);
    FakeWorker.last!.say({ event: 'ended' });
    await expect(inFlight).rejects.toBeInstanceOf(SqlError);
  });
});

describe('a wait for the lock on a worker that ends', () => {
  // The page goes on, and its calls fail plainly, rather than waiting for ever on a worker gone.
  it.each([
    ['whenFree', 'while waiting for'],
    ['whenHeldHere', 'while waiting for'],
    ['whenFree', 'after'],
    ['whenHeldHere', 'after'],
  ] as const)('%s, asked %s the end, resolves', async (wait, when) => {
    const link = createWorkerLink();
    link.start();
    const w = FakeWorker.last!;
    w.say({ event: 'pool', state: 'held' });
    if (when === 'after') w.say({ event: 'ended' });
    const waited = link[wait]();
    if (when !== 'after') w.say({ event: 'ended' });
    await expect(waited).resolves.toBeUndefined();
    await expect(link.call(query)).rejects.toBeInstanceOf(SqlError);
  });
});
