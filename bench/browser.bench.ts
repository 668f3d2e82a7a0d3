/**
 * Speed of a tap that composes again, in the built page in chromium with the processor slowed
 * four times (a mid-range phone): ⇄ on a dish of the Menu screen and "Un autre menu", from the
 * click to the next frame drawn, on the shipped catalogue at 390 × 844. The page is built
 * from the current sources into a temporary folder first.
 *
 * The page is used as a person uses it: it has settled after its first drawing, and each tap
 * comes a moment after the one before, once its new menu is on screen. Each figure is the median
 * of 33 taps made over three rounds, the page opened anew for each. The date is fixed by
 * a small `Date` of the page's own rather than by the browser driver's clock, which would also
 * turn the page's idle-time work into timers run straight after each tap.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { fixClock, median, withBuiltApp } from './browser-kit';
import type { BenchResult } from './timing';


const PROFILE = {
  version: 2, element: 'feu', elementRanking: ['feu', 'eau', 'air', 'terre'], elementsScores: {}, elementsToSupport: ['eau', 'terre'],
  elementsToSupportInternal: [], elementsBalanced: false, dosha: 'VP', doshaOrder: ['vata', 'pitta'], doshaScores: {}, doshaPct: null,
  doshaLabel: 'Vata-Pitta', objectif: 'dig', objectifs: ['dig', 'som'], answers: {}, date: '2026-03-01', locale: 'fr', source: 'quiz',
};
const BODY = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
const SETTINGS = { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], regime: 'tout', animalMode: 'auto3' };


/** The page's settling after its first drawing, and a person's pause between two taps. */
const SETTLE_MS = 1500;
const BETWEEN_TAPS_MS = 300;
/** Rounds of taps; each figure is the median of all its taps. */
const ROUNDS = 3;


/** Milliseconds from the click on the selector's n-th match to the next frame drawn. */
function tap(page: Page, selector: string, n: number): Promise<number> {
  return page.evaluate(
    ([sel, i]) =>
      new Promise<number>((done) => {
        const all = document.querySelectorAll<HTMLElement>(sel as string);
        const el = all[(i as number) % Math.max(1, all.length)];
        if (!el) return done(NaN);
        const t0 = performance.now();
        el.click();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
      }),
    [selector, n] as const,
  );
}

/**
 * A household of three in individual mode, every member ticked for the shopping list: the main
 * member, an adult and a child of 8, each with a profile of their own.
 */
const HOUSEHOLD: Record<string, string> = {
  'dravel.nuvara.famille.v1': JSON.stringify({
    active: 'principal', mealMode: 'individuel', shopIds: ['principal', 'm2', 'm3'],
    list: [{ id: 'principal', nom: 'Claire', type: 'principal' }, { id: 'm2', nom: 'Marc', type: 'adulte' }, { id: 'm3', nom: 'Léa', type: 'enfant', age: 8 }],
  }),
  'dravel.nuvara.profil.v1.p.m2': JSON.stringify({ ...PROFILE, element: 'terre', elementRanking: ['terre', 'eau', 'feu', 'air'], dosha: 'K', doshaOrder: ['kapha'], doshaLabel: 'Kapha', objectif: 'mus', objectifs: ['mus'] }),
  'dravel.nuvara.reperes.v1.p.m2': JSON.stringify({ sexe: 'h', age: 41, poids: 78, taille: 180, activite: 'mod', rythme: '3c' }),
  'dravel.nuvara.profil.v1.p.m3': JSON.stringify({ ...PROFILE, element: 'air', elementRanking: ['air', 'feu', 'eau', 'terre'], dosha: 'V', doshaOrder: ['vata'], doshaLabel: 'Vata' }),
};

/** A page of the app at 390 × 844 with a stored profile (and, when asked, the household), on a fixed date. */
async function freshPage(browser: Browser, household = false): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  if (household) {
    await page.addInitScript((entries) => {
      if (localStorage.getItem('dravel.nuvara.famille.v1')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, HOUSEHOLD);
  }
  await page.addInitScript(
    ([p, b, s]) => {
      if (localStorage.getItem('dravel.nuvara.profil.v1')) return;
      localStorage.setItem('dravel.nuvara.profil.v1', p as string);
      localStorage.setItem('dravel.nuvara.reperes.v1', b as string);
      localStorage.setItem('dravel.nuvara.settings.v1', s as string);
    },
    [JSON.stringify(PROFILE), JSON.stringify(BODY), JSON.stringify(SETTINGS)] as const,
  );
  await fixClock(page);
  return page;
}

const cdpOf = (page: Page): Promise<CDPSession> => page.context().newCDPSession(page);

/** Screens opened for the first time after start-up: the route, and the screen it draws. */
const SCREENS: readonly (readonly [string, string, 'household'?])[] = [
  ['menu', 'menu'], ['recettes', 'recettes'], ['toutes-recettes', 'toutes-recettes'], ['aliments', 'aliments'],
  ['courses-semaine', 'courses-semaine'], ['courses-mois', 'courses-mois'], ['suivi', 'suivi'], ['selection', 'selection'],
  ['profil', 'profil'], ['reglages', 'reglages'], ['profils', 'profils'], ['recette', 'recette'],
  ['courses-mois', 'courses-mois', 'household'],
];
/** Fresh pages per figure; start-up, whose figure varies most from page to page, gets more. */
const COLD_ROUNDS = 5;
const START_UP_ROUNDS = 9;
/** The console line by which a page says its first meal is painted, then the time. */
const MEAL_MARK = 'nuvara-premier-repas ';

/**
 * From the navigation to the first meal of Today painted, and the first opening of each screen
 * after start-up (from the change of address to the frame that shows it), each on a page opened
 * anew, at full speed; start-up also with the processor slowed four times.
 */
async function coldFigures(browser: Browser, url: string, cdpFor: (page: Page) => Promise<CDPSession>, startUpOnly = false): Promise<BenchResult[]> {
  const startUp = async (rate: number): Promise<number> => {
    const page = await freshPage(browser);
    const cdp = await cdpFor(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Watched from the page's first frame: the time of the frame after the one that holds a meal,
    // said in a console line. Waiting on the page from here would add the driver's own script to
    // the page's thread while it starts.
    await page.addInitScript((mark) => {
      const tick = (): void => {
        if (document.querySelector('#app .meal')) setTimeout(() => console.debug(`${mark}${performance.now()}`), 0);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, MEAL_MARK);
    const said = new Promise<number>((ok, fail) => {
      const timer = setTimeout(() => fail(new Error('no meal within 60 s')), 60000);
      page.on('console', (m) => {
        const text = m.text();
        if (!text.startsWith(MEAL_MARK)) return;
        clearTimeout(timer);
        ok(Number(text.slice(MEAL_MARK.length)));
      });
    });
    await page.goto(url + '#/aujourd-hui');
    const at = await said;
    await page.context().close();
    return at;
  };
  const firstOpening = async (route: string, screen: string, household: boolean): Promise<number> => {
    const page = await freshPage(browser, household);
    await page.goto(url + '#/aujourd-hui');
    await page.waitForSelector('#app .meal', { timeout: 30000, state: 'attached' });
    await page.waitForTimeout(SETTLE_MS);
    const target = route === 'recette' ? ((await page.getAttribute('#app a[href^="#/recette/"]', 'href')) ?? '#/recette/').slice(2) : route;
    const ms = await page.evaluate(
      ([to, want]) =>
        new Promise<number>((done) => {
          const app = document.getElementById('app') as HTMLElement;
          // A screen that writes the container itself leaves its mark alone: its new content says it is there.
          const before = app.firstElementChild;
          const t0 = performance.now();
          location.hash = '#/' + to;
          const tick = (): void => {
            if (app.dataset.screen === want || app.firstElementChild !== before) setTimeout(() => done(performance.now() - t0), 0);
            else if (performance.now() - t0 > 20000) done(Number.POSITIVE_INFINITY);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [target, screen] as const,
    );
    await page.context().close();
    return ms;
  };
  const out: BenchResult[] = [];
  for (const rate of [1, 4]) {
    const runs: number[] = [];
    for (let i = 0; i < START_UP_ROUNDS; i++) runs.push(await startUp(rate));
    out.push({
      name: rate === 1 ? 'Navigateur : du chargement au premier repas d’Aujourd’hui' : 'Navigateur, processeur ralenti ×4 : du chargement au premier repas d’Aujourd’hui',
      medianMs: median(runs),
      targetMs: rate === 1 ? 700 : 1600,
    });
  }
  if (startUpOnly) return out;
  for (const [route, screen, household] of SCREENS) {
    const runs: number[] = [];
    for (let i = 0; i < COLD_ROUNDS; i++) runs.push(await firstOpening(route, screen, !!household));
    const who = household ? ' (foyer de trois en repas individuels, tous cochés)' : '';
    out.push({ name: `Navigateur : première ouverture de #/${route}${who} après le démarrage`, medianMs: median(runs), targetMs: 150 });
  }
  return out;
}

/** Every figure, or with `startUpOnly` those of start-up alone. */
export function bench({ startUpOnly = false } = {}): Promise<BenchResult[]> {
  return withBuiltApp(async (browser, url) => {
    if (startUpOnly) return await coldFigures(browser, url, cdpOf, true);
    const page = await freshPage(browser);
    const cdp = await cdpOf(page);
    /** Opens a screen, lets it settle, then slows the processor for the taps. */
    const open = async (route: string): Promise<void> => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(url + '#/' + route);
      await page.waitForSelector('[data-action="swap-side"]', { timeout: 30000, state: 'attached' });
      await page.waitForTimeout(SETTLE_MS);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    };
    const measure = async (selector: string, into: number[]): Promise<void> => {
      const from = into.length;
      for (let i = 0; i < 13; i++) {
        const ms = await tap(page, selector, from + i);
        if (i >= 2) into.push(ms);
        await page.waitForTimeout(BETWEEN_TAPS_MS);
      }
    };
    // The taps are spread over rounds, each on a page opened anew, so that a moment when other
    // work loads the machine weighs on a few of them rather than on a whole figure.
    const swap: number[] = [];
    const reroll: number[] = [];
    const today: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await open('menu');
      await measure('[data-action="swap-side"]', swap);
      await measure('[data-action="reroll-menu"]', reroll);
      // The same ⇄ on Today, whose screen holds more around its meals.
      await open('aujourd-hui');
      await measure('[data-action="swap-side"]', today);
    }
    const taps: BenchResult[] = [
      { name: 'Navigateur, processeur ralenti ×4 : ⇄ sur un plat de l’écran Menu', medianMs: median(swap), targetMs: 100 },
      { name: 'Navigateur, processeur ralenti ×4 : « Un autre menu »', medianMs: median(reroll), targetMs: 100 },
      { name: 'Navigateur, processeur ralenti ×4 : ⇄ sur un plat d’Aujourd’hui', medianMs: median(today), targetMs: 100 },
    ];
    await page.context().close();
    return [...taps, ...(await coldFigures(browser, url, cdpOf))];
  });
}
