// The live players that pages drive from outside: the room's and each course tab's, reached
// through the app's one player-key shape while mounted.
import { PlayerKey, type PlayerHandle } from '@/view/video_player/index';

export const PlayerKeyRoom = new PlayerKey();
export const CourseOneKey = new PlayerKey();
export const CourseFourKey = new PlayerKey();

/** Runs `fn` on the player mounted under `key`; nothing without one, and its failure is swallowed. */
export async function withPlayer(key: PlayerKey, fn: (p: PlayerHandle) => unknown): Promise<void> {
  const p = key.currentState;
  if (!p) return;
  try {
    await fn(p);
  } catch {
    /* a player call that fails changes nothing */
  }
}
