// The pictures of the content host that have no file: every "/static/upload/" picture a fixture
// names (school, news, lesson and course pictures, avatars), the referral QR codes and the course
// pictures named by pattern, drawn on request as simple SVG without text. Names starting with
// "gone_" stay missing on purpose: the app's picture check drops them.
import { readdirSync } from 'node:fs';
import QRCode from 'qrcode';
import { FIXTURES_DIR, loadFixture } from '../lib/fixtures';
import { md5Hex } from './banners';

const UPLOAD_PICTURE = /^\/static\/upload\/([a-z0-9_]+\.(png|jpg|svg))$/;
/** Course pictures the course stand-ins name by pattern (posters, teachers, viewers). */
const BY_PATTERN = /^(live_|sp_|t_|avatar_)[a-z0-9_]+\.png$/;
/** People: drawn round, as a figure. */
const PERSON = /^(t_|avatar_|coach_|u_)/;
const REFERRAL_QR = /^qr_(\d{1,12})\.png$/;

function collect(v: unknown, out: Set<string>): void {
  if (typeof v === 'string') {
    const m = UPLOAD_PICTURE.exec(v);
    if (m) out.add(m[1]);
  } else if (Array.isArray(v)) v.forEach((e) => collect(e, out));
  else if (v !== null && typeof v === 'object') Object.values(v).forEach((e) => collect(e, out));
}

/** The picture names under "/static/upload/" that the fixture files name. */
export function fixturePictureNames(): Set<string> {
  const names = new Set<string>(['news_banner.svg']);
  for (const file of readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'))) collect(loadFixture(file), names);
  return names;
}

const hueOf = (name: string) => parseInt(md5Hex(name).slice(0, 4), 16) % 360;

/** A landscape card: sky, sun, two hills and a road, in the name's own colours. */
function scene(name: string): string {
  const h = hueOf(name);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="330" height="220" viewBox="0 0 330 220">' +
    `<rect width="330" height="220" fill="hsl(${h},62%,62%)"/>` +
    '<circle cx="262" cy="58" r="26" fill="#ffffff" fill-opacity="0.6"/>' +
    `<path d="M0 170L90 90l70 60 50-40 120 80v70H0z" fill="hsl(${h},50%,44%)"/>` +
    `<path d="M130 220l40-70h14l40 70z" fill="hsl(${h},12%,32%)"/>` +
    '<path d="M176 160v10M176 184v14M176 210v10" stroke="#ffffff" stroke-width="3"/>' +
    '</svg>'
  );
}

/** A head and shoulders on a round ground. */
function person(name: string): string {
  const h = hueOf(name);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    `<circle cx="120" cy="120" r="120" fill="hsl(${h},58%,62%)"/>` +
    '<circle cx="120" cy="96" r="42" fill="#ffffff" fill-opacity="0.92"/>' +
    '<path d="M46 208c10-44 42-66 74-66s64 22 74 66a120 120 0 0 1-148 0z" fill="#ffffff" fill-opacity="0.92"/>' +
    '</svg>'
  );
}

/** A real QR code of `text`, black on white with a quiet zone. */
function qrCode(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  let path = '';
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (modules.get(y, x)) path += `M${x + 4} ${y + 4}h1v1h-1z`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${(n + 8) * 8}" height="${(n + 8) * 8}" viewBox="0 0 ${n + 8} ${n + 8}" shape-rendering="crispEdges"><rect width="${n + 8}" height="${n + 8}" fill="#ffffff"/><path d="${path}" fill="#000000"/></svg>`;
}

/**
 * The content host's drawn pictures: `drawn(name)` is the SVG for a picture name under
 * "/static/upload/", or null when the host has no such picture. `contentOrigin` is the host's
 * own address, which a referral QR code points at.
 */
export function drawnPictures(contentOrigin: string): (name: string) => string | null {
  const named = fixturePictureNames();
  return (name) => {
    if (name.startsWith('gone_')) return null;
    const qr = REFERRAL_QR.exec(name);
    if (qr) return qrCode(`${contentOrigin}/html/refer.html?userid=${qr[1]}`);
    if (!named.has(name) && !BY_PATTERN.test(name)) return null;
    return PERSON.test(name) ? person(name) : scene(name);
  };
}
