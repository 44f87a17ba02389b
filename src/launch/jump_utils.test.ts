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
}));
vi.mock('@/db/quiz_utils', () => ({ QuizUtils: { get: () => bank } }));

import { AppContext, Global } from '@/utils/provider/global';
import { HttpDao } from '@/http/http/http_dao';
import { QuizMo } from '@/http/bean/ques/quiz_mo';
import { QuizsortMo } from '@/http/bean/ques/quizsort_mo';
import { LoginMo } from '@/http/bean/login';
import { Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import { resetPreferences, MemoryBackend } from '@/platform/preferences';
import { RecordData } from '@/train/index';
import { QuizData } from '@/train/index';
import { Loading } from '@/utils/loading';
import { IPlatform } from '@/utils/platform/i_platform';
import { AppProvider } from '@/utils/provider/app_provider';
import { LoginPro } from '@/utils/provider/login_pro';
import { StatusPro } from '@/utils/provider/status_pro';
import { UserInfoPro } from '@/utils/provider/user_info_pro';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { JumpUtils } from '@/launch/jump_utils';
import { UserInfoMo } from '@/timing/bean/user_info_mo';
import { Hours, Timing } from '@/timing/index';
import { PUtils } from '@/utils/provider/p_utils';
import { NO_QUESTIONS } from '@/launch/practice_launches';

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
  JumpUtils.resetForTests();
  QuizData.resetForTests();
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
  vi.spyOn(HttpDao.get(), 'getMixed').mockResolvedValue([{ subId: 2 }, { subId: 0 }, { subId: '1' }]);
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
