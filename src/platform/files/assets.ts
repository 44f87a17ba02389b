// Files packaged with the app (the build's public folder), read by their asset path such as
// "assets/db/tovoem.f".

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no packaged asset: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

export type AssetReader = (path: string) => Promise<Uint8Array>;

function checkAssetPath(path: string): string {
  if (typeof path !== 'string' || path === '' || path.startsWith('/') || /[\\\0?#]/.test(path)) {
    throw new AssetNotFoundError(path);
  }
  if (path.split('/').some((p) => p === '' || p === '.' || p === '..')) throw new AssetNotFoundError(path);
  return path;
}

/** The address the app serves a packaged file under, each path part encoded; a refused path throws. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return base + checkAssetPath(path).split('/').map(encodeURIComponent).join('/');
}

const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(assetUrl(path));
  // A dev server answers unknown paths with the app page; that is not the asset.
  const html = (res.headers.get('content-type') ?? '').includes('text/html') && !/\.html?$/i.test(path);
  if (!res.ok || html) throw new AssetNotFoundError(path);
  return new Uint8Array(await res.arrayBuffer());
};

let reader: AssetReader = fetchAsset;

/** The asset's bytes; fails with AssetNotFoundError when it is not packaged. */
export function readAsset(path: string): Promise<Uint8Array> {
  try {
    return reader(checkAssetPath(path));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Tests: read assets from elsewhere (null restores the packaged ones). */
export function setAssetReader(r: AssetReader | null): void {
  reader = r ?? fetchAsset;
}
