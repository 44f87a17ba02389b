import { describe, expect, it } from 'vitest';
import { Maths } from './math';

type Case = [string, () => unknown, unknown];

const cases: Case[] = [
  ['trim " 1 2 "', () => Maths.trim(' 1 2 '), '12'],
  ['trim "3 0"', () => Maths.trim('3 0'), '30'],
  ['trim empty', () => Maths.trim(''), ''],
  ['parseInt " 42 "', () => Maths.parseInt(' 42 '), 42],
  ['parseInt "4 2"', () => Maths.parseInt('4 2'), 42],
  ['parseInt "abc" def -1', () => Maths.parseInt('abc', -1), -1],
  ['parseInt true', () => Maths.parseInt(true), 0],
  ['parseInt "3.5"', () => Maths.parseInt('3.5'), 0],
  ['parseInt ""', () => Maths.parseInt('', 9), 9],
  ['parseInt 7.9', () => Maths.parseInt(7.9), 7],
  ['parseInt -7.9', () => Maths.parseInt(-7.9), -7],
  ['parseInt null def 5', () => Maths.parseInt(null, 5), 5],
  ['parseInt NaN', () => Maths.parseInt(NaN, 3), 3],
  ['parseInt object', () => Maths.parseInt({}), 0],
  ['parseDouble "1e3"', () => Maths.parseDouble('1e3'), 1000],
  ['parseDouble null def 2.5', () => Maths.parseDouble(null, 2.5), 2.5],
  ['parseDouble " 1.5 "', () => Maths.parseDouble(' 1.5 '), 1.5],
  ['parseDouble 3', () => Maths.parseDouble(3), 3],
  ['parseDouble "x"', () => Maths.parseDouble('x', -1), -1],
  ['parseDouble false', () => Maths.parseDouble(false), 0],
  ['parseDouble "valueOf" (no inherited name)', () => Maths.parseDouble('valueOf', -1), -1],
  ['toStr null', () => Maths.toStr(null), ''],
  ['toStr null def "0"', () => Maths.toStr(undefined, '0'), '0'],
  ['toStr 12', () => Maths.toStr(12), '12'],
  ['toStr 1.5', () => Maths.toStr(1.5), '1.5'],
  ['toStr text', () => Maths.toStr('a b'), 'a b'],
  ['toBool " true "', () => Maths.toBool(' true '), true],
  ['toBool "True"', () => Maths.toBool('True'), false],
  ['toBool 1', () => Maths.toBool(1), false],
  ['toBool true', () => Maths.toBool(true), true],
  ['toBool null', () => Maths.toBool(null), false],
  ['getIds ""', () => Maths.getIds(''), []],
  ['getIds "3,,17, 5"', () => Maths.getIds('3,,17, 5'), [3, 17, 5]],
  ['getIds "a"', () => Maths.getIds('a'), [0]],
  ['removeWhere [0,5,0]', () => Maths.removeWhere([0, 5, 0]), [5]],
  ['removeWhere null', () => Maths.removeWhere(null), []],
  ['divided 7/2', () => Maths.divided(7, 2), 3.5],
  ['divided 7/0', () => Maths.divided(7, 0), 0],
  ['divided text', () => Maths.divided('7', 2), 0],
  ['divided null', () => Maths.divided(null, 2), 0],
  ['getDouble 2.0,2', () => Maths.getDouble(2.0, 2), '2'],
  ['getDouble 1.234,2', () => Maths.getDouble(1.234, 2), '1.23'],
  ['getDouble 1.5,2', () => Maths.getDouble(1.5, 2), '1.5'],
  ['getDouble 1.05,2', () => Maths.getDouble(1.05, 2), '1.05'],
  ['getDouble 1.5,3', () => Maths.getDouble(1.5, 3), '1.50'],
  ['getNumStr 999', () => Maths.getNumStr(999), '999'],
  ['getNumStr 5000', () => Maths.getNumStr(5000), '0.5万'],
  ['getNumStr 12345', () => Maths.getNumStr(12345), '1.2万'],
  ['getNumStr 10000', () => Maths.getNumStr(10000), '1万'],
  ['amount2 "abc"', () => Maths.amount2('abc'), '0.00'],
  ['amount2 "5"', () => Maths.amount2('5'), '5.00'],
  ['amount2 3.456', () => Maths.amount2(3.456), '3.46'],
  ['amount2 null', () => Maths.amount2(null), '0.00'],
];

describe('Maths', () => {
  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('removeWhere edits the given list in place', () => {
    const list = [0, 1, 0, 2];
    expect(Maths.removeWhere(list)).toBe(list);
    expect(list).toEqual([1, 2]);
  });

  it('random stays in [min, max) and reaches both ends', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) {
      const n = Maths.random(3, 7);
      expect(n).toBeGreaterThanOrEqual(3);
      expect(n).toBeLessThan(7);
      seen.add(n);
    }
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
    expect(Maths.random(5, 5)).toBe(5);
  });
});
