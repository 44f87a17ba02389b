// What the run's dialogs share with the run without importing it: the open process prompt, and
// what a make-up's "取消" does to the run (installed by the run).
/** What "取消" of a make-up does to the run: the run's id (for the log), give it up, or keep it. */
export interface MakeUpHooks {
  trainId: () => string;
  giveUp: () => void;
  keep: () => void;
}

/** The process-photo prompt now on screen; other parts only ask whether there is one. */
export const processSlot = { open: '' };

/** Installed by the run. */
export const makeUpHooks: MakeUpHooks = { trainId: () => '', giveUp: () => {}, keep: () => {} };

