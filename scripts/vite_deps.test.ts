// The dev server bundles every Vant component the templates use before the first page load; one
// it finds later makes the open page reload itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import viteConfig from '../vite.config';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []));
}

it('pre-bundles Vant and the style of every <van-…> component a template uses', () => {
  const tags = new Set(vueFiles(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])));
  expect(tags.size).toBeGreaterThan(5);
  const config = viteConfig({ mode: 'development', command: 'serve' });
  const include = config.optimizeDeps?.include ?? [];
  expect(include).toContain('vant/es');
  expect([...tags].filter((t) => !include.includes(`vant/es/${t}/style/index`))).toEqual([]);
});
