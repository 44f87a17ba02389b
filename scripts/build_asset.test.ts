import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import schema from '../src/db/schema.json';

const KEY = 'TestAssetKey0001';
let dir: string;

function run(...extra: string[]) {
  return spawnSync(process.execPath, ['scripts/build_asset.mjs', '--data', join(dir, 'data'), '--out', join(dir, 'out.f'), ...extra], {
    encoding: 'utf8',
    env: { ...process.env, VITE_ASSET_KEY: KEY },
  });
}

function write(file: string, value: unknown) {
  mkdirSync(join(dir, 'data', 'questions'), { recursive: true });
  writeFileSync(join(dir, 'data', file), JSON.stringify(value));
}

/** Reads the asset the way the app does: AES-128-CTR (key = counter block), then PKCS7. */
async function openAsset() {
  const enc = readFileSync(join(dir, 'out.f'));
  const raw = new TextEncoder().encode(KEY);
  const key = await crypto.subtle.importKey('raw', raw, 'AES-CTR', false, ['decrypt']);
  const padded = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CTR', counter: raw, length: 128 }, key, enc));
  const pad = padded[padded.length - 1];
  expect(pad).toBeGreaterThanOrEqual(1);
  expect(pad).toBeLessThanOrEqual(16);
  const bytes = padded.subarray(0, padded.length - pad);
  expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', p, bytes.length, bytes.length, flags));
  return (sql: string) => db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[];
}

const question = { sub_Id: 1, sort_Id: 1, sub_Titles: '题目', sub_type: 2, answer: 'B', exam_type: '1', optA: 'a', optB: 'b' };

describe('build_asset', () => {
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'asset-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('builds the four tables, the draw index and the version stamp from an empty data folder', async () => {
    mkdirSync(join(dir, 'data'));
    expect(run().status).toBe(0);
    const q = await openAsset();
    expect(q("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => r.name)).toEqual([
      'bili',
      'content_version',
      'light',
      'quiz',
      'quizsort',
    ]);
    expect(q('PRAGMA table_info(quiz)')).toHaveLength(43);
    // The same stamp and index the app looks for.
    expect(q('SELECT version FROM content_version')).toEqual([{ version: schema.contentStamp.version }]);
    expect(q('PRAGMA user_version')).toEqual([{ user_version: schema.schemaVersion }]);
    const indexes = q("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'quiz'").map((r) => r.sql);
    for (const sql of schema.indexes.content) expect(indexes).toContain(sql.replace(' IF NOT EXISTS', ''));
  });

  it('stores rows with their column types and defaults, and counts chapters', async () => {
    write('questions/a.json', [question, { ...question, sub_Id: '2', errorNumber: '15', ranstaterec: 1 }]);
    write('quizsort.json', [{ sort_id: 1, sort_name: '第一章', exam_type: 1 }]);
    write('bili.json', [{ xuhao: 1, chexing: 'C1', sortID: 1, kemu: 1, pdt: 10 }]);
    write('light.json', [{ sub_Id: 5, sort_Id: 11, sub_Titles: '夜间会车', answer: 'A' }]);
    expect(run().status).toBe(0);
    const q = await openAsset();
    expect(q('SELECT sub_Id, sub_type, errorNumber, ranstaterec, dhlj, error_Times, optC, collect FROM quiz ORDER BY sub_Id')).toEqual([
      { sub_Id: 1, sub_type: '2', errorNumber: 0, ranstaterec: 0, dhlj: '1', error_Times: '0', optC: '', collect: 0 },
      { sub_Id: 2, sub_type: '2', errorNumber: 15, ranstaterec: 1, dhlj: '1', error_Times: '0', optC: '', collect: 0 },
    ]);
    expect(q('SELECT * FROM quizsort')).toEqual([{ sort_id: 1, sort_name: '第一章', count: 2, exam_type: 1 }]);
    expect(q('SELECT kemu, pdt, xzt, cuowulv FROM bili')).toEqual([{ kemu: '1', pdt: '10', xzt: '0', cuowulv: '0' }]);
    expect(q('SELECT sort_Id, answer, infos FROM light')).toEqual([{ sort_Id: 11, answer: 'A', infos: '' }]);
  });

  it('rebuilds only when an input is newer', async () => {
    write('questions/a.json', [question]);
    expect(run().status).toBe(0);
    expect(run().stdout).toMatch(/up to date/);
    write('questions/b.json', [{ ...question, sub_Id: 9 }]);
    expect(run().stdout).toMatch(/wrote/);
    expect((await openAsset())('SELECT count(*) AS n FROM quiz')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['an unknown key', [{ ...question, sub_title: 'typo' }], /unknown key "sub_title"/],
    ['a missing required key', [{ ...question, answer: undefined }], /missing "answer"/],
    ['a duplicate id', [question, question], /duplicate quiz.sub_Id 1/],
    ['a non-integer in an INTEGER column', [{ ...question, errorNumber: '12a' }], /errorNumber must be a whole number/],
    ['an object instead of an array', { ...question }, /must hold a JSON array/],
  ])('fails on %s, naming the file', (_l, rows, message) => {
    write('questions/bad.json', rows);
    const r = run();
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(message);
    expect(r.stderr).toMatch(/bad\.json/);
  });
});
