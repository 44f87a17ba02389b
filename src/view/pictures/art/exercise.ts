// The practice pages' pictures: the option marks, the question-type badges, the answer bar's
// icons, the explanation headings, the audio buttons, the swipe guide, the page banner and the
// day / night choices of the settings sheet.
import { circle, crossPath, doc, fade, fillPath, gradient, group, iconTile, panel, rect, roundBadge, starPath, strokes, text, tickPath } from '../kit';

/**
 * These colours are shared by several drawers below: BLUE is the accent of the answer bar, the
 * audio pills, the guide's dot and the current-theme mark. The two pairs hold the start and end
 * colours of a gradient badge, in the order `roundBadge` receives them.
 */
const BLUE = '#1DACF9';
const GREEN: [string, string] = ['#3DD68C', '#13B584'];
const RED: [string, string] = ['#FF8A7A', '#F25555'];
const GREY = '#9AA1AB';

/** An option's letter in a circle of 60 units. */
function letterMark(letter: string, o: { fill: string; ring: string; ink: string; defs?: string }): string {
  // The ring's outer edge lies 27.5 + 1.25 = 28.75 units from the centre, so it stays inside the
  // 60-unit canvas. A `ring` of 'none' writes no stroke attributes. A `fill` of 'url(#g)' needs
  // `defs` to carry a gradient with the id g, or the circle has nothing to refer to.
  return doc(
    60,
    60,
    circle(30, 30, 27.5, o.fill, o.ring === 'none' ? '' : `stroke="${o.ring}" stroke-width="2.5"`) +
      text(30, 40.5, letter.toUpperCase(), { size: 29, weight: 600, fill: o.ink, anchor: 'middle' }),
    o.defs,
  );
}

/**
 * Each value is a function, so building this map draws nothing; the SVG text is put together when
 * a caller runs the entry.
 */
function optionMarks(): Record<string, () => string> {
  const out: Record<string, () => string> = {};
  // The path takes the lower-case letter and `letterMark` raises it for the picture, so 'b' gives
  // ic_check_b0.png with a B on it. The loop variable is fresh in each round, so every closure
  // keeps its own letter.
  for (const l of ['a', 'b', 'c', 'd']) {
    // Plain by day and by night; a pending choice of a multiple choice; a right answer not chosen.
    out[`assets/exercise/ic_check_${l}0.png`] = () => letterMark(l, { fill: '#ffffff', ring: '#CCCCCC', ink: '#333333' });
    // The digit at the end of the path names the state, and the entries stand in the order 0, 3,
    // 2, 1 to follow the comment above them.
    out[`assets/exercise/ic_check_${l}3.png`] = () => letterMark(l, { fill: '#2A2E35', ring: '#8D8D8D', ink: '#E2E2E2' });
    out[`assets/exercise/ic_check_${l}2.png`] = () => letterMark(l, { fill: 'url(#g)', ring: 'none', ink: '#ffffff', defs: gradient('g', '#4CC3FF', '#1D8CF9') });
    out[`assets/exercise/ic_check_${l}1.png`] = () => letterMark(l, { fill: '#ffffff', ring: GREEN[1], ink: GREEN[1] });
  }
  // The tick's numbers centre it on the badge: 12 + 36 + 12 = 60. The 44-unit badges of the answer
  // bar follow the same sum with 8 + 28 + 8.
  out['assets/exercise/ic_check_correct.png'] = () => roundBadge(60, GREEN[0], GREEN[1], strokes(tickPath(12, 12, 36), 5));
  out['assets/exercise/ic_check_wrong.png'] = () => roundBadge(60, RED[0], RED[1], strokes(crossPath(12, 12, 36), 5));
  return out;
}

/** A question-type badge of 111 × 38 units (55.5 × 19 design points). */
function typeBadge(label: string, from: string, to: string): string {
  // The faint white path shades the top left corner. Its arc has the same radius of 10 as the
  // pill, so the highlight follows the rounded edge; change both together. The gradient runs from
  // left to right, and the label is centred on 111 / 2 = 55.5.
  return doc(111, 38, rect(0, 0, 111, 38, 10, 'url(#g)') + fillPath('M0 28v-18a10 10 0 0 1 10-10h18z', '#ffffff', 0.18) + text(55.5, 27, label, { size: 23, weight: 700, anchor: 'middle', spacing: 2 }), gradient('g', from, to, { x2: 1, y2: 0 }));
}

/** The answer bar's icons on a 44 grid (22 design points). */
function barIcons(): Record<string, () => string> {
  // Both collect pictures use this one outline, so the star does not shift when the empty and the
  // filled picture are swapped.
  const star = starPath(22, 23, 17, 0.46);
  // Nine cells at a step of 11.5, which leaves gaps of 3 between squares of 8.5. Only the last
  // one, at x = 30 and y = 30, is faint, so the grid reads as not quite finished.
  const grid = [7, 18.5, 30].flatMap((y) => [7, 18.5, 30].map((x) => rect(x, y, 8.5, 8.5, 2.4, BLUE, y === 30 && x === 30 ? 'fill-opacity="0.35"' : ''))).join('');
  return {
    'assets/exercise/ic_quiz_collect1.png': () => doc(44, 44, `<path d="${star}" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`),
    'assets/exercise/ic_quiz_collect2.png': () => doc(44, 44, `<path d="${star}" fill="url(#g)" stroke="#F5A623" stroke-width="3" stroke-linejoin="round"/>`, gradient('g', '#FFD15C', '#F5A623')),
    'assets/exercise/ic_quiz_correct.png': () => roundBadge(44, GREEN[0], GREEN[1], strokes(tickPath(8, 8, 28), 3.8)),
    'assets/exercise/ic_quiz_wrong.png': () => roundBadge(44, RED[0], RED[1], strokes(crossPath(8, 8, 28), 3.8)),
    'assets/exercise/ic_quiz_progress.png': () => doc(44, 44, grid),
    'assets/exercise/ic_quiz_submit.png': () =>
      doc(44, 44, strokes('M27 5H12a4 4 0 0 0-4 4v26a4 4 0 0 0 4 4h20a4 4 0 0 0 4-4V14z', 3, BLUE) + strokes('M27 5v9h9', 3, BLUE) + strokes(tickPath(12, 14, 20), 3.2, '#FF8A2B')),
    'assets/exercise/ic_quiz_delete.png': () => doc(44, 44, strokes('M8 12h28M17 12V8h10v4M12 12l1.6 23a3 3 0 0 0 3 2.8h10.8a3 3 0 0 0 3-2.8L32 12M19 19v12M25 19v12', 3, GREY)),
  };
}

/** The explanation's heading icons, small tiles of the exam tab's look. */
function infoIcons(): Record<string, () => string> {
  // The glyphs share a centre line or a foot line that must be kept when a part is moved. The
  // three bars of the count icon, for example, all end at 66: 44 + 22, 30 + 36 and 20 + 46. The
  // plus of the analysis icon crosses at 40, 37, the centre of its lens.
  return {
    'assets/exercise/ic_info_analysis.png': () =>
      iconTile('#5FDCF7', '#1DACF9', strokes('M40 18a19 19 0 1 0 0 38a19 19 0 0 0 0-38zM54 52l13 13', 7) + strokes('M32 37h16M40 29v16', 5)),
    'assets/exercise/ic_info_skill.png': () =>
      iconTile('#FFC15E', '#FF8A2B', strokes('M44 16a17 17 0 0 0-9.8 30.9c1.9 1.4 2.8 3.4 2.8 5.6V56h14v-3.5c0-2.2.9-4.2 2.8-5.6A17 17 0 0 0 44 16z', 6.5) + strokes('M37.5 66h13', 6.5)),
    'assets/exercise/ic_info_count.png': () =>
      iconTile('#949CFF', '#5A5FF0', rect(20, 44, 11, 22, 3, '#ffffff') + rect(38.5, 30, 11, 36, 3, '#ffffff') + rect(57, 20, 11, 46, 3, '#ffffff')),
  };
}

/** An audio pill of 118 × 44 units (59 × 22 design points): line look when idle, filled while playing. */
function audioPill(label: string, glyph: (c: string) => string, on: boolean): string {
  const defs = gradient('g', '#4CC3FF', '#1D8CF9', { x2: 1, y2: 0 });
  // The idle outline is inset by half its stroke, so both states cover the same area: 1.5 + 115 +
  // 1.5 = 118 wide, with an outer radius of 20.5 + 1.5 = 22.
  const face = on ? rect(0, 0, 118, 44, 22, 'url(#g)') : rect(1.5, 1.5, 115, 41, 20.5, '#ffffff', `stroke="${BLUE}" stroke-width="3"`);
  const ink = on ? '#ffffff' : BLUE;
  // The label is centred on 74 instead of the pill's middle, 59, to leave the left end to the
  // glyph. The gradient is passed only for the filled state, the one that refers to it.
  return doc(118, 44, face + glyph(ink) + text(74, 30, label, { size: 21, weight: 600, fill: ink, anchor: 'middle' }), on ? defs : '');
}

/**
 * The three glyphs take their colour as an argument because `audioPill` picks the ink by state.
 * They are drawn in the pill's own units around its middle height of 22, so they need no group to
 * move them.
 */
const speaker = (c: string) => fillPath('M14 18h5l7-6v20l-7-6h-5a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z', c) + strokes('M30 16.5a7 7 0 0 1 0 11M34 13a12 12 0 0 1 0 18', 2.4, c);
const headphones = (c: string) => strokes('M13 28v-5a12 12 0 0 1 24 0v5', 2.8, c) + rect(11, 25, 7, 10, 3, c) + rect(32, 25, 7, 10, 3, c);
const pause = (c: string) => rect(17, 13, 5, 18, 2, c) + rect(27, 13, 5, 18, 2, c);

function audioButtons(): Record<string, () => string> {
  // The two playing entries give the same picture, since either sound is stopped by the same pause
  // pill.
  return {
    'assets/exercise/ic_read.png': () => audioPill('读题', speaker, false),
    'assets/exercise/ic_read_on.png': () => audioPill('暂停', pause, true),
    'assets/exercise/ic_skill.png': () => audioPill('听技巧', headphones, false),
    'assets/exercise/ic_skill_on.png': () => audioPill('暂停', pause, true),
  };
}

/** The first-use guide over the whole page: swipe left or right for the next question, tap to close. */
function guide(): string {
  const w = 750;
  const h = 1624;
  // The hand is drawn in its own units and then moved. Its fingertip peaks at 74, 6, which lands
  // at 374, 696, right below the blue dot at 375, 640.
  const hand = group(
    'translate(300 690)',
    `<path d="M60 20a14 14 0 0 1 28 0v86l10-4a14 14 0 0 1 18 2l4 4a14 14 0 0 1 18 2l2 3a14 14 0 0 1 20 9v62c0 40-26 66-64 66h-6c-28 0-46-14-60-38L8 158a14 14 0 0 1 22-18l30 30z" fill="#ffffff"/>` +
      strokes('M88 106v36M120 110v32M150 118v26', 5, '#C7D1DC'),
  );
  // Later parts paint over earlier ones, so the dim sheet has to come first. It is partly
  // transparent and lets the page show through. The texts, dot and button are placed by fixed
  // numbers around x = 375, so they do not follow a change of `w`.
  const body =
    rect(0, 0, w, h, 0, '#000000', 'fill-opacity="0.72"') +
    strokes('M170 640h410', 8, '#ffffff') +
    strokes('M210 600l-40 40 40 40M540 600l40 40-40 40', 8, '#ffffff') +
    circle(375, 640, 26, BLUE, 'fill-opacity="0.9"') +
    hand +
    text(375, 1060, '左右滑动切换题目', { size: 46, weight: 700, anchor: 'middle', spacing: 4 }) +
    text(375, 1124, '答对自动跳到下一题，答错可看解析', { size: 28, anchor: 'middle', opacity: 0.85 }) +
    rect(255, 1190, 240, 76, 38, 'none', 'stroke="#ffffff" stroke-width="3"') +
    text(375, 1239, '我知道了', { size: 30, weight: 600, anchor: 'middle' });
  return doc(w, h, body);
}

/** The practice page banner (375 × 83): the app's line and an open book. */
function quizBanner(): string {
  // The two pages meet at the book's spine: 8 + 90 and 188 - 90 both give 98. The tick is centred
  // on the yellow disc, as 146 + 14 = 160 and 76 + 14 = 90.
  const art = group(
    'translate(520 24)',
    fillPath('M8 22c30-14 62-14 90 6v96c-28-18-60-20-90-6z', '#ffffff', 0.96) +
      fillPath('M188 22c-30-14-62-14-90 6v96c28-18 60-20 90-6z', '#ffffff', 0.86) +
      strokes('M26 46c20-6 40-4 56 4M26 68c20-6 40-4 56 4M116 50c16-8 36-10 56-4', 6, '#9BD6FF') +
      circle(160, 90, 20, '#FFD15C') +
      strokes(tickPath(146, 76, 28), 5),
  );
  const body =
    text(40, 72, '认真读题 稳稳过关', { size: 42, weight: 700, spacing: 2 }) +
    text(40, 114, '每道题都有难点解析和答题技巧', { size: 25, opacity: 0.92 }) +
    art;
  return panel(750, 166, '#5AC8FF', '#1D8CF9', 0, body);
}

/** The settings sheet's theme choices (44 design points) and the mark of the current one. */
function themeChoices(): Record<string, () => string> {
  // Eight rays, one every 45 degrees, each running from 23 to 30 units from the centre at 44, 44.
  // They start clear of the sun's disc, whose radius is 15.
  const sunRays = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    const x1 = 44 + Math.cos(a) * 23;
    const y1 = 44 + Math.sin(a) * 23;
    const x2 = 44 + Math.cos(a) * 30;
    const y2 = 44 + Math.sin(a) * 30;
    // One decimal keeps the path short and hides rounding noise from the sine and cosine. For i =
    // 0 the ray is M67.0 44.0L74.0 44.0, and for i = 1 it is M60.3 60.3L65.2 65.2.
    return `M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }).join('');
  return {
    'assets/exercise/ic_set_day.png': () => roundBadge(88, '#FFF6D9', '#FFE08A', circle(44, 44, 15, '#FFB020') + strokes(sunRays, 5, '#FFB020')),
    'assets/exercise/ic_set_night.png': () =>
      doc(
        88,
        88,
        circle(44, 44, 43.5, 'url(#g)') + fillPath('M52 22a23 23 0 1 0 14 36a19 19 0 0 1-14-36z', '#FFE08A') + circle(62, 28, 2.5, '#ffffff') + circle(26, 30, 2, '#ffffff', 'fill-opacity="0.8"'),
        gradient('g', '#45516A', '#1E2433') + fade('h', '#ffffff', 0.2, 0),
      ),
    'assets/exercise/ic_set_select.png': () => doc(24, 24, circle(12, 12, 11, BLUE, 'stroke="#ffffff" stroke-width="1.5"') + strokes(tickPath(4, 4, 16), 2.4)),
  };
}

export function exercisePictures(): Record<string, () => string> {
  // The spread helpers run now and hand over their entries, while the drawing waits for each
  // entry's call. A path given twice would silently keep the later entry, so paths must stay
  // distinct across the helpers.
  return {
    ...optionMarks(),
    'assets/exercise/ic_type_judge.png': () => typeBadge('判断题', '#4CC3FF', '#1D8CF9'),
    'assets/exercise/ic_type_single.png': () => typeBadge('单选题', '#3DD68C', '#13B584'),
    'assets/exercise/ic_type_multi.png': () => typeBadge('多选题', '#FFB057', '#FF6A3D'),
    ...barIcons(),
    ...infoIcons(),
    ...audioButtons(),
    'assets/exercise/ic_quiz_guide.png': guide,
    'assets/exercise/ic_quiz_banner.png': quizBanner,
    ...themeChoices(),
  };
}
