import { describe, expect, it } from 'vitest';
import { checkNearCopies, editDistance, nearPairs, normalise } from '../data/near_copy.mjs';

const TF = { optA: '正确', optB: '错误' };
const q = (id: number, text: string, answer = 'A', extra: Record<string, string | number> = {}) => ({ sub_Id: id, sub_Titles: text, answer, ...TF, ...extra });

describe('near-copy check', () => {
  it('compares texts without punctuation, spaces or width differences', () => {
    expect(normalise('驾驶机动车， 遇到“黄灯”？ＡＢ１')).toBe('驾驶机动车遇到黄灯ab1');
    expect(editDistance('黄色实线', '黄色虚线')).toBe(1);
    expect(editDistance('', '停车')).toBe(2);
  });

  it.each([
    ['one number changed', '在高速公路上行驶，最高车速不得超过每小时120公里。', '在高速公路上行驶，最高车速不得超过每小时100公里。', true],
    ['punctuation only', '遇行人正在通过人行横道时，应当停车让行。', '遇行人正在通过人行横道时应当停车让行', true],
    ['a different rule on the same words', '驾驶机动车在雾天行驶，应当开启雾灯和危险报警闪光灯。', '驾驶人初次申领驾驶证后的12个月为实习期。', false],
    ['the same fact told another way', '小型载客汽车在高速公路上即使道路畅通，车速也不能超过每小时120公里。', '驾驶小型载客汽车在高速公路上行驶，最高车速不得超过多少？', false],
  ])('%s', (_, a, b, near) => {
    expect(nearPairs([{ id: 1, text: a }, { id: 2, text: b }]).length > 0).toBe(near);
  });

  it('lets two questions on different pictures share a text, but not on the same picture', () => {
    const items = (pb: string) => [{ id: 1, text: '这个标志是何含义？', pic: 'a.svg' }, { id: 2, text: '这个标志是何含义？', pic: pb }];
    expect(nearPairs(items('b.svg'))).toEqual([]);
    expect(nearPairs(items('a.svg'))).toHaveLength(1);
  });

  const pair = [q(1, '高速公路上小型载客汽车的最高车速为每小时120公里。', 'A'), q(2, '高速公路上小型载客汽车的最高车速为每小时140公里。', 'B')];
  it.each([
    ['an unlisted pair is refused', pair, [], /1 and 2 are near-copies/],
    ['a listed pair with different answers passes', pair, [[2, 1, 'why']], null],
    ['a listed pair with the same answer is refused', [pair[0], { ...pair[1], answer: 'A' }], [[1, 2, 'why']], /same answer/],
    ['a listed pair that is no longer near is reported', [pair[0], q(2, '雾天行车应当开启雾灯。', 'B')], [[1, 2, 'why']], /not near any more/],
    ['a listed pair with a missing question is reported', [pair[0]], [[1, 2, 'why']], /no such question/],
  ] as const)('%s', (_, questions, allowed, error) => {
    const errors = checkNearCopies([...questions], allowed.map((p) => [...p] as [number, number, string]));
    if (error === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringMatching(error)]);
  });

  it('skips pairs one learner never meets together', () => {
    const errors = checkNearCopies(pair.map((p, i) => ({ ...p, sort_Id: i ? 9 : 1 })), [], undefined, (a, b) => a.sort_Id === b.sort_Id);
    expect(errors).toEqual([]);
  });
});
