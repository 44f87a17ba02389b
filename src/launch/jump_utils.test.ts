// The launcher's gates and frame as one table: who may open what, what the busy flag drops, and
// that a failing load still opens its page while an empty exam opens nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const bank = vi.hoisted(() => ({
  getAll: vi.fn(),
  getUndoneQuizs: vi.fn(),
  getLocalQuizs: vi.fn(),
  getChapterQuiz: vi.fn(),
  getFilterQuiz: vi.fn(),
  getMockQuiz: vi.fn(),
  getMockNodone: vi.fn(),
  getChapters: vi.fn(),
  checkChapters: vi.fn(),
  getLadder: vi.fn(),
  checkCityId: vi.fn(),
  getLightList: vi.fn(),
}));
vi.mock('@/db/quiz_utils', () => ({ QuizUtils: { get: () => bank } }));

import { AppContext, Global } from '@/utils/state/global';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { QuizMo } from '@/http/bean/ques/quiz_mo';
import { QuizsortMo } from '@/http/bean/ques/quizsort_mo';
import { LoginMo } from '@/http/bean/login';
import { Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import { resetPreferences, MemoryBackend } from '@/platform/preferences';
import { RecordData } from '@/train/index';
import { FixedData, QuizData } from '@/train/index';
import { Loading } from '@/utils/ui_base/loading';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { AppProvider } from '@/utils/state/app_provider';
import { LoginPro } from '@/utils/state/login_pro';
import { StatusPro } from '@/utils/state/status_pro';
import { UserInfoPro } from '@/utils/state/user_info_pro';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { JumpUtils } from '@/launch/jump_utils';
import { SpecialMo } from '@/http/bean/special/special_mo';
import { Special } from '@/special/index';
import { UserInfoMo } from '@/timing/bean/user_info_mo';
import { Hours, StudyVideoType, Timing, TimingDao, TimingHelper, Video } from '@/timing/index';
import { TVideoMenuMo } from '@/timing/bean/video_records';
import { PUtils } from '@/utils/state/p_utils';
import { NO_QUESTIONS } from '@/launch/practice_launches';
import { LadderMo } from '@/http/bean/ques/ladder_mo';
import { LightMo } from '@/http/bean/ques/light_mo';
import { FakeHost, setHost } from '@/platform/host';
import { LightData } from '@/train/light/light_data';
import { LightInfo } from '@/train/light/light_info';
import { VideoListMo } from '@/http/bean/train/video_list_mo';
import { VideoPageMo } from '@/http/bean/train/video_page_mo';
import { TrainCarMo } from '@/http/bean/train/train_car_mo';
import { TrainVideosMo } from '@/http/bean/train/train_videos_mo';
import { VideoExplainMo } from '@/http/bean/train/video_explain_mo';
import { VideoExplainListMo } from '@/http/bean/train/video_explain_list_mo';
import { SpecialListMo } from '@/http/bean/special/special_list_mo';
import { PromotionMo } from '@/http/bean/ques/promotion_mo';
import { MixedMo } from '@/http/bean/ques/mixed_mo';
import { EssenceMo } from '@/http/bean/ques/essence_mo';
import { UavOralMo } from '@/http/bean/ques/uav_oral_mo';
import { SkillMo } from '@/http/bean/ques/skill_mo';
import { KnowledgeMo } from '@/http/bean/ques/knowledge_mo';
import { CheatsMo } from '@/http/bean/train/cheats_mo';
import type { LightHintMo } from '@/http/bean/train/light_hint_mo';
import { freshState } from '@/testing/fresh_state';

type Who = 'guest' | 'login' | 'bindPhone';

let login: LoginPro;
let opened: string[];
let dialogs: string[];
let toasts: string[];

function setup(who: Who): void {
  const ctx = new AppContext(rootStack);
  ctx.provide(AppProvider, new AppProvider());
  login = ctx.provide(LoginPro, new LoginPro());
  ctx.provide(StatusPro, new StatusPro());
  ctx.provide(UserInfoPro, new UserInfoPro());
  Global.setAppContext(ctx);
  if (who === 'login') login.mo = LoginMo.fromJson({ uid: 7, phone: '13800138000', schoolId: 3 });
  if (who === 'bindPhone') login.mo = LoginMo.fromJson({ uid: 7, phone: '', isNeedBind: 1 });
}

const questions = () => [new QuizMo({ sub_Id: 1, sub_type: '2', optA: 'a', optB: 'b', answer: 'A' }), new QuizMo({ sub_Id: 2 })];

beforeEach(() => {
  resetPreferences({ backend: new MemoryBackend(), vault: null });
  freshState(JumpUtils);
  freshState(QuizData);
  rootStack.clear();
  opened = [];
  dialogs = [];
  toasts = [];
  for (const fn of Object.values(bank)) fn.mockReset();
  bank.getAll.mockResolvedValue(questions());
  bank.getUndoneQuizs.mockResolvedValue(questions());
  bank.getLocalQuizs.mockResolvedValue(questions());
  bank.getChapterQuiz.mockResolvedValue(questions());
  bank.getFilterQuiz.mockResolvedValue(questions());
  bank.getMockQuiz.mockResolvedValue(questions());
  bank.getMockNodone.mockResolvedValue(questions());
  bank.getChapters.mockResolvedValue([new QuizsortMo({ sort_id: 1, count: 3 }), new QuizsortMo({ sort_id: 2, count: 0 })]);
  bank.checkChapters.mockImplementation(async (list: QuizsortMo[]) => list);
  bank.getLadder.mockResolvedValue([]);
  bank.checkCityId.mockResolvedValue(0);
  vi.spyOn(Pages, 'jump').mockImplementation((p) => void opened.push(p.type));
  vi.spyOn(Pages, 'jumpAndPop').mockImplementation((_c, p) => void opened.push(p.type));
  vi.spyOn(DialogHelper, 'showDialogTips').mockImplementation((_c, _m, o) => void dialogs.push(o?.title ?? ''));
  vi.spyOn(UIUtils, 'showToastSafe').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(IPlatform.get(), 'checkAppStoreVersion').mockResolvedValue(false);
  vi.spyOn(JumpUtils.prototype, 'checkStatus').mockResolvedValue(true);
  vi.spyOn(RecordData.prototype, 'refresh').mockResolvedValue();
  vi.spyOn(EndpointTables.get(), 'getMixed').mockResolvedValue([{ subId: 2 }, { subId: 0 }, { subId: '1' }].map(MixedMo.fromJson));
  vi.spyOn(EndpointTables.get(), 'getLadder').mockResolvedValue([LadderMo.fromJson({ mainId: 1, mainName: '基础关', map: { list: [{ uid: 101, total: 2, jindu: 0 }] } })]);
  vi.spyOn(EndpointTables.get(), 'getEssence').mockResolvedValue([EssenceMo.fromJson({ mijuanid: 'MJ1', title: '一', subIds: '1,2', score: 50 })]);
  vi.spyOn(EndpointTables.get(), 'getLightList').mockResolvedValue([]);
  vi.spyOn(EndpointTables.get(), 'get3dVideoList').mockResolvedValue([TrainCarMo.fromJson({ groupName: '车辆认识', videos: [{ videoName: '灯光', uid: 7 }] })]);
  vi.spyOn(EndpointTables.get(), 'getSanliChapter').mockResolvedValue([QuizMo.fromJsonSL({ subId: 900001, subType: '2', answer: 'B' })]);
  vi.spyOn(EndpointTables.get(), 'getSanliMock').mockResolvedValue([QuizMo.fromJsonSL({ subId: 900002, subType: '1', answer: 'A' })]);
  vi.spyOn(EndpointTables.get(), 'queryPeriodList').mockResolvedValue();
  vi.spyOn(EndpointTables.get(), 'getVideoList').mockResolvedValue(VideoPageMo.fromJson({ videoIsFree: '1', videoList: [{ videoId: 2001, isFree: 1 }] }));
  vi.spyOn(EndpointTables.get(), 'getVideoExplain').mockResolvedValue([VideoExplainMo.fromJson({ dateName: '交通标志', shipinType: '1' })]);
  vi.spyOn(EndpointTables.get(), 'getVideoExplainList').mockResolvedValue([VideoExplainListMo.fromJson({ id: 8001, subids: '1,2' })]);
  vi.spyOn(EndpointTables.get(), 'getTrainVideoList').mockResolvedValue(TrainVideosMo.fromJson({ kaochangvideoList: [{ videoId: 2201 }, 'not a map'] }));
  vi.spyOn(EndpointTables.get(), 'getUavOral').mockResolvedValue([UavOralMo.fromJson({ id: 1, title: '起飞', answer: '检查' })]);
  vi.spyOn(EndpointTables.get(), 'getSkillList').mockResolvedValue([{ id: 12 }, { id: 268 }, { id: 300 }].map(SkillMo.fromJson));
  vi.spyOn(EndpointTables.get(), 'getKnowledge').mockResolvedValue([KnowledgeMo.fromJson({ id: 1, title: '点', examCount: 1, subIds: ['12', 0, 'x'] })]);
  vi.spyOn(EndpointTables.get(), 'getCheatsList').mockResolvedValue([CheatsMo.fromJson({ id: 15, name: '秘籍', time: 0 })]);
  vi.spyOn(EndpointTables.get(), 'getPromotion').mockResolvedValue(PromotionMo.fromJson({ tuiguangmoney: '12.5' }));
  vi.spyOn(FixedData.prototype, 'refresh').mockImplementation(async function (this: FixedData) {
    this.loaded = true;
  });
  bank.getLightList.mockResolvedValue([new LightMo({ sub_Id: 11001, sort_Id: 11 })]);
  freshState(LightData);
  freshState(LightInfo);
});

afterEach(() => {
  vi.restoreAllMocks();
  Global.setAppContext(null);
});

const j = () => JumpUtils.get();
const settle = () => new Promise((r) => setTimeout(r, 0));

// launch, whether it uses the busy flag, and what opens for a guest, a logged-in learner and a
// logged-in learner who must bind a phone first ("login" = the login prompt, "bind" = the
// bind-phone prompt, both with nothing opened).
const LAUNCHES: [string, () => Promise<unknown>, boolean, Record<Who, string>][] = [
  ['jumpExercise', () => j().jumpExercise('mix', 1, '易混题', { ids: [1, 2] }), true, { guest: 'PageQuiz', login: 'PageQuiz', bindPhone: 'PageQuiz' }],
  ['jumpChapterExercise', () => j().jumpChapterExercise('none', 1), true, { guest: 'PageChapter', login: 'PageChapter', bindPhone: 'PageChapter' }],
  ['jumpMockExercise', () => j().jumpMockExercise(null, 'mock', 1), true, { guest: 'PageMock', login: 'PageMock', bindPhone: 'PageMock' }],
  ['jumpRealExam', () => j().jumpRealExam(null, 1), true, { guest: 'PageRealExam', login: 'PageRealExam', bindPhone: 'PageRealExam' }],
  ['jumpErrorExercise', () => j().jumpErrorExercise(null, 1, questions()), false, { guest: 'PageError', login: 'PageError', bindPhone: 'PageError' }],
  ['jumpRealHome', () => j().jumpRealHome(1), false, { guest: 'PageRealHome', login: 'PageRealHome', bindPhone: 'PageRealHome' }],
  ['jumpMockHome', () => j().jumpMockHome(1), false, { guest: 'login', login: 'MockHome', bindPhone: 'bind' }],
  ['jumpNodone', () => j().jumpNodone(1), true, { guest: 'login', login: 'PageQuiz', bindPhone: 'bind' }],
  ['jumpPlaceQuizs', () => j().jumpPlaceQuizs(1), true, { guest: 'login', login: 'PageChapter', bindPhone: 'bind' }],
  ['jumpChapter', () => j().jumpChapter(1), true, { guest: 'Chapter', login: 'Chapter', bindPhone: 'bind' }],
  ['jumpExamRecord', () => j().jumpExamRecord(1), true, { guest: 'login', login: 'ExamRecord', bindPhone: 'bind' }],
  ['jumpFolder', () => j().jumpFolder(1), true, { guest: 'login', login: 'Folder', bindPhone: 'bind' }],
  ['jumpMixed', () => j().jumpMixed(4), true, { guest: 'login', login: 'PageQuiz', bindPhone: 'bind' }],
  ['jumpVideoExplain', () => j().jumpVideoExplain(1), true, { guest: 'login', login: 'VideoExplain', bindPhone: 'bind' }],
  ['jumpUavOraltest', () => j().jumpUavOraltest(), true, { guest: 'UavOraltest', login: 'UavOraltest', bindPhone: 'UavOraltest' }],
  ['jumpLadder', () => j().jumpLadder(1), true, { guest: 'login', login: 'Ladder', bindPhone: 'bind' }],
  ['jumpEssence', () => j().jumpEssence(4), true, { guest: 'login', login: 'Essence', bindPhone: 'bind' }],
  ['jumpLight', () => j().jumpLight(), true, { guest: 'login', login: 'Light', bindPhone: 'bind' }],
  ['jumpLightExercise', () => j().jumpLightExercise(0), true, { guest: 'PageLight', login: 'PageLight', bindPhone: 'PageLight' }],
  ['jumpTrainCar', () => j().jumpTrainCar(), true, { guest: 'login', login: 'TrainCar', bindPhone: 'bind' }],
  ['jumpSanliChapter', () => j().jumpSanliChapter(), true, { guest: 'login', login: 'PageQuiz', bindPhone: 'bind' }],
  ['jumpSanliMock', () => j().jumpSanliMock(null), true, { guest: 'login', login: 'PageMock', bindPhone: 'bind' }],
  ['jumpPeriod', () => j().jumpPeriod(4), true, { guest: 'login', login: 'Period', bindPhone: 'bind' }],
  ['jumpVideoList', () => j().jumpVideoList(2, 1), true, { guest: 'VideoList', login: 'VideoList', bindPhone: 'VideoList' }],
  ['jumpVideoPlay', async () => j().jumpVideoPlay(2, new VideoListMo()), false, { guest: 'VideoPaly', login: 'VideoPaly', bindPhone: 'VideoPaly' }],
  ['jumpVideoExplainPlay', () => j().jumpVideoExplainPlay(1, '1'), true, { guest: 'login', login: 'VideoExplainPaly', bindPhone: 'bind' }],
  ['jumpRealShoot', () => j().jumpRealShoot(), true, { guest: 'RealShoot', login: 'RealShoot', bindPhone: 'RealShoot' }],
  ['jumpSkill', () => j().jumpSkill(1), true, { guest: 'login', login: 'Skill', bindPhone: 'bind' }],
  ['jumpKnowledge', () => j().jumpKnowledge(1, 2, 'svip'), true, { guest: 'login', login: 'Knowledge', bindPhone: 'bind' }],
  ['jumpCheats', () => j().jumpCheats(2), true, { guest: 'login', login: 'Cheats', bindPhone: 'bind' }],
  ['jumpSvip', () => j().jumpSvip(4), true, { guest: 'login', login: 'SvipHome', bindPhone: 'bind' }],
  ['jumpVipCourse', () => j().jumpVipCourse(1, 'vip'), true, { guest: 'login', login: 'VipCourse', bindPhone: 'bind' }],
];

const PROMPTS: Record<string, string> = { login: '请登录', bind: '绑定手机号后继续使用' };

describe('launcher gates', () => {
  for (const [name, run, , expected] of LAUNCHES) {
    for (const who of ['guest', 'login', 'bindPhone'] as Who[]) {
      it(`${name}, ${who}: ${expected[who]}`, async () => {
        setup(who);
        await run();
        await settle();
        const want = expected[who];
        if (PROMPTS[want]) {
          expect(opened).toEqual([]);
          expect(dialogs).toEqual([PROMPTS[want]]);
        } else {
          expect(opened).toEqual([want]);
          expect(dialogs).toEqual([]);
        }
        expect(j().isLoading).toBe(false);
        expect(Loading.isShowing).toBe(false);
      });
    }
  }

  it.each(LAUNCHES.map(([n, run, busy, e]) => [n, run, busy, e.login] as const))(
    '%s while another launch loads: dropped when it uses the busy flag',
    async (_n, run, busy, page) => {
      setup('login');
      j().isLoading = true;
      await run();
      await settle();
      expect(opened).toEqual(busy ? [] : [page]);
    },
  );

  it('two taps within one load open one page', async () => {
    setup('guest');
    await Promise.all([j().jumpChapterExercise('none', 1), j().jumpChapterExercise('none', 1)]);
    expect(opened).toEqual(['PageChapter']);
  });
});

describe('launch frame', () => {
  it('every load failing: the page opens with an empty list and the next launch works', async () => {
    setup('login');
    bank.getAll.mockRejectedValue(new Error('closed'));
    await j().jumpChapterExercise('none', 1);
    expect(opened).toEqual(['PageChapter']);
    expect(QuizData.get().quizs).toEqual([]);
    expect(j().isLoading).toBe(false);
    await j().jumpChapterExercise('none', 4);
    expect(opened).toEqual(['PageChapter', 'PageChapter']);
  });

  it.each([
    ['mock exam', () => j().jumpMockExercise(null, 'mock', 1)],
    ['no-done exam', () => j().jumpMockExercise(null, 'nodone', 4)],
    ['real-exam simulation', () => j().jumpRealExam(null, 1)],
  ])('%s of no questions (failed or empty composition): "没有相关试题", nothing opens', async (_l, run) => {
    setup('login');
    bank.getMockQuiz.mockResolvedValue([]);
    bank.getMockNodone.mockResolvedValue([]);
    await run();
    bank.getMockQuiz.mockRejectedValue(new Error('closed'));
    bank.getMockNodone.mockRejectedValue(new Error('closed'));
    await run();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([NO_QUESTIONS, NO_QUESTIONS]);
    expect(j().isLoading).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });

  it('the chapter list leaves out chapters without questions', async () => {
    setup('guest');
    expect((await j().getChapters(1)).map((c) => c.sort_id)).toEqual([1]);
  });

  it('sequential practice resumes from the saved place of the guest key', async () => {
    setup('guest');
    await Storage.setInt('1page_visitornone0', 1);
    bank.getAll.mockResolvedValue([...questions(), new QuizMo({ sub_Id: 3 })]);
    await j().jumpChapterExercise('none', 1);
    expect(QuizData.get().position).toBe(1);
  });

  it('a ladder set lays the stored answers over its questions', async () => {
    setup('login');
    const [right, wrong, blank] = [new QuizMo({ sub_Id: 1, answer: 'AB' }), new QuizMo({ sub_Id: 2, answer: 'C' }), new QuizMo({ sub_Id: 3, answer: 'D' })];
    bank.getFilterQuiz.mockResolvedValue([right, wrong, blank]);
    bank.getLadder.mockResolvedValue([
      { subId: 1, answer: 'ab' },
      { subId: 2, answer: 'A' },
      { subId: 3, answer: '' },
    ]);
    await j().jumpExercise('ladder', 1, '阶梯', { ids: [1, 2, 3], luid: 9 });
    expect(bank.getLadder).toHaveBeenCalledWith(9, '7');
    expect([right, wrong, blank].map((q) => [q.isDone, q.examstate])).toEqual([
      [true, 1],
      [true, 2],
      [true, 0],
    ]);
    expect(QuizData.get().errorList).toEqual([wrong]);
  });
});

describe('jumpTheoryVideoMenu', () => {
  type Case = [string, Record<string, unknown> | null, boolean | null, string[], string[]];
  it.each<Case>([
    // [case, profile, timing start's answer, prompts, pages opened]
    ['not bound: the bind prompt; "去绑定" opens the binding page', null, null, ['温馨提示'], ['BindSchool']],
    ['bound: the menu once the timing start says yes', { xwOrgSchoolId: 'XW1' }, true, [], ['TheoryVideoMenu']],
    ['bound: nothing when it says no', { xwOrgSchoolId: 'XW1' }, false, [], []],
    ['bound in strict timing: the menu at once, no timing start', { xwOrgSchoolId: 'XW1', openStrictTiming: true }, null, [], ['TheoryVideoMenu']],
  ])('%s', async (_n, profile, answer, prompts, pages) => {
    setup('login');
    if (profile) PUtils.getUserInfo().info = UserInfoMo.fromJson(profile);
    const check = vi.spyOn(Hours.get(), 'checkToken').mockResolvedValue();
    const start = vi.spyOn(Timing.get(), 'startTimingDialog').mockImplementation((_c, _s, cb) => {
      if (answer !== null) cb(answer);
    });
    const tips = vi.mocked(DialogHelper.showDialogTips);
    await j().jumpTheoryVideoMenu(1);
    await settle();
    expect(dialogs).toEqual(prompts);
    if (prompts.length > 0) {
      expect(tips.mock.calls[0].slice(0, 2)).toEqual(['去绑定', '开启计时培训需要先绑定驾校']);
      expect(tips.mock.calls[0][2]).toMatchObject({ cancel: '取消' });
      tips.mock.calls[0][2]!.callback!('cancel');
      expect(opened).toEqual([]);
      tips.mock.calls[0][2]!.callback!('confirm');
    }
    await settle();
    expect(opened).toEqual(pages);
    expect(check).toHaveBeenCalledTimes(profile ? 1 : 0);
    expect(start).toHaveBeenCalledTimes(profile && answer !== null ? 1 : 0);
  });
});

describe('records and theory-video launches', () => {
  let pushed: { type: string; props: unknown }[];
  beforeEach(() => {
    pushed = [];
    vi.mocked(Pages.jump).mockImplementation((p) => void pushed.push({ type: p.type, props: p.props }));
  });

  it.each<[string, string | null, boolean, boolean]>([
    // [case, the clocks' run, the floating button shown, refused]
    ['a run with its floating button', 'RUN1', true, true],
    ['a run under a photo page or a make-up dialog, the button hidden', 'RUN1', false, true],
    ['no run, a button left shown', null, true, false],
  ])('jumpPeriod, %s', async (_n, run, shown, refused) => {
    // A guest would meet the login gate, unless the run refuses first.
    setup(refused ? 'guest' : 'login');
    TimingDao.getInstance().trainId = run;
    TimingHelper.remoteTrainValueNotifier.value = shown;
    try {
      await j().jumpPeriod(1);
      await settle();
    } finally {
      TimingDao.getInstance().trainId = null;
      TimingHelper.remoteTrainValueNotifier.value = false;
    }
    if (refused) {
      // The toast only: no login, no request.
      expect([toasts, dialogs, pushed]).toEqual([['理论培训计时呢，请先专注学习吧!'], [], []]);
      expect(EndpointTables.get().queryPeriodList).not.toHaveBeenCalled();
    } else {
      expect(toasts).toEqual([]);
      expect(pushed.map((p) => p.type)).toEqual(['Period']);
    }
  });

  it.each<[string, boolean, boolean | null, unknown[], StudyVideoType[]]>([
    // [case, strict timing, timing start's answer, pages opened, timing starts asked]
    ['normal: the study page at once', false, null, [{ type: 'TheoryVideoPlay', props: { index: 2, videoType: StudyVideoType.normal } }], []],
    ['strict, the start says yes', true, true, [{ type: 'TheoryVideoPlay', props: { index: 2, videoType: StudyVideoType.theoryStrictTiming } }], [StudyVideoType.theoryStrictTiming]],
    ['strict, the start says no', true, false, [], [StudyVideoType.theoryStrictTiming]],
  ])('jumpTheoryVideoList, %s', async (_n, strict, answer, pages, starts) => {
    setup('login');
    PUtils.getUserInfo().info = UserInfoMo.fromJson({ openStrictTiming: strict });
    const start = vi.spyOn(Timing.get(), 'startTimingDialog').mockImplementation((_c, _s, cb) => {
      if (answer !== null) cb(answer);
    });
    await j().jumpTheoryVideoList(1, 2);
    expect(pushed).toEqual(pages);
    expect(start.mock.calls.map((c) => c[3])).toEqual(starts);
  });

  it('jumpTheoryVideo puts the loaded chapters into the catalogue before the menu opens', async () => {
    setup('login');
    PUtils.getUserInfo().info = UserInfoMo.fromJson({ openStrictTiming: true });
    const menus = [new TVideoMenuMo()];
    vi.spyOn(Video.get(), 'getTheoryVideoMenu').mockResolvedValue(menus);
    await j().jumpTheoryVideo(4);
    expect(Video.get().menus).toBe(menus);
    expect(pushed).toEqual([{ type: 'TheoryVideoMenu', props: { subject: 4 } }]);
  });
});

describe('category launches', () => {
  const ladder = (sets: { uid: number; jindu: number }[]) =>
    [LadderMo.fromJson({ mainId: 1, mainName: '基础关', map: { list: sets.map((x) => ({ ...x, total: 5 })) } })];
  const answers = (n: number, luid: number) => Array.from({ length: n }, (_, i) => ({ subId: i + 1, examType: 4, mainId: 1, childId: luid, luid }));

  it.each([
    // [case, sets (uid, jindu), stored answers per uid, server accepts, jindu after, progress requests]
    ['behind: raised and reported with the count', [{ uid: 1, jindu: 3 }], { 1: 5 }, true, [5], [[4, 1, 1, 5]]],
    ['level: nothing sent', [{ uid: 1, jindu: 5 }], { 1: 5 }, true, [5], []],
    ['ahead of the device: left alone', [{ uid: 1, jindu: 5 }], { 1: 2 }, true, [5], []],
    ['no answers here: left alone', [{ uid: 1, jindu: 0 }], {}, true, [0], []],
    ['a refused request ends the walk; the raised set keeps its count', [{ uid: 1, jindu: 0 }, { uid: 2, jindu: 0 }], { 1: 2, 2: 3 }, false, [2, 0], [[4, 1, 1, 2]]],
  ] as const)('updateLadder, %s', async (_n, sets, stored, accepts, after, requests) => {
    setup('login');
    bank.getLadder.mockImplementation(async (luid: number) => answers((stored as Record<number, number>)[luid] ?? 0, luid));
    const save = vi.spyOn(EndpointTables.get(), 'saveLadder').mockResolvedValue(accepts);
    const groups = ladder([...sets]);
    expect(await j().updateLadder(groups)).toBe(groups);
    expect(groups[0].map.list.map((x) => x.jindu)).toEqual(after);
    expect(save.mock.calls).toEqual(requests);
    expect(bank.getLadder).toHaveBeenCalledWith(1, '7');
  });

  it('updateLadder: a failing bank read ends the walk and keeps the list', async () => {
    setup('login');
    bank.getLadder.mockRejectedValue(new Error('closed'));
    const groups = ladder([{ uid: 1, jindu: 1 }]);
    expect(await j().updateLadder(groups)).toBe(groups);
    expect(groups[0].map.list[0].jindu).toBe(1);
  });

  it('the secret papers carry the scores stored on this device, not the server\'s', async () => {
    setup('login');
    await Storage.setEssenceScore('MJ1', 88);
    const jump = vi.mocked(Pages.jump);
    await j().jumpEssence(1);
    const props = jump.mock.calls[0][0].props as { list: { mijuanid: string; score: number }[] };
    expect(props.list.map((p) => [p.mijuanid, p.score])).toEqual([['MJ1', 88]]);
  });

  it('the light drill starts afresh: counters cleared, the voice table rebuilt, the guide from its preference', async () => {
    setup('guest');
    const d = LightData.get();
    Object.assign(d, { position: 3, correct: 2, wrong: 1 });
    await Storage.setBool('quiz_guide', false);
    PUtils.app().guide = true;
    await j().jumpLightExercise(4);
    expect(bank.getLightList).toHaveBeenCalledWith(4);
    expect([d.position, d.correct, d.wrong, d.medias.length, d.quizs.length]).toEqual([0, 0, 0, 35, 1]);
    expect(PUtils.app().guide).toBe(false);
  });

  it('a light set that fails to load keeps the questions it had, and the page opens', async () => {
    setup('guest');
    const kept = [new LightMo({ sub_Id: 1 })];
    LightData.get().quizs = kept;
    bank.getLightList.mockRejectedValue(new Error('closed'));
    await j().jumpLightExercise(1);
    expect(LightData.get().quizs).toBe(kept);
    expect(opened).toEqual(['PageLight']);
  });

  it.each([
    ['jumpSanliChapter', () => j().jumpSanliChapter(), 'getSanliChapter'],
    ['jumpSanliMock', () => j().jumpSanliMock(null), 'getSanliMock'],
  ] as const)('%s with no questions (or none at all): "没有相关试题", nothing opens', async (_n, run, call) => {
    setup('login');
    vi.spyOn(EndpointTables.get(), call).mockResolvedValueOnce([]).mockResolvedValueOnce(null);
    await run();
    await run();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([NO_QUESTIONS, NO_QUESTIONS]);
  });

  it('the three-abilities questions are read in their camel-case keys and taken unchanged', async () => {
    setup('login');
    await j().jumpSanliChapter();
    expect(QuizData.get().quizs.map((q) => [q.sub_Id, q.answer])).toEqual([[900001, 'B']]);
  });
});

describe('jumpUnity', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().answer('jumpLightSimulation', null);
    setHost(host);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setHost(null);
  });

  const asked = () => host.callsOf('jumpLightSimulation');

  it('asks the native simulator 300 ms after the tap, with the version and the route id', async () => {
    setup('login');
    const run = j().jumpUnity('video', '12');
    await vi.advanceTimersByTimeAsync(299);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(asked()).toEqual([{ from: 'video', version: '1.7.9.0', videoId: '12' }]);
    expect(opened).toEqual([]);
  });

  it('"light" loads the light page record under the busy indicator, then asks the simulator 300 ms later', async () => {
    setup('login');
    let answer!: (v: LightHintMo | null) => void;
    const hint = vi.spyOn(EndpointTables.get(), 'getLightHint').mockImplementation(() => new Promise((r) => (answer = r)));
    const shown = vi.spyOn(Loading, 'show');
    const hidden = vi.spyOn(Loading, 'dismiss');
    const run = j().jumpUnity('light', '');
    await vi.advanceTimersByTimeAsync(1000);
    expect(hint).toHaveBeenCalledTimes(1);
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 0]);
    expect(asked()).toEqual([]);
    answer(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300);
    await run;
    expect(asked()).toEqual([{ from: 'light', version: '1.7.9.0', videoId: '' }]);
    // Other kinds load no record.
    const other = j().jumpUnity('subject2', '');
    await vi.advanceTimersByTimeAsync(300);
    await other;
    expect(hint).toHaveBeenCalledTimes(1);
    expect(asked()).toHaveLength(2);
  });

  it('a guest is asked to log in and the simulator is not asked', async () => {
    setup('guest');
    const run = j().jumpUnity('light', '');
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(dialogs).toEqual(['请登录']);
    expect(asked()).toEqual([]);
  });

  it('nothing while another launch loads', async () => {
    setup('login');
    j().isLoading = true;
    const run = j().jumpUnity('subject3', '');
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(asked()).toEqual([]);
  });
});

const props = () => vi.mocked(Pages.jump).mock.calls.map((c) => c[0].props as Record<string, unknown>);

describe('hub launches', () => {
  it('the skills open without the one of id 268', async () => {
    setup('login');
    await j().jumpSkill(1);
    expect((props()[0].list as { id: number }[]).map((x) => x.id)).toEqual([12, 300]);
  });

  it('a knowledge point keeps only its readable, non-zero question ids', async () => {
    setup('login');
    await j().jumpKnowledge(4, 1, 'vip');
    expect(props()[0]).toMatchObject({ subject: 4, type: 1, source: 'vip' });
    expect((props()[0].list as { subIds: number[] }[])[0].subIds).toEqual([12]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('down'))],
    ['answers nothing', () => Promise.resolve(null)],
  ])('the premium hub opens with every amount "0.00" when the earnings load %s', async (_n, answer) => {
    setup('login');
    vi.mocked(EndpointTables.get().getPromotion).mockImplementation(answer);
    await j().jumpSvip(1);
    expect(props()[0].promotion).toMatchObject({ tuiguangmoney: '0.00', allmoney: '0.00', zhaoshengmoney: '0.00', ketixianmoney: '0.00' });
  });

  it('the course hub does not open when its sets cannot be loaded', async () => {
    setup('login');
    vi.mocked(FixedData.prototype.refresh).mockImplementation(async function (this: FixedData) {
      this.loaded = false;
    });
    await j().jumpVipCourse(4, 'svip');
    expect(opened).toEqual([]);
    expect(toasts).toEqual(['获取VIP课程失败，请检查网络再试！']);
    expect(j().isLoading).toBe(false);
  });
});

describe('banner actions', () => {
  const banner = (action: number, subject: number, ids: number[] = []) => ({ action, subject, ids });

  it.each([
    // [case, banner, pages opened, toasts]
    ['exam banner: the web page of the subject\'s exam notes', banner(1, 1), ['Webview'], []],
    ['keyword banner: the course hub', banner(2, 4), ['VipCourse'], []],
    ['new rules of subject four (slot 9) with ids: their practice', banner(3, 9, [5, 6]), ['PageQuiz'], []],
    ['new rules without ids: "没有相关试题"', banner(3, 8), [], [NO_QUESTIONS]],
    ['special courses, where the subject has none: nothing', banner(10, 1), [], []],
    ['an unknown action: nothing', banner(5, 1), [], []],
  ] as const)('%s', async (_n, item, pages, shown) => {
    setup('login');
    await j().jumpAds({ ...item, ids: [...item.ids] });
    expect(opened).toEqual(pages);
    expect(toasts).toEqual(shown);
  });

  it('special courses: the first course of the subject, with its lessons and the first lesson\'s address', async () => {
    setup('login');
    const course = SpecialMo.fromJson({ id: 72, subject: 4, title: '科目四速成精品课' });
    Special.get().specialsFour = [course];
    vi.spyOn(EndpointTables.get(), 'getSpecialVideoList').mockResolvedValue([SpecialListMo.fromJson({ id: 7201, cloudVid: 'cv-1', sortOrder: 1 })]);
    vi.spyOn(EndpointTables.get(), 'getVideoUrl').mockResolvedValue('https://v/1.webm');
    try {
      await j().jumpAds(banner(10, 4));
    } finally {
      freshState(Special);
    }
    expect(opened).toEqual(['SpecialPaly']);
    expect(props()[0]).toMatchObject({ subject: 4, course, url: 'https://v/1.webm' });
    expect((props()[0].lessons as { id: number }[]).map((l) => l.id)).toEqual([7201]);
  });

  it('the new-rules practice is of the slot\'s subject, titled "新规试题"', async () => {
    setup('login');
    await j().jumpAds(banner(3, 9, [5, 6]));
    expect(props()[0]).toMatchObject({ subject: 4, mode: 'newly', title: '新规试题' });
    expect(bank.getFilterQuiz.mock.calls[0][0]).toEqual([5, 6]);
  });

  it('the exam banner\'s page is fetched from the server with the subject and school 0', async () => {
    setup('login');
    await j().jumpAds(banner(1, 1));
    expect(props()[0]).toMatchObject({ title: '详情', isHtml: true });
    expect(String(props()[0].content)).toMatch(/\/tovo\/api\/driverschool\/getIndexImageHtml5\?examType=1&schoolId=0$/);
  });
});

describe('lesson video launches', () => {
  it.each([
    ['a full answer', VideoPageMo.fromJson({ videoIsFree: '1', videoList: [{ videoId: 2001 }] }), 1, [2001]],
    ['no "videoIsFree"', VideoPageMo.fromJson({ videoList: [{ videoId: 2001 }] }), 0, [2001]],
    ['no answer', null, 0, []],
  ])('the lesson list with %s', async (_l, answer, free, ids) => {
    setup('guest');
    vi.mocked(EndpointTables.get().getVideoList).mockResolvedValue(answer);
    await j().jumpVideoList(3, 3);
    const p = props()[0];
    expect(p).toMatchObject({ subject: 3, tab: 3, videoIsFree: free });
    expect((p.videos as VideoListMo[]).map((v) => v.videoId)).toEqual(ids);
    expect(EndpointTables.get().getVideoList).toHaveBeenCalledWith(3, 3, 1);
  });

  it('the exam-site videos read only the maps of "kaochangvideoList"; the players raise the ads flag', async () => {
    setup('login');
    UIUtils.adsSuppressed = false;
    await j().jumpRealShoot();
    expect(UIUtils.adsSuppressed).toBe(false);
    expect((props()[0].videos as VideoListMo[]).map((v) => v.videoId)).toEqual([2201]);
    await j().jumpVideoExplainPlay(1, '1');
    expect(UIUtils.adsSuppressed).toBe(true);
    expect(props()[1]).toMatchObject({ subject: 1, index: 0 });
  });
});
