// The bottom bar's tab icons, on a 48-unit grid: round-ended strokes in the app's blue with a
// soft tint for the current tab, plain grey strokes for the others.
import { circle, doc, fillPath, rect, strokes } from '@/view/pictures';

export const TAB_BLUE = '#1DACF9';
export const TAB_GREY = '#9AA1AB';
const W = 3.6;

interface Glyph {
  /** The tinted area under the strokes, shown on the current tab only. */
  tint: string;
  lines: (colour: string) => string;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  // A form on a clipboard, ticked.
  signup: {
    tint: rect(10, 9, 28, 33, 5, TAB_BLUE, 'fill-opacity="0.18"'),
    lines: (c) =>
      strokes('M17 9h-2a5 5 0 0 0-5 5v23a5 5 0 0 0 5 5h18a5 5 0 0 0 5-5V14a5 5 0 0 0-5-5h-2', W, c) +
      rect(17, 5.5, 14, 7, 2.5, c) +
      strokes('M17.5 26.5l4.5 4.5 8.5-9', W, c),
  },
  // A news sheet with a picture block and text lines.
  practice: {
    tint: rect(7, 9, 34, 30, 5, TAB_BLUE, 'fill-opacity="0.18"'),
    lines: (c) =>
      strokes('M12 9h24a5 5 0 0 1 5 5v20a5 5 0 0 1-5 5H12a5 5 0 0 1-5-5V14a5 5 0 0 1 5-5z', W, c) +
      rect(13, 16, 9, 8, 2, c) +
      strokes('M27 17h8M27 23h8M13 31h22', W, c),
  },
  // A steering wheel.
  train: {
    tint: circle(24, 24, 16, TAB_BLUE, 'fill-opacity="0.18"'),
    lines: (c) =>
      circle(24, 24, 16, 'none', `stroke="${c}" stroke-width="${W}"`) +
      circle(24, 24, 4, c) +
      strokes('M8 24h12M28 24h12M24 28v12', W, c),
  },
  // A person.
  my: {
    tint: fillPath('M9.5 40a14.5 13 0 0 1 29 0z', TAB_BLUE, 0.18) + circle(24, 16, 8, TAB_BLUE, 'fill-opacity="0.18"'),
    lines: (c) => circle(24, 16, 8, 'none', `stroke="${c}" stroke-width="${W}"`) + strokes('M9.5 40a14.5 13 0 0 1 29 0', W, c),
  },
};

const a = (n: string) => `assets/main/${n}.png`;

/** Picture name → SVG: "ic_home_X" is the current tab's look, "ic_home_X_n" the others'. */
export function tabIcons(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, g] of Object.entries(GLYPHS)) {
    out[a(`ic_home_${name}`)] = doc(48, 48, g.tint + g.lines(TAB_BLUE));
    out[a(`ic_home_${name}_n`)] = doc(48, 48, g.lines(TAB_GREY));
  }
  // The bar's backing: plain white, the bar itself draws the shadow.
  out[a('ic_home_box')] = doc(375, 60, rect(0, 0, 375, 60, 0, '#ffffff'));
  return out;
}
