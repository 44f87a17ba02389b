// Read accessors over the partner profile held by UserInfoPro, and the timing gate of the
// launcher. The gate is the login gate; past it the launch goes on.
import { PUtils } from '@/utils/provider/p_utils';

export class Timing {
  private static instance: Timing | null = null;

  static get(): Timing {
    Timing.instance ??= new Timing();
    return Timing.instance;
  }

  /** A profile exists and names a bound training school. */
  isBindSchool(): boolean {
    const info = PUtils.getUserInfo().info;
    return !!info && info.xwOrgSchoolId !== '';
  }

  /** The profile's licence class, or `def` when there is none. */
  getTrainType(def: string): string {
    const t = PUtils.getUserInfo().info?.trainType ?? '';
    return t !== '' ? t : def;
  }

  /**
   * Runs `onGo` when the page may open: never for a learner who does not pass the login gate.
   * No timing run is started, so timing never holds a launch back.
   */
  async startTiming(_timed: boolean, _subject: number, onGo: () => unknown): Promise<void> {
    const { UIUtils } = await import('@/utils/uiutils/ui_utils');
    if (!(await UIUtils.showLogin())) return;
    await onGo();
  }
}
