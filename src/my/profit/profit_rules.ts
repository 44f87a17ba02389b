// Texts and colours of the referral pages.
import { getSettings } from '@/config/settings';
import { MAIN_PATH } from '@/http/constants';

export const RULES = [
  '1、给驾校或是教练招生每成功报名一个将获得100~500不等的招生奖励',
  '2、分享题库下载成功后将获得惊喜',
  '3、填写招生信息之前请先联系知途学伴客服，确认该驾校是否有招生提成。',
] as const;

/** A referral's progress: its text and colour; an unknown state has no text. */
export function referralState(state: number): { text: string; colour: string } {
  switch (state) {
    case 0:
      return { text: '已推荐', colour: '#999999' };
    case 1:
      return { text: '已查看', colour: '#F5A623' };
    case 2:
      return { text: '已报名', colour: '#1DACF9' };
    default:
      return { text: '', colour: '#999999' };
  }
}

/** The invitation page of the learner `id` (0 when nobody is signed in). */
export function invitationUrl(id: number): string {
  return `${getSettings().apiHost}${MAIN_PATH}/api/keshNewSubVipFix/yaoqing?userid=${id}`;
}

export type ReferralCheck = { name: string; phone: string; latitude: number; address: string };

/** The first missing field's toast, in the form's order; null when every field is there. */
export function missingField(f: ReferralCheck): string | null {
  if (f.name === '') return '请输入人员姓名';
  if (f.phone === '') return '请输入人员手机号';
  if (f.latitude === 0.0) return '请选择人员位置';
  if (f.address === '') return '请输入人员详细住址';
  return null;
}
