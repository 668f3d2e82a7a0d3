// The body-details screen on a phone: weight, height and a birth place picked from the
// world-city search, saved, then picked again after the first save; a reload keeps the values
// and the birth theme. Chips work from the keyboard. Screenshots of the screen to be looked at.
/* global document, localStorage */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

const KEY = 'dravel.nuvara.reperes.v1';
const SETTINGS = { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout' };
const stored = (page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), KEY);
const notice = (page) => page.locator('.toast .toast-msg').last().textContent();
/** The splash is gone: screenshots show the screen itself. */
const splashGone = (page) => page.waitForFunction(() => !document.getElementById('splash'));

/** Types a place and picks the first hit of the search. */
async function pickCity(page, text, expected) {
  await page.fill('#c-nville', '');
  await page.type('#c-nville', text);
  await page.waitForSelector('[data-city-pick="0"]');
  assert((await page.textContent('[data-city-pick="0"]')).includes(expected), `premier résultat pour ${text}`);
  await page.click('[data-city-pick="0"]');
  await page.waitForFunction((name) => document.getElementById('city-sel')?.textContent?.startsWith(name), expected);
}

test('body details: weight, height and a picked birth place are saved and survive a reload', async (t) => {
  const { page, errors } = await t.open('#/reperes', { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS } });
  await page.waitForSelector('#c-poids');
  await page.evaluate(() => document.fonts.ready);
  await splashGone(page);
  await t.shot(page, 'phone-reperes');

  // A chip from the keyboard: the sex chip takes the focus and Enter presses it.
  await page.focus('[data-corps-set="sexe"][data-val="f"]');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-corps-set="sexe"][data-val="f"]')?.classList.contains('on'));
  assertEqual((await stored(page)).sexe, 'f', 'sexe enregistré au clavier');

  await page.fill('#c-poids', '62,5');
  await page.fill('#c-taille', '1,68');
  await page.fill('#c-age', '35');
  await page.selectOption('#c-act', 'leg');
  await page.fill('#c-ndate', '1990-04-12');
  await page.fill('#c-nheure', '07:45');
  await pickCity(page, 'Paris', 'Paris');
  await page.click('[data-action="corps-save"]');
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.tz === 'Europe/Paris', KEY);
  assert((await notice(page)).startsWith('Enregistré.'), 'notice après enregistrement');

  // A new pick after the first save wins over the coordinates drawn in the fold.
  await pickCity(page, 'Kinsh', 'Kinshasa');
  await page.click('[data-action="corps-save"]');
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.tz === 'Africa/Kinshasa', KEY);
  const rec = await stored(page);
  assertEqual(rec.poids, 62.5, 'poids');
  assertEqual(rec.taille, 168, 'taille en centimètres');
  assertEqual(rec.naissance.ville, 'Kinshasa', 'ville');
  assert(Math.abs(rec.naissance.lat + 4.33) < 0.01 && Math.abs(rec.naissance.lon - 15.31) < 0.01, 'coordonnées de Kinshasa');
  await page.waitForSelector('.theme');
  assert((await page.textContent('.theme')).includes('Ascendant à'), 'ascendant avec heure et lieu');

  await page.reload();
  await page.waitForSelector('#c-poids');
  assertEqual(await page.inputValue('#c-poids'), '62.5', 'poids après rechargement');
  assertEqual(await page.inputValue('#c-taille'), '168', 'taille après rechargement');
  assertEqual(await page.inputValue('#c-nville'), 'Kinshasa', 'ville après rechargement');
  assertEqual(await page.inputValue('#c-ndate'), '1990-04-12', 'date après rechargement');
  const th = await page.textContent('.theme');
  assert(th.includes('Ascendant à') && th.includes("Tempérament retenu :"), 'thème après rechargement');
  assert((await page.textContent('.calc')).includes('entretien'), 'calcul du besoin');

  await splashGone(page);
  await page.evaluate(() => document.querySelector('.birth-card')?.scrollIntoView());
  await t.shot(page, 'phone-reperes-naissance');
  await page.evaluate(() => document.querySelector('.habits-card')?.scrollIntoView());
  await t.shot(page, 'phone-reperes-options');
  assertEqual(errors.length, 0, 'aucune erreur : ' + errors.join(' | '));
});

test('body details: editing the place without picking drops its coordinates', async (t) => {
  const naissance = { date: '1990-04-12', heure: '07:45', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' };
  const { page } = await t.open('#/reperes', {
    storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS, [KEY]: { poids: 60, taille: 165, age: 30, naissance } },
  });
  await page.waitForSelector('#c-nville');
  await page.fill('#c-nville', 'Parisiens du monde');
  await page.waitForSelector('#city-hits p');
  assertEqual(
    (await page.textContent('#city-hits p')).trim(),
    'Aucune ville trouvée : utilise la saisie de coordonnées ci-dessous.',
    'aucune ville',
  );
  await page.click('[data-action="corps-save"]');
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.ville === 'Parisiens du monde', KEY);
  const rec = await stored(page);
  assert(!('lat' in rec.naissance) && !('tz' in rec.naissance), 'plus de coordonnées ni de fuseau');
});
