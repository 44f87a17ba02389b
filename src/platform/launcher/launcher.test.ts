import { afterEach, describe, expect, it } from 'vitest';
import { ALLOWED_SCHEMES, Launcher, setOpener, WEB_ONLY } from './index';

afterEach(() => setOpener(null));

describe('Launcher', () => {
  it.each([
    ['https://example.com/a?b=1', ALLOWED_SCHEMES, true],
    ['tel:4001234567', ALLOWED_SCHEMES, true],
    ['tel:4001234567', WEB_ONLY, false],
    ['http://example.com/', ALLOWED_SCHEMES, false],
    ['javascript:alert(1)', ALLOWED_SCHEMES, false],
    ['file:///etc/passwd', ALLOWED_SCHEMES, false],
    ['intent://scan#Intent;scheme=zxing;end', ALLOWED_SCHEMES, false],
    ['weixin://dl/business', ALLOWED_SCHEMES, false],
    ['not a url', ALLOWED_SCHEMES, false],
    [42, ALLOWED_SCHEMES, false],
  ])('%s → %s', (url, schemes, ok) => {
    const opened: [string, string][] = [];
    setOpener((u, target) => (opened.push([u, target]), true));
    expect(Launcher.canLaunch(url, schemes)).toBe(ok);
    expect(Launcher.launch(url, schemes)).toBe(ok);
    expect(opened.length).toBe(ok ? 1 : 0);
  });

  it('web pages open in a new context, phone numbers in place; an opener failure is false', () => {
    const opened: [string, string][] = [];
    setOpener((u, target) => (opened.push([u, target]), true));
    Launcher.launch('https://example.com');
    Launcher.launch('tel:10086');
    expect(opened).toEqual([
      ['https://example.com/', '_blank'],
      ['tel:10086', '_self'],
    ]);
    setOpener(() => {
      throw new Error('blocked');
    });
    expect(Launcher.launch('https://example.com')).toBe(false);
  });
});
