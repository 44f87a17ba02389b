// The question pages of the light drill as the exam page reaches them from outside: the most
// recently created one, and every one that is mounted (the pager keeps a page and its
// neighbours). Leaving the app pauses the sound of all of them, so no page keeps talking.
import type { AudioPlayer } from '@/platform/audio';
import { startsFresh } from '@/platform/fresh_state';

export interface DoLightPage {
  player: AudioPlayer;
}

let current: DoLightPage | null = null;
const mounted = new Set<DoLightPage>();

export const DoLight = {
  /** A new page state: it becomes the current one. */
  created(p: DoLightPage): void {
    current = p;
    mounted.add(p);
  },

  disposed(p: DoLightPage): void {
    mounted.delete(p);
    if (current === p) current = null;
  },

  /** Pauses every mounted page's sound (the current page's among them). */
  pause(): void {
    const pages = new Set(mounted);
    if (current) pages.add(current);
    for (const p of pages) {
      try {
        if (p.player.state === 'playing') void p.player.pause().catch(() => undefined);
      } catch {
        // a page that cannot pause stays as it is
      }
    }
  },

  /** Stops and releases the current page's player. */
  release(): void {
    const p = current;
    if (!p) return;
    void (async () => {
      try {
        await p.player.stop();
        await p.player.release();
      } catch {
        // nothing left to free
      }
    })();
  },
};

startsFresh(DoLight, () => {
  current = null;
  mounted.clear();
});
