// @vitest-environment happy-dom
// The sign-up tab's count line, the hotline's numbers and the review stars, with bad inputs.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { noPackagePictures } from '@/testing/test_support';
import UIStar from '@/view/unit/UIStar.vue';
import { countText } from './count_text';
import { hotlineParts } from './hotline';

describe('count line', () => {
  it.each<[unknown, string]>([
    [0, '10000000 人'],
    [1285630, '11285630 人'],
    [-5, '9999995 人'],
    [12.7, '10000012 人'],
    [Number.NaN, '10000000 人'],
    [Number.POSITIVE_INFINITY, '10000000 人'],
    [1e21, '1000000000000010000000 人'],
    ['1285630', '10000000 人'],
    [undefined, '10000000 人'],
  ])('%j shows %j', (n, want) => {
    expect(countText(n)).toBe(want);
  });
});

describe('hotline numbers', () => {
  it.each<[string, string[]]>([
    ['0539-8123456', ['0539-8123456']],
    ['0539-8123456 13905391234', ['0539-8123456', '13905391234']],
    ['0539-8123456   13905391234 ', ['0539-8123456', '13905391234']],
    ['   ', []],
    ['0539-8123456\t13905391234', ['0539-8123456\t13905391234']],
  ])('%j', (phone, want) => {
    expect(hotlineParts(phone)).toEqual(want);
  });
});

describe('review and sub-score stars', () => {
  it.each<[string, number]>([
    ['5', 5],
    ['4.5', 4],
    ['3.9', 3],
    ['0', 0],
    ['-3', 0],
    ['12', 5],
    ['4.', 4],
    ['.9', 0],
    [' 4 ', 4],
    ['4.5.1', 4],
    ['abc', 0],
    ['', 0],
  ])('%j lights %i', (rating, lit) => {
    noPackagePictures();
    const w = mount(UIStar, { props: { rating, starHeight: 15 } });
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(lit);
  });
});
