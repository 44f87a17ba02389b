// Package pictures: our own drawings under the picture names the app uses, served with the
// app ("assets/main/ic_back.png" → <base>/assets/main/ic_back.png). Their bytes are kept in the
// shared picture cache once read, and drawn from memory after that.
import { ref, type Ref } from 'vue';
import { ImageUtils } from '@/utils/image_utils';
import { isSvgBytes } from './drawings';

const urls = new WeakMap<Uint8Array, string>();

const TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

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
    const ext = path.split('.').pop()?.toLowerCase() ?? '';
    // Our drawings keep the picture names of the package, so an SVG may be named ".png".
    const type = isSvgBytes(bytes) ? TYPES.svg : (TYPES[ext] ?? 'application/octet-stream');
    u = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    urls.set(bytes, u);
  }
  return u;
}

/** The picture's memory address once it is known to be packaged; null until then or when missing. */
export function usePackagePictureUrl(path: string): Ref<string | null> {
  const out = ref<string | null>(null);
  const hit = cachedImage(path);
  if (hit) out.value = objectUrlOf(hit, path);
  else
    void loadImage(path)
      .then((b) => {
        if (b) out.value = objectUrlOf(b, path);
      })
      .catch(() => undefined);
  return out;
}
