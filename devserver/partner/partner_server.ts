// The partner training-hours stand-in. Replies use "code"; requests go under "/prod-api/api/".
//
// Extending it: add a route table to PARTNER_ROUTE_TABLES, and checks that every API request must
// pass (signature, bearer token) to PARTNER_CHECKS. A check answers a refusal Response, or null
// to let the request through; they run in order before any route.
import { Hono, type Context } from 'hono';
import type { AppState } from '../app/state';
import type { StandInConfig } from '../lib/config';
import { Control, controlMiddleware, mountControlRoutes } from '../lib/control';
import { standInBodyLimit } from '../lib/body_limit';
import { standInCors } from '../lib/cors';
import type { PartnerState } from './partner_state';
import { checkBearer, checkSignature } from './checks';
import { partnerProfileRoutes } from './profile_routes';
import { partnerRunRoutes } from './run_routes';

export interface PartnerContext {
  app: AppState;
  partner: PartnerState;
  config: StandInConfig;
}

export type PartnerRouteTable = (app: Hono, ctx: PartnerContext) => void;
export type PartnerCheck = (c: Context, ctx: PartnerContext) => Promise<Response | null> | Response | null;

export const PARTNER_ROUTE_TABLES: PartnerRouteTable[] = [partnerProfileRoutes, partnerRunRoutes];
export const PARTNER_CHECKS: PartnerCheck[] = [checkSignature, checkBearer];

export function partnerOk(c: Context, data: unknown = null, msg = '操作成功'): Response {
  return c.json({ code: 200, msg, data });
}

export function partnerFail(c: Context, code: number, msg: string): Response {
  return c.json({ code, msg, data: null });
}

export function createPartnerServer(ctx: PartnerContext, control: Control, resetAll: () => void): Hono {
  const app = new Hono();
  app.use('*', standInCors());
  app.use('*', standInBodyLimit());
  app.use(
    '*',
    controlMiddleware(control, (c, status) => partnerFail(c, status, status === 401 ? '令牌已失效' : '请重新登录')),
  );
  app.get('/__health', (c) => c.text('ok'));
  mountControlRoutes(app, control, resetAll);
  app.use('/prod-api/api/*', async (c, next) => {
    for (const check of PARTNER_CHECKS) {
      const refusal = await check(c, ctx);
      if (refusal) return refusal;
    }
    return next();
  });
  for (const table of PARTNER_ROUTE_TABLES) table(app, ctx);
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  app.onError((err, c) => {
    console.error('[stand-in partner]', err instanceof Error ? err.message : String(err));
    return c.json({ code: 500, msg: '服务器内部错误' }, 500);
  });
  return app;
}
