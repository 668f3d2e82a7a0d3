/**
 * The offline worker's installation and notification tap, written over small interfaces so
 * they can be tried without a browser.
 */

export interface ShellCache {
  addAll(reqs: Request[]): Promise<void>;
  add(req: Request): Promise<void>;
}

export interface ShellCaches {
  open(name: string): Promise<ShellCache>;
  delete(name: string): Promise<boolean>;
}

/**
 * Fills the release's shell cache with a fresh copy of each file. One failure fails the
 * installation, so the worker in place stays; the half-filled cache is removed with it, or it
 * would stand empty until the next release.
 */
export async function installShell(caches: ShellCaches, name: string, assets: readonly string[], photoIndex: string): Promise<void> {
  const cache = await caches.open(name);
  try {
    await cache.addAll(assets.map((p) => new Request(p, { cache: 'reload' })));
  } catch (err) {
    await caches.delete(name).catch(() => false);
    throw err;
  }
  try {
    await cache.add(new Request(photoIndex, { cache: 'reload' }));
  } catch {
    /* without the photo list every recipe shows its type picture */
  }
}

export interface WindowLike {
  focus?: () => Promise<unknown>;
}

export interface ClientsLike {
  matchAll(opts: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
  openWindow?: (url: string) => Promise<unknown>;
}

/**
 * The reminder's tap: an open window of the app comes to the front; when none is there, or the
 * browser refuses to focus one, a new window opens on the tracking screen.
 */
export async function openFromNotification(clients: ClientsLike, url: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const w of windows) {
    if (typeof w.focus !== 'function') continue;
    try {
      await w.focus();
      return;
    } catch {
      /* focus refused: try the next window, then a new one */
    }
  }
  if (clients.openWindow) await clients.openWindow(url);
}
