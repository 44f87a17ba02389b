// Millisecond times as hours, minutes and seconds, and the text forms of the local run records
// that the diagnostics print.

/** "00" below 1, a leading "0" from 1 to 9, the number itself from 10 on. */
function two(n: number): string {
  if (n < 1) return '00';
  return n < 10 ? `0${n}` : String(n);
}

/** To the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface RunLike {
  startTicks?: number | null;
  endTicks?: number | null;
}

export class FormatterUtils {
  /** Hours (more than two digits when needed), minutes and seconds: 3,725,000 → "01:02:05". */
  static getTimeformatByMs(ms: number | null | undefined): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return '00:00:00';
    const t = roundHalfAway(ms / 1000);
    const seconds = t % 60;
    const minutes = Math.floor(t / 60) % 60;
    const hours = Math.floor(t / 3600);
    return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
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
