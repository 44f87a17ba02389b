// Hands a prepared training picture on to the run by its kind, guards the sign-in photo with a
// 30-second watchdog, and wraps the partner's face comparison.
import { clearInterval, setInterval, setTimeout, type TimerId } from '@/platform/clock';
import { TakePhotoStatus } from '../run/timing_state';
import { TimingHelper } from '../timing_helper';
import { startsFresh } from '@/platform/fresh_state';

export type HandOnAnswer = (result: number) => void;

/** Seconds the sign-in waits for the run before it answers 0. */
const WATCHDOG_S = 30;

export class FaceDao {
  private static instance: FaceDao | null = null;
  private _timer: TimerId | null = null;
  /** The watchdog's remaining seconds; 0 while idle. */
  countdown = 0;
  /** A sign-in hand-on whose run has not answered yet. */
  private signInPending = false;

  static get(): FaceDao {
    FaceDao.instance ??= new FaceDao();
    return FaceDao.instance;
  }

  /**
   * Hands the picture on; `onResult` gets 1 on success, another number on failure. A sign-in
   * while one is in hand answers 0 at once and starts nothing.
   */
  uploadImage(onResult: HandOnAnswer, file: string, status: TakePhotoStatus): void {
    switch (status) {
      case TakePhotoStatus.Start:
        if (TimingHelper.signInSubmitted) {
          onResult(0);
          return;
        }
        TimingHelper.signInSubmitted = true;
        this.signInPending = true;
        this.startTime(onResult);
        TimingHelper.asyncRemoteTrain(
          (result) => {
            this.signInPending = false;
            this.cancelTimer();
            TimingHelper.processPhotos = [];
            onResult(result);
          },
          file,
          status,
        );
        return;
      case TakePhotoStatus.NormalEnd:
      case TakePhotoStatus.UnNormalEnd:
        TimingHelper.asyncRemoteTrain((result) => onResult(result), file, status);
        return;
      case TakePhotoStatus.Process:
        TimingHelper.uploadProcessImage(onResult, file);
        return;
    }
  }

  /**
   * A photo page's retake or failed check: the next sign-in may go, unless the run still has one
   * in hand (it may yet start on the partner service), which keeps the flag until it answers.
   */
  releaseSignIn(): void {
    if (!this.signInPending) TimingHelper.signInSubmitted = false;
  }

  /** Arms the sign-in watchdog: about 31 s later, with no run started, `onResult` gets 0. */
  startTime(onResult: HandOnAnswer): void {
    if (this.countdown > 0) return;
    this.countdown = WATCHDOG_S;
    setTimeout(() => {
      // Stopped before it began.
      if (this.countdown <= 0 || this._timer !== null) return;
      this._timer = setInterval(() => {
        if (this.countdown > 0) {
          this.countdown -= 1;
          return;
        }
        this.cancelTimer();
        if (!TimingHelper.isRemoteTrain) onResult(0);
      }, 1000);
    }, 0);
  }

  cancelTimer(): void {
    clearInterval(this._timer);
    this._timer = null;
    this.countdown = 0;
  }

  /** The compare event's id, or none (errors too). */
  async OldFaceCompareTimingFaceImage(imageData: string): Promise<string | null> {
    try {
      return await TimingHelper.OldFaceCompareTimingFaceImage(imageData);
    } catch {
      return null;
    }
  }

  /** True when the face passed; false on any error. */
  async OldFaceCompareTimingFaceImageStatus(eventId: string): Promise<boolean> {
    try {
      return await TimingHelper.OldFaceCompareTimingFaceImageStatus(eventId);
    } catch {
      return false;
    }
  }

  /** A fresh instance. */
  static {
    startsFresh(FaceDao, () => {
      FaceDao.instance?.cancelTimer();
      FaceDao.instance = null;
    });
  }
}
