// Builds the packaged content database "public/assets/db/tovoem.f" from data/ (format: data/README.md):
// an SQLite file with the tables quiz, quizsort, bili and light, enciphered with AES-128-CTR
// (key = counter block = the asset key) and PKCS7 padding, as the app's asset decryption reads it.
//
//   node scripts/build_asset.mjs [--data DIR] [--out FILE] [--mode MODE] [--force]
//
// The key is VITE_ASSET_KEY from the environment, else from the mode's .env files (mode
// "development" unless given). Rebuilds only when the asset is missing or an input is newer.
import { createCipheriv } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SCHEMA_FILE = join(ROOT, 'src/db/schema.json');

const SCHEMA = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8'));
export const CONTENT_SCHEMA = SCHEMA.content;
/** Lookup indexes of the content tables, built here so that a first start makes none. */
export const CONTENT_INDEXES = SCHEMA.indexes.content;
/**
 * The content version this file carries, in a one-row table: the app trusts it as much as the
 * file itself when deciding whether to copy the asset again.
 */
export const CONTENT_STAMP = SCHEMA.contentStamp;
/** The app's schema version: a copied file that carries it needs no creation step. */
export const SCHEMA_VERSION = SCHEMA.schemaVersion;

// Keys a data file must give; every other column has a default (data/README.md).
const REQUIRED = {
  quiz: ['sub_Id', 'sort_Id', 'sub_Titles', 'sub_type', 'answer', 'exam_type'],
  quizsort: ['sort_id', 'sort_name'],
  bili: ['xuhao', 'chexing', 'sortID', 'kemu'],
  light: ['sub_Id', 'sort_Id', 'sub_Titles', 'answer'],
};
const DEFAULTS = {
  quiz: { error_Times: '0', dhlj: '1' },
  quizsort: {},
  bili: { pdt: '0', xzt: '0', dxt: '0', cityid: '0', shifoumanfei: '0', cuowulv: '0' },
  light: {},
};
const KEY_COLUMN = { quiz: 'sub_Id', quizsort: 'sort_id', bili: 'xuhao', light: 'sub_Id' };

/** Marks files made by this builder (PRAGMA application_id, "ZTXB"). */
export const ASSET_APPLICATION_ID = 0x5a545842;

export class DataError extends Error {}

/** Input files of a data directory, in the order they are read. */
export function inputFiles(dataDir) {
  const qdir = join(dataDir, 'questions');
  const questions = existsSync(qdir)
    ? readdirSync(qdir)
        .filter((f) => f.endsWith('.json'))
        .sort()
        .map((f) => join(qdir, f))
    : [];
  const single = (f) => (existsSync(join(dataDir, f)) ? [join(dataDir, f)] : []);
  return { quiz: questions, quizsort: single('quizsort.json'), bili: single('bili.json'), light: single('light.json') };
}

function readArray(file) {
  let data;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new DataError(`${file}: not valid JSON (${e.message})`);
  }
  if (!Array.isArray(data)) throw new DataError(`${file}: must hold a JSON array`);
  return data;
}

function toColumnValue(table, column, decl, value, where) {
  if (value === null || value === undefined) return null;
  if (decl.startsWith('INTEGER')) {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
      throw new DataError(`${where}: ${table}.${column} must be a whole number, got ${JSON.stringify(value)}`);
    }
    return n;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new DataError(`${where}: ${table}.${column} must be text, got ${JSON.stringify(value)}`);
}

/** Reads and checks every table's rows: { quiz: [[v1..v43], …], … } in column order. */
export function loadData(dataDir, { warn = console.warn } = {}) {
  const files = inputFiles(dataDir);
  const out = {};
  for (const [table, columns] of Object.entries(CONTENT_SCHEMA)) {
    const names = new Set(columns.map(([c]) => c));
    const key = KEY_COLUMN[table];
    const seen = new Set();
    const rows = [];
    for (const file of files[table]) {
      readArray(file).forEach((obj, i) => {
        const where = `${file}[${i}]`;
        if (!obj || typeof obj !== 'object' || Array.isArray(obj)) throw new DataError(`${where}: must be an object`);
        for (const k of Object.keys(obj)) if (!names.has(k)) throw new DataError(`${where}: unknown key "${k}" for table ${table}`);
        for (const k of REQUIRED[table]) {
          if (obj[k] === undefined || obj[k] === null || obj[k] === '') throw new DataError(`${where}: missing "${k}"`);
        }
        const row = columns.map(([c, decl]) => {
          const v = c in obj ? obj[c] : DEFAULTS[table][c];
          if (v === undefined) return decl.startsWith('INTEGER') ? 0 : '';
          return toColumnValue(table, c, decl, v, where);
        });
        const id = row[columns.findIndex(([c]) => c === key)];
        if (seen.has(id)) throw new DataError(`${where}: duplicate ${table}.${key} ${id}`);
        seen.add(id);
        rows.push(row);
      });
    }
    out[table] = rows;
  }
  // Chapter counts, when not given, are the questions present.
  const sortIdx = CONTENT_SCHEMA.quiz.findIndex(([c]) => c === 'sort_Id');
  const counts = new Map();
  for (const r of out.quiz) counts.set(r[sortIdx], (counts.get(r[sortIdx]) ?? 0) + 1);
  const countIdx = CONTENT_SCHEMA.quizsort.findIndex(([c]) => c === 'count');
  const chapterIds = new Set();
  const givenCount = new Set();
  for (const file of files.quizsort) {
    for (const obj of readArray(file)) if (obj && obj.count !== undefined) givenCount.add(Number(obj.sort_id));
  }
  for (const r of out.quizsort) {
    chapterIds.add(r[0]);
    if (!givenCount.has(r[0])) r[countIdx] = counts.get(r[0]) ?? 0;
  }
  const orphan = [...counts.keys()].filter((id) => !chapterIds.has(id));
  if (orphan.length) warn(`build_asset: questions in chapters without a quizsort row: ${orphan.join(', ')}`);
  return out;
}

let sqlitePromise = null;
function sqlite() {
  sqlitePromise ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqlitePromise;
}

/** The content database file for these rows. */
export async function buildDatabase(rows) {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const [table, columns] of Object.entries(CONTENT_SCHEMA)) {
      db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([c, d]) => `${c} ${d}`).join(', ')})`);
    }
    db.exec('BEGIN');
    for (const [table, columns] of Object.entries(CONTENT_SCHEMA)) {
      const stmt = db.prepare(`INSERT INTO ${table} (${columns.map(([c]) => c).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
      try {
        for (const row of rows[table] ?? []) {
          // One value at a time: the array form of bind() is far slower on big banks.
          for (let i = 0; i < row.length; i++) stmt.bind(i + 1, row[i]);
          stmt.stepReset();
        }
      } finally {
        stmt.finalize();
      }
    }
    for (const sql of CONTENT_INDEXES) db.exec(sql);
    db.exec(`CREATE TABLE ${CONTENT_STAMP.table} (version INTEGER NOT NULL)`);
    db.exec({ sql: `INSERT INTO ${CONTENT_STAMP.table} (version) VALUES (?)`, bind: [CONTENT_STAMP.version] });
    db.exec('COMMIT');
    db.exec(`PRAGMA application_id = ${ASSET_APPLICATION_ID}`);
    db.exec(`PRAGMA user_version = ${Number(SCHEMA_VERSION)}`);
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** AES-128-CTR over PKCS7-padded bytes; the key's 16 bytes are also the initial counter block. */
export function encipher(plain, assetKey) {
  const key = Buffer.from(assetKey, 'utf8');
  if (key.length !== 16 || !/^[\x20-\x7e]{16}$/.test(assetKey)) {
    throw new DataError('VITE_ASSET_KEY must be 16 ASCII characters');
  }
  const pad = 16 - (plain.length % 16);
  const padded = Buffer.alloc(plain.length + pad, pad);
  padded.set(plain, 0);
  const cipher = createCipheriv('aes-128-ctr', key, key);
  return Buffer.concat([cipher.update(padded), cipher.final()]);
}

function parseEnv(text) {
  const vars = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    vars[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return vars;
}

/** The .env files Vite reads for a mode, most important first. */
export function envFiles(mode, root = ROOT) {
  return [`.env.${mode}.local`, `.env.${mode}`, '.env.local', '.env'].map((f) => join(root, f)).filter((f) => existsSync(f));
}

export function readAssetKey(mode, root = ROOT) {
  if (process.env.VITE_ASSET_KEY) return process.env.VITE_ASSET_KEY;
  for (const f of envFiles(mode, root)) {
    const v = parseEnv(readFileSync(f, 'utf8')).VITE_ASSET_KEY;
    if (v) return v;
  }
  throw new DataError(`no VITE_ASSET_KEY in the environment or the .env files of mode "${mode}"`);
}

function newestInput(dataDir, mode) {
  const files = inputFiles(dataDir);
  const paths = [
    ...Object.values(files).flat(),
    dataDir,
    join(dataDir, 'questions'),
    SCHEMA_FILE,
    fileURLToPath(import.meta.url),
    ...envFiles(mode),
  ].filter((p) => existsSync(p));
  return Math.max(0, ...paths.map((p) => statSync(p).mtimeMs));
}

export async function buildAsset({ dataDir, outFile, mode = 'development', force = false, log = console.log }) {
  if (!force && existsSync(outFile) && statSync(outFile).mtimeMs >= newestInput(dataDir, mode)) {
    log(`build_asset: ${outFile} is up to date`);
    return { built: false };
  }
  const t0 = performance.now();
  const rows = loadData(dataDir);
  const plain = await buildDatabase(rows);
  const enc = encipher(plain, readAssetKey(mode));
  mkdirSync(dirname(outFile), { recursive: true });
  const tmp = outFile + '.tmp';
  writeFileSync(tmp, enc);
  renameSync(tmp, outFile);
  const counts = Object.entries(rows)
    .map(([t, r]) => `${t} ${r.length}`)
    .join(', ');
  log(`build_asset: wrote ${outFile} (${(enc.length / 1024).toFixed(0)} KB; ${counts}) in ${(performance.now() - t0).toFixed(0)} ms`);
  return { built: true, bytes: enc.length, counts: Object.fromEntries(Object.entries(rows).map(([t, r]) => [t, r.length])) };
}

function parseArgs(argv) {
  const opts = { dataDir: join(ROOT, 'data'), outFile: join(ROOT, 'public/assets/db/tovoem.f'), mode: 'development', force: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--force') opts.force = true;
    else if (a === '--data') opts.dataDir = resolve(argv[++i]);
    else if (a === '--out') opts.outFile = resolve(argv[++i]);
    else if (a === '--mode') opts.mode = argv[++i];
    else throw new DataError(`unknown argument ${a}`);
  }
  return opts;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildAsset(parseArgs(process.argv.slice(2))).then(async () => (await import('./build_howto_clips.mjs')).buildHowtoClips()).catch((e) => {
    console.error(e instanceof DataError ? `build_asset: ${e.message}` : e);
    process.exit(1);
  });
}
