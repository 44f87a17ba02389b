// What the launch tables share of the launch frame.
import { Timing } from '@/timing/index';
import { UIUtils } from '@/utils/uiutils/ui_utils';

/** What a launch loads, then the page it opens (or null when it opens none). */
export type LaunchBody = () => Promise<(() => void) | null>;

/** A load step whose failure keeps the default and lets the launch go on. */
export async function orDefault<T>(step: () => Promise<T>, def: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.debug('[JumpUtils] load failed:', e instanceof Error ? e.name : 'error');
    return def;
  }
}

/** The training-hours timing start of the subject; `go` runs only when it allows. */
export function timed(subject: number, go: () => Promise<void>): Promise<void> {
  return Timing.get().startTiming(true, subject, go);
}

/** The login gate; `go` runs only for a learner who may go on. */
export async function logged(go: () => Promise<void>): Promise<void> {
  if (await UIUtils.showLogin()) await go();
}
