// The train-type tables of the question bank written out as the rules state them, and a plain
// reading of the fixture rows, so the tests compare the database answers with both.
import { fixtureBank, type Row } from './fixture_bank';

export const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

const M1 = [1, 2, 3, 4, 5, 301, 302, 304, 305, 307];
const M2 = [1, 2, 3, 4, 5, 7, 301, 302, 304, 305, 307, 17];
const M3 = [1, 2, 3, 4, 5, 8, 301, 302, 304, 305, 307, 17];
export const W1_IN_OUT = ['W1_DXY_IN', 'W1_DXY_OUT', 'W1_GDY_IN', 'W1_GDY_OUT', 'W1_CZ_IN', 'W1_CZ_OUT'];
export const W2_IN_OUT = ['W2_ZSJ_IN', 'W2_ZSJ_OUT'];
export const DRONE_ALL = ['W1_DXY_ALL', 'W1_GDY_ALL', 'W1_CZ_ALL', 'W2_ZSJ_ALL'];

export type Flag = 'local' | 'nomulti' | 'drone' | '';

/** Practice scopes: [train type, subject-one chapters, subject-four chapters, flag]. */
export const SCOPES: [string, number[], number[], Flag][] = [
  ['C1', range(1, 6), range(301, 307), 'local'],
  ['C6', range(1, 6), range(301, 307), 'local'],
  ['B2', range(1, 7), [...range(301, 307), 310], 'local'],
  ['A1', [...range(1, 6), 8], range(301, 307), 'local'],
  ['D', [9], [308], 'local'],
  ['M1', M1, M1, 'nomulti'],
  ['M2', M2, M2, ''],
  ['M3', M3, M3, ''],
  ['M4', [9, 308], [9, 308], 'nomulti'],
  ['HC', range(1, 5), range(1, 5), ''],
  ['HB', [...range(1, 5), 7], [...range(1, 5), 7], ''],
  ['HA', [...range(1, 5), 8], [...range(1, 5), 8], ''],
  ['HD', [9, 308], [9, 308], 'nomulti'],
  ['CC', range(601, 604), range(601, 604), ''],
  ...W1_IN_OUT.map((t): [string, number[], number[], Flag] => [t, range(701, 716), range(701, 716), 'drone']),
  ...W2_IN_OUT.map((t): [string, number[], number[], Flag] => [t, range(701, 717), range(701, 717), 'drone']),
  ...DRONE_ALL.map((t): [string, number[], number[], Flag] => [t, [718], [718], '']),
];

/** Every train type × subject row: [type, subject, chapters, flag]. */
export const SCOPE_CASES: [string, number, number[], Flag][] = SCOPES.flatMap(([t, s1, s4, f]) => [
  [t, 1, s1, f],
  [t, 4, s4, f],
]);

/** Chapter-hub lists: [type, subject one (L = local chapter when the region has one), subject four]. */
export const L = 0;
export const CHAPTER_TABLE: [string, number[], number[]][] = [
  ['C1', [...range(1, 6), L], [...range(301, 307), L]],
  ['C6', [...range(1, 6), L], [...range(301, 307), L]],
  ['B2', [...range(1, 7), L], [...range(301, 307), L, 310]],
  ['A1', [...range(1, 6), 8, L], [...range(301, 307), L]],
  ['D', [9, L], [308, L]],
  ['M1', M1, range(301, 307)],
  ['M2', M2, range(301, 307)],
  ['M3', M3, range(301, 307)],
  ['M4', [9, 308], range(301, 307)],
  ['HD', [9, 308], range(301, 307)],
  ['HC', range(1, 5), range(301, 307)],
  ['HB', [...range(1, 5), 7], range(301, 307)],
  ['HA', [...range(1, 5), 8], range(301, 307)],
  ['CC', range(601, 604), range(301, 307)],
  ...W1_IN_OUT.map((t): [string, number[], number[]] => [t, range(701, 716), range(301, 307)]),
  ...W2_IN_OUT.map((t): [string, number[], number[]] => [t, range(701, 717), range(301, 307)]),
  ...DRONE_ALL.map((t): [string, number[], number[]] => [t, [718], range(301, 307)]),
];

/** Proportion rows read for each train type and subject: [type, subject, chexing, kemu or null]. */
export const GROUP_TABLE: [string, number, string, string | null][] = [
  ['C1', 1, 'C1', '1'],
  ['C1', 4, 'C1', '4'],
  ['C6', 1, 'C1', '1'],
  ['C6', 4, 'C1', '4'],
  ['A1', 1, 'A1', '1'],
  ['A1', 4, 'C1', '4'],
  ['B2', 1, 'B2', '1'],
  ['B2', 4, 'B2', '4'],
  ['D', 1, 'D', '1'],
  ['D', 4, 'D', '4'],
  ...['M1', 'M2', 'M3'].flatMap((t): [string, number, string, string][] => [
    [t, 1, t, '1'],
    [t, 4, t, '1'],
  ]),
  ...['M4', 'HD'].flatMap((t): [string, number, string, string][] => [
    [t, 1, t, '4'],
    [t, 4, t, '4'],
  ]),
  ...['HC', 'HB', 'HA'].flatMap((t): [string, number, string, string][] => [
    [t, 1, t, '1'],
    [t, 4, t, '1'],
  ]),
  ['CC', 1, 'CC', '1'],
  ['CC', 4, 'CC', '4'],
  ...W1_IN_OUT.flatMap((t): [string, number, string, null][] => [
    [t, 1, 'W1', null],
    [t, 4, 'W1', null],
  ]),
  ...W2_IN_OUT.flatMap((t): [string, number, string, null][] => [
    [t, 1, 'W2', null],
    [t, 4, 'W2', null],
  ]),
];

export const BANK = fixtureBank();
export const num = (r: Row, k: string): number => Number(r[k] ?? 0);

/** Rows of the fixture matching a test, in (chapter, id) order or id-descending within a chapter. */
export function rowsWhere(test: (r: Row) => boolean, idDesc = false): Row[] {
  return BANK.quiz.filter(test).sort((a, b) => num(a, 'sort_Id') - num(b, 'sort_Id') || (idDesc ? -1 : 1) * (num(a, 'sub_Id') - num(b, 'sub_Id')));
}

export const ids = (rows: readonly (Row | { sub_Id: number })[]): number[] => rows.map((r) => Number(r.sub_Id));

/** The region's local questions of a local chapter that practice lists take. */
export function localRows(chapter: number, region: string[]): Row[] {
  const codes = region.map(Number);
  return rowsWhere((r) => num(r, 'sort_Id') === chapter && codes.includes(num(r, 'cityid')) && num(r, 'ranstaterec') === 0);
}
