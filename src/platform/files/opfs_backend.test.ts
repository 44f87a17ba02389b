// The origin-private file system behind the app's folders, against a small stand-in of its
// handles that answers as browsers do: a missing name is a NotFoundError, a name of the other
// kind a TypeMismatchError. Every lookup is a round trip in a browser, so they are counted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpfsBackend } from './opfs_backend';

let lookups: string[];

const fail = (name: string, message: string) => Promise.reject(new DOMException(message, name));

class FakeFile {
  static readonly label = 'file';
  readonly kind = 'file';
  constructor(
    readonly name: string,
    public data = new Uint8Array(),
  ) {}
  async getFile() {
    return new Blob([this.data]);
  }
  async createWritable() {
    let next = new Uint8Array();
    return {
      write: async (d: Uint8Array) => void (next = d.slice()),
      close: async () => void (this.data = next),
      abort: async () => undefined,
    };
  }
}

class FakeDir {
  static readonly label = 'dir';
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDir | FakeFile>();
  constructor(readonly name: string) {}
  private lookup<T extends FakeDir | FakeFile>(kind: { new (name: string): T; label: string }, name: string, create = false): Promise<T> {
    lookups.push(`${kind.label} ${name}`);
    const c = this.children.get(name);
    if (c instanceof kind) return Promise.resolve(c);
    if (c) return fail('TypeMismatchError', 'of the other kind');
    if (!create) return fail('NotFoundError', 'missing');
    const made = new kind(name);
    this.children.set(name, made);
    return Promise.resolve(made);
  }
  getDirectoryHandle(name: string, o: { create?: boolean } = {}) {
    return this.lookup(FakeDir, name, o.create);
  }
  getFileHandle(name: string, o: { create?: boolean } = {}) {
    return this.lookup(FakeFile, name, o.create);
  }
  async removeEntry(name: string) {
    if (!this.children.delete(name)) return fail('NotFoundError', 'missing');
  }
  async *entries() {
    yield* this.children.entries();
  }
}

let root: FakeDir;

beforeEach(() => {
  lookups = [];
  root = new FakeDir('');
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
});

afterEach(() => vi.unstubAllGlobals());

describe('OpfsBackend', () => {
  it('writes into folders it makes on the way, in one walk', async () => {
    const fs = new OpfsBackend();
    await fs.write('/documents/tovo/a.png', new Uint8Array([1, 2]));
    expect(lookups).toEqual(['dir documents', 'dir tovo', 'file a.png']);
    expect(await fs.read('/documents/tovo/a.png')).toEqual(new Uint8Array([1, 2]));
    await fs.rename('/documents/tovo/a.png', '/cache/pictures/b.png');
    expect(await fs.read('/cache/pictures/b.png')).toEqual(new Uint8Array([1, 2]));
    expect(await fs.exists('/documents/tovo/a.png')).toBe(false);
  });

  it.each([
    ['a missing file, in one lookup', '/documents/none.png', null, ['dir documents', 'file none.png']],
    ['a file', '/documents/a.png', { kind: 'file', size: 3 }, ['dir documents', 'file a.png']],
    ['a folder', '/documents/tovo', { kind: 'directory', size: 0 }, ['dir documents', 'file tovo', 'dir tovo']],
    ['a name under a missing folder', '/nowhere/a.png', null, ['dir nowhere']],
  ])('stat: %s', async (_, path, stat, walked) => {
    const fs = new OpfsBackend();
    await fs.write('/documents/a.png', new Uint8Array(3));
    await fs.mkdir('/documents/tovo');
    lookups = [];
    expect(await fs.stat(path)).toEqual(stat);
    expect(lookups).toEqual(walked);
    expect(await fs.exists(path)).toBe(stat !== null);
  });

  it('reading a missing file or a folder fails as not found', async () => {
    const fs = new OpfsBackend();
    await fs.mkdir('/documents/tovo');
    for (const p of ['/documents/none', '/documents/tovo']) await expect(fs.read(p)).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
