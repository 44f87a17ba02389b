// The learner's profile at the partner training-hours service: the fields the app reads; the
// rest of the answer is not kept.
import { Maths } from '@/utils/math';

type Json = Record<string, unknown>;

const TEXT_FIELDS = [
  'id',
  'phone',
  'xwOrgSchoolId',
  'xwOrgSchoolName',
  'xwOrgUserId',
  'xwPhone',
  'name',
  'image',
  'gender',
  'idcard',
  'trainType',
] as const;

export class UserInfoMo {
  id = '';
  phone = '';
  xwOrgSchoolId = '';
  xwOrgSchoolName = '';
  xwOrgUserId = '';
  xwPhone = '';
  name = '';
  image = '';
  gender = '';
  idcard = '';
  trainType = '';
  /** Remote training opened by the school; undefined until known. */
  openRemote?: boolean;

  static fromJson(json: Json): UserInfoMo {
    const mo = new UserInfoMo();
    for (const k of TEXT_FIELDS) mo[k] = Maths.toStr(json[k]);
    if (typeof json.openRemote === 'boolean') mo.openRemote = json.openRemote;
    return mo;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of TEXT_FIELDS) out[k] = this[k];
    if (this.openRemote !== undefined) out.openRemote = this.openRemote;
    return out;
  }
}
