// Colours are 32-bit ARGB numbers (0xFF333333) as the design gives them; CSS wants strings.

export type Color = number | string;

/** 0xAARRGGBB (or any CSS colour string, passed through) to a CSS colour. */
export function cssColor(c: Color): string {
  if (typeof c === 'string') return c;
  const v = c >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Colour words of the text styles: day colour and, where one exists, the night twin. */
export const COLOUR_WORDS: Readonly<Record<string, readonly [number] | readonly [number, number]>> = {
  c33: [0xff333333, 0xffe2e2e2],
  c66: [0xff666666, 0xff8d8d8d],
  c99: [0xff999999],
  white: [0xffffffff, 0xff333333],
  black: [0xff000000],
  blue: [0xff1dacf9, 0xff1870a0],
  blue1: [0xff51a9f1],
  blue2: [0xff0096f8],
  blue4: [0xff0465e7],
  blue7: [0xff4a9aff],
  blue8: [0xff1890ff],
  blue9: [0xff42b8ff],
  blue11: [0xff308cd4],
  blue14: [0xff1eacf8],
  blue15: [0xff234eae],
  blue17: [0xff6fc1ff],
  blue18: [0xff00b3ff],
  blue23: [0xff1b35e2],
  blue24: [0xff575be6],
  brown1: [0xff8f0005],
  brown2: [0xffc1001e],
  brown3: [0xffda7b47],
  green: [0xff009919],
  green1: [0xff85c50c],
  green2: [0xff1a7566],
  green3: [0xff0e9f30],
  hint: [0xffc4c4c4],
  hint1: [0xffb3b3b3],
  hint2: [0xffacabab],
  live_text1: [0xff5d6f7f],
  live_text6: [0xfff4f8ff],
  live_text7: [0xffa4a4a4],
  live_text8: [0xffa3a8ad],
  live_text10: [0xffaaaaaa],
  orange: [0xfffb7147],
  red: [0xffff0000],
  red1: [0xfff76464],
  red2: [0xffff3939],
  red3: [0xffff6868],
  red4: [0xffe57378],
  text1: [0xfffefdfd],
  text2: [0xff3d3d3d],
  text3: [0xff5d5d5d],
  text4: [0xffa3a9b9],
  text5: [0xff88919a],
  text6: [0xff8b8d8f],
  text8: [0xff1e1e1e],
  text10: [0xffa8b0b6],
  yellow1: [0xfffcb541],
  yellow3: [0xffffb026],
  yellow4: [0xffb88629],
  yellow9: [0xfffce3bb],
  yellow11: [0xffffb027],
};

/** CSS variable holding a colour word's day colour, or its night twin. */
export function colourVar(word: string, night = false): string {
  return `--wexo-${word.replace(/_/g, '-')}${night ? '-night' : ''}`;
}
