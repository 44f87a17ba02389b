// Reading the servers' answer envelope. Small and free of the HTTP client, so that the entry's
// `HttpDao` can read answers without loading the layer.
import { Maths } from '@/utils/math';
import type { Envelope } from './wrapper';

/** The main-path "status": absent, null or unreadable reads 0, the text "200" reads 200. */
export function statusOf(env: Envelope | null | undefined): number {
  return env ? Maths.parseInt(env.status) : 0;
}

/** The second-path and partner "code", read the same way. */
export function codeOf(env: Envelope | null | undefined): number {
  return env ? Maths.parseInt(env.code) : 0;
}

/** The "msg"; absent reads "". */
export function msgOf(env: Envelope | null | undefined): string {
  return env ? Maths.toStr(env.msg) : '';
}
