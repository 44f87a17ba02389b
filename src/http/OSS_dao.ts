// Photo upload for the reports: fresh credentials from the application server before each
// upload, then the form upload. Every failure ends with a toast and the answer none.
import { getSettings } from '@/config/settings';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { MultipartFile } from '@/http/multipart';
import { Maths } from '@/utils/math';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { OSSUpload } from '@/http/oss_upload';
import { startsFresh } from '@/platform/fresh_state';

export const MSG_TOKEN_FAILED = '获取照片上传token失败，请稍后重试！';
export const MSG_UPLOAD_FAILED = '上传照片失败，请您尝试切换网络或稍后重试！';

export class OSSDao {
  private static accessKeyId = '';
  private static accessKeySecret = '';
  /** The last upload built. */
  static ossUpload: OSSUpload | null = null;

  private constructor() {}

  /** Asks for credentials and keeps them; none (and the kept ones unchanged) on any failure. */
  static async applyOssToken(): Promise<Record<string, unknown> | null> {
    try {
      const data = await EndpointTables.get().aliyunToken();
      const id = Maths.toStr(data.accessKeyId);
      const secret = Maths.toStr(data.accessKeySecret);
      if (id === '' || secret === '') return null;
      OSSDao.accessKeyId = id;
      OSSDao.accessKeySecret = secret;
      return data;
    } catch {
      return null;
    }
  }

  static async asyncUploadImageToOSS(file: MultipartFile | string): Promise<string | null> {
    try {
      if ((await OSSDao.applyOssToken()) === null) UIUtils.showToastSafe(MSG_TOKEN_FAILED);
      const s = getSettings();
      const up = new OSSUpload(OSSDao.accessKeyId, OSSDao.accessKeySecret, '', false, s.ossBucket, s.ossHost.replace(/\/+$/, ''));
      OSSDao.ossUpload = up;
      const url = await up.upload(() => {}, file);
      console.debug('OSS图片上传成功:', url);
      if (url === null) UIUtils.showToastSafe(MSG_UPLOAD_FAILED);
      return url;
    } catch (e) {
      // An error about the credentials may carry them: the learner sees a fixed text, the log
      // only the error's kind.
      const text = e instanceof Error ? e.message : String(e);
      console.debug('OSS图片上传失败:', e instanceof Error ? e.name : typeof e);
      UIUtils.showToastSafe(text.includes('token') ? MSG_TOKEN_FAILED : MSG_UPLOAD_FAILED);
      return null;
    }
  }

  /** Forgets the kept credentials. */
  static {
    startsFresh(OSSDao, () => {
      OSSDao.accessKeyId = '';
      OSSDao.accessKeySecret = '';
      OSSDao.ossUpload = null;
    });
  }
}
