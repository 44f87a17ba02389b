// System bars in a browser: the only lever is <meta name="theme-color"> (the bar colour the
// browser draws) plus a data attribute that the frame's CSS and tests can read. Page roots
// register in mount order, which is the route order, so the top page's choice applies.

export type BarIcons = 'light' | 'dark';

interface BarRequest {
  icons: BarIcons;
  color: string;
}

const requests: BarRequest[] = [];

function apply(req: BarRequest | undefined): void {
  if (typeof document === 'undefined' || !req) return;
  document.documentElement.dataset.systemBarIcons = req.icons;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = req.color;
}

/** A page root asks for its bars; the answer undoes the request when the page goes away. */
export function requestSystemBars(icons: BarIcons, color: string): () => void {
  const req: BarRequest = { icons, color };
  requests.push(req);
  apply(req);
  return () => {
    const i = requests.indexOf(req);
    if (i >= 0) requests.splice(i, 1);
    apply(requests[requests.length - 1]);
  };
}

/** Applies a style at once, outside any page root. */
export function applySystemBars(icons: BarIcons, color: string): void {
  apply({ icons, color });
}

export type SystemUiMode = 'immersive' | 'manual';

export function setSystemUiMode(mode: SystemUiMode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.statusBar = mode === 'immersive' ? 'hidden' : 'shown';
}
