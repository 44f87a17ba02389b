import { Cond, type Conditions, Order } from '@/db/dao/condition';
import { QuizDao } from '@/db/dao/quiz_dao';
import { StatusDao } from '@/db/dao/status_dao';
import type { QuizMo } from '@/records/questions/quiz_mo';
import type { StatusMo } from '@/records/questions/status_mo';
import { getSB1Ids, getSB4Ids } from './chapters';
import { Eq, inList, orderBy } from './conditions';
import { checkCityId, getPlaceQuizs, isLocal, NOT_RETIRED } from './local';
import { applyStatus } from './persistence';
import { localChapter, practiceScope } from './train_types';

const TABLE_ORDER = orderBy(['sub_Id', 'asc']);

/** The user's status rows in the chapters of the train type and subject. */
export async function getAllStatus(subject: number, trainType: string, cityIds: readonly string[], uid: string): Promise<StatusMo[]> {
  try {
    const conds: Conditions = [];
    Eq(conds, 'uid', uid);
    const ids = subject === 1 ? await getSB1Ids(trainType, cityIds) : await getSB4Ids(trainType, cityIds);
    inList(conds, 'sort_id', ids);
    return await StatusDao.findList(conds);
  } catch {
    return [];
  }
}

/** Ids of the questions the learner has answered (right or wrong). */
export async function getDoneIds(subject: number, trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean): Promise<number[]> {
  const ids: number[] = [];
  try {
    if (isLogin) {
      for (const s of await getAllStatus(subject, trainType, cityIds, uid)) if (s.flag !== 0) ids.push(s.sub_id);
    } else {
      for (const q of await getUDoneQuizs(subject, trainType, cityIds)) ids.push(q.sub_Id);
    }
  } catch {
    // keep what was gathered
  }
  return ids;
}

/** A guest's answered questions: the bank part, then the region's local ones. */
export async function getUDoneQuizs(subject: number, trainType: string, cityIds: readonly string[]): Promise<QuizMo[]> {
  try {
    let local: QuizMo[] | null = null;
    if ((await checkCityId(cityIds, String(localChapter(subject)))) > 0) {
      local = await getPlaceQuizs([Cond.raw('chapterstate != 0')], subject, cityIds, Order.none);
    }
    const scope = practiceScope(trainType, subject);
    if (!scope) return [];
    const conds: Conditions = [];
    inList(conds, 'sort_Id', scope.chapters);
    conds.push(Cond.raw('chapterstate != 0'), Cond.raw(NOT_RETIRED));
    if (trainType === 'M1') conds.push(Cond.raw('sub_type != 3'));
    const bank = await QuizDao.findListOrder(conds, TABLE_ORDER, true);
    return scope.local && local ? [...bank, ...local] : bank;
  } catch {
    return [];
  }
}

/** Every question the learner has a status row for in the subject's chapters, overlaid. */
export function checkExclude(subject: number, trainType: string, cityIds: readonly string[], uid: string, flag: boolean): Promise<QuizMo[]> {
  return excluded(subject, trainType, cityIds, uid, flag, '*');
}

/**
 * `checkExclude` with only each question's id, chapter and region read from the bank, and its
 * status overlaid: what counts and groups need, without the questions' texts.
 */
export function checkExcludeMarks(subject: number, trainType: string, cityIds: readonly string[], uid: string, flag: boolean): Promise<QuizMo[]> {
  return excluded(subject, trainType, cityIds, uid, flag, 'sub_Id, sort_Id, cityid');
}

async function excluded(subject: number, trainType: string, cityIds: readonly string[], uid: string, flag: boolean, columns: string): Promise<QuizMo[]> {
  try {
    const status = await getAllStatus(subject, trainType, cityIds, uid);
    const ids = status.map((s) => s.sub_id);
    const conds: Conditions = [];
    if (trainType === 'M1') conds.push(Cond.raw('sub_type != 3'));
    if (flag) conds.push(Cond.raw(NOT_RETIRED));
    inList(conds, 'sub_Id', ids);
    const rows = await QuizDao.findListOrder(conds, TABLE_ORDER, flag, columns);
    // Local questions answered in another region stay out.
    const list = rows.filter((q) => !(q.sort_Id === 10 || q.sort_Id === 309) || isLocal(q.cityid));
    // Overlaid with the status rows just read, the very rows a look-up by these ids would read again.
    return applyStatus(list, new Map(status.map((st) => [String(st.sub_id), st])), 'none');
  } catch {
    return [];
  }
}
