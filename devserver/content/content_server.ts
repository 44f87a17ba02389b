// Content-host stand-in: the three agreement pages and the "/static/upload/" picture folder
// (uploaded files, generated banners, any file under fixtures/static/upload/, and the drawn
// pictures the fixtures name).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { AppState } from '../app/state';
import { Control, controlMiddleware, mountControlRoutes } from '../lib/control';
import { standInBodyLimit } from '../lib/body_limit';
import { standInCors } from '../lib/cors';
import { bannerFixture, bannerSvg } from './banners';
import { articlePages } from './articles';
import { CLIPS_DIR } from '../lib/test_clips';
import { drawnPictures } from './pictures';

const HERE = dirname(fileURLToPath(import.meta.url));
const PAGES = ['ysxy.html', 'fwxy.html', 'sfxx.html', 'lesson_notes.html'];
const UPLOAD_DIR = join(HERE, '..', 'fixtures', 'static', 'upload');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** A file inside `root`; never a path outside it. */
function fileUnder(root: string, rel: string): string | undefined {
  const full = normalize(join(root, rel));
  if (!full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

const fixtureFile = (rel: string) => fileUnder(UPLOAD_DIR, rel);

const VIDEO_TYPES: Record<string, string> = {
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
};

/** A whole file, or the one byte range asked ("bytes=a-b", "bytes=a-", "bytes=-n"), as players ask. */
function rangeBody(bytes: Buffer, range: string | undefined, type: string): Response {
  const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  const m = range && /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) return new Response(new Uint8Array(bytes), { status: 200, headers: { ...base, 'Content-Length': String(bytes.length) } });
  const size = bytes.length;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end || start >= size) return new Response(null, { status: 416, headers: { ...base, 'Content-Range': `bytes */${size}` } });
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: { ...base, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${size}` },
  });
}

export function createContentServer(state: AppState, control: Control, resetAll: () => void): Hono {
  const app = new Hono();
  const banners = new Map(bannerFixture().indexImages.map((b) => [b.file, bannerSvg(b)]));
  const articles = articlePages();
  const drawn = drawnPictures(state.origins.content);
  app.use('*', standInCors());
  app.use('*', standInBodyLimit());
  app.use('*', controlMiddleware(control, (c) => c.text('', 403)));
  app.get('/__health', (c) => c.text('ok'));
  mountControlRoutes(app, control, resetAll);

  app.get('/html/:page', (c) => {
    const page = c.req.param('page');
    const article = articles.get(page);
    if (article) return c.html(article);
    if (!PAGES.includes(page)) return c.text('Not Found', 404);
    return c.html(readFileSync(join(HERE, 'pages', page), 'utf8'));
  });

  // The players' test clips (made by the stand-ins' start, see lib/test_clips).
  app.get('/static/video/*', (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(c.req.url).pathname.slice('/static/video/'.length));
    } catch {
      return c.text('Bad Request', 400);
    }
    const file = fileUnder(CLIPS_DIR, rel);
    const type = VIDEO_TYPES[extname(rel).toLowerCase()];
    if (!file || !type) return c.text('Not Found', 404);
    return rangeBody(readFileSync(file), c.req.header('Range'), type);
  });

  // The folder holds what learners uploaded: the browser must take the type given, never guess one.
  app.use('/static/upload/*', async (c, next) => {
    await next();
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
  });
  app.get('/static/upload/*', (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(c.req.url).pathname.slice('/static/upload/'.length));
    } catch {
      return c.text('Bad Request', 400);
    }
    const uploaded = state.uploads.get(rel);
    if (uploaded) return c.body(uploaded.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': uploaded.type });
    const file = fixtureFile(rel);
    const svg = banners.get(rel) ?? (file ? null : drawn(rel));
    if (svg) return c.body(svg, 200, { 'Content-Type': 'image/svg+xml' });
    if (!file) return c.text('Not Found', 404);
    return c.body(readFileSync(file), 200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    });
  });
  return app;
}
