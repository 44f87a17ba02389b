// Crash capture and page analytics. Crash capture runs from the first line of the program; page
// views are recorded only once the analytics service has been started after privacy consent.
// Everything that leaves this module is scrubbed: no login token, key or phone number is ever
// handed to a sink. The default sink is the debug log.

import type { App as VueApp } from 'vue';
import { startsFresh } from '../fresh_state';

export interface MonitoringOptions {
  appName: string;
  build: string;
  /** Error filter of the monitoring service; kept as configured, nothing is filtered by it. */
  errorFilter?: { mode: string; rules: unknown[] };
  /** Called after a crash was reported. */
  onError?: (e: unknown) => void;
}

export interface AnalyticsConfig {
  appKey: string;
  channel: string;
  /** Pages are reported by the screens themselves, never collected automatically. */
  manualPages: boolean;
}

export interface CrashReport {
  message: string;
  stack: string;
  source: 'runner' | 'window' | 'promise' | 'vue' | 'reported';
}

export interface AnalyticsSink {
  started(cfg: { channel: string; manualPages: boolean }): void;
  page(kind: 'start' | 'end', name: string): void;
  crash(report: CrashReport): void;
}

export const debugLogSink: AnalyticsSink = {
  started: (cfg) => console.debug('[analytics] started', cfg.channel),
  page: (kind, name) => console.debug(`[analytics] page_${kind}`, name),
  crash: (r) => console.debug(`[analytics] crash (${r.source})`, r.message, r.stack),
};

const SECRET_KEYS = 'token|corvel-token|authorization(?:-app-student)?|password|pwd|passwd|secret|access_token|openid|unionid|code|key';
// A bearer value is handled by BEARER below, which keeps the word "Bearer" readable.
const KEYED_SECRET = new RegExp(`("?(?:${SECRET_KEYS})"?\\s*[:=]\\s*"?)(?!Bearer\\s)([^"&,;\\s}]+)`, 'gi');
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
// Mainland mobile numbers, also inside longer digit runs' boundaries.
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
// Long opaque strings (tokens, keys, signatures); short words and file names stay readable.
const OPAQUE = /\b[A-Za-z0-9_\-+/.]{32,}/g;

/** Removes credentials and phone numbers from a diagnostic text. */
export function scrub(text: string): string {
  return text
    .replace(BEARER, '$1 [redacted]')
    .replace(KEYED_SECRET, '$1[redacted]')
    .replace(PHONE, '[phone]')
    .replace(OPAQUE, (m) => (/^[a-z/._-]+$/i.test(m) && !/\d/.test(m) ? m : '[redacted]'));
}

function describe(e: unknown): { message: string; stack: string } {
  if (e instanceof Error) return { message: `${e.name}: ${e.message}`, stack: e.stack ?? '' };
  try {
    return { message: typeof e === 'string' ? e : JSON.stringify(e) ?? String(e), stack: '' };
  } catch {
    return { message: String(e), stack: '' };
  }
}

let sink: AnalyticsSink = debugLogSink;
let monitoring: MonitoringOptions | null = null;
let started = false;

function crash(e: unknown, source: CrashReport['source']): void {
  const d = describe(e);
  try {
    sink.crash({ message: scrub(d.message), stack: scrub(d.stack), source });
  } catch {
    /* a failing sink must never raise into the app */
  }
  try {
    monitoring?.onError?.(e);
  } catch {
    /* the error callback is the app's own; it may not raise either */
  }
}

function onWindowError(ev: ErrorEvent): void {
  crash(ev.error ?? ev.message, 'window');
}

function onRejection(ev: PromiseRejectionEvent): void {
  crash(ev.reason, 'promise');
}

export class Analytics {
  /** Starts crash capture: uncaught errors and unhandled rejections. Safe to call twice. */
  static initMonitoring(options: MonitoringOptions): void {
    const first = monitoring === null;
    monitoring = options;
    if (!first || typeof window === 'undefined') return;
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
  }

  /** Runs the app runner inside the guard: what it throws is reported, never re-thrown. */
  static async runGuarded(runner: () => void | Promise<void>): Promise<void> {
    try {
      await runner();
    } catch (e) {
      crash(e, 'runner');
    }
  }

  /** Reports errors Vue catches in components, hooks and watchers. */
  static attachVue(app: VueApp): void {
    app.config.errorHandler = (err) => crash(err, 'vue');
  }

  /** Starts the analytics service (after privacy consent). */
  static start(cfg: AnalyticsConfig): void {
    if (started) return;
    started = true;
    // The application key is a credential of the operator's account: it never reaches a sink.
    try {
      sink.started({ channel: cfg.channel, manualPages: cfg.manualPages });
    } catch {
      /* ignore */
    }
  }

  static get isStarted(): boolean {
    return started;
  }

  static pageStart(name: string): void {
    if (!started) return;
    try {
      sink.page('start', scrub(name));
    } catch {
      /* ignore */
    }
  }

  static pageEnd(name: string): void {
    if (!started) return;
    try {
      sink.page('end', scrub(name));
    } catch {
      /* ignore */
    }
  }

  /** Reports a caught error. */
  static reportError(e: unknown): void {
    crash(e, 'reported');
  }
}

/** Unstarted, reporting to the debug log unless another sink stands in. */
startsFresh(Analytics, (s?: AnalyticsSink | null) => {
  sink = s ?? debugLogSink;
  started = false;
});
