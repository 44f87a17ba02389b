// The login family's forms: every check in its order with the first failure's centred toast,
// nothing sent on a failure, and what each request does with its answer.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const dao = vi.hoisted(() => ({ sendCode: vi.fn(), phoneLogin: vi.fn(), register: vi.fn(), resetPwd: vi.fn(), bindPhone: vi.fn() }));
const home = vi.hoisted(() => ({ updateLogin: vi.fn(async () => undefined) }));
const stored = vi.hoisted(() => ({ login: null as null | { phone: string; toJson(): unknown } }));

vi.mock('@/http/endpoints/endpoint_tables', async (orig) => {
  const real = (await orig<typeof import('@/http/endpoints/endpoint_tables')>()).EndpointTables;
  return { EndpointTables: { get: () => dao, status: real.status } };
});
vi.mock('@/main/home_data', () => ({ HomeData: { get: () => home } }));
vi.mock('@/utils/ui_base/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn(), showSuccess: vi.fn() } }));
vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn(), unfocus: vi.fn() } }));
vi.mock('@/utils/user_utils', () => ({
  UserUtils: { saveLogin: vi.fn(), saveStatus: vi.fn(), getLogin: vi.fn(async () => stored.login), getSchoolId: () => 0, checkPhone: () => true },
}));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogPrivacy: vi.fn() } }));

import { JumpUtils } from '@/launch/jump_utils';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus } from '@/utils/event/i_event_bus';
import { Loading } from '@/utils/ui_base/loading';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { BindMobileState, ForgetNextState, ForgetState, LoginAccountState, RegisterState } from './account_forms';

const P = '13800138000';
const toasts = () => vi.mocked(UIUtils.showToastSafe).mock.calls;
const host = { finish: vi.fn(), openForget: vi.fn(), openRegister: vi.fn(), next: vi.fn() };
const LOGIN = { status: 200, data: { uid: 7, phone: P, schoolId: '9', token: 't' }, userStatus: { a: 1 } };

const jump = {
  checkBindSchool: vi.spyOn(JumpUtils.prototype, 'checkBindSchool').mockResolvedValue(undefined),
  showLoginExceed: vi.spyOn(JumpUtils.prototype, 'showLoginExceed').mockReturnValue(undefined),
};

beforeEach(() => {
  vi.clearAllMocks();
  stored.login = null;
  dao.phoneLogin.mockResolvedValue(LOGIN);
  dao.register.mockResolvedValue({ uid: 7 });
  dao.resetPwd.mockResolvedValue(true);
  dao.bindPhone.mockResolvedValue({ status: 200, msg: '绑定成功', userStatus: { b: 2 } });
});

type Form = Record<string, string>;
interface Case {
  form: string;
  make: () => Record<string, unknown> & { agreed?: boolean };
  tap: (s: never) => Promise<void> | void;
  sent: () => unknown;
  rows: [Form, string][];
}

const CASES: Case[] = [
  {
    form: 'password login',
    make: () => new LoginAccountState(host) as never,
    tap: (s: LoginAccountState) => s.tapLogin(),
    sent: () => dao.phoneLogin.mock.calls.length,
    rows: [
      [{ phone: '', password: '' }, '请输入手机号'],
      [{ phone: '', password: 'x' }, '请输入手机号'],
      [{ phone: '1380013800', password: 'x' }, '请输入正确手机号'],
      [{ phone: '138001380001', password: 'x' }, '请输入正确手机号'],
      [{ phone: P, password: '' }, '请输入密码'],
    ],
  },
  {
    form: 'registration',
    make: () => new RegisterState(host) as never,
    tap: (s: RegisterState) => s.tapRegister(),
    sent: () => dao.register.mock.calls.length,
    rows: [
      [{ phone: '', code: '1', password: 'a', confirm: 'a' }, '请输入手机号'],
      [{ phone: '12012345678', code: '1', password: 'a', confirm: 'a' }, '请输入正确手机号'],
      [{ phone: P, code: '', password: 'a', confirm: 'a' }, '请输入验证码'],
      [{ phone: P, code: '1', password: '', confirm: '' }, '请输入6位数密码'],
      [{ phone: P, code: '1', password: 'a', confirm: '' }, '请输入确认密码'],
      [{ phone: P, code: '1', password: 'abc', confirm: 'abd' }, '两次输入的密码不同'],
    ],
  },
  {
    form: 'reset, first half',
    make: () => new ForgetState(host) as never,
    tap: (s: ForgetState) => s.tapNext(),
    sent: () => host.next.mock.calls.length,
    rows: [
      [{ phone: '', code: '' }, '请输入手机号'],
      [{ phone: '1380013800a', code: '1' }, '请输入正确手机号'],
      [{ phone: P, code: '' }, '请输入验证码'],
    ],
  },
  {
    form: 'reset, second half',
    make: () => new ForgetNextState(host, P, '1') as never,
    tap: (s: ForgetNextState) => s.tapConfirm(),
    sent: () => dao.resetPwd.mock.calls.length,
    rows: [
      [{ password: '', confirm: '' }, '请输入新密码'],
      [{ password: '123456', confirm: '' }, '请输入确认新密码'],
      [{ password: '123456', confirm: '123457' }, '两次输入密码不一致'],
    ],
  },
  {
    form: 'phone binding',
    make: () => new BindMobileState(host) as never,
    tap: (s: BindMobileState) => s.tapBind(),
    sent: () => dao.bindPhone.mock.calls.length,
    rows: [
      [{ phone: '', code: '' }, '请输入手机号'],
      [{ phone: '10012345678', code: '1' }, '请输入正确手机号'],
      [{ phone: P, code: '' }, '请输入验证码'],
    ],
  },
];

describe.each(CASES)('$form: the checks in their order', ({ make, tap, sent, rows }) => {
  it.each(rows)('%j: %s, nothing sent', async (form, msg) => {
    const s = make();
    Object.assign(s, form, 'agreed' in s ? { agreed: true } : {});
    await tap(s as never);
    expect(toasts()).toEqual([[msg, 'center']]);
    expect(sent()).toBe(0);
  });
});

it.each([
  ['password login', () => new LoginAccountState(host), (s: LoginAccountState) => s.tapLogin()],
  ['registration', () => new RegisterState(host), (s: RegisterState) => s.tapRegister()],
  ['phone binding', () => new BindMobileState(host), (s: BindMobileState) => s.tapBind()],
] as const)('%s without the tick only opens the consent dialog', async (_f, make, tap) => {
  const s = make();
  await tap(s as never);
  expect(DialogHelper.showDialogPrivacy).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual([]);
});

it('the password login sends eleven characters of any kind and any password unchanged', async () => {
  const s = Object.assign(new LoginAccountState(host), { phone: '1234567890a', password: 'x', agreed: true });
  await s.tapLogin();
  expect(dao.phoneLogin).toHaveBeenCalledWith('1234567890a', 'x');
  expect(home.updateLogin).toHaveBeenCalledWith('account', 9);
});

describe('registration', () => {
  const form = () => Object.assign(new RegisterState(host), { phone: P, code: '246810', password: 'abc', confirm: 'abc', agreed: true });

  it('registers, logs in with the chosen password, saves and closes, then the after-login work as "phone"', async () => {
    await form().tapRegister();
    expect(dao.register).toHaveBeenCalledWith(P, '246810', 'abc');
    expect(dao.phoneLogin).toHaveBeenCalledWith(P, 'abc');
    expect(UserUtils.saveLogin).toHaveBeenCalledWith(LOGIN.data);
    expect(host.finish).toHaveBeenCalledWith(true);
    expect(home.updateLogin).toHaveBeenCalledWith('phone', 9);
  });

  it.each([
    ['the registration', () => dao.register.mockResolvedValue(null), '注册失败'],
    ['the login after it', () => dao.phoneLogin.mockResolvedValue(null), '登录失败'],
  ])('%s failing: its toast at the default place, the page stays, the indicator goes', async (_w, fail, msg) => {
    fail();
    await form().tapRegister();
    expect(toasts()).toEqual([[msg]]);
    expect(host.finish).not.toHaveBeenCalled();
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });
});

it.each([
  [true, 1, 1],
  [false, 0, 0],
])('a reset answered %s: success notice %i times, closed %i times', async (ok, notices, closes) => {
  dao.resetPwd.mockResolvedValue(ok);
  await Object.assign(new ForgetNextState(host, P, '1'), { password: '12', confirm: '12' }).tapConfirm();
  expect(dao.resetPwd).toHaveBeenCalledWith(P, '1', '12');
  expect(Loading.showSuccess).toHaveBeenCalledTimes(notices);
  expect(host.finish).toHaveBeenCalledTimes(closes);
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

describe('phone binding', () => {
  const bind = () => Object.assign(new BindMobileState(host), { phone: '13811112222', code: '246810', agreed: true }).tapBind();

  it('stores the status and the new number, closes, posts "event_bind_phone", checks the school a second later', async () => {
    vi.useFakeTimers();
    stored.login = { phone: P, toJson() { return { phone: this.phone }; } };
    const heard: string[] = [];
    const sub = IEventBus.get().register((e) => heard.push(e.type));
    await bind();
    expect(UserUtils.saveStatus).toHaveBeenCalledWith({ b: 2 });
    expect(UserUtils.saveLogin).toHaveBeenCalledWith({ phone: '13811112222' });
    expect(toasts()).toEqual([['绑定成功！', 'center']]);
    expect(host.finish).toHaveBeenCalledWith(true);
    expect(jump.checkBindSchool).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toContain(EventTypes.event_bind_phone);
    expect(jump.checkBindSchool).toHaveBeenCalledWith(0);
    sub.cancel();
    vi.useRealTimers();
  });

  it.each([
    ['a refusal', { status: 100, msg: '该手机号已绑定其他账号' }, [['该手机号已绑定其他账号']], 0],
    ['a limit text', { status: 100, msg: '超过登录设备数限制' }, [], 1],
    ['no answer', null, [], 0],
  ])('%s: the page stays', async (_w, env, shown, limit) => {
    dao.bindPhone.mockResolvedValue(env);
    await bind();
    expect(toasts()).toEqual(shown);
    expect(jump.showLoginExceed).toHaveBeenCalledTimes(limit);
    expect(host.finish).not.toHaveBeenCalled();
  });
});
