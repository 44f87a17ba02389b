// Object-storage stand-in: the browser-style form upload of a bucket. It checks the policy
// (expiry, bucket, size range and simple key conditions), its HMAC-SHA1 signature with the secret
// of the access key the application server issued, and stores the object for GET.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AppState } from '../app/state';
import type { StandInConfig } from '../lib/config';
import { Control, controlMiddleware, mountControlRoutes } from '../lib/control';
import { standInCors } from '../lib/cors';
import { pictureType } from '../lib/picture';

const MAX_BODY = 64 * 1024 * 1024;

function ossError(c: Context, status: number, code: string, message: string): Response {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message><HostId>oss-stand-in</HostId></Error>`;
  return c.body(xml, status as 400, { 'Content-Type': 'application/xml' });
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function ossSignature(secret: string, policyBase64: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policyBase64, 'utf8')).digest('base64');
}

interface Policy {
  expiration?: unknown;
  conditions?: unknown;
}

/** The refusal of a policy condition, or null when the upload meets all of them. */
function checkConditions(policy: Policy, bucket: string, fields: Map<string, string>, size: number): string | null {
  if (!Array.isArray(policy.conditions)) return 'conditions missing';
  let bucketSeen = false;
  for (const cond of policy.conditions as unknown[]) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as unknown[];
      if (op === 'content-length-range') {
        if (typeof a !== 'number' || typeof b !== 'number') return 'bad content-length-range';
        if (size < a) return 'EntityTooSmall';
        if (size > b) return 'EntityTooLarge';
      } else if ((op === 'eq' || op === 'starts-with') && typeof a === 'string' && typeof b === 'string') {
        const name = a.replace(/^\$/, '');
        const value = name === 'bucket' ? bucket : (fields.get(name) ?? '');
        if (op === 'eq' ? value !== b : !value.startsWith(b)) return `condition on ${name} failed`;
        if (name === 'bucket') bucketSeen = true;
      } else {
        return 'unsupported condition';
      }
    } else if (cond && typeof cond === 'object') {
      for (const [name, value] of Object.entries(cond as Record<string, unknown>)) {
        const actual = name === 'bucket' ? bucket : (fields.get(name) ?? '');
        if (actual !== value) return `condition on ${name} failed`;
        if (name === 'bucket') bucketSeen = true;
      }
    }
  }
  return bucketSeen ? null : 'bucket condition missing';
}

export function createOssServer(state: AppState, config: StandInConfig, control: Control, resetAll: () => void): Hono {
  const app = new Hono();
  app.use('*', standInCors());
  app.use('*', controlMiddleware(control, (c, status) => ossError(c, status === 401 ? 403 : 400, 'AccessDenied', 'scripted')));
  app.get('/__health', (c) => c.text('ok'));
  mountControlRoutes(app, control, resetAll);

  app.post(
    '/',
    bodyLimit({ maxSize: MAX_BODY, onError: (c) => ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.') }),
    async (c) => {
      const type = c.req.header('content-type') ?? '';
      if (!type.startsWith('multipart/form-data')) return ossError(c, 400, 'InvalidArgument', 'multipart/form-data expected');
      let form: FormData;
      try {
        form = await c.req.raw.formData();
      } catch {
        return ossError(c, 400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
      }
      const entries = [...form.entries()];
      const fields = new Map<string, string>();
      let file: File | undefined;
      entries.forEach(([name, value], i) => {
        if (typeof value === 'string') fields.set(name, value);
        else if (name === 'file' && i === entries.length - 1) file = value;
      });
      if (!file) return ossError(c, 400, 'InvalidArgument', 'The file must be the last field of the form.');
      const key = fields.get('key') ?? '';
      const policyB64 = fields.get('policy') ?? '';
      const accessKeyId = fields.get('OSSAccessKeyId') ?? '';
      const signature = fields.get('signature') ?? '';
      if (!key || key.startsWith('/') || key.includes('..')) return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.');
      if (!policyB64 || !accessKeyId || !signature) return ossError(c, 403, 'AccessDenied', 'policy, OSSAccessKeyId and signature are required.');
      const secret = state.ossSecret(accessKeyId);
      if (!secret) return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
      if (!sameText(ossSignature(secret, policyB64), signature)) {
        return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
      }
      let policy: Policy;
      try {
        policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8')) as Policy;
      } catch {
        return ossError(c, 400, 'InvalidPolicyDocument', 'The policy document is not valid.');
      }
      const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
      if (!Number.isFinite(expires) || expires <= Date.now()) return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
      const refusal = checkConditions(policy, config.ossBucket, fields, file.size);
      if (refusal === 'EntityTooLarge' || refusal === 'EntityTooSmall') {
        return ossError(c, 400, refusal, 'The size of the upload is outside the range the policy allows.');
      }
      if (refusal) return ossError(c, 403, 'AccessDenied', `Invalid according to Policy: ${refusal}.`);
      // A bucket takes any bytes, but serves them as a picture only when they are one.
      const bytes = new Uint8Array(await file.arrayBuffer());
      state.ossObjects.set(key, { bytes, type: pictureType(bytes)?.type ?? 'application/octet-stream' });
      const wanted = fields.get('success_action_status');
      if (wanted === '200') return c.body(null, 200);
      if (wanted === '201') {
        return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>`, 201, {
          'Content-Type': 'application/xml',
        });
      }
      return c.body(null, 204);
    },
  );

  app.get('/*', (c) => {
    const key = decodeURIComponent(new URL(c.req.url).pathname.slice(1));
    const obj = state.ossObjects.get(key);
    if (!obj) return ossError(c, 404, 'NoSuchKey', 'No object under this key.');
    return c.body(obj.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': obj.type, 'X-Content-Type-Options': 'nosniff' });
  });
  return app;
}
