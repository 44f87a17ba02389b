import { createCipheriv, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/config/settings';
import { AssetNotFoundError, setAssetReader } from '@/platform/files';
import { aesCtrDecrypt, EncryptUtils, packagedName } from './encrypt';

const KEY = 'ZtXbTestAssetKy1';

/** What the packaging tool does: PKCS7 pad, then AES-128-CTR under key = counter = the asset key. */
function encipher(plain: Uint8Array, key: Buffer, counter: Buffer): Uint8Array {
  const n = 16 - (plain.length % 16);
  const padded = Buffer.concat([Buffer.from(plain), Buffer.alloc(n, n)]);
  const c = createCipheriv('aes-128-ctr', key, counter);
  return new Uint8Array(Buffer.concat([c.update(padded), c.final()]));
}

function serve(files: Record<string, Uint8Array>) {
  const asked: string[] = [];
  setAssetReader(async (p) => {
    asked.push(p);
    if (!(p in files)) throw new AssetNotFoundError(p);
    return files[p];
  });
  return asked;
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setAssetReader(null);
  vi.restoreAllMocks();
});

describe('EncryptUtils.decryptFile', () => {
  it('decrypts the packaged database made by Node crypto', async () => {
    overrideSettings({ assetKey: KEY });
    const plain = new Uint8Array(randomBytes(5000));
    const key = Buffer.from(KEY, 'utf8');
    serve({ 'assets/db/tovoem.f': encipher(plain, key, key) });
    expect(await EncryptUtils.decryptFile('assets/db/tovoem.f')).toEqual(plain);
  });

  it('counts the whole 128-bit block across a wrap of the low 64 bits', async () => {
    const key = Buffer.from(KEY, 'utf8');
    // Counter one block short of a 64-bit wrap: a 64-bit counter would wrap the low half alone.
    const counter = Buffer.from('00112233445566 77ffffffffffffffff'.replace(/ /g, ''), 'hex');
    const nearAllOnes = Buffer.alloc(16, 0xff);
    nearAllOnes[15] = 0xfe;
    for (const ctr of [counter, nearAllOnes]) {
      const plain = new Uint8Array(randomBytes(16 * 5 + 3));
      const sealed = encipher(plain, key, ctr);
      const out = await aesCtrDecrypt(key, ctr, sealed);
      expect(Buffer.from(out.subarray(0, plain.length)).equals(Buffer.from(plain))).toBe(true);
    }
  });

  it('maps picture names to their packaged names', async () => {
    const asked = serve({});
    for (const p of ['img/a.png', 'img/b.jpg', 'img/c.webp', 'img/d.gif', 'assets/db/tovoem.f']) {
      expect(await EncryptUtils.decryptFile(p)).toEqual(new Uint8Array(0));
    }
    expect(asked).toEqual(['img/a.t', 'img/b.t', 'img/c.t', 'img/d.g', 'assets/db/tovoem.f']);
    expect(packagedName('a.b/c')).toBe('a.b/c');
  });

  it('answers an empty list for a missing asset, a wrong key or bad padding', async () => {
    overrideSettings({ assetKey: KEY });
    const key = Buffer.from(KEY, 'utf8');
    const other = Buffer.from('AnotherKey123456', 'utf8');
    const plain = Uint8Array.from({ length: 100 }, (_, i) => i); // fixed, so the wrong-key padding check is too
    serve({ 'wrong.f': encipher(plain, other, other), 'short.f': new Uint8Array(encipher(plain, key, key).subarray(0, 40)) });
    expect(await EncryptUtils.decryptFile('missing.f')).toHaveLength(0);
    expect(await EncryptUtils.decryptFile('wrong.f')).toHaveLength(0);
    expect(await EncryptUtils.decryptFile('short.f')).toHaveLength(0);
  });

  it('loadImageAsUint8List fails for a missing asset', async () => {
    serve({ 'a.png': new Uint8Array([1, 2]) });
    expect(await EncryptUtils.loadImageAsUint8List('a.png')).toEqual(new Uint8Array([1, 2]));
    await expect(EncryptUtils.loadImageAsUint8List('b.png')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
