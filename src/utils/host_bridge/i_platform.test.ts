import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/utils/app_pages';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { HomeData } from '@/main/index';
import { rootStack } from '@/nav/route_stack';
import { FakeHost, setHost, type MethodCall } from '@/platform/host';
import { setOpener } from '@/platform/launcher';
import { MemoryBackend, getPreferences } from '@/platform/preferences';
import { AppContext, Global } from '@/utils/state/global';
import { RouteStack } from '@/nav/route_stack';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { createHolders } from '@/utils/state/holders';
import { Storage } from '@/utils/storage/storage';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { IPlatform } from './i_platform';
import { freshState, freshStateWith } from '@/testing/fresh_state';

let host: FakeHost;

beforeEach(() => {
  void freshStateWith(getPreferences, { backend: new MemoryBackend(), vault: null });
  host = new FakeHost();
  setHost(host);
  freshState(IPlatform);
  freshState(HomeData);
  rootStack.clear();
  App.app.length = 0;
  const ctx = new AppContext(new RouteStack());
  createHolders(ctx);
  Global.setAppContext(ctx);
});
afterEach(() => {
  Global.setAppContext(null);
  setHost(null);
  setOpener(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function received(run: () => Promise<unknown>): Promise<IEvent[]> {
  const got: IEvent[] = [];
  const sub = IEventBus.get().register((e) => got.push(e));
  await run();
  await new Promise((r) => setTimeout(r, 0));
  sub.cancel();
  return got;
}

const types = (events: IEvent[]) => events.map((e) => e.type);

describe('IPlatform calls to the host', () => {
  it('init installs the host-call handler, then sends "init"; a missing host raises nothing', async () => {
    let handlerAtInit = false;
    host.answer('init', () => (handlerAtInit = host.hasHandler));
    await IPlatform.get().init();
    expect(handlerAtInit).toBe(true);
    setHost(new FakeHost());
    await expect(IPlatform.get().init()).resolves.toBeUndefined();
  });

  it('sends the arguments of the method table', async () => {
    for (const m of ['onEvent', 'jumpMarket', 'jumpLightSimulation', 'share', 'ServiceChat', 'login', 'getOnePhone', 'setOpenAds', 'startMarket']) {
      host.answer(m, null);
    }
    const p = IPlatform.get();
    await p.keepScreen(true);
    await p.keepScreen(false);
    await p.jumpMarket('https://s.example/app.apk', 'huawei', 'com.huawei.appmarket');
    await p.jumpLightSimulation('video', '42');
    await p.share('url', 'wechat', 'https://x.example/a');
    await p.ServiceChat('https://work.example/kf');
    await p.login('qq');
    await p.getOnePhone('bind');
    await p.setOpenAds(false);
    await p.startMarket();
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['onEvent', { type: 'event_keep_screen_on', object: '' }],
      ['onEvent', { type: 'event_keep_screen_ooff', object: '' }],
      ['jumpMarket', { appUrl: 'https://s.example/app.apk', appMarket: 'huawei', marketPackageName: 'com.huawei.appmarket' }],
      ['jumpLightSimulation', { from: 'video', version: '1.7.9.0', videoId: '42' }],
      ['share', { type: 'url', platform: 'wechat', url: 'https://x.example/a' }],
      ['ServiceChat', { corpId: expect.any(String), url: 'https://work.example/kf' }],
      ['login', { type: 'qq' }],
      ['getOnePhone', { type: 'bind' }],
      ['setOpenAds', { isOpenAds: false }],
      ['startMarket', { packageName: expect.any(String) }],
    ]);
    expect(await Storage.getBool('isOpenAds', true)).toBe(false);
  });

  it('answers what the host says when it says it in the right type', async () => {
    host
      .answer('getModel', 'PGT-AN10')
      .answer('getUMID', 'u-1')
      .answer('isInstalled', (a: unknown) => (a as { type: string }).type === 'wechat')
      .answer('deviceMotion', true)
      .answer('jumpSetting', 'ok');
    const p = IPlatform.get();
    expect(await p.getModel()).toBe('PGT-AN10');
    expect(await p.getUMID()).toBe('u-1');
    expect(await p.isInstalled('wechat')).toBe(true);
    expect(await p.isInstalled('qq')).toBe(false);
    expect(await p.deviceMotion()).toBe(true);
    expect(await p.jumpSetting()).toBe('ok');
  });

  // One row per operation: what the caller gets, and what becomes of hideAds, when the host fails.
  const NEUTRAL: { op: string; run: (p: IPlatform) => Promise<unknown>; value: unknown; hideAds: boolean }[] = [
    { op: 'getModel', run: (p) => p.getModel(), value: '', hideAds: true },
    { op: 'getBrand', run: (p) => p.getBrand(), value: '', hideAds: true },
    { op: 'getManufacturer', run: (p) => p.getManufacturer(), value: '', hideAds: true },
    { op: 'getUMID', run: (p) => p.getUMID(), value: '', hideAds: true },
    { op: 'jumpSetting', run: (p) => p.jumpSetting(), value: '', hideAds: true },
    { op: 'isInstalled', run: (p) => p.isInstalled('qq'), value: false, hideAds: true },
    { op: 'deviceMotion', run: (p) => p.deviceMotion(), value: false, hideAds: true },
    { op: 'checkAppStoreVersion', run: (p) => p.checkAppStoreVersion(), value: false, hideAds: true },
    { op: 'postEvent', run: (p) => p.postEvent('event_x'), value: undefined, hideAds: true },
    { op: 'keepScreen', run: (p) => p.keepScreen(true), value: undefined, hideAds: true },
    { op: 'hideStatusBar', run: (p) => p.hideStatusBar(), value: undefined, hideAds: true },
    { op: 'showStatusBar', run: (p) => p.showStatusBar(), value: undefined, hideAds: true },
    { op: 'showSecure', run: (p) => p.showSecure(), value: undefined, hideAds: true },
    { op: 'hideSecure', run: (p) => p.hideSecure(), value: undefined, hideAds: true },
    { op: 'initSensor', run: (p) => p.initSensor(), value: undefined, hideAds: true },
    { op: 'releaseSensor', run: (p) => p.releaseSensor(), value: undefined, hideAds: true },
    { op: 'jumpMarket', run: (p) => p.jumpMarket('', '', ''), value: undefined, hideAds: true },
    { op: 'startMarket', run: (p) => p.startMarket(), value: undefined, hideAds: true },
    { op: 'finishUnity', run: (p) => p.finishUnity(), value: undefined, hideAds: true },
    { op: 'jumpLightSimulation', run: (p) => p.jumpLightSimulation('light', ''), value: undefined, hideAds: true },
    { op: 'register', run: (p) => p.register(), value: undefined, hideAds: true },
    { op: 'mapInit', run: (p) => p.mapInit(), value: undefined, hideAds: true },
    { op: 'mapStartLocation', run: (p) => p.mapStartLocation(), value: undefined, hideAds: true },
    { op: 'setOpenAds', run: (p) => p.setOpenAds(true), value: undefined, hideAds: true },
    { op: 'initAds', run: (p) => p.initAds(), value: undefined, hideAds: true },
    { op: 'login (the learner is still away)', run: (p) => p.login('wechat'), value: undefined, hideAds: true },
    { op: 'getOnePhone', run: (p) => p.getOnePhone('login'), value: undefined, hideAds: false },
    { op: 'share', run: (p) => p.share('url', 'qq', 'https://x'), value: undefined, hideAds: false },
    { op: 'ServiceChat', run: (p) => p.ServiceChat('https://x'), value: undefined, hideAds: false },
  ];
  // A wrong answer type fails only the calls that answer something; the others did reach the host.
  const FAILING: [string, () => FakeHost, boolean][] = [
    ['no host implementation', () => new FakeHost(), true],
    ['a host exception', () => new Proxy(new FakeHost(), { get: (t, k) => (k === 'invokeMethod' ? () => Promise.reject(new Error('boom')) : Reflect.get(t, k)) }), true],
    ['a wrong answer type', () => new Proxy(new FakeHost(), { get: (t, k) => (k === 'invokeMethod' ? async () => 42 : Reflect.get(t, k)) }), false],
  ];

  describe.each(FAILING)('with %s', (_name, make, callFailed) => {
    it.each(NEUTRAL)('$op gives its neutral answer', async (row) => {
      setHost(make());
      vi.spyOn(EndpointTables.get(), 'appleReviewStatus').mockResolvedValue(true);
      HomeData.get().hideAds = true;
      await expect(row.run(IPlatform.get())).resolves.toBe(row.value);
      expect(HomeData.get().hideAds).toBe(callFailed ? row.hideAds : true);
    });
  });

  it('initAds sends the ads app id with the stored choice and keeps the answer as the ready flag', async () => {
    await Storage.setBool('isOpenAds', false);
    host.answer('initAds', true);
    await IPlatform.get().initAds();
    expect(host.callsOf('initAds')).toEqual([{ appId: expect.any(String), isOpenAds: false }]);
    expect(HomeData.get()).toMatchObject({ isOpenAds: false, adsReady: true });
    freshState(HomeData);
    setHost(new FakeHost());
    await IPlatform.get().initAds();
    expect(HomeData.get().adsReady).toBe(false);
  });

  it('checkAppStoreVersion answers false with the switch on and off; the host hears only of "on"', async () => {
    host.answer('checkAppStoreVersion', null);
    const review = vi.spyOn(EndpointTables.get(), 'appleReviewStatus');
    review.mockResolvedValueOnce(false);
    expect(await IPlatform.get().checkAppStoreVersion()).toBe(false);
    expect(host.callsOf('checkAppStoreVersion')).toHaveLength(0);
    review.mockResolvedValueOnce(true);
    expect(await IPlatform.get().checkAppStoreVersion()).toBe(false);
    expect(host.callsOf('checkAppStoreVersion')).toEqual([{}]);
  });
});

describe('IPlatform.splashAds', () => {
  const NOW = 1_760_000_000_000;

  function at(startTime: number, interval: number, forbid = false, suppressed = false): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    Object.assign(HomeData.get(), { startTime, sleepAdInterval: interval });
    if (forbid) App.app.push('PageRealExam');
    UIUtils.adsSuppressed = suppressed;
  }
  afterEach(() => {
    UIUtils.adsSuppressed = false;
  });

  it.each([
    { case: 'cold start, even under the real-exam page', start: 0, interval: 120, forbid: true, asks: true },
    { case: '100 s after the last ad, interval 120 s', start: NOW - 100_000, interval: 120, forbid: false, asks: false },
    { case: '150 s after the last ad, interval 120 s', start: NOW - 150_000, interval: 120, forbid: false, asks: true },
    { case: 'due, but the real-exam page is on top', start: NOW - 150_000, interval: 120, forbid: true, asks: false },
    { case: 'due, but ads are suppressed (a video page is open)', start: NOW - 150_000, interval: 120, forbid: false, suppressed: true, asks: false },
  ])('$case', async (row) => {
    host.answer('splashAds', null);
    at(row.start, row.interval, row.forbid, row.suppressed);
    const events = await received(() => IPlatform.get().splashAds('slot-9'));
    if (row.asks) {
      expect(host.callsOf('splashAds')).toEqual([{ uid: '0', id: 'slot-9' }]);
      expect(HomeData.get().startTime).toBe(NOW);
      expect(types(events)).toEqual([]);
    } else {
      expect(host.callsOf('splashAds')).toEqual([]);
      expect(HomeData.get().startTime).toBe(row.start);
      expect(types(events)).toEqual(['event_close_ads']);
    }
  });

  it('an empty slot id takes the default slot; a host failure posts "event_close_ads"', async () => {
    at(0, 0);
    const events = await received(() => IPlatform.get().splashAds(''));
    expect(host.callsOf('splashAds')).toEqual([{ uid: '0', id: expect.any(String) }]);
    expect((host.callsOf('splashAds')[0] as { id: string }).id).not.toBe('');
    expect(types(events)).toEqual(['event_close_ads']);
  });
});

describe('IPlatform calls from the host', () => {
  beforeEach(() => host.answer('onEvent', null));

  it('events reach the bus, recording is kept and posted, unknown names are ignored', async () => {
    await IPlatform.get().init();
    const events = await received(async () => {
      await host.fire('onEvent', { type: 'event_home_index', object: 3 });
      expect(await host.fire('isRecordVideo', true)).toBeUndefined();
      await host.fire('closeSplashAds');
      await expect(host.fire('noSuchMethod', 1)).resolves.toBeUndefined();
      await host.fire('onEvent', null);
    });
    expect(events.map((e) => [e.type, e.object])).toEqual([
      ['event_home_index', 3],
      ['event_record_video', ''],
      ['event_close_ads', ''],
    ]);
    expect(IPlatform.get().screenRecording).toBe(true);
    const again = await received(() => host.fire('isRecordVideo', false));
    expect(IPlatform.get().screenRecording).toBe(false);
    expect(types(again)).toEqual(['event_record_video']);
  });

  it('a call that did not come through the channel is refused', async () => {
    await IPlatform.get().init();
    const forged: MethodCall = { method: 'isRecordVideo', arguments: true };
    const events = await received(() => IPlatform.get().handleHostCall(forged));
    expect(events).toEqual([]);
    expect(IPlatform.get().screenRecording).toBe(false);
  });

  it('"jumpManualPhone" clears hideAds and opens the manual page of the method', async () => {
    await IPlatform.get().init();
    HomeData.get().hideAds = true;
    await host.fire('jumpManualPhone', 'bind');
    expect(HomeData.get().hideAds).toBe(false);
    await host.fire('jumpManualPhone', 'other');
    expect(rootStack.names()).toEqual(['BindMobile', 'LoginMobile']);
  });

  it('"startApkUrl" opens https addresses only', async () => {
    const opened: string[] = [];
    setOpener((url) => (opened.push(url), true));
    await IPlatform.get().init();
    for (const url of ['https://dl.example.com/app.apk', 'http://dl.example.com/app.apk', 'javascript:alert(1)', 'tel:10086', 42]) {
      await host.fire('startApkUrl', url);
    }
    expect(opened).toEqual(['https://dl.example.com/app.apk']);
  });

  it('"clientLog" uploads the text; "onAdsSuccess" answers nothing', async () => {
    const upload = vi.spyOn(EndpointTables.get(), 'clientLog').mockResolvedValue(true);
    await IPlatform.get().init();
    await host.fire('clientLog', '崩溃了');
    expect(upload).toHaveBeenCalledWith('崩溃了');
    await expect(host.fire('onAdsSuccess')).resolves.toBeUndefined();
  });
});
