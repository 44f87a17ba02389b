// Test-only control of a stand-in server: scripted faults for the next reply of a path, and a log
// of the requests received, so contract tests can see exactly what the app sent.
import type { Context, Hono, MiddlewareHandler } from 'hono';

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

export class Control {
  private readonly faults = new Map<string, Fault[]>();
  private readonly timers = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  requests: RecordedRequest[] = [];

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
  const contentType = headers['content-type'] ?? '';
  const rec: RecordedRequest = {
    method: c.req.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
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
    } else {
      rec.rawBody = await raw.text();
      if (contentType.startsWith('application/json')) rec.json = JSON.parse(rec.rawBody);
      else rec.form = [...new URLSearchParams(rec.rawBody).entries()];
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
    control.requests.push(await recordRequest(c));
    if (control.requests.length > MAX_RECORDS) control.requests.shift();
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

/** `resetAll` clears every stand-in of the process and reseeds the shared state. */
export function mountControlRoutes(app: Hono, control: Control, resetAll: () => void): void {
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
