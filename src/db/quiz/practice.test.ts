import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@/db/db_manager';
import { QuizUtils } from '@/db/quiz_utils';
import { acct, resetAccount } from '@/db/testing/account_state';
import { openBank, REGION } from '@/db/testing/fixture_bank';
import { BANK, ids, localRows, num, rowsWhere, SCOPE_CASES } from '@/db/testing/scope_table';
import { QuizMo } from '@/records/questions/quiz_mo';
import { freshState } from '@/testing/fresh_state';

vi.mock('@/db/quiz/account', async () => (await import('@/db/testing/account_state')).accountMock);
// Only the open steps of DBManager run here; its preferences are not needed.
vi.mock('@/utils/storage/storage', () => ({ Storage: {} }));

const quiz = QuizUtils.get();
const localOf = (subject: number) => (subject === 1 ? 10 : 309);

function expectedBank(chapters: number[], flag: string, opts: { undone?: boolean } = {}): number[] {
  const noMulti = flag === 'nomulti' && !opts.undone;
  return ids(
    rowsWhere(
      (r) => chapters.includes(num(r, 'sort_Id')) && num(r, 'ranstaterec') === 0 && !(noMulti && r.sub_type === '3'),
      flag === 'drone' && !opts.undone,
    ),
  );
}

async function answerAsGuest(id: number, state: number): Promise<void> {
  const q = QuizMo.fromJson(BANK.quiz.find((r) => r.sub_Id === id)!);
  q.chapterstate = state;
  await quiz.saveQuiz(q, false);
}

describe('whole-bank practice lists', () => {
  beforeEach(async () => {
    resetAccount();
    await openBank(BANK);
  });

  describe.each(SCOPE_CASES)('%s, subject %i', (type, subject, chapters, flag) => {
    it('lists the bank by chapter, then the region’s local questions where the type takes them', async () => {
      const bank = expectedBank(chapters, flag);
      const local = flag === 'local' ? ids(localRows(localOf(subject), REGION.home)) : [];
      const list = await quiz.getAll(subject, type, REGION.home, '0', false, 'none');
      expect(ids(list)).toEqual([...bank, ...local]);
      expect(await quiz.getAllSize(subject, type, REGION.home)).toBe(list.length);
      expect((await quiz.getAllIds(subject, type, REGION.home)).sort((a, b) => a - b)).toEqual(ids(list).sort((a, b) => a - b));
      // The chapters of the table, in ascending order, the local chapter last.
      const sorted = [...chapters].sort((a, b) => a - b);
      expect([...new Set(list.map((q) => q.sort_Id))]).toEqual(flag === 'local' ? [...sorted, localOf(subject)] : sorted);
    });

    it('undone list without answers: every kind, chapter order, same local questions', async () => {
      const bank = expectedBank(chapters, flag, { undone: true });
      const local = flag === 'local' ? ids(localRows(localOf(subject), REGION.home)) : [];
      expect(ids(await quiz.getUndoneQuizs(subject, type, REGION.home, '0', false, 'nodo'))).toEqual([...bank, ...local]);
    });

    it('no located city: the bank alone', async () => {
      expect(ids(await quiz.getAll(subject, type, REGION.none, '0', false, 'none'))).toEqual(expectedBank(chapters, flag));
    });
  });

  it('a region whose only local questions are retired adds nothing, and a withdrawn-only one neither', async () => {
    const bank = expectedBank([1, 2, 3, 4, 5, 6], '');
    expect(ids(await quiz.getAll(1, 'C1', REGION.retired, '0', false, 'none'))).toEqual(bank);
    expect(ids(await quiz.getAll(1, 'C1', REGION.withdrawn, '0', false, 'none'))).toEqual(bank);
    expect(await quiz.getAllSize(1, 'C1', REGION.retired)).toBe(bank.length);
    expect((await quiz.getAllIds(1, 'C1', REGION.withdrawn)).sort((a, b) => a - b)).toEqual([...bank].sort((a, b) => a - b));
  });

  it('a guest’s answered questions leave the undone list, bank and local alike', async () => {
    const bankId = 111;
    const localId = ids(localRows(10, REGION.home))[0];
    await answerAsGuest(bankId, 2); // wrong counts as done
    await answerAsGuest(localId, 1);
    const undone = ids(await quiz.getUndoneQuizs(1, 'C1', REGION.home, '0', false, 'nodo'));
    expect(undone).not.toContain(bankId);
    expect(undone).not.toContain(localId);
    expect(undone).toHaveLength(expectedBank([1, 2, 3, 4, 5, 6], '', { undone: true }).length + localRows(10, REGION.home).length - 2);
    // The guest's list carries the state from the question row.
    const all = await quiz.getAll(1, 'C1', REGION.home, '0', false, 'none');
    expect(all.find((q) => q.sub_Id === bankId)?.chapterstate).toBe(2);
  });

  it('a learner’s list carries their status; "nodo" starts every question unanswered', async () => {
    Object.assign(acct, { uid: '7', isLogin: true });
    const q = QuizMo.fromJson(BANK.quiz.find((r) => r.sub_Id === 110)!);
    q.examstate = 2;
    q.errorcount = 3;
    q.iserror = 1;
    await quiz.saveQuiz(q, true);
    const done = QuizMo.fromJson(BANK.quiz.find((r) => r.sub_Id === 112)!);
    done.collect = 1; // a favourite never answered is not done
    await quiz.saveQuiz(done, true);

    const all = await quiz.getAll(1, 'C1', REGION.none, '7', true, 'none');
    expect(all.find((x) => x.sub_Id === 110)).toMatchObject({ examstate: 2, errorcount: 3, iserror: 1, uid: '7' });
    const undone = await quiz.getUndoneQuizs(1, 'C1', REGION.none, '7', true, 'nodo');
    expect(ids(undone)).not.toContain(110);
    expect(undone.find((x) => x.sub_Id === 112)).toMatchObject({ examstate: 0, collect: 1 });
    // Another learner on the device sees nothing of it.
    const other = await quiz.getAll(1, 'C1', REGION.none, '8', true, 'none');
    expect(other.find((x) => x.sub_Id === 110)).toMatchObject({ examstate: 0, errorcount: 0, uid: '' });
  });

  it('"M1" practice leaves multiple choice out; its undone list keeps it', async () => {
    expect((await quiz.getAll(1, 'M1', REGION.none, '0', false, 'none')).some((q) => q.sub_type === '3')).toBe(false);
    expect((await quiz.getUndoneQuizs(1, 'M1', REGION.none, '0', false, 'nodo')).some((q) => q.sub_type === '3')).toBe(true);
  });

  it('comes out in the same order on every call', async () => {
    const a = ids(await quiz.getAll(4, 'B2', REGION.home, '0', false, 'none'));
    expect(ids(await quiz.getAll(4, 'B2', REGION.home, '0', false, 'none'))).toEqual(a);
  });

  it('a code outside the table, or a closed database, gives an empty result', async () => {
    expect(await quiz.getAll(1, 'ZZ', REGION.none, '0', false, 'none')).toEqual([]);
    expect(await quiz.getAllSize(1, 'ZZ', REGION.none)).toBe(0);
    freshState(DBManager);
    expect(await quiz.getAll(1, 'C1', REGION.none, '0', false, 'none')).toEqual([]);
    expect(await quiz.getUndoneQuizs(1, 'C1', REGION.none, '0', false, 'nodo')).toEqual([]);
    expect(await quiz.getAllSize(1, 'C1', REGION.none)).toBe(0);
  });
});
