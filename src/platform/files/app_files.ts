// The app's folders: documents, databases, cache and temp. Paths are absolute and "/"-separated;
// a path with an empty, "." or ".." part is refused, so a name from outside (a server text, a
// file name) can never reach another folder.
import { MemoryFileBackend } from './memory_backend';
import { hasOpfs, OpfsBackend } from './opfs_backend';
import { segments, type DirEntry, type FileBackend, type FileStat } from './types';

export class UnsafePathError extends Error {
  constructor(readonly path: string) {
    super(`refused path: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

export function checkPath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/') || /[\\\0]/.test(path)) throw new UnsafePathError(path);
  const parts = path.split('/').slice(1);
  if (path !== '/' && parts.some((p) => p === '' || p === '.' || p === '..')) throw new UnsafePathError(path);
  return path;
}

/** A single file name: no folder part. */
export function checkName(name: string): string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UnsafePathError(name);
  }
  return name;
}

export interface DownloadOptions {
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

const TEMP_SUFFIX = '.download';

export class AppFiles {
  readonly documents = '/documents';
  readonly databases = '/databases';
  readonly cache = '/cache';
  readonly temp = '/tmp';

  private ready: Promise<void> | null = null;

  constructor(readonly backend: FileBackend) {}

  /**
   * Makes the four app folders, once; every operation awaits it. The boot starts it early: the
   * file system's first answer is slow.
   */
  prepare(): Promise<void> {
    return this.init();
  }

  private init(): Promise<void> {
    this.ready ??= Promise.all([this.documents, this.databases, this.cache, this.temp].map((d) => this.backend.mkdir(d))).then(
      () => undefined,
      (e: unknown) => {
        this.ready = null;
        throw e;
      },
    );
    return this.ready;
  }

  join(dir: string, ...names: string[]): string {
    return checkPath([dir, ...names.map(checkName)].join('/'));
  }

  async stat(path: string): Promise<FileStat | null> {
    await this.init();
    return this.backend.stat(checkPath(path));
  }

  async exists(path: string): Promise<boolean> {
    await this.init();
    const p = checkPath(path);
    return this.backend.exists ? this.backend.exists(p) : (await this.backend.stat(p)) !== null;
  }

  async list(dir: string): Promise<DirEntry[]> {
    await this.init();
    return this.backend.list(checkPath(dir));
  }

  async read(path: string): Promise<Uint8Array> {
    await this.init();
    return this.backend.read(checkPath(path));
  }

  /** Creates or replaces the file, making its folders first. */
  async write(path: string, data: Uint8Array): Promise<void> {
    await this.init();
    await this.backend.write(checkPath(path), data);
  }

  async mkdir(path: string): Promise<void> {
    await this.init();
    await this.backend.mkdir(checkPath(path));
  }

  async remove(path: string, opts?: { recursive?: boolean }): Promise<void> {
    await this.init();
    if (segments(checkPath(path)).length <= 1) throw new UnsafePathError(path); // never an app folder itself
    await this.backend.remove(path, opts);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.init();
    await this.backend.rename(checkPath(from), checkPath(to));
  }

  /**
   * Fetches `url` into `dest`. The bytes go to a temporary name first and are renamed only when
   * the whole body arrived, so a broken download never leaves a half file under the real name.
   */
  async download(url: string, dest: string, opts: DownloadOptions = {}): Promise<void> {
    checkPath(dest);
    const part = dest + TEMP_SUFFIX;
    const res = await fetch(url, { signal: opts.signal });
    if (!res.ok) throw new Error(`download failed with status ${res.status}`);
    const total = Number(res.headers.get('content-length') ?? 0) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          opts.onProgress?.(received, total);
        }
      } else {
        const all = new Uint8Array(await res.arrayBuffer());
        chunks.push(all);
        received = all.byteLength;
        opts.onProgress?.(received, total);
      }
      if (total > 0 && received !== total) throw new Error(`download cut short: ${received} of ${total} bytes`);
      const data = new Uint8Array(received);
      let at = 0;
      for (const c of chunks) {
        data.set(c, at);
        at += c.byteLength;
      }
      await this.write(part, data);
      await this.rename(part, dest);
    } catch (e) {
      await this.backend.remove(part).catch(() => {});
      throw e;
    }
  }
}

let current: AppFiles | null = null;

export function getAppFiles(): AppFiles {
  current ??= new AppFiles(hasOpfs() ? new OpfsBackend() : new MemoryFileBackend());
  return current;
}

/** Tests: a fresh set of folders on the given back end (memory when none). */
export function setAppFiles(files: AppFiles | null): AppFiles | null {
  current = files;
  return current;
}
