/**
 * The 14 regulated allergens as this app matches them (no official labelling: where a
 * food or a word may hold an allergen, it is taken to hold it), the load-time marks of
 * the catalogue (animal origins and allergens), and the tests the menu filters ask:
 * does a recipe suit a date's allowance, does it hold one of the person's allergens or a
 * term of the free allergy text, which foods do the settings exclude.
 */
import type { AnimalFlags, Food, Recipe } from '../catalogue-types';
import type { SettingsInput } from '../types';
import { recipeAnimals, type DayAllowance } from './animal-days';

export const ALLERGENS: readonly string[] = Object.freeze([
  'gluten', 'crustaces', 'oeufs', 'poissons', 'arachides', 'soja', 'lait',
  'fruits_a_coque', 'celeri', 'moutarde', 'sesame', 'sulfites', 'lupin', 'mollusques',
]);

export const ALLERGEN_FR: Readonly<Record<string, string>> = Object.freeze({
  gluten: 'Gluten', crustaces: 'Crustacés', oeufs: 'Œufs', poissons: 'Poissons', arachides: 'Arachides',
  soja: 'Soja', lait: 'Lait', fruits_a_coque: 'Fruits à coque', celeri: 'Céleri', moutarde: 'Moutarde',
  sesame: 'Sésame', sulfites: 'Sulfites', lupin: 'Lupin', mollusques: 'Mollusques',
});

export const ALLERGEN_EN: Readonly<Record<string, string>> = Object.freeze({
  gluten: 'Gluten', crustaces: 'Crustaceans', oeufs: 'Eggs', poissons: 'Fish', arachides: 'Peanuts',
  soja: 'Soy', lait: 'Milk', fruits_a_coque: 'Nuts', celeri: 'Celery', moutarde: 'Mustard',
  sesame: 'Sesame', sulfites: 'Sulphites', lupin: 'Lupin', mollusques: 'Molluscs',
});

const frozenLists = (o: Record<string, string[]>): Readonly<Record<string, readonly string[]>> =>
  Object.freeze(Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Object.freeze(v)])));

export const ALLERGEN_FOODS: Readonly<Record<string, readonly string[]>> = frozenLists({
  gluten: ['ble', 'pates-de-ble', 'semoule-de-ble', 'boulgour', 'pain-au-levain', 'epeautre', 'seigle', 'orge', 'avoine', 'lait-d-avoine', 'sauce-soja', 'seitan', 'son-d-avoine', 'malt-d-orge', 'cafe-de-cereales', 'levure-maltee'],
  crustaces: ['crevette'],
  oeufs: ['oeuf', 'blanc-d-oeuf'],
  poissons: ['truite', 'cabillaud', 'saumon', 'sardine', 'thon', 'maquereau', 'dorade', 'hareng', 'sole', 'poisson-fume', 'tilapia'],
  arachides: ['cacahuete'],
  soja: ['lait-de-soja', 'sauce-soja', 'tofu', 'tempeh', 'soja', 'miso', 'edamame', 'huile-de-soja'],
  lait: ['lait-de-vache', 'ghee', 'beurre', 'yaourt', 'babeurre', 'paneer', 'ricotta', 'fromage-affine', 'parmesan', 'feta', 'mozzarella', 'fromage-de-chevre', 'lait-de-chevre', 'creme-fraiche', 'fromage-blanc'],
  fruits_a_coque: ['amande', 'noix-de-cajou', 'noix', 'noisette', 'pistache', 'noix-de-pecan', 'noix-du-bresil', 'pignon-de-pin', 'lait-d-amande', 'noix-de-macadamia', 'huile-de-noix'],
  celeri: ['celeri-branche', 'celeri-rave'],
  moutarde: ['moutarde', 'graine-de-moutarde', 'huile-de-moutarde', 'feuilles-de-moutarde'],
  sesame: ['graine-de-sesame', 'tahini', 'melange-de-graines', 'gomasio', 'huile-de-sesame'],
  sulfites: ['vinaigre', 'raisin-sec', 'abricot-sec', 'figue-seche', 'pruneau', 'jus-de-raisin'],
  lupin: [],
  mollusques: ['moule', 'calamar'],
});

export const ALLERGEN_WORDS: Readonly<Record<string, readonly string[]>> = frozenLists({
  gluten: ['gluten', 'ble', 'blé', 'seigle', 'orge', 'epeautre', 'épeautre', 'avoine', 'seitan', 'boulgour', 'semoule'],
  crustaces: ['crevette', 'crabe', 'homard', 'langoustine', 'crustace', 'crustacé'],
  oeufs: ['oeuf', 'œuf', 'oeufs', 'œufs'],
  poissons: ['poisson', 'saumon', 'cabillaud', 'truite', 'thon', 'sardine', 'maquereau', 'dorade', 'hareng', 'sole'],
  arachides: ['arachide', 'cacahuete', 'cacahuète', 'cacahouete'],
  soja: ['soja', 'tofu', 'tempeh', 'miso', 'edamame'],
  lait: ['lait de vache', 'beurre', 'yaourt', 'yogourt', 'fromage', 'creme fraiche', 'crème fraîche', 'ghee', 'paneer', 'parmesan', 'mozzarella', 'feta', 'ricotta'],
  fruits_a_coque: ['amande', 'noix de cajou', 'noisette', 'pistache', 'noix de pecan', 'noix du bresil', 'pignon', 'macadamia'],
  celeri: ['celeri', 'céleri'],
  moutarde: ['moutarde'],
  sesame: ['sesame', 'sésame', 'tahini', 'gomasio'],
  sulfites: ['sulfite', 'sulfites'],
  lupin: ['lupin'],
  mollusques: ['moule', 'calamar', 'huitre', 'huître', 'escargot', 'bulot', 'mollusque'],
});

/** The older allergy presets of the settings, as allergen keys. */
export const PRESET_MIGRATE: Readonly<Record<string, string>> = Object.freeze({
  lactose: 'lait', arachide: 'arachides', gluten: 'gluten', fruits_a_coque: 'fruits_a_coque', sesame: 'sesame', soja: 'soja',
});

/** Food id → its allergens, in table order. */
export const FOOD_TO_ALLERGENS: ReadonlyMap<string, readonly string[]> = (() => {
  const map = new Map<string, string[]>();
  for (const key of ALLERGENS) {
    for (const id of ALLERGEN_FOODS[key] ?? []) {
      const list = map.get(id) ?? [];
      if (!list.includes(key)) list.push(key);
      map.set(id, list);
    }
  }
  return map;
})();

/**
 * The allergen folding: lower case, accents dropped, "œ" written "oe", both apostrophes
 * turned into spaces, white space collapsed. Punctuation stays, so it bounds words.
 */
export function norm(value: unknown): string {
  return String(value ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe')
    .replace(/[’']/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Each allergen's words, folded; words under four letters are never looked for. */
const ALLERGEN_TERMS: ReadonlyMap<string, readonly string[]> = new Map(
  ALLERGENS.map((key) => [key, [...new Set((ALLERGEN_WORDS[key] ?? []).map(norm))].filter((w) => w.length >= 4)] as const),
);

/**
 * A one-token word ("beurre") matches exactly when a run of letters and digits of the text is
 * the word, or the word and "s" or "x": those are looked up by token in one pass. The words of
 * several tokens ("lait de vache") keep a pattern each. The load marks every recipe, and one
 * pattern scan per allergen and recipe was most of its time.
 */
const TOKEN_OWNER: ReadonlyMap<string, string> = new Map(
  [...ALLERGEN_TERMS].flatMap(([key, words]) => words.filter((w) => /^[a-z0-9]+$/.test(w)).map((w) => [w, key] as const)),
);
/**
 * The words of several tokens, with the first token of each for a quick search. Their pattern
 * reads a run of white space and apostrophes where `norm` would leave one space, so it finds on
 * the lightly folded text what the whole-word pattern finds on the folded one.
 */
const SPANNING: readonly (readonly [string, readonly string[], RegExp])[] = [...ALLERGEN_TERMS]
  .map(([key, words]) => [key, words.filter((w) => !/^[a-z0-9]+$/.test(w))] as const)
  .filter(([, words]) => words.length > 0)
  .map(([key, words]) => [
    key,
    words.map((w) => w.split(' ')[0] ?? w),
    new RegExp(`(?:^|[^a-z0-9])(?:${words.map((w) => escapeRe(w).replace(/ /g, "[\\s'’]+")).join('|')})[sx]?(?![a-z0-9])`),
  ] as const);

/** Accented letters of French text and their folded forms, for the quick path of `textAllergens`. */
const FOLD: Readonly<Record<string, string>> = Object.freeze({
  à: 'a', â: 'a', ä: 'a', á: 'a', ç: 'c', é: 'e', è: 'e', ê: 'e', ë: 'e', î: 'i', ï: 'i', í: 'i', ô: 'o', ö: 'o', ó: 'o',
  ù: 'u', û: 'u', ü: 'u', ú: 'u', ñ: 'n', ÿ: 'y', œ: 'oe',
});
const ACCENTED = /[àâäáçéèêëîïíôöóùûüúñÿœ]/g;

/**
 * The allergens a text's words name, as `norm` and the whole-word patterns would find them. The
 * tokens need only lower case and folded accents (apostrophes and white space only separate
 * them), so the common French letters are folded by table; a text with any other Latin letter
 * goes through `norm`, and the full folding is made only for the words of several tokens.
 */
function textAllergens(text: string, into: Set<string>): void {
  let lite = text.toLowerCase().replace(ACCENTED, (c) => FOLD[c] ?? c);
  // Other Latin letters and combining marks need the full folding; any other sign (°, «, –)
  // only separates tokens, as it does after `norm`.
  if (/[\u00c0-\u024f\u1e00-\u1eff\u2100-\u214f]|\p{M}/u.test(lite)) lite = norm(text);
  for (const token of lite.split(/[^a-z0-9]+/)) {
    if (token.length < 4) continue;
    let own = TOKEN_OWNER.get(token);
    const last = token.charCodeAt(token.length - 1);
    if (own === undefined && (last === 115 || last === 120)) own = TOKEN_OWNER.get(token.slice(0, -1)); // "s", "x"
    if (own) into.add(own);
  }
  for (const [key, first, pattern] of SPANNING) {
    if (!into.has(key) && first.some((t) => lite.includes(t)) && pattern.test(lite)) into.add(key);
  }
}

const inOrder = (set: Set<string>): string[] => ALLERGENS.filter((k) => set.has(k));
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

type TextRecipe = Pick<Recipe, 'nom'> & { aliments?: readonly string[] | null; ingredients?: readonly string[] | null };

export function allergensOfRecipe(recipe: Partial<TextRecipe> | null | undefined): string[] {
  const found = new Set<string>();
  if (!recipe) return [];
  for (const id of strings(recipe.aliments)) for (const k of FOOD_TO_ALLERGENS.get(id) ?? []) found.add(k);
  textAllergens(strings(recipe.ingredients).join(' ') + ' ' + (recipe.nom ?? ''), found);
  return inOrder(found);
}

type NamedFood = Pick<Food, 'id' | 'nom'> & { alias?: readonly string[] | null };

export function allergensOfFood(food: Partial<NamedFood> | null | undefined): string[] {
  if (!food) return [];
  const found = new Set<string>(FOOD_TO_ALLERGENS.get(food.id ?? '') ?? []);
  textAllergens((food.nom ?? '') + ' ' + strings(food.alias).join(' '), found);
  return inOrder(found);
}

const ORIGINS = ['viande', 'poisson', 'oeuf', 'laitier', 'ruche'] as const;

type MarkableFood = Partial<NamedFood> & { origine?: string; _allergens?: string[] };

/** Marks every recipe with its animal origins and allergens and every food with its allergens, in place. */
export function annotate<R extends Partial<TextRecipe>>(
  recipes: R[] | null | undefined,
  foods: readonly MarkableFood[] | null | undefined,
): R[] {
  const list = annotateRecipes(recipes, foods);
  annotateFoods(foods);
  return list;
}

/** The recipes' part of `annotate`: a recipe's marks read only the foods' origins, so a list may be marked a part at a time. */
export function annotateRecipes<R extends Partial<TextRecipe>>(
  recipes: R[] | null | undefined,
  foods: readonly MarkableFood[] | null | undefined,
): R[] {
  const list = annotateOrigins(recipes, foods);
  annotateRecipeAllergens(list);
  return list;
}

/**
 * The animal origins of `annotateRecipes` alone. The allergens may be marked later: every
 * reader of a recipe's allergens works them out when they are not marked yet, as the mark would.
 */
export function annotateOrigins<R extends Partial<TextRecipe>>(
  recipes: R[] | null | undefined,
  foods: readonly MarkableFood[] | null | undefined,
): R[] {
  const foodList = Array.isArray(foods) ? foods : [];
  const origin = new Map<string, string>();
  for (const f of foodList) if (f && f.id) origin.set(f.id, String(f.origine ?? ''));
  const list = Array.isArray(recipes) ? recipes : [];
  for (const r of list) {
    if (!r) continue;
    const flags: AnimalFlags = { viande: false, poisson: false, oeuf: false, laitier: false, ruche: false };
    for (const id of strings(r.aliments)) {
      const o = origin.get(id);
      if (o && (ORIGINS as readonly string[]).includes(o)) flags[o] = true;
    }
    (r as R & { _anim?: AnimalFlags })._anim = flags;
  }
  return list;
}

/** The allergens of `annotateRecipes` alone. */
export function annotateRecipeAllergens(recipes: readonly (Partial<TextRecipe> | null | undefined)[] | null | undefined): void {
  for (const r of Array.isArray(recipes) ? recipes : []) {
    if (r) (r as Partial<TextRecipe> & { _allergens?: string[] })._allergens = allergensOfRecipe(r);
  }
}

/** The foods' part of `annotate`. */
export function annotateFoods(foods: readonly MarkableFood[] | null | undefined): void {
  const foodList = Array.isArray(foods) ? foods : [];
  for (const f of foodList) if (f) f._allergens = allergensOfFood(f);
}

/** False when the recipe holds an animal product that the date forbids (meat, fish, eggs, dairy, hive, in that order). */
export function recipeAllowed(recipe: { _anim?: AnimalFlags | null } | null | undefined, allow: Partial<DayAllowance> | null | undefined): boolean {
  if (!allow) return true;
  const a = recipeAnimals(recipe);
  for (const k of ORIGINS) if (a[k] && !allow[k]) return false;
  return true;
}

/** The person's allergens: the stored keys that are allergens and the older presets mapped, in table order. */
export function migrateAllergens(settings: SettingsInput | null | undefined): string[] {
  const found = new Set<string>();
  for (const k of strings(settings?.allergens)) if (ALLERGENS.includes(k)) found.add(k);
  for (const p of strings(settings?.allergyPresets)) {
    const k = (Object.hasOwn(PRESET_MIGRATE, p) ? PRESET_MIGRATE[p] : undefined) ?? (ALLERGENS.includes(p) ? p : undefined);
    if (k) found.add(k);
  }
  return inOrder(found);
}

export function allergenFoodIds(allergens: readonly string[] | null | undefined): string[] {
  const ids = new Set<string>();
  for (const k of strings(allergens)) for (const id of Object.hasOwn(ALLERGEN_FOODS, k) ? (ALLERGEN_FOODS[k] ?? []) : []) ids.add(id);
  return [...ids].sort();
}

/** The folded terms of a free allergy text, cut at commas, semicolons and line breaks; one-letter pieces dropped. */
export function freeTerms(text: unknown): string[] {
  return String(text ?? '')
    .split(/[,;\r\n]/)
    .map(norm)
    .filter((t) => t.length >= 2);
}

type FoodLookup = ReadonlyMap<string, { nom?: string }> | Readonly<Record<string, { nom?: string } | undefined>>;

function lookup(foodsById: FoodLookup | null | undefined, id: string): { nom?: string } | undefined {
  if (!foodsById) return undefined;
  if (foodsById instanceof Map) return foodsById.get(id);
  return Object.hasOwn(foodsById, id) ? (foodsById as Record<string, { nom?: string } | undefined>)[id] : undefined;
}

/**
 * The first of the given allergens that the recipe holds (the caller's order decides), else
 * "autre:" and the first free term found anywhere in its foods, ingredient lines or name.
 */
export function recipeHitsAllergen(
  recipe: (Partial<TextRecipe> & { _allergens?: readonly string[] | null }) | null | undefined,
  allergens: readonly string[] | null | undefined,
  other?: string | null,
  foodsById?: FoodLookup | null,
): string | null {
  if (!recipe) return null;
  const asked = strings(allergens);
  if (asked.length > 0) {
    // Worked out only when asked: a recipe may not be marked yet.
    const held = Array.isArray(recipe._allergens) ? recipe._allergens : allergensOfRecipe(recipe);
    for (const k of asked) if (held.includes(k)) return k;
  }
  // No free text, no free term: the menus ask this of every recipe.
  if (!other) return null;
  const terms = freeTerms(other);
  if (terms.length === 0) return null;
  const foodText = strings(recipe.aliments)
    .map((id) => {
      const f = lookup(foodsById, id);
      return f ? `${id} ${f.nom ?? ''}` : id;
    })
    .join(' ');
  const text = norm(`${foodText} ${strings(recipe.ingredients).join(' ')} ${recipe.nom ?? ''}`);
  const hit = terms.find((t) => text.includes(t));
  return hit === undefined ? null : 'autre:' + hit;
}

/** The sorted food ids the settings exclude: one by one, through allergens, and through free terms. */
export function exclusionsFromSettings(settings: SettingsInput | null | undefined, foods?: readonly Partial<NamedFood>[] | null): string[] {
  const ids = new Set<string>(strings(settings?.exclusions));
  for (const id of allergenFoodIds(migrateAllergens(settings))) ids.add(id);
  const terms = freeTerms(settings?.allergyOther);
  if (terms.length > 0 && Array.isArray(foods)) {
    for (const f of foods) {
      if (!f?.id) continue;
      const text = norm(`${f.id} ${f.nom ?? ''} ${strings(f.alias).join(' ')}`);
      if (terms.some((t) => text.includes(t))) ids.add(f.id);
    }
  }
  return [...ids].sort();
}

export function allergenLabel(k: string, loc?: string | null): string {
  const table = loc === 'en' ? ALLERGEN_EN : ALLERGEN_FR;
  return Object.hasOwn(table, k) ? (table[k] as string) : k;
}
