// The must-do question sets of one train type and subject, and the question ids of one set.
import { type JsonMap, readIds, readInt } from '../reader';

/** Ids of the seven must-do sets; 0 means no such set. */
export class FixedMo {
  exam1 = 0;
  exam2 = 0;
  exam3 = 0;
  exam4 = 0;
  exam5 = 0;
  exam6 = 0;
  exam7 = 0;

  static fromJson(map: JsonMap): FixedMo {
    const mo = new FixedMo();
    mo.exam1 = readInt(map, 'exam1');
    mo.exam2 = readInt(map, 'exam2');
    mo.exam3 = readInt(map, 'exam3');
    mo.exam4 = readInt(map, 'exam4');
    mo.exam5 = readInt(map, 'exam5');
    mo.exam6 = readInt(map, 'exam6');
    mo.exam7 = readInt(map, 'exam7');
    return mo;
  }

  toJson(): JsonMap {
    return { exam1: this.exam1, exam2: this.exam2, exam3: this.exam3, exam4: this.exam4, exam5: this.exam5, exam6: this.exam6, exam7: this.exam7 };
  }
}

/** The question ids of one set, in the server's order, zeros dropped. */
export class FixedIdsMo {
  subIds: number[] = [];

  static fromJson(map: JsonMap): FixedIdsMo {
    const mo = new FixedIdsMo();
    mo.subIds = readIds(map, 'subIds');
    return mo;
  }

  toJson(): JsonMap {
    return { subIds: [...this.subIds] };
  }
}

/** One entry of the set list: set id, title ("第一套" …) and best score. */
export class RecordMo {
  constructor(
    public id = 0,
    public title = '',
    public score = 0,
  ) {}
}
