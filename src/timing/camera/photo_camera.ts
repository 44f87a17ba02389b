// The two cameras of the training photo pages. The camera view ("通用拍摄") opens the front
// camera itself and writes its pictures into "/qmtr/train"; the controller ("原生拍摄") drives a
// camera the run chose and writes where it likes.
import { now } from '@/platform/clock';
import { CameraError, hapticMedium, openCamera, type CameraFailure, type CameraSession } from '@/platform/camera';
import { getAppFiles } from '@/platform/files';
import { newTrainPath } from '../take/photo_files';

export interface PhotoCamera {
  /** Opens the camera into the preview element; a refusal or absence goes to `onFailure`. */
  open(video: HTMLVideoElement, onFailure: (kind: CameraFailure) => void): void;
  /** True once the camera can take pictures. */
  readonly ready: boolean;
  /** Takes one picture into a file: its path, or null when there is no picture. */
  take(): Promise<string | null>;
  /** After a failed try: the preview goes on. */
  resume(): void;
  dispose(): void;
}

abstract class BaseCamera implements PhotoCamera {
  protected session: CameraSession | null = null;
  protected opening: Promise<void> | null = null;
  private disposed = false;
  ready = false;

  protected abstract openSession(): Promise<CameraSession>;
  protected abstract target(): Promise<string>;

  open(video: HTMLVideoElement, onFailure: (kind: CameraFailure) => void): void {
    this.opening = (async () => {
      try {
        const s = await this.openSession();
        if (this.disposed) {
          s.dispose();
          return;
        }
        this.session = s;
        await s.attach(video);
        this.ready = true;
      } catch (e) {
        onFailure(e instanceof CameraError ? e.kind : 'failed');
      }
    })();
  }

  async take(): Promise<string | null> {
    try {
      await this.opening;
      const s = this.session;
      if (!s) return null;
      const bytes = await s.takePicture();
      const path = await this.target();
      await getAppFiles().write(path, bytes);
      hapticMedium();
      this.afterTake(s);
      return path;
    } catch {
      return null;
    }
  }

  protected afterTake(_s: CameraSession): void {}

  resume(): void {}

  dispose(): void {
    this.disposed = true;
    this.session?.dispose();
    this.session = null;
    this.ready = false;
  }
}

/** The camera view: the front camera, its picture held until the next try. */
export class ViewCamera extends BaseCamera {
  protected openSession(): Promise<CameraSession> {
    return openCamera({});
  }

  protected target(): Promise<string> {
    return newTrainPath();
  }

  protected override afterTake(s: CameraSession): void {
    s.pausePreview();
  }

  override resume(): void {
    this.session?.resumePreview();
  }
}

/** The controller on a chosen camera, at the medium size; its preview never stops. */
export class ControllerCamera extends BaseCamera {
  constructor(private readonly deviceId: string | undefined) {
    super();
  }

  protected openSession(): Promise<CameraSession> {
    return openCamera({ deviceId: this.deviceId, width: 720, height: 480 });
  }

  protected target(): Promise<string> {
    const files = getAppFiles();
    return Promise.resolve(files.join(files.temp, `CAP${now()}.jpg`));
  }
}
