// The lesson player's controls and the pictures of the practical-subject and lesson pages.
import { circle, doc, fillPath, gradient, group, iconTile, panel, rect, ring, roundBadge, starPath, strokes, text } from '../kit';

/**
 * The triangle has height s, a left edge at cx - 0.35s and its tip at cx + 0.55s, so its centre of
 * mass lies 0.05s to the left of cx. That is why callers pass a cx slightly right of the middle:
 * playDisc's (52, 50, 40) gives corners (38, 30), (74, 50) and (38, 70), whose mean x is 50, the
 * centre of the disc.
 */
const playTriangle = (cx: number, cy: number, s: number, colour: string) =>
  fillPath(`M${cx - s * 0.35} ${cy - s * 0.5}L${cx + s * 0.55} ${cy}L${cx - s * 0.35} ${cy + s * 0.5}z`, colour);

/** A big translucent play disc over the video. */
const playDisc = () => doc(100, 100, circle(50, 50, 46, '#000000', 'fill-opacity="0.45"') + ring(50, 50, 46, '#ffffff', 4) + playTriangle(52, 50, 40, '#ffffff'));

/** The spinner over a loading video; it turns by itself. */
const loading = () =>
  doc(
    50,
    50,
    ring(25, 25, 19, '#ffffff', 5, 'stroke-opacity="0.25"') +
      `<path d="M25 6a19 19 0 0 1 19 19" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">` +
      `<animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" repeatCount="indefinite"/></path>`,
  );

/**
 * Draws four corner brackets on a 24 grid. With inward true their elbows sit near the middle, at 9
 * and 15, which is the leave-full-screen sign; with false they sit at the outer corners, at 4 and
 * 20, which is the enter-full-screen sign.
 */
const corners = (inward: boolean) => {
  // Each piece is a whole subpath: 'M9 4v5H4' runs down from (9, 4) to an elbow at (9, 9) and then
  // left to (4, 9), while 'M4 9V4h5' has its elbow at (4, 4).
  const a = inward ? ['M9 4v5H4', 'M15 4v5h5', 'M9 20v-5H4', 'M15 20v-5h5'] : ['M4 9V4h5', 'M20 9V4h-5', 'M4 15v5h5', 'M20 15v5h-5'];
  // Joining with no separator is valid path data because each piece starts with an absolute M. A
  // piece starting with a relative m would shift with the end of the one before.
  return doc(24, 24, strokes(a.join(''), 2.2));
};

/** A film frame with a play mark, the sign of a video card. */
const filmMark = (x: number, y: number, s: number) =>
  group(`translate(${x} ${y}) scale(${s / 60})`, rect(0, 6, 60, 48, 8, '#ffffff', 'fill-opacity="0.92"') + fillPath('M24 18v24l20-12z', '#1DACF9'));

/** A wide card: gradient, a headline, a line below and a picture mark at the right. */
const card = (from: string, to: string, head: string, line: string, mark: string) =>
  panel(351, 110, from, to, 10, text(22, 50, head, { size: 26, weight: 700 }) + text(22, 80, line, { size: 14, opacity: 0.9 }) + mark);

/** A road seen from above with a car on it, for the simulator cards. */
const road = (x: number, y: number) =>
  group(
    `translate(${x} ${y})`,
    fillPath('M20 0h40l30 90H-10z', '#ffffff', 0.25) + strokes('M40 8v12M40 34v12M40 60v12', 3) + rect(30, 52, 20, 30, 5, '#ffffff') + rect(33, 58, 14, 8, 2, '#1D8CF9'),
  );

/**
 * Nothing here measures the label. The faint underline stays 60 wide, and the text starts at x 16
 * in a 200-wide picture, so at size 18 about ten full-width characters fit before the right edge
 * cuts them off.
 */
const titleBar = (label: string) =>
  doc(200, 30, rect(0, 6, 6, 18, 3, '#1DACF9') + text(16, 22, label, { size: 18, weight: 700, fill: '#333333' }) + rect(16, 25, 60, 3, 1.5, '#1DACF9', 'fill-opacity="0.3"'));

/**
 * The badge size is fixed at 44, so a glyph passed in must be drawn on a 44 grid around (22, 22),
 * as the clock's ring is. The tile glyphs centred on 44 would land at the lower right corner here.
 */
const featureIcon = (from: string, to: string, glyph: string) => roundBadge(44, from, to, glyph);

/**
 * The index picks both the colours and the name, so it must be a whole number from 0 to 5. With 6,
 * hues would be undefined and reading hues[1] would throw when the picture is drawn, not when the
 * map is built.
 */
const coachPortrait = (i: number) => {
  // Each pair is a pale colour, then a strong one. The pale one starts the background gradient;
  // the strong one ends it and also fills the head and shoulders, which stay visible because a
  // nearly white disc lies behind them.
  const hues = [
    ['#8FD3FF', '#1DACF9'],
    ['#FFC48F', '#FF8A2B'],
    ['#A8E6B8', '#13B584'],
    ['#C7B5FF', '#7B5CF6'],
    ['#FFB3C0', '#FF5072'],
    ['#9FE7E0', '#10B3A0'],
  ][i];
  // This list runs in step with the colour pairs above. Another coach needs an entry in both lists
  // and one more index in the list at the end of lessonPictures.
  const names = ['王教练', '李教练', '张教练', '赵教练', '陈教练', '刘教练'];
  // SVG paints in document order, so the caption strip comes after the figure and its two lines of
  // text after the strip. The strip starts at 196 and is 64 high, ending exactly at the picture's
  // height of 260. Everything is centred on x 104, half of 208. The gradient's id must stay 'g' to
  // match url(#g).
  return doc(
    208,
    260,
    rect(0, 0, 208, 260, 12, 'url(#g)') +
      circle(104, 96, 44, '#ffffff', 'fill-opacity="0.95"') +
      circle(104, 86, 18, hues[1]) +
      fillPath('M74 128c6-18 18-26 30-26s24 8 30 26z', hues[1]) +
      rect(0, 196, 208, 64, 0, '#ffffff', 'fill-opacity="0.92"') +
      text(104, 226, names[i], { size: 18, weight: 700, fill: '#333333', anchor: 'middle' }) +
      text(104, 248, '考场专业教练', { size: 12, fill: '#666666', anchor: 'middle' }),
    gradient('g', hues[0], hues[1]),
  );
};

/**
 * Calling this draws nothing; it only returns functions by name. Drawings without parameters,
 * playDisc and loading, are listed directly, while those with arguments need an arrow around them,
 * or the map would hold a finished string where callers expect a function.
 */
export function lessonPictures(): Record<string, () => string> {
  // The .png and .gif endings are only part of the lookup key, as the values produce SVG markup.
  // The two .gif entries move through animateTransform: the spinner turns once in 0.9 seconds, and
  // the car slides up 50 units and back every 3 seconds. The coach entries are generated at the
  // end: index 0 becomes ic_exam_video_coach0.png, and each arrow keeps its own i, so it draws its
  // own portrait however late it is called.
  return {
    'assets/train/ic_train_cheats.png': () =>
      iconTile('#FF9C8F', '#F7563F', strokes('M30 22h28a4 4 0 0 1 4 4v40H30a4 4 0 0 1-4-4V26a4 4 0 0 1 4-4z') + strokes('M35 34h18M35 44h18M35 54h10', 4.5)),
    'assets/train/ic_train_light.png': () =>
      iconTile('#FFD66B', '#FFA51F', strokes('M44 20a14 14 0 0 0-8 25.5V54h16v-8.5A14 14 0 0 0 44 20z') + strokes('M38 62h12M20 34h-4M72 34h-4M26 18l-3-3M62 18l3-3', 4.5)),
    'assets/train/ic_coach_notice.png': () => iconTile('#6CB6FF', '#2F7BFF', strokes('M44 20a13 13 0 0 0-13 13v12l-5 8h36l-5-8V33a13 13 0 0 0-13-13z') + strokes('M39 60a5 5 0 0 0 10 0', 4.5)),
    'assets/train/ic_coach_appoint.png': () => iconTile('#5BE3A6', '#13B584', strokes('M24 28h40v34H24z') + strokes('M24 38h40M34 22v10M54 22v10', 4.5) + strokes('M35 50l6 6 12-12', 4.5)),
    'assets/train/ic_coach_evaluate.png': () => iconTile('#FFC15E', '#FF8A2B', fillPath(starPath(44, 46, 21))),
    'assets/train/ic_auth_state.png': () =>
      doc(72, 32, rect(1, 1, 70, 30, 15, '#FFF4E5', 'stroke="#FF9D2B" stroke-width="2"') + fillPath(starPath(17, 16, 9), '#FF9D2B') + text(46, 22, '认证', { size: 15, weight: 700, fill: '#FF8A2B', anchor: 'middle' })),
    'assets/train/ic_start.png': () => doc(24, 24, fillPath(starPath(12, 12.5, 11), '#FFB422')),
    'assets/main/ic_header_blue.png': () =>
      doc(84, 84, circle(42, 42, 42, '#1DACF9') + circle(42, 34, 15, '#ffffff') + fillPath('M16 70c4-15 15-22 26-22s22 7 26 22a40 40 0 0 1-52 0z', '#ffffff')),
    'assets/main/ic_right_white.png': () => doc(24, 24, strokes('M9 5l7 7-7 7', 2.6)),
    'assets/train/ic_exam_video.png': () => card('#4FC3FF', '#1D7CF9', '考场实拍视频', '真实考场 · 提前熟悉每个项目', filmMark(262, 25, 60)),
    'assets/train/ic_3d_subject2.png': () => card('#7B8CFF', '#4A5BF6', '科二3D模拟', '倒库、侧方、坡道，在手机上练', road(270, 10)),
    'assets/train/ic_3d_subject3.png': () => card('#4BD8B5', '#10A58C', '科三3D模拟', '路考线路，灯光操作一次练熟', road(270, 10)),
    'assets/train/ic_3d_video_bg.png': () =>
      panel(351, 160, '#5AA9FF', '#2D6BF5', 10, text(16, 36, '3D练车视频', { size: 22, weight: 700 }) + text(250, 90, '模拟', { size: 26, weight: 700, opacity: 0.35 }) + road(262, 50)),
    'assets/train/ic_3d_video.gif': () =>
      doc(
        214,
        86.5,
        rect(0, 0, 214, 86.5, 6, '#0F3A7A') +
          fillPath('M90 0h34l40 86.5H50z', '#ffffff', 0.15) +
          `<g>${rect(99, 60, 16, 22, 4, '#FFD34D')}<animateTransform attributeName="transform" type="translate" values="0 0;0 -50;0 0" dur="3s" repeatCount="indefinite"/></g>` +
          strokes('M107 8v10M107 32v10', 2.5),
      ),
    'assets/train/ic_video_explain_item.png': () => panel(174, 119, '#46B8FF', '#1D7CF9', 8, filmMark(124, 70, 34)),
    'assets/train/ic_exam_video_bg2.png': () =>
      panel(375, 300, '#49B9FF', '#1D6EF5', 0, text(24, 120, '考场视频', { size: 40, weight: 700 }) + text(24, 158, '真实考场 提前看 轻松过', { size: 18, opacity: 0.9 }) + filmMark(270, 80, 80)),
    'assets/train/ic_exam_video_title1.png': () => titleBar('考场视频的优势'),
    'assets/train/ic_exam_video_title2.png': () => titleBar('学员评价'),
    'assets/train/ic_exam_video_title3.png': () => titleBar('专业教练团队'),
    'assets/train/ic_exam_video_icon1.png': () => featureIcon('#6CB6FF', '#2F7BFF', strokes('M14 22l6 6 11-12', 3.5)),
    'assets/train/ic_exam_video_icon2.png': () => featureIcon('#5BE3A6', '#13B584', strokes('M22 12v10l6 4', 3.5) + ring(22, 22, 11, '#ffffff', 3)),
    'assets/train/ic_exam_video_icon3.png': () => featureIcon('#FFC15E', '#FF8A2B', strokes('M13 22a9 9 0 0 1 15-6.5M31 22a9 9 0 0 1-15 6.5M28 12v4h-4M16 32v-4h4', 3)),
    'assets/train/ic_exam_video_icon4.png': () => featureIcon('#FF93A6', '#FF5072', fillPath(starPath(22, 23, 11))),
    'assets/train/ic_exam_video_desc.png': () =>
      panel(
        355,
        180,
        '#F1F8FF',
        '#DCEBFF',
        10,
        rect(16, 16, 150, 148, 8, '#ffffff') +
          filmMark(61, 60, 60) +
          text(186, 56, '通过率', { size: 16, fill: '#333333' }) +
          text(186, 100, '+20%', { size: 36, weight: 700, fill: '#1D7CF9' }) +
          text(186, 136, '看过考场视频的学员', { size: 13, fill: '#666666' }),
      ),

    'assets/train/ic_video_play.png': playDisc,
    'assets/train/ic_video_play1.png': () => doc(24, 24, playTriangle(12.5, 12, 14, '#ffffff')),
    'assets/train/ic_video_pause.png': () => doc(24, 24, strokes('M8.5 5.5v13M15.5 5.5v13', 3.2)),
    'assets/train/ic_video_fullscreen.png': () => corners(false),
    'assets/train/ic_video_normal.png': () => corners(true),
    'assets/train/ic_video_loading.gif': loading,
    ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [`assets/train/ic_exam_video_coach${i}.png`, () => coachPortrait(i)])),
  };
}
