// The set-up of `npm start` / `npm test`: when node_modules needs `npm ci`, and what the browser
// tests' system-package step says on a machine that lacks them and cannot install them.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain-JavaScript script without types
import { lockMismatch } from './setup.mjs';

const pkg = { dependencies: { vue: '~3.5.0' }, devDependencies: { vite: '^8.0.0' } };
const entry = (version: string, extra: Record<string, unknown> = {}) => ({ version, resolved: `https://r/${version}.tgz`, integrity: `sha512-${version}`, ...extra });
const lock = {
  packages: {
    '': { name: 'x', ...pkg },
    'node_modules/vue': entry('3.5.1', { license: 'MIT' }),
    'node_modules/vite': entry('8.0.1', { dev: true }),
    'node_modules/@esbuild/darwin-arm64': entry('0.28.0', { dev: true, optional: true, os: ['darwin'] }),
  },
};
// What npm records after installing that lock on Linux: no root entry, no package for another platform.
const installed = {
  packages: {
    'node_modules/vue': entry('3.5.1', { license: 'MIT' }),
    'node_modules/vite': entry('8.0.1', { dev: true }),
  },
};
const withPackages = (packages: Record<string, unknown>) => ({ packages });

describe('lockMismatch', () => {
  it('is null for node_modules installed from the lock, extra description fields aside', () => {
    expect(lockMismatch(pkg, lock, installed)).toBeNull();
    const described = withPackages({ ...installed.packages, 'node_modules/vue': entry('3.5.1', { license: 'MIT', engines: { node: '>=20' } }) });
    expect(lockMismatch(pkg, lock, described)).toBeNull();
  });

  it.each([
    ['no install record', pkg, lock, null, /node_modules is missing/],
    ['another version installed', pkg, lock, withPackages({ ...installed.packages, 'node_modules/vue': entry('3.5.0') }), /node_modules\/vue differs/],
    ['a locked package missing', pkg, lock, withPackages({ 'node_modules/vue': installed.packages['node_modules/vue'] }), /node_modules\/vite is not installed/],
    ['a package no longer locked', pkg, lock, withPackages({ ...installed.packages, 'node_modules/left': entry('1.0.0') }), /node_modules\/left is installed but not locked/],
    ['package.json changed without the lock', { ...pkg, dependencies: { vue: '~3.6.0' } }, lock, installed, /package\.json and package-lock\.json/],
  ])('names the reason: %s', (_name, p, l, hidden, why) => {
    expect(lockMismatch(p, l, hidden)).toMatch(why);
  });
});

describe('browser test packages', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // A PATH holding node alone (no apt-get, no dpkg), plus the given stand-in commands.
  function run(commands: Record<string, string>) {
    dir = mkdtempSync(join(tmpdir(), 'setup-'));
    symlinkSync(process.execPath, join(dir, 'node'));
    for (const [name, body] of Object.entries(commands)) {
      writeFileSync(join(dir, name), `#!/bin/sh\n${body}\n`);
      chmodSync(join(dir, name), 0o755);
    }
    const env: Record<string, string> = { PATH: dir, HOME: dir };
    return spawnSync(process.execPath, ['scripts/setup.mjs', '--browser'], { encoding: 'utf8', env });
  }

  it('stops and names the exact packages when they are missing and cannot be installed here', () => {
    const r = run({});
    expect(r.status).toBe(1);
    expect(r.stdout).toContain('sudo apt-get install -y chromium fonts-noto-cjk');
  });

  it('asks for nothing when Chromium and CJK fonts are present', () => {
    const r = run({ chromium: 'exit 0', 'fc-list': 'echo "Noto Sans CJK SC"' });
    expect(r.status).toBe(0);
    expect(r.stdout).toBe('');
  });

  it('names only the fonts when Chromium is there', () => {
    const r = run({ chromium: 'exit 0', 'fc-list': 'exit 0' });
    expect(r.status).toBe(1);
    expect(r.stdout).toContain('sudo apt-get install -y fonts-noto-cjk');
    expect(r.stdout).not.toContain('chromium ');
  });
});
