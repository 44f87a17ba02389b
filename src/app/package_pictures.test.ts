// Every package picture that a screen names has a drawing. The names are read from the sources:
// quoted names, and names built in template strings, which are expanded by the rule of their
// pattern below. A pattern without a rule fails, so a new way of naming pictures is not missed.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('@/db/quiz_utils', () => ({ QuizUtils: { get: () => ({ checkExercise: async () => {} }) } }));

import { ensureHomePictures } from '@/main/pictures';
import { hasPicture, loadPictures, pictureNames, pictureSvg } from '@/view/pictures';

const SRC = fileURLToPath(new URL('..', import.meta.url));
const PICTURE = /\.(png|gif|jpe?g|webp|svg)$/;

/** Folders that hold the drawings themselves, not screens. */
const SKIP = ['view/pictures/', 'main/pictures/'];

/** Named on purpose without a drawing: the preview page shows what a missing picture looks like. */
const MISSING_ON_PURPOSE = new Set(['assets/main/ic_missing.png']);

const LETTERS = ['a', 'b', 'c', 'd'];

/** Template patterns (as written in the source) → the names they can produce. */
const RULES: Readonly<Record<string, (file: string) => string[]>> = {
  'assets/exercise/ic_check_${l}1.png': () => LETTERS.map((l) => `assets/exercise/ic_check_${l}1.png`),
  'assets/exercise/ic_check_${l}2.png': () => LETTERS.map((l) => `assets/exercise/ic_check_${l}2.png`),
  'assets/exercise/ic_check_${l}${night() ? 3 : 0}.png': () => LETTERS.flatMap((l) => [0, 3].map((n) => `assets/exercise/ic_check_${l}${n}.png`)),
  'assets/exercise/ic_real_${word}${suffix}.png': () => ['correct', 'wrong'].flatMap((w) => ['', '1', '2'].map((s) => `assets/exercise/ic_real_${w}${s}.png`)),
  'assets/train/ic_result_level${n}.png': () => [1, 2, 3, 4, 5].map((n) => `assets/train/ic_result_level${n}.png`),
  'assets/train/ic_sub_skill${index % 4}.png': () => [0, 1, 2, 3].map((n) => `assets/train/ic_sub_skill${n}.png`),
  'assets/train/ic_svip_exam${n}.png': () => [1, 2, 3].map((n) => `assets/train/ic_svip_exam${n}.png`),
  'assets/train/ic_fixed_quiz${index + 1}.png': () => [1, 2, 3, 4, 5, 6].map((n) => `assets/train/ic_fixed_quiz${n}.png`),
  // A helper that puts a bare name into the folder: every bare picture name of that file.
  'assets/main/${n}.png': (file) => [...file.matchAll(/['"](ic_[A-Za-z0-9_]+)['"]/g)].map((m) => `assets/main/${m[1]}.png`),
};

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.(ts|vue)$/.test(e.name) && !/\.test\.ts$|test_support\.ts$|\.d\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

interface Found {
  names: Map<string, string[]>;
  unknownPatterns: string[];
}

function referencedNames(): Found {
  const names = new Map<string, string[]>();
  const unknownPatterns: string[] = [];
  const add = (name: string, where: string) => names.set(name, [...(names.get(name) ?? []), where]);
  for (const path of sources(SRC)) {
    const where = relative(SRC, path);
    if (SKIP.some((s) => where.startsWith(s))) continue;
    const file = readFileSync(path, 'utf8');
    for (const m of file.matchAll(/(['"])(assets\/[^'"`\n]*?)\1/g)) if (PICTURE.test(m[2])) add(m[2], where);
    for (const m of file.matchAll(/`([^`]*?)`/g)) {
      const t = m[1];
      if (!t.startsWith('assets/') || !PICTURE.test(t)) continue;
      if (!t.includes('${')) add(t, where);
      else if (RULES[t]) for (const n of RULES[t](file)) add(n, `${where} (${t})`);
      else unknownPatterns.push(`${where}: ${t}`);
    }
  }
  return { names, unknownPatterns };
}

/** A drawing that would not decode: not one SVG document, or its tags out of balance. */
function svgFault(svg: string): string | null {
  if (!svg.startsWith('<svg ') || !svg.endsWith('</svg>')) return 'not one <svg> document';
  if (!svg.includes('xmlns="http://www.w3.org/2000/svg"')) return 'no SVG namespace';
  if (/&(?![a-z]+;|#\d+;)/.test(svg)) return 'a bare "&"';
  if (/NaN|undefined/.test(svg)) return 'a number or value that was never computed';
  const stack: string[] = [];
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z][\w:-]*)([^>]*?)(\/?)>/g)) {
    const [, close, tag, , self] = m;
    if (self) continue;
    if (!close) stack.push(tag);
    else if (stack.pop() !== tag) return `</${tag}> out of place`;
  }
  return stack.length === 0 ? null : `<${stack.at(-1)}> not closed`;
}

describe('package pictures', () => {
  let found: Found;
  beforeAll(async () => {
    await loadPictures();
    ensureHomePictures();
    found = referencedNames();
  });

  it('every template pattern that names a picture has a rule here', () => expect(found.unknownPatterns).toEqual([]));

  it('finds the names the screens use', () => {
    for (const n of ['assets/main/ic_back.png', 'assets/exercise/ic_check_a0.png', 'assets/main/ic_traintype_c_n.png', 'assets/main/ic_home_my.png', 'assets/live/ic_live_loading.gif'])
      expect(found.names.has(n), n).toBe(true);
  });

  it('every picture a screen names is drawn', () => {
    const missing = [...found.names].filter(([n]) => !MISSING_ON_PURPOSE.has(n) && !hasPicture(n)).map(([n, where]) => `${n}  ← ${where[0]}`);
    expect(missing).toEqual([]);
  });

  it('every drawing is named by a screen (no drawing under a misspelt name)', () => {
    const orphans = pictureNames().filter((n) => !found.names.has(n));
    expect(orphans).toEqual([]);
  });

  it('every drawing is a well-formed SVG document', () => {
    const faults = pictureNames()
      .map((n) => [n, svgFault(pictureSvg(n) ?? '')] as const)
      .filter(([, f]) => f !== null);
    expect(faults).toEqual([]);
  });
});
