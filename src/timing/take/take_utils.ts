// Picking one picture from the gallery: it is kept as a file, replaced in place by its training
// format, and handed back with its Base64 text (re-encoded small for the text).
import { now } from '@/platform/clock';
import { bytesToBase64 } from '@/platform/encoding';
import { getAppFiles } from '@/platform/files';
import { pickFile } from '@/platform/picker';
import { Loading } from '@/utils/ui_base/loading';
import { ImageCompressUtils } from './image_compress_utils';
import { replaceFile } from './photo_files';

export class TakeUtils {
  private static instance: TakeUtils | null = null;
  /** The last picked picture's path and its Base64 text. */
  path = '';
  base64 = '';

  static get(): TakeUtils {
    TakeUtils.instance ??= new TakeUtils();
    return TakeUtils.instance;
  }

  /**
   * One picture from the gallery, in the training format: its path and Base64 text. Nothing when
   * none is picked or it cannot be read. The text is made only once the file has been replaced,
   * so it is never read while it is being rewritten.
   */
  async tapChooseFacePhotos(callback: (path: string, base64: string) => void): Promise<void> {
    const file = await pickFile('image/*');
    if (!file) return;
    Loading.show('照片处理中...');
    try {
      const files = getAppFiles();
      const path = files.join(files.temp, `${now()}.jpg`);
      await files.write(path, new Uint8Array(await file.arrayBuffer()));
      await this.compressImage(path);
      this.path = path;
      const text = await this.getBase64(path);
      this.base64 = text;
      callback(path, text);
    } catch (e) {
      console.debug('[TakeUtils] picture not taken:', e instanceof Error ? e.name : 'error');
    } finally {
      Loading.dismiss();
    }
  }

  async getBase64(path: string): Promise<string> {
    return bytesToBase64(await ImageCompressUtils.compressImageAndReturnUint8List(path));
  }

  /** Replaces the picture at `path` by its training-format version. */
  async compressImage(path: string): Promise<void> {
    const out = await ImageCompressUtils.compressTrainImageFile(path);
    const bytes = await getAppFiles().read(out);
    await replaceFile(path, bytes);
  }
}
