// The run's photo step with the real permission step and page opening: a refused or unanswered
// camera permission changes nothing in the run, and every result the page reports reaches the
// flow that asked for the photo, a late true after the back arrow's false included.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/uiutils/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn(), portrait: vi.fn() } }));
vi.mock('@/utils/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));
vi.mock('../view/run_dialogs', async () => ({
  ...(await import('../view/run_slots')),
  RunDialogs: { chooseSubject: vi.fn(), endRun: vi.fn(), processPrompt: vi.fn() },
}));

import { HttpDao } from '@/http/http/http_dao';
import { Pages, type PageRef } from '@/nav/pages';
import { RouteStack } from '@/nav/route_stack';
import { BoxStore } from '@/platform/box';
import { clearAllTimers } from '@/platform/clock';
import { AppFiles, MemoryFileBackend } from '@/platform/files';
import { MemoryBackend, resetPreferences } from '@/platform/preferences';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus, type Subscription } from '@/utils/event/i_event_bus';
import { PermissionUtils } from '@/utils/permission';
import { AppContext, Global } from '@/utils/provider/global';
import { createHolders } from '@/utils/provider/holders';
import { timingAdapters } from '../bean/box_adapters';
import { UserInfoMo } from '../bean/user_info_mo';
import { TimingDao } from '../clock/timing_dao';
import { TakePhotoStatus, TimingHelper } from '../index';
import { RunDialogs } from '../view/run_dialogs';

type Answer = 'accept' | 'refuse' | 'dismiss';
let answer: Answer;
let pushed: PageRef[];
let videoStatus: unknown[];
let sub: Subscription;

const ctx = () => Global.appContext;
const onResultOf = (p: PageRef) => p.props!.onResult as (ok: boolean) => void;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetPreferences({ backend: new MemoryBackend(), vault: null });
  BoxStore.resetForTests();
  await BoxStore.init('documents', new AppFiles(new MemoryFileBackend()));
  for (const a of timingAdapters()) BoxStore.registerAdapter(a);
  const c = new AppContext(new RouteStack());
  createHolders(c).userInfo.info = UserInfoMo.fromJson({ id: 'PT9', xwOrgSchoolId: 'XW1', trainType: 'C1', CurrentTimingSubject: 1, TrainSubType: 1, openRemote: true });
  Global.setAppContext(c);
  answer = 'accept';
  pushed = [];
  videoStatus = [];
  // The permission dialog answers "accept" or "refuse"; a dismissed one never answers.
  vi.spyOn(PermissionUtils.get(), 'checkCamera').mockImplementation(async (cb) => {
    if (answer !== 'dismiss') cb(answer);
  });
  vi.spyOn(Pages, 'jump').mockImplementation((p) => void pushed.push(p) as never);
  vi.spyOn(HttpDao.get(), 'unfinishList').mockResolvedValue(null);
  sub = IEventBus.get().register((e) => {
    if (e.type === EventTypes.event_video_status) videoStatus.push(e.object);
  });
});

afterEach(() => {
  IEventBus.get().unregister(sub);
  TimingHelper.normalEnd = true;
  TimingHelper.setTrainId(null);
  TimingHelper.takingPhoto = false;
  TimingDao.resetForTests();
  BoxStore.resetForTests();
  clearAllTimers();
  Global.setAppContext(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A live run whose floating button shows. */
function liveRun(): void {
  TimingHelper.normalEnd = true;
  TimingHelper.setTrainId('RUN7');
  expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
}

async function photo(status: TakePhotoStatus): Promise<boolean[]> {
  const got: boolean[] = [];
  TimingHelper.goToTakePhoto(ctx(), status, false, (ok) => got.push(ok));
  await vi.advanceTimersByTimeAsync(0);
  return got;
}

describe('the camera permission before a timing photo', () => {
  it.each<[string, TakePhotoStatus, Answer]>([
    ['a process photo, refused', TakePhotoStatus.Process, 'refuse'],
    ['a process photo, the dialog dismissed', TakePhotoStatus.Process, 'dismiss'],
    ['the sign-out photo, refused', TakePhotoStatus.NormalEnd, 'refuse'],
    ['the sign-out photo, the dialog dismissed', TakePhotoStatus.NormalEnd, 'dismiss'],
  ])('%s: no page, the floating button and the run stay as they were', async (_n, status, a) => {
    liveRun();
    answer = a;
    const got = await photo(status);
    expect(pushed).toEqual([]);
    expect(got).toEqual([]);
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(videoStatus).toEqual([]);
    expect(TimingHelper.trainId).toBe('RUN7');
  });

  it('granted: the page opens over a hidden button and paused videos, and both come back with its result', async () => {
    liveRun();
    await photo(TakePhotoStatus.Process);
    expect(pushed.map((p) => p.type)).toEqual(['TrainPhotoScreen']);
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(false);
    expect(TimingHelper.takingPhoto).toBe(true);
    onResultOf(pushed[0])(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(videoStatus).toEqual([false, true]);
  });
});

describe('the results of the photo page', () => {
  it('a sign-in answered after the back arrow reports true after the false, which lets the launched page open', async () => {
    const got: boolean[] = [];
    TimingHelper.startTimingDialog(ctx(), (go) => got.push(go));
    await vi.advanceTimersByTimeAsync(0);
    vi.mocked(RunDialogs.chooseSubject).mock.calls[0][0].onSubject(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed.map((p) => p.props!.status)).toEqual([TakePhotoStatus.Start]);
    const onResult = onResultOf(pushed[0]);
    onResult(false);
    expect(got).toEqual([false]);
    expect(TimingHelper.takingPhoto).toBe(false);
    onResult(true);
    expect(got).toEqual([false, true]);
    expect(TimingHelper.takingPhoto).toBe(false);
  });

  it('the page reopened as the other camera kind reports to the same flow', async () => {
    liveRun();
    const got = await photo(TakePhotoStatus.Process);
    (pushed[0].props!.onReopen as (r: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toHaveLength(2);
    onResultOf(pushed[1])(true);
    expect(got).toEqual([true]);
  });
});
