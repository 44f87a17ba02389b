// In-memory file tree for tests and for browsers without OPFS.
import { FileNotFoundError, baseName, parentOf, segments, type DirEntry, type FileBackend, type FileStat } from './types';

interface Dir {
  kind: 'directory';
  children: Map<string, Node>;
}
interface File {
  kind: 'file';
  data: Uint8Array;
}
type Node = Dir | File;

const newDir = (): Dir => ({ kind: 'directory', children: new Map() });

export class MemoryFileBackend implements FileBackend {
  private readonly root: Dir = newDir();

  /** Tests: make the removal of matching paths fail, as a locked or vanished entry would. */
  failRemove: ((path: string) => boolean) | null = null;

  private find(path: string): Node | null {
    let node: Node = this.root;
    for (const s of segments(path)) {
      if (node.kind !== 'directory') return null;
      const next = node.children.get(s);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  private dir(path: string): Dir {
    const n = this.find(path);
    if (!n || n.kind !== 'directory') throw new FileNotFoundError(path);
    return n;
  }

  async stat(path: string): Promise<FileStat | null> {
    const n = this.find(path);
    if (!n) return null;
    return { kind: n.kind, size: n.kind === 'file' ? n.data.byteLength : 0 };
  }

  async list(path: string): Promise<DirEntry[]> {
    const base = path === '/' ? '' : path;
    return [...this.dir(path).children.entries()].map(([name, n]) => ({ name, path: `${base}/${name}`, kind: n.kind }));
  }

  async read(path: string): Promise<Uint8Array> {
    const n = this.find(path);
    if (!n || n.kind !== 'file') throw new FileNotFoundError(path);
    return n.data.slice();
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.mkdir(parentOf(path));
    const parent = this.dir(parentOf(path));
    const existing = parent.children.get(baseName(path));
    if (existing?.kind === 'directory') throw new Error(`is a directory: ${path}`);
    parent.children.set(baseName(path), { kind: 'file', data: data.slice() });
  }

  async mkdir(path: string): Promise<void> {
    let node: Dir = this.root;
    for (const s of segments(path)) {
      let next = node.children.get(s);
      if (!next) {
        next = newDir();
        node.children.set(s, next);
      }
      if (next.kind !== 'directory') throw new Error(`not a directory: ${path}`);
      node = next;
    }
  }

  async remove(path: string, opts: { recursive?: boolean } = {}): Promise<void> {
    if (this.failRemove?.(path)) throw new Error(`removal refused: ${path}`);
    const parent = this.dir(parentOf(path));
    const n = parent.children.get(baseName(path));
    if (!n) throw new FileNotFoundError(path);
    if (n.kind === 'directory' && n.children.size > 0 && !opts.recursive) throw new Error(`directory not empty: ${path}`);
    parent.children.delete(baseName(path));
  }

  async rename(from: string, to: string): Promise<void> {
    const src = this.find(from);
    if (!src || src.kind !== 'file') throw new FileNotFoundError(from);
    await this.write(to, src.data);
    this.dir(parentOf(from)).children.delete(baseName(from));
  }
}
