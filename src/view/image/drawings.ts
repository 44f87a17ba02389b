// Our own drawings of package pictures, registered under the picture names the screens use.
// A registered drawing sits in the picture memory from the start, so it is drawn at once.
import { ImageUtils } from '@/utils/image_utils';

const encoder = new TextEncoder();
const registered = new Set<string>();

/** Picture name → SVG text. A later registration of the same name replaces the earlier one. */
export function registerDrawings(table: Readonly<Record<string, string>>): void {
  const images = ImageUtils.get().images;
  for (const [name, svg] of Object.entries(table)) {
    images.set(name, encoder.encode(svg));
    registered.add(name);
  }
}

export function hasDrawing(name: string): boolean {
  return registered.has(name);
}

/** The bytes are an SVG document (whatever the picture's name ends in). */
export function isSvgBytes(bytes: Uint8Array): boolean {
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 64); i++) head += String.fromCharCode(bytes[i]);
  head = head.trimStart();
  return head.startsWith('<svg') || head.startsWith('<?xml');
}
