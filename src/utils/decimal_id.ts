// Server ids become parts of addresses: only their decimal digits go in, never an exponent form
// ("1e+21") or anything else a number may print as.

/** The whole number `n` as decimal digits (with "-" when negative); "0" for anything not finite. */
export function decimalId(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  return BigInt(Math.trunc(n)).toString(10);
}
