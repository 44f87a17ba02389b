// Small helpers shared by the feature endpoint tables of the application-server stand-in.
import type { Context } from 'hono';

/** A JSON object body, or null when the body is no JSON object. */
export async function jsonOf(c: Context): Promise<Record<string, unknown> | null> {
  if (!(c.req.header('content-type') ?? '').startsWith('application/json')) return null;
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A whole number from a form text; NaN when it is none. */
export function int(v: string): number {
  return /^-?\d+$/.test(v) ? Number(v) : Number.NaN;
}

/** One page (from 1) of a list. */
export function page<T>(list: readonly T[], pageNumber: number, pageSize: number): T[] {
  if (!Number.isInteger(pageNumber) || pageNumber < 1 || !Number.isInteger(pageSize) || pageSize < 1) return [];
  return list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
}

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
