// Stored records of any shape: each field of another type than the app writes, under each key,
// and every screen still draws (no fallback screen, no console error, no picture of nobody).
/* global document, location, NuvaApp, setTimeout */
import { PROFILE, assert, test } from './helpers.mjs';

/**
 * These must match the app's storage keys letter for letter: under a misspelt one the odd record
 * would go unread and its tests would pass without checking anything.
 */
const K = {
  profile: 'dravel.nuvara.profil.v1',
  settings: 'dravel.nuvara.settings.v1',
  suivi: 'dravel.nuvara.suivi.v1',
  plan: 'dravel.nuvara.plan.v1',
  corps: 'dravel.nuvara.reperes.v1',
  favorites: 'dravel.nuvara.favoris.v1',
  family: 'dravel.nuvara.famille.v1',
  shopping: 'dravel.nuvara.courses.v1',
};

const ROUTES = [
  'menu', 'aujourd-hui', 'courses', 'courses-semaine', 'recettes', 'toutes-recettes', 'suivi', 'selection', 'element/feu',
  'profil', 'resultats', 'objectif', 'reglages', 'profils', 'reperes', 'aliments', 'duo', 'sources', 'welcome', 'quiz',
];

const DAY = new Date().toISOString().slice(0, 10);

// [what, records stored over a complete profile]
const SHAPES = [
  ['a profile whose doshaOrder is a text', { [K.profile]: { ...PROFILE, doshaOrder: 'kapha' } }],
  ['a profile whose elementsToSupport is a text', { [K.profile]: { ...PROFILE, elementsToSupport: 'feu', elementsToSupportInternal: 'feu' } }],
  ['a profile whose lists and maps are numbers', {
    [K.profile]: { ...PROFILE, elementRanking: 5, elementsScores: 'x', doshaScores: [1], doshaPct: 'x', objectifs: 'dig', answers: 3, doshaLabel: 7 },
  }],
  ['a profile reduced to {}', { [K.profile]: {} }],
  ['a profile with a dosha "toString"', { [K.profile]: { ...PROFILE, dosha: 'toString' } }],
  ['a tracking note whose items is a text', {
    [K.profile]: PROFILE,
    [K.suivi]: { days: { [DAY]: { checked: 'oui', meals: 'x', note: { text: 5, items: 'pomme', slots: 'x' } } }, streakBest: 'x' },
  }],
  ['a tracking record whose days is a list', { [K.profile]: PROFILE, [K.suivi]: { days: [1, 2] } }],
  ['settings with allergyPresets ["toString"]', { [K.profile]: PROFILE, [K.settings]: { allergyPresets: ['toString'], allergens: ['constructor'] } }],
  ['settings with allergyPresets 5 and texts for lists', {
    [K.profile]: PROFILE,
    [K.settings]: { allergyPresets: 5, exclusions: 'riz', allergens: 'gluten', portions: 'deux', animalDays: 'x', personnes: '3', menuVue: 1 },
  }],
  ['body details whose habits and fasting are texts', {
    [K.profile]: PROFILE,
    [K.corps]: { poids: 70, taille: 170, habits: { tabac: { x: 1 }, sucre: 'toString' }, habitsQ: 'x', jeune: 'x', cultures: 'inde', omadDays: 'x' },
  }],
  ['a plan whose days are texts', { [K.profile]: PROFILE, [K.plan]: { days: { [DAY]: 'x' } }, [K.favorites]: { a: 1 } }],
];

// One test per shape, so that each is given its own storage and a failure names the shape; a
// single page then walks through the routes, carrying its state from one screen to the next.
for (const [what, storage] of SHAPES) {
  test(`${what}: every screen draws`, async (t) => {
    const { page, errors } = await t.open('#/aujourd-hui', { storage });
    // Both listeners gather texts while the routes are walked, and the assertions after the loop
    // report them together. They are attached once open has returned; ROUTES goes through
    // aujourd-hui again, so that screen is heard too.
    const warned = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('[nuvara]')) warned.push(m.text());
    });
    const asked = [];
    page.on('request', (r) => {
      // A missing value joined into an address leaves its name in the text, as `${undefined}.jpg`
      // gives undefined.jpg; the pattern finds that whatever the server answers.
      if (/undefined|null|\[object/.test(r.url())) asked.push(r.url());
    });
    for (const r of ROUTES) {
      // The hash-change listener draws in a task of its own: the check waits for it.
      await page.evaluate(
        (h) =>
          new Promise((done) => {
            // Setting the hash to its present value fires no hashchange, so without this exit the
            // promise would stay pending until the test times out.
            if (location.hash === '#/' + h) return done();
            globalThis.addEventListener('hashchange', () => setTimeout(done, 0), { once: true });
            location.hash = '#/' + h;
          }),
        r,
      );
      // No fallback message gives an empty string, which passes; otherwise its text goes into the
      // failure along with the route.
      const fallback = await page.evaluate(() => document.querySelector('#app .loading-msg')?.textContent ?? '');
      assert(!fallback, `${r} : écran de secours « ${fallback} »`);
    }
    // The last screen is drawn once more by a direct call, with no hash change, before the
    // gathered warnings, requests and errors are judged.
    await page.evaluate(() => NuvaApp.render());
    assert(warned.length === 0, 'écran non dessiné : ' + warned.join(' | '));
    assert(asked.length === 0, 'demande sans objet : ' + asked.join(' '));
    assert(errors.length === 0, 'erreurs : ' + errors.join(' | '));
  });
}
