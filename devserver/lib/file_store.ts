// Stored files of the stand-ins (uploaded pictures, bucket objects) on disk in a temporary folder
// of this process, so uploads never pile up in memory. Keys are only map keys: every file gets a
// generated name inside the folder. The folder goes with `dispose`, at shutdown.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

interface Entry {
  file: string;
  type: string;
  size: number;
}

export class FileStore {
  private folder: string | null = null;
  private readonly index = new Map<string, Entry>();

  constructor(private readonly label: string) {}

  /** The temporary folder, once anything was stored (null before and after `dispose`). */
  get dir(): string | null {
    return this.folder;
  }

  get size(): number {
    return this.index.size;
  }

  has(key: string): boolean {
    return this.index.has(key);
  }

  set(key: string, file: StoredFile): void {
    this.folder ??= mkdtempSync(join(tmpdir(), `zt-standin-${this.label}-`));
    const name = join(this.folder, randomBytes(12).toString('hex'));
    writeFileSync(name, file.bytes);
    this.drop(key);
    this.index.set(key, { file: name, type: file.type, size: file.bytes.length });
  }

  get(key: string): StoredFile | undefined {
    const e = this.index.get(key);
    if (!e) return undefined;
    try {
      return { bytes: new Uint8Array(readFileSync(e.file)), type: e.type };
    } catch {
      return undefined;
    }
  }

  clear(): void {
    for (const key of [...this.index.keys()]) this.drop(key);
  }

  /** Removes the folder with everything in it; the store stays usable and makes a new one. */
  dispose(): void {
    this.index.clear();
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
  }

  private drop(key: string): void {
    const e = this.index.get(key);
    if (!e) return;
    this.index.delete(key);
    rmSync(e.file, { force: true });
  }
}
