/*
 * Runs the reader's limits over the app's own food and recipe data, for one vegetarian with two
 * allergies and one excluded food. The filters are called without options, so they take them from
 * menuOpts for today, and the shared state must be filled before either is called. Recipes are
 * filtered first and only then ranked for two people; foods are judged as dishes of a single food.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { hasFlesh, recipeAnimals } from '../knowledge/diet/animal-days';
import { annotate, recipeHitsAllergen } from '../knowledge/diet/allergens';
import { defaultSettings, type Profile } from '../shell/records';
import { state } from '../shell/state';
import { readerFoods, readerRecipes } from './reader-limits';
import { sharedRecipes } from './social';

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const read = (file: string, key: string) => (JSON.parse(readFileSync(join(process.cwd(), 'public', 'data', file), 'utf8')) as Record<string, unknown[]>)[key];
const foods = read('aliments-ayurveda.json', 'aliments') as Food[];
const recipes = annotate(read('recettes-ayurveda.json', 'recettes') as Recipe[], foods);

const ME = { element: 'eau', dosha: 'P', doshaOrder: ['pitta'], objectif: 'dig', objectifs: ['dig'] } as unknown as Profile;
const FRIEND = { element: 'feu', doshaOrder: ['vata'], elementsToSupport: [] };

describe('what the comparison and the reading suggest to a vegetarian allergic to fish and milk', () => {
  beforeAll(() => {
    state.recipes = recipes;
    state.foods = foods;
    state.profile = ME;
    state.corps = {};
    state.settings = { ...defaultSettings(), regime: 'vegetarien', allergens: ['poissons', 'lait'], exclusions: ['carotte'] };
  });

  it('leaves out of the three dishes for two every dish with flesh, fish or milk, and the excluded food', () => {
    const all = sharedRecipes(recipes, ME, FRIEND, 400);
    // Shows that the unfiltered selection does contain dishes this reader can't have; without
    // that, the checks below could pass while proving nothing.
    expect(all.some((r) => hasFlesh(r) || recipeHitsAllergen(r, ['poissons', 'lait'], '', null))).toBe(true);
    const mine = readerRecipes(recipes);
    const three = sharedRecipes(mine, ME, FRIEND, 3);
    expect(three).toHaveLength(3);
    // Asking for up to 400 tests far more of the ranking than the three dishes shown, and r.nom
    // names the dish when a check fails.
    for (const r of sharedRecipes(mine, ME, FRIEND, 400)) {
      expect(hasFlesh(r), r.nom).toBe(false);
      expect(recipeAnimals(r).laitier, r.nom).toBe(false);
      expect(recipeHitsAllergen(r, ['poissons', 'lait'], '', null), r.nom).toBeNull();
      expect(r.aliments).not.toContain('carotte');
    }
  });

  it('keeps out of the foods offered the fish, the dairy and the excluded food, and keeps the rest', () => {
    const ids = readerFoods(foods).map((f) => f.id);
    for (const id of ['saumon', 'yaourt', 'lait-de-vache', 'poulet', 'carotte']) expect(ids).not.toContain(id);
    // Guards against a filter that drops too much: 'oeuf' stays, since this vegetarian diet allows
    // eggs and the allergies are to fish and milk.
    for (const id of ['lentilles-corail', 'riz-basmati', 'oeuf']) expect(ids).toContain(id);
  });
});
