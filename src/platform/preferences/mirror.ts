// A durable second copy of the preferences whose loss loses the learner's data. Chromium writes
// localStorage to disk seconds after the call, so a crash soon after a write can drop it;
// an IndexedDB transaction opened with strict durability has reached the disk when it
// completes. Each entry is kept here with a write number, and when the store opens the newer
// of the two copies wins.

const DB_NAME = 'zt-prefs-durable';
const STORE = 'entries';

/**
 * The content version of the bank (lost, the asset would be copied over a guest's answers),
 * the time of the last question update (lost, that update would be applied again over the
 * answers given since), and the best exam scores.
 */
const DURABLE_EXACT: ReadonlySet<string> = new Set(['FMDB_Version', 'quizTime']);
const DURABLE_PREFIXES: readonly string[] = ['mock', 'essence'];

export function isDurableKey(key: string): boolean {
  return DURABLE_EXACT.has(key) || DURABLE_PREFIXES.some((p) => key.startsWith(p));
}

/** One kept entry: the text stored in localStorage (null once removed) and its write number. */
export interface MirrorEntry {
  text: string | null;
  n: number;
}

export interface DurableMirror {
  /** Every kept entry by its full localStorage key. */
  readAll(): Promise<Map<string, MirrorEntry>>;
  /** Resolves once the entry is on disk. */
  put(fullKey: string, entry: MirrorEntry): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function isEntry(v: unknown): v is MirrorEntry {
  const e = v as MirrorEntry;
  return !!e && typeof e === 'object' && Number.isSafeInteger(e.n) && (e.text === null || typeof e.text === 'string');
}

class IdbMirror implements DurableMirror {
  constructor(private readonly db: IDBDatabase) {}

  async readAll(): Promise<Map<string, MirrorEntry>> {
    const tx = this.db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out = new Map<string, MirrorEntry>();
    keys.forEach((k, i) => {
      if (typeof k === 'string' && isEntry(values[i])) out.set(k, { text: values[i].text, n: values[i].n });
    });
    return out;
  }

  async put(fullKey: string, entry: MirrorEntry): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(STORE).put({ text: entry.text, n: entry.n }, fullKey);
    await done(tx);
  }
}

/** The mirror of this origin; null where IndexedDB is not usable (the store then runs without). */
export async function openMirror(factory?: IDBFactory): Promise<DurableMirror | null> {
  try {
    const idb = factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!idb) return null;
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(STORE);
    };
    return new IdbMirror(await request(req));
  } catch (e) {
    console.warn('[preferences] no durable copy of the key preferences', e instanceof Error ? e.name : '');
    return null;
  }
}
