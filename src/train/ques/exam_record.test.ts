import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { QuizMo } from '@/records/questions/quiz_mo';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { UserUtils } from '@/utils/user_utils';
import { levelTitle, rateText, RecordData, reviewQuestions } from './exam_record';
import { freshState } from '@/testing/fresh_state';

const bank = {
  size: 0,
  scope: [] as QuizMo[],
  answered: [] as QuizMo[],
  records: [] as ExamRecordMo[],
  fail: false,
};

vi.mock('@/db/quiz_utils', () => ({
  QuizUtils: {
    get: () => ({
      getAllSize: async () => bank.size,
      getAllIds: async () => bank.scope.map((q) => q.sub_Id),
      checkExcludeMarks: async () => {
        if (bank.fail) throw new Error('db closed');
        return bank.answered;
      },
      // Listed without their questions, which stay in their rows.
      getRecordRows: async () => bank.records.map((r, row) => ({ record: new ExamRecordMo({ ...r, quizs: '' }), row })),
      getRecordQuizs: async (row: number) => bank.records[row]?.quizs ?? '',
    }),
  },
}));

function q(id: number, examstate: number, iserror = 0): QuizMo {
  return Object.assign(new QuizMo(), { sub_Id: id, examstate, iserror });
}

function rec(score: number): ExamRecordMo {
  return new ExamRecordMo({ score, time: 1_700_000_000_000 });
}

function range(n: number, from = 1): number[] {
  return Array.from({ length: n }, (_, i) => from + i);
}

beforeEach(() => {
  freshState(RecordData);
  vi.spyOn(UserUtils, 'trainType').mockReturnValue('C1');
  vi.spyOn(UserUtils, 'cityIds').mockReturnValue(['0']);
  vi.spyOn(UserUtils, 'getUid').mockReturnValue('7');
  Object.assign(bank, { size: 0, scope: [], answered: [], records: [], fail: false });
});
afterEach(() => vi.restoreAllMocks());

describe('rates and level titles', () => {
  it.each([
    [750, 1000, '75'],
    [30, 1000, '3'],
    [200, 1000, '20'],
    [1, 8, '12.5'],
    [1, 3, '33.33'],
    [1, 20, '5'],
    [5, 0, '0'],
  ])('%i of %i reads %s', (n, total, text) => {
    expect(rateText(n, total)).toBe(text);
  });

  it.each([
    [79.5, '见习知途学伴'],
    [80, '初级知途学伴'],
    [85, '中级知途学伴'],
    [94.5, '高级知途学伴'],
    [95, '知途学伴王'],
  ])('%d is "%s"', (score, title) => {
    expect(levelTitle(score)).toBe(title);
  });
});

describe('RecordData.refresh', () => {
  it('counts the shares of the bank and the best score, then tells the tabs', async () => {
    bank.size = 1000;
    bank.scope = range(1000).map((id) => q(id, 0));
    // 250 done, 200 of them right; 30 in the wrong book.
    bank.answered = range(250).map((id) => q(id, id <= 200 ? 1 : 2, id > 220 ? 1 : 0));
    bank.records = [rec(88), rec(94.5), rec(72)];
    const events: IEvent[] = [];
    const sub = IEventBus.get().register((e) => events.push(e));
    const r = RecordData.get();
    r.subject = 1;
    await r.refresh();
    await Promise.resolve();
    sub.cancel();
    expect([r.undoneNum, r.undoneRate, r.errorNum, r.errorRate, r.rightNum, r.rightRate]).toEqual([750, '75', 30, '3', 200, '20']);
    expect(r.maxScore).toBe(94.5);
    expect(events.map((e) => e.type)).toContain('event_update_record');
  });

  it('counts only answers inside the bank, so nothing exceeds the total', async () => {
    // A scope whose status rows also hold questions outside the bank it counts.
    bank.size = 10;
    bank.scope = range(10).map((id) => q(id, 0));
    bank.answered = [...range(8).map((id) => q(id, 1)), ...range(6, 500).map((id) => q(id, 2, 1))];
    const r = RecordData.get();
    await r.refresh();
    expect([r.doneNum, r.rightNum, r.errorNum, r.undoneNum, r.undoneRate]).toEqual([8, 8, 0, 2, '20']);
  });

  it('keeps the older values when a load fails, and still rebuilds', async () => {
    bank.size = 10;
    bank.scope = range(10).map((id) => q(id, 0));
    bank.answered = [q(1, 1)];
    bank.records = [rec(90)];
    const r = RecordData.get();
    await r.refresh();
    bank.fail = true;
    bank.size = 20;
    await r.refresh();
    expect([r.total, r.rightNum, r.undoneNum, r.maxScore]).toEqual([20, 1, 19, 90]);
  });
});

describe('forecast states', () => {
  async function state(asked: boolean, scores: number[]) {
    const r = RecordData.get();
    r.isForecast = asked;
    bank.records = scores.map(rec);
    await r.refresh();
    return { state: r.forecastState, rate: r.passRate, title: r.forecastTitle, tips: r.forecastTips, button: r.forecastButton };
  }

  it('is 11 until the learner asks, whatever the records', async () => {
    expect((await state(false, [99, 99, 99, 99, 99])).state).toBe(11);
  });

  it.each([
    [[], 12, '抱歉，您还未进行考试！', '马上考试'],
    [[95, 96, 97], 13, '抱歉，考试5次以上才可以进行预测！', '继续考试'],
  ])('asks with %j records: state %i', async (scores, s, tips, button) => {
    expect(await state(true, scores)).toMatchObject({ state: s, tips, button });
  });

  it.each([
    [[95, 93, 96, 100, 94], 100, 15, '恭喜，你可以去预约正式考试啦！'],
    [[...Array(19).fill(93), 92.5], 95, 15, '恭喜，你可以去预约正式考试啦！'],
    [[...Array(18).fill(93), 92.5, 10], 90, 14, '通过率太低了'],
    [[93, 93, 93.5, 92.5, 92, 50, 0], 42, 14, '通过率太低了'],
  ])('five or more: %j → %i%%', async (scores, rate, s, title) => {
    expect(await state(true, scores)).toMatchObject({ state: s, rate, title });
  });

  it('falls back to "no exams" once the records are cleared', async () => {
    expect((await state(true, [95, 95, 95, 95, 95])).state).toBe(15);
    expect((await state(true, [])).state).toBe(12);
  });
});

describe('reviewing a stored exam', () => {
  it('shows a right answer as chosen and keeps a wrong choice', () => {
    const right = Object.assign(new QuizMo(), { sub_Id: 1, answer: 'B', examstate: 1, selection: '' });
    const wrong = Object.assign(new QuizMo(), { sub_Id: 2, answer: 'A', examstate: 2, selection: 'c' });
    const open = Object.assign(new QuizMo(), { sub_Id: 3, answer: 'A' });
    const list = reviewQuestions(new ExamRecordMo({ quizs: JSON.stringify([right, wrong, open].map((x) => x.toJson())) }));
    expect(list.map((x) => [x.sub_Id, x.isDone, x.selection])).toEqual([
      [1, true, 'B'],
      [2, true, 'c'],
      [3, false, ''],
    ]);
    expect(reviewQuestions(new ExamRecordMo({ quizs: 'not json' }))).toEqual([]);
  });

  it('reads the questions of a listed exam from its own row', async () => {
    const paper = (id: number) => JSON.stringify([Object.assign(new QuizMo(), { sub_Id: id, answer: 'A', examstate: 1 }).toJson()]);
    bank.records = [new ExamRecordMo({ rid: 5, score: 90, quizs: paper(11) }), new ExamRecordMo({ rid: 5, score: 80, quizs: paper(12) })];
    const r = RecordData.get();
    await r.refresh();
    expect(r.records.map((x) => x.quizs)).toEqual(['', '']);
    expect((await r.reviewOf(r.records[1])).map((x) => [x.sub_Id, x.selection])).toEqual([[12, 'A']]);
    expect((await r.reviewOf(r.records[0])).map((x) => x.sub_Id)).toEqual([11]);
  });
});
