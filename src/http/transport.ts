// How the clients put a request on the wire: the address, the three body forms and the query.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { HttpTimeouts } from './constants';
import { AuthInterceptor } from './interceptor';
import { MultipartFile } from './multipart';

export type Params = Record<string, unknown>;
export type Headers = Record<string, string>;
export type Method = 'GET' | 'POST' | 'UPLOAD';

/** One configured HTTP client: text replies, every status a reply, the interceptor in place. */
export function createClient(): AxiosInstance {
  const client = axios.create({
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    proxy: false,
  });
  const auth = new AuthInterceptor();
  client.interceptors.request.use((config) => auth.onRequest(config));
  return client;
}

export function isAbsolute(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Base URL + path; a doubled "/" after the scheme part collapses to one. Absolute URLs pass unchanged. */
export function joinUrl(base: string, path: string): string {
  if (isAbsolute(path)) return path;
  const full = base + path;
  const m = /^([a-z][a-z0-9+.-]*:\/\/)?([^?#]*)(.*)$/i.exec(full);
  if (!m) return full;
  return (m[1] ?? '') + m[2].replace(/\/{2,}/g, '/') + m[3];
}

/** The text form of a parameter value: numbers in decimal, lists and maps as JSON text. */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/** key=value pairs, percent-encoded, joined by "&"; undefined values are left out. */
export function encodeForm(params: Params): string {
  const pairs = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) pairs.append(k, textForm(v));
  return pairs.toString();
}

export function appendQuery(url: string, params: Params): string {
  const q = encodeForm(params);
  if (q === '') return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

function multipart(params: Params): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    if (v instanceof MultipartFile) fd.append(k, v.blob, v.filename);
    else fd.append(k, textForm(v));
  }
  return fd;
}

/** Header values must be visible ASCII; anything else is percent-encoded rather than breaking the request. */
export function headerValue(v: string): string {
  return /^[\x20-\x7e]*$/.test(v) ? v : encodeURIComponent(v);
}

/**
 * Sends one request. `headers` are this request's own: nothing is kept on the client, so an
 * overlapping request never sees them. Multipart bodies get their Content-Type from FormData.
 */
export function send(
  client: AxiosInstance,
  url: string,
  method: Method,
  params: Params,
  headers: Headers,
  json = false,
  signal?: AbortSignal,
): Promise<AxiosResponse<unknown>> {
  const h: Headers = {};
  for (const [k, v] of Object.entries(headers)) h[k] = headerValue(v);
  if (method === 'GET') {
    return client.request({ url: appendQuery(url, params), method: 'GET', headers: h, timeout: HttpTimeouts.receive, signal });
  }
  if (method === 'UPLOAD') {
    delete h['Content-Type'];
    return client.request({
      url,
      method: 'POST',
      data: multipart(params),
      headers: h,
      timeout: HttpTimeouts.send + HttpTimeouts.receive,
      signal,
    });
  }
  if (json) {
    h['Content-Type'] = 'application/json';
    return client.request({ url, method: 'POST', data: JSON.stringify(params), headers: h, timeout: HttpTimeouts.receive, signal });
  }
  h['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return client.request({ url, method: 'POST', data: encodeForm(params), headers: h, timeout: HttpTimeouts.receive, signal });
}
