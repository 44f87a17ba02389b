// The stand-ins' control routes for the browser tests, with the run's secret: playwright.config.ts
// makes one per run and hands it to the stand-in process and to the test workers.
import { expect } from '@playwright/test';
import { CONTROL_SECRET_ENV, CONTROL_SECRET_HEADER } from '../../devserver/lib/control';

/** The stand-in application server of the e2e build. */
export const APP_SERVER = process.env.E2E_APP_SERVER ?? 'http://127.0.0.1:28080';

function secret(): string {
  const s = process.env[CONTROL_SECRET_ENV];
  if (!s) throw new Error(`${CONTROL_SECRET_ENV} is not set; run the browser tests through playwright.config.ts`);
  return s;
}

/** POSTs to "/__control/<path>" of the application server; fails the test unless it answers 2xx. */
export async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${APP_SERVER}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: secret() },
    body: JSON.stringify(body),
  });
  expect(res.ok, `control ${path}: HTTP ${res.status}`).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** The stand-in partner training-hours service of the e2e build. */
export const PARTNER_SERVER = process.env.E2E_PARTNER_SERVER ?? 'http://127.0.0.1:28081';

/** The requests a stand-in received for a path, oldest first (tokens only as marks). */
export async function requestsTo(server: string, path: string): Promise<{ form: [string, string][] | null; headers: Record<string, string> }[]> {
  const res = await fetch(`${server}/__control/requests?path=${encodeURIComponent(path)}`, { headers: { [CONTROL_SECRET_HEADER]: secret() } });
  expect(res.ok, `requests of ${path}: HTTP ${res.status}`).toBe(true);
  return (await res.json()) as { form: [string, string][] | null; headers: Record<string, string> }[];
}

/** POSTs to "/__control/<path>" of the partner stand-in ("fault", "face", "rules"); fails unless 2xx. */
export async function partnerControl(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${PARTNER_SERVER}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: secret() },
    body: JSON.stringify(body),
  });
  expect(res.ok, `partner control ${path}: HTTP ${res.status}`).toBe(true);
}
