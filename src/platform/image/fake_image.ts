// A stand-in image layer for unit tests. A fake picture is a short text header (its size, how
// much detail it has, what was done to it) padded to the byte length an encoder would give it,
// so size rules can be tested without a real encoder deciding the bytes.
import { scaledSize, type CompressOptions, type ImageFormat, type ImageLayer, type PictureSize } from './types';

export interface FakePicture {
  width: number;
  height: number;
  /** Encoded bytes per pixel at quality 50; flat pictures have little, noisy ones much. */
  detail: number;
  format: ImageFormat;
  quality: number;
  /** Clockwise quarter turns done so far, in degrees (0, 90, 180, 270). */
  turned: number;
  mirrored: boolean;
  /** Whatever a test wants to carry along (a face's roll, a name). */
  tag?: unknown;
}

const MAGIC = 'FAKEPIC\n';

/** Bytes an encoder of this model gives: detail × pixels, growing with the quality. */
export function fakeLength(p: Pick<FakePicture, 'width' | 'height' | 'detail' | 'quality'>): number {
  return Math.round(p.width * p.height * p.detail * (0.5 + p.quality / 100));
}

export function fakePicture(p: Partial<FakePicture> & { width: number; height: number }): Uint8Array {
  const full: FakePicture = { detail: 0.5, format: 'jpeg', quality: 92, turned: 0, mirrored: false, ...p };
  const head = new TextEncoder().encode(MAGIC + JSON.stringify(full) + '\n');
  const out = new Uint8Array(Math.max(head.length, fakeLength(full)));
  out.fill(0x20);
  out.set(head);
  return out;
}

/** The picture a fake's bytes describe; null for anything else. */
export function readFakePicture(bytes: Uint8Array): FakePicture | null {
  const text = new TextDecoder().decode(bytes.subarray(0, 512));
  if (!text.startsWith(MAGIC)) return null;
  const end = text.indexOf('\n', MAGIC.length);
  if (end < 0) return null;
  try {
    return JSON.parse(text.slice(MAGIC.length, end)) as FakePicture;
  } catch {
    return null;
  }
}

export class FakeImageLayer implements ImageLayer {
  /** Every call, for tests that check what was asked. */
  readonly calls: { op: string; args: unknown[] }[] = [];

  private read(op: string, bytes: Uint8Array, ...args: unknown[]): FakePicture | null {
    this.calls.push({ op, args });
    return readFakePicture(bytes);
  }

  async size(bytes: Uint8Array): Promise<PictureSize | null> {
    const p = this.read('size', bytes);
    return p && { width: p.width, height: p.height };
  }

  async mirror(bytes: Uint8Array): Promise<Uint8Array | null> {
    const p = this.read('mirror', bytes);
    return p && fakePicture({ ...p, format: 'png', quality: 100, mirrored: !p.mirrored });
  }

  async turn(bytes: Uint8Array, degrees: number, quality = 92): Promise<Uint8Array | null> {
    const p = this.read('turn', bytes, degrees, quality);
    if (!p) return null;
    const quarter = (((Math.round(degrees / 90) * 90) % 360) + 360) % 360;
    const side = quarter === 90 || quarter === 270;
    return fakePicture({
      ...p,
      width: side ? p.height : p.width,
      height: side ? p.width : p.height,
      format: 'jpeg',
      quality,
      turned: (p.turned + quarter) % 360,
    });
  }

  async compress(bytes: Uint8Array, o: CompressOptions): Promise<Uint8Array | null> {
    const p = this.read('compress', bytes, o);
    return p && fakePicture({ ...p, ...scaledSize(p.width, p.height, o.minWidth, o.minHeight), format: o.format, quality: o.quality });
  }

  async resize(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const p = this.read('resize', bytes, width, height, quality);
    return p && fakePicture({ ...p, width, height, format: 'jpeg', quality });
  }
}
