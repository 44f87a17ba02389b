// The logged-in account: "data" of the login replies, kept under the preference "login".
import { type JsonMap, readInt, readStr } from './reader';

export class LoginMo {
  headImage = '';
  userName = '';
  /** 0 means not logged in. */
  uid = 0;
  phone = '';
  countyId = 0;
  schoolId = 0;
  schoolName = '';
  countyName = '';
  /** Non-zero: the account must bind a valid mobile number first. */
  isNeedBind = 0;
  provinceName = '';
  cityName = '';
  cityId = 0;
  baoMingSn = '';
  /** Login token of the application server. */
  token = '';

  static fromJson(json: JsonMap): LoginMo {
    const mo = new LoginMo();
    mo.headImage = readStr(json, 'headImage');
    mo.userName = readStr(json, 'userName');
    mo.uid = readInt(json, 'uid');
    mo.phone = readStr(json, 'phone');
    mo.countyId = readInt(json, 'countyId');
    mo.schoolId = readInt(json, 'schoolId');
    mo.schoolName = readStr(json, 'schoolName');
    mo.countyName = readStr(json, 'countyName');
    mo.isNeedBind = readInt(json, 'isNeedBind');
    mo.provinceName = readStr(json, 'provinceName');
    mo.cityName = readStr(json, 'cityName');
    mo.cityId = readInt(json, 'cityId');
    mo.baoMingSn = readStr(json, 'baoMingSn');
    mo.token = readStr(json, 'token');
    return mo;
  }

  toJson(): JsonMap {
    return {
      headImage: this.headImage,
      userName: this.userName,
      uid: this.uid,
      phone: this.phone,
      countyId: this.countyId,
      schoolId: this.schoolId,
      schoolName: this.schoolName,
      countyName: this.countyName,
      isNeedBind: this.isNeedBind,
      provinceName: this.provinceName,
      cityName: this.cityName,
      cityId: this.cityId,
      baoMingSn: this.baoMingSn,
      token: this.token,
    };
  }
}
