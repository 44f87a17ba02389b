// What the launch tables share of the launch frame.
import type { QuizMo } from '@/records/questions/quiz_mo';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import type { PageLauncher } from '@/nav/launcher';
import { Hours, Timing } from '@/timing/index';
import type { AccountChecks } from '@/utils/ports/account_checks';
import { UIUtils } from '@/utils/ui_base/ui_utils';

/** The chapter list's data. */
export interface ChapterList {
  chapters: QuizsortMo[];
  isCity: boolean;
}

/** What a launch loads, then the page it opens (or null when it opens none). */
export type LaunchBody = () => Promise<(() => void) | null>;

/**
 * What a topic table's methods reach through `this`: the launcher's entry points, the launch
 * frame and the steps the tables share. `JumpUtils` puts the tables together and is this.
 */
export interface Launches extends PageLauncher, AccountChecks {
  launch(body: LaunchBody): Promise<void>;
  sanliQuestions(fetch: () => Promise<unknown>): Promise<QuizMo[] | null>;
  doChapter(subject: number, early?: Promise<ChapterList> | null): Promise<void>;
  jumpTheoryVideo(subject: number): Promise<void>;
  checkQuizs(questions: readonly QuizMo[]): Promise<QuizMo[]>;
}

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

/**
 * A timed launch whose reads need not wait for the login gate: `read` starts at once, beside the
 * gate's check with the server, and `go` gets its answer. Where a timing dialog may come between
 * (a learner in the service area, bound to a school), `go` gets null and reads after it.
 * A failed `read` fails `go`'s await, as a read of its own would.
 */
export function timedRead<T>(subject: number, read: () => Promise<T>, go: (early: Promise<T> | null) => Promise<void>): Promise<void> {
  const early = Hours.get().showLogin() ? null : read();
  // A read that fails where the gate refused is nobody's to hear.
  early?.catch(() => undefined);
  return timed(subject, () => go(early));
}

/** The login gate; `go` runs only for a learner who may go on. */
export async function logged(go: () => Promise<void>): Promise<void> {
  if (await UIUtils.showLogin()) await go();
}
