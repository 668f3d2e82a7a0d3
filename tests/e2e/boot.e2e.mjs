// Start-up: served over http, opened from a file, a failed load, the splash deadline and
// the offline banner.
/* global NuvaApp, localStorage, window */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

/**
 * These paths are compared with the ends of requested addresses, so the same list serves pages
 * opened over http and from a file.
 */
const DATA = ['data/recettes-ayurveda.json', 'data/aliments-ayurveda.json', 'data/produits.json', 'img/recettes/index.json'];

test('served over http: French page, catalogue from the data files, no console error', async (t) => {
  const { page, errors } = await t.open('');
  assertEqual(await page.getAttribute('html', 'lang'), 'fr', 'langue du document');
  // The values are read in a single call, so they all describe the same moment of the page.
  const s = await page.evaluate(() => ({
    ready: NuvaApp.state.ready,
    recipes: NuvaApp.state.recipes.length,
    foods: NuvaApp.state.foods.length,
    products: NuvaApp.state.catalog.produits.length,
    photos: Object.keys(NuvaApp.state.recImgs).length,
    bundle: 'NUVA_DATA' in window,
    words: 'NuvaMots' in window,
    version: window.NUVA_VERSION,
    appUrl: window.NUVA_CONFIG && window.NUVA_CONFIG.appUrl,
  }));
  assert(s.ready, 'catalogue prêt');
  // The expected counts come from the fixture the site is served with, so changing its contents
  // does not break the test.
  assertEqual(s.recipes, t.site.fixture.recettes.recettes.length, 'recettes chargées');
  assertEqual(s.foods, t.site.fixture.aliments.aliments.length, 'aliments chargés');
  assertEqual(s.products, t.site.fixture.produits.produits.length, 'produits chargés');
  assertEqual(s.photos, t.site.fixture.photos.length, 'index des photos');
  assert(!s.bundle, 'le paquet hors ligne n’est pas chargé');
  assert(!s.words, 'la banque du mot du jour n’est pas publiée');
  // The version is written out here and has to change together with the one the page announces.
  assertEqual(s.version, '3.5.29', 'NUVA_VERSION');
  assert(typeof s.appUrl === 'string' && s.appUrl.startsWith('http'), 'NUVA_CONFIG');
  // 'detached' asks for the splash to be removed from the document; hiding it would not be enough.
  await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 });
  assertEqual(await page.title(), 'Nuvara · Programme de nutrition ésotérique', 'titre de l’accueil');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('opened from a file: the offline bundle, no data file fetched', async (t) => {
  const { page, errors } = await t.openFile('', { wait: false, storage: { 'dravel.nuvara.profil.v1': PROFILE } });
  const asked = [];
  page.on('request', (r) => asked.push(r.url()));
  // The listener was added after the page had opened, so the page is loaded again to record its
  // requests from the start.
  await page.reload();
  // Either outcome ends the wait, so a failed load is reported by the next assertion and not by a
  // time-out. The ?. covers the moments before the app object exists.
  await page.waitForFunction(() => globalThis.NuvaApp?.state.ready || globalThis.NuvaApp?.state.loadError);
  const s = await page.evaluate(() => ({ ready: NuvaApp.state.ready, recipes: NuvaApp.state.recipes.length, photos: Object.keys(NuvaApp.state.recImgs).length }));
  assert(s.ready, 'catalogue prêt depuis le paquet');
  assertEqual(s.recipes, t.site.fixture.recettes.recettes.length, 'recettes du paquet');
  assertEqual(s.photos, t.site.fixture.photos.length, 'photos du paquet');
  for (const f of DATA) assert(!asked.some((u) => u.endsWith(f)), 'fichier de données demandé : ' + f);
  assert(asked.some((u) => u.endsWith('data/donnees.js')), 'le paquet hors ligne est chargé');
  assertEqual(await page.title(), 'Aujourd\'hui — Nuvara', 'titre');
  assertEqual(await page.locator('h1').first().textContent(), 'Aujourd\'hui', 'écran Aujourd’hui');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('a page that already holds NUVA_DATA uses it, even over http', async (t) => {
  // A blank page first, so that no load of the page without the catalogue is under way.
  const { page } = await t.open('', { url: 'about:blank', wait: false });
  const asked = [];
  page.on('request', (r) => asked.push(r.url()));
  // An init script runs before the page's own scripts on each navigation, so the catalogue is
  // already there when the app first looks for it. The fixture is passed as an argument because
  // the function runs in the page.
  await page.addInitScript((data) => {
    window.NUVA_DATA = data;
  }, t.site.fixture);
  await page.goto(t.url);
  await page.waitForFunction(() => globalThis.NuvaApp?.state.ready);
  for (const f of DATA) assert(!asked.some((u) => u.endsWith(f)), 'fichier de données demandé : ' + f);
  assert(!asked.some((u) => u.endsWith('data/donnees.js')), 'le paquet n’est pas rechargé');
});

test('a failed load shows the error and its reload button, without bottom bar or splash', async (t) => {
  const { page } = await t.open('', { wait: false, storage: { 'dravel.nuvara.profil.v1': PROFILE } });
  // One failing file out of the four is enough to put the app in its error state; the others are
  // still served.
  await page.route('**/data/produits.json', (r) => r.fulfill({ status: 404, body: 'absent' }));
  await page.reload();
  await page.waitForFunction(() => globalThis.NuvaApp?.state.loadError === true);
  await page.waitForSelector('#splash', { state: 'detached', timeout: 2000 });
  const msg = await page.locator('#app .loading-msg').textContent();
  assertEqual(msg, "Les recettes n'ont pas pu être chargées. Une connexion est nécessaire au premier lancement.", 'message');
  assertEqual(await page.locator('#app button').textContent(), 'Réessayer', 'bouton');
  assert(await page.locator('#nav').isHidden(), 'barre du bas cachée');
  const stored = await page.evaluate(() => localStorage.getItem('dravel.nuvara.profil.v1'));
  // A failed load must leave the seeded profile untouched, which its objectif, 'dig', shows.
  assert(stored && JSON.parse(stored).objectif === 'dig', 'le profil enregistré est intact');
  // The block is lifted before the button is pressed, otherwise the second attempt would receive
  // the same 404.
  await page.unroute('**/data/produits.json');
  // The wait for the load event starts before the click. In the opposite order a quick reload
  // could finish unseen and the wait would time out.
  await Promise.all([page.waitForEvent('load'), page.locator('#app button').click()]);
  await page.waitForFunction(() => globalThis.NuvaApp?.state.ready === true);
});

test('the splash goes after 4 s while the catalogue is still loading', async (t) => {
  const { page } = await t.open('', { wait: false });
  // The handler neither answers nor aborts, so the request stays pending and the app reaches
  // neither its ready nor its error state. Only the deadline can then remove the splash.
  await page.route('**/data/recettes-ayurveda.json', () => {}); // never answers
  await page.reload();
  await page.waitForSelector('#app .loading-msg');
  assertEqual(await page.locator('#app .loading-msg').textContent(), 'Chargement…', 'écran de chargement');
  assert(await page.locator('#splash').isVisible(), 'le splash couvre encore l’écran');
  await page.waitForSelector('#splash', { state: 'detached', timeout: 5500 });
  const at = await page.evaluate(() => window.__nuvaSplashHiddenAt);
  // The page's own time mark is stricter than the wait above: a splash hidden at 5200 ms would
  // satisfy the 5500 ms limit but fails here. A missing mark fails as well, since undefined
  // compares false.
  assert(at >= 3900 && at < 5000, 'splash masqué vers 4000 ms, ici ' + at);
});

test('the offline banner follows the network', async (t) => {
  const { page, ctx } = await t.open('');
  assert(await page.locator('#offline-banner').isHidden(), 'bannière cachée en ligne');
  // The network is cut on the browser context without a reload, so the banner has to react to the
  // change in the running page.
  await ctx.setOffline(true);
  await page.waitForSelector('#offline-banner', { state: 'visible' });
  assertEqual(await page.locator('#offline-banner').textContent(), 'Tu es hors ligne, tes menus restent disponibles.', 'texte');
  await ctx.setOffline(false);
  await page.waitForSelector('#offline-banner', { state: 'hidden' });
});

test('a first start stores the household record and nothing else', async (t) => {
  const { page } = await t.open('');
  // Only keys with the app's prefix count. A second one would lengthen the list and make the JSON
  // texts differ.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('dravel.')));
  assertEqual(JSON.stringify(keys), JSON.stringify(['dravel.nuvara.famille.v1']), 'clés enregistrées');
});
