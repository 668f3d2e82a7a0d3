/**
 * Registration of the offline cache worker and the update flow: a new version installs,
 * takes over by itself, and the page reloads once onto it.
 */
import { t } from '../i18n/i18n';
import { toast } from './notices';
import { state } from './state';

type PageGlobals = { NUVA_SINGLE?: unknown };

/** The addresses of this page's own files fetched so far: the page itself, its code, styles, fonts and pictures. */
export function seenUrls(): string[] {
  const loc = globalThis.location;
  const perf = globalThis.performance;
  const out = new Set<string>();
  if (loc) out.add(loc.href.split('#')[0] as string);
  try {
    for (const e of perf?.getEntriesByType?.('resource') ?? []) {
      if (loc && new URL(e.name).origin === loc.origin) out.add(e.name);
    }
  } catch {
    /* without the timing list the worker stores files as they are next used */
  }
  return [...out];
}

function tellSeen(worker: ServiceWorker | null): boolean {
  if (!worker) return false;
  try {
    worker.postMessage({ seen: seenUrls() });
    return true;
  } catch {
    return false;
  }
}

export function registerSW(): void {
  const nav = globalThis.navigator;
  const loc = globalThis.location;
  if ((globalThis as PageGlobals).NUVA_SINGLE) return;
  if (!nav || !('serviceWorker' in nav) || !loc) return;
  // A page opened from a file, or served under a phone shell's own scheme, runs without a worker.
  if (loc.protocol !== 'http:' && loc.protocol !== 'https:') return;

  const sw = nav.serviceWorker;
  state._hadController = !!sw.controller;
  let reloaded = false;
  let told = false;
  sw.addEventListener('controllerchange', () => {
    if (!state._hadController) {
      // A first visit: what it fetched so far went past the worker, which is told so it keeps them.
      if (!told) told = tellSeen(sw.controller);
      return;
    }
    if (reloaded) return;
    reloaded = true;
    loc.reload();
  });

  const offer = (worker: ServiceWorker | null): void => {
    if (!worker || !sw.controller) return;
    toast(t('updateReady'), { label: t('reload'), run: () => worker.postMessage('skipWaiting') });
  };

  sw.register('sw.js').then(
    (reg: ServiceWorkerRegistration | undefined) => {
      if (!reg) return;
      const check = (): void => {
        try {
          reg.update().catch(() => {});
        } catch {
          /* a failed check waits for the next one */
        }
      };
      check();
      globalThis.document?.addEventListener('visibilitychange', () => {
        if (globalThis.document.visibilityState === 'visible') check();
      });
      if (reg.waiting) offer(reg.waiting);
      reg.addEventListener('updatefound', () => {
        const worker = reg.installing;
        if (!worker) return;
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      });
    },
    () => {
      /* without a worker the app works online only */
    },
  );
}
