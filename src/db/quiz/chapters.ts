import { Cond, type Conditions, type Order } from '@/db/dao/condition';
import { QuizDao } from '@/db/dao/quiz_dao';
import { QuizsortDao } from '@/db/dao/quizsort_dao';
import type { QuizMo } from '@/records/questions/quiz_mo';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import { account } from './account';
import { Eq, inList, orderBy } from './conditions';
import { checkCityId, NOT_RETIRED } from './local';
import { checkStatus, statusOf } from './persistence';
import { DRONE_CODES, isDroneInOut, LOCAL_TYPES, NO_MULTI_TYPES, sb1DisplayOrder, sb1Ids, sb4Ids, takesLocal } from './train_types';

export const LOCAL_NAME = '本地专属题库';

// Table order of a chapter: the rowid scan order, made explicit so it never changes.
const TABLE_ORDER = orderBy(['sub_Id', 'asc']);

export async function getSB1Ids(trainType: string, cityIds: readonly string[]): Promise<number[]> {
  try {
    const hasLocal = takesLocal(trainType) && (await checkCityId(cityIds, '10')) >= 1;
    return sb1Ids(trainType, hasLocal);
  } catch {
    return [];
  }
}

export async function getSB4Ids(trainType: string, cityIds: readonly string[]): Promise<number[]> {
  try {
    const hasLocal = takesLocal(trainType) && (await checkCityId(cityIds, '309')) >= 1;
    return sb4Ids(trainType, hasLocal);
  } catch {
    return [];
  }
}

async function chapterRows(ids: number[]): Promise<QuizsortMo[]> {
  try {
    const conds: Conditions = [];
    inList(conds, 'sort_id', ids);
    const rows = await QuizsortDao.findList(conds);
    return rows.sort((a, b) => a.sort_id - b.sort_id);
  } catch {
    return [];
  }
}

export async function getAllSB1Chapters(trainType: string, cityIds: readonly string[]): Promise<QuizsortMo[]> {
  return chapterRows(await getSB1Ids(trainType, cityIds));
}

export async function getAllSB4Chapters(trainType: string, cityIds: readonly string[]): Promise<QuizsortMo[]> {
  return chapterRows(await getSB4Ids(trainType, cityIds));
}

const SB4_WITH_BOTH = [301, 302, 303, 304, 305, 306, 307, 310, 309];

function arrange(rows: QuizsortMo[], order: number[]): QuizsortMo[] {
  return order.flatMap((id) => rows.filter((r) => r.sort_id === id));
}

/** The chapters of a subject in display order, the local chapter named as such. */
export async function getChapters(subject: number, trainType: string, cityIds: readonly string[]): Promise<QuizsortMo[]> {
  let rows: QuizsortMo[];
  if (subject === 1) {
    rows = await getAllSB1Chapters(trainType, cityIds);
    const order = sb1DisplayOrder(account.trainType());
    if (order) rows = arrange(rows, order);
  } else if (subject === 4) {
    rows = await getAllSB4Chapters(trainType, cityIds);
    const ids = rows.map((r) => r.sort_id);
    if (ids.includes(309) && ids.includes(310)) rows = arrange(rows, SB4_WITH_BOTH);
  } else {
    rows = [];
  }
  return checkAreaSubIds(rows);
}

export function getInQuizsort(chapters: readonly QuizsortMo[], sortId: number): QuizsortMo | undefined {
  return chapters.find((c) => c.sort_id === sortId);
}

export function checkAreaSubIds(chapters: QuizsortMo[]): QuizsortMo[] {
  for (const c of chapters) if (c.sort_id === 10 || c.sort_id === 309) c.sort_name = LOCAL_NAME;
  return chapters;
}

/**
 * The chapters that hold questions, with their `count` and `done` set (on every given chapter):
 * the counts of `getChapterQuiz`'s list, read as ids and marks only, every chapter at once.
 */
export async function checkChapters(chapters: readonly QuizsortMo[], trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean): Promise<QuizsortMo[]> {
  const marks = await Promise.all(chapters.map((c) => chapterMarks(c.sort_id, trainType, cityIds, uid, isLogin)));
  const out: QuizsortMo[] = [];
  chapters.forEach((c, i) => {
    c.count = marks[i].count;
    c.done = marks[i].done;
    if (c.sort_id === 10 || c.sort_id === 309) c.sort_name = LOCAL_NAME;
    if (c.count > 0) out.push(c);
  });
  return out;
}

/** How many questions `getChapterQuiz` lists, and how many of them are answered; none on any failure. */
async function chapterMarks(sortId: number, trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean): Promise<{ count: number; done: number }> {
  try {
    const { conds } = await chapterQuery(sortId, trainType, cityIds);
    const rows = await QuizDao.findMarks(conds, true);
    if (!isLogin) return { count: rows.length, done: rows.filter((q) => q.chapterstate > 0).length };
    // As `checkStatus` in the chapter mode: the answer state is the status row's.
    const status = await statusOf(rows.map((q) => q.sub_Id), uid);
    return { count: rows.length, done: rows.filter((q) => (status.get(String(q.sub_Id))?.flag ?? 0) > 0).length };
  } catch {
    return { count: 0, done: 0 };
  }
}

const CITY_CHAPTER_TYPES = [...LOCAL_TYPES, 'CC', ...DRONE_CODES];

/** Which rows of a chapter the train type and region list, and in what order. */
async function chapterQuery(sortId: number, trainType: string, cityIds: readonly string[]): Promise<{ conds: Conditions; order: Order }> {
  const conds: Conditions = [];
  let order = TABLE_ORDER;
  if (NO_MULTI_TYPES.includes(trainType)) {
    Eq(conds, 'sort_Id', sortId);
    conds.push(Cond.raw('sub_type != 3'));
  } else if ((sortId === 10 || sortId === 309) && CITY_CHAPTER_TYPES.includes(trainType) && (await checkCityId(cityIds, String(sortId))) >= 1) {
    // Only the local chapters ask whether the region has questions of its own: one read less for every other.
    inList(conds, 'cityid', cityIds);
    Eq(conds, 'sort_Id', sortId);
  } else {
    Eq(conds, 'sort_Id', sortId);
    if (isDroneInOut(account.trainType())) order = orderBy(['sub_Id', 'desc']);
  }
  conds.push(Cond.raw(NOT_RETIRED));
  return { conds, order };
}

/** One chapter's questions for the train type and region. */
export async function getChapterQuiz(sortId: number, trainType: string, cityIds: readonly string[], uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
  try {
    const { conds, order } = await chapterQuery(sortId, trainType, cityIds);
    const list = await QuizDao.findListOrder(conds, order, true);
    return isLogin ? await checkStatus(list, uid, mode) : list;
  } catch {
    return [];
  }
}

/** Questions of the drone comprehensive set, withdrawn ones included; errors reach the caller. */
export function getSortNum(): Promise<number> {
  const conds: Conditions = [];
  Eq(conds, 'sort_Id', 716);
  return QuizDao.findListSize(conds, false);
}
