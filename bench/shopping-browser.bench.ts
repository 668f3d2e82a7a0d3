/**
 * Speed of the shared shopping list drawn the first time, in the built page in chromium at
 * 390 × 844, on the shipped catalogue: the household of three at one table (a woman of 35; a
 * man of 40, vegetarian and allergic to peanuts; a girl of 8; one dosha each), the page opened
 * on Today (which composes today's shared day) and left to settle, then the month's or the
 * week's list opened, from the route change to the next frame drawn; at full speed and with
 * the processor slowed four times. Each figure is the median of several openings, each in a
 * fresh page with fresh storage.
 */
import type { Browser } from 'playwright-core';
import { fixClock, median, withBuiltApp } from './browser-kit';
import type { BenchResult } from './timing';
import { HOUSE, MEMBERS } from './table-of-three';


const ROOT_KEY = 'dravel.nuvara.';
const profile = (dosha: string) => ({
  version: 2, element: 'feu', elementRanking: ['feu', 'eau', 'air', 'terre'], elementsScores: {}, elementsToSupport: ['eau', 'terre'],
  elementsToSupportInternal: [], elementsBalanced: false, dosha, doshaOrder: [], doshaScores: {}, doshaPct: null, doshaLabel: '',
  objectif: 'ene', objectifs: ['ene'], answers: {}, date: '2026-03-01', locale: 'fr', source: 'quiz',
});
const settings = (extra: object) => ({ locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], regime: 'tout', animalMode: 'auto3', allergens: [], ...extra });
/** key → stored value: the family record and each member's records (the main member's under the plain keys). */
const STORAGE: Record<string, unknown> = {
  [ROOT_KEY + 'famille.v1']: HOUSE,
  ...Object.fromEntries(
    MEMBERS.flatMap(([id, dosha, extra, body]) => {
      const own = id === 'principal' ? '' : '.p.' + id;
      return [
        [ROOT_KEY + 'profil.v1' + own, profile(dosha)],
        [ROOT_KEY + 'settings.v1' + own, settings(extra)],
        [ROOT_KEY + 'reperes.v1' + own, body],
      ];
    }),
  ),
};


const SETTLE_MS = 1500;
const OPENINGS = 5;


/** Milliseconds from the route change to the list's next frame, in a fresh page. */
async function openList(browser: Browser, url: string, route: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      if (localStorage.getItem('dravel.nuvara.famille.v1')) return;
      for (const [k, v] of entries as [string, string][]) localStorage.setItem(k, v);
    }, Object.entries(STORAGE).map(([k, v]) => [k, JSON.stringify(v)]));
    await fixClock(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(url + '#/aujourd-hui');
    await page.waitForSelector('.meal-card', { timeout: 60000, state: 'attached' });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const ms = await page.evaluate(
      (r) =>
        new Promise<number>((done) => {
          const t0 = performance.now();
          location.hash = '#/' + r;
          // Each frame looks for the list; the one that holds it is painted before the timer after it.
          const wait = (): void => {
            if (document.querySelector('.courses .shop-count')) setTimeout(() => done(performance.now() - t0), 0);
            else requestAnimationFrame(wait);
          };
          requestAnimationFrame(wait);
        }),
      route,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  } finally {
    await context.close();
  }
}

export function bench(): Promise<BenchResult[]> {
  return withBuiltApp(async (browser, url) => {
    const rows: BenchResult[] = [];
    for (const [route, label, fast, slow] of [['courses-mois', 'du mois', 150, 600], ['courses-semaine', 'de 7 jours', 100, 400]] as const) {
      for (const [rate, target] of [[1, fast], [4, slow]] as const) {
        const times: number[] = [];
        for (let i = 0; i < OPENINGS; i++) times.push(await openList(browser, url, route, rate));
        const cpu = rate === 1 ? 'processeur normal' : 'processeur ralenti ×4';
        rows.push({ name: `Navigateur, ${cpu} : courses ${label}, table de trois, première ouverture`, medianMs: median(times), targetMs: target });
      }
    }
    return rows;
  });
}
