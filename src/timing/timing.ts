// The timing gate that the launcher runs before it opens a practice or video page, with the
// read accessors over the partner profile. The page opens directly, or only once a timing run
// has started or is already running.
import { setTimeout } from '@/platform/clock';
import { Global, type AppContext } from '@/utils/state/global';
import { PUtils } from '@/utils/state/p_utils';
import { TimingDao } from './run_clocks/timing_dao';
import { Hours } from './hours';
import { TimingHelper, type StudyVideoType } from './timing_helper';
import { TimingProfile } from './timing_profile';

export class Timing extends TimingProfile {
  private static instance: Timing | null = null;

  static get(): Timing {
    Timing.instance ??= new Timing();
    return Timing.instance;
  }

  /**
   * Past the login gate, a timed launch of a learner in the service area who is bound to a
   * school opens its page only when the run's start answers true; every other launch opens at
   * once. The login gate shows its own dialog when it refuses.
   */
  async startTiming(timed: boolean, subject: number, openPage: () => unknown): Promise<void> {
    const { UIUtils } = await import('@/utils/ui_base/ui_utils');
    if (!(await UIUtils.showLogin())) return;
    if (timed && Hours.get().showHours() && this.isBindSchool()) {
      await Hours.get().checkToken();
      this.startTimingDialog(Global.appContext, subject, (go) => {
        if (go === true) void openPage();
      });
      return;
    }
    await openPage();
  }

  /**
   * True at once while a run goes on. Otherwise, on the next turn, the subject of the run to
   * start goes into the profile and the run's start answers through `callback`.
   */
  startTimingDialog(context: AppContext, subject: number, callback: (go: boolean) => void, videoType?: StudyVideoType): void {
    if (TimingDao.isActive()) {
      callback(true);
      return;
    }
    setTimeout(() => {
      const info = PUtils.getUserInfo().info;
      if (info) info.CurrentTimingSubject = subject;
      TimingHelper.startNormalTimingDialog(context, (go) => callback(go), videoType);
    }, 0);
  }
}
