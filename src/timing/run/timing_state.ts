// What every step of a timing run shares: the run state, the clock commands, the local run
// records in the box "TimingInfoList", their JSON copies in the preferences, the lookup of a run
// left unfinished and the refresh of the hours. The run's facade extends this class, so every
// field is an accessor over one store: a write through the subclass lands here too.
import { isJsonMap, type JsonMap } from '@/http/bean/reader';
import { HttpDao } from '@/http/dao';
import { now } from '@/platform/clock';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { Maths } from '@/utils/math';
import { ValueNotifier } from '@/utils/provider/change_notifier';
import { PUtils } from '@/utils/provider/p_utils';
import { Storage } from '@/utils/storage/storage';
import { CHANNEL, STUDY_TYPE_REMOTE, TimingInfoList, TimingInfoMo, type TimingPhoto } from '../bean/timing_info';
import { addToRoot, timingRoot } from '../box/timing_box';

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

/** The first key's number, or the second's when the first gives 0. */
function int2(map: JsonMap, a: string, b: string): number {
  const v = Maths.parseInt(map[a]);
  return v !== 0 ? v : Maths.parseInt(map[b]);
}

function profile() {
  return PUtils.getUserInfo().info;
}

/** The partner user id, "0" when there is none. */
function partnerId(): string {
  const id = profile()?.id ?? '';
  return id !== '' ? id : '0';
}

function fresh() {
  return {
    trainId: null as string | null,
    timing: false,
    // Decided: a resume that finds the live run over closes an open run dialog first.
    normalEnd: true,
    endType: null as EndType | null,
    processPhotoCount: 0,
    cutEndTicks: 0,
    serverStartTicks: 0,
    serverEndTicks: 0,
    takingPhoto: false,
    runDialogOpen: false,
    endDialogOpen: false,
    endScreenOpen: false,
    onePhotoUsed: false,
    signInSubmitted: false,
    processPhotos: [] as TimingPhoto[],
  };
}

let s = fresh();
let notifier: ValueNotifier<boolean> | null = null;
let bindings: RunBindings | null = null;

function quietly(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => console.debug(`[TimingState] ${what} failed:`, e instanceof Error ? e.name : 'error'));
}

/** The record with that id and the root that holds it. */
async function findRecord(trainId: string | null | undefined): Promise<{ root: TimingInfoList; record: TimingInfoMo } | null> {
  if (!trainId) return null;
  const root = await timingRoot();
  const record = root?.records?.find((r) => r.trainID === trainId);
  return root && record ? { root, record } : null;
}

function removeWhere<T>(list: T[], test: (e: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i])) list.splice(i, 1);
}

export class TimingState {
  /** Wires the clocks and the hours summary; the run's facade does this once. */
  static bind(b: RunBindings): void {
    bindings = b;
  }

  private static clocks(): RunClocks {
    if (!bindings) throw new Error('the run clocks are not bound');
    return bindings.clocks();
  }

  // ---- accessors and clock commands ----

  /** The live run's id kept by the clocks, or null; null also before the clocks are bound. */
  static get trainId(): string | null {
    return bindings ? bindings.clocks().trainId || null : null;
  }

  static get isRemoteTrain(): boolean {
    return TimingState.trainId !== null;
  }

  static get timingSeconds(): number {
    return TimingState.clocks().elapsedSeconds;
  }

  /** The run in hand: the live run, or the earlier run being ended or made up. */
  static get _trainId(): string | null {
    return s.trainId;
  }

  /** The run in hand only; the clocks keep their run (an earlier run is being ended). */
  static set _trainId(v: string | null) {
    s.trainId = v || null;
  }

  static get timing(): boolean {
    return s.timing;
  }

  static set timing(v: boolean) {
    s.timing = v;
  }

  static startTiming(): void {
    s.timing = true;
    TimingState.clocks().startTiming();
  }

  static pauseTiming(): void {
    s.timing = false;
    TimingState.clocks().pauseTiming();
  }

  static resetTiming(): void {
    TimingState.clocks().resetTiming();
  }

  static startHeartBeatTiming(): void {
    TimingState.clocks().startHeartBeatTiming();
  }

  static pauseHeartBeatTiming(): void {
    TimingState.clocks().pauseHeartBeatTiming();
  }

  static resetHeartBeatTiming(): void {
    TimingState.clocks().resetHeartBeatTiming();
  }

  static startProcessBeatTiming(): void {
    TimingState.clocks().startProcessBeatTiming();
  }

  static pauseProcessBeatTiming(): void {
    TimingState.clocks().pauseProcessBeatTiming();
  }

  static resetProcessBeatTiming(): void {
    TimingState.clocks().resetProcessBeatTiming();
  }

  /**
   * Sets the run in hand and the clocks' run. With `normalEnd` the floating button follows; an
   * id with process photos on sets up the process clock.
   */
  static setTrainId(id: string | null | undefined): void {
    const trainId = id || null;
    s.trainId = trainId;
    TimingState.clocks().trainId = trainId;
    if (s.normalEnd) TimingState.remoteTrainValueNotifier.value = trainId !== null;
    if (trainId === null) {
      s.signInSubmitted = false;
      s.onePhotoUsed = false;
      return;
    }
    const info = profile();
    const min = info?.fixedProcessPhotoMin;
    if (info?.openProcessPhoto === true && min !== undefined && min !== 0) TimingState.clocks().setProcessMin(min);
  }

  // ---- run state ----

  /** True while a live run exists and no timing photo page covers the app. */
  static get remoteTrainValueNotifier(): ValueNotifier<boolean> {
    notifier ??= new ValueNotifier<boolean>(TimingState.isRemoteTrain);
    return notifier;
  }

  static get normalEnd(): boolean {
    return s.normalEnd;
  }

  static set normalEnd(v: boolean) {
    s.normalEnd = v;
  }

  static get endType(): EndType | null {
    return s.endType;
  }

  static set endType(v: EndType | null) {
    s.endType = v;
  }

  static get processPhotoCount(): number {
    return s.processPhotoCount;
  }

  static set processPhotoCount(v: number) {
    s.processPhotoCount = v;
  }

  static get cutEndTicks(): number {
    return s.cutEndTicks;
  }

  static set cutEndTicks(v: number) {
    s.cutEndTicks = v;
  }

  static get serverStartTicks(): number {
    return s.serverStartTicks;
  }

  static set serverStartTicks(v: number) {
    s.serverStartTicks = v;
  }

  static get serverEndTicks(): number {
    return s.serverEndTicks;
  }

  static set serverEndTicks(v: number) {
    s.serverEndTicks = v;
  }

  static get takingPhoto(): boolean {
    return s.takingPhoto;
  }

  static set takingPhoto(v: boolean) {
    s.takingPhoto = v;
  }

  static get runDialogOpen(): boolean {
    return s.runDialogOpen;
  }

  static set runDialogOpen(v: boolean) {
    s.runDialogOpen = v;
  }

  static get endDialogOpen(): boolean {
    return s.endDialogOpen;
  }

  static set endDialogOpen(v: boolean) {
    s.endDialogOpen = v;
  }

  static get endScreenOpen(): boolean {
    return s.endScreenOpen;
  }

  static set endScreenOpen(v: boolean) {
    s.endScreenOpen = v;
  }

  static get onePhotoUsed(): boolean {
    return s.onePhotoUsed;
  }

  static set onePhotoUsed(v: boolean) {
    s.onePhotoUsed = v;
  }

  static get signInSubmitted(): boolean {
    return s.signInSubmitted;
  }

  static set signInSubmitted(v: boolean) {
    s.signInSubmitted = v;
  }

  /** The live run's due process-photo slots (url "", type 3). */
  static get processPhotos(): TimingPhoto[] {
    return s.processPhotos;
  }

  static set processPhotos(v: TimingPhoto[]) {
    s.processPhotos = v;
  }

  /** Clears the face-check results of the last photo from the profile. */
  static _resetTrainPhotoCompareRecord(): void {
    const info = profile();
    if (!info) return;
    info.trainPhotoFacePassed = undefined;
    info.trainPhotoFaceValue = undefined;
    info.trainPhotoFaceAlive = undefined;
  }

  // ---- local run records ----

  /** Adds a record, replacing one of the same start and user. Resolves once stored. */
  static createTrainInfo(record: TimingInfoMo): Promise<void> {
    return addToRoot(record, (root) => {
      if (root.records === null) {
        root.records = [record];
      } else {
        removeWhere(root.records, (r) => r.startTicks === record.startTicks && r.userID === record.userID);
        root.records.push(record);
      }
    });
  }

  /** The record of a run the partner service has just accepted, with its sign-in photo. */
  static saveTrainInfo(trainId: string, subject: number, studySubType: number, startTicks: number, signInPhoto: TimingPhoto): Promise<void> {
    return TimingState.createTrainInfo(
      new TimingInfoMo({
        subject,
        studyType: STUDY_TYPE_REMOTE,
        studySubType,
        startTicks,
        endTicks: 0,
        periods: 0,
        validatePeriods: 0,
        photos: [signInPhoto],
        channel: CHANNEL,
        channelType: profile()?.DeviceInfo ?? null,
        userID: partnerId(),
        trainID: trainId,
      }),
    );
  }

  static async getTrainInfo(trainId: string | null | undefined): Promise<TimingInfoMo | null> {
    return (await findRecord(trainId))?.record ?? null;
  }

  /** Applies `change` to the record and saves it without waiting; false when there is no such record. */
  static async updateTrainInfo(change: (record: TimingInfoMo) => void, trainId: string | null | undefined): Promise<boolean> {
    const found = await findRecord(trainId);
    if (!found) return false;
    change(found.record);
    quietly(found.root.save(), 'record update');
    return true;
  }

  /** Clears the run in hand, then removes every record of that id. */
  static async deleteTrainInfo(trainId: string | null | undefined): Promise<void> {
    TimingState.setTrainId(null);
    const root = await timingRoot();
    if (!root) return;
    if (root.records) removeWhere(root.records, (r) => r.trainID === trainId);
    await root.save();
  }

  /** Clears the run in hand, then empties the list: the records of every user. */
  static async clearTrainInfo(): Promise<void> {
    TimingState.setTrainId(null);
    const root = await timingRoot();
    if (!root) return;
    root.records = [];
    await root.save();
  }

  /**
   * The learner's records of a subject, latest start first. On the way the stored list is sorted
   * and loses every record without minutes or photos, whoever's it is.
   */
  static async getAllTimingInfo(subject: number): Promise<TimingInfoMo[]> {
    const root = await timingRoot();
    const list = root?.records;
    if (!root || !list || list.length === 0) return [];
    list.sort((a, b) => (b.startTicks ?? 0) - (a.startTicks ?? 0));
    removeWhere(list, (r) => r.validatePeriods === null || r.photos === null);
    quietly(root.save(), 'record list save');
    const uid = profile()?.id ?? null;
    return list.filter((r) => r.subject === subject && r.studyType === STUDY_TYPE_REMOTE && r.userID === uid);
  }

  static async getLatestTimingInfo(subject: number): Promise<TimingInfoMo | null> {
    return (await TimingState.getAllTimingInfo(subject))[0] ?? null;
  }

  // ---- JSON copies of partner runs ----

  /** Keeps the JSON copy of a partner run under "timing" + id; an id unfit for a key is not kept. */
  static async saveTrainInfoNet(
    trainId: string,
    subject: number,
    studyType: number,
    studySubType: number,
    startTicks: number,
    endTicks: number,
    minutes: number,
  ): Promise<void> {
    if (!isTrainId(trainId)) return;
    const copy = new TimingInfoMo({
      subject,
      studyType,
      studySubType,
      startTicks,
      endTicks,
      periods: minutes,
      validatePeriods: minutes,
      photos: [],
      channel: CHANNEL,
      channelType: profile()?.DeviceInfo ?? null,
      userID: partnerId(),
      trainID: trainId,
    });
    await Storage.setString(NET_COPY_PREFIX + trainId, JSON.stringify(copy.toNetJson()));
  }

  static async getTrainInfoNet(trainId: string | null | undefined): Promise<TimingInfoMo | null> {
    if (!isTrainId(trainId)) return null;
    const text = await Storage.getString(NET_COPY_PREFIX + trainId);
    if (text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? TimingInfoMo.fromNetJson(json) : null;
    } catch {
      return null;
    }
  }

  // ---- unfinished runs ----

  /**
   * The unfinished run to make up, or null. A local record of subject 1 comes before one of
   * subject 4; one too short is deleted unless a run is live. Only at a start ("start"), and only
   * without local records, is the partner service asked.
   */
  static async getLatestTimingId(mode: string): Promise<string | null> {
    const one = await TimingState.getLatestTimingInfo(1);
    const four = await TimingState.getLatestTimingInfo(4);
    const limited = await Storage.getCacheLimitedStatus();
    const limitMin = await Storage.getCacheLimitedMin();
    const longEnough = (minutes: number) => minutes >= 1 && (!limited || limitMin === 0 || minutes >= limitMin);

    const candidate = one ?? four;
    if (candidate) {
      const id = candidate.trainID ?? '';
      const minutes = (await TimingState.getTrainInfo(id))?.validatePeriods ?? 0;
      if (longEnough(minutes)) return id;
      // It may be the live run's own record.
      if (!TimingState.isRemoteTrain) await TimingState.deleteTrainInfo(id);
      return null;
    }
    if (mode !== 'start') return null;

    const run = await HttpDao.get().unfinishList();
    if (!isJsonMap(run)) return null;
    const id = Maths.toStr(run.id) || Maths.toStr(run.Id);
    let minutes = int2(run, 'validatePeriods', 'ValidatePeriods');
    const finishType = int2(run, 'finishType', 'FinishType');
    const subject = int2(run, 'subject', 'Subject');
    const studyType = int2(run, 'studyType', 'StudyType');
    const studySubType = int2(run, 'studySubType', 'StudySubType');
    const status = run.status ?? run.Status;
    const start = isJsonMap(status) ? int2(status, 'startTicks', 'StartTicks') : 0;
    let end = isJsonMap(status) ? int2(status, 'endTicks', 'EndTicks') : 0;
    if (finishType === 99) {
      end = now();
      minutes = Math.floor((end - start) / 60000);
    }
    const threshold = limited ? limitMin + 10 : 15;
    if (minutes < threshold || !longEnough(minutes) || !isTrainId(id)) return null;
    await TimingState.saveTrainInfoNet(id, subject, studyType, studySubType, start, end, minutes);
    return id;
  }

  /** Start and end times sent to the partner service: whole seconds. */
  static handleMillSeconds(ms: number): number {
    return handleMillSeconds(ms);
  }

  // ---- hours ----

  /** Refreshes the hours of subject 1 or 4; false without an answer or on any failure. */
  static async queryTimingPeriodInfo(subject: number): Promise<boolean> {
    try {
      const data = await HttpDao.get().timeDuration(subject);
      if (!isJsonMap(data)) return false;
      const limit = int2(data, 'Limit', 'limit');
      const period = int2(data, 'Period', 'period');
      const periodValidate = int2(data, 'PeriodValidate', 'periodValidate');
      if (!bindings) throw new Error('the hours summary is not bound');
      PUtils.getUserInfo().notifyListeners();
      bindings.checkHours(subject, limit, periodValidate, period);
      IEventBus.get().post(new IEvent(EventTypes.event_hours_update, subject));
      return true;
    } catch (e) {
      console.debug('[TimingState] hours query failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  }

  /** Tests: the state of a fresh app run, nothing bound. */
  static resetForTests(): void {
    s = fresh();
    notifier = null;
    bindings = null;
  }
}
