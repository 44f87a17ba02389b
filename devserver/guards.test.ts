// The stand-ins hold like servers: uploads are stored and served only as pictures, bodies are
// capped, stale or replayed partner signatures are refused, and the control routes need the
// run's secret while the request log keeps no token whole.
import { spawn } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basePortOf, controlSecretOf } from './lib/args';
import { MAX_BODY_BYTES } from './lib/body_limit';
import { CONTROL_SECRET_ENV, CONTROL_SECRET_HEADER, tokenMark } from './lib/control';
import { PICTURE_ONLY } from './lib/picture';
import { expectedSign, SIGN_WINDOW_MS } from './partner/checks';
import { startStandIns, type StandIns } from './server';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns({ basePort: 30140 });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((ch) => ch.charCodeAt(0)) : p)));

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const PNG = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d], 'IHDR');
const GIF = bytes('GIF89a', [1, 0, 1, 0]);
const WEBP = bytes('RIFF', [0x1a, 0, 0, 0], 'WEBPVP8 ');
const HTML = bytes('<html><body><script>alert(document.cookie)</script></body></html>');
const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const WAVE = bytes('RIFF', [0x1a, 0, 0, 0], 'WAVEfmt ');

/** The secret header (`null`: none at all). */
const withSecret = (secret: string | null = s.controlSecret): Record<string, string> =>
  secret === null ? {} : { [CONTROL_SECRET_HEADER]: secret };

async function uploadHead(name: string, type: string, body: Uint8Array): Promise<{ status: number; msg: string }> {
  const fd = new FormData();
  fd.append('uploadFile', new Blob([body as Uint8Array<ArrayBuffer>], { type }), name);
  const r = await fetch(`${s.origins.app}/tovo/api/member/uploadHeadImage`, {
    method: 'POST',
    headers: { 'corvel-token': s.state.issueToken(10001) },
    body: fd,
  });
  return (await r.json()) as { status: number; msg: string };
}

describe('uploaded pictures', () => {
  it.each<[string, string, string, Uint8Array, string | null]>([
    ['a page named x.html', 'x.html', 'text/html', HTML, null],
    ['a page named as a picture', 'face.jpg', 'image/jpeg', HTML, null],
    ['an SVG with a script', 'face.svg', 'image/svg+xml', SVG, null],
    ['a RIFF file that is no WebP', 'face.webp', 'image/webp', WAVE, null],
    ['a PNG named x.html, declared text/html', 'x.html', 'text/html', PNG, 'png'],
    ['a JPEG', 'face.jpg', 'image/jpeg', JPEG, 'jpg'],
    ['a GIF without a type', 'face', '', GIF, 'gif'],
    ['a WebP declared as PNG', 'face.png', 'image/png', WEBP, 'webp'],
  ])('head picture: %s', async (_n, name, type, body, ext) => {
    const r = await uploadHead(name, type, body);
    if (ext === null) {
      expect(r).toMatchObject({ status: 100, msg: PICTURE_ONLY });
      expect(s.state.uploads.size).toBe(0);
      expect(s.state.accounts.get(10001)?.headImage).toBe('');
      return;
    }
    expect(r.status).toBe(200);
    // A generated name with the extension of what the bytes are, nothing of the uploader's name.
    expect(r.msg).toMatch(new RegExp(`^${s.origins.content}/static/upload/head/10001_[0-9a-f]{12}\\.${ext}$`));
    const got = await fetch(r.msg);
    expect(got.headers.get('content-type')).toBe(`image/${ext === 'jpg' ? 'jpeg' : ext}`);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(body);
  });

  it('a score report that is no picture is refused', async () => {
    const fd = new FormData();
    fd.append('fileType', 'examScore');
    fd.append('file', new Blob([HTML], { type: 'image/jpeg' }), 'report.jpg');
    const r = await fetch(`${s.origins.app}/tovo/api/subject-exam/score/upload`, {
      method: 'POST',
      headers: { 'corvel-token': s.state.issueToken(10001) },
      body: fd,
    });
    expect(await r.json()).toMatchObject({ status: 100, msg: PICTURE_ONLY });
    expect(s.state.uploads.size).toBe(0);
  });

  it('every answer of the upload folder says nosniff, a missing file too', async () => {
    for (const path of ['banner_1.svg', 'none.html']) {
      const r = await fetch(`${s.origins.content}/static/upload/${path}`);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  const ossUpload = async (key: string, type: string, body: Uint8Array) => {
    const cred = s.state.issueOssCredential(10001);
    const policy = Buffer.from(
      JSON.stringify({ expiration: '2069-05-22T03:15:00.000Z', conditions: [{ bucket: s.config.ossBucket }, ['content-length-range', 0, 1048576000]] }),
    ).toString('base64');
    const fd = new FormData();
    fd.append('key', key);
    fd.append('policy', policy);
    fd.append('OSSAccessKeyId', cred.accessKeyId);
    fd.append('success_action_status', '200');
    fd.append('signature', createHmac('sha1', cred.accessKeySecret).update(policy).digest('base64'));
    fd.append('file', new Blob([body as Uint8Array<ArrayBuffer>], { type }));
    return (await fetch(s.origins.oss, { method: 'POST', body: fd })).status;
  };

  it.each<[string, string, Uint8Array, string]>([
    ['a page declared text/html', 'text/html', HTML, 'application/octet-stream'],
    ['a PNG declared text/html', 'text/html', PNG, 'image/png'],
    ['a JPEG', 'image/jpeg', JPEG, 'image/jpeg'],
  ])('the bucket serves %s by its bytes, never sniffed', async (_n, type, body, served) => {
    expect(await ossUpload('train/remote/2026/03/x.html', type, body)).toBe(200);
    const got = await fetch(`${s.origins.oss}/train/remote/2026/03/x.html`);
    expect(got.headers.get('content-type')).toBe(served);
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('stored files live in a temporary folder, not the fixture tree, and go at shutdown', async () => {
    const own = await startStandIns({ basePort: 30150 });
    try {
      const fd = new FormData();
      fd.append('uploadFile', new Blob([PNG]), 'a.png');
      await fetch(`${own.origins.app}/tovo/api/member/uploadHeadImage`, { method: 'POST', headers: { 'corvel-token': own.state.issueToken(10001) }, body: fd });
      const dir = own.state.uploads.dir!;
      expect(dir).not.toContain(join('devserver', 'fixtures'));
      const files = readdirSync(dir);
      expect(files).toHaveLength(1);
      expect(new Uint8Array(readFileSync(join(dir, files[0])))).toEqual(PNG);
      own.reset();
      expect(readdirSync(dir)).toEqual([]);
      await fetch(`${own.origins.app}/tovo/api/member/uploadHeadImage`, { method: 'POST', headers: { 'corvel-token': own.state.issueToken(10001) }, body: fd });
      await own.close();
      expect(existsSync(dir)).toBe(false);
    } finally {
      await own.close();
    }
  });
});

describe('body size limits', () => {
  const big = (n: number) => new Uint8Array(n).fill(0x61);

  it.each(['app', 'partner', 'content', 'openApi'] as const)('%s: a body over the cap is a 413, never read or logged', async (name) => {
    const path = name === 'partner' ? '/prod-api/api/user/stuInfo' : '/any/path';
    const r = await fetch(`${s.origins[name]}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: big(MAX_BODY_BYTES + 1) });
    expect(r.status).toBe(413);
    expect(s.controls[name].requests).toEqual([]);
  });

  it('a streamed body without a length is cut at the cap too', async () => {
    const chunk = big(1024 * 1024);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        if (sent > MAX_BODY_BYTES + chunk.length) return ctl.close();
        sent += chunk.length;
        ctl.enqueue(chunk);
      },
    });
    const r = await fetch(`${s.origins.app}/tovo/api/member/uploadHeadImage`, { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect(r.status).toBe(413);
    // The unread rest of the body ends the connection, so no later request meets it.
    expect(r.headers.get('connection')).toBe('close');
  });

  it('a body at the cap still reaches the route; the bucket keeps its own larger cap', async () => {
    const r = await fetch(`${s.origins.app}/tovo/api/common/getAllProvince`, { method: 'POST', body: big(MAX_BODY_BYTES) });
    expect(r.status).toBe(200);
    expect(s.controls.app.requests).toHaveLength(1);
    const cred = s.state.issueOssCredential(10001);
    const policy = Buffer.from(JSON.stringify({ expiration: '2069-01-01T00:00:00.000Z', conditions: [{ bucket: s.config.ossBucket }] })).toString('base64');
    const fd = new FormData();
    fd.append('key', 'big.jpg');
    fd.append('policy', policy);
    fd.append('OSSAccessKeyId', cred.accessKeyId);
    fd.append('signature', createHmac('sha1', cred.accessKeySecret).update(policy).digest('base64'));
    fd.append('file', new Blob([big(MAX_BODY_BYTES + 1024)]));
    expect((await fetch(s.origins.oss, { method: 'POST', body: fd })).status).toBe(204);
  });
});

describe('partner signatures: time window and nonce', () => {
  const PATH = '/prod-api/api/user/stuInfo';
  /** A correctly signed request; without a bearer token a passing signature gets the token refusal (401). */
  const signed = async (o: { nonce?: string; timestamp?: number; sign?: string } = {}) => {
    const nonce = o.nonce ?? '4321';
    const timestamp = String(o.timestamp ?? Date.now());
    const sign = o.sign ?? expectedSign([['subject', '1']], nonce, timestamp, s.config.partnerSignKey);
    const r = await fetch(`${s.origins.partner}${PATH}?timestamp=${timestamp}&nonce=${nonce}&sign=${sign}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'subject=1',
    });
    return (await r.json()) as { code: number; msg: string };
  };
  const MIN = 60_000;

  it.each<[string, number, number]>([
    ['now', 0, 401],
    ['four minutes behind', -4 * MIN, 401],
    ['four minutes ahead', 4 * MIN, 401],
    // Wider than the app's own six-minute clock check.
    ['six minutes behind', -6 * MIN, 401],
    ['nine minutes ahead', 9 * MIN, 401],
    ['eleven minutes behind', -11 * MIN, 403],
    ['eleven minutes ahead', 11 * MIN, 403],
    ['a timestamp from 2020', Date.UTC(2020, 0, 1) - Date.now(), 403],
  ])('a timestamp %s', async (_n, offset, code) => {
    const r = await signed({ timestamp: Date.now() + offset });
    expect(r.code).toBe(code);
    if (code === 403) expect(r.msg).toBe('签名校验失败');
  });

  it('a replayed request is refused; the same nonce at another time is a new request', async () => {
    const t = Date.now();
    expect((await signed({ timestamp: t })).code).toBe(401);
    expect(await signed({ timestamp: t })).toMatchObject({ code: 403, msg: '签名校验失败' });
    expect((await signed({ timestamp: t + 1 })).code).toBe(401);
  });

  it('a refused signature does not use up its nonce', async () => {
    const t = Date.now();
    expect((await signed({ timestamp: t, sign: '0'.repeat(32) })).code).toBe(403);
    expect((await signed({ timestamp: t })).code).toBe(401);
  });

  it('seen nonces are kept only for the window', async () => {
    for (let i = 0; i < 20; i++) await signed({ timestamp: Date.now() - SIGN_WINDOW_MS + 2000, nonce: String(1000 + i) });
    expect(s.partner.seenNonces.size).toBe(20);
    s.partner.takeNonce('9999', Date.now(), Date.now() + SIGN_WINDOW_MS, SIGN_WINDOW_MS);
    expect(s.partner.seenNonces.size).toBe(1);
  });
});

describe('control routes need the run secret', () => {
  const SERVERS = ['app', 'partner', 'oss', 'content', 'openApi'] as const;
  const routes = (name: (typeof SERVERS)[number]) => [
    { method: 'POST', path: '/__control/reset', body: '{}' },
    { method: 'POST', path: '/__control/fault', body: JSON.stringify({ path: '/x', kind: '5xx' }) },
    { method: 'GET', path: '/__control/requests' },
    ...(name === 'app' ? [{ method: 'POST', path: '/__control/carrier-token', body: JSON.stringify({ phone: '13800138000' }) }] : []),
  ];

  it.each(SERVERS)('%s: without the secret or with a wrong one, 403 and nothing done', async (name) => {
    s.state.createAccount({ phone: '13912340000' });
    for (const r of routes(name)) {
      for (const headers of [withSecret(null), withSecret(''), withSecret('wrong'), withSecret(s.controlSecret + 'x')]) {
        const res = await fetch(`${s.origins[name]}${r.path}`, { method: r.method, headers, body: r.body });
        expect(res.status, `${r.path} ${JSON.stringify(headers)}`).toBe(403);
        expect(await res.text()).not.toContain('13800138000');
      }
    }
    expect(s.state.accountByPhone('13912340000')).toBeDefined();
    expect(s.state.carrierTokens.size).toBe(0);
    expect(s.controls[name].takeFault('/x')).toBeUndefined();
    expect(await (await fetch(`${s.origins[name]}/__health`)).text()).toBe('ok');
  });

  it.each(SERVERS)('%s: with the secret every route answers', async (name) => {
    for (const r of routes(name)) {
      const res = await fetch(`${s.origins[name]}${r.path}`, { method: r.method, headers: withSecret(), body: r.body });
      expect(res.status, r.path).toBe(200);
    }
  });

  it('the request log keeps marks of tokens, never a token whole', async () => {
    const login = s.state.issueToken(10001);
    const carrier = s.state.issueCarrierToken('13800138000');
    await fetch(`${s.origins.app}/tovo/api/common/getAllProvince`, { method: 'POST', headers: { 'corvel-token': login } });
    await fetch(`${s.origins.app}/tovo/api/revisioninterface/oneClickLoginPhone?token=${carrier}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `accessToken=${carrier}`,
    });
    await fetch(`${s.origins.app}/prod-api/api/basis/clientLog`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: login, log: 'x' }),
    });
    await fetch(`${s.origins.partner}/prod-api/api/any`, { method: 'POST', headers: { 'Authorization-app-student': 'Bearer ptk-secret-partner-token' } });
    const log = JSON.stringify([
      await (await fetch(`${s.origins.app}/__control/requests`, { headers: withSecret() })).json(),
      await (await fetch(`${s.origins.partner}/__control/requests`, { headers: withSecret() })).json(),
    ]);
    for (const token of [login, carrier, 'ptk-secret-partner-token']) expect(log).not.toContain(token);
    expect(s.controls.app.requests[0].headers['corvel-token']).toBe(tokenMark(login));
    expect(s.controls.app.requests[1].query).toEqual([['token', tokenMark(carrier)]]);
    expect(s.controls.app.requests[1].form).toEqual([['accessToken', tokenMark(carrier)]]);
    expect(s.controls.app.requests[2].json).toEqual({ token: tokenMark(login), log: 'x' });
    expect(s.controls.partner.requests[0].headers['authorization-app-student']).toBe('Bearer ' + tokenMark('ptk-secret-partner-token'));
    expect(tokenMark(login)).not.toBe(tokenMark(s.state.issueToken(10001)));
  });
});

describe('the stand-in process', () => {
  it.each<[string, string[], Record<string, string>, string | undefined]>([
    ['the flag', ['--control-secret', 'from-flag'], { [CONTROL_SECRET_ENV]: 'from-env' }, 'from-flag'],
    ['the environment', [], { [CONTROL_SECRET_ENV]: 'from-env' }, 'from-env'],
    ['nothing', [], { [CONTROL_SECRET_ENV]: '' }, undefined],
  ])('takes the secret from %s', (_n, argv, env, want) => {
    expect(controlSecretOf(['node', 'main.ts', ...argv], env)).toBe(want);
  });

  it('refuses a flag without a value and a bad port', () => {
    expect(() => controlSecretOf(['--control-secret'], {})).toThrow();
    expect(() => controlSecretOf(['--control-secret', '--base-port'], {})).toThrow();
    expect(() => basePortOf(['--base-port', '80'])).toThrow();
  });

  /** Starts devserver/main.ts, waits for its health route, and hands back its output and a stop. */
  async function run(basePort: number, env: Record<string, string>) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--base-port', String(basePort)], {
      env: { ...process.env, [CONTROL_SECRET_ENV]: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    for (let i = 0; i < 150 && !out.includes('stand-in servers on'); i++) await new Promise((r) => setTimeout(r, 100));
    return {
      output: () => out,
      async stop() {
        child.kill('SIGTERM');
        return exited;
      },
    };
  }

  it('guards the control routes with the given secret and prints no secret; without one nobody gets in', { timeout: 30_000 }, async () => {
    const secret = 'run-secret-' + Date.now().toString(36);
    const given = await run(30160, { [CONTROL_SECRET_ENV]: secret });
    try {
      const base = 'http://127.0.0.1:30160';
      expect((await fetch(`${base}/__control/reset`, { method: 'POST' })).status).toBe(403);
      expect((await fetch(`${base}/__control/reset`, { method: 'POST', headers: withSecret(secret) })).status).toBe(200);
    } finally {
      expect(await given.stop()).toBe(0);
    }
    expect(given.output()).not.toContain(secret);

    const none = await run(30170, {});
    try {
      expect((await fetch('http://127.0.0.1:30170/__control/reset', { method: 'POST' })).status).toBe(403);
      expect(none.output()).not.toMatch(/[0-9a-f]{24,}/);
    } finally {
      expect(await none.stop()).toBe(0);
    }
  });
});
