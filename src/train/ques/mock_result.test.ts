import { describe, expect, it } from 'vitest';
import { advice, levelImg, passImg, scoreLabel } from './mock_result';

const PASS = 'assets/train/ic_result_pass.png';
const FAIL = 'assets/train/ic_result_nopass.png';
const level = (n: number) => `assets/train/ic_result_level${n}.png`;
const KEEP = '请继续学习，成绩保持在93分以上。';
const BOOK = '恭喜您，可以去预约考试啦！';
const FIXED = '模拟考试的成绩每次高于94分以上再去预约考试，切记！切记！！';

describe('mock result', () => {
  // [code, mode, score, stamp, level picture, advice]
  it.each([
    ['C1', 'mock', 79, FAIL, level(1), KEEP],
    ['C1', 'mock', 80, FAIL, level(2), KEEP],
    ['C1', 'mock', 85, FAIL, level(3), KEEP],
    ['C1', 'mock', 89, FAIL, level(3), KEEP],
    ['C1', 'mock', 90, PASS, level(4), KEEP],
    ['C1', 'mock', 95, PASS, level(5), KEEP],
    ['C1', 'mock', 96, PASS, level(5), BOOK],
    ['C1', 'fixed', 96, PASS, level(5), FIXED],
    ['C1', 'mock', 100, PASS, level(5), BOOK],
    ['C1', 'slmock', 105, PASS, '', BOOK],
    ['B2', 'nodone', 92.5, PASS, level(4), KEEP],
    ['CC', 'mock', 70, PASS, level(4), ''],
    ['CC', 'mock', 69, FAIL, level(2), ''],
    ['W1_GDY_OUT', 'mock', 80, PASS, level(4), ''],
    ['W1_GDY_OUT', 'mock', 79, FAIL, level(2), ''],
    ['W2_ZSJ_IN', 'mock', 70, PASS, level(4), ''],
    ['C1', 'comprehensive', 7, PASS, level(4), KEEP],
    ['W1_CZ_IN', 'comprehensive', 6, FAIL, level(2), ''],
  ])('%s %s %d', (code, mode, score, stamp, picture, text) => {
    expect(passImg(mode, code, score)).toBe(stamp);
    expect(levelImg(mode, code, score)).toBe(picture);
    expect(advice(mode, code, score)).toBe(text);
  });

  it.each([
    [97.5, '97.5'],
    [98.0, '98'],
    [0, '0'],
  ])('score %d prints as %s', (score, text) => {
    expect(scoreLabel(score)).toBe(text);
  });
});
