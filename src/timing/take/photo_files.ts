// The training pictures' folders under the app's documents: "/qmtr/train" for camera pictures
// and "/qmtr/compress" for compressed ones, made with their parents on first use.
import { now } from '@/platform/clock';
import { getAppFiles } from '@/platform/files';

export const TRAIN_DIR = 'qmtr/train';
export const COMPRESS_DIR = 'qmtr/compress';

/** A folder under the documents, made when missing. */
export async function documentsDir(sub: string): Promise<string> {
  const files = getAppFiles();
  const dir = files.join(files.documents, ...sub.split('/'));
  await files.mkdir(dir);
  return dir;
}

/** The path of a new camera picture: the time in milliseconds + ".jpg". */
export async function newTrainPath(): Promise<string> {
  return getAppFiles().join(await documentsDir(TRAIN_DIR), `${now()}.jpg`);
}

/** The path of a compressed picture: the time in milliseconds + the attempt's suffix. */
export async function newCompressPath(suffix: '888.jpg' | '999.jpg'): Promise<string> {
  return getAppFiles().join(await documentsDir(COMPRESS_DIR), `${now()}${suffix}`);
}

/** Replaces the file's bytes: the old file goes first. */
export async function replaceFile(path: string, bytes: Uint8Array): Promise<void> {
  const files = getAppFiles();
  if (await files.exists(path)) await files.remove(path);
  await files.write(path, bytes);
}
