import { type JsonMap, readInt, readStr } from '../reader';

/** One lesson of a special course. */
export class SpecialListMo {
  id = 0;
  title = '';
  poster = '';
  duration = 0;
  cloudVid = '';
  sortOrder = 0;

  static fromJson(map: JsonMap): SpecialListMo {
    const mo = new SpecialListMo();
    mo.id = readInt(map, 'id');
    mo.title = readStr(map, 'title');
    mo.poster = readStr(map, 'poster');
    mo.duration = readInt(map, 'duration');
    mo.cloudVid = readStr(map, 'cloudVid');
    mo.sortOrder = readInt(map, 'sortOrder');
    return mo;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, poster: this.poster, duration: this.duration, cloudVid: this.cloudVid, sortOrder: this.sortOrder };
  }
}
