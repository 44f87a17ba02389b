// The wiring of the layers: every port a lower layer calls (./ports.ts) and every feature's pages
// by name. Runs once, before the root is built.
import { LIVE_PAGES } from '@/live/index';
import { LOGIN_PAGES } from '@/login/index';
import { MAIN_PAGES } from '@/main/index';
import { MY_PAGES } from '@/my/index';
import { registerPages, setMissingPage } from '@/nav/page_registry';
import { setHostToast } from '@/platform/host';
import { INFO_PAGES } from '@/info/index';
import { SIGNUP_PAGES } from '@/signup/index';
import { SPECIAL_PAGES } from '@/special/index';
import { TIMING_PAGES } from '@/timing/index';
import { TRAIN_PAGES } from '@/train/index';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { registerPorts } from './ports';

export function installSeams(): void {
  registerPorts();
  setHostToast((msg) => UIUtils.showToastSafe(msg));
  registerPages({ ...MAIN_PAGES, ...TRAIN_PAGES, ...TIMING_PAGES, ...LOGIN_PAGES, ...MY_PAGES, ...SIGNUP_PAGES, ...INFO_PAGES, ...LIVE_PAGES, ...SPECIAL_PAGES });
  setMissingPage(() => import('@/view/pending/PendingPage.vue'));
}
