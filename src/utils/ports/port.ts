// A port: what a lower layer needs from an upper one, named by the lower layer as an interface
// of its own. The root registers where the implementation comes from at start-up; the lower
// module never imports the upper one. The source is asked at every use, so a test's stand-in or a
// singleton made again is what the next call reaches.

export interface Port<T> {
  /** The registered implementation; fails before the root registered one. */
  get(): T;
  register(source: () => T): void;
}

export function port<T>(what: string): Port<T> {
  let source: (() => T) | null = null;
  return {
    get() {
      if (!source) throw new Error(`${what} is used before the root registered it`);
      return source();
    },
    register(s) {
      source = s;
    },
  };
}
