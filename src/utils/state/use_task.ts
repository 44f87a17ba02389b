// Async steps of a component end with it: a result that arrives after the component went away
// is not applied, and work that can stop early is told so.
import { onBeforeUnmount } from 'vue';

export interface Task {
  /** True from setup until the component unmounts; check it after each `await`. */
  alive(): boolean;
  /** Aborted when the component unmounts, for requests and timers that can stop early. */
  readonly signal: AbortSignal;
}

/** The calling component's task scope. Call it in `setup`. */
export function useTask(): Task {
  const ctl = new AbortController();
  onBeforeUnmount(() => ctl.abort());
  return { alive: () => !ctl.signal.aborted, signal: ctl.signal };
}
