// The tests' one way to start module state over, as after a cold start of the app.
import { startOver } from '@/platform/fresh_state';

/**
 * Starts each owner's state over, in the order given. The synchronous starts have all run when
 * this returns; await the result where a start is asynchronous (the database files).
 */
export function freshState(...owners: object[]): Promise<void> {
  for (let i = 0; i < owners.length; i++) {
    const r = startOver(owners[i]);
    if (r instanceof Promise) return r.then(() => freshState(...owners.slice(i + 1)));
  }
  return Promise.resolve();
}

/** Starts one owner over with the stand-in it takes (a store, a sink) in place of its default. */
export function freshStateWith<A>(owner: object, arg: A): Promise<void> {
  return Promise.resolve(startOver(owner, arg));
}
