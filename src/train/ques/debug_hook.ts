// Preview builds only (loaded behind __PREVIEW__): opens the exam screens through the launcher
// and lets browser tests read the running exam's state (`__exams`). Read-only copies.

import { launcher } from '@/nav/launcher';

export interface ExamQuestion {
  subId: number;
  sortId: number;
  subType: string;
  /** Right letters, lower case, as stored. */
  answer: string;
  /** Right letters as displayed in the real-exam simulation. */
  examAnswer: string;
}

export interface ExamState {
  count: number;
  position: number;
  correct: number;
  wrong: number;
  total: number;
  score: number;
  useTime: number;
  limitTime: number;
}

export interface ExamDebugHook {
  mockHome(subject: number): Promise<void>;
  realHome(subject: number): Promise<void>;
  examRecord(subject: number): Promise<void>;
  question(index: number): Promise<ExamQuestion | null>;
  state(): Promise<ExamState>;
}

declare global {
  interface Window {
    __exams?: ExamDebugHook;
  }
}

const data = async () => (await import('@/train/exercise/quiz_data')).QuizData.get();

export function installExamHook(): ExamDebugHook {
  const hook: ExamDebugHook = {
    mockHome: async (subject) => launcher().jumpMockHome(subject),
    realHome: async (subject) => launcher().jumpRealHome(subject),
    examRecord: async (subject) => launcher().jumpExamRecord(subject),
    question: async (index) => {
      const q = (await data()).getQuiz(index);
      if (!q) return null;
      return { subId: q.sub_Id, sortId: q.sort_Id, subType: q.sub_type.trim(), answer: q.answer.trim().toLowerCase(), examAnswer: q.examAnswer.toLowerCase() };
    },
    state: async () => {
      const d = await data();
      return {
        count: d.quizs.length,
        position: d.position,
        correct: d.correct,
        wrong: d.wrong,
        total: d.total,
        score: d.score,
        useTime: d.useTime,
        limitTime: d.limitTime,
      };
    },
  };
  window.__exams = hook;
  return hook;
}
