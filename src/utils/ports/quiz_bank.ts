// The one question the core services ask the local question bank.
import { port } from './port';

export interface QuizBank {
  /** How many questions of `sort` the bank holds for the city codes. */
  checkCityId(codes: string[], sort: string): Promise<number>;
}

export const quizBank = port<QuizBank>('the question bank');
