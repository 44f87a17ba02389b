/*
 * Compares Base64 output with known strings and, for long input, with Node's Buffer.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './index';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x00, 0xff, 0xfe, 0x80], 'AP/+gA=='],
  ])('%j → %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes inputs longer than one slice as a whole', () => {
    // Two full slices plus 7 bytes; 0x8000 is no multiple of 3, so slices encoded separately would
    // pad mid-text.
    const bytes = new Uint8Array(0x8000 * 2 + 7).map((_, i) => (i * 31) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
