// The start loads only the start's tables: the other tables' chunk comes at the first call of
// one of their methods, so a start table's method must not reach them through `this`.
import { describe, expect, it } from 'vitest';
import { EndpointTables, START_TABLES } from './endpoint_tables';
import { LATER_TABLES } from './later_tables';

const own = (cls: { prototype: object }) => Object.getOwnPropertyNames(cls.prototype).filter((n) => n !== 'constructor');

describe('the start tables', () => {
  it('call no method of a later table on `this`', () => {
    const start = new Set(START_TABLES.flatMap(own));
    const reached = START_TABLES.flatMap((cls) =>
      own(cls).flatMap((name) => {
        const body = String((cls.prototype as unknown as Record<string, unknown>)[name]);
        return [...body.matchAll(/\bthis\.(\w+)/g)].map((m) => m[1]).filter((n) => !n.startsWith('_') && !start.has(n)).map((n) => `${cls.name}.${name} → ${n}`);
      }),
    );
    expect(reached).toEqual([]);
    // The test reads the methods' text: a table whose calls it can no longer see fails here.
    expect(String(EndpointTables.prototype.checkTokenOwner)).toMatch(/this\.getToken/);
  });

  it('share no method with the later ones', () => {
    const start = new Set(START_TABLES.flatMap(own));
    expect(LATER_TABLES.flatMap(own).filter((n) => start.has(n))).toEqual([]);
  });
});
