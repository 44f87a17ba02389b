// A hook: a function slot that a lower layer calls and an upper layer fills at start-up, so the
// lower one never imports the upper. Until it is filled it runs its fallback.

export type Fn = (...args: any[]) => any;

export interface Hook<F extends Fn> {
  /** Calls what is installed, else the fallback. */
  readonly call: F;
  install(f: F): void;
  readonly installed: boolean;
}

export function hook<F extends Fn>(name: string, fallback?: F): Hook<F> {
  let impl: F | null = null;
  const call = ((...args: Parameters<F>): ReturnType<F> => {
    if (impl) return impl(...args) as ReturnType<F>;
    if (fallback) return fallback(...args) as ReturnType<F>;
    throw new Error(`hook ${name} is not installed`);
  }) as F;
  return {
    call,
    install(f: F) {
      impl = f;
    },
    get installed() {
      return impl !== null;
    },
  };
}
