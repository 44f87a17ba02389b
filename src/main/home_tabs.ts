// The bottom tabs of the home screen: sign-up (0), news (1), exam (3) and profile (4); there
// is no index 2. `Teber` keeps the current tab and its page for the whole app run.
import { shallowReactive } from 'vue';
import { startsFresh } from '@/platform/fresh_state';

export type TabPage = 'HomeSUSignup' | 'HomeInfoNews' | 'HomeTrain' | 'HomeMy' | '';

export interface Navigation {
  icon: string;
  selectIcon: string;
  title: string;
  index: number;
}

const a = (n: string) => `assets/main/${n}.png`;

export const NAVIGATION: readonly Navigation[] = [
  { index: 0, title: '报名', icon: a('ic_home_signup_n'), selectIcon: a('ic_home_signup') },
  { index: 1, title: '资讯', icon: a('ic_home_practice_n'), selectIcon: a('ic_home_practice') },
  { index: 3, title: '考试', icon: a('ic_home_train_n'), selectIcon: a('ic_home_train') },
  { index: 4, title: '我的', icon: a('ic_home_my_n'), selectIcon: a('ic_home_my') },
];

/** The bottom bar's picture, under the tab entries. */
export const BAR_PICTURE = a('ic_home_box');

/** The bottom bar's pictures, each tab in both looks. */
export function barPictures(): string[] {
  return [BAR_PICTURE, ...NAVIGATION.flatMap((n) => [n.icon, n.selectIcon])];
}

let nextKey = 1;

export class Teber {
  private static instance: Teber | null = null;

  static get(): Teber {
    Teber.instance ??= shallowReactive(new Teber());
    return Teber.instance;
  }

  static {
    startsFresh(Teber, () => {
      Teber.instance = null;
    });
  }

  index = 3;
  /** The current tab's page; a new key makes a new page even of the same kind. Empty at first. */
  page: { type: TabPage; key: number } = { type: '', key: 0 };
  readonly items: readonly Navigation[] = NAVIGATION;

  /** A new page of that kind. */
  setPage(type: TabPage): void {
    this.page = { type, key: nextKey++ };
  }

  /** A new page only when another kind is shown. */
  keepOrSet(type: TabPage): void {
    if (this.page.type !== type) this.setPage(type);
  }
}
