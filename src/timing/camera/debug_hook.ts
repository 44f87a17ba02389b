// Preview builds only (loaded behind __PREVIEW__): lets browser tests reach the real picture
// work of the training photo page (`__photo`): the image layer, the face detector on TensorFlow's
// "cpu" back end, and the orientation of a picture file.
import { openCamera } from '@/platform/camera';
import { getAppFiles } from '@/platform/files';
import { createFaceDetector, pinFaceBackend } from '@/platform/face';
import { getImageLayer, type CompressOptions } from '@/platform/image';
import { FaceOrientation } from '../take/face_orientation';
import { ImageCompressUtils } from '../take/image_compress_utils';
import { bytesToBase64 } from '@/platform/encoding';

const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

export interface FaceSeen {
  faces: number;
  roll: number | null;
  score?: number;
  width: number;
  /** `orient` only: the file's bytes changed. */
  changed?: boolean;
}

export interface PhotoDebugHook {
  /** TensorFlow's "cpu" back end only, as headless browsers need. */
  pinCpu(): void;
  /** Faces in a picture, by a fresh detector. */
  detect(b64: string): Promise<FaceSeen>;
  /** The picture turned clockwise by `degrees`, kept as a file, then turned upright: what a fresh detector sees in it. */
  orient(b64: string, degrees: number): Promise<FaceSeen>;
  /** One picture of the camera (the fake camera in tests). */
  snapshot(): Promise<string>;
  /** Image layer operations on Base64 pictures; null when the layer gives none. */
  turn(b64: string, degrees: number): Promise<string | null>;
  mirror(b64: string): Promise<string | null>;
  compress(b64: string, o: CompressOptions): Promise<string | null>;
  /** A picture's size and the RGB of one of its pixels. */
  probe(b64: string, x: number, y: number): Promise<{ width: number; height: number; rgb: number[] }>;
  /** The training format of a picture file: the result's name and size. */
  trainFormat(b64: string): Promise<{ name: string; width: number; height: number; bytes: number }>;
}

declare global {
  interface Window {
    __photo?: PhotoDebugHook;
  }
}

async function seen(bytes: Uint8Array): Promise<FaceSeen> {
  const d = await createFaceDetector({ minFaceSize: 0.1 });
  try {
    const faces = await d.detect(bytes);
    const size = await getImageLayer().size(bytes);
    return { faces: faces.length, roll: faces[0]?.roll ?? null, score: faces[0]?.score, width: size?.width ?? 0 };
  } finally {
    d.close();
  }
}

const out = (b: Uint8Array | null) => (b ? bytesToBase64(b) : null);

export function installPhotoHook(): PhotoDebugHook {
  if (window.__photo) return window.__photo;
  const hook: PhotoDebugHook = {
    pinCpu: () => pinFaceBackend('cpu'),
    detect: (b64) => seen(bytesOf(b64)),
    async orient(b64, degrees) {
      const files = getAppFiles();
      const path = files.join(files.temp, `orient_${degrees}_${Date.now()}.jpg`);
      const turned = await ImageCompressUtils.rotateImageBytes(bytesOf(b64), -degrees);
      await files.write(path, turned);
      await FaceOrientation.get().getFaceOrientation(path);
      FaceOrientation.get().close();
      const after = await files.read(path);
      const result = await seen(after);
      await files.remove(path);
      return { ...result, changed: after.length !== turned.length || after.some((b, i) => b !== turned[i]) };
    },
    async snapshot() {
      const cam = await openCamera({});
      const video = document.createElement('video');
      try {
        await cam.attach(video);
        for (let i = 0; i < 50 && video.videoWidth === 0; i++) await new Promise((r) => setTimeout(r, 100));
        return bytesToBase64(await cam.takePicture());
      } finally {
        cam.dispose();
      }
    },
    turn: async (b64, degrees) => out(await getImageLayer().turn(bytesOf(b64), degrees)),
    mirror: async (b64) => out(await getImageLayer().mirror(bytesOf(b64))),
    compress: async (b64, o) => out(await getImageLayer().compress(bytesOf(b64), o)),
    async probe(b64, x, y) {
      const img = await createImageBitmap(new Blob([bytesOf(b64)]), { imageOrientation: 'from-image' });
      const c = new OffscreenCanvas(img.width, img.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
      img.close();
      return { width: c.width, height: c.height, rgb: [r, g, b] };
    },
    async trainFormat(b64) {
      const files = getAppFiles();
      const path = files.join(files.temp, `src_${Date.now()}.jpg`);
      await files.write(path, bytesOf(b64));
      const result = await ImageCompressUtils.compressTrainImageFile(path);
      const bytes = await files.read(result);
      const size = await getImageLayer().size(bytes);
      return { name: result.split('/').pop() ?? '', width: size?.width ?? 0, height: size?.height ?? 0, bytes: bytes.length };
    },
  };
  window.__photo = hook;
  return hook;
}
