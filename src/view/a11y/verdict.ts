// What a screen reader hears once a question is judged: the colours and ticks say it to the eye.

/** "回答正确", or "回答错误，正确答案 B" with the right letters in capitals, in order. */
export function verdictText(right: boolean, answer: string): string {
  if (right) return '回答正确';
  const letters = [...answer.trim().toUpperCase()].filter((c) => c >= 'A' && c <= 'Z').sort().join('');
  return `回答错误，正确答案 ${letters}`;
}
