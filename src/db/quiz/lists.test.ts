import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cond } from '@/db/dao/condition';
import { QuizUtils } from '@/db/quiz_utils';
import { acct, resetAccount } from '@/db/testing/account_state';
import { lid, openBank, qid, rawQuery, REGION } from '@/db/testing/fixture_bank';
import { BANK, ids } from '@/db/testing/scope_table';
import { QuizMo } from '@/records/questions/quiz_mo';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import { freshState } from '@/testing/fresh_state';

vi.mock('@/db/quiz/account', async () => (await import('@/db/testing/account_state')).accountMock);
vi.mock('@/utils/storage/storage', () => ({ Storage: {} }));

const quiz = QuizUtils.get();
const mo = (id: number) => QuizMo.fromJson(BANK.quiz.find((r) => r.sub_Id === id)!);

/** Stores a learner's state of one question. */
async function mark(uid: string, id: number, fields: Partial<Pick<QuizMo, 'examstate' | 'collect' | 'iserror'>>): Promise<void> {
  const prev = acct.uid;
  acct.uid = uid;
  await quiz.saveQuiz(Object.assign(mo(id), fields), true);
  acct.uid = prev;
}

async function guestAnswer(id: number, chapterstate = 1): Promise<void> {
  await quiz.saveQuiz(Object.assign(mo(id), { chapterstate }), false);
}

beforeEach(async () => {
  resetAccount();
  await openBank(BANK);
});

describe('local and filtered lists', () => {
  it('province and city codes are both local; another city of the province is not', async () => {
    const list = await quiz.getLocalQuizs(1, REGION.home, '0', false, 'place');
    const cities = new Set(list.map((q) => q.cityid));
    expect([...cities].sort()).toEqual([44, 4401]);
    expect(list.every((q) => q.sort_Id === 10)).toBe(true);
    expect((await quiz.getLocalQuizs(4, REGION.home, '0', false, 'place')).every((q) => q.sort_Id === 309)).toBe(true);
  });

  it('the place practice keeps withdrawn questions but never retired ones', async () => {
    const got = ids(await quiz.getLocalQuizs(1, REGION.home, '0', false, 'place'));
    expect(got).toContain(lid(10, 1, 3, 2)); // ranstaterec 2
    expect(got).not.toContain(lid(10, 1, 2, 2)); // ranstaterec 1
  });

  it('the area check counts withdrawn questions only when asked to', async () => {
    expect(await quiz.checkCityId(REGION.withdrawn, '10')).toBe(0);
    expect(await quiz.checkCityId(REGION.withdrawn, '10', { exclude: false })).toBe(1);
    expect(await quiz.checkCityId(REGION.none, '10')).toBe(0);
  });

  it('a region code or chapter that is not a number matches nothing and injects nothing', async () => {
    expect(await quiz.checkCityId(['44) OR (1=1'], '10')).toBe(0);
    expect(await quiz.checkCityId(REGION.home, '10 OR 1=1')).toBe(0);
    expect(await rawQuery('dao', 'SELECT count(*) AS n FROM quiz')).toEqual([{ n: BANK.quiz.length }]);
  });

  it('the entry test wants a logged-in learner of a local type in a region with local questions', async () => {
    expect(await quiz.isPlaceQuizs('C1', REGION.home, '10')).toBe(false);
    acct.isLogin = true;
    expect(await quiz.isPlaceQuizs('C1', REGION.home, '10')).toBe(true);
    expect(await quiz.isPlaceQuizs('M1', REGION.home, '10')).toBe(false);
    expect(await quiz.isPlaceQuizs('W1_CZ_IN', REGION.home, '309')).toBe(false);
    expect(await quiz.isPlaceQuizs('D', REGION.withdrawn, '309')).toBe(true);
    expect(await quiz.isPlaceQuizs('C1', REGION.none, '10')).toBe(false);
  });

  it('isLocal reads the current region codes', () => {
    acct.cityIds = REGION.home;
    expect([44, 4401, 4402, 0].map((c) => quiz.isLocal(c))).toEqual([true, true, false, false]);
  });

  it('a condition of the caller narrows the local set', async () => {
    await guestAnswer(lid(10, 0, 1, 0));
    const list = await quiz.getPlaceQuizs([Cond.raw('chapterstate != 0')], 1, REGION.home, quiz.orderRow('sort_Id', 'asc'));
    expect(ids(list)).toEqual([lid(10, 0, 1, 0)]);
  });

  it('questions by id come in id order, twice when given twice; the flag drops withdrawn ones', async () => {
    const order = [qid(3, 1, 0), qid(1, 1, 0), qid(2, 1, 0)];
    expect(ids(await quiz.getFilterQuiz(order, '0', 'error', false, false))).toEqual(order);
    const twice = await quiz.getFilterQuiz([qid(1, 1, 0), qid(1, 1, 0)], '0', 'error', false, false);
    expect(twice).toHaveLength(2);
    expect(twice[0]).toBe(twice[1]);
    expect(await quiz.getFilterQuiz([], '0', 'error', false, false)).toEqual([]);
    expect(await quiz.getFilterQuiz(null, '0', 'error', false, false)).toEqual([]);
    const withdrawn = qid(1, 3, 3);
    const retired = qid(1, 2, 3);
    expect(ids(await quiz.getFilterQuiz([withdrawn, retired], '0', 'skill', false, true))).toEqual([retired]);
    expect(ids(await quiz.getFilterQuiz([withdrawn, retired], '0', 'error', false, false))).toEqual([withdrawn, retired]);
  });

  it('a long id list reads the same as a short one', async () => {
    const many = BANK.quiz.map((r) => Number(r.sub_Id)).filter((id) => id < 100000);
    const got = await quiz.getFilterQuiz(many, '0', 'fixed', false, false);
    expect(ids(got)).toEqual(many);
  });
});

describe('done and answered lists', () => {
  it('the learner’s status rows of the subject’s chapters, never another user’s', async () => {
    await mark('7', qid(1, 1, 0), { examstate: 1 });
    await mark('7', qid(301, 1, 0), { examstate: 2 });
    await mark('8', qid(2, 1, 0), { examstate: 1 });
    expect((await quiz.getAllStatus(1, 'C1', REGION.none, '7')).map((s) => s.sub_id)).toEqual([qid(1, 1, 0)]);
    expect((await quiz.getAllStatus(4, 'C1', REGION.none, '7')).map((s) => s.sub_id)).toEqual([qid(301, 1, 0)]);
    expect((await quiz.getAllStatus(2, 'C1', REGION.none, '7')).map((s) => s.sub_id)).toEqual([qid(301, 1, 0)]);
  });

  it('done ids: wrong counts as done, a favourite never answered does not', async () => {
    await mark('7', qid(1, 1, 0), { examstate: 2 });
    await mark('7', qid(1, 1, 1), { collect: 1 });
    expect(await quiz.getDoneIds(1, 'C1', REGION.none, '7', true)).toEqual([qid(1, 1, 0)]);
    expect(await quiz.getDoneIds(1, 'C1', REGION.none, '9', true)).toEqual([]);
  });

  it.each([
    ['CC', 1, qid(601, 1, 0), true],
    ['W1_DXY_IN', 1, qid(716, 1, 0), true],
    ['M1', 1, qid(1, 3, 0), false],
    ['C1', 1, qid(7, 1, 0), false],
  ])('guest with %s: question %#', async (type, subject, id, done) => {
    await guestAnswer(id);
    expect((await quiz.getDoneIds(subject, type, REGION.none, '0', false)).includes(id)).toBe(done);
  });

  it('logged in with "M1" an answered multiple-choice question is done; subject four reads 301–307 only', async () => {
    await mark('7', qid(1, 3, 0), { examstate: 1 });
    await mark('7', qid(308, 1, 0), { examstate: 1 });
    await mark('7', qid(301, 1, 0), { examstate: 1 });
    expect(await quiz.getDoneIds(1, 'M1', REGION.none, '7', true)).toEqual([qid(1, 3, 0), qid(301, 1, 0)]);
    expect(await quiz.getDoneIds(4, 'CC', REGION.none, '7', true)).toEqual([qid(301, 1, 0)]);
  });

  it('a guest’s answered local questions of this region are done, of another region not', async () => {
    await guestAnswer(lid(10, 0, 1, 0)); // cityid 44
    await guestAnswer(lid(10, 3, 1, 0)); // cityid 11
    expect(await quiz.getDoneIds(1, 'C1', REGION.home, '0', false)).toEqual([lid(10, 0, 1, 0)]);
  });

  it('answered questions: the flag decides about withdrawn ones, "M1" drops multiple choice, other regions’ local ones drop', async () => {
    acct.cityIds = REGION.home;
    for (const id of [qid(9, 2, 3), qid(9, 3, 3), qid(9, 3, 0), lid(10, 0, 1, 0), lid(10, 3, 1, 0)]) await mark('7', id, { examstate: 1 });
    expect(ids(await quiz.checkExclude(1, 'M4', REGION.home, '7', false))).toEqual([qid(9, 2, 3), qid(9, 3, 0), qid(9, 3, 3)]);
    expect(ids(await quiz.checkExclude(1, 'M4', REGION.home, '7', true))).toEqual([qid(9, 3, 0)]);
    expect(ids(await quiz.checkExclude(1, 'HD', REGION.home, '7', true))).toEqual([qid(9, 3, 0)]);
    const d = await quiz.checkExclude(1, 'D', REGION.home, '7', false);
    expect(ids(d)).toEqual([qid(9, 2, 3), qid(9, 3, 0), qid(9, 3, 3), lid(10, 0, 1, 0)]);
    expect(d[0].examstate).toBe(1); // overlaid with its answer state
    // The same questions and marks without the texts.
    const marks = (l: QuizMo[]) => l.map((q) => [q.sub_Id, q.sort_Id, q.cityid, q.examstate, q.iserror, q.collect]);
    for (const [type, flag] of [['M4', false], ['M4', true], ['D', false], ['D', true]] as const) {
      const light = await quiz.checkExcludeMarks(1, type, REGION.home, '7', flag);
      expect(marks(light)).toEqual(marks(await quiz.checkExclude(1, type, REGION.home, '7', flag)));
      expect(light.every((q) => q.sub_Titles === '')).toBe(true);
    }
  });
});

describe('wrong book and favourites', () => {
  beforeEach(() => {
    Object.assign(acct, { uid: '7', isLogin: true, trainType: 'C1', cityIds: REGION.none });
  });

  const folder = (subject: number, type: string) =>
    new Promise<[QuizsortMo[], number[]]>((done) => void quiz.getFolderType(subject, type, (c, i) => done([c, i])));

  it('a wrong favourite is in both folders; empty chapters are left out', async () => {
    await mark('7', qid(2, 1, 0), { examstate: 2, iserror: 1, collect: 1 });
    await mark('7', qid(4, 2, 0), { examstate: 2, iserror: 1 });
    await mark('7', qid(4, 2, 1), { examstate: 1 });
    const got = await new Promise<unknown[]>((done) => void quiz.getFolder(1, (...a) => done(a)));
    const [ec, ei, cc, ci] = got as [QuizsortMo[], number[], QuizsortMo[], number[]];
    expect(ec.map((c) => [c.sort_id, c.count, c.ids])).toEqual([
      [2, 1, [qid(2, 1, 0)]],
      [4, 1, [qid(4, 2, 0)]],
    ]);
    expect(ei).toEqual([qid(2, 1, 0), qid(4, 2, 0)]);
    expect(cc.map((c) => c.sort_id)).toEqual([2]);
    expect(ci).toEqual([qid(2, 1, 0)]);
    expect(await folder(4, 'error')).toEqual([[], []]);
  });

  it('a guest’s marks on question rows never enter the folders', async () => {
    Object.assign(acct, { uid: '0', isLogin: false });
    await quiz.saveQuiz(Object.assign(mo(qid(1, 1, 0)), { iserror: 1, chapterstate: 2 }), false);
    expect(await quiz.getFolderIds('error', { subject: 1 })).toEqual([]);
  });

  it('folder ids of subject 0 list subject one before subject four', async () => {
    await mark('7', qid(301, 1, 0), { iserror: 1 });
    await mark('7', qid(1, 1, 0), { iserror: 1 });
    expect(await quiz.getFolderIds('error')).toEqual([qid(1, 1, 0), qid(301, 1, 0)]);
  });

  it('clearing by subject for "C1", every subject for "M2"; rows stay with their answer state', async () => {
    await mark('7', qid(1, 1, 0), { examstate: 2, iserror: 1 });
    await mark('7', qid(301, 1, 0), { examstate: 2, iserror: 1, collect: 1 });
    await quiz.clearStatusError(1);
    expect(await quiz.getFolderIds('error')).toEqual([qid(301, 1, 0)]);
    acct.trainType = 'M2';
    await quiz.clearStatusError(1);
    acct.trainType = 'C1';
    expect(await quiz.getFolderIds('error')).toEqual([]);
    await quiz.clearStatusCollect(4);
    const rows = await rawQuery('db', 'SELECT sub_id, flag, collect, iserror FROM status ORDER BY sub_id');
    expect(rows).toEqual([
      { sub_id: qid(1, 1, 0), flag: 2, collect: 0, iserror: 0 },
      { sub_id: qid(301, 1, 0), flag: 2, collect: 0, iserror: 0 },
    ]);
  });

  it('answers through the callback after a database error', async () => {
    const { DBManager } = await import('@/db/db_manager');
    freshState(DBManager);
    expect(await folder(1, 'error')).toEqual([[], []]);
    await expect(quiz.clearStatusError(1)).rejects.toThrow();
  });
});
