// The course page's two tabs as the other pages reach them: the most recently created tab of each
// subject, kept after it is gone (its player is then no longer mounted, and the calls do nothing).
import { CourseFourKey, CourseOneKey, withPlayer } from './player_keys';

export interface CourseTabState {
  /** Sets the past course's position, then restarts the tab's player at the tab's address and position. */
  ToPlayUrl(position: number): Promise<void>;
}

const latest = new Map<number, CourseTabState>();

export const tabPlayerKey = (subject: number) => (subject === 4 ? CourseFourKey : CourseOneKey);

export function setCourseTab(subject: number, s: CourseTabState): void {
  latest.set(subject, s);
}

/** `CourseOne` (subject 1) and `CourseFour` (subject 4); every failure is swallowed. */
export const CourseTabs = {
  async startPlay(subject: number): Promise<void> {
    await withPlayer(tabPlayerKey(subject), (p) => p.startPlay());
  },
  async stopPlay(subject: number): Promise<void> {
    await withPlayer(tabPlayerKey(subject), (p) => p.stopPlay());
  },
  async ToPlayUrl(subject: number, position: number): Promise<void> {
    try {
      await latest.get(subject)?.ToPlayUrl(position);
    } catch {
      /* nothing open */
    }
  },
};
