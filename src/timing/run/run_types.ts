// The run's own vocabulary: photo statuses, sub-types, the clocks' commands, and the checks a
// partner run id and its times go through before they reach a key or a request.

export enum TakePhotoStatus {
  Start = 'Start',
  Process = 'Process',
  NormalEnd = 'NormalEnd',
  UnNormalEnd = 'UnNormalEnd',
}

/** Sent to the partner service as 1 and 2. */
export enum StudySubType {
  Normal = 1,
  Safety = 2,
}

export enum StudyVideoType {
  normal = 'normal',
  practitioner = 'practitioner',
  theoryStrictTiming = 'theoryStrictTiming',
}

export type EndType = 'normal' | 'start' | 'suppl' | 'resume';

/** The run's clocks, as the run commands them. */
export interface RunClocks {
  /** The live run's id; none means no live run. */
  trainId: string | null;
  /** The stopwatch's whole seconds at its last tick. */
  readonly elapsedSeconds: number;
  startTiming(): void;
  pauseTiming(): void;
  resetTiming(): void;
  startHeartBeatTiming(): void;
  pauseHeartBeatTiming(): void;
  resetHeartBeatTiming(): void;
  startProcessBeatTiming(): void;
  pauseProcessBeatTiming(): void;
  resetProcessBeatTiming(): void;
  /** Sets up (and starts) the process clock for that many minutes; 0 removes it. */
  setProcessMin(minutes: number): void;
}

/** Fills the hours summary of a subject from the duration answer (minutes). */
export type CheckHours = (subject: number, limit: number, periodValidate: number, period: number) => void;

export interface RunBindings {
  clocks: () => RunClocks;
  checkHours: CheckHours;
}

/** Preference key of a run's JSON copy. */
export const NET_COPY_PREFIX = 'timing';
const TRAIN_ID = /^[0-9A-Za-z_-]{1,64}$/;

/** The other key family under "timing": the start notice of a user ("timingNotice" + user id). */
const OTHER_FAMILY = 'Notice';

/**
 * A partner run id that may become part of a preference key ("timing" + id): letters, digits,
 * "_" and "-", at most 64, and never one that would read as another key family of "timing".
 */
export function isTrainId(id: unknown): id is string {
  return typeof id === 'string' && TRAIN_ID.test(id) && !id.startsWith(OTHER_FAMILY);
}

/** The number with its last three decimal digits made "000"; three digits or fewer give 0. */
export function handleMillSeconds(ms: number): number {
  try {
    if (!Number.isFinite(ms)) return ms;
    const text = String(Math.trunc(ms));
    if (text.replace('-', '').length <= 3) return 0;
    const cut = Number(text.slice(0, -3) + '000');
    return Number.isFinite(cut) ? cut : ms;
  } catch {
    return ms;
  }
}

/** The timing photo page: the camera permission first, then the page for a status. */
export interface PhotoStep {
  /** Asks for the camera: `onGranted` when it is granted, `onRefused` when refused; a dismissed dialog answers nothing. */
  permit(onGranted: () => void, onRefused: () => void): void;
  /**
   * Opens the page; it takes the photo and hands it on through the run. `onResult` hears every
   * result the page reports (true when the step succeeded), a late true after a false included.
   */
  open(status: TakePhotoStatus, forced: boolean, onResult: (ok: boolean) => void): void;
}
