// Whether training-hours timing applies to the learner, and the partner-login flag.
import { HttpDao } from '@/http/dao';
import { Timing } from '@/timing/timing';
import { Loading } from '@/utils/loading';
import { UserUtils } from '@/utils/user_utils';

/** Trained minutes of one subject as the partner service counts them. */
export interface SubjectHours {
  limit: number;
  period: number;
  periodValidate: number;
}

/** City-id prefixes where remote timing is offered. */
export const SERVICE_AREA: readonly string[] = ['3713'];

export class Hours {
  private static instance: Hours | null = null;

  static get(): Hours {
    Hours.instance ??= new Hours();
    return Hours.instance;
  }

  /** The partner login and profile query succeeded in this run; logout clears it. */
  isLogin = false;

  /** Logged in, with a city in the service area. */
  showHours(): boolean {
    if (!UserUtils.isLogin()) return false;
    const city = String(UserUtils.getCityId(true));
    return SERVICE_AREA.some((p) => city.startsWith(p));
  }

  /** Timing applies to this learner. */
  showLogin(): boolean {
    return this.showHours() && Timing.get().isBindSchool();
  }

  /** The learner switched timing off (preference "userTurnOffTiming"), as last refreshed. */
  closeTiming = false;

  /** Trained minutes by subject (1 and 4), as last refreshed. */
  hours: Partial<Record<number, SubjectHours>> = {};

  setHours(subject: number, h: SubjectHours): void {
    this.hours[subject] = h;
  }

  /**
   * After a login: first drops a partner token that another account obtained. Then, when timing
   * may apply and the partner profile is not loaded in this run, loads the profile with the
   * stored token, and on success the rules and hours. Failures are swallowed.
   */
  async checkToken(): Promise<void> {
    try {
      const dao = HttpDao.get();
      await dao.checkTokenOwner();
      // The school binding is known only from the profile loaded here, so the area decides.
      if (!this.showHours() || this.isLogin) return;
      Loading.show();
      try {
        if ((await dao.getToken()) !== '' && (await dao.queryUserInfo())) {
          this.isLogin = true;
          await dao.queryTimingInfo();
        }
      } finally {
        Loading.dismiss();
      }
    } catch {
      // the next check tries again
    }
  }
}
