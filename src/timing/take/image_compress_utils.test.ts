// The training format's rules on the stand-in image layer, whose byte lengths follow the
// picture's detail: sizes kept or scaled (never up), the size floor with the second name, the
// width brought to a multiple of 4, and the gallery picture's Base64 quality.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, getAppFiles, MemoryFileBackend, setAppFiles } from '@/platform/files';
import { FakeImageLayer, fakePicture, readFakePicture, setImageLayer } from '@/platform/image';
import { ImageCompressUtils } from './image_compress_utils';

const T = 1_767_225_600_000;
let layer: FakeImageLayer;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: T });
  setAppFiles(new AppFiles(new MemoryFileBackend()));
  layer = new FakeImageLayer();
  setImageLayer(layer);
});
afterEach(() => {
  vi.useRealTimers();
  setImageLayer(null);
  setAppFiles(null);
});

async function source(width: number, height: number, detail: number): Promise<string> {
  const path = '/documents/qmtr/train/src.jpg';
  await getAppFiles().write(path, fakePicture({ width, height, detail, format: 'png' }));
  return path;
}

async function picture(path: string) {
  return { ...readFakePicture(await getAppFiles().read(path))!, length: (await getAppFiles().read(path)).length };
}

describe('compressTrainImageFile', () => {
  // At 480 × 640, detail 0.025 gives 9,216 bytes at quality 70 and 11,520 at quality 100.
  it.each([
    ['large: scaled down to 480 × 640', 960, 1280, 0.5, `/documents/qmtr/compress/${T}888.jpg`, 480, 640, 70],
    ['wide: scaled down, the height to 640', 2000, 1000, 0.5, `/documents/qmtr/compress/${T}888.jpg`, 1280, 640, 70],
    ['small: never scaled up', 300, 400, 0.5, `/documents/qmtr/compress/${T}888.jpg`, 300, 400, 70],
    ['under the floor at 70, over it at 100: the second name', 480, 640, 0.025, `/documents/qmtr/compress/${T}999.jpg`, 480, 640, 100],
    ['under the floor even at 100, width a multiple of 4: the source itself', 480, 640, 0.01, '/documents/qmtr/train/src.jpg', 480, 640, 92],
    ['483 wide: resized to 480, the height kept', 483, 600, 0.5, `/tmp/resize_${T}.jpg`, 480, 600, 100],
    ['483 wide, the resized one under the floor: the un-resized output', 483, 600, 0.02, `/documents/qmtr/compress/${T}999.jpg`, 483, 600, 100],
  ])('%s', async (_name, w, h, detail, path, ew, eh, quality) => {
    const result = await ImageCompressUtils.compressTrainImageFile(await source(w, h, detail));
    expect(result).toBe(path);
    const p = await picture(result);
    expect([p.width, p.height, p.quality]).toEqual([ew, eh, quality]);
    const first = layer.calls.find((c) => c.op === 'compress')!;
    expect(first.args[0]).toEqual({ minWidth: 480, minHeight: 640, quality: 70, format: 'jpeg' });
  });

  it('fails when the source is no picture', async () => {
    await getAppFiles().write('/documents/qmtr/train/x.jpg', new Uint8Array([1, 2, 3]));
    await expect(ImageCompressUtils.compressTrainImageFile('/documents/qmtr/train/x.jpg')).rejects.toThrow();
  });
});

describe('the other picture steps', () => {
  it('mirrors in place as PNG and fails on a file that is no picture', async () => {
    const path = await source(480, 640, 0.5);
    await ImageCompressUtils.flipImage(path, path);
    expect(await picture(path)).toMatchObject({ mirrored: true, format: 'png' });
    await getAppFiles().write(path, new Uint8Array([9]));
    await expect(ImageCompressUtils.flipImage(path, path)).rejects.toThrow();
    expect(await getAppFiles().read(path)).toEqual(new Uint8Array([9]));
  });

  it('turns by −degrees; 0 gives the same bytes; no picture gives none', async () => {
    const bytes = fakePicture({ width: 40, height: 30 });
    expect(await ImageCompressUtils.rotateImageBytes(bytes, 0)).toBe(bytes);
    expect(readFakePicture(await ImageCompressUtils.rotateImageBytes(bytes, 90))).toMatchObject({ turned: 270, width: 30, height: 40 });
    expect(readFakePicture(await ImageCompressUtils.rotateImageBytes(bytes, -90))).toMatchObject({ turned: 90 });
    expect(await ImageCompressUtils.rotateImageBytes(new Uint8Array([1]), 90)).toEqual(new Uint8Array(0));
  });

  // A 1 × 1 fake picture of detail n is n bytes long.
  it.each([
    [51_200, null],
    [51_201, 99],
    [102_400, 50],
    [200_000, 25],
    [5_120_001, 0],
  ])('a gallery file of %i bytes: Base64 of quality %s', async (n, quality) => {
    const bytes = fakePicture({ width: 1, height: 1, detail: n, quality: 50 });
    expect(bytes.length).toBe(n);
    await getAppFiles().write('/tmp/g.jpg', bytes);
    const out = await ImageCompressUtils.compressImageAndReturnUint8List('/tmp/g.jpg');
    if (quality === null) {
      expect(out).toEqual(bytes);
      expect(layer.calls).toEqual([]);
    } else {
      expect(layer.calls[0].args[0]).toEqual({ minWidth: 1920, minHeight: 1080, quality, format: 'jpeg' });
    }
  });

  it('a gallery file that has gone: "File not exists!"', async () => {
    await expect(ImageCompressUtils.compressImageAndReturnUint8List('/tmp/gone.jpg')).rejects.toThrow('File not exists!');
  });
});
