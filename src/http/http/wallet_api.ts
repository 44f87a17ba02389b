// Referral earnings and wallet endpoints: the referral QR code and tile, the referrals, red
// packets, the referral form, the wallet, withdrawals, the bound WeChat account and the summary.
import { uidText, withLoginPhone } from './dao_support';
import type { HttpDao } from './http_dao';
import { bool, data, type Req } from './table_support';

const BASE = '/api/newsubvipfix/keshZhaoShengXinXi/';

const main = (path: string, params: Req['params'] = {}): Req => ({ client: 'main', path, params });
const zs = (name: string, params: Req['params'] = {}): Req => main(BASE + name, params);

/** Referral targets of the form: 0 a school, 1 a coach, 2 the platform. */
export type ProfitTarget = 0 | 1 | 2;

export class WalletApi {
  /** {"erweima"}: the learner's referral QR-code picture, or null. */
  getMyQrcode(this: HttpDao): Promise<unknown> {
    return data(() => zs('tuiguangerweima', { userid: uidText() }), null);
  }

  /** The promotion tiles (`AdsControlMo`), or null. */
  getAdsControl(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/zhuanyizhuan/list', withLoginPhone({ terminal: 'android' })), null);
  }

  getProfit(this: HttpDao): Promise<unknown> {
    return data(() => zs('zhaoShengInfo', withLoginPhone({ userid: uidText(), pageNumber: 1, pageSize: 100 })), null);
  }

  getRedBox(this: HttpDao): Promise<unknown> {
    return data(() => zs('hongbaolist', withLoginPhone({ userid: uidText(), pageNumber: 1, pageSize: 100 })), null);
  }

  /** Claims the red packet of the referral `id`. */
  doRedBox(this: HttpDao, id: number): Promise<unknown> {
    return data(() => zs('linghongbao', withLoginPhone({ userid: uidText(), zhaoShengid: id })), null);
  }

  /** The referral form; a status-100 refusal is shown. */
  saveProfit(
    this: HttpDao,
    type: ProfitTarget,
    targetId: number,
    targetName: string,
    name: string,
    tel: string,
    address: string,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    return bool(() => {
      const p: Record<string, unknown> = { type };
      if (type === 0) Object.assign(p, { schoolid: targetId, schoolname: targetName });
      else if (type === 1) Object.assign(p, { jlid: targetId, jlname: targetName });
      Object.assign(p, { name, tel, address, latitude, longitude, tjuserid: uidText() });
      return zs('saveZhaoShengInfo', p);
    }, 'status100');
  }

  getMyWallet(this: HttpDao, pageNumber: number): Promise<unknown> {
    return data(() => zs('mywallet', withLoginPhone({ userid: uidText(), pageNumber, pageSize: 10 })), null);
  }

  getWithdrawal(this: HttpDao, pageNumber: number): Promise<unknown> {
    return data(() => zs('mywithdrawal', withLoginPhone({ userid: uidText(), pageNumber, pageSize: 10 })), null);
  }

  doWithdrawal(this: HttpDao, amount: number): Promise<boolean> {
    return bool(() => zs('applicationwithdrawal', withLoginPhone({ userid: uidText(), price: amount })), 'msg');
  }

  bindOpenid(this: HttpDao, openid: string): Promise<boolean> {
    return bool(() => zs('bindingopenid', withLoginPhone({ userid: uidText(), openid })), 'msg');
  }

  /** The earnings summary (`PromotionMo`), or null. */
  getPromotion(this: HttpDao): Promise<unknown> {
    return data(() => zs('accountinfo', { userid: uidText() }), null);
  }
}
