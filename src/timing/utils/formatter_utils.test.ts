import { describe, expect, it } from 'vitest';
import { FormatterUtils } from './formatter_utils';

describe('FormatterUtils.getTimeformatByMs', () => {
  it.each<[number | null | undefined, string]>([
    [undefined, '00:00:00'],
    [null, '00:00:00'],
    [3_725_000, '01:02:05'],
    [499, '00:00:00'],
    [500, '00:00:01'],
    [59_500, '00:01:00'],
    [100 * 3_600_000, '100:00:00'],
    [36_000_000 + 600_000 + 10_000, '10:10:10'],
  ])('%s → %s', (ms, text) => {
    expect(FormatterUtils.getTimeformatByMs(ms)).toBe(text);
  });

  it('the records\' text forms', () => {
    expect(FormatterUtils.timingInfoListText(null)).toBe('{当前数据库中培训记录共有:null条');
    expect(FormatterUtils.timingInfoListText([{}, {}])).toBe('{当前数据库中培训记录共有:2条');
    expect(FormatterUtils.timingInfoText({ startTicks: 65_000, endTicks: null })).toBe('{培训记录的开始时间:00:01:05,结束时间:{00:00:00');
    expect(FormatterUtils.timingPhotoText({ ticks: 3_600_000 })).toBe('{培训照片开始时间:01:00:00');
  });
});
