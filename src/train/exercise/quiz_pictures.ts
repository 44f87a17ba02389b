// Question pictures by the names the bank stores: a package picture under "assets/quiz/", else
// the same name on the content host. A name is one path segment; one that could reach another
// folder is refused and shows no picture.
import { getSettings } from '@/config/settings';

/** The trimmed name, or null when it is empty, is ".", or holds "/", "\\" or "..". */
export function pictureName(raw: string | null | undefined): string | null {
  const name = (raw ?? '').trim();
  if (name === '' || name === '.' || name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  return name;
}

export function packagePicture(name: string): string {
  return `assets/quiz/${name}`;
}

export function uploadUrl(name: string): string {
  return `${getSettings().contentHost}/static/upload/${encodeURIComponent(name)}`;
}

export interface AnimationState {
  /** The package has the animation (until a load says otherwise). */
  asset: boolean;
  /** Neither source could be loaded. */
  failed: boolean;
  /** Played once to its end: the animation is gone from the question. */
  done: boolean;
}

const animations = new Map<string, AnimationState>();

/** The state kept for a page key; a fresh one without a key. */
export function animationState(key: string | null | undefined, make: () => AnimationState): AnimationState {
  if (!key) return make();
  let s = animations.get(key);
  if (!s) {
    s = make();
    animations.set(key, s);
  }
  return s;
}

let keySerial = 0;

/** A prefix for the page keys of one pager, unique in the process. */
export function pictureKeyBase(): string {
  keySerial++;
  return `pk${keySerial}`;
}
