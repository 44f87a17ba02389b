import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The installed app's manifest against the files it names: a browser refuses to install an app
// whose icon is missing or not the size the manifest says.

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & { icons: Icon[] };
const html = readFileSync(join(ROOT, 'index.html'), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('web app manifest', () => {
  it('names the app and its colours, standalone and upright', () => {
    expect(manifest).toMatchObject({
      name: '知途学伴',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1DACF9',
      background_color: '#F2F2F2',
    });
    expect(String(manifest.short_name).length).toBeGreaterThan(0);
  });

  it.each(manifest.icons.map((i) => [i.src, i] as const))('%s is a PNG of the size it is listed with', (_, icon) => {
    const bytes = readFileSync(join(PUBLIC, icon.src));
    const [w, h] = pngSize(bytes);
    expect(`${w}x${h}`).toBe(icon.sizes);
    expect(icon.type).toBe('image/png');
  });

  it('has the 192 and 512 px icons and a maskable one', () => {
    const any = manifest.icons.filter((i) => (i.purpose ?? 'any').split(' ').includes('any')).map((i) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((i) => i.purpose?.split(' ').includes('maskable'))).toBe(true);
  });

  it('is linked from the page with the favicon and the same theme colour', () => {
    const hrefs = [...html.matchAll(/<link rel="(manifest|icon|apple-touch-icon)" href="\/([^"]+)"/g)].map((m) => m[2]);
    expect(hrefs).toContain('manifest.webmanifest');
    expect(hrefs).toContain('favicon.ico');
    for (const href of hrefs) expect(existsSync(join(PUBLIC, href)), href).toBe(true);
    expect(html).toContain(`<meta name="theme-color" content="${String(manifest.theme_color)}" />`);
  });
});
