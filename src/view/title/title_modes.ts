import { Style, type StyleName } from '@/utils/ui_base/style/style';

export interface TitleMode {
  band: string;
  title: StyleName;
  right: StyleName;
  back: string;
}

const LIGHT_ON_DARK = { title: Style.wexo_white_18_w500, right: Style.wexo_white_14, back: 'assets/main/ic_back_night.png' };
const DARK_ON_LIGHT = { title: Style.wexo_c33_18_w500, right: Style.wexo_c33_14, back: 'assets/main/ic_back.png' };

/** The colour modes of the general title bar; any other word is transparent with white text. */
export function titleMode(mode: string): TitleMode {
  switch (mode) {
    case 'theme':
      return { band: '#1DACF9', ...LIGHT_ON_DARK };
    case 'white':
      return { band: '#FFFFFF', ...DARK_ON_LIGHT };
    case 'white_gray':
      return { band: '#FFFFFF', ...DARK_ON_LIGHT, back: 'assets/main/ic_back_gray.png' };
    case 'white_null':
      return { band: 'transparent', ...DARK_ON_LIGHT };
    case 'black':
      return { band: '#000000', ...LIGHT_ON_DARK };
    default:
      return { band: 'transparent', ...LIGHT_ON_DARK };
  }
}
