// Client of the partner training-hours service (replies with "code"). POST only, form-encoded,
// to a signed URL, with the learner's partner token as bearer.
import type { AxiosInstance } from 'axios';
import { getSettings } from '@/config/settings';
import { APP_VERSION, PARTNER_PATH } from './constants';
import { HttpDao } from './http/http_dao';
import { createClient, joinUrl, send, type Headers, type Params } from './transport';
import { DioWrapper, type Envelope } from './wrapper';

export class ZelkUtils {
  private static _instance: ZelkUtils | null = null;
  private static _dio: AxiosInstance;

  static get instance(): ZelkUtils {
    ZelkUtils._instance ??= new ZelkUtils();
    return ZelkUtils._instance;
  }

  private constructor() {
    ZelkUtils._dio = createClient();
  }

  static baseUrl(): string {
    return getSettings().partnerHost + PARTNER_PATH;
  }

  post(url: string, params: Params = {}): Promise<Envelope> {
    return this._request(url, params);
  }

  async headers(): Promise<Headers> {
    return {
      'api-version': APP_VERSION,
      'Authorization-app-student': 'Bearer ' + (await HttpDao.get().getToken()),
    };
  }

  /**
   * The signed URL of a request. Signing (nonce, timestamp, sorted parameters, MD5 with the
   * signing key) is added with the partner endpoints; until then the URL goes out unsigned.
   */
  async sign(url: string, _params: Params): Promise<string> {
    return url;
  }

  /** Header and signing failures raise to the caller; the request's own failures become envelopes. */
  async _request(url: string, params: Params): Promise<Envelope> {
    const headers = await this.headers();
    const signed = await this.sign(url, params);
    try {
      const reply = await send(ZelkUtils._dio, joinUrl(ZelkUtils.baseUrl(), signed), 'POST', params, headers);
      return DioWrapper.ZelkWrapper(url, params, reply);
    } catch (e) {
      return DioWrapper.ZelkError(e);
    }
  }
}
