// The web-view controller: what the in-app web page asks of a web view, over a sandboxed iframe.
//
// - An HTML text goes into `srcdoc` with sandbox "allow-scripts" and never "allow-same-origin":
//   its scripts run in an opaque origin that cannot reach the app's storage. Our frame script
//   reports the navigations it can see, so the navigation delegate (blocked prefix) and our
//   back history apply. A navigation it cannot stop (a script changing `location`) would leave
//   unchecked: the document is put back instead.
// - Package assets and pages of our own origin are read as text and shown the same way, so
//   they never run with the app's origin either.
// - A page of another origin loads by address. The browser does not let us look inside it:
//   links tapped there navigate that frame without asking the delegate, and its inner history
//   is the browser's (going back uses the joint session history).
// Every load makes a fresh iframe, so our own loads never add entries to the browser history.
import { shallowRef } from 'vue';
import { readAsset } from '@/platform/files';
import { withFrameScript } from './frame_script';

export type JavaScriptMode = 'unrestricted' | 'disabled';
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onWebResourceError?(error: { description: string; url: string }): void;
}

type Entry = { kind: 'html'; html: string; baseUrl?: string; url: string; departures?: number } | { kind: 'remote'; url: string };

/** How often a document may leave unchecked and be put back before it is no longer shown. */
const MAX_PUT_BACK = 1;

/** What the frame element shows now; a new `generation` means a new iframe. */
export interface FrameView {
  generation: number;
  srcdoc?: string;
  src?: string;
  sandbox: string;
  background: string;
}

export interface WebFetch {
  (url: string): Promise<{ ok: boolean; text(): Promise<string> }>;
}

function resolveAddress(url: string): string | null {
  try {
    return new URL(url, typeof location !== 'undefined' ? location.href : undefined).href;
  } catch {
    return null;
  }
}

function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'null';
}

function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const rel = `${base.endsWith('/') ? base : `${base}/`}${path.split('/').map(encodeURIComponent).join('/')}`;
  return typeof location !== 'undefined' ? new URL(rel, location.href).href : rel;
}

export class WebController {
  readonly view = shallowRef<FrameView | null>(null);
  private _delegate: NavigationDelegate = {};
  private _js: JavaScriptMode = 'unrestricted';
  private _background = '#FFFFFF';
  private _history: Entry[] = [];
  /** Loads of the current remote frame after its first: navigations inside it. */
  private _innerLoads = 0;
  private _expectBack = false;
  private _generation = 0;
  private _frameLoaded = false;

  constructor(private readonly _fetch: WebFetch = (u) => fetch(u, { credentials: 'omit' })) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._js = mode;
  }

  setBackgroundColor(css: string): void {
    this._background = css;
  }

  /** The browser's cache is not the app's to clear; nothing of ours is cached for the frame. */
  clearCache(): void {}

  setNavigationDelegate(d: NavigationDelegate): void {
    this._delegate = d;
  }

  /** Loads an address, unless the delegate prevents it. The delegate sees the address as it will load. */
  async loadRequest(url: string): Promise<void> {
    const resolved = resolveAddress(url);
    if (this._delegate.onNavigationRequest?.(resolved ?? url) === 'prevent') return;
    await this._open(resolved ?? url, true);
  }

  loadHtmlString(html: string, baseUrl?: string): void {
    this._push({ kind: 'html', html, baseUrl, url: baseUrl ?? 'about:srcdoc' });
  }

  /** A file of the app package, e.g. "assets/db/aboutus.html". */
  async loadFlutterAsset(path: string): Promise<void> {
    const url = assetUrl(path);
    this._delegate.onPageStarted?.(url);
    this._delegate.onProgress?.(10);
    try {
      const html = new TextDecoder('utf-8').decode(await readAsset(path));
      this._push({ kind: 'html', html, baseUrl: url, url }, false);
    } catch {
      this._delegate.onWebResourceError?.({ description: 'missing asset', url });
    }
  }

  canGoBack(): boolean {
    return this._innerLoads > 0 || this._history.length > 1;
  }

  goBack(): void {
    if (this._innerLoads > 0) {
      // Inside a page of another origin: only the browser's history can step back.
      this._innerLoads--;
      this._expectBack = true;
      history.back();
      return;
    }
    if (this._history.length < 2) return;
    this._history.pop();
    this._show(this._history[this._history.length - 1]);
  }

  get currentUrl(): string {
    return this._history[this._history.length - 1]?.url ?? '';
  }

  // --- called by the frame element ---

  /** A link tapped inside one of our HTML documents. */
  onFrameLink(href: string): void {
    void this.loadRequest(href);
  }

  /** The frame element of `generation` (the current one when not given) finished a load. */
  onFrameLoad(generation?: number): void {
    if (generation !== undefined && generation !== this._generation) return;
    const cur = this._history[this._history.length - 1];
    if (!cur) return;
    if (this._frameLoaded && cur.kind === 'html') {
      // Our document was replaced by one we never saw asked for.
      this._putBack(cur);
      return;
    }
    if (cur.kind === 'remote' && this._frameLoaded) {
      if (this._expectBack) this._expectBack = false;
      else this._innerLoads++;
    }
    this._frameLoaded = true;
    this._delegate.onProgress?.(100);
    this._delegate.onPageFinished?.(cur.url);
  }

  /** One of our documents is leaving by a navigation our frame script could not stop. */
  onFrameLeave(): void {
    const cur = this._history[this._history.length - 1];
    if (cur?.kind === 'html') this._putBack(cur);
  }

  private _putBack(e: Entry & { kind: 'html' }): void {
    e.departures = (e.departures ?? 0) + 1;
    if (e.departures <= MAX_PUT_BACK) {
      this._show(e, false);
      return;
    }
    // It keeps leaving: show nothing rather than let it go where no check applies.
    this._generation++;
    this._frameLoaded = false;
    this.view.value = null;
    this._delegate.onWebResourceError?.({ description: 'navigation not checked', url: e.url });
  }

  private async _open(url: string, push: boolean): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    } catch {
      this._delegate.onWebResourceError?.({ description: 'bad address', url });
      return;
    }
    if (parsed.origin !== appOrigin()) {
      if (!/^https?:$/.test(parsed.protocol)) {
        this._delegate.onWebResourceError?.({ description: 'unsupported address', url });
        return;
      }
      if (push) this._push({ kind: 'remote', url: parsed.href });
      return;
    }
    // Our own origin: read it as text and show it without our origin.
    this._delegate.onPageStarted?.(parsed.href);
    this._delegate.onProgress?.(10);
    try {
      const res = await this._fetch(parsed.href);
      if (!res.ok) throw new Error('not found');
      const html = await res.text();
      this._push({ kind: 'html', html, baseUrl: parsed.href, url: parsed.href }, false);
    } catch {
      this._delegate.onWebResourceError?.({ description: 'load failed', url: parsed.href });
    }
  }

  private _push(e: Entry, announce = true): void {
    this._history.push(e);
    this._show(e, announce);
  }

  private _show(e: Entry, announce = true): void {
    this._innerLoads = 0;
    this._expectBack = false;
    this._frameLoaded = false;
    if (announce) {
      this._delegate.onPageStarted?.(e.url);
      this._delegate.onProgress?.(10);
    }
    const scripts = this._js === 'unrestricted';
    this._generation++;
    if (e.kind === 'html') {
      this.view.value = {
        generation: this._generation,
        srcdoc: scripts ? withFrameScript(e.html, e.baseUrl) : e.html,
        sandbox: scripts ? 'allow-scripts' : '',
        background: this._background,
      };
    } else {
      this.view.value = {
        generation: this._generation,
        src: e.url,
        // Another origin keeps its own storage; it can never be ours.
        sandbox: `${scripts ? 'allow-scripts ' : ''}allow-same-origin allow-forms`,
        background: this._background,
      };
    }
  }
}
