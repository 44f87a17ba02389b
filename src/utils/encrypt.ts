// Reads enciphered files packaged with the app: AES-128 in counter mode (NIST SP 800-38A: the
// whole 16-byte counter block counts up as one big-endian number) with PKCS7 padding. The asset
// key, a setting, is both the key and the initial counter block.
import { getSettings } from '@/config/settings';
import { readAsset } from '@/platform/files';

const BLOCK = 16;

/** Packaged name of an asset: pictures carry ".t" (".g" for GIFs), anything else its own name. */
export function packagedName(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return path;
  const ext = path.slice(dot).toLowerCase();
  if (ext === '.jpg' || ext === '.png' || ext === '.webp') return path.slice(0, dot) + '.t';
  if (ext === '.gif') return path.slice(0, dot) + '.g';
  return path;
}

/** Strips PKCS7 padding; fails on padding that is not well formed. */
export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('bad padding: length');
  const n = data[data.length - 1];
  if (n < 1 || n > BLOCK) throw new Error('bad padding: count');
  for (let i = data.length - n; i < data.length; i++) {
    if (data[i] !== n) throw new Error('bad padding: bytes');
  }
  return data.subarray(0, data.length - n);
}

/** AES-128-CTR with the full 128-bit counter (length 128); 64 would wrap differently. */
export async function aesCtrDecrypt(key: Uint8Array, counter: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  if (key.length !== BLOCK || counter.length !== BLOCK) throw new Error('key and counter must be 16 bytes');
  const k = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'AES-CTR' }, false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CTR', counter: counter as Uint8Array<ArrayBuffer>, length: 128 },
    k,
    data as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(plain);
}

export class EncryptUtils {
  /** The plain bytes of an enciphered asset; an empty list on any error (missing asset, bad padding). */
  static async decryptFile(path: string): Promise<Uint8Array> {
    try {
      const key = new TextEncoder().encode(getSettings().assetKey);
      const data = await readAsset(packagedName(path));
      return pkcs7Unpad(await aesCtrDecrypt(key, key, data));
    } catch (e) {
      console.debug('[EncryptUtils] decryptFile failed', path, e instanceof Error ? e.message : '');
      return new Uint8Array(0);
    }
  }

  /** A packaged asset's bytes; fails when it does not exist. */
  static loadImageAsUint8List(path: string): Promise<Uint8Array> {
    return readAsset(path);
  }
}
