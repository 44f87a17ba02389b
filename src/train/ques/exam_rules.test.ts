import { describe, expect, it } from 'vitest';
import { examFailThreshold, examLimit, examPoints, mockFailThreshold, mockPoints, passMark } from './exam_rules';

describe('exam rules of every train-type group', () => {
  // [group, code, subject, points, fail at (wrong answers), limit ms, pass mark]
  it.each([
    ['car, subject 1', 'C1', 1, 1, 11, 2_700_000, 90],
    ['car, subject 4', 'C1', 4, 2, 6, 2_700_000, 90],
    ['truck', 'B2', 1, 1, 11, 2_700_000, 90],
    ['full marks, car', 'M1', 1, 1, 11, 2_700_000, 90],
    ['motorbike', 'D', 1, 2, 6, 2_700_000, 90],
    ['full marks, motorbike', 'M4', 1, 2, 6, 2_700_000, 90],
    ['restoration', 'HC', 1, 2, 6, 1_800_000, 90],
    ['restoration, motorbike', 'HD', 4, 2, 6, 1_800_000, 90],
    ['forklift', 'CC', 1, 1, 31, 3_600_000, 70],
    ['drone in sight', 'W1_DXY_IN', 1, 1, 31, 7_200_000, 70],
    ['drone beyond sight', 'W2_ZSJ_OUT', 1, 1, 21, 7_200_000, 80],
    ['drone instructor', 'W1_CZ_ALL', 1, 2.5, 21, 3_600_000, 80],
    ['drone instructor, subject 4 numbering', 'W1_GDY_ALL', 4, 2, 6, 3_600_000, 80],
  ])('%s (%s, subject %i)', (_group, type, subject, points, failAt, limit, pass) => {
    for (const mode of ['mock', 'nodone']) {
      expect(mockPoints(mode, subject, type)).toBe(points);
      expect(mockFailThreshold(mode, subject, type)).toBe(failAt);
      expect(examLimit(type, mode)).toBe(limit);
      expect(passMark(mode, type).mark).toBe(pass);
    }
    // The real-exam simulation scores a standard paper the same way, with the limit of the type.
    expect(examPoints(subject, type)).toBe(points);
    expect(examFailThreshold(subject, type)).toBe(failAt);
    expect(examLimit(type, '')).toBe(limit);
  });

  // [mode, code, points, fail at, limit ms, pass mark]
  it.each([
    ['fixed', 'HD', 1, 11, 1_800_000, 90],
    ['essence', 'C1', 2, 6, 2_700_000, 90],
    ['comprehensive', 'W1_CZ_IN', 1, 4, 1_200_000, 7],
    ['comprehensive', 'W1_CZ_ALL', 1, 4, 3_600_000, 7],
    ['slmock', 'C1', 5, 6, 1_200_000, 90],
  ])('mode %s on %s (subject 4)', (mode, type, points, failAt, limit, pass) => {
    expect(mockPoints(mode, 4, type)).toBe(points);
    expect(mockFailThreshold(mode, 4, type)).toBe(failAt);
    expect(examLimit(type, mode)).toBe(limit);
    expect(passMark(mode, type).mark).toBe(pass);
  });

  it('only the car mark has score bands', () => {
    expect(passMark('mock', 'C1').banded).toBe(true);
    expect(passMark('comprehensive', 'C1').banded).toBe(false);
    expect(passMark('mock', 'CC').banded).toBe(false);
    expect(passMark('mock', 'W1_DXY_OUT').banded).toBe(false);
  });
});
