// The value encoding of box frames: one type byte, then its payload, multi-byte numbers
// little-endian. Records are written by the adapter registered for them; their type byte is the
// adapter's type id plus 32.

export type BoxKey = number | string;

export interface BoxWriter {
  /** One raw byte, such as a record body's field count or field number. */
  writeByte(n: number): void;
  /** One value: null, a number (a whole one as an integer), a boolean, a text, a list or a record. */
  write(value: unknown): void;
  /** A number written as a double even when it is whole; null stays null. */
  writeDouble(value: number | null | undefined): void;
}

export interface BoxReader {
  readByte(): number;
  read(): unknown;
}

export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  /** The values this adapter writes. */
  accepts(value: unknown): value is T;
  read(reader: BoxReader): T;
  write(writer: BoxWriter, value: T): void;
}

export const ValueType = { Null: 0, Int: 1, Double: 2, Bool: 3, Text: 4, List: 10 } as const;

export const RECORD_TYPE_BASE = 32;
/** Type ids whose type byte still fits in one byte. */
export const MAX_TYPE_ID = 255 - RECORD_TYPE_BASE;

export class BoxFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}

export interface AdapterLookup {
  byTypeId(typeId: number): TypeAdapter | undefined;
  forValue(value: unknown): TypeAdapter | undefined;
}

const utf8 = new TextEncoder();
// Fatal: a damaged text is a damaged frame, never a silently changed one.
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** A growing little-endian byte buffer. */
export class ByteSink {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u8(n: number): void {
    this.room(1);
    this.buf[this.length++] = n;
  }

  u32(n: number): void {
    this.room(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  f64(n: number): void {
    this.room(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  bytes(b: Uint8Array): void {
    this.room(b.length);
    this.buf.set(b, this.length);
    this.length += b.length;
  }

  setU32(at: number, n: number): void {
    this.view.setUint32(at, n, true);
  }

  /** The bytes written so far (a view; copy before writing more). */
  view0(): Uint8Array {
    return this.buf.subarray(0, this.length);
  }
}

export function textBytes(s: string): Uint8Array {
  return utf8.encode(s);
}

export class ValueWriter implements BoxWriter {
  constructor(
    private readonly sink: ByteSink,
    private readonly adapters: AdapterLookup,
  ) {}

  writeByte(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 255) throw new BoxFormatError(`not a byte: ${n}`);
    this.sink.u8(n);
  }

  writeDouble(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      this.sink.u8(ValueType.Null);
      return;
    }
    this.sink.u8(ValueType.Double);
    this.sink.f64(value);
  }

  write(value: unknown): void {
    const s = this.sink;
    if (value === null || value === undefined) {
      s.u8(ValueType.Null);
    } else if (typeof value === 'number') {
      s.u8(Number.isInteger(value) ? ValueType.Int : ValueType.Double);
      s.f64(value);
    } else if (typeof value === 'boolean') {
      s.u8(ValueType.Bool);
      s.u8(value ? 1 : 0);
    } else if (typeof value === 'string') {
      const b = utf8.encode(value);
      s.u8(ValueType.Text);
      s.u32(b.length);
      s.bytes(b);
    } else if (Array.isArray(value)) {
      s.u8(ValueType.List);
      s.u32(value.length);
      for (const v of value) this.write(v);
    } else {
      const adapter = this.adapters.forValue(value);
      if (!adapter) throw new BoxFormatError('no box adapter for this value');
      s.u8(adapter.typeId + RECORD_TYPE_BASE);
      adapter.write(this, value);
    }
  }
}

export class ValueReader implements BoxReader {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    public pos: number,
    private readonly end: number,
    private readonly adapters: AdapterLookup,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError('value runs past its frame');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  private u32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  private f64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  text(n: number): string {
    this.need(n);
    const s = utf8Strict.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Int:
      case ValueType.Double:
        return this.f64();
      case ValueType.Bool:
        return this.readByte() !== 0;
      case ValueType.Text:
        return this.text(this.u32());
      case ValueType.List: {
        const n = this.u32();
        // Each element takes at least its type byte.
        if (n > this.end - this.pos) throw new BoxFormatError('list longer than its frame');
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.read());
        return out;
      }
      default: {
        const adapter = type >= RECORD_TYPE_BASE ? this.adapters.byTypeId(type - RECORD_TYPE_BASE) : undefined;
        if (!adapter) throw new BoxFormatError(`unknown value type ${type}`);
        return adapter.read(this);
      }
    }
  }
}
