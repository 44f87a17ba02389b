// The sign-up tab's count line: the server's count plus ten million, in plain digits.
const SHOWN_ON_TOP = 10000000n;

/** A count that is no finite number counts as 0; a fraction loses its decimals. */
export function countText(number: unknown): string {
  const n = typeof number === 'number' && Number.isFinite(number) ? BigInt(Math.trunc(number)) : 0n;
  return `${n + SHOWN_ON_TOP} 人`;
}
