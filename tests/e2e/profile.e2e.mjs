// A new user from the welcome screen through the 25 questions (by touch and by keyboard,
// resumed after a reload) to the result, the aims and the body details; and screenshots of
// the profile screens on a phone, to be looked at.
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

/** A screenshot once the screen's fade-in is over. */
async function look(t, page, name) {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForTimeout(700);
  await t.shot(page, name);
}

/**
 * Text of the question counter, such as "Question 8 / 25"; the tests use it both to assert the
 * position and to notice that the question has changed.
 */
const progress = (page) => page.locator('.q-progress span').first().textContent();

/** Answers the question on screen and waits for the next one (or for the end). */
async function answerOne(page, n, how) {
  // Read before answering: taken after the tap or key press it could already be the next label,
  // and the wait below would then hang until its timeout.
  const before = await progress(page);
  // A tap takes option n % 3, so n = 0, 2, 4 gives the first, third and second option; a tapped
  // question therefore needs up to three of them. An odd n sent by keyboard presses 2.
  if (how === 'key') await page.keyboard.press(n % 2 ? '2' : 'b');
  else await page.locator('button.opt').nth(n % 3).click();
  // Three things end the wait: a new label, a counter that has gone (undefined differs from the
  // old text), or a hash that has left the quiz. The last two cover the final answer, after which
  // no next question comes.
  await page.waitForFunction((b) => document.querySelector('.q-progress span')?.textContent !== b || location.hash !== '#/quiz', before);
}

test('a new user answers the 25 questions, resumes after a reload, sees the result and chooses aims', async (t) => {
  const { page, errors } = await t.open('#/welcome');
  await page.click('[data-action="start-quiz"]');
  await page.waitForSelector('.q-title');
  assertEqual(await progress(page), 'Question 1 / 25', 'première question');
  for (let i = 0; i < 7; i++) await answerOne(page, i, i % 2 ? 'key' : 'tap');
  assertEqual(await progress(page), 'Question 8 / 25', 'après 7 réponses');

  // A reload keeps the answers: the welcome screen offers to resume at the first gap.
  await page.evaluate(() => (location.hash = '#/welcome'));
  // Changing the hash keeps the document and its memory alive; the reload drops them, so the
  // resume offer has to come from what was stored.
  await page.reload();
  await page.waitForSelector('[data-action="resume-quiz"]');
  assertEqual((await page.textContent('[data-action="resume-quiz"]')).trim(), 'Reprendre le questionnaire (7 / 25)', 'reprise');
  await page.click('[data-action="resume-quiz"]');
  await page.waitForSelector('.q-title');
  assertEqual(await progress(page), 'Question 8 / 25', 'reprise à la question 8');
  await look(t, page, 'phone-quiz');

  // A key with no option on a dosha question does nothing.
  await page.keyboard.press('4');
  await page.waitForTimeout(300);
  assertEqual(await progress(page), 'Question 8 / 25', 'touche sans option');

  for (let i = 7; i < 25; i++) await answerOne(page, i, i % 2 ? 'key' : 'tap');
  await page.waitForFunction(() => location.hash === '#/reperes');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('dravel.nuvara.profil.v1') ?? 'null'));
  assert(stored && stored.source === 'quiz' && stored.doshaPct, 'profil enregistré avec ses pourcentages');
  assertEqual(await page.evaluate(() => localStorage.getItem('dravel.nuvara.quiz.partial.v1')), null, 'questionnaire terminé effacé');

  await page.evaluate(() => (location.hash = '#/resultats'));
  await page.waitForSelector('.dosha-rows');
  const pcts = await page.locator('.dosha-pct').allTextContents();
  assertEqual(pcts.length, 3, 'trois lignes de doshas');
  // parseInt keeps the leading whole number of each label. The sum is over what is displayed, so
  // three labels rounded to 33 would give 99 and fail.
  assertEqual(pcts.reduce((s, x) => s + parseInt(x, 10), 0), 100, 'les pourcentages font 100');
  assertEqual(await page.locator('.el-card').count(), 4, 'quatre éléments');
  await look(t, page, 'phone-results');

  await page.click('.el-card >> nth=0');
  await page.waitForSelector('.element-screen');
  await look(t, page, 'phone-element');

  await page.evaluate(() => (location.hash = '#/objectif'));
  await page.waitForSelector('.obj-grid');
  await page.click('[data-obj="ene"]');
  await page.click('[data-obj="mus"]');
  await page.waitForSelector('[data-obj="ene"] .obj-main');
  await look(t, page, 'phone-objective');
  await page.click('[data-action="save-objective"]');
  await page.waitForFunction(() => location.hash === '#/reperes');
  const aims = await page.evaluate(() => JSON.parse(localStorage.getItem('dravel.nuvara.profil.v1')).objectifs);
  assertEqual(JSON.stringify(aims), '["ene","mus"]', 'objectifs dans l’ordre choisi');
  assertEqual(errors.length, 0, 'aucune erreur : ' + errors.join(' | '));
});

test('screenshots: profile, manual profile, settings, developer panel, a text page', async (t) => {
  const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.settings.v1': { locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout', devMode: true } } };
  let p = await t.open('#/profil', withProfile);
  await p.page.waitForSelector('.cult-grid');
  await p.page.evaluate(() => document.fonts.ready);
  await look(t, p.page, 'phone-profil');
  await p.page.evaluate(() => document.querySelector('.dev-panel')?.scrollIntoView());
  await look(t, p.page, 'phone-dev-panel');

  await p.page.evaluate(() => (location.hash = '#/profil-manuel'));
  await p.page.waitForSelector('[data-man-d]');
  await p.page.click('[data-man-d="PK"]');
  await look(t, p.page, 'phone-manual');

  // Opened with no stored profile given: with one, this route leads to the profile screen, as the
  // route tests expect.
  p = await t.open('#/reglages');
  await p.page.waitForSelector('.ver-line');
  await look(t, p.page, 'phone-settings');

  p = await t.open('#/mentions');
  await p.page.waitForSelector('.text-page h1');
  await look(t, p.page, 'phone-text-page');
  assertEqual(p.errors.length, 0, 'aucune erreur : ' + p.errors.join(' | '));
});

test('on a device that stores nothing the 25 answers still give a profile, its results and menus, said once', async (t) => {
  const p = await t.open('#/welcome', { wait: false });
  // An init script runs before the page's own scripts in documents loaded from then on, so the
  // reload that follows is what puts it in force. Replacing the method on the prototype covers
  // localStorage and sessionStorage, while reads still work.
  await p.ctx.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  const { page, errors } = p;
  await page.reload();
  await page.waitForSelector('[data-action="start-quiz"]');
  // Every notice shown, in order, whatever replaces it.
  await page.evaluate(() => {
    globalThis.__notices = [];
    // Installed after the reload, which would have discarded it; the moves up to the end of the
    // quiz are hash changes, so it keeps listening through the 25 answers.
    new MutationObserver(() => {
      for (const n of document.querySelectorAll('.toast-msg:not([data-seen])')) {
        // The mark keeps a notice still on screen from being recorded again at the next DOM
        // change. Setting it does not wake the observer, which listens to child lists and not to
        // attributes.
        n.setAttribute('data-seen', '1');
        globalThis.__notices.push(n.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.click('[data-action="start-quiz"]');
  await page.waitForSelector('.q-title');
  for (let i = 0; i < 25; i++) await answerOne(page, i, 'tap');
  await page.waitForFunction(() => location.hash === '#/reperes');
  const notices = await page.evaluate(() => globalThis.__notices);
  // setItem throws at each call, yet one such notice is expected for the whole quiz; other notices
  // may appear and are filtered out by their opening words.
  const kept = notices.filter((n) => n.startsWith('Enregistrement impossible sur cet appareil (stockage indisponible).'));
  assertEqual(kept.length, 1, 'dit une seule fois : ' + JSON.stringify(notices));
  assert(kept[0].includes('rien ne sera gardé'), 'dit que rien n’est gardé');

  // Hash changes keep the document, and with it the answers held in memory; a reload here would
  // lose them, since nothing could be stored.
  await page.evaluate(() => (location.hash = '#/resultats'));
  await page.waitForSelector('.dosha-rows');
  assertEqual(await page.locator('.dosha-pct').count(), 3, 'résultats du questionnaire');
  await page.evaluate(() => (location.hash = '#/reperes'));
  await page.waitForSelector('[data-obj="dig"]');
  await page.click('[data-obj="dig"]');
  await page.fill('#c-poids', '60');
  await page.click('[data-action="voir-menus"]');
  await page.waitForFunction(() => location.hash === '#/menu');
  await page.waitForSelector('section.meal');
  assertEqual(await page.evaluate(() => globalThis.NuvaApp.state.corps.poids), 60, 'repères gardés en mémoire');
  assertEqual(errors.length, 0, 'aucune erreur : ' + errors.join(' | '));
});
