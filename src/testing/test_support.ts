// Shared set-up of the UI kit's component tests.
import { AssetNotFoundError, setAssetReader } from '@/platform/files';
import { AppContext, Global } from '@/utils/state/global';
import { rootStack } from '@/nav/route_stack';
import { AppProvider } from '@/utils/state/app_provider';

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

/**
 * happy-dom lays nothing out: from here on every box is one 375 × 500 screen and counts as shown,
 * so a list's load-more footer is always in view.
 */
export function everyBoxOneScreen(): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 500, right: 375, width: 375, height: 500, toJSON: () => ({}) };
  HTMLElement.prototype.getBoundingClientRect = () => rect as DOMRect;
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { get: () => document.body, configurable: true });
}
