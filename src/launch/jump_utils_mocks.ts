// The question bank the launcher tests answer from, and the factory that puts it in place:
// `vi.mock('@/db/quiz_utils', async () => (await import('./jump_utils_mocks')).quizUtilsMock())` in
// each test file, as `vi.mock` is hoisted only there. This module imports no app code: the factory
// runs while the modules that import the bank are still loading, and would wait on them for ever.
import { vi } from 'vitest';

export const bank = {
  getAll: vi.fn(),
  getUndoneQuizs: vi.fn(),
  getLocalQuizs: vi.fn(),
  getChapterQuiz: vi.fn(),
  getFilterQuiz: vi.fn(),
  getMockQuiz: vi.fn(),
  getMockNodone: vi.fn(),
  getChapters: vi.fn(),
  checkChapters: vi.fn(),
  getLadder: vi.fn(),
  checkCityId: vi.fn(),
  getLightList: vi.fn(),
};

export function quizUtilsMock() {
  return { QuizUtils: { get: () => bank } };
}
