// Training pictures: mirroring, compression to the training format and its size rules, turning,
// and the in-memory compression of gallery pictures. Files are paths of the app files layer.
import { getAppFiles } from '@/platform/files';
import { now } from '@/platform/clock';
import { getImageLayer } from '@/platform/image';
import { newCompressPath, replaceFile } from './photo_files';

export const FileConstant = {
  /** The narrowest a compressed training picture gets. */
  targetWidth: 480,
} as const;

/** The lowest a compressed training picture gets. */
const TARGET_HEIGHT = 640;
const TRAIN_QUALITY = 70;
/** A training picture under this many whole KiB is too poor to use. */
const MIN_KIB = 10;
/** Gallery pictures above this many bytes are re-encoded for their Base64 text. */
const BASE64_MAX = 51_200;
/** The in-memory compressor's own minimum size. */
const MEMORY_MIN = { width: 1920, height: 1080 };

async function compressInto(source: Uint8Array, path: () => Promise<string>, quality: number): Promise<{ path: string; length: number } | null> {
  const out = await getImageLayer().compress(source, { minWidth: FileConstant.targetWidth, minHeight: TARGET_HEIGHT, quality, format: 'jpeg' });
  if (!out) return null;
  const p = await path();
  await getAppFiles().write(p, out);
  return { path: p, length: out.length };
}

export class ImageCompressUtils {
  private constructor() {}

  /** Mirrors the picture at `picture` and writes it to `path` as PNG; throws when it is no picture. */
  static async flipImage(picture: string, path: string): Promise<void> {
    const files = getAppFiles();
    const flipped = await getImageLayer().mirror(await files.read(picture));
    if (!flipped) throw new Error('picture not decodable');
    await replaceFile(path, flipped);
  }

  /** The mirrored picture as PNG; empty when the bytes are no picture. */
  static async flipImageBytes(bytes: Uint8Array): Promise<Uint8Array> {
    return (await getImageLayer().mirror(bytes)) ?? new Uint8Array(0);
  }

  /**
   * The training format: JPEG at quality 70, scaled down towards 480 × 640 but never below or
   * up; quality 100 when that is under 10 KiB; the width brought to a multiple of 4. A result
   * still under 10 KiB gives way to the picture before it. Throws when nothing could be written.
   */
  static async compressTrainImageFile(file: string): Promise<string> {
    const files = getAppFiles();
    const source = await files.read(file);
    let out = await compressInto(source, () => newCompressPath('888.jpg'), TRAIN_QUALITY);
    if (!out) throw new Error('no compressed picture');
    if (out.length < MIN_KIB * 1024) out = (await compressInto(source, () => newCompressPath('999.jpg'), 100)) ?? out;

    const size = await getImageLayer().size(await files.read(out.path));
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    if (w % 4 !== 0) {
      const resized = await getImageLayer().resize(await files.read(out.path), w - (w % 4), h, 100);
      if (!resized) return out.path;
      const path = files.join(files.temp, `resize_${now()}.jpg`);
      await files.write(path, resized);
      return ImageCompressUtils.checkFileSizeIsValidAndReturn(path, out.path);
    }
    return ImageCompressUtils.checkFileSizeIsValidAndReturn(out.path, file);
  }

  /** `candidate`, or `fallback` when the candidate has fewer than 10 whole KiB. */
  static async checkFileSizeIsValidAndReturn(candidate: string, fallback: string): Promise<string> {
    const stat = await getAppFiles().stat(candidate);
    const kib = Math.floor((stat?.size ?? 0) / 1024);
    return kib < MIN_KIB ? fallback : candidate;
  }

  /** The picture turned by −degrees (a canvas turns clockwise-positive) as JPEG; empty when no picture. */
  static async rotateImageBytes(bytes: Uint8Array, degrees: number): Promise<Uint8Array> {
    if (degrees === 0) return bytes;
    return (await getImageLayer().turn(bytes, -degrees)) ?? new Uint8Array(0);
  }

  /** The file's bytes, re-encoded as JPEG when larger than 51,200 bytes. */
  static async compressImageAndReturnUint8List(file: string): Promise<Uint8Array> {
    const files = getAppFiles();
    if (!(await files.exists(file))) throw new Error('File not exists!');
    const bytes = await files.read(file);
    const n = bytes.length;
    if (n <= BASE64_MAX) return bytes;
    // The integer part of 51,200 ÷ n × 100, in whole numbers so no rounding creeps in.
    const quality = Math.floor((BASE64_MAX * 100) / n);
    const out = await getImageLayer().compress(bytes, { minWidth: MEMORY_MIN.width, minHeight: MEMORY_MIN.height, quality, format: 'jpeg' });
    if (!out) throw new Error('picture not decodable');
    return out;
  }
}
