// The camera: the browser's getUserMedia with a live preview in a <video> and still pictures
// drawn from it. The front camera is asked for as an ideal, never as an exact demand, so a
// device with one camera still opens it. Tests put a fake opener in place.

export type CameraFailure = 'denied' | 'absent' | 'failed';

export class CameraError extends Error {
  constructor(readonly kind: CameraFailure) {
    super(`camera ${kind}`);
    this.name = 'CameraError';
  }
}

/** What the learner is told when the camera cannot open. */
export const CAMERA_MESSAGES: Record<CameraFailure, string> = {
  denied: '似乎您没有授权一些权限。请检查您的设置，然后重试',
  absent: '未检测到可用的摄像头',
  failed: '摄像头打开失败，请稍后重试',
};

export interface CameraInfo {
  deviceId: string;
  label: string;
  /** The lens faces the learner. */
  front: boolean;
}

export interface CameraOptions {
  /** A camera of `listCameras`; none: the front camera where there is one. */
  deviceId?: string;
  /** Ideal picture size. */
  width?: number;
  height?: number;
}

export interface CameraSession {
  /** Shows the live picture in the element. */
  attach(video: HTMLVideoElement): Promise<void>;
  /** One still picture of the live view, as JPEG. */
  takePicture(): Promise<Uint8Array>;
  pausePreview(): void;
  resumePreview(): void;
  dispose(): void;
}

export type CameraOpener = (o: CameraOptions) => Promise<CameraSession>;

function failureOf(e: unknown): CameraFailure {
  const name = e instanceof Error ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'absent';
  return 'failed';
}

class BrowserCamera implements CameraSession {
  private video: HTMLVideoElement | null = null;

  constructor(private readonly stream: MediaStream) {}

  async attach(video: HTMLVideoElement): Promise<void> {
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    await video.play().catch(() => undefined);
  }

  async takePicture(): Promise<Uint8Array> {
    const v = this.video;
    if (!v || v.videoWidth === 0 || v.videoHeight === 0) throw new CameraError('failed');
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const ctx = c.getContext('2d');
    if (!ctx) throw new CameraError('failed');
    ctx.drawImage(v, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) =>
      c.toBlob((b) => (b ? resolve(b) : reject(new CameraError('failed'))), 'image/jpeg', 0.92),
    );
    return new Uint8Array(await blob.arrayBuffer());
  }

  pausePreview(): void {
    this.video?.pause();
  }

  resumePreview(): void {
    void this.video?.play().catch(() => undefined);
  }

  dispose(): void {
    for (const t of this.stream.getTracks()) t.stop();
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}

const browserOpener: CameraOpener = async (o) => {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new CameraError('absent');
  const video: MediaTrackConstraints = o.deviceId ? { deviceId: { exact: o.deviceId } } : { facingMode: { ideal: 'user' } };
  if (o.width) video.width = { ideal: o.width };
  if (o.height) video.height = { ideal: o.height };
  try {
    return new BrowserCamera(await media.getUserMedia({ video, audio: false }));
  } catch (e) {
    throw new CameraError(failureOf(e));
  }
};

/** Opens a camera; a `CameraError` says why not. */
export function openCamera(o: CameraOptions = {}): Promise<CameraSession> {
  return browserOpener(o);
}

/** The device's cameras; the facing is known only where the browser tells it. */
export async function listCameras(): Promise<CameraInfo[]> {
  try {
    const all = await navigator.mediaDevices.enumerateDevices();
    return all
      .filter((d) => d.kind === 'videoinput')
      .map((d) => {
        const caps = (d as InputDeviceInfo).getCapabilities?.() as MediaTrackCapabilities | undefined;
        const facing = caps?.facingMode ?? [];
        return { deviceId: d.deviceId, label: d.label, front: facing.includes('user') || /front|前置/i.test(d.label) };
      });
  } catch {
    return [];
  }
}

/** A medium tap of the vibration motor, where the device has one. */
export function hapticMedium(): void {
  try {
    navigator.vibrate?.(20);
  } catch {
    // no motor
  }
}
