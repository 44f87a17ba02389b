// The timing run's facade: the run state and records of `TimingState`, the clocks' work wired
// in, and the run's flows: the start behind the timing gate (the checks, the subject dialog, the
// sign-in photo, the start request), the running run (heartbeats, process photos, the late-evening
// rule, pause and resume), its end with the sign-out photo, and the make-up of unfinished runs.
// The photo page sits behind `photoStep`; a build without one opens the page untimed.
import dayjs from 'dayjs';
import { isJsonMap, type JsonMap } from '@/http/bean/reader';
import { HttpDao } from '@/http/dao';
import { Pages } from '@/nav/pages';
import { now, setTimeout } from '@/platform/clock';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { Loading } from '@/utils/loading';
import { Maths } from '@/utils/math';
import { ValueNotifier } from '@/utils/provider/change_notifier';
import { Global, type AppContext } from '@/utils/provider/global';
import { PUtils } from '@/utils/provider/p_utils';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { CHANNEL, PHOTO_PROCESS, PHOTO_SIGN_IN, PHOTO_SIGN_OUT, STUDY_TYPE_REMOTE, TimingInfoMo, TimingPhoto } from './bean/timing_info';
import { compareState, faceVerdict, sendFace } from './camera/face_compare';
import { OSSDao } from './camera/oss_dao';
import { TimingDao, VALIDATE_PERIODS_KEY } from './clock/timing_dao';
import { DateChecks } from './date_checks';
import { Hours } from './hours';
import { handleMillSeconds, isTrainId, NET_COPY_PREFIX, StudySubType, StudyVideoType, TakePhotoStatus, TimingState, type EndType } from './run/timing_state';
import { makeUpHooks, processSlot, RunDialogs } from './view/run_dialogs';

export { StudyVideoType, TakePhotoStatus };

export const CLOCK_OFF = '检测到系统时间和北京时间误差较大，请核对系统时间！';
export const OSS_START_FAILED = 'debug:照片上传oss失败导致开启培训失败！';
/** A device clock this many whole minutes off the partner's is refused. */
const CLOCK_LIMIT_MIN = 6;

export const SCHOOL_NOT_OPEN = '您所在驾校尚未开启APP计时使用权限，详情请联系驾校。';
export const REMOTE_NOT_OPEN = '您未开通远程理论培训计时功能，请联系您的报名驾校开通！若您只是练题不计时可在个人中心关闭计时系统。';
export const NETWORK_TROUBLE = '您网络出现了一些小问题，将影响您的学时统计，确认要结束计时吗？';
export const TIMING_OVER = '计时结束';
export const SIGNED_OUT = '已签退';
export const RUN_INFO_BAD = '计时信息异常';
export const HOURS_SENT = '学时已上传';
export const MADE_UP = '补拍成功，学时已上传';
export const TRY_LATER = '请稍后重试';
export const MAKE_UP_FAILED = '补拍失败，请稍后重试';
export const START_FAILED = '计时开启失败，请稍后重试！';
export const GIVE_UP = '确定放弃补传学时？';
const PHOTOS_TAKEN = '已拍过程照片';
const OVERTIME = '超时提示';
const HEARTBEAT_TRIES = 3;
const HEARTBEAT_WAIT_MS = 3000;
/** A local run older than this (six days) can no longer be made up. */
export const VOID_AGE_MS = 518_400_000;

/** The start window's text: no valid hours from the rule's start time to midnight. */
export function windowText(startTime: string): string {
  return `【${startTime}】到24:00之间的培训时间不计入有效学时。如果需要刷学时，请24:00之后重新开始计时学习`;
}

export function shortText(minutes: number): string {
  return `您培训时长不足${minutes}分钟，学时无效，确认要结束计时吗？`;
}

export function voidText(start: number): string {
  return `您于【${dayjs(start).format('YYYY-MM-DD HH:mm')}】开始的学习，没有签退，已超过监管部门的时效要求，该次学习已作废。\n禾禾提示您：学习结束后，请务必记得签退哦`;
}

function periodText(start: number, end: number): string {
  return `${dayjs(start).format('YYYY-MM-DD HH:mm')},${dayjs(end).format('YYYY-MM-DD HH:mm')}`;
}

/** The minimum-duration rule's minutes; 0 counts as 1. */
async function ruleMinutes(): Promise<number> {
  return (await Storage.getCacheLimitedMin()) || 1;
}

/** Below the rule's minutes with the rule on, below one minute with it off. */
async function tooShort(minutes: number, ruleMin: number): Promise<boolean> {
  return (await Storage.getCacheLimitedStatus()) ? minutes < ruleMin : minutes < 1;
}

/** The first key's number, or the second's when the first gives 0. */
function int2(map: JsonMap, a: string, b: string): number {
  return Maths.parseInt(map[a]) || Maths.parseInt(map[b]);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logged(what: string): (e: unknown) => void {
  return (e) => console.debug(`[TimingHelper] ${what}:`, e instanceof Error ? e.name : 'error');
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

export class TimingHelper extends TimingState {
  /** Counts hours refreshes for screens that show the hours; absent until such a screen creates it. */
  static totalTimingPeriodNotifier: ValueNotifier<number> | null = null;

  /** Name of the process-photo prompt now open; "" when none. */
  static get openProcessDialog(): string {
    return processSlot.open;
  }

  static set openProcessDialog(v: string) {
    processSlot.open = v;
  }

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

  /**
   * The start decision: `callback` true when the page may open, false when an unfinished run
   * must be made up first; a refusal of the subject dialog or the reminder calls nothing.
   */
  static startTimingDialog(context: AppContext, callback: (go: boolean) => void, videoType?: StudyVideoType): void {
    void TimingHelper.startChecks(context, callback, videoType).catch((e: unknown) => {
      console.debug('[TimingHelper] start checks failed:', e instanceof Error ? e.name : 'error');
      Loading.dismiss();
    });
  }

  private static async startChecks(context: AppContext, callback: (go: boolean) => void, videoType?: StudyVideoType): Promise<void> {
    if (await Storage.closeTiming()) {
      callback(true);
      Loading.dismiss();
      return;
    }
    const untimed = (message: string) => {
      Loading.dismiss();
      DialogHelper.showDialogTips('确定', message, { title: '温馨提示', type: 1, callback: (r) => {
          if (r === 'confirm') callback(true);
        },
      });
    };
    if (await Storage.getNotTimingRule()) return untimed(SCHOOL_NOT_OPEN);
    if (await Storage.getNotTiming()) return untimed(REMOTE_NOT_OPEN);
    const info = PUtils.getUserInfo().info;
    if (videoType !== StudyVideoType.theoryStrictTiming && info?.openStrictTiming === true) {
      callback(true);
      return;
    }
    if (TimingHelper.isRemoteTrain || !TimingHelper.photoStep) {
      callback(true);
      Loading.dismiss();
      return;
    }
    const id = await TimingHelper.getLatestTimingId('start');
    if (id !== null) {
      const record = (await TimingHelper.getTrainInfo(id)) ?? (await TimingHelper.getTrainInfoNet(id));
      TimingHelper._trainId = id;
      TimingHelper.normalEnd = false;
      void TimingHelper.supplEndTimingDialog(context, record, 'start', () => {}).catch(logged('make-up'));
      callback(false);
      Loading.dismiss();
      return;
    }
    if (DateChecks.forbidStartTime()) {
      untimed(windowText(info?.crossDayStartTime ?? ''));
      return;
    }
    Loading.dismiss();
    const chooseSubject = () =>
      TimingHelper.showChooseSubjectDialog(context, () => TimingHelper.goToTakePhoto(context, TakePhotoStatus.Start, false, callback), videoType);
    const hours = Hours.get();
    const progress = info?.supervisePeriod === true ? hours.oneValidProgress : hours.oneProgress;
    if (info && (info.CurrentTimingSubject ?? 1) === 1 && progress === 100) {
      DialogHelper.showDialogTimingReminder((r) => {
        if (r === 'confirm') chooseSubject();
      });
      return;
    }
    chooseSubject();
  }

  /** The subject dialog; the number it reports is not used, the profile's subject is. */
  static showChooseSubjectDialog(_context: AppContext, onSubject: (subject: number) => void, videoType?: StudyVideoType): void {
    RunDialogs.chooseSubject({ videoType: videoType ?? null, onSubject, onRefuse: () => {} });
  }

  /**
   * The photo page for `status`; the floating button stays away while it is up. Nothing changes
   * before the camera is granted, so a refused or unanswered permission leaves the run as it was;
   * only `onRefused` hears a refusal. `onDone` hears each result of the page.
   */
  static goToTakePhoto(_context: AppContext, status: TakePhotoStatus, forced: boolean, onDone: (ok: boolean) => void, onRefused: () => void = () => {}): void {
    const step = TimingHelper.photoStep;
    if (!step) return;
    step.permit(() => {
      const pausesVideo = status === TakePhotoStatus.NormalEnd || status === TakePhotoStatus.Process;
      if (pausesVideo) IEventBus.get().post(new IEvent(EventTypes.event_video_status, false));
      TimingHelper.takingPhoto = true;
      UIUtils.portrait();
      TimingHelper.remoteTrainValueNotifier.value = false;
      step.open(status, forced, (ok) => {
        if (pausesVideo) IEventBus.get().post(new IEvent(EventTypes.event_video_status, true));
        TimingHelper.takingPhoto = false;
        onDone(ok);
      });
    }, onRefused);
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
      if (status === TakePhotoStatus.NormalEnd || TimingHelper.endType === 'resume') await TimingHelper.signOutFill(url);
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
      // An earlier run may have left its clocks part-way (a make-up put off or given up): a new
      // run counts from zero.
      TimingHelper.resetClocks();
      await Storage.setInt(VALIDATE_PERIODS_KEY, 0).catch(() => false);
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
      TimingHelper.resetClocks();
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

  // ---- the running run ----

  /**
   * A heartbeat: up to three tries 3 s apart, all with the same ticks. After the third failure
   * the run stops on the device without a finish request; only this run's record goes.
   */
  static async uploadHeartBeat(trainId: string): Promise<boolean> {
    const ticks = now();
    for (let tryNo = 1; tryNo <= HEARTBEAT_TRIES; tryNo++) {
      if (await HttpDao.get().timeHeartbeat(trainId, ticks).catch(() => false)) return true;
      if (tryNo < HEARTBEAT_TRIES) await sleep(HEARTBEAT_WAIT_MS);
    }
    const live = TimingHelper.isRemoteTrain && TimingHelper.timing;
    // Another account's unfinished runs stay for their make-up.
    await TimingHelper.deleteTrainInfo(trainId).catch(logged('record not deleted'));
    TimingHelper.setTrainId(null);
    TimingHelper.resetClocks();
    TimingHelper.remoteTrainValueNotifier.value = false;
    if (!live) {
      UIUtils.showToastSafe(TIMING_OVER);
    } else {
      DialogHelper.showDialogTips('确认结束', NETWORK_TROUBLE, { title: '温馨提醒', type: 1 });
    }
    return false;
  }

  /** The stopwatch, the heartbeat count-down and the process clock back to nought. */
  private static resetClocks(): void {
    TimingHelper.pauseTiming();
    TimingHelper.resetTiming();
    TimingHelper.resetHeartBeatTiming();
    TimingHelper.resetProcessBeatTiming();
  }

  /** Listens to the clocks' count of due process photos; a one-photo run asks once. */
  static monitorProcessVerify(onDue: () => void): void {
    const dao = TimingDao.getInstance();
    dao.processVerifyNotifier?.dispose();
    const n = new ValueNotifier<number>(0);
    dao.processVerifyNotifier = n;
    n.addListener(() => {
      if (n.value !== 0 && !TimingHelper.onePhotoUsed) onDue();
      if (PUtils.getUserInfo().info?.onlyTakeOnePhoto === true) TimingHelper.onePhotoUsed = true;
    });
  }

  static cancelMonitorProcessVerify(): void {
    const dao = TimingDao.current;
    if (!dao) return;
    dao.processVerifyNotifier?.dispose();
    dao.processVerifyNotifier = null;
  }

  /** The process-photo prompt, unless an end dialog or a photo page is up; then its photo. */
  static processTimingDialog(context: AppContext, onDone: (ok: boolean) => void): void {
    Loading.dismiss();
    if (TimingHelper.endScreenOpen || TimingHelper._trainId === null) return;
    TimingHelper.runDialogOpen = true;
    TimingHelper.showProcessTrainDialog(context, (go) => {
      TimingHelper.runDialogOpen = false;
      if (go) TimingHelper.goToTakePhoto(context, TakePhotoStatus.Process, false, onDone);
      else onDone(false);
    });
  }

  static showProcessTrainDialog(_context: AppContext, answer: (go: boolean) => void): void {
    RunDialogs.processPrompt({ subject: PUtils.getUserInfo().info?.CurrentTimingSubject ?? 1, onResult: answer });
  }

  /** A process photo: uploaded and sent, its due slot (and the missed ones) filled; 1 on success. */
  static uploadProcessImage(onResult: (result: number) => void, file: string): void {
    void (async () => {
      const url = await OSSDao.asyncUploadImageToOSS(file);
      if (url === null) return 0;
      const slots = TimingHelper.processPhotos;
      let photo: TimingPhoto;
      if (slots.length === 0) {
        photo = new TimingPhoto({ ticks: now(), url, type: PHOTO_PROCESS });
      } else {
        photo = slots[slots.length - 1];
        photo.url = url;
        await TimingHelper.supplProcessImage(TakePhotoStatus.Process, photo.ticks ?? now(), url);
      }
      if (!(await TimingHelper.uploadTimingImage(TimingHelper._trainId, photo))) return 0;
      TimingHelper.processPhotoCount += 1;
      return 1;
    })()
      .catch((e: unknown) => {
        console.debug('[TimingHelper] process photo failed:', e instanceof Error ? e.name : 'error');
        return 0;
      })
      .then(onResult);
  }

  static async uploadTimingImage(trainId: string | null, photo: TimingPhoto): Promise<boolean> {
    try {
      return await HttpDao.get().timeUploadPhoto(trainId ?? '', photo.toJson());
    } catch {
      return false;
    }
  }

  /** Fills the unfilled slots of the window before `ticks` with the address, one by one. */
  static async supplProcessImage(status: TakePhotoStatus, ticks: number, url: string): Promise<void> {
    const info = PUtils.getUserInfo().info;
    if (info?.openProcessSuppl !== true) return;
    const from = Math.trunc(ticks - (info.processSupplValue ?? 0) * 60_000);
    for (;;) {
      const slot = TimingHelper.getProcessPhoto(from, status, url);
      if (!slot) return;
      if (await TimingHelper.uploadTimingImage(TimingHelper._trainId, slot)) {
        TimingHelper.processPhotoCount += 1;
        TimingHelper.processPhotos = TimingHelper.processPhotos.filter((p) => p.ticks !== slot.ticks);
      }
    }
  }

  /** The first unfilled slot at or after `from` takes the address; a process photo skips its own. */
  static getProcessPhoto(from: number, status: TakePhotoStatus, url: string): TimingPhoto | null {
    const slots = TimingHelper.processPhotos;
    const end = status === TakePhotoStatus.Process ? slots.length - 1 : slots.length;
    for (let i = 0; i < end; i++) {
      const p = slots[i];
      if ((p.ticks ?? 0) >= from && (p.url ?? '') === '') {
        p.url = url;
        return p;
      }
    }
    return null;
  }

  /** The late-evening check at a full minute; true when it paused the run. */
  static async checkForbidEndTime(): Promise<boolean> {
    if (DateChecks.forbidPromptTime()) {
      TimingHelper.pauseRemoteTrain();
      TimingHelper.showPromptTimeDialog();
      return true;
    }
    if (await DateChecks.forbidEndTime(TimingHelper.trainId)) {
      TimingHelper.pauseRemoteTrain();
      if (!TimingHelper.endDialogOpen) TimingHelper.jumpForbidEndTime(2, true);
      return true;
    }
    return false;
  }

  static showPromptTimeDialog(): void {
    DialogHelper.showDialogTips('签退', PUtils.getUserInfo().info?.crossDayPromptMsg ?? '', {
      title: '温馨提示',
      cancel: '取消',
      type: 1,
      callback: (r) => {
        if (r === 'confirm') TimingHelper.jumpForbidEndTime(1, true);
        else if (r === 'cancel') TimingHelper.jumpForbidEndTime(1, false);
      },
    });
  }

  static jumpForbidEndTime(endMode: number, end: boolean): void {
    const goOn = () => {
      TimingHelper.startTiming();
      TimingHelper.startHeartBeatTiming();
    };
    if (!end) {
      goOn();
      return;
    }
    TimingHelper.endTimingDialog(
      Global.appContext,
      (ok) => {
        if (!ok) goOn();
      },
      endMode,
    );
  }

  /** Background: the stopwatch and the heartbeat count-down pause; the process clock goes on. */
  static pauseRemoteTrain(): void {
    if (!TimingHelper.isRemoteTrain) return;
    TimingHelper.pauseTiming();
    TimingHelper.pauseHeartBeatTiming();
  }

  /** Back in front: the partner's status decides whether the run goes on or is made up. */
  static resumeRemoteTrain(context: AppContext): void {
    if (!TimingHelper.isRemoteTrain) return;
    void (async () => {
      const alive = await TimingHelper.checkExpire(TimingHelper._trainId);
      if (alive === 1) {
        TimingHelper.startTiming();
        TimingHelper.startHeartBeatTiming();
        TimingHelper.startProcessBeatTiming();
        const id = TimingHelper._trainId;
        if (id !== null) void TimingHelper.uploadHeartBeat(id);
      } else if (alive === 0) {
        IEventBus.get().post(new IEvent(EventTypes.event_close_takephoto, ''));
        await TimingHelper.resumeTimingDialog(context, () => {});
      }
    })().catch(logged('resume failed'));
  }

  /**
   * The partner's word on the run: 1 alive, 0 over, -1 nothing to go by. A request that got no
   * answer at all is -1, as a refused repeat is: the run stays paused and nothing shows.
   */
  static async checkExpire(trainId: string | null): Promise<number> {
    const data = await HttpDao.get().timeStatus(trainId ?? '').catch(() => null);
    if (data === null || data === undefined) return -1;
    try {
      const m: JsonMap = isJsonMap(data) ? data : {};
      const alive = int2(m, 'IsAlive', 'isAlive');
      const expires = int2(m, 'Expires', 'expires') || Maths.parseInt(m.expire);
      const finished = int2(m, 'IsFinished', 'isFinished');
      const start = int2(m, 'StartTicks', 'startTicks');
      const end = int2(m, 'EndTicks', 'endTicks');
      TimingHelper.serverStartTicks = start;
      if (alive === 1 && expires > 0 && finished === 2) {
        TimingHelper.serverEndTicks = 0;
        return 1;
      }
      if (start < end) TimingHelper.serverEndTicks = end;
      return 0;
    } catch {
      return 0;
    }
  }

  // ---- ending a run ----

  /**
   * The learner's end (mode 0), the cross-day reminder's "签退" (1) or its end time (2):
   * `onDone` true when nothing is left to end or the run was signed out, false when it goes on.
   */
  static endTimingDialog(context: AppContext, onDone: (ok: boolean) => void, endMode = 0): void {
    void TimingHelper.endChecks(context, onDone, endMode).catch((e: unknown) => {
      console.debug('[TimingHelper] end checks failed:', e instanceof Error ? e.name : 'error');
      Loading.dismiss();
    });
  }

  private static async endChecks(context: AppContext, onDone: (ok: boolean) => void, endMode: number): Promise<void> {
    if ((await Storage.closeTiming()) || !(await Storage.allowTiming()) || !TimingHelper.isRemoteTrain) {
      onDone(true);
      Loading.dismiss();
      return;
    }
    const record = await TimingHelper.getTrainInfo(TimingHelper._trainId);
    const minutes = record?.validatePeriods ?? 0;
    const ruleMin = await ruleMinutes();
    if (await tooShort(minutes, ruleMin)) {
      TimingHelper.showForceSignOutDialog(context, ruleMin, (end) => {
        if (end) {
          TimingHelper.signOut();
          onDone(true);
        } else {
          onDone(false);
        }
      });
      Loading.dismiss();
      return;
    }
    Loading.dismiss();
    TimingHelper.normalEnd = true;
    TimingHelper.pauseProcessBeatTiming();
    TimingHelper.showNormalEndRemoteTrainDialog(
      context,
      record,
      (go) => {
        TimingHelper.runDialogOpen = false;
        if (!go) {
          TimingHelper.startProcessBeatTiming();
          onDone(false);
          return;
        }
        const done = (ok: boolean) => {
          if (!ok) TimingHelper.startProcessBeatTiming();
          onDone(ok);
        };
        // A refused camera goes on with the run as a photo page left would.
        TimingHelper.goToTakePhoto(context, TakePhotoStatus.NormalEnd, endMode === 2, done, () => done(false));
      },
      endMode,
    );
  }

  static showForceSignOutDialog(_context: AppContext, minutes: number, answer: (end: boolean) => void): void {
    if (TimingHelper.endDialogOpen) {
      answer(false);
      return;
    }
    TimingHelper.endDialogOpen = true;
    DialogHelper.showDialogTips('继续学习', shortText(minutes), {
      title: '温馨提醒',
      cancel: '确认结束',
      type: 1,
      callback: (r) => {
        TimingHelper.runDialogOpen = false;
        TimingHelper.endDialogOpen = false;
        if (r === 'cancel') answer(true);
        else if (r === 'confirm') answer(false);
      },
    });
  }

  /** Ends the live run on the device only: its record goes, the partner's run stays unfinished. */
  static signOut(): void {
    TimingHelper.remoteTrainValueNotifier.value = false;
    TimingHelper.resetClocks();
    void TimingHelper.deleteTrainInfo(TimingHelper._trainId).catch(logged('record not deleted'));
    TimingHelper.setTrainId(null);
    void Storage.setInt(VALIDATE_PERIODS_KEY, 0).catch(() => false);
    void TimingHelper.checkSupplTiming().catch(logged('pending records'));
    Loading.dismiss();
    UIUtils.showToastSafe(SIGNED_OUT, 'center');
  }

  static showNormalEndRemoteTrainDialog(_context: AppContext, record: TimingInfoMo | null, answer: (go: boolean) => void, endMode: number): void {
    TimingHelper.endType = 'normal';
    if (TimingHelper.endDialogOpen) {
      answer(false);
      return;
    }
    if (TimingHelper._trainId === null) {
      UIUtils.showToastSafe(RUN_INFO_BAD);
      Loading.dismiss();
      return;
    }
    const start = record?.startTicks ?? 0;
    const end = record?.endTicks ?? 0;
    const minutes = Math.trunc((DateChecks.checkEndTicks(start, end) - start) / 60_000);
    TimingHelper.endScreenOpen = true;
    Loading.dismiss();
    const info = PUtils.getUserInfo().info;
    const count = TimingHelper.processPhotoCount;
    const extra = info?.openProcessPhotosNum === true ? { key: count >= 1 ? PHOTOS_TAKEN : '', value: String(count) } : { key: '', value: '' };
    TimingHelper.endDialogOpen = true;
    RunDialogs.endRun({
      type: 'normal',
      subject: info?.CurrentTimingSubject ?? 1,
      period: periodText(start, end),
      isNormalEnd: true,
      hideCancel: endMode === 2,
      extraKey: extra.key,
      extraValue: extra.value,
      minutes,
      onResult: (go) => {
        TimingHelper.endScreenOpen = false;
        TimingHelper.endDialogOpen = false;
        answer(go);
      },
    });
    TimingHelper.runDialogOpen = true;
  }

  /** Missed process-photo slots take the sign-out picture before the finish goes out. */
  private static async signOutFill(url: string): Promise<void> {
    let end = now();
    const record = await TimingHelper.getTrainInfo(TimingHelper._trainId);
    if (record) {
      if (!TimingHelper.normalEnd) end = TimingHelper.cutEndTicks;
      end = DateChecks.checkEndTicks(record.startTicks ?? 0, end);
    }
    await TimingHelper.supplProcessImage(TakePhotoStatus.NormalEnd, end, url);
  }

  /**
   * The finish of the run in hand, live or made up: 1 when it went through, whatever the
   * partner answered, so the photo page closes; also when the run's id or record is gone, since
   * a retake could only fail again and a forced sign-out page has no way back.
   */
  static async endRemoteTrain(url: string): Promise<number> {
    const id = TimingHelper._trainId;
    if (id === null) {
      UIUtils.showToastSafe(RUN_INFO_BAD);
      return 1;
    }
    const live = TimingHelper.normalEnd;
    try {
      TimingHelper.resetClocks();
      const record = (await TimingHelper.getTrainInfo(id)) ?? (await TimingHelper.getTrainInfoNet(id));
      if (!record) {
        UIUtils.showToastSafe(RUN_INFO_BAD);
        TimingHelper.afterFinish();
        return 1;
      }
      let start = record.startTicks ?? 0;
      let end = record.endTicks ?? 0;
      if (live || end === 0) end = now();
      if (!live && start >= end) {
        start = TimingHelper.serverStartTicks;
        end = TimingHelper.serverEndTicks || now();
      }
      const cutEnd = DateChecks.checkEndTicks(start, end);
      const photoEnd = DateChecks.checkEndTicks(record.startTicks ?? 0, live ? now() : TimingHelper.cutEndTicks);
      const info = PUtils.getUserInfo().info;
      const photo = new TimingPhoto({
        ticks: photoEnd,
        url,
        type: PHOTO_SIGN_OUT,
        faceProvider: '10',
        facePassed: info?.trainPhotoFacePassed ?? null,
        faceValue: info?.trainPhotoFaceValue ?? null,
        faceAlive: info?.trainPhotoFaceAlive ?? null,
      });
      record.photos = [...(record.photos ?? []), photo];
      const minutes = Math.trunc((cutEnd - start) / 60_000);
      if (await TimingHelper.endTiming(cutEnd, live ? 1 : 2, id, minutes, photo, minutes)) {
        await Storage.setString(NET_COPY_PREFIX + id, '').catch(() => false);
        await TimingHelper.deleteTrainInfo(id);
        UIUtils.showToastSafe(live ? HOURS_SENT : MADE_UP, 'center');
        void TimingHelper.queryTimingPeriodInfo(record.subject ?? 1).catch(() => false);
        void TimingHelper.checkSupplTiming().catch(logged('pending records'));
      } else {
        UIUtils.showToastSafe(live ? TRY_LATER : MAKE_UP_FAILED, 'center');
        if (!live) TimingHelper.normalEnd = true;
      }
      TimingHelper.afterFinish();
      return 1;
    } catch (e) {
      console.debug('[TimingHelper] finish failed:', e instanceof Error ? e.name : 'error');
      UIUtils.showToastSafe(START_FAILED);
      TimingHelper.afterFinish();
      return 1;
    }
  }

  private static afterFinish(): void {
    TimingHelper.setTrainId(null);
    void Storage.setInt(VALIDATE_PERIODS_KEY, 0).catch(() => false);
    TimingHelper._resetTrainPhotoCompareRecord();
  }

  /** The finish request, its keys in the partner's order; false on any failure. */
  static async endTiming(endTicks: number, finishType: number, trainId: string, periods: number, photo: TimingPhoto, validatePeriods: number): Promise<boolean> {
    try {
      const end = handleMillSeconds(endTicks);
      const body: JsonMap = { id: trainId, endTicks: end, periods, validatePeriods, finishType, finishTicks: end, photo: photo.toJson() };
      return await HttpDao.get().timeEnd(body);
    } catch {
      return false;
    }
  }

  // ---- make-up of unfinished runs ----

  /** Whether unfinished runs are looked for at all. */
  static async isSupplTiming(): Promise<boolean> {
    if (await Storage.closeTiming()) return false;
    return Storage.allowTiming(true, false);
  }

  /** The records page's pending runs follow the local records. */
  static async checkSupplTiming(): Promise<void> {
    const hours = Hours.get();
    if (!(await TimingHelper.isSupplTiming())) {
      hours.oneProcess = null;
      hours.fourProcess = null;
      IEventBus.get().post(new IEvent(EventTypes.event_supply_hours, ''));
      return;
    }
    const id = (await TimingHelper.getLatestTimingId('')) ?? '';
    const record = await TimingHelper.getTrainInfo(id);
    if (!record) {
      hours.oneProcess = null;
      hours.fourProcess = null;
    } else if (record.subject === 1) {
      hours.oneProcess = hours.getProcessMo(record);
    } else if (record.subject === 4) {
      hours.fourProcess = hours.getProcessMo(record);
    }
    IEventBus.get().post(new IEvent(EventTypes.event_supply_hours, id));
  }

  /** "上传学时": the make-up of the pending run, or the notice that it is void. */
  static async supplTimingDialog(): Promise<void> {
    const id = await TimingHelper.getLatestTimingId('suppl');
    if (id === null) {
      await TimingHelper.checkSupplTiming();
      return;
    }
    const record = await TimingHelper.getTrainInfo(id);
    const start = record?.startTicks ?? 0;
    if (start < 1 || now() - start <= VOID_AGE_MS) {
      TimingHelper._trainId = id;
      TimingHelper.normalEnd = false;
      await TimingHelper.supplEndTimingDialog(Global.appContext, record, 'suppl', () => {});
      return;
    }
    DialogHelper.showDialogTips('知道了', voidText(start), {
      title: '温馨提醒',
      type: 1,
      callback: (r) => {
        if (r !== 'confirm') return;
        void TimingHelper.deleteTrainInfo(id)
          .then(() => TimingHelper.checkSupplTiming())
          .catch(logged('void record'));
      },
    });
  }

  /** The make-up of one earlier run ("start" or "suppl"). */
  static async supplEndTimingDialog(context: AppContext, record: TimingInfoMo | null, type: 'start' | 'suppl', onDone: (ok: boolean) => void): Promise<void> {
    const info = PUtils.getUserInfo().info;
    if (info) info.CurrentTimingSubject = record?.subject ?? undefined;
    const ruleMin = await ruleMinutes();
    if (await tooShort(record?.validatePeriods ?? 0, ruleMin)) {
      Loading.dismiss();
      TimingHelper.showUnForceSignOutDialog(context, ruleMin);
      return;
    }
    Loading.dismiss();
    TimingHelper.normalEnd = false;
    TimingHelper.remoteTrainValueNotifier.value = false;
    await TimingHelper.checkExpire(TimingHelper._trainId);
    TimingHelper.showUnNormalEndRemoteTrainDialog(context, type, record, (go) => TimingHelper.makeUpAnswer(context, go, onDone));
  }

  private static makeUpAnswer(context: AppContext, go: boolean, onDone: (ok: boolean) => void): void {
    TimingHelper.runDialogOpen = false;
    if (go) {
      TimingHelper.goToTakePhoto(context, TakePhotoStatus.UnNormalEnd, false, onDone);
      return;
    }
    TimingHelper.setTrainId(null);
    const info = PUtils.getUserInfo().info;
    if (info) info.CurrentTimingSubject = 0;
    onDone(false);
  }

  /** The make-up after a resume found the live run over. */
  static async resumeTimingDialog(context: AppContext, onDone: (ok: boolean) => void): Promise<void> {
    const record = await TimingHelper.getTrainInfo(TimingHelper._trainId);
    const stored = await Storage.getInt(VALIDATE_PERIODS_KEY).catch(() => 0);
    const minutes = Math.max(record?.validatePeriods ?? 0, stored);
    const ruleMin = await ruleMinutes();
    if (await tooShort(minutes, ruleMin)) {
      Loading.dismiss();
      TimingHelper.showUnForceSignOutDialog(context, ruleMin);
      return;
    }
    Loading.dismiss();
    if (TimingHelper.runDialogOpen) {
      if (TimingHelper.normalEnd) IEventBus.get().post(new IEvent(EventTypes.event_close_endtime, ''));
      else if (TimingHelper.endType === 'resume') return;
    }
    TimingHelper.normalEnd = false;
    TimingHelper.remoteTrainValueNotifier.value = false;
    TimingHelper.showUnNormalEndRemoteTrainDialog(context, 'resume', record, (go) => TimingHelper.makeUpAnswer(context, go, onDone));
  }

  /** The make-up form of the end dialog; no answer when the run's id is gone. */
  static showUnNormalEndRemoteTrainDialog(_context: AppContext, type: EndType, record: TimingInfoMo | null, answer: (go: boolean) => void): void {
    TimingHelper.endType = type;
    if (TimingHelper._trainId === null) {
      UIUtils.showToastSafe(RUN_INFO_BAD);
      Loading.dismiss();
      return;
    }
    const subject = record?.subject ?? 1;
    let start = record?.startTicks ?? 0;
    let end = record?.endTicks || now();
    // Decided: without a status of this app run, the record's own times stand.
    if (!TimingHelper.normalEnd && start >= end && TimingHelper.serverStartTicks > 0) {
      start = TimingHelper.serverStartTicks;
      end = TimingHelper.serverEndTicks || now();
    }
    const cutEnd = DateChecks.checkEndTicks(start, end);
    const minutes = Math.trunc((cutEnd - start) / 60_000);
    TimingHelper.cutEndTicks = cutEnd;
    TimingHelper.endScreenOpen = true;
    Loading.dismiss();
    let extra = { key: '', value: '' };
    if (type === 'resume') {
      const info = PUtils.getUserInfo().info;
      if (info?.openOvertimeSignout === true) {
        // Decided: no overtime row without a status end of this app run.
        const over = TimingHelper.serverEndTicks > 0 && now() - TimingHelper.serverEndTicks > (info.overtimeSignoutValue ?? 0) * 60_000;
        if (over) extra = { key: OVERTIME, value: info.overtimeSignoutTips ?? '' };
      } else if (info?.openProcessPhotosNum === true) {
        const count = TimingHelper.processPhotoCount;
        extra = { key: count === 0 ? '' : PHOTOS_TAKEN, value: String(count) };
      }
    }
    RunDialogs.endRun({
      type,
      subject,
      period: periodText(start, end),
      isNormalEnd: false,
      hideCancel: false,
      extraKey: extra.key,
      extraValue: extra.value,
      minutes,
      onResult: (go) => {
        TimingHelper.endScreenOpen = false;
        answer(go);
      },
    });
    TimingHelper.runDialogOpen = true;
  }

  /** A run too short to make up: already gone when the notice shows. */
  static showUnForceSignOutDialog(_context: AppContext, minutes: number): void {
    TimingHelper.resetClocks();
    void TimingHelper.deleteTrainInfo(TimingHelper._trainId).catch(logged('record not deleted'));
    TimingHelper.setTrainId(null);
    void Storage.setInt(VALIDATE_PERIODS_KEY, 0).catch(() => false);
    TimingHelper.remoteTrainValueNotifier.value = false;
    void TimingHelper.checkSupplTiming().catch(logged('pending records'));
    DialogHelper.showDialogTips('确认结束', shortText(minutes), { title: '温馨提醒', type: 0 });
  }

  /** The give-up asked on the make-up photo page; it closes the page when confirmed. */
  static showCommitCaution(_context: AppContext): void {
    DialogHelper.showDialogTips('确定', GIVE_UP, {
      title: '温馨提醒',
      cancel: '取消',
      callback: (r) => {
        if (r !== 'confirm') return;
        Loading.show();
        const id = TimingHelper._trainId;
        if (id !== null && !TimingHelper.normalEnd) {
          void TimingHelper.deleteTrainInfo(id).catch(logged('record not deleted'));
          void TimingHelper.checkSupplTiming().catch(logged('pending records'));
        }
        Loading.dismiss();
        setTimeout(() => Pages.pop(), 300);
      },
    });
  }
}

TimingState.bind({
  clocks: () => TimingDao.getInstance(),
  checkHours: (subject, limit, periodValidate, period) => Hours.get().checkHours(subject, limit, periodValidate, period),
});

// A make-up dialog's "取消": given up deletes the record (not the live run's); kept only lets go of it.
makeUpHooks.trainId = () => TimingHelper._trainId ?? '';
makeUpHooks.giveUp = () => {
  if (TimingHelper.normalEnd) return;
  void TimingHelper.deleteTrainInfo(TimingHelper._trainId ?? '')
    .then(() => TimingHelper.checkSupplTiming())
    .catch(logged('give-up'));
};
makeUpHooks.keep = () => TimingHelper.setTrainId(null);

// The work behind the clocks' ticks.
TimingDao.run = {
  isTiming: () => TimingHelper.timing,
  checkForbidEndTime: () => TimingHelper.checkForbidEndTime(),
  updateTrainInfo: (trainId, validatePeriods, endTicks) =>
    void TimingHelper.updateTrainInfo((r) => {
      r.validatePeriods = validatePeriods;
      r.endTicks = endTicks;
    }, trainId).catch(() => false),
  uploadHeartBeat: (trainId) => void TimingHelper.uploadHeartBeat(trainId),
  processPhotos: () => TimingHelper.processPhotos,
  newProcessSlot: (ticks) => new TimingPhoto({ ticks, url: '', type: PHOTO_PROCESS }),
};
