// Makes the installed app's icons from the app's mark (src/view/pictures/brand.ts): the
// manifest's 192 and 512 px tiles, a maskable 512 px one (the glyph inside the safe circle on a
// full square), the home-screen icon iOS asks for, the favicon (ICO with 16 and 32 px PNGs) and
// the SVG one. The files are committed under public/, so nothing here runs in a build.
//
//   node scripts/make_icons.mjs
//
// Draws with the system Chromium (as the browser tests do).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { chromiumPath } from './chromium.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public');

register();
const { markTile, markSquare } = await import('../src/view/pictures/brand.ts');

/** An ICO file holding the PNGs as they are (every current browser reads PNG entries). */
function ico(pngs) {
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  let offset = head.length;
  pngs.forEach(({ size, data }, i) => {
    const e = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, e);
    head.writeUInt8(size >= 256 ? 0 : size, e + 1);
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(data.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...pngs.map((p) => p.data)]);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const draw = async (svg, size) => {
    await page.setViewportSize({ width: size, height: size });
    const src = 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64');
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style><img width="${size}" height="${size}" src="${src}">`);
    await page.locator('img').evaluate((img) => img.decode());
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
  };
  mkdirSync(join(OUT, 'icons'), { recursive: true });
  const files = {
    'icons/icon-192.png': await draw(markTile(), 192),
    'icons/icon-512.png': await draw(markTile(), 512),
    'icons/maskable-512.png': await draw(markSquare(), 512),
    // iOS rounds the corners itself and shows black where a picture is transparent.
    'icons/apple-touch-icon.png': await draw(markSquare(), 180),
    'icons/icon.svg': Buffer.from(markTile()),
    'favicon.ico': ico([
      { size: 16, data: await draw(markTile(), 16) },
      { size: 32, data: await draw(markTile(), 32) },
    ]),
  };
  for (const [name, data] of Object.entries(files)) {
    writeFileSync(join(OUT, name), data);
    console.log(`public/${name}: ${data.length} bytes`);
  }
} finally {
  await browser.close();
}
