import { createTable, dropTable, tableDef } from '@/db/schema';
import type { SqlDatabase } from '@/platform/sqlite';
import { QUIZ_COLUMNS, QuizMo } from '@/records/questions/quiz_mo';
import { readInt } from '@/records/reader';
import { buildSelect, buildSelectFrom, Cond, type Conditions, listCondition, numericValue, Order, type SqlValue } from './condition';
import { DrawLists, type Reach, Shuffle } from './draw_lists';
import { contentDb } from './handles';
import { keptUpsert } from './kept_writes';
import { type ColumnMap, upsert, upsertAll, type UpsertKey } from './upsert';

const TABLE = 'quiz';
const NOT_WITHDRAWN = 'ranstaterec != 2';

/**
 * Where a draw's rows can be at all: its chapters, its question type and, for local questions,
 * its regions. The draw's conditions must hold these themselves; the scope only narrows where
 * the candidates come from.
 */
export interface DrawScope {
  sortIds: readonly number[];
  subType: number;
  cityIds?: readonly (number | string)[];
}

/** At most `limit` ids at random of the rows matching `conds`, all within `scope`. */
export interface Draw {
  scope: DrawScope;
  conds: Conditions;
  limit: number;
}

// A draw first offers a few more candidates than it wants, each one a row the database reads.
// When they fall short, up to this many reachable rows left are offered all at once.
const SMALL_REACH = 256;
// When fewer than this share of the candidates pass, the rest of the draw reads every match.
const MIN_PASS = 0.25;

// Every stored column of a row, as one JSON object built by the engine.
const JSON_ROW = `json_object(${tableDef(TABLE)
  .columns.map(([c]) => `'${c}', ${c}`)
  .join(', ')})`;

/** No order, or one by columns alone: an order an aggregate can take. */
const PLAIN_ORDER = /^(| order by \w+ (asc|desc)(, \w+ (asc|desc))*)$/;

const randomOrder = (n: number) => new Order(' order by RANDOM() limit ?', [n]);

/** One draw on its way: the ids so far, and the candidates not yet tried. */
class Drawing {
  readonly got: number[] = [];
  tried = 0;
  done = false;
  private readonly shuffle: Shuffle | null;

  constructor(
    readonly conds: Conditions,
    readonly limit: number,
    private readonly reach: Reach | null,
  ) {
    // A scope too wide for a quarter of it to be drawn; a narrower one draws from all its rows.
    this.shuffle = reach && (reach.size <= SMALL_REACH || limit * 4 < reach.size) ? new Shuffle(reach.size) : null;
    if (limit <= 0 || reach?.size === 0) this.done = true;
  }

  /** The next statement: candidates in random order, checked by the database, or every match. */
  step(): { sql: string; params: SqlValue[] } {
    const want = this.limit - this.got.length;
    const passRate = this.tried === 0 ? 1 : this.got.length / this.tried;
    const wide = this.shuffle !== null && this.shuffle.left > SMALL_REACH;
    if (!this.shuffle || !this.reach || this.shuffle.left === 0 || (wide && passRate < MIN_PASS)) {
      this.done = true; // this read is the last
      const conds = this.got.length === 0 ? this.conds : [...this.conds, listCondition('sub_Id', 'NOT IN', this.got)];
      return buildSelect(TABLE, conds, randomOrder(want), 'sub_Id');
    }
    const n = wide || this.tried === 0 ? Math.min(this.shuffle.left, Math.ceil((want / Math.max(passRate, MIN_PASS)) * 1.25) + 4) : this.shuffle.left;
    const ids: number[] = [];
    for (let i = 0; i < n; i++) ids.push(this.reach.at(this.shuffle.next()!));
    this.tried += n;
    // Candidates in their drawn order; unqualified columns of the conditions are the quiz table's.
    const source = 'json_each(?) AS pick CROSS JOIN quiz ON quiz.sub_Id = pick.value';
    return buildSelectFrom(source, [JSON.stringify(ids)], this.conds, new Order(' order by pick.key limit ?', [want]), 'quiz.sub_Id AS sub_Id');
  }

  take(rows: readonly { sub_Id: unknown }[], last: boolean): void {
    for (const r of rows) this.got.push(Number(r.sub_Id));
    if (last || this.got.length >= this.limit || this.shuffle?.left === 0) this.done = true;
  }
}

/** The scope's reachable ids, or null when a region does not read as a number (no narrowing). */
function reachOf(lists: DrawLists, scope: DrawScope): Reach | null {
  let cityIds: number[] | null = null;
  if (scope.cityIds) {
    cityIds = [];
    for (const c of scope.cityIds) {
      const n = numericValue(c);
      if (typeof n !== 'number') return null;
      cityIds.push(n);
    }
  }
  return lists.reach(scope.sortIds, scope.subType, cityIds);
}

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

  static async insertOrUpdate(q: QuizMo): Promise<void> {
    const db = contentDb();
    try {
      await upsert(db, TABLE, QuizDao.getContentValues(q), key(q));
    } finally {
      DrawLists.noteWrite(db, [q]);
    }
  }

  static async insertLists(list: readonly QuizMo[]): Promise<void> {
    const db = contentDb();
    try {
      await upsertAll(db, TABLE, list, QuizDao.getContentValues, key);
    } finally {
      DrawLists.noteWrite(db, list);
    }
  }

  /** Adds the withdrawn-question filter to the caller's list (the list itself grows). */
  static notEq(conds: Conditions): void {
    conds.push(Cond.raw(NOT_WITHDRAWN));
  }

  static findList(conds: Conditions, flag: boolean, opts: { order?: Order } = {}): Promise<QuizMo[]> {
    return QuizDao.read(conds, flag, opts.order ?? Order.none);
  }

  /** `columns`: the columns read, the others left at their defaults. */
  static findListOrder(conds: Conditions, order: Order, flag: boolean, columns = '*'): Promise<QuizMo[]> {
    return QuizDao.read(conds, flag, order, columns);
  }

  /**
   * The rows come as one JSON text that the engine builds: one value to hand over instead of one
   * per column, several times faster for a page of questions. A row JSON cannot carry (a blob)
   * sends the read down the plain way.
   */
  static async findListMap(conds: Conditions, flag: boolean): Promise<Map<string, QuizMo>> {
    if (flag) QuizDao.notEq(conds);
    const { sql, params } = buildSelect(TABLE, conds, Order.none, `json_group_array(${JSON_ROW}) AS rows`);
    let list: QuizMo[];
    try {
      const [r] = await contentDb().query<{ rows: string }>(sql, params);
      list = (JSON.parse(r.rows) as Record<string, unknown>[]).map((row) => QuizMo.fromJson(row));
    } catch {
      list = await QuizDao.read(conds, false, Order.none);
    }
    const map = new Map<string, QuizMo>();
    for (const q of list) map.set(String(q.sub_Id), q);
    return map;
  }

  /** The id and the guest's chapter mark of each matching row: a chapter's counts without its rows. */
  static async findMarks(conds: Conditions, flag: boolean): Promise<{ sub_Id: number; chapterstate: number }[]> {
    if (flag) QuizDao.notEq(conds);
    const { sql, params } = buildSelect(TABLE, conds, Order.none, 'sub_Id, chapterstate');
    const rows = await contentDb().query<Record<string, unknown>>(sql, params);
    return rows.map((r) => ({ sub_Id: readInt(r, 'sub_Id', 0), chapterstate: readInt(r, 'chapterstate', 0) }));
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

  /**
   * Random draws (`order by RANDOM() limit n`) that cost the same on a bank of any size: each
   * takes candidates at random from the rows its scope can reach and lets the database keep
   * those matching its conditions, until it has its count; a draw whose candidates mostly fail
   * reads the rest of its matches whole. The ids come in random order, as that statement's do.
   * Every draw's first read goes to the engine in one request.
   */
  static async drawIdsMany(draws: readonly Draw[], flag: boolean): Promise<number[][]> {
    const db = contentDb();
    const lists = await DrawLists.of(db);
    const runs = draws.map((d) => {
      const conds = [...d.conds];
      if (flag) QuizDao.notEq(conds);
      return new Drawing(conds, d.limit, reachOf(lists, d.scope));
    });
    for (;;) {
      const open = runs.filter((r) => !r.done);
      if (open.length === 0) break;
      const steps = open.map((r) => r.step());
      const last = open.map((r) => r.done);
      const sets = await db.queryMany<{ sub_Id: unknown }>(steps);
      open.forEach((r, i) => r.take(sets[i], last[i]));
    }
    return runs.map((r) => r.got);
  }

  /** Reads the lists the draws take their candidates from, ahead of the first draw. */
  static async prepareDraws(): Promise<void> {
    await DrawLists.of(contentDb());
  }

  static async drawIds(draw: Draw, flag: boolean): Promise<number[]> {
    return (await QuizDao.drawIdsMany([draw], flag))[0];
  }

  /** Whether any row matches: the first match ends the read. */
  static async exists(conds: Conditions, flag: boolean): Promise<boolean> {
    if (flag) QuizDao.notEq(conds);
    const { sql, params } = buildSelect(TABLE, conds, new Order(' limit 1'), 'sub_Id');
    return (await contentDb().query(sql, params)).length > 0;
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

  private static async read(conds: Conditions, flag: boolean, order: Order, columns = '*'): Promise<QuizMo[]> {
    if (flag) QuizDao.notEq(conds);
    if (columns === '*' && order.invalid === null && PLAIN_ORDER.test(order.sql)) {
      // Whole rows as one JSON text, in the statement's order (see `findListMap`); a row JSON
      // cannot carry goes the plain way.
      const { sql, params } = buildSelect(TABLE, conds, Order.none, `json_group_array(${JSON_ROW}${order.sql}) AS rows`);
      try {
        const [r] = await contentDb().query<{ rows: string }>(sql, params);
        return (JSON.parse(r.rows) as Record<string, unknown>[]).map((row) => QuizMo.fromJson(row));
      } catch {
        // the plain way below
      }
    }
    const { sql, params } = buildSelect(TABLE, conds, order, columns);
    const rows = await contentDb().query<Record<string, unknown>>(sql, params);
    return rows.map((r) => QuizMo.fromJson(r));
  }
}
