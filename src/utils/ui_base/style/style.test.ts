// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { STYLE_NAMES, Style, styleValues, styleSheetText, styleCss } from './style';
import { parseStyleName } from './style_grammar';
import { BavoTheme } from './bavo_theme';
import { LISTED_STYLE_NAMES } from './listed_style_names.fixture';

describe('text-style family', () => {
  it('holds exactly the listed 243 names', () => {
    const generated = new Set<string>(STYLE_NAMES);
    const listed = new Set(LISTED_STYLE_NAMES);
    expect(listed.size).toBe(243);
    expect(STYLE_NAMES.length).toBe(generated.size);
    expect([...listed].filter((n) => !generated.has(n))).toEqual([]);
    expect([...generated].filter((n) => !listed.has(n))).toEqual([]);
  });

  it.each([
    ['wexo_c33_h14_w500', { color: 0xff333333, size: 14, weight: 500, lineHeight: 1.5 }],
    ['wexo_c66_night_15', { color: 0xff8d8d8d, size: 15 }],
    ['wexo_red_14_5_w500', { color: 0xffff0000, size: 14.5, weight: 500 }],
    ['wexo_blue_15_blod', { color: 0xff1dacf9, size: 15, weight: 700 }],
    ['wexo_c33_d13_w500', { size: 13, lineHeight: 1.175 }],
    ['zelk_white_v14_w500', { color: 0xffffffff, size: 14, lineHeight: 0.9, weight: 500 }],
    ['wexo_red2_5_5_w500', { size: 5.5 }],
    ['wexo_blue11_14_w500', { color: 0xff308cd4 }],
    ['wexo_text3_14_w500', { size: 14.5 }],
    ['wexo_text4_12_w500', { size: 11.75 }],
  ] as const)('%s reads as its name says', (name, expected) => {
    expect(styleValues(name)).toMatchObject(expected);
  });

  it('sets no weight or line height where the name has none', () => {
    expect(styleValues(Style.wexo_c66_night_15)).not.toHaveProperty('weight');
    expect(styleValues(Style.wexo_c66_night_15)).not.toHaveProperty('lineHeight');
  });

  it('strikes through wexo_c99_11 only', () => {
    expect(styleValues(Style.wexo_c99_11).lineThrough).toBe(true);
    expect(styleValues(Style.wexo_c99_12).lineThrough).toBe(false);
    expect(styleSheetText()).toMatch(/\.wexo_c99_11\{[^}]*line-through/);
    expect(styleSheetText()).not.toMatch(/\.wexo_c99_12\{[^}]*line-through/);
  });

  it('gives the suffixed second names and the white night twins the same values', () => {
    const values = (n: Parameters<typeof styleCss>[0]) => {
      const { name: _n, colourWord: _w, night: _nt, ...rest } = styleValues(n);
      return rest;
    };
    expect(values(Style.wexo_c33_20_w500_pad)).toEqual(values(Style.wexo_c33_20_w500));
    expect(values(Style.wexo_white_night_20_w500)).toEqual(values(Style.wexo_c33_20_w500));
    expect(values(Style.wexo_white_night_18_w500)).toEqual(values(Style.wexo_c33_18_w500));
    expect(values(Style.wexo_white_16_w500_Pad)).toEqual(values(Style.wexo_white_16_w500));
  });

  it('rejects names outside the grammar', () => {
    for (const bad of ['wexo_blue3_12', 'wexo_c99_night_12', 'wexo_c33_16_w600', 'wexo_c33']) {
      expect(() => parseStyleName(bad)).toThrow();
    }
  });

  it('sizes every class on the design unit', () => {
    expect(styleSheetText()).toContain('.wexo_c33_16_w500{color:var(--wexo-c33);font-size:calc(16 * var(--u, 1px) * var(--text-scale, 1));font-weight:500;}');
    expect(styleSheetText()).toContain('--wexo-c33-night:#E2E2E2;');
    expect(document.getElementById('wexo-text-styles')).not.toBeNull();
  });
});

describe('BavoTheme', () => {
  it('keeps the text theme in fixed sizes', () => {
    const t = BavoTheme.light().textTheme;
    expect([t.headlineLarge, t.headlineMedium, t.headlineSmall, t.titleMedium].map((s) => [s.fontSize, s.fontWeight])).toEqual([
      [30, 700],
      [20, 700],
      [16, 600],
      [14, 700],
    ]);
    expect(BavoTheme.light()).not.toBe(BavoTheme.light());
  });
});
