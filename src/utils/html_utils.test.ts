import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, setAssetReader } from '@/platform/files';
import { HtmlUtils } from './html_utils';

afterEach(() => {
  vi.unstubAllGlobals();
  setAssetReader(null);
});

describe('HtmlUtils', () => {
  it('fetchHtml of the empty text sends nothing; a 404 gives the empty text', async () => {
    const fetch = vi.fn(async () => new Response('missing', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    expect(await HtmlUtils.get().fetchHtml('')).toBe('');
    expect(fetch).not.toHaveBeenCalled();
    expect(await HtmlUtils.get().fetchHtml('https://host.example/a.html')).toBe('');
  });

  it('checkExists is true only for a 200 answer, false on a network failure', async () => {
    vi.stubGlobal('fetch', async (_u: string, init: RequestInit) => {
      expect(init.method).toBe('HEAD');
      return new Response(null, { status: 200 });
    });
    expect(await HtmlUtils.get().checkExists('https://host.example/x')).toBe(true);
    vi.stubGlobal('fetch', async () => new Response(null, { status: 302 }));
    expect(await HtmlUtils.get().checkExists('https://host.example/x')).toBe(false);
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('fetch failed');
    });
    expect(await HtmlUtils.get().checkExists('https://unreachable.invalid/x')).toBe(false);
  });

  it('loadHtmlString wraps the body of each source in one document', async () => {
    setAssetReader(async (p) => {
      if (p !== 'html/agree.html') throw new AssetNotFoundError(p);
      return new TextEncoder().encode('<p>协议</p>');
    });
    vi.stubGlobal('fetch', async () => new Response('<p>远程</p>', { status: 200 }));
    const doc = await HtmlUtils.get().loadHtmlString('<b>x</b>', 'text');
    expect(doc).toMatch(/^<!DOCTYPE html>/);
    expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(doc).toContain('<body style="margin:0;padding:0;"><div><b>x</b></div></body>');
    expect(await HtmlUtils.get().loadHtmlString('html/agree.html', 'assets')).toContain('<div><p>协议</p></div>');
    expect(await HtmlUtils.get().loadHtmlString('html/none.html', 'assets')).toContain('<div></div>');
    expect(await HtmlUtils.get().loadHtmlString('https://h.example/p', 'http')).toContain('<div><p>远程</p></div>');
  });
});
