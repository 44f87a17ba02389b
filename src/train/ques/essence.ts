// The secret papers' rules: the licence description, the opening gate of a paper and the texts
// of a card.
import { Maths } from '@/utils/math';
import { FULL_MARKS_CODES, RESTORE_CODES, titlesOf } from '@/train/licence_titles';
import { ownEntry } from '@/utils/own_key';

export const PAGE_NAME = 'Essence';
export const GATE_MESSAGE = '模拟考试成绩93分以上才能开启密卷是否马上去做模拟考试';
export const RECORD_TITLE = '考前密卷';

const DESCRIPTIONS: Readonly<Record<string, string>> = {
  C1: '小车',
  C6: '轻型牵引挂车',
  B2: '货车',
  A1: '客车',
  D: '摩托车',
  ...titlesOf(FULL_MARKS_CODES),
  ...titlesOf(RESTORE_CODES),
};

export function trainTypeDesc(group: string): string {
  return ownEntry(DESCRIPTIONS, group, '小车');
}

/** What a tap on a paper does: the mock-exam prompt, "already done", "no questions", or open. */
export type PaperGate = { kind: 'mock' } | { kind: 'done' } | { kind: 'empty' } | { kind: 'open'; ids: number[] };

/** The stored best mock score must reach the pass mark; the paper's own stored score must be 0. */
export function paperGate(mockScore: number, paperScore: number, subIds: string, passMark: number): PaperGate {
  if (mockScore < passMark) return { kind: 'mock' };
  if (paperScore > 0) return { kind: 'done' };
  const ids = Maths.getIds(subIds);
  if (ids.length === 0) return { kind: 'empty' };
  return { kind: 'open', ids };
}

export function scoreText(score: number): string {
  return score > 0 ? '考试成绩：' + Maths.getDouble(score, 1) : '考试成绩：';
}
