import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, AssetNotFoundError, MemoryFileBackend, setAppFiles, setAssetReader, UnsafePathError } from '@/platform/files';
import { ImageUtils } from './image_utils';

beforeEach(() => {
  setAppFiles(new AppFiles(new MemoryFileBackend()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setAppFiles(null);
  setAssetReader(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ImageUtils', () => {
  it('setImage keeps found assets and leaves the map alone for a missing one', async () => {
    setAssetReader(async (p) => {
      if (p !== 'assets/img/a.png') throw new AssetNotFoundError(p);
      return new Uint8Array([1]);
    });
    const u = ImageUtils.get();
    expect(await u.setImage('assets/img/none.png')).toBeNull();
    expect(u.images.has('assets/img/none.png')).toBe(false);
    expect(await u.setImage('assets/img/a.png')).toEqual(new Uint8Array([1]));
    expect(u.images.get('assets/img/a.png')).toEqual(new Uint8Array([1]));
  });

  it('filePath is inside documents/tovo and refuses a name with a folder part', async () => {
    const path = await ImageUtils.get().filePath('1700000000000.png');
    expect(path).toBe('/documents/tovo/1700000000000.png');
    expect(await ImageUtils.get().saveImagePath(new Uint8Array([7]), path)).toBe(path);
    await expect(ImageUtils.get().filePath('../../cache/x.png')).rejects.toBeInstanceOf(UnsafePathError);
  });

  it('fetchImage answers the body of a 200 and null otherwise', async () => {
    vi.stubGlobal('fetch', async (u: string) => new Response(new Uint8Array([4, 2]), { status: u.endsWith('ok') ? 200 : 404 }));
    expect(await ImageUtils.get().fetchImage('https://cdn.example/ok')).toEqual(new Uint8Array([4, 2]));
    expect(await ImageUtils.get().fetchImage('https://cdn.example/missing')).toBeNull();
  });
});
