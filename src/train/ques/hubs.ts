// Titles, pictures and addresses of the hubs whose content the server writes: the related
// questions page, knowledge points, skills, exam tips, and the premium and course hubs.
import dayjs from 'dayjs';
import { decimalId } from '@/utils/decimal_id';
import { Maths } from '@/utils/math';

/** What a knowledge point or skill opens its questions as. */
export type RelatedType = 'knowledge' | 'skill';

/** The server's explanation article of a knowledge point, skill or exam tip. */
export function articleAddress(host: string, id: number): string {
  return `${host}/tovo/api/KeshSubCorrelation/getHtml5?id=${decimalId(id)}`;
}

/** The invitation link a learner shares from the premium hub. */
export function invitationAddress(host: string, userId: number): string {
  return `${host}/tovo/api/keshNewSubVipFix/yaoqing?userid=${decimalId(userId)}`;
}

export function relatedButtonText(count: number): string {
  return `相关试题${count}道`;
}

const SKILL_TITLES: Readonly<Record<number, string>> = { 1: '科一技巧', 2: '科二技巧', 3: '科三技巧', 4: '科四技巧' };

export function skillTitle(subject: number): string {
  return SKILL_TITLES[subject] ?? '';
}

/** The four row icons, repeating down a list. */
export function rowIcon(index: number): string {
  return `assets/train/ic_sub_skill${index % 4}.png`;
}

export function knowledgeTitle(type: number, source: string): string {
  if (type === 1) return source === 'vip' ? '知识点分析及练习' : '必考知识点';
  return source === 'vip' ? '巩固与提升' : '技巧答题';
}

const BADGE_COLOURS = ['#1DACF9', '#FFB026', '#F76464', '#85C50C'];

/** The colour of a grid cell's numbered badge. */
export function badgeColour(index: number): string {
  return BADGE_COLOURS[index % 4];
}

export function svipTitle(subject: number): string {
  return subject === 1 ? '科一至尊VIP' : '科四至尊VIP';
}

export function svipFixedPicture(subject: number): string {
  return subject === 1 ? 'assets/train/ic_svip_fixed1.png' : 'assets/train/ic_svip_fixed4.png';
}

export function vipCourseTitle(subject: number, kind: string): string {
  return `科${subject === 1 ? '一' : '四'}${kind === 'svip' ? '至尊' : ''}VIP`;
}

/** A money amount with two decimals and "元"; "0.00元" when it cannot be read. */
export function amountText(value: unknown): string {
  return `${Maths.amount2(value)}元`;
}

/** Milliseconds since the epoch as a local date and time. */
export function tipTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** The numbered picture of the fixed-set grid cell at `index`. */
export function fixedCellPicture(index: number): string {
  return `assets/train/ic_fixed_quiz${index + 1}.png`;
}
