// The partner token: one copy in memory, one in the preferences (stored encrypted). A token
// serves only the account it was obtained for: the owner's uid is kept beside it, a different
// account's login drops it, and the same account logging in again keeps it.
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';
import type { EndpointTables } from './dao_self';

/** Preference holding the uid (decimal text) of the account the stored token belongs to. */
export const TOKEN_OWNER_KEY = 'tokenOwner';

/** Memory copy of the owner, beside the token's own memory copy. */
const owners = new WeakMap<EndpointTables, string>();

/** The logged-in account's uid; "" when nobody is logged in (or the holders are not built yet). */
function currentUid(): string {
  try {
    return UserUtils.getUid('');
  } catch {
    return '';
  }
}

export class PartnerTokenApi {
  async setToken(this: EndpointTables, token: string): Promise<void> {
    const owner = token === '' ? '' : currentUid();
    this._token = token;
    owners.set(this, owner);
    await Storage.setString('token', token);
    await Storage.setString(TOKEN_OWNER_KEY, owner);
  }

  /**
   * The partner token of the logged-in account; "" when there is none, or when the token belongs
   * to someone else. A token of another account is dropped; one kept for an account that is
   * only logged out stays for its return.
   */
  async getToken(this: EndpointTables): Promise<string> {
    const uid = currentUid();
    if (this._token !== '') {
      const owner = owners.get(this) ?? '';
      if (owner === uid) {
        const memory = this._token;
        Storage.getString('token')
          .then(async (stored) => {
            if (stored !== '') return;
            await Storage.setString('token', memory);
            await Storage.setString(TOKEN_OWNER_KEY, owner);
          })
          .catch(() => {});
        return memory;
      }
      if (uid !== '') await this.setToken('');
      return '';
    }
    const stored = await Storage.getString('token');
    if (stored === '') return '';
    const owner = await Storage.getString(TOKEN_OWNER_KEY);
    if (owner === uid) {
      this._token = stored;
      owners.set(this, owner);
      return stored;
    }
    // A token of another account, or one stored before owners were kept: never served.
    if (uid !== '') await this.setToken('');
    return '';
  }

  /** Drops a token that another account obtained; run whenever an account has logged in. */
  async checkTokenOwner(this: EndpointTables): Promise<void> {
    await this.getToken();
  }
}
