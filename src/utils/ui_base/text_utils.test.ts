import { describe, expect, it } from 'vitest';
import { figure, hideIdcard, hidePhone } from './text_utils';

describe('masking', () => {
  it.each([
    ['139000', '139000'],
    ['13900001111', '139****1111'],
    ['1390000', '139****'],
    ['', ''],
  ])('hidePhone(%s) = %s', (input, out) => expect(hidePhone(input)).toBe(out));

  it.each([
    ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['ABCDEFGHIJKLMNOPQR', 'ABCDE**********PQR'],
    ['ABCDEFGHIJKLMNOP', 'ABCDE********NOP'],
  ])('hideIdcard(%s) = %s', (input, out) => expect(hideIdcard(input)).toBe(out));
});

describe('figure', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [10000, ''],
    [7, '七'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百零'],
    [105, '一百零五'],
    [110, '一百十'],
    [999, '九百九十九'],
    [1000, '一千零'],
    [1001, '一千零一'],
    [1010, '一千零十'],
    [2024, '二千零二十四'],
    [1100, '一千一百零'],
    [1101, '一千一百零一'],
    [1234, '一千二百三十四'],
    [9999, '九千九百九十九'],
  ])('figure(%i) = "%s"', (n, out) => expect(figure(n)).toBe(out));
});
