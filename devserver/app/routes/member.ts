// Login and account endpoints of the main path. Every login for a phone number needs a proof:
// the login token of the same account, a code just accepted by the code check, or the carrier's
// one-tap verification of that number.
import type { Context, Hono } from 'hono';
import { PICTURE_ONLY, pictureType } from '../../lib/picture';
import { authOf, formOf, ok, refuse, requireUser, text } from '../envelope';
import { PHONE_RE, randomToken, type Account, type AppState } from '../state';

const LIMIT_TEXTS = ['超过登录设备数限制', '超过登录用户数限制'];

function loginReply(c: Context, state: AppState, a: Account, withStatus = true): Response {
  if (a.loginLimit && LIMIT_TEXTS.some((t) => a.loginLimit.includes(t))) return refuse(c, 'main', a.loginLimit);
  const token = state.issueToken(a.uid);
  const extra: Record<string, unknown> = { data: state.loginRecord(a, token) };
  if (withStatus) extra.userStatus = state.statusRecord(a);
  return ok(c, 'main', extra, '登录成功');
}

export function memberRoutes(app: Hono, state: AppState): void {
  app.post('/tovo/api/member/getPhoneByUid', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    return ok(c, 'main', { data: { phone: a.phone } });
  });

  // Phone login: a proof of the number is required; a proved number never seen before is registered.
  app.post('/tovo/api/revisioninterface/yiJianDengLu', async (c) => {
    const f = await formOf(c);
    const phone = text(f, 'phone');
    if (!PHONE_RE.test(phone)) return refuse(c, 'main', '请输入正确的手机号');
    const auth = authOf(c, state);
    const byToken = auth.kind === 'user' && auth.account.phone === phone;
    const proved =
      byToken || state.takeProof(state.codeProofs, phone) || state.takeProof(state.carrierProofs, phone);
    if (!proved) return refuse(c, 'main', '请先验证手机号');
    const a = state.accountByPhone(phone) ?? state.createAccount({ phone });
    return loginReply(c, state, a);
  });

  app.post('/tovo/api/revisioninterface/oneClickLoginPhone', async (c) => {
    const f = await formOf(c);
    const queryToken = c.req.query('token') ?? '';
    const token = text(f, 'accessToken') || queryToken;
    const phone = state.carrierTokens.get(token);
    if (!token || (queryToken && queryToken !== token) || !phone) return refuse(c, 'main', '本机号码校验失败，请使用其他方式登录');
    state.carrierTokens.delete(token);
    state.addCarrierProof(phone);
    return ok(c, 'main', { data: { mobile: phone } });
  });

  app.post('/tovo/api/member/getAllUserStatues', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    return ok(c, 'main', { userStatus: state.statusRecord(a) });
  });

  app.post('/tovo/api/member/userLogin', async (c) => {
    const f = await formOf(c);
    const a = state.accountByPhone(text(f, 'phone'));
    if (!a || !state.passwordMatches(a, typeof f.password === 'string' ? f.password : '')) {
      return refuse(c, 'main', '手机号或密码错误');
    }
    return loginReply(c, state, a);
  });

  // The open id is the vendor's answer, as the app received it.
  app.post('/tovo/api/member/otherLogin', async (c) => {
    const f = await formOf(c);
    const openId = text(f, 'uid');
    const type = text(f, 'loginType');
    if (!openId || (type !== '0' && type !== '1')) return refuse(c, 'main', '授权信息无效');
    const key = (type === '1' ? 'wx:' : 'qq:') + openId;
    const a =
      state.accountByOpenId(key) ??
      state.createAccount({
        openId: key,
        userName: text(f, 'userName') || (type === '1' ? '微信用户' : 'QQ用户'),
        headImage: text(f, 'headImg'),
        isNeedBind: 1,
      });
    return loginReply(c, state, a);
  });

  app.post('/tovo/api/member/register', async (c) => {
    const f = await formOf(c);
    const phone = text(f, 'phone');
    const password = typeof f.password === 'string' ? f.password : '';
    if (!PHONE_RE.test(phone)) return refuse(c, 'main', '请输入正确的手机号');
    if (state.accountByPhone(phone)) return refuse(c, 'main', '该手机号已注册，请直接登录');
    if (password.length < 6) return refuse(c, 'main', '密码至少6位');
    if (!state.useCode(phone, text(f, 'code'), ['register'])) return refuse(c, 'main', '验证码错误或已过期');
    const a = state.createAccount({ phone });
    state.setPassword(a, password);
    return loginReply(c, state, a, false);
  });

  app.post('/tovo/api/member/getIdentifyingCode', async (c) => {
    const f = await formOf(c);
    const phone = text(f, 'phone');
    const type = text(f, 'type');
    if (!PHONE_RE.test(phone)) return refuse(c, 'main', '请输入正确的手机号');
    const existing = state.accountByPhone(phone);
    if (type === 'register' && existing) return refuse(c, 'main', '该手机号已注册，请直接登录');
    if (type === 'forget' && !existing) return refuse(c, 'main', '该手机号未注册');
    if (type === 'bind' && existing) return refuse(c, 'main', '该手机号已绑定其他账号');
    if (!['login', 'register', 'forget', 'bind'].includes(type)) return refuse(c, 'main', '验证码类型错误');
    state.issueCode(phone, type);
    return ok(c, 'main', { data: null }, '验证码已发送');
  });

  // Accepting a code proves the number for the login that follows; with the token of the
  // account that holds the number, it also allows changing that account's phone for a while.
  app.post('/tovo/api/member/checkCode', async (c) => {
    const f = await formOf(c);
    const phone = text(f, 'phone');
    if (!state.codeValid(phone, text(f, 'code'))) return refuse(c, 'main', '验证码错误或已过期');
    state.addCodeProof(phone);
    const auth = authOf(c, state);
    if (auth.kind === 'user' && auth.account.phone === phone) state.addOldPhoneProof(auth.account.uid);
    return ok(c, 'main', { data: null });
  });

  app.post('/tovo/api/member/resetPwd', async (c) => {
    const f = await formOf(c);
    const phone = text(f, 'phone');
    const password = typeof f.password === 'string' ? f.password : '';
    const a = state.accountByPhone(phone);
    if (!a) return refuse(c, 'main', '该手机号未注册');
    if (password.length < 6) return refuse(c, 'main', '密码至少6位');
    if (!state.useCode(phone, text(f, 'code'), ['forget'])) return refuse(c, 'main', '验证码错误或已过期');
    state.setPassword(a, password);
    return ok(c, 'main', { data: null }, '密码已重置');
  });

  // Binding with a code, or without one only for a number the carrier just verified. An account
  // that already has a phone changes it only after proving that phone (the check above).
  app.post('/tovo/api/member/bindOtherPhone', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const f = await formOf(c);
    const phone = text(f, 'phone');
    const code = text(f, 'code');
    if (!PHONE_RE.test(phone)) return refuse(c, 'main', '请输入正确的手机号');
    const owner = state.accountByPhone(phone);
    if (owner && owner.uid !== a.uid) return refuse(c, 'main', '该手机号已绑定其他账号');
    if (!code && !state.carrierProofs.has(phone)) return refuse(c, 'main', '请先完成本机号码校验');
    const changing = PHONE_RE.test(a.phone) && a.phone !== phone;
    if (changing && !state.hasOldPhoneProof(a.uid)) return refuse(c, 'main', '请先验证原手机号');
    const proved = code ? state.useCode(phone, code, ['bind']) : state.takeProof(state.carrierProofs, phone);
    if (!proved) return refuse(c, 'main', code ? '验证码错误或已过期' : '请先完成本机号码校验');
    if (changing) state.takeOldPhoneProof(a.uid);
    a.phone = phone;
    a.isNeedBind = 0;
    return ok(c, 'main', { data: null, userStatus: state.statusRecord(a) }, '绑定成功');
  });

  app.post('/tovo/api/member/oldPhoneGetCode', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const f = await formOf(c);
    if (!a.phone || text(f, 'phone') !== a.phone) return refuse(c, 'main', '手机号与当前账号不符');
    state.issueCode(a.phone, 'old');
    return ok(c, 'main', { data: null }, '验证码已发送');
  });

  app.post('/tovo/api/member/updateUserName', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const name = text(await formOf(c), 'userName');
    if (!name || name.length > 20) return refuse(c, 'main', '昵称为1-20个字符');
    a.userName = name;
    return ok(c, 'main', { data: null }, '修改成功');
  });

  app.post('/tovo/api/member/uploadHeadImage', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const file = (await formOf(c)).uploadFile;
    if (!(file instanceof File) || file.size === 0) return refuse(c, 'main', '请选择图片');
    // Name and type come from the bytes, never from the uploader's file name or declared type.
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = pictureType(bytes);
    if (!picture) return refuse(c, 'main', PICTURE_ONLY);
    const path = `head/${a.uid}_${randomToken(6)}.${picture.ext}`;
    state.uploads.set(path, { bytes, type: picture.type });
    a.headImage = `${state.origins.content}/static/upload/${path}`;
    return ok(c, 'main', { data: null }, a.headImage);
  });

  app.post('/tovo/api/personalQuestion/cancellation', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    state.removeAccount(a.uid);
    return ok(c, 'main', { data: null }, '账号已注销');
  });
}
