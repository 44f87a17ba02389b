// Partner profile, school file, hours, supervision records and theory videos, and the composite
// refreshes the remote training runs after a partner login.
import { ProcessMo } from '@/timing/bean/process_mo';
import { UserInfoMo } from '@/timing/bean/user_info_mo';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/provider/p_utils';
import { Storage } from '@/utils/storage/storage';
import { asJsonMap, isJsonMap } from '../bean/reader';
import { Device } from '../device';
import { ZelkUtils } from '../zelk_utils';
import { codeOf, msgOf } from './dao_support';
import type { HttpDao } from './dao_self';
import { attempt, bool, data, idTexts, type Req } from './table_support';
import { dialogs } from '@/utils/ports/dialogs';
import { remoteTraining } from '@/utils/ports/remote_training';
import { timingRecords } from '../ports/timing_records';
import { localDateTime } from '@/utils/local_time';

const partner = (path: string, params: Req['params'] = {}): Req => ({ client: 'partner', path, params });

const STU_INFO = '/api/user/stuInfo';
const RECORD_QUERY = '/api/user/record/query';
const VIDEO_URL = '/api/video/videoUrl';

/** Page size of the supervision records. */
const PROCESS_ROWS = 10;

function debug(text: string): void {
  console.debug('[HttpDao]', text);
}

export class PartnerProfileApi {
  /** The partner login for the account's phone; "data" carries "accessToken". */
  syncLogin(this: HttpDao, phone: string): Promise<unknown> {
    return data(
      async () => partner('/api/user/login/phoneLoginWithoutCode', { phone, phoneOs: 'ANDROID', phoneModel: await Device.model() }),
      null,
    );
  }

  /** The partner profile; the text "502" when the service answers a gateway failure; else null. */
  stuInfo(this: HttpDao): Promise<unknown> {
    return attempt<unknown>(STU_INFO, null, async () => {
      const env = await ZelkUtils.instance.post(STU_INFO, {});
      if (codeOf(env) === 200) return env.data ?? null;
      return msgOf(env).includes('502') ? '502' : null;
    });
  }

  timeRule(this: HttpDao): Promise<unknown> {
    return data(() => partner('/api/user/time/rule'), null);
  }

  timeDuration(this: HttpDao, subject: number): Promise<unknown> {
    return data(() => partner('/api/user/time/duration', { subject }), null);
  }

  remoteIsOpen(this: HttpDao): Promise<unknown> {
    return data(() => partner('/api/user/record/remote/isOpen'), null);
  }

  /** One page (from 1) of supervision records of a subject. */
  timeList(this: HttpDao, subject: number, index: number): Promise<unknown> {
    return data(() => partner('/api/user/time/list', { subject, index, rows: PROCESS_ROWS }), null);
  }

  /** The training file found by an ID-card number; a refusal's message in "温馨提示". */
  recordQuery(this: HttpDao, idcard: string): Promise<unknown> {
    return attempt<unknown>(RECORD_QUERY, null, async () => {
      const env = await ZelkUtils.instance.post(RECORD_QUERY, { idcard });
      const code = codeOf(env);
      if (code === 200) return env.data ?? null;
      const msg = msgOf(env);
      if (code !== 401 && msg !== '') dialogs.get().showDialogTips('确定', msg, { title: '温馨提示' });
      return null;
    });
  }

  recordBind(this: HttpDao, idcard: string): Promise<boolean> {
    return bool(() => partner('/api/user/record/bind', { idcard }), 'msg');
  }

  recordRefresh(this: HttpDao): Promise<boolean> {
    return bool(() => partner('/api/user/record/refresh'));
  }

  getTheoryVideoMenu(this: HttpDao, subject: number): Promise<unknown> {
    return data(() => partner('/api/video/theoryMenuList', { subject, trainType: PUtils.getUserInfo().info?.trainType || 'C1' }), null);
  }

  queryTheoryVideoList(this: HttpDao, menus: readonly unknown[]): Promise<unknown> {
    return data(() => partner('/api/video/theoryList', { index: 1, rows: 500, menus: idTexts(menus) }), null);
  }

  getTheoryListCover(this: HttpDao, videoIds: readonly unknown[]): Promise<unknown> {
    return data(() => partner('/api/video/theoryListCover', { videoIds: idTexts(videoIds) }), null);
  }

  queryVideoListProgress(this: HttpDao, videoIds: readonly unknown[]): Promise<unknown> {
    return data(() => partner('/api/video/progressList', { Collection: idTexts(videoIds) }), null);
  }

  /** The text of "data"'s `Id`; "" without one. */
  videoUrl(this: HttpDao, id: string): Promise<string> {
    return attempt(VIDEO_URL, '', async () => {
      const env = await ZelkUtils.instance.post(VIDEO_URL, { id });
      if (codeOf(env) !== 200 || !isJsonMap(env.data)) return '';
      return Maths.toStr(env.data.Id);
    });
  }

  resetVideos(this: HttpDao, videoIds: readonly unknown[]): Promise<boolean> {
    return bool(() => partner('/api/video/reset', { collection: idTexts(videoIds) }));
  }

  addViewCount(this: HttpDao, id: string): Promise<boolean> {
    return bool(() => partner('/api/video/addViewCount', { id, count: 1 }));
  }

  /** A progress of 0 is not sent; one above 100 is sent as 100. */
  async uploadVideoProgress(this: HttpDao, videoId: string, progress: number, duration: number): Promise<boolean> {
    if (progress === 0) return false;
    return bool(() => partner('/api/video/uploadProgress', { videoId, progress: progress > 100 ? 100 : progress, duration }));
  }

  // ---- composite refreshes ----

  /** Reloads the partner profile. A gateway "502" keeps the profile and counts as done. */
  async queryUserInfo(this: HttpDao): Promise<boolean> {
    try {
      const info = await this.stuInfo();
      if (info === null || info === undefined) return false;
      if (info === '502') return true;
      try {
        if (!isJsonMap(info)) throw new TypeError('profile is not a JSON object');
        PUtils.getUserInfo().info = UserInfoMo.fromJson(info);
      } catch (e) {
        debug(`UserInfoMo.fromJson, ${e instanceof Error ? e.name : 'error'}`);
      }
      return true;
    } catch {
      return false;
    }
  }

  /** True when the rules were cached; the hours of both subjects are refreshed either way. */
  async queryUserTimingRules(this: HttpDao): Promise<boolean> {
    let cached = false;
    try {
      const payload = await this.timeRule();
      if (isJsonMap(payload)) {
        debug('计时规则：' + JSON.stringify(Object.keys(payload)));
        if (isJsonMap(payload.data)) {
          await Storage.cacheTimingRules(payload.data);
          cached = true;
        }
      }
    } catch (e) {
      debug(`timing rules not cached, ${e instanceof Error ? e.name : 'error'}`);
    }
    await this.queryTimingPeriodInfo();
    return cached;
  }

  /** Refreshes the hours of subjects 1 and 4 side by side. */
  async queryTimingPeriodInfo(this: HttpDao): Promise<void> {
    const records = timingRecords.get();
    await Promise.allSettled([records.refreshHours(1), records.refreshHours(4)]);
    records.hoursRefreshed();
  }

  /** Whether the learner's school has opened remote training: true, false, or null without an answer. */
  async queryRemoteTrainStatus(this: HttpDao): Promise<boolean | null> {
    const setOpen = (open: boolean) => {
      const info = PUtils.getUserInfo().info;
      if (info) info.openRemote = open;
    };
    try {
      if (!remoteTraining.get().isBindSchool()) return false;
      const answer = await this.remoteIsOpen();
      if (answer === null || answer === undefined) return null;
      if (isJsonMap(answer)) {
        const status = answer.status ?? answer.Status;
        const open = status === 1;
        setOpen(open);
        return open;
      }
      setOpen(false);
      return false;
    } catch {
      try {
        setOpen(false);
      } catch {
        // no holder: nothing to mark
      }
      return false;
    }
  }

  /** Rules and remote-training status side by side; false when either ended with an error. */
  async queryTimingInfo(this: HttpDao): Promise<boolean> {
    debug('并发模式: ' + localDateTime());
    const results = await Promise.allSettled([this.queryUserTimingRules(), this.queryRemoteTrainStatus()]);
    try {
      timingRecords.get().setTimingClosed(await Storage.closeTiming());
    } catch {
      // the flag keeps its value
    }
    return results.every((r) => r.status === 'fulfilled');
  }

  /** Caches the first page of a subject's supervision records (subjects 1 and 4). */
  async queryProcessList(this: HttpDao, subject: number): Promise<void> {
    try {
      const page = await this.timeList(subject, 1);
      if (!Array.isArray(page)) return;
      const list = page.map((e) => ProcessMo.fromJson(asJsonMap(e, 'a supervision record')));
      // The page as the server sent it decides; the check below drops records from `list` itself.
      const more = list.length >= PROCESS_ROWS;
      const periods = timingRecords.get().periodPages();
      const kept = periods.checkList(list);
      if (subject === 1) {
        periods.subjectOneList.splice(0, periods.subjectOneList.length, ...kept);
        periods.subjectOneHasMore = more;
      } else if (subject === 4) {
        periods.subjectFourList.splice(0, periods.subjectFourList.length, ...kept);
        periods.subjectFourHasMore = more;
      }
    } catch (e) {
      debug(`queryProcessList, ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  async queryPeriodList(this: HttpDao): Promise<void> {
    await Promise.all([this.queryProcessList(1), this.queryProcessList(4)]);
  }
}
