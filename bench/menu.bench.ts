/**
 * Speed of the daily menu on the full catalogue: a month of menus composed from an empty plan
 * (the first opening of the shopping list over 30 days) and that month's shopping list.
 */
import { autoChairDays } from '../src/knowledge/diet/animal-days';
import { clearCandidateCache, ensureRange, shoppingList } from '../src/engine/menu';
import type { MenuOptions, MenuProfile, Plan, ShoppingMeal } from '../src/engine/menu';
import { loadBenchCatalogue } from './standin';
import { time, type BenchResult } from './timing';

const PROFILE: MenuProfile = {
  dosha: 'VP', doshaOrder: ['vata', 'pitta'], element: 'feu', elementsToSupport: ['eau', 'terre'], elementsBalanced: false,
  objectifs: ['dig', 'som'], objectif: 'dig',
};
const TODAY = '2026-03-16';
const SETTINGS = { animalMode: 'auto3', regime: 'tout' };
const optionsFor = (date: string): MenuOptions => ({
  objectif: ['dig', 'som'], regime: 'tout', regimeBase: 'vegetarien', animalDays: autoChairDays(SETTINGS, date, []), date, today: TODAY,
  portions: 2, exclusions: ['tofu'], allergens: ['arachides'], allergyOther: '', habits: { sucre: 'parfois' }, agni: 'reguliere',
  vikriti: 'vata', climat: 'tempere', vaj: false, cultures: [], nuvaEl: true, preferVitaliseur: true, astroVirya: null,
});

export async function bench(): Promise<BenchResult[]> {
  const { recipes, foods, source } = loadBenchCatalogue();
  const tag = `(${source}: ${recipes.length} recettes, ${foods.length} aliments)`;

  // Each run starts from an empty plan and forgets the kept candidate lists: the cold case.
  const month = time(15, () => ensureRange({}, recipes, PROFILE, optionsFor(TODAY), 30, optionsFor), clearCandidateCache);

  const plan: Plan = {};
  const { menus } = ensureRange(plan, recipes, PROFILE, optionsFor(TODAY), 30, optionsFor);
  const meals: ShoppingMeal[] = menus.flatMap((m) => Object.values(m.meals).flatMap((p) => (p ? [{ recipe: p.recipe, portions: 2 }] : [])));
  const shopping = time(15, () => shoppingList(meals, foods, 2));

  return [
    { name: `ensureRange, 30 jours, plan vide ${tag}`, medianMs: month, targetMs: 150 },
    { name: `shoppingList, 30 jours (${meals.length} plats)`, medianMs: shopping, targetMs: 100 },
  ];
}
