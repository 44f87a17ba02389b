// School, coach and help endpoints: the school chooser, the learner's school and coach, coach
// binding and booking, home messages, the help centre and the service contacts.
import type { Hono } from 'hono';
import { loadFixture } from '../../lib/fixtures';
import { authOf, formOf, ok, refuse, requireUser, text } from '../envelope';
import type { AppState } from '../state';
import { absolute } from './course';
import { int } from './route_kit';

type Row = Record<string, unknown>;
interface Coach extends Row {
  id: number;
  phone: string;
  trainList: (Row & { id: number; state: number })[];
}
interface Schools {
  chooserSchools: { id: number; schoolName: string; countyId: number }[];
  schoolInfos: Record<string, Row>;
  coaches: Coach[];
  boundCoaches: Record<string, number>;
  messages: Record<string, { count: number; text: string }>;
  helpCategories: Row[];
  helpQuestions: Record<string, Row[]>;
  contacts: Record<string, { hotLine: string[]; online: string[] }>;
}

interface SchoolStore {
  /** uid → bound coach id. */
  bound: Map<number, number>;
  /** "uid:planId" booked. */
  booked: Set<string>;
}

export function schoolStore(state: AppState, seed: Record<string, number>): SchoolStore {
  return state.features.get('school', () => ({
    bound: new Map(Object.entries(seed).map(([uid, coach]) => [Number(uid), coach])),
    booked: new Set<string>(),
  }));
}

export function schoolRoutes(app: Hono, state: AppState): void {
  const f = absolute(loadFixture<Schools>('schools.json'), state.origins.content);
  const store = () => schoolStore(state, f.boundCoaches);
  const coachView = (coach: Coach, uid: number) => ({
    ...coach,
    trainList: coach.trainList.map((t) => ({ ...t, state: store().booked.has(`${uid}:${t.id}`) ? 1 : t.state })),
  });

  app.post('/tovo/api/driverschool/getSchools', async (c) => {
    const form = await formOf(c);
    const county = int(text(form, 'id'));
    const list = Number.isNaN(county) ? f.chooserSchools : f.chooserSchools.filter((s) => s.countyId === county);
    return ok(c, 'main', { data: list.map(({ id, schoolName }) => ({ id, schoolName })) });
  });

  app.post('/tovo/api/driverschool/getSchoolState', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    return ok(c, 'main', { data: { state: a.schoolId > 0 ? 1 : 0 } });
  });

  app.post('/tovo/api/driverschool/addMyDriverSchool', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const id = text(await formOf(c), 'id');
    const s = f.chooserSchools.find((x) => String(x.id) === id);
    if (!s) return refuse(c, 'main', '驾校不存在');
    a.schoolId = s.id;
    a.schoolName = s.schoolName;
    return ok(c, 'main', { data: null }, '选择成功');
  });

  app.post('/tovo/api/driverschool/getMyDriverSchool', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const info = f.schoolInfos[String(a.schoolId)];
    if (!info) return refuse(c, 'main', '您还未选择驾校');
    return ok(c, 'main', { data: info });
  });

  app.post('/prod-api/api/coach/checkBindCoach', (c) => {
    const a = requireUser(c, state, 'second');
    if (a instanceof Response) return a;
    return ok(c, 'second', { data: store().bound.get(a.uid) ?? 0 });
  });

  // "query": the bound coach; "bind": a coach by id, or by the phone the learner typed.
  app.post('/prod-api/api/coach/getMyCoachInfo', async (c) => {
    const a = requireUser(c, state, 'second');
    if (a instanceof Response) return a;
    const form = await formOf(c);
    const type = text(form, 'type');
    let coach: Coach | undefined;
    if (type === 'query') coach = f.coaches.find((x) => x.id === store().bound.get(a.uid));
    else if (type === 'bind') {
      const id = text(form, 'coachId');
      const phone = text(form, 'phone');
      coach = f.coaches.find((x) => (id !== '' && String(x.id) === id) || (phone !== '' && x.phone === phone));
    } else return refuse(c, 'second', '参数错误');
    if (!coach) return refuse(c, 'second', type === 'query' ? '您还未绑定教练' : '未找到该教练');
    return ok(c, 'second', { data: coachView(coach, a.uid) });
  });

  app.post('/prod-api/api/coach/bindCoach', async (c) => {
    const a = requireUser(c, state, 'second');
    if (a instanceof Response) return a;
    const jlId = text(await formOf(c), 'jlId');
    if (jlId === '' || jlId === '0') return refuse(c, 'second', '请先选择要绑定的教练');
    const coach = f.coaches.find((x) => String(x.id) === jlId);
    if (!coach) return refuse(c, 'second', '未找到该教练');
    store().bound.set(a.uid, coach.id);
    return ok(c, 'second', { data: null }, '绑定成功');
  });

  app.post('/tovo/api/keshSysCoach/yuYuePlan', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const form = await formOf(c);
    const coach = f.coaches.find((x) => String(x.id) === text(form, 'coachId'));
    const plan = coach?.trainList.find((t) => String(t.id) === text(form, 'planId'));
    if (!coach || !plan) return refuse(c, 'main', '训练计划不存在');
    if (store().bound.get(a.uid) !== coach.id) return refuse(c, 'main', '请先绑定该教练');
    const key = `${a.uid}:${plan.id}`;
    if (plan.state !== 0 || store().booked.has(key)) return refuse(c, 'main', '该计划已预约');
    store().booked.add(key);
    return ok(c, 'main', { data: null }, '预约成功');
  });

  app.post('/tovo/api/keshSysContactus/getMsg', async (c) => {
    const m = f.messages[text(await formOf(c), 'type')];
    if (!m) return refuse(c, 'main', '消息类型错误');
    // Messages are the signed-in learner's; a guest has none.
    const user = authOf(c, state).kind === 'user';
    return ok(c, 'main', { data: user ? m.count : 0 }, user ? m.text : '');
  });

  app.post('/tovo/api/revisioninterface/commonProblemTypeList', (c) => ok(c, 'main', { data: f.helpCategories }));

  app.post('/tovo/api/revisioninterface/commonProblemList', async (c) => {
    return ok(c, 'main', { data: f.helpQuestions[text(await formOf(c), 'type')] ?? [] });
  });

  app.post('/tovo/api/keshSysContactus/getAllContactus', async (c) => {
    const city = text(await formOf(c), 'cityName');
    return ok(c, 'main', { data: f.contacts[city] ?? f.contacts.default });
  });
}
