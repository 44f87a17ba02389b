import { afterEach, describe, expect, it } from 'vitest';
import { Analytics, scrub, type AnalyticsSink, type CrashReport } from './index';
import { freshStateWith } from '@/testing/fresh_state';

function recordingSink() {
  const out = { pages: [] as string[], crashes: [] as CrashReport[], started: [] as unknown[] };
  const sink: AnalyticsSink = {
    started: (c) => out.started.push(c),
    page: (k, n) => out.pages.push(`${k}:${n}`),
    crash: (r) => out.crashes.push(r),
  };
  return { sink, out };
}

afterEach(() => freshStateWith(Analytics, null));

describe('scrub', () => {
  it.each([
    ['corvel-token: abc123def', 'corvel-token: [redacted]'],
    ['{"token":"e30.aaa.bbb"}', '{"token":"[redacted]"}'],
    ['Authorization-app-student=Bearer xyz.123', 'Authorization-app-student=Bearer [redacted]'],
    ['login 13912345678 failed', 'login [phone] failed'],
    ['id 013912345678901 stays', 'id 013912345678901 stays'],
    ['sig 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08', 'sig [redacted]'],
    ['TypeError: x is undefined at PageQuiz', 'TypeError: x is undefined at PageQuiz'],
  ])('%s → %s', (input, output) => {
    expect(scrub(input)).toBe(output);
  });
});

describe('Analytics', () => {
  it('records pages only after the service started, and never hands out the app key', () => {
    const { sink, out } = recordingSink();
    freshStateWith(Analytics, sink);
    Analytics.pageStart('Splash');
    Analytics.start({ appKey: 'secret-app-key', channel: 'Umeng', manualPages: true });
    Analytics.pageStart('HomeScreen');
    Analytics.pageEnd('HomeScreen');
    expect(out.pages).toEqual(['start:HomeScreen', 'end:HomeScreen']);
    expect(JSON.stringify(out.started)).not.toContain('secret-app-key');
  });

  it('reports what the guarded runner throws, scrubbed, and does not re-throw', async () => {
    const { sink, out } = recordingSink();
    freshStateWith(Analytics, sink);
    await expect(
      Analytics.runGuarded(() => {
        throw new Error('request with token=abc123 for 13800000000 failed');
      }),
    ).resolves.toBeUndefined();
    expect(out.crashes).toHaveLength(1);
    expect(out.crashes[0].source).toBe('runner');
    expect(out.crashes[0].message).toBe('Error: request with token=[redacted] for [phone] failed');
    expect(out.crashes[0].stack).not.toContain('13800000000');
  });
});
