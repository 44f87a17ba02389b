// Stand-ins for services of the upper layers that lower code calls. Each forwards to the real
// service that the root installs at start-up (`installUpper`), so the lower module names the
// service but never imports its module. Property reads, writes and static calls go through.

const installed = new Map<string, unknown>();

/** A forwarder to the service installed under `name`; using it before installation fails. */
export function upper<T extends object>(name: string): T {
  const target = (): Record<PropertyKey, unknown> => {
    const v = installed.get(name);
    if (v === undefined) throw new Error(`${name} is used before the root installed it`);
    return v as Record<PropertyKey, unknown>;
  };
  return new Proxy(function () {} as unknown as T, {
    get(_t, key) {
      const t = target();
      const v = Reflect.get(t, key, t);
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
    },
    set(_t, key, value) {
      return Reflect.set(target(), key, value);
    },
    has(_t, key) {
      return Reflect.has(target(), key);
    },
  });
}

export function installUpper(services: Record<string, object>): void {
  for (const [name, v] of Object.entries(services)) installed.set(name, v);
}
