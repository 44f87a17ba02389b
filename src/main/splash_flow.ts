// The start of every cold start: consent on the first run, the app services after consent, the
// optional splash ad, the base-data sync, and then the hand-over to the home screen (with the
// train-type chooser over it on the first run). The page moves on exactly once: right after the
// sync without an ad, else at the later of the sync's end and the ad's end.
import { HttpDao } from '@/http/dao';
import { setTimeout } from '@/platform/clock';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus, type Subscription } from '@/utils/event/i_event_bus';
import { Loading } from '@/utils/loading';
import { IPlatform } from '@/utils/platform/i_platform';
import { PUtils } from '@/utils/provider/p_utils';
import { Storage } from '@/utils/storage/storage';
import { UMUtils } from '@/utils/um_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { HomeData } from './home_data';
import { page, Pages, type PageLoader } from '@/nav/pages';
import { pageLoader } from '@/nav/page_registry';
import { Main } from '@/utils/seam';

export const PAGE_NAME = 'Splash';
export const SYNC_TEXT = '数据同步中...';
/** Polls of the ads-ready flag before the ad is asked for anyway. */
export const AD_WAITS = 10;
export const AD_POLL_MS = 200;

export const loadHomeScreen: PageLoader = () => import('./HomeScreen.vue');
export const loadChooseTrainType: PageLoader = pageLoader('ChooseTrainType');

/** Development builds: the preview page, or a test that asks for it, keeps the splash idle. */
export function holdSplash(): boolean {
  if (!__PREVIEW__ || typeof window === 'undefined') return false;
  try {
    return window.location.hash.startsWith('#preview') || window.localStorage.getItem('zt.dev.holdSplash') === '1';
  } catch {
    return false;
  }
}

export class SplashFlow {
  /** The base-data sync has finished. */
  loaded = false;
  /** The splash ad is over, or none is shown on this start. */
  endAd = false;
  private jumped = false;
  private subscription: Subscription | null = null;

  start(): void {
    UMUtils.get().onPageStart(PAGE_NAME);
    this.subscription = IEventBus.get().register((e) => {
      if (e.type !== EventTypes.event_close_ads) return;
      this.endAd = true;
      if (this.loaded) void this.jump();
    });
    void this.initView();
  }

  dispose(): void {
    IEventBus.get().unregister(this.subscription);
    this.subscription = null;
  }

  async initView(): Promise<void> {
    // The home screen's chunk loads while the splash runs.
    loadHomeScreen().catch(() => undefined);
    await Storage.setInt('pausedTime', 0);
    if (await Storage.getBool('isAgreePrivacy')) {
      void Main.initApp();
      await this.showSplashAd();
      return;
    }
    DialogHelper.showMianPrivacy((r) => {
      if (r !== 'confirm') {
        void Main.exitApp();
        return;
      }
      void Storage.setBool('isAgreePrivacy', true);
      void Main.initApp();
      this.endAd = true;
      void this.doLogin(true);
    });
  }

  async showSplashAd(): Promise<void> {
    if ((await Storage.getString('splashAdStatus', 'open')) === 'open') {
      setTimeout(() => this.showAds(0), 0);
      setTimeout(() => void this.doLogin(false), 0);
      return;
    }
    this.endAd = true;
    await this.doLogin(true);
  }

  /** Waits for the ads kit, at most ten polls 200 ms apart, then asks for the ad. */
  showAds(count = 0): void {
    if (HomeData.get().adsReady || count >= AD_WAITS) {
      void Storage.getString('splashCodeId').then((id) => IPlatform.get().splashAds(id));
      return;
    }
    setTimeout(() => this.showAds(count + 1), AD_POLL_MS);
  }

  async doLogin(isJump: boolean): Promise<void> {
    if (isJump) Loading.show(SYNC_TEXT);
    try {
      await HttpDao.get().queryBaseInfo();
    } catch {
      // a failed sync never stops the start
    }
    Loading.dismiss();
    this.loaded = true;
    if (isJump || this.endAd) await this.jump();
  }

  async jump(): Promise<void> {
    if (this.jumped) return;
    this.jumped = true;
    const stored = await Storage.getString('trainType');
    if (stored !== '') {
      Pages.jumpClose(page('HomeScreen', loadHomeScreen, { isFirst: false }));
      PUtils.app().trainType = stored;
      return;
    }
    Pages.jumpClose(page('HomeScreen', loadHomeScreen, { isFirst: true }));
    void Storage.setString('trainType', 'C1');
    Pages.jump(page('ChooseTrainType', loadChooseTrainType, { isFirst: true }));
  }
}
