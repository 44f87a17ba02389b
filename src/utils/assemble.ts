// The big facades (`HttpDao`, `JumpUtils`, `DialogHelper`) are written as topic tables and put
// together under one name: every method of every table is copied onto the facade.

/** Copies the members of each table onto `target` (a prototype or a class); returns `target`. */
export function assemble<T extends object>(target: T, tables: readonly object[]): T {
  for (const table of tables) {
    for (const name of Object.getOwnPropertyNames(table)) {
      if (name === 'constructor' || name === 'prototype' || name === 'length' || name === 'name') continue;
      Object.defineProperty(target, name, Object.getOwnPropertyDescriptor(table, name)!);
    }
  }
  return target;
}
