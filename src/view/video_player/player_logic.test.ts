import { describe, expect, it } from 'vitest';
import { calculatePercentage, durationToString, seekTarget } from './player_logic';

const S = 1000;
const H = 3600 * S;

describe('durationToString', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [65 * S, '00:01:05'],
    [59 * 60 * S + 59 * S + 999, '00:59:59'],
    [25 * H, '25:00:00'],
    [99 * H + 59 * 60 * S, '99:59:00'],
    [125 * H, '125:00:00'],
  ])('%d ms → %s', (ms, text) => expect(durationToString(ms)).toBe(text));
});

describe('calculatePercentage', () => {
  it.each([
    // position ms, duration ms, percentage
    [30 * S, 59 * S, 50],
    [59 * S, 59 * S, 100],
    [58_999, 59_999, 98], // whole seconds on both sides: 58 / 59
    [59_500, 59_999, 100], // the last partial second counts as the end
    [500, 900, 0], // shorter than a second
    [0, 0, 0],
    [1 * S, 3 * S, 33],
  ])('%d of %d → %d', (p, d, want) => expect(calculatePercentage(p, d)).toBe(want));
});

describe('seekTarget', () => {
  it.each([
    [10_000, 42.3, 4230],
    [8005, 50, 4003], // 4002.5: halves away from zero
    [0, 37, 0],
    [60_000, 100, 60_000],
  ])('%d ms at %d %% → %d', (d, x, want) => expect(seekTarget(d, x)).toBe(want));
});
