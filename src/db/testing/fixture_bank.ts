// Test banks for the question-bank tests. They are built into the content database by the same
// builder as the packaged asset (scripts/build_asset.mjs: data files -> SQLite bytes) and
// imported whole, then both databases are opened through DBManager.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_DB, DBManager } from '@/db/db_manager';
import { importDatabase, openDatabase } from '@/platform/sqlite';
import { freshState } from '@/testing/fresh_state';

export type Row = Record<string, string | number>;
export interface BankData {
  quiz: Row[];
  quizsort: Row[];
  bili: Row[];
  light: Row[];
}

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
export const SAMPLE_DATA_DIR = join(ROOT, 'data');

interface AssetBuilder {
  loadData(dir: string, opts?: { warn?: (m: string) => void }): unknown;
  buildDatabase(rows: unknown): Promise<Uint8Array>;
}

async function builder(): Promise<AssetBuilder> {
  const path = join(ROOT, 'scripts/build_asset.mjs');
  return (await import(/* @vite-ignore */ path)) as AssetBuilder;
}

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Chapters with national questions. */
export const BANK_CHAPTERS = [...range(1, 9), 17, ...range(301, 308), 310, ...range(601, 604), ...range(701, 718)];
export const ERROR_FIGURES = [0, 50, 500, 5000];

/** Region codes used by the tests. */
export const REGION = {
  none: ['0'],
  /** Province 44 and its city 4401: local questions in both local chapters. */
  home: ['44', '4401'],
  /** A region whose only local questions are retired (`ranstaterec` 1). */
  retired: ['50', '5001'],
  /** A region whose only local questions are withdrawn (`ranstaterec` 2). */
  withdrawn: ['60', '6001'],
};
export const LOCAL_CITIES = [44, 4401, 4402, 11];

/** National question id: chapter, kind (1–3) and index (0–3). */
export const qid = (chapter: number, kind: number, j: number): number => chapter * 100 + kind * 10 + j;
/** Local question id: local chapter, city index, kind and index (0–2). */
export const lid = (chapter: number, city: number, kind: number, j: number): number => (chapter === 10 ? 100000 : 200000) + city * 100 + kind * 10 + j;

function question(id: number, sortId: number, kind: number, extra: Row = {}): Row {
  const subject = (sortId >= 301 && sortId <= 310) ? '4' : '1';
  return {
    sub_Id: id,
    sort_Id: sortId,
    sub_Titles: `题${id}`,
    sub_type: String(kind),
    answer: kind === 3 ? 'AB' : 'A',
    exam_type: subject,
    optA: kind === 1 ? '正确' : '甲',
    optB: kind === 1 ? '错误' : '乙',
    optC: kind === 1 ? '' : '丙',
    optD: kind === 1 ? '' : '丁',
    infos: `解析${id}`,
    ...extra,
  };
}

// [chexing, kemu, rows of [chapter, pdt, xzt, dxt, cuowulv]]
type Group = [string, string, [number, number, number, number, number][]];
const each = (chapters: number[], pdt: number, xzt: number, dxt: number, t = 0): [number, number, number, number, number][] =>
  chapters.map((c) => [c, pdt, xzt, dxt, t]);

export const BILI_GROUPS: Group[] = [
  ['C1', '1', [[1, 2, 2, 0, 50], [2, 2, 2, 0, 50], ...each(range(3, 6), 1, 1, 0)]],
  ['C1', '4', each(range(301, 307), 1, 1, 1)],
  // Rows no composition may read: C6, A1 subject 4 and M1 subject 4 use other groups.
  ['C6', '1', [[1, 3, 0, 0, 0]]],
  ['A1', '4', [[303, 3, 0, 0, 0]]],
  ['M1', '4', [[1, 3, 0, 0, 0]]],
  ['B2', '1', each(range(1, 7), 1, 1, 0)],
  ['B2', '4', each([...range(301, 307), 310], 1, 1, 1)],
  ['A1', '1', each([...range(1, 6), 8], 1, 1, 0)],
  ['D', '1', [[9, 2, 2, 0, 0]]],
  ['D', '4', [[308, 2, 2, 1, 0]]],
  ['M1', '1', each([1, 2, 3, 4, 5, 301, 302, 304, 305, 307], 1, 1, 0)],
  ['M2', '1', each([1, 2, 3, 4, 5, 7, 301, 302, 304, 305, 307, 17], 1, 1, 0)],
  ['M3', '1', each([1, 2, 3, 4, 5, 8, 301, 302, 304, 305, 307, 17], 1, 1, 0)],
  ['M4', '4', each([9, 308], 1, 1, 1)],
  ['HD', '4', each([9, 308], 1, 1, 1)],
  ['HC', '1', each(range(1, 5), 1, 1, 0)],
  ['HB', '1', each([...range(1, 5), 7], 1, 1, 0)],
  ['HA', '1', each([...range(1, 5), 8], 1, 1, 0)],
  ['CC', '1', each(range(601, 604), 1, 1, 1)],
  ['CC', '4', [[601, 2, 0, 0, 0]]],
  ['W1', '1', [[701, 1, 1, 0, 0]]],
  ['W1', '4', [[706, 1, 1, 0, 0]]],
  ['W2', '1', [[701, 1, 1, 0, 0]]],
  ['W2', '4', [[717, 1, 1, 0, 0]]],
];

export function biliRows(groups: Group[] = BILI_GROUPS): Row[] {
  let xuhao = 0;
  return groups.flatMap(([chexing, kemu, rows]) =>
    rows.map(([sortID, pdt, xzt, dxt, cuowulv]) => ({
      xuhao: ++xuhao,
      chexing,
      sortID,
      pdt: String(pdt),
      xzt: String(xzt),
      dxt: String(dxt),
      kemu,
      cuowulv: String(cuowulv),
    })),
  );
}

/**
 * Every chapter holds, per kind, four questions with error figures 0, 50, 500 and 5000; the
 * last single-choice one is retired (`ranstaterec` 1), the last multiple-choice one withdrawn (2).
 * The local chapters hold three questions per kind for each of four region codes.
 */
export function fixtureBank(): BankData {
  const quiz: Row[] = [];
  for (const c of BANK_CHAPTERS) {
    for (let k = 1; k <= 3; k++) {
      for (let j = 0; j < 4; j++) {
        const ranstaterec = j === 3 && k === 2 ? 1 : j === 3 && k === 3 ? 2 : 0;
        quiz.push(question(qid(c, k, j), c, k, { errorNumber: ERROR_FIGURES[j], ranstaterec }));
      }
    }
  }
  for (const c of [10, 309]) {
    LOCAL_CITIES.forEach((city, ci) => {
      for (let k = 1; k <= 3; k++) {
        for (let j = 0; j < 3; j++) {
          const ranstaterec = ci === 1 && j === 2 ? (k === 2 ? 1 : k === 3 ? 2 : 0) : 0;
          quiz.push(question(lid(c, ci, k, j), c, k, { cityid: city, ranstaterec, exam_type: c === 10 ? '1' : '4' }));
        }
      }
    });
    quiz.push(question(lid(c, 4, 1, 0), c, 1, { cityid: 5001, ranstaterec: 1, exam_type: c === 10 ? '1' : '4' }));
    quiz.push(question(lid(c, 5, 1, 0), c, 1, { cityid: 6001, ranstaterec: 2, exam_type: c === 10 ? '1' : '4' }));
  }
  const quizsort: Row[] = [...BANK_CHAPTERS, 10, 309]
    .sort((a, b) => a - b)
    .map((c) => ({ sort_id: c, sort_name: `章节${c}`, exam_type: c >= 301 && c <= 310 ? 4 : 1 }));
  const light: Row[] = range(11, 15).flatMap((s) => [1, 2].map((n) => ({ sub_Id: s * 10 + n, sort_Id: s, sub_Titles: `灯光${s}-${n}`, answer: 'A', optA: '远光', optB: '近光' })));
  return { quiz, quizsort, bili: biliRows(), light };
}

const built = new Map<string, Uint8Array>();

async function bytesOf(key: string, make: (b: AssetBuilder) => Promise<Uint8Array>): Promise<Uint8Array> {
  let bytes = built.get(key);
  if (!bytes) {
    bytes = await make(await builder());
    built.set(key, bytes);
  }
  return bytes;
}

/** Builds the bank from data files, as the asset builder does, and opens both databases. */
export async function openBank(data: BankData, key = 'fixture'): Promise<void> {
  const bytes = await bytesOf(key, async (b) => {
    const dir = mkdtempSync(join(tmpdir(), 'quizbank-'));
    try {
      mkdirSync(join(dir, 'questions'));
      writeFileSync(join(dir, 'questions', 'bank.json'), JSON.stringify(data.quiz));
      writeFileSync(join(dir, 'quizsort.json'), JSON.stringify(data.quizsort));
      writeFileSync(join(dir, 'bili.json'), JSON.stringify(data.bili));
      writeFileSync(join(dir, 'light.json'), JSON.stringify(data.light));
      return await b.buildDatabase(b.loadData(dir, { warn: () => {} }));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
  await openBytes(bytes);
}

export function sampleBankReady(): boolean {
  return existsSync(join(SAMPLE_DATA_DIR, 'questions')) && existsSync(join(SAMPLE_DATA_DIR, 'bili.json'));
}

/** Our authored sample bank from data/. */
export async function openSampleBank(): Promise<void> {
  await openBytes(await bytesOf('sample', async (b) => b.buildDatabase(b.loadData(SAMPLE_DATA_DIR, { warn: () => {} }))));
}

/** The content file the asset builder makes of an empty bank, stamp and schema included. */
export async function builtContentFile(): Promise<Uint8Array> {
  return (await bytesOf('empty', async (b) => b.buildDatabase({}))).slice();
}

async function openBytes(bytes: Uint8Array): Promise<void> {
  await freshState(openDatabase);
  await importDatabase(CONTENT_DB, bytes.slice());
  freshState(DBManager);
  const m = DBManager.get();
  await m.createDao();
  await m.createDb();
}

/** Raw rows of a table, for checks that look past the access objects. */
export function rawQuery<T = Record<string, unknown>>(which: 'dao' | 'db', sql: string, params: (string | number)[] = []): Promise<T[]> {
  const m = DBManager.get();
  return (which === 'dao' ? m.dao : m.db).query<T>(sql, params);
}

export async function rawExec(which: 'dao' | 'db', sql: string, params: (string | number)[] = []): Promise<number> {
  const m = DBManager.get();
  return (await (which === 'dao' ? m.dao : m.db).execute(sql, params)).changes;
}
