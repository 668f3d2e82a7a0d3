// A link inside a sheet goes where it says, by tap and by Enter, at phone and desktop width:
// closing the sheet must not take the link's own navigation back.
/* global document, location */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };
const DESKTOP = { width: 1280, height: 900 };

const LINKS = [
  {
    name: 'Voir la recette (week view)',
    from: '#/menu',
    open: async (page) => {
      await page.click('[data-action="menu-vue"][data-val="semaine"]');
      await page.locator('[data-action="ms-photo"]').first().click();
    },
    link: 'a[data-action="ms-fermer-voir"]',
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
];

for (const l of LINKS) {
  test(`a sheet’s link goes where it says: ${l.name}`, async (t) => {
    for (const [width, viewport] of [['phone', undefined], ['desktop', DESKTOP]]) {
      for (const how of ['tap', 'Enter']) {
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
        await page.waitForTimeout(300);
        const hash = await page.evaluate(() => location.hash);
        assert(l.lands(hash), `${where} : adresse ${hash}`);
        await page.locator(l.screen).first().waitFor();
        // Back returns to the screen the sheet was opened on.
        await page.goBack();
        await page.waitForFunction((from) => location.hash === from, l.from);
        assertEqual(await page.locator('.sheet').count(), 0, `${where} : pas de feuille après Retour`);
        assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
        await page.context().close();
      }
    }
  }, { timeout: 90000 });
}
