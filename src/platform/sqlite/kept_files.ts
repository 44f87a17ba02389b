// The databases' copies in IndexedDB, for browsers that give a worker no file it can write in
// place (no OPFS sync access handles). Each copy is one value written in one transaction: a
// save cut short by a crash or a closed tab leaves the copy before it, whole.

const DB_NAME = 'zhitu-sqlite-kept';
const STORE = 'files';

/**
 * A database file as kept: the whole file, or the changes made to a file imported from bytes
 * that the app has again at each start (`base` names those bytes).
 */
export type KeptFile = { kind: 'whole'; bytes: Uint8Array } | { kind: 'changes'; base: string; bytes: Uint8Array };

export interface Keeper {
  readAll(): Promise<Map<string, KeptFile>>;
  put(name: string, file: KeptFile): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Gives up the transactions under way (a save among them leaves the copy before it) and
   * closes the connection, at once. A worker that ends without this can keep its transaction
   * open in the browser while its page sits frozen in the back-forward cache, and the next
   * page's saves wait behind it for ever.
   */
  letGo(): void;
}

function done(req: IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function isKeptFile(v: unknown): v is KeptFile {
  if (typeof v !== 'object' || v === null) return false;
  const f = v as Partial<Record<'kind' | 'base' | 'bytes', unknown>>;
  if (!(f.bytes instanceof Uint8Array)) return false;
  return f.kind === 'whole' || (f.kind === 'changes' && typeof f.base === 'string');
}

function pageIndexedDB(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null; // some engines throw on the very lookup where storage is blocked
  }
}

/** The keeper, or null where IndexedDB is missing or refuses to open (some private modes). */
export async function openKeeper(idb: IDBFactory | null = pageIndexedDB()): Promise<Keeper | null> {
  if (!idb) return null;
  let db: IDBDatabase;
  try {
    const req = idb.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    await done(req);
    db = req.result;
  } catch {
    return null;
  }
  const active = new Set<IDBTransaction>();
  // Written through to the disk before the transaction counts as done.
  const tx = (mode: IDBTransactionMode) => {
    const t = db.transaction(STORE, mode, { durability: 'strict' });
    active.add(t);
    const over = () => active.delete(t);
    t.addEventListener('complete', over);
    t.addEventListener('abort', over);
    return t;
  };
  return {
    async readAll() {
      const t = tx('readonly');
      const store = t.objectStore(STORE);
      const keys = store.getAllKeys();
      const values = store.getAll();
      await finished(t);
      const out = new Map<string, KeptFile>();
      keys.result.forEach((k, i) => {
        if (typeof k === 'string' && isKeptFile(values.result[i])) out.set(k, values.result[i] as KeptFile);
      });
      return out;
    },
    async put(name, file) {
      const t = tx('readwrite');
      t.objectStore(STORE).put(file, name);
      await finished(t);
    },
    async remove(name) {
      const t = tx('readwrite');
      t.objectStore(STORE).delete(name);
      await finished(t);
    },
    letGo() {
      for (const t of active) {
        try {
          t.abort();
        } catch {
          // finished meanwhile
        }
      }
      active.clear();
      db.close();
    },
  };
}
