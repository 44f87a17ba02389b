// The text styles: typed constants (each is the CSS class of the style) generated from the
// family table, and the style sheet generated from the same names. Sizes are
// calc(size * var(--u) * var(--text-scale)): the design scale captured once at start, times the
// system text scale the root applies (1.0 to 1.3; a part drawn without it sets the scale to 1).
import { COLOUR_WORDS, colourVar, cssColor } from './colors';
import { STYLE_FAMILY } from './style_family';
import { parseStyleName, type StyleValues } from './style_grammar';

type Family = typeof STYLE_FAMILY;
type Tails<S extends string, Acc extends string = never> = S extends `${infer A} ${infer B}`
  ? Tails<B, Acc | A>
  : Acc | S;
type NamesOf<P extends keyof Family> = {
  [W in keyof Family[P] & string]: `${P}_${W}_${Tails<Family[P][W] & string>}`;
}[keyof Family[P] & string];

export type StyleName = NamesOf<'wexo'> | NamesOf<'zelk'>;

function generateNames(): StyleName[] {
  const out: string[] = [];
  for (const [prefix, words] of Object.entries(STYLE_FAMILY)) {
    for (const [word, tails] of Object.entries(words as Record<string, string>)) {
      for (const tail of tails.split(' ')) out.push(`${prefix}_${word}_${tail}`);
    }
  }
  return out as StyleName[];
}

export const STYLE_NAMES: readonly StyleName[] = Object.freeze(generateNames());

const VALUES = new Map<string, StyleValues>(STYLE_NAMES.map((n) => [n, parseStyleName(n)]));

/** `Style.wexo_c33_16_w500` is the class name to put on an element. */
export const Style: { readonly [K in StyleName]: K } = Object.freeze(
  Object.fromEntries(STYLE_NAMES.map((n) => [n, n])) as { [K in StyleName]: K },
);

/** The values of a style (colour, size in design points, weight, line height, decoration). */
export function styleValues(name: StyleName): StyleValues {
  const values = VALUES.get(name);
  if (!values) throw new Error(`unknown text style: ${name}`);
  return values;
}

/** Inline CSS of a style, for places that take a style object instead of a class. */
export function styleCss(name: StyleName): Record<string, string> {
  const s = styleValues(name);
  const css: Record<string, string> = {
    color: `var(${colourVar(s.colourWord, s.night)})`,
    fontSize: `calc(${s.size} * var(--u, 1px) * var(--text-scale, 1))`,
  };
  if (s.weight) css.fontWeight = String(s.weight);
  if (s.lineHeight) css.lineHeight = String(s.lineHeight);
  if (s.lineThrough) css.textDecoration = 'line-through';
  return css;
}

/** The generated style sheet: colour variables on the root, then one class per style. */
export function styleSheetText(): string {
  const vars: string[] = [];
  for (const [word, colours] of Object.entries(COLOUR_WORDS)) {
    vars.push(`${colourVar(word)}:${cssColor(colours[0])};`);
    if (colours.length > 1) vars.push(`${colourVar(word, true)}:${cssColor(colours[1] as number)};`);
  }
  const rules = STYLE_NAMES.map((name) => {
    const s = styleValues(name);
    let r = `.${name}{color:var(${colourVar(s.colourWord, s.night)});font-size:calc(${s.size} * var(--u, 1px) * var(--text-scale, 1));`;
    if (s.weight) r += `font-weight:${s.weight};`;
    if (s.lineHeight) r += `line-height:${s.lineHeight};`;
    if (s.lineThrough) r += 'text-decoration:line-through;text-decoration-color:currentColor;';
    return `${r}}`;
  });
  return `:root{${vars.join('')}}\n${rules.join('\n')}\n`;
}

const SHEET_ID = 'wexo-text-styles';

/** Puts the generated sheet into the document once. */
export function installStyles(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(SHEET_ID)) return;
  const el = doc.createElement('style');
  el.id = SHEET_ID;
  el.textContent = styleSheetText();
  doc.head.appendChild(el);
}

installStyles();
