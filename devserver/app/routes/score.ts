// Score transcript endpoints: the learner's exam results and the photos of the score reports.
import type { Hono } from 'hono';
import { PICTURE_ONLY, pictureType } from '../../lib/picture';
import { formOf, ok, refuse, requireUser, text } from '../envelope';
import { randomToken, type AppState } from '../state';
import { jsonOf, nowText } from './route_kit';

const SUBJECT_NAMES: Record<number, [string, string]> = {
  1: ['科目一', '科目一 道路交通安全法律、法规和相关知识'],
  2: ['科目二', '科目二 场地驾驶技能'],
  3: ['科目三', '科目三 道路驾驶技能'],
  4: ['科目四', '科目四 安全文明驾驶常识'],
};
const PASS = { 1: 90, 2: 80, 3: 90, 4: 90 } as Record<number, number>;
const MAX_PHOTO = 5 * 1024 * 1024;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

type Result = Record<string, unknown>;

function store(state: AppState): Map<number, Result[]> {
  return state.features.get('scores', () => new Map<number, Result[]>());
}

export function scoreRoutes(app: Hono, state: AppState): void {
  let nextId = 1;

  app.get('/tovo/api/subject-exam/score/query', (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    return ok(c, 'main', { data: store(state).get(a.uid) ?? [] });
  });

  app.post('/tovo/api/subject-exam/score/save', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const b = await jsonOf(c);
    if (!b) return refuse(c, 'main', '参数错误');
    const { subject, score, carType, businessType, scoreReportUrl, examDate } = b;
    if (typeof subject !== 'number' || !SUBJECT_NAMES[subject]) return refuse(c, 'main', '请选择考试科目');
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 100) return refuse(c, 'main', '请输入正确的成绩');
    if (typeof examDate !== 'string' || !DATE.test(examDate)) return refuse(c, 'main', '请选择考试日期');
    if (typeof carType !== 'string' || typeof businessType !== 'string' || typeof scoreReportUrl !== 'string') return refuse(c, 'main', '参数错误');
    const at = nowText();
    const list = store(state).get(a.uid) ?? [];
    list.push({
      id: nextId++,
      carType,
      businessType,
      isPass: score >= PASS[subject] ? 1 : 0,
      subject,
      subjectDesc: SUBJECT_NAMES[subject][0],
      subjectFullDesc: SUBJECT_NAMES[subject][1],
      examDate,
      score,
      scoreReportUrl,
      userId: a.uid,
      createTime: at,
      updateTime: at,
    });
    store(state).set(a.uid, list);
    return ok(c, 'main', { data: null }, '保存成功');
  });

  app.post('/tovo/api/subject-exam/score/delete', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    if (!(await jsonOf(c))) return refuse(c, 'main', '参数错误');
    if (!store(state).delete(a.uid)) return refuse(c, 'main', '暂无成绩单');
    return ok(c, 'main', { data: null }, '删除成功');
  });

  app.post('/tovo/api/subject-exam/score/upload', async (c) => {
    const a = requireUser(c, state, 'main');
    if (a instanceof Response) return a;
    const form = await formOf(c);
    const file = form.file;
    if (text(form, 'fileType') !== 'examScore') return refuse(c, 'main', '文件类型错误');
    if (!(file instanceof File) || file.size === 0) return refuse(c, 'main', '请选择成绩单照片');
    if (file.size > MAX_PHOTO) return refuse(c, 'main', '照片不能超过5M');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const picture = pictureType(bytes);
    if (!picture) return refuse(c, 'main', PICTURE_ONLY);
    const path = `score/${a.uid}_${randomToken(6)}.${picture.ext}`;
    state.uploads.set(path, { bytes, type: picture.type });
    return ok(c, 'main', { data: `${state.origins.content}/static/upload/${path}` });
  });
}
