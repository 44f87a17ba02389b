// Test-only control of a stand-in server: scripted faults for the next reply of a path, and a log
// of the requests received, so contract tests can see exactly what the app sent. The control
// routes answer only requests carrying the per-run secret; the log keeps marks of tokens, never
// the tokens themselves.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';

/** Header that carries the per-run secret of the control routes. */
export const CONTROL_SECRET_HEADER = 'X-Control-Secret';
/** Environment variable from which the stand-in process and the test set-ups take that secret. */
export const CONTROL_SECRET_ENV = 'STANDIN_CONTROL_SECRET';

export function newControlSecret(): string {
  return randomBytes(24).toString('hex');
}

/** 'reply' answers exactly `status` (default 200) and `body`, for envelope cases no route gives. */
export type FaultKind = 'delay' | 'timeout' | '401' | '300' | '5xx' | 'nonjson' | 'reply';
const KINDS: readonly FaultKind[] = ['delay', 'timeout', '401', '300', '5xx', 'nonjson', 'reply'];

export interface Fault {
  path: string;
  kind: FaultKind;
  /** delay/timeout: how long to hold the reply. */
  ms?: number;
  /** 5xx: the HTTP status (default 502); reply: any status (default 200). */
  status?: number;
  /** 5xx, nonjson, reply: the raw body (defaults: an HTML page; reply: empty). */
  body?: string;
}

export interface RecordedFile {
  field: string;
  filename: string;
  size: number;
  type: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in the order sent. */
  query: [string, string][];
  /** Lower-case header names. */
  headers: Record<string, string>;
  contentType: string;
  /** Text fields of a form or multipart body, in the order sent. */
  form: [string, string][] | null;
  /** Names of every multipart part, files included, in the order sent. */
  parts: string[];
  files: RecordedFile[];
  json: unknown;
  rawBody: string;
}

const MAX_RECORDS = 300;
/** The log is also bounded by the body text it holds, so large bodies cannot pile up. */
const MAX_RECORDED_CHARS = 16 * 1024 * 1024;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** What the log keeps of a token: enough to tell tokens apart and to compare with a known one. */
export function tokenMark(token: string): string {
  if (token === '') return '';
  return `${token.slice(0, 4)}…${sha256(token).toString('hex').slice(0, 12)}`;
}

/** Headers that carry a token (a bearer scheme stays readable). */
const TOKEN_HEADERS = ['corvel-token', 'authorization-app-student'];
/** Query, form and top-level JSON fields that carry a token. */
const TOKEN_FIELDS = new Set(['token', 'accessToken', 'access_token', 'refresh_token']);

function markHeader(value: string): string {
  if (/^Bearer\s*$/i.test(value)) return value;
  const bearer = /^(Bearer\s+)(.+)$/i.exec(value);
  return bearer ? bearer[1] + tokenMark(bearer[2]) : tokenMark(value);
}

function markPairs(pairs: [string, string][]): { pairs: [string, string][]; changed: boolean } {
  let changed = false;
  const out = pairs.map(([k, v]): [string, string] => {
    if (!TOKEN_FIELDS.has(k) || v === '') return [k, v];
    changed = true;
    return [k, tokenMark(v)];
  });
  return { pairs: out, changed };
}

function recordChars(r: RecordedRequest): number {
  let n = r.rawBody.length;
  for (const [k, v] of r.form ?? []) n += k.length + v.length;
  return n;
}

export class Control {
  private readonly faults = new Map<string, Fault[]>();
  private readonly timers = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  private readonly secretDigest: Buffer;
  private recordedChars = 0;
  requests: RecordedRequest[] = [];

  /** `secret`: what a control request must carry in the secret header. */
  constructor(secret: string) {
    if (secret === '') throw new Error('a control secret is required');
    this.secretDigest = sha256(secret);
  }

  /** Whether a control request carries the secret (compared in constant time). */
  allows(given: string | undefined): boolean {
    return given !== undefined && given !== '' && timingSafeEqual(sha256(given), this.secretDigest);
  }

  record(r: RecordedRequest): void {
    this.requests.push(r);
    this.recordedChars += recordChars(r);
    while (this.requests.length > MAX_RECORDS || (this.recordedChars > MAX_RECORDED_CHARS && this.requests.length > 1)) {
      this.recordedChars -= recordChars(this.requests.shift()!);
    }
  }

  addFault(f: Fault): void {
    const list = this.faults.get(f.path) ?? [];
    list.push(f);
    this.faults.set(f.path, list);
  }

  takeFault(path: string): Fault | undefined {
    const list = this.faults.get(path);
    const f = list?.shift();
    if (list && list.length === 0) this.faults.delete(path);
    return f;
  }

  clear(): void {
    this.faults.clear();
    this.requests = [];
    this.recordedChars = 0;
    this.releaseTimers();
  }

  /** A sleep that `close` can end early, so a held reply never keeps the process alive. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.timers.add(entry);
    });
  }

  releaseTimers(): void {
    for (const t of this.timers) {
      clearTimeout(t.timer);
      t.resolve();
    }
    this.timers.clear();
  }
}

function isControlPath(path: string): boolean {
  return path.startsWith('/__control/') || path === '/__health';
}

async function recordRequest(c: Context): Promise<RecordedRequest> {
  const url = new URL(c.req.url);
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
  for (const name of TOKEN_HEADERS) if (headers[name]) headers[name] = markHeader(headers[name]);
  const contentType = headers['content-type'] ?? '';
  const rec: RecordedRequest = {
    method: c.req.method,
    path: url.pathname,
    query: markPairs([...url.searchParams.entries()]).pairs,
    headers,
    contentType,
    form: null,
    parts: [],
    files: [],
    json: undefined,
    rawBody: '',
  };
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return rec;
  const raw = c.req.raw.clone();
  try {
    if (contentType.startsWith('multipart/form-data')) {
      const fd = await raw.formData();
      rec.form = [];
      for (const [name, value] of fd.entries()) {
        rec.parts.push(name);
        if (typeof value === 'string') rec.form.push([name, value]);
        else rec.files.push({ field: name, filename: value.name, size: value.size, type: value.type });
      }
      rec.form = markPairs(rec.form).pairs;
    } else {
      rec.rawBody = await raw.text();
      if (contentType.startsWith('application/json')) {
        rec.json = JSON.parse(rec.rawBody);
        if (rec.json && typeof rec.json === 'object' && !Array.isArray(rec.json)) {
          const obj = rec.json as Record<string, unknown>;
          const marked = Object.entries(obj).filter(([k, v]) => TOKEN_FIELDS.has(k) && typeof v === 'string' && v !== '');
          for (const [k, v] of marked) obj[k] = tokenMark(v as string);
          if (marked.length > 0) rec.rawBody = JSON.stringify(obj);
        }
      } else {
        const { pairs, changed } = markPairs([...new URLSearchParams(rec.rawBody).entries()]);
        rec.form = pairs;
        if (changed) rec.rawBody = new URLSearchParams(pairs).toString();
      }
    }
  } catch {
    // An unreadable body is recorded as raw text only.
  }
  return rec;
}

/** The error page of a failing gateway, as a proxy in front of a real server would send. */
const GATEWAY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Records the request, then plays the fault scripted for its path, if any. `expired` builds the
 * server's own login-expired reply for the "401" and "300" faults.
 */
export function controlMiddleware(
  control: Control,
  expired: (c: Context, status: 401 | 300) => Response = (c, status) =>
    c.json({ status, code: status, msg: status === 401 ? '登录已失效，请重新登录' : '您的账号已在其他设备登录' }),
): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS' || isControlPath(path)) return next();
    control.record(await recordRequest(c));
    const fault = control.takeFault(path);
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await control.sleep(fault.ms ?? 1000);
        return next();
      case 'timeout':
        // Hold the reply past any client time-out, then give up as a gateway would.
        await control.sleep(fault.ms ?? 30_000);
        return c.text('', 504);
      case '401':
        return expired(c, 401);
      case '300':
        return expired(c, 300);
      case '5xx':
        return c.body(fault.body ?? GATEWAY_PAGE, (fault.status !== undefined && fault.status >= 500 ? fault.status : 502) as 500, {
          'Content-Type': fault.body === undefined ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8',
        });
      case 'nonjson':
        return c.html(fault.body ?? '<html><body>维护中</body></html>');
      case 'reply':
        return c.body(fault.body ?? '', (fault.status ?? 200) as 200, { 'Content-Type': 'application/json; charset=utf-8' });
    }
  };
}

/**
 * `resetAll` clears every stand-in of the process and reseeds the shared state. Every route under
 * "/__control/" (those a server adds after this call too) needs the secret; others get 403.
 */
export function mountControlRoutes(app: Hono, control: Control, resetAll: () => void): void {
  app.use('/__control/*', async (c, next) => {
    if (!control.allows(c.req.header(CONTROL_SECRET_HEADER))) return c.json({ ok: false, error: 'forbidden' }, 403);
    return next();
  });
  app.post('/__control/fault', async (c) => {
    let f: Partial<Fault>;
    try {
      f = (await c.req.json()) as Partial<Fault>;
    } catch {
      return c.json({ ok: false, error: 'body must be JSON' }, 400);
    }
    if (typeof f.path !== 'string' || !f.path.startsWith('/') || !KINDS.includes(f.kind as FaultKind)) {
      return c.json({ ok: false, error: 'need {path: "/…", kind: ' + KINDS.join('|') + '}' }, 400);
    }
    control.addFault({
      path: f.path,
      kind: f.kind as FaultKind,
      ms: typeof f.ms === 'number' ? f.ms : undefined,
      status: typeof f.status === 'number' && f.status >= 200 && f.status <= 599 ? f.status : undefined,
      body: typeof f.body === 'string' ? f.body : undefined,
    });
    return c.json({ ok: true });
  });
  app.post('/__control/reset', (c) => {
    resetAll();
    return c.json({ ok: true });
  });
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path');
    return c.json(path ? control.requests.filter((r) => r.path === path) : control.requests);
  });
}
