// Start-up restore, every branch of the re-validation driven by the stand-in's replies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogDef: vi.fn(), showDialogTips: vi.fn() } }));

import { StartRefresh } from '@/app/start_refresh';
import { DBManager } from '@/db/db_manager';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { HomeData } from '@/main/home_data';
import { Hours } from '@/timing/hours';
import { IEventBus, type IEvent, type Subscription } from '@/utils/event/i_event_bus';
import { JumpUtils } from '@/launch/jump_utils';
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { DEV_SMS_CODE } from '../app/state';
import { tokenMark } from '../lib/control';
import { DEVICE, useStandIns } from './harness';
import { freshState } from '@/testing/fresh_state';

const h = useStandIns(30100);
// Read through a call, so a reassignment in the test does not narrow the type.
const loginMo = () => h.holders.login.mo;
const statusMo = () => h.holders.status.mo;
const GET_PHONE = '/tovo/api/member/getPhoneByUid';
const LOGIN = '/tovo/api/revisioninterface/yiJianDengLu';
const STATUS = '/tovo/api/member/getAllUserStatues';

let events: string[] = [];
let sub: Subscription | null = null;
afterEach(() => IEventBus.get().unregister(sub));
beforeEach(() => {
  vi.restoreAllMocks();
  vi.mocked(DialogHelper.showDialogDef).mockClear();
  freshState(HomeData);
  events = [];
  sub = IEventBus.get().register((e: IEvent) => events.push(e.type));
});

/** The app as after a restart: the stored login is read back into the holder. */
async function restartWithLogin(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0)); // the login write was started, not awaited
  h.holders.login.mo = await UserUtils.getLogin();
  h.s.controls.app.requests = [];
}

/** Moves the account's phone on the server, as a phone change on another device would. */
async function moveServerPhone(to: string): Promise<void> {
  // A change of number needs a fresh proof of the current one.
  const from = UserUtils.getPhone();
  expect(await EndpointTables.get().getCode(from)).toBe(true);
  expect(await EndpointTables.get().checkCode(from, DEV_SMS_CODE)).toBe(true);
  expect(await EndpointTables.get().sendCode(to, 'bind')).toBe(true);
  expect(await EndpointTables.get().bindPhone(to, DEV_SMS_CODE)).toMatchObject({ status: 200 });
}

describe('loginAgain', () => {
  it('server phone equals the stored one: no new login, the status record is refreshed, true', async () => {
    await h.loginBySms('13900139000');
    await restartWithLogin();
    h.holders.status.mo = null;
    const checkToken = vi.spyOn(Hours.get(), 'checkToken');
    expect(await StartRefresh.loginAgain()).toBe(true);
    expect(h.requests('app', LOGIN)).toHaveLength(0);
    expect(h.requests('app', STATUS)).toHaveLength(1);
    expect(statusMo()?.baoMingSn).toBe('BM2025100001');
    expect(checkToken).toHaveBeenCalledTimes(1);
  });

  it('status 401: logged out silently, false', async () => {
    await h.loginBySms('13800138000');
    await restartWithLogin();
    h.fault('app', { path: GET_PHONE, kind: '401' });
    expect(await StartRefresh.loginAgain()).toBe(false);
    expect(h.holders.login.mo).toBeNull();
    expect(DialogHelper.showDialogDef).not.toHaveBeenCalled();
    expect(h.requests('app', LOGIN)).toHaveLength(0);
  });

  it('an expired token is refused by the server itself with 401', async () => {
    await h.loginBySms('13800138000');
    await restartWithLogin();
    h.s.state.tokens.clear();
    expect(await StartRefresh.loginAgain()).toBe(false);
    expect(h.holders.login.mo).toBeNull();
  });

  it.each([
    ['status 300', { kind: '300' as const }],
    ['a 5xx (offline-like)', { kind: '5xx' as const }],
    ['an invalid phone on file', { kind: 'reply' as const, body: JSON.stringify({ status: 200, data: { phone: '12345' } }) }],
  ])('%s: the login stays, false, no new login', async (_n, f) => {
    const login = await h.loginBySms('13800138000');
    await restartWithLogin();
    h.fault('app', { path: GET_PHONE, ...f });
    expect(await StartRefresh.loginAgain()).toBe(false);
    expect(h.holders.login.mo?.token).toBe(login.token);
    expect(h.requests('app', LOGIN)).toHaveLength(0);
    expect(DialogHelper.showDialogDef).not.toHaveBeenCalled();
  });

  it('status 200 with an empty phone (or no data): logged out, false', async () => {
    await h.loginBySms('13800138000');
    await restartWithLogin();
    h.fault('app', { path: GET_PHONE, kind: 'reply', body: JSON.stringify({ status: 200, data: null }) });
    expect(await StartRefresh.loginAgain()).toBe(false);
    expect(h.holders.login.mo).toBeNull();
  });

  it('an account without a phone (vendor login) is logged out', async () => {
    const env = await EndpointTables.get().otherLogin('uWxDev0001', 1, '微信学员', '');
    UserUtils.saveLogin(env!.data as Record<string, unknown>);
    await restartWithLogin();
    expect(await StartRefresh.loginAgain()).toBe(false);
    expect(h.holders.login.mo).toBeNull();
  });

  it('a different valid phone on file: a login for it, proved by the token; both records replaced; "event_login"', async () => {
    const old = await h.loginBySms('13800138000');
    await moveServerPhone('13811112222');
    await restartWithLogin();
    expect(UserUtils.getPhone()).toBe('13800138000');
    expect(await StartRefresh.loginAgain()).toBe(true);
    const sent = h.last('app', LOGIN);
    expect(sent.form?.[0]).toEqual(['phone', '13811112222']);
    expect(sent.headers['corvel-token']).toBe(tokenMark(old.token as string));
    expect(h.holders.login.mo?.phone).toBe('13811112222');
    expect(h.holders.login.mo?.token).not.toBe(old.token);
    expect(h.holders.status.mo).not.toBeNull();
    await vi.waitFor(() => expect(events).toContain('event_login'));
  });

  it('a different phone whose login is refused: the status check runs instead, true', async () => {
    const old = await h.loginBySms('13800138000');
    await moveServerPhone('13811113333');
    await restartWithLogin();
    h.fault('app', { path: LOGIN, kind: '5xx' });
    const check = vi.spyOn(JumpUtils.get(), 'checkStatus');
    expect(await StartRefresh.loginAgain()).toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
    expect(h.holders.login.mo?.token).toBe(old.token);
    expect(events).not.toContain('event_login');
  });

  it('without the same account\'s token the server issues no login for a number', async () => {
    await h.loginBySms('13800138000');
    await restartWithLogin();
    h.holders.login.mo = null; // no token in the header
    expect(await EndpointTables.get().login('13900139000')).toBeNull();
    expect(h.last('app', LOGIN).headers['corvel-token']).toBe('');
  });
});

describe('queryBaseInfo', () => {
  beforeEach(() => {
    vi.spyOn(DBManager.get(), 'init').mockResolvedValue();
  });

  it('logged in: restores login and location, re-validates, logs a cold launch, runs the refreshes', async () => {
    await h.loginBySms('13900139000');
    await Storage.setString('location', JSON.stringify({ province: '山东省', cityId: 371300, cityName: '临沂市' }));
    await new Promise((r) => setTimeout(r, 0));
    h.holders.login.mo = null;
    expect(await StartRefresh.queryBaseInfo()).toBe(true);
    expect(loginMo()?.phone).toBe('13900139000');
    expect(h.holders.app.location?.cityName).toBe('临沂市');
    await vi.waitFor(() => expect(h.s.state.launchLogs).toHaveLength(1));
    expect(h.s.state.launchLogs[0]).toMatchObject({ userId: '10002', launchType: 'COLD', duration: '0' });
    expect(h.s.state.launchLogs[0].launchTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const home = HomeData.get();
    expect(home.sleepAdInterval).toBe(1800);
    expect(home.isExamine).toBe(false);
    expect(home.brand).toBe(DEVICE.brand);
    await vi.waitFor(async () => expect(await Storage.getString('splashAdStatus')).toBe('close'));
    expect(await Storage.getString('splashCodeId')).toBe('ads-dev-splash');
    await vi.waitFor(() => expect(events).toEqual(expect.arrayContaining(['event_update_msg', 'event_update_signup'])));
  });

  it('logged out: no re-validation and no launch log', async () => {
    expect(await StartRefresh.queryBaseInfo()).toBe(true);
    expect(h.requests('app', GET_PHONE)).toHaveLength(0);
    expect(h.s.state.launchLogs).toHaveLength(0);
    await vi.waitFor(() => expect(events).toContain('event_logout'));
  });

  it('offline re-validation keeps the login and sends no launch log', async () => {
    await h.loginBySms('13800138000');
    await restartWithLogin();
    h.holders.login.mo = null;
    h.fault('app', { path: GET_PHONE, kind: '5xx' });
    expect(await StartRefresh.queryBaseInfo()).toBe(true);
    expect(loginMo()?.phone).toBe('13800138000');
    expect(h.s.state.launchLogs).toHaveLength(0);
  });

  it('launch version "11.3.5" turns review mode on; a failure turns it off', async () => {
    h.fault('app', { path: '/tovo/api/wmo/launchVersion', kind: 'reply', body: JSON.stringify({ code: 0, body: { version: '11.3.5' } }) });
    await StartRefresh.queryBaseInfo();
    expect(HomeData.get().isExamine).toBe(true);
    h.fault('app', { path: '/tovo/api/wmo/launchVersion', kind: '5xx' });
    await StartRefresh.queryBaseInfo();
    expect(HomeData.get().isExamine).toBe(false);
  });

  it('an ad-setting reply without data changes nothing', async () => {
    h.fault('app', { path: '/prod-api/api/client/ad-setting-third', kind: 'reply', body: JSON.stringify({ code: 200, data: null }) });
    expect(await StartRefresh.queryBaseInfo()).toBe(true);
    expect(HomeData.get().sleepAdInterval).toBe(0);
    expect(await Storage.getString('splashAdStatus')).toBe('');
  });

  it('a failing question-bank open answers false, only after the other steps finished', async () => {
    vi.spyOn(DBManager.get(), 'init').mockRejectedValue(new Error('no bank'));
    const ads = vi.spyOn(StartRefresh, 'updateAds');
    const info = vi.spyOn(StartRefresh, 'updateInfo');
    expect(await StartRefresh.queryBaseInfo()).toBe(false);
    for (const step of [ads, info]) expect(await step.mock.results[0].value).toBeUndefined();
    expect(HomeData.get().sleepAdInterval).toBe(1800);
  });

  it('an unreadable stored login does not stop the start-up', async () => {
    await Storage.setString('login', '{not json');
    expect(await StartRefresh.queryBaseInfo()).toBe(false);
    expect(h.holders.login.mo).toBeNull();
  });
});
