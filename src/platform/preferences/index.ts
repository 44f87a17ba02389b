// The one preferences store of the app. Every caller awaits the same opening, so an early
// reader never sees a half-loaded store. Plain keys are in as soon as the store starts (they are
// read from localStorage at once); a credential waits for the key store, a durable key for the
// durable copy as well. Those IndexedDB opens take the longest part of a start.
import { defaultBackend, type KeyValueBackend } from './kv_backend';
import { isDurableKey, openMirror, type DurableMirror } from './mirror';
import { PreferencesStore, PROTECTED_KEYS } from './preferences_store';
import { openVault, type Vault } from './vault';
import { startsFresh } from '../fresh_state';

export { defaultBackend, LocalStorageBackend, MemoryBackend, type KeyValueBackend } from './kv_backend';
export { isPlainKey, PreferenceKindError, PreferencesStore, PREFIX, PROTECTED_KEYS, type PrefKind } from './preferences_store';
export type { Vault } from './vault';
export { isDurableKey, openMirror, type DurableMirror, type MirrorEntry } from './mirror';

let started: PreferencesStore | null = null;
let opening: Promise<PreferencesStore> | null = null;
let vaultOpening: Promise<Vault | null> | null = null;
let override: PreferencesStandIns | null = null;

/** The one store, started once: a failed completion is tried again on the same store. */
function startedStore(): PreferencesStore {
  started ??= PreferencesStore.start(override?.backend ?? defaultBackend());
  return started;
}

/** The key store, opened once (it answers null rather than fail). */
function vault(): Promise<Vault | null> {
  vaultOpening ??= override && 'vault' in override ? Promise.resolve(override.vault ?? null) : openVault();
  return vaultOpening;
}

/** The whole store: every key readable. */
export function getPreferences(): Promise<PreferencesStore> {
  opening ??= (async () => {
    const store = startedStore();
    const [v, mirror] = await Promise.all([
      vault(),
      // Tests that hand in their own backend get no mirror unless they ask for one.
      override ? (override.mirror ?? null) : openMirror(),
    ]);
    await store.complete(v, mirror);
    return store;
  })().catch((e: unknown) => {
    opening = null; // let a later caller try again
    throw e;
  });
  return opening;
}

/** The store once the credentials are in: the key store only, not the durable copy. */
async function unsealedStore(): Promise<PreferencesStore> {
  const store = startedStore();
  await store.unseal(await vault()); // the store unseals once, and again only after a failure
  return store;
}

/**
 * The store once `key` can be read and written: at once for a plain key, after the key store
 * for a credential, else the whole store.
 */
export async function getPreferencesFor(key: string): Promise<PreferencesStore> {
  if (isDurableKey(key)) return getPreferences();
  void getPreferences().catch(() => undefined);
  return PROTECTED_KEYS.has(key) ? unsealedStore() : startedStore();
}

/** What a start may be given in place of the device's own storage (tests, a restart on the same storage). */
export interface PreferencesStandIns {
  backend?: KeyValueBackend;
  vault?: Vault | null;
  mirror?: DurableMirror | null;
}

// A cold start forgets the open store; the next `getPreferences` opens again, on the stand-ins
// when given.
startsFresh(getPreferences, (opts?: PreferencesStandIns) => {
  started = null;
  opening = null;
  vaultOpening = null;
  override = opts ?? null;
});
