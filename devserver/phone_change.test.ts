// Changing an account's phone needs a fresh proof of the current phone, made with the account's
// own token; a coach id of 0 binds nothing.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { DEV_SMS_CODE, OLD_PHONE_PROOF_TTL_MS } from './app/state';
import { startStandIns, type StandIns } from './server';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns({ basePort: 30790 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const OLD = '13800138000';
const NEW = '13811110000';

async function call(path: string, form: Record<string, string>, token = ''): Promise<{ status?: number; code?: number; msg: string; data?: { token?: string } }> {
  const r = await fetch(`${s.origins.app}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { 'corvel-token': token } : {}) },
    body: new URLSearchParams(form).toString(),
  });
  return (await r.json()) as never;
}

async function tokenOf(phone: string): Promise<string> {
  const r = await call('/tovo/api/member/userLogin', { phone, password: 'Dev12345' });
  return r.data!.token!;
}

async function bindNew(token: string): Promise<number | undefined> {
  await call('/tovo/api/member/getIdentifyingCode', { phone: NEW, type: 'bind' });
  return (await call('/tovo/api/member/bindOtherPhone', { phone: NEW, code: DEV_SMS_CODE }, token)).status;
}

async function proveOld(token: string, phone = OLD): Promise<void> {
  await call('/tovo/api/member/oldPhoneGetCode', { phone }, token);
  expect((await call('/tovo/api/member/checkCode', { phone, code: DEV_SMS_CODE }, token)).status).toBe(200);
}

it.each([
  ['no proof of the old phone', async () => undefined, 100],
  ['a proof of the old phone', async (t: string) => proveOld(t), 200],
  ['a proof of the old phone without the token', async () => {
    await call('/tovo/api/member/getIdentifyingCode', { phone: OLD, type: 'login' });
    await call('/tovo/api/member/checkCode', { phone: OLD, code: DEV_SMS_CODE });
  }, 100],
  ['a proof that has expired', async (t: string) => {
    await proveOld(t);
    // The proof was made longer ago than it lasts.
    s.state.oldPhoneProofs.set(10001, Date.now() - OLD_PHONE_PROOF_TTL_MS - 1000);
  }, 100],
])('changing the phone with %s: status %s', async (_what, before, status) => {
  const token = await tokenOf(OLD);
  await before(token);
  expect(await bindNew(token)).toBe(status);
  expect(s.state.accountByPhone(NEW)?.uid === 10001).toBe(status === 200);
});

it("another account's proof does not change this one's phone, and a proof serves once", async () => {
  const other = await tokenOf('13900139000');
  await proveOld(other, '13900139000');
  expect(await bindNew(await tokenOf(OLD))).toBe(100);
  expect(await bindNew(other)).toBe(200);
  const again = await call('/tovo/api/member/getIdentifyingCode', { phone: '13811112222', type: 'bind' });
  expect(again.status).toBe(200);
  const r = await call('/tovo/api/member/bindOtherPhone', { phone: '13811112222', code: DEV_SMS_CODE }, other);
  expect(r.msg).toBe('请先验证原手机号');
});

it('a coach id of 0 is refused with a message', async () => {
  const r = await call('/prod-api/api/coach/bindCoach', { jlId: '0' }, await tokenOf(OLD));
  expect(r.code).toBe(100);
  expect(r.msg).not.toBe('');
});
