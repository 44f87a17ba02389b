// The start-up refresh as the splash screen and the practice hook run it: the stored login and
// place restored, then the bank and the network refreshes. It calls several features, so the
// root puts it together.
import { port } from './port';

export interface StartRefresh {
  /** True when the restore and every refresh succeeded; never raises. */
  queryBaseInfo(): Promise<boolean>;
  /** Settles once the last run restored the login and ended its network refreshes. */
  whenRefreshed(): Promise<void>;
}

export const startRefresh = port<StartRefresh>('the start-up refresh');
