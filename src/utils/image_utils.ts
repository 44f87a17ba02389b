// Packaged and downloaded picture bytes, saving pictures, and snapshots of drawn content.
import { now } from '@/platform/clock';
import { AssetNotFoundError, checkName, getAppFiles, readAsset } from '@/platform/files';
import { REQUEST_TIMEOUT_MS } from '@/utils/html_utils';

/** Image folder under the documents folder. */
export const IMAGE_FOLDER = 'tovo';

/** Drawn content to snapshot: a canvas, or a template ref holding one. */
export type RepaintBoundary = HTMLCanvasElement | { value: HTMLCanvasElement | null | undefined } | null | undefined;

function canvasOf(b: RepaintBoundary): HTMLCanvasElement | null {
  if (!b) return null;
  if ('getContext' in b) return b;
  return b.value ?? null;
}

export class ImageUtils {
  private static instance: ImageUtils | null = null;

  static get(): ImageUtils {
    ImageUtils.instance ??= new ImageUtils();
    return ImageUtils.instance;
  }

  /** Asset path → bytes, read by the memory-image element before loading again. Never cleared. */
  readonly images = new Map<string, Uint8Array>();

  /** The packaged asset's bytes; null when it is not packaged. */
  async loadImageAsUint8List(path: string): Promise<Uint8Array | null> {
    try {
      return await readAsset(path);
    } catch (e) {
      if (e instanceof AssetNotFoundError) return null;
      throw e;
    }
  }

  async setImage(path: string): Promise<Uint8Array | null> {
    const bytes = await this.loadImageAsUint8List(path);
    if (bytes) this.images.set(path, bytes);
    return bytes;
  }

  /** The body of a GET answered 200, else null; a network failure raises to the caller. */
  async fetchImage(url: string): Promise<Uint8Array | null> {
    const res = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
  }

  /** The image folder's making, once per run (a write makes its folders again anyway). */
  private folder: { files: object; made: Promise<void> } | null = null;

  /** documents/tovo, made once per run. */
  private async imageFolder(): Promise<string> {
    const files = getAppFiles();
    const dir = files.join(files.documents, IMAGE_FOLDER);
    if (this.folder?.files !== files) {
      const made = files.mkdir(dir);
      this.folder = { files, made };
      made.catch(() => {
        if (this.folder?.made === made) this.folder = null;
      });
    }
    await this.folder.made;
    return dir;
  }

  /** documents/tovo/<name>, the folder made first. The name may not hold a folder part. */
  async filePath(name: string): Promise<string> {
    return getAppFiles().join(await this.imageFolder(), checkName(name));
  }

  /** The names of the files in the image folder, listed in one go. */
  async folderNames(): Promise<Set<string>> {
    const entries = await getAppFiles().list(await this.imageFolder());
    return new Set(entries.filter((e) => e.kind === 'file').map((e) => e.name));
  }

  /** Writes the file, replacing it; null on error. */
  async saveImagePath(bytes: Uint8Array, path: string): Promise<string | null> {
    try {
      await getAppFiles().write(path, bytes);
      console.debug('path = ' + path);
      return path;
    } catch {
      return null;
    }
  }

  /** The boundary's current picture at its own pixel size, as PNG; null when there is none. */
  async getImage(boundary: RepaintBoundary): Promise<Uint8Array | null> {
    try {
      const canvas = canvasOf(boundary);
      if (!canvas) return null;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }

  /** Snapshot saved as <now>.png in the image folder; null on any failure. */
  async saveImage(boundary: RepaintBoundary): Promise<string | null> {
    try {
      const bytes = await this.getImage(boundary);
      if (!bytes) return null;
      return await this.saveImagePath(bytes, await this.filePath(now() + '.png'));
    } catch {
      return null;
    }
  }
}
