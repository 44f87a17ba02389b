// The builds `npm run bench` measures: the app in production mode (once as shipped and once with
// NO_SW=1, which leaves the service worker out) and in e2e mode (the latter carries the
// development hooks the question-bank, practice and memory cases drive, over the product's Vue
// rather than the tests' checking build), all pointed at the bench's own stand-ins, and the
// anchor pages, each from its own small source folder.
import vue from '@vitejs/plugin-vue';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { OUT, ROOT } from './lib.mjs';

export const DIRS = {
  prod: join(OUT, 'app-prod'),
  prodNoSw: join(OUT, 'app-prod-nosw'),
  e2e: join(OUT, 'app-e2e'),
  blank: join(OUT, 'blank'),
  bare: join(OUT, 'bare'),
  anchor: join(OUT, 'anchor'),
  openAnchor: join(OUT, 'open-anchor'),
};

/** The anchors' source folders under scripts/bench/. */
const ANCHOR_SOURCES = { blank: 'blank', bare: 'bare', anchor: 'anchor', openAnchor: 'open_anchor' };

const APP_MODES = { prod: 'production', prodNoSw: 'production', e2e: 'e2e' };

/** The VITE_* settings of `.env.e2e`, with every stand-in host moved to the bench's ports. */
export function benchEnv(basePort) {
  const env = {};
  for (const line of readFileSync(join(ROOT, '.env.e2e'), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m) env[m[1]] = m[2];
  }
  const host = (offset) => `http://127.0.0.1:${basePort + offset}`;
  Object.assign(env, {
    VITE_API_HOST: host(0),
    VITE_PARTNER_HOST: host(1),
    VITE_OSS_HOST: host(2),
    VITE_CONTENT_HOST: host(3),
    VITE_WX_API_HOST: host(4),
    VITE_QQ_API_HOST: host(4),
  });
  return env;
}

const quiet = { logLevel: 'warn' };

/** Builds what is missing (or everything unless `reuse`); `env` goes into the app builds. */
export async function buildAll(env, { reuse = false, need = Object.keys(DIRS) } = {}) {
  const todo = need.filter((k) => !reuse || !existsSync(join(DIRS[k], 'index.html')));
  if (todo.some((k) => k in APP_MODES)) Object.assign(process.env, env);
  for (const k of todo) {
    if (k in APP_MODES) {
      if (k === 'prodNoSw') process.env.NO_SW = '1';
      else delete process.env.NO_SW;
      // The e2e build's hooks, over the Vue the product ships rather than its checking build.
      process.env.ZT_VUE_CHECKS = 'off';
      try {
        await build({
          ...quiet,
          root: ROOT,
          configFile: join(ROOT, 'vite.config.ts'),
          mode: APP_MODES[k],
          build: { outDir: DIRS[k], emptyOutDir: true, manifest: true },
        });
      } finally {
        delete process.env.NO_SW;
        delete process.env.ZT_VUE_CHECKS;
      }
    } else {
      await build({
        ...quiet,
        root: join(ROOT, 'scripts/bench', ANCHOR_SOURCES[k]),
        configFile: false,
        plugins: k === 'blank' ? [vue()] : [],
        worker: { format: 'es' },
        build: { outDir: DIRS[k], emptyOutDir: true, target: 'es2022' },
      });
    }
  }
}
