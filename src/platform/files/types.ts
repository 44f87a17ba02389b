// The file back end behind AppFiles: absolute "/"-separated paths, checked by AppFiles first.

export type EntryKind = 'file' | 'directory';

export interface DirEntry {
  name: string;
  path: string;
  kind: EntryKind;
}

export interface FileStat {
  kind: EntryKind;
  /** Bytes for a file, 0 for a directory. */
  size: number;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no such file or directory: ${path}`);
    this.name = 'NotFoundError';
  }
}

export interface FileBackend {
  stat(path: string): Promise<FileStat | null>;
  /** Whether a file or directory is there, when the backend can tell more cheaply than `stat`. */
  exists?(path: string): Promise<boolean>;
  /** Entries of a directory in listing order; fails when it does not exist. */
  list(path: string): Promise<DirEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, making its folders first. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Creates the directory and its parents; an existing one is fine. */
  mkdir(path: string): Promise<void>;
  /** A file, or a directory (with `recursive`, also when not empty). */
  remove(path: string, opts?: { recursive?: boolean }): Promise<void>;
  /** Moves a file, making the target's folders first; an existing target is replaced. */
  rename(from: string, to: string): Promise<void>;
}

export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}
