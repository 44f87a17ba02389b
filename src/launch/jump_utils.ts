// The page launcher: one method per destination, which checks what the destination needs,
// loads its data and pushes the page. The launches live in topic files and are put together
// here into one class, the way `HttpDao` is. One busy flag makes every other launch do nothing
// while one is loading, so a double tap opens one page.
import { assemble } from '@/utils/assemble';
import { Loading } from '@/utils/ui_base/loading';
import { AccountChecks } from '@/launch/account_checks';
import { AccountLaunches } from '@/launch/account_launches';
import { CategoryLaunches } from '@/launch/category_launches';
import { HubLaunches } from '@/launch/hub_launches';
import type { LaunchBody, Launches } from '@/launch/launch_frame';
import { LaterLaunches } from '@/launch/later_launches';
import { LiveLaunches } from '@/launch/live_launches';
import { PracticeLaunches } from '@/launch/practice_launches';
import { ProfileLaunches } from '@/launch/profile_launches';
import { SignupLaunches } from '@/launch/signup_launches';
import { VideoLaunches } from '@/launch/video_launches';
import { startsFresh } from '@/platform/fresh_state';

// One table a line, so each new topic adds a line of its own.
const TABLES = [
  AccountChecks,
  PracticeLaunches,
  CategoryLaunches,
  LaterLaunches,
  HubLaunches,
  LiveLaunches,
  AccountLaunches,
  SignupLaunches,
  ProfileLaunches,
  VideoLaunches,
];

// The class merges with the interface below: its methods are those of the topic tables.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class JumpUtils implements Launches {
  private static instance: JumpUtils | null = null;

  static get(): JumpUtils {
    JumpUtils.instance ??= new JumpUtils();
    return JumpUtils.instance;
  }

  static {
    startsFresh(JumpUtils, () => {
      JumpUtils.instance = null;
    });
  }

  /** Set while a launch loads its data. */
  isLoading = false;

  /**
   * The launch frame: dropped while another launch loads; otherwise the busy flag and the
   * indicator around the load, both always cleared, and then the page (after the indicator).
   */
  async launch(body: LaunchBody): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    Loading.show();
    let open: (() => void) | null = null;
    try {
      open = await body();
    } catch (e) {
      console.debug('[JumpUtils] launch failed:', e instanceof Error ? e.name : 'error');
    } finally {
      Loading.dismiss();
      this.isLoading = false;
    }
    open?.();
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface JumpUtils
  extends AccountChecks,
    PracticeLaunches,
    CategoryLaunches,
    LaterLaunches,
    HubLaunches,
    LiveLaunches,
    AccountLaunches,
    SignupLaunches,
    ProfileLaunches,
    VideoLaunches {}

assemble(JumpUtils.prototype, TABLES.map((t) => t.prototype));
