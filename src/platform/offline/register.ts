// The page's side of the service worker: registered at once, as the page starts, so that the
// whole app is on its way to the device before the first start has asked for anything (a first
// start that loses the network after its first screens still has the rest). A later start's
// registration only looks for a new build.

/** Registers the worker of builds that have one; nothing in development builds or `NO_SW=1` ones. */
export function registerServiceWorker(): void {
  if (!__SERVICE_WORKER__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  // Asked from a callback of its own, right after the calling script: the browser notes where a
  // registration was asked, and V8 works that spot out from the calling function's source. Asked
  // from the entry's top level (where the minifier puts a function called once), that reparses
  // the whole entry, 25–45 ms of main-thread work in the task that evaluates it, at every start.
  queueMicrotask(() => {
    navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((e: unknown) => {
      console.debug('[offline] the service worker did not register', e instanceof Error ? e.message : e);
    });
  });
}
