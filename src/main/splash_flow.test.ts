// The start-up flow: consent, the ad wait, the sync and the one hand-over to the home screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContext, Global } from '@/utils/state/global';
import { Main } from '@/app/main_state';
import { DBManager } from '@/db/db_manager';
import { StartRefresh } from '@/app/start_refresh';
import { rootStack } from '@/nav/route_stack';
import { MemoryBackend, getPreferences } from '@/platform/preferences';
import { nextTask } from '@/platform/tasks';
import { EventTypes } from '@/utils/event/event_types';
import { post, IEventBus, type Subscription } from '@/utils/event/i_event_bus';
import { Loading } from '@/utils/ui_base/loading';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { AppProvider } from '@/utils/state/app_provider';
import { Storage } from '@/utils/storage/storage';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { HomeData } from './home_data';
import { Pages } from '@/nav/pages';
import { reloadPage } from '@/platform/lifecycle';
import { keepStorage } from '@/platform/persistence';
import { ELSEWHERE_TEXT, SplashFlow, SYNC_BOUND_MS, SYNC_TEXT } from './splash_flow';
import { freshState, freshStateWith } from '@/testing/fresh_state';
import { wiring } from '@/utils/ports/wiring';


vi.mock('@/platform/lifecycle', async (actual) => ({ ...(await actual<object>()), reloadPage: vi.fn() }));
vi.mock('@/platform/persistence', () => ({ keepStorage: vi.fn(async () => false) }));
let app: AppProvider;
let steps: string[];
let consent: ((r: string) => void) | null;
let finishSync: () => void;
let flow: SplashFlow;
let backend: MemoryBackend;
let closeAds: Subscription;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(reloadPage).mockClear();
  vi.mocked(keepStorage).mockClear();
  backend = new MemoryBackend();
  void freshStateWith(getPreferences, { backend, vault: null });
  const ctx = new AppContext(rootStack);
  app = ctx.provide(AppProvider, new AppProvider());
  Global.setAppContext(ctx);
  freshState(HomeData);
  steps = [];
  consent = null;
  vi.spyOn(DialogHelper, 'showMianPrivacy').mockImplementation((cb) => {
    steps.push('consent');
    consent = cb;
  });
  vi.spyOn(Main, 'initApp').mockImplementation(async () => void steps.push('initApp'));
  vi.spyOn(Main, 'exitApp').mockImplementation(async () => void steps.push('exitApp'));
  vi.spyOn(Loading, 'show').mockImplementation((t) => void steps.push('loading:' + (t ?? '')));
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => void steps.push('dismiss'));
  vi.spyOn(StartRefresh, 'queryBaseInfo').mockImplementation(() => {
    steps.push('sync');
    const sync = new Promise<boolean>((r) => (finishSync = () => r(true)));
    vi.spyOn(StartRefresh, 'whenRefreshed').mockReturnValue(sync.then(() => undefined));
    return sync;
  });
  freshState(DBManager);
  vi.spyOn(DBManager.get(), 'init').mockResolvedValue();
  vi.spyOn(IPlatform.get(), 'splashAds').mockImplementation(async (id) => void steps.push('ad:' + id));
  vi.spyOn(Pages, 'jumpClose').mockImplementation((p) => void steps.push(`home:${String(p.props?.isFirst)}`));
  vi.spyOn(Pages, 'jump').mockImplementation((p) => void steps.push('push:' + p.type));
  flow = new SplashFlow();
  closeAds = IEventBus.get().on(EventTypes.event_close_ads, () => flow.closeAds());
});

afterEach(() => {
  closeAds.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs the microtasks queued now and those they queue, without letting a task pass. */
const microtasks = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Lets `ms` pass on the fake clock, then the few real tasks the flow splits its steps into. */
const tick = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 4; i++) {
    await nextTask();
    await vi.advanceTimersByTimeAsync(0);
  }
};

describe('the splash', () => {
  it('first start: consent before any service, then the sync with its text, home with the chooser', async () => {
    await Storage.setInt('pausedTime', 123);
    flow.start();
    await tick();
    expect(steps).toEqual(['consent']);
    expect(await Storage.getInt('pausedTime')).toBe(0);
    consent!('confirm');
    await tick();
    expect(steps).toEqual(['consent', 'initApp', 'loading:' + SYNC_TEXT, 'sync']);
    finishSync();
    await tick();
    expect(steps.slice(4)).toEqual(['dismiss', 'home:true', 'push:ChooseTrainType']);
    // The bank is on the device now: the browser is asked to keep the storage.
    expect(keepStorage).toHaveBeenCalledTimes(1);
    expect(await Storage.getBool('isAgreePrivacy')).toBe(true);
    expect(await Storage.getString('trainType')).toBe('C1');
    expect(app.trainType).toBe('C1');
    await tick(5000);
    expect(steps.filter((s) => s.startsWith('ad:'))).toEqual([]);
  });

  it('the consent tap\'s work comes in tasks of its own, in its order', async () => {
    flow.start();
    await tick();
    consent!('confirm');
    // Microtasks alone (no task passes): the tap's task ends before the services start.
    await microtasks();
    expect(steps).toEqual(['consent']);
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await nextTask();
      await microtasks();
      seen.push(steps.slice(1));
    }
    expect(seen).toEqual([['initApp'], ['initApp', 'loading:' + SYNC_TEXT], ['initApp', 'loading:' + SYNC_TEXT, 'sync']]);
    expect(await Storage.getBool('isAgreePrivacy')).toBe(true);
  });

  it('first start: the chooser is pushed in the same step as the home screen, so both come in with the hand-over', async () => {
    flow.start();
    await tick();
    consent!('confirm');
    await tick();
    finishSync();
    // Microtasks alone: no task may pass between the home screen and the chooser.
    for (let i = 0; i < 5 && !steps.includes('home:true'); i++) await microtasks();
    expect(steps.slice(-2)).toEqual(['home:true', 'push:ChooseTrainType']);
  });

  it('the splash is built before the wiring: its flow (consent, services, sync) waits until the wiring is in place', async () => {
    let wired: () => void = () => {};
    wiring.loading(new Promise<void>((r) => (wired = r)));
    try {
      await Storage.setBool('isAgreePrivacy', true);
      await Storage.setString('splashAdStatus', 'off');
      flow.start();
      await tick(1000);
      expect(steps).toEqual([]);
      wired();
      await tick();
      expect(steps).toEqual(['initApp', 'loading:' + SYNC_TEXT, 'sync']);
    } finally {
      wiring.loading(Promise.resolve());
    }
  });

  it('"不同意" leaves the app', async () => {
    flow.start();
    await tick();
    consent!('cancel');
    await tick();
    expect(steps).toEqual(['consent', 'exitApp']);
  });

  it('a later start with the ad on and the ads kit never ready asks for the ad once, after 2 s', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('splashCodeId', 'slot-7');
    await Storage.setString('trainType', 'B2');
    flow.start();
    await tick(1500);
    finishSync();
    await tick();
    expect(steps).toEqual(['initApp', 'sync', 'dismiss']);
    await tick(499);
    expect(steps).toEqual(['initApp', 'sync', 'dismiss']);
    await tick(1);
    expect(steps).toEqual(['initApp', 'sync', 'dismiss', 'ad:slot-7']);
    post(EventTypes.event_close_ads);
    await tick();
    expect(steps.slice(4)).toEqual(['home:false']);
    expect(app.trainType).toBe('B2');
  });

  it('the ad ending before the sync: the hand-over waits for the sync, and happens once', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('trainType', 'C1');
    HomeData.get().adsReady = true;
    flow.start();
    await tick();
    post(EventTypes.event_close_ads);
    await tick();
    expect(steps.some((s) => s.startsWith('home:'))).toBe(false);
    finishSync();
    await tick();
    post(EventTypes.event_close_ads);
    await tick();
    expect(steps.filter((s) => s.startsWith('home:'))).toEqual(['home:false']);
  });

  it('a later start with the ad off: the sync text, then home without the chooser', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('splashAdStatus', 'close');
    await Storage.setString('trainType', 'W1_DXY_IN');
    flow.start();
    await tick();
    finishSync();
    await tick(3000);
    expect(steps).toEqual(['initApp', 'loading:' + SYNC_TEXT, 'sync', 'dismiss', 'home:false']);
    expect(app.trainType).toBe('W1_DXY_IN');
    // Asked again at each start: the ask itself looks whether it was granted before.
    expect(keepStorage).toHaveBeenCalledTimes(1);
  });

  it('a sync that hangs: the home screen after the bound, and the refresh still runs', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('splashAdStatus', 'close');
    await Storage.setString('trainType', 'C1');
    flow.start();
    await tick(SYNC_BOUND_MS - 1);
    expect(steps).toEqual(['initApp', 'loading:' + SYNC_TEXT, 'sync']);
    await tick(1);
    expect(steps).toEqual(['initApp', 'loading:' + SYNC_TEXT, 'sync', 'dismiss', 'home:false']);
    finishSync(); // late: nothing more happens
    await tick(1000);
    expect(steps.filter((s) => s.startsWith('home:'))).toEqual(['home:false']);
  });

  it('the bank held by another window: the plain message and no home screen, until it closes', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('splashAdStatus', 'close');
    await Storage.setString('trainType', 'C1');
    let held = true;
    let free: () => void = () => {};
    vi.spyOn(DBManager.prototype, 'heldElsewhere', 'get').mockImplementation(() => held);
    vi.spyOn(DBManager.get(), 'initWhenFree').mockImplementation(
      () =>
        new Promise<void>((r) => {
          free = () => {
            held = false;
            r();
          };
        }),
    );
    flow.start();
    await tick();
    finishSync();
    await tick(60_000);
    expect(flow.notice.value).toBe(ELSEWHERE_TEXT);
    expect(steps).toEqual(['initApp', 'loading:' + SYNC_TEXT, 'sync', 'dismiss']);
    free();
    await tick();
    expect(flow.notice.value).toBe('');
    expect(steps.slice(4)).toEqual(['home:false']);
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('what the other window stored meanwhile is read afresh: the page starts again, writing nothing back', async () => {
    await Storage.setBool('isAgreePrivacy', true);
    await Storage.setString('splashAdStatus', 'close');
    await Storage.setString('trainType', 'C1');
    let free: () => void = () => {};
    vi.spyOn(DBManager.prototype, 'heldElsewhere', 'get').mockImplementation(() => true);
    vi.spyOn(DBManager.get(), 'initWhenFree').mockImplementation(() => new Promise<void>((r) => (free = r)));
    flow.start();
    await tick();
    finishSync();
    await tick(60_000);
    expect(flow.notice.value).toBe(ELSEWHERE_TEXT);
    const login = [...backend.map.keys()].find((k) => k.endsWith('trainType'))!;
    backend.setItem(login, backend.getItem(login)!.replace('C1', 'B2'));
    free();
    await tick();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(steps.filter((s) => s.startsWith('home:'))).toEqual([]);
  });
});
