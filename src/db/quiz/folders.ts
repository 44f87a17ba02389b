import { Cond, type Conditions } from '@/db/dao/condition';
import { StatusDao } from '@/db/dao/status_dao';
import type { QuizMo } from '@/records/questions/quiz_mo';
import { QuizsortMo } from '@/records/questions/quizsort_mo';
import { account } from './account';
import { getChapters } from './chapters';
import { Eq } from './conditions';
import { checkExclude, checkExcludeMarks } from './done';
import { DRONE_CODES } from './train_types';

export type FolderCallback = (chapters: QuizsortMo[], ids: number[]) => void;
export type FoldersCallback = (errorChapters: QuizsortMo[], errorIds: number[], collectChapters: QuizsortMo[], collectIds: number[]) => void;

/** Questions marked wrong ("error") or favourite ("collect"), in input order. */
export async function checkErrorCollect(list: readonly QuizMo[], type: string): Promise<QuizMo[]> {
  try {
    if (type === 'error') return list.filter((q) => q.iserror === 1);
    if (type === 'collect') return list.filter((q) => q.collect === 1);
    return [];
  } catch {
    return [];
  }
}

/** Groups one folder by chapter; a chapter without a question of the folder is left out. */
export async function checkFolderType(type: string, chapters: readonly QuizsortMo[], list: readonly QuizMo[], callback: FolderCallback): Promise<void> {
  let out: QuizsortMo[] = [];
  const ids: number[] = [];
  try {
    const chosen = await checkErrorCollect(list, type);
    for (const c of chapters) {
      const f = new QuizsortMo({ sort_id: c.sort_id, sort_name: c.sort_name, exam_type: c.exam_type, count: 0 });
      for (const q of chosen) {
        if (q.sort_Id !== c.sort_id) continue;
        ids.push(q.sub_Id);
        f.ids.push(q.sub_Id);
        f.count += 1;
      }
      out.push(f);
    }
    out = out.filter((f) => f.count > 0);
  } catch {
    // answer with what was built
  }
  callback(out, ids);
}

function current(): { trainType: string; cityIds: string[]; uid: string } {
  return { trainType: account.trainType(), cityIds: account.cityIds(), uid: account.uid() };
}

export async function getFolder(subject: number, callback: FoldersCallback): Promise<void> {
  const errorChapters: QuizsortMo[] = [];
  const errorIds: number[] = [];
  const collectChapters: QuizsortMo[] = [];
  const collectIds: number[] = [];
  try {
    const { trainType, cityIds, uid } = current();
    // Both reads at once; the groups need the questions' marks, not their texts.
    const [chapters, list] = await Promise.all([getChapters(subject, trainType, cityIds), checkExcludeMarks(subject, trainType, cityIds, uid, false)]);
    await checkFolderType('error', chapters, list, (c, i) => {
      errorChapters.push(...c);
      errorIds.push(...i);
    });
    await checkFolderType('collect', chapters, list, (c, i) => {
      collectChapters.push(...c);
      collectIds.push(...i);
    });
  } catch {
    // answer with what was gathered
  }
  callback(errorChapters, errorIds, collectChapters, collectIds);
}

export async function getFolderType(subject: number, type: string, callback: FolderCallback): Promise<void> {
  let chapters: QuizsortMo[] = [];
  let called = false;
  try {
    const { trainType, cityIds, uid } = current();
    chapters = await getChapters(subject, trainType, cityIds);
    const list = await checkExclude(subject, trainType, cityIds, uid, false);
    await checkFolderType(type, chapters, list, (c, i) => {
      called = true;
      callback(c, i);
    });
  } catch {
    if (!called) callback(chapters, []);
  }
}

/** Ids of a folder over all chapters; subject 0 means subject one, then subject four. */
export async function getFolderIds(type: string, opts: { subject?: number } = {}): Promise<number[]> {
  const ids: number[] = [];
  try {
    const { trainType, cityIds, uid } = current();
    const subject = opts.subject ?? 0;
    const list =
      subject !== 0
        ? await checkExclude(subject, trainType, cityIds, uid, false)
        : [...(await checkExclude(1, trainType, cityIds, uid, false)), ...(await checkExclude(4, trainType, cityIds, uid, false))];
    for (const q of await checkErrorCollect(list, type)) ids.push(q.sub_Id);
  } catch {
    // the ids gathered so far
  }
  return ids;
}

// Codes whose wrong book and favourites are one for every subject.
const ALL_SUBJECT_TYPES = ['M1', 'M2', 'M3', 'M4', 'HC', 'HB', 'HA', 'HD', ...DRONE_CODES, 'CC'];

async function clearMark(subject: number, mark: 'iserror' | 'collect'): Promise<void> {
  const conds: Conditions = [];
  if (!ALL_SUBJECT_TYPES.includes(account.trainType())) Eq(conds, 'examtype', subject);
  conds.push(Cond.raw(`${mark} = 1`));
  Eq(conds, 'uid', account.uid());
  const rows = await StatusDao.findList(conds);
  for (const s of rows) s[mark] = 0;
  await StatusDao.insertLists(rows);
}

/** Empties the learner's wrong book; errors reach the folder page. */
export function clearStatusError(subject: number): Promise<void> {
  return clearMark(subject, 'iserror');
}

/** Empties the learner's favourites; errors reach the folder page. */
export function clearStatusCollect(subject: number): Promise<void> {
  return clearMark(subject, 'collect');
}
