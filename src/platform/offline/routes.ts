// What the browser answers for the service worker without running it (the static routing of
// Chromium 123+): the first rule that matches a request decides. A cache source whose cache
// lacks the request goes to the network, as the worker's own routes do for a file they do not hold.

type Source = 'network' | 'fetch-event' | { cacheName: string };
type Pattern = { protocol: string; hostname: string; port: string; pathname?: string; search?: string };
export type RouterRule = { condition: { urlPattern: Pattern; requestMode?: RequestMode }; source: Source };

/** Code the worker caches on first use (the face check, the HLS player), and the face models. */
export const CODE_ON_USE = /\/assets\/(face_api_detector|hls)-[\w-]+\.js$/;
export const FACE_MODELS = '/models/face/';
/** A build file whose name carries its content's hash (relative to the build's root): stored under its own address. */
export const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * The rules for a worker of `scope`:
 * - the start page (the scope itself, no query) and the page's own files beside it (manifest,
 *   favicon, icons) from the build's copy in `pageCache`; other pages to the worker, which
 *   answers every navigation with the app page;
 * - the build's hashed files (directly under assets/) from the precache `precacheName`, where
 *   they are stored under their own addresses; the code cached on first use to the worker;
 * - every other request of the app's origin to the worker (the files under assets/ folders,
 *   stored by revision, and the face models);
 * - requests to other hosts (the services) straight to the network, as without a worker.
 */
export function startRoutes(scope: string, precacheName: string, pageCache: string): RouterRule[] {
  const { protocol, hostname, port, pathname: base } = new URL(scope);
  const origin = { protocol: protocol.replace(/:$/, ''), hostname, port };
  const at = (pathname: string, more: Partial<Pattern> = {}): Pattern => ({ ...origin, pathname, ...more });
  const page = { cacheName: pageCache };
  return [
    { condition: { urlPattern: at(base, { search: '' }), requestMode: 'navigate' }, source: page },
    { condition: { urlPattern: origin, requestMode: 'navigate' }, source: 'fetch-event' },
    { condition: { urlPattern: at(`${base}:file`) }, source: page },
    { condition: { urlPattern: at(`${base}icons/*`) }, source: page },
    { condition: { urlPattern: at(`${base}assets/face_api_detector-*`) }, source: 'fetch-event' },
    { condition: { urlPattern: at(`${base}assets/hls-*`) }, source: 'fetch-event' },
    { condition: { urlPattern: at(`${base}assets/:file`) }, source: { cacheName: precacheName } },
    { condition: { urlPattern: origin }, source: 'fetch-event' },
    { condition: { urlPattern: { protocol: '*', hostname: '*', port: '*' } }, source: 'network' },
  ];
}

/**
 * A navigation to one of the host's own files (robots.txt, a picture) rather than to the app: the
 * last segment of its path has an ending other than .html. Matched on the path and the query, as
 * the worker's navigation route reads them; such a navigation goes to the network.
 */
export const FILE_NAVIGATION = /\/[^/?]*\.(?!html?(?:\?|$))[^/?.]+(?:\?.*)?$/i;

/** The precached files a page's copy holds under their plain addresses: the revisioned ones outside assets/ and models/. */
export const isPageFile = (url: string): boolean => !/^(assets|models)\//.test(url);
