// A file part of a multipart request: sent as a file named by the last segment of its path.
import { getAppFiles } from '@/platform/files';

export class MultipartFile {
  constructor(
    readonly filename: string,
    readonly blob: Blob,
  ) {}

  /** The app file at `path`. */
  static async fromPath(path: string, type = 'image/jpeg'): Promise<MultipartFile> {
    const bytes = await getAppFiles().read(path);
    return new MultipartFile(lastSegment(path), new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  }
}

export function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}
