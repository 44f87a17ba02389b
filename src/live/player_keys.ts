// The players that pages drive from outside, each reached by its key while it is mounted.

export interface PlayerHandle {
  ToPlayUrl(url: string, progress: number): Promise<void>;
  startPlay(): Promise<void>;
  stopPlay(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  release(): Promise<void>;
}

/** The live room's player, and each course tab's. */
export const PlayerKey = 'LivePaly.PlayerKey';
export const CourseOneKey = 'CourseOne.PlayerKey';
export const CourseFourKey = 'CourseFour.PlayerKey';

const players = new Map<string, PlayerHandle>();

/** Keeps `h` under `key` until the answered function runs (a newer player under the key wins). */
export function registerPlayer(key: string, h: PlayerHandle): () => void {
  players.set(key, h);
  return () => {
    if (players.get(key) === h) players.delete(key);
  };
}

export function playerOf(key: string): PlayerHandle | null {
  return players.get(key) ?? null;
}

/** Runs `fn` on the player under `key` when one is mounted; its failure is swallowed. */
export async function withPlayer(key: string, fn: (p: PlayerHandle) => Promise<void>): Promise<void> {
  const p = players.get(key);
  if (!p) return;
  try {
    await fn(p);
  } catch {
    /* a player call that fails changes nothing */
  }
}
