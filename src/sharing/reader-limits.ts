/**
 * The reader's own limits on what the comparison and the reading suggest: the diet of the day,
 * the allergens (listed and typed) and the excluded foods of the active member. A friend's
 * limits are not known on this device; the screens say so.
 */
import { recipeExcluded, regimeAllows } from '../engine/menu/scoring';
import type { MenuOptions } from '../engine/menu/types';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { annotateRecipes } from '../knowledge/diet/allergens';
import { menuOpts } from '../shell/plan-helpers';
import { today } from '../shell/state';

const fits = (r: Recipe, o: MenuOptions): boolean => !recipeExcluded(r, o.exclusions, o) && regimeAllows(r, o);

/** The recipes the reader may eat today, in their order. */
export function readerRecipes(recipes: readonly Recipe[] | null | undefined, o: MenuOptions = menuOpts(today())): Recipe[] {
  return (recipes ?? []).filter((r) => fits(r, o));
}

/** Each food read as a dish of that food alone, marked once per foods list, so the recipe rules judge it. */
const asDishes = new WeakMap<readonly Food[], Recipe[]>();

function dishesOf(foods: readonly Food[]): Recipe[] {
  let list = asDishes.get(foods);
  if (!list) {
    const plain = foods.map((f) => ({ id: f.id, nom: f.nom, aliments: [f.id], ingredients: [String(f.nom ?? '')] }) as unknown as Recipe);
    list = annotateRecipes(plain, foods);
    asDishes.set(foods, list);
  }
  return list;
}

/** The foods the reader may eat today, in their order. */
export function readerFoods(foods: readonly Food[] | null | undefined, o: MenuOptions = menuOpts(today())): Food[] {
  if (!Array.isArray(foods) || foods.length === 0) return [];
  const dishes = dishesOf(foods);
  return foods.filter((_f, i) => {
    const d = dishes[i];
    return !d || fits(d, o);
  });
}
