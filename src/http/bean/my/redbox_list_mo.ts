import { type JsonMap, readInt, readStr } from '../reader';

/** One red packet that can be claimed; `uid` is sent as "zhaoShengid" to claim it. */
export class RedboxListMo {
  jlid = 0;
  name = '';
  schoolid = 0;
  schoolname = '';
  address = '';
  tjuserid = 0;
  tjname = '';
  tjhbstate = 0;
  type = 0;
  state = 0;
  uid = 0;

  static fromJson(map: JsonMap): RedboxListMo {
    const mo = new RedboxListMo();
    mo.jlid = readInt(map, 'jlid');
    mo.name = readStr(map, 'name');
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
