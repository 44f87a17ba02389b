// The picture type of uploaded bytes, read from their leading bytes: what the uploader calls the
// file (its name, its declared type) is never trusted, so nothing uploaded is served as a page.

/** The refusal of an upload that is no JPEG, PNG, GIF or WebP picture. */
export const PICTURE_ONLY = '请上传jpg、png、gif或webp格式的图片';

export interface PictureType {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';
  ext: 'jpg' | 'png' | 'gif' | 'webp';
}

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((ch, i) => bytes[at + i] === ch.charCodeAt(0));

/** JPEG, PNG, GIF or WebP by their magic numbers; null for anything else. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.length >= 8 && bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return { type: 'image/png', ext: 'png' };
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { type: 'image/gif', ext: 'gif' };
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { type: 'image/webp', ext: 'webp' };
  return null;
}
