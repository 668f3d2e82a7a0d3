// Every screen, with and without a profile and with a household eating together, at phone
// size: axe finds no accessibility violation, every character shown is drawn by one of the
// families its text asks for, and nothing is wider than the phone's screen.
/* global axe, console, document, getComputedStyle, location, NodeFilter, process */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { familyCoverage } from './glyphs.mjs';
import { PROFILE, assert, test } from './helpers.mjs';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// Today's note holds an extra switched off, a deviation and foods added to lunch, so that the
// rows of what was added are checked too.
const localDay = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const NOTE = {
  text: '',
  ajoutMode: 'garder',
  items: [
    { id: 'e-vin-k1', ecart: 'e-vin', cat: 'alcool', nom: 'Vin (rouge, blanc, rosé)', qty: 1.5, unite: 'verre', grams: null, macros: { kcal: 150 } },
    { id: 'carotte-k2', foodId: 'carotte', nom: 'Carotte', grams: 78, macros: { kcal: 32 }, off: true },
  ],
  slots: {
    dejeuner: [
      { id: 'pomme-k3', foodId: 'pomme', nom: 'Pomme', grams: 150, macros: { kcal: 78 } },
      { id: 'compote-k4', recipeId: 'compote-de-pommes-au-miel', nom: 'Compote de pommes au miel', place: 'plus', macros: { kcal: 120 } },
    ],
  },
};
const SUIVI = { days: { [localDay(new Date())]: { note: NOTE } }, streakCurrent: 0, streakBest: 0 };
const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE, 'dravel.nuvara.suivi.v1': SUIVI } };
const BODY = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
// Two members ticked for shared meals: the screens draw the family banner and the shared dishes.
const sharedMeals = {
  storage: {
    'dravel.nuvara.profil.v1': PROFILE,
    'dravel.nuvara.reperes.v1': BODY,
    'dravel.nuvara.suivi.v1': SUIVI,
    'dravel.nuvara.famille.v1': {
      active: 'principal',
      list: [{ id: 'principal', nom: 'Claire', type: 'principal' }, { id: 'm2', nom: 'Paul', type: 'adulte' }],
      mealMode: 'commun',
      shopIds: ['principal', 'm2'],
    },
    'dravel.nuvara.profil.v1.p.m2': { ...PROFILE, dosha: 'P', doshaOrder: ['pitta', 'vata', 'kapha'] },
    'dravel.nuvara.reperes.v1.p.m2': { ...BODY, sexe: 'h', poids: 80, taille: 180 },
  },
};

const WITH_PROFILE = [
  '#/aujourd-hui', '#/menu', '#/menu/semaine', '#/recette/dal-de-lentilles-corail', '#/courses', '#/courses-mois', '#/recettes',
  '#/toutes-recettes', '#/suivi', '#/selection', '#/element/feu', '#/profil', '#/profils', '#/importer', '#/reperes', '#/aliments',
  '#/duo', '#/mentions', '#/confidentialite', '#/sources', '#/objectif', '#/resultats',
];
const WITHOUT_PROFILE = ['#/welcome', '#/quiz', '#/profil-manuel', '#/reglages', '#/mentions', '#/aliments'];

async function visit(page, hash) {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await page.waitForFunction((h) => location.hash === h || document.title, hash);
  await page.waitForTimeout(250);
}

/** axe's violations on the page, one line each. */
async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof axe === 'object'))) await page.addScriptTag({ content: AXE });
  const res = await page.evaluate(() => axe.run(document, { resultTypes: ['violations'] }));
  if (process.env.SCREENS_DEBUG) {
    for (const v of res.violations) for (const n of v.nodes) console.log('DBG', v.id, n.target.join(' '), JSON.stringify(n.any?.[0]?.data ?? ''), n.html.slice(0, 120));
  }
  return res.violations.map((v) => `${v.id} (${v.nodes.length}) : ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * The rows of what was added (the extras, a meal's foods and dishes) laid out as rows: each
 * control stands level with the row's text, not on a line of its own.
 */
function rowProblems(page) {
  return page.evaluate(() => {
    const out = [];
    const rows = [...document.querySelectorAll('.ecart-row, .add-row')];
    if (document.querySelectorAll('.ecart-row').length < 2 || document.querySelectorAll('.add-row').length < 2) out.push(`lignes ajoutées absentes (${rows.length})`);
    for (const row of rows) {
      const txt = row.querySelector('.ecart-txt, .add-txt')?.getBoundingClientRect();
      for (const c of row.querySelectorAll(':scope > button, :scope > label')) {
        const r = c.getBoundingClientRect();
        const mid = r.top + r.height / 2;
        if (!txt || mid < txt.top || mid > txt.bottom) out.push(`« ${row.textContent.trim().slice(0, 30)} » : contrôle hors de la ligne`);
      }
    }
    return out;
  });
}

/** Texts shown on the page, grouped by the font stack that draws them. */
function shownTexts(page) {
  return page.evaluate(() => {
    const out = {};
    const add = (el, text) => {
      if (!text || !text.trim()) return;
      const fam = getComputedStyle(el).fontFamily;
      out[fam] = (out[fam] ?? '') + text;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || el.closest('script, style, noscript, [hidden]')) continue;
      if (!el.getClientRects().length) continue;
      add(el, n.nodeValue);
    }
    for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) add(el, el.getAttribute('placeholder'));
    for (const el of document.querySelectorAll('input[type="button"], input[type="submit"]')) add(el, el.value);
    for (const el of document.querySelectorAll('*')) {
      for (const pseudo of ['::before', '::after']) {
        const c = getComputedStyle(el, pseudo).content;
        if (c && c.startsWith('"')) add(el, c.slice(1, -1));
      }
    }
    return out;
  });
}

function missingGlyphs(texts, cover) {
  const missing = new Set();
  for (const [stack, text] of Object.entries(texts)) {
    const families = stack.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
    const shipped = families.map((f) => cover.get(f)).filter(Boolean);
    for (const ch of text) {
      const cp = ch.codePointAt(0);
      if (cp <= 0x20 || cp === 0xa0 || cp === 0x202f || cp === 0xfe0f || cp === 0x200b) continue;
      if (!shipped.some((s) => s.has(cp))) missing.add(`${ch} U+${cp.toString(16).toUpperCase()} (${families[0]})`);
    }
  }
  return [...missing];
}

for (const [label, routes, opts] of [
  ['with a profile', WITH_PROFILE, withProfile],
  ['without a profile', WITHOUT_PROFILE, {}],
  ['with a household in shared mode', WITH_PROFILE, sharedMeals],
]) {
  test(`every screen ${label}: no accessibility violation, every character in a shipped font, no sideways scroll`, async (t) => {
    const cover = familyCoverage(readFileSync(join(t.site.dir, 'css', 'fonts.css'), 'utf8'), (url) => join(t.site.dir, 'css', url));
    const { page, errors } = await t.open(routes[0], opts);
    // axe reads colours as drawn: the screens' entrance fade must not be caught half-way.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const problems = [];
    for (const hash of routes) {
      await visit(page, hash);
      for (const v of await axeViolations(page)) problems.push(`${hash} axe ${v}`);
      const missing = missingGlyphs(await shownTexts(page), cover);
      if (missing.length) problems.push(`${hash} sans glyphe : ${missing.join(', ')}`);
      if (hash === '#/aujourd-hui' && opts.storage?.['dravel.nuvara.suivi.v1']) for (const p of await rowProblems(page)) problems.push(`${hash} ${p}`);
      const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      if (wide > 0) problems.push(`${hash} plus large que l’écran de ${wide} px`);
    }
    if (process.env.SCREENS_DEBUG) console.log(problems.join('\n'));
    assert(!problems.length, problems.join('\n     '));
    assert(!errors.length, 'erreurs de console : ' + errors.join(' | '));
  }, { timeout: 120000 });
}
