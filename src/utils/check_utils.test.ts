import { describe, expect, it } from 'vitest';
import { CheckUtils } from '@/utils/check_utils';

type Check = 'isPhone' | 'isValidateCaptcha' | 'hidePhone';

const CASES: [Check, string, boolean | string][] = [
  ['isPhone', '13012345678', true],
  ['isPhone', '19987654321', true],
  ['isPhone', '14700000000', true],
  ['isPhone', '12012345678', false],
  ['isPhone', '10012345678', false],
  ['isPhone', '1381234567', false],
  ['isPhone', '138123456789', false],
  ['isPhone', '138 12345678', false],
  ['isPhone', ' 13812345678', false],
  ['isPhone', '13812345678\n', false],
  ['isPhone', '+8613812345678', false],
  ['isPhone', '８６１３８１２３４５', false],
  ['isPhone', '1381234567８', false],
  ['isPhone', '', false],
  ['isValidateCaptcha', '12345', true],
  ['isValidateCaptcha', '246810', true],
  ['isValidateCaptcha', '1234', false],
  ['isValidateCaptcha', '1234567', true],
  ['isValidateCaptcha', 'abc12345', true],
  ['isValidateCaptcha', '12345a', false],
  ['isValidateCaptcha', '１２３４５', false],
  ['isValidateCaptcha', '', false],
  ['hidePhone', '13812345678', '138****5678'],
  ['hidePhone', 'abcdefg', 'abc****'],
  ['hidePhone', 'abcdef', 'abcdef'],
  ['hidePhone', '', ''],
  ['hidePhone', '138123456789', '138****56789'],
];

describe('CheckUtils', () => {
  it.each(CASES)('%s(%j) is %j', (check, text, expected) => {
    expect(CheckUtils[check](text)).toBe(expected);
  });
});
