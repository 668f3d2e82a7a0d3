/*
 * Checks the dish card and its small nutrition displays by comparing the text of the markup they
 * return, without a page. Portions, links and badges are tested from their arguments alone, while
 * needs, bars, favourites and open folds also depend on the shared `state`. The groups that read
 * it call `setUpDay` before each test, because some tests overwrite the body details, aims,
 * favourites or fold map. The nutrition group starts with empty body details, so its percentages
 * are measured against the 2,000 kcal reference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../knowledge/catalogue-types';
import { state } from './state';
import {
  elBar, elsOfItems, favBtn, fmtPortion, mealCard, miniNutriBar, nuJauge, platNutri, recLien, reeqPill, refBesoin,
} from './dish-card';
import { FIXTURE_RECIPES, setUpDay } from '../daily/fixtures';
import { missingText } from './foods';

/**
 * The id must be among the fixture recipes: the cast hides an undefined result, and `mealCard`
 * would then draw an empty card.
 */
const recipe = (id: string) => FIXTURE_RECIPES.find((r) => r.id === id) as Recipe;

describe('fmtPortion', () => {
  // Factors go to the nearest quarter, halves upwards: 0.875 × 4 = 3.5 becomes 4 quarters, and
  // 2.125 becomes 2 ¼. Zero means one portion, but 0.1 and −3 end at the smallest quantity, ¼. The
  // plural starts at 2, so 1 ¾ stays singular.
  it.each([
    [0.1, '¼ portion'],
    [0.3, '¼ portion'],
    [0.4, '½ portion'],
    [0.875, '1 portion'],
    [1.5, '1 ½ portion'],
    [1.75, '1 ¾ portion'],
    [2, '2 portions'],
    [2.125, '2 ¼ portions'],
    [0, '1 portion'],
    [undefined, '1 portion'],
    [-3, '¼ portion'],
  ])('%s → %s', (f, text) => {
    expect(fmtPortion(f)).toBe(text);
  });
});

describe('recLien', () => {
  // 1.004 is within 0.01 of one portion and adds no segment. A date without a slot, or a slot
  // without a date, is left out, since the two only go together.
  it.each([
    [1.004, '2026-03-16', 'pdj', '#/recette/dal/d2026-03-16/spdj'],
    [0.5, null, null, '#/recette/dal/p0.5'],
    [1.346, '2026-03-16', null, '#/recette/dal/p1.35'],
    [undefined, null, 'pdj', '#/recette/dal'],
  ])('factor %s, date %s, slot %s', (f, date, slot, out) => {
    expect(recLien('dal', f, date, slot)).toBe(out);
  });

  it('keeps an odd id inside its segment', () => {
    // An unescaped "/" or "#" would be read as part of the route.
    expect(recLien({ id: 'a/b#c' }, 1)).toBe('#/recette/a%2Fb%23c');
  });
});

describe('refBesoin', () => {
  beforeEach(() => setUpDay());

  it('is the estimate when weight and height are known', () => {
    const n = refBesoin();
    expect(n.fallback).toBeUndefined();
    expect(n.kcal).toBeGreaterThan(1000);
  });

  // The aim "mus" counts wherever it stands in the list. It moves 25 g from carbohydrates to
  // proteins, so the two still add up to 350 g and the 2,000 kcal hold.
  it.each([
    [['dig'], 75, 275],
    [['mus', 'dig'], 100, 250],
  ])('falls back to 2 000 kcal without weight (aims %j)', (aims, p, g) => {
    state.corps = {};
    (state.profile as { objectifs: string[] }).objectifs = aims;
    expect(refBesoin()).toMatchObject({ kcal: 2000, proteines: p, lipides: 67, glucides: g, fibres: 28, fallback: true, ok: true });
  });
});

describe('platNutri and the card bars', () => {
  beforeEach(() => setUpDay({ corps: {} }));

  it('scales a recipe to its factor, rounded', () => {
    const r = { nutrition: { kcal: 246, proteines: 3.9, lipides: 4.6, glucides: 46.2, fibres: 1.7, complet: false, manquants: [{ nom: 'ghee', g: 5 }] } };
    // Each value is scaled first and rounded after: 246 × 1.25 = 307.5 gives 308, and 4.6 × 1.25 =
    // 5.75 gives 5.8. Missing ingredients are reduced to their names.
    expect(platNutri(r as never, 1.25)).toEqual({
      kcal: 308, proteines: 4.9, lipides: 5.8, glucides: 57.8, fibres: 2.1, complet: false, manquants: ['ghee'],
    });
    expect(platNutri({} as never, 1)).toBeNull();
  });

  it('marks a dish worth 150 % of the day as over, with a full bar', () => {
    const out = miniNutriBar({ kcal: 3000, proteines: 10, lipides: 10, glucides: 10, fibres: 1, complet: true }).text;
    // `\s` accepts whichever blank the number format puts between the thousands. The text says 150
    // % while the fill stops at 100 %, and 10 g of the 75 g protein reference makes 13 %.
    expect(out).toMatch(/3\s000 kcal · 150 %/);
    expect(out).toContain('class="nu-bar over"><span style="width:100%"');
    expect(out).toContain('P : 13 % du besoin du jour');
  });

  it('draws nothing without kcal and marks missing data as partial', () => {
    expect(miniNutriBar({ kcal: 0 }).text).toBe('');
    expect(miniNutriBar({ kcal: 100, complet: false }).text).toContain('mini-nutri partiel');
  });

  // Names are ignored when the totals are complete, an empty list gets a general wording, and the
  // fifth name is dropped because the sentence shows four.
  it.each([
    [{ complet: true, manquants: ['x'] }, ''],
    [{ complet: false, manquants: [] }, 'Estimation incomplète : un ingrédient sans donnée USDA SR24, non compté.'],
    [{ complet: false, manquants: ['a', 'b', 'c', 'd', 'e'] }, 'Estimation incomplète : a, b, c, d sans donnée USDA SR24, non compté.'],
  ])('missingText %j', (totals, text) => {
    expect(missingText(totals)).toBe(text);
  });
});

describe('elements and gauges', () => {
  beforeEach(() => setUpDay());

  it('keeps the order terre, eau, feu, air, ether between equal shares', () => {
    const out = elBar({ terre: 20, eau: 20, feu: 20, air: 20, ether: 20 }, true).text;
    // With all shares equal the sort has only the fixed element order to go by.
    expect(out).toContain('aria-label="Terre 20 %, Eau 20 %, Feu 20 %, Air 20 %, Éther 20 %"');
    expect(elBar(null).text).toBe('');
  });

  it('weights element shares by served kcal and skips items of no weight', () => {
    const a = { elements: { feu: 100 }, nutrition: { kcal: 200 } };
    const b = { elements: { eau: 100 } }; // no kcal: counts 100 per portion
    // The first dish weighs 200 × 0.5 = 100 and the second 100 × 1, so each adds 100 × 100 = 10000
    // to its element. The third has part 0 and leaves `_w` at 200.
    const sum = elsOfItems([{ recipe: a, part: 0.5 }, { recipe: b, part: 1 }, { recipe: a, part: 0 }]);
    expect(sum).toMatchObject({ feu: 10000, eau: 10000, _w: 200 });
  });

  it('draws the ring gauge arc and the dash for no value', () => {
    // The ring's circumference is 2π × 24, about 150.8, and half of it is 75.4. At 140 the arc
    // stops at the full ring.
    expect(nuJauge(50).text).toContain('stroke-dasharray="75.4 150.8"');
    expect(nuJauge(140).text).toContain('stroke-dasharray="150.8 150.8"');
    expect(nuJauge(null).text).toContain('aria-label="Besoin non estimé"');
  });
});

describe('reeqPill', () => {
  // "vajikarana" has a badge of its own and stays out of the joined list; the unknown tag "zzz" is
  // shown as it is; no tags give no pill at all.
  it.each([
    [['vajikarana'], ['Vitalité du couple (vajikarana)'], 'Rééquilibre'],
    [['foie', 'alcool', 'zzz'], ['Rééquilibre : foie, après l’alcool, zzz'], 'Vitalité'],
    [[], [], 'pill'],
  ])('%j', (tags, present, absent) => {
    const out = reeqPill({ reequilibre: tags } as never).text;
    for (const p of present) expect(out).toContain(p);
    expect(out).not.toContain(absent);
  });
});

describe('mealCard', () => {
  beforeEach(() => setUpDay());

  it('draws the side controls in their order, keyed by the position', () => {
    const r = recipe('dal-de-lentilles-corail');
    const out = mealCard({ recipe: r, cible: true }, 'Déjeuner', {
      full: true, date: '2026-03-16', slot: 'dejeuner', facteur: 1.5, sideKey: 'dejeuner|principal|0', canUndoSide: true, canRemove: true,
    }).text;
    const order = ['data-action="remove-side"', 'data-action="fav-carte"', 'data-action="undo-side"', 'data-action="swap-side"'].map((s) => out.indexOf(s));
    // A missing control has index -1 and fails the first condition, so this checks presence as
    // well as order.
    expect(order.every((v, i) => v > 0 && (i === 0 || v > (order[i - 1] as number)))).toBe(true);
    expect(out).toContain('Ta part : 1 ½ portion');
    expect(out).toContain('href="#/recette/dal-de-lentilles-corail/p1.5/d2026-03-16/sdejeuner"');
    expect(out).toContain('data-lk="2026-03-16|dejeuner|principal|0"');
    expect(out).toContain('data-action="culture-plat" data-val="inde"');
    expect(out).toContain('>Objectif<');
  });

  it('keeps a fold open across redraws by its key', () => {
    const r = recipe('dal-de-lentilles-corail');
    // The key is the date and the swap slot, with no dish id, which is why another dish in that
    // place finds the fold open.
    state._langOuv = { '2026-03-16|dejeuner': 1 };
    const out = mealCard({ recipe: r }, 'Déjeuner', { full: true, date: '2026-03-16', slot: 'dejeuner', swap: 'dejeuner' }).text;
    expect(out).toMatch(/data-lk="2026-03-16\|dejeuner" open/);
    expect(out).toContain('data-swap="dejeuner"');
    expect(out).not.toContain('data-undo');
  });

  it('escapes a name that holds markup and gives nothing without a recipe', () => {
    // The recipe is copied so that the shared fixture keeps its name for other tests.
    const r = { ...recipe('dal-de-lentilles-corail'), nom: '<img src=x onerror=alert(1)>' };
    const out = mealCard({ recipe: r }, 'Plat', {}).text;
    expect(out).not.toContain('<img src=x');
    expect(out).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(mealCard({ recipe: null }, 'Plat').text).toBe('');
  });

  it('marks the star of a favourite as pressed', () => {
    state.favorites = ['al:pomme'];
    // Foods and dishes share one favourites list; the "al:" prefix keeps their ids apart.
    expect(favBtn('al:pomme', 'Pomme').text).toContain('aria-pressed="true"');
    expect(favBtn('dal', 'Dal').text).toContain('title="Ajouter aux favoris" aria-label="Ajouter aux favoris : Dal"');
  });
});
