// On-device face detection: face boxes, the 68 landmarks and the head's angles. The browser
// detector (face-api's tiny detector and tiny landmarks) loads only when first created; tests
// put a fake in its place.

import type { DetectedFace, FaceBackend, FaceDetector, FaceDetectorFactory, FaceDetectorOptions } from './face_types';

export type { DetectedFace, FaceBackend, FaceBox, FaceDetector, FaceDetectorFactory, FaceDetectorOptions } from './face_types';

let factory: FaceDetectorFactory | null = null;
let pinned: FaceBackend | null = null;

/** Tests: this back end only (headless browsers: "cpu"). */
export function pinFaceBackend(b: FaceBackend | null): void {
  pinned = b;
}

/** A new detector; the browser's loads its library and models on first use. */
export async function createFaceDetector(o: FaceDetectorOptions): Promise<FaceDetector> {
  if (factory) return factory(o);
  const m = await import('./face_api_detector');
  return m.createFaceApiDetector(o, pinned);
}

/** Tests: detectors from this factory (null: the browser's again). */
export function setFaceDetectorFactory(f: FaceDetectorFactory | null): void {
  factory = f;
}

/** A scripted detector: `script` answers for each picture, or throws. */
export class FakeFaceDetector implements FaceDetector {
  closed = false;
  detections = 0;

  constructor(private readonly script: (bytes: Uint8Array) => DetectedFace[] | Promise<DetectedFace[]>) {}

  async detect(bytes: Uint8Array): Promise<DetectedFace[]> {
    if (this.closed) throw new Error('detector closed');
    this.detections++;
    return this.script(bytes);
  }

  close(): void {
    this.closed = true;
  }
}
