// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpDay } from '../daily/fixtures';
import type { Food } from '../knowledge/catalogue-types';
import { coursesAjouts, coursesAjoutsSauver } from '../shell/shopping-state';
import { coursesAjouter, coursesAjoutsRepas, quantiteDefaut, uniteDefaut } from './shopping-additions';

/**
 * Builds a food with just the three fields that the unit and quantity rules are given here; any
 * other field would be undefined at run time.
 */
const f = (id: string, nom: string, categorie: string) => ({ id, nom, categorie }) as Pick<Food, 'id' | 'nom' | 'categorie'>;

// Quantities add up from one call to the next, so an addition left by an earlier test would change
// the totals expected here.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
});

describe('proposed unit and quantity', () => {
  // The category alone does not decide. "Amande lait" and "Amande" share one, yet the first is
  // proposed as 500 ml and the second as 200 g; vinegar and dried tomato are both condiments, yet
  // go by ml and by g. Oil is a liquid with its own, smaller quantity, 250.
  it.each([
    [f('lait-de-vache', 'Lait de vache', 'Produits laitiers'), 'ml', 500],
    [f('huile-d-olive', 'Huile d’olive', 'Huiles'), 'ml', 250],
    [f('jus-d-orange', 'Jus d’orange', 'Fruits'), 'ml', 500],
    [f('vinaigre-de-cidre', 'Vinaigre de cidre', 'Condiments'), 'ml', 500],
    [f('amande-lait', 'Amande lait', 'Noix & graines'), 'ml', 500],
    [f('oeuf', 'Œuf', 'Œufs, viandes & poissons'), 'piece', 6],
    [f('citron', 'Citron', 'Fruits'), 'piece', 2],
    [f('patate', 'Pomme de terre', 'Légumes'), 'piece', 2],
    [f('noix-de-coco', 'Noix de coco', 'Fruits'), 'piece', 2],
    [f('tomate-sechee', 'Tomate séchée', 'Condiments'), 'g', 50],
    [f('cumin', 'Cumin', 'Épices & aromates'), 'g', 50],
    [f('amande', 'Amande', 'Noix & graines'), 'g', 200],
    [f('miel', 'Miel', 'Sucrants'), 'g', 200],
    [f('riz-basmati', 'Riz basmati', 'Céréales'), 'g', 250],
  ])('%o: %s, %i', (food, unit, q) => {
    expect(uniteDefaut(food)).toBe(unit);
    expect(quantiteDefaut(food, unit)).toBe(q);
  });

  // A food may no longer be found when the unit chip is pressed, so each unit needs a quantity of
  // its own to fall back on.
  it.each([
    ['piece', 2], ['ml', 500], ['g', 250],
  ])('without a food, %s proposes %i', (unit, q) => {
    expect(quantiteDefaut(null, unit)).toBe(q);
  });
});

describe('adding', () => {
  // The ml row checks rounding as well as adding: 0.2 + 0.1 is 0.30000000000000004 in floating
  // point, and toBe(0.3) would fail on the raw sum. The gram row is stored without a unit, which
  // readers of the list take as g.
  it('adds to the same food in the same unit, and keeps another unit apart', () => {
    expect(coursesAjouter('aliment', 'riz-basmati', 250, false, 'g')).toBe(250);
    expect(coursesAjouter('aliment', 'riz-basmati', 250, false, 'g')).toBe(500);
    expect(coursesAjouter('aliment', 'riz-basmati', 0.2, false, 'ml')).toBe(0.2);
    expect(coursesAjouter('aliment', 'riz-basmati', 0.1, false, 'ml')).toBe(0.3);
    expect(coursesAjouts().items).toEqual([
      { kind: 'aliment', id: 'riz-basmati', q: 500 },
      { kind: 'aliment', id: 'riz-basmati', q: 0.3, unit: 'ml' },
    ]);
  });

  // The second call passes false, yet the flag stays true while the servings add up to 3.
  // Otherwise a later ordinary addition would cancel the earlier choice to add the dish anyway.
  it('keeps "added anyway" on a recipe once it was set', () => {
    coursesAjouter('recette', 'dal-de-lentilles-corail', 2, true);
    coursesAjouter('recette', 'dal-de-lentilles-corail', 1, false);
    expect(coursesAjouts().items).toEqual([{ kind: 'recette', id: 'dal-de-lentilles-corail', q: 3, force: true }]);
  });
});

describe('additions as shopping entries', () => {
  // Seven items give five entries, because the two ids that match no food or recipe are dropped
  // without disturbing the order of the rest.
  it('buys typed items and foods as entered, recipes for their servings, in list order; gone ones give nothing', () => {
    coursesAjoutsSauver({
      items: [
        { kind: 'aliment', id: 'carotte', q: 2, unit: 'piece' },
        { kind: 'texte', id: 't-1', nom: 'Papier cuisson', q: '' },
        { kind: 'recette', id: 'dal-de-lentilles-corail', q: 1.5, force: true },
        { kind: 'aliment', id: 'riz-basmati', q: 7.5 },
        { kind: 'aliment', id: 'ghee', q: 250, unit: 'ml' },
        { kind: 'aliment', id: 'disparu', q: 10 },
        { kind: 'recette', id: 'disparue', q: 2 },
      ],
    });
    const out = coursesAjoutsRepas();
    // Foods and typed items carry their amount in the ingredient text and count as 1 portion, so
    // 7.5 g is not multiplied again; the recipe carries its 1.5 servings in portions. Pieces are
    // written without a unit word, "2 carotte", and the typed item has no food id to list.
    expect(out.map((e) => [e.recipe.nom, e.recipe.ingredients, e.recipe.aliments, e.portions, e.force])).toEqual([
      ['Ajout manuel', ['2 carotte'], ['carotte'], 1, undefined],
      ['Ajout manuel', ['Papier cuisson'], [], 1, undefined],
      ['Dal de lentilles corail', expect.any(Array), expect.any(Array), 1.5, true],
      ['Ajout manuel', ['7.5 g de riz basmati'], ['riz-basmati'], 1, undefined],
      ['Ajout manuel', ['250 ml de ghee'], ['ghee'], 1, undefined],
    ]);
    expect(out.every((e) => e.slot === 'manuel')).toBe(true);
  });
});
