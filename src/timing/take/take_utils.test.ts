// The gallery pick: the picked file is replaced by its training format before its Base64 text
// is made, and nothing is handed back when the picture cannot be used.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/picker', () => ({ pickFile: vi.fn() }));
vi.mock('@/utils/ui_base/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

import { AppFiles, getAppFiles, MemoryFileBackend, setAppFiles } from '@/platform/files';
import { FakeImageLayer, fakePicture, readFakePicture, setImageLayer } from '@/platform/image';
import { pickFile } from '@/platform/picker';
import { Loading } from '@/utils/ui_base/loading';
import { getCamerasFontIdx } from '../camera/photo_pages';
import { TakeUtils } from './take_utils';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setAppFiles(new AppFiles(new MemoryFileBackend()));
  setImageLayer(new FakeImageLayer());
});
afterEach(() => {
  setImageLayer(null);
  setAppFiles(null);
  vi.restoreAllMocks();
});

const picked = (bytes: Uint8Array) => vi.mocked(pickFile).mockResolvedValue(new File([bytes as Uint8Array<ArrayBuffer>], 'g.png'));

describe('tapChooseFacePhotos', () => {
  it('hands back the path of the training-format file and the Base64 made from it', async () => {
    picked(fakePicture({ width: 960, height: 1280, detail: 0.5, format: 'png' }));
    const got: [string, string][] = [];
    await TakeUtils.get().tapChooseFacePhotos((p, b) => got.push([p, b]));
    expect(got).toHaveLength(1);
    const [path, text] = got[0];
    const onDisk = await getAppFiles().read(path);
    expect(readFakePicture(onDisk)).toMatchObject({ width: 480, height: 640, format: 'jpeg' });
    // 184,320 bytes on disk: the text is that picture re-encoded at quality 27.
    expect(onDisk.length).toBe(184_320);
    expect(readFakePicture(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)))).toMatchObject({ width: 480, height: 640, quality: 27 });
    expect([TakeUtils.get().path, TakeUtils.get().base64]).toEqual([path, text]);
    expect(Loading.show).toHaveBeenCalledWith('照片处理中...');
    expect(Loading.dismiss).toHaveBeenCalled();
  });

  it('a picture that cannot be read: no callback, and the indicator goes', async () => {
    picked(new Uint8Array([1, 2, 3]));
    const cb = vi.fn();
    vi.mocked(Loading.dismiss).mockClear();
    await TakeUtils.get().tapChooseFacePhotos(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(Loading.dismiss).toHaveBeenCalled();
  });
});

describe('getCamerasFontIdx', () => {
  const cam = (front: boolean) => ({ deviceId: String(Math.random()), label: '', front });
  it.each([
    ['two front cameras: the later one', [cam(true), cam(false), cam(true), cam(false)], 2],
    ['no front camera: the last', [cam(false), cam(false)], 1],
    ['none at all', [], -1],
  ])('%s', (_n, cameras, idx) => {
    expect(getCamerasFontIdx(cameras)).toBe(idx);
  });
});
