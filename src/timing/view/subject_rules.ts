// The rule lines of the subject dialog, and the split that highlights a line's minutes.
import { StudyVideoType } from '../run/timing_state';

export interface RuleFlags {
  openTrainRule?: boolean;
  trainRuleTips?: string;
  openStrictTiming?: boolean;
  allowTimingWatchedVideoAgain?: boolean;
  allowResetVideoProgress?: boolean;
}

/** The school's own rules when it has some, else the built-in eight; video runs add their lines. */
export function ruleLines(flags: RuleFlags | null | undefined, minutes: number, videoType: StudyVideoType | null | undefined): string[] {
  const tips = flags?.trainRuleTips ?? '';
  const lines =
    flags?.openTrainRule === true && tips !== ''
      ? tips.split(/\r?\n|\\n/)
      : [
          '培训学时统计规则如下:',
          '1.学习开始和结束时,必须由学员本人拍照验证;',
          '2.没有正常拍照结束学习,会导致学时无效;',
          '3.同时在不同终端上学习,会导致学时无效;',
          `4.单次培训时长不少于${minutes}分钟;`,
          '5.培训期间APP退入后台会暂停计时;',
          '6.培训期间修改设备系统时间,会导致学时无效;',
          '7.在计时结束时,请务必拍照签退再关闭APP;',
        ];
  if (videoType === StudyVideoType.theoryStrictTiming || videoType === StudyVideoType.practitioner) {
    if (flags?.openStrictTiming === true) lines.push('观看视频学习计有效学时，视频暂停、未播放等不计有效学时;');
    if (flags?.allowTimingWatchedVideoAgain === false) lines.push('已学习过的视频重复学习不计有效学时;');
    if (flags?.allowResetVideoProgress === true) lines.push('全部视频课程学习完后，可重置进度再次学习;');
  }
  return lines;
}

/**
 * A line in three runs, the middle one highlighted: up to the last "不少于", then up to the last
 * "分钟" after it, then the rest. A line without that shape is one run.
 */
export function highlightRuns(line: string): [string, string, string] | [string] {
  const at = line.lastIndexOf('不少于');
  const unit = line.lastIndexOf('分钟');
  if (at < 0 || unit < at + 3) return [line];
  const a = at + 3;
  const b = unit + 2;
  return [line.slice(0, a), line.slice(a, b), line.slice(b)];
}
