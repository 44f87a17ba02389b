import { createTable, dropTable, tableDef } from '@/db/schema';
import type { SqlDatabase } from '@/platform/sqlite';
import { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { buildSelect, type Conditions, type Order } from './condition';
import { userDb } from './handles';
import { type ColumnMap, upsert } from './upsert';
import { readStr } from '@/records/reader';

// Every column of a listed record but its questions.
const LISTED = ['_id', ...tableDef('record').columns.map(([c]) => c).filter((c) => c !== '_id' && c !== 'quizs')].join(', ');


/** Access object of the `record` table (user database): finished exams. */
export class RecordDao {
  static getContentValues(r: ExamRecordMo): ColumnMap {
    return {
      rid: r.rid,
      wrong: r.wrong,
      correct: r.correct,
      nodone: r.nodone,
      score: Number(r.score),
      time: r.time,
      custtime: r.custtime,
      examtype: r.examtype,
      recordtype: r.recordtype,
      recordenum: r.recordenum,
      traintype: r.traintype,
      quizs: r.quizs,
      uid: r.uid,
      isupload: r.isupload,
    };
  }

  static insertOrUpdate(r: ExamRecordMo): Promise<void> {
    return upsert(userDb(), 'record', RecordDao.getContentValues(r), { text: 'rid=?', values: [r.rid] });
  }

  /** One by one: an error stops the loop and keeps the records written before it. */
  static async insertLists(list: readonly ExamRecordMo[]): Promise<void> {
    for (const r of list) await RecordDao.insertOrUpdate(r);
  }

  static async findListOrder(conds: Conditions, order: Order): Promise<ExamRecordMo[]> {
    const { sql, params } = buildSelect('record', conds, order);
    const rows = await userDb().query<Record<string, unknown>>(sql, params);
    return rows.map((r) => ExamRecordMo.fromJson(r));
  }

  /**
   * The rows without their exams' questions (a record's bulk), each with its row id, by which
   * `quizsOf` reads those later: the same id may be stored twice.
   */
  static async findRowsOrder(conds: Conditions, order: Order): Promise<{ record: ExamRecordMo; row: number }[]> {
    const { sql, params } = buildSelect('record', conds, order, LISTED);
    const rows = await userDb().query<Record<string, unknown>>(sql, params);
    return rows.map((r) => ({ record: ExamRecordMo.fromJson(r), row: Number(r._id) }));
  }

  /** The questions of the record in row `row`; null when the row is gone. */
  static async quizsOf(row: number): Promise<string | null> {
    const [r] = await userDb().query<{ quizs: unknown }>('select quizs from record where _id=?', [row]);
    return r ? readStr(r, 'quizs') : null;
  }

  static async deleteList(list: readonly ExamRecordMo[]): Promise<void> {
    for (const r of list) await userDb().execute('delete from record where rid=?', [r.rid]);
  }

  static createTable(db: SqlDatabase): Promise<void> {
    return createTable(db, 'record');
  }

  static dropTable(db: SqlDatabase): Promise<void> {
    return dropTable(db, 'record');
  }
}
