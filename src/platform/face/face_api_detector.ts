// face-api's tiny face detector with its tiny 68-point landmarks. The library and TensorFlow
// come in this chunk, loaded only when a detector is first made; the model files are copied
// from the package into the build ("models/face/") and fetched from our own origin.
import * as faceapi from '@vladmandic/face-api';
import type { DetectedFace, FaceBackend, FaceDetector, FaceDetectorOptions } from './face_types';

/** TensorFlow's back-end switch, which face-api's typings leave out. */
interface TfEngine {
  setBackend(name: string): Promise<boolean>;
  ready(): Promise<void>;
  getBackend(): string;
}

const tf = faceapi.tf as unknown as TfEngine;

function modelBase(): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return new URL(`${base}models/face`, location.href).href;
}

let loading: Promise<void> | null = null;
let users = 0;

async function useBackend(pinned: FaceBackend | null): Promise<void> {
  for (const name of pinned ? [pinned] : (['webgl', 'cpu'] as const)) {
    try {
      if (tf.getBackend() === name || (await tf.setBackend(name))) {
        await tf.ready();
        return;
      }
    } catch {
      // try the next one
    }
  }
  throw new Error('no TensorFlow back end');
}

function load(pinned: FaceBackend | null): Promise<void> {
  loading ??= (async () => {
    await useBackend(pinned);
    const base = modelBase();
    await faceapi.nets.tinyFaceDetector.loadFromUri(base);
    await faceapi.nets.faceLandmark68TinyNet.loadFromUri(base);
  })().catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

function release(): void {
  if (users > 0) return;
  loading = null;
  faceapi.nets.tinyFaceDetector.dispose();
  faceapi.nets.faceLandmark68TinyNet.dispose();
}

/** The picture drawn turned clockwise by a quarter-turn multiple `t`. */
function turnedCanvas(img: ImageBitmap, t: number): HTMLCanvasElement {
  const side = t === 90 || t === 270;
  const c = document.createElement('canvas');
  c.width = side ? img.height : img.width;
  c.height = side ? img.width : img.height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.translate(c.width / 2, c.height / 2);
  ctx.rotate((t * Math.PI) / 180);
  ctx.drawImage(img, -img.width / 2, -img.height / 2);
  return c;
}

type Found = faceapi.WithFaceLandmarks<{ detection: faceapi.FaceDetection }, faceapi.FaceLandmarks68>;

async function find(c: HTMLCanvasElement): Promise<Found[]> {
  return faceapi.detectAllFaces(c, new faceapi.TinyFaceDetectorOptions({ inputSize: 416, scoreThreshold: 0.5 })).withFaceLandmarks(true);
}

const best = (found: Found[]) => found.reduce((m, f) => Math.max(m, f.detection.score), 0);

/** A point of the picture turned clockwise by t, in the picture's own coordinates (w × h). */
function back(t: number, w: number, h: number, x: number, y: number): { x: number; y: number } {
  if (t === 90) return { x: y, y: h - x };
  if (t === 180) return { x: w - x, y: h - y };
  if (t === 270) return { x: w - y, y: x };
  return { x, y };
}

/** Degrees into (−180, 180]. */
function half(a: number): number {
  let r = a % 360;
  if (r > 180) r -= 360;
  if (r <= -180) r += 360;
  return r;
}

function toFace(f: Found, t: number, w: number, h: number): DetectedFace {
  const b = f.detection.box;
  const corners = [back(t, w, h, b.x, b.y), back(t, w, h, b.x + b.width, b.y + b.height)];
  const x = Math.min(corners[0].x, corners[1].x);
  const y = Math.min(corners[0].y, corners[1].y);
  const roll = f.angle.roll;
  return {
    box: { x, y, width: Math.abs(corners[0].x - corners[1].x), height: Math.abs(corners[0].y - corners[1].y) },
    score: f.detection.score,
    landmarks: f.landmarks.positions.map((p) => back(t, w, h, p.x, p.y)),
    // Upright after a clockwise turn by t means turned counter-clockwise by t as it is.
    roll: roll === undefined ? undefined : half(roll + t),
    pitch: f.angle.pitch,
    yaw: f.angle.yaw,
  };
}

/**
 * The landmarks of a face lying on its side are read as if it stood upright, so their roll says
 * nothing. A face found with less than this confidence is looked for in the other quarter turns
 * too, and read in the one where it shows best.
 */
const SURE = 0.9;

export async function createFaceApiDetector(o: FaceDetectorOptions, pinned: FaceBackend | null): Promise<FaceDetector> {
  await load(pinned);
  users++;
  let closed = false;
  return {
    async detect(bytes: Uint8Array): Promise<DetectedFace[]> {
      if (closed) throw new Error('detector closed');
      const img = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
      try {
        const w = img.width;
        const h = img.height;
        let turn = 0;
        let found = await find(turnedCanvas(img, 0));
        if (found.length > 0 && best(found) < SURE) {
          for (const t of [90, 180, 270]) {
            const other = await find(turnedCanvas(img, t));
            if (best(other) > best(found)) {
              found = other;
              turn = t;
            }
          }
        }
        return found.map((f) => toFace(f, turn, w, h)).filter((f) => f.box.width >= o.minFaceSize * w);
      } finally {
        img.close();
      }
    },
    close(): void {
      if (closed) return;
      closed = true;
      users--;
      release();
    },
  };
}
