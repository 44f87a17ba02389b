// The timing run's facade: the run state and records of `TimingState`, the clocks' work wired
// in, and the start of a run behind the timing gate: a sign-in photo, the start request, the
// local record and the clocks. The photo page sits behind `photoStep`; a build without one opens
// the page untimed, as before there was a run.
import { isJsonMap, type JsonMap } from '@/http/bean/reader';
import { HttpDao } from '@/http/dao';
import { now } from '@/platform/clock';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { Maths } from '@/utils/math';
import { ValueNotifier } from '@/utils/provider/change_notifier';
import type { AppContext } from '@/utils/provider/global';
import { PUtils } from '@/utils/provider/p_utils';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { CHANNEL, PHOTO_PROCESS, PHOTO_SIGN_IN, STUDY_TYPE_REMOTE, TimingPhoto } from './bean/timing_info';
import { compareState, faceVerdict, sendFace } from './camera/face_compare';
import { OSSDao } from './camera/oss_dao';
import { TimingDao } from './clock/timing_dao';
import { Hours } from './hours';
import { isTrainId, StudySubType, StudyVideoType, TakePhotoStatus, TimingState } from './run/timing_state';

export { StudyVideoType, TakePhotoStatus };

export const CLOCK_OFF = '检测到系统时间和北京时间误差较大，请核对系统时间！';
export const OSS_START_FAILED = 'debug:照片上传oss失败导致开启培训失败！';
/** A device clock this many whole minutes off the partner's is refused. */
const CLOCK_LIMIT_MIN = 6;

/**
 * The timing photo page for a status: takes the photo (camera permission included), hands it on
 * through the run, and answers the page's result, true when the step succeeded.
 */
export type PhotoStep = (status: TakePhotoStatus, forced: boolean) => Promise<boolean>;

export class TimingHelper extends TimingState {
  /** Counts hours refreshes for screens that show the hours; absent until such a screen creates it. */
  static totalTimingPeriodNotifier: ValueNotifier<number> | null = null;

  /** Name of the process-photo prompt now open; "" when none. */
  static openProcessDialog = '';

  /** The photo page; null in a build without one. */
  static photoStep: PhotoStep | null = null;

  /** Refreshes the hours of subject 1 or 4; a screen's counter goes up with each answer. */
  static override async queryTimingPeriodInfo(subject: number): Promise<boolean> {
    const ok = await TimingState.queryTimingPeriodInfo(subject);
    if (ok && TimingHelper.totalTimingPeriodNotifier) TimingHelper.totalTimingPeriodNotifier.value += 1;
    return ok;
  }

  // ---- starting a run ----

  /** A normal run's start: the profile's sub-type, then the start decision. */
  static startNormalTimingDialog(context: AppContext, callback: (go: boolean) => void, videoType?: StudyVideoType): void {
    const info = PUtils.getUserInfo().info;
    if (info) info.TrainSubType = StudySubType.Normal;
    TimingHelper.startTimingDialog(context, callback, videoType);
  }

  /** True at once while a run is live; otherwise the sign-in photo decides. */
  static startTimingDialog(context: AppContext, callback: (go: boolean) => void, _videoType?: StudyVideoType): void {
    if (TimingHelper.isRemoteTrain || !TimingHelper.photoStep) {
      callback(true);
      return;
    }
    TimingHelper.goToTakePhoto(context, TakePhotoStatus.Start, false, (ok) => callback(ok));
  }

  /** The photo page for `status`; the floating button stays away while it is up. */
  static goToTakePhoto(_context: AppContext, status: TakePhotoStatus, forced: boolean, onDone: (ok: boolean) => void): void {
    const step = TimingHelper.photoStep;
    if (!step) return;
    const pausesVideo = status === TakePhotoStatus.NormalEnd || status === TakePhotoStatus.Process;
    if (pausesVideo) IEventBus.get().post(new IEvent(EventTypes.event_video_status, false));
    TimingHelper.takingPhoto = true;
    UIUtils.portrait();
    TimingHelper.remoteTrainValueNotifier.value = false;
    void step(status, forced)
      .catch((e: unknown) => {
        console.debug('[TimingHelper] photo step failed:', e instanceof Error ? e.name : 'error');
        return false;
      })
      .then((ok) => {
        if (pausesVideo) IEventBus.get().post(new IEvent(EventTypes.event_video_status, true));
        TimingHelper.takingPhoto = false;
        onDone(ok);
      });
  }

  /**
   * A taken sign-in or sign-out photo: uploaded, then the run's call of its kind. `onResult`
   * gets 1 when the step succeeded, 0 when the upload failed, another number otherwise.
   */
  static asyncRemoteTrain(onResult: (result: number) => void, file: string, status: TakePhotoStatus): void {
    void (async () => {
      const url = await OSSDao.asyncUploadImageToOSS(file);
      if (url === null) {
        UIUtils.showToastSafe(OSS_START_FAILED);
        return 0;
      }
      if (status === TakePhotoStatus.Start) {
        const result = await TimingHelper.beginRemoteTrain(url);
        if (result === 1) TimingHelper.processPhotoCount = 0;
        return result;
      }
      return TimingHelper.endRemoteTrain(url);
    })()
      .catch((e: unknown) => {
        console.debug('[TimingHelper] photo hand-on failed:', e instanceof Error ? e.name : 'error');
        return 0;
      })
      .then(onResult);
  }

  // ---- the face comparison ----

  /** The polls made by the comparison in hand; 0 between comparisons. */
  static get comparePollCount(): number {
    return compareState.pollCount;
  }

  static set comparePollCount(v: number) {
    compareState.pollCount = v;
  }

  /** Sends the face picture (Base64 JPEG); the event id, possibly empty, or none. */
  static OldFaceCompareTimingFaceImage(imageData: string): Promise<string | null> {
    return sendFace(imageData);
  }

  /** Polls the verdict; true when the face passed. */
  static OldFaceCompareTimingFaceImageStatus(eventId: string): Promise<boolean> {
    return faceVerdict(eventId);
  }

  /** The device clock agrees with the partner service's within six whole minutes; a time of 0 agrees. */
  static async checkServerTime(): Promise<boolean> {
    try {
      const data = await HttpDao.get().serverTime();
      if (!isJsonMap(data)) return false;
      const ticks = Maths.parseInt(data.Ticks) || Maths.parseInt(data.ticks);
      if (ticks === 0) return true;
      return Math.trunc(Math.abs(now() - ticks) / 60_000) < CLOCK_LIMIT_MIN;
    } catch {
      return false;
    }
  }

  /**
   * A new run from the uploaded sign-in photo's address: 1 when it started. A failure after the
   * partner accepted the start leaves no half-live run: the clocks and the train id are cleared,
   * and the partner's run is offered for make-up by the next start's lookup.
   */
  static async beginRemoteTrain(url: string): Promise<number> {
    let accepted = false;
    try {
      if (!(await TimingHelper.checkServerTime())) {
        UIUtils.showToastSafe(CLOCK_OFF);
        return 0;
      }
      const info = PUtils.getUserInfo().info;
      const subject = info?.CurrentTimingSubject ?? 1;
      const start = TimingHelper.handleMillSeconds(now());
      const photo = new TimingPhoto({
        ticks: start,
        url,
        type: PHOTO_SIGN_IN,
        faceProvider: '10',
        facePassed: info?.trainPhotoFacePassed ?? null,
        faceValue: info?.trainPhotoFaceValue ?? null,
        faceAlive: info?.trainPhotoFaceAlive ?? null,
      });
      const subType = info?.TrainSubType === StudySubType.Safety ? StudySubType.Safety : StudySubType.Normal;
      const id = await TimingHelper.startRemoteTiming(photo, subType, subject);
      if (id === null) return 0;
      accepted = true;
      TimingHelper.setTrainId(id);
      await TimingHelper.saveTrainInfo(id, subject, info?.TrainSubType ?? 1, start, photo);
      TimingHelper.startTiming();
      TimingHelper.startHeartBeatTiming();
      TimingHelper._resetTrainPhotoCompareRecord();
      return 1;
    } catch (e) {
      console.debug('[TimingHelper] start failed:', e instanceof Error ? e.name : 'error');
      if (accepted) TimingHelper.dropHalfStartedRun();
      TimingHelper._resetTrainPhotoCompareRecord();
      return 0;
    }
  }

  private static dropHalfStartedRun(): void {
    try {
      TimingHelper.pauseTiming();
      TimingHelper.resetTiming();
      TimingHelper.resetHeartBeatTiming();
      TimingHelper.resetProcessBeatTiming();
    } finally {
      TimingHelper.setTrainId(null);
    }
  }

  /** The start request; the new run's id, or null. An id unfit for the run's keys counts as none. */
  static async startRemoteTiming(photo: TimingPhoto, subType: StudySubType, subject: number): Promise<string | null> {
    try {
      const body: JsonMap = {
        channel: CHANNEL,
        channelIp: '',
        channelType: 'ANDROID',
        subject,
        trainType: PUtils.getUserInfo().info?.trainType || 'C1',
        studyType: STUDY_TYPE_REMOTE,
        studySubType: subType,
        startTicks: TimingHelper.handleMillSeconds(now()),
        photos: [photo.toJson()],
      };
      const data = await HttpDao.get().timeStart(body);
      if (!isJsonMap(data)) return null;
      const id = Maths.toStr(data.Id) || Maths.toStr(data.id);
      return isTrainId(id) ? id : null;
    } catch {
      return null;
    }
  }

  // ---- the running run: these come with its flows ----

  /** The late-evening check at a full minute; true when it paused the run. */
  static async checkForbidEndTime(): Promise<boolean> {
    return false;
  }

  static uploadHeartBeat(_trainId: string): void {}

  static pauseRemoteTrain(): void {}

  static resumeRemoteTrain(): void {}

  static monitorProcessVerify(_onDue: () => void): void {}

  static cancelMonitorProcessVerify(): void {}

  static processTimingDialog(_context: AppContext, _onDone: (ok: boolean) => void): void {}

  static endTimingDialog(_context: AppContext, _onDone: (ok: boolean) => void, _endMode = 0): void {}

  /** The records page's pending runs follow the local records. */
  static async checkSupplTiming(): Promise<void> {}

  /** "上传学时": the make-up of the pending run. */
  static async supplTimingDialog(): Promise<void> {}

  /** The give-up asked on the make-up photo page; it closes the page when confirmed. */
  static showCommitCaution(_context: AppContext): void {}

  /** The finish request with the sign-out photo's address; 1 when the run ended. */
  static async endRemoteTrain(_url: string): Promise<number> {
    return 0;
  }

  /** A process photo: uploaded and added to the run; `onResult` gets 1, else 0. */
  static uploadProcessImage(onResult: (result: number) => void, _file: string): void {
    onResult(0);
  }
}

TimingState.bind({
  clocks: () => TimingDao.getInstance(),
  checkHours: (subject, limit, periodValidate, period) => Hours.get().checkHours(subject, limit, periodValidate, period),
});

// The work behind the clocks' ticks.
TimingDao.run = {
  isTiming: () => TimingHelper.timing,
  checkForbidEndTime: () => TimingHelper.checkForbidEndTime(),
  updateTrainInfo: (trainId, validatePeriods, endTicks) =>
    void TimingHelper.updateTrainInfo((r) => {
      r.validatePeriods = validatePeriods;
      r.endTicks = endTicks;
    }, trainId).catch(() => false),
  uploadHeartBeat: (trainId) => TimingHelper.uploadHeartBeat(trainId),
  processPhotos: () => TimingHelper.processPhotos,
  newProcessSlot: (ticks) => new TimingPhoto({ ticks, url: '', type: PHOTO_PROCESS }),
};
