// The pictures of the first screens that the exam tab's own files (train_*) do not hold: the
// chooser's header and buttons, the city dialog's close and search, the exam tab's course strip
// and live window, and the stand-in of a network picture that failed (the exam tab's, offline).
// With those files they make the start's drawings; every other drawing comes in a second chunk
// at its first need.
import { circle, doc, fillPath, gradient, group, panel, rect, strokes, text } from '../kit';

const BLUE = '#1DACF9';

export const back = (colour: string) => doc(44, 44, strokes('M27 10L15 22l12 12', 3.6, colour));
export const close = (colour: string, width: number) => doc(26, 26, strokes('M6 6l14 14M20 6L6 20', width, colour));

/** The network picture that failed: a faint picture glyph on light grey. */
function errorPicture(): string {
  return doc(
    300,
    200,
    rect(0, 0, 300, 200, 0, '#F2F4F7') +
      group(
        'translate(114 64)',
        rect(0, 0, 72, 56, 8, 'none', 'stroke="#C8CFD8" stroke-width="5"') +
          circle(22, 19, 6, '#C8CFD8') +
          fillPath('M6 50l18-20 12 12 10-9 20 17z', '#C8CFD8'),
      ),
  );
}

function searchIcon(): string {
  return doc(36, 36, circle(16, 16, 10, 'none', 'stroke="#999999" stroke-width="3"') + strokes('M24 24l6 6', 3.4, '#999999'));
}

/** The update pill of the train-type chooser (54 × 18): "更新" with a turn-around arrow. */
function quizUpdate(): string {
  return doc(
    108,
    36,
    rect(1, 1, 106, 34, 17, '#ffffff', 'fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2"') +
      strokes('M31 12a8 8 0 1 0 2.5 8', 2.6, '#ffffff') +
      fillPath('M29 6l6 6-7 2z', '#ffffff') +
      text(44, 25, '更新', { size: 18, weight: 600 }),
  );
}

/** The train-type chooser's header (375 × 180): the app's blue with question books at the right. */
function bankHeader(): string {
  const book = (x: number, y: number, r: number, c: string) =>
    group(`translate(${x} ${y}) rotate(${r} 50 60)`, rect(0, 0, 100, 124, 12, '#ffffff') + rect(0, 0, 22, 124, 10, c) + strokes('M38 34h46M38 56h46M38 78h30', 8, '#BFE6FF'));
  const body =
    book(560, 70, 14, '#FFB13B') +
    book(500, 84, -8, '#13B584') +
    circle(640, 70, 22, '#FFD15C') +
    strokes('M629 70l8 8 14-15', 6) +
    circle(470, 56, 8, '#ffffff', 'fill-opacity="0.5"');
  return panel(750, 360, '#3CC0FF', '#1D8CF9', 0, body);
}

/** Three bars rising and falling in turn: the "on air" mark. */
export function playing(colour: string): string {
  const bars = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${6 + i * 12}" y="10" width="7" height="28" rx="3.5" fill="${colour}">` +
        `<animate attributeName="height" values="10;28;10" dur="0.9s" begin="${(i * 0.3).toFixed(1)}s" repeatCount="indefinite"/>` +
        `<animate attributeName="y" values="28;10;28" dur="0.9s" begin="${(i * 0.3).toFixed(1)}s" repeatCount="indefinite"/></rect>`,
    )
    .join('');
  return doc(44, 48, bars);
}

/** A practice entry's poster in the course strip: a stack of cards with a mark. */
function stripPoster(from: string, to: string, mark: string): string {
  const defs = gradient('p', from, to);
  return doc(107, 107, rect(0, 0, 107, 107, 14, 'url(#p)') + rect(22, 18, 63, 74, 8, '#ffffff', 'fill-opacity="0.95"') + strokes('M34 40h40M34 54h40M34 68h26', 5, from) + text(80, 96, mark, { size: 22, weight: 800, anchor: 'middle' }), defs);
}

/** The floating live window (121 design points wide): a red "直播中" head, the video's frame and a foot line. */
function liveBackground(): string {
  const defs = gradient('head', '#FF7A5C', '#F23C5A', { x2: 1, y2: 0 }) + `<filter id="s" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000000" flood-opacity="0.18"/></filter>`;
  const body =
    `<g filter="url(#s)">` +
    rect(4, 4, 234, 216, 22, '#ffffff') +
    `</g>` +
    `<path d="M26 4h190a22 22 0 0 1 22 22v30H4V26A22 22 0 0 1 26 4z" fill="url(#head)"/>` +
    circle(26, 31, 6, '#ffffff') +
    text(40, 40, '直播中', { size: 24, weight: 700 }) +
    rect(18, 64, 206, 120, 26, '#1E2433') +
    text(121, 208, '点击进入直播间', { size: 17, fill: '#F23C5A', anchor: 'middle' });
  return doc(242, 224, body, defs);
}

/** The loading picture of the live window (80 wide): three dots that light up in turn. */
function liveLoading(): string {
  const dots = [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${50 + i * 30}" cy="34" r="9" fill="#ffffff"><animate attributeName="fill-opacity" values="0.3;1;0.3" dur="1.2s" begin="${(i * 0.4).toFixed(1)}s" repeatCount="indefinite"/></circle>`,
    )
    .join('');
  return doc(160, 90, dots + text(80, 78, '加载中', { size: 20, fill: '#ffffff', anchor: 'middle', opacity: 0.85 }));
}

/** The live video's stand-in (102 × 58): a teacher at a board, with a pulsing "LIVE" mark. */
function liveVideo(): string {
  const defs = gradient('bg', '#2E3B55', '#151B28');
  const body =
    rect(0, 0, 204, 116, 0, 'url(#bg)') +
    rect(22, 16, 104, 64, 6, '#2C8C6A') +
    strokes('M36 34h56M36 50h72M36 66h40', 5, '#ffffff') +
    circle(150, 52, 16, '#FFD2B0') +
    fillPath('M122 116c2-26 14-40 28-40s26 14 28 40z', '#1DACF9') +
    rect(140, 8, 56, 22, 11, '#F23C5A') +
    `<circle cx="152" cy="19" r="4" fill="#ffffff"><animate attributeName="fill-opacity" values="1;0.2;1" dur="1s" repeatCount="indefinite"/></circle>` +
    text(176, 26, 'LIVE', { size: 14, weight: 800, anchor: 'middle' });
  return doc(204, 116, body, defs);
}

export function firstPictures(): Record<string, () => string> {
  return {
    'assets/main/ic_back_night.png': () => back('#ffffff'),
    'assets/main/ic_close_gray.png': () => close('#999999', 2.6),
    'assets/main/ic_close_circular.png': () => doc(28, 28, circle(14, 14, 13, '#000000', 'fill-opacity="0.45"') + strokes('M9.5 9.5l9 9M18.5 9.5l-9 9', 2.2, '#ffffff')),
    'assets/main/ic_search.png': searchIcon,
    'assets/main/ic_errorpic.png': errorPicture,
    'assets/main/ic_quiz_update.png': quizUpdate,
    'assets/main/ic_quiz_bank_header.png': bankHeader,
    'assets/main/ic_traintype_sel.png': () => doc(30, 30, circle(15, 15, 14, BLUE) + strokes('M9 12h11l-3-3M21 18H10l3 3', 2.2)),
    'assets/live/ic_live_playing.gif': () => playing('#ffffff'),
    'assets/live/ic_live_float_bg.png': liveBackground,
    'assets/live/ic_live_loading.gif': liveLoading,
    'assets/live/ic_live_video.gif': liveVideo,
    'assets/special/ic_special_11.png': () => stripPoster('#1DACF9', '#3C6BF2', '考点'),
    'assets/special/ic_special_14.png': () => stripPoster('#FF9A3C', '#F25A3C', '考点'),
    'assets/special/ic_special_21.png': () => stripPoster('#7B61FF', '#3C6BF2', '易错'),
    'assets/special/ic_special_24.png': () => stripPoster('#F2546B', '#FF9A3C', '易错'),
    'assets/special/ic_special_bg.png': () => doc(750, 400, rect(0, 0, 750, 400, 16, 'url(#b)') + circle(690, 40, 120, '#ffffff', 'fill-opacity="0.35"'), gradient('b', '#E3F4FF', '#F7FBFF')),
    'assets/special/ic_right_blue.png': () => doc(24, 24, strokes('M9 5l7 7-7 7', 3, BLUE)),
  };
}
