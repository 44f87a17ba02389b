export { Style, STYLE_NAMES, styleSpec, styleCss, styleSheetText, installStyles, isStyleName, type StyleName } from './style';
export type { StyleSpec } from './style_grammar';
export { BavoTheme, type AppTheme, type TextTheme } from './bavo_theme';
export { cssColor, type Color } from './colors';
