// The picture cards of the exam tab: courses, mock exams, the results card and the forklift and
// drone entries. Every card is a gradient panel with a heading, a line under it and a drawing.
import { circle, doc, fillPath, gradient, panel, rect, strokes, text } from '../kit';

interface Card {
  from: string;
  to: string;
  title: string;
  sub: string;
  /** Small label in a pill above the title. */
  tag?: string;
  /** Text of the pill button at the bottom (tall cards only). */
  button?: string;
  /** Text colour of the button. */
  accent?: string;
  art: (w: number, h: number) => string;
}

/** A tall card (258 × 300): tag, title, line, drawing, button. */
function tallCard(c: Card): string {
  const w = 258;
  const h = 300;
  let body = '';
  if (c.tag) body += rect(22, 22, 18 + c.tag.length * 22, 34, 17, '#ffffff', 'fill-opacity="0.25"') + text(31 + c.tag.length * 11, 46, c.tag, { size: 20, weight: 600, anchor: 'middle' });
  body += text(22, 104, c.title, { size: 40, weight: 700, spacing: 1 });
  body += text(22, 140, c.sub, { size: 22, opacity: 0.92 });
  body += c.art(w, h);
  if (c.button) {
    body += rect(22, 244, 140, 38, 19, '#ffffff');
    body += text(92, 270, c.button, { size: 20, weight: 600, fill: c.accent ?? c.to, anchor: 'middle' });
  }
  return panel(w, h, c.from, c.to, 20, body);
}

/** A wide card of any size: title and line on the left, the drawing on the right. */
function wideCard(w: number, h: number, c: Card, o: { titleSize?: number } = {}): string {
  const ts = o.titleSize ?? Math.round(h * 0.24);
  const top = h / 2 - ts * 0.15;
  const body = text(h * 0.2, top, c.title, { size: ts, weight: 700, spacing: 1 }) + text(h * 0.2, top + ts * 1.05, c.sub, { size: Math.round(ts * 0.6), opacity: 0.92 }) + c.art(w, h);
  return panel(w, h, c.from, c.to, Math.round(h * 0.14), body);
}

const paperArt = (w: number) => {
  const x = w - 104;
  return (
    `<g transform="rotate(8 ${x + 40} 200)">` +
    rect(x, 150, 80, 96, 10, '#ffffff', 'fill-opacity="0.95"') +
    strokes(`M${x + 14} 174h40M${x + 14} 192h52M${x + 14} 210h30`, 6, '#9BD6FF') +
    `</g>` +
    circle(x + 74, 236, 20, '#FFD15C') +
    strokes(`M${x + 65} 236l6 6 12-13`, 5)
  );
};

const crownArt = (w: number) => {
  const x = w - 96;
  return (
    fillPath(`M${x} 232l-6-56 28 20 20-36 20 36 28-20-6 56z`, '#ffffff', 0.95) +
    rect(x - 2, 238, 88, 12, 6, '#ffffff', 'fill-opacity="0.95"') +
    circle(x + 42, 212, 9, '#FFB13B')
  );
};

const trophyArt = (w: number, h: number) => {
  const x = w - 92;
  const y = h - 118;
  return (
    fillPath(`M${x} ${y}h64v30a32 32 0 0 1-64 0z`, '#FFD15C') +
    strokes(`M${x} ${y + 12}h-12a14 14 0 0 0 14 20M${x + 64} ${y + 12}h12a14 14 0 0 1-14 20`, 6, '#FFD15C') +
    rect(x + 26, y + 60, 12, 16, 2, '#FFD15C') +
    rect(x + 12, y + 76, 40, 12, 5, '#FFE8A3') +
    strokes(`M${x + 22} ${y + 24}l8 8 14-16`, 5, '#ffffff')
  );
};

const bubbleArt = (glyph: string) => (w: number, h: number) => {
  const r = h * 0.3;
  const cx = w - h * 0.55;
  const cy = h / 2;
  return circle(cx, cy, r, '#ffffff', 'fill-opacity="0.95"') + `<g transform="translate(${cx - 22} ${cy - 22}) scale(0.5)">${glyph}</g>`;
};

const G = {
  phone: strokes('M30 10h28a6 6 0 0 1 6 6v56a6 6 0 0 1-6 6H30a6 6 0 0 1-6-6V16a6 6 0 0 1 6-6z', 7, '#1DACF9') + strokes('M38 66h12', 7, '#1DACF9'),
  calendar: strokes('M18 22h52a4 4 0 0 1 4 4v44a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4V26a4 4 0 0 1 4-4zM14 38h60M30 12v18M58 12v18', 7, '#FF8A2B'),
  clock: strokes('M44 12a32 32 0 1 1 0 64a32 32 0 0 1 0-64zM44 26v18l12 10', 7, '#10B3A0'),
  mic: strokes('M44 12a10 10 0 0 1 10 10v20a10 10 0 0 1-20 0V22a10 10 0 0 1 10-10zM26 42a18 18 0 0 0 36 0M44 60v14', 7, '#FF8A2B'),
  list: strokes('M20 24h48M20 44h48M20 64h30', 8, '#7B5CF6'),
  book: strokes('M16 20c10-6 20-6 28 2v52c-8-8-18-8-28-2zM72 20c-10-6-20-6-28 2v52c8-8 18-8 28-2z', 7, '#2F7BFF'),
};

const screenArt = (w: number, h: number) => {
  const x = w - 250;
  const y = h / 2 - 70;
  return (
    rect(x, y, 200, 126, 12, '#0C2E66', 'fill-opacity="0.55"') +
    rect(x + 10, y + 10, 180, 96, 6, '#ffffff', 'fill-opacity="0.95"') +
    strokes(`M${x + 28} ${y + 36}h90M${x + 28} ${y + 58}h120M${x + 28} ${y + 80}h70`, 8, '#9BD6FF') +
    rect(x + 150, y + 70, 30, 26, 5, '#FFB13B') +
    rect(x + 86, y + 126, 28, 16, 2, '#0C2E66', 'fill-opacity="0.55"') +
    rect(x + 60, y + 140, 80, 8, 4, '#0C2E66', 'fill-opacity="0.55"')
  );
};

function mockCard(tag: string): string {
  return tallCard({ from: '#4CC3FF', to: '#1A86F5', tag, title: '模拟考试', sub: '仿真考场 限时答题', button: '开始考试', art: paperArt });
}

function courseCard(tag: string): string {
  return tallCard({ from: '#FFC15E', to: '#FF7B2E', tag, title: 'VIP课程', sub: '精简题库 高效提分', button: '立即学习', art: crownArt });
}

/** A light card of the results row: tinted panel, coloured round icon, two lines. */
function lightCard(w: number, h: number, tint: string, title: string, sub: string, glyph: string, colour: string): string {
  const defs = gradient('bg', '#ffffff', tint, { x2: 1, y2: 0 });
  const r = h * 0.32;
  const body =
    rect(0, 0, w, h, 16, 'url(#bg)') +
    circle(h * 0.5, h / 2, r, '#ffffff') +
    `<g transform="translate(${h * 0.5 - r * 0.62} ${h / 2 - r * 0.62}) scale(${(r * 1.24) / 88})">${glyph}</g>` +
    text(h * 0.98, h / 2 - 4, title, { size: Math.round(h * 0.27), weight: 700, fill: '#333333' }) +
    text(h * 0.98, h / 2 + h * 0.26, sub, { size: Math.round(h * 0.18), fill: colour });
  return doc(w, h, body, defs);
}

/** The transcript card (286 × 224): heading on top, the cup in the lower right. */
function transcriptCard(): string {
  const body =
    text(26, 62, '我的成绩单', { size: 34, weight: 700, spacing: 1 }) +
    text(26, 98, '考试成绩随时查', { size: 21, opacity: 0.92 }) +
    rect(26, 170, 104, 34, 17, '#ffffff') +
    text(78, 193, '去查看', { size: 19, weight: 600, fill: '#5B67F2', anchor: 'middle' }) +
    trophyArt(286, 224);
  return panel(286, 224, '#8F8BFF', '#5B67F2', 20, body);
}

export function trainCards(): Record<string, string> {
  return {
    'assets/train/ic_train_mock_home1.png': mockCard('科一'),
    'assets/train/ic_train_mock_home4.png': mockCard('科四'),
    'assets/train/ic_train_mock_homeCC.png': mockCard('叉车'),
    'assets/train/ic_train_mock_homeUAV.png': mockCard('无人机'),
    'assets/train/ic_train_vip_course1.png': courseCard('科一'),
    'assets/train/ic_train_vip_course4.png': courseCard('科四'),
    'assets/train/ic_train_results_transcript.png': transcriptCard(),
    'assets/train/ic_train_results_query.png': lightCard(384, 106, '#DDF2FF', '如何查成绩', '手机、电脑查询方法', G.phone, '#1DACF9'),
    'assets/train/ic_train_results_guide.png': lightCard(384, 106, '#FFEBD9', '考试预约指南', '一步步教你约考', G.calendar, '#FF8A2B'),
    'assets/train/ic_train_results_hours.png': lightCard(690, 140, '#D8F7EF', '学时查询', '理论培训学时随时查看', G.clock, '#10B3A0'),
    'assets/train/ic_ccuav_kc.png': wideCard(328, 163, { from: '#FFC15E', to: '#FF7B2E', title: '口试题库', sub: '教员口试必备', art: bubbleArt(G.mic) }, { titleSize: 34 }),
    'assets/train/ic_ccuav_zh.png': wideCard(328, 163, { from: '#B69BFF', to: '#6E55F0', title: '综合题', sub: '驾驶员综合问答', art: bubbleArt(G.list) }, { titleSize: 34 }),
    'assets/train/ic_ccuav_zj.png': wideCard(328, 163, { from: '#6CB6FF', to: '#2F7BFF', title: '章节练习', sub: '按章节逐个击破', art: bubbleArt(G.book) }, { titleSize: 34 }),
    'assets/train/ic_ccuav_zj1.png': wideCard(690, 163, { from: '#6CB6FF', to: '#2F7BFF', title: '章节练习', sub: '叉车理论 按章节逐个击破', art: bubbleArt(G.book) }, { titleSize: 38 }),
    'assets/train/ic_train_unity_cc.png': wideCard(690, 220, { from: '#2E8BFF', to: '#1A4FD6', title: '全真模拟考试', sub: '高仿电脑正式考试界面', art: screenArt }, { titleSize: 40 }),
    'assets/train/ic_train_unity_uav.png': wideCard(690, 220, { from: '#2E8BFF', to: '#1A4FD6', title: '全真模拟考试', sub: '高仿电脑正式考试界面', art: screenArt }, { titleSize: 40 }),
  };
}

