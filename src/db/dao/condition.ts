// Condition lists of the question-bank reads. A condition is a fixed SQL fragment written by our
// own code (column names, operators, placeholders) plus the values bound to its placeholders.
// No value ever becomes SQL text: ids, codes, counts and thresholds are checked and bound.

import type { SqlValue } from '@/platform/sqlite';

export type { SqlValue };

/**
 * One condition. `invalid` marks a condition whose value could not be bound (an empty or
 * non-numeric number): running a statement with it fails, as the database would reject it.
 */
export class Cond {
  constructor(
    readonly sql: string,
    readonly params: readonly SqlValue[] = [],
    readonly invalid: string | null = null,
  ) {}

  /** A condition that is constant text of our own, such as "ranstaterec != 1". */
  static raw(sql: string): Cond {
    return new Cond(sql);
  }
}

export type Conditions = Cond[];

/** Order (and limit) text appended after the conditions. */
export class Order {
  constructor(
    readonly sql: string,
    readonly params: readonly SqlValue[] = [],
    readonly invalid: string | null = null,
  ) {}

  static readonly none = new Order('');

  get isEmpty(): boolean {
    return this.sql === '' && this.invalid === null;
  }
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Column names come from our own code; anything else is a programming error. */
export function column(name: string): string {
  if (!IDENT.test(name)) throw new Error(`bad column name: ${name}`);
  return name;
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INT_TEXT = /^[+-]?\d+$/;

/** A long integer text in its plain form: no "+", no leading zeros (as JSON and SQLite read it). */
function plainIntText(t: string): string {
  const neg = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return neg && digits !== '0' ? `-${digits}` : digits;
}

/**
 * A value that the database would read as a number literal, or null. Texts are trimmed; a
 * digits-only text is kept as text when it is too long for a double, so long ids stay exact.
 */
export function numericValue(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!NUMBER_TEXT.test(t)) return null;
  if (INT_TEXT.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : plainIntText(t);
  }
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A row count for LIMIT: a whole number of 0 or more, else null. */
export function countValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (!/^\+?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Long value lists go in as one JSON parameter instead of thousands of placeholders. */
const JSON_LIST_FROM = 64;

export function listCondition(col: string, op: 'IN' | 'NOT IN', values: readonly unknown[]): Cond {
  const name = column(col);
  const bound: (number | string)[] = [];
  for (const v of values) {
    const n = numericValue(v);
    if (n === null) return new Cond(`${name} ${op}()`, [], `not a number in ${name} ${op}: ${String(v)}`);
    bound.push(n);
  }
  if (bound.length >= JSON_LIST_FROM) {
    // Texts kept for exactness are long integers: JSON carries them as numbers.
    const json = `[${bound.map((v) => (typeof v === 'number' ? String(v) : v)).join(',')}]`;
    return new Cond(`${name} ${op} (SELECT value FROM json_each(?))`, [json]);
  }
  return new Cond(`${name} ${op}(${bound.map(() => '?').join(',')})`, bound);
}

/** "select * from <table> where c1 and c2 ... <order>" with the bound values in order. */
export function buildSelect(
  table: string,
  conds: readonly Cond[],
  order: Order = Order.none,
  select = '*',
): { sql: string; params: SqlValue[] } {
  return buildSelectFrom(column(table), [], conds, order, select);
}

/**
 * The same over a source of our own text (a join), whose own placeholders take `sourceParams`:
 * "select <select> from <source> where c1 and c2 ... <order>".
 */
export function buildSelectFrom(
  source: string,
  sourceParams: readonly SqlValue[],
  conds: readonly Cond[],
  order: Order = Order.none,
  select = '*',
): { sql: string; params: SqlValue[] } {
  let sql = `select ${select} from ${source}`;
  const params: SqlValue[] = [...sourceParams];
  conds.forEach((c, i) => {
    if (c.invalid !== null) throw new Error(`invalid condition: ${c.invalid}`);
    sql += (i === 0 ? ' where ' : ' and ') + c.sql;
    params.push(...c.params);
  });
  if (order.invalid !== null) throw new Error(`invalid order: ${order.invalid}`);
  if (order.sql !== '') {
    sql += ' ' + order.sql.trimStart();
    params.push(...order.params);
  }
  return { sql, params };
}
