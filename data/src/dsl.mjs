// Compact authoring forms for the question bank. make_bank.mjs expands them into full rows.
// A question: { t: '1'|'2'|'3', q: text, o: [options], a: letters, i: explanation, ...extra }
// extra keys: tip (answer technique), kw (title keywords), tipkw, city (region code), ran (withdrawal mark)

export const TRUE_FALSE = ['正确', '错误'];

/** True/false: `right` says whether the statement is correct. */
export function tf(q, right, i, x = {}) {
  return { t: '1', q, o: TRUE_FALSE, a: right ? 'A' : 'B', i, ...x };
}

/** Single choice: `a` is one letter. */
export function sc(q, o, a, i, x = {}) {
  return { t: '2', q, o, a, i, ...x };
}

/** Multiple choice: `a` is two or more letters in A→D order. */
export function mc(q, o, a, i, x = {}) {
  return { t: '3', q, o, a, i, ...x };
}

/**
 * One fact asked three ways: a single-choice question, a true statement and a false statement.
 * Used for numeric rules (speeds, distances, points) so each reads as its own sound question.
 */
export function trio(q, o, a, yes, no, i, x = {}) {
  return [sc(q, o, a, i, x), tf(yes, true, i, x), tf(no, false, i, x)];
}

/** The same extra keys for a run of questions (e.g. a city code for a local block). */
export function withExtra(x, list) {
  return list.flat().map((item) => ({ ...item, ...x }));
}

const LETTERS = 'ABCD';

/** The same choice question with its options turned `k` places: the answer letter follows its option. */
export function rotate(item, k) {
  if (item.t === '1') return item;
  const n = item.o.length;
  const from = (j) => (j + k) % n;
  const o = item.o.map((_, j) => item.o[from(j)]);
  const a = [...item.o.keys()].filter((j) => item.a.includes(LETTERS[from(j)])).map((j) => LETTERS[j]).join('');
  return { ...item, o, a };
}

/** Turns each choice question by a figure from its text, so right answers spread over the letters. */
export function spread(list) {
  return list.flat().map((item) => {
    let h = 0;
    for (const ch of item.q + (item.pic ?? '')) h = (Math.imul(h, 31) + ch.codePointAt(0)) >>> 0;
    return rotate(item, h % item.o.length);
  });
}
