// The command line of the stand-in process.
import { CONTROL_SECRET_ENV } from './control';

export function basePortOf(argv: readonly string[], fallback = 18080): number {
  const i = argv.indexOf('--base-port');
  const n = i >= 0 ? Number(argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1024 || n > 65530) throw new Error(`bad --base-port ${String(argv[i + 1])}`);
  return n;
}

/**
 * The control secret: "--control-secret <text>", else the environment variable (preferred: a
 * command line is visible to every user of the machine), else none (undefined).
 */
export function controlSecretOf(argv: readonly string[], env: Record<string, string | undefined>): string | undefined {
  const i = argv.indexOf('--control-secret');
  if (i >= 0) {
    const v = argv[i + 1];
    if (!v || v.startsWith('--')) throw new Error('--control-secret needs a value');
    return v;
  }
  const v = env[CONTROL_SECRET_ENV];
  return v ? v : undefined;
}
