// Typed key-value box store of the training-hours records. Record adapters are registered by
// type id; a box holds keyed records that its adapters read and write. Boxes live in memory:
// nothing is written to `files/`.

export interface BoxWriter {
  write(value: unknown): void;
}

export interface BoxReader {
  read(): unknown;
}

export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

export class BoxStore {
  private static _dir: string | null = null;
  private static readonly _adapters = new Map<number, TypeAdapter>();
  private static _boxes = new Map<string, Map<string, unknown>>();

  /** Prepares the store in the given app folder. */
  static async init(dir = 'documents'): Promise<void> {
    BoxStore._dir = dir;
  }

  static get directory(): string | null {
    return BoxStore._dir;
  }

  /** Registers an adapter; a type id may be taken only once. */
  static registerAdapter(adapter: TypeAdapter<any>): void {
    if (BoxStore._adapters.has(adapter.typeId)) {
      throw new Error(`There is already a box adapter for type id ${adapter.typeId}`);
    }
    BoxStore._adapters.set(adapter.typeId, adapter);
  }

  static isAdapterRegistered(typeId: number): boolean {
    return BoxStore._adapters.has(typeId);
  }

  static registeredTypeIds(): number[] {
    return [...BoxStore._adapters.keys()];
  }

  /** Opens (creating when needed) the named box. */
  static async openBox(name: string): Promise<Map<string, unknown>> {
    if (BoxStore._dir === null) throw new Error('The box store is not initialised');
    let box = BoxStore._boxes.get(name);
    if (!box) {
      box = new Map();
      BoxStore._boxes.set(name, box);
    }
    return box;
  }

  /** Closes the store; memory boxes keep their records for the rest of the run. */
  static async close(): Promise<void> {
    BoxStore._dir = null;
  }

  /** Test hook: an empty store as after a cold start. */
  static resetForTests(): void {
    BoxStore._dir = null;
    BoxStore._adapters.clear();
    BoxStore._boxes = new Map();
  }
}
