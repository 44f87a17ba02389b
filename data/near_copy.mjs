// Finds pairs of questions whose texts are nearly the same. A learner meeting the second one learns
// nothing new, so such a pair is kept only when its answers differ on purpose and it is listed.

/** The text reduced to what a reader compares: Chinese characters, letters and digits. */
export function normalise(text) {
  return String(text ?? '')
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{Script=Han}a-z0-9]/gu, '');
}

/** Levenshtein distance, two rows of memory. */
export function editDistance(a, b) {
  if (a === b) return 0;
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  let cur = new Array(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    cur[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      cur[j] = Math.min(prev[j] + 1, cur[j - 1] + 1, prev[j - 1] + cost);
    }
    [prev, cur] = [cur, prev];
  }
  return prev[b.length];
}

/** 1 for the same text, 0 for nothing in common: 1 − distance / longer length. */
export function similarity(a, b) {
  const longer = Math.max(a.length, b.length);
  return longer ? 1 - editDistance(a, b) / longer : 1;
}

const bigrams = (s) => {
  const out = new Set();
  for (let i = 0; i + 1 < s.length; i++) out.add(s.slice(i, i + 2));
  if (s.length === 1) out.add(s);
  return out;
};

export const NEAR_THRESHOLD = 0.8;

/**
 * Pairs [a, b, score] of items ({ id, text, pic }) whose normalised texts are at least `threshold`
 * alike. Two questions on different pictures ask about what the pictures show, so they never pair.
 * Candidates come from shared character pairs first, so the edit distance runs on few pairs.
 */
export function nearPairs(items, threshold = NEAR_THRESHOLD) {
  const norm = items.map((q) => normalise(q.text));
  const grams = norm.map(bigrams);
  const index = new Map();
  grams.forEach((g, k) => {
    for (const x of g) {
      let list = index.get(x);
      if (!list) index.set(x, (list = []));
      list.push(k);
    }
  });
  const out = [];
  for (let k = 0; k < items.length; k++) {
    const shared = new Map();
    for (const x of grams[k]) for (const j of index.get(x)) if (j > k) shared.set(j, (shared.get(j) ?? 0) + 1);
    for (const [j, n] of shared) {
      // Texts this alike share most of their character pairs; the rest cannot reach the threshold.
      if ((2 * n) / (grams[k].size + grams[j].size) < threshold - 0.25) continue;
      const pa = items[k].pic ?? '';
      const pb = items[j].pic ?? '';
      if (pa && pb && pa !== pb) continue;
      const s = similarity(norm[k], norm[j]);
      if (s >= threshold) out.push([items[k].id, items[j].id, s]);
    }
  }
  return out;
}

/** Right-answer texts of a question, for telling whether two answers differ. */
export function answerOf(q) {
  const opts = [q.optA, q.optB, q.optC, q.optD];
  return [...String(q.answer)].map((l) => opts['ABCD'.indexOf(l)] ?? '').join('|');
}

/**
 * The errors of a bank's near pairs against the allow-list [[idA, idB, why], …]: an unlisted pair,
 * a listed pair whose answers are the same, and a listed pair that is no longer near (or gone).
 * `together(a, b)` says whether one learner can meet both questions; pairs that cannot are skipped.
 */
export function checkNearCopies(questions, allowed, threshold = NEAR_THRESHOLD, together = () => true) {
  const byId = new Map(questions.map((q) => [q.sub_Id, q]));
  const key = (a, b) => (a < b ? `${a}-${b}` : `${b}-${a}`);
  const listed = new Map(allowed.map(([a, b, why]) => [key(a, b), why]));
  const found = new Set();
  const errors = [];
  const items = questions.map((q) => ({ id: q.sub_Id, text: q.sub_Titles, pic: q.sub_pic }));
  for (const [a, b, s] of nearPairs(items, threshold)) {
    if (!together(byId.get(a), byId.get(b))) continue;
    const k = key(a, b);
    found.add(k);
    const pct = Math.round(s * 100);
    if (!listed.has(k)) errors.push(`${a} and ${b} are near-copies (${pct}% alike): rewrite one, or list the pair if the answers differ on purpose`);
    else if (answerOf(byId.get(a)) === answerOf(byId.get(b))) errors.push(`${a} and ${b} are listed as near pairs but have the same answer`);
  }
  for (const [a, b] of allowed) {
    if (!byId.has(a) || !byId.has(b)) errors.push(`listed near pair ${a}/${b}: no such question`);
    else if (!found.has(key(a, b))) errors.push(`listed near pair ${a}/${b} is not near any more: remove it from the list`);
  }
  return errors;
}
