import { column, Cond, type Conditions, countValue, listCondition, numericValue, Order } from '@/db/dao/condition';

// Condition builders of the question bank. Each appends one condition to the list; the values
// are bound, never written into the SQL text.

/** column = value, where the value must read as a number (an empty or other text fails the read). */
export function Eq(list: Conditions, col: string, value: number | string): void {
  const name = column(col);
  const v = numericValue(value);
  list.push(v === null ? new Cond(`${name} = ?`, [], `not a number for ${name}: "${String(value)}"`) : new Cond(`${name} = ?`, [v]));
}

/** column = 'value': an equality test on the value as text. */
export function like(list: Conditions, col: string, value: number | string): void {
  list.push(new Cond(`${column(col)} = ?`, [String(value)]));
}

export function inList(list: Conditions, col: string, values: readonly (number | string)[]): void {
  list.push(listCondition(col, 'IN', values));
}

export function notInList(list: Conditions, col: string, values: readonly (number | string)[]): void {
  list.push(listCondition(col, 'NOT IN', values));
}

/**
 * "random": at most `first` rows in random order (`first` must be a whole count of 0 or more);
 * "desc"/"asc": ordered by the column `first`; anything else: no order.
 */
export function orderRow(first: number | string, direction: string): Order {
  if (direction === 'random') {
    const n = countValue(first);
    return n === null ? new Order(' order by RANDOM() limit ?', [], `not a count: "${String(first)}"`) : new Order(' order by RANDOM() limit ?', [n]);
  }
  if (direction === 'desc' || direction === 'asc') return new Order(` order by ${column(String(first))} ${direction}`);
  return Order.none;
}

/** An order of our own columns, e.g. "sort_Id asc, sub_Id desc". */
export function orderBy(...terms: [string, 'asc' | 'desc'][]): Order {
  return new Order(` order by ${terms.map(([c, d]) => `${column(c)} ${d}`).join(', ')}`);
}
