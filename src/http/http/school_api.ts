// School, coach and help endpoints: the school chooser, the learner's school, the bound coach
// with its plans, coach binding and booking, home messages, the help centre and the contacts.
import { UserUtils } from '@/utils/user_utils';
import { HttpUtils } from '../utils';
import { uidInt, uidText, withLoginPhone, type Envelope } from './dao_support';
import type { HttpDao } from './http_dao';
import { attempt, bool, data, succeeded, type Req } from './table_support';

const main = (path: string, params: Req['params'] = {}): Req => ({ client: 'main', path, params });
const second = (path: string, params: Req['params'] = {}): Req => ({ client: 'second', path, params });

const GET_MSG = '/api/keshSysContactus/getMsg';

export class SchoolApi {
  /** The schools of a region; a county id of 1 or more narrows it to that county. */
  getSchools(this: HttpDao, countyId: number, isSchool: number, countyName: string, cityName: string, provinceName: string): Promise<unknown> {
    return data(() => {
      const p = withLoginPhone({});
      if (countyId >= 1) Object.assign(p, { id: countyId, type: '3' });
      Object.assign(p, { isSchool, provinceName, cityName, countyName });
      return main('/api/driverschool/getSchools', p);
    }, null, 'msg');
  }

  /** {"state"} that the chooser passes on as "isSchool", or null. */
  getSchoolState(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/driverschool/getSchoolState', { ...withLoginPhone({}), uid: uidText() }), null, 'msg');
  }

  selectDschool(this: HttpDao, schoolId: number): Promise<boolean> {
    return bool(() => main('/api/driverschool/addMyDriverSchool', { ...withLoginPhone({}), id: schoolId, uid: uidText() }), 'msg');
  }

  getSchoolInfo(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/driverschool/getMyDriverSchool', withLoginPhone({ id: UserUtils.getSchoolId() })), null);
  }

  /** The bound coach's id, or null. */
  checkBindCoach(this: HttpDao): Promise<unknown> {
    return data(() => second('/api/coach/checkBindCoach', { uid: uidText() }), null);
  }

  /** `type` "query" (the home coach card) or "bind"; every value travels as text. */
  getMyCoachInfo(this: HttpDao, type: string, coachId: string, phone: string): Promise<unknown> {
    return data(() => second('/api/coach/getMyCoachInfo', { type, coachId: String(coachId), phone, uid: uidText() }), null);
  }

  /** The server's message is shown whatever the outcome. */
  bindCoach(this: HttpDao, coachId: number): Promise<boolean> {
    return bool(
      () => second('/api/coach/bindCoach', {
        jlId: coachId,
        name: UserUtils.getUserName(''),
        phone: UserUtils.getPhone(),
        headerImage: UserUtils.getHeadImage(),
        driverSchoolId: UserUtils.getSchoolId(),
        driverSchool: UserUtils.getSchoolName(),
        registerState: 1,
        userId: uidText(),
      }),
      'always',
    );
  }

  bookTrainPlan(this: HttpDao, coachId: number, planId: number): Promise<boolean> {
    return bool(() => main('/api/keshSysCoach/yuYuePlan', { coachId, planId, uid: uidText() }), 'always');
  }

  /** The whole reply on success: type "0" the home messages, "2" a school notice. */
  getMsg(this: HttpDao, type: string): Promise<Envelope | null> {
    return attempt<Envelope | null>(GET_MSG, null, async () => {
      const p: Record<string, unknown> = { type };
      const uid = uidInt();
      if (uid !== 0) p.uid = uid;
      const school = UserUtils.getSchoolId();
      if (school > 0) p.schoolId = school;
      const env = await HttpUtils.instance.post(GET_MSG, p);
      return succeeded('main', env) ? env : null;
    });
  }

  getProblemList(this: HttpDao): Promise<unknown> {
    return data(() => main('/api/revisioninterface/commonProblemTypeList'), null);
  }

  /** `type`: the category's `uid`. */
  getProblemInfoList(this: HttpDao, type: number): Promise<unknown> {
    return data(() => main('/api/revisioninterface/commonProblemList', { type }), null);
  }

  /** {"hotLine", "online"} text lists of the help page, or null. */
  contactus(this: HttpDao, provinceName: string, cityName: string): Promise<unknown> {
    return data(() => {
      const p: Record<string, unknown> = {};
      if (provinceName !== '') p.provinceName = provinceName;
      if (cityName !== '') p.cityName = cityName;
      return main('/api/keshSysContactus/getAllContactus', withLoginPhone(p));
    }, null);
  }
}
