// What the personal-information list shows for each kind; the learner's own values are read
// from the stored login when the row is tapped.
import { UserUtils } from '@/utils/user_utils';

export type InfoKind = 'head' | 'name' | 'phone' | 'city' | 'position' | 'res';

export interface InfoDetails {
  kind: InfoKind;
  title: string;
  content: string;
  purpose: string;
  scene: string;
}

const REGISTER = '用于用户注册等功能';
const CITY_SCENE = '选择题库修改学车城市时';

export function infoDetails(kind: InfoKind): InfoDetails {
  switch (kind) {
    case 'head':
      return { kind, title: '头像', content: UserUtils.getHeadImage(), purpose: REGISTER, scene: '账号注册、修改用户头像时' };
    case 'name':
      return { kind, title: '昵称', content: UserUtils.getUserName(''), purpose: REGISTER, scene: '账号注册、修改用户昵称时' };
    case 'phone':
      return { kind, title: '手机号', content: UserUtils.getPhone(), purpose: REGISTER, scene: '账号注册、三方登录绑定时' };
    case 'city':
      return { kind, title: '城市', content: UserUtils.getUCityName(), purpose: '用于用户选择题库等功能', scene: CITY_SCENE };
    case 'position':
      return {
        kind,
        title: '位置',
        content: '在获取你的授权后，在你选择题库功能时，知途学伴会收集你的位置作为筛选题库前置条件的一部分。',
        purpose: '用于用户根据所选择的城市选择对应的题库数据',
        scene: CITY_SCENE,
      };
    case 'res':
      return {
        kind,
        title: '图片',
        content: '在获取你的授权后，在你使用成绩单和直播间功能时，知途学伴会收集你的图片作为信息的一部分。',
        purpose: '用于上传考试成绩证明和直播间签到',
        scene: '上传成绩证明和直播间签到时',
      };
  }
}
