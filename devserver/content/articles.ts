// The news articles and the sign-up pictures of the content host, made from the news and school
// fixtures: an HTML page for every article address, and a simple SVG for every picture address
// of the sign-up schools and the news (except those named gone_…, which stay missing).
import { loadFixture } from '../lib/fixtures';
import { md5Hex } from './banners';

interface NewsFixture {
  news: { htmlUrl: string; title: string; addTime: string; image: string }[];
  correlation: { htmlUrl?: string; name: string; examCount: number }[];
}

const escapeText = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Article pages by file name under "/html/". */
export function articlePages(): Map<string, string> {
  const f = loadFixture<NewsFixture>('news.json');
  const pages = new Map<string, string>();
  const page = (title: string, sub: string) =>
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeText(title)}</title>` +
    '<style>body{margin:0;padding:16px;font-family:sans-serif;color:#333;line-height:1.7}h1{font-size:20px;margin:0 0 6px}p.sub{color:#999;font-size:12px;margin:0 0 16px}</style></head><body>' +
    `<h1 id="article-title">${escapeText(title)}</h1><p class="sub">${escapeText(sub)}</p>` +
    '<p>学车路上，理解规则比死记答案更重要。本文从实际驾驶场景出发，讲清楚要点和常见误区。</p>' +
    '<p>遇到拿不准的情况，先减速、再观察、后通过，安全永远放在第一位。</p>' +
    '</body></html>';
  const add = (url: string | undefined, title: string, sub: string) => {
    const m = url ? /^\/html\/([a-z0-9_]+\.html)$/.exec(url) : null;
    if (m) pages.set(m[1], page(title, sub));
  };
  for (const n of f.news) add(n.htmlUrl, n.title, n.addTime);
  for (const t of f.correlation) add(t.htmlUrl, t.name, `相关试题${t.examCount}道`);
  return pages;
}

function pictureSvg(name: string): string {
  const hue = parseInt(md5Hex(name).slice(0, 4), 16) % 360;
  const label = escapeText(name.replace(/\.\w+$/, '').replace(/_/g, ' '));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="330" height="220" viewBox="0 0 330 220">' +
    `<rect width="330" height="220" fill="hsl(${hue},62%,58%)"/>` +
    `<path d="M0 220L110 110l60 60 50-40 110 90z" fill="hsl(${hue},55%,42%)"/>` +
    '<circle cx="260" cy="60" r="28" fill="#ffffff" fill-opacity="0.55"/>' +
    `<text x="16" y="34" font-size="20" font-family="sans-serif" fill="#ffffff">${label}</text>` +
    '</svg>'
  );
}

function uploadPaths(v: unknown, out: Set<string>): void {
  if (typeof v === 'string') {
    const m = /^\/static\/upload\/([a-z0-9_]+\.(png|jpg|svg))$/.exec(v);
    if (m && !m[1].startsWith('gone_')) out.add(m[1]);
  } else if (Array.isArray(v)) v.forEach((e) => uploadPaths(e, out));
  else if (v !== null && typeof v === 'object') Object.values(v).forEach((e) => uploadPaths(e, out));
}

/** Pictures by their name under "/static/upload/", with the news tab's banner. */
export function signupPictures(): Map<string, string> {
  const names = new Set<string>(['news_banner.svg']);
  uploadPaths(loadFixture<Record<string, unknown>>('schools.json').signupSchools, names);
  uploadPaths(loadFixture<NewsFixture>('news.json').news, names);
  return new Map([...names].map((n) => [n, pictureSvg(n)]));
}
