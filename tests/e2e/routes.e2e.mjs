// The route table: every route draws its screen with its title; redirects replace the
// entry; bad routes fall back to the default screen; the bottom bar navigates once per tap.
/* global MutationObserver, NuvaApp, NuvaV342, document, history, location, scrollTo, scrollY, window */
import { PROFILE, assert, assertEqual, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };
const S = ' — Nuvara';

/**
 * Pairs of hash and expected title, visited in this order with a profile stored. %2D decodes to a
 * hyphen and must find the same recipe, while %E0%A4%A is a cut-off escape on which
 * decodeURIComponent throws; that one, the empty route and an unknown one are expected to land on
 * today's screen.
 */
const TITLES = [
  ['#/welcome', 'Nuvara · Programme de nutrition ésotérique'],
  ['#/quiz', 'Commencer le questionnaire' + S],
  ['#/resultats', 'Ton profil' + S],
  ['#/objectif', 'Objectif du moment' + S],
  ['#/aujourd-hui', "Aujourd'hui" + S],
  ['#/menu', 'Menu du jour' + S],
  ['#/menu/2026-12-27', 'Menu du jour' + S],
  ['#/recette/dal-de-lentilles-corail/2', 'Dal de lentilles corail' + S],
  ['#/recette/dal-de-lentilles%2Dcorail', 'Dal de lentilles corail' + S],
  ['#/courses', 'Liste de courses' + S],
  ['#/courses-semaine', 'Courses de 7 jours' + S],
  ['#/courses-mois', 'Courses du mois' + S],
  ['#/recettes', 'Voir plus de recettes' + S],
  ['#/toutes-recettes', 'Toutes les recettes' + S],
  ['#/suivi', 'Programme' + S],
  ['#/selection', 'Liens et boutique' + S],
  ['#/element/feu', 'Feu' + S],
  ['#/profil', 'Ton profil' + S],
  ['#/profil-manuel', 'Je connais déjà mon profil' + S],
  // With a profile the settings live at the end of the profile screen.
  ['#/reglages', 'Ton profil' + S],
  ['#/profils', 'Profils de la famille' + S],
  ['#/importer', 'Importer un profil' + S],
  ['#/reperes', 'Mes repères' + S],
  ['#/aliments', 'Aliments et éléments' + S],
  ['#/duo/abc', 'À deux' + S],
  ['#/mentions', 'Mentions légales' + S],
  ['#/confidentialite', 'Politique de confidentialité' + S],
  ['#/sources', 'Crédits et sources' + S],
  ['#/', "Aujourd'hui" + S],
  ['#/nulle-part', "Aujourd'hui" + S],
  ['#/recette/%E0%A4%A', "Aujourd'hui" + S],
];

/**
 * Returns once the hash is set. The hashchange event comes in a later task, so callers have to
 * wait for the title, the hash or a selector before they check the screen.
 */
async function goHash(page, hash) {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
}

test('every route draws its screen with its title', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  for (const [hash, title] of TITLES) {
    await goHash(page, hash);
    // A timeout is swallowed here because the comparison on the next line then fails with the
    // actual title and the route, which says more than a bare timeout.
    await page.waitForFunction((want) => document.title === want, title, { timeout: 2000 }).catch(() => {});
    assertEqual(await page.title(), title, 'titre de ' + hash);
    const h1 = await page.locator('#app h1').count();
    assert(h1 === 1, 'un titre d’écran pour ' + hash);
  }
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('without a profile the empty and unknown routes open the welcome screen', async (t) => {
  const { page } = await t.open('#/nulle-part');
  assertEqual(await page.title(), 'Nuvara · Programme de nutrition ésotérique', 'titre');
  assert(await page.locator('#nav').isHidden(), 'pas de barre du bas sur l’accueil');
});

test('redirects replace the history entry', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  for (const [from, to] of [['#/liste-courses', '#/courses'], ['#/entrainement', '#/aujourd-hui'], ['#/favoris', '#/recettes']]) {
    // Setting the hash adds one entry, and the redirect must replace it: from a length of 2 the
    // test expects 3, where a pushed redirect would give 4.
    const before = await page.evaluate(() => history.length);
    await goHash(page, from);
    await page.waitForFunction((h) => location.hash === h, to);
    await page.waitForTimeout(50);
    assertEqual(await page.evaluate(() => history.length), before + 1, 'une seule entrée pour ' + from);
  }
  // Reads what the last pair, #/favoris, left in the state, so that pair has to stay at the end of
  // the list.
  const filter = await page.evaluate(() => [NuvaApp.state.moreFilter, NuvaApp.state.moreFoods.length]);
  assertEqual(JSON.stringify(filter), JSON.stringify(['fav', 0]), 'filtre des favoris');
  // The entries now read aujourd-hui, courses, aujourd-hui, recettes, so one step back lands on
  // aujourd-hui; a leftover #/favoris would send the page forward again.
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/aujourd-hui');
});

test('a recipe that is not in the catalogue goes to the Menu screen', async (t) => {
  const { page } = await t.open('#/recette/inconnue', withProfile);
  await page.waitForFunction(() => location.hash === '#/menu');
  assertEqual(await page.title(), 'Menu du jour' + S, 'titre');
});

test('the bottom bar: five entries, the current one marked, one navigation per tap', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  const labels = await page.locator('#nav .nav-btn').allTextContents();
  assertEqual(labels.join('|'), "Aujourd'hui|Menus|Programme|Courses|Liens & boutique", 'entrées');
  assertEqual(await page.locator('#nav .nav-btn.active').getAttribute('data-go'), '/aujourd-hui', 'entrée marquée');
  const before = await page.evaluate(() => history.length);
  await page.locator('#nav [data-go="/menu"]').click(); // pointer-up navigates, the click that follows is refused
  await page.waitForFunction(() => location.hash === '#/menu');
  // Gives the click that follows the pointer-up time to add a second entry, should it not be
  // refused.
  await page.waitForTimeout(100);
  assertEqual(await page.evaluate(() => history.length), before + 1, 'une seule navigation');
  assertEqual(await page.locator('#nav .nav-btn.active').getAttribute('data-go'), '/menu', 'Menus marqué');
  // A second tap within 450 ms is refused.
  await page.waitForTimeout(400);
  // At least 500 ms have passed since the Menus tap (100 + 400), so this one is accepted; the
  // Courses tap comes right after it and falls inside the 450 ms.
  await page.locator('#nav [data-go="/suivi"]').click();
  await page.waitForFunction(() => location.hash === '#/suivi');
  await page.locator('#nav [data-go="/courses"]').click();
  await page.waitForTimeout(150);
  assertEqual(await page.evaluate(() => location.hash), '#/suivi', 'second appui refusé');
  // With the 150 ms before it, this makes 600 ms since the last taps, so the same button now
  // works: the refusal was about time, not about the button.
  await page.waitForTimeout(450);
  await page.locator('#nav [data-go="/courses"]').click();
  await page.waitForFunction(() => location.hash === '#/courses');
  // From the keyboard a button gives only a click, which navigates.
  await page.waitForTimeout(450);
  await page.locator('#nav [data-go="/selection"]').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => location.hash === '#/selection');
});

test('focus moves to the new screen heading; a return restores the scroll position', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  assert(await page.evaluate(() => document.activeElement === document.body), 'la première page ne déplace pas le focus');
  // A tall page, whatever the screen draws.
  await page.evaluate(() => {
    document.body.style.minHeight = '5000px';
    scrollTo(0, 900);
  });
  await goHash(page, '#/recette/dal-de-lentilles-corail');
  await page.waitForFunction(() => document.title.startsWith('Dal'));
  assertEqual(await page.evaluate(() => scrollY), 0, 'nouvel écran en haut');
  assert(await page.evaluate(() => document.activeElement?.tagName === 'H1'), 'focus sur le titre');
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/aujourd-hui');
  await page.waitForTimeout(100);
  assertEqual(await page.evaluate(() => scrollY), 900, 'le retour depuis une recette rend la position');
  // The position is 500, neither the 900 remembered earlier nor 0, so a redraw that restored the
  // old position or went to the top would be caught.
  await page.evaluate(() => {
    scrollTo(0, 500);
    NuvaApp.render(true);
  });
  assertEqual(await page.evaluate(() => scrollY), 500, 'render(true) garde la position');
  assert(await page.evaluate(() => document.querySelector('#app .wrap').classList.contains('still')), 'sans animation');
  // The hash is already this route, so no hashchange fires and the return to the top has to come
  // from go itself.
  await page.evaluate(() => NuvaApp.go('/aujourd-hui'));
  assertEqual(await page.evaluate(() => scrollY), 0, 'go vers la même route remonte en haut');
});

test('a screen that sends elsewhere leaves no entry behind: Back does not loop', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  for (const [from, to] of [['#/reglages', '#/profil'], ['#/recette/inconnue', '#/menu']]) {
    await goHash(page, from);
    await page.waitForFunction((h) => location.hash === h, to);
    // Had the sending route stayed in the history, Back would open it and be sent on to the same
    // screen again, and the hash would not settle on aujourd-hui.
    await page.goBack();
    await page.waitForFunction(() => location.hash === '#/aujourd-hui', null, { timeout: 2000 }).catch(() => {});
    assertEqual(await page.evaluate(() => location.hash), '#/aujourd-hui', 'retour depuis ' + to);
    // The app keeps a stack of its own beside the browser's history, and a route can be left over
    // in either; this checks the app's.
    assert(!(await page.evaluate((h) => NuvaApp.state.navStack.includes(h), from)), 'la pile ne garde pas ' + from);
  }
});

test('Back closes the sheet over the screen before it leaves the screen', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  // The recipe is reached from aujourd-hui so that an entry lies behind it: a Back that ignored
  // the sheet would show in the hash.
  await goHash(page, '#/recette/dal-de-lentilles-corail');
  await page.waitForSelector('.recipe [data-action="ajout-ouvrir"]');
  // Counts both kinds of layer, so the figures 1 and 0 below mean one layer closed per press,
  // starting from two open.
  const sheets = () => page.evaluate(() => document.querySelectorAll('.sheet, .zoom-ov').length);

  // The browser's Back: the add-to-menu sheet goes, the recipe stays.
  await page.click('.recipe [data-action="ajout-ouvrir"]');
  await page.waitForSelector('.ajout-sheet');
  await page.goBack();
  await page.waitForFunction(() => !document.querySelector('.sheet'));
  assertEqual(await page.evaluate(() => location.hash), '#/recette/dal-de-lentilles-corail', 'toujours sur la recette');

  // The phone's back button: the zoomed picture, then a food sheet over it, top one first.
  await page.click('.rec-photo');
  // The zoomed picture covers the screen: the food bubble under it is reached from the page.
  await page.evaluate(() => document.querySelector('.food-bubble').click());
  await page.waitForSelector('#food-sheet');
  await page.evaluate(() => NuvaApp.handleBackButton());
  assertEqual(await sheets(), 1, 'la fiche de l’aliment d’abord');
  await page.evaluate(() => NuvaApp.handleBackButton());
  assertEqual(await sheets(), 0, 'puis la photo');
  assertEqual(await page.evaluate(() => location.hash), '#/recette/dal-de-lentilles-corail', 'sans quitter la recette');

  // A sheet closed by its own button takes its history entry with it.
  await page.click('.recipe [data-action="ajout-ouvrir"]');
  await page.waitForSelector('.ajout-sheet');
  await page.click('.ajout-sheet .sheet-x');
  // History moves finish asynchronously, so the pause lets the sheet's entry go before Back is
  // used. Were that entry still there, the single Back would stay on the recipe and the wait for
  // aujourd-hui would time out.
  await page.waitForTimeout(100);
  await page.goBack();
  await page.waitForFunction(() => location.hash === '#/aujourd-hui');
  assertEqual(errors.length, 0, 'erreurs de console : ' + errors.join(' | '));
});

test('an import link is read once: Back leaves it in one step, its notice shows once', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  const asked = [];
  // With a dialog listener in place Playwright no longer dismisses dialogs itself, so each must be
  // answered or the page stays blocked; accepting confirms the import.
  page.on('dialog', (d) => {
    asked.push(d.message());
    void d.accept();
  });
  // The code is made by the app's own encoder from the profile in memory, so the test holds no
  // fixed code that a change of format would outdate.
  const code = await page.evaluate(() => NuvaV342.encodeProfil({ v: 2, nom: 'Anaïs', type: 'adulte', profile: NuvaApp.state.profile }).token);
  await page.evaluate(() => {
    window.__notes = [];
    new MutationObserver(() => {
      // Keeps elements, not texts, so two notices with the same wording count as two, while one
      // seen at several DOM changes counts once.
      for (const m of document.querySelectorAll('.toast-msg')) if (!window.__notes.includes(m)) window.__notes.push(m);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate((c) => (location.hash = '#/importer/' + c), code);
  await page.waitForFunction(() => window.__notes.length > 0);
  // A redraw of the screen reached does not import the code again.
  await page.evaluate(() => NuvaApp.render(true));
  await page.waitForTimeout(200);
  assertEqual(await page.evaluate(() => window.__notes.length), 1, 'une seule notice');
  assertEqual(asked.length, 1, 'une seule question');
  // Two is the profile already there plus the imported one; a second import would make three.
  assertEqual(await page.evaluate(() => NuvaApp.state.family.list.length), 2, 'un seul profil ajouté');
  assert(!(await page.evaluate(() => location.hash)).startsWith('#/importer/'), 'l’adresse du code a été remplacée');
  // The counts checked after this step must equal those before it: going back must not read the
  // code, ask or add again.
  await page.evaluate(() => NuvaApp.handleBackButton());
  await page.waitForTimeout(200);
  assertEqual(await page.evaluate(() => location.hash), '#/aujourd-hui', 'un seul retour quitte l’import');
  assertEqual(await page.evaluate(() => NuvaApp.state.family.list.length), 2, 'rien d’importé de nouveau');
  assertEqual(asked.length, 1, 'aucune nouvelle question');
  assert(errors.length === 0, 'erreurs : ' + errors.join(' | '));
});
