// Answers are read into their records where they are fetched: what a reply's "data" becomes,
// and that data of the wrong structure counts as a failed request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/utils/user_utils', () => ({
  UserUtils: { isLogin: () => false, getUid: () => '', getId: () => 0, getSchoolId: () => 0, getPhone: () => '', getCityId: () => 0 },
}));

import { withAppContext } from '@/testing/test_support';
import { NewUtils } from '../new_utils';
import { HttpUtils } from '../utils';
import { ZelkUtils } from '../zelk_utils';
import { EndpointTables } from './endpoint_tables';

// Requests that name the chosen location read it from the app's holder.
beforeEach(() => void withAppContext());
afterEach(() => vi.restoreAllMocks());

function reply(data: unknown): void {
  // Each client's own success field: "status" on the main path, "code" on the others.
  const env = Promise.resolve({ status: 200, data });
  vi.spyOn(HttpUtils.instance, 'post').mockReturnValue(env);
  vi.spyOn(HttpUtils.instance, 'get').mockReturnValue(env);
  const coded = Promise.resolve({ code: 200, data });
  vi.spyOn(NewUtils.instance, 'post').mockReturnValue(coded);
  vi.spyOn(NewUtils.instance, 'get').mockReturnValue(coded);
  vi.spyOn(ZelkUtils.instance, 'post').mockReturnValue(coded);
}

const dao = () => EndpointTables.get();

describe('typed answers', () => {
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['the contacts: the first of each list, "" for an empty one', () => dao().contactus('', ''), { hotLine: ['0539-1', '400-2'], online: [] }, { hotLine: '0539-1', online: '' }],
    ['the contacts of data that is no object', () => dao().contactus('', ''), 'x', { hotLine: '', online: '' }],
    ['help categories skip what is no object', () => dao().getProblemList(), [{ uid: 2, typeName: '计时培训' }, 'junk'], [expect.objectContaining({ uid: 2, typeName: '计时培训' })]],
    ['help categories of data that is no list', () => dao().getProblemList(), { uid: 2 }, null],
    ['the school state', () => dao().getSchoolState(), { state: '1' }, 1],
    ['the school state of data that is no object', () => dao().getSchoolState(), [1], 0],
    ['results with an element that is no object fail', () => dao().queryScore(), [{ id: 1 }, 'junk'], null],
    ['results with no data', () => dao().queryScore(), null, null],
    ['the QR code of data that is no object', () => dao().getMyQrcode(), 'x', ''],
    ['a wallet whose list is no list fails', () => dao().getMyWallet(1), { allmoney: 3, list: {} }, null],
    ['red packets skip what is no object', () => dao().getRedBox(), [{ uid: 4 }, 7], [expect.objectContaining({ uid: 4 })]],
    ['school details whose training grounds are no list fail', () => dao().getSchoolDetail(5), { xunLianChang: 'x' }, null],
    ['the sign-up code of data that is no object', () => dao().toSignup(1, 'a', 'b', ''), [1], ''],
    ['the user count', () => dao().getUserNumber(), { number: '12' }, 12],
    ['training-car groups of data that is no list read empty', () => dao().get3dVideoList(), { groupName: 'x' }, []],
    ['explanation categories skip what is no object', () => dao().getVideoExplain(1), [{ shipinType: '1' }, null], [expect.objectContaining({ shipinType: '1' })]],
    ['a region list of data that is no list', () => dao().getProvince(), { id: 1 }, null],
    ['the city lists, an absent hot list as empty', () => dao().getCity(), { allList: [{ cityName: '临沂市', cityId: 371300 }, 3] }, { allList: [expect.objectContaining({ cityId: 371300 })], hotList: [] }],
    ['question sets skip what is no object', () => dao().getSkillList(1), [{ id: 12 }, 'junk'], [expect.objectContaining({ id: 12 })]],
    ['question sets of data that is no list fail, so a shown list stays', () => dao().getLadder(1), { mainId: 1 }, null],
    ['the free sample\'s ids, an unreadable one as 0', () => dao().getFree(1), [5, '7', 'x'], [5, 7, 0]],
    ['the free sample of data that is no list', () => dao().getFree(1), { id: 5 }, null],
    ['the drone questions of data that is no list read empty', () => dao().getUavOral(), 'x', []],
    ['the drone questions skip what is no object', () => dao().getUavOral(), [{ id: 1, title: '起飞' }, 2], [expect.objectContaining({ id: 1, title: '起飞' })]],
    ['news: an element that is no object reads as an empty item', () => dao().getZixunlist(1, '0'), [{ uid: 3 }, 'x'], [expect.objectContaining({ uid: 3 }), expect.objectContaining({ uid: 0 })]],
    ['news of data that is no list read empty', () => dao().getAllCorrelation(), { uid: 3 }, []],
    ['promotion tiles skip what is no object', () => dao().getAdsControl(), [{ uid: 1, ynOpen: '1' }, 0], [expect.objectContaining({ uid: 1, ynOpen: '1' })]],
    ['live courses of data that is no list fail, so the kept list stays', () => dao().getCourseVideoList(1), { id: 1 }, null],
    ['the light entry\'s record', () => dao().getLightHint(), { loginAccount: '7', videoPath: 'v' }, expect.objectContaining({ loginAccount: 7, password: 0, videoPath: 'v', htmlPath: '' })],
    ['a lesson page: a "videoList" that is no list reads empty', () => dao().getVideoList(2, 1, 1), { videoIsFree: '1', videoList: 'x' }, { videoIsFree: 1, videoList: [] }],
    ['a lesson page of data that is no object fails', () => dao().getVideoList(2, 1, 1), [1], null],
    ['viewer pictures as texts', () => dao().getRandomAvatar(), ['a', 7], ['a', '7']],
    ['viewer pictures of data that is no list', () => dao().getRandomAvatar(), { a: 1 }, null],
    ['trained minutes in either spelling', () => dao().timeDuration(1), { limit: 720, Period: '180', PeriodValidate: 0, periodValidate: 148 }, { Subject: 0, Limit: 720, Period: 180, PeriodValidate: 148 }],
    ['the training file of data that is no object', () => dao().recordQuery('x'), ['王'], null],
    ['supervision records with an element that is no object fail', () => dao().timeList(1, 1), [{ Id: 'R1' }, 7], null],
    ['theory lessons of data that is no list fail', () => dao().queryTheoryVideoList([]), { Id: 'L' }, null],
    ['the partner sign-in\'s token', () => dao().syncLogin('1'), { accessToken: 'ptk-1' }, { accessToken: 'ptk-1' }],
    ['the remote-training switch: a null "status" gives way to "Status"', () => dao().remoteIsOpen(), { status: null, Status: 1 }, { status: 1 }],
    ['the remote-training switch: only the number 1 is on', () => dao().remoteIsOpen(), { status: '1' }, { status: 0 }],
    ['the remote-training switch of data that is no object is off', () => dao().remoteIsOpen(), [1], { status: 0 }],
    ['timing rules whose "data" is no object hold none', () => dao().timeRule(), { data: [1] }, { data: null }],
    ['a profile of data that is no object is unreadable', () => dao().stuInfo(), [1, 2], 'unreadable'],
    ['a run state of data that is no object reads all zeros', () => dao().timeStatus('R'), [1], { IsAlive: 0, Expires: 0, IsFinished: 0, StartTicks: 0, EndTicks: 0 }],
    ['a run state\'s "expire" when neither "Expires" spelling gives one', () => dao().timeStatus('R'), { isAlive: 1, expire: 5 }, expect.objectContaining({ IsAlive: 1, Expires: 5 })],
    ['the unfinished run in capitalised keys, its ticks in "Status"', () => dao().unfinishList(), { Id: 'r1', FinishType: 2, Status: { StartTicks: 5, endTicks: 9 } }, expect.objectContaining({ id: 'r1', finishType: 2, startTicks: 5, endTicks: 9 })],
    ['the partner\'s clock in "ticks" when "Ticks" gives 0', () => dao().serverTime(), { Ticks: 0, ticks: 7 }, { Ticks: 7 }],
    ['a compare event in "event_id" when "Event_id" is empty', () => dao().timeCompare('x'), { Event_id: '', event_id: 'ev8' }, { Event_id: 'ev8' }],
    ['a banner picture, an absent url as ""', () => dao().checkImage(2), { imageMd5: 7 }, { imageMd5: '7', imageUrl: '' }],
    ['a banner picture of data that is no object', () => dao().checkImage(2), ['x'], null],
    ['the new-rules banner: unreadable ids dropped', () => dao().getNewly(1), { startUp: 0, subUidList: [5, 'x', '6', 0] }, { startUp: '0', subUidList: [5, 6] }],
    ['the new-rules banner: a question list that is no list holds none', () => dao().getNewly(1), { startUp: '1', subUidList: 'x' }, { startUp: '1', subUidList: [] }],
    ['the launch log is only success', () => dao().launchTypeLog('COLD', '2026-03-15 10:00:00'), { id: 1 }, true],
    ['the bank update offer, absent fields as 0', () => dao().isManUpdateNew(false), { manUpdate: '1' }, { manUpdate: 1, count: 0 }],
    ['the bank update offer of data that is no object', () => dao().isManUpdateNew(false), [1], null],
    ['changed questions skip what is no object', () => dao().getAllQuiz(false), [{ sub_id: 11, answer: 'A' }, 'x'], [expect.objectContaining({ sub_Id: 11, answer: 'A' })]],
    ['changed questions of data that is no list are no change', () => dao().getAllQuiz(false), { sub_id: 11 }, []],
    ['proportion rows skip what is no object', () => dao().getUpdateBili(), [{ xuhao: 1, chexing: 'C1' }, 3], [expect.objectContaining({ chexing: 'C1' })]],
    ['proportion rows of data that is no list fail', () => dao().getUpdateBili(), { xuhao: 1 }, null],
    ['the lesson strips: a list that is no list holds none, what is no object is skipped', () => dao().getTrainVideoList(2), { videoIsFree: '1', videoList: 'x', kaochangvideoList: [{ videoId: 2201 }, 'x'] }, { videoIsFree: 1, videoList: [], jingshivideoList: [], kaochangvideoList: [expect.objectContaining({ videoId: 2201 })] }],
    ['the lesson strips of data that is no object', () => dao().getTrainVideoList(2), [1], null],
    ['the chooser\'s schools: an element that is no object reads as an empty school', () => dao().getSchools(0, 0, '', '', ''), [{ id: '201', schoolName: '安驾' }, 'x'], [{ id: 201, schoolName: '安驾' }, { id: 0, schoolName: '' }]],
    ['the chooser\'s schools of data that is no list', () => dao().getSchools(0, 0, '', '', ''), { id: 201 }, null],
    ['sign-up schools with an element that is no object fail', () => dao().getSchoolList('C1', 1), [{ id: 201 }, 'x'], null],
    ['sign-up schools', () => dao().getSchoolList('', 1), [{ id: '201' }], [expect.objectContaining({ id: 201 })]],
    ['the three-abilities questions in their camel-case keys', () => dao().getSanliMock(), [{ subId: 9, answer: 'A' }], [expect.objectContaining({ sub_Id: 9, answer: 'A' })]],
  ])('%s', async (_label, call, data, answer) => {
    reply(data);
    expect(await call()).toEqual(answer);
  });
});
