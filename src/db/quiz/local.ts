import { Cond, type Conditions, numericValue, Order } from '@/db/dao/condition';
import { QuizDao } from '@/db/dao/quiz_dao';
import type { QuizMo } from '@/records/questions/quiz_mo';
import { account } from './account';
import { Eq, inList, orderBy } from './conditions';
import { checkStatus } from './persistence';
import { localChapter, takesLocal } from './train_types';

export const NOT_RETIRED = 'ranstaterec != 1';
const LOCAL_ORDER = orderBy(['sort_Id', 'asc'], ['sub_Id', 'asc']);

/** Rows of one chapter whose `cityid` is a region code; 0 on any failure. */
export async function checkCityId(cityIds: readonly string[], sortId: string, opts: { exclude?: boolean } = {}): Promise<number> {
  try {
    const conds: Conditions = [];
    inList(conds, 'cityid', cityIds);
    Eq(conds, 'sort_Id', sortId);
    return await QuizDao.findListSize(conds, opts.exclude ?? true);
  } catch {
    return 0;
  }
}

function addLocal(conds: Conditions, subject: number, cityIds: readonly string[]): void {
  inList(conds, 'sort_Id', [localChapter(subject)]);
  inList(conds, 'cityid', cityIds);
  conds.push(Cond.raw(NOT_RETIRED));
}

/**
 * The region's local questions of the subject, after the caller's own conditions. A non-empty
 * order means chapter order (then question id); an empty one gives table order.
 */
export function getPlaceQuizs(conds: Conditions, subject: number, cityIds: readonly string[], order: Order, opts: { exclude?: boolean } = {}): Promise<QuizMo[]> {
  addLocal(conds, subject, cityIds);
  return QuizDao.findListOrder(conds, order.isEmpty ? orderBy(['sub_Id', 'asc']) : LOCAL_ORDER, opts.exclude ?? true);
}

/** The ids of `getPlaceQuizs`, in no particular order. */
export function getPlaceIds(conds: Conditions, subject: number, cityIds: readonly string[]): Promise<number[]> {
  addLocal(conds, subject, cityIds);
  return QuizDao.findIdsOrder(conds, Order.none, true);
}

export function getPlaceSize(conds: Conditions, subject: number, cityIds: readonly string[]): Promise<number> {
  addLocal(conds, subject, cityIds);
  return QuizDao.findListSize(conds, true);
}

/** The place practice: withdrawn-but-kept questions (`ranstaterec` 2) are included. */
export async function getLocalQuizs(subject: number, cityIds: readonly string[], uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
  const list = await getPlaceQuizs([], subject, cityIds, LOCAL_ORDER, { exclude: false });
  return isLogin ? checkStatus(list, uid, mode) : list;
}

export async function isPlaceQuizs(trainType: string, cityIds: readonly string[], sortId: string): Promise<boolean> {
  if (!account.isLogin() || !takesLocal(trainType)) return false;
  return (await checkCityId(cityIds, sortId, { exclude: false })) >= 1;
}

/** Whether a question's `cityid` is one of the current region codes. */
export function isLocal(cityid: number): boolean {
  return account.cityIds().some((c) => numericValue(c) === cityid);
}

/** The questions of the ids, in id order; an id given twice gives the same question twice. */
export async function getFilterQuiz(ids: readonly number[] | null | undefined, uid: string, mode: string, isLogin: boolean, flag: boolean): Promise<QuizMo[]> {
  try {
    if (!ids) return [];
    const conds: Conditions = [];
    inList(conds, 'sub_Id', ids);
    const map = await QuizDao.findListMap(conds, flag);
    const list: QuizMo[] = [];
    for (const id of ids) {
      const q = map.get(String(id));
      if (q) list.push(q);
    }
    return isLogin ? await checkStatus(list, uid, mode) : list;
  } catch {
    return [];
  }
}
