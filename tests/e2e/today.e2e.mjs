// Today, as a person with a profile and body details sees it: complete meals whose kcal add
// up to the day recap, a meal ticked that stays ticked after a reload, a food sheet that opens
// and closes with the focus given back; and screenshots at 09:00 and 17:00 on a phone.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROFILE, SHOTS, addFoodLink, assert, assertEqual, test } from './helpers.mjs';

const BODY = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
const seeded = {
  storage: {
    'dravel.nuvara.profil.v1': PROFILE,
    'dravel.nuvara.reperes.v1': BODY,
  },
};

/** Opens Today at a fixed local time of Monday 16 March 2026. */
async function openAt(t, hour) {
  // A blank page first, so the clock and the picture stand-ins are in place before the app loads.
  const p = await t.open('', { ...seeded, url: 'about:blank', wait: false });
  p.errors.length = 0;
  // The fixture's photo list names photos that the fixture does not ship, and no food picture
  // ships yet: stand-in pictures answer, so a console error still means something.
  await p.page.route('**/img/recettes/*.jpg', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gen', 'type_plat.jpg') }));
  await p.page.route('**/img/aliments/*.webp', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gravures', 'semaine-01.webp') }));
  await p.page.clock.setFixedTime(new Date(2026, 2, 16, hour, 0, 0));
  await p.page.goto(t.url + '#/aujourd-hui');
  await p.page.waitForSelector('section.meal');
  // The daily screens' style sheet, linked here while the page does not list it yet.
  await p.page.evaluate(() => {
    if (document.querySelector('link[href="css/app.css"], link[href="css/daily.css"]')) return;
    const l = document.createElement('link');
    l.rel = 'stylesheet';
    l.href = 'css/daily.css';
    document.head.appendChild(l);
    return new Promise((ok) => (l.onload = ok));
  });
  return p;
}

const firstNumber = (text) => Number(String(text).split('/')[0].replace(/[^\d]/g, ''));

test('Today: complete meals add up to the recap; a ticked meal stays ticked after a reload', async (t) => {
  const { page, errors } = await openAt(t, 10);
  const meals = await page.$$eval('section.meal .meal-sum-head b', (els) => els.map((e) => e.textContent));
  assert(meals.length >= 3, `au moins trois repas attendus, obtenu ${meals.length}`);
  const cards = await page.$$eval('section.meal .meal-card', (els) => els.length);
  assert(cards > meals.length, 'chaque repas a plus que son plat principal');
  const recap = await page.$eval('.day-recap .recap-kcal b', (e) => e.textContent);
  assertEqual(meals.reduce((s, m) => s + firstNumber(m), 0), firstNumber(recap), 'somme des repas et récapitulatif');

  await page.check('[data-meal="pdj"]');
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('dravel.nuvara.suivi.v1') || '{}').days?.['2026-03-16']?.meals?.pdj === true);
  await page.reload();
  await page.waitForSelector('section.meal');
  assert(await page.isChecked('[data-meal="pdj"]'), 'le petit-déjeuner reste coché après rechargement');

  await page.click('[data-action="toggle-today"]');
  await page.waitForSelector('[data-action="toggle-today"][aria-pressed="true"]');
  assertEqual(errors.length, 0, `erreurs de console : ${errors.join(' | ')}`);
});

test('Today: a food sheet opens over the screen and gives the focus back when closed', async (t) => {
  const { page, errors } = await openAt(t, 10);
  // A food link as the recipe screen's bubbles draw it.
  await addFoodLink(page);
  await page.focus('#e2e-food');
  await page.click('#e2e-food');
  await page.waitForSelector('#food-sheet[role="dialog"]');
  assertEqual(await page.getAttribute('#food-sheet', 'aria-label'), 'Carotte', 'nom de la fiche');
  assert(await page.evaluate(() => document.activeElement?.classList.contains('sheet-x')), 'le ✕ prend le focus');
  assert(await page.evaluate(() => document.body.classList.contains('sheet-open')), 'la page est marquée');
  await page.click('#food-sheet .sheet-x');
  await page.waitForSelector('#food-sheet', { state: 'detached' });
  assertEqual(await page.evaluate(() => document.activeElement?.id), 'e2e-food', 'le focus revient au lien');

  await page.click('#e2e-food');
  await page.waitForSelector('#food-sheet');
  await page.keyboard.press('Escape');
  await page.waitForSelector('#food-sheet', { state: 'detached' });
  assertEqual(await page.evaluate(() => document.activeElement?.id), 'e2e-food', 'Échap rend aussi le focus');
  assertEqual(errors.length, 0, `erreurs de console : ${errors.join(' | ')}`);
});

test('screenshots: Today at 09:00 and at 17:00 on a phone', async (t) => {
  for (const hour of [9, 17]) {
    const { page } = await openAt(t, hour);
    await page.waitForSelector('#splash', { state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await t.shot(page, `phone-today-${String(hour).padStart(2, '0')}00`);
    // Dinner with its "Apports et éléments" open: its "Journée" line counts what the hour has eaten.
    const dinner = page.locator('section.meal[data-slot="diner"]');
    await dinner.locator('details.apports > summary').click();
    await dinner.screenshot({ path: join(SHOTS, `phone-today-${String(hour).padStart(2, '0')}00-diner.png`) });
    // The whole screen, to look at below the fold; not kept with the project.
    await page.screenshot({ path: join(tmpdir(), `nuvara-today-${hour}h-full.png`), fullPage: true });
  }
});

/** A day with an extra, a food added to lunch, breakfast ticked, and an extra the day before: each changes what the meal engine is given. */
const BUSY_DAY = {
  'dravel.nuvara.suivi.v1': {
    days: {
      '2026-03-15': { checked: false, meals: {}, note: { text: '', items: [{ id: 'e-biere-k9', ecart: 'e-biere', cat: 'alcool', nom: 'Bière', qty: 1, unite: 'verre', grams: null, macros: { kcal: 108 } }] } },
      '2026-03-16': {
        checked: false,
        meals: { pdj: true },
        note: {
          text: '',
          ajoutMode: 'recalc',
          items: [{ id: 'e-vin-k1', ecart: 'e-vin', cat: 'alcool', nom: 'Vin (rouge, blanc, rosé)', qty: 1.5, unite: 'verre', grams: null, macros: { kcal: 150 } }],
          slots: { dejeuner: [{ id: 'pomme-k3', foodId: 'pomme', nom: 'Pomme', grams: 150, macros: { kcal: 78 } }] },
        },
      },
    },
    streakCurrent: 0,
    streakBest: 0,
  },
};

test('Today: the dishes scored and the day composed by the worker that reads the recipes give the day drawn without any worker, on a full storage too', async (t) => {
  const drawn = async (workers, storage, full = false) => {
    const p = await t.open('', { storage: { ...seeded.storage, ...storage }, url: 'about:blank', wait: false });
    p.errors.length = 0;
    await p.page.route('**/img/recettes/*.jpg', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gen', 'type_plat.jpg') }));
    await p.page.clock.setFixedTime(new Date(2026, 2, 16, 9, 0, 0));
    let started = 0;
    p.page.on('worker', () => started++);
    if (!workers) await p.page.addInitScript(() => delete globalThis.Worker);
    // Whether the worker sent a composed day, seen on its messages to the page.
    else {
      await p.page.addInitScript(() => {
        const Real = globalThis.Worker;
        globalThis.__daysSent = [];
        globalThis.Worker = class extends Real {
          set onmessage(fn) {
            super.onmessage = (e) => {
              if (e.data && 'day' in e.data) globalThis.__daysSent.push(e.data.day !== null);
              return fn.call(this, e);
            };
          }
          get onmessage() {
            return super.onmessage;
          }
        };
      });
    }
    // A full storage once the records are in: the plan drawn for today cannot be stored.
    if (full) {
      await p.page.addInitScript(() => {
        const real = Storage.prototype.setItem;
        Storage.prototype.setItem = function (k, v) {
          if (this === globalThis.localStorage) throw new DOMException('full', 'QuotaExceededError');
          return real.call(this, k, v);
        };
      });
    }
    // The page's thread slowed, so that the worker's answers are there before the page's own work ends.
    const cdp = await p.page.context().newCDPSession(p.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await p.page.goto(t.url + '#/aujourd-hui');
    await p.page.waitForSelector('section.meal');
    await p.page.waitForTimeout(300);
    const html = await p.page.evaluate(() => document.getElementById('app').innerHTML);
    const notices = await p.page.evaluate(() => [...document.querySelectorAll('.toast-msg')].map((n) => n.textContent));
    const daysSent = await p.page.evaluate(() => globalThis.__daysSent ?? []);
    const plan = await p.page.evaluate(() => localStorage.getItem('dravel.nuvara.plan.v1'));
    return { html, notices, daysSent, plan, started, errors: p.errors };
  };
  const days = [['un jour sans rien', {}], ['un jour avec écarts, ajout et petit-déjeuner coché', BUSY_DAY], ['un stockage plein', {}, true]];
  for (const [what, storage, full] of days) {
    const alone = await drawn(false, storage, full);
    const beside = await drawn(true, storage, full);
    assertEqual(alone.started, 0, 'sans worker');
    assert(beside.started >= 1, 'le fichier des recettes est lu par un worker');
    assertEqual(beside.daysSent.join(), 'true', `le worker envoie la journée composée : ${what}`);
    assert(beside.html.includes('class="meal'), 'des repas dessinés');
    assertEqual(beside.html, alone.html, `la même journée : ${what}`);
    assertEqual(beside.notices.join(' | '), alone.notices.join(' | '), `les mêmes avis : ${what}`);
    if (full) {
      assertEqual(beside.notices.join(' | '), 'Enregistrement impossible sur cet appareil (stockage indisponible).', 'le stockage plein est dit');
      assertEqual(beside.plan, null, 'rien n’est enregistré');
    }
    assertEqual([...alone.errors, ...beside.errors].length, 0, 'erreurs de console : ' + [...alone.errors, ...beside.errors].join(' | '));
  }
});
