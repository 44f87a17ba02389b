// The hubs' titles, pictures, amounts and article addresses.
import { describe, expect, it } from 'vitest';
import { amountText, articleAddress, badgeColour, invitationAddress, knowledgeTitle, rowIcon, skillTitle, svipTitle, tipTime, vipCourseTitle } from './hubs';

describe('hub texts', () => {
  it.each([
    ['skills of subject 2', skillTitle(2), '科二技巧'],
    ['skills of an unknown subject', skillTitle(5), ''],
    ['knowledge 1, course hub', knowledgeTitle(1, 'vip'), '知识点分析及练习'],
    ['knowledge 1, premium hub', knowledgeTitle(1, 'svip'), '必考知识点'],
    ['knowledge 2, course hub', knowledgeTitle(2, 'vip'), '巩固与提升'],
    ['knowledge 2, premium hub', knowledgeTitle(2, 'svip'), '技巧答题'],
    ['premium hub, subject 4', svipTitle(4), '科四至尊VIP'],
    ['course hub, subject 1, vip', vipCourseTitle(1, 'vip'), '科一VIP'],
    ['course hub, subject 4, svip', vipCourseTitle(4, 'svip'), '科四至尊VIP'],
    ['amount 12.5', amountText('12.5'), '12.50元'],
    ['amount missing', amountText(undefined), '0.00元'],
    ['amount unreadable', amountText('abc'), '0.00元'],
    ['the fifth row icon is the first one again', rowIcon(4), rowIcon(0)],
    ['the fifth grid badge is blue', badgeColour(4), '#1DACF9'],
  ])('%s', (_n, got, want) => {
    expect(got).toBe(want);
  });

  it('an exam tip at time 0 shows the epoch in local time', () => {
    // Pinned to Asia/Shanghai by the test command.
    expect(tipTime(0)).toBe('1970-01-01 08:00:00');
  });

  it.each([
    [15, 'getHtml5?id=15'],
    [1e21, 'getHtml5?id=1000000000000000000000'],
    [Number.NaN, 'getHtml5?id=0'],
  ])('an article id %s is written in decimal digits only', (id, tail) => {
    expect(articleAddress('https://api.example', id)).toBe(`https://api.example/tovo/api/KeshSubCorrelation/${tail}`);
  });

  it('the invitation link carries the user id in decimal', () => {
    expect(invitationAddress('https://api.example', 2e21)).toBe('https://api.example/tovo/api/keshNewSubVipFix/yaoqing?userid=2000000000000000000000');
  });
});
