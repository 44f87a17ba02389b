import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@/db/db_manager';
import { QuizUtils } from '@/db/quiz_utils';
import { acct, resetAccount } from '@/db/testing/account_state';
import { openBank, qid, rawExec, rawQuery } from '@/db/testing/fixture_bank';
import { BANK } from '@/db/testing/scope_table';
import { BiliMo } from '@/records/questions/bili_mo';
import { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { LadderCacheMo } from '@/records/exams/ladder_cache_mo';
import { QuizMo } from '@/records/questions/quiz_mo';
import { QuizDao } from '@/db/dao/quiz_dao';
import { RecordDao } from '@/db/dao/record_dao';
import { StatusDao } from '@/db/dao/status_dao';
import { rootStack } from '@/nav/route_stack';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { NOT_SAVED } from './not_saved';
import { uploadRecords } from './record_upload';
import { freshState } from '@/testing/fresh_state';

vi.mock('@/db/quiz/account', async () => (await import('@/db/testing/account_state')).accountMock);
vi.mock('@/utils/storage/storage', () => ({ Storage: {} }));
vi.mock('@/db/quiz/record_upload', () => ({ uploadRecords: vi.fn(async () => true) }));
vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));

const quiz = QuizUtils.get();
const mo = (id: number) => QuizMo.fromJson(BANK.quiz.find((r) => r.sub_Id === id)!);
const statusRows = () => rawQuery('db', 'SELECT sub_id, sort_id, flag, correctcount, errorcount, collect, iserror, examtype, timestamp, uid FROM status ORDER BY _id');
const questionRow = async (id: number) => (await rawQuery('dao', 'SELECT * FROM quiz WHERE sub_Id = ?', [id]))[0];

beforeEach(async () => {
  resetAccount();
  await openBank(BANK);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-04T05:06:07+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(uploadRecords).mockReset();
});

describe('a write the device refuses', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    rootStack.routes.splice(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['a guest’s answer', () => quiz.saveQuiz(mo(qid(1, 1, 0)), false)],
    ['a learner’s answer', () => quiz.saveQuiz(mo(qid(1, 1, 0)), true)],
    ['a guest’s answers', () => quiz.saveQuizList([mo(qid(1, 1, 0))], false)],
    ['a learner’s answers', () => quiz.saveQuizList([mo(qid(1, 1, 0))], true)],
    ['an exam record', () => quiz.saveRecordList([new ExamRecordMo({ examtype: 1, uid: '7' })], 0)],
  ])('%s is not passed over in silence: one toast a page', async (_n, save) => {
    Object.assign(acct, { uid: '7', isLogin: true });
    const refused = () => Promise.reject(new Error('QuotaExceededError'));
    vi.spyOn(QuizDao, 'insert').mockImplementation(refused);
    vi.spyOn(QuizDao, 'insertLists').mockImplementation(refused);
    vi.spyOn(StatusDao, 'insert').mockImplementation(refused);
    vi.spyOn(StatusDao, 'insertLists').mockImplementation(refused);
    vi.spyOn(RecordDao, 'insertLists').mockImplementation(refused);
    const toast = vi.mocked(UIUtils.showToastSafe);
    toast.mockClear();
    rootStack.routes.push({} as never);
    await save();
    await save();
    expect(toast.mock.calls).toEqual([[NOT_SAVED]]);
    rootStack.routes.push({} as never);
    await save();
    expect(toast).toHaveBeenCalledTimes(2);
  });
});

describe('answers', () => {
  it('a guest’s answer rewrites the question’s own row and writes no status', async () => {
    const q = Object.assign(mo(qid(1, 2, 0)), { chapterstate: 2, iserror: 1, errorcount: 1, examstate: 2 });
    await quiz.saveQuiz(q, false);
    expect(await questionRow(q.sub_Id)).toMatchObject({ chapterstate: 2, iserror: 1, errorcount: 1, sub_Titles: q.sub_Titles });
    expect(await statusRows()).toEqual([]);
  });

  it('a learner’s answer becomes their status row; the question row stays', async () => {
    Object.assign(acct, { uid: '7', isLogin: true });
    const before = await questionRow(qid(1, 2, 0));
    const q = Object.assign(mo(qid(1, 2, 0)), { examstate: 1, correctcount: 1, exam_type: ' 1 ' });
    await quiz.saveQuiz(q, true);
    expect(await statusRows()).toEqual([
      { sub_id: q.sub_Id, sort_id: 1, flag: 1, correctcount: 1, errorcount: 0, collect: 0, iserror: 0, examtype: 1, timestamp: '2025-03-04 05:06:07', uid: '7' },
    ]);
    q.examstate = 2;
    await quiz.saveQuiz(q, true);
    expect(await statusRows()).toMatchObject([{ flag: 2 }]);
    expect(await questionRow(q.sub_Id)).toEqual(before);
  });

  it('two quick answers of one question make one row', async () => {
    Object.assign(acct, { uid: '7', isLogin: true });
    const a = Object.assign(mo(qid(1, 1, 0)), { examstate: 1 });
    const b = Object.assign(mo(qid(1, 1, 0)), { examstate: 2 });
    await Promise.all([quiz.saveQuiz(a, true), quiz.saveQuiz(b, true), quiz.saveQuiz(a, true), quiz.saveQuiz(b, true)]);
    expect(await statusRows()).toMatchObject([{ sub_id: qid(1, 1, 0), flag: 2 }]);
  });

  it('the fixed sets keep the stored answer state and counts but write the marks', async () => {
    Object.assign(acct, { uid: '7', isLogin: true });
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 0)), { examstate: 2, errorcount: 4, correctcount: 1 }), true);
    vi.setSystemTime(new Date('2025-03-05T00:00:00+08:00'));
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 0)), { examstate: 1, errorcount: 0, collect: 1, iserror: 1 }), true, { fixed: true });
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 1)), { examstate: 1, correctcount: 3 }), true, { fixed: true });
    expect(await statusRows()).toEqual([
      expect.objectContaining({ flag: 2, errorcount: 4, correctcount: 1, collect: 1, iserror: 1, timestamp: '2025-03-05 00:00:00' }),
      expect.objectContaining({ sub_id: qid(1, 1, 1), flag: null, correctcount: null, errorcount: null }),
    ]);
    const [s] = await quiz.getAllStatus(1, 'C1', ['0'], '7').then((l) => l.filter((x) => x.sub_id === qid(1, 1, 1)));
    expect(s).toMatchObject({ flag: 0, correctcount: 0, errorcount: 0 });
  });

  it('the overlay restores the answer state only for chapter and sequential practice', async () => {
    Object.assign(acct, { uid: '7', isLogin: true });
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 0)), { examstate: 2, errorcount: 2, iserror: 1 }), true);
    for (const [mode, state] of [['mock', 0], ['nodo', 0], ['capter', 2], ['none', 2]] as const) {
      const [a, b] = await quiz.checkStatus([Object.assign(mo(qid(1, 1, 0)), { examstate: 1 }), Object.assign(mo(qid(1, 1, 1)), { examstate: 1, collect: 1 })], '7', mode);
      expect(a).toMatchObject({ examstate: state, errorcount: 2, iserror: 1, uid: '7', timestamp: '2025-03-04 05:06:07' });
      expect(b).toMatchObject({ examstate: 0, correctcount: 0, errorcount: 0, collect: 0, iserror: 0, timestamp: '0', uid: '' });
    }
  });

  it('a list is written in one transaction, for guests and learners', async () => {
    const list = [Object.assign(mo(qid(1, 1, 0)), { chapterstate: 1 }), Object.assign(mo(qid(1, 1, 1)), { chapterstate: 2 })];
    await quiz.saveQuizList(list, false);
    expect((await rawQuery('dao', 'SELECT chapterstate FROM quiz WHERE sub_Id IN (110, 111) ORDER BY sub_Id')).map((r) => r.chapterstate)).toEqual([1, 2]);
    Object.assign(acct, { uid: '7', isLogin: true });
    await quiz.saveQuizList([...list, Object.assign(mo(qid(1, 1, 2)), { sub_Id: {} as unknown as number })], true);
    expect(await statusRows()).toEqual([]); // one bad item: nothing written
    await quiz.saveQuizList(list, true);
    expect(await statusRows()).toHaveLength(2);
  });
});

describe('server updates answer whether they were written', () => {
  it('questions: the whole row is replaced, guest answers included', async () => {
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 0)), { chapterstate: 2 }), false);
    const fresh = Object.assign(mo(qid(1, 1, 0)), { sub_Titles: '新题干', chapterstate: 0 });
    const added = Object.assign(mo(qid(1, 1, 0)), { sub_Id: 999001 });
    expect(await quiz.saveQuizAll([fresh, added])).toBe(true);
    expect(await questionRow(qid(1, 1, 0))).toMatchObject({ sub_Titles: '新题干', chapterstate: 0 });
    expect(await questionRow(999001)).toBeDefined();
  });

  it('questions: a failed item rolls the whole list back and answers false', async () => {
    const ok = Object.assign(mo(qid(1, 1, 0)), { sub_Titles: '不应写入' });
    const bad = Object.assign(mo(qid(1, 1, 1)), { sub_Id: 'x' as unknown as number });
    expect(await quiz.saveQuizAll([ok, bad])).toBe(false);
    expect(await questionRow(qid(1, 1, 0))).toMatchObject({ sub_Titles: `题${qid(1, 1, 0)}` });
  });

  it('proportion rows: row by row; a failure keeps the rows before it and answers false', async () => {
    const rows = [BiliMo.fromJsonNet({ xuhao: 500, chexing: 'C1', sortId: 3, pdt: 1, kemu: '1' }), BiliMo.fromJson({ xuhao: 'x', chexing: 'C1' })];
    rows[1].xuhao = 'x' as unknown as number;
    expect(await quiz.updateBiLiList(rows)).toBe(false);
    expect(await rawQuery('dao', 'SELECT sortID, pdt, cuowulv FROM bili WHERE xuhao = 500')).toEqual([{ sortID: 3, pdt: '1', cuowulv: '0' }]);
    expect(await quiz.updateBiLiList([Object.assign(rows[0], { pdt: '2' })])).toBe(true);
    expect(await rawQuery('dao', 'SELECT count(*) AS n FROM bili WHERE xuhao = 500')).toEqual([{ n: 1 }]);
  });

  it('a closed database answers false', async () => {
    freshState(DBManager);
    expect(await quiz.saveQuizAll([mo(qid(1, 1, 0))])).toBe(false);
    expect(await quiz.updateBiLiList([new BiliMo({ xuhao: 1 })])).toBe(false);
    await quiz.saveQuiz(mo(qid(1, 1, 0)), false); // swallowed
  });
});

describe('exam records', () => {
  const record = (rid: number, fields: Partial<ExamRecordMo> = {}) =>
    new ExamRecordMo({ rid, time: rid, examtype: 1, recordtype: 0, uid: '7', score: 92.5, traintype: 'C1', quizs: '[]', ...fields });

  it('lists the learner’s records of a subject, newest first, never the fixed sets', async () => {
    await quiz.saveRecordList([record(1), record(3, { recordtype: 3 }), record(2, { recordtype: 2 }), record(4, { examtype: 4 }), record(5, { uid: '8' }), record(6, { recordtype: 1 })], 0);
    expect((await quiz.getRecord(1, '7')).map((r) => r.rid)).toEqual([6, 3, 1]);
    expect((await quiz.getRecord(1, '7'))[2].score).toBe(92.5);
  });

  it('lists the same records without their questions, each read later from its own row', async () => {
    await quiz.saveRecordList([record(1, { quizs: '[1]' }), record(3, { recordtype: 3, quizs: '[3]' }), record(5, { uid: '8' })], 0);
    await rawExec('db', "INSERT INTO record (rid, time, examtype, recordtype, uid, score, quizs) VALUES (1, 2, 1, 1, '7', 60, '[2]')", []);
    const full = await quiz.getRecord(1, '7');
    const rows = await quiz.getRecordRows(1, '7');
    expect(rows.map((r) => r.record)).toEqual(full.map((r) => Object.assign(r, { quizs: '' })));
    expect(await Promise.all(rows.map((r) => quiz.getRecordQuizs(r.row)))).toEqual(['[3]', '[2]', '[1]']);
    await quiz.deleteRecord(rows.map((r) => r.record));
    expect(await quiz.getRecordQuizs(rows[0].row)).toBe('');
  });

  it('upserts by record id and deletes every row of an id', async () => {
    await quiz.saveRecordList([record(1), record(2)], 0);
    await quiz.saveRecordList([record(1, { score: 60 })], 1);
    await rawExec('db', 'INSERT INTO record (rid, uid) VALUES (2, ?)', ['7']);
    expect(await rawQuery('db', 'SELECT rid, score, isupload FROM record WHERE rid = 1')).toEqual([{ rid: 1, score: 60, isupload: 1 }]);
    await quiz.deleteRecord([record(2)]);
    expect(await rawQuery('db', 'SELECT rid FROM record')).toEqual([{ rid: 1 }]);
  });

  it('sends waiting records once a learner is logged in, and marks them only when accepted', async () => {
    await quiz.saveRecordList([record(1), record(2)], 0);
    await quiz.saveRecordList([record(3)], 1);
    await quiz.checkExercise();
    expect(uploadRecords).not.toHaveBeenCalled(); // guest

    Object.assign(acct, { uid: '7', isLogin: true });
    vi.mocked(uploadRecords).mockResolvedValueOnce(false);
    await quiz.checkExercise();
    expect(vi.mocked(uploadRecords).mock.calls[0][0].map((r) => r.rid)).toEqual([2, 1]);
    expect((await quiz.getAllRecord('7')).map((r) => r.rid)).toEqual([2, 1]);

    vi.mocked(uploadRecords).mockResolvedValueOnce(true);
    await quiz.checkExercise();
    expect(await quiz.getAllRecord('7')).toEqual([]);
    vi.mocked(uploadRecords).mockClear();
    await quiz.checkExercise();
    expect(uploadRecords).not.toHaveBeenCalled(); // nothing waits
  });
});

describe('ladder answers and light drill', () => {
  const row = (subId: number, luid: number, uid: string, answer = 'A') => new LadderCacheMo({ subId, luid, uid, answer, result: 1, mainId: 5, childId: 6 });

  it('upserts by question, set and user; reads a set for one user or all', async () => {
    await quiz.saveLadderList([row(1, 9, '7'), row(2, 9, '7'), row(1, 9, '8'), row(1, 10, '7')]);
    await quiz.saveLadderList([row(1, 9, '7', 'B')]);
    expect((await quiz.getLadder(9, '7')).map((l) => [l.subId, l.answer])).toEqual([
      [1, 'B'],
      [2, 'A'],
    ]);
    expect(await quiz.getLadder(9, '')).toHaveLength(3);
    const { LadderDao } = await import('@/db/dao/ladder_dao');
    await LadderDao.deleteUid(9, '7');
    expect((await quiz.getLadder(9, '')).map((l) => l.uid)).toEqual(['8']);
    expect(await quiz.getLadder(10, '7')).toHaveLength(1);
  });

  // The five practice sets are rows 11 to 15; an index outside 0..4 names no set.
  it.each([
    [0, 11],
    [4, 15],
    [-1, null],
    [5, null],
  ])('light set %i reads the rows of sort %s', async (index, sort) => {
    const list = await quiz.getLightList(index);
    expect(list.map((l) => l.sort_Id)).toEqual(sort === null ? [] : [sort, sort]);
  });

  it('clearing a ladder set through the bank leaves the other sets and users', async () => {
    await quiz.saveLadderList([
      new LadderCacheMo({ subId: 1, luid: 31, uid: '7' }),
      new LadderCacheMo({ subId: 1, luid: 31, uid: '8' }),
      new LadderCacheMo({ subId: 2, luid: 32, uid: '7' }),
    ]);
    await quiz.deleteLadder(31, '7');
    expect(await quiz.getLadder(31, '7')).toEqual([]);
    expect(await quiz.getLadder(31, '8')).toHaveLength(1);
    expect(await quiz.getLadder(32, '7')).toHaveLength(1);
  });

  it('a lesson index reads its light rows, fresh practice fields', async () => {
    const list = await quiz.getLightList(0);
    expect(list.map((l) => l.sort_Id)).toEqual([11, 11]);
    expect(list[0]).toMatchObject({ selection: '', isDone: false, examstate: 0, optA: '远光' });
  });
});
