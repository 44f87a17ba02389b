// Runtime permissions of the browser: only the camera and location are ever asked for. Reading
// the status never prompts; requesting it lets the browser ask the learner.

export type AppPermission = 'camera' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionsLayer {
  status(p: AppPermission): Promise<PermissionStatus>;
  /** Asks for the permission; answers the status afterwards. */
  request(p: AppPermission): Promise<PermissionStatus>;
}

const QUERY_NAME: Record<AppPermission, string> = { camera: 'camera', location: 'geolocation' };

function nav(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export class BrowserPermissions implements PermissionsLayer {
  async status(p: AppPermission): Promise<PermissionStatus> {
    try {
      const r = await nav()?.permissions?.query({ name: QUERY_NAME[p] as PermissionName });
      return r?.state ?? 'prompt';
    } catch {
      // A browser without this permission name can only tell by asking.
      return 'prompt';
    }
  }

  async request(p: AppPermission): Promise<PermissionStatus> {
    return p === 'camera' ? this.requestCamera() : this.requestLocation();
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const media = nav()?.mediaDevices;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      if (e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) return 'denied';
      return this.status('camera');
    }
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geo = nav()?.geolocation;
    if (!geo) return Promise.resolve('denied');
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (err) => {
          if (err.code === err.PERMISSION_DENIED || err.code === 1) resolve('denied');
          else void this.status('location').then(resolve);
        },
        { enableHighAccuracy: false, timeout: 20_000, maximumAge: 300_000 },
      );
    });
  }
}

let layer: PermissionsLayer | null = null;

export function getPermissions(): PermissionsLayer {
  layer ??= new BrowserPermissions();
  return layer;
}

/** Tests swap the layer. */
export function setPermissions(p: PermissionsLayer | null): void {
  layer = p;
}
