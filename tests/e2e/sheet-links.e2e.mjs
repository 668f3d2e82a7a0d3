// A link inside a sheet goes where it says, by tap and by Enter, at phone and desktop width:
// closing the sheet must not take the link's own navigation back. Escape closes the top layer
// only, and a sheet gives the focus back to what opened it.
/* global document, location */
import { PROFILE, addFoodLink, assert, assertEqual, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };
const DESKTOP = { width: 1280, height: 900 };

/**
 * In each row, open brings up the sheet on the from screen, link finds the anchor inside it, lands
 * judges the new hash, and screen proves that the destination was really drawn.
 */
const LINKS = [
  {
    name: 'Voir la recette (week view)',
    from: '#/menu',
    open: async (page) => {
      await page.click('[data-action="menu-vue"][data-val="semaine"]');
      await page.locator('[data-action="ms-photo"]').first().click();
    },
    link: 'a[data-action="ms-fermer-voir"]',
    // Which recipe the first photo leads to is not fixed here, so the prefix is enough; the
    // shopping link has one target and is compared whole.
    lands: (hash) => hash.startsWith('#/recette/'),
    screen: '.recipe-hero, #app h1',
  },
  {
    name: 'Voir ma liste de courses (add-to-list sheet)',
    from: '#/recette/dal-de-lentilles-corail',
    open: (page) => page.locator('[data-action="courses-ouvrir"]').first().click(),
    link: 'a[data-action="courses-voir"]',
    lands: (hash) => hash === '#/courses',
    screen: '#shop-count, .shop-empty',
  },
  {
    name: 'a dish of the tracking day sheet',
    from: '#/suivi',
    open: async (page) => {
      const iso = await page.evaluate(() => {
        // Local getters keep the date on the browser's own day; toISOString would give the UTC
        // day, which differs near midnight. Months count from 0, so 5 March gives 2 + 1, padded to
        // 03, then 05.
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      await page.click(`[data-fiche-jour="${iso}"]`);
    },
    link: '#fiche-jour-sheet .fiche-lignes a >> nth=0',
    lands: (hash) => hash.startsWith('#/recette/'),
    screen: '.recipe-hero, #app h1',
  },
];

for (const l of LINKS) {
  test(`a sheet’s link goes where it says: ${l.name}`, async (t) => {
    // Two widths by two ways of activating make four runs per link, which share the one 90-second
    // timeout below.
    for (const [width, viewport] of [['phone', undefined], ['desktop', DESKTOP]]) {
      for (const how of ['tap', 'Enter']) {
        // Each run opens its own page, so no history entry or console error carries over from the
        // run before.
        const { page, errors } = await t.open(l.from, { ...withProfile, viewport });
        await l.open(page);
        const link = page.locator(l.link);
        await link.waitFor();
        if (how === 'tap') await link.click();
        else {
          await link.focus();
          await page.keyboard.press('Enter');
        }
        const where = `${width}, ${how}`;
        await page.waitForFunction(() => !document.querySelector('.sheet'));
        // A history step back can finish after the sheet has left the page. Reading the hash at
        // once could see the right address just before it is undone, and pass wrongly.
        await page.waitForTimeout(300);
        const hash = await page.evaluate(() => location.hash);
        assert(l.lands(hash), `${where} : adresse ${hash}`);
        await page.locator(l.screen).first().waitFor();
        // Back returns to the screen the sheet was opened on.
        await page.goBack();
        // The function runs in the browser, where l does not exist, so the starting hash is passed
        // as an argument.
        await page.waitForFunction((from) => location.hash === from, l.from);
        assertEqual(await page.locator('.sheet').count(), 0, `${where} : pas de feuille après Retour`);
        assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
        await page.context().close();
      }
    }
  }, { timeout: 90000 });
}

test('Escape closes the taste sheet over a food sheet, then the food sheet', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  await addFoodLink(page);
  await page.click('#e2e-food');
  await page.click('#food-sheet [data-action="rasa-ouvrir"] >> nth=0');
  await page.waitForSelector('#rasa-pop');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#rasa-pop', { state: 'detached' });
  // count() reads the page as it is, without waiting, so a food sheet already removed by the same
  // Escape fails here.
  assertEqual(await page.locator('#food-sheet').count(), 1, 'la fiche de l’aliment reste ouverte');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#food-sheet', { state: 'detached' });
  assertEqual(await page.evaluate(() => document.activeElement?.id), 'e2e-food', 'le focus revient au lien');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('the tracking day sheet takes the focus, closes with Escape and gives the focus back', async (t) => {
  const { page, errors } = await t.open('#/suivi', withProfile);
  const day = page.locator('[data-fiche-jour]').nth(3);
  await day.focus();
  await page.keyboard.press('Enter');
  await page.waitForSelector('#fiche-jour-sheet[role="dialog"]');
  assert(await page.evaluate(() => !!document.activeElement?.closest('#fiche-jour-sheet')), 'le focus est dans la fiche');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#fiche-jour-sheet', { state: 'detached' });
  // Days are compared by their date attribute, not as elements, so a redrawn day passes as long as
  // it holds the focus.
  const back = await page.evaluate(() => document.activeElement?.getAttribute('data-fiche-jour'));
  assertEqual(back, await day.getAttribute('data-fiche-jour'), 'le focus revient au jour');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});
