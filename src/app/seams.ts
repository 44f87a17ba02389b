// The wiring of the layers: every service a lower layer reaches through a forwarder, every hook
// it calls, and every feature's pages by name. Runs once, before the root is built.
import { QuizUtils } from '@/db/quiz_utils';
import { HttpDao, mainClient } from '@/http/dao';
import { JumpUtils } from '@/launch/index';
import { Live, LIVE_PAGES } from '@/live/index';
import { LOGIN_PAGES } from '@/login/index';
import { AdsData, HomeData, InfoData, MAIN_PAGES } from '@/main/index';
import { MY_PAGES } from '@/my/index';
import { registerLauncher } from '@/nav/launcher';
import { registerPages, setMissingPage } from '@/nav/page_registry';
import { setHostToast } from '@/platform/host';
import { Special, SPECIAL_PAGES } from '@/special/index';
import { cacheTimingRules, DateChecks, Hours, PeriodData, TakeUtils, Timing, TimingHelper, TIMING_PAGES } from '@/timing/index';
import { QuizData, TRAIN_PAGES } from '@/train/index';
import { installUpper, keepTimingRules, loadLoginGate, mainHttpClient } from '@/utils/seam';
import { registerAccountChecks } from '@/utils/account_checks';
import { IPlatform } from '@/utils/platform/i_platform';
import { UserUtils } from '@/utils/user_utils';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { DragOverlay } from '@/view/drag_overlay/drag_overlay';
import { WEB_PAGES } from '@/web/index';
import { Main } from './main_state';

export function installSeams(): void {
  installUpper({
    HttpDao,
    QuizUtils,
    DialogHelper,
    DragOverlay,
    HomeData,
    AdsData,
    InfoData,
    Hours,
    Timing,
    TimingHelper,
    PeriodData,
    DateChecks,
    TakeUtils,
    Live,
    Special,
    QuizData,
    Main,
    IPlatform,
    UserUtils,
  });
  registerLauncher(() => JumpUtils.get());
  registerAccountChecks(() => JumpUtils.get());
  mainHttpClient.install(mainClient);
  loadLoginGate.install(async () => (await import('@/view/dialog/login_gate')).LoginGate);
  keepTimingRules.install(cacheTimingRules);
  setHostToast((msg) => UIUtils.showToastSafe(msg));
  registerPages({ ...MAIN_PAGES, ...TRAIN_PAGES, ...TIMING_PAGES, ...LOGIN_PAGES, ...MY_PAGES, ...WEB_PAGES, ...LIVE_PAGES, ...SPECIAL_PAGES });
  setMissingPage(() => import('@/view/pending/PendingPage.vue'));
}
