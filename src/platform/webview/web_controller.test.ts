// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { isBlockedAddress } from './blocked';
import { readFrameMessage, withFrameScript, FRAME_MESSAGE_TAG } from './frame_script';
import { WebController } from './web_controller';

const BLOCKED = 'https://blocked.example.invalid/';

function controller(fetcher = vi.fn()) {
  const c = new WebController(fetcher);
  const delegate = {
    onNavigationRequest: vi.fn((url: string) => (isBlockedAddress(url, BLOCKED) ? ('prevent' as const) : ('navigate' as const))),
    onPageStarted: vi.fn(),
    onPageFinished: vi.fn(),
  };
  c.setNavigationDelegate(delegate);
  return { c, delegate };
}

describe('WebController', () => {
  it('puts HTML text in a script-only sandbox, never with our origin, our script first', () => {
    const { c } = controller();
    c.loadHtmlString('<html><head><title>t</title></head><body><script>localStorage.x</script></body></html>');
    const v = c.view.value!;
    expect(v.sandbox).toBe('allow-scripts');
    expect(v.sandbox).not.toContain('allow-same-origin');
    expect(v.src).toBeUndefined();
    expect(v.srcdoc!.indexOf(FRAME_MESSAGE_TAG)).toBeGreaterThan(0);
    expect(v.srcdoc!.indexOf(FRAME_MESSAGE_TAG)).toBeLessThan(v.srcdoc!.indexOf('<title>'));
  });

  it('does not open a blocked address, neither directly nor from a link', async () => {
    const { c, delegate } = controller();
    await c.loadRequest(BLOCKED + 'video/1');
    expect(c.view.value).toBeNull();
    c.loadHtmlString('<a href="x">x</a>');
    const first = c.view.value;
    c.onFrameLink(BLOCKED + 'v');
    await Promise.resolve();
    expect(c.view.value).toBe(first);
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith(BLOCKED + 'v');
  });

  it('a link from our document opens in a new frame, and back returns to the document', async () => {
    const { c } = controller();
    c.loadHtmlString('<p>one</p>');
    const gen = c.view.value!.generation;
    expect(c.canGoBack()).toBe(false);
    c.onFrameLink('https://partner.example.invalid/page2');
    await Promise.resolve();
    expect(c.view.value!.src).toBe('https://partner.example.invalid/page2');
    expect(c.view.value!.generation).toBeGreaterThan(gen);
    expect(c.canGoBack()).toBe(true);
    c.goBack();
    expect(c.view.value!.srcdoc).toContain('<p>one</p>');
    expect(c.canGoBack()).toBe(false);
  });

  it('reads an address of our own origin as text, so it runs without our origin', async () => {
    const fetcher = vi.fn(async () => ({ ok: true, text: async () => '<p>about</p>' }));
    const { c } = controller(fetcher);
    await c.loadRequest(`${location.origin}/assets/db/aboutus.html`);
    expect(fetcher).toHaveBeenCalled();
    expect(c.view.value!.sandbox).toBe('allow-scripts');
    expect(c.view.value!.srcdoc).toContain(`<base href="${location.origin}/assets/db/aboutus.html">`);
  });

  it('counts loads inside a page of another origin as its history', async () => {
    const { c, delegate } = controller();
    await c.loadRequest('https://partner.example.invalid/a');
    c.onFrameLoad();
    expect(c.canGoBack()).toBe(false);
    c.onFrameLoad(); // the reader followed a link inside the frame
    expect(c.canGoBack()).toBe(true);
    expect(delegate.onPageFinished).toHaveBeenCalledTimes(2);
  });
});

describe('frame messages', () => {
  it('accepts only well-formed messages of our script', () => {
    expect(readFrameMessage({ [FRAME_MESSAGE_TAG]: 1, kind: 'link', href: 'https://a/' })).toEqual({ kind: 'link', href: 'https://a/' });
    expect(readFrameMessage({ kind: 'link', href: 'https://a/' })).toBeNull();
    expect(readFrameMessage({ [FRAME_MESSAGE_TAG]: 1, kind: 'link', href: 5 })).toBeNull();
    expect(readFrameMessage('link')).toBeNull();
  });

  it('wraps a fragment without a head', () => {
    expect(withFrameScript('<p>x</p>')).toMatch(/^<script>[\s\S]*<\/script><p>x<\/p>$/);
  });

  it('an empty blocked prefix blocks nothing', () => {
    expect(isBlockedAddress('https://any/', '')).toBe(false);
    expect(isBlockedAddress(BLOCKED + 'x', BLOCKED)).toBe(true);
  });

  it('puts our script before anything of the document, after its doctype', () => {
    const doc = withFrameScript('<!-- <head> --><!DOCTYPE html><meta http-equiv="refresh" content="0;url=x"><head></head>');
    expect(doc.startsWith('<!-- <head> --><!DOCTYPE html><script>')).toBe(true);
    expect(doc.indexOf(FRAME_MESSAGE_TAG)).toBeLessThan(doc.indexOf('<meta'));
  });
});

describe('blocked prefix', () => {
  const PREFIX = 'https://blocked.example.invalid/video/';
  it.each([
    ['https://blocked.example.invalid/video/1', true],
    ['HTTPS://BLOCKED.EXAMPLE.INVALID/video/1', true],
    ['https://blocked.example.invalid:443/video/1', true],
    [' https://blocked.example.invalid/video/1', true],
    ['\thttps://blocked.example.invalid/video/1\n', true],
    ['https:blocked.example.invalid/video/1', true],
    ['https:\\\\blocked.example.invalid\\video\\1', true],
    ['https://blocked%2Eexample%2Einvalid/video/1', true],
    ['https://blocked.example.invalid/vide%6F/1', true],
    ['https://blocked.example.invalid/x/%2E%2E/video/1', true],
    ['https://blocked.example.invalid./video/1', true],
    ['https://user@blocked.example.invalid/video/1', true],
    ['http://blocked.example.invalid/video/1', true],
    ['https://blocked.example.invalid/other/1', false],
    ['https://blocked.example.invalid:8443/video/1', false],
    ['https://blocked.example.invalid.other.example/video/1', false],
    ['https://partner.example.invalid/?u=https://blocked.example.invalid/video/1', false],
    ['not a url at all', false],
  ])('%s → blocked %s', (url, blocked) => {
    expect(isBlockedAddress(url, PREFIX)).toBe(blocked);
  });

  it('reads the prefix the same way', () => {
    expect(isBlockedAddress('https://blocked.example.invalid/video/1', ' HTTPS://Blocked.Example.Invalid.:443/vide%6F')).toBe(true);
  });
});

describe('documents that leave unseen', () => {
  it('a document leaving by a navigation nobody checked is put back, then no longer shown', () => {
    const { c } = controller();
    const errors = vi.fn();
    c.setNavigationDelegate({ onWebResourceError: errors });
    c.loadHtmlString('<p>one</p>');
    const first = c.view.value!;
    c.onFrameLoad(first.generation);
    c.onFrameLoad(first.generation); // the frame now shows something else
    const back = c.view.value!;
    expect(back.generation).toBeGreaterThan(first.generation);
    expect(back.srcdoc).toBe(first.srcdoc);
    c.onFrameLoad(first.generation); // a late report of the replaced element counts for nothing
    c.onFrameLoad(back.generation);
    expect(c.view.value).toBe(back);
    c.onFrameLeave();
    expect(c.view.value).toBeNull();
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('the delegate sees the address as it will load', async () => {
    const { c, delegate } = controller();
    await c.loadRequest(' HTTPS://Blocked.Example.Invalid:443/v');
    expect(delegate.onNavigationRequest).toHaveBeenCalledWith(BLOCKED + 'v');
    expect(c.view.value).toBeNull();
  });
});
