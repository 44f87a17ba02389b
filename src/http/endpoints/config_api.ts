// App configuration, banner and launch-log endpoints.
import { now } from '@/platform/clock';
import { Storage } from '@/utils/storage/storage';
import { AdsSetingMo } from '../bean/ads_seting';
import { asJsonMap, isJsonMap, type JsonMap } from '../bean/reader';
import { APP_VERSION } from '../constants';
import { Device } from '../device';
import { NewUtils } from '../new_utils';
import { HttpUtils } from '../utils';
import { codeOf, guarded, statusOf, toastMsg, uidText } from './dao_support';
import type { EndpointTables } from './dao_self';

/** Whole seconds since the app last went to the background, for a hot launch; 0 otherwise. */
async function launchDuration(launchType: string): Promise<number> {
  if (launchType !== 'HOT') return 0;
  const paused = await Storage.getInt('pausedTime');
  return paused === 0 ? 0 : Math.max(0, Math.trunc((now() - paused) / 1000));
}

export class ConfigApi {
  /** {"imageMd5", "imageUrl"} of a banner slot, or null. */
  checkImage(this: EndpointTables, examType: number): Promise<unknown> {
    return guarded(null, async () => {
      const env = await HttpUtils.instance.get('/api/driverschool/getIndexImage2', { params: { examType, imageMd5: '' } });
      return statusOf(env) === 200 ? (env.data ?? null) : null;
    });
  }

  /** {"startUp", "subUidList"} of the new-rules banner of a subject, or null. */
  getNewly(this: EndpointTables, examType: number): Promise<unknown> {
    return guarded(null, async () => {
      const env = await HttpUtils.instance.get('/api/congyezige/newJiaoGuiList', { params: { examType, type: '1' } });
      return statusOf(env) === 200 ? (env.data ?? null) : null;
    });
  }

  /** One ad setting, or null (also for data that is no object). */
  getAdSettingThird(this: EndpointTables, businessType: string): Promise<AdsSetingMo | null> {
    return guarded(null, async () => {
      const env = await NewUtils.instance.post('/api/client/ad-setting-third', { mobileOs: 'android', businessType });
      return codeOf(env) === 200 && env.data !== undefined && env.data !== null ? AdsSetingMo.fromJson(asJsonMap(env.data, 'data')) : null;
    });
  }

  launchTypeLog(this: EndpointTables, launchType: string, launchTime: string): Promise<unknown> {
    return guarded(null, async () => {
      const env = await NewUtils.instance.post('/api/client/launch-type-log', {
        userId: uidText(),
        launchType,
        launchTime,
        duration: await launchDuration(launchType),
      });
      return codeOf(env) === 200 ? (env.data ?? null) : null;
    });
  }

  /** The update offer (a `VersionMo` object); an empty map when there is none. */
  updateVersion(this: EndpointTables): Promise<JsonMap> {
    return guarded({}, async () => {
      const env = await NewUtils.instance.post('/api/client-update/android', {
        appVersion: APP_VERSION,
        phoneModel: await Device.model(),
      });
      if (codeOf(env) === 200) return isJsonMap(env.data) ? env.data : {};
      toastMsg(env);
      return {};
    });
  }

  /** Temporary object-storage credentials ("accessKeyId", "accessKeySecret", …); an empty map on failure. */
  aliyunToken(this: EndpointTables): Promise<JsonMap> {
    return guarded({}, async () => {
      const env = await NewUtils.instance.post('/api/basis/aliyunToken', {});
      if (codeOf(env) === 200) return isJsonMap(env.data) ? env.data : {};
      toastMsg(env);
      return {};
    });
  }
}
