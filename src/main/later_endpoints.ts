// Server operations the shell calls whose endpoint tables join `HttpDao` with their own features
// (schools, notices, lesson strips, coach, sign-up, question-bank updates). Until a table is in
// place its operation answers as a failed request does (null), so every caller takes its
// failure path; once `HttpDao` has the method, it is used as it is.
import { HttpDao } from '@/http/http/http_dao';
import type { JsonMap } from '@/http/bean/reader';

export interface LaterEndpoints {
  getSchoolState(): Promise<unknown>;
  getSchools(countyId: number, kind: number, countyName: string, cityName: string, provinceName: string): Promise<unknown>;
  selectDschool(schoolId: number): Promise<boolean>;
  getMsg(type: string): Promise<JsonMap | null>;
  getTrainVideoList(examType: number): Promise<unknown>;
  getMyCoachInfo(type: string, coachId: string, phone: string): Promise<unknown>;
  getUserNumber(): Promise<unknown>;
  getSchoolList(trainType: string, page: number): Promise<unknown>;
  isManUpdateNew(force: boolean): Promise<unknown>;
  getAllQuiz(force: boolean): Promise<unknown>;
  getUpdateBili(): Promise<unknown>;
}

type Name = keyof LaterEndpoints;

/** The operation when `HttpDao` has it; otherwise the failed answer. Never raises. */
export async function callLater<K extends Name>(
  name: K,
  ...args: Parameters<LaterEndpoints[K]>
): Promise<Awaited<ReturnType<LaterEndpoints[K]>> | null> {
  const dao = HttpDao.get() as unknown as Partial<Record<Name, (...a: unknown[]) => Promise<unknown>>>;
  const fn = dao[name];
  if (typeof fn !== 'function') return null;
  try {
    return (await fn.apply(dao, args)) as Awaited<ReturnType<LaterEndpoints[K]>>;
  } catch (e) {
    console.debug('[HttpDao]', name, 'failed:', e instanceof Error ? e.name : 'error');
    return null;
  }
}
