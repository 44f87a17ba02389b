// One open box: its entries in memory and its data file in the app files. Writes go through one
// queue per box, so frames never interleave, and each resolves only once its bytes are stored.
// OPFS writes through a swap file that replaces the file when closed, so storing the whole log
// costs what an append costs and never leaves half a frame behind.
import type { AppFiles } from '@/platform/files';
import { type AdapterLookup, BoxFormatError, type BoxKey } from './codec';
import { checkKey, encodeFrame, scanFrames } from './frame';

export const DATA_EXT = '.box';
export const TEMP_EXT = '.box.tmp';
/** Replaced frames tolerated before the file is rewritten with the live ones only. */
export const COMPACT_AFTER = 24;

export class BoxClosedError extends Error {
  constructor(name: string) {
    super(`box ${name} is closed`);
    this.name = 'BoxClosedError';
  }
}

/** Integer keys first, ascending, then text keys: the order "by position" means. */
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface BoxFiles {
  files: AppFiles;
  data: string;
  temp: string;
}

export class Box {
  private readonly entries = new Map<BoxKey, unknown>();
  /** The frame that stored each live entry, for rewriting. */
  private readonly frames = new Map<BoxKey, Uint8Array>();
  private sortedKeys: BoxKey[] | null = null;
  /** What the data file holds, as last stored. */
  private stored: Uint8Array = new Uint8Array(0);
  private deadFrames = 0;
  private nextKey = 0;
  private queue: Promise<void> = Promise.resolve();
  private _open = true;

  private constructor(
    readonly name: string,
    private readonly where: BoxFiles,
    private readonly adapters: AdapterLookup,
    private readonly release: () => void,
  ) {}

  /**
   * Opens the box's files: a temporary file left alone becomes the data file, one left beside
   * the data file is dropped; the data file is cut at its first bad frame.
   */
  static async open(name: string, where: BoxFiles, adapters: AdapterLookup, release: () => void): Promise<Box> {
    const box = new Box(name, where, adapters, release);
    try {
      await box.load();
    } catch (e) {
      release();
      throw e;
    }
    return box;
  }

  private async load(): Promise<void> {
    const { files, data, temp } = this.where;
    const hasData = await files.exists(data);
    if (await files.exists(temp)) {
      if (hasData) await files.remove(temp);
      else await files.rename(temp, data);
    }
    const bytes = (await files.exists(data)) ? await files.read(data) : new Uint8Array(0);
    const scan = scanFrames(bytes, this.adapters);
    for (const f of scan.frames) {
      if (this.entries.has(f.key)) this.deadFrames++;
      if (f.deleted) {
        if (this.entries.delete(f.key)) this.frames.delete(f.key);
        this.deadFrames++;
      } else {
        this.entries.set(f.key, f.value);
        this.frames.set(f.key, bytes.slice(f.offset, f.offset + f.length));
      }
      if (typeof f.key === 'number') this.nextKey = Math.max(this.nextKey, f.key + 1);
    }
    this.stored = bytes.subarray(0, scan.goodLength);
    if (scan.goodLength < bytes.length) {
      console.debug(`[Box] ${this.name}: cut at byte ${scan.goodLength} of ${bytes.length}`);
      await files.write(data, this.stored);
    }
    if (this.deadFrames > COMPACT_AFTER) await this.rewrite();
  }

  get isOpen(): boolean {
    return this._open;
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys.slice();
  }

  get values(): unknown[] {
    return this.keys.map((k) => this.entries.get(k));
  }

  keyAt(index: number): BoxKey | undefined {
    return this.keys[index];
  }

  getAt(index: number): unknown {
    const k = this.keyAt(index);
    return k === undefined ? undefined : this.entries.get(k);
  }

  get(key: BoxKey): unknown {
    return this.entries.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /**
   * Stores `value` under `key`. The entry changes at once; the frame is encoded now, so later
   * changes to the object need another put. Resolves once the frame is stored.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      if (value === undefined) throw new BoxFormatError('a box value may be null but not absent');
      frame = encodeFrame(key, value, this.adapters);
    } catch (e) {
      return Promise.reject(e);
    }
    if (this.entries.has(key)) this.deadFrames++;
    this.entries.set(key, value);
    this.frames.set(key, frame);
    this.sortedKeys = null;
    if (typeof key === 'number') this.nextKey = Math.max(this.nextKey, key + 1);
    return this.enqueue(frame);
  }

  /** The key `add` takes next: one above the highest integer key the box has seen, 0 in a fresh box. */
  get nextAutoKey(): number {
    return this.nextKey;
  }

  /** Stores `value` under the next automatic key and answers the key. */
  async add(value: unknown): Promise<number> {
    const key = this.nextKey;
    await this.put(key, value);
    return key;
  }

  delete(key: BoxKey): Promise<void> {
    let frame: Uint8Array;
    try {
      this.checkOpen();
      if (!this.entries.has(checkKey(key))) return this.queue;
      frame = encodeFrame(key, undefined, this.adapters, true);
    } catch (e) {
      return Promise.reject(e);
    }
    this.entries.delete(key);
    this.frames.delete(key);
    this.sortedKeys = null;
    this.deadFrames += 2;
    return this.enqueue(frame);
  }

  /** Rewrites the data file with the live frames only. */
  compact(): Promise<void> {
    if (!this._open) return Promise.reject(new BoxClosedError(this.name));
    return this.run(() => this.rewrite());
  }

  /** Resolves once every write queued so far is stored, or has failed. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Waits for the queued writes, then lets go of the box. */
  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    try {
      await this.queue;
    } finally {
      this.release();
    }
  }

  private checkOpen(): void {
    if (!this._open) throw new BoxClosedError(this.name);
  }

  private run(job: () => Promise<void>): Promise<void> {
    const p = this.queue.then(job);
    this.queue = p.catch(() => undefined);
    return p;
  }

  private enqueue(frame: Uint8Array): Promise<void> {
    return this.run(async () => {
      const next = concat([this.stored, frame]);
      await this.where.files.write(this.where.data, next);
      this.stored = next;
      if (this.deadFrames > COMPACT_AFTER) await this.rewrite();
    });
  }

  /** The live frames go to the temporary file, which then replaces the data file. */
  private async rewrite(): Promise<void> {
    const { files, data, temp } = this.where;
    const live = concat(this.keys.map((k) => this.frames.get(k)!));
    await files.write(temp, live);
    await files.rename(temp, data);
    this.stored = live;
    this.deadFrames = 0;
  }
}
