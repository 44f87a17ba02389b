// The name grammar of the text styles:
//   prefix "wexo" | "zelk", colour word, optional "_night", "_",
//   optional line-height letter (h 1.5, d 1.175, v 0.9), size ("14", "14_5" = 14.5),
//   optional weight (_w500 = 500; _bold and _blod = 700), optional _pad / _Pad (a second name).
import { COLOUR_WORDS } from './colors';
import { STYLE_EXCEPTIONS } from './style_family';

export interface StyleValues {
  /** The style's own name, which is also its CSS class. */
  readonly name: string;
  readonly colourWord: string;
  readonly night: boolean;
  /** ARGB of the text colour. */
  readonly color: number;
  /** Font size in design points. */
  readonly size: number;
  /** Font weight; absent = not set (normal). */
  readonly weight?: 500 | 700;
  /** Line height as a multiple of the font size; absent = not set. */
  readonly lineHeight?: number;
  readonly lineThrough: boolean;
}

const LINE_HEIGHTS: Record<string, number> = { h: 1.5, d: 1.175, v: 0.9 };
const WEIGHTS: Record<string, 500 | 700> = { _w500: 500, _bold: 700, _blod: 700 };

// Longest colour words first, so "blue11" is not read as "blue1" + "1".
const WORDS = Object.keys(COLOUR_WORDS).sort((a, b) => b.length - a.length);
const NAME = new RegExp(
  `^(wexo|zelk)_(${WORDS.join('|')})(_night)?_([hdv])?(\\d+)(_5)?(_w500|_bold|_blod)?(_pad|_Pad)?$`,
);

/** Reads a style's values from its name; throws for a name outside the grammar. */
export function parseStyleName(name: string): StyleValues {
  const m = NAME.exec(name);
  if (!m) throw new Error(`not a text-style name: ${name}`);
  const [, , word, nightPart, lh, whole, half, weightPart] = m;
  const colours = COLOUR_WORDS[word];
  const night = nightPart !== undefined;
  if (night && colours.length < 2) throw new Error(`${word} has no night colour: ${name}`);
  const exception = STYLE_EXCEPTIONS[name] ?? {};
  const values: StyleValues = {
    name,
    colourWord: word,
    night,
    color: night ? (colours[1] as number) : colours[0],
    size: exception.size ?? Number(whole) + (half ? 0.5 : 0),
    lineThrough: exception.lineThrough ?? false,
    ...(weightPart ? { weight: WEIGHTS[weightPart] } : {}),
    ...(lh ? { lineHeight: LINE_HEIGHTS[lh] } : {}),
  };
  return values;
}
