// Notices: one at a time, the action button, expiry, the close button and swipe-away;
// card tabs that open from a tap on their card.
/* global MouseEvent, NuvaApp, URL, __log, document, getSelection, localStorage, location, navigator, window */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

/**
 * Runs the app in a real browser page that `t.open` returns, usually on `#/aujourd-hui` with a
 * stored profile. The notice tests call `NuvaApp.toast` directly and read the result from the DOM;
 * the card tests tap on injected or drawn cards; the last two tests go through the app's own
 * buttons and check the notice that follows. Steps within a test build on each other, because the
 * open page, its current notice and its storage carry over from one step to the next.
 */
const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };

// The notice lasts 700 ms, so the click and the reading of 'run' have to come before that time is
// up. Taking the notice off the screen early does not cancel `onExpire`: it is still called once,
// after `run`, which gives 'run,expire'.
test('a notice with an action runs it; its expiry still runs later', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  await page.evaluate(() => {
    window.__log = [];
    NuvaApp.toast('Plat retiré.', { label: 'Annuler', ms: 700, run: () => __log.push('run'), onExpire: () => __log.push('expire') });
  });
  await page.waitForSelector('.toast .toast-x');
  assertEqual(await page.locator('.toast .toast-msg').textContent(), 'Plat retiré.', 'message');
  assertEqual(await page.locator('.toast').getAttribute('role'), 'status', 'zone annoncée');
  await page.locator('.toast .toast-btn').click();
  // `count()` does not wait, so the notice has to be out of the DOM by the time the click returns.
  // The close button further down is allowed a second for the same thing.
  assertEqual(await page.locator('.toast').count(), 0, 'la notice part aussitôt');
  assertEqual(await page.evaluate(() => __log.join(',')), 'run', 'action lancée');
  await page.waitForFunction(() => __log.length === 2, null, { timeout: 2000 });
  assertEqual(await page.evaluate(() => __log.join(',')), 'run,expire', 'fin de durée appelée');
});

test('a notice without action expires; a newer one replaces it at once', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  await page.evaluate(() => NuvaApp.toast('Un'));
  await page.waitForSelector('.toast');
  // The markup is passed as a message on purpose: it has to show as typed, with no `b` element
  // created inside the notice.
  await page.evaluate(() => NuvaApp.toast('<b>Deux</b>'));
  assertEqual(await page.locator('.toast').count(), 1, 'une seule notice');
  assertEqual(await page.locator('.toast .toast-msg').textContent(), '<b>Deux</b>', 'texte tel quel, jamais du balisage');
  assertEqual(await page.locator('.toast b').count(), 0, 'pas de balise');
  // The clock starts after the checks above, so the measured time is a little shorter than the
  // notice's life.
  const t0 = Date.now();
  await page.waitForSelector('.toast', { state: 'detached', timeout: 5000 });
  const took = Date.now() - t0;
  // '<b>Deux</b>' counts 11 characters, tags included, hence 2800 + 550 = 3350 ms. The range from
  // 2500 to 4500 leaves room for the late start of the clock and for a slow machine.
  assert(took > 2500 && took < 4500, 'durée de 2800 + 50 × 11 ms environ, ici ' + took);
  assert(await page.evaluate(() => document.querySelector('.toast') === null), 'retirée');
});

test('close button and swipe-away', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  const show = () => page.evaluate(() => NuvaApp.toast('Enregistré.', { label: 'Voir', run: () => {} }));
  // Mouse moves use window coordinates, so the box is measured again before each drag instead of
  // being kept from an earlier notice.
  const box = async () => page.locator('.toast .toast-msg').boundingBox();

  await show();
  await page.waitForSelector('.toast .toast-x');
  await page.locator('.toast .toast-x').click();
  await page.waitForSelector('.toast', { state: 'detached', timeout: 1000 });

  // 40 px sideways and 25 px down springs back.
  await show();
  // This one notice serves the spring-back, the upward drag and the press on its button, so it has
  // to stay up through all three.
  let b = await box();
  await page.mouse.move(b.x + 10, b.y + 5);
  await page.mouse.down();
  // From (10, 5) to (50, 30) inside the box is 40 px across and 25 px down, both short of the 51
  // and 31 px that close it below. The four steps send intermediate moves, as a finger would.
  await page.mouse.move(b.x + 50, b.y + 30, { steps: 4 });
  const moved = await page.evaluate(() => document.querySelector('.toast').style.transform);
  assert(moved.includes('40px'), 'la notice suit le doigt : ' + moved);
  await page.mouse.up();
  // Leaves time for the return: afterwards the inline transform must be empty, not merely back to
  // zero.
  await page.waitForTimeout(300);
  assert(await page.locator('.toast').isVisible(), 'revient en place');
  assertEqual(await page.evaluate(() => document.querySelector('.toast').style.transform), '', 'à sa place');

  // An upward drag neither moves nor closes it.
  b = await box();
  await page.mouse.move(b.x + 10, b.y + 5);
  await page.mouse.down();
  await page.mouse.move(b.x + 10, b.y - 80, { steps: 4 });
  // The drag is followed, since a transform is written, but the 85 px upward are held at zero. A
  // press that starts no drag leaves the transform empty instead, as the button check below
  // expects.
  assert((await page.evaluate(() => document.querySelector('.toast').style.transform)).includes('0px, 0px'), 'pas vers le haut');
  await page.mouse.up();
  assert(await page.locator('.toast').isVisible(), 'toujours là');

  // A press on the action button starts no drag.
  const btn = await page.locator('.toast .toast-btn').boundingBox();
  await page.mouse.move(btn.x + 5, btn.y + 5);
  await page.mouse.down();
  // 115 px sideways would be more than enough to close the notice if the press had begun on the
  // message.
  await page.mouse.move(btn.x + 120, btn.y + 5, { steps: 4 });
  assertEqual(await page.evaluate(() => document.querySelector('.toast').style.transform), '', 'le bouton ne fait pas glisser');
  await page.mouse.up();

  // 51 px sideways closes it.
  await show();
  b = await box();
  await page.mouse.move(b.x + 10, b.y + 5);
  await page.mouse.down();
  await page.mouse.move(b.x + 61, b.y + 5, { steps: 5 });
  await page.mouse.up();
  // The class has to be there as soon as the button is released, while the element is still in the
  // page; it is removed shortly after.
  assert(await page.evaluate(() => document.querySelector('.toast').classList.contains('part')), 'se ferme');
  await page.waitForSelector('.toast', { state: 'detached', timeout: 1000 });

  // 31 px down closes it too.
  await show();
  b = await box();
  await page.mouse.move(b.x + 10, b.y + 5);
  await page.mouse.down();
  // 36 - 5 = 31 px down with no sideways movement, so only the downward limit can close it.
  await page.mouse.move(b.x + 10, b.y + 36, { steps: 4 });
  await page.mouse.up();
  await page.waitForSelector('.toast', { state: 'detached', timeout: 1000 });
});

test('a tap on a card opens its own tab; nested cards and selections are left alone', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  await page.evaluate(() => {
    // Cards are put straight into the page without a redraw, so the app has to notice them by
    // itself. The first has its own fold and a button; the second has no fold except the one
    // inside its nested card.
    document.querySelector('#app .wrap').insertAdjacentHTML(
      'beforeend',
      '<div class="card" id="c1"><p id="p1">Texte de la carte</p><button type="button" id="b1">Bouton</button>' +
        '<details class="pli" id="d1"><summary>Détails</summary><p>Dedans</p></details></div>' +
        '<div class="card" id="c2"><p id="p2">Carte parente</p><div class="card" id="c3"><details class="pli" id="d3"><summary>Sous-pli</summary><p>x</p></details></div></div>',
    );
  });
  await page.waitForFunction(() => document.getElementById('c1').classList.contains('card-pli'));
  // The wait above is for the first card only; the other two are read at once, so the nested card
  // must be marked by the time the first one is.
  assert(!(await page.evaluate(() => document.getElementById('c2').classList.contains('card-pli'))), 'la carte parente n’a pas de pli à elle');
  assert(await page.evaluate(() => document.getElementById('c3').classList.contains('card-pli')), 'la carte imbriquée a le sien');
  await page.click('#p1');
  assert(await page.evaluate(() => document.getElementById('d1').open), 'le pli s’ouvre');
  await page.click('#p1');
  assert(!(await page.evaluate(() => document.getElementById('d1').open)), 'le pli se ferme');
  // The fold is closed at this point, so a button press that wrongly toggled it would show as
  // open.
  await page.click('#b1');
  assert(!(await page.evaluate(() => document.getElementById('d1').open)), 'un bouton ne touche pas au pli');
  await page.click('#p2');
  assert(!(await page.evaluate(() => document.getElementById('d3').open)), 'pas le pli d’une carte imbriquée');
  await page.evaluate(() => {
    const r = document.createRange();
    r.selectNodeContents(document.getElementById('p1'));
    getSelection().removeAllRanges();
    getSelection().addRange(r);
    // The click is dispatched by script because a real mouse press would clear the selection
    // before the click arrived. It bubbles so that a listener on the card or above it receives it.
    document.getElementById('p1').dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
  assert(!(await page.evaluate(() => document.getElementById('d1').open)), 'une sélection de texte ne l’ouvre pas');
});

test('a tap on a dish card opens its "Détails" tab, which stays open across a redraw', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  const card = page.locator('article.meal-card.full').first();
  await card.waitFor();
  // The tap does its work only on a card that has been marked, so the test waits for the class
  // before touching it.
  await page.waitForFunction(() => document.querySelector('article.meal-card.full')?.classList.contains('card-pli'));
  await card.locator('.card-part').click();
  assert(await card.locator('details.meal-langue').evaluate((d) => d.open), 'la part ouvre les détails du plat');
  await card.locator('details.meal-langue a.btn', { hasText: 'Voir la recette' }).waitFor();
  await page.evaluate(() => NuvaApp.render(true));
  // The locator looks the card up again, so this reads the element now in the page, whether or not
  // the redraw replaced it.
  assert(await page.locator('article.meal-card.full').first().locator('details.meal-langue').evaluate((d) => d.open), 'les détails restent ouverts après un nouveau dessin');
  await page.locator('article.meal-card.full').first().locator('.card-part').click();
  assert(!(await page.locator('article.meal-card.full').first().locator('details.meal-langue').evaluate((d) => d.open)), 'un second appui les referme');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('every copy says what it copied', async (t) => {
  const settings = { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout', devMode: true };
  const { ctx, page, errors } = await t.open('#/aujourd-hui', { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': settings } });
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.url).origin });
  // A share sheet that is dismissed: the shares fall back to a copy.
  await page.evaluate(() => {
    // The replacement lives in this document. The loop below changes only the hash, which loads no
    // new page, so it holds for every case.
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(new Error('annulé')) });
  });
  // Each case gives the screen, the button, the exact notice and a piece of text the clipboard
  // must contain. The last two share a screen, so the second of them runs without a change of
  // hash.
  const cases = [
    ['#/recettes', '[data-action="copy-recipes"]', 'Liste des recettes copiée.', 'DAL DE LENTILLES CORAIL'],
    ['#/courses', '[data-action="courses-partager"]', 'Liste copiée, tu peux la coller dans un message.', '- '],
    ['#/profil', '[data-action="dev-export"]', 'JSON copié.', '['],
    ['#/profil', '.share-row [data-action="send-profil"]', 'Message copié.', 'QV2.'],
  ];
  // Each copy replaces the one before it, so a copy that did not happen cannot pass for one.
  let before = '';
  for (const [hash, button, notice, copied] of cases) {
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    await page.locator(button).first().click();
    // A timeout here is swallowed so that the next line fails instead, showing the notice that was
    // found beside the one expected.
    await page.waitForFunction((n) => document.querySelector('.toast-msg')?.textContent === n, notice, { timeout: 3000 }).catch(() => {});
    assertEqual(await page.evaluate(() => document.querySelector('.toast-msg')?.textContent), notice, 'avis de ' + button);
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    assert(clip.includes(copied) && clip !== before, `presse-papiers de ${button} : ${clip.slice(0, 60)}`);
    before = clip;
  }
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

// A phone whose storage is full: each refused choice says so once, goes back on screen, and
// what the next opening shows is what was there before.
const FULL = 'Enregistrement impossible sur cet appareil (stockage indisponible).';
/**
 * Adds entries of 1,048,576 characters until one is refused, then halves the size: 524,288,
 * 262,144 and so on down to 1, where the next half rounds to 0 and ends the loop. `i` grows only
 * after a successful write, so no earlier entry is overwritten. In the end not even a
 * one-character entry fits under the next key.
 */
const fillStorage = (page) =>
  page.evaluate(() => {
    let n = 1 << 20;
    let i = 0;
    while (n >= 1) {
      try {
        localStorage.setItem('__plein' + i, 'x'.repeat(n));
        i++;
      } catch {
        n = Math.floor(n / 2);
      }
    }
  });

test('full storage: a refused allergen, steam cooker, member, meal mode or view choice goes back and is said', async (t) => {
  // 'principal' and 'individuel' are the values the refused choices must fall back to.
  const household = {
    active: 'principal',
    list: [{ id: 'principal', nom: 'Claire', type: 'principal' }, { id: 'madulte1', nom: 'Paul', type: 'adulte', age: null }],
    mealMode: 'individuel',
    shopIds: ['principal'],
  };
  // The profile entry is spread inside `storage`; spreading `withProfile` next to a new `storage`
  // would lose it.
  const { page, errors } = await t.open('#/reglages', { storage: { ...withProfile.storage, 'dravel.nuvara.famille.v1': household } });
  await page.waitForSelector('[data-allergen="gluten"]');
  // Filled only once the screen is drawn, because the seeded profile and household need room
  // first.
  await fillStorage(page);
  const settingsBefore = await page.evaluate(() => localStorage.getItem('dravel.nuvara.settings.v1'));

  // A plain `click()`, since `check()` throws when the box does not stay ticked, which is just
  // what a refusal causes.
  await page.locator('[data-allergen="gluten"]').click();
  assertEqual(await page.locator('.toast .toast-msg').textContent(), FULL, 'allergène refusé');
  assert(!(await page.locator('[data-allergen="gluten"]').isChecked()), 'la case revient décochée');
  await page.locator('#pref-vita').click();
  assert(!(await page.locator('#pref-vita').isChecked()), 'le cuiseur vapeur revient');
  assertEqual(await page.locator('.toast').count(), 1, 'une seule notice');

  await page.evaluate(() => (location.hash = '#/profils'));
  await page.locator('[data-action="fam-use"][data-id="madulte1"]').click();
  assertEqual(await page.locator('.toast .toast-msg').textContent(), FULL, 'changement de profil refusé');
  // Reads the member held in memory: if it changed while storage kept the old one, the screen and
  // the next opening would disagree.
  assertEqual(await page.evaluate(() => NuvaApp.state.family.active), 'principal', 'le profil actif reste');
  await page.evaluate(() => (location.hash = '#/courses'));
  await page.locator('[data-family-mode="commun"]').click();
  assertEqual(await page.locator('.toast .toast-msg').textContent(), FULL, 'plat commun refusé');
  assertEqual(await page.locator('[data-family-mode="commun"]').getAttribute('aria-pressed'), 'false', 'le mode reste');

  await page.evaluate(() => (location.hash = '#/menu'));
  await page.locator('[data-action="menu-vue"][data-val="semaine"]').click();
  assertEqual(await page.locator('.toast .toast-msg').textContent(), FULL, 'vue refusée');
  assertEqual(await page.locator('[data-action="menu-vue"][data-val="jour"]').getAttribute('aria-selected'), 'true', 'la vue du jour reste');

  assertEqual(await page.evaluate(() => localStorage.getItem('dravel.nuvara.settings.v1')), settingsBefore, 'réglages stockés inchangés');
  assert(errors.length === 0, 'erreurs : ' + errors.join(' | '));
});
