import { getSettings } from '@/config/settings';

// Addresses are compared the way the browser will load them, never as raw text: case, default
// ports, a trailing dot on the host, stray spaces and percent-encoding must not slip past.

interface Normalised {
  /** Scheme (http and https count as one: the plain form redirects to the secure one), host, port. */
  site: string;
  /** The path decoded once, then query. */
  rest: string;
}

function baseHref(): string | undefined {
  return typeof location !== 'undefined' ? location.href : undefined;
}

/** Decodes %XX once; a malformed sequence stays as written. */
function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s.replace(/%([0-7][0-9a-f])/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
  }
}

function normalise(address: string, base?: string): Normalised | null {
  let u: URL;
  try {
    u = new URL(address, base);
  } catch {
    return null;
  }
  const scheme = u.protocol === 'http:' || u.protocol === 'https:' ? 'http(s):' : u.protocol;
  const host = u.hostname.toLowerCase().replace(/\.+$/, '');
  // URL has already dropped the scheme's default port.
  const port = u.port ? `:${u.port}` : '';
  return { site: `${scheme}//${host}${port}`, rest: decodeOnce(u.pathname) + u.search };
}

/** True for an address that the in-app web page never opens (the blocked prefix setting). */
export function isBlockedAddress(url: string, prefix: string = getSettings().webviewBlockedPrefix): boolean {
  if (prefix.trim() === '') return false;
  const p = normalise(prefix.trim());
  if (!p) return url.trim().startsWith(prefix.trim());
  const a = normalise(url, baseHref());
  // An address the browser cannot parse is never loaded either.
  if (!a) return false;
  return a.site === p.site && a.rest.startsWith(p.rest);
}
