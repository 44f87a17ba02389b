// The same tables on our authored sample bank (data/), built as the packaged asset is built.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BiliDao } from '@/db/dao/bili_dao';
import type { Conditions } from '@/db/dao/condition';
import { QuizUtils } from '@/db/quiz_utils';
import { acct } from '@/db/testing/account_state';
import { openSampleBank, rawQuery, sampleBankReady } from '@/db/testing/fixture_bank';
import { CHAPTER_TABLE, DRONE_ALL, GROUP_TABLE, L, SCOPE_CASES } from '@/db/testing/scope_table';

vi.mock('@/db/quiz/account', async () => (await import('@/db/testing/account_state')).accountMock);
vi.mock('@/utils/storage/storage', () => ({ Storage: {} }));

const quiz = QuizUtils.get();
const LOCAL_TYPES = ['C1', 'C6', 'B2', 'A1', 'D'];

async function proportionRows(chexing: string, kemu: string | null) {
  const conds: Conditions = [];
  quiz.like(conds, 'chexing', chexing);
  if (kemu !== null) quiz.like(conds, 'kemu', kemu);
  return BiliDao.findList(conds);
}

/** Region codes of a city that has local questions in both local chapters, if the bank has one. */
async function localRegion(): Promise<string[]> {
  const rows = await rawQuery<{ cityid: number }>(
    'dao',
    'SELECT cityid FROM quiz WHERE sort_Id = 10 AND ranstaterec = 0 AND cityid >= 1000 AND cityid IN (SELECT cityid FROM quiz WHERE sort_Id = 309) GROUP BY cityid ORDER BY count(*) DESC LIMIT 1',
  );
  const city = String(rows[0]?.cityid ?? 0);
  return city === '0' ? ['0'] : [city.slice(0, 2), city];
}

describe.runIf(sampleBankReady())('the sample bank', () => {
  let region: string[] = ['0'];
  beforeAll(async () => {
    await openSampleBank();
    region = await localRegion();
  });

  it.each(SCOPE_CASES)('%s, subject %i: a practice bank within its chapters, in chapter order', async (type, subject, chapters) => {
    const list = await quiz.getAll(subject, type, ['0'], '0', false, 'none');
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((q) => chapters.includes(q.sort_Id) && q.ranstaterec === 0)).toBe(true);
    const seq = list.map((q) => q.sort_Id);
    expect(seq).toEqual([...seq].sort((a, b) => a - b));
    expect(await quiz.getAllSize(subject, type, ['0'])).toBe(list.length);
  });

  it.each(CHAPTER_TABLE.flatMap(([t, s1, s4]) => [[t, 1, s1] as const, [t, 4, s4] as const]))('%s, subject %i: chapters of the table', async (type, subject, table) => {
    acct.trainType = type;
    const list = await quiz.getChapters(subject, type, ['0']);
    const ids = list.map((c) => c.sort_id);
    expect(ids.every((id) => table.includes(id) && id !== L)).toBe(true);
    expect(ids.length).toBeGreaterThan(0);
  });

  it.each(GROUP_TABLE)('%s, subject %i: a full mock exam by its proportion rows', async (type, subject, chexing, kemu) => {
    const rows = await proportionRows(chexing, kemu);
    const size = rows.reduce((n, b) => n + Number(b.pdt) + Number(b.xzt) + Number(b.dxt), 0);
    const exam = await quiz.getMockQuiz(subject, type, region, '0', 'mock');
    expect(exam).toHaveLength(size);
    expect(new Set(exam.map((q) => q.sub_Id)).size).toBe(size);
    const kinds = exam.map((q) => Number(q.sub_type));
    expect(kinds).toEqual([...kinds].sort());
    if (LOCAL_TYPES.includes(type) && region[0] !== '0') expect(exam.some((q) => q.sort_Id === (subject === 1 ? 10 : 309))).toBe(true);
  });

  it.each([
    [1, 100],
    [4, 50],
  ])('C1 subject %i: repeated exams of %i questions differ', async (subject, size) => {
    const a = await quiz.getMockQuiz(subject, 'C1', region, '0', 'mock');
    const b = await quiz.getMockQuiz(subject, 'C1', region, '0', 'mock');
    expect(a).toHaveLength(size);
    expect(a.map((q) => q.sub_Id)).not.toEqual(b.map((q) => q.sub_Id));
  });

  it('C1 subject 1: two exams composed one after the other share fewer than half their questions', async () => {
    const a = await quiz.getMockQuiz(1, 'C1', region, '0', 'mock');
    const b = new Set((await quiz.getMockQuiz(1, 'C1', region, '0', 'mock')).map((q) => q.sub_Id));
    expect(a.filter((q) => b.has(q.sub_Id)).length).toBeLessThan(a.length / 2);
  });

  it('holds the drone sets, the light drill and local questions', async () => {
    expect(await quiz.getSortNum()).toBeGreaterThan(0);
    expect((await quiz.getMockQuiz(1, 'C1', ['0'], '0', 'comprehensive')).length).toBeGreaterThan(0);
    expect((await quiz.getMockQuiz(1, DRONE_ALL[0], ['0'], '0', 'mock')).every((q) => q.sort_Id === 718)).toBe(true);
    for (let lesson = 0; lesson < 5; lesson++) expect((await quiz.getLightList(lesson)).length).toBeGreaterThan(0);
    expect(region).not.toEqual(['0']);
  });
});
