// What the home screen does besides drawing: the tab switch with its guards, the start checks,
// the bus events, the app's pause and resume, the double back press that leaves, and the
// floating end-timing button while a timing run is active.
import type { AppContext } from 'vue';
import { App } from '@/utils/app_pages';
import { bank } from '@/db/bank';
import { clearTimeout, now, setTimeout } from '@/platform/clock';
import type { LifecycleState } from '@/platform/lifecycle';
import { EventTypes } from '@/utils/event/event_types';
import { post, type Listen } from '@/utils/event/i_event_bus';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/state/p_utils';
import { Global } from '@/utils/state/global';
import { Storage } from '@/utils/storage/storage';
import { UMUtils } from '@/utils/um_utils';
import { PFUtils, type LifecycleObserver } from '@/utils/ui_base/pf_utils';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { DragOverlay } from '@/view/drag_overlay/drag_overlay';
import { HomeChecks } from './bank_update';
import { HomeData } from './home_data';
import { barPictures, Teber } from './home_tabs';
import { rootStack } from '@/nav/route_stack';
import { ensureHomePictures } from './pictures';
import { warmPictures } from '@/view/pictures';
import { appLife } from '@/utils/ports/app_life';
import { loadedTiming, loadTiming } from './timing_link';

// The bar's pictures are in memory, and the timing feature loaded, before the first home screen
// is built; the pictures are made ahead while the splash still shows, one per idle moment.
ensureHomePictures();
void warmPictures(barPictures());
void loadTiming().catch(() => undefined);

export const PAGE_NAME = 'HomeScreen';
export const TIMING_BUSY = '理论培训计时呢，请先专注学习吧！';
export const PRESS_AGAIN = '再按一次退出';
export const QUIT_MS = 2000;

function quietly(p: Promise<unknown> | undefined): void {
  p?.catch((e: unknown) => console.debug('[HomeScreen]', e instanceof Error ? e.name : 'error'));
}

/** A timing run is active: its clocks exist and hold a run. */
export function timingActive(): boolean {
  return loadedTiming()?.TimingDao.isActive() ?? false;
}

/** The timing flags of the partner profile; undefined when there is no profile or no value. */
function profileFlags(): { openStrictTiming?: boolean; openProcessPhoto?: boolean } {
  const info = PUtils.getUserInfo().info as { openStrictTiming?: unknown; openProcessPhoto?: unknown } | null;
  const flag = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
  return { openStrictTiming: flag(info?.openStrictTiming), openProcessPhoto: flag(info?.openProcessPhoto) };
}

export interface HomeView {
  /** The home screen is still mounted. */
  mounted(): boolean;
  /** The component tree's context, for the floating button. */
  vueContext(): AppContext | null;
}

export class HomeScreenState implements LifecycleObserver {
  readonly checks = new HomeChecks();
  private trainTypeChanged = false;
  private backPressed = false;
  private quitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onRemote = () => this.remoteChanged();

  constructor(
    private readonly isFirst: boolean,
    private readonly view: HomeView,
  ) {}

  start(): void {
    UMUtils.get().onPageStart(PAGE_NAME);
    PFUtils.get().addObserver(this);
    HomeData.get().isFirst = this.isFirst;
    this.setTeber(Teber.get().index);
    if (UserUtils.isLogin()) quietly(HomeData.get().checkAppVersion(() => this.init()));
    else this.init();
    const timing = loadedTiming();
    if (timing) timing.TimingHelper.remoteTrainValueNotifier.addListener(this.onRemote);
    else void loadTiming().then((t) => this.view.mounted() && t.TimingHelper.remoteTrainValueNotifier.addListener(this.onRemote));
  }

  dispose(): void {
    UMUtils.get().onPageEnd(PAGE_NAME);
    PFUtils.get().removeObserver(this);
    loadedTiming()?.TimingHelper.remoteTrainValueNotifier.removeListener(this.onRemote);
    if (this.quitTimer !== null) clearTimeout(this.quitTimer);
  }

  /** The start checks: proportion table, question bank, unsent exam records; none awaited. */
  init(): void {
    quietly(this.checks.checkBili());
    quietly(this.checks.checkQuiz(false));
    quietly(bank().then((b) => b.checkExercise()));
  }

  setTeber(index: number): void {
    const t = Teber.get();
    if (index === 0 || index === 4) {
      if (!UserUtils.isLogin()) {
        void UIUtils.gotoLogin();
        return;
      }
      if (timingActive()) {
        UIUtils.showToastSafe(TIMING_BUSY);
        return;
      }
      if (HomeData.get().checkLogin()) return;
      t.index = index;
      t.keepOrSet(index === 0 ? 'HomeSUSignup' : 'HomeMy');
    } else if (index === 1) {
      if (timingActive()) {
        UIUtils.showToastSafe(TIMING_BUSY);
        return;
      }
      t.index = 1;
      t.keepOrSet('HomeInfoNews');
    } else if (index === 3) {
      t.index = 3;
      if (this.trainTypeChanged) {
        this.trainTypeChanged = false;
        t.setPage('HomeTrain');
      } else {
        t.keepOrSet('HomeTrain');
      }
    } else {
      return;
    }
  }

  /** The bus messages the home screen takes while it is there (`useBus` in the page). */
  listen(listen: Listen): void {
    listen(EventTypes.event_login, () => {
      const home = HomeData.get();
      quietly(home.refreshVideoList());
      quietly(home.getMyCoachInfo());
      quietly(bank().then((b) => b.checkExercise()));
      quietly(this.checks.getMsg());
    });
    listen(EventTypes.event_logout, () => {
      const home = HomeData.get();
      quietly(home.refreshVideoList());
      home.coachInfo = null;
      post(EventTypes.event_update_coach_info);
    });
    listen(EventTypes.event_update_traintype, () => {
      this.trainTypeChanged = true;
      this.setTeber(3);
    });
    listen(EventTypes.event_home_index, (index) => this.setTeber(Maths.parseInt(index, -1)));
    listen(EventTypes.event_home_init, () => this.init());
    listen(EventTypes.event_update_city, () => quietly(this.checks.checkQuiz(true)));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    void UIUtils.didChangeAppLifecycleState(state, (word) => {
      if (word === 'paused') this.paused();
      else if (word === 'resumed') this.resumed();
    });
  }

  private paused(): void {
    const home = HomeData.get();
    home.isPaused = true;
    const t = now();
    home.startTime = t;
    quietly(Storage.setInt('pausedTime', t));
    const strict = profileFlags().openStrictTiming;
    if (strict === false || (strict === undefined && this.view.mounted())) loadedTiming()?.TimingHelper.pauseRemoteTrain();
  }

  private resumed(): void {
    const home = HomeData.get();
    if (!home.isPaused) return;
    home.isPaused = false;
    if (App.getForbid() && UIUtils.isLandscape) UIUtils.landscape();
    home.hideAds = false;
    quietly(home.launchTypeLog('HOT'));
    loadedTiming()?.TimingHelper.resumeRemoteTrain(Global.appContext);
  }

  /** The back key: closes a route above, else leaves on the second press within 2 s. */
  exitBy2Click(): boolean {
    if (rootStack.length > 1) return true;
    if (this.backPressed) {
      void appLife.get().exitApp();
    } else {
      UIUtils.showToastSafe(PRESS_AGAIN);
      this.backPressed = true;
      this.quitTimer = setTimeout(() => {
        this.backPressed = false;
        this.quitTimer = null;
      }, QUIT_MS);
    }
    return false;
  }

  // Called by the timing feature's notifier, so it has loaded.
  private remoteChanged(): void {
    const { TimingHelper, StopTiming } = loadedTiming()!;
    const v = TimingHelper.remoteTrainValueNotifier.value ?? false;
    post(EventTypes.event_remote_status, v);
    this.removeTimingProcessLogic();
    if (v) {
      this.addTimingProcessLogic();
      DragOverlay.show(this.view.vueContext(), StopTiming);
    } else {
      DragOverlay.remove();
    }
  }

  private processPhotos(): boolean {
    const f = profileFlags();
    return f.openProcessPhoto === true && f.openStrictTiming !== true;
  }

  addTimingProcessLogic(): void {
    const timing = loadedTiming();
    if (!timing || !this.processPhotos()) return;
    const { TimingHelper } = timing;
    TimingHelper.monitorProcessVerify(() => {
      if (this.view.mounted() && timingActive() && TimingHelper.openProcessDialog === '') {
        TimingHelper.processTimingDialog(Global.appContext, () => {});
      } else {
        this.removeTimingProcessLogic();
      }
    });
  }

  removeTimingProcessLogic(): void {
    if (!timingActive() && this.processPhotos()) loadedTiming()?.TimingHelper.cancelMonitorProcessVerify();
  }
}
