// The fixed texts of the landscape exam screens: the candidate panel, the operation hints and
// the notes of the waiting screen, by licence kind and subject.
import { DRONE_KINDS, LICENCE_TITLES } from '@/train/licence_titles';
import { isBeyondOrInstructor, isDrone, isInSight, isInstructor } from './exam_rules';
import { ownEntry } from '@/utils/own_key';

// Instructors' codes (`_ALL`) are named by their grade instead.
const VEHICLES: Record<string, string> = { ...LICENCE_TITLES };
for (const [code, kind] of Object.entries(DRONE_KINDS)) {
  VEHICLES[`${code}_IN`] = kind;
  VEHICLES[`${code}_OUT`] = kind;
}

/** Value of the third candidate row. */
export function getTrainType(trainType: string): string {
  if (isInstructor(trainType)) return '教员';
  return ownEntry(VEHICLES, trainType, VEHICLES.C1);
}

/** Label of the third candidate row. */
export function getExamType(trainType: string): string {
  return isDrone(trainType) || trainType === 'CC' ? '类型' : '车型';
}

export function getSubjectType(trainType: string, subject: number): string {
  if (isInSight(trainType)) return '视距内理论考试';
  if (isBeyondOrInstructor(trainType)) return isInstructor(trainType) ? '理论考试' : '超视距理论考试';
  if (trainType === 'CC') return '理论考试';
  return `${subject === 1 ? '科目一' : '科目四'}理论考试`;
}

/** First line of the candidate panel, with its line break. */
export function getExamRoom(trainType: string, subject: number): string {
  if (isDrone(trainType)) return '民航局考试场\n';
  if (trainType === 'CC') return '公安部考试场\n';
  return `xxx车管所${subject === 1 ? '科目一' : '科目四'}考试场\n`;
}

export function getQuesType(subType: string): string {
  if (subType === '2') return '操作提示：单选题';
  if (subType === '3') return '操作提示：多选题';
  return '操作提示：判断题';
}

export function getQuesTips(subType: string): string {
  return subType === '2' || subType === '3' ? '请在备选答案中选择你认为正确的答案！' : '请判断对错';
}

/** Colour of the question text by kind: true/false, single, multiple. */
export function questionColour(subType: string): string {
  if (subType === '2') return '#575BE6';
  if (subType === '3') return '#FF3939';
  return '#333333';
}

// The waiting screen in front of the simulation.

export function getHomeImage(trainType: string, subject: number): string {
  if (isDrone(trainType)) return 'assets/exercise/ic_real_top_uav.png';
  if (trainType === 'CC') return 'assets/exercise/ic_real_top_cc.png';
  return subject === 1 ? 'assets/exercise/ic_real_top1.png' : 'assets/exercise/ic_real_top4.png';
}

/** The red note at the foot of the picture; car codes only. */
export function homeImageNote(trainType: string): string {
  return isDrone(trainType) || trainType === 'CC' ? '' : '要想体验该功能的完美效果请打开【我的】联系我们QQ客服获取电脑版';
}

export function getHomePrompt(trainType: string): string {
  if (trainType === 'CC' || isInSight(trainType)) return '模拟考试分数低于70分不建议使用';
  if (isBeyondOrInstructor(trainType)) return '模拟考试分数低于80分不建议使用';
  return '模拟考试分数低于90分不建议使用';
}

export const EXAM_NOTES = [
  '考试须知:',
  '1、遵守考场纪律，服从监考人员指挥。',
  '2、进入考场，手机、拷机关机。禁止抽烟，禁止吃零食。',
  '3、未经工作人员允许，考生禁止随便进入考场。',
  '4、考场内禁止大声喧哗，禁止随意走动。',
  '5、考试中认真答题，禁止交头接耳。',
  '6、考试中不准冒名顶替，不准弄虚作假。',
  '7、注意考场卫生，禁止随意吐痰，禁止乱扔纸屑。',
  '8、爱护公物及考场设备',
].join('\n');
