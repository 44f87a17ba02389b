// Start-up restore: brings the stored login and location back, re-validates the login, and runs
// the five start-up refreshes side by side.
import { DBManager } from '@/db/db_manager';
import { nextTask } from '@/platform/tasks';
import { CheckUtils } from '@/utils/check_utils';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { LoginUtils } from '@/utils/login_utils';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/provider/p_utils';
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';
import { AdsSetingMo } from '../bean/ads_seting';
import { isJsonMap, type JsonMap } from '../bean/reader';
import { APP_VERSION } from '../constants';
import { Device } from '../device';
import { HttpUtils } from '../utils';
import { codeOf, dataMap, guarded, statusOf } from './dao_support';
import type { HttpDao } from './http_dao';
import { accountChecks } from '@/utils/account_checks';
import { AdsData, HomeData, Hours, InfoData } from '@/utils/seam';

/** A started, not awaited, step: its failure is only logged. */
function start(name: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => console.debug('[HttpDao]', name, 'failed:', e instanceof Error ? e.name : 'error'));
}

/** The last start-up restore's login and network steps, the bank's open aside. */
let refreshed: Promise<void> = Promise.resolve();

export class StartApi {
  /** True when all five refreshes succeeded; never raises. */
  async queryBaseInfo(this: HttpDao): Promise<boolean> {
    let done: () => void = () => {};
    refreshed = new Promise<void>((r) => (done = r));
    let ok = true;
    try {
      PUtils.getLogin().mo = await UserUtils.getLogin();
      PUtils.app().location = await UserUtils.getLocation();
      if (UserUtils.isLogin()) {
        if (await this.loginAgain()) start('launchTypeLog', HomeData.get().launchTypeLog('COLD'));
      } else {
        LoginUtils.get().logout();
      }
    } catch (e) {
      // An unreadable stored record or a failing holder: go on with the refreshes.
      console.debug('[HttpDao] restore failed:', e instanceof Error ? e.name : 'error');
      ok = false;
    }
    // Each refresh starts in a task of its own, so that their set-up is no single long task. Each
    // outcome is taken at once: a refresh that fails while the next ones start is never left
    // unhandled.
    const succeeded = (p: Promise<unknown>): Promise<boolean> => p.then(
      () => true,
      () => false,
    );
    await nextTask();
    const bank = succeeded(this.updateDb());
    const network: Promise<boolean>[] = [];
    for (const refresh of [() => this.updateAdSetting(), () => this.updateAds(), () => this.updateLiveSetting(), () => this.updateInfo()]) {
      await nextTask();
      network.push(succeeded(refresh()));
    }
    void Promise.all(network).then(() => done());
    const results = await Promise.all([bank, ...network]);
    return ok && results.every(Boolean);
  }

  /**
   * Settles once the last `queryBaseInfo` has restored the login and ended its network
   * refreshes, whether or not the bank has opened; at once when none ran.
   */
  whenRefreshed(this: HttpDao): Promise<void> {
    return refreshed;
  }

  /** Re-validates the stored login against the phone the server has on file for it. */
  async loginAgain(this: HttpDao): Promise<boolean> {
    try {
      const env = await this.getPhone();
      let phone = '';
      const status = statusOf(env);
      if (env && status === 401) {
        LoginUtils.get().logout();
      } else if (env && status === 200) {
        phone = Maths.toStr(dataMap(env)?.phone);
        if (phone === '') {
          LoginUtils.get().logout();
          return false;
        }
        if (phone === UserUtils.getPhone()) {
          await accountChecks().checkStatus();
          await Hours.get().checkToken();
          return true;
        }
      }
      if (!CheckUtils.isPhone(phone)) return false;
      // The account's phone changed: log in for it, proved by the stored token of the same account.
      const reply = await this.login(phone);
      if (reply === null) {
        await accountChecks().checkStatus();
      } else {
        UserUtils.saveStatus(isJsonMap(reply.userStatus) ? reply.userStatus : null);
        UserUtils.saveLogin(isJsonMap(reply.data) ? reply.data : null);
        IEventBus.get().post(new IEvent(EventTypes.event_login, ''));
      }
      await Hours.get().checkToken();
      return true;
    } catch (e) {
      console.debug('[HttpDao] loginAgain failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  }

  async updateDb(this: HttpDao): Promise<void> {
    await DBManager.get().init();
  }

  async updateAdSetting(this: HttpDao): Promise<void> {
    const data = await this.getAdSettingThird('splash');
    if (data === null || data === undefined) return;
    if (!isJsonMap(data)) throw new TypeError('ad setting is not a JSON object');
    const mo = AdsSetingMo.fromJson(data);
    HomeData.get().sleepAdInterval = mo.sleepAdInterval;
    start('splashAdStatus', Storage.setString('splashAdStatus', mo.adStatus));
    start('splashCodeId', Storage.setString('splashCodeId', mo.codeId));
  }

  async updateAds(this: HttpDao): Promise<void> {
    await AdsData.get().init();
    await AdsData.get().refresh();
  }

  async updateInfo(this: HttpDao): Promise<void> {
    const v = await this.checkVersion();
    const home = HomeData.get();
    home.isExamine = v !== null && Maths.toStr(v.version) === APP_VERSION;
    home.brand = await Device.brand();
    start('getMsg', home.getMsg());
    start('refreshVideoList', home.refreshVideoList());
    start('getMyCoachInfo', home.getMyCoachInfo());
    start('InfoData.refresh', InfoData.get().refresh());
  }

  /** The version under store review ({"version"}), or null. Success is "code" 0. */
  checkVersion(this: HttpDao): Promise<JsonMap | null> {
    return guarded(null, async () => {
      const env = await HttpUtils.instance.get('/api/wmo/launchVersion', { params: { clientType: 'android' } });
      if (codeOf(env) !== 0) return null;
      return isJsonMap(env.body) ? env.body : null;
    });
  }
}
