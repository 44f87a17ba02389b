// Banner pictures of the content host, drawn as simple SVG so the fixtures need no image files.
import { createHash } from 'node:crypto';
import { loadFixture } from '../lib/fixtures';

export interface IndexImage {
  examType: number;
  file: string;
  title: string;
  color: string;
}

export interface NewRules {
  examType: number;
  startUp: string;
  subUidList: number[];
}

export function bannerFixture(): { indexImages: IndexImage[]; newRules: NewRules[] } {
  return loadFixture('banners.json');
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function bannerSvg(b: IndexImage): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="240" viewBox="0 0 690 240">' +
    `<rect width="690" height="240" rx="16" fill="${escapeXml(b.color)}"/>` +
    '<circle cx="600" cy="60" r="110" fill="#ffffff" fill-opacity="0.12"/>' +
    `<text x="48" y="132" font-size="44" font-family="sans-serif" fill="#ffffff">${escapeXml(b.title)}</text>` +
    '</svg>'
  );
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
