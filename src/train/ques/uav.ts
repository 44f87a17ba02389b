// The drone tests: the comprehensive set's chapter and the oral test's rows.
export const COMPREHENSIVE_SORT = 716;

/** The oral test's list: the rules row, then one row per question. */
export function oralRows<T>(questions: readonly T[]): ({ kind: 'rules' } | { kind: 'question'; question: T })[] {
  return [{ kind: 'rules' as const }, ...questions.map((question) => ({ kind: 'question' as const, question }))];
}

/** The title line of an oral-test question: id, "." and title, nothing between. */
export function oralTitle(q: { id: number; title: string }): string {
  return `${q.id}.${q.title}`;
}
