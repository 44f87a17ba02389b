import { describe, expect, it } from 'vitest';
import { DateChecks } from './date_checks';

describe('DateChecks.judgeNight', () => {
  it.each([
    ['07:59:59', true],
    ['08:00:00', false],
    ['17:30:00', false],
    ['17:30:01', true],
    ['23:00:00', true],
  ])('%s → %s', (time, night) => {
    expect(DateChecks.judgeNight(new Date(`2024-03-01T${time}`).getTime())).toBe(night);
  });
});
