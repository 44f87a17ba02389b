// Typed key-value box store of the training-hours records. Record adapters are registered by
// type id; each box is a file of frames in an app folder, held under a Web Lock while it is
// open so that a second tab cannot write the same file.
import { checkName, getAppFiles, type AppFiles } from '@/platform/files';
import { Box, DATA_EXT, TEMP_EXT } from './box';
import { type AdapterLookup, MAX_TYPE_ID, type TypeAdapter } from './codec';
import { startsFresh } from '@/platform/fresh_state';

export { Box, BoxClosedError, COMPACT_AFTER, DATA_EXT, TEMP_EXT } from './box';
export { BoxFormatError, type BoxKey, type BoxReader, type BoxWriter, type TypeAdapter } from './codec';
export { crc32, encodeFrame, scanFrames } from './frame';

/** A reload can open the box before the old page has let go of it. */
const LOCK_WAIT_MS = 2500;

export class BoxLockedError extends Error {
  constructor(name: string) {
    super(`box ${name} is open in another window`);
    this.name = 'BoxLockedError';
  }
}

/** Holds the box's Web Lock until the answered release is called; nothing to hold without Web Locks. */
function holdLock(lockName: string, boxName: string): Promise<() => void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve(() => {});
  return new Promise((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    locks
      .request(lockName, { mode: 'exclusive', signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(release);
        return held;
      })
      .catch(() => reject(new BoxLockedError(boxName)));
  });
}

const adapters = new Map<number, TypeAdapter>();
const lookup: AdapterLookup = {
  byTypeId: (id) => adapters.get(id),
  forValue: (v) => {
    for (const a of adapters.values()) if (a.accepts(v)) return a;
    return undefined;
  },
};

export class BoxStore {
  private static _dir: string | null = null;
  private static _files: AppFiles | null = null;
  private static _boxes = new Map<string, Promise<Box>>();

  /** Prepares the store in the given app folder ("documents": the app's documents folder). */
  static async init(dir = 'documents', files: AppFiles = getAppFiles()): Promise<void> {
    BoxStore._dir = '/' + checkName(dir);
    BoxStore._files = files;
  }

  static get directory(): string | null {
    return BoxStore._dir;
  }

  /** Registers an adapter; a type id may be taken only once. */
  static registerAdapter(adapter: TypeAdapter<any>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new Error(`A box type id lies between 0 and ${MAX_TYPE_ID}: ${adapter.typeId}`);
    }
    if (adapters.has(adapter.typeId)) {
      throw new Error(`There is already a box adapter for type id ${adapter.typeId}`);
    }
    adapters.set(adapter.typeId, adapter);
  }

  static isAdapterRegistered(typeId: number): boolean {
    return adapters.has(typeId);
  }

  static registeredTypeIds(): number[] {
    return [...adapters.keys()];
  }

  /** The files of the named box: its name in lower case with the data and temporary extensions. */
  static filesOf(name: string): { data: string; temp: string } {
    const dir = BoxStore._dir;
    if (dir === null || !BoxStore._files) throw new Error('The box store is not initialised');
    const base = checkName(name.toLowerCase());
    return { data: BoxStore._files.join(dir, base + DATA_EXT), temp: BoxStore._files.join(dir, base + TEMP_EXT) };
  }

  /** Opens (creating when needed) the named box; an open box is reused. */
  static openBox(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = BoxStore._boxes.get(key);
    if (open) return open;
    let opening: Promise<Box>;
    try {
      const where = { files: BoxStore._files!, ...BoxStore.filesOf(name) };
      opening = holdLock('zhitu-box:' + key, name).then((unlock) =>
        Box.open(name, where, lookup, () => {
          // A box closed on its own is opened afresh next time.
          if (BoxStore._boxes.get(key) === opening) BoxStore._boxes.delete(key);
          unlock();
        }),
      );
    } catch (e) {
      return Promise.reject(e);
    }
    BoxStore._boxes.set(key, opening);
    opening.catch(() => {
      if (BoxStore._boxes.get(key) === opening) BoxStore._boxes.delete(key);
    });
    return opening;
  }

  static isBoxOpen(name: string): boolean {
    return BoxStore._boxes.has(name.toLowerCase());
  }

  /** Closes one box after its queued writes; the next open reads its file again. */
  static async closeBox(name: string): Promise<void> {
    const key = name.toLowerCase();
    const opening = BoxStore._boxes.get(key);
    if (!opening) return;
    BoxStore._boxes.delete(key);
    const box = await opening.catch(() => null);
    await box?.close();
  }

  /** Closes every box and the store. */
  static async close(): Promise<void> {
    const names = [...BoxStore._boxes.keys()];
    await Promise.allSettled(names.map((n) => BoxStore.closeBox(n)));
    BoxStore._dir = null;
  }

  /** An empty store as after a cold start (boxes are dropped, their files stay). */
  static {
    startsFresh(BoxStore, () => {
      for (const b of BoxStore._boxes.values()) void b.then((box) => box.close()).catch(() => undefined);
      BoxStore._dir = null;
      BoxStore._files = null;
      adapters.clear();
      BoxStore._boxes = new Map();
    });
  }
}
