// The app's mark and the welcome pictures. They are drawn from the first frame on, so they live
// outside the lazily loaded drawings.
import { circle, doc, fade, gradient, group, iconTile, rect, ring, strokes } from './kit';

/** The mark's glyph on the 88-unit tile grid: a steering wheel over a road that runs into the distance. */
const MARK_GLYPH =
  ring(44, 40, 21, '#ffffff', 6) +
  circle(44, 40, 5.5, '#ffffff') +
  strokes('M23 40h15.5M49.5 40H65M44 45.5V61', 6) +
  strokes('M30 74l6-6M58 74l-6-6', 4.5, '#ffffff');

/** The app's mark as a tile of 88 units. */
export function markTile(): string {
  return iconTile('#5FDCF7', '#1D8CF9', MARK_GLYPH);
}

/**
 * The mark on a full square of its gradient, the glyph shrunk into the middle four fifths: the
 * installed app's maskable icon, which the system crops to its own shape.
 */
export function markSquare(): string {
  const defs = gradient('g', '#5FDCF7', '#1D8CF9');
  return doc(88, 88, rect(0, 0, 88, 88, 0, 'url(#g)') + group('translate(44 44) scale(0.8) translate(-44 -46)', MARK_GLYPH), defs);
}

/** The mark's tile body (no document), for drawing inside a larger picture at 88 units. */
function markBody(): string {
  // Gradient ids of the tile are prefixed so they do not clash with the host picture's.
  return (
    rect(2, 2, 84, 84, 26, 'url(#markG)') +
    `<path d="M28 2h32a26 26 0 0 1 26 26v4C62 44 28 44 2 34v-6A26 26 0 0 1 28 2z" fill="url(#markH)"/>` +
    MARK_GLYPH
  );
}

const MARK_DEFS = gradient('markG', '#5FDCF7', '#1D8CF9') + fade('markH', '#ffffff', 0.3, 0);

/**
 * A line of the welcome picture's lettering. It is set as page text over the picture, not as
 * SVG text: laying out text inside a drawn picture took the start's main thread far longer.
 */
export interface WelcomeWord {
  text: string;
  /** The baseline, as a share of the picture's height. */
  baseline: number;
  /** Design points (of 375 across). */
  size: number;
  weight: number;
  colour: string;
  /** Letter spacing, design points. */
  spacing: number;
  opacity: number;
}

/** Heights in design points of the two welcome pictures: taller than 16:9, and 16:9 or wider. */
const WELCOME_HEIGHTS: Readonly<Record<string, number>> = {
  'assets/main/launch_image.png': 812,
  'assets/main/launch_image1.png': 667,
};

/** Drawn at twice the design points: 750 across, `h` × 2 down. */
const welcomeTop = (H: number) => Math.round(H * 0.3);

/** The lettering of the welcome picture `name`; none for another picture. */
export function welcomeWords(name: string): WelcomeWord[] {
  const h = WELCOME_HEIGHTS[name];
  if (h === undefined) return [];
  const H = h * 2;
  const top = welcomeTop(H);
  const line = (y: number, text: string, size: number, colour: string, spacing: number, weight = 400, opacity = 1): WelcomeWord => ({
    text,
    baseline: y / H,
    size: size / 2,
    weight,
    colour,
    spacing: spacing / 2,
    opacity,
  });
  return [
    line(top + 320, '知途学伴', 76, '#1F2A37', 10, 700),
    line(top + 384, '科一科四 轻松拿证', 32, '#5E6B7A', 6),
    line(H - 70, '驾考理论学习好伙伴', 24, '#ffffff', 4, 400, 0.95),
  ];
}

/** The welcome picture without its lettering: 375 design points wide, the given height, drawn at twice that. */
function welcome(h: number): string {
  const w = 750;
  const H = h * 2;
  const top = welcomeTop(H);
  const roadTop = H - 330;
  const defs =
    MARK_DEFS +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3F4FF"/></linearGradient>` +
    gradient('road', '#6CCBFF', '#1D8CF9', { x2: 0, y2: 1 }) +
    `<filter id="soft" x="-30%" y="-30%" width="160%" height="170%"><feDropShadow dx="0" dy="14" stdDeviation="16" flood-color="#1D8CF9" flood-opacity="0.28"/></filter>`;
  const body =
    rect(0, 0, w, H, 0, 'url(#sky)') +
    circle(690, 120, 190, '#1DACF9', 'fill-opacity="0.06"') +
    circle(40, H * 0.52, 150, '#1DACF9', 'fill-opacity="0.05"') +
    circle(610, H * 0.62, 60, '#FFC15E', 'fill-opacity="0.14"') +
    group(`translate(${w / 2 - 100} ${top}) scale(${200 / 88})`, `<g filter="url(#soft)">${markBody()}</g>`) +
    // The road into the distance, with its dashed centre line.
    `<path d="M300 ${roadTop}h150l170 330H130z" fill="url(#road)" fill-opacity="0.9"/>` +
    strokes(`M375 ${roadTop + 18}v40M375 ${roadTop + 98}v52M375 ${roadTop + 192}v66`, 10, '#ffffff') +
    rect(0, H - 24, w, 24, 0, '#1D8CF9', 'fill-opacity="0.9"');
  return doc(w, H, body, defs);
}

export function brandPictures(): Record<string, () => string> {
  return Object.fromEntries(Object.entries(WELCOME_HEIGHTS).map(([name, h]) => [name, () => welcome(h)]));
}
