/** The catalogue against the ids that the app's own tables name (see required-ids.ts). */
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import type { Issues } from './issues';
import {
  ACCOMPANIMENTS, ALLERGEN_FOODS, CAUTION_FOODS, EQUIVALENT_FOODS, EXPLAINED_FOODS, FLESH_FOODS, NAMED_IN_TEXTS,
  PIECE_WEIGHT_FOODS, PLAN_FOODS, PRESET_FOODS, REBALANCING_POOLS, SEAFOOD_ALLERGENS, SWEETENER_FOODS, VITALITY_FOODS,
} from './required-ids';

/**
 * Must stay equal to the paths in OUT. They are repeated because catalogue.ts imports this module,
 * and importing OUT back would make a cycle.
 */
export const FOODS_FILE = 'public/data/aliments-ayurveda.json';
export const RECIPES_FILE = 'public/data/recettes-ayurveda.json';

/**
 * Adds issues and returns nothing. The foods and recipes are only read, and one missing id may be
 * reported under several groups, so that each table that needs it is named.
 */
export function checkCrossReferences(foods: readonly Food[], recipes: readonly Recipe[], issues: Issues): void {
  const byId = new Map(foods.map((f) => [f.id, f]));
  // Gives one issue per group, not one per food. For ids a, b, a with only b in the catalogue, the
  // message counts 1 food and lists a.
  const need = (group: string, ids: readonly string[], level: 'error' | 'warning' = 'error') => {
    const missing = [...new Set(ids)].filter((id) => !byId.has(id));
    if (missing.length === 0) return;
    const msg = `${missing.length} food(s) named by ${group} are missing: ${missing.join(', ')}`;
    if (level === 'error') issues.error(FOODS_FILE, null, msg);
    else issues.warn(FOODS_FILE, null, msg);
  };
  need('the rebalancing plans', PLAN_FOODS);
  need('the rebalancing equivalents', EQUIVALENT_FOODS);
  need('the rebalancing explanations', EXPLAINED_FOODS);
  need('the rebalancing cautions', CAUTION_FOODS);
  need('the simple accompaniments', ACCOMPANIMENTS.map(([, f]) => f));
  need('the automatic meat and fish days', FLESH_FOODS.map(([f]) => f));
  for (const [allergen, ids] of Object.entries(ALLERGEN_FOODS)) need(`the allergen "${allergen}"`, ids);
  for (const [preset, ids] of Object.entries(PRESET_FOODS)) need(`the allergy preset "${preset}"`, ids);
  need('the couple-vitality programme', VITALITY_FOODS);
  need('the sugar habit (sweeteners)', SWEETENER_FOODS, 'warning');
  need('the piece weights of shopping lists', PIECE_WEIGHT_FOODS, 'warning');

  // A flesh food that is absent was already reported by need above, so only those present are
  // tested.
  for (const [id, origine] of FLESH_FOODS) {
    const f = byId.get(id);
    if (f && f.origine !== origine) issues.error(FOODS_FILE, f.nom, `a flesh food of the automatic days must have origin "${origine}", not "${f.origine}"`);
  }
  // An allergen without a list in ALLERGEN_FOODS adds no ids.
  const seafood = new Set(SEAFOOD_ALLERGENS.flatMap((a) => ALLERGEN_FOODS[a] ?? []));
  for (const f of foods) {
    // Tested in one direction only: a listed seafood food with another origin passes this step.
    // Without the test, a new fish could ship while no allergen list names it.
    if (f.origine === 'poisson' && !seafood.has(f.id)) {
      issues.error(FOODS_FILE, f.nom, 'a food of origin "poisson" must be one of the fish, crustacean or mollusc allergen foods (the allergen table lists them by id)');
    }
  }
  for (const [id, alias] of NAMED_IN_TEXTS) {
    const f = byId.get(id);
    // The alias must match exactly, accents and case included; a similar alias is not enough.
    if (!f) issues.error(FOODS_FILE, null, `the food "${id}", named in the interface texts, is missing`);
    else if (!f.alias.includes(alias)) issues.error(FOODS_FILE, f.nom, `the interface texts promise that "${alias}" finds this food: add it to "alias"`);
  }

  for (const [what, tags] of REBALANCING_POOLS) {
    // One shared tag suffices, but the recipe must also have nutrition figures: if the only dishes
    // tagged "alcool" lack them, the pool counts as empty.
    const pool = recipes.filter((r) => r.nutrition && r.reequilibre?.some((t) => tags.includes(t)));
    if (pool.length === 0) issues.error(RECIPES_FILE, null, `no recipe carries ${tags.map((t) => `"${t}"`).join(' or ')}: the ${what} rebalancing has no dish`);
  }
}
