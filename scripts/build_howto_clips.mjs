// Makes the how-to clips of the app package ("public/assets/db/r_*.mp4") when they are missing:
// our own short moving test pictures, VP9 in MP4 (a codec Chromium plays without proprietary
// ones). The phone recordings are portrait, the computer ones 16:9. Without ffmpeg nothing is
// made and the panels stay on their preview pictures.
//
//   node scripts/build_howto_clips.mjs [--out DIR]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** name → picture size. */
const CLIPS = {
  'r_query_hours.mp4': '320x180',
  'r_query_video_c.mp4': '320x180',
  'r_query_video_m.mp4': '180x320',
  'r_guide_video_c.mp4': '320x180',
  'r_guide_video_m.mp4': '180x320',
};
const SECONDS = 3;

export function buildHowtoClips(outDir = join(ROOT, 'public/assets/db')) {
  const missing = Object.keys(CLIPS).filter((n) => !existsSync(join(outDir, n)));
  if (missing.length === 0) return true;
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    console.warn('build_howto_clips: ffmpeg not found, the how-to clips are not made');
    return false;
  }
  mkdirSync(outDir, { recursive: true });
  for (const name of missing) {
    const tmp = join(outDir, `${name}.tmp-${process.pid}.mp4`);
    execFileSync(
      'ffmpeg',
      ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=size=${CLIPS[name]}:rate=15:duration=${SECONDS}`,
        '-c:v', 'libvpx-vp9', '-b:v', '120k', '-deadline', 'realtime', '-cpu-used', '8', '-g', '15',
        '-movflags', '+faststart', '-an', tmp],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    // Moved in whole, so a half-made clip never serves.
    renameSync(tmp, join(outDir, name));
  }
  console.log(`build_howto_clips: made ${missing.join(', ')}`);
  return true;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const i = process.argv.indexOf('--out');
  buildHowtoClips(i > 0 ? resolve(process.argv[i + 1]) : undefined);
}
