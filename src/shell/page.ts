/**
 * The page's own fixed elements: the splash, the offline banner, the main container.
 */
import { t } from '../i18n/i18n';

type PageGlobals = { __nuvaT0?: unknown; __nuvaSplashHiddenAt?: number };

/** The splash is removed this long after it starts to fade. */
export const SPLASH_FADE_MS = 400;

export function appElement(): HTMLElement | null {
  return globalThis.document?.getElementById('app') ?? null;
}

/** Shows the offline banner while the platform reports no network (an unknown state counts as online). */
export function updateOffline(): void {
  const banner = globalThis.document?.getElementById('offline-banner');
  if (!banner) return;
  banner.textContent = t('offline');
  banner.hidden = globalThis.navigator?.onLine !== false;
}

/** Fades the splash out and removes it; nothing when it is gone or already going. */
export function hideSplash(): void {
  const splash = globalThis.document?.getElementById('splash');
  if (!splash || splash.hidden || splash.classList.contains('hide')) return;
  try {
    const g = globalThis as PageGlobals;
    const t0 = typeof g.__nuvaT0 === 'number' ? g.__nuvaT0 : 0;
    const now = typeof globalThis.performance?.now === "function" ? performance.now() : Date.now();
    const ms = Math.round(now - t0);
    g.__nuvaSplashHiddenAt = ms;
    console.log('[nuva-perf] splash masqué à ' + ms + ' ms (scripts différés, premier écran déjà visible).');
  } catch {
    /* timing is only for the developer */
  }
  splash.classList.add('hide');
  splash.style.pointerEvents = 'none';
  splash.setAttribute('aria-hidden', 'true');
  setTimeout(() => splash.remove(), SPLASH_FADE_MS);
}
