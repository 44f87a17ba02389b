// Where a port's implementation is kept: the upper layer registers it at start-up, and the
// lower layer asks for it at each call, so a service replaced later (in tests) is the one reached.

export interface PortSlot<T> {
  register(get: () => T): void;
  get(): T;
}

export function portSlot<T>(what: string): PortSlot<T> {
  let current: (() => T) | null = null;
  return {
    register: (get) => {
      current = get;
    },
    get: () => {
      if (!current) throw new Error(`${what} is used before the root registered it`);
      return current();
    },
  };
}
