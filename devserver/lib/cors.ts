import { cors } from 'hono/cors';

// The development server and the e2e preview are the only browser origins that call the stand-ins.
export const ALLOWED_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4174',
  'http://localhost:4174',
];

// Every header the three app clients send, so preflights pass.
export const ALLOWED_HEADERS = [
  'Content-Type',
  'corvel-token',
  'app-version',
  'api-version',
  'phone-model',
  'token',
  'Authorization-app-student',
];

export function standInCors() {
  return cors({
    origin: (origin) => (ALLOWED_ORIGINS.includes(origin) ? origin : null),
    // HEAD: the app checks that a picture exists before it shows it.
    allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
}
