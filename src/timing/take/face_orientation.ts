// Turns a training picture so that the face in it stands upright: on-device detection, then a
// quarter-turn correction from the head's roll. When no face shows, the picture is tried turned
// by 90, 180 and 270 degrees. It never fails: an error leaves the picture as far as it got.
import { getAppFiles } from '@/platform/files';
import { createFaceDetector, type DetectedFace, type FaceDetector } from '@/platform/face';
import { ImageCompressUtils } from './image_compress_utils';

/** Faces narrower than a tenth of the picture are left out. */
const MIN_FACE_SIZE = 0.1;
const TRIES = [90, 180, 270] as const;

/** The correction, in degrees, for x = roll + 90: −roll snapped to a quarter turn; ±45 is upright. */
export function rotationAngleForRoll(x: number): number {
  const m = ((x % 360) + 360) % 360;
  let a = 90 - m;
  while (a > 180) a -= 360;
  while (a < -180) a += 360;
  if (Math.abs(a) <= 45) return 0;
  if (a > 45 && a <= 135) return 90;
  if (a >= -135 && a < -45) return -90;
  return 180;
}

function kind(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

export class FaceOrientation {
  private static instance: FaceOrientation | null = null;
  private _faceDetector: Promise<FaceDetector> | null = null;

  static get(): FaceOrientation {
    FaceOrientation.instance ??= new FaceOrientation();
    return FaceOrientation.instance;
  }

  /** The detector, made on first use; a failed load is tried again next time. */
  private detector(): Promise<FaceDetector> {
    this._faceDetector ??= createFaceDetector({ minFaceSize: MIN_FACE_SIZE }).catch((e: unknown) => {
      this._faceDetector = null;
      throw e;
    });
    return this._faceDetector;
  }

  /** Starts loading the detector ahead of the first picture. */
  prepare(): void {
    this.detector().catch((e: unknown) => console.debug('[FaceOrientation] detector not loaded:', kind(e)));
  }

  private async detect(path: string): Promise<DetectedFace[]> {
    const bytes = await getAppFiles().read(path);
    return (await this.detector()).detect(bytes);
  }

  /** Turns the picture at `path` upright in place where a face shows. Always true. */
  async getFaceOrientation(path: string): Promise<boolean> {
    try {
      if (!(await getAppFiles().exists(path))) return true;
      let faces = await this.detect(path);
      if (faces.length === 0) {
        if (!(await this.tryDetectFaceWithRotations(path))) return true;
        faces = await this.detect(path);
        if (faces.length === 0) return true;
      }
      const { yaw = 0, pitch = 0, roll = 0 } = faces[0];
      console.debug(`[FaceOrientation] yaw ${yaw} pitch ${pitch} roll ${roll}`);
      const c = rotationAngleForRoll(roll + 90);
      if (c !== 0) await this.rotateImageByDegrees(path, c);
    } catch (e) {
      console.debug('[FaceOrientation] orientation stopped:', kind(e));
    }
    return true;
  }

  /** Turns the file by −d degrees (clockwise-positive); false, and nothing changed, when it cannot. */
  private async rotateImageByDegrees(path: string, d: number): Promise<boolean> {
    if (d === 0) return true;
    try {
      const files = getAppFiles();
      const turned = await ImageCompressUtils.rotateImageBytes(await files.read(path), d);
      if (turned.length === 0) return false;
      await files.write(path, turned);
      return true;
    } catch {
      return false;
    }
  }

  /** True when a turn by 90, 180 or 270 degrees clockwise shows a face; the file is then turned so. */
  private async tryDetectFaceWithRotations(path: string): Promise<boolean> {
    const files = getAppFiles();
    try {
      const bytes = await files.read(path);
      for (const t of TRIES) {
        const turned = await ImageCompressUtils.rotateImageBytes(bytes, -t);
        if (turned.length === 0) continue;
        const tryPath = `${path}_face_try_${t}.jpg`;
        await files.write(tryPath, turned);
        let found: boolean;
        try {
          found = (await this.detect(tryPath)).length > 0;
        } catch {
          await files.remove(tryPath).catch(() => undefined);
          return false;
        }
        await files.remove(tryPath).catch(() => undefined);
        if (found) {
          await this.rotateImageByDegrees(path, -t);
          return true;
        }
      }
      return false;
    } catch {
      return false;
    }
  }

  /** Releases the detector; the next use makes a new one. */
  close(): void {
    const d = this._faceDetector;
    this._faceDetector = null;
    void d?.then((x) => x.close()).catch(() => undefined);
  }
}
