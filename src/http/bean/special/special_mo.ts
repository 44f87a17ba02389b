import { type JsonMap, readInt, readStr } from '../reader';

/** One special video course. */
export class SpecialMo {
  id = 0;
  title = '';
  description = '';
  poster = '';
  descriptionPoster = '';
  subject = 0;
  duration = 0;
  studyCount = 0;
  sortOrder = 0;

  static fromJson(map: JsonMap): SpecialMo {
    const mo = new SpecialMo();
    mo.id = readInt(map, 'id');
    mo.title = readStr(map, 'title');
    mo.description = readStr(map, 'description');
    mo.poster = readStr(map, 'poster');
    mo.descriptionPoster = readStr(map, 'descriptionPoster');
    mo.subject = readInt(map, 'subject');
    mo.duration = readInt(map, 'duration');
    mo.studyCount = readInt(map, 'studyCount');
    mo.sortOrder = readInt(map, 'sortOrder');
    return mo;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      poster: this.poster,
      descriptionPoster: this.descriptionPoster,
      subject: this.subject,
      duration: this.duration,
      studyCount: this.studyCount,
      sortOrder: this.sortOrder,
    };
  }
}
