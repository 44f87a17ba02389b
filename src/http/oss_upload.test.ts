import { describe, expect, it } from 'vitest';
import { objectKey } from './oss_upload';

describe('objectKey', () => {
  // Local dates: the learners' zone is eight hours ahead of UTC.
  it.each([
    [new Date(2026, 2, 5, 10, 0).getTime(), 'train/remote/2026/03/h.jpg'],
    [new Date(2026, 0, 1, 3, 0).getTime(), 'train/remote/2026/01/h.jpg'],
    [new Date(2025, 11, 31, 23, 59).getTime(), 'train/remote/2025/12/h.jpg'],
  ])('%i → %s', (ms, key) => {
    expect(objectKey('h', ms)).toBe(key);
  });
});
