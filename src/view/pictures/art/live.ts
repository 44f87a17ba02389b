// The live room, the course pages and the special courses: backgrounds, row icons, entry cards.
import { circle, doc, fillPath, gradient, rect, ring, strokes, text } from '../kit';
import { playing } from './first';

/** A round face on a pale ground: the placeholder of teachers and viewers. */
function face(): string {
  // The shoulders run from (8, 42) to (40, 42) and close with an arc of radius 24, the same as the
  // ground disc, so their lower edge follows the rim and does not stick out. Changing the disc's
  // radius means changing that arc too.
  return doc(48, 48, circle(24, 24, 24, '#DCE7F5') + circle(24, 19, 9, '#9FB4CF') + fillPath('M8 42c3-9 9-13 16-13s13 4 16 13a24 24 0 0 1-32 0z', '#9FB4CF'));
}


/** The room's night-blue ground with soft light spots. */
function roomBackground(w: number, h: number): string {
  // Both gradients go into one defs string, so their ids must differ. The spot gradient ends in
  // the same dark blue as the ground, which lets the light fade into it.
  const defs = gradient('bg', '#2A2E5C', '#1E203C') + gradient('spot', '#4A5BD8', '#1E203C');
  // The spots are placed by fractions of the size, but both radii follow the width alone. At 375 ×
  // 812 the first spot is centred near (319, 97) with radius 112.5; at 812 × 375 it is near (690,
  // 45) with radius 243.6, so part of it falls outside the picture and is cut off.
  return doc(w, h, rect(0, 0, w, h, 0, 'url(#bg)') + circle(w * 0.85, h * 0.12, w * 0.3, 'url(#spot)', 'fill-opacity="0.35"') + circle(w * 0.1, h * 0.7, w * 0.25, 'url(#spot)', 'fill-opacity="0.2"'), defs);
}

/** The strip under the room's video: a reminder line on a blue band. */
function tips(w: number, h: number, size: number): string {
  const defs = gradient('t', '#3C6BF2', '#6A4CE8', { x2: 1, y2: 0 });
  // The y of SVG text is its baseline, so the line is lowered by 0.36 of the font size to look
  // centred: for a height of 72 and size 26 that is 36 + 9.36 = 45.36. The text neither wraps nor
  // shrinks, so the size must suit the width given.
  return doc(w, h, rect(0, 0, w, h, 0, 'url(#t)') + text(w / 2, h / 2 + size * 0.36, '课程为录播回放 · 按时观看与大家同步学习', { size, anchor: 'middle', weight: 500 }), defs);
}

/** The room's entry into the subject's special courses. */
function specialEntry(subject: 1 | 4): string {
  // Subject 1 gets blue, and the other branch gets orange. The end colour is used again for the
  // button's label, so the label matches the card.
  const [from, to] = subject === 1 ? ['#1DACF9', '#3C6BF2'] : ['#FF9A3C', '#F25A3C'];
  const defs = gradient('g', from, to, { x2: 1, y2: 0.4 });
  // The button's radius of 26 is half its height of 52, which makes it a pill, and its label is
  // centred at 40 + 180 / 2 = 130. The pale square ends at 650, leaving the same margin of 40 as
  // on the left, and the play mark is centred on its middle height, 130.
  const body =
    rect(0, 0, 690, 260, 24, 'url(#g)') +
    text(40, 92, subject === 1 ? '科目一专项精选课' : '科目四专项精选课', { size: 44, weight: 700 }) +
    text(40, 146, '快速补短板 · 易错点集训', { size: 28, opacity: 0.9 }) +
    rect(40, 180, 180, 52, 26, '#ffffff') +
    text(130, 215, '立即学习', { size: 26, weight: 600, fill: to, anchor: 'middle' }) +
    rect(470, 40, 180, 180, 20, '#ffffff', 'fill-opacity="0.18"') +
    fillPath('M535 90v80l65-40z', '#ffffff');
  return doc(690, 260, body, defs);
}


/**
 * The equaliser-style entry relies on playing from './first', so a change to that function changes
 * this picture too.
 */
export function livePictures(): Record<string, () => string> {
  // The two room grounds are one drawing with width and height swapped, for an upright and a
  // sideways screen. The two tips strips also share one drawing, but each has its own font size to
  // suit its width.
  return {
    'assets/live/ic_live_header.png': face,
    'assets/live/ic_live_play_blue.gif': () => playing('#1DACF9'),
    'assets/live/ic_live_landscape.png': () => doc(48, 48, strokes('M8 18V8h10M30 8h10v10M40 30v10H30M18 40H8V30', 4.5)),
    'assets/live/ic_live_bg.png': () => roomBackground(375, 812),
    'assets/live/ic_live_bg1.png': () => roomBackground(812, 375),
    'assets/live/ic_live_close.png': () => doc(44, 44, circle(22, 22, 20, '#000000', 'fill-opacity="0.3"') + strokes('M15 15l14 14M29 15L15 29', 3.5)),
    'assets/live/ic_live_more.png': () => doc(28, 28, rect(3, 5, 22, 18, 3, 'none', 'stroke="#ffffff" stroke-width="2.5"') + fillPath('M11 10v8l7-4z')),
    'assets/live/ic_live_right.png': () => doc(16, 24, strokes('M5 5l7 7-7 7', 3)),
    'assets/live/ic_live_tips.png': () => tips(750, 72, 26),
    'assets/live/ic_live_tips1.png': () => tips(986, 124, 34),
    'assets/live/ic_live_special1.png': () => specialEntry(1),
    'assets/live/ic_live_special4.png': () => specialEntry(4),
    'assets/live/ic_live_forward.png': () => doc(48, 48, strokes('M26 10l14 13-14 13M40 23H22c-8 0-14 6-14 14v3', 4)),
    'assets/live/ic_live_report.png': () => doc(48, 48, strokes('M24 6l18 32H6z', 4) + strokes('M24 19v9', 4) + circle(24, 33, 2.5, '#ffffff')),
    'assets/live/ic_live_add.png': () => doc(160, 160, rect(2, 2, 156, 156, 12, '#F6F7F9', 'stroke="#DDDDDD" stroke-width="3" stroke-dasharray="10 8"') + strokes('M80 52v56M52 80h56', 6, '#BBBBBB')),
    'assets/live/ic_live_empty.png': () =>
      doc(
        408,
        408,
        circle(204, 204, 170, '#EAF6FE') + rect(124, 110, 160, 190, 18, '#ffffff', 'stroke="#1DACF9" stroke-width="8"') + strokes('M154 160h100M154 200h100M154 240h60', 10, '#9ED8F8') + circle(284, 290, 48, '#1DACF9') + strokes('M262 290l16 16 28-30', 10),
      ),
    'assets/special/ic_special_replay.png': () => doc(32, 32, strokes('M7 16a9 9 0 1 0 3-7', 3.5) + fillPath('M5 4v9h9z')),
    'assets/special/ic_special_playing.png': () => doc(99, 36, rect(0, 0, 99, 36, 18, '#E3F6FF') + ring(20, 18, 9, '#00B3FF', 2.5) + fillPath('M17 13v10l8-5z', '#00B3FF') + text(62, 24, '播放中', { size: 16, fill: '#00B3FF', anchor: 'middle', weight: 600 })),
  };
}
