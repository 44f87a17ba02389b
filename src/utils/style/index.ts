export { Style, STYLE_NAMES, styleValues, styleCss, styleSheetText, installStyles, isStyleName, type StyleName } from './style';
export type { StyleValues } from './style_grammar';
export { BavoTheme, type AppTheme, type TextTheme } from './bavo_theme';
export { cssColor, type Color } from './colors';
