// Read accessors over the partner profile held by UserInfoPro.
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
}
