// One table of endpoint rows run against the stand-ins: for each row the path, the client, the
// parameters by name and in order, the answer on success, and the failure value on a refused
// reply and on a transport failure. The files of these tables start their stand-ins at 316x0,
// below the ephemeral port range (32768 and up), so a busy parallel run cannot take their ports.
import { beforeEach, expect, it, vi } from 'vitest';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import type { RecordedRequest } from '../lib/control';
import { type Harness, useStandIns } from './harness';

/** The seeded learner the rows log in as, and the phone pair the main client adds once logged in. */
export const LEARNER_PHONE = '13900139000';
export const LEARNER_UID = '10002';
export const PHONE_PAIR: [string, string][] = [['phone', LEARNER_PHONE], ['equitment', LEARNER_PHONE]];

/** A table file's own stand-ins, its toast (the file mocks the toast module) cleared before each test, and the client. */
export function useTableFile(basePort: number) {
  const h = useStandIns(basePort);
  const toast = vi.mocked(UIUtils.showToastSafe);
  beforeEach(() => toast.mockClear());
  return { h, toast, dao: () => EndpointTables.get() };
}

export type Client = 'main' | 'second' | 'partner';

export interface Row {
  name: string;
  /** Log in (as this phone) before the call; `partner` also signs in to the partner service. */
  as?: string;
  partner?: boolean;
  client: Client;
  call: () => Promise<unknown>;
  /** Full path on the stand-in ("/tovo/api/…", "/prod-api/api/…"). */
  path: string;
  method?: 'GET' | 'POST';
  /** Parameters as they arrive, in order: form or query pairs, or the JSON body. */
  sent: [string, string][] | { json: unknown };
  answer: (v: unknown) => void;
  /** The failure value (compared with toEqual). */
  fail: unknown;
  /** A refusal the server would send, when it differs from the default status/code 100. */
  refusal?: string;
  /** The failure value when no reply came (an HTTP error status), when it differs from `fail`. */
  unreachable?: unknown;
  /** A transport failure of this row needs no reply at all (the row sends nothing). */
  noRequest?: boolean;
}

const server = (c: Client) => (c === 'partner' ? 'partner' : 'app');

export function pairsOf(r: RecordedRequest): [string, string][] {
  return r.method === 'GET' ? r.query : (r.form ?? []);
}

/** The client a request came from, told by the headers each one sends. */
export function clientOf(r: RecordedRequest): Client | 'unknown' {
  const h = r.headers;
  if ('authorization-app-student' in h && 'api-version' in h && !('corvel-token' in h)) return 'partner';
  if ('api-version' in h && 'corvel-token' in h && 'app-version' in h) return 'second';
  if (!('api-version' in h) && 'corvel-token' in h && 'app-version' in h) return 'main';
  return 'unknown';
}

/** Logs in to the partner service as the logged-in account, as the remote training does. */
export async function partnerLogin(phone: string): Promise<string> {
  const data = (await EndpointTables.get().syncLogin(phone)) as { accessToken?: string } | null;
  if (!data?.accessToken) throw new Error('partner login failed');
  await EndpointTables.get().setToken(data.accessToken);
  return data.accessToken;
}

async function prepare(h: Harness, row: Row): Promise<void> {
  if (row.as) await h.loginBySms(row.as);
  if (row.partner && row.as) await partnerLogin(row.as);
}

export function runTable(h: Harness, rows: Row[], opts: { afterEach?: (row: Row) => void } = {}): void {
  it.each(rows)('$name: path, client, parameters, answer', async (row) => {
    await prepare(h, row);
    const v = await row.call();
    const sent = h.last(server(row.client), row.path);
    expect(sent.method).toBe(row.method ?? 'POST');
    expect(clientOf(sent)).toBe(row.client);
    if (Array.isArray(row.sent)) expect(pairsOf(sent)).toEqual(row.sent);
    else {
      expect(sent.contentType).toBe('application/json');
      expect(sent.rawBody).toBe(JSON.stringify(row.sent.json));
    }
    row.answer(v);
    opts.afterEach?.(row);
  });

  it.each(rows.filter((r) => !r.noRequest))('$name: refused and unreachable give the failure value', async (row) => {
    await prepare(h, row);
    const key = row.client === 'main' ? 'status' : 'code';
    const body = row.refusal ?? JSON.stringify({ [key]: 100, msg: '', data: { x: 1 } });
    h.fault(server(row.client), { path: row.path, kind: 'reply', body });
    expect(await row.call()).toEqual(row.fail);
    h.fault(server(row.client), { path: row.path, kind: '5xx' });
    expect(await row.call()).toEqual('unreachable' in row ? row.unreachable : row.fail);
  });
}
