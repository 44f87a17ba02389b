// School sign-up and news endpoints: the school search, details, classes and reviews, the
// help-me-choose form, the sign-up and its confirmation, the user count and the news lists.
import { UserUtils } from '@/utils/user_utils';
import { uidInt } from './dao_support';
import type { HttpDao } from './http_dao';
import { bool, data, withLocation, type Req } from './table_support';

const main = (path: string, params: Req['params'] = {}): Req => ({ client: 'main', path, params });

/** News items per page. */
const NEWS_PAGE = 8;

export class SignupApi {
  /** One page of `SUSchoolListMo`; an empty `trainingType` sends no licence filter. */
  getSchoolList(this: HttpDao, trainingType: string, pageNum: number): Promise<unknown> {
    return data(() => {
      const p: Record<string, unknown> = { preference: 1 };
      if (trainingType !== '') p.peiXunLeiXing = trainingType;
      withLocation(p);
      Object.assign(p, { searchType: 1, pageNum });
      return main('/api/keshMyCoach/getSchoolOrCoachList', p);
    }, null);
  }

  /** {"number"}: the registered-user count of the sign-up tab, or null. */
  getUserNumber(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/revisioninterface/userNumber'), null);
  }

  getSchoolDetail(this: HttpDao, otherId: number): Promise<unknown> {
    return data(() => main('/api/keshMyCoach/getSchoolOrCoachInfo', { otherId, type: 1 }), null);
  }

  getClazzList(this: HttpDao, otherId: number): Promise<unknown> {
    return data(() => main('/api/keshMyCoach/getMoreBanXingList', { otherId, type: 1 }), null);
  }

  getCommentList(this: HttpDao, otherId: number): Promise<unknown> {
    return data(() => main('/api/keshMyCoach/getMoreDianPingList', { otherId, type: 1 }), null);
  }

  getHelpSchoolType(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/revisioninterface/helpChooseSchoolType'), null);
  }

  /** `type`: the chosen option's id; `address`: where the learner sets off from. */
  helpChooseSchool(this: HttpDao, name: string, phone: string, type: number, address: string): Promise<boolean> {
    return bool(() => main('/api/revisioninterface/helpChooseSchool', { name, phone, type, address, access_id: uidInt() }));
  }

  /** {"baoMingSn"} of the new sign-up, or null after a toast of the refusal. */
  toSignup(this: HttpDao, otherId: number, name: string, phone: string, referrerPhone: string): Promise<unknown> {
    return data(() => {
      const p: Record<string, unknown> = { otherId, xingMing: name, phoneNum: phone, type: 1, uid: uidInt() };
      if (referrerPhone !== '') p.tuiJianRenPhone = referrerPhone;
      return main('/api/keshMyCoach/baoMing', p);
    }, null, 'msg');
  }

  getSignupInfo(this: HttpDao, baoMingSn: string): Promise<unknown> {
    return data(() => main('/api/keshMyCoach/getBaoMingInfoBySn', { baoMingSn }), null);
  }

  /** One page (from 1) of a news category; type "0" is the news tab's own list. Never null. */
  async getZixunlist(this: HttpDao, pageNumber: number, type: string): Promise<unknown[]> {
    const v = await data(() => main('/api/zixunpeilian/zixunlist', { pageNumber: String(pageNumber), pageSize: NEWS_PAGE, type }), []);
    return Array.isArray(v) ? v : [];
  }

  /** The related-question topics. Never null. */
  async getAllCorrelation(this: HttpDao): Promise<unknown[]> {
    const v = await data(() => {
      const phone = UserUtils.getPhone();
      return main('/api/KeshSubCorrelation/getAllCorrelation', { phone, equitment: phone });
    }, []);
    return Array.isArray(v) ? v : [];
  }
}
