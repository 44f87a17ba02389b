// The browser's image coding: createImageBitmap decodes (the picture's own orientation applied)
// and a canvas draws and encodes, an OffscreenCanvas where there is one. Canvas encoders write no
// metadata, so nothing of the original's survives.
import { scaledSize, type CompressOptions, type ImageFormat, type ImageLayer, type PictureSize } from './types';

type Canvas2D = OffscreenCanvas | HTMLCanvasElement;
type Ctx2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvas(width: number, height: number): { canvas: Canvas2D; ctx: Ctx2D } {
  const c: Canvas2D = typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d') as Ctx2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return { canvas: c, ctx };
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

async function encode(c: Canvas2D, format: ImageFormat, quality = 92): Promise<Uint8Array> {
  const type = format === 'png' ? 'image/png' : 'image/jpeg';
  const q = Math.min(1, Math.max(0, quality / 100));
  const blob =
    'convertToBlob' in c
      ? await c.convertToBlob({ type, quality: q })
      : await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, q));
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes, draws through `draw` on a canvas of the given size, encodes; null when no picture. */
async function redraw(
  bytes: Uint8Array,
  size: (w: number, h: number) => PictureSize,
  draw: (ctx: Ctx2D, img: ImageBitmap, out: PictureSize) => void,
  format: ImageFormat,
  quality?: number,
): Promise<Uint8Array | null> {
  const img = await decode(bytes);
  if (!img) return null;
  try {
    const out = size(img.width, img.height);
    const { canvas: c, ctx } = canvas(out.width, out.height);
    if (format === 'jpeg') {
      // JPEG has no transparency: what a PNG leaves clear turns white, not black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, out.width, out.height);
    }
    draw(ctx, img, out);
    return await encode(c, format, quality);
  } finally {
    img.close();
  }
}

export class CanvasImageLayer implements ImageLayer {
  async size(bytes: Uint8Array): Promise<PictureSize | null> {
    const img = await decode(bytes);
    if (!img) return null;
    const s = { width: img.width, height: img.height };
    img.close();
    return s;
  }

  mirror(bytes: Uint8Array): Promise<Uint8Array | null> {
    return redraw(
      bytes,
      (width, height) => ({ width, height }),
      (ctx, img, out) => {
        ctx.translate(out.width, 0);
        ctx.scale(-1, 1);
        ctx.drawImage(img, 0, 0);
      },
      'png',
    );
  }

  turn(bytes: Uint8Array, degrees: number, quality?: number): Promise<Uint8Array | null> {
    const rad = (degrees * Math.PI) / 180;
    // Quarter turns give exact sizes; other angles the bounding box of the turned picture.
    const cos = Math.abs(Math.round(Math.cos(rad) * 1e9) / 1e9);
    const sin = Math.abs(Math.round(Math.sin(rad) * 1e9) / 1e9);
    return redraw(
      bytes,
      (w, h) => ({ width: Math.max(1, Math.round(w * cos + h * sin)), height: Math.max(1, Math.round(w * sin + h * cos)) }),
      (ctx, img, out) => {
        ctx.translate(out.width / 2, out.height / 2);
        ctx.rotate(rad);
        ctx.drawImage(img, -img.width / 2, -img.height / 2);
      },
      'jpeg',
      quality,
    );
  }

  compress(bytes: Uint8Array, o: CompressOptions): Promise<Uint8Array | null> {
    return redraw(
      bytes,
      (w, h) => scaledSize(w, h, o.minWidth, o.minHeight),
      (ctx, img, out) => {
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, out.width, out.height);
      },
      o.format,
      o.quality,
    );
  }

  resize(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    return redraw(
      bytes,
      () => ({ width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }),
      (ctx, img, out) => {
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(img, 0, 0, out.width, out.height);
      },
      'jpeg',
      quality,
    );
  }
}
