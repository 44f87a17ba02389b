// The rating stars, the floating live window and the training-hours dialog's pictures.
import { circle, crossPath, doc, fillPath, gradient, group, rect, roundBadge, starPath, strokes, text, tickPath } from '../kit';

function stars(): Record<string, () => string> {
  const star = starPath(20, 21, 18, 0.47);
  return {
    'assets/info/ic_star_light.png': () => doc(40, 40, `<path d="${star}" fill="url(#g)" stroke="#F5A623" stroke-width="1.5" stroke-linejoin="round"/>`, gradient('g', '#FFD15C', '#F5A623')),
    'assets/info/ic_star_dark.png': () => doc(40, 40, `<path d="${star}" fill="#E3E6EB" stroke="#D5D9E0" stroke-width="1.5" stroke-linejoin="round"/>`),
  };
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

/** A small panel of a wrong example, crossed out in red. */
function wrongExample(x: number, art: string): string {
  return group(`translate(${x} 0)`, rect(0, 0, 150, 150, 18, '#F3F6FA') + art + circle(128, 128, 18, '#F25555', 'stroke="#ffffff" stroke-width="4"') + strokes(crossPath(116, 116, 24), 4));
}

/** Wrong ways of holding the phone (160 wide): tilted, and lying down. */
function posture(): string {
  const tilted = group('rotate(-28 75 75)', rect(48, 26, 54, 96, 10, '#5A6B82') + rect(53, 33, 44, 78, 5, '#DDF1FF') + circle(75, 64, 11, '#FFD2B0'));
  const lying =
    rect(14, 98, 122, 14, 7, '#C9D3DF') +
    circle(34, 84, 12, '#FFD2B0') +
    fillPath('M46 80h62a10 10 0 0 1 0 20H46z', '#1DACF9') +
    group('rotate(90 80 52)', rect(62, 32, 30, 46, 6, '#5A6B82') + rect(65, 36, 24, 36, 3, '#DDF1FF'));
  return doc(320, 150, wrongExample(0, tilted) + wrongExample(170, lying));
}

/** Pictures taken in poor light (160 wide): a dark face, and a face against the light. */
function light(): string {
  const dark = rect(20, 20, 110, 110, 14, '#2A3040') + circle(75, 66, 22, '#6B5A4E') + fillPath('M35 130c4-26 20-38 40-38s36 12 40 38z', '#4A4F5C');
  const backlit = rect(20, 20, 110, 110, 14, '#FFF3C4') + circle(108, 44, 16, '#FFC23F') + circle(68, 70, 22, '#5C6270') + fillPath('M28 130c4-26 20-38 40-38s36 12 40 38z', '#5C6270');
  return doc(320, 150, wrongExample(0, dark) + wrongExample(170, backlit));
}

function timingPictures(): Record<string, () => string> {
  return {
    'assets/take/ic_timeing_posture.png': posture,
    'assets/take/ic_timeing_light.png': light,
    'assets/take/ic_timeing_check.png': () => roundBadge(36, '#3DD68C', '#13B584', strokes(tickPath(7, 7, 22), 3.2)),
    'assets/take/ic_hours_checked.png': () => doc(28, 28, rect(0, 0, 28, 28, 4, '#1DACF9') + strokes(tickPath(3, 3, 22), 3.2)),
  };
}

export function miscPictures(): Record<string, () => string> {
  return {
    ...stars(),
    'assets/live/ic_live_float_bg.png': liveBackground,
    'assets/live/ic_live_loading.gif': liveLoading,
    'assets/live/ic_live_video.gif': liveVideo,
    ...timingPictures(),
  };
}
