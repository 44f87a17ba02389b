import { describe, expect, it } from 'vitest';
import { missingField, referralState } from './profit_rules';

const full = { name: '刘洋', phone: '13911112222', latitude: 35.1, address: '金雀山路' };

describe('referral form checks', () => {
  it.each([
    [{ name: '', phone: '', latitude: 0, address: '' }, '请输入人员姓名'],
    [{ ...full, phone: '' }, '请输入人员手机号'],
    [{ ...full, latitude: 0.0, address: '' }, '请选择人员位置'],
    [{ ...full, address: '' }, '请输入人员详细住址'],
    [{ ...full, phone: '12345' }, null],
    [{ ...full, name: '  ' }, null],
  ])('%j gives %s', (f, toast) => {
    expect(missingField(f)).toBe(toast);
  });

  it.each([
    [0, '已推荐'],
    [1, '已查看'],
    [2, '已报名'],
    [3, ''],
  ])('state %d reads %j', (state, text) => {
    expect(referralState(state).text).toBe(text);
  });
});
