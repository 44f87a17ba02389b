// One frame of a box file: length, key, value, CRC-32, little-endian. A frame without a value
// deletes its key. Reading stops at the first frame that does not check out; what lies before
// it is whole.
import { buf as crcOf } from 'crc-32';
import { type AdapterLookup, BoxFormatError, type BoxKey, ByteSink, textBytes, ValueReader, ValueWriter } from './codec';

export const KEY_INT = 0;
export const KEY_TEXT = 1;
/** Length field plus checksum. */
const MIN_FRAME = 8;
const MAX_INT_KEY = 0xffffffff;

export function crc32(bytes: Uint8Array): number {
  return crcOf(bytes) >>> 0;
}

export function checkKey(key: BoxKey): BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new BoxFormatError(`bad integer key: ${key}`);
  } else if (typeof key !== 'string' || textBytes(key).length > 255) {
    throw new BoxFormatError('a text key takes at most 255 bytes');
  }
  return key;
}

/** The frame for `key`: with a value it stores it, with `deleted` it removes the key. */
export function encodeFrame(key: BoxKey, value: unknown, adapters: AdapterLookup, deleted = false): Uint8Array {
  checkKey(key);
  const sink = new ByteSink();
  sink.u32(0); // length, patched below
  if (typeof key === 'number') {
    sink.u8(KEY_INT);
    sink.u32(key);
  } else {
    const b = textBytes(key);
    sink.u8(KEY_TEXT);
    sink.u8(b.length);
    sink.bytes(b);
  }
  if (!deleted) new ValueWriter(sink, adapters).write(value);
  const length = sink.length + 4;
  sink.setU32(0, length);
  sink.u32(crc32(sink.view0().subarray(0, length - 4)));
  return sink.view0().slice();
}

export interface Frame {
  /** Offset of the frame in the file. */
  offset: number;
  length: number;
  key: BoxKey;
  deleted: boolean;
  value: unknown;
}

export interface Scan {
  frames: Frame[];
  /** Bytes up to the end of the last good frame; the file is cut here. */
  goodLength: number;
}

function decodeFrame(bytes: Uint8Array, offset: number, length: number, adapters: AdapterLookup): Frame {
  const end = offset + length - 4;
  const r = new ValueReader(bytes, offset + 4, end, adapters);
  const kind = r.readByte();
  let key: BoxKey;
  if (kind === KEY_INT) {
    key = 0;
    for (let i = 0; i < 4; i++) key += r.readByte() * 2 ** (8 * i);
  } else if (kind === KEY_TEXT) {
    key = r.text(r.readByte());
  } else {
    throw new BoxFormatError(`unknown key kind ${kind}`);
  }
  if (r.pos === end) return { offset, length, key, deleted: true, value: undefined };
  const value = r.read();
  if (r.pos !== end) throw new BoxFormatError('frame holds more than one value');
  return { offset, length, key, deleted: false, value };
}

/** Reads frames from the start; stops at the first bad one (short, overlong, wrong checksum, undecodable). */
export function scanFrames(bytes: Uint8Array, adapters: AdapterLookup): Scan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (bytes.length - at < 4) break;
    const length = view.getUint32(at, true);
    if (length < MIN_FRAME || at + length > bytes.length) break;
    if (crc32(bytes.subarray(at, at + length - 4)) !== view.getUint32(at + length - 4, true)) break;
    try {
      frames.push(decodeFrame(bytes, at, length, adapters));
    } catch {
      break;
    }
    at += length;
  }
  return { frames, goodLength: at };
}
