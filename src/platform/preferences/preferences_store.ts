// Typed preferences with one kind per key. All entries are loaded once when the store opens;
// reads then answer from memory and writes update memory at once and are persisted in order.
//
// Layout: one localStorage entry per key under PREFIX, holding {"k": kind, "v": value} for plain
// keys and {"k": kind, "c": sealed} for the protected (credential) keys.
import type { KeyValueBackend } from './kv_backend';
import type { Vault } from './vault';

export type PrefKind = 'string' | 'bool' | 'int' | 'double';
export type PrefValue = string | boolean | number;

export const PREFIX = 'zt.pref.';
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['login', 'token']);

/** Reading a key with the getter of another kind than the one it was written with. */
export class PreferenceKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly stored: PrefKind,
    readonly asked: PrefKind,
  ) {
    super(`preference "${key}" holds ${stored}, read as ${asked}`);
    this.name = 'PreferenceKindError';
  }
}

interface Entry {
  kind: PrefKind;
  value: PrefValue;
}

interface Raw {
  k: PrefKind;
  v?: unknown;
  c?: string;
}

const KINDS: readonly PrefKind[] = ['string', 'bool', 'int', 'double'];

function encodePlain(e: Entry): unknown {
  // Doubles as text keep NaN and the infinities, which JSON cannot hold.
  return e.kind === 'double' ? String(e.value) : e.value;
}

function decodePlain(kind: PrefKind, v: unknown): PrefValue | undefined {
  switch (kind) {
    case 'string':
      return typeof v === 'string' ? v : undefined;
    case 'bool':
      return typeof v === 'boolean' ? v : undefined;
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
    case 'double': {
      if (typeof v === 'number') return v;
      if (typeof v !== 'string' || v.trim() === '') return undefined;
      const n = Number(v);
      return Number.isNaN(n) && v !== 'NaN' ? undefined : n;
    }
  }
}

function parseRaw(text: string | null): Raw | null {
  if (text === null) return null;
  try {
    const raw = JSON.parse(text) as Raw;
    if (!raw || typeof raw !== 'object' || !KINDS.includes(raw.k)) return null;
    return raw;
  } catch {
    return null;
  }
}

export class PreferencesStore {
  private readonly cache = new Map<string, Entry>();
  private chain: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly vault: Vault | null,
  ) {}

  /** Loads every entry; credentials left in the clear by an earlier install are sealed now. */
  static async open(backend: KeyValueBackend, vault: Vault | null): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend, vault);
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    for (const full of this.backend.keys()) {
      if (!full.startsWith(PREFIX)) continue;
      const key = full.slice(PREFIX.length);
      const raw = parseRaw(this.backend.getItem(full));
      if (!raw) continue;
      if (PROTECTED_KEYS.has(key)) {
        await this.loadProtected(key, raw);
        continue;
      }
      const value = decodePlain(raw.k, raw.v);
      if (value !== undefined) this.cache.set(key, { kind: raw.k, value });
    }
  }

  private async loadProtected(key: string, raw: Raw): Promise<void> {
    if (typeof raw.c === 'string') {
      if (!this.vault) return; // unreadable without the key; left for a run that has it
      try {
        const value = decodePlain(raw.k, JSON.parse(await this.vault.decrypt(raw.c, key)));
        if (value !== undefined) this.cache.set(key, { kind: raw.k, value });
      } catch (e) {
        // Sealed under a key this origin no longer has: the value is gone either way.
        console.warn(`[preferences] dropping unreadable "${key}"`, e instanceof Error ? e.name : '');
        this.backend.removeItem(PREFIX + key);
      }
      return;
    }
    const value = decodePlain(raw.k, raw.v);
    if (value === undefined) return;
    const entry: Entry = { kind: raw.k, value };
    this.cache.set(key, entry);
    await this.persist(key, entry);
  }

  private async persist(key: string, entry: Entry | null): Promise<boolean> {
    const full = PREFIX + key;
    try {
      if (entry === null) {
        this.backend.removeItem(full);
        return true;
      }
      if (!PROTECTED_KEYS.has(key)) {
        this.backend.setItem(full, JSON.stringify({ k: entry.kind, v: encodePlain(entry) }));
        return true;
      }
      if (!this.vault) {
        // Never write a credential in the clear: without a key store it lives for this run only.
        this.backend.removeItem(full);
        return false;
      }
      const sealed = await this.vault.encrypt(JSON.stringify(encodePlain(entry)), key);
      this.backend.setItem(full, JSON.stringify({ k: entry.kind, c: sealed }));
      return true;
    } catch (e) {
      console.warn(`[preferences] write of "${key}" failed`, e instanceof Error ? e.name : '');
      return false;
    }
  }

  private write(key: string, entry: Entry | null): Promise<boolean> {
    if (entry === null) this.cache.delete(key);
    else this.cache.set(key, entry);
    const done = this.chain.then(() => this.persist(key, entry));
    this.chain = done;
    return done;
  }

  private read(key: string, kind: PrefKind): PrefValue | null {
    const e = this.cache.get(key);
    if (!e) return null;
    if (e.kind !== kind) throw new PreferenceKindError(key, e.kind, kind);
    return e.value;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  kindOf(key: string): PrefKind | null {
    return this.cache.get(key)?.kind ?? null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}": not a text`);
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}": not a bool`);
    return this.write(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": not an int`);
    return this.write(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number') throw new TypeError(`preference "${key}": not a number`);
    return this.write(key, { kind: 'double', value });
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  /** Resolves when every write started so far has been persisted. */
  async flush(): Promise<void> {
    await this.chain;
  }
}
