// What each licence-type code is called on the exam screens, the mock-exam home and the tabs.

/** Car, lorry, bus, motorcycle and forklift codes, with the learner's bank kinds. */
export const LICENCE_TITLES: Readonly<Record<string, string>> = {
  C1: '小车-C1/C2/C3',
  C6: '轻型牵引挂车-C6',
  A1: '客车-A1/A3/B1',
  B2: '货车-A2/B2',
  D: '摩托-D/E/F',
  M1: '小车满分学习',
  M2: '货车满分学习',
  M3: '客车满分学习',
  M4: '摩托满分学习',
  HC: '小车恢复试题',
  HB: '货车恢复试题',
  HA: '客车恢复试题',
  HD: '摩托恢复试题',
  CC: '叉车',
};

/** The bank of learners who lost their licence and sit the exam again. */
export const RESTORE_CODES: readonly string[] = ['HC', 'HB', 'HA', 'HD'];
/** The bank of learners who lost all 12 points. */
export const FULL_MARKS_CODES: readonly string[] = ['M1', 'M2', 'M3', 'M4'];

/** Drone kinds by the code's prefix; the code goes on with its grade (`_IN`, `_OUT`, `_ALL`). */
export const DRONE_KINDS: Readonly<Record<string, string>> = {
  W1_DXY: '多旋翼无人机',
  W1_GDY: '固定翼无人机',
  W1_CZ: '垂直起降无人机',
  W2_ZSJ: '无人直升机',
};

/** The titles of these codes. */
export function titlesOf(codes: readonly string[]): Record<string, string> {
  return Object.fromEntries(codes.map((c) => [c, LICENCE_TITLES[c]]));
}
