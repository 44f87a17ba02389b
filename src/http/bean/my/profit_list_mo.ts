import { type JsonMap, readInt, readStr } from '../reader';

/** One referral made by the learner. `type`: 0 school, 1 coach, 2 platform; `state`: 0–2 progress. */
export class ProfitListMo {
  jlid = 0;
  name = '';
  phone = '';
  schoolid = 0;
  schoolname = '';
  address = '';
  tjuserid = 0;
  tjname = '';
  tjhbstate = 0;
  type = 0;
  state = 0;
  uid = 0;

  static fromJson(map: JsonMap): ProfitListMo {
    const mo = new ProfitListMo();
    mo.jlid = readInt(map, 'jlid');
    mo.name = readStr(map, 'name');
    mo.phone = readStr(map, 'phone');
    mo.schoolid = readInt(map, 'schoolid');
    mo.schoolname = readStr(map, 'schoolname');
    mo.address = readStr(map, 'address');
    mo.tjuserid = readInt(map, 'tjuserid');
    mo.tjname = readStr(map, 'tjname');
    mo.tjhbstate = readInt(map, 'tjhbstate');
    mo.type = readInt(map, 'type');
    mo.state = readInt(map, 'state');
    mo.uid = readInt(map, 'uid');
    return mo;
  }

  toJson(): JsonMap {
    return {
      jlid: this.jlid,
      name: this.name,
      phone: this.phone,
      schoolid: this.schoolid,
      schoolname: this.schoolname,
      address: this.address,
      tjuserid: this.tjuserid,
      tjname: this.tjname,
      tjhbstate: this.tjhbstate,
      type: this.type,
      state: this.state,
      uid: this.uid,
    };
  }
}
