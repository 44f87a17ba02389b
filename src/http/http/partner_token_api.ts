// The partner token: one copy in memory, one in the preferences (stored encrypted).
import { Storage } from '@/utils/storage/storage';
import type { HttpDao } from './http_dao';

export class PartnerTokenApi {
  async setToken(this: HttpDao, token: string): Promise<void> {
    this._token = token;
    await Storage.setString('token', token);
  }

  async getToken(this: HttpDao): Promise<string> {
    if (this._token !== '') {
      const memory = this._token;
      Storage.getString('token')
        .then((stored) => (stored === '' ? Storage.setString('token', memory) : true))
        .catch(() => {});
      return memory;
    }
    this._token = await Storage.getString('token');
    return this._token;
  }

  /** Whether the learner's school has opened remote training: true, false, or null without an answer. */
  async queryRemoteTrainStatus(this: HttpDao): Promise<boolean | null> {
    return null;
  }
}
