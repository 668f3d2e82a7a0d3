// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DailyNeeds } from '../../engine/nutrition/types';
import { nf } from '../../shell/markup';
import { defaultFamily, defaultSettings, type BodyDetails, type Profile } from '../../shell/records';
import { clock, state } from '../../shell/state';
import {
  deficitBlock, proofSentence, reperesBanner, splitLine, themeBlock, timeToTarget, viewReperes,
} from './body-screen';
import { theme } from '../../engine/astro';

/**
 * The cast through unknown lets this stand in for a full profile with only the fields the screen
 * reads. Its single aim is neither 'all' nor 'mus', so the target weight and deficit controls stay
 * absent unless a test sets another aim.
 */
const PROFILE = { element: 'terre', dosha: 'K', doshaOrder: ['kapha'], objectif: 'dig', objectifs: ['dig'] } as unknown as Profile;
const realNow = clock.now;
/**
 * Swaps the whole body for the given markup, so elements taken from an earlier call are detached
 * once this runs again. It accepts void because viewReperes returns nothing when there is no
 * profile.
 */
const dom = (m: { text: string } | void) => {
  document.body.innerHTML = m ? m.text : '';
  return document.body;
};
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent?.trim());
/**
 * Overrides are spread last, so a test names only the figures it depends on. The defaults already
 * hold a deficit of 400 kcal (2000 − 1600).
 */
const need = (n: Partial<DailyNeeds>): DailyNeeds => ({ kcal: 1600, entretien: 2000, ok: true, defauts: [], manquants: [], ...n });

// The state object is shared by all tests, so every field a test below may change is put back
// here. The empty recipe list also keeps the proof sentence out of the birth theme.
beforeEach(() => {
  localStorage.clear();
  // Months count from 0, so 2 is March. The fixed day decides the derived age and which weekday
  // the single-meal test lands on.
  clock.now = () => new Date(2026, 2, 18, 10); // a Wednesday
  location.hash = '#/reperes';
  state.profile = { ...PROFILE, objectifs: ['dig'] };
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.corps = {};
  state.objectivePick = null;
  state.recipes = [];
  state._afterQuiz = null;
});
afterEach(() => {
  // The clock object is shared too, so the real function goes back after each test.
  clock.now = realNow;
});

describe('the body-details screen', () => {
  it('without a profile opens the welcome screen and draws nothing', () => {
    state.profile = null;
    expect(viewReperes()).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
  });

  it('an adult sees every field, with the stored values and no sex lighting a chip when none is stored', () => {
    // 'moyen' is neither 'f' nor 'h': no chip lights up, and the formula takes the middle
    // constant, 78.
    state.corps = { poids: 60, taille: 165, age: 30, sexe: 'moyen', activite: 'leg' };
    const root = dom(viewReperes());
    for (const id of ['c-age', 'c-poids', 'c-taille', 'c-act', 'c-ndate', 'c-nheure', 'c-nville', 'c-nlat', 'c-mlat']) expect(root.querySelector('#' + id)).not.toBeNull();
    expect((root.querySelector('#c-poids') as HTMLInputElement).value).toBe('60');
    expect(root.querySelectorAll('[data-corps-set="sexe"].on')).toHaveLength(0);
    expect(root.querySelector('.calc li')?.textContent).toContain('taille − 5 × âge − 78) : ');
    expect(root.querySelector('#c-act option[selected]')?.getAttribute('value')).toBe('leg');
    // Index 1 is the first real level, because index 0 holds the empty "— choisir —" option.
    expect(texts(root, '#c-act option')[1]).toBe('Sédentaire (peu de marche) · ×1,2');
    expect(root.querySelector('#c-vise')).toBeNull();
  });

  it.each([
    [undefined, 'Zodiaque tropical'],
    [{ handbookTitle: 'Traité des astres', handbookAuthor: 'A. Auteur' }, 'Ouvrage de référence : Traité des astres, A. Auteur · Zodiaque tropical'],
  ])('the birth card names the handbook only when the deployment sets it (%j)', (over, start) => {
    (globalThis as { NUVA_CONFIG?: unknown }).NUVA_CONFIG = over;
    try {
      expect(dom(viewReperes()).querySelector('.birth-card > .fine')?.textContent?.startsWith(start)).toBe(true);
    } finally {
      // Done in finally so that a failed assertion cannot leave the handbook set for later tests.
      delete (globalThis as { NUVA_CONFIG?: unknown }).NUVA_CONFIG;
    }
  });

  it('the rhythm chips come in order; an unknown stored rhythm lights "3c"', () => {
    state.corps = { rythme: 'x' };
    const root = dom(viewReperes());
    expect(Array.from(root.querySelectorAll('[data-corps-set="rythme"]')).map((b) => b.getAttribute('data-val'))).toEqual(['2', '3', '3c', 'omad']);
    expect(root.querySelector('[data-corps-set="rythme"].on')?.getAttribute('data-val')).toBe('3c');
  });

  it('a child sees the age as text and no height, target, deficit or food combining', () => {
    // The extra member makes the list longer than one, which is what adds the name to the heading.
    // The aim 'all' and the stored height would bring up the hidden fields for an adult, so their
    // absence comes from the child flag alone.
    state.family = { ...defaultFamily(), active: 'm1', list: [...defaultFamily().list, { id: 'm1', nom: 'Léo', type: 'enfant', age: 8 }] };
    state.profile = { ...PROFILE, objectifs: ['all'] };
    state.corps = { poids: 25, sexe: 'h', taille: 170 };
    const root = dom(viewReperes());
    expect(root.querySelector('h1')?.textContent).toBe('Mes repères · Léo');
    expect(root.textContent).toContain('Âge : 8 ans (fiche du profil enfant).');
    for (const sel of ['#c-age', '#c-taille', '#c-vise', '[data-corps-set="deficit"]', '[data-corps-set="combi"]']) expect(root.querySelector(sel)).toBeNull();
    expect(root.querySelector('.calc li')?.textContent).toContain('Schofield, enfant');
  });

  it('an age drawn from the birth date is shown and marked as such', () => {
    state.corps = { naissance: { date: '1990-01-01', heure: '', ville: '' } };
    const age = dom(viewReperes()).querySelector('#c-age') as HTMLInputElement;
    // From 1 January 1990 to the fixed 18 March 2026 makes 36 full years.
    expect(age.value).toBe('36');
    expect(age.getAttribute('data-derived')).toBe('36');
  });

  it('a weight aim being picked changes the labels at once, the calculation follows the saved aims', () => {
    state.corps = { poids: 80, taille: 170, age: 40, sexe: 'h', activite: 'mod', poidsVise: 75 };
    // The unsaved pick drives labels and chips, seven of them: Auto and six percentages. The saved
    // aim is still 'dig', so the need itself carries no adjustment.
    state.objectivePick = ['all'];
    const root = dom(viewReperes());
    expect(root.querySelector('label[for="c-poids"]')?.textContent).toBe('Poids de départ (kg)');
    expect(root.querySelectorAll('[data-corps-set="deficit"]')).toHaveLength(7);
    expect(root.textContent).toContain("Ton objectif ne demande pas d'ajustement.");
  });

  it('the stored summary, the birth theme and its effect are shown', () => {
    state.corps = { _dernier: 'Ce que ce changement a modifié : x.', naissance: { date: '1990-07-01', heure: '', ville: '' } };
    const root = dom(viewReperes());
    expect(root.querySelector('.dernier')?.textContent).toBe('Ce que ce changement a modifié : x.');
    expect(root.querySelector('.theme')?.textContent).toContain('Soleil à ');
    expect(root.querySelector('.theme')?.textContent).toContain('(par le Soleil, faute d\'heure et de lieu).');
    // The pattern is anchored at the end, so it also checks that no proof sentence follows when
    // there are no recipes.
    expect(root.querySelector('.theme .fine:last-child')?.textContent).toMatch(/^Effet sur tes menus : légère préférence pour les recettes (rafraîchissantes|chauffantes), pour tempérer le (chaud|froid)\.$/);
  });

  it('coordinates without a zone give no ascendant, and the screen says why', () => {
    const th = theme({ date: '1990-07-01', heure: '08:00', ville: 'Ailleurs', lat: 10, lon: 10 });
    expect(th?.sansFuseau).toBe(true);
    const root = dom(themeBlock(th!));
    // The four paragraphs are the Sun, the temperament, the zone warning and the effect on the
    // menus; an ascendant would add a fifth.
    expect(texts(root, 'p')).toHaveLength(4);
    expect(root.querySelector('.warn')?.textContent).toContain('L’ascendant demande le fuseau horaire du lieu de naissance');
  });

  it('the reminder card shows only while the need cannot be estimated', () => {
    expect(dom(reperesBanner()).querySelector('a')?.getAttribute('href')).toBe('#/reperes');
    state.corps = { poids: 60, taille: 165, age: 30, sexe: 'f', activite: 'mod' };
    expect(reperesBanner().text).toBe('');
  });
});

describe('pieces of the calculation', () => {
  it('the deficit chips carry the kcal of a known maintenance', () => {
    // 2000 × 0.9 gives 1800 and 2000 × 0.6 gives 1200. Expected texts go through nf so that they
    // follow its number format.
    const root = dom(deficitBlock({ deficit: '0.2' }, need({ entretien: 2000 })));
    const chips = texts(root, '[data-corps-set="deficit"]');
    expect(chips[0]).toBe('Auto');
    expect(chips[1]).toBe(`−10 % · ${nf(1800)} kcal`);
    expect(chips[6]).toBe(`−40 % · ${nf(1200)} kcal`);
    expect(root.querySelector('.on')?.getAttribute('data-val')).toBe('0.2');
    expect(texts(dom(deficitBlock({}, null)), '[data-corps-set="deficit"]')[1]).toBe('−10 %');
  });

  const adult: BodyDetails = { age: 40, activite: 'int' };
  // In order: 5 kg × 7700 / (500 × 7) is exactly 11 weeks; 2 kg at 0.25 kg a week is 8; 0.2 kg is
  // under the 0.3 kg threshold; a loss without any deficit has no estimate. The last row guards
  // the float rounding, since 70.3 − 70 comes out just under 0.3, and shows that a missing
  // activity reads as moderate.
  it.each([
    [{ poids: 80, poidsVise: 75 }, { entretien: 2500, kcal: 2000 }, /environ 11 semaines \(5 kg à perdre, déficit de 500 kcal par jour, activité intense \(6 à 7 séances par semaine\), âge 40 ans ;/],
    [{ poids: 70, poidsVise: 72 }, { entretien: 2500, kcal: 2500 }, /^Temps estimé pour atteindre 72 kg : environ 8 semaines, à 250 g/],
    [{ poids: 80, poidsVise: 79.8 }, { entretien: 2500, kcal: 2000 }, /^$/],
    [{ poids: 80, poidsVise: 75 }, { entretien: 2500, kcal: 2500 }, /^$/],
    [{ poids: 70, poidsVise: 70.3, activite: undefined }, { entretien: 2500, kcal: 2500 }, /environ 2 semaines.*\(activité modérée \(3 à 5 séances par semaine\)\)\.$/],
  ])('time to target %j', (c, n, expected) => expect(timeToTarget({ ...adult, ...c }, need(n))).toMatch(expected));

  // French keeps the singular for 0 as well as 1, hence the third row.
  it.each([
    [1, 4, "Sur un menu tiré aujourd'hui, 1 plat sur 4 change avec ce réglage."],
    [2, 4, "Sur un menu tiré aujourd'hui, 2 plats sur 4 changent avec ce réglage."],
    [0, 3, "Sur un menu tiré aujourd'hui, 0 plat sur 3 change avec ce réglage."],
  ])('proof sentence %i of %i', (n, total, text) => expect(proofSentence(n, total)).toBe(text));

  it('on a single-meal weekday the split names one meal at 100 %', () => {
    // The fixed day is a Wednesday and only index 2 of omadDays is set, so the week here starts on
    // Monday. The second call passes no need, which leaves the shares without kcal.
    expect(splitLine({ rythme: 'omad', omadDays: [0, 0, 1, 0, 0, 0, 0] }, need({ kcal: 1800 }))).toBe(`Répartition : Repas unique 100 % — Repas unique ${nf(1800)} kcal`);
    expect(splitLine({ rythme: '3c' }, null)).toBe('Répartition : Petit-déjeuner 25 % · Déjeuner 35 % · Collation 10 % · Dîner 30 %');
  });
});
