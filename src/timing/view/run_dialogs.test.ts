// The texts the run's dialogs build: the subject dialog's rule lines and their highlight, and the
// end-of-run rows.
import { describe, expect, it } from 'vitest';
import { StudyVideoType } from '../run/timing_state';
import { endRows } from './end_rows';
import { highlightRuns, ruleLines } from './subject_rules';

describe('rule lines', () => {
  it.each<[string, Parameters<typeof ruleLines>[0], number, StudyVideoType | null, string[] | number, string | null]>([
    // [case, flags, minutes, video type, lines (or their count), rule 4]
    ['the built-in eight, rule 4 with the minutes', {}, 20, null, 8, '4.单次培训时长不少于20分钟;'],
    ['the school’s switch on but no text: the built-in eight', { openTrainRule: true, trainRuleTips: '' }, 1, null, 8, '4.单次培训时长不少于1分钟;'],
    ['a literal backslash-n and a real break split lines; empty lines stay', { openTrainRule: true, trainRuleTips: '规则\\n甲\n\n乙' }, 1, null, ['规则', '甲', '', '乙'], null],
    ['a normal video: no video line', { openStrictTiming: true, allowResetVideoProgress: true }, 1, StudyVideoType.normal, 8, null],
    [
      'a strict video: the three lines by their flags',
      { openStrictTiming: true, allowTimingWatchedVideoAgain: false, allowResetVideoProgress: true },
      1,
      StudyVideoType.theoryStrictTiming,
      11,
      null,
    ],
    ['a practitioner video, flags absent: none', {}, 1, StudyVideoType.practitioner, 8, null],
  ])('%s', (_n, flags, minutes, type, want, rule4) => {
    const lines = ruleLines(flags, minutes, type);
    if (typeof want === 'number') expect(lines).toHaveLength(want);
    else expect(lines).toEqual(want);
    if (rule4) expect(lines[4]).toBe(rule4);
  });

  it.each<[string, string[]]>([
    ['4.单次培训时长不少于20分钟;', ['4.单次培训时长不少于', '20分钟', ';']],
    ['不少于5分钟，每次不少于10分钟', ['不少于5分钟，每次不少于', '10分钟', '']],
    ['每次不少于十次', ['每次不少于十次']],
    ['30分钟内不少于', ['30分钟内不少于']],
  ])('highlight of "%s"', (line, runs) => {
    expect(highlightRuns(line)).toEqual(runs);
  });
});

describe('end-of-run rows', () => {
  const base = { subject: 1, minutes: 12, period: '2025-11-03 09:00,2025-11-03 09:12', extraKey: '', extraValue: '' };
  it.each<[string, Partial<typeof base>, [string, string][]]>([
    ['three rows', {}, [['计时科目', '科目一'], ['计时时段', base.period], ['本次学习时长', '12分钟']]],
    ['0 minutes', { minutes: 0 }, [['计时科目', '科目一'], ['计时时段', base.period], ['本次学习时长', '不足一分钟']]],
    ['any subject but 1 is subject four, an extra row even without a value', { subject: 2, extraKey: '超时提示' }, [['计时科目', '科目四'], ['计时时段', base.period], ['本次学习时长', '12分钟'], ['超时提示', '']]],
  ])('%s', (_n, patch, want) => {
    expect(endRows({ ...base, ...patch }).map((r) => [r.key, r.value])).toEqual(want);
  });
});
