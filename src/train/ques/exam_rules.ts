// How an exam is scored for a licence kind: points per question, the number of wrong answers at
// which the learner is told the exam is lost, and the pass mark. The time limits belong to the
// practice state's clock (`examLimit`).
import { DRONE_ALL, DRONE_CODES, DRONE_IN, DRONE_OUT } from '@/db/quiz/train_types';

export { examLimit } from '@/train/exercise/quiz_data';

/** Licence kinds whose theory exams count 2 points a question (50-question papers). */
const TWO_POINTS: readonly string[] = ['D', 'M4', 'HC', 'HB', 'HA', 'HD'];

/** The car pass mark, `QuizData.passScore`. */
export const CAR_PASS = 90;

export function isDrone(trainType: string): boolean {
  return DRONE_CODES.includes(trainType);
}

export function isInSight(trainType: string): boolean {
  return DRONE_IN.includes(trainType);
}

/** Beyond-sight and instructor drone codes: they share the 80-point mark. */
export function isBeyondOrInstructor(trainType: string): boolean {
  return DRONE_OUT.includes(trainType) || DRONE_ALL.includes(trainType);
}

export function isInstructor(trainType: string): boolean {
  return DRONE_ALL.includes(trainType);
}

/** Neither a drone code nor the forklift. */
export function isCar(trainType: string): boolean {
  return trainType !== 'CC' && !isDrone(trainType);
}

function twoPointPaper(subject: number, trainType: string): boolean {
  return subject === 4 || TWO_POINTS.includes(trainType);
}

/** Points per question of a real-exam paper (a standard mock paper). */
export function examPoints(subject: number, trainType: string): number {
  if (twoPointPaper(subject, trainType)) return 2;
  if (isInstructor(trainType)) return 2.5;
  return 1;
}

/** Points per question of the mock exam page in a mode. */
export function mockPoints(mode: string, subject: number, trainType: string): number {
  if (mode === 'fixed') return 1;
  if (mode === 'comprehensive') return 1;
  if (mode === 'slmock') return 5;
  return examPoints(subject, trainType);
}

/** Wrong answers at which a standard paper is lost. */
export function examFailThreshold(subject: number, trainType: string): number {
  if (twoPointPaper(subject, trainType)) return 6;
  if (trainType === 'CC' || isInSight(trainType)) return 31;
  if (isBeyondOrInstructor(trainType)) return 21;
  return 11;
}

/** Wrong answers at which the mock exam page reminds the learner; modes come first. */
export function mockFailThreshold(mode: string, subject: number, trainType: string): number {
  if (mode === 'comprehensive') return 4;
  if (mode === 'fixed') return 11;
  return examFailThreshold(subject, trainType);
}

export interface PassMark {
  mark: number;
  /** False for the forklift, drone and comprehensive marks; the car mark has score bands. */
  banded: boolean;
}

/** The pass mark of a finished run. */
export function passMark(mode: string, trainType: string): PassMark {
  if (mode === 'comprehensive') return { mark: 7, banded: false };
  if (trainType === 'CC' || isInSight(trainType)) return { mark: 70, banded: false };
  if (isBeyondOrInstructor(trainType)) return { mark: 80, banded: false };
  return { mark: CAR_PASS, banded: true };
}
