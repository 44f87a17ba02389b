// Where the preference entries physically live: localStorage in the browser, a map in tests
// and wherever localStorage is missing.

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export class LocalStorageBackend implements KeyValueBackend {
  constructor(private readonly ls: globalThis.Storage) {}

  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }

  removeItem(key: string): void {
    this.ls.removeItem(key);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}

export function defaultBackend(): KeyValueBackend {
  try {
    const ls = (globalThis as { localStorage?: globalThis.Storage }).localStorage;
    if (ls) return new LocalStorageBackend(ls);
  } catch {
    // Access can throw where storage is blocked; fall through to memory.
  }
  return new MemoryBackend();
}
