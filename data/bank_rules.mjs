// Rules on the bank as one learner meets it (a practice pool, a mock paper): a habit such as always
// answering 正确, B or ABC must not pass, and no fact may be asked twice in one pool.
import { normalise, similarity } from './near_copy.mjs';

const LETTERS = 'ABCD';

/** 正确 share of the true/false questions; share of each single-choice letter; most a multiple-choice answer set may take. */
export const BOUNDS = { trueShare: [0.45, 0.55], letterShare: [0.2, 0.3], setShare: 0.3 };

/**
 * Answer counts of weighted questions [[question, weight], …]: a practice pool weighs each question 1,
 * a mock paper each question by how likely its row draws it.
 */
export function answerCounts(weighted) {
  const c = { tf: 0, tfTrue: 0, sc: 0, letters: { A: 0, B: 0, C: 0, D: 0 }, mc: 0, sets: {} };
  for (const [q, w] of weighted) {
    if (q.sub_type === '1') {
      c.tf += w;
      if (q.answer === 'A') c.tfTrue += w;
    } else if (q.sub_type === '2') {
      c.sc += w;
      c.letters[q.answer] = (c.letters[q.answer] ?? 0) + w;
    } else if (q.sub_type === '3') {
      c.mc += w;
      c.sets[q.answer] = (c.sets[q.answer] ?? 0) + w;
    }
  }
  return c;
}

const pct = (x) => `${Math.round(x * 1000) / 10}%`;

/** One line of figures: 正确 share, single-choice letters, the largest multiple-choice sets. */
export function describeCounts(c) {
  const parts = [];
  if (c.tf) parts.push(`正确 ${pct(c.tfTrue / c.tf)}`);
  if (c.sc) parts.push(`单选 ${[...LETTERS].map((l) => `${l} ${pct(c.letters[l] / c.sc)}`).join(' ')}`);
  if (c.mc) {
    const top = Object.entries(c.sets).sort((x, y) => y[1] - x[1]).slice(0, 2);
    parts.push(`多选 ${top.map(([s, n]) => `${s} ${pct(n / c.mc)}`).join(' ')}`);
  }
  return parts.join(', ');
}

/** The bounds a set of answer counts breaks, each as a message naming `label`. */
export function balanceErrors(label, c, bounds = BOUNDS) {
  const out = [];
  const eps = 1e-9;
  if (c.tf) {
    const s = c.tfTrue / c.tf;
    const [lo, hi] = bounds.trueShare;
    if (s < lo - eps || s > hi + eps) out.push(`${label}: 正确 is ${pct(s)} of the true/false answers (keep ${pct(lo)}–${pct(hi)})`);
  }
  if (c.sc) {
    const [lo, hi] = bounds.letterShare;
    for (const l of LETTERS) {
      const s = c.letters[l] / c.sc;
      if (s < lo - eps || s > hi + eps) out.push(`${label}: single-choice answer ${l} is ${pct(s)} (keep ${pct(lo)}–${pct(hi)})`);
    }
  }
  if (c.mc) {
    for (const [set, n] of Object.entries(c.sets)) {
      const s = n / c.mc;
      if (s > bounds.setShare + eps) out.push(`${label}: multiple-choice answer ${set} is ${pct(s)} (at most ${pct(bounds.setShare)})`);
    }
  }
  return out;
}

// ---------- the same fact asked twice ----------

const optionsOf = (q) => [q.optA, q.optB, q.optC, q.optD].filter((o) => o && String(o).trim());
const rightTexts = (q) => (q.sub_type === '1' ? [] : [...String(q.answer)].map((l) => normalise(optionsOf(q)[LETTERS.indexOf(l)])));
const digits = (s) => (s.match(/\d+/g) ?? []).join(',');
const bigrams = (s) => {
  const out = new Set();
  for (let i = 0; i + 1 < s.length; i++) out.add(s.slice(i, i + 2));
  if (s.length === 1) out.add(s);
  return out;
};

/** Two right-option texts that say the same: equal, or alike with the same figures ("18周岁" and "18周岁以上"). */
function sameAnswerText(a, b) {
  if (a === b) return true;
  if (digits(a) !== digits(b)) return false;
  return similarity(a, b) >= 0.8 || (Math.min(a.length, b.length) >= 2 && (a.includes(b) || b.includes(a)));
}
const sameAnswers = (x, y) => x.length === y.length && [...x].sort().every((t, i) => sameAnswerText(t, [...y].sort()[i]));

export const FACT_THRESHOLD = 0.5;
const FALSE_VALUE_ALLOWANCE = 0.05;

/**
 * Pairs { a, b, why, score } of questions that ask the same fact, by their normalised texts:
 * - two choice questions with the same right-option texts (the same options in another order, or
 *   just the same answer) whose stems overlap;
 * - two true/false statements with the same answer whose stems overlap;
 * - a true statement that states a choice question's right option in a stem overlapping its stem, or
 *   a false one that puts another value into the same stem.
 * Stem overlap weighs each shared pair of characters by how rare it is in `questions` (so "驾驶机动车"
 * counts for little), as a Dice share of both stems. Two questions on different pictures never pair.
 * `together(a, b)` says whether one learner can meet both.
 */
export function sameFactPairs(questions, { together = () => true, threshold = FACT_THRESHOLD } = {}) {
  const n = questions.length;
  const stems = questions.map((q) => normalise(q.sub_Titles));
  const rights = questions.map(rightTexts);
  const df = new Map();
  for (const q of questions) for (const g of bigrams(normalise(q.sub_Titles + optionsOf(q).join('')))) df.set(g, (df.get(g) ?? 0) + 1);
  const weights = new Map([...df].map(([g, k]) => [g, Math.log(1 + n / k)]));
  const weight = (g) => weights.get(g) ?? Math.log(1 + n);
  const total = (grams) => [...grams].reduce((s, g) => s + weight(g), 0);
  const stemGrams = stems.map(bigrams);
  const stemTotals = stemGrams.map(total);
  const overlap = (x, y, tx = total(x), ty = total(y)) => {
    let shared = 0;
    for (const g of x) if (y.has(g)) shared += weight(g);
    const size = (tx + ty) / 2;
    return size ? shared / size : 0;
  };
  const optionSets = questions.map((q) => optionsOf(q).map(normalise).sort().join('|'));
  const out = [];
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = questions[i];
      const b = questions[j];
      if ((a.sub_pic || b.sub_pic) && a.sub_pic !== b.sub_pic) continue;
      if (!together(a, b)) continue;
      const choiceA = a.sub_type !== '1';
      const choiceB = b.sub_type !== '1';
      let why = null;
      let score = 0;
      if (choiceA && choiceB) {
        if (!sameAnswers(rights[i], rights[j])) continue;
        score = overlap(stemGrams[i], stemGrams[j], stemTotals[i], stemTotals[j]);
        why = optionSets[i] === optionSets[j] ? 'the same options in another order' : `the same right answer "${[...String(a.answer)].map((l) => optionsOf(a)[LETTERS.indexOf(l)]).join('、')}"`;
      } else if (!choiceA && !choiceB) {
        if (a.answer !== b.answer) continue;
        score = overlap(stemGrams[i], stemGrams[j], stemTotals[i], stemTotals[j]);
        why = `two ${a.answer === 'A' ? 'true' : 'false'} statements`;
      } else {
        const [t, c] = choiceA ? [j, i] : [i, j];
        const stated = rights[c].filter((r) => r.length >= 2 && stems[t].includes(r));
        const isTrue = questions[t].answer === 'A';
        // A true statement must state the right option; a false one states something else in the same words.
        if (isTrue !== stated.length > 0) continue;
        let rest = stems[t];
        for (const r of stated) rest = rest.split(r).join('');
        score = overlap(bigrams(rest), stemGrams[c], undefined, stemTotals[c]);
        why = isTrue ? 'a true statement of the right option' : 'a false statement on the same question';
      }
      // A false statement carries a wrong value the question's stem does not have.
      const allowance = why === 'a false statement on the same question' ? FALSE_VALUE_ALLOWANCE : 0;
      if (score + allowance >= threshold) out.push({ a: a.sub_Id, b: b.sub_Id, why, score });
    }
  }
  return out;
}

/**
 * Errors for the same-fact pairs of a bank against the list of pairs that look alike but ask different
 * things [[idA, idB, why], …]; a listed pair that no longer pairs, or is gone, is reported too.
 */
export function checkSameFacts(questions, distinct, options = {}) {
  const key = (a, b) => (a < b ? `${a}-${b}` : `${b}-${a}`);
  const listed = new Set(distinct.map(([a, b]) => key(a, b)));
  const ids = new Set(questions.map((q) => q.sub_Id));
  const found = new Set();
  const errors = [];
  for (const p of sameFactPairs(questions, options)) {
    const k = key(p.a, p.b);
    found.add(k);
    if (!listed.has(k)) errors.push(`${p.a} and ${p.b} ask the same fact (${p.why}, stems ${Math.round(p.score * 100)}% alike): rewrite or remove one, or list the pair if they ask different things`);
  }
  for (const [a, b] of distinct) {
    if (!ids.has(a) || !ids.has(b)) errors.push(`listed distinct pair ${a}/${b}: no such question`);
    else if (!found.has(key(a, b))) errors.push(`listed distinct pair ${a}/${b} no longer looks alike: remove it from the list`);
  }
  return errors;
}
