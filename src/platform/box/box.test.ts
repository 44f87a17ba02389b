/*
 * Checks the box store end to end against an in-memory file backend, judging it by the bytes it
 * leaves in the data file as well as by its answers. Each test gets a new backend and a box store
 * initialised on it, so no file carries over. Tests seed files with the real frame encoder or
 * write through a box, then close and open it again to read back what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileBackend } from '@/platform/files';
import { BoxStore, COMPACT_AFTER, encodeFrame, type BoxKey } from './index';
import { freshState } from '@/testing/fresh_state';

let backend: MemoryFileBackend;
let files: AppFiles;
const DATA = '/documents/b.box';
const TEMP = '/documents/b.box.tmp';
const none = { byTypeId: () => undefined, forValue: () => undefined };

function frames(...entries: [BoxKey, unknown][]): Uint8Array {
  const parts = entries.map(([k, v]) => encodeFrame(k, v, none));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Closing waits for queued writes, so the second open reads a finished file.
 */
async function reopen() {
  await BoxStore.closeBox('B');
  return BoxStore.openBox('B');
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  backend = new MemoryFileBackend();
  files = new AppFiles(backend);
  freshState(BoxStore);
  await BoxStore.init('documents', files);
});

afterEach(() => {
  freshState(BoxStore);
  vi.restoreAllMocks();
});

describe('box store', () => {
  it.each([
    ['only the data file', { data: [[0, 'old']] }, { 0: 'old' }, ['b.box']],
    ['only the temporary file: it becomes the data file', { temp: [[0, 'new']] }, { 0: 'new' }, ['b.box']],
    ['both: the temporary file is dropped', { data: [[0, 'old']], temp: [[0, 'new']] }, { 0: 'old' }, ['b.box']],
    ['neither', {}, {}, []],
  ] as [string, { data?: [BoxKey, unknown][]; temp?: [BoxKey, unknown][] }, Record<string, unknown>, string[]][])(
    'opening with %s',
    async (_n, given, entries, left) => {
      if (given.data) await files.write(DATA, frames(...given.data));
      if (given.temp) await files.write(TEMP, frames(...given.temp));
      const box = await BoxStore.openBox('B');
      // Object keys are text, so integer key 0 matches the expected "0".
      expect(Object.fromEntries(box.keys.map((k) => [k, box.get(k)]))).toEqual(entries);
      expect((await files.list('/documents')).map((e) => e.name)).toEqual(left);
    },
  );

  // Text length is counted in UTF-8 bytes: the six Chinese characters take 18.
  it.each([
    ['null', null],
    ['an integer', -42],
    ['a double', 2.5],
    ['true', true],
    ['false', false],
    ['a Chinese text', '禁止跨天培训'],
    ['an empty text', ''],
    ['a nested list', [1, 'a', [null, false], []]],
  ])('%s comes back from the file as it went in', async (_n, value) => {
    await (await BoxStore.openBox('B')).put('k', value);
    expect((await reopen()).get('k')).toEqual(value);
  });

  it('a later frame replaces an earlier one, a delete frame removes the key, and the automatic key keeps counting', async () => {
    const box = await BoxStore.openBox('B');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    await box.put(0, 'A');
    await box.delete(1);
    const again = await reopen();
    expect(again.keys).toEqual([0]);
    expect(again.get(0)).toBe('A');
    // The delete frame for key 1 still raises the counter on load, so 1 is not handed out again.
    expect(again.nextAutoKey).toBe(2);
  });

  it('writes queue in call order, and each resolves only once its bytes are stored', async () => {
    const box = await BoxStore.openBox('B');
    // Bound before the spy is set; otherwise the mock would call itself.
    const write = backend.write.bind(backend);
    const stored: number[] = [];
    vi.spyOn(backend, 'write').mockImplementation(async (p, d) => {
      await new Promise((r) => setTimeout(r, 5));
      await write(p, d);
      stored.push(d.length);
    });
    const done: number[] = [];
    await Promise.all([1, 2, 3].map((n) => box.put(n, 'v' + n).then(() => done.push(stored.length))));
    // An early resolve would record 0, and one that waited for the whole queue 3, 3, 3.
    expect(done).toEqual([1, 2, 3]);
    // Each write stores the whole log, so sizes grow: 20, 40, 60 bytes.
    expect(stored).toEqual([...stored].sort((a, b) => a - b));
    const again = await reopen();
    expect(again.values).toEqual(['v1', 'v2', 'v3']);
  });

  it('rewrites the file with the live frames once enough frames are replaced', async () => {
    const box = await BoxStore.openBox('B');
    // With a limit of 24 this makes 26 puts; the last brings the replaced frames to 25, which
    // triggers the rewrite.
    for (let i = 0; i <= COMPACT_AFTER + 1; i++) await box.put(0, i);
    // One frame here is 22 bytes; unrewritten, the file would hold 572.
    expect((await files.read(DATA)).length).toBeLessThan(frames([0, 1]).length * 3);
    expect(await files.exists(TEMP)).toBe(false);
    expect((await reopen()).get(0)).toBe(COMPACT_AFTER + 1);
  });

  // Text keys stop at 255 bytes, so 256 is the first length refused.
  it.each([
    ['a key of 256 text bytes', () => BoxStore.openBox('B').then((b) => b.put('x'.repeat(256), 1))],
    ['a value without an adapter', () => BoxStore.openBox('B').then((b) => b.put(0, { a: 1 }))],
    ['a write after closing', () => BoxStore.openBox('B').then(async (b) => (await b.close(), b.put(0, 1)))],
  ])('refuses %s', async (_n, act) => {
    await expect(act()).rejects.toThrow();
  });
});
