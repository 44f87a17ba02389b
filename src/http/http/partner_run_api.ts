// Partner timing-run endpoints: start, heartbeat, photos, face compare, finish, resume status,
// the unfinished run, the partner's clock and its photo-storage credentials. Thin by design: the
// timing run decides when to call them and reads their answers.
import { Pages } from '@/nav/pages';
import { UIUtils } from '@/utils/uiutils/ui_utils';
import { ZelkUtils } from '../zelk_utils';
import { codeOf, msgOf, type JsonMap } from './dao_support';
import type { HttpDao } from './dao_self';
import { attempt, bool, data, type Req } from './table_support';
import { dialogs } from '@/utils/ports/dialogs';

/** A finish the service refuses with exactly this text has already ended: it counts as done. */
export const FINISH_ALREADY_DONE = '培训数据状态异常,无法结束培训';
/** The service's refusal of a repeated status request. */
export const REPEAT_SUBMIT = 'Repeat submit is not allowed, please try again later';

const partner = (path: string, params: Req['params'] = {}): Req => ({ client: 'partner', path, params });

const START = '/api/user/time/start';
const FINISH = '/api/user/time/finish';
const STATUS = '/api/user/time/status';

export class PartnerRunApi {
  /**
   * Starts a run with the start map as the run built it; the new run ("data", with its `Id`), or
   * null. A refusal opens "开始计时失败" without waiting for it; its "确定" closes the photo page.
   */
  timeStart(this: HttpDao, body: JsonMap): Promise<unknown> {
    return attempt<unknown>(START, null, async () => {
      const env = await ZelkUtils.instance.post(START, body);
      if (codeOf(env) === 200) return env.data ?? null;
      dialogs.get().showDialogTips('确定', msgOf(env), {
        title: '开始计时失败',
        type: 1,
        callback: (result) => {
          if (result === 'confirm') Pages.pop();
        },
      });
      return null;
    });
  }

  timeHeartbeat(this: HttpDao, id: string, ticks: number): Promise<boolean> {
    return bool(() => partner('/api/user/time/heartbeat', { id, ticks }));
  }

  timeUploadPhoto(this: HttpDao, id: string, photo: JsonMap): Promise<boolean> {
    return bool(() => partner('/api/user/time/uploadPhoto', { id, photo }));
  }

  /** The compare event ("Event_id" or "event_id" of "data"), or null. */
  timeCompare(this: HttpDao, imageData: string): Promise<unknown> {
    return data(() => partner('/api/user/time/compare', { imageData }), null);
  }

  timeCompareData(this: HttpDao, eventId: string): Promise<unknown> {
    return data(() => partner('/api/user/time/compareData', { id: eventId }), null);
  }

  /** Finishes a run with the finish map as the run built it. */
  timeEnd(this: HttpDao, body: JsonMap): Promise<boolean> {
    return attempt(FINISH, false, async () => {
      const env = await ZelkUtils.instance.post(FINISH, body);
      const msg = msgOf(env);
      if (codeOf(env) === 200 || msg === FINISH_ALREADY_DONE) return true;
      if (msg !== '') UIUtils.showToastSafe(msg);
      return false;
    });
  }

  /**
   * The run's state on resume; null when the service refused a repeated request, sent no state,
   * or gave no answer at all (the run then has nothing to go by); an empty map when it refused.
   */
  timeStatus(this: HttpDao, id: string): Promise<unknown> {
    return attempt<unknown>(STATUS, null, async () => {
      const env = await ZelkUtils.instance.post(STATUS, { id });
      const code = codeOf(env);
      if (code === 200) return env.data ?? null;
      // Code 0: no reply from the service itself (transport failure or an HTTP error status).
      if (code === 0) return null;
      return msgOf(env) === REPEAT_SUBMIT ? null : {};
    });
  }

  unfinishList(this: HttpDao): Promise<unknown> {
    return data(() => partner('/api/user/time/unfinishList'), null);
  }

  /** The partner's clock ("Ticks" or "ticks", milliseconds), or null. */
  serverTime(this: HttpDao): Promise<unknown> {
    return data(() => partner('/api/basis/serverTime'), null, 'msg');
  }

  /** Temporary credentials of the partner's photo storage, or null. */
  aliyunTokenZelk(this: HttpDao): Promise<unknown> {
    return data(() => partner('/api/basis/aliyunToken'), null, 'msg');
  }
}
