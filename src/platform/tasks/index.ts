// A pause that lets the browser run what waits (input, a frame, other tasks) before the caller
// goes on: a long piece of work split at such pauses is several short tasks instead of one long.
// The browser's own `scheduler.yield` when it has one (the caller's rest keeps its place ahead of
// other tasks); else a message-port task, which test clocks that hold timers and frames do not hold.

type YieldingScheduler = { yield?: () => Promise<void> };

/** Settles in a later task of the event loop. */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
