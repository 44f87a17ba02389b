// Hands an address to the system: only addresses with an allowed scheme ever leave the app.
// Web addresses open in a new browsing context without a way back to this window.

export const ALLOWED_SCHEMES: readonly string[] = ['https:', 'tel:'];
/** For downloads and store pages: web addresses over TLS only. */
export const WEB_ONLY: readonly string[] = ['https:'];

type Opener = (url: string, target: '_blank' | '_self') => boolean;

function browserOpener(url: string, target: '_blank' | '_self'): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  if (target === '_self') {
    window.location.assign(url);
    return true;
  }
  // With "noopener" the browser answers null even when it opened the page.
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

let opener: Opener = browserOpener;

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

export class Launcher {
  /** Whether `url` is a well-formed address with one of `schemes`. */
  static canLaunch(url: unknown, schemes: readonly string[] = ALLOWED_SCHEMES): boolean {
    if (typeof url !== 'string') return false;
    const u = parse(url);
    if (!u || !schemes.includes(u.protocol)) return false;
    return u.protocol !== 'https:' || u.hostname !== '';
  }

  /** Opens `url` when its scheme is allowed; false when refused or the system could not open it. */
  static launch(url: unknown, schemes: readonly string[] = ALLOWED_SCHEMES): boolean {
    if (!Launcher.canLaunch(url, schemes)) return false;
    const u = parse(url as string)!;
    try {
      return opener(u.href, u.protocol === 'tel:' ? '_self' : '_blank');
    } catch {
      return false;
    }
  }
}

/** Tests: catch the opened addresses instead of opening them. */
export function setOpener(fn: Opener | null): void {
  opener = fn ?? browserOpener;
}
