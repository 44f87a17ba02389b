// The one-tap login and binding, from the host's "authLogin" to the server and back, against the
// stand-in application server.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogTips: vi.fn(), showDialogDef: vi.fn() } }));

import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { HomeData } from '@/main/index';
import { rootStack } from '@/nav/route_stack';
import { getHost, type FakeHost } from '@/platform/host';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { JumpUtils } from '@/launch/jump_utils';
import { PUtils } from '@/utils/state/p_utils';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { useStandIns } from '../../../devserver/contract/harness';
import { IPlatform } from './i_platform';
import { freshState } from '@/testing/fresh_state';

const h = useStandIns(30500);
const toast = vi.mocked(UIUtils.showToastSafe);
const tips = vi.mocked(DialogHelper.showDialogTips);

let host: FakeHost;
let events: IEvent[];

beforeEach(async () => {
  toast.mockClear();
  tips.mockClear();
  rootStack.clear();
  freshState(IPlatform);
  freshState(HomeData);
  host = getHost() as FakeHost;
  host.answer('init', null).answer('onEvent', null);
  await IPlatform.get().init();
  events = [];
  IEventBus.get().register((e) => events.push(e));
  HomeData.get().hideAds = true;
});

const token = (phone: string) => h.s.state.issueCarrierToken(phone);
const closedOneTap = () => host.callsOf('onEvent').filter((a) => (a as { type: string }).type === 'event_one_login_close').length;
const settle = () => new Promise((r) => setTimeout(r, 0));

function replyOnce(path: string, body: unknown): void {
  h.fault('app', { path, kind: 'reply', body: JSON.stringify(body) });
}

/** Logged in with a WeChat account, which has no phone yet. */
async function loginWithoutPhone(): Promise<void> {
  const env = await EndpointTables.get().otherLogin('uWxBind01', 1, '微信用户', '');
  UserUtils.saveLogin(env!.data as Record<string, unknown>);
}

describe('one-tap login', () => {
  it('a carrier-verified number logs in, closes the one-tap page and posts "event_login"', async () => {
    await host.fire('authLogin', { method: 'login', token: token('13900139000') });
    await settle();
    expect(UserUtils.getUid('')).toBe('10002');
    expect(UserUtils.getPhone()).toBe('13900139000');
    expect(PUtils.getStatus().mo?.baoMingSn).toBe('BM2025100001');
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(HomeData.get().hideAds).toBe(false);
    expect(closedOneTap()).toBe(1);
    expect(events.map((e) => e.type)).toContain('event_login');
    expect(rootStack.names()).toEqual([]);
  });

  it.each([
    ['login', 'LoginMobile'],
    ['bind', 'BindMobile'],
  ])('a refused carrier token (%s) toasts the message and opens %s', async (method, pageName) => {
    await host.fire('authLogin', { method, token: 'carrier-forged' });
    expect(toast).toHaveBeenCalledWith('本机号码校验失败，请使用其他方式登录');
    expect(rootStack.names()).toEqual([pageName]);
    expect(HomeData.get().hideAds).toBe(false);
    expect(closedOneTap()).toBe(1);
    expect(UserUtils.isLogin()).toBe(false);
  });

  it.each([
    ['13700137000', '超过登录设备数限制，请联系客服处理'],
    ['13600136000', '超过登录用户数限制'],
  ])('a login limit (%s) opens the over-limit dialog instead of the login page', async (phone, text) => {
    await host.fire('authLogin', { method: 'login', token: token(phone) });
    expect(tips).toHaveBeenCalledWith('联系客服', expect.stringContaining(text), expect.objectContaining({ title: '温馨提示' }));
    expect(rootStack.names()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(HomeData.get().hideAds).toBe(false);
    expect(closedOneTap()).toBe(1);
    expect(UserUtils.isLogin()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty mobile number', { status: 200, msg: '成功', data: { mobile: '' } }],
    ['no data at all', { status: 200, msg: '成功' }],
    ['a refusal without a message', { status: 100, msg: '', data: null }],
  ])('%s opens the manual login page', async (_case, body) => {
    replyOnce('/tovo/api/revisioninterface/oneClickLoginPhone', body);
    await host.fire('authLogin', { method: 'login', token: 'carrier-any' });
    expect(h.requests('app', '/tovo/api/revisioninterface/yiJianDengLu')).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(rootStack.names()).toEqual(['LoginMobile']);
  });

  it.each<[string, unknown]>([
    ['no login record', null],
    ['a login record without uid or token', { uid: null, token: null, phone: '13900139000' }],
    ['a token far too long', { uid: 10002, token: 'a'.repeat(1 << 20) }],
  ])('a status-200 login answer with %s is a failed login', async (_case, data) => {
    replyOnce('/tovo/api/revisioninterface/yiJianDengLu', { status: 200, msg: '登录成功', data, userStatus: {} });
    await host.fire('authLogin', { method: 'login', token: token('13900139000') });
    expect(UserUtils.isLogin()).toBe(false);
    expect(toast.mock.calls).toEqual([['登录失败']]);
    expect(rootStack.names()).toEqual(['LoginMobile']);
    expect(closedOneTap()).toBe(1);
  });

  it('a failing login request after the number check falls back to the manual page', async () => {
    h.fault('app', { path: '/tovo/api/revisioninterface/yiJianDengLu', kind: '5xx' });
    await host.fire('authLogin', { method: 'login', token: token('13900139000') });
    expect(UserUtils.isLogin()).toBe(false);
    expect(rootStack.names()).toEqual(['LoginMobile']);
  });
});

describe('one-tap binding', () => {
  it('binds the verified number, keeps it in the stored login and checks the school a second later', async () => {
    const school = vi.spyOn(JumpUtils.get(), 'checkBindSchool').mockResolvedValue();
    await loginWithoutPhone();
    await host.fire('authLogin', { method: 'bind', token: token('13511112222') });
    expect(toast).toHaveBeenCalledWith('绑定成功！');
    expect(UserUtils.getPhone()).toBe('13511112222');
    expect((await UserUtils.getLogin())?.phone).toBe('13511112222');
    expect(HomeData.get().hideAds).toBe(false);
    expect(closedOneTap()).toBe(1);
    await settle();
    expect(events.map((e) => e.type)).toContain('event_bind_phone');
    expect(school).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(school).toHaveBeenCalledWith(0), { timeout: 2000 });
  });

  it('a number of another account asks to log in with it; "放弃" keeps the account, "去登录" logs out', async () => {
    await loginWithoutPhone();
    await host.fire('authLogin', { method: 'bind', token: token('13800138000') });
    expect(tips).toHaveBeenCalledWith(
      '去登录',
      '手机号已被注册，是否前去登录？',
      expect.objectContaining({ title: '提示', cancel: '放弃' }),
    );
    expect(HomeData.get().hideAds).toBe(false);
    expect(closedOneTap()).toBe(1);
    const answer = tips.mock.calls[0][2]!.callback!;
    answer('cancel');
    expect(UserUtils.isLogin()).toBe(true);
    expect(rootStack.names()).toEqual([]);
    answer('confirm');
    expect(UserUtils.isLogin()).toBe(false);
    expect(rootStack.names()).toEqual(['LoginMobile']);
  });

  it.each(['超过登录设备数限制', '超过登录用户数限制'])('a binding refused with "%s" opens the over-limit dialog', async (text) => {
    await loginWithoutPhone();
    replyOnce('/tovo/api/member/bindOtherPhone', { status: 100, msg: text, data: null });
    await host.fire('authLogin', { method: 'bind', token: token('13511112222') });
    expect(tips).toHaveBeenCalledWith('联系客服', text, expect.objectContaining({ title: '温馨提示' }));
    expect(rootStack.names()).toEqual([]);
    expect(closedOneTap()).toBe(1);
  });

  it.each([
    ['an empty mobile number', () => replyOnce('/tovo/api/revisioninterface/oneClickLoginPhone', { status: 200, data: { mobile: '' } })],
    ['a server failure of the binding', () => h.fault('app', { path: '/tovo/api/member/bindOtherPhone', kind: '5xx' })],
  ])('%s opens the manual binding page', async (_case, script) => {
    await loginWithoutPhone();
    script();
    await host.fire('authLogin', { method: 'bind', token: token('13511112222') });
    expect(rootStack.names()).toEqual(['BindMobile']);
    expect(UserUtils.getPhone()).toBe('');
    expect(HomeData.get().hideAds).toBe(false);
  });
});
