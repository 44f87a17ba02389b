// The subject pages' banners, the folder screen's pictures and the small common icons the exam
// tab's screens use.
import { circle, doc, fade, fillPath, gradient, panel, rect, strokes, text } from '../kit';

/** A banner of 750 × 166 units (375 × 83 points): heading, line and a pill on the left, a drawing on the right. */
function banner(from: string, to: string, title: string, sub: string, pill: string, art: string): string {
  const body =
    text(40, 72, title, { size: 44, weight: 700, spacing: 2 }) +
    text(40, 114, sub, { size: 26, opacity: 0.92 }) +
    rect(40, 128, 26 + pill.length * 20, 28, 14, '#ffffff', 'fill-opacity="0.25"') +
    text(53 + pill.length * 10, 149, pill, { size: 18, weight: 600, anchor: 'middle' }) +
    art;
  return panel(750, 166, from, to, 0, body);
}

const bookArt =
  `<g transform="translate(560 26)">` +
  rect(0, 10, 120, 104, 14, '#ffffff', 'fill-opacity="0.95"') +
  rect(0, 10, 24, 104, 10, '#FFD15C') +
  strokes('M42 40h58M42 62h58M42 84h36', 8, '#9BD6FF') +
  `</g>` +
  circle(700, 38, 14, '#ffffff', 'fill-opacity="0.35"');

const playArt =
  `<g transform="translate(560 24)">` +
  rect(0, 0, 150, 100, 14, '#ffffff', 'fill-opacity="0.95"') +
  circle(75, 50, 26, '#FF6B4A') +
  fillPath('M67 36v28l24-14z') +
  rect(40, 108, 70, 10, 5, '#ffffff', 'fill-opacity="0.6"') +
  `</g>`;

const scoreArt =
  `<g transform="translate(566 18)">` +
  circle(64, 64, 58, '#ffffff', 'fill-opacity="0.95"') +
  text(64, 78, '90+', { size: 40, weight: 800, fill: '#7B5CF6', anchor: 'middle' }) +
  `</g>`;

const plugArt =
  `<g transform="translate(570 22)">` +
  rect(10, 6, 96, 110, 20, '#ffffff', 'fill-opacity="0.95"') +
  fillPath('M66 22L38 66h20l-6 34 30-46H62z', '#13B584') +
  `</g>`;

export function banners(): Record<string, string> {
  return {
    'assets/train/ic_keywords_banner1.png': banner('#5AC8FF', '#1D8CF9', '科一速记口诀', '关键词秒记 考前必看', '免费学', bookArt),
    'assets/train/ic_keywords_banner4.png': banner('#5AC8FF', '#1D8CF9', '科四速记口诀', '关键词秒记 考前必看', '免费学', bookArt),
    'assets/train/ic_special_banner.png': banner('#FFB057', '#FF6A3D', '精品视频课', '名师精讲 看完就会', '去看看', playArt),
    'assets/train/ic_ad_exam.png': banner('#A48BFF', '#6A55F2', '考前冲刺', '模拟考试 稳过90分', '去考试', scoreArt),
    'assets/train/ic_new_energy.png': banner('#4FDCA0', '#10A97B', '新能源汽车新题', '新增考点 抢先练习', '去练习', plugArt),
  };
}

export function folderPictures(): Record<string, string> {
  const header = doc(
    360,
    360,
    circle(180, 180, 176, 'url(#ring)') + circle(180, 180, 150, 'url(#core)') + circle(180, 180, 150, 'none', 'stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"') + `<path d="M60 150a124 124 0 0 1 240 0" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10" stroke-linecap="round"/>`,
    fade('ring', '#1DACF9', 0.22, 0.08) + gradient('core', '#52C7FF', '#0086F0'),
  );
  const trash = doc(40, 40, strokes('M8 12h24M16 12V8h8v4M11 12l1.5 20a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2L29 12M17.5 18v10M22.5 18v10', 2.6, '#999999'));
  return { 'assets/train/ic_folder_header.png': header, 'assets/train/ic_folder_delete.png': trash };
}
