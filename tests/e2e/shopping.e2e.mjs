// The shopping list: the week's list by aisle, a tick that survives a reload, striking the
// ticked lines, a typed item, clearing with undo, the layout by dish, and the add-to-list sheet.
/* global document, localStorage */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };
/**
 * Both helpers read the text as it stands at that moment: they wait for the element, not for a
 * given wording, so the text must already be up to date when the step before returns.
 */
const count = (page) => page.locator('#shop-count').textContent();
/**
 * The locator is strict: two messages on screen at once would make it throw, so a new notice has
 * to replace the one before.
 */
const noticeText = (page) => page.locator('.toast .toast-msg').textContent();

test('the week’s list: tick, strike, type an item, clear and undo, then by dish', async (t) => {
  const { page, errors } = await t.open('#/courses-semaine', withProfile);
  await page.waitForSelector('.shop-line');
  assertEqual((await page.locator('#app h1').textContent()).trim(), 'Liste de courses', 'titre');
  assert((await page.locator('.shop-dates').textContent()).startsWith('Courses de 7 jours · '), 'période de 7 jours');
  assertEqual(await page.locator('.nav-btn.active span').textContent(), 'Courses', 'onglet marqué');
  // n is the baseline for the rest of the test: the counter's total here, then the number of lines
  // expected after the undo.
  const n = await page.locator('.shop-line').count();
  assertEqual(await count(page), `0 / ${n} articles cochés`, 'compte de départ');

  // A tick is stored at once, without a redraw, and is still there after a reload.
  await page.locator('.shop-line input').first().check();
  assertEqual(await count(page), `1 / ${n} articles cochés`, 'compte après une coche');
  await page.reload();
  await page.waitForSelector('.shop-line');
  assert(await page.locator('.shop-line input').first().isChecked(), 'coche gardée');

  // The ticked line is struck and moves to the bottom of its aisle.
  await page.click('[data-action="courses-vider-coches"]');
  assertEqual(await noticeText(page), '1 article barré, rangé en bas de la liste.', 'notice barré');
  assertEqual(await page.locator('.shop-line.barre').count(), 1, 'une ligne barrée');
  // The aisle is found through the struck line it holds, so the check works whichever aisle that
  // is; last() then looks inside that aisle only, not at the whole list.
  const aisleOfStruck = page.locator('.shop-aisle', { has: page.locator('.shop-line.barre') });
  assert(await aisleOfStruck.locator('.shop-line').last().evaluate((el) => el.classList.contains('barre')), 'en bas de son rayon');

  // A typed item, with the Enter key.
  await page.fill('#courses-manuel-nom', 'Citrons');
  await page.press('#courses-manuel-nom', 'Enter');
  assertEqual(await noticeText(page), '« Citrons » ajouté à la liste.', 'notice article');
  assertEqual(await page.locator('.courses-ajout span').first().textContent(), 'Citrons', 'ajouté à la main');
  assertEqual(await page.inputValue('#courses-manuel-nom'), '', 'champ vidé');

  // Clearing hides everything; "Annuler" brings it all back.
  await page.click('[data-action="courses-vider"]');
  assertEqual(await page.locator('.shop-empty').textContent(), 'Liste vide.', 'liste vide');
  assertEqual(await page.locator('.courses-ajout').count(), 0, 'ajouts vidés');
  assert((await page.locator('.shop-hidden').textContent()).includes('masquées.'), 'lignes masquées comptées');
  await page.click('.toast .toast-btn');
  await page.waitForSelector('.shop-line');
  // The typed Citrons is drawn as a shop line too, and the struck line still counts: with n = 20,
  // the undo must bring back 21.
  assertEqual(await page.locator('.shop-line').count(), n + 1, 'lignes et article rétablis');
  assertEqual(await noticeText(page), 'Liste de courses rétablie.', 'notice rétablie');

  // By dish: one card per dish; the choice is remembered.
  await page.click('[data-action="courses-vue"][data-val="plat"]');
  await page.waitForSelector('.shop-dish');
  // A single card would not show that the list is split, hence at least two.
  assert((await page.locator('.shop-dish').count()) >= 2, 'des cartes par plat');
  assertEqual(await page.evaluate(() => localStorage.getItem('dravel.nuvara.courses.vue.v1')), 'plat', 'présentation gardée');
  // Setting the property opens the card without a click, just for the screenshot.
  await page.locator('.shop-dish details').first().evaluate((d) => (d.open = true));
  await t.shot(page, 'phone-courses-par-plat');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('the add-to-list sheet proposes a quantity, refuses a bad one and adds to the list', async (t) => {
  const { page, errors } = await t.open('#/courses', withProfile);
  await page.waitForSelector('.shop-line');
  // The button gets no listener of its own, so opening the sheet depends on the app reading the
  // data attributes of whatever is clicked. It goes into main after the list is drawn, since a
  // later redraw could remove it.
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'add-miel';
    b.setAttribute('data-action', 'courses-ouvrir');
    b.setAttribute('data-kind', 'aliment');
    b.setAttribute('data-id', 'miel');
    b.textContent = '＋ Liste de courses';
    document.querySelector('#app main').prepend(b);
  });
  await page.click('#add-miel');
  await page.waitForSelector('#courses-sheet');
  assertEqual(await page.inputValue('#courses-q'), '200', 'quantité proposée');
  assert(await page.evaluate(() => document.activeElement?.id === 'courses-q'), 'champ en focus');
  await t.shot(page, 'phone-courses-feuille');

  // Zero must be refused with the sheet left open: the next fill uses the same field.
  await page.fill('#courses-q', '0');
  await page.click('[data-action="courses-confirmer"]');
  assert(await page.locator('#courses-err').isVisible(), 'erreur montrée');
  // A decimal comma must be accepted here and come back as 150,5 in both the notice and the list
  // line. fill replaces the refused 0 rather than adding to it.
  await page.fill('#courses-q', '150,5');
  await page.click('[data-action="courses-confirmer"]');
  await page.waitForSelector('#courses-sheet', { state: 'detached' });
  assertEqual(await noticeText(page), 'Ajouté à ta liste de courses : Miel, 150,5 g.', 'notice d’ajout');
  await page.click('.toast .toast-btn'); // "Voir"
  await page.waitForSelector('.courses-ajout');
  assertEqual(await page.locator('.courses-ajout span').first().textContent(), 'Miel · 150,5 g', 'ligne ajoutée à la main');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});
