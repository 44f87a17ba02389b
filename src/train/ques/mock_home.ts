// What the mock-exam start screen tells the learner about the exam of a licence kind. The exam
// page applies its own rules (exam_rules.ts); these are the texts only.
import { DRONE_KINDS, LICENCE_TITLES, RESTORE_CODES } from '@/train/licence_titles';
import { ownEntry } from '@/utils/own_key';

export const PAGE_NAME = 'MockHome';

interface RuleRow {
  trainType: string;
  timeout: string;
  standard: string;
  ruleForm: string;
  /** Drone and forklift rows show the scoring rule instead of the traffic rule. */
  scoring: boolean;
}

const TRAFFIC_FORM = '根据交管局出题规则';

function car(trainType: string, timeout = '45分钟'): RuleRow {
  return { trainType, timeout, standard: '90分', ruleForm: TRAFFIC_FORM, scoring: false };
}

function drone(kind: string, grade: 'IN' | 'OUT' | 'ALL'): RuleRow {
  const label = { IN: '视距内驾驶员', OUT: '超视距驾驶员', ALL: '教员' }[grade];
  return {
    trainType: `${kind} ${label}`,
    timeout: grade === 'ALL' ? '60分钟' : '120分钟',
    standard: grade === 'IN' ? '70分' : '80分',
    ruleForm: '根据民航局出题规则组卷',
    scoring: true,
  };
}

const RULES: Record<string, RuleRow> = {};
for (const [code, title] of Object.entries(LICENCE_TITLES)) {
  RULES[code] = car(title, RESTORE_CODES.includes(code) ? '30分钟' : undefined);
}
RULES.CC = { trainType: LICENCE_TITLES.CC, timeout: '60分钟', standard: '70分', ruleForm: '根据公安部出题规则组卷', scoring: true };
for (const [code, kind] of Object.entries(DRONE_KINDS)) {
  for (const grade of ['IN', 'OUT', 'ALL'] as const) RULES[`${code}_${grade}`] = drone(kind, grade);
}

function row(trainType: string): RuleRow {
  return ownEntry(RULES, trainType, RULES.C1);
}

/** The title, fixed when the page opens. */
export function getTitle(trainType: string, subject: number): string {
  if (trainType === 'CC' || trainType.includes('W')) return '模拟考试';
  return subject === 1 ? '科一模拟考试' : '科四模拟考试';
}

export function getTrainType(trainType: string): string {
  return row(trainType).trainType;
}

export function getTimeout(trainType: string): string {
  return row(trainType).timeout;
}

export function getStandard(trainType: string): string {
  return row(trainType).standard;
}

export function getRuleForm(trainType: string): string {
  return row(trainType).ruleForm;
}

const SCORING_RULE = '计分规则：答题不可修改，累计错题分数达到不及格标准时，系统自动提醒交卷，考试不通过。';

/** Points lost per wrong answer and the wrong answers that fail, as the traffic rule states them. */
function trafficNumbers(trainType: string, subject: number): [number, number] {
  if (['D', 'M4', 'HC', 'HB', 'HA', 'HD'].includes(trainType)) return [2, 6];
  if (['M1', 'M2', 'M3'].includes(trainType)) return [1, 11];
  return subject === 1 ? [1, 11] : [2, 6];
}

export function getPrompt(trainType: string, subject: number): string {
  if (row(trainType).scoring) return SCORING_RULE;
  const [points, wrong] = trafficNumbers(trainType, subject);
  return `交管局规定：模拟考试不能修改答案，每做错1道题扣${points}分，合格标准为90分，答错${wrong}题自动提示不合格`;
}
