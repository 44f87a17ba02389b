// Ending a run on fake time: the end rules, the sign-out photo, and the finish sent to the partner.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', async () => (await import('./run_flows_mocks')).uiUtilsMock());
vi.mock('@/utils/ui_base/loading', async () => (await import('./run_flows_mocks')).loadingMock());
vi.mock('@/view/dialog/dialog_helper', async () => (await import('./run_flows_mocks')).dialogHelperMock());
vi.mock('./view/run_dialogs', async () => (await import('./run_flows_mocks')).runDialogsMock());

import { Storage } from '@/utils/storage/storage';
import { TimingDao } from './run_clocks/timing_dao';
import { shortText, TakePhotoStatus, TimingHelper } from './timing_helper';
import { dao, endGate, endRun, forcedAsked, ids, lastEnd, lastTips, liveRun, MIN, NOW, photoPage, photosAsked, profile, record, setPermission, settle, toast, URL, useRunFixture } from './run_flows_fixture';

useRunFixture();

describe('the end rules', () => {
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
    profile({ openProcessPhoto: true, fixedProcessPhotoMin: 5, forbidCrossDay: mode === 2, crossDayPromptTime: '09:00', crossDayEndTime: '10:00' });
    await liveRun();
    photoPage();
    setPermission('refuse');
    let got: boolean[] = [];
    if (mode === 2) {
      expect(await TimingHelper.checkForbidEndTime()).toBe(true);
      await settle();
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
    TimingHelper.cutEndTicks = NOW - 3 * 3_600_000 + 20 * MIN;
    expect(await TimingHelper.endRemoteTrain(URL)).toBe(1);
    const body = vi.mocked(dao().timeEnd).mock.calls[0][0];
    expect(body).toMatchObject({ finishType: 2, periods: 20, endTicks: NOW - 750 - 3 * 3_600_000 + 20 * MIN });
    expect(await Storage.getString('timingOLD1')).toBe('');
    expect(toast).toHaveBeenCalledWith('补拍成功，学时已上传', 'center');
  });
});
