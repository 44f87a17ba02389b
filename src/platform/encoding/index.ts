// Binary-to-text encodings the app sends and stores.

/** Standard Base64 (RFC 4648, section 4), no line breaks; large inputs in slices, within the argument limit. */
export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}
