import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileBackend, UnsafePathError } from './index';

afterEach(() => vi.unstubAllGlobals());

function files() {
  return new AppFiles(new MemoryFileBackend());
}

describe('AppFiles', () => {
  it('has the four app folders ready and writes with parent folders made', async () => {
    const f = files();
    for (const d of [f.documents, f.databases, f.cache, f.temp]) expect(await f.exists(d)).toBe(true);
    await f.write('/documents/tovo/a.png', new Uint8Array([1, 2, 3]));
    expect(await f.read('/documents/tovo/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await f.stat('/documents/tovo/a.png')).toEqual({ kind: 'file', size: 3 });
  });

  it.each(['/documents/../tmp/x', '/documents//x', 'documents/x', '/documents/./x', '/a\\b'])(
    'refuses the path %s',
    async (p) => {
      await expect(files().write(p, new Uint8Array(1))).rejects.toBeInstanceOf(UnsafePathError);
    },
  );

  it('refuses a name with a folder part and the removal of an app folder itself', async () => {
    const f = files();
    expect(() => f.join(f.documents, '../x')).toThrow(UnsafePathError);
    expect(f.join(f.documents, 'tovo', 'a.png')).toBe('/documents/tovo/a.png');
    await expect(f.remove('/cache', { recursive: true })).rejects.toBeInstanceOf(UnsafePathError);
  });

  it('a download lands under its name only when the whole body arrived', async () => {
    const f = files();
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([9, 8, 7]), { status: 200 }));
    const progress: number[] = [];
    await f.download('https://cdn.example/v.mp4', '/cache/v.mp4', { onProgress: (r) => progress.push(r) });
    expect(await f.read('/cache/v.mp4')).toEqual(new Uint8Array([9, 8, 7]));
    expect(progress.at(-1)).toBe(3);
    expect((await f.list('/cache')).map((e) => e.name)).toEqual(['v.mp4']);
  });

  it('a broken download leaves neither the file nor its temporary copy', async () => {
    const f = files();
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]));
        c.error(new Error('connection reset'));
      },
    });
    vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));
    await expect(f.download('https://cdn.example/v.mp4', '/cache/v.mp4')).rejects.toThrow('connection reset');
    expect(await f.list('/cache')).toEqual([]);
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }));
    await expect(f.download('https://cdn.example/v.mp4', '/cache/v.mp4')).rejects.toThrow('404');
    expect(await f.list('/cache')).toEqual([]);
  });
});
