// The start of every cold start: consent on the first run, the app services after consent, the
// optional splash ad, the base-data sync, and then the hand-over to the home screen (with the
// train-type chooser over it on the first run). The page moves on exactly once: right after the
// sync without an ad, else at the later of the sync's end and the ad's end. The sync is waited
// for only so long: a network that hangs must not hold the splash, and what is still running
// finishes in the background. The bank is local: the splash waits until it may be read, and on a
// later start that is as soon as this window holds it, the open ending under the home screen.
import { ref } from 'vue';
import { DBManager } from '@/db/db_manager';
import { clearTimeout, setTimeout } from '@/platform/clock';
import { reloadPage } from '@/platform/lifecycle';
import { keepStorage } from '@/platform/persistence';
import { afterNextFrame, nextTask } from '@/platform/tasks';
import { Loading } from '@/utils/ui_base/loading';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { PUtils } from '@/utils/state/p_utils';
import { Storage } from '@/utils/storage/storage';
import { UMUtils } from '@/utils/um_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { HomeData } from './home_data';
import { barPictures } from './home_tabs';
import { firstFramePictures } from './train_types';
import { warmPictures } from '@/view/pictures';
import { Pages, type PageLoader } from '@/nav/pages';
import { namedPage, pageLoader } from '@/nav/page_registry';
import { appLife } from '@/utils/ports/app_life';
import { startRefresh } from '@/utils/ports/start_refresh';
import { wiring } from '@/utils/ports/wiring';

export const PAGE_NAME = 'Splash';
export const SYNC_TEXT = '数据同步中...';
/** Polls of the ads-ready flag before the ad is asked for anyway. */
export const AD_WAITS = 10;
export const AD_POLL_MS = 200;
/** The longest the splash waits for the start-up refresh. */
export const SYNC_BOUND_MS = 2000;
/** Shown while another window of the app holds the question bank. */
export const ELSEWHERE_TEXT = '知途学伴已在另一个标签页或窗口中打开。关闭那边后，这里会自动继续。';

/** Settles with `p`, or after `ms`, whichever comes first; `p` runs on either way. */
function within(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void p.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

export const loadHomeScreen: PageLoader = pageLoader('HomeScreen');
export const loadChooseTrainType: PageLoader = pageLoader('ChooseTrainType');
/** The home screen's first tab. */
const loadExamTab: PageLoader = pageLoader('HomeTrain');

/** Development builds: the preview page, or a test that asks for it, keeps the splash idle. */
export function holdSplash(): boolean {
  if (!__PREVIEW__ || typeof window === 'undefined') return false;
  try {
    return window.location.hash.startsWith('#preview') || window.localStorage.getItem('zt.dev.holdSplash') === '1';
  } catch {
    return false;
  }
}

/**
 * After another window had the bank: when it stored anything (`before` is what was stored
 * until then), this window starts again from what is stored now, so that it writes nothing
 * stale back. False: the page reloads.
 */
export async function startOverIfStored(before: string): Promise<boolean> {
  if ((await Storage.storedState()) === before) return true;
  reloadPage();
  return false;
}

export class SplashFlow {
  /** The base-data sync has finished. */
  loaded = false;
  /** The splash ad is over, or none is shown on this start. */
  endAd = false;
  /** A plain message over the welcome picture; empty when none. */
  readonly notice = ref('');
  private jumped = false;

  start(): void {
    UMUtils.get().onPageStart(PAGE_NAME);
    void this.initView();
  }

  /** "event_close_ads": the ad is over; the page moves on if the sync has finished. */
  closeAds(): void {
    this.endAd = true;
    if (this.loaded) void this.jump();
  }

  async initView(): Promise<void> {
    // The splash is drawn before the features are wired; its flow needs them.
    await wiring.ready();
    // The pages the splash hands over to load while it runs: the home screen on its exam tab,
    // and on a first run the chooser over it. They load once the splash (and the consent
    // dialog) are drawn, so that their code does not lengthen the start's first busy task.
    loadHomeScreen().catch(() => undefined);
    void afterNextFrame().then(() => {
      loadExamTab().catch(() => undefined);
      void Storage.getString('trainType').then((t) => {
        if (t !== '') return;
        loadChooseTrainType().catch(() => undefined);
        // The chooser and the home screen come in together after the consent: their pictures
        // are made while the consent dialog waits, not in the hand-over's one long task.
        void warmPictures([...firstFramePictures(), ...barPictures()]);
      });
    });
    await Storage.setInt('pausedTime', 0);
    if (await Storage.getBool('isAgreePrivacy')) {
      void appLife.get().initApp();
      await this.showSplashAd();
      return;
    }
    DialogHelper.showMianPrivacy((r) => {
      if (r !== 'confirm') {
        void appLife.get().exitApp();
        return;
      }
      void this.afterConsent();
    });
  }

  /**
   * The consent tap's work, in its order, each step in a task of its own: the tap's task stays
   * short and the chooser's loading and drawing are not held behind one long task.
   */
  private async afterConsent(): Promise<void> {
    void Storage.setBool('isAgreePrivacy', true);
    await nextTask();
    void appLife.get().initApp();
    this.endAd = true;
    await nextTask();
    await this.doLogin(true);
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
    if (isJump) {
      Loading.show(SYNC_TEXT);
      await nextTask();
    }
    // A failed sync never stops the start; one that takes too long goes on behind the home screen.
    const bank = DBManager.get();
    // The splash waits for all five steps of the refresh, the bank's included, within its bound.
    await within(startRefresh.get().queryBaseInfo(), SYNC_BOUND_MS);
    await bank.usable();
    Loading.dismiss();
    if (bank.heldElsewhere && !(await this.waitForOtherWindow(bank))) return;
    this.loaded = true;
    if (isJump || this.endAd) await this.jump();
  }

  /**
   * Another window holds the bank: say so, open nothing, and go on once it has closed. That window
   * may have stored a login, a practice position or settings meanwhile, which this one read before:
   * then it starts again from what is stored now (false: the page reloads), so nothing is written back stale.
   */
  private async waitForOtherWindow(bank: DBManager): Promise<boolean> {
    this.notice.value = ELSEWHERE_TEXT;
    const before = await Storage.storedState();
    try {
      await bank.initWhenFree();
    } catch {
      // opened elsewhere no longer, but failing for another reason: go on as after a failed sync
    }
    if (!(await startOverIfStored(before))) return false;
    this.notice.value = '';
    return true;
  }

  async jump(): Promise<void> {
    if (this.jumped) return;
    this.jumped = true;
    // The bank and the records are on the device from now on: the browser is asked to keep them,
    // at every start until it agrees.
    void keepStorage();
    const stored = await Storage.getString('trainType');
    if (stored !== '') {
      Pages.jumpClose(namedPage('HomeScreen', { isFirst: false }));
      PUtils.app().trainType = stored;
      return;
    }
    // The chooser comes over the home screen in the same hand-over: the splash gives way to the
    // chooser, not to the home screen with the chooser sliding over it afterwards.
    Pages.jumpClose(namedPage('HomeScreen', { isFirst: true }));
    void Storage.setString('trainType', 'C1');
    Pages.jump(namedPage('ChooseTrainType', { isFirst: true }));
  }
}
