// The small script of ours that runs first inside every HTML document we show. The document
// lives in an opaque origin, so this is the only way the page learns of a link tap (and can
// apply the blocked prefix and its own back history) or of the document's height.

/** Marker of messages from our frame script. */
export const FRAME_MESSAGE_TAG = '__ztFrame';

const SOURCE = `(function () {
  var TAG = ${JSON.stringify(FRAME_MESSAGE_TAG)};
  function post(m) { try { m[TAG] = 1; parent.postMessage(m, '*'); } catch (e) {} }
  function abs(u) { try { return new URL(u, document.baseURI).href; } catch (e) { return ''; } }
  document.addEventListener('click', function (e) {
    var t = e.target;
    var a = t && t.closest ? t.closest('a[href]') : null;
    if (!a) return;
    var raw = a.getAttribute('href') || '';
    if (raw.charAt(0) === '#' || /^\\s*javascript:/i.test(raw)) return;
    e.preventDefault();
    post({ kind: 'link', href: abs(raw) });
  }, true);
  window.open = function (u) { if (u) post({ kind: 'link', href: abs(String(u)) }); return null; };
  function size() { post({ kind: 'size', height: document.documentElement.scrollHeight }); }
  addEventListener('load', size);
  if (window.ResizeObserver) new ResizeObserver(size).observe(document.documentElement);
})();`;

/** Puts our script (and a base address, when given) at the start of the document. */
export function withFrameScript(html: string, baseUrl?: string): string {
  const base = baseUrl ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : '';
  const head = `${base}<script>${SOURCE}</script>`;
  const m = /<head(\s[^>]*)?>/i.exec(html);
  if (m) return html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length);
  const h = /<html(\s[^>]*)?>/i.exec(html);
  if (h) return `${html.slice(0, h.index + h[0].length)}<head>${head}</head>${html.slice(h.index + h[0].length)}`;
  return `<head>${head}</head>${html}`;
}

export interface FrameMessage {
  kind: 'link' | 'size';
  href?: string;
  height?: number;
}

/** A message of our frame script, or null for anything else. */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (d[FRAME_MESSAGE_TAG] !== 1) return null;
  if (d.kind === 'link' && typeof d.href === 'string') return { kind: 'link', href: d.href };
  if (d.kind === 'size' && typeof d.height === 'number' && Number.isFinite(d.height)) return { kind: 'size', height: d.height };
  return null;
}
