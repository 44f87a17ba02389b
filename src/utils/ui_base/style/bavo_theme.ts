// The one application theme. There is no dark theme: night mode lives in the "_night" styles.
import type { ConfigProviderThemeVars } from 'vant';

export interface ThemeTextStyle {
  readonly color: string;
  /** Logical pixels: these four are not scaled with the design width. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface TextTheme {
  readonly headlineLarge: ThemeTextStyle;
  readonly headlineMedium: ThemeTextStyle;
  readonly headlineSmall: ThemeTextStyle;
  readonly titleMedium: ThemeTextStyle;
}

export interface AppTheme {
  /** Page transitions and scroll physics follow the iOS conventions on every device. */
  readonly platform: 'iOS';
  readonly brightness: 'light';
  readonly checkboxFill: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly floatingButton: { readonly foreground: string; readonly background: string };
  readonly bottomNavigation: { readonly selected: string; readonly unselected: string };
  readonly textTheme: TextTheme;
  /** No ripple anywhere. */
  readonly splashColor: 'transparent';
  readonly highlightColor: 'transparent';
  readonly tabBarDivider: 'transparent';
  /** The same settings for Vant's widgets, for `<van-config-provider :theme-vars>`. */
  readonly vantThemeVars: ConfigProviderThemeVars;
}

const black = '#000000';

export class BavoTheme {
  static get lightTextTheme(): TextTheme {
    return {
      headlineLarge: { color: black, fontSize: 30, fontWeight: 700 },
      headlineMedium: { color: black, fontSize: 20, fontWeight: 700 },
      headlineSmall: { color: black, fontSize: 16, fontWeight: 600 },
      titleMedium: { color: black, fontSize: 14, fontWeight: 700 },
    };
  }

  /** Built anew at each call; the root calls it once per build. */
  static light(): AppTheme {
    return {
      platform: 'iOS',
      brightness: 'light',
      checkboxFill: black,
      appBar: { background: '#FFFFFF', foreground: black },
      floatingButton: { foreground: '#FFFFFF', background: black },
      bottomNavigation: { selected: '#1DACF9', unselected: '#999999' },
      textTheme: BavoTheme.lightTextTheme,
      splashColor: 'transparent',
      highlightColor: 'transparent',
      tabBarDivider: 'transparent',
      vantThemeVars: {
        checkboxCheckedIconColor: black,
        navBarBackground: '#FFFFFF',
        navBarTitleTextColor: black,
        navBarIconColor: black,
        tabbarItemActiveColor: '#1DACF9',
        tabbarItemTextColor: '#999999',
        activeOpacity: 1,
        activeColor: 'transparent',
      },
    };
  }
}
