// Size checks of the production build: the city chooser's chunk, and that no development hook
// (the `window.__*` look-ins of the e2e and development builds) is left in it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIRS } from './builds.mjs';
import { gzipSize } from './lib.mjs';

// The names the development hooks put on `window`, and their modules.
const HOOK_MARKS = /\b__(db|practice|exams|train|app|host)\b|debug_hook|open_preview|PreviewPage/;

function manifest() {
  return JSON.parse(readFileSync(join(DIRS.prod, '.vite/manifest.json'), 'utf8'));
}

/** Every file the chunk of `key` loads statically (itself, its imports, their CSS). */
function closure(m, key, out = new Set()) {
  const c = m[key];
  if (!c || out.has(c.file)) return out;
  out.add(c.file);
  for (const css of c.css ?? []) out.add(css);
  for (const k of c.imports ?? []) closure(m, k, out);
  return out;
}

export function sizesSuite() {
  const m = manifest();
  const entryKey = Object.keys(m).find((k) => m[k].isEntry && k.endsWith('index.html'));
  const atBoot = closure(m, entryKey);
  const chooserKey = Object.keys(m).find((k) => k.endsWith('src/main/ChooseCity.vue'));
  const chooser = m[chooserKey];
  const own = gzipSize(join(DIRS.prod, chooser.file));
  const extra = [...closure(m, chooserKey)].filter((f) => !atBoot.has(f));
  const extraGzip = extra.reduce((n, f) => n + gzipSize(join(DIRS.prod, f)), 0);

  const hooks = [];
  const dir = join(DIRS.prod, 'assets');
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.js'))) {
    const hit = HOOK_MARKS.exec(f) ?? HOOK_MARKS.exec(readFileSync(join(dir, f), 'utf8'));
    if (hit) hooks.push(`${f}: ${hit[0]}`);
  }
  return {
    samples: { chooser: chooser.file, chooserExtra: extra, hooks },
    figures: [
      { label: 'city chooser chunk (gzip)', value: own / 1024, detail: `${(extraGzip / 1024).toFixed(1)} KiB with what it loads beyond the boot`, unit: 'KiB', max: 30 },
      { label: 'development hooks in the production build', value: hooks.length, detail: hooks.slice(0, 3).join('; ') || 'none', unit: '', max: 0 },
    ],
  };
}
