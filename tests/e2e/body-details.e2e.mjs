// The body-details screen on a phone: weight, height and a birth place picked from the
// world-city search, saved, then picked again after the first save; a reload keeps the values
// and the birth theme. Chips work from the keyboard. Screenshots of the screen to be looked at.
/* global document, localStorage */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

/**
 * Storage key of the record these tests read back. The member-switch test reads the second
 * member's record under the same key with '.p.m2' added.
 */
const KEY = 'dravel.nuvara.reperes.v1';
const SETTINGS = { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout' };
/**
 * The callback runs inside the page and cannot see this module's constants, so the key travels as
 * an argument. A missing record reads as {}, which keeps property reads and 'in' checks working
 * before the first save.
 */
const stored = (page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), KEY);
/**
 * Several toasts can be in the page at once, and the last one in document order is read.
 */
const notice = (page) => page.locator('.toast .toast-msg').last().textContent();
/** The splash is gone: screenshots show the screen itself. */
const splashGone = (page) => page.waitForFunction(() => !document.getElementById('splash'));

/** Types a place and picks the first hit of the search. */
async function pickCity(page, text, expected) {
  // type() adds keystrokes to what the field already holds. Without this clearing, the second pick
  // of the first test would search for 'ParisKinsh'.
  await page.fill('#c-nville', '');
  await page.type('#c-nville', text);
  await page.waitForSelector('[data-city-pick="0"]');
  // The hit's text is checked before the click, so a changed search order fails here with the
  // typed text in the message, and not later on a wrong time zone.
  assert((await page.textContent('[data-city-pick="0"]')).includes(expected), `premier résultat pour ${text}`);
  await page.click('[data-city-pick="0"]');
  // Waiting until the selection line starts with the expected name keeps a following save from
  // running ahead of the pick.
  await page.waitForFunction((name) => document.getElementById('city-sel')?.textContent?.startsWith(name), expected);
}

// No body record is seeded, so every value read back was written by this run. The steps depend on
// each other: the chip creates the record, the first save adds a birth place, the second replaces
// it, and the reload draws the form from storage.
test('body details: weight, height and a picked birth place are saved and survive a reload', async (t) => {
  const { page, errors } = await t.open('#/reperes', { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS } });
  await page.waitForSelector('#c-poids');
  // The screenshot would show fallback fonts if it were taken before the page's own had loaded.
  await page.evaluate(() => document.fonts.ready);
  await splashGone(page);
  await t.shot(page, 'phone-reperes');

  // A chip from the keyboard: the sex chip takes the focus and Enter presses it.
  await page.focus('[data-corps-set="sexe"][data-val="f"]');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[data-corps-set="sexe"][data-val="f"]')?.classList.contains('on'));
  assertEqual((await stored(page)).sexe, 'f', 'sexe enregistré au clavier');

  // The decimal commas are deliberate: '62,5' has to be stored as the number 62.5, and a height
  // typed in metres, '1,68', as 168 centimetres.
  await page.fill('#c-poids', '62,5');
  await page.fill('#c-taille', '1,68');
  await page.fill('#c-age', '35');
  await page.selectOption('#c-act', 'leg');
  await page.fill('#c-ndate', '1990-04-12');
  await page.fill('#c-nheure', '07:45');
  await pickCity(page, 'Paris', 'Paris');
  await page.click('[data-action="corps-save"]');
  // The record already exists because the chip stored sexe, so its presence proves nothing about
  // the save. The wait looks for the zone, with ?. because naissance is absent until then.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.tz === 'Europe/Paris', KEY);
  assert((await notice(page)).startsWith('Enregistré.'), 'notice après enregistrement');

  // A new pick after the first save wins over the coordinates drawn in the fold.
  await pickCity(page, 'Kinsh', 'Kinshasa');
  await page.click('[data-action="corps-save"]');
  // The first save left Europe/Paris in the record, so only the new zone shows that the second
  // save has landed. Reading the record earlier could return the first place.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.tz === 'Africa/Kinshasa', KEY);
  const rec = await stored(page);
  assertEqual(rec.poids, 62.5, 'poids');
  assertEqual(rec.taille, 168, 'taille en centimètres');
  assertEqual(rec.naissance.ville, 'Kinshasa', 'ville');
  // South is negative, so the latitude must lie within 0.01 of -4.33 and the longitude within 0.01
  // of 15.31. The margin leaves room for the city list's rounding.
  assert(Math.abs(rec.naissance.lat + 4.33) < 0.01 && Math.abs(rec.naissance.lon - 15.31) < 0.01, 'coordonnées de Kinshasa');
  await page.waitForSelector('.theme');
  assert((await page.textContent('.theme')).includes('Ascendant à'), 'ascendant avec heure et lieu');

  await page.reload();
  await page.waitForSelector('#c-poids');
  // After the reload the fields show the stored form, '62.5' with a point and '168' in
  // centimetres, not the text that was typed.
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

// The seeded record has a sex and an age but no weight, so the presence of a 'poids' key tells
// whether the form has been saved.
test('body details: typed values survive aims, diet chips and folds, then are saved; a typo is refused beside its field', async (t) => {
  const { page, errors } = await t.open('#/reperes', {
    storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS, [KEY]: { sexe: 'f', age: 30 } },
  });
  await page.waitForSelector('#c-poids');
  await page.fill('#c-poids', '64');
  await page.fill('#c-taille', '1,66');
  await page.selectOption('#c-act', 'int');
  await page.click('[data-obj="all"]');
  // The target-weight field is waited for after the aim is chosen, since the later steps type into
  // it.
  await page.waitForSelector('#c-vise');
  await page.click('[data-regime="vegetarien"]');
  await page.waitForFunction(() => document.querySelector('[data-regime="vegetarien"]')?.getAttribute('aria-pressed') === 'true');
  await page.click('.birth-card summary');
  await page.click('[data-k="sucre"][data-d="1"]');
  // A habit chip writes to the record at once, while the typed fields wait for the save button.
  // This wait proves a write took place, which gives the later check that 'poids' is absent its
  // meaning.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').habitsQ?.sucre === 1, KEY);
  assertEqual(await page.inputValue('#c-poids'), '64', 'poids gardé');
  // The draft must come back exactly as typed: '1,66' turns into 166 only when it is saved.
  assertEqual(await page.inputValue('#c-taille'), '1,66', 'taille gardée');
  assertEqual(await page.inputValue('#c-act'), 'int', 'activité gardée');
  assert(!('poids' in (await stored(page))), 'rien d’enregistré avant la sauvegarde');

  // A typo: refused beside its field, nothing stored, the other typed values still there.
  await page.fill('#c-vise', '6o');
  await page.click('[data-action="corps-save"]');
  await page.waitForSelector('#c-vise-err');
  assert((await page.textContent('#c-vise-err')).includes('de 20 à 400'), 'message du poids visé');
  assertEqual(await page.getAttribute('#c-vise', 'aria-invalid'), 'true', 'champ signalé');
  assertEqual(await page.evaluate(() => document.activeElement?.id), 'c-vise', 'le champ signalé a le focus');
  assert(!('poids' in (await stored(page))), 'rien d’enregistré après le refus');
  assertEqual(await page.inputValue('#c-poids'), '64', 'poids gardé après le refus');

  await page.fill('#c-vise', '58');
  await page.click('[data-action="corps-save"]');
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').poids === 64, KEY);
  const rec = await stored(page);
  // Comparing the JSON text checks types as well as values: a weight stored as the string "64"
  // would fail, and '1,66' must have become 166.
  assertEqual(JSON.stringify([rec.poids, rec.taille, rec.activite, rec.poidsVise]), '[64,166,"int",58]', 'valeurs enregistrées');
  assertEqual(await page.inputValue('#c-taille'), '166', 'taille redessinée en centimètres');
  assert(!(await page.$('.field-error')), 'plus de message');
  assertEqual(errors.length, 0, 'aucune erreur : ' + errors.join(' | '));
});

test('body details: the saving buttons stay in view over the bottom bar while the form scrolls', async (t) => {
  const { page } = await t.open('#/reperes', { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS } });
  await page.waitForSelector('[data-action="corps-save"]');
  await page.evaluate(() => document.fonts.ready);
  await splashGone(page);
  // The two positions are the top of the page and 2000 pixels down. The browser stops at the end
  // of the page if it is shorter than that.
  for (const y of [0, 2000]) {
    await page.evaluate((top) => globalThis.scrollTo(0, top), y);
    const box = await page.evaluate(() => {
      const b = document.querySelector('[data-action="voir-menus"]').getBoundingClientRect();
      const nav = document.getElementById('nav').getBoundingClientRect();
      return { top: b.top, bottom: b.bottom, nav: nav.top, h: innerHeight };
    });
    // One pixel of overlap is allowed for fractional layout: with the bottom bar starting at 700,
    // a button ending at 701 passes and one ending at 702 fails. The window height h only serves
    // the message.
    assert(box.top >= 0 && box.bottom <= box.nav + 1, `boutons visibles au-dessus de la barre (défilement ${y}) : ${JSON.stringify(box)}`);
  }
  // At the end of the page the bar rests after the birth card, covering none of its fields.
  await page.evaluate(() => globalThis.scrollTo(0, document.body.scrollHeight));
  // The gap is the top of the button bar minus the bottom of the birth card: 540 and 528 give 12,
  // while a negative result means the bar covers the card.
  const gap = await page.evaluate(() => {
    const bar = document.querySelector('.reperes-actions').getBoundingClientRect();
    const last = document.querySelector('.birth-card').getBoundingClientRect();
    return bar.top - last.bottom;
  });
  assert(gap >= 0, 'la barre ne couvre pas la dernière carte : ' + gap);
  await page.evaluate(() => globalThis.scrollTo(0, 2000));
  await t.shot(page, 'phone-reperes-barre');
});

test('body details: retyping the place without picking keeps its coordinates', async (t) => {
  const naissance = { date: '1990-04-12', heure: '07:45', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' };
  const { page } = await t.open('#/reperes', {
    storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS, [KEY]: { poids: 60, taille: 165, age: 30, naissance } },
  });
  await page.waitForSelector('#c-nville');
  // The new text begins with 'Paris' yet must match no city, so no hit can be picked and the
  // seeded coordinates are the only ones available.
  await page.fill('#c-nville', 'Parisiens du monde');
  await page.waitForSelector('#city-hits p');
  assertEqual(
    (await page.textContent('#city-hits p')).trim(),
    'Aucune ville trouvée : utilise la saisie de coordonnées ci-dessous.',
    'aucune ville',
  );
  await page.click('[data-action="corps-save"]');
  // The name is the one part of the place that changes, so it marks the end of the save.
  // Coordinates and zone already had their expected values beforehand.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.ville === 'Parisiens du monde', KEY);
  const rec = await stored(page);
  assertEqual(JSON.stringify([rec.naissance.lat, rec.naissance.lon, rec.naissance.tz]), '[48.85,2.35,"Europe/Paris"]', 'coordonnées et fuseau gardés');
});

test('body details: the birth card refuses a far date, a latitude of 123 and an unknown zone, completes a zone on a member switch and erases', async (t) => {
  const naissance = { date: '1990-04-12', heure: '07:45', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' };
  // The second member's place has coordinates but no zone (Sydney, at birth time summer, +11).
  const theirs = { sexe: 'h', age: 40, poids: 80, taille: 180, naissance: { date: '1985-12-03', heure: '06:15', ville: '', lat: -33.87, lon: 151.21 } };
  // The principal member is active and uses the plain keys, while m2's profile, settings and
  // record are seeded under the '.p.m2' suffix.
  const family = { active: 'principal', list: [{ id: 'principal', nom: 'Claire', type: 'principal' }, { id: 'm2', nom: 'Paul', type: 'adulte', age: null }], mealMode: 'individuel', shopIds: ['principal'] };
  const { page, errors } = await t.open('#/reperes', {
    storage: {
      'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': SETTINGS, [KEY]: { poids: 60, taille: 165, age: 30, naissance },
      'dravel.nuvara.famille.v1': family, 'dravel.nuvara.profil.v1.p.m2': PROFILE, 'dravel.nuvara.settings.v1.p.m2': SETTINGS, [KEY + '.p.m2']: theirs,
    },
  });
  // Playwright dismisses dialogs when nobody listens, which would answer no to a confirmation. The
  // listener has to be in place before the first click that could open one.
  page.on('dialog', (d) => d.accept());
  await page.waitForSelector('#c-ndate');
  // The whole record is kept as text, so a refused save that changed any other field would be
  // noticed too.
  const before = JSON.stringify(await stored(page));
  const refused = async (id, text) => {
    await page.click('[data-action="corps-save"]');
    await page.waitForSelector(`#${id}-err`);
    assert((await page.textContent(`#${id}-err`)).includes(text), `message de ${id}`);
    assertEqual(JSON.stringify(await stored(page)), before, `rien d’enregistré (${id})`);
  };
  await page.fill('#c-ndate', '2999-01-01');
  await refused('c-ndate', 'entre le 1er janvier 1900 et aujourd’hui');
  // Each bad value is put right before the next is tried, so that a refusal can only come from the
  // field under test.
  await page.fill('#c-ndate', '1990-04-12');
  // fill() waits for a visible field, so the fold is opened before the coordinates are typed.
  await page.click('.birth-card summary');
  await page.fill('#c-mlat', '123');
  await refused('c-mlat', 'de −90 (sud) à 90 (nord)');
  await page.fill('#c-mlat', '48.85');
  // The name has the usual Area/City shape but is no real time zone, so a check of the format
  // alone would let it through.
  await page.fill('#c-mtz', 'Mars/Olympus');
  await refused('c-mtz', 'Fuseau horaire inconnu : Mars/Olympus.');
  await page.fill('#c-mtz', 'Europe/Paris');

  // Effacer: no birth record, no theme.
  await page.click('[data-action="birth-clear"]');
  // Erasing leaves the key in place with the value null. Were the key removed, the comparison
  // would see undefined and the wait would time out.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance === null, KEY);
  assert(!(await page.$('.theme')), 'plus de thème');
  assertEqual(await page.inputValue('#c-ndate'), '', 'date effacée');

  // The other member's zone is completed as soon as the switch reads their record.
  await page.evaluate(() => (location.hash = '#/profils'));
  await page.click('[data-action="fam-use"][data-id="m2"]');
  // The zone must reach the second member's own record, before their body-details screen is
  // opened.
  await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '{}').naissance?.tz === 'Australia/Sydney', KEY + '.p.m2');
  await page.evaluate(() => (location.hash = '#/reperes'));
  await page.waitForSelector('.theme');
  assert((await page.textContent('.theme')).includes('Ascendant à'), 'ascendant avec le fuseau complété');
  assertEqual(errors.length, 0, 'aucune erreur : ' + errors.join(' | '));
});
