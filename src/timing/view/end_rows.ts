// The end-of-run summary's props, and its rows, fixed when the dialog opens.

/** The summary of the live run's end or of an earlier run's make-up. */
export interface EndRunProps {
  type: string;
  subject: number;
  minutes: number;
  period: string;
  isNormalEnd: boolean;
  hideCancel: boolean;
  extraKey: string;
  extraValue: string;
  onResult: (go: boolean) => void;
}

export interface EndRow {
  key: string;
  value: string;
}

export function endRows(p: { subject: number; minutes: number; period: string; extraKey: string; extraValue: string }): EndRow[] {
  const rows: EndRow[] = [
    { key: '计时科目', value: p.subject === 1 ? '科目一' : '科目四' },
    { key: '计时时段', value: p.period },
    { key: '本次学习时长', value: p.minutes === 0 ? '不足一分钟' : `${p.minutes}分钟` },
  ];
  if (p.extraKey !== '') rows.push({ key: p.extraKey, value: p.extraValue });
  return rows;
}
