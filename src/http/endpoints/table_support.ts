// The request shapes the endpoint tables share: one client call, the success test of its path,
// the answer or the failure value, and the feedback policy of the row. A failure never raises:
// it leaves a debug line of the path and the error's kind only (errors may carry addresses).
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/state/p_utils';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { asJsonMap, readDataList, readEach, type JsonMap } from '@/records/reader';
import { NewUtils } from '../new_utils';
import type { Params } from '../transport';
import { HttpUtils } from '../utils';
import type { Envelope } from '../wrapper';
import { codeOf, msgOf, statusOf } from './dao_support';

/**
 * What the user sees when a request fails: nothing, a toast of any non-empty "msg", a toast only
 * on a status-100 refusal, or (`always`) a toast of any non-empty "msg" whatever the outcome.
 */
export type Feedback = 'none' | 'msg' | 'status100' | 'always';

export type Client = 'main' | 'second' | 'partner';

export interface Req {
  client: Client;
  path: string;
  params?: Params;
  get?: boolean;
  json?: boolean;
}

/** Runs one endpoint body; any exception gives `fail`. */
export async function attempt<T>(path: string, fail: T, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (e) {
    console.debug('[HttpDao]', `${path}, ${e instanceof Error ? e.name : 'error'}`);
    return fail;
  }
}

// The partner client (its signing among it) comes with the only tables that call it, which
// no start calls (later_tables.ts).
let partnerPost: ((path: string, params: Params) => Promise<Envelope>) | null = null;

export function setPartnerClient(post: (path: string, params: Params) => Promise<Envelope>): void {
  partnerPost = post;
}

export function send(r: Req): Promise<Envelope> {
  const params = r.params ?? {};
  if (r.client === 'partner') {
    if (!partnerPost) throw new Error('the partner client is in the later tables, not loaded');
    return partnerPost(r.path, params);
  }
  if (r.client === 'second') {
    return r.get ? NewUtils.instance.get(r.path, { params }) : NewUtils.instance.post(r.path, params);
  }
  return r.get ? HttpUtils.instance.get(r.path, { params }) : HttpUtils.instance.post(r.path, params, { json: r.json ?? false });
}

/** Success of a reply: "status" 200 on the main path, "code" 200 elsewhere. */
export function succeeded(client: Client, env: Envelope): boolean {
  return (client === 'main' ? statusOf(env) : codeOf(env)) === 200;
}

export function feedback(policy: Feedback, env: Envelope, ok: boolean): void {
  const m = msgOf(env);
  if (m === '') return;
  if (policy === 'always' || (policy === 'msg' && !ok) || (policy === 'status100' && !ok && statusOf(env) === 100)) {
    UIUtils.showToastSafe(m);
  }
}

/** A request, built when the call runs so that a failure while building it is caught too. */
export type Build = () => Req | Promise<Req>;

async function run<T>(build: Build, fail: T, answer: (env: Envelope, r: Req) => T): Promise<T> {
  let path = '';
  try {
    const r = await build();
    path = r.path;
    return answer(await send(r), r);
  } catch (e) {
    console.debug('[HttpDao]', `${path || 'request not built'}, ${e instanceof Error ? e.name : 'error'}`);
    return fail;
  }
}

/** The reply's "data" on success (`fail` when it has none); `fail` otherwise. */
export function data<T>(build: Build, fail: T, policy: Feedback = 'none'): Promise<unknown> {
  return run<unknown>(build, fail, (env, r) => {
    const ok = succeeded(r.client, env);
    feedback(policy, env, ok);
    return ok ? (env.data ?? fail) : fail;
  });
}

/**
 * The reply's "data" read with `read` on success; `fail` when it has none, when it does not read
 * (a structurally wrong reply counts as a failed request), or otherwise.
 */
export function parsed<T, F>(build: Build, fail: F, read: (data: unknown) => T, policy: Feedback = 'none'): Promise<T | F> {
  return run<T | F>(build, fail, (env, r) => {
    const ok = succeeded(r.client, env);
    feedback(policy, env, ok);
    return ok && env.data !== undefined && env.data !== null ? read(env.data) : fail;
  });
}

/** A "data" reader of one record. */
export function one<T>(read: (m: JsonMap) => T): (data: unknown) => T {
  return (d) => read(asJsonMap(d, 'data'));
}

/** A "data" reader of a list of records. */
export function list<T>(read: (m: JsonMap) => T): (data: unknown) => T[] {
  return (d) => readDataList(d, read);
}

/** A lenient "data" reader of a list: elements that are no object are skipped, data that is no list reads empty. */
export function each<T>(read: (m: JsonMap) => T): (data: unknown) => T[] {
  return (d) => readEach(d, read) ?? [];
}

/** A lenient "data" reader of a list: elements that are no object are skipped; data that is no list fails (null). */
export function skipping<T>(read: (m: JsonMap) => T): (data: unknown) => T[] | null {
  return (d) => readEach(d, read);
}

/** True on success, false otherwise. */
export function bool(build: Build, policy: Feedback = 'none'): Promise<boolean> {
  return run(build, false, (env, r) => {
    const ok = succeeded(r.client, env);
    feedback(policy, env, ok);
    return ok;
  });
}

/** "provinceName" and "cityName" of the chosen location; neither when none is chosen. */
export function withLocation(p: Params): Params {
  const loc = PUtils.app().location;
  if (loc) {
    p.provinceName = loc.province;
    p.cityName = loc.cityName;
  }
  return p;
}

/** A list of ids as texts, as the partner lists take them. */
export function idTexts(ids: readonly unknown[]): string[] {
  return ids.map((id) => Maths.toStr(id));
}
