// The durable copy of the preferences whose loss loses data: a write localStorage never put on
// disk (a crash within its few seconds) comes back from the copy at the next open.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openVault } from './vault';
import { getPreferencesFor, isDurableKey, MemoryBackend, getPreferences, openMirror, PreferencesStore, PREFIX, type DurableMirror, type MirrorEntry } from './index';
import { freshStateWith, freshState } from '@/testing/fresh_state';

class MapMirror implements DurableMirror {
  readonly map = new Map<string, MirrorEntry>();
  failPut = false;
  async readAll() {
    return new Map(this.map);
  }
  async put(key: string, entry: MirrorEntry) {
    if (this.failPut) throw new Error('quota');
    this.map.set(key, { ...entry });
  }
}

const V = PREFIX + 'FMDB_Version';
const entry = (v: number, n?: number) => JSON.stringify({ k: 'int', v, ...(n === undefined ? {} : { n }) });

afterEach(() => vi.restoreAllMocks());

describe('durable preferences', () => {
  it.each([
    ['FMDB_Version', true],
    ['quizTime', true],
    ['mock1C1', true],
    ['essence7', true],
    ['biliTime', false],
    ['trainType', false],
    ['1page_visitornone0', false],
  ])('%s is kept durably: %s', (key, durable) => {
    expect(isDurableKey(key)).toBe(durable);
  });

  // [label, localStorage text after the crash (null: none), mirror entry (null: none), value read, mirror after]
  it.each<[string, string | null, MirrorEntry | null, number | null, MirrorEntry | null]>([
    ['both copies have the last write', entry(10, 3), { text: entry(10, 3), n: 3 }, 10, { text: entry(10, 3), n: 3 }],
    ['localStorage lost the entry', null, { text: entry(10, 3), n: 3 }, 10, { text: entry(10, 3), n: 3 }],
    ['localStorage lost the last write', entry(9, 2), { text: entry(10, 3), n: 3 }, 10, { text: entry(10, 3), n: 3 }],
    ['localStorage lost a removal', entry(10, 2), { text: null, n: 3 }, null, { text: null, n: 3 }],
    ['an entry from before the copy existed goes into it', entry(10), null, 10, { text: entry(10), n: 0 }],
    ['a copy write that failed is made up', entry(11, 4), { text: entry(10, 3), n: 3 }, 11, { text: entry(11, 4), n: 4 }],
  ])('%s', async (_label, local, kept, value, after) => {
    const backend = new MemoryBackend();
    if (local !== null) backend.setItem(V, local);
    const mirror = new MapMirror();
    if (kept) mirror.map.set(V, kept);
    const store = await PreferencesStore.open(backend, null, mirror);
    expect(store.getInt('FMDB_Version')).toBe(value);
    expect(mirror.map.get(V) ?? null).toEqual(after);
  });

  it('keeps only the durable keys a second time, newer writes with higher numbers, across opens', async () => {
    const backend = new MemoryBackend();
    const mirror = new MapMirror();
    const a = await PreferencesStore.open(backend, null, mirror);
    await a.setInt('FMDB_Version', 10);
    await a.setString('trainType', 'C1');
    await a.setDouble('mock1C1', 92);
    expect([...mirror.map.keys()].sort()).toEqual([V, PREFIX + 'mock1C1']);

    // Restarted on what reached the disk: localStorage lost everything written.
    const lost = new MemoryBackend();
    const b = await PreferencesStore.open(lost, null, mirror);
    expect([b.getInt('FMDB_Version'), b.getDouble('mock1C1'), b.getString('trainType')]).toEqual([10, 92, null]);
    await b.setDouble('mock1C1', 96);
    const c = await PreferencesStore.open(lost, null, mirror);
    expect(c.getDouble('mock1C1')).toBe(96);
    expect(mirror.map.get(PREFIX + 'mock1C1')!.n).toBeGreaterThan(mirror.map.get(V)!.n);
  });

  it('a copy that fails leaves the store working on localStorage alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryBackend();
    const mirror = new MapMirror();
    mirror.failPut = true;
    const a = await PreferencesStore.open(backend, null, mirror);
    expect(await a.setInt('FMDB_Version', 10)).toBe(true);
    const unreadable: DurableMirror = { readAll: () => Promise.reject(new Error('gone')), put: () => Promise.resolve() };
    const b = await PreferencesStore.open(backend, null, unreadable);
    expect(b.getInt('FMDB_Version')).toBe(10);
  });

  it('the IndexedDB copy brings back a version whose localStorage write was lost', async () => {
    const mirror = (await openMirror())!;
    expect(mirror).not.toBeNull();
    const a = await PreferencesStore.open(new MemoryBackend(), null, mirror);
    await a.setInt('FMDB_Version', 10);
    const again = await PreferencesStore.open(new MemoryBackend(), null, (await openMirror())!);
    expect(again.getInt('FMDB_Version')).toBe(10);
  });
});

describe('plain keys before the slow opens', () => {
  afterEach(() => void freshState(getPreferences));

  it('serves a plain key while the durable copy still opens, then brings the durable keys in without losing a plain write', async () => {
    const backend = new MemoryBackend();
    backend.setItem(PREFIX + 'trainType', JSON.stringify({ k: 'string', v: 'B2' }));
    backend.setItem(V, entry(3, 1));
    const mirror = new MapMirror();
    mirror.map.set(V, { text: entry(9, 5), n: 5 }); // a later write that localStorage lost
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(mirror, 'readAll').mockImplementation(async () => {
      await held;
      return new Map(mirror.map);
    });
    void freshStateWith(getPreferences, { backend, vault: null, mirror });

    const early = await getPreferencesFor('trainType');
    expect(early.getString('trainType')).toBe('B2');
    await early.setString('trainType', 'C1');
    let whole = false;
    const durable = getPreferencesFor('FMDB_Version').then((s) => ((whole = true), s));
    await Promise.resolve();
    expect(whole).toBe(false);

    release();
    const s = await durable;
    expect(s).toBe(early);
    expect([s.getString('trainType'), s.getInt('FMDB_Version')]).toEqual(['C1', 9]);
    expect(JSON.parse(backend.getItem(PREFIX + 'trainType')!).v).toBe('C1');
  });

  it('serves the credentials once the key store is open, without the durable copy', async () => {
    const backend = new MemoryBackend();
    const vault = await openVault();
    const first = await PreferencesStore.open(backend, vault, new MapMirror());
    await first.setString('login', '{"uid":1}');
    await first.setInt('FMDB_Version', 4);
    const mirror = new MapMirror();
    vi.spyOn(mirror, 'readAll').mockImplementation(() => new Promise(() => {})); // never answers
    void freshStateWith(getPreferences, { backend, vault, mirror });

    const s = await getPreferencesFor('login');
    expect(s.getString('login')).toBe('{"uid":1}');
    await s.setString('token', 't1');
    expect(backend.getItem(PREFIX + 'token')).not.toContain('t1');
    let whole = false;
    void getPreferencesFor('FMDB_Version').then(() => (whole = true));
    await new Promise((r) => setTimeout(r, 10));
    expect([whole, s.getInt('FMDB_Version')]).toEqual([false, null]);
  });
});
