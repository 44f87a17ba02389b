// What the image layer does, and the scale rule both of its implementations share.

export interface PictureSize {
  width: number;
  height: number;
}

export type ImageFormat = 'jpeg' | 'png';

export interface CompressOptions {
  /** The picture is scaled down towards these sizes, never below them and never up. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: ImageFormat;
}

export interface ImageLayer {
  /** The size as shown (orientation applied); null when the bytes are no picture. */
  size(bytes: Uint8Array): Promise<PictureSize | null>;
  /** Mirrored left to right, as lossless PNG; null when the bytes are no picture. */
  mirror(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Turned clockwise by `degrees` (negative: counter-clockwise), as JPEG; null when no picture. */
  turn(bytes: Uint8Array, degrees: number, quality?: number): Promise<Uint8Array | null>;
  /** Scaled by `scaleFor` and encoded; null when the bytes are no picture. */
  compress(bytes: Uint8Array, o: CompressOptions): Promise<Uint8Array | null>;
  /** Exactly `width` × `height`, as JPEG; null when the bytes are no picture. */
  resize(bytes: Uint8Array, width: number, height: number, quality: number): Promise<Uint8Array | null>;
}

/** s = min(1, max(minWidth / w, minHeight / h)): down towards the minimum sizes, never up. */
export function scaleFor(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

/** The scaled size, whole pixels, at least 1 × 1. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): PictureSize {
  const s = scaleFor(width, height, minWidth, minHeight);
  return { width: Math.max(1, Math.round(width * s)), height: Math.max(1, Math.round(height * s)) };
}

