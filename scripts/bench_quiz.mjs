// Question-bank cases of `npm run bench` (scripts/bench.mjs takes them in with its own CASES and
// LIMITS). The timing functions live in src/db/quiz_bench.ts, on the page's `window.__db.bench`.
// The answer writes run on both banks, so the two medians show whether a write grows with the bank.

export const QUIZ_CASES = [
  { name: 'mockC1Sub1', hook: 'mockC1Sub1', banks: ['big', 'small'], samples: 21, before: ['init'] },
  { name: 'answerWriteGuest', hook: 'answerWriteGuest', banks: ['big', 'small'], samples: 31, before: ['init'] },
  { name: 'answerWriteLogin', hook: 'answerWriteLogin', banks: ['big', 'small'], samples: 31, before: ['init'] },
];

/** Budgets on the big bank (medians). */
export const QUIZ_LIMITS = [
  { label: 'C1 subject-1 mock composition', name: 'mockC1Sub1', bank: 'big', ms: 30 },
  { label: 'one answer written (guest row)', name: 'answerWriteGuest', bank: 'big', ms: 5 },
  { label: 'one answer written (learner status)', name: 'answerWriteLogin', bank: 'big', ms: 5 },
];
