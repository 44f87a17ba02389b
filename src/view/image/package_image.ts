// Package pictures. Our drawings (view/pictures) are drawn inline from their SVG text; any other
// packaged file is served with the app (a question picture at <base>/assets/quiz/<name>), its
// bytes kept in the shared picture cache once read and drawn from memory after that.
import { ref, type Ref } from 'vue';
import { ImageUtils } from '@/utils/image_utils';
import { loadPictures, pictureUrl, picturesLoaded } from '@/view/pictures';
import { isSvgBytes } from './drawings';
import { ownEntry } from '@/utils/own_key';

const urls = new WeakMap<Uint8Array, string>();

const TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The media type a picture name's ending names (a question picture's name is the bank's text). */
export function pictureType(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return ownEntry(TYPES, ext, 'application/octet-stream');
}

export function cachedImage(path: string): Uint8Array | undefined {
  return ImageUtils.get().images.get(path);
}

/** Reads the picture into the cache; null when the package has no such picture. */
export function loadImage(path: string): Promise<Uint8Array | null> {
  return ImageUtils.get().setImage(path);
}

/** Address of the packaged file itself, for drawing it directly. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + path.split('/').map(encodeURIComponent).join('/');
}

/** One object address per byte array, so redrawing from memory never reloads the picture. */
export function objectUrlOf(bytes: Uint8Array, path: string): string {
  let u = urls.get(bytes);
  if (!u) {
    // A packaged SVG may keep a picture name ending in ".png".
    const type = isSvgBytes(bytes) ? TYPES.svg : pictureType(path);
    u = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    urls.set(bytes, u);
  }
  return u;
}

/**
 * Where a picture comes from right now: our drawing's address; "wait" while the drawings are
 * still loading and the name has none yet; "file" when only a packaged file can have it.
 */
export function drawnSource(path: string): string | 'wait' | 'file' {
  const u = pictureUrl(path);
  if (u !== null) return u;
  return picturesLoaded() ? 'file' : 'wait';
}

/** The picture's address once it is known to be drawn or packaged; null until then or when missing. */
export function usePackagePictureUrl(path: string): Ref<string | null> {
  const out = ref<string | null>(null);
  const fromFile = () => {
    const hit = cachedImage(path);
    if (hit) out.value = objectUrlOf(hit, path);
    else
      void loadImage(path)
        .then((b) => {
          if (b) out.value = objectUrlOf(b, path);
        })
        .catch(() => undefined);
  };
  const src = drawnSource(path);
  if (src === 'file') fromFile();
  else if (src === 'wait')
    void loadPictures(path).then(
      () => {
        const u = pictureUrl(path);
        if (u !== null) out.value = u;
        else fromFile();
      },
      () => fromFile(),
    );
  else out.value = src;
  return out;
}
