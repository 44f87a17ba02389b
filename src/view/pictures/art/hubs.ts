// The pictures of the premium and course hubs: the header band, the study and exam icons, the
// earnings marks, the two knowledge cards, and the numbered fixed-set cells.
import { circle, doc, fillPath, gradient, group, iconTile, panel, rect, starPath, strokes, text } from '../kit';

/**
 * The glyphs from here down are white markup fragments, built once when the module loads and
 * placed on an icon tile or a card later. They are laid out around x = 44, so a new glyph should
 * keep to that centre to sit like the rest.
 */
const crown = `<path d="M23 59l-3-27 14 10 10-17 10 17 14-10-3 27z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>` + strokes('M25 67h38');
/**
 * The shaft starts at 42, 48, about 11.3 units from the ring's centre at 34, 40, so it meets the
 * ring's line of radius 11.
 */
const key = circle(34, 40, 11, 'none', 'stroke="#ffffff" stroke-width="5"') + strokes('M42 48l20 20M54 60l6-6M60 66l5-5');
const bulb =
  strokes('M44 20a15 15 0 0 0-8.6 27.3c1.7 1.2 2.6 3 2.6 5V55h12v-2.7c0-2 .9-3.9 2.6-5A15 15 0 0 0 44 20z') + strokes('M38.5 63h11') + strokes('M39.5 41l4.5-5 4.5 5', 4);
/**
 * The bars climb to the right but share a foot line at 66: 56 + 10, 49 + 17 and 41 + 25.
 */
const steps = rect(23, 56, 11, 10, 2.5, '#ffffff') + rect(38.5, 49, 11, 17, 2.5, '#ffffff') + rect(54, 41, 11, 25, 2.5, '#ffffff') + strokes('M23 38l13-11 8 6 17-14');
const target = circle(44, 44, 22, 'none', 'stroke="#ffffff" stroke-width="5"') + circle(44, 44, 11, 'none', 'stroke="#ffffff" stroke-width="5"') + circle(44, 44, 3.5, '#ffffff');
/**
 * This one is a function because the exam icons differ only in their number. The mark is appended
 * last and so paints over the sheet, which spans 27 to 61 across and 21 to 67 down.
 */
const paper = (mark: string) =>
  strokes('M54 21H32a5 5 0 0 0-5 5v36a5 5 0 0 0 5 5h24a5 5 0 0 0 5-5V28z') + strokes('M35 36h17M35 46h12', 4.5) + mark;
const megaphone = strokes('M22 38v12h9l17 11V27L31 38z') + strokes('M56 36a10 10 0 0 1 0 16M61 30a18 18 0 0 1 0 28', 4.5);
const coins = `<ellipse cx="44" cy="58" rx="18" ry="6" fill="none" stroke="#ffffff" stroke-width="4.5"/>` + strokes('M26 58v-8M62 58v-8') + `<ellipse cx="44" cy="42" rx="18" ry="6" fill="none" stroke="#ffffff" stroke-width="4.5"/>` + strokes('M26 42v-8M62 42v-8') + `<ellipse cx="44" cy="30" rx="18" ry="6" fill="#ffffff"/>`;

/** The premium hub's header: a golden band with a crown. */
function svipHeader(): string {
  // The crown is drawn at full size and then scaled and moved. Its right tip at 92 ends up at 286
  // + 92 × 0.86, about 365, just inside the band's width of 375.
  const body =
    text(28, 74, '至尊VIP', { size: 40, weight: 800, fill: '#6B3B00', spacing: 3 }) +
    text(28, 110, '精选题库 · 技巧提分 · 模拟冲刺', { size: 16, fill: '#7A4A10', opacity: 0.9 }) +
    group('translate(286 40) scale(0.86)', `<path d="M10 70L4 22l26 18L48 8l18 32 26-18-6 48z" fill="#ffffff" fill-opacity="0.9"/>` + rect(10, 76, 76, 10, 5, '#ffffff', 'fill-opacity="0.9"') + circle(48, 50, 7, '#F4A21E'));
  return panel(375, 150, '#FFE3A3', '#F4B23E', 0, body);
}

/** The middle picture of the study band: the fixed sets of the subject. */
function svipFixed(subject: string): string {
  // The card and the button are centred on 122, half the width: 62 + 120 + 62 and 72 + 100 + 72
  // both give 244. Keep these sums when resizing either.
  const defs = gradient('g', '#5FB8FF', '#2F6BFF');
  const body =
    rect(0, 0, 244, 300, 24, 'url(#g)') +
    circle(210, 40, 60, '#ffffff', 'fill-opacity="0.1"') +
    text(122, 70, subject, { size: 34, weight: 800, anchor: 'middle' }) +
    text(122, 112, '精简题库', { size: 26, weight: 600, anchor: 'middle', opacity: 0.95 }) +
    rect(62, 140, 120, 104, 12, '#ffffff', 'fill-opacity="0.95"') +
    strokes('M82 168h80M82 192h80M82 216h52', 8, '#9BD6FF') +
    rect(72, 258, 100, 28, 14, '#FFD15C') +
    text(122, 278, '立即练习', { size: 16, weight: 700, anchor: 'middle', fill: '#7A4A10' });
  return doc(244, 300, body, defs);
}

/** One of the course hub's two knowledge cards. */
function knowledgeCard(from: string, to: string, title: string, sub: string, glyph: string): string {
  // The glyph is shrunk to nine tenths and moved right of the texts. An area of 88 units becomes
  // 79.2, so it ends at 293.2 across and 113.2 down, inside the 310 × 140 panel. Long titles would
  // run into it, as the text does not wrap.
  const body = text(24, 58, title, { size: 28, weight: 800 }) + text(24, 92, sub, { size: 16, opacity: 0.9 }) + group('translate(214 34) scale(0.9)', glyph);
  return panel(310, 140, from, to, 18, body);
}

/** A numbered cell of the fixed-set grid. */
function fixedCell(n: number): string {
  const hues: [string, string][] = [
    ['#6CB6FF', '#2F7BFF'],
    ['#FFC15E', '#FF8A2B'],
    ['#5BE3A6', '#13B584'],
    ['#B69BFF', '#7B5CF6'],
    ['#FF93A6', '#FF5072'],
    ['#5FDCF7', '#1DACF9'],
  ];
  // The cell number counts from 1 and the list from 0, so n = 1 takes the first pair and n = 6 the
  // last.
  const [from, to] = hues[(n - 1) % hues.length];
  // These names set the limit for `n`: it must be a whole number from 1 to 6, since the lookup
  // below does not wrap round as the colours do. A seventh set needs a new name here and a longer
  // loop in `hubPictures`.
  const names = ['一', '二', '三', '四', '五', '六'];
  // The disc sits at half the panel's height, 55, and the numeral's baseline is 11 lower so that
  // the figure looks centred in it.
  const body =
    text(26, 66, `第${names[n - 1]}套`, { size: 30, weight: 800 }) +
    text(26, 92, '精简试题', { size: 16, opacity: 0.9 }) +
    circle(184, 55, 28, '#ffffff', 'fill-opacity="0.25"') +
    text(184, 66, String(n), { size: 32, weight: 800, anchor: 'middle' });
  return panel(222, 110, from, to, 14, body);
}

export function hubPictures(): Record<string, () => string> {
  // The entries are wrapped in functions, so tiles, cards and the numbered papers are put together
  // only when asked for. `svipHeader` takes no arguments and can stand there directly.
  const out: Record<string, () => string> = {
    'assets/train/ic_svip_header.png': svipHeader,
    'assets/train/ic_svip_free.png': () => iconTile('#FFC15E', '#FF8A2B', key),
    'assets/train/ic_svip_knowledge.png': () => iconTile('#6CB6FF', '#2F7BFF', bulb),
    'assets/train/ic_svip_ladder.png': () => iconTile('#5FDCF7', '#1DACF9', steps),
    'assets/train/ic_svip_skill.png': () => iconTile('#B69BFF', '#7B5CF6', target),
    'assets/train/ic_svip_fixed1.png': () => svipFixed('科目一'),
    'assets/train/ic_svip_fixed4.png': () => svipFixed('科目四'),
    'assets/train/ic_svip_exam1.png': () => iconTile('#5BE3A6', '#13B584', paper(text(56, 66, '1', { size: 18, weight: 800, anchor: 'middle' }))),
    'assets/train/ic_svip_exam2.png': () => iconTile('#FFAE72', '#FF6352', paper(text(56, 66, '2', { size: 18, weight: 800, anchor: 'middle' }))),
    'assets/train/ic_svip_exam3.png': () => iconTile('#949CFF', '#5A5FF0', paper(text(56, 66, '3', { size: 18, weight: 800, anchor: 'middle' }))),
    'assets/train/ic_svip_promotion.png': () => iconTile('#FF93A6', '#FF5072', megaphone),
    'assets/train/ic_svip_commission.png': () => iconTile('#FFD873', '#F4A21E', coins),
    'assets/train/ic_fixed_knowledge.png': () => knowledgeCard('#6CB6FF', '#2F7BFF', '知识点', '分析及练习', bulb),
    'assets/train/ic_fixed_skill.png': () => knowledgeCard('#FFC15E', '#FF8A2B', '答题技巧', '巩固与提升', fillPath(starPath(44, 44, 26), '#ffffff')),
    'assets/train/ic_fixed_sort3.png': () => iconTile('#FFD873', '#F4A21E', crown),
  };
  // `let` gives each round its own `n`, so the function stored for ic_fixed_quiz3.png still draws
  // cell 3 when it runs long after the loop. A single shared variable would leave all six with the
  // value 7.
  for (let n = 1; n <= 6; n++) out[`assets/train/ic_fixed_quiz${n}.png`] = () => fixedCell(n);
  return out;
}
