import { Cond, type Conditions, Order } from '@/db/dao/condition';
import { QuizDao } from '@/db/dao/quiz_dao';
import type { QuizMo } from '@/records/questions/quiz_mo';
import { inList, notInList, orderBy } from './conditions';
import { getDoneIds } from './done';
import { checkCityId, getPlaceIds, getPlaceQuizs, getPlaceSize, NOT_RETIRED } from './local';
import { checkStatus } from './persistence';
import { localChapter, type PracticeScope, practiceScope } from './train_types';

const NO_MULTI = 'sub_type != 3';
// Chapter order; within a chapter question id ascending, so a saved position keeps its place.
const CHAPTER_ORDER = orderBy(['sort_Id', 'asc'], ['sub_Id', 'asc']);
const DRONE_ORDER = orderBy(['sort_Id', 'asc'], ['sub_Id', 'desc']);

/** The chapter condition of the bank, and "sub_type != 3" where the practice list leaves it out. */
function addScope(conds: Conditions, scope: PracticeScope, withKinds: boolean): void {
  inList(conds, 'sort_Id', scope.chapters);
  if (withKinds && scope.noMulti) conds.push(Cond.raw(NO_MULTI));
}

async function hasLocal(subject: number, cityIds: readonly string[]): Promise<boolean> {
  return (await checkCityId(cityIds, String(localChapter(subject)))) > 0;
}

/** The sequential practice list: the train type's bank, then the region's local questions. */
export async function getAll(subject: number, trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
  try {
    let conds: Conditions = [];
    let local: QuizMo[] | null = null;
    if (await hasLocal(subject, cityIds)) local = await getPlaceQuizs(conds, subject, cityIds, CHAPTER_ORDER);
    const scope = practiceScope(trainType, subject);
    if (!scope) return [];
    conds = [];
    addScope(conds, scope, true);
    conds.push(Cond.raw(NOT_RETIRED));
    const order: Order = scope.droneOrder ? DRONE_ORDER : CHAPTER_ORDER;
    let list = await QuizDao.findListOrder(conds, order, true);
    if (scope.local && local) list = [...list, ...local];
    return isLogin ? await checkStatus(list, uid, mode) : list;
  } catch {
    return [];
  }
}

/** The bank without the questions the learner has answered. */
export async function getUndoneQuizs(subject: number, trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
  try {
    const done = await getDoneIds(subject, trainType, cityIds, uid, isLogin);
    let conds: Conditions = [];
    let local: QuizMo[] | null = null;
    if (await hasLocal(subject, cityIds)) {
      notInList(conds, 'sub_Id', done);
      local = await getPlaceQuizs(conds, subject, cityIds, CHAPTER_ORDER);
    }
    const scope = practiceScope(trainType, subject);
    if (!scope) return [];
    conds = [];
    addScope(conds, scope, false);
    notInList(conds, 'sub_Id', done);
    conds.push(Cond.raw(NOT_RETIRED));
    let list = await QuizDao.findListOrder(conds, CHAPTER_ORDER, true);
    if (scope.local && local) list = [...list, ...local];
    return isLogin ? await checkStatus(list, uid, mode) : list;
  } catch {
    return [];
  }
}

/** The ids of what `getAll` lists for the same arguments, in no particular order: the bank without its rows. */
export async function getAllIds(subject: number, trainType: string, cityIds: readonly string[]): Promise<number[]> {
  try {
    let local: number[] | null = null;
    if (await hasLocal(subject, cityIds)) local = await getPlaceIds([], subject, cityIds);
    const scope = practiceScope(trainType, subject);
    if (!scope) return [];
    const conds: Conditions = [];
    addScope(conds, scope, true);
    conds.push(Cond.raw(NOT_RETIRED));
    const ids = await QuizDao.findIdsOrder(conds, Order.none, true);
    return scope.local && local ? [...ids, ...local] : ids;
  } catch {
    return [];
  }
}

/** The size of the bank: the length of what `getAll` lists for the same arguments. */
export async function getAllSize(subject: number, trainType: string, cityIds: readonly string[]): Promise<number> {
  try {
    let conds: Conditions = [];
    let local: number | null = null;
    if (await hasLocal(subject, cityIds)) local = await getPlaceSize(conds, subject, cityIds);
    const scope = practiceScope(trainType, subject);
    if (!scope) return 0;
    conds = [];
    addScope(conds, scope, true);
    conds.push(Cond.raw(NOT_RETIRED));
    const bank = await QuizDao.findListSize(conds, true);
    return bank + (scope.local && local !== null ? local : 0);
  } catch {
    return 0;
  }
}
