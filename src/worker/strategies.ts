/**
 * The offline worker's answers, written over small interfaces of the cache storage and
 * the network so they can be tried without a browser.
 */

export interface CacheLike {
  match(req: Request | string, opts?: { ignoreSearch?: boolean }): Promise<Response | undefined>;
  put(req: Request | string, res: Response): Promise<void>;
}

export interface CachesLike {
  open(name: string): Promise<CacheLike>;
  /** Looks in every cache. */
  match(req: Request | string, opts?: { ignoreSearch?: boolean }): Promise<Response | undefined>;
}

export type Fetcher = (req: Request | string, init?: RequestInit) => Promise<Response>;

export interface Deps {
  caches: CachesLike;
  fetch: Fetcher;
}

const empty = (status: number, statusText?: string): Response => new Response(null, { status, statusText });

/** Stores a copy of a 200 answer; the caller does not wait for the write. */
function keep(deps: Deps, cacheName: string, req: Request, res: Response): void {
  if (res.status !== 200) return;
  const copy = res.clone();
  deps.caches
    .open(cacheName)
    .then((c) => c.put(req, copy))
    .catch(() => {});
}

/** Photos: the photo cache first, else the network (a 200 is kept); 504 when both fail. */
export async function photoCacheFirst(deps: Deps, imgCache: string, req: Request): Promise<Response> {
  try {
    const cache = await deps.caches.open(imgCache);
    const hit = await cache.match(req);
    if (hit) return hit;
    const res = await deps.fetch(req);
    if (res.status === 200) await cache.put(req, res.clone()).catch(() => {});
    return res;
  } catch {
    return empty(504);
  }
}

/** Everything else: any stored copy (query included), else the network (a 200 is kept); 503 offline. */
export async function cacheFirst(deps: Deps, shellCache: string, req: Request): Promise<Response> {
  try {
    const hit = await deps.caches.match(req);
    if (hit) return hit;
  } catch {
    /* a cache that cannot be read counts as a miss */
  }
  try {
    const res = await deps.fetch(req);
    keep(deps, shellCache, req, res);
    return res;
  } catch {
    return empty(503, 'Offline');
  }
}

export interface NetworkFirstOptions {
  shellCache: string;
  timeoutMs: number;
  /** Address of the stored page, the answer to a navigation nothing else matches. */
  pageUrl: string;
}

/**
 * Pages, code and data: the network, but the stored copy when the network has not answered
 * within the time-out or has failed. A late network answer still refreshes the store.
 */
export function networkFirst(deps: Deps, opts: NetworkFirstOptions, req: Request): Promise<Response> {
  const navigation = req.mode === 'navigate';
  const stored = async (): Promise<Response | undefined> => {
    try {
      const hit = await deps.caches.match(req, { ignoreSearch: navigation });
      if (hit || !navigation) return hit;
      return await deps.caches.match(opts.pageUrl);
    } catch {
      return undefined;
    }
  };

  return new Promise<Response>((resolve) => {
    let answered = false;
    const answer = (res: Response) => {
      if (answered) return;
      answered = true;
      resolve(res);
    };
    const timer = setTimeout(() => {
      void stored().then((hit) => {
        if (hit) answer(hit);
      });
    }, opts.timeoutMs);

    // The web view's own cache must check with the server. A navigation request cannot be
    // copied with new options, so it is asked again by its address.
    const fresh = navigation ? deps.fetch(req.url, { cache: 'no-cache', credentials: 'same-origin' }) : deps.fetch(req, { cache: 'no-cache' });
    fresh.then(
      (res) => {
        keep(deps, opts.shellCache, req, res);
        clearTimeout(timer);
        answer(res);
      },
      () => {
        clearTimeout(timer);
        void stored().then((hit) => answer(hit ?? empty(503, 'Offline')));
      },
    );
  });
}

export interface SeenOptions {
  origin: string;
  shellCache: string;
  imgCache: string;
}

/**
 * What the first visit fetched before the worker took control went past it: the page names
 * those files once it is controlled, and each one no cache holds yet is fetched and stored
 * (photos in the photo cache, the rest in the shell cache), so the next opening, offline, finds
 * them. Addresses of another origin, and anything but a 200, are left out.
 */
export async function storeSeen(deps: Deps, opts: SeenOptions, urls: readonly unknown[], kindOf: (url: string) => string): Promise<number> {
  let stored = 0;
  for (const u of urls) {
    if (typeof u !== 'string') continue;
    let url: URL;
    try {
      url = new URL(u);
    } catch {
      continue;
    }
    if (url.origin !== opts.origin) continue;
    const kind = kindOf(url.href);
    if (kind === 'skip') continue;
    try {
      if (await deps.caches.match(url.href)) continue;
      const res = await deps.fetch(url.href);
      if (res.status !== 200) continue;
      const cache = await deps.caches.open(kind === 'photo' ? opts.imgCache : opts.shellCache);
      await cache.put(url.href, res);
      stored++;
    } catch {
      /* a file that cannot be fetched now is stored on its next use */
    }
  }
  return stored;
}
