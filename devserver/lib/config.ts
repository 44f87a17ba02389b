// Values the stand-ins must agree on with the app: read from the development .env file, so one
// place holds them. Tests may pass overrides to `startStandIns`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StandInConfig {
  /** Bucket that the object-storage stand-in accepts in a policy. */
  ossBucket: string;
  wxAppId: string;
  wxAppSecret: string;
  qqAppId: string;
  /** Key the partner stand-in uses to check request signatures. */
  partnerSignKey: string;
}

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function readEnvFile(name: string): Record<string, string> {
  const out: Record<string, string> = {};
  let text = '';
  try {
    text = readFileSync(join(ROOT, name), 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function defaultConfig(): StandInConfig {
  const env = readEnvFile('.env.development');
  return {
    ossBucket: env.VITE_OSS_BUCKET ?? 'dev-bucket',
    wxAppId: env.VITE_WX_APP_ID ?? '',
    wxAppSecret: env.VITE_WX_APP_SECRET ?? '',
    qqAppId: env.VITE_QQ_APP_ID ?? '',
    partnerSignKey: env.VITE_PARTNER_SIGN_KEY ?? '',
  };
}
