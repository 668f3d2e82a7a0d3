/**
 * A turn for the browser between two pieces of long work: it paints, answers input and runs
 * what waits, then the rest goes on in a task of its own. Start-up cuts its work this way so
 * that no single task holds the page for long on a slow phone.
 */
type Scheduler = { yield?: () => Promise<void> };

export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'function') {
      // A message runs as a task of its own at once, where a timer may wait for its clamp.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}
