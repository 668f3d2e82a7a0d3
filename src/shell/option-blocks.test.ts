// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../knowledge/catalogue-types';
import { defaultSettings } from './records';
import { clock, state } from './state';
import {
  allergenPills, animalDaysBlock, dayBtns, habitEffet, habitParJour, habitsBlock, jeuneBanner, jeuneBlock, jeuneDrinks, omadDaysBlock,
  regimeChips,
} from './option-blocks';

/**
 * Replaces the whole body with the markup and returns that same body. Nodes from an earlier call
 * are detached by then, so a test must finish reading one block before it draws the next.
 */
const dom = (m: { text: string }) => {
  document.body.innerHTML = m.text;
  return document.body;
};
/**
 * Returns trimmed texts in document order, which lets the assertions check labels and their
 * sequence together.
 */
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent?.trim());

beforeEach(() => {
  // Months count from 0, so 2 is March and the fixed day is 2026-03-18. State is shared by the
  // whole module, hence the reset of the fields these blocks read before each test.
  clock.now = () => new Date(2026, 2, 18, 10); // a Wednesday
  state.settings = defaultSettings();
  state.corps = {};
  state.recipes = [];
});

describe('rebalancing proposals of a habit', () => {
  // The rows sit on both sides of each threshold: 9 and 10 for tabac, 2 and 3 for sucre. Below 4,
  // alcool depends on the date, so the same quantity gives 0 on one day and 1 on the next.
  it.each([
    ['tabac', 0, '2026-01-01', 0],
    ['tabac', 9, '2026-01-01', 1],
    ['tabac', 10, '2026-01-01', 2],
    ['sucre', 2, '2026-01-01', 1],
    ['sucre', 3, '2026-01-01', 2],
    ['alcool', 14, '2026-01-01', 2],
    ['alcool', 4, '2026-01-01', 1],
    ['alcool', 2, '2026-01-01', 0],
    ['alcool', 2, '2026-01-02', 1],
    ['cafe', 5, '2026-01-02', 0],
  ])('%s %i on %s → %i', (k, q, iso, n) => expect(habitParJour(k, q, iso)).toBe(n));

  // No date is passed: the sentence for a small alcool quantity speaks of every other day,
  // whichever day it is read.
  it.each([
    ['alcool', 2, 'Le menu ajoute 1 proposition de rééquilibre un jour sur deux : saveurs fraîches et amères (eau de coco, fenouil, coriandre, grenade).'],
    ['alcool', 14, 'Le menu ajoute 2 propositions de rééquilibre par jour : saveurs fraîches et amères (eau de coco, fenouil, coriandre, grenade).'],
    ['tabac', 12, 'Le menu ajoute 2 propositions de rééquilibre par jour : tisanes et laits épicés (gingembre, curcuma, thym, tulsi).'],
    ['sucre', 1, 'Le menu ajoute 1 proposition de rééquilibre par jour : saveurs amères et piquantes (cannelle, fenugrec, légumes amers), moins de desserts sucrés.'],
  ])('%s %i', (k, q, text) => expect(habitEffet(k, q)).toBe(text));

  it('the habit rows: "−" off at 0, quantities with their units', () => {
    const root = dom(habitsBlock({ habitsQ: { tabac: 0, alcool: 1, sucre: 3 } }));
    expect(texts(root, '.habit-q')).toEqual(['0 cigarette par jour', '1 verre par semaine', '3 portions sucrées par jour']);
    expect((root.querySelector('[data-k="tabac"][data-d="-1"]') as HTMLButtonElement).disabled).toBe(true);
    expect((root.querySelector('[data-k="alcool"][data-d="-1"]') as HTMLButtonElement).disabled).toBe(false);
    // Three habits are set but tabac is at 0, and a row at 0 has no effect sentence, which leaves
    // two.
    expect(root.querySelectorAll('.habit-row .fine')).toHaveLength(2);
  });
});

describe('diet blocks', () => {
  it('the diet chips mark the stored diet and show its note', () => {
    state.settings = { ...defaultSettings(), regime: 'semaine' };
    const root = dom(regimeChips());
    expect(texts(root, '[data-regime]')).toEqual(['Avec viande', 'Viande 1 fois par jour', 'Viande 1 fois par semaine', 'Végétarien', 'Vegan']);
    expect(root.querySelector('.on')?.getAttribute('data-regime')).toBe('semaine');
    // One note is expected, that of the stored diet, not one per chip.
    expect(texts(root, '.fine')).toEqual(['Au plus un repas avec viande ou poisson sur sept jours.']);
  });

  it('the drawn mode lists three days of three different foods and only the egg row', () => {
    // The test checks how many days are drawn and that the foods differ, not which ones come out.
    state.settings = { ...defaultSettings(), animalMode: 'auto3', autoChairSeed: 'k3x9' };
    const root = dom(animalDaysBlock());
    const days = texts(root, '.auto-days li');
    expect(days).toHaveLength(3);
    // Each item reads day, dash, food. Splitting on the dash keeps the food, and a set of size 3
    // shows that none repeats.
    expect(new Set(days.map((d) => d?.split(' — ')[1])).size).toBe(3);
    expect(root.querySelectorAll('[data-animal-day="viande"], [data-animal-day="poisson"]')).toHaveLength(0);
    expect(root.querySelectorAll('[data-animal-day="oeuf"]')).toHaveLength(7);
    expect(root.querySelector('[data-val="auto3"]')?.classList.contains('on')).toBe(true);
  });

  it('the manual mode shows the three rows over the effective days', () => {
    state.settings = { ...defaultSettings(), regime: 'vegetarien' };
    const root = dom(animalDaysBlock());
    expect(root.querySelectorAll('[data-animal-day="viande"].on')).toHaveLength(0);
    // The vegetarian diet alone is stored here, yet the egg row comes out fully lit: the row shows
    // the days worked out from the diet, not just ticked ones.
    expect(root.querySelectorAll('[data-animal-day="oeuf"].on')).toHaveLength(7);
    expect(root.querySelector('[data-regime-base="vegetarien"]')?.classList.contains('on')).toBe(true);
  });

  it('day chips carry their kind and index, Monday first', () => {
    // The list has three entries for seven chips. Positions 0 and 2 are truthy and light up, while
    // the four missing entries count as off.
    const root = dom(dayBtns('omad', [1, 0, 1], 'data-omad-day'));
    expect(texts(root, 'button')).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
    expect(Array.from(root.querySelectorAll('.on')).map((b) => b.getAttribute('data-day-i'))).toEqual(['0', '2']);
    expect(root.querySelector('button')?.getAttribute('data-omad-day')).toBe('omad');
  });

  it('the single-meal days show only under the one-meal rhythm, all days by default', () => {
    expect(omadDaysBlock({ rythme: '3c' }).text).toBe('');
    // No days are given, so the default list applies and lights all seven chips.
    expect(dom(omadDaysBlock({ rythme: 'omad' })).querySelectorAll('.on')).toHaveLength(7);
  });

  it('a recipe without any allergen says so; a declared one is marked with a warning', () => {
    // An empty `_allergens` array is a known result and gives the "none" sentence, without working
    // the allergens out from the recipe.
    expect(dom(allergenPills({ id: 'r', _allergens: [] } as unknown as Recipe)).textContent).toBe('Aucun des 14 allergènes UE identifié dans la base');
    state.settings = { ...defaultSettings(), allergens: ['gluten'] };
    const root = dom(allergenPills({ id: 'r', _allergens: ['gluten', 'sesame'] } as unknown as Recipe));
    expect(root.querySelector('.warn')?.textContent).toBe('Contient un allergène que tu as coché');
    // Two pills are drawn, but only gluten is among the person's own allergens, so one is marked.
    expect(root.querySelectorAll('.pill.hit')).toHaveLength(1);
  });
});

describe('fasting', () => {
  it('the length chips follow the type', () => {
    expect(texts(dom(jeuneBlock({ jeune: { type: 'sec', jours: ['3'], heures: 20 } })), '[data-action="jeune-h"]')).toEqual(['12 h', '16 h', '20 h', '24 h']);
    // A length of 0 counts as unset, so the water fast falls back to 24 hours and that chip
    // lights.
    const root = dom(jeuneBlock({ jeune: { type: 'hydrique', jours: ['3'], heures: 0 } }));
    expect(root.querySelector('[data-action="jeune-h"].on')?.textContent).toBe('24 h');
    expect(root.querySelector('[data-action="jeune-jour"].on')?.textContent).toBe('Mer');
    // Without a fasting type there is nothing to schedule, so the day chips are absent rather than
    // merely off.
    expect(dom(jeuneBlock({ jeune: null })).querySelectorAll('[data-action="jeune-jour"]')).toHaveLength(0);
  });

  // Builds the few recipe fields the drink filter reads; `extra` comes last so that it can
  // override them.
  const drink = (id: string, nom: string, extra: Partial<Recipe> = {}) => ({ id, nom, type: 'boisson', aliments: [], ...extra }) as unknown as Recipe;

  it('offers fasting drinks without milk, sugar, honey or yogurt', () => {
    const list = [
      drink('t1', 'Tisane de thym'),
      drink('t2', 'Infusion au miel', { aliments: ['miel'] }),
      drink('t3', 'Jus de pomme'),
      drink('t4', 'Élixir', { culture: 'hermetisme' } as Partial<Recipe>),
      drink('t5', 'Eau de riz'),
      { ...drink('t6', 'Tisane'), type: 'plat' } as unknown as Recipe,
    ];
    // t2 falls for its honey, t3 because its name holds no drink word, and t6 because it is not a
    // drink. t4 has no drink word either but passes through its culture, and t5 matches "eau "
    // with the space.
    expect(jeuneDrinks(list).map((r) => r.id)).toEqual(['t1', 't4', 't5']);
  });

  it('the banner shows on fasting days only, with its drinks for a water fast', () => {
    state.recipes = [drink('t1', 'Tisane de thym'), drink('t2', 'Bouillon clair')];
    state.corps = { jeune: { type: 'hydrique', jours: ['3'], heures: 36 } };
    // The 19th is a Thursday, while day code 3 stands for Wednesday, as the "Mer" chip shows.
    expect(jeuneBanner('2026-03-19').text).toBe('');
    const root = dom(jeuneBanner('2026-03-18'));
    expect(root.querySelector('h2')?.textContent).toBe('Jeûne hydrique de 36 h');
    // On the 18th the indexes are 54, 61 and 68 modulo 2, that is 0, 1 and 0. With two drinks the
    // first one therefore comes back as the third link.
    expect(Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['#/recette/t1', '#/recette/t2', '#/recette/t1']);
    state.corps = { jeune: { type: 'sec', jours: ['3'], heures: 24 } };
    // A dry fast allows no drinks, so the same recipes produce no links.
    expect(dom(jeuneBanner('2026-03-18')).querySelectorAll('a')).toHaveLength(0);
  });
});
