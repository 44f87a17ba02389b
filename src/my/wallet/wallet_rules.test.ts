import { describe, expect, it } from 'vitest';
import { amountAllowed, balanceAllows, money, movementLabel } from './wallet_rules';

describe('wallet amounts', () => {
  it.each([
    [5.0, true],
    [4.99, false],
    [0, false],
    [135.5, true],
  ])('a balance of %d allows a withdrawal: %s', (balance, ok) => {
    expect(balanceAllows(balance)).toBe(ok);
  });

  it.each([
    [5, true],
    [500, true],
    [4.9, false],
    [500.01, false],
    [501, false],
    [0, false],
  ])('an amount of %d is sent: %s', (amount, ok) => {
    expect(amountAllowed(amount)).toBe(ok);
  });

  it.each([
    [0, '0.00'],
    [215.5, '215.50'],
    [15.456, '15.46'],
    [Number.NaN, '0.00'],
  ])('%d shows as %s', (n, text) => {
    expect(money(n)).toBe(text);
  });

  it.each([
    [0, '招生提成'],
    [1, '推广费'],
    [7, '推广费'],
  ])('type %d reads %s', (type, label) => {
    expect(movementLabel(type)).toBe(label);
  });
});
