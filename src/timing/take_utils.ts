// Picking a face photo from the gallery; there is no camera or training-photo screen.
import { now } from '@/platform/clock';
import { getAppFiles } from '@/platform/files';
import { pickFile } from '@/platform/picker';
import { Loading } from '@/utils/loading';

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export class TakeUtils {
  private static instance: TakeUtils | null = null;

  static get(): TakeUtils {
    TakeUtils.instance ??= new TakeUtils();
    return TakeUtils.instance;
  }

  /** One picture from the gallery, kept as a temporary file: its path and its Base64 text. Nothing when none is picked. */
  async tapChooseFacePhotos(callback: (path: string, base64: string) => void): Promise<void> {
    const file = await pickFile('image/*');
    if (!file) return;
    Loading.show('照片处理中...');
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const files = getAppFiles();
      const ext = file.type === 'image/png' ? 'png' : 'jpg';
      const path = files.join(files.temp, `${now()}.${ext}`);
      await files.write(path, bytes);
      callback(path, base64Of(bytes));
    } catch (e) {
      console.debug('[TakeUtils] picture not kept:', e instanceof Error ? e.message : e);
    } finally {
      Loading.dismiss();
    }
  }
}
