// Short clips for the players, made once with ffmpeg into a folder the content stand-in serves:
// VP9/Opus WebM and the same as HLS with fMP4 segments (codecs Chromium plays without
// proprietary ones). Without ffmpeg the stand-ins still start; the clips answer 404.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLIPS_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '.test-clips');

/** name → seconds; each clip shows a moving test picture with a tone. */
const CLIPS: Record<string, number> = { 'lesson.webm': 8, 'short.webm': 3, 'long.webm': 30 };

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-v', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
}

export function makeTestClips(dir = CLIPS_DIR): boolean {
  const done = join(dir, 'hls', 'lesson.m3u8');
  if (existsSync(done)) return true;
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    return false;
  }
  // Made in a side folder and moved in whole, so a half-made set never serves.
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(join(tmp, 'hls'), { recursive: true });
  for (const [name, secs] of Object.entries(CLIPS)) {
    ffmpeg([
      '-f', 'lavfi', '-i', `testsrc2=size=320x180:rate=15:duration=${secs}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:duration=${secs}`,
      '-c:v', 'libvpx-vp9', '-b:v', '150k', '-deadline', 'realtime', '-cpu-used', '8', '-g', '15',
      '-c:a', 'libopus', '-b:a', '32k', join(tmp, name),
    ]);
  }
  ffmpeg([
    '-i', join(tmp, 'lesson.webm'), '-c', 'copy', '-strict', 'experimental', '-f', 'hls', '-hls_time', '2',
    '-hls_playlist_type', 'vod', '-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4', join(tmp, 'hls', 'lesson.m3u8'),
  ]);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dirname(dir), { recursive: true });
  renameSync(tmp, dir);
  return true;
}
