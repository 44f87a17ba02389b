import { describe, expect, it } from 'vitest';
import { checkIds, kindTitle, questionIds, splitIds, splitRows } from './lesson_rules';

describe('related question ids', () => {
  it.each([
    // server text, cleaned texts, ids practised
    ['12,13,', ['12', '13'], [12, 13]],
    [' 12 , 3 4 ,', ['12', '34'], [12, 34]],
    ['1051,1052,1053', ['1051', '1052', '1053'], [1051, 1052, 1053]],
    ['', [], []],
    [' , ,', [], []],
    ['12,ab,7', ['12', 'ab', '7'], [12, 7]],
  ])('%j → %j', (subids, cleaned, ids) => {
    expect(checkIds(splitIds(subids))).toEqual(cleaned);
    expect(questionIds(checkIds(splitIds(subids)))).toEqual(ids);
  });

  it('keeps the empty last id until cleaned', () => {
    expect(splitIds('12,13,')).toEqual(['12', '13', '']);
  });
});

describe('lesson pages', () => {
  it.each([
    [1, '教学视频'],
    [2, '考场视频'],
    [3, '警示视频'],
    [4, ''],
  ])('kind %d is titled %j', (k, t) => expect(kindTitle(k)).toBe(t));

  it.each([
    [[1, 2, 3, 4, 5], [1, 3, 5], [2, 4]],
    [[1], [1], []],
    [[], [], []],
  ])('rows of %j', (v, a, b) => expect(splitRows(v)).toEqual([a, b]));
});
