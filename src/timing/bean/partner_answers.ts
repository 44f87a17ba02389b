// Small answers of the partner service about the learner: the sign-in, the training file found
// by an ID-card number, and the trained minutes of a subject. The service spells some keys
// capitalised or not: the first spelling's number is taken, or the second's when it gives 0.
import { type JsonMap, readStr } from '@/http/bean/reader';
import { Maths } from '@/utils/math';

/** The first key's number, or the second's when the first gives 0. */
function readEither(map: JsonMap, a: string, b: string): number {
  const v = Maths.parseInt(map[a]);
  return v !== 0 ? v : Maths.parseInt(map[b]);
}

/** The partner sign-in; the token goes to `HttpDao.setToken`. */
export class PartnerLoginMo {
  accessToken = '';

  static fromJson(map: JsonMap): PartnerLoginMo {
    const mo = new PartnerLoginMo();
    mo.accessToken = readStr(map, 'accessToken');
    return mo;
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken };
  }
}

/** The training file found by an ID-card number, as the binding confirms it. */
export class TrainingFileMo {
  name = '';
  image = '';
  mobile = '';
  trainType = '';
  orgSchoolName = '';

  static fromJson(map: JsonMap): TrainingFileMo {
    const mo = new TrainingFileMo();
    mo.name = readStr(map, 'name');
    mo.image = readStr(map, 'image');
    mo.mobile = readStr(map, 'mobile');
    mo.trainType = readStr(map, 'trainType');
    mo.orgSchoolName = readStr(map, 'orgSchoolName');
    return mo;
  }

  toJson(): JsonMap {
    return { name: this.name, image: this.image, mobile: this.mobile, trainType: this.trainType, orgSchoolName: this.orgSchoolName };
  }
}

/** The trained minutes of one subject: required, trained and valid. */
export class TimeDurationMo {
  Subject = 0;
  Limit = 0;
  Period = 0;
  PeriodValidate = 0;

  static fromJson(map: JsonMap): TimeDurationMo {
    const mo = new TimeDurationMo();
    mo.Subject = readEither(map, 'Subject', 'subject');
    mo.Limit = readEither(map, 'Limit', 'limit');
    mo.Period = readEither(map, 'Period', 'period');
    mo.PeriodValidate = readEither(map, 'PeriodValidate', 'periodValidate');
    return mo;
  }

  toJson(): JsonMap {
    return { Subject: this.Subject, Limit: this.Limit, Period: this.Period, PeriodValidate: this.PeriodValidate };
  }
}

/** The timing rules as the service sends them: `data` is the map of rule codes, null without one. */
export class TimingRulesMo {
  data: JsonMap | null = null;

  static fromJson(map: JsonMap): TimingRulesMo {
    const mo = new TimingRulesMo();
    const d = map.data;
    mo.data = d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as JsonMap) : null;
    return mo;
  }

  toJson(): JsonMap {
    return { data: this.data };
  }
}

/**
 * Whether the learner's school opened remote training: 1 when "status" (or, when that is
 * absent or null, "Status") is exactly the number 1; 0 for anything else, a text "1" included.
 */
export class RemoteOpenMo {
  status = 0;

  static fromJson(map: JsonMap): RemoteOpenMo {
    const mo = new RemoteOpenMo();
    mo.status = (map.status ?? map.Status) === 1 ? 1 : 0;
    return mo;
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}
