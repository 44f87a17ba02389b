// Portrait/landscape lock. The Screen Orientation API locks only where the browser allows it
// (usually an installed or full-screen app); elsewhere the app frame is turned by CSS, keyed on
// the <html> data attributes set here: data-orientation ("portrait" | "landscape") and
// data-orientation-lock ("native" | "css").

export type OrientationWord = 'portrait' | 'landscape';

type LockingOrientation = { lock?: (o: string) => Promise<void>; unlock?: () => void };

let landscapeFlag = false;
const listeners = new Set<(landscape: boolean) => void>();

function notify(): void {
  for (const l of [...listeners]) l(landscapeFlag);
}

function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

async function lockNative(word: OrientationWord): Promise<boolean> {
  const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockingOrientation | undefined;
  if (!so || typeof so.lock !== 'function') return false;
  try {
    await so.lock(word === 'portrait' ? 'portrait' : 'landscape-primary');
    return true;
  } catch {
    return false;
  }
}

async function apply(word: OrientationWord): Promise<void> {
  const el = root();
  if (el) {
    el.dataset.orientation = word;
    // CSS turning until the browser says the real lock holds, so the frame never shows sideways.
    el.dataset.orientationLock = 'css';
  }
  const native = await lockNative(word);
  // A later call may have changed the wish while the lock was pending.
  if (el && el.dataset.orientation === word) el.dataset.orientationLock = native ? 'native' : 'css';
}

export class Orientation {
  /** True between `landscape()` and the next `portrait()`. */
  static get isLandscape(): boolean {
    return landscapeFlag;
  }

  /** Portrait up and down only. Resolves when the lock attempt has finished. */
  static portrait(): Promise<void> {
    landscapeFlag = false;
    notify();
    return apply('portrait');
  }

  /** Landscape (one side) only. */
  static landscape(): Promise<void> {
    landscapeFlag = true;
    notify();
    return apply('landscape');
  }

  /** Called with each wish for landscape (true) or portrait; answers the function that stops it. */
  static onChange(cb: (landscape: boolean) => void): () => void {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  }
}
