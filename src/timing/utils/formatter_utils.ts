// Millisecond times as hours, minutes and seconds, and the text forms of the local run records
// that the diagnostics print.
import { hmsText } from '@/utils/duration_text';


interface RunLike {
  startTicks?: number | null;
  endTicks?: number | null;
}

export class FormatterUtils {
  /** Hours (more than two digits when needed), minutes and seconds: 3,725,000 → "01:02:05". */
  static getTimeformatByMs(ms: number | null | undefined): string {
    return hmsText(ms ?? Number.NaN, { round: true });
  }

  static timingInfoListText(records: readonly unknown[] | null | undefined): string {
    return '{当前数据库中培训记录共有:' + (records ? records.length : 'null') + '条';
  }

  static timingInfoText(mo: RunLike): string {
    return '{培训记录的开始时间:' + FormatterUtils.getTimeformatByMs(mo.startTicks) + ',结束时间:{' + FormatterUtils.getTimeformatByMs(mo.endTicks);
  }

  static timingPhotoText(photo: { ticks?: number | null }): string {
    return '{培训照片开始时间:' + FormatterUtils.getTimeformatByMs(photo.ticks);
  }
}
