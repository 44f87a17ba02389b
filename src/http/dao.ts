// The server operations for code outside the http layer. The layer itself (the HTTP client, the
// endpoint tables, the signing) is a chunk of its own, fetched at the first call once the first
// frame is painted, so the app's entry carries none of it; the tables no start calls are a
// second chunk, fetched at the first call of one of theirs. Every endpoint answers a promise, so
// callers see no difference; once the chunks are there, calls go straight through.
import type { AxiosInstance } from 'axios';
import type { EndpointTables } from './endpoints/endpoint_tables';
import { codeOf, msgOf, statusOf } from './envelope';
import { loadChunk } from '@/utils/ui_base/chunks';

type Layer = typeof import('./endpoints/layer');
type Endpoint = (...args: never[]) => Promise<unknown>;

/** The asynchronous operations of the endpoint tables. */
export type Endpoints = { [K in keyof EndpointTables as EndpointTables[K] extends Endpoint ? K : never]: OmitThisParameter<EndpointTables[K]> };

// A page kept hidden at start paints nothing; its first call waits no longer than this.
const PAINT_WAIT_MS = 200;

let layer: Layer | null = null;
let loading: Promise<Layer> | null = null;

/**
 * Until the first paint: a fetch started before it would compete with what the first frame
 * needs. Where the platform reports no paints (or never paints a hidden page), no wait.
 */
function afterFirstPaint(): Promise<void> {
  const types = typeof PerformanceObserver === 'undefined' ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
  if (!types.includes('paint') || performance.getEntriesByType('paint').length > 0) return Promise.resolve();
  return new Promise((ok) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      ok();
    };
    const observer = new PerformanceObserver(done);
    observer.observe({ type: 'paint' });
    const limit = setTimeout(done, PAINT_WAIT_MS);
  });
}

/** The layer's chunk, fetched once; a failed fetch is tried again by the next caller. */
function fetchLayer(): Promise<Layer> {
  if (layer) return Promise.resolve(layer);
  loading ??= import('./endpoints/layer').then(
    (m) => (layer = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * The loaded layer, fetched at once, as a call is waiting. While its chunk cannot be had the
 * network message shows, and the call goes on once the learner's retry has brought it.
 */
export function loadHttpLayer(): Promise<Layer> {
  return layer ? Promise.resolve(layer) : loadChunk(fetchLayer);
}

/**
 * Fetches the layer once the first frame is painted, ahead of the first call: every start makes
 * one within a second (a later start's restore at once, a first start's after the consent tap).
 * A call made before that fetches it at once.
 */
export function prefetchHttpLayer(): void {
  if (layer || loading) return;
  void afterFirstPaint()
    .then(() => fetchLayer())
    .catch(() => undefined);
}

let later: Promise<unknown> | null = null;

/**
 * The tables no start calls, fetched once, with the network message while they cannot be had;
 * a failed fetch is tried again by the next caller.
 */
function loadLater(l: Layer): Promise<unknown> {
  later ??= loadChunk(l.loadLaterTables).catch((e: unknown) => {
    later = null;
    throw e;
  });
  return later;
}

type Tables = Record<PropertyKey, (...a: unknown[]) => unknown>;

const endpoints = new Proxy({} as Endpoints, {
  get(_t, key) {
    return (...args: unknown[]) => {
      const call = (l: Layer): unknown => {
        const tables = l.EndpointTables.get() as unknown as Tables;
        return key in tables ? tables[key](...args) : loadLater(l).then(() => tables[key](...args));
      };
      return layer ? call(layer) : loadHttpLayer().then(call);
    };
  },
});

/** `HttpDao` as callers use it: `HttpDao.get().<endpoint>(...)` and the envelope readings. */
export const HttpDao = {
  get(): Endpoints {
    return endpoints;
  },

  status: statusOf,
  code: codeOf,
  msg: msgOf,
};
export type HttpDao = typeof HttpDao;

/** The main client, for calls outside the endpoint tables (the vendors' open APIs). */
export async function mainClient(): Promise<AxiosInstance> {
  return (await loadHttpLayer()).HttpUtils.instance.dio;
}
