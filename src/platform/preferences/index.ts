// The one preferences store of the app. Every caller awaits the same opening, so an early
// reader never sees a half-loaded store.
import { defaultBackend, type KeyValueBackend } from './kv_backend';
import { openMirror, type DurableMirror } from './mirror';
import { PreferencesStore } from './preferences_store';
import { openVault, type Vault } from './vault';

export { defaultBackend, LocalStorageBackend, MemoryBackend, type KeyValueBackend } from './kv_backend';
export { PreferenceKindError, PreferencesStore, PREFIX, PROTECTED_KEYS, type PrefKind } from './preferences_store';
export type { Vault } from './vault';
export { isDurableKey, openMirror, type DurableMirror, type MirrorEntry } from './mirror';

let opening: Promise<PreferencesStore> | null = null;
let override: { backend?: KeyValueBackend; vault?: Vault | null; mirror?: DurableMirror | null } | null = null;

export function getPreferences(): Promise<PreferencesStore> {
  opening ??= (async () => {
    const backend = override?.backend ?? defaultBackend();
    const [vault, mirror] = await Promise.all([
      override && 'vault' in override ? (override.vault ?? null) : openVault(),
      // Tests that hand in their own backend get no mirror unless they ask for one.
      override ? (override.mirror ?? null) : openMirror(),
    ]);
    return PreferencesStore.open(backend, vault, mirror);
  })().catch((e: unknown) => {
    opening = null; // let a later caller try again
    throw e;
  });
  return opening;
}

/**
 * Tests: forget the open store; the next `getPreferences` opens again, on the given backend
 * and vault when given (as after a restart of the app on the same storage).
 */
export function resetPreferences(opts?: { backend?: KeyValueBackend; vault?: Vault | null; mirror?: DurableMirror | null }): void {
  opening = null;
  override = opts ?? null;
}
