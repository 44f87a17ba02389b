import { type JsonMap, readDouble, readInt, readStr } from '../reader';

/** One money movement; `type` 0 is "招生提成", anything else "推广费". */
export class WalletListMo {
  type = 0;
  money = 0.0;
  add_Time = '';

  static fromJson(map: JsonMap): WalletListMo {
    const mo = new WalletListMo();
    mo.type = readInt(map, 'type');
    mo.money = readDouble(map, 'money');
    mo.add_Time = readStr(map, 'add_Time');
    return mo;
  }

  toJson(): JsonMap {
    return { type: this.type, money: this.money, add_Time: this.add_Time };
  }
}
