// Makes the light drill's voice instructions: every distinct sound file of the voice table
// (src/train/light/light_voices.json) is spoken by espeak-ng's Mandarin voice "cmn" and turned by
// sox into 16 kHz mono 16-bit WAV under public/assets/<wavid>. Where rows share a file, the first
// row's text is spoken. The files are committed, so neither tool is needed to build or test.
//
//   node scripts/make_light_voices.mjs [--force]
//
// Needs the Debian packages espeak-ng and sox.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TABLE = join(ROOT, 'src/train/light/light_voices.json');
const OUT = join(ROOT, 'public/assets');
const VOICE = 'cmn';

function run(cmd, args) {
  return execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function checkTools() {
  for (const tool of ['espeak-ng', 'sox']) {
    try {
      run(tool, ['--version']);
    } catch {
      throw new Error(`${tool} is missing: apt-get install espeak-ng sox`);
    }
  }
  const voices = run('espeak-ng', [`--voices=${VOICE}`]);
  if (!voices.split('\n').some((l) => l.trim().split(/\s+/)[1] === VOICE)) {
    throw new Error(`espeak-ng has no "${VOICE}" voice`);
  }
}

/** Each sound file once, with the text of its first row. */
export function soundFiles(rows) {
  const files = new Map();
  for (const r of rows) {
    if (!/^raw\/[a-z0-9_]+\.wav$/.test(r.wavid)) throw new Error(`unexpected sound name ${r.wavid}`);
    if (!files.has(r.wavid)) files.set(r.wavid, r.tvname);
  }
  return files;
}

function main() {
  const force = process.argv.includes('--force');
  checkTools();
  const files = soundFiles(JSON.parse(readFileSync(TABLE, 'utf8')));
  const work = mkdtempSync(join(tmpdir(), 'light-voices-'));
  try {
    let made = 0;
    for (const [wavid, text] of files) {
      const dest = join(OUT, wavid);
      if (!force && existsSync(dest)) continue;
      mkdirSync(dirname(dest), { recursive: true });
      const spoken = join(work, 'spoken.wav');
      // The text goes as one argument, never through a shell.
      run('espeak-ng', ['-v', VOICE, '-s', '150', '-w', spoken, text]);
      run('sox', [spoken, '-r', '16000', '-c', '1', '-b', '16', dest]);
      made++;
    }
    console.log(`light voices: ${made} made, ${files.size - made} kept (${files.size} files)`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
