// The training-hours pictures.
import { circle, doc, gradient, rect, ring, strokes, text, type Drawing } from '../kit';

/** The floating end-timing button's face: a blue pill with a stop mark on its left end. */
const STOP_TIMING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="247" height="113" viewBox="0 0 247 113">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3CC3FF"/><stop offset="1" stop-color="#0A7FE6"/></linearGradient>' +
  '<linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.32"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>' +
  '<rect x="3" y="3" width="241" height="107" rx="53.5" fill="url(#g)"/>' +
  '<path d="M56 5h134a50 50 0 0 1 50 44c-60 10-170 10-232 0A50 50 0 0 1 56 5z" fill="url(#h)"/>' +
  '<circle cx="52" cy="56.5" r="36" fill="#ffffff" fill-opacity="0.22"/>' +
  '<circle cx="52" cy="56.5" r="27" fill="#ffffff"/>' +
  '<rect x="41" y="45.5" width="22" height="22" rx="4" fill="#0A7FE6"/>' +
  '<path d="M44 18h16" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.85"/>' +
  '</svg>';

/** 1125 × 1326: the timing dialogs' card, a pale blue sheet with a soft top band and round corners. */
function timeStartBg(): string {
  // The top band repeats the card's corner radius of 60, so its upper edge matches the sheet. Its
  // lower edge starts and ends at y = 260 and sags in between: the control points lie 60 lower,
  // which puts the deepest point at 260 + 0.75 × 60 = 305.
  return doc(
    1125,
    1326,
    rect(0, 0, 1125, 1326, 60, 'url(#card)') +
      `<path d="M0 60a60 60 0 0 1 60-60h1005a60 60 0 0 1 60 60v200c-300 60-700 60-1125 0z" fill="#ffffff" fill-opacity="0.35"/>` +
      circle(1000, 1200, 220, '#ffffff', 'fill-opacity="0.12"') +
      circle(120, 1260, 140, '#ffffff', 'fill-opacity="0.10"'),
    gradient('card', '#D9EEFF', '#8CCBFF', { x2: 0.3 }),
  );
}

/** 236 × 236: an alarm clock, blue face, white dial and hands at ten past ten. */
function timeStartClock(): string {
  // The order matters: the bells come first so that the face covers their inner parts, and the
  // centre cap comes after the hands to hide their joint. The four marks are one short line turned
  // about the dial's centre, 118, 128; at 90 degrees its outer end moves from 118, 64 to 182, 128.
  return doc(
    236,
    236,
    circle(60, 52, 30, '#0A7FE6') +
      circle(176, 52, 30, '#0A7FE6') +
      circle(118, 128, 92, 'url(#clock)') +
      circle(118, 128, 72, '#ffffff') +
      ring(118, 128, 72, '#BFE3FF', 6) +
      [0, 90, 180, 270].map((a) => `<path d="M118 64v12" stroke="#0A7FE6" stroke-width="6" stroke-linecap="round" transform="rotate(${a} 118 128)"/>`).join('') +
      strokes('M118 128V88M118 128l30 16', 9, '#0A7FE6') +
      circle(118, 128, 9, '#FF8A3D') +
      strokes('M70 214l-14 16M166 214l14 16', 10, '#0A7FE6'),
    gradient('clock', '#3CC3FF', '#0A7FE6'),
  );
}

/** 256 × 80: a title in bold blue with an underline stroke. */
function titleText(words: string): () => string {
  // The words are fixed by the outer call, and the picture is drawn when the returned function
  // runs. The underline keeps its width of 200 whatever the words are. A full-width character
  // takes about 44 + 2 units, so five need some 230 of the 256 and a sixth would be cut off.
  return () =>
    doc(
      256,
      80,
      rect(0, 56, 200, 14, 7, '#FFD34D', 'fill-opacity="0.8"') + text(0, 56, words, { size: 44, fill: '#0A5FC4', weight: 800, spacing: 2 }),
    );
}

export function hoursPictures(): Record<string, Drawing> {
  // The values are of two kinds: the stop button is finished SVG text, the others are functions
  // that draw on demand. Code that reads this map has to handle both.
  return {
    'assets/hours/ic_stop_timing.png': STOP_TIMING,
    'assets/hours/ic_hours_timestart_bg.png': timeStartBg,
    'assets/hours/ic_hours_timestart_clock.png': timeStartClock,
    'assets/hours/ic_hours_timestart_text1.png': titleText('科目一计时'),
    'assets/hours/ic_hours_timestart_text4.png': titleText('科目四计时'),
    'assets/hours/ic_hours_timeend_text.png': titleText('结束计时'),
    'assets/hours/ic_hours_timesuppl_text.png': titleText('补传学时'),
  };
}
