// The run's flows on fake time: the start checks in their order, the photo page behind the
// camera permission, a new run's clocks, the heartbeat's tries, the partner's status at a
// resume, the end rules and the finish, the make-up choices, and every transition of the run's
// state table.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn(), portrait: vi.fn() } }));
vi.mock('@/utils/ui_base/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({
  DialogHelper: { showDialogTips: vi.fn(), showDialogTimingReminder: vi.fn(), showDialogTimingNotice: vi.fn(), showDialogTimingError: vi.fn() },
}));
// Everything run_slots exports stays real, makeUpHooks included, and RunDialogs is put on top as
// three bare mocks. The order matters: the later key wins over the spread one.
vi.mock('./view/run_dialogs', async () => ({
  ...(await import('./view/run_slots')),
  RunDialogs: { chooseSubject: vi.fn(), endRun: vi.fn(), processPrompt: vi.fn() },
}));

import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { Pages, type PageRef } from '@/nav/pages';
import { RouteStack } from '@/nav/route_stack';
import { BoxStore } from '@/platform/box';
import { clearAllTimers } from '@/platform/clock';
import { AppFiles, MemoryFileBackend } from '@/platform/files';
import { MemoryBackend, resetPreferences } from '@/platform/preferences';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus } from '@/utils/event/i_event_bus';
import { PermissionUtils } from '@/utils/permission';
import { AppContext, Global } from '@/utils/state/global';
import { createHolders, type RootHolders } from '@/utils/state/holders';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { timingAdapters } from './bean/box_adapters';
import { TimingInfoMo, TimingPhoto } from './bean/timing_info';
import type { JsonMap } from '@/http/bean/reader';
import { RunStartMo, RunStatusMo, ServerTimeMo } from './bean/partner_answers';
import { UserInfoMo } from './bean/user_info_mo';
import { timingRoot } from './box/timing_box';
import { OSSDao } from './camera/oss_dao';
import { trainPhotoStep } from './camera/photo_pages';
import { TimingDao } from './run_clocks/timing_dao';
import { Hours } from './hours';
import { StudyVideoType } from './run/timing_state';
import {
  GIVE_UP,
  NETWORK_TROUBLE,
  REMOTE_NOT_OPEN,
  SCHOOL_NOT_OPEN,
  shortText,
  TakePhotoStatus,
  TimingHelper,
  VOID_AGE_MS,
  voidText,
  windowText,
} from './timing_helper';
import { RunDialogs, type ChooseSubjectProps, type EndRunProps } from './view/run_dialogs';
import { freshState } from '@/testing/fresh_state';

/**
 * The 30.750 seconds are deliberate input for the rounding checks: cut to whole seconds this gives
 * NOW - 750, the value the finish tests expect. The hour and minute, 10:00 at +08:00, are what the
 * cross-day times such as 09:59 and 10:00 are compared with.
 */
const NOW = new Date('2025-11-03T10:00:30.750+08:00').getTime();
/**
 * Shadows the global URL class in this module. The mocked upload returns this same string, so a
 * body holding it shows that the uploaded address was passed on.
 */
const URL = 'https://periods.oss-dev.local/train/remote/p.jpg';
const MIN = 60_000;
const ctx = () => Global.appContext;
/**
 * Set anew in beforeEach; profile() writes into it, so profile() can run only after the holders
 * exist.
 */
let h: RootHolders;

/**
 * vi.mocked changes the type and not the object: these are the very functions the flows call,
 * which is why they need a reset before each test.
 */
const tips = vi.mocked(DialogHelper.showDialogTips);
const toast = vi.mocked(UIUtils.showToastSafe);
const choose = vi.mocked(RunDialogs.chooseSubject);
const endRun = vi.mocked(RunDialogs.endRun);
const prompt = vi.mocked(RunDialogs.processPrompt);
/**
 * The latest tip as an argument list: [0] the main button's text, [1] the message, [2] the options
 * with title, cancel text and callback. With no tip shown it yields undefined, and indexing it
 * throws, which fails the test.
 */
const lastTips = () => tips.mock.calls.at(-1)!;
/**
 * Props of the latest end dialog. Calling onResult on them stands for the learner's answer, as
 * nothing is drawn that could be pressed. It throws when no dialog was asked for.
 */
const lastEnd = (): EndRunProps => endRun.mock.calls.at(-1)![0];
const lastChoose = (): ChooseSubjectProps => choose.mock.calls.at(-1)![0];
/**
 * Looked up at each use. The spies set in beforeEach are found again here because both go through
 * the same table object.
 */
const dao = () => EndpointTables.get();
const photosAsked: TakePhotoStatus[] = [];

/**
 * Replaces the whole learner profile. Extras override the defaults, but a second call starts from
 * the defaults again, so options of an earlier call are lost and must be passed together.
 */
function profile(extra: Record<string, unknown> = {}): void {
  h.userInfo.info = UserInfoMo.fromJson({
    id: 'PT9',
    xwOrgSchoolId: 'XW1',
    trainType: 'C1',
    CurrentTimingSubject: 1,
    TrainSubType: 1,
    openRemote: true,
    ...extra,
  });
}

/** The camera permission's answer: granted, refused, or a dialog dismissed (no answer). */
let permission: 'accept' | 'refuse' | 'dismiss' = 'accept';
/**
 * The forced flag of each page opening, in step with photosAsked: the same index is the same
 * opening. In the tests here it is true for the sign-out of end mode 2.
 */
const forcedAsked: boolean[] = [];

/** The photo page: a sign-in starts the run with its picture, a sign-out finishes it. */
function photoPage(answers: Partial<Record<TakePhotoStatus, boolean>> = {}): void {
  // Stands in for the camera step. A dismissed permission calls neither callback, so the flow gets
  // no answer at all, which differs from a refusal. The permission variable is read when permit
  // runs, so a test may change it after calling photoPage.
  TimingHelper.photoStep = {
    permit: (onGranted, onRefused) => {
      if (permission === 'accept') onGranted();
      else if (permission === 'refuse') onRefused();
    },
    open: (status, forced, onResult) => {
      photosAsked.push(status);
      forcedAsked.push(forced);
      void (async () => {
        // The lookup uses "in", so a preset false counts as an answer and skips the run calls.
        // Otherwise Start goes to beginRemoteTrain and any other status goes to endRemoteTrain; in
        // both a result of 1 becomes true.
        if (status in answers) return answers[status]!;
        if (status === TakePhotoStatus.Start) return (await TimingHelper.beginRemoteTrain(URL)) === 1;
        return (await TimingHelper.endRemoteTrain(URL)) === 1;
      })().then(onResult);
    },
  };
}

/**
 * Stores one run record. By default it starts minutes + 1 before NOW and ends one minute before
 * NOW: 30 minutes gives a start at NOW - 31 min and an end at NOW - 1 min. So a finish at NOW
 * spans 31 minutes. The overrides in o come last and win over the computed fields.
 */
async function record(trainID: string, minutes: number, startTicks = NOW - (minutes + 1) * MIN, o: Partial<TimingInfoMo> = {}): Promise<void> {
  await TimingHelper.createTrainInfo(
    new TimingInfoMo({
      subject: 1,
      studyType: 3,
      studySubType: 1,
      startTicks,
      endTicks: startTicks + minutes * MIN,
      periods: 0,
      validatePeriods: minutes,
      photos: [new TimingPhoto({ ticks: startTicks, url: URL, type: 1 })],
      channel: 'LNVK-APP',
      userID: 'PT9',
      trainID,
      ...o,
    }),
  );
}

/**
 * Ids of the stored records, in stored order. A missing root counts as no records, so a test can
 * compare with an empty list either way.
 */
const ids = async () => ((await timingRoot())?.records ?? []).map((r) => r.trainID);

/** A live run of `minutes` recorded minutes, clocks running. */
async function liveRun(id = 'RUN7', minutes = 30): Promise<void> {
  // The record is stored before the clocks start, so the run has something to count into.
  // normalEnd = true marks it as a live run; the make-up flows set it to false.
  await record(id, minutes);
  TimingHelper.normalEnd = true;
  TimingHelper.setTrainId(id);
  TimingHelper.startTiming();
  TimingHelper.startHeartBeatTiming();
}

/**
 * Returns the array the callback pushes into, not a copy. An empty array means the gate has not
 * answered yet, and answers that come after a later button press appear in the same array.
 */
async function startGate(videoType?: StudyVideoType): Promise<boolean[]> {
  const got: boolean[] = [];
  TimingHelper.startTimingDialog(ctx(), (go) => got.push(go), videoType);
  await vi.advanceTimersByTimeAsync(0);
  return got;
}

/**
 * Counterpart of startGate for the sign-out, with the same live array. Mode 0 is the learner's own
 * end; mode 2 is the forced one, where the dialog hides its cancel button.
 */
async function endGate(mode = 0): Promise<boolean[]> {
  const got: boolean[] = [];
  TimingHelper.endTimingDialog(ctx(), (ok) => got.push(ok), mode);
  await vi.advanceTimersByTimeAsync(0);
  return got;
}

/**
 * Runs the timers already due and lets pending promise chains go on, while the fake clock stays
 * where it is. Assertions on exact ticks therefore still hold after it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // The clock is faked before anything reads the time. Just these five are replaced; promises stay
  // real, which is why the tests advance with the async variant and let the chains run between
  // timers.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Both stores get fresh in-memory backends, so no record or setting passes from one test to the
  // next. The adapters are registered before the first record is written, as the box needs them to
  // store the timing types.
  resetPreferences({ backend: new MemoryBackend(), vault: null });
  freshState(BoxStore);
  await BoxStore.init('documents', new AppFiles(new MemoryFileBackend()));
  for (const a of timingAdapters()) BoxStore.registerAdapter(a);
  // The context and its holders come before profile(), which writes into h. The flows reach the
  // same context through Global, so it has to be set there too.
  const c = new AppContext(new RouteStack());
  h = createHolders(c);
  Global.setAppContext(c);
  profile();
  photosAsked.length = 0;
  forcedAsked.length = 0;
  permission = 'accept';
  // Defaults for a cooperative partner: the server clock agrees with NOW, the start returns RUN7,
  // and the finish, heartbeat and photo are accepted. A test overrides just the answer it is
  // about.
  vi.spyOn(dao(), 'serverTime').mockResolvedValue(ServerTimeMo.fromJson({ Ticks: NOW }));
  vi.spyOn(dao(), 'timeStart').mockResolvedValue(RunStartMo.fromJson({ Id: 'RUN7' }));
  vi.spyOn(dao(), 'timeEnd').mockResolvedValue(true);
  vi.spyOn(dao(), 'timeHeartbeat').mockResolvedValue(true);
  vi.spyOn(dao(), 'timeUploadPhoto').mockResolvedValue(true);
  // Alive and unfinished: IsFinished 2 means still open here, while 1 means finished, as the
  // status table below shows. A resume therefore continues the run unless a test changes this
  // answer.
  vi.spyOn(dao(), 'timeStatus').mockResolvedValue(RunStatusMo.fromJson({ IsAlive: 1, Expires: 600, IsFinished: 2, StartTicks: NOW - 30 * MIN }));
  vi.spyOn(dao(), 'unfinishList').mockResolvedValue(null);
  vi.spyOn(TimingHelper, 'queryTimingPeriodInfo').mockResolvedValue(true);
  vi.spyOn(OSSDao, 'asyncUploadImageToOSS').mockResolvedValue(URL);
  vi.spyOn(Pages, 'pop').mockImplementation(() => {});
  // These mocks are created once for the module, so calls of an earlier test would otherwise be
  // counted and lastTips or lastEnd could return an old dialog.
  for (const m of [tips, toast, choose, endRun, prompt, vi.mocked(DialogHelper.showDialogTimingReminder)]) m.mockReset();
});

// TimingHelper keeps its state in static fields, which outlive a test and are put back by hand. A
// dialog flag left true would make the next test's flow believe a dialog is still open.
afterEach(() => {
  TimingHelper.normalEnd = true;
  TimingHelper.setTrainId(null);
  TimingHelper.photoStep = null;
  TimingHelper.endType = null;
  TimingHelper.runDialogOpen = false;
  TimingHelper.endDialogOpen = false;
  TimingHelper.endScreenOpen = false;
  TimingHelper.processPhotos = [];
  TimingHelper.processPhotoCount = 0;
  TimingHelper.serverStartTicks = 0;
  TimingHelper.serverEndTicks = 0;
  Hours.get().oneProgress = 0;
  freshState(TimingDao);
  freshState(BoxStore);
  // Must run while the fake clock is still installed, since the timers to be cleared were created
  // on it. The real timers come back last.
  clearAllTimers();
  Global.setAppContext(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the start checks, in their order', () => {
  // Columns: case name, set-up, expected message or null, the gate's answers, and the dialog that
  // must follow. An empty answer list means the gate still waits for the learner.
  type Row = [string, () => Promise<void> | void, string | null, boolean[], 'none' | 'subject' | 'make-up'];
  // The last two rows meet at the clock's minute. At 10:00:30 a start limit of 09:59 has passed
  // and gives the message, while 10:00 still lets the start through, so the 30 seconds do not
  // count against the learner.
  const rows: Row[] = [
    ['timing switched off: the page opens, no dialog', () => void Storage.setBool('userTurnOffTiming', true), null, [true], 'none'],
    ['the school has not opened app timing', () => void Storage.setBool('isNotTiming', true), SCHOOL_NOT_OPEN, [true], 'none'],
    ['remote training not open', () => profile({ openRemote: false }), REMOTE_NOT_OPEN, [true], 'none'],
    ['strict mode, a practice page: untimed at once', () => profile({ openStrictTiming: true }), null, [true], 'none'],
    ['a live run: the page opens, no second run', () => liveRun(), null, [true], 'none'],
    ['an unfinished run of 1 minute: the make-up of type "start", the page stays shut', () => record('OLD1', 1), null, [false], 'make-up'],
    ['after the start time of the cross-day rule', () => profile({ forbidCrossDay: true, crossDayStartTime: '09:59' }), windowText('09:59'), [true], 'none'],
    ['nothing in the way: the subject dialog', () => profile({ forbidCrossDay: true, crossDayStartTime: '10:00' }), null, [], 'subject'],
  ];
  it.each(rows)('%s', async (_n, setUp, message, want, next) => {
    await setUp();
    photoPage();
    const got = await startGate();
    if (message) {
      expect(lastTips()[1]).toBe(message);
      expect(lastTips()[2]).toMatchObject({ title: '温馨提示', type: 1 });
      // The page opens only after the message is confirmed, so the button is pressed before the
      // answers are compared. Rows without a message must reach their answer with no tip shown.
      lastTips()[2]!.callback!('confirm');
    } else {
      expect(tips).not.toHaveBeenCalled();
    }
    expect(got).toEqual(want);
    expect(choose.mock.calls.length).toBe(next === 'subject' ? 1 : 0);
    expect(endRun.mock.calls.map((c) => c[0].type)).toEqual(next === 'make-up' ? ['start'] : []);
    // No row gets as far as the camera: the sign-in photo belongs to the step after the subject is
    // chosen.
    expect(photosAsked).toEqual([]);
  });

  // Same profile as the strict row above, which answered true at once. The video type alone makes
  // the difference, so it has to be passed through to the subject dialog as well.
  it('strict mode goes on with the checks for a strict theory video', async () => {
    profile({ openStrictTiming: true });
    photoPage();
    await startGate(StudyVideoType.theoryStrictTiming);
    expect(lastChoose().videoType).toBe(StudyVideoType.theoryStrictTiming);
  });

  // The reminder depends on both values: subject 1 with progress 100 shows it, 99 does not, and
  // subject 4 does not even at 100.
  it.each<[string, number, number, boolean]>([
    // [case, subject, subject-1 progress, reminder]
    ['subject 1 at 100: the reminder first', 1, 100, true],
    ['subject 1 at 99', 1, 99, false],
    ['subject 4 never', 4, 100, false],
  ])('%s', async (_n, subject, progress, reminded) => {
    profile({ CurrentTimingSubject: subject });
    Hours.get().oneProgress = progress;
    photoPage();
    await startGate();
    const reminder = vi.mocked(DialogHelper.showDialogTimingReminder);
    expect(reminder.mock.calls.length).toBe(reminded ? 1 : 0);
    if (reminded) {
      expect(choose).not.toHaveBeenCalled();
      // The reminder takes its callback as the first argument. The subject dialog must wait for
      // this confirmation, which is why choose is checked both before and after it.
      reminder.mock.calls[0][0]('confirm');
    }
    expect(choose).toHaveBeenCalledTimes(1);
  });

  // Refusing leaves the answer list empty, so the caller is not told anything. The choice then
  // leads through the Start photo to beginRemoteTrain, which takes the id RUN7 from the partner's
  // answer, stores the record and gives true.
  it('choosing to start takes the sign-in photo and starts the run; refusing calls nothing', async () => {
    photoPage();
    const got = await startGate();
    lastChoose().onRefuse();
    expect(got).toEqual([]);
    lastChoose().onSubject(1);
    await settle();
    expect(photosAsked).toEqual([TakePhotoStatus.Start]);
    expect(got).toEqual([true]);
    expect(TimingHelper.trainId).toBe('RUN7');
    expect(await ids()).toEqual(['RUN7']);
  });
});

describe('the photo page behind the camera permission', () => {
  let pushed: PageRef[];
  let videoStatus: unknown[];
  // Takes the callback out of the pushed page's props. Calling it stands for the page reporting
  // its outcome, since no page is built.
  const onResultOf = (p: PageRef) => p.props!.onResult as (ok: boolean) => void;

  beforeEach(() => {
    // This group uses the real photo step in place of photoPage(). Only the permission dialog and
    // the page push are replaced, so the hiding of the button and the video events come from the
    // code itself.
    TimingHelper.photoStep = trainPhotoStep;
    pushed = [];
    videoStatus = [];
    // The permission dialog answers "accept" or "refuse"; a dismissed one never answers.
    vi.spyOn(PermissionUtils.get(), 'checkCamera').mockImplementation(async (cb) => {
      if (permission !== 'dismiss') cb(permission);
    });
    vi.spyOn(Pages, 'jump').mockImplementation((p) => void pushed.push(p) as never);
    // Collects the payloads of the video events in order: false pauses the videos and true lets
    // them go on.
    const sub = IEventBus.get().register((e) => {
      if (e.type === EventTypes.event_video_status) videoStatus.push(e.object);
    });
    // Vitest runs a function returned from beforeEach as the clean-up after the test, so the
    // listener does not stay on the shared bus.
    return () => IEventBus.get().unregister(sub);
  });

  async function photo(status: TakePhotoStatus): Promise<boolean[]> {
    const got: boolean[] = [];
    TimingHelper.goToTakePhoto(ctx(), status, false, (ok) => got.push(ok));
    await settle();
    return got;
  }

  // Hiding the button and pausing the videos must wait until the permission is granted. Done
  // earlier, a dismissed dialog would leave the button hidden for good, as no callback comes to
  // bring it back.
  it.each<[string, TakePhotoStatus, 'refuse' | 'dismiss']>([
    ['a process photo, refused', TakePhotoStatus.Process, 'refuse'],
    ['a process photo, the dialog dismissed', TakePhotoStatus.Process, 'dismiss'],
    ['the sign-out photo, refused', TakePhotoStatus.NormalEnd, 'refuse'],
    ['the sign-out photo, the dialog dismissed', TakePhotoStatus.NormalEnd, 'dismiss'],
  ])('%s: no page, the floating button and the run stay as they were', async (_n, status, answer) => {
    await liveRun();
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
    permission = answer;
    const got = await photo(status);
    expect(pushed).toEqual([]);
    expect(got).toEqual([]);
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(videoStatus).toEqual([]);
    expect(TimingHelper.trainId).toBe('RUN7');
  });

  it('granted: the page opens over a hidden button and paused videos, and both come back with its result', async () => {
    await liveRun();
    await photo(TakePhotoStatus.Process);
    expect(pushed.map((p) => p.type)).toEqual(['TrainPhotoScreen']);
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(false);
    expect(TimingHelper.takingPhoto).toBe(true);
    // false means no photo was taken. The clean-up must happen for that outcome too, or
    // takingPhoto would stay set and the videos would stay paused.
    onResultOf(pushed[0])(false);
    await settle();
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(videoStatus).toEqual([false, true]);
  });

  // The same callback fires twice: the back arrow reports false, then the late sign-in answer
  // reports true. The second report must get through, since it is the one that opens the launched
  // page, and takingPhoto must stay false after both.
  it('a sign-in answered after the back arrow reports true after the false, which lets the launched page open', async () => {
    const got = await startGate();
    lastChoose().onSubject(1);
    await settle();
    expect(pushed.map((p) => p.props!.status)).toEqual([TakePhotoStatus.Start]);
    const onResult = onResultOf(pushed[0]);
    onResult(false);
    expect(got).toEqual([false]);
    expect(TimingHelper.takingPhoto).toBe(false);
    onResult(true);
    expect(got).toEqual([false, true]);
    expect(TimingHelper.takingPhoto).toBe(false);
  });

  // Reopening pushes a second page, and its result lands in the first caller's list. The list
  // holds exactly one true, so the switch between cameras is not itself reported as a result.
  it('the page reopened as the other camera kind reports to the same flow', async () => {
    await liveRun();
    const got = await photo(TakePhotoStatus.Process);
    (pushed[0].props!.onReopen as (r: boolean) => void)(true);
    await settle();
    expect(pushed).toHaveLength(2);
    onResultOf(pushed[1])(true);
    expect(got).toEqual([true]);
  });
});

describe('a new run after a make-up at a resume', () => {
  it.each<[string, boolean]>([
    ['given up', false],
    ['put off, then given up at the next start', true],
  ])('the make-up %s: the new run counts its minutes and its heartbeat from zero', async (_n, putOff) => {
    const { makeUpHooks } = await import('./view/run_slots');
    photoPage();
    await liveRun('RUN7', 0);
    // 5.5 minutes on a run that starts with 0 give 5 counted minutes: the half minute is not
    // counted. This leaves old counters behind that the next run must not inherit.
    await vi.advanceTimersByTimeAsync(5.5 * MIN);
    expect((await TimingHelper.getTrainInfo('RUN7'))?.validatePeriods).toBe(5);
    TimingHelper.pauseRemoteTrain();
    // The partner now reports the run as over, so the resume leads to the make-up dialog instead
    // of continuing.
    vi.mocked(dao().timeStatus).mockResolvedValue(RunStatusMo.fromJson({ IsAlive: 0, Expires: 0, IsFinished: 2, StartTicks: NOW, EndTicks: NOW + 5 * MIN }));
    TimingHelper.resumeRemoteTrain(ctx());
    await settle();
    expect(lastEnd().type).toBe('resume');
    if (putOff) {
      // keep() followed by a false result puts the make-up off: the record stays, so the next
      // start finds it, answers false and offers the make-up again with type "start".
      makeUpHooks.keep();
      lastEnd().onResult(false);
      expect(await startGate()).toEqual([false]);
      expect(lastEnd().type).toBe('start');
    }
    makeUpHooks.giveUp();
    lastEnd().onResult(false);
    await settle();
    expect(await ids()).toEqual([]);

    // A new id, so a minute or heartbeat credited to the old run would show in the assertions.
    // mockClear drops the recorded beats of the first run but leaves the accepting answer in
    // place.
    vi.mocked(dao().timeStart).mockResolvedValue(RunStartMo.fromJson({ Id: 'RUN8' }));
    vi.mocked(dao().timeHeartbeat).mockClear();
    const got = await startGate();
    lastChoose().onSubject(1);
    await settle();
    expect(got).toEqual([true]);
    expect(TimingHelper.trainId).toBe('RUN8');
    // The new run is 60.2 s old here and has one counted minute. The stored ValidatePeriods must
    // also be 1, because a resume takes the larger of it and the record, and an old 5 would credit
    // minutes to the wrong run.
    await vi.advanceTimersByTimeAsync(MIN + 200);
    expect((await TimingHelper.getTrainInfo('RUN8'))?.validatePeriods).toBe(1);
    expect(await Storage.getInt('ValidatePeriods')).toBe(1);
    // The times add up to 239.8 s without a beat and 240.2 s with exactly one. A count-down left
    // over from the first run would send it earlier than these four minutes.
    await vi.advanceTimersByTimeAsync(3 * MIN - 400);
    expect(dao().timeHeartbeat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(vi.mocked(dao().timeHeartbeat).mock.calls).toEqual([['RUN8', expect.any(Number)]]);
  });
});

describe('the heartbeat', () => {
  // The ticks are taken once for the whole beat: the second request leaves 3 s later and still
  // carries NOW. The check at 2999 ms and the one a millisecond later pin the waiting time.
  it('answered at the second try: two requests with the same ticks, 3 s apart', async () => {
    await liveRun();
    vi.mocked(dao().timeHeartbeat).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const beat = TimingHelper.uploadHeartBeat('RUN7');
    await vi.advanceTimersByTimeAsync(2999);
    expect(dao().timeHeartbeat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await beat).toBe(true);
    expect(vi.mocked(dao().timeHeartbeat).mock.calls).toEqual([
      ['RUN7', NOW],
      ['RUN7', NOW],
    ]);
    expect(TimingHelper.trainId).toBe('RUN7');
  });

  // After the third failure the run is dropped locally and no finish is sent. How the learner
  // hears of it depends on the stopwatch: a dialog while it runs, a toast while it is paused.
  it.each<[string, boolean, 'dialog' | 'toast']>([
    ['stopwatch running: the network dialog', true, 'dialog'],
    ['stopwatch paused: the toast', false, 'toast'],
  ])('three failures, %s; only this run’s record goes', async (_n, running, shown) => {
    // A record of another user, two days older. It must survive, which shows that the clean-up
    // deletes by this run's id and does not empty the box.
    await record('OTHER', 12, NOW - 2 * 86_400_000, { userID: 'PT2' });
    await liveRun();
    if (!running) TimingHelper.pauseTiming();
    vi.mocked(dao().timeHeartbeat).mockResolvedValue(false);
    const beat = TimingHelper.uploadHeartBeat('RUN7');
    // The tries fall at 0, 3 and 6 s, so 6000 ms is just enough for the third one to fail.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await beat).toBe(false);
    expect(dao().timeHeartbeat).toHaveBeenCalledTimes(3);
    expect(TimingHelper.trainId).toBeNull();
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(false);
    expect(TimingDao.getInstance().isTimingRunning).toBe(false);
    expect(await ids()).toEqual(['OTHER']);
    if (shown === 'dialog') expect(lastTips()).toEqual(['确认结束', NETWORK_TROUBLE, { title: '温馨提醒', type: 1 }]);
    else expect(toast).toHaveBeenCalledWith('计时结束');
    expect(dao().timeEnd).not.toHaveBeenCalled();
  });
});

describe('the partner status at a resume', () => {
  // Result 1 means alive, 0 over and -1 unknown. A finished run counts as over even when IsAlive
  // is 1. No answer is kept apart from a refusal, so that a lost connection does not end the run.
  // The partner's end is kept in serverEndTicks for the overtime check.
  it.each<[string, unknown, number, number]>([
    // [case, answer, result, serverEndTicks after]
    ['alive', { IsAlive: 1, Expires: 3600, IsFinished: 2, StartTicks: NOW - MIN }, 1, 0],
    ['lower-case keys and "expire"', { isAlive: 1, expire: 5, isFinished: 2 }, 1, 0],
    ['not alive', { IsAlive: 0, Expires: 0, IsFinished: 2, StartTicks: NOW - 9 * MIN, EndTicks: NOW - MIN }, 0, NOW - MIN],
    ['finished', { IsAlive: 1, Expires: 30, IsFinished: 1, StartTicks: NOW - 9 * MIN, EndTicks: NOW - MIN }, 0, NOW - MIN],
    ['a business refusal (empty map)', {}, 0, 0],
    ['no answer at all', null, -1, 0],
  ])('%s', async (_n, answer, want, serverEnd) => {
    vi.mocked(dao().timeStatus).mockResolvedValue(answer === null ? null : RunStatusMo.fromJson(answer as JsonMap));
    expect(await TimingHelper.checkExpire('RUN7')).toBe(want);
    expect(TimingHelper.serverEndTicks).toBe(serverEnd);
  });
});

describe('the end rules', () => {
  // The limit is inclusive: with 20 required, 19 counted minutes force the sign-out and 20 open
  // the end dialog. With the rule off one minute is still required, so 0 counted names 1 in the
  // text.
  it.each<[string, boolean, number, number, 'force' | 'end', number]>([
    // [case, rule on, rule minutes, counted, dialog, minutes named]
    ['rule off, 0 counted: forced sign-out naming 1', false, 0, 0, 'force', 1],
    ['rule off, 1 counted: the end dialog', false, 0, 1, 'end', 0],
    ['rule on at 20, 19 counted: forced sign-out naming 20', true, 20, 19, 'force', 20],
    ['rule on at 20, 20 counted: the end dialog', true, 20, 20, 'end', 0],
    ['rule on at 0: 1 counted is enough', true, 0, 1, 'end', 0],
  ])('%s', async (_n, on, ruleMin, minutes, want, named) => {
    await Storage.setBool('openLimitedTiming', on);
    await Storage.setDouble('limitedTimingMin', ruleMin);
    await liveRun('RUN7', minutes);
    await endGate();
    if (want === 'force') {
      expect(lastTips().slice(0, 2)).toEqual(['继续学习', shortText(named)]);
      expect(lastTips()[2]).toMatchObject({ title: '温馨提醒', cancel: '确认结束', type: 1 });
      expect(endRun).not.toHaveBeenCalled();
    } else {
      expect(lastEnd()).toMatchObject({ type: 'normal', isNormalEnd: true, hideCancel: false, subject: 1, minutes });
    }
  });

  // The buttons are the other way round from what their callback values suggest. "继续学习" is the
  // main button, so "confirm" goes on learning and the gate answers false; "确认结束" is the cancel
  // button, so "cancel" signs out, deletes the record and answers true.
  it('"确认结束" signs out without a finish; "继续学习" goes on', async () => {
    await liveRun('RUN7', 0);
    let got = await endGate();
    lastTips()[2]!.callback!('confirm');
    expect(got).toEqual([false]);
    expect(TimingHelper.trainId).toBe('RUN7');
    got = await endGate();
    lastTips()[2]!.callback!('cancel');
    await settle();
    expect(got).toEqual([true]);
    expect(toast).toHaveBeenCalledWith('已签退', 'center');
    expect(TimingHelper.trainId).toBeNull();
    expect(await ids()).toEqual([]);
    expect(dao().timeEnd).not.toHaveBeenCalled();
  });

  // The page is made to answer false, so no finish runs and the test sees just the forced flag
  // that mode 2 passes to the photo page.
  it('end mode 2: no "取消"; the photo page has no way back', async () => {
    await liveRun();
    photoPage({ [TakePhotoStatus.NormalEnd]: false });
    await endGate(2);
    expect(lastEnd().hideCancel).toBe(true);
    lastEnd().onResult(true);
    await settle();
    expect(forcedAsked).toEqual([true]);
  });

  it.each<[string, number]>([
    ['the learner\'s end', 0],
    ['the end time of the cross-day rule', 2],
  ])('%s, the camera refused at the sign-out: the run goes on as before, its button shown', async (_n, mode) => {
    // A process-photo interval is set so that there is a process timer to look at. In mode 2 the
    // prompt time 09:00 and the end time 10:00 have both been reached, which leads to the forced
    // end dialog.
    profile({ openProcessPhoto: true, fixedProcessPhotoMin: 5, forbidCrossDay: mode === 2, crossDayPromptTime: '09:00', crossDayEndTime: '10:00' });
    await liveRun();
    photoPage();
    permission = 'refuse';
    let got: boolean[] = [];
    if (mode === 2) {
      expect(await TimingHelper.checkForbidEndTime()).toBe(true);
      await settle();
      // The rule stops the stopwatch before the dialog opens. A refused camera must start it
      // again, as checked below, or the run would stay open without counting.
      expect(TimingDao.getInstance().isTimingRunning).toBe(false);
    } else {
      got = await endGate();
    }
    expect(lastEnd().hideCancel).toBe(mode === 2);
    lastEnd().onResult(true);
    await settle();
    expect(photosAsked).toEqual([]);
    if (mode === 0) expect(got).toEqual([false]);
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(TimingDao.getInstance().isTimingRunning).toBe(true);
    expect(TimingDao.getInstance().processTimer?.isRunning).toBe(true);
    expect(TimingHelper.trainId).toBe('RUN7');
  });

  // The counter value is passed as text even at 0, but the label stays empty until a photo exists.
  // The first dialog is answered before the second is asked for, so its open flag does not block
  // the second.
  it('with process-photo counting on: the fourth row only once a photo was taken', async () => {
    profile({ openProcessPhotosNum: true });
    await liveRun();
    await endGate();
    expect(lastEnd()).toMatchObject({ extraKey: '', extraValue: '0' });
    lastEnd().onResult(false);
    TimingHelper.processPhotoCount = 3;
    await endGate();
    expect(lastEnd()).toMatchObject({ extraKey: '已拍过程照片', extraValue: '3' });
  });
});

describe('the finish', () => {
  // Key order is checked on its own, because toMatchObject ignores it. End and finish ticks are
  // cut to whole seconds, NOW - 750, while the photo keeps the full NOW. The period runs from NOW
  // - 31 min, so 30 recorded minutes give 31.
  it('the live run: the body in its key order, whole seconds, the record gone, the toast', async () => {
    await liveRun('RUN7', 30);
    expect(await TimingHelper.endRemoteTrain(URL)).toBe(1);
    const body = vi.mocked(dao().timeEnd).mock.calls[0][0];
    expect(Object.keys(body)).toEqual(['id', 'endTicks', 'periods', 'validatePeriods', 'finishType', 'finishTicks', 'photo']);
    expect(body).toMatchObject({ id: 'RUN7', endTicks: NOW - 750, periods: 31, validatePeriods: 31, finishType: 1, finishTicks: NOW - 750 });
    expect(body.photo).toMatchObject({ ticks: NOW, url: URL, type: 2, faceProvider: '10' });
    expect(await ids()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('学时已上传', 'center');
    expect(TimingHelper.trainId).toBeNull();
  });

  // The result is 1 even though the partner refused: it tells the photo page to close, not that
  // the hours arrived. The record must stay, as it is what a later make-up is built from, while
  // the id and normalEnd go back to their resting values.
  it.each<[string, boolean, string, boolean]>([
    ['a refused live finish: "请稍后重试", the record kept', true, '请稍后重试', true],
    ['a refused make-up: "补拍失败，请稍后重试", the record kept', false, '补拍失败，请稍后重试', true],
  ])('%s', async (_n, live, text, normalEndAfter) => {
    vi.mocked(dao().timeEnd).mockResolvedValue(false);
    await record('RUN7', 30);
    TimingHelper.normalEnd = live;
    TimingHelper._trainId = 'RUN7';
    expect(await TimingHelper.endRemoteTrain(URL)).toBe(1);
    expect(toast).toHaveBeenCalledWith(text, 'center');
    expect(await ids()).toEqual(['RUN7']);
    expect(TimingHelper.normalEnd).toBe(normalEndAfter);
    expect(TimingHelper._trainId).toBeNull();
  });

  // In the third case both the upload and endTiming throw, so the error handling itself cannot
  // rely on a clean stop. The result is still 1 and the id is cleared.
  it.each<[string, () => Promise<void> | void]>([
    ['no train id', () => {}],
    ['no record', () => void (TimingHelper._trainId = 'GONE')],
    ['a failure on the way', async () => {
      await record('RUN7', 30);
      TimingHelper._trainId = 'RUN7';
      vi.mocked(dao().timeEnd).mockRejectedValue(new Error('x'));
      vi.spyOn(TimingHelper, 'endTiming').mockRejectedValue(new Error('x'));
    }],
  ])('%s: 1, so the photo page closes and no retake is trapped', async (_n, setUp) => {
    await setUp();
    expect(await TimingHelper.endRemoteTrain(URL)).toBe(1);
    expect(TimingHelper._trainId).toBeNull();
  });

  it('a make-up sends finish type 2 with its cut end; the JSON copy is emptied', async () => {
    await record('OLD1', 20, NOW - 3 * 3_600_000);
    await Storage.setString('timingOLD1', '{"trainID":"OLD1"}');
    TimingHelper._trainId = 'OLD1';
    TimingHelper.normalEnd = false;
    // The make-up ends at this cut time and not at NOW. The run began three hours ago, so the cut
    // end gives 20 periods where the present time would give about 180. The sent value is again
    // reduced to whole seconds.
    TimingHelper.cutEndTicks = NOW - 3 * 3_600_000 + 20 * MIN;
    expect(await TimingHelper.endRemoteTrain(URL)).toBe(1);
    const body = vi.mocked(dao().timeEnd).mock.calls[0][0];
    expect(body).toMatchObject({ finishType: 2, periods: 20, endTicks: NOW - 750 - 3 * 3_600_000 + 20 * MIN });
    expect(await Storage.getString('timingOLD1')).toBe('');
    expect(toast).toHaveBeenCalledWith('补拍成功，学时已上传', 'center');
  });
});

describe('the make-up choices', () => {
  // The limit is six days. An age of 5 days 23 hours is still open, and one millisecond over six
  // days is void. A record without a start has no age and is treated as open.
  it.each<[string, number | null, 'suppl' | 'void']>([
    ['5 days 23 hours old: the make-up dialog', 5 * 86_400_000 + 23 * 3_600_000, 'suppl'],
    ['six days and 1 ms old: void', VOID_AGE_MS + 1, 'void'],
    ['no start: the make-up dialog', null, 'suppl'],
  ])('%s', async (_n, age, want) => {
    // With no start, 0 serves just to compute the end ticks; the override then removes the start
    // from the record itself. For the void row the start is six days and 1 ms before NOW, which
    // gives the 2025-10-28 10:00 in the message.
    const start = age === null ? 0 : NOW - age;
    await record('OLD1', 20, start, age === null ? { startTicks: null } : {});
    await TimingHelper.supplTimingDialog();
    await settle();
    if (want === 'suppl') {
      expect(lastEnd()).toMatchObject({ type: 'suppl', isNormalEnd: false, extraKey: '' });
      expect(TimingHelper.normalEnd).toBe(false);
      return;
    }
    expect(lastTips()).toEqual(['知道了', voidText(start), expect.objectContaining({ title: '温馨提醒', type: 1 })]);
    expect(lastTips()[1]).toContain('【2025-10-28 10:00】');
    lastTips()[2]!.callback!('confirm');
    await settle();
    expect(await ids()).toEqual([]);
    expect(endRun).not.toHaveBeenCalled();
  });

  // The notice names the stored 7 minutes, although this test does not switch openLimitedTiming
  // on. The record has 0 minutes and is gone whether or not the notice is answered: no callback is
  // pressed here.
  it('too short to make up: the record goes first, then the notice', async () => {
    await Storage.setDouble('limitedTimingMin', 7);
    await record('OLD1', 0);
    TimingHelper._trainId = 'OLD1';
    await TimingHelper.supplEndTimingDialog(ctx(), await TimingHelper.getTrainInfo('OLD1'), 'suppl', () => {});
    await settle();
    expect(await ids()).toEqual([]);
    expect(lastTips()).toEqual(['确认结束', shortText(7), { title: '温馨提醒', type: 0 }]);
  });

  // The limit is 25, the record holds 20 and the stored counter 25. The larger value reaches the
  // limit, so the make-up dialog opens; by the record alone the run would be too short.
  it('a resume uses the larger of the record and the stored minutes', async () => {
    await Storage.setBool('openLimitedTiming', true);
    await Storage.setDouble('limitedTimingMin', 25);
    await Storage.setInt('ValidatePeriods', 25);
    await liveRun('RUN7', 20);
    await TimingHelper.resumeTimingDialog(ctx(), () => {});
    expect(lastEnd()).toMatchObject({ type: 'resume', isNormalEnd: false });
  });

  // The mocked dialog cannot close itself, so the close event is the visible sign. The resume
  // dialog is left unanswered, and that is what keeps the second resume from opening another one.
  it('a resume while the end dialog is open closes it; a second resume opens nothing more', async () => {
    await liveRun();
    await endGate();
    const closed: string[] = [];
    const sub = IEventBus.get().register((e) => closed.push(e.type));
    await TimingHelper.resumeTimingDialog(ctx(), () => {});
    expect(closed).toContain(EventTypes.event_close_endtime);
    expect(endRun.mock.calls.map((c) => c[0].type)).toEqual(['normal', 'resume']);
    await TimingHelper.resumeTimingDialog(ctx(), () => {});
    expect(endRun).toHaveBeenCalledTimes(2);
    IEventBus.get().unregister(sub);
  });

  // The allowance is 30 minutes after the partner's end. At 31 minutes the row appears, at 29 it
  // does not. serverEndTicks is set by hand here; in a real resume checkExpire fills it.
  it.each<[string, number, boolean]>([
    ['31 minutes past the status end: the overtime row', 31, true],
    ['29 minutes: no row', 29, false],
  ])('overtime, %s', async (_n, ago, row) => {
    profile({ openOvertimeSignout: true, overtimeSignoutValue: 30, overtimeSignoutTips: '已超时' });
    await record('RUN7', 40);
    TimingHelper._trainId = 'RUN7';
    TimingHelper.serverEndTicks = NOW - ago * MIN;
    TimingHelper.showUnNormalEndRemoteTrainDialog(ctx(), 'resume', await TimingHelper.getTrainInfo('RUN7'), () => {});
    expect(lastEnd().extraKey).toBe(row ? '超时提示' : '');
  });

  // The two steps of 299 ms and 1 ms fix the delay before the page is popped, and the single call
  // shows that it is popped once.
  it('the give-up on the make-up photo page deletes the record and closes the page 300 ms later', async () => {
    await record('OLD1', 20);
    TimingHelper._trainId = 'OLD1';
    TimingHelper.normalEnd = false;
    TimingHelper.showCommitCaution(ctx());
    expect(lastTips().slice(0, 2)).toEqual(['确定', GIVE_UP]);
    lastTips()[2]!.callback!('confirm');
    await vi.advanceTimersByTimeAsync(299);
    expect(Pages.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(Pages.pop).toHaveBeenCalledTimes(1);
    expect(await ids()).toEqual([]);
  });

  it('timing switched off: no pending records, an empty payload', async () => {
    await Storage.setBool('userTurnOffTiming', true);
    // A pending entry is planted first; without it the later null would prove nothing. The event
    // is still sent, so that listeners can drop what they show.
    Hours.get().oneProcess = Hours.get().getProcessMo(new TimingInfoMo({ startTicks: NOW }));
    const seen: unknown[] = [];
    const sub = IEventBus.get().register((e) => e.type === EventTypes.event_supply_hours && seen.push(e.object));
    await TimingHelper.checkSupplTiming();
    expect(Hours.get().oneProcess).toBeNull();
    expect(seen).toEqual(['']);
    IEventBus.get().unregister(sub);
  });
});

describe('the transition table', () => {
  type State = 'Idle' | 'Starting' | 'Running' | 'Paused' | 'Process photo' | 'Ending' | 'Unfinished' | 'Making up' | 'Idle or Running';
  // How each state is recognised from the outside. Starting and Process photo are read from the
  // dialog asked for, Ending and Making up differ by isNormalEnd, and Unfinished means no current
  // id while a record is still stored. "Idle or Running" accepts anything, so its row has to carry
  // its own assertion.
  const is: Record<State, () => Promise<boolean> | boolean> = {
    Idle: () => TimingHelper.trainId === null && !TimingDao.getInstance().isTimingRunning,
    Starting: () => choose.mock.calls.length > 0,
    Running: () => TimingHelper.trainId !== null && TimingDao.getInstance().isTimingRunning,
    Paused: () => TimingHelper.trainId !== null && !TimingDao.getInstance().isTimingRunning,
    'Process photo': () => prompt.mock.calls.length > 0,
    Ending: () => endRun.mock.calls.at(-1)?.[0].isNormalEnd === true && TimingHelper.endDialogOpen,
    Unfinished: async () => TimingHelper.trainId === null && (await TimingHelper.getLatestTimingId('')) !== null,
    'Making up': () => endRun.mock.calls.at(-1)?.[0].isNormalEnd === false && TimingHelper.runDialogOpen,
    'Idle or Running': () => true,
  };
  // The first state is a label for the test name and is not checked. Each action has to build its
  // own starting state before it causes the event.
  type Row = [State, string, State, () => Promise<void>];
  const rows: Row[] = [
    ['Idle', 'a timed launch, nothing unfinished', 'Starting', async () => {
      photoPage();
      await startGate();
    }],
    ['Idle', 'a timed launch, an unfinished run found', 'Making up', async () => {
      await record('OLD1', 5);
      photoPage();
      expect(await startGate()).toEqual([false]);
    }],
    ['Idle', '"上传学时" with an unfinished run', 'Making up', async () => {
      await record('OLD1', 5);
      await TimingHelper.supplTimingDialog();
    }],
    ['Starting', 'the sign-in uploaded, the clock agrees, the start accepted', 'Running', async () => {
      photoPage();
      await startGate();
      lastChoose().onSubject(1);
      await settle();
    }],
    ['Starting', 'the start refused', 'Idle', async () => {
      vi.mocked(dao().timeStart).mockResolvedValue(null);
      photoPage();
      await startGate();
      lastChoose().onSubject(1);
      await settle();
    }],
    ['Running', 'the heartbeat count-down reaches its last minute', 'Running', async () => {
      await liveRun();
      // No beat at 239 s and one at 240.4 s, so the beat falls at four minutes of a running
      // stopwatch.
      await vi.advanceTimersByTimeAsync(239_000);
      expect(dao().timeHeartbeat).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_400);
      expect(dao().timeHeartbeat).toHaveBeenCalledTimes(1);
    }],
    ['Running', 'the third try fails', 'Idle', async () => {
      await liveRun();
      vi.mocked(dao().timeHeartbeat).mockResolvedValue(false);
      const beat = TimingHelper.uploadHeartBeat('RUN7');
      await vi.advanceTimersByTimeAsync(6000);
      await beat;
    }],
    ['Running', 'a process photo falls due', 'Process photo', async () => {
      profile({ openProcessPhoto: true, fixedProcessPhotoMin: 5 });
      await liveRun();
      TimingHelper.monitorProcessVerify(() => TimingHelper.processTimingDialog(ctx(), () => {}));
      await vi.advanceTimersByTimeAsync(5 * MIN);
      expect(prompt.mock.calls[0][0].subject).toBe(1);
    }],
    ['Process photo', 'the photo uploaded', 'Running', async () => {
      await liveRun();
      // The photo waits with its ticks but without an address. The upload fills in the address and
      // keeps the ticks, so the partner gets the moment of the photo, one minute before NOW, and
      // not that of the upload.
      TimingHelper.processPhotos = [new TimingPhoto({ ticks: NOW - MIN, url: '', type: 3 })];
      const got = await new Promise<number>((r) => TimingHelper.uploadProcessImage(r, 'p.jpg'));
      expect(got).toBe(1);
      expect(vi.mocked(dao().timeUploadPhoto).mock.calls[0]).toEqual(['RUN7', { ticks: NOW - MIN, url: URL, type: 3 }]);
    }],
    ['Running', 'the app goes to the background', 'Paused', async () => {
      await liveRun();
      TimingHelper.pauseRemoteTrain();
    }],
    ['Running', 'the prompt time of the cross-day rule', 'Paused', async () => {
      // Only the prompt time is set and reached, so the learner gets a message with a way to
      // cancel. The stopwatch is already stopped while it is open, hence Paused.
      profile({ forbidCrossDay: true, crossDayPromptTime: '10:00', crossDayPromptMsg: '请签退' });
      await liveRun();
      expect(await TimingHelper.checkForbidEndTime()).toBe(true);
      expect(lastTips()).toEqual(['签退', '请签退', expect.objectContaining({ title: '温馨提示', cancel: '取消', type: 1 })]);
    }],
    ['Running', 'the end time of the cross-day rule', 'Ending', async () => {
      // Both times have passed, and the end time takes precedence: the end dialog opens without a
      // cancel button instead of the prompt.
      profile({ forbidCrossDay: true, crossDayPromptTime: '09:00', crossDayEndTime: '10:00' });
      await liveRun();
      expect(await TimingHelper.checkForbidEndTime()).toBe(true);
      await settle();
      expect(TimingDao.getInstance().isTimingRunning).toBe(false);
      expect(lastEnd().hideCancel).toBe(true);
    }],
    ['Paused', 'the app resumes, the run alive', 'Running', async () => {
      await liveRun();
      TimingHelper.pauseRemoteTrain();
      TimingHelper.resumeRemoteTrain(ctx());
      await settle();
      // The resume sends a heartbeat at once and does not wait for the four-minute count-down.
      expect(dao().timeHeartbeat).toHaveBeenCalledTimes(1);
    }],
    ['Paused', 'the app resumes, the run over', 'Making up', async () => {
      vi.mocked(dao().timeStatus).mockResolvedValue(RunStatusMo.fromJson({ IsAlive: 0, Expires: 0, IsFinished: 2, StartTicks: NOW - 31 * MIN, EndTicks: NOW - MIN }));
      await liveRun();
      TimingHelper.pauseRemoteTrain();
      const closed: string[] = [];
      const sub = IEventBus.get().register((e) => closed.push(e.type));
      TimingHelper.resumeRemoteTrain(ctx());
      await settle();
      IEventBus.get().unregister(sub);
      // The event tells an open photo page to close, so that it does not stay above the make-up
      // dialog.
      expect(closed).toContain(EventTypes.event_close_takephoto);
      expect(lastEnd().type).toBe('resume');
    }],
    ['Paused', 'the app resumes, no status answer', 'Paused', async () => {
      // An unknown status must not decide anything: the run keeps its id and stays paused, with
      // neither a dialog nor a message.
      vi.mocked(dao().timeStatus).mockResolvedValue(null);
      await liveRun();
      TimingHelper.pauseRemoteTrain();
      TimingHelper.resumeRemoteTrain(ctx());
      await settle();
      expect(endRun).not.toHaveBeenCalled();
      expect(tips).not.toHaveBeenCalled();
    }],
    ['Running', 'the learner ends, minutes enough', 'Ending', async () => {
      await liveRun();
      await endGate();
    }],
    ['Running', 'the learner ends, too few minutes', 'Idle or Running', async () => {
      await liveRun('RUN7', 0);
      await endGate();
      expect(lastTips()[1]).toBe(shortText(1));
    }],
    ['Ending', 'the sign-out photo uploaded', 'Idle', async () => {
      await liveRun();
      photoPage();
      const got = await endGate();
      lastEnd().onResult(true);
      await settle();
      expect(got).toEqual([true]);
      expect(dao().timeEnd).toHaveBeenCalledTimes(1);
    }],
    ['Ending', 'the sign-out refused by the partner', 'Unfinished', async () => {
      // The refused finish clears the current id but keeps the record, which is just what
      // Unfinished looks for and what the next start turns into a make-up.
      vi.mocked(dao().timeEnd).mockResolvedValue(false);
      await liveRun();
      photoPage();
      await endGate();
      lastEnd().onResult(true);
      await settle();
    }],
    ['Ending', '"取消"', 'Running', async () => {
      profile({ openProcessPhoto: true, fixedProcessPhotoMin: 5 });
      await liveRun();
      const got = await endGate();
      // The end dialog holds the process-photo timer, so no photo falls due while the learner
      // decides. "取消" has to start it again, or the run would go on without further process
      // photos.
      expect(TimingDao.getInstance().processTimer?.isRunning).toBe(false);
      lastEnd().onResult(false);
      expect(got).toEqual([false]);
      expect(TimingDao.getInstance().processTimer?.isRunning).toBe(true);
    }],
    ['Making up', 'the sign-out photo uploaded', 'Idle', async () => {
      await record('OLD1', 5);
      photoPage();
      await TimingHelper.supplTimingDialog();
      lastEnd().onResult(true);
      await settle();
      expect(photosAsked).toEqual([TakePhotoStatus.UnNormalEnd]);
      // supplTimingDialog has set normalEnd to false, and that is how the shared finish code comes
      // to send type 2 instead of 1.
      expect(vi.mocked(dao().timeEnd).mock.calls[0][0].finishType).toBe(2);
      expect(await ids()).toEqual([]);
    }],
    ['Making up', '"放弃"', 'Idle', async () => {
      await record('OLD1', 5);
      await TimingHelper.supplTimingDialog();
      // The dialog's "取消" then "放弃".
      const { makeUpHooks } = await import('./view/run_slots');
      // The hook must run before the result: a false alone does not say whether the make-up is
      // given up or put off, and after keep() the record would stay.
      makeUpHooks.giveUp();
      lastEnd().onResult(false);
      await settle();
      expect(await ids()).toEqual([]);
    }],
  ];
  it.each(rows)('from %s, %s: %s', async (_from, _event, to, act) => {
    await act();
    // Awaited because some predicates read the stored records; the plain ones pass through
    // unchanged.
    expect(await is[to]()).toBe(true);
  });
});
