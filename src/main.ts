// Entry: the question bank starts opening, crash monitoring first, then the runner inside its
// guard: portrait lock, then the root.
import './app/open_bank';
import { createApp } from 'vue';
import { APP_BUILD } from '@/config/app_version';
import { prefetchHttpLayer } from '@/http/dao';
import { Analytics } from '@/platform/analytics';
import { delay } from '@/platform/clock';
import { Orientation } from '@/platform/orientation';
import Main from './app/Main.vue';
import { getAppFiles } from '@/platform/files';
import { getPreferences } from '@/platform/preferences';
import { installPageCache, loadFirstStart, loadTiming, MAIN_PAGES, prepareSplashPicture } from '@/main/index';
import { registerPage } from '@/nav/page_registry';
import { nextTask } from '@/platform/tasks';
import { registerServiceWorker } from '@/platform/offline/register';
import { installChunkNet, loadChunk } from '@/utils/ui_base/chunks';
import { Storage } from '@/utils/storage/storage';
import { wiring } from '@/utils/ports/wiring';

const APP_NAME = '知途学伴';

Analytics.initMonitoring({
  appName: APP_NAME,
  build: APP_BUILD,
  errorFilter: { mode: 'ignore', rules: [] },
  onError: () => {},
});

// The whole app starts on its way to the device at once; a chunk that cannot be had says so.
registerServiceWorker();
installChunkNet();

// The stored settings and the app's folders open beside the rest of the boot: the start-up reads
// both, and their first answers are slow.
void getPreferences().catch(() => undefined);
void getAppFiles().prepare().catch(() => undefined);

// A page put away in the back-forward cache lets the databases go, and takes them back.
installPageCache();

// The upper layers' services and pages: their modules (most of the app) are a chunk of their
// own, evaluated in a task after this one, so that the start is not one long task evaluating all
// of the app. The root and the splash are built without them; the splash's flow waits for them
// (and for the timing feature, which the shell reads synchronously from then on).
const seams = loadChunk(() => import('./app/seams')).then((m) => m.installSeams());
wiring.loading(Promise.all([seams, loadTiming()]));

// A first start's screens come with the entry, before the consent: fetched once the wiring is
// in, so their code does not lengthen the task that evaluates it.
void Promise.all([seams, Storage.getBool('isAgreePrivacy')]).then(([, agreed]) => agreed || loadFirstStart());

// The welcome picture is read while the lock is asked, so the root's mount does not read it.
const welcome = prepareSplashPicture();

void Analytics.runGuarded(async () => {
  // A browser may keep the lock request pending; the frame is upright by CSS meanwhile.
  await Promise.race([Promise.all([Orientation.portrait(), welcome]), delay(500)]);
  // The root is built in a task of its own, not in the one that evaluated the entry.
  await nextTask();
  // The first page is there before the wiring, which registers it with the others.
  registerPage('Splash', MAIN_PAGES.Splash);
  const app = createApp(Main);
  Analytics.attachVue(app);
  app.mount('#app');
  prefetchHttpLayer();
});

// Preview builds: the bridge's flows by hand (`__platform`). The look-ins below are for browser
// tests and benchmarks: one whose chunk cannot be had is left out, without the learner's message.
if (__PREVIEW__) void import('@/utils/host_bridge/dev_hook').then((m) => m.exposePlatformForDevelopment()).catch(() => undefined);
// Preview builds: the question-bank hook (`__db`) for browser tests and benchmarks.
if (__PREVIEW__) void import('@/db/debug_hook').then((m) => m.installDbDebugHook()).catch(() => undefined);
// Preview builds: practice launches and a sign-in without their screens (`__practice`).
if (__PREVIEW__) void import('@/train/index').then((t) => t.loadPracticeHook()).then((m) => m.installPracticeHook()).catch(() => undefined);
// Preview builds: the exam launches and a look into the running exam (`__exams`).
if (__PREVIEW__) void import('@/train/index').then((t) => t.loadExamHook()).then((m) => m.installExamHook()).catch(() => undefined);
// Preview builds: the profile area's launches (`__profile`).
if (__PREVIEW__) void import('@/my/index').then((t) => t.loadProfileHook()).then((m) => m.installProfileHook()).catch(() => undefined);
// Preview builds: the training-records box on the real files (`__box`).
if (__PREVIEW__) void import('@/timing/index').then((t) => t.loadBoxHook()).then((m) => m.installBoxHook()).catch(() => undefined);
