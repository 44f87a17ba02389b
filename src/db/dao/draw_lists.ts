import type { SqlDatabase } from '@/platform/sqlite';

// The question ids of the bank by chapter, question type and region, kept in memory so that a
// random draw picks its candidates without reading the whole chapter: the draws then cost the
// same on a bank of any size. The lists only say which rows a draw can reach; every candidate
// is still checked against the draw's own conditions by the database.

/** The stored values of a row that place it in a list. */
export interface DrawKey {
  sort_Id: unknown;
  sub_type: unknown;
  cityid: unknown;
}

// The values as the database returns them: numbers for the INTEGER columns, text for sub_type.
const keyOf = (sortId: unknown, subType: unknown, cityid: unknown): string => `${String(sortId)}|${String(subType)}|${cityid === null || cityid === undefined ? '' : String(cityid)}`;

interface List {
  sortId: unknown;
  subType: string;
  cityid: unknown;
  ids: number[];
}

export class DrawLists {
  private static cache = new WeakMap<SqlDatabase, Promise<DrawLists>>();

  /** The lists of the bank behind `db`, read once and kept until a write changes them. */
  static of(db: SqlDatabase): Promise<DrawLists> {
    let p = DrawLists.cache.get(db);
    if (!p) {
      p = DrawLists.read(db);
      DrawLists.cache.set(db, p);
      const mine = p;
      p.catch(() => {
        if (DrawLists.cache.get(db) === mine) DrawLists.cache.delete(db);
      });
    }
    return p;
  }

  /** The bank behind `db` was opened anew (its file may have been replaced): read the lists again. */
  static forget(db: SqlDatabase): void {
    DrawLists.cache.delete(db);
  }

  /**
   * Rows just written, or whose write failed part-way: a new row, or one moved to another
   * chapter, type or region, makes the lists stale (read again at the next draw). An answer
   * stored in its row changes nothing.
   */
  static noteWrite(db: SqlDatabase, rows: readonly ({ sub_Id: number } & DrawKey)[]): void {
    const p = DrawLists.cache.get(db);
    if (!p) return;
    DrawLists.cache.delete(db);
    // Kept when every row stays where it is; a write racing a read simply reads again.
    void p
      .then((lists) => {
        if (rows.every((r) => lists.byId.get(r.sub_Id) === keyOf(r.sort_Id, r.sub_type, normalCity(r.cityid))) && !DrawLists.cache.has(db)) {
          DrawLists.cache.set(db, p);
        }
      })
      .catch(() => undefined);
  }

  private static async read(db: SqlDatabase): Promise<DrawLists> {
    const rows = await db.query<{ sort_Id: unknown; sub_type: unknown; cityid: unknown; ids: string | null }>(
      'SELECT sort_Id, sub_type, cityid, group_concat(sub_Id) AS ids FROM quiz GROUP BY sort_Id, sub_type, cityid',
    );
    const lists: List[] = rows.map((r) => ({
      sortId: r.sort_Id,
      subType: String(r.sub_type),
      cityid: r.cityid,
      ids: r.ids === null || r.ids === '' ? [] : r.ids.split(',').map(Number),
    }));
    return new DrawLists(lists);
  }

  private readonly byGroup = new Map<string, List[]>();
  private readonly byId = new Map<number, string>();

  private constructor(lists: readonly List[]) {
    for (const l of lists) {
      const g = `${String(l.sortId)}|${l.subType}`;
      const at = this.byGroup.get(g);
      if (at) at.push(l);
      else this.byGroup.set(g, [l]);
      const key = keyOf(l.sortId, l.subType, l.cityid);
      for (const id of l.ids) this.byId.set(id, key);
    }
  }

  /**
   * The ids a draw can reach: rows of the chapters and the type, of the regions when given.
   * Values compare as the database compares them with the bound numbers of the conditions.
   */
  reach(sortIds: readonly number[], subType: number, cityIds: readonly number[] | null): Reach {
    const parts: number[][] = [];
    for (const s of new Set(sortIds)) {
      for (const l of this.byGroup.get(`${String(s)}|${String(subType)}`) ?? []) {
        if (cityIds === null || (typeof l.cityid === 'number' && cityIds.includes(l.cityid))) parts.push(l.ids);
      }
    }
    return new Reach(parts);
  }
}

/** A stored region of a row as the database keeps it in its INTEGER column. */
function normalCity(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return v;
}

/** Ids of several lists, read by position without copying them. */
export class Reach {
  readonly size: number;

  constructor(private readonly parts: readonly number[][]) {
    this.size = parts.reduce((n, p) => n + p.length, 0);
  }

  at(i: number): number {
    for (const p of this.parts) {
      if (i < p.length) return p[i];
      i -= p.length;
    }
    throw new RangeError('position outside the reach');
  }
}

/** Positions 0…n-1 in random order, one at a time, without preparing all n (Fisher–Yates). */
export class Shuffle {
  private readonly moved = new Map<number, number>();
  private done = 0;

  constructor(
    private readonly n: number,
    private readonly random: () => number = Math.random,
  ) {}

  get left(): number {
    return this.n - this.done;
  }

  next(): number | null {
    if (this.done >= this.n) return null;
    const i = this.done++;
    const j = i + Math.floor(this.random() * (this.n - i));
    const vi = this.moved.get(i) ?? i;
    const vj = this.moved.get(j) ?? j;
    this.moved.set(j, vi);
    this.moved.delete(i);
    return vj;
  }
}
