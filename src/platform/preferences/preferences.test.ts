import { afterEach, describe, expect, it } from 'vitest';
import { getPreferences, MemoryBackend, PreferenceKindError, PreferencesStore, PREFIX } from './index';
import { openVault } from './vault';
import { freshState } from '@/testing/fresh_state';

/** Minimal stand-in for the browser's localStorage, so the default path is the one tested. */
class FakeLocalStorage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v));
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
  dump(): string {
    return [...this.map.entries()].map(([k, v]) => k + '=' + v).join('\n');
  }
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  void freshState(getPreferences);
});

describe('PreferencesStore kinds', () => {
  it('answers null for an absent key and fails on a read of another kind', async () => {
    const store = await PreferencesStore.open(new MemoryBackend(), null);
    expect(store.getString('x')).toBeNull();
    expect(store.getInt('x')).toBeNull();
    await store.setInt('n', 92);
    expect(store.getInt('n')).toBe(92);
    expect(() => store.getDouble('n')).toThrow(PreferenceKindError);
    expect(() => store.getString('n')).toThrow(PreferenceKindError);
    await store.setDouble('d', 92);
    expect(store.getDouble('d')).toBe(92);
    expect(() => store.getInt('d')).toThrow(PreferenceKindError);
    expect(() => store.setInt('n', 1.5)).toThrow(TypeError);
  });

  it('keeps every kind across a restart, odd doubles included', async () => {
    const backend = new MemoryBackend();
    const a = await PreferencesStore.open(backend, null);
    await a.setString('s', 'open');
    await a.setBool('b', false);
    await a.setInt('i', -7);
    await a.setDouble('d', 45.5);
    await a.setDouble('nan', NaN);
    await a.setDouble('inf', -Infinity);
    const b = await PreferencesStore.open(backend, null);
    expect([b.getString('s'), b.getBool('b'), b.getInt('i'), b.getDouble('d')]).toEqual(['open', false, -7, 45.5]);
    expect(b.getDouble('nan')).toBeNaN();
    expect(b.getDouble('inf')).toBe(-Infinity);
    expect(b.kindOf('i')).toBe('int');
  });

  it('persists writes in the order they were made', async () => {
    const backend = new MemoryBackend();
    const vault = await openVault();
    const a = await PreferencesStore.open(backend, vault);
    void a.setString('login', '{"uid":1}');
    void a.setString('login', '');
    await a.flush();
    const b = await PreferencesStore.open(backend, vault);
    expect(b.getString('login')).toBe('');
  });
});

describe('protected preferences', () => {
  const secret = 'tok-3f9a7c1e-partner-bearer';

  it('never writes the token or the login record in clear to localStorage', async () => {
    const ls = new FakeLocalStorage();
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    void freshState(getPreferences);
    const prefs = await getPreferences();
    await prefs.setString('token', secret);
    await prefs.setString('login', JSON.stringify({ uid: 7, token: secret }));
    await prefs.setString('status', '{"baoMingSn":"S1"}');
    expect(ls.dump()).not.toContain(secret);
    expect(ls.dump()).toContain('S1'); // other keys stay plain

    void freshState(getPreferences); // restart on the same storage
    const again = await getPreferences();
    expect(again.getString('token')).toBe(secret);
    expect(JSON.parse(again.getString('login')!).token).toBe(secret);
  });

  it('seals a plain credential left by an earlier install', async () => {
    const ls = new FakeLocalStorage();
    ls.setItem(PREFIX + 'token', JSON.stringify({ k: 'string', v: secret }));
    (globalThis as { localStorage?: unknown }).localStorage = ls;
    void freshState(getPreferences);
    const prefs = await getPreferences();
    expect(prefs.getString('token')).toBe(secret);
    expect(ls.dump()).not.toContain(secret);
    expect(JSON.parse(ls.getItem(PREFIX + 'token')!).c).toEqual(expect.any(String));
  });

  it('does not read a sealed value moved under the other key', async () => {
    const backend = new MemoryBackend();
    const vault = await openVault();
    const a = await PreferencesStore.open(backend, vault);
    await a.setString('login', '{"uid":9}');
    backend.setItem(PREFIX + 'token', backend.getItem(PREFIX + 'login')!);
    const warn = console.warn;
    console.warn = () => {};
    try {
      const b = await PreferencesStore.open(backend, vault);
      expect(b.getString('token')).toBeNull();
      expect(b.getString('login')).toBe('{"uid":9}');
    } finally {
      console.warn = warn;
    }
  });

  it('without a key store keeps credentials for this run only, never in clear', async () => {
    const backend = new MemoryBackend();
    backend.setItem(PREFIX + 'token', JSON.stringify({ k: 'string', v: secret }));
    const store = await PreferencesStore.open(backend, null);
    expect(store.getString('token')).toBe(secret);
    expect(await store.setString('login', secret)).toBe(false);
    expect([...backend.map.values()].join()).not.toContain(secret);
    expect(store.getString('login')).toBe(secret);
  });
});
