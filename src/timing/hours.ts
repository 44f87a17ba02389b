// Whether training-hours timing applies to the learner, and the partner-login flag.
import { HttpDao } from '@/http/http/http_dao';
import { Timing } from '@/timing/timing';
import { UserUtils } from '@/utils/user_utils';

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

  /**
   * Signs in to the partner service when timing applies and it has not happened in this run. The
   * profile and rule loading come with the partner endpoints; failures are swallowed.
   */
  async checkToken(): Promise<void> {
    try {
      if (!this.showLogin() || this.isLogin) return;
      await HttpDao.get().getToken();
    } catch {
      // the next check tries again
    }
  }
}
