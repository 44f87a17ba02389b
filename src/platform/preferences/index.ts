// The one preferences store of the app. Every caller awaits the same opening, so an early
// reader never sees a half-loaded store. Plain keys are in as soon as the store starts (they are
// read from localStorage at once); a durable or credential key waits for the durable copy and
// the key store, whose IndexedDB opens take the longest part of a start.
import { defaultBackend, type KeyValueBackend } from './kv_backend';
import { openMirror, type DurableMirror } from './mirror';
import { isPlainKey, PreferencesStore } from './preferences_store';
import { openVault, type Vault } from './vault';

export { defaultBackend, LocalStorageBackend, MemoryBackend, type KeyValueBackend } from './kv_backend';
export { isPlainKey, PreferenceKindError, PreferencesStore, PREFIX, PROTECTED_KEYS, type PrefKind } from './preferences_store';
export type { Vault } from './vault';
export { isDurableKey, openMirror, type DurableMirror, type MirrorEntry } from './mirror';

let started: PreferencesStore | null = null;
let opening: Promise<PreferencesStore> | null = null;
let override: { backend?: KeyValueBackend; vault?: Vault | null; mirror?: DurableMirror | null } | null = null;

/** The one store, started once: a failed completion is tried again on the same store. */
function startedStore(): PreferencesStore {
  started ??= PreferencesStore.start(override?.backend ?? defaultBackend());
  return started;
}

/** The whole store: every key readable. */
export function getPreferences(): Promise<PreferencesStore> {
  opening ??= (async () => {
    const store = startedStore();
    const [vault, mirror] = await Promise.all([
      override && 'vault' in override ? (override.vault ?? null) : openVault(),
      // Tests that hand in their own backend get no mirror unless they ask for one.
      override ? (override.mirror ?? null) : openMirror(),
    ]);
    await store.complete(vault, mirror);
    return store;
  })().catch((e: unknown) => {
    opening = null; // let a later caller try again
    throw e;
  });
  return opening;
}

/** The store once `key` can be read and written: at once for a plain key, else the whole store. */
export async function getPreferencesFor(key: string): Promise<PreferencesStore> {
  if (!isPlainKey(key)) return getPreferences();
  const store = startedStore();
  void getPreferences().catch(() => undefined);
  return store;
}

/**
 * Tests: forget the open store; the next `getPreferences` opens again, on the given backend
 * and vault when given (as after a restart of the app on the same storage).
 */
export function resetPreferences(opts?: { backend?: KeyValueBackend; vault?: Vault | null; mirror?: DurableMirror | null }): void {
  started = null;
  opening = null;
  override = opts ?? null;
}
