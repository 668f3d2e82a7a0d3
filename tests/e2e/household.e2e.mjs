// The household and tracking roads: a child added and the way back to the complete member,
// renaming and deleting a member; the tracking screen's big box and calendar, a day ticked
// from its sheet; the sister app's programme of the day read through the phone shell.
/* global document, localStorage, window */
import { join } from 'node:path';
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

const BODY = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
/**
 * The household starts with one complete member, Claire, who is also the active one. The storage
 * is seeded once per browser session, so a later reload keeps what a test has changed.
 */
const seeded = {
  storage: {
    'dravel.nuvara.profil.v1': PROFILE,
    'dravel.nuvara.reperes.v1': BODY,
    'dravel.nuvara.famille.v1': { active: 'principal', list: [{ id: 'principal', nom: 'Claire', type: 'principal' }], mealMode: 'individuel', shopIds: ['principal'] },
  },
};
/**
 * textContent() waits for a notice to exist, not for an older one to be replaced. Steps that
 * follow another notice therefore wait first for their own effect, such as the new address or the
 * row count.
 */
const noticeText = (page) => page.locator('.toast .toast-msg').textContent();

/** Opens a route at 10:00 on Monday 16 March 2026, with the area's style sheet linked. */
async function openAt(t, route, opts = {}) {
  // A blank page comes first so that the routes, the shell and the clock are in place before the
  // site's own scripts run. wait is false because the app never starts on a blank page.
  const p = await t.open('', { ...seeded, url: 'about:blank', wait: false });
  // The seeding script also runs on the blank page, where storage can be refused, so errors up to
  // here are dropped. The array is emptied in place because the page's listeners keep pushing into
  // this same one.
  p.errors.length = 0;
  await p.page.route('**/img/recettes/*.jpg', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gen', 'type_plat.jpg') }));
  await p.page.route('**/img/aliments/*.webp', (r) => r.fulfill({ path: join(t.site.dir, 'img', 'gravures', 'semaine-01.webp') }));
  // An init script runs before the page's own scripts, so the app finds the shell's bridge already
  // there when it starts.
  if (opts.shell) await p.page.addInitScript(opts.shell.fn, opts.shell.arg);
  // Only the date is held still; timers go on running, so the app's delays still end. Months count
  // from 0, so 2 is March.
  await p.page.clock.setFixedTime(new Date(2026, 2, 16, 10, 0, 0));
  await p.page.goto(t.url + route);
  // Stricter than waitDrawn: a catalogue that failed to load does not count, and the wait times
  // out instead.
  await p.page.waitForFunction(() => globalThis.NuvaApp?.state?.ready);
  // Linked here while the page does not list the area's style sheet yet.
  await p.page.evaluate(() => {
    if (document.querySelector('link[href="css/app.css"], link[href="css/household.css"]')) return;
    const l = document.createElement('link');
    l.rel = 'stylesheet';
    l.href = 'css/household.css';
    document.head.appendChild(l);
    // evaluate waits for this promise, so no test goes on, or takes its screenshot, before the
    // styles apply.
    return new Promise((ok) => (l.onload = ok));
  });
  return p;
}

test('family: a child is added, the way back leads to the complete member, then rename and delete', async (t) => {
  const { page, errors } = await openAt(t, '#/profils');
  await page.waitForSelector('.fam-row');
  assertEqual((await page.locator('#app h1').textContent()).trim(), 'Profils de la famille', 'titre');

  await page.click('[data-action="fam-type"][data-type="enfant"]');
  await page.fill('#fam-name', 'Léa');
  // 0 lies just below the accepted range of 1 to 17, so the form must refuse it and create nobody;
  // 8 then passes.
  await page.fill('#fam-age', '0');
  await page.click('[data-action="fam-create"]');
  assertEqual(await noticeText(page), "Indique l'âge de l'enfant (1 à 17 ans).", 'âge refusé');
  await page.fill('#fam-age', '8');
  await page.click('[data-action="fam-create"]');
  await page.waitForFunction(() => location.hash === '#/welcome');
  assertEqual(await noticeText(page), 'Profil actif : Léa.', 'profil actif');

  // A fresh member has no profile: the welcome screen offers the way back.
  await page.click('[data-action="fam-retour-complet"]');
  await page.waitForFunction(() => location.hash === '#/aujourd-hui');
  assertEqual(await noticeText(page), 'Profil actif : Claire.', 'retour au profil complet');

  // Only the hash differs from the current address, so the browser changes route without reloading
  // the page, and a style sheet linked by openAt stays in place.
  await page.goto(t.url + '#/profils');
  await page.waitForSelector('.fam-row');
  assertEqual(await page.locator('.fam-row').count(), 2, 'deux membres');
  assertEqual(await page.locator('.fam-row').nth(1).locator('.fine').textContent(), 'Enfant · 8 ans', 'ligne de l’enfant');
  await page.locator('.fam-row').nth(1).locator('[data-action="fam-rename"]').click();
  assert(await page.evaluate(() => document.activeElement?.id === 'fam-rename'), 'champ du nom en focus');
  // Markup typed as a name must come back letter for letter: if it were parsed as HTML, the row's
  // text would read only "Lili".
  await page.fill('#fam-rename', '<b>Lili</b>');
  // An age out of range is refused beside its field, not bent to 17; a cleared one is asked for again.
  for (const typed of ['25', '']) {
    await page.fill('#fam-reage', typed);
    await page.click('[data-action="fam-rename-save"]');
    await page.waitForSelector('#fam-reage-err');
    assertEqual((await page.textContent('#fam-reage-err')).trim(), "Indique l'âge de l'enfant (1 à 17 ans).", `âge « ${typed} » refusé`);
  }
  // The lowest accepted age, which also tests the singular: "1 an" here against "8 ans" before.
  await page.fill('#fam-reage', '1');
  await page.click('[data-action="fam-rename-save"]');
  await page.waitForSelector('.fam-row:not(.editing)');
  assertEqual(await page.locator('.fam-row').nth(1).locator('strong').textContent(), '<b>Lili</b>', 'nom gardé comme texte');
  assertEqual(await page.locator('.fam-row').nth(1).locator('.fine').textContent(), 'Enfant · 1 an', 'un an au singulier');
  await t.shot(page, 'phone-profils');

  const asked = [];
  // The listener must be in place before the click: a confirmation blocks the page until it is
  // answered, and with no listener Playwright dismisses it, which would cancel the deletion.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await page.locator('.fam-row').nth(1).locator('[data-action="fam-delete"]').click();
  await page.waitForFunction(() => document.querySelectorAll('.fam-row').length === 1);
  assertEqual(asked[0], 'Supprimer le profil « <b>Lili</b> » et ses données (test, objectifs, régime, favoris, menus, suivi) de cet appareil ?', 'confirmation');
  assertEqual(await noticeText(page), 'Profil supprimé.', 'notice de suppression');
  // Read from storage because the row count only shows what is drawn; the deletion must also have
  // been saved.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dravel.nuvara.famille.v1')).list.length);
  assertEqual(stored, 1, 'ménage enregistré');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('tracking: the big box, the calendar and a past day ticked from its sheet', async (t) => {
  const { page, errors } = await openAt(t, '#/suivi');
  await page.waitForSelector('.cal');
  assertEqual(await page.locator('.nav-btn.active span').textContent(), 'Programme', 'onglet marqué');
  // Today is Monday 16 March, and the calendar starts on the Monday before, 9 March; thirty days
  // in a row from there end on 7 April.
  assertEqual(await page.locator('[data-fiche-jour]').count(), 30, 'trente jours');
  assertEqual(await page.locator('[data-fiche-jour]').first().getAttribute('data-fiche-jour'), '2026-03-09', 'premier jour');
  assertEqual((await page.locator('.cal-h').allTextContents()).join(''), 'LMMJVSD', 'lettres des jours');

  await page.check('[data-action="toggle-today-box"]');
  await page.waitForSelector('.suivi-phrase');
  assertEqual(await page.locator('.suivi-phrase').textContent(), 'Première journée cochée.', 'phrase de série');

  await page.click('[data-fiche-jour="2026-03-15"]');
  await page.waitForSelector('#fiche-jour-sheet[role="dialog"]');
  await page.waitForSelector('#fiche-qt-corps .qt-msg');
  // No shell is passed to openAt in this test, so the sheet has no sister app to ask and must say
  // so.
  assertEqual(await page.locator('#fiche-qt-corps .qt-msg').textContent(), 'Praxion n’est pas installé sur ce téléphone.', 'sans appli sœur');
  await page.click('#fiche-jour-sheet [data-action="fiche-cocher"]');
  await page.waitForSelector('#fiche-jour-sheet [data-action="fiche-cocher"][aria-pressed="true"]');
  // Today was ticked above and 15 March has just been added, so the two neighbouring days make a
  // streak of 2. It is read while the sheet is still open, so the screen beneath must have been
  // redrawn.
  assertEqual(await page.locator('.suivi-n').first().textContent(), '2', 'série mise à jour sous la fiche');
  await t.shot(page, 'phone-suivi-fiche');
  await page.click('#fiche-jour-sheet .sheet-x');
  // Waiting for the sheet to leave the document keeps the selectors below, which use the same id,
  // from matching the sheet of the 15th.
  await page.waitForSelector('#fiche-jour-sheet', { state: 'detached' });

  // A coming day opens too, with its menu and without the check button.
  await page.click('[data-fiche-jour="2026-03-18"]');
  // count() does not wait, so the meals must be there first; otherwise 0 could just mean that the
  // sheet was not drawn yet.
  await page.waitForSelector('#fiche-jour-sheet .fiche-repas');
  assertEqual(await page.locator('#fiche-jour-sheet [data-action="fiche-cocher"]').count(), 0, 'pas de coche pour un jour à venir');

  // A full reload drops what the page held in memory, so both ticks can only come back from
  // storage.
  await page.reload();
  await page.waitForSelector('.cal');
  assert(await page.isChecked('[data-action="toggle-today-box"]'), 'aujourd’hui reste coché');
  assert(await page.locator('[data-fiche-jour="2026-03-15"]').evaluate((b) => b.classList.contains('done')), 'hier reste coché');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('the sister app’s programme of the day, read through the phone shell', async (t) => {
  // The key is the day the clock is held at. One task of two is done, matching faits and total,
  // and the second carries markup in its text and the personal flag, each checked below.
  const programme = {
    jours: {
      '2026-03-16': {
        module: { degre: 1, num: 3, titre: 'Le souffle' },
        faits: 1,
        total: 2,
        taches: [{ t: 'Respiration', fait: true, cat: 'Pratique' }, { t: '<img src=x onerror=alert(1)>', fait: false, perso: true }],
      },
    },
  };
  const shell = {
    // This function is sent to the browser as source and cannot see Node's variables, so the
    // programme arrives as its argument, already turned into JSON text.
    fn: (json) => {
      window.NuvaShell = {
        NuvaPartage: {
          // The programme is handed over as a JSON string inside the answer, not as an object, so
          // the app has to parse it.
          lireProgrammeQT: () => Promise.resolve({ installee: true, etat: 'ok', json }),
          appliSoeur: () => Promise.resolve({ installee: true }),
          ouvrirAppliSoeur: () => Promise.resolve(),
        },
      };
    },
    arg: JSON.stringify(programme),
  };
  const { page, errors } = await openAt(t, '#/suivi', { shell });
  await page.waitForSelector('.cal');
  await page.click('[data-fiche-jour="2026-03-16"]');
  await page.waitForSelector('#fiche-qt-corps .qt-head');
  // The heading is built from degre, num, titre, faits and total; with one task done, "cochée"
  // stays singular.
  assertEqual(await page.locator('#fiche-qt-corps .qt-head').textContent(), 'Degré 1 · 3 — Le souffle · 1 / 2 cochée', 'en-tête du programme');
  // Had the second task been inserted as HTML, its text would have created an img element here.
  assertEqual(await page.locator('#fiche-qt-corps img').count(), 0, 'une tâche reste du texte');
  assertEqual(await page.locator('#fiche-qt-corps .qt-tache').nth(1).locator('small').textContent(), 'point personnel', 'point personnel');
  await t.shot(page, 'phone-fiche-praxion');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});
