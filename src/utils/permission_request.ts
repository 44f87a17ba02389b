// How the permission explanation asks the system for its permission. The permission utility
// installs its own request; without one the dialog answers "refuse", so a caller never waits.
export type PermissionAnswer = 'accept' | 'refuse';
export type PermissionRequest = (permission: string) => Promise<PermissionAnswer>;

let request: PermissionRequest = async () => 'refuse';

/** Installs the request; gives back the one it replaces. */
export function setPermissionRequest(fn: PermissionRequest): PermissionRequest {
  const before = request;
  request = fn;
  return before;
}

/** Any failure counts as a refusal. */
export async function requestPermission(permission: string): Promise<PermissionAnswer> {
  try {
    return (await request(permission)) === 'accept' ? 'accept' : 'refuse';
  } catch {
    return 'refuse';
  }
}
