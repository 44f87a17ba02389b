// The article pages of the content host, made from the fixtures: an HTML page for every article
// address of the news, the topics, the light drill's notes and the referral tile.
import { loadFixture } from '../lib/fixtures';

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
  add(loadFixture<{ lightHint: { htmlPath: string } }>('quiz_sets.json').lightHint.htmlPath, '灯光模拟考试说明', '考前熟悉每一条灯光指令');
  for (const t of loadFixture<{ adsControl: { hrefUrl: string }[] }>('wallet.json').adsControl) add(t.hrefUrl, '邀请好友一起学车', '好友报名成功后，奖励发到你的钱包');
  return pages;
}
