/*
 * Runs the caching strategies against in-memory caches and hand-made fetch functions, so each test
 * decides what is stored and how the network behaves. `fakeCaches` gives the `caches` object the
 * strategies receive and a `has` that looks into the same stores, so a test can check the answer
 * and what was kept separately. A fetch that rejects plays the offline case, and one whose promise
 * is held back plays a slow network. The network-first tests run on a fake clock, the others on
 * real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheFirst, networkFirst, photoCacheFirst, storeSeen, type CacheLike, type CachesLike, type Deps } from './strategies';
import { requestKind } from './request-kind';

/** Named caches keyed by URL; `match` over all of them with the query ignored on demand. */
function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  // Built anew by each `fakeCaches` call, so no test sees what another one stored.
  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (req: Request | string, ignoreSearch = false) => {
    const u = new URL(typeof req === 'string' ? req : req.url, 'https://nuvara.app/');
    if (ignoreSearch) u.search = '';
    return u.href;
  };
  const open = (name: string): Map<string, Response> => {
    let s = stores.get(name);
    if (!s) stores.set(name, (s = new Map()));
    return s;
  };
  for (const [name, files] of Object.entries(initial)) for (const [url, body] of Object.entries(files)) open(name).set(keyOf(url), new Response(body));
  // Without `ignoreSearch` this is one lookup by exact key; with it, the keys are scanned in
  // insertion order and the first one equal without its query wins. A copy is returned because a
  // response's body can be read only once, and the stored one must serve later matches.
  const matchIn = (s: Map<string, Response>, req: Request | string, ignoreSearch?: boolean) => {
    if (!ignoreSearch) return s.get(keyOf(req))?.clone();
    const want = keyOf(req, true);
    for (const [k, v] of s) if (keyOf(k, true) === want) return v.clone();
    return undefined;
  };
  const caches: CachesLike = {
    open: async (name) => {
      const s = open(name);
      const cache: CacheLike = {
        match: async (req, o) => matchIn(s, req, o?.ignoreSearch),
        // The response is stored as handed over, not copied, so its body must stay unread: cloning
        // a used response in `matchIn` would throw.
        put: async (req, res) => {
          s.set(keyOf(req), res);
        },
      };
      return cache;
    },
    // Searches the stores in the order they were created; the first hit wins, whichever cache
    // holds it.
    match: async (req, o) => {
      for (const s of stores.values()) {
        const hit = matchIn(s, req, o?.ignoreSearch);
        if (hit) return hit;
      }
      return undefined;
    },
  };
  // Reads the map directly instead of through `open`, so asking about a cache that does not exist
  // gives false and does not create it.
  const has = (name: string, url: string) => stores.get(name)?.has(keyOf(url)) ?? false;
  return { caches, has };
}

/**
 * An empty body reads as its status, such as `<404>`, so a failed comparison still shows what came
 * back.
 */
const text = async (res: Response) => (await res.text()) || `<${res.status}>`;
const SHELL = 'nuvara-3.5.29-vc46';
const PHOTOS = 'nuvara-photos-v1';
const OPTS = { shellCache: SHELL, timeoutMs: 4000, pageUrl: 'https://nuvara.app/index.html' };
/**
 * Lets promise callbacks already queued run before the test goes on. It needs real timers: on a
 * fake clock it would wait until the clock is moved.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

describe('photos: cache first in the photo cache', () => {
  it('answers from the photo cache without the network', async () => {
    const { caches } = fakeCaches({ [PHOTOS]: { 'img/recettes/dal.jpg': 'photo' } });
    const fetch = vi.fn();
    expect(await text(await photoCacheFirst({ caches, fetch }, PHOTOS, new Request('https://nuvara.app/img/recettes/dal.jpg')))).toBe('photo');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps a 200 from the network, passes a 404 on without keeping it, 504 when both fail', async () => {
    const { caches, has } = fakeCaches();
    let deps: Deps = { caches, fetch: async () => new Response('net') };
    expect(await text(await photoCacheFirst(deps, PHOTOS, new Request('https://nuvara.app/img/recettes/a.jpg')))).toBe('net');
    expect(has(PHOTOS, 'img/recettes/a.jpg')).toBe(true);
    deps = { caches, fetch: async () => new Response('', { status: 404 }) };
    expect((await photoCacheFirst(deps, PHOTOS, new Request('https://nuvara.app/img/recettes/b.jpg'))).status).toBe(404);
    expect(has(PHOTOS, 'img/recettes/b.jpg')).toBe(false);
    // Nothing is stored for c.jpg and the fetch rejects, so neither source can answer and the
    // strategy has to make up its own 504.
    deps = { caches, fetch: async () => Promise.reject(new TypeError('offline')) };
    expect((await photoCacheFirst(deps, PHOTOS, new Request('https://nuvara.app/img/recettes/c.jpg'))).status).toBe(504);
  });
});

describe('everything else: cache first over all caches', () => {
  it('uses any stored copy, query included; else the network; 503 Offline without either', async () => {
    const { caches, has } = fakeCaches({ [SHELL]: { 'fonts/Inter-400-latin.woff2': 'font' } });
    const offline: Deps = { caches, fetch: async () => Promise.reject(new TypeError('offline')) };
    expect(await text(await cacheFirst(offline, SHELL, new Request('https://nuvara.app/fonts/Inter-400-latin.woff2')))).toBe('font');
    // The stored font has no query, so `?v=2` is a different key and the copy is not used; with
    // the network gone, only the 503 is left.
    const missing = await cacheFirst(offline, SHELL, new Request('https://nuvara.app/fonts/Inter-400-latin.woff2?v=2'));
    expect([missing.status, missing.statusText]).toEqual([503, 'Offline']);
    const online: Deps = { caches, fetch: async () => new Response('engraving') };
    expect(await text(await cacheFirst(online, SHELL, new Request('https://nuvara.app/img/gravures/semaine-07.webp')))).toBe('engraving');
    // The answer may arrive before the store is written, so the pending work is given a turn
    // before `has` looks.
    await flush();
    expect(has(SHELL, 'img/gravures/semaine-07.webp')).toBe(true);
  });
});

describe('pages, code and data: network first', () => {
  // The fake clock lets the 4000 ms limit pass without a real wait. It is put back after each
  // test, as `flush` elsewhere depends on real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers with the network and keeps a 200; a 404 reaches the page and is not kept', async () => {
    const { caches, has } = fakeCaches();
    const ok: Deps = { caches, fetch: async () => new Response('fresh') };
    expect(await text(await networkFirst(ok, OPTS, new Request('https://nuvara.app/data/produits.json')))).toBe('fresh');
    // Runs the timers left over and the promise callbacks between them, so the write to the store
    // is done before it is checked.
    await vi.runAllTimersAsync();
    expect(has(SHELL, 'data/produits.json')).toBe(true);
    const missing: Deps = { caches, fetch: async () => new Response('', { status: 404 }) };
    expect((await networkFirst(missing, OPTS, new Request('https://nuvara.app/data/villes.json'))).status).toBe(404);
    expect(has(SHELL, 'data/villes.json')).toBe(false);
  });

  it('asks the web view to check with the server', async () => {
    const { caches } = fakeCaches();
    const fetch = vi.fn(async () => new Response('x'));
    await networkFirst({ caches, fetch }, OPTS, new Request('https://nuvara.app/css/base.css'));
    expect(fetch).toHaveBeenCalledWith(expect.any(Request), { cache: 'no-cache' });
  });

  it('a slow network: the stored copy answers at 4 s and the late answer refreshes the store', async () => {
    const { caches } = fakeCaches({ [SHELL]: { 'data/recettes-ayurveda.json': 'old' } });
    let release: (r: Response) => void = () => {};
    // The fetch stays pending and hands its resolver to `release`, so the test chooses when the
    // network answers.
    const deps: Deps = { caches, fetch: () => new Promise((ok) => (release = ok)) };
    let answer: Response | null = null;
    // Not awaited: the promise settles only once the clock moves, and the clock is moved further
    // down.
    void networkFirst(deps, OPTS, new Request('https://nuvara.app/data/recettes-ayurveda.json')).then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(3999);
    expect(answer).toBeNull();
    // 3999 + 1 reaches the 4000 ms of `timeoutMs`: still no answer one millisecond before, the
    // stored copy exactly at it.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer && (await text(answer))).toBe('old');
    release(new Response('new'));
    await vi.advanceTimersByTimeAsync(10);
    // This fetch rejects, so 'new' can only come from the store, which proves that the late answer
    // replaced 'old'.
    const again = await networkFirst({ caches, fetch: async () => Promise.reject(new TypeError('offline')) }, OPTS, new Request('https://nuvara.app/data/recettes-ayurveda.json'));
    expect(await text(again)).toBe('new');
  });

  it('a slow network without a stored copy goes on waiting', async () => {
    const { caches } = fakeCaches();
    let release: (r: Response) => void = () => {};
    const deps: Deps = { caches, fetch: () => new Promise((ok) => (release = ok)) };
    let answer: Response | null = null;
    void networkFirst(deps, OPTS, new Request('https://nuvara.app/data/x.json')).then((r) => (answer = r));
    // 6000 ms is well past the 4000 ms limit; with nothing stored to fall back on, the request
    // must stay open instead of ending in an error.
    await vi.advanceTimersByTimeAsync(6000);
    expect(answer).toBeNull();
    release(new Response('late'));
    await vi.advanceTimersByTimeAsync(1);
    expect(answer && (await text(answer))).toBe('late');
  });

  it('offline: the stored copy, the stored page for a navigation (query ignored), else 503 Offline', async () => {
    const { caches } = fakeCaches({ [SHELL]: { 'index.html': 'page', 'css/base.css': 'css' } });
    const off: Deps = { caches, fetch: async () => Promise.reject(new TypeError('offline')) };
    expect(await text(await networkFirst(off, OPTS, new Request('https://nuvara.app/css/base.css')))).toBe('css');
    // A plain object stands in for the request because the `Request` constructor refuses the mode
    // 'navigate'. Nothing is stored under '/', so the page can only be found through `pageUrl`.
    const nav = { url: 'https://nuvara.app/?source=raccourci', mode: 'navigate' } as Request;
    expect(await text(await networkFirst(off, OPTS, nav))).toBe('page');
    // Not a navigation, so the stored page must not be given in place of the missing data.
    const none = await networkFirst(off, OPTS, new Request('https://nuvara.app/data/absent.json'));
    expect([none.status, none.statusText]).toEqual([503, 'Offline']);
  });

  it('a navigation is asked again by its address (its request cannot take new options)', async () => {
    const { caches } = fakeCaches();
    const fetch = vi.fn(async () => new Response('page'));
    const nav = { url: 'https://nuvara.app/#/menu', mode: 'navigate' } as Request;
    await networkFirst({ caches, fetch }, OPTS, nav);
    expect(fetch).toHaveBeenCalledWith('https://nuvara.app/#/menu', { cache: 'no-cache', credentials: 'same-origin' });
  });
});

describe('what a first visit fetched before the worker took control', () => {
  it('is stored once, photos in the photo cache; other origins, failures and non-200 answers are left out', async () => {
    const { caches, has } = fakeCaches({ [SHELL]: { 'fonts/Inter-400-latin.woff2': 'font' } });
    // The branches look for words in the address as text, so they work only when `storeSeen`
    // fetches by string: a `Request` would turn into '[object Request]' and match neither.
    const fetch = vi.fn(async (u: Request | string) => {
      const url = String(u);
      if (url.includes('perdu')) return new Response('', { status: 404 });
      if (url.includes('coupe')) throw new TypeError('offline');
      return new Response('net');
    });
    // No mode is given, so the path alone decides: the engraving is 'cache' and goes to the shell
    // cache, dal.jpg is 'photo' and goes to the photo cache.
    const kindOf = (url: string) => requestKind({ method: 'GET', url }, 'https://nuvara.app');
    const n = await storeSeen({ caches, fetch }, { origin: 'https://nuvara.app', shellCache: SHELL, imgCache: PHOTOS }, [
      'https://nuvara.app/img/gravures/semaine-07.webp',
      'https://nuvara.app/img/recettes/dal.jpg',
      'https://nuvara.app/fonts/Inter-400-latin.woff2',
      'https://ailleurs.example/x.png',
      'https://nuvara.app/img/perdu.png',
      'https://nuvara.app/img/coupe.png',
      42,
      'pas une adresse',
    ], kindOf);
    // Of the eight entries only the engraving and dal.jpg count. The font is already stored, one
    // address has another origin, one answers 404, one fetch throws, and 42 and 'pas une adresse'
    // are not addresses; none of these stops the rest.
    expect(n).toBe(2);
    expect(has(SHELL, 'img/gravures/semaine-07.webp')).toBe(true);
    expect(has(PHOTOS, 'img/recettes/dal.jpg')).toBe(true);
    expect(has(SHELL, 'img/perdu.png')).toBe(false);
    // Already stored: not asked again.
    expect(fetch.mock.calls.map((c) => String(c[0]))).not.toContain('https://nuvara.app/fonts/Inter-400-latin.woff2');
    // Another origin is dropped before the network is asked, not merely left unstored.
    expect(fetch.mock.calls.map((c) => String(c[0]))).not.toContain('https://ailleurs.example/x.png');
  });
});
