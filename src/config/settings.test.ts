import { describe, expect, it } from 'vitest';
import { getSettings, overrideSettings } from './settings';

describe('settings', () => {
  it('reads the stand-in hosts of the test mode and accepts overrides', () => {
    expect(getSettings().apiHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(getSettings().assetKey).toHaveLength(16);
    overrideSettings({ apiHost: 'http://127.0.0.1:1' });
    expect(getSettings().apiHost).toBe('http://127.0.0.1:1');
  });
});
