// The launcher's gates and frame as one table: who may open what, what the busy flag drops, and
// that a failing load still opens its page while an empty exam opens nothing.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/db/quiz_utils', async () => (await import('./jump_utils_mocks')).quizUtilsMock());

import { QuizMo } from '@/records/questions/quiz_mo';
import { QuizData } from '@/train/index';
import { Loading } from '@/utils/ui_base/loading';
import { Storage } from '@/utils/storage/storage';
import { NO_QUESTIONS } from './practice_launches';
import { VideoListMo } from '@/records/lessons/video_list_mo';
import { bank } from './jump_utils_mocks';
import { Hours, Timing } from '@/timing/index';
import { JumpUtils } from './jump_utils';
import { type Who, opened, dialogs, toasts, setup, questions, useJumpFixture, j, settle } from './jump_utils_fixture';

useJumpFixture();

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

describe('reads beside the login gate', () => {
  it.each([
    // [case, a timing dialog may come first, chapters read before the server answers the gate]
    ['no timing dialog can come: the chapters are read while the server is asked', false, true],
    ['a timing dialog may come: they are read once it has answered', true, false],
  ])('%s', async (_n, dialog, early) => {
    setup('login');
    let answer: (ok: boolean) => void = () => undefined;
    vi.mocked(JumpUtils.prototype.checkStatus).mockReturnValue(new Promise((ok) => (answer = ok)));
    vi.spyOn(Hours.get(), 'showLogin').mockReturnValue(dialog);
    vi.spyOn(Hours.get(), 'showHours').mockReturnValue(dialog);
    vi.spyOn(Timing.get(), 'isBindSchool').mockReturnValue(dialog);
    vi.spyOn(Hours.get(), 'checkToken').mockResolvedValue();
    vi.spyOn(Timing.get(), 'startTimingDialog').mockImplementation((_c, _s, go) => go(true));
    const run = j().jumpChapter(1);
    await settle();
    expect(bank.getChapters).toHaveBeenCalledTimes(early ? 1 : 0);
    answer(true);
    await run;
    await settle();
    expect(bank.getChapters).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['Chapter']);
  });
});
