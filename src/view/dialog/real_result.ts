// The verdict of the real-exam simulation's result notice.

const PASS_70 = new Set(['CC', 'W1_DXY_IN', 'W1_GDY_IN', 'W1_CZ_IN', 'W2_ZSJ_IN']);
const PASS_80 = new Set(['W1_DXY_OUT', 'W1_GDY_OUT', 'W1_CZ_OUT', 'W2_ZSJ_OUT', 'W1_DXY_ALL', 'W1_GDY_ALL', 'W1_CZ_ALL', 'W2_ZSJ_ALL']);

export const FAIL_TEXT = '考试不合格，还需要努力！！';

/** 92.5 stays 92.5; a whole score has no decimal point (90.0 shows as 90). */
export function scoreText(score: number): string {
  return String(Number(score) || 0);
}

export function verdict(trainType: string, score: number): string {
  if (PASS_70.has(trainType)) return score < 70 ? FAIL_TEXT : '考试合格！！';
  if (PASS_80.has(trainType)) return score < 80 ? FAIL_TEXT : '考试合格！！';
  if (score < 90) return FAIL_TEXT;
  return score < 95 ? '考试合格，还需继续努力' : '恭喜你考试合格，可以预约考试了';
}
