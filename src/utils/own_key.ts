// Tables indexed by a server, stored or typed text: an inherited name ("constructor",
// "__proto__", "toString"…) must find nothing, so only a table's own entries count.

/** The table's own entry for `key`, else `fallback`. */
export function ownEntry<V, F>(table: Readonly<Record<string, V>>, key: string, fallback: F): V | F {
  return Object.hasOwn(table, key) ? table[key] : fallback;
}
