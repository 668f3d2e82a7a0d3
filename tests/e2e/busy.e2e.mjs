// Long work on the shipped catalogue with the processor slowed four times, counted in frames
// rather than milliseconds: "Recalculer la semaine" shows its button busy in the first frame
// after the click and the page keeps drawing frames while the week is composed; the list of
// every recipe has its first rows on screen before the rest of the list is there. A card's
// button is busy while the card is made, and in the phone shell the notice of a card shown full
// screen stands above it.
/* global document, location, performance, requestAnimationFrame */
import { join } from 'node:path';
import { PROFILE, ROOT, assert, assertEqual, test } from './helpers.mjs';

const BODY = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
const seeded = {
  storage: {
    'dravel.nuvara.profil.v1': PROFILE,
    'dravel.nuvara.reperes.v1': BODY,
    'dravel.nuvara.settings.v1': { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], regime: 'tout', animalMode: 'auto3', menuVue: 'semaine' },
  },
};

/** Opens a route on the shipped catalogue, its pictures answered by one stand-in. */
async function openShipped(t, route) {
  const p = await t.open('', { ...seeded, url: 'about:blank', wait: false });
  const data = join(ROOT, 'public', 'data');
  for (const f of ['recettes-ayurveda.json', 'aliments-ayurveda.json', 'produits.json']) {
    await p.page.route(`**/data/${f}`, (r) => r.fulfill({ path: join(data, f), contentType: 'application/json' }));
  }
  await p.page.route('**/img/recettes/index.json', (r) => r.fulfill({ body: '[]', contentType: 'application/json' }));
  await p.page.route('**/img/aliments/*.webp', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gravures', 'semaine-01.webp') }));
  // A date of the page's own: the driver's clock would also stand in for the frames and timers.
  await p.page.addInitScript((at) => {
    const Real = Date;
    globalThis.Date = class extends Real {
      constructor(...args) {
        super(...(args.length ? args : [at]));
      }
      static now() {
        return at;
      }
    };
  }, new Date(2026, 2, 16, 9, 0, 0).getTime());
  await p.page.goto(t.url + route);
  p.errors.length = 0;
  await p.page.waitForFunction(() => globalThis.NuvaApp?.state?.ready === true, null, { timeout: 30000 });
  const cdp = await p.page.context().newCDPSession(p.page);
  return { ...p, slow: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }) };
}

test(
  '"Recalculer la semaine" is busy in the first frame after the click, and frames go on until the week is done',
  async (t) => {
    const { page, errors, slow } = await openShipped(t, '#/menu');
    await page.click('[data-action="ms-photo"]');
    await page.click('[data-action="ms-remplacer"]');
    await page.waitForSelector('[data-action="ms-recalc"][data-val="semaine"]');
    await slow(4);
    const seen = await page.evaluate(
      () =>
        new Promise((done) => {
          const button = document.querySelector('[data-action="ms-recalc"][data-val="semaine"]');
          const frames = [];
          button.click();
          const tick = () => {
            const sheet = document.getElementById('ms-sheet');
            frames.push(sheet ? button.getAttribute('aria-busy') : 'closed');
            if (sheet && frames.length < 2000) requestAnimationFrame(tick);
            else done({ frames, toast: document.querySelector('.toast-msg')?.textContent ?? '' });
          };
          requestAnimationFrame(tick);
        }),
    );
    await slow(1);
    assertEqual(seen.frames[0], 'true', 'le bouton est occupé dès la première image');
    const busy = seen.frames.filter((f) => f === 'true').length;
    assert(busy >= 3, `la page dessine pendant le calcul (${busy} images occupées)`);
    assertEqual(seen.frames[seen.frames.length - 1], 'closed', 'la feuille se ferme à la fin');
    assertEqual(seen.toast, 'Semaine recalculée.', 'la notice de fin');
    assertEqual(errors.length, 0, `erreurs de console : ${errors.join(' | ')}`);
  },
  { timeout: 90000 },
);

test(
  'the list of every recipe has its first rows on screen before the rest of the list is there',
  async (t) => {
    const { page, errors, slow } = await openShipped(t, '#/selection');
    await page.waitForSelector('a[href="#/toutes-recettes"]');
    await slow(4);
    const seen = await page.evaluate(
      () =>
        new Promise((done) => {
          const frames = [];
          location.hash = '#/toutes-recettes';
          const t0 = performance.now();
          const tick = () => {
            const app = document.getElementById('app');
            const rows = app.dataset.screen === 'toutes-recettes' ? app.querySelectorAll('.az-row').length : -1;
            frames.push(rows);
            const total = Number((app.querySelector('.lead')?.textContent ?? '').replace(/\D/g, ''));
            if ((rows > 0 && rows === total) || performance.now() - t0 > 60000) done({ frames, total });
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    await slow(1);
    // The address changes in a task of its own: the screen is there by the second frame.
    const first = seen.frames.findIndex((n) => n > 0);
    assert(first >= 0 && first <= 1, `des lignes dès la deuxième image (images : ${seen.frames.slice(0, 4).join(', ')})`);
    assert(seen.frames[first] < seen.total, `la première image ne tient qu’une partie de la liste (${seen.frames[first]} sur ${seen.total})`);
    assertEqual(seen.frames[seen.frames.length - 1], seen.total, 'la liste finit entière');
    assert(seen.total > 1000, 'le catalogue livré');
    // The rows added later get their pictures as they near the screen.
    await page.evaluate(() => document.querySelector('#az-list .az-group:last-child')?.scrollIntoView());
    await page.waitForFunction(() => document.querySelector('#az-list .az-group:last-child img')?.getAttribute('src'));
    assertEqual(errors.length, 0, `erreurs de console : ${errors.join(' | ')}`);
  },
  { timeout: 90000 },
);

test('in the phone shell without file plugins, the card shown full screen has its notice above it, and the button is busy while the card is made', async (t) => {
  const { page, errors } = await t.open('#/recette/dal-de-lentilles-corail', {
    storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.reperes.v1': BODY },
  });
  // The shell's bridge without any plugin, and no system share sheet.
  await page.evaluate(() => {
    globalThis.NuvaShell = {};
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  await page.waitForSelector('[data-action="share-recipe"]');
  const busyAtClick = await page.evaluate(
    () =>
      new Promise((done) => {
        const b = document.querySelector('[data-action="share-recipe"]');
        b.click();
        requestAnimationFrame(() => done(b.getAttribute('aria-busy')));
      }),
  );
  assertEqual(busyAtClick, 'true', 'le bouton est occupé dès la première image');
  await page.waitForSelector('#card-overlay');
  await page.waitForSelector('.toast-msg');
  const onTop = await page.evaluate(() => {
    const r = document.querySelector('.toast').getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { text: document.querySelector('.toast-msg').textContent, onTop: !!hit?.closest('.toast') };
  });
  assertEqual(onTop.text, "Fais une capture d'écran pour garder la carte. Touche-la pour fermer.", 'la notice de la carte');
  assert(onTop.onTop, 'la notice est au-dessus de la carte');
  await page.waitForFunction(() => !document.querySelector('[data-action="share-recipe"]')?.hasAttribute('aria-busy'));
  assertEqual(errors.length, 0, `erreurs de console : ${errors.join(' | ')}`);
});
