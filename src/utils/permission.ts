// Camera and location permissions before the features that need them. When one is missing the
// explanation dialog opens, and it asks the system right after it shows. Answers are "accept"
// and "refuse" (or whatever the dialog answers, where stated).
import { getPermissions, type AppPermission } from '@/platform/permissions';
import { setPermissionRequest } from '@/utils/permission_request';
import { dialogs } from '@/utils/ports/dialogs';

export type PermissionCallback = (result: string) => void;

function isAppPermission(p: string): p is AppPermission {
  return p === 'camera' || p === 'location';
}

const EXPLAIN: Record<AppPermission, [title: string, text: string]> = {
  camera: ['摄像头权限说明', '用于拍摄照片、视频录制、扫描二维码、人脸识别等摄像头功能。'],
  location: ['定位权限说明', '用于位置定位、匹配所在城市/驾校等功能。'],
};

async function granted(p: AppPermission): Promise<boolean> {
  try {
    return (await getPermissions().status(p)) === 'granted';
  } catch {
    return false;
  }
}

function explain(p: AppPermission, callback: PermissionCallback): void {
  const [title, text] = EXPLAIN[p];
  dialogs.get().showDialogPermission(title, text, p, callback);
}

export class PermissionUtils {
  private static instance: PermissionUtils | null = null;

  static get(): PermissionUtils {
    PermissionUtils.instance ??= new PermissionUtils();
    return PermissionUtils.instance;
  }

  /** Before training photos: "accept", or "refuse" from the dialog; other answers are dropped. */
  async checkCamera(callback: PermissionCallback): Promise<void> {
    if (await granted('camera')) {
      this.checkStorage(callback);
      return;
    }
    explain('camera', (r) => {
      if (r === 'accept') this.checkStorage(callback);
      else if (r === 'refuse') callback('refuse');
    });
  }

  /** The privacy settings page: "accept" at once when granted, else the dialog's answer as it is. */
  async checkCamera1(callback: PermissionCallback): Promise<void> {
    if (await granted('camera')) callback('accept');
    else explain('camera', callback);
  }

  /** The city and school choosers and the privacy settings page; as `checkCamera1` for location. */
  async checkPosition(callback: PermissionCallback): Promise<void> {
    if (await granted('location')) callback('accept');
    else explain('location', callback);
  }

  /** No storage permission is asked. */
  checkStorage(callback: PermissionCallback): void {
    callback('accept');
  }

  /** Asks the system; "accept" when granted, "refuse" for any other outcome. */
  async checkPermission(permission: AppPermission, callback: PermissionCallback): Promise<void> {
    let ok = false;
    try {
      ok = (await getPermissions().request(permission)) === 'granted';
    } catch {
      ok = false;
    }
    callback(ok ? 'accept' : 'refuse');
  }
}

// The explanation dialog asks the system through this utility.
setPermissionRequest(
  (permission) =>
    new Promise((resolve) => {
      if (!isAppPermission(permission)) resolve('refuse');
      else void PermissionUtils.get().checkPermission(permission, (r) => resolve(r === 'accept' ? 'accept' : 'refuse'));
    }),
);
