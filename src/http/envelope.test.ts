import { describe, expect, it } from 'vitest';
import { codeOf, msgOf, statusOf } from './envelope';
import type { Envelope } from './wrapper';

describe('the envelope readers', () => {
  // [envelope, status, code, msg]
  it.each<[Envelope | null | undefined, number, number, string]>([
    [undefined, 0, 0, ''],
    [null, 0, 0, ''],
    [{ status: '200', code: '100', msg: '好' } as never, 200, 100, '好'],
    [{ status: 500, code: 0 } as never, 500, 0, ''],
    [{ status: 'x', code: null, msg: null } as never, 0, 0, ''],
  ])('%j', (env, status, code, msg) => {
    expect([statusOf(env), codeOf(env), msgOf(env)]).toEqual([status, code, msg]);
  });
});
