// The secret papers' rules: the licence description, the opening gate of a paper and the texts
// of a card.
import { Maths } from '@/utils/math';

export const PAGE_NAME = 'Essence';
export const GATE_MESSAGE = '模拟考试成绩93分以上才能开启密卷是否马上去做模拟考试';
export const RECORD_TITLE = '考前密卷';

const DESCRIPTIONS: Readonly<Record<string, string>> = {
  C1: '小车',
  C6: '轻型牵引挂车',
  B2: '货车',
  A1: '客车',
  D: '摩托车',
  M1: '小车满分学习',
  M2: '货车满分学习',
  M3: '客车满分学习',
  M4: '摩托满分学习',
  HC: '小车恢复试题',
  HB: '货车恢复试题',
  HA: '客车恢复试题',
  HD: '摩托恢复试题',
};

export function trainTypeDesc(group: string): string {
  return Object.hasOwn(DESCRIPTIONS, group) ? DESCRIPTIONS[group] : '小车';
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
