// The root's wiring (every port and page of the features) as the start waits for it: the splash
// is built without it, and what the splash runs afterwards (the consent, the refresh, the
// hand-over) waits until it is in place. Before the root says otherwise, it is in place.
let ready: Promise<unknown> = Promise.resolve();

export const wiring = {
  /** The root: the wiring is on its way, in place once `p` has settled. */
  loading(p: Promise<unknown>): void {
    ready = p;
  },
  /** Settles once every port and page is in place. */
  ready(): Promise<unknown> {
    return ready;
  },
};
