// Pictures in memory: decode (with the picture's own orientation applied), mirror, scale, turn
// and encode as JPEG or PNG. Encoded pictures never keep metadata. The browser layer draws on a
// canvas; tests put a fake in its place.
import { CanvasImageLayer } from './canvas_image';
import type { ImageLayer } from './types';

let current: ImageLayer | null = null;

export function getImageLayer(): ImageLayer {
  current ??= new CanvasImageLayer();
  return current;
}

/** Tests: another layer (null: the browser's again). */
export function setImageLayer(layer: ImageLayer | null): void {
  current = layer;
}

export { CanvasImageLayer };
export { scaleFor, scaledSize, type CompressOptions, type ImageFormat, type ImageLayer, type PictureSize } from './types';
export { FakeImageLayer, fakePicture, readFakePicture, type FakePicture } from './fake_image';
