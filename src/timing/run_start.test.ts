// Opening a timed page on fake time: the start checks in their order, and the photo page behind
// the camera permission.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', async () => (await import('./run_flows_mocks')).uiUtilsMock());
vi.mock('@/utils/ui_base/loading', async () => (await import('./run_flows_mocks')).loadingMock());
vi.mock('@/view/dialog/dialog_helper', async () => (await import('./run_flows_mocks')).dialogHelperMock());
vi.mock('./view/run_dialogs', async () => (await import('./run_flows_mocks')).runDialogsMock());

import { Pages, type PageRef } from '@/nav/pages';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus } from '@/utils/event/i_event_bus';
import { PermissionUtils } from '@/utils/permission';
import { Storage } from '@/utils/storage/storage';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { trainPhotoStep } from './camera/photo_pages';
import { Hours } from './hours';
import { StudyVideoType } from './run/timing_state';
import { REMOTE_NOT_OPEN, SCHOOL_NOT_OPEN, TakePhotoStatus, TimingHelper, windowText } from './timing_helper';
import { choose, ctx, endRun, ids, lastChoose, lastTips, liveRun, permission, photoPage, photosAsked, profile, record, setPermission, settle, startGate, tips, useRunFixture } from './run_flows_fixture';

useRunFixture();

describe('the start checks, in their order', () => {
  type Row = [string, () => Promise<void> | void, string | null, boolean[], 'none' | 'subject' | 'make-up'];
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
      lastTips()[2]!.callback!('confirm');
    } else {
      expect(tips).not.toHaveBeenCalled();
    }
    expect(got).toEqual(want);
    expect(choose.mock.calls.length).toBe(next === 'subject' ? 1 : 0);
    expect(endRun.mock.calls.map((c) => c[0].type)).toEqual(next === 'make-up' ? ['start'] : []);
    expect(photosAsked).toEqual([]);
  });

  it('strict mode goes on with the checks for a strict theory video', async () => {
    profile({ openStrictTiming: true });
    photoPage();
    await startGate(StudyVideoType.theoryStrictTiming);
    expect(lastChoose().videoType).toBe(StudyVideoType.theoryStrictTiming);
  });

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
      reminder.mock.calls[0][0]('confirm');
    }
    expect(choose).toHaveBeenCalledTimes(1);
  });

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
  const onResultOf = (p: PageRef) => p.props!.onResult as (ok: boolean) => void;

  beforeEach(() => {
    TimingHelper.photoStep = trainPhotoStep;
    pushed = [];
    videoStatus = [];
    // The permission dialog answers "accept" or "refuse"; a dismissed one never answers.
    vi.spyOn(PermissionUtils.get(), 'checkCamera').mockImplementation(async (cb) => {
      if (permission !== 'dismiss') cb(permission);
    });
    vi.spyOn(Pages, 'jump').mockImplementation((p) => void pushed.push(p) as never);
    const sub = IEventBus.get().register((e) => {
      if (e.type === EventTypes.event_video_status) videoStatus.push(e.object);
    });
    return () => IEventBus.get().unregister(sub);
  });

  async function photo(status: TakePhotoStatus): Promise<boolean[]> {
    const got: boolean[] = [];
    TimingHelper.goToTakePhoto(ctx(), status, false, (ok) => got.push(ok));
    await settle();
    return got;
  }

  it.each<[string, TakePhotoStatus, 'refuse' | 'dismiss']>([
    ['a process photo, refused', TakePhotoStatus.Process, 'refuse'],
    ['a process photo, the dialog dismissed', TakePhotoStatus.Process, 'dismiss'],
    ['the sign-out photo, refused', TakePhotoStatus.NormalEnd, 'refuse'],
    ['the sign-out photo, the dialog dismissed', TakePhotoStatus.NormalEnd, 'dismiss'],
  ])('%s: no page, the floating button and the run stay as they were', async (_n, status, answer) => {
    await liveRun();
    expect(TimingHelper.remoteTrainValueNotifier.value).toBe(true);
    setPermission(answer);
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
    onResultOf(pushed[0])(false);
    await settle();
    expect(TimingHelper.takingPhoto).toBe(false);
    expect(videoStatus).toEqual([false, true]);
  });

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
