// How pages reach a mounted player from outside (the photo capture pauses and resumes it, the
// explanation page switches its video), and the most recently made lesson player.

/** What a page may ask of a mounted player. */
export interface PlayerHandle {
  ToPlayUrl(url: string, start?: number): void;
  startPlay(): void;
  stopPlay(): void;
}

/** One process-wide key: the player mounted with it, or null when none is on screen. */
export class PlayerKey {
  currentState: PlayerHandle | null = null;
}

/** The key of the lesson players' element. */
export const VideoPlayerViewKey = new PlayerKey();

let lastLessonPlayer: PlayerHandle | null = null;

export function rememberLessonPlayer(p: PlayerHandle): void {
  lastLessonPlayer = p;
}

export const VideoPlayerView = {
  /** Pauses the most recently made lesson player, if one was ever made. */
  async pause(): Promise<void> {
    try {
      lastLessonPlayer?.stopPlay();
    } catch {
      // nothing to pause
    }
  },
};
