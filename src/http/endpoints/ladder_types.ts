// Ladder exam types by the train-type code, shared by the question-bank table and the question
// sets (which the start loads without the question-bank table).

/** Ladder exam types by the train-type code itself: [subject 4, any other subject]. */
const LADDER_CODES: Record<string, [number, number]> = {
  A1: [4, 21],
  B2: [28, 22],
  D: [24, 23],
  M1: [25, 25],
  M2: [26, 26],
  M3: [27, 27],
  M4: [29, 29],
  HC: [1, 1],
  HB: [22, 22],
  HA: [21, 21],
  HD: [30, 30],
};

/** Exam type of the ladder sets of `subject` for a train-type code; no request. */
export function ladderExamType(subject: number, trainType: string): number {
  if (!Object.hasOwn(LADDER_CODES, trainType)) return subject;
  const c = LADDER_CODES[trainType];
  return subject === 4 ? c[0] : c[1];
}
