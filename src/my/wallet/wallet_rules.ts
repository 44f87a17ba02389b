// The wallet's amount rules. Amounts are the server's decimals, compared as they come and shown
// with two decimals.

export const MIN_BALANCE = '金额最少5元方可提现';
export const OUT_OF_RANGE = '单比提现最少5元最多500元';
export const WITHDRAWN = '提现成功，请耐心等待审核';

/** A withdrawal may start only from a withdrawable balance of 5.0 or more. */
export function balanceAllows(balance: number): boolean {
  return balance >= 5.0;
}

/** One withdrawal asks for 5.0 to 500.0, both included. */
export function amountAllowed(amount: number): boolean {
  return amount >= 5.0 && amount <= 500.0;
}

export function money(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** The type label of a wallet row. */
export function movementLabel(type: number): string {
  return type === 0 ? '招生提成' : '推广费';
}
