// Shared set-up of the UI kit's component tests.
import { AssetNotFoundError, setAssetReader } from '@/platform/files';
import { AppContext, Global } from '@/utils/provider/global';
import { rootStack } from '@/nav/route_stack';
import { AppProvider } from '@/utils/provider/app_provider';

/** A package without pictures, as now: every picture is missing. */
export function noPackagePictures(): void {
  setAssetReader(async (p) => {
    throw new AssetNotFoundError(p);
  });
}

/** A package holding exactly these pictures. */
export function packagePictures(files: Record<string, Uint8Array>): void {
  setAssetReader(async (p) => {
    const f = files[p];
    if (!f) throw new AssetNotFoundError(p);
    return f;
  });
}

/** The root's context with a fresh app-settings holder, as after the root's first build. */
export function withAppContext(): AppProvider {
  const ctx = new AppContext(rootStack);
  const app = ctx.provide(AppProvider, new AppProvider());
  Global.setAppContext(ctx);
  return app;
}
