// The upper-layer services that lower layers reach, each a forwarder to the real one that the
// root installs at start-up. Only their types are named here.
import type { DialogHelper as DialogHelperT } from '@/view/dialog/dialog_helper';
import type { DragOverlay as DragOverlayT } from '@/view/drag_overlay/drag_overlay';
import type { LoginGate as LoginGateT } from '@/view/dialog/login_gate';
import { hook } from './hook';
import type { AxiosInstance } from 'axios';
import type { HttpDao as HttpDaoT } from '@/http/dao';
import type { QuizUtils as QuizUtilsT } from '@/db/quiz_utils';
import type { AdsData as AdsDataT, HomeData as HomeDataT, InfoData as InfoDataT } from '@/main/index';
import type { DateChecks as DateChecksT, Hours as HoursT, PeriodData as PeriodDataT, TakeUtils as TakeUtilsT, Timing as TimingT, TimingHelper as TimingHelperT } from '@/timing';
import type { Live as LiveT } from '@/live';
import type { Special as SpecialT } from '@/special';
import type { QuizData as QuizDataT } from '@/train';
import type { Main as MainT } from '@/app/main_state';
import type { IPlatform as IPlatformT } from '@/utils/platform/i_platform';
import type { UserUtils as UserUtilsT } from '@/utils/user_utils';
import { upper } from './upper';

export { hook, type Hook } from './hook';
export { installUpper } from './upper';

// data
export const HttpDao = upper<HttpDaoT>('HttpDao');
/** The main HTTP client, loaded with the http layer. */
export const mainHttpClient = hook<() => Promise<AxiosInstance>>('mainHttpClient');
export const QuizUtils = upper<typeof QuizUtilsT>('QuizUtils');
// UI kit and dialogs
export const DialogHelper = upper<typeof DialogHelperT>('DialogHelper');
export const DragOverlay = upper<typeof DragOverlayT>('DragOverlay');

/** How the timing rules are kept; remote training installs it. */
export const keepTimingRules = hook<(rules: Record<string, unknown>) => Promise<void>>('keepTimingRules');

/** The login gate, loaded on first use. */
export const loadLoginGate = hook<() => Promise<typeof LoginGateT>>('loadLoginGate');
// features
export const HomeData = upper<typeof HomeDataT>('HomeData');
export const AdsData = upper<typeof AdsDataT>('AdsData');
export const InfoData = upper<typeof InfoDataT>('InfoData');
export const Hours = upper<typeof HoursT>('Hours');
export const Timing = upper<typeof TimingT>('Timing');
export const TimingHelper = upper<typeof TimingHelperT>('TimingHelper');
export const PeriodData = upper<typeof PeriodDataT>('PeriodData');
export const DateChecks = upper<typeof DateChecksT>('DateChecks');
export const TakeUtils = upper<typeof TakeUtilsT>('TakeUtils');
export const Live = upper<typeof LiveT>('Live');
export const Special = upper<typeof SpecialT>('Special');
export const QuizData = upper<typeof QuizDataT>('QuizData');
// core services that would otherwise import each other in a ring
export const IPlatform = upper<typeof IPlatformT>('IPlatform');
export const UserUtils = upper<typeof UserUtilsT>('UserUtils');
// root
export const Main = upper<typeof MainT>('Main');
