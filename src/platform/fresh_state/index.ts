// How each module's lasting state starts. A module that keeps state beyond one screen (a
// singleton, a cache, a timer) names here, once, how that state looks at a cold start. A page
// load starts everything fresh, so the app never calls these; the tests start modules over
// between cases through one helper (src/testing/fresh_state.ts) instead of hooks in each module.

type Start = (arg?: never) => void | Promise<void>;

const starts = new Map<object, Start>();

/** `start` puts the state of `owner` (its class or main export) back as at a cold start. */
export function startsFresh<A = never>(owner: object, start: (arg?: A) => void | Promise<void>): void {
  starts.set(owner, start as Start);
}

/** Runs the start of `owner`; `arg`, where the module takes one, replaces a default it reads. */
export function startOver(owner: object, arg?: unknown): void | Promise<void> {
  const start = starts.get(owner);
  if (!start) throw new Error('no fresh start is named for this owner');
  return start(arg as never);
}
