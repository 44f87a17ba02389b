// Train-type groups and the fixed chapter tables of the question bank.
import { ownEntry } from '@/utils/own_key';

export const LOCAL_TYPES: readonly string[] = ['C1', 'C6', 'B2', 'A1', 'D'];
export const DRONE_IN: readonly string[] = ['W1_DXY_IN', 'W1_GDY_IN', 'W1_CZ_IN', 'W2_ZSJ_IN'];
export const DRONE_OUT: readonly string[] = ['W1_DXY_OUT', 'W1_GDY_OUT', 'W1_CZ_OUT', 'W2_ZSJ_OUT'];
export const DRONE_ALL: readonly string[] = ['W1_DXY_ALL', 'W1_GDY_ALL', 'W1_CZ_ALL', 'W2_ZSJ_ALL'];
export const DRONE_CODES: readonly string[] = [...DRONE_IN, ...DRONE_OUT, ...DRONE_ALL];
const W1_IN_OUT: readonly string[] = ['W1_DXY_IN', 'W1_DXY_OUT', 'W1_GDY_IN', 'W1_GDY_OUT', 'W1_CZ_IN', 'W1_CZ_OUT'];
const W2_IN_OUT: readonly string[] = ['W2_ZSJ_IN', 'W2_ZSJ_OUT'];
/** Codes without multiple-choice questions in their practice lists and chapters. */
export const NO_MULTI_TYPES: readonly string[] = ['M1', 'M4', 'HD'];

/** Chapters of the local questions: 10 for subject 1, 309 for any other subject. */
export function localChapter(subject: number): number {
  return subject === 1 ? 10 : 309;
}

export function takesLocal(trainType: string): boolean {
  return LOCAL_TYPES.includes(trainType);
}

export function isDroneInOut(trainType: string): boolean {
  return DRONE_IN.includes(trainType) || DRONE_OUT.includes(trainType);
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const K4 = range(301, 307);
const M_SHARED = [301, 302, 304, 305, 307];

interface ScopeRow {
  sb1: number[];
  sb4: number[];
  /** The practice list orders by chapter, then question id descending. */
  droneOrder?: boolean;
}

// Whole-bank scopes of the sequential practice, its count and the not-done list.
const SCOPES: Record<string, ScopeRow> = {
  C1: { sb1: range(1, 6), sb4: K4 },
  C6: { sb1: range(1, 6), sb4: K4 },
  B2: { sb1: range(1, 7), sb4: [...K4, 310] },
  A1: { sb1: [...range(1, 6), 8], sb4: K4 },
  D: { sb1: [9], sb4: [308] },
  M1: { sb1: [...range(1, 5), ...M_SHARED], sb4: [...range(1, 5), ...M_SHARED] },
  M2: { sb1: [...range(1, 5), 7, ...M_SHARED, 17], sb4: [...range(1, 5), 7, ...M_SHARED, 17] },
  M3: { sb1: [...range(1, 5), 8, ...M_SHARED, 17], sb4: [...range(1, 5), 8, ...M_SHARED, 17] },
  M4: { sb1: [9, 308], sb4: [9, 308] },
  HC: { sb1: range(1, 5), sb4: range(1, 5) },
  HB: { sb1: [...range(1, 5), 7], sb4: [...range(1, 5), 7] },
  HA: { sb1: [...range(1, 5), 8], sb4: [...range(1, 5), 8] },
  HD: { sb1: [9, 308], sb4: [9, 308] },
  CC: { sb1: range(601, 604), sb4: range(601, 604) },
};
for (const t of W1_IN_OUT) SCOPES[t] = { sb1: range(701, 716), sb4: range(701, 716), droneOrder: true };
for (const t of W2_IN_OUT) SCOPES[t] = { sb1: range(701, 717), sb4: range(701, 717), droneOrder: true };
for (const t of DRONE_ALL) SCOPES[t] = { sb1: [718], sb4: [718] };

export interface PracticeScope {
  chapters: number[];
  noMulti: boolean;
  droneOrder: boolean;
  local: boolean;
}

/** The bank of a train type and subject, or null for a code outside the table (an empty bank). */
export function practiceScope(trainType: string, subject: number): PracticeScope | null {
  const row = ownEntry(SCOPES, trainType, undefined);
  if (!row) return null;
  return {
    chapters: [...(subject === 1 ? row.sb1 : row.sb4)],
    noMulti: NO_MULTI_TYPES.includes(trainType),
    droneOrder: row.droneOrder === true,
    local: takesLocal(trainType),
  };
}

// Chapter lists of the chapter hub. `local` marks where the local chapter enters when the
// region has local questions (only the five codes that take local questions).
const L = -1;
const SB1: Record<string, number[]> = {
  C1: [...range(1, 6), L],
  C6: [...range(1, 6), L],
  B2: [...range(1, 7), L],
  A1: [...range(1, 6), 8, L],
  D: [9, L],
  M1: [...range(1, 5), ...M_SHARED],
  M2: [...range(1, 5), 7, ...M_SHARED, 17],
  M3: [...range(1, 5), 8, ...M_SHARED, 17],
  M4: [9, 308],
  HD: [9, 308],
  HC: range(1, 5),
  HB: [...range(1, 5), 7],
  HA: [...range(1, 5), 8],
  CC: range(601, 604),
};
for (const t of W1_IN_OUT) SB1[t] = range(701, 716);
for (const t of W2_IN_OUT) SB1[t] = range(701, 717);
for (const t of DRONE_ALL) SB1[t] = [718];

const SB4_LOCAL: Record<string, number[]> = {
  C1: [...K4, L],
  C6: [...K4, L],
  B2: [...K4, L, 310],
  A1: [...K4, L],
  D: [308, L],
};

function known(trainType: string): boolean {
  return Object.hasOwn(SB1, trainType);
}

/** Subject-one chapter ids; the local chapter 10 joins where the region has local questions. */
export function sb1Ids(trainType: string, hasLocal: boolean): number[] {
  if (!known(trainType)) return [];
  return SB1[trainType].flatMap((id) => (id === L ? (hasLocal ? [10] : []) : [id]));
}

/** Subject-four chapter ids; 301–307 for every code outside the five local ones. */
export function sb4Ids(trainType: string, hasLocal: boolean): number[] {
  if (!known(trainType)) return [];
  const row = ownEntry(SB4_LOCAL, trainType, K4);
  return row.flatMap((id) => (id === L ? (hasLocal ? [309] : []) : [id]));
}

/** Subject-one display order for the codes whose chapters are not shown by ascending id. */
export function sb1DisplayOrder(trainType: string): number[] | null {
  if (trainType === 'M2' || trainType === 'M3' || trainType === 'CC' || DRONE_CODES.includes(trainType)) return sb1Ids(trainType, false);
  return null;
}

/** Which proportion rows compose the mock exam: `chexing` and `kemu` (null: any subject). */
export function biliGroup(trainType: string, subject: number): { chexing: string; kemu: string | null } {
  const s = String(subject);
  if (trainType === 'C6') return { chexing: 'C1', kemu: s };
  if (trainType === 'A1' && subject === 4) return { chexing: 'C1', kemu: '4' };
  if (trainType === 'B2' && subject === 4) return { chexing: 'B2', kemu: '4' };
  if (['M1', 'M2', 'M3'].includes(trainType) && subject === 4) return { chexing: trainType, kemu: '1' };
  if (trainType === 'M4' || trainType === 'HD') return { chexing: trainType, kemu: '4' };
  if (['HC', 'HB', 'HA'].includes(trainType)) return { chexing: trainType, kemu: '1' };
  if (W1_IN_OUT.includes(trainType)) return { chexing: 'W1', kemu: null };
  if (W2_IN_OUT.includes(trainType)) return { chexing: 'W2', kemu: null };
  return { chexing: trainType, kemu: s };
}
