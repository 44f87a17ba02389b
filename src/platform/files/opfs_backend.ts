// Files in the origin-private file system.
import { FileNotFoundError, baseName, parentOf, segments, type DirEntry, type FileBackend, type FileStat } from './types';

type Handle = FileSystemDirectoryHandle | FileSystemFileHandle;

interface MovableFileHandle extends FileSystemFileHandle {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Asked for a file where a directory of that name is. */
function isDirectoryThere(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TypeMismatchError';
}

export class OpfsBackend implements FileBackend {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootPromise ??= navigator.storage.getDirectory();
    return this.rootPromise;
  }

  private async dirHandle(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    try {
      for (const s of segments(path)) dir = await dir.getDirectoryHandle(s, { create });
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
    return dir;
  }

  private async handle(path: string): Promise<Handle | null> {
    if (segments(path).length === 0) return this.root();
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dirHandle(parentOf(path));
    } catch (e) {
      if (e instanceof FileNotFoundError) return null;
      throw e;
    }
    const name = baseName(path);
    // A missing name costs one lookup: only a name taken by a directory is asked for again.
    try {
      return await parent.getFileHandle(name);
    } catch (e) {
      if (!isDirectoryThere(e)) {
        if (isNotFound(e)) return null;
        throw e;
      }
    }
    try {
      return await parent.getDirectoryHandle(name);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async stat(path: string): Promise<FileStat | null> {
    const h = await this.handle(path);
    if (!h) return null;
    if (h.kind === 'directory') return { kind: 'directory', size: 0 };
    return { kind: 'file', size: (await (h as FileSystemFileHandle).getFile()).size };
  }

  /** No file snapshot is taken, as `stat` takes one for the size. */
  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async list(path: string): Promise<DirEntry[]> {
    const dir = await this.dirHandle(path);
    const base = path === '/' ? '' : path;
    const out: DirEntry[] = [];
    for await (const [name, h] of (dir as unknown as { entries(): AsyncIterable<[string, Handle]> }).entries()) {
      out.push({ name, path: `${base}/${name}`, kind: h.kind });
    }
    return out;
  }

  async read(path: string): Promise<Uint8Array> {
    const h = await this.handle(path);
    if (!h || h.kind !== 'file') throw new FileNotFoundError(path);
    return new Uint8Array(await (await (h as FileSystemFileHandle).getFile()).arrayBuffer());
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    const dir = await this.dirHandle(parentOf(path), true);
    const file = await dir.getFileHandle(baseName(path), { create: true });
    const w = await file.createWritable();
    try {
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    } catch (e) {
      await w.abort().catch(() => {});
      throw e;
    }
  }

  async mkdir(path: string): Promise<void> {
    await this.dirHandle(path, true);
  }

  async remove(path: string, opts: { recursive?: boolean } = {}): Promise<void> {
    const dir = await this.dirHandle(parentOf(path));
    try {
      await dir.removeEntry(baseName(path), { recursive: !!opts.recursive });
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const h = (await this.handle(from)) as MovableFileHandle | null;
    if (!h || h.kind !== 'file') throw new FileNotFoundError(from);
    const target = await this.dirHandle(parentOf(to), true);
    if (typeof h.move === 'function') {
      // move() does not replace an existing target everywhere; clear it first.
      await target.removeEntry(baseName(to)).catch(() => {});
      await h.move(target, baseName(to));
      return;
    }
    await this.write(to, await this.read(from));
    await this.remove(from);
  }
}

export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}
