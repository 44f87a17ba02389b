import { createTable, dropTable } from '@/db/schema';
import type { SqlDatabase } from '@/platform/sqlite';
import { QUIZ_COLUMNS, QuizMo } from '@/http/bean/ques/quiz_mo';
import { buildSelect, Cond, type Conditions, Order, type SqlValue } from './condition';
import { contentDb } from './handles';
import { keptUpsert } from './kept_writes';
import { type ColumnMap, upsert, upsertAll, type UpsertKey } from './upsert';

const TABLE = 'quiz';
const NOT_WITHDRAWN = 'ranstaterec != 2';


function key(q: QuizMo): UpsertKey {
  return { text: 'sub_Id=?', values: [q.sub_Id] };
}

/** Access object of the `quiz` table (content database). */
export class QuizDao {
  static getContentValues(q: QuizMo): ColumnMap {
    const map: ColumnMap = {};
    const src = q as unknown as Record<string, SqlValue>;
    for (const c of QUIZ_COLUMNS) map[c] = src[c];
    return map;
  }

  /** One answered question: kept until it commits, so a reload right after the tap keeps it. */
  static insert(q: QuizMo): Promise<void> {
    return keptUpsert(contentDb(), TABLE, QuizDao.getContentValues(q));
  }

  static insertOrUpdate(q: QuizMo): Promise<void> {
    return upsert(contentDb(), TABLE, QuizDao.getContentValues(q), key(q));
  }

  static insertLists(list: readonly QuizMo[]): Promise<void> {
    return upsertAll(contentDb(), TABLE, list, QuizDao.getContentValues, key);
  }

  /** Adds the withdrawn-question filter to the caller's list (the list itself grows). */
  static notEq(conds: Conditions): void {
    conds.push(Cond.raw(NOT_WITHDRAWN));
  }

  static findList(conds: Conditions, flag: boolean, opts: { order?: Order } = {}): Promise<QuizMo[]> {
    return QuizDao.read(conds, flag, opts.order ?? Order.none);
  }

  static findListOrder(conds: Conditions, order: Order, flag: boolean): Promise<QuizMo[]> {
    return QuizDao.read(conds, flag, order);
  }

  static async findListMap(conds: Conditions, flag: boolean): Promise<Map<string, QuizMo>> {
    const map = new Map<string, QuizMo>();
    for (const q of await QuizDao.read(conds, flag, Order.none)) map.set(String(q.sub_Id), q);
    return map;
  }

  /** Counts with a counting statement: the same number as reading the rows. */
  static async findListSize(conds: Conditions, flag: boolean): Promise<number> {
    if (flag) QuizDao.notEq(conds);
    const { sql, params } = buildSelect(TABLE, conds, Order.none, 'count(*) as n');
    const rows = await contentDb().query<{ n: number }>(sql, params);
    return Number(rows[0]?.n ?? 0);
  }

  /** Only the ids of the matching rows, in statement order: draws that need no row yet. */
  static async findIdsOrder(conds: Conditions, order: Order, flag: boolean): Promise<number[]> {
    const { sql, params } = QuizDao.idsSelect(conds, order, flag);
    const rows = await contentDb().query<{ sub_Id: number }>(sql, params);
    return rows.map((r) => Number(r.sub_Id));
  }

  /** `findIdsOrder` of each condition list, read in one request. */
  static async findIdsOrderMany(draws: readonly { conds: Conditions; order: Order }[], flag: boolean): Promise<number[][]> {
    const steps = draws.map((d) => QuizDao.idsSelect(d.conds, d.order, flag));
    const sets = await contentDb().queryMany<{ sub_Id: number }>(steps);
    return sets.map((rows) => rows.map((r) => Number(r.sub_Id)));
  }

  private static idsSelect(conds: Conditions, order: Order, flag: boolean) {
    if (flag) QuizDao.notEq(conds);
    return buildSelect(TABLE, conds, order, 'sub_Id');
  }

  static createTable(db: SqlDatabase): Promise<void> {
    return createTable(db, 'quiz');
  }

  static dropTable(db: SqlDatabase): Promise<void> {
    return dropTable(db, 'quiz');
  }

  private static async read(conds: Conditions, flag: boolean, order: Order): Promise<QuizMo[]> {
    if (flag) QuizDao.notEq(conds);
    const { sql, params } = buildSelect(TABLE, conds, order);
    const rows = await contentDb().query<Record<string, unknown>>(sql, params);
    return rows.map((r) => QuizMo.fromJson(r));
  }
}
