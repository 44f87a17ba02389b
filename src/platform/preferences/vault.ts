// Encryption at rest for the credential preferences: AES-GCM under a non-extractable key that
// is generated once and kept in IndexedDB. Script in this origin can use the key but never
// read it out, and the ciphertext in localStorage is useless anywhere else.
import { bytesToBase64 } from '@/platform/encoding';

const DB_NAME = 'zt-vault';
const STORE = 'keys';
const KEY_ID = 'preferences';
const IV_BYTES = 12;

export interface Vault {
  /** `label` is bound into the ciphertext, so a value cannot be moved to another key. */
  encrypt(plain: string, label: string): Promise<string>;
  decrypt(sealed: string, label: string): Promise<string>;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE);
  };
  return request(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const tx = db.transaction(STORE, 'readonly');
  return (await request(tx.objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
}

/** The stored key, or a new one; two tabs racing here both end with the first one stored. */
async function loadOrCreateKey(factory: IDBFactory): Promise<CryptoKey> {
  const db = await openDb(factory);
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      const tx = db.transaction(STORE, 'readwrite');
      await request(tx.objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await readKey(db);
      if (winner) return winner;
      throw new Error('vault key could not be stored');
    }
  } finally {
    db.close();
  }
}

class AesGcmVault implements Vault {
  constructor(private readonly key: CryptoKey) {}

  async encrypt(plain: string, label: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const ct = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(label) },
      this.key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(IV_BYTES + ct.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(ct), IV_BYTES);
    return bytesToBase64(out);
  }

  async decrypt(sealed: string, label: string): Promise<string> {
    const bytes = fromBase64(sealed);
    if (bytes.length < IV_BYTES + 16) throw new Error('sealed value too short');
    const pt = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(label) },
      this.key,
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(pt);
  }
}

/** The vault of this origin; null when IndexedDB or WebCrypto is not usable here. */
export async function openVault(factory?: IDBFactory): Promise<Vault | null> {
  try {
    const idb = factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!idb || !globalThis.crypto?.subtle) return null;
    return new AesGcmVault(await loadOrCreateKey(idb));
  } catch (e) {
    console.warn('[preferences] no key store; credentials are kept for this run only', e);
    return null;
  }
}
