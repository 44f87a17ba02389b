// Packaged files that are SVG documents, whatever their picture name ends in.

/** The bytes are an SVG document (whatever the picture's name ends in). */
export function isSvgBytes(bytes: Uint8Array): boolean {
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 64); i++) head += String.fromCharCode(bytes[i]);
  head = head.trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml');
}
