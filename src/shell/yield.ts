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

/**
 * Waits until the browser has drawn a frame, then gives a task of its own: a sign of work set
 * just before (a busy button, a first screenful) is on screen before the long work starts.
 */
export function afterPaint(): Promise<void> {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  const hidden = (globalThis as { document?: { hidden?: boolean } }).document?.hidden === true;
  // A hidden page draws no frame: waiting for one would stall the work.
  if (typeof raf !== 'function' || hidden) return yieldToBrowser();
  return new Promise((resolve) => {
    raf(() => void yieldToBrowser().then(resolve));
  });
}
