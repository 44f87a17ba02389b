// Practice and exam launches: each empties the practice state, loads the mode's question list
// from the question bank, brings the display preferences into the app settings and opens the
// practice or exam page. An exam is never opened without questions.
import { bank } from '@/db/bank';
import type { ChapterMode, ListMode, MockMode, PracticeMode } from '@/records/questions/practice_codes';
import type { QuizMo } from '@/records/questions/quiz_mo';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import { HomeData } from '@/main/index';
import { Pages } from '@/nav/pages';
import type { RouteEntry } from '@/nav/route_stack';
import { Timing } from '@/timing/index';
import { RecordData } from '@/train/index';
import { ErrorData } from '@/train/index';
import { FixedData, QuizData } from '@/train/index';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/state/p_utils';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { orDefault, timedRead, type ChapterList, type Launches } from '@/launch/launch_frame';
import { namedPage } from '@/nav/page_registry';
import type { PageRef } from '@/nav/pages';
import type { FixedSet } from '@/nav/launcher';
import * as order from '@/train/index';

export const NO_QUESTIONS = '没有相关试题';

/** Who asks, for every question-bank query of a launch. */
function who() {
  return { trainType: UserUtils.trainType(), codes: UserUtils.cityIds(), uid: UserUtils.getUid('0'), login: UserUtils.isLogin() };
}

async function filtered(ids: readonly unknown[] | null | undefined, mode: PracticeMode, flag: boolean): Promise<QuizMo[]> {
  const w = who();
  const list = await (await bank()).getFilterQuiz(numbers(ids), w.uid, mode, w.login, flag);
  return order.getSortQuizs(list, ids);
}

/** A start screen opens a mock composition: its draws' lists are read meanwhile. */
function prepareMock(): void {
  bank()
    .then((b) => b.prepareMock())
    .catch(() => undefined);
}

/** The chapters with their counts and whether the learner's city has local questions, read side by side. */
async function chapterList(l: Launches, subject: number): Promise<ChapterList> {
  const [chapters, isCity] = await Promise.all([orDefault(() => l.getChapters(subject), []), orDefault(() => UserUtils.isCity(), false)]);
  return { chapters, isCity };
}

function numbers(ids: readonly unknown[] | null | undefined): number[] | null {
  if (!ids) return null;
  return ids.map((x) => Maths.parseInt(x));
}

/** Theme, font size and guide flag of the practice pages. */
async function loadDisplayPrefs(opts: { guide?: boolean } = {}): Promise<void> {
  const app = PUtils.app();
  app.theme = await Storage.getString('theme');
  app.fontSize = await Storage.getString('fontSize', 'small');
  if (opts.guide !== false) app.guide = await Storage.getBool('quiz_guide', true);
}

/** Ladder answers laid over the set: done, the stored selection, right or wrong. */
async function overlayLadder(quizs: QuizMo[], luid: number): Promise<void> {
  const answers = await (await bank()).getLadder(luid, UserUtils.getUid('0'));
  const data = QuizData.get();
  for (const a of answers) {
    for (const q of quizs) {
      if (q.sub_Id !== a.subId) continue;
      q.isDone = true;
      if (a.answer !== '') q.selection = a.answer;
      if (q.selection === '') continue;
      if (q.selection.toUpperCase() === q.answer.toUpperCase()) q.examstate = 1;
      else {
        q.examstate = 2;
        data.errorList.push(q);
      }
    }
  }
}

function openInPlace(context: RouteEntry | null | undefined, finish: boolean, p: PageRef): void {
  if (finish) Pages.jumpAndPop(context, p);
  else Pages.jump(p);
}

export class PracticeLaunches {
  /** List practice (`PageQuiz`) of a ready list, undone questions or questions by id. */
  async jumpExercise(
    this: Launches,
    type: ListMode,
    subject: number,
    title: string,
    o: { childId?: number; ids?: readonly unknown[] | null; luid?: number; mainId?: number; quizs?: QuizMo[] | null } = {},
  ): Promise<void> {
    await this.launch(async () => {
      const data = QuizData.get();
      data.clear();
      data.quizs = await orDefault(async () => {
        if (type === 'slcapter') return o.quizs ?? [];
        if (type === 'nodo') {
          const w = who();
          return (await bank()).getUndoneQuizs(subject, w.trainType, w.codes, w.uid, w.login, type);
        }
        const flag = type === 'skill' || type === 'knowledge' || type === 'ladder';
        const w = who();
        const list = await (await bank()).getFilterQuiz(numbers(o.ids), w.uid, type, w.login, flag);
        if (type === 'ladder') await overlayLadder(list, o.luid ?? 0);
        return order.getSortQuizs(list, o.ids);
      }, []);
      await orDefault(() => loadDisplayPrefs(), undefined);
      const p = { subject, mode: type, mainId: o.mainId ?? 0, childId: o.childId ?? 0, luid: o.luid ?? 0, title };
      return () => Pages.jump(namedPage('PageQuiz', p));
    });
  }

  /** Sequential, chapter, local, wrong-book and favourites practice (`PageChapter`). */
  async jumpChapterExercise(this: Launches, type: ChapterMode, subject: number, o: { ids?: readonly unknown[] | null; sortId?: number } = {}): Promise<void> {
    const sortId = o.sortId ?? 0;
    await this.launch(async () => {
      const data = QuizData.get();
      data.clear();
      const w = who();
      data.quizs = await orDefault(async () => {
        const b = await bank();
        if (type === 'place') return b.getLocalQuizs(subject, w.codes, w.uid, w.login, type);
        if (type === 'error' || type === 'collect') return b.getFilterQuiz(numbers(o.ids), w.uid, type, w.login, false);
        if (type === 'capter') return b.getChapterQuiz(sortId, w.trainType, w.codes, w.uid, w.login, type);
        return b.getAll(subject, w.trainType, w.codes, w.uid, w.login, type);
      }, []);
      if (type !== 'place' && type !== 'error' && type !== 'collect') {
        const key = order.resumeKey(subject, w.login, type === 'capter' ? 'capter' : 'none', sortId);
        const saved = await orDefault(() => Storage.getInt(key), 0);
        data.position = order.resumePosition(saved, data.quizs.length);
      }
      await orDefault(() => loadDisplayPrefs(), undefined);
      return () => Pages.jump(namedPage('PageChapter', { subject, mode: type, sortId }));
    });
  }

  /** A timed exam (`PageMock`); with `finish` it takes the calling page's place. */
  async jumpMockExercise(
    this: Launches,
    context: RouteEntry | null | undefined,
    type: MockMode,
    subject: number,
    o: { finish?: boolean; ids?: readonly unknown[] | null; miJuanId?: string; quizs?: QuizMo[] | null; recordTitle?: string } = {},
  ): Promise<void> {
    await this.launch(async () => {
      const data = QuizData.get();
      data.clear();
      data.quizs = await orDefault(async () => {
        const w = who();
        switch (type) {
          case 'slmock':
            return o.quizs ?? [];
          case 'fixed':
            return filtered(o.ids, type, false);
          case 'essence': {
            const list = await filtered(o.ids, type, false);
            return [...order.getSortQuiz('1', list), ...order.getSortQuiz('2', list), ...order.getSortQuiz('3', list)];
          }
          case 'mock':
          case 'comprehensive':
            return (await bank()).getMockQuiz(subject, w.trainType, w.codes, w.uid, type);
          case 'nodone':
            return (await bank()).getMockNodone(subject, w.trainType, w.codes, w.uid, type);
          default:
            return [];
        }
      }, []);
      if (data.quizs.length === 0) {
        UIUtils.showToastSafe(NO_QUESTIONS, 'center');
        return null;
      }
      await orDefault(() => loadDisplayPrefs(), undefined);
      const p = namedPage('PageMock', { subject, mode: type, miJuanId: o.miJuanId ?? '', recordTitle: o.recordTitle ?? '模拟考试' });
      return () => openInPlace(context, o.finish ?? false, p);
    });
  }

  /** One fixed must-do set; without ids nothing opens. */
  async jumpFixedExercise(this: Launches, set: FixedSet, subject: number, recordTitle: string): Promise<void> {
    await this.launch(async () => {
      const ids = await orDefault(() => FixedData.get().getFixedIds(set.id), []);
      if (ids.length === 0) {
        UIUtils.showToastSafe(NO_QUESTIONS, 'center');
        await orDefault(() => loadDisplayPrefs(), undefined);
        return null;
      }
      const data = QuizData.get();
      data.clear();
      data.quizs = await orDefault(() => filtered(ids, 'fixed', false), []);
      await orDefault(() => loadDisplayPrefs(), undefined);
      return () => Pages.jump(namedPage('PageMock', { subject, mode: 'fixed', miJuanId: '', recordTitle }));
    });
  }

  /** The wrong-answer review; no busy flag. */
  async jumpErrorExercise(
    this: Launches,
    context: RouteEntry | null | undefined,
    subject: number,
    questions: QuizMo[],
    o: { finish?: boolean; title?: string } = {},
  ): Promise<void> {
    ErrorData.get().clear();
    await orDefault(() => loadDisplayPrefs({ guide: false }), undefined);
    const p = namedPage('PageError', { subject, type: 'wrong', title: o.title ?? '错题', quizs: questions });
    if (o.finish) Pages.jumpAndPop(context, p);
    else Pages.jump(p);
  }

  /** The real-exam start screen; no busy flag. */
  async jumpRealHome(this: Launches, subject: number): Promise<void> {
    prepareMock();
    Pages.jump(namedPage('PageRealHome', { subject }));
  }

  /** A mock paper with shuffled options, in place of the real-exam start screen. */
  async jumpRealExam(this: Launches, context: RouteEntry | null | undefined, subject: number): Promise<void> {
    await this.launch(async () => {
      const data = QuizData.get();
      data.clear();
      const w = who();
      const questions = await orDefault(async () => (await bank()).getMockQuiz(subject, w.trainType, w.codes, w.uid, 'mock'), []);
      data.quizs = await this.checkQuizs(questions);
      if (data.quizs.length === 0) {
        UIUtils.showToastSafe(NO_QUESTIONS, 'center');
        return null;
      }
      return () => Pages.jumpAndPop(context, namedPage('PageRealExam', { subject }));
    });
  }

  /** The mock-exam start screen after the timing start; no busy flag. */
  async jumpMockHome(this: Launches, subject: number, o: { timing?: boolean } = {}): Promise<void> {
    prepareMock();
    await Timing.get().startTiming(o.timing ?? true, subject, () => Pages.jump(namedPage('MockHome', { subject })));
  }

  async jumpNodone(this: Launches, subject: number): Promise<void> {
    if (HomeData.get().checkLogin()) return;
    await Timing.get().startTiming(true, subject, () => this.jumpExercise('nodo', subject, '未做题练习'));
  }

  async jumpPlaceQuizs(this: Launches, subject: number): Promise<void> {
    if (HomeData.get().checkLogin()) return;
    await Timing.get().startTiming(true, subject, () => this.jumpChapterExercise('place', subject));
  }

  /** The chapter list; a guest goes without the timing start. */
  async jumpChapter(this: Launches, subject: number): Promise<void> {
    if (HomeData.get().checkLogin()) return;
    if (UserUtils.isLogin()) await timedRead(subject, () => chapterList(this, subject), (early) => this.doChapter(subject, early));
    else await this.doChapter(subject);
  }

  async doChapter(this: Launches, subject: number, early: Promise<ChapterList> | null = null): Promise<void> {
    await this.launch(async () => {
      const { chapters, isCity } = await (early ?? chapterList(this, subject));
      return () => Pages.jump(namedPage('Chapter', { subject, chapters, isCity }));
    });
  }

  /** The train type's chapters with their counts, empty chapters left out. */
  async getChapters(this: Launches, subject: number): Promise<QuizsortMo[]> {
    const w = who();
    const b = await bank();
    const chapters = await b.getChapters(subject, w.trainType, w.codes);
    const counted = await b.checkChapters(chapters, w.trainType, w.codes, w.uid, w.login);
    return counted.filter((c) => c.count !== 0);
  }

  async jumpExamRecord(this: Launches, subject: number): Promise<void> {
    if (!(await UIUtils.showLogin())) return;
    await this.launch(async () => {
      const record = RecordData.get();
      record.subject = subject;
      record.isForecast = await orDefault(() => Storage.getForecast(), false);
      await orDefault(() => record.refresh(), undefined);
      return () => Pages.jump(namedPage('ExamRecord'));
    });
  }

  getSortQuizs(this: Launches, questions: readonly QuizMo[], ids: readonly unknown[] | null | undefined): QuizMo[] {
    return order.getSortQuizs(questions, ids);
  }

  getSortQuiz(this: Launches, t: string, questions: readonly QuizMo[]): QuizMo[] {
    return order.getSortQuiz(t, questions);
  }

  async checkQuizs(this: Launches, questions: readonly QuizMo[]): Promise<QuizMo[]> {
    return order.checkQuizs(questions);
  }

  async shuffleList(this: Launches, count: number): Promise<string[]> {
    return order.shuffleList(count);
  }

  async getExamOpt(this: Launches, q: QuizMo, letter: string): Promise<string> {
    return order.getExamOpt(q, letter);
  }
}
