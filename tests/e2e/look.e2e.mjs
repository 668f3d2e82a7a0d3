// Screenshots of a few screens on a phone and on a desktop window, saved under
// tests/e2e/shots/ to be looked at (they are not compared with anything).
/* global NuvaApp, document */
import { PROFILE, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };

test('screenshots: welcome, Today, a notice, the loading error', async (t) => {
  let p = await t.open('#/welcome');
  await p.page.waitForSelector('#splash', { state: 'detached' });
  await p.page.evaluate(() => document.fonts.ready);
  await t.shot(p.page, 'phone-welcome');

  p = await t.open('#/aujourd-hui', withProfile);
  await p.page.waitForSelector('#splash', { state: 'detached' });
  await p.page.evaluate(() => document.fonts.ready);
  await t.shot(p.page, 'phone-today');

  await p.page.evaluate(() => NuvaApp.toast('Plat changé, portions recalculées.', { label: 'Annuler', run: () => {} }));
  await p.page.waitForTimeout(400);
  await t.shot(p.page, 'phone-notice');

  p = await t.open('#/aujourd-hui', { ...withProfile, viewport: { width: 1280, height: 800 } });
  await p.page.waitForSelector('#splash', { state: 'detached' });
  await p.page.evaluate(() => document.fonts.ready);
  await t.shot(p.page, 'desktop-today');

  p = await t.open('', { wait: false });
  await p.page.route('**/data/aliments-ayurveda.json', (r) => r.fulfill({ status: 500, body: '' }));
  await p.page.reload();
  await p.page.waitForSelector('#splash', { state: 'detached' });
  await t.shot(p.page, 'phone-load-error');
});
