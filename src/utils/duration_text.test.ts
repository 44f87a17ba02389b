import { describe, expect, it } from 'vitest';
import { hmsText } from './duration_text';

describe('hmsText', () => {
  // [ms, cut, rounded]
  it.each([
    [0, '00:00:00', '00:00:00'],
    [499, '00:00:00', '00:00:00'],
    [500, '00:00:00', '00:00:01'],
    [59_500, '00:00:59', '00:01:00'],
    [3_725_999, '01:02:05', '01:02:06'],
    [90_000_000, '25:00:00', '25:00:00'],
    [125 * 3_600_000, '125:00:00', '125:00:00'],
    [-5000, '00:00:00', '00:00:00'],
    [Number.NaN, '00:00:00', '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00', '00:00:00'],
  ])('%d ms: %s, rounded %s', (ms, cut, rounded) => {
    expect(hmsText(ms)).toBe(cut);
    expect(hmsText(ms, { round: true })).toBe(rounded);
  });
});
