import { BiliDao } from '@/db/dao/bili_dao';
import type { Conditions } from '@/db/dao/condition';
import { LadderDao } from '@/db/dao/ladder_dao';
import { LightDao } from '@/db/dao/light_dao';
import { QuizDao } from '@/db/dao/quiz_dao';
import { RecordDao } from '@/db/dao/record_dao';
import { StatusDao } from '@/db/dao/status_dao';
import type { BiliMo } from '@/records/questions/bili_mo';
import type { ExamRecordMo } from '@/records/exams/exam_record_mo';
import type { LadderCacheMo } from '@/records/exams/ladder_cache_mo';
import type { LightMo } from '@/records/questions/light_mo';
import type { QuizMo } from '@/records/questions/quiz_mo';
import { StatusMo } from '@/records/questions/status_mo';
import { Maths } from '@/utils/math';
import { account } from './account';
import { localDateTime } from '@/utils/local_time';
import { Eq, inList, orderRow } from './conditions';
import { tellNotSaved } from './not_saved';
import { uploadRecords } from './record_upload';

/** Local time of a write, "yyyy-MM-dd HH:mm:ss". */
export function timestampNow(): string {
  return localDateTime();
}

export function getStatus(q: QuizMo, timestamp: string): StatusMo {
  return new StatusMo({
    sub_id: q.sub_Id,
    sort_id: q.sort_Id,
    flag: q.examstate,
    correctcount: q.correctcount,
    errorcount: q.errorcount,
    collect: q.collect,
    iserror: q.iserror,
    examtype: Maths.parseInt(q.exam_type),
    timestamp,
    uid: account.uid(),
  });
}

/** One answered question: a status row when logged in, else the question's own row. */
export async function saveQuiz(q: QuizMo, isLogin: boolean, opts: { fixed?: boolean } = {}): Promise<void> {
  if (isLogin) {
    await saveStatus(q, opts.fixed ?? false);
    return;
  }
  try {
    await QuizDao.insert(q);
  } catch {
    // An unsaved answer only loses this one mark; the run goes on.
    tellNotSaved();
  }
}

export async function saveStatus(q: QuizMo, fixed: boolean): Promise<void> {
  try {
    await StatusDao.insert(getStatus(q, timestampNow()), fixed);
  } catch {
    // as saveQuiz
    tellNotSaved();
  }
}

export async function saveQuizList(list: readonly QuizMo[], isLogin: boolean): Promise<void> {
  if (isLogin) {
    await saveStatusList(list);
    return;
  }
  try {
    await QuizDao.insertLists(list);
  } catch {
    // one transaction: nothing was written
    tellNotSaved();
  }
}

export async function saveStatusList(list: readonly QuizMo[]): Promise<void> {
  try {
    const ts = timestampNow();
    await StatusDao.insertLists(list.map((q) => getStatus(q, ts)));
  } catch {
    // one transaction: nothing was written
    tellNotSaved();
  }
}

/**
 * Lays the user's status rows over the questions. The answer state is restored only for
 * chapter and sequential practice; every other mode starts each question unanswered.
 * Database errors reach the caller.
 */
export async function checkStatus(list: readonly QuizMo[], uid: string, mode: string): Promise<QuizMo[]> {
  return applyStatus(list, await statusOf(list.map((q) => q.sub_Id), uid), mode);
}

/** The learner's status rows of the questions, by question id: the look-up of `checkStatus`. */
export function statusOf(ids: readonly number[], uid: string): Promise<Map<string, StatusMo>> {
  const conds: Conditions = [];
  inList(conds, 'sub_id', ids);
  Eq(conds, 'uid', uid);
  return StatusDao.findListMap(conds);
}

/** `checkStatus` with its status rows already read. */
export function applyStatus(list: readonly QuizMo[], map: ReadonlyMap<string, StatusMo>, mode: string): QuizMo[] {
  const keepState = mode === 'capter' || mode === 'none';
  for (const q of list) {
    q.examstate = 0;
    q.correctcount = 0;
    q.errorcount = 0;
    q.collect = 0;
    q.iserror = 0;
    q.timestamp = '0';
    q.uid = '';
    const s = map.get(String(q.sub_Id));
    if (!s) continue;
    if (keepState) q.examstate = s.flag;
    q.correctcount = s.correctcount;
    q.errorcount = s.errorcount;
    q.collect = s.collect;
    q.iserror = s.iserror;
    q.timestamp = s.timestamp;
    q.uid = s.uid;
  }
  return [...list];
}

/** The server's changed questions, in one transaction. True when the write committed. */
export async function saveQuizAll(list: readonly QuizMo[]): Promise<boolean> {
  try {
    await QuizDao.insertLists(list);
    return true;
  } catch {
    return false;
  }
}

/** The server's changed proportion rows, row by row. True when every row was written. */
export async function updateBiLiList(rows: readonly BiliMo[]): Promise<boolean> {
  try {
    await BiliDao.insertLists(rows);
    return true;
  } catch {
    return false;
  }
}

export async function saveLadderList(rows: readonly LadderCacheMo[]): Promise<void> {
  try {
    await LadderDao.insertLists(rows);
  } catch {
    // one transaction: nothing was written
  }
}

export function deleteLadder(luid: number, uid: string): Promise<void> {
  return LadderDao.deleteUid(luid, uid);
}

export async function getLadder(luid: number, uid: string): Promise<LadderCacheMo[]> {
  try {
    const conds: Conditions = [];
    Eq(conds, 'luid', luid);
    if (uid !== '') Eq(conds, 'uid', uid);
    return await LadderDao.findList(conds);
  } catch {
    return [];
  }
}

/** A learner's exam records of a subject, as the records page lists them. */
function recordConds(subject: number, uid: string): Conditions {
  const conds: Conditions = [];
  Eq(conds, 'examtype', subject);
  inList(conds, 'recordtype', [0, 1, 3]);
  Eq(conds, 'uid', uid);
  return conds;
}

export async function getRecord(subject: number, uid: string): Promise<ExamRecordMo[]> {
  try {
    return await RecordDao.findListOrder(recordConds(subject, uid), orderRow('time', 'desc'));
  } catch {
    return [];
  }
}

/**
 * `getRecord` without each exam's questions, with the row each record came from: a review reads
 * its questions with `getRecordQuizs`, so a long list does not read them all.
 */
export async function getRecordRows(subject: number, uid: string): Promise<{ record: ExamRecordMo; row: number }[]> {
  try {
    return await RecordDao.findRowsOrder(recordConds(subject, uid), orderRow('time', 'desc'));
  } catch {
    return [];
  }
}

/** The questions (`quizs`) of the record read from `row`; "" when it is gone or cannot be read. */
export async function getRecordQuizs(row: number): Promise<string> {
  try {
    return (await RecordDao.quizsOf(row)) ?? '';
  } catch {
    return '';
  }
}

export async function getAllRecord(uid: string): Promise<ExamRecordMo[]> {
  try {
    const conds: Conditions = [];
    Eq(conds, 'uid', uid);
    Eq(conds, 'isupload', 0);
    return await RecordDao.findListOrder(conds, orderRow('time', 'desc'));
  } catch {
    return [];
  }
}

export async function saveRecordList(records: readonly ExamRecordMo[], flag: number): Promise<void> {
  for (const r of records) r.isupload = flag;
  try {
    await RecordDao.insertLists(records);
  } catch {
    // records written before the error stay written
    tellNotSaved();
  }
}

export async function deleteRecord(records: readonly ExamRecordMo[]): Promise<void> {
  try {
    await RecordDao.deleteList(records);
  } catch {
    // as saveRecordList
  }
}

/** Sends the records still waiting for upload; on success they are marked sent. */
export async function checkExercise(): Promise<void> {
  try {
    if (!account.isLogin()) return;
    const list = await getAllRecord(account.uid());
    if (list.length === 0) return;
    if (await uploadRecords(list)) await saveRecordList(list, 1);
  } catch {
    // unsent records stay at isupload 0 and go with the next call
  }
}

export async function getLightList(index: number): Promise<LightMo[]> {
  try {
    const conds: Conditions = [];
    Eq(conds, 'sort_Id', index + 11);
    return await LightDao.findList(conds);
  } catch {
    return [];
  }
}
