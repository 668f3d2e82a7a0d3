/**
 * Which catalogue recipes may appear in a person's menu on a date, and how well each suits
 * that person: the profile's doshas, elements and aims, the diet and its animal days,
 * allergens and exclusions, habits, season, digestion, imbalance, climate, couple vitality,
 * cuisines, birth-theme energy and steam-cooker preference, summed into one score.
 */
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { exclusionsFromSettings as dietExclusions, migrateAllergens, recipeAllowed, recipeHitsAllergen } from '../../knowledge/diet/allergens';
import type { DayAllowance } from '../../knowledge/diet/animal-days';
import { allowForDate, normalizeAnimalDays } from '../../knowledge/diet/animal-days';
import { habitDelta } from '../../knowledge/diet/rhythm-habits';
import { DOSHA_CODES, doshaFit, elementFit, objectiveFit } from '../../knowledge/domain-tables';
import type { SettingsInput } from '../../knowledge/types';
import type { Aims, Candidate, MenuOptions, MenuProfile, ScoredRecipe } from './types';
import { table } from '../../lib/lookup';

export { norm } from './fold';

/** The virya that works against an aim. */
export const VIRYA_CONTRAIRE: Readonly<Record<string, string>> = table({ apa: 'chauffant', def: 'rafraîchissant' });

export const REGIMES = Object.freeze(['tout', 'jour', 'semaine', 'vegetarien', 'vegan'] as const);

/** Older allergy presets of the settings; when in doubt a food is excluded rather than kept. */
export const ALLERGY_PRESETS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  lactose: ['lait-de-vache', 'beurre', 'yaourt', 'babeurre', 'paneer', 'fromage-affine', 'fromage-de-chevre', 'lait-de-chevre', 'creme-fraiche', 'fromage-blanc'],
  gluten: ['ble', 'pates-de-ble', 'semoule-de-ble', 'boulgour', 'pain-au-levain', 'epeautre', 'seigle', 'orge', 'avoine', 'lait-d-avoine', 'sauce-soja', 'seitan', 'son-d-avoine', 'malt-d-orge', 'cafe-de-cereales'],
  arachide: ['cacahuete'],
  fruits_a_coque: ['amande', 'noix-de-cajou', 'noix', 'noisette', 'pistache', 'noix-de-pecan', 'noix-du-bresil', 'pignon-de-pin', 'lait-d-amande', 'noix-de-macadamia', 'huile-de-noix'],
  sesame: ['graine-de-sesame', 'tahini', 'melange-de-graines', 'gomasio', 'huile-de-sesame'],
  soja: ['lait-de-soja', 'sauce-soja', 'tofu', 'tempeh', 'soja', 'miso', 'edamame', 'huile-de-soja'],
});

/** Foods of the couple-vitality programme. */
export const VITALITY_FOODS: ReadonlySet<string> = new Set([
  'lait-de-vache', 'ghee', 'urad-dal', 'graine-de-sesame', 'datte', 'amande', 'safran', 'asperge', 'raisin-sec',
  'figue-seche', 'pistache', 'riz-basmati', 'semoule-de-ble', 'oeuf',
]);

const ALL_CULTURES = 5;

const aimArray = (aims: Aims): readonly string[] => (Array.isArray(aims) ? aims : aims ? [aims as string] : []);

/** The aim fit over the aims whose contrary virya the recipe does not have. */
export function objectiveFitCoherent(recipe: Recipe, aims: Aims): number {
  const virya = recipe.profil?.virya;
  const kept = aimArray(aims).filter((a) => a && !(virya && VIRYA_CONTRAIRE[a] === virya));
  if (kept.length === 0) return 0;
  if (kept.length === 1) return objectiveFit(recipe, kept[0]);
  return objectiveFit(recipe, kept);
}

/** True when the recipe's virya works against one of the aims. */
export function viryaConflict(recipe: Recipe, aims: Aims): boolean {
  const virya = recipe.profil?.virya;
  return !!virya && aimArray(aims).some((a) => VIRYA_CONTRAIRE[a] === virya);
}

/** Mean share of the given elements in the recipe, 0 to 1. */
export function supportFit(recipe: Recipe, elements: readonly string[] | null | undefined): number {
  if (!elements || elements.length === 0) return 0;
  let sum = 0;
  for (const e of elements) sum += (recipe.elements as Record<string, number | undefined>)?.[e] ?? 0;
  return sum / elements.length / 100;
}

/** Northern-hemisphere season of an ISO date, from its month. */
export function saisonDe(iso: unknown): 'printemps' | 'été' | 'automne' | 'hiver' | null {
  if (typeof iso !== 'string' || !iso) return null;
  const month = Number(iso.slice(5, 7));
  if (!month || month > 12) return null;
  if (month >= 3 && month <= 5) return 'printemps';
  if (month >= 6 && month <= 8) return 'été';
  if (month >= 9 && month <= 11) return 'automne';
  return 'hiver';
}

/** Post-digestive taste from the taste shares: sweet, sour or pungent family (ties to sweet, then sour). */
export function vipakaOf(recipe: Recipe): 'doux' | 'acide' | 'piquant' | null {
  const t = (recipe.rasas_pct ?? {}) as Record<string, number | undefined>;
  const d = (t['doux'] ?? 0) + (t['salé'] ?? 0);
  const a = t['acide'] ?? 0;
  const p = (t['piquant'] ?? 0) + (t['amer'] ?? 0) + (t['astringent'] ?? 0);
  if (d === 0 && a === 0 && p === 0) return null;
  if (d >= a && d >= p) return 'doux';
  if (a >= p) return 'acide';
  return 'piquant';
}

/** The recipe's diet class, "vegan" when it has none. */
export function recipeRegime(recipe: Recipe): string {
  return recipe.regime || 'vegan';
}

/** The elements the score supports: the internal list, else the shown one. */
export function supportList(profile: MenuProfile | null | undefined): readonly string[] {
  return profile?.elementsToSupportInternal ?? profile?.elementsToSupport ?? [];
}

/** The sum of the context terms: habits, season, digestion, imbalance, climate, vitality, cuisines. */
function contextTerms(recipe: Recipe, o: MenuOptions): number {
  let c = 0;
  if (o.habits) c += habitDelta(recipe, o.habits).delta;

  const season = saisonDe(o.date);
  const saisons = recipe.profil?.saisons;
  if (season && saisons && saisons.length) c += saisons.includes(season) ? 0.6 : -0.5;
  if (season && season !== 'hiver' && recipe.aliments?.includes('yaourt')) c -= 0.6;

  const digestion = recipe.profil?.digestion;
  const virya = recipe.profil?.virya;
  if (o.agni === 'faible' || o.agni === 'irreguliere') {
    if (digestion === 'légère') c += 0.6;
    else if (digestion === 'nourrissante') c -= 0.8;
  } else if (o.agni === 'forte' && digestion === 'nourrissante') c += 0.2;

  const vk = o.vikriti;
  if (vk === 'vata' || vk === 'pitta' || vk === 'kapha') {
    if ((recipe.doshas as readonly string[] | undefined)?.includes(vk)) c += 0.8;
    const vipaka = vipakaOf(recipe);
    if ((vk === 'vata' && vipaka === 'piquant') || (vk === 'pitta' && vipaka === 'acide') || (vk === 'kapha' && vipaka === 'doux')) c -= 0.4;
    if (vk === 'pitta' && virya === 'chauffant') c -= 0.4;
    if ((vk === 'vata' || vk === 'kapha') && virya === 'rafraîchissant') c -= 0.3;
  }

  const climat = o.climat ?? '';
  if (climat.startsWith('chaud')) {
    if (virya === 'rafraîchissant') c += 0.4;
    else if (virya === 'chauffant') c -= 0.3;
  } else if (climat.startsWith('froid')) {
    if (virya === 'chauffant') c += 0.4;
    else if (virya === 'rafraîchissant') c -= 0.3;
  }
  if (climat.endsWith('humide')) {
    if (digestion === 'légère') c += 0.3;
    else if (digestion === 'nourrissante') c -= 0.3;
  } else if (climat.endsWith('sec') && digestion === 'nourrissante') c += 0.2;

  if (o.vaj) {
    const n = new Set((recipe.aliments ?? []).filter((id) => VITALITY_FOODS.has(id))).size;
    if (n >= 3) c += 0.6;
    else if (n === 2) c += 0.35;
  }

  const cultures = o.cultures ?? [];
  if (cultures.length >= 1 && cultures.length < ALL_CULTURES) c += cultures.includes(recipe.culture || 'europe') ? 1.5 : -3;
  return c;
}

/** The recipe's score for the person, with its parts. */
export function scoreRecipeEnriched(recipe: Recipe, profile: MenuProfile | null | undefined, aims: Aims, options: MenuOptions = {}): ScoredRecipe {
  const D = doshaFit(recipe, profile?.dosha ?? '');
  const O = objectiveFitCoherent(recipe, aims);
  const E = elementFit(recipe, profile?.element ?? '');
  const list = supportList(profile);
  const S = supportFit(recipe, list);
  const strong = (profile?.elementsToSupport?.length ?? 0) > 0 && !profile?.elementsBalanced;
  const wE = strong ? 1.2 : 1.5;
  const wS = strong ? 1.0 : list.length ? 0.3 : 0;
  const balance = options.nuvaEl === false ? 0 : 2.5 * D + wE * E + wS * S;
  const steam = recipe.vitaliseur && options.preferVitaliseur ? 0.1 : 0;
  const astro = !!options.astroVirya && options.astroVirya === recipe.profil?.virya;
  const birth = astro ? 0.4 : 0;
  const conflict = viryaConflict(recipe, aims);
  const habit = contextTerms(recipe, options);
  const score = 3 * O + balance + steam + birth - (conflict ? 1.5 : 0) + habit;
  return { score, dosha: D, objectif: O, element: E, support: S, conflict, astro, habit };
}

/** The animal products the options' date allows (the options' day arrays over their diet's defaults). */
export function allowanceOf(options: MenuOptions): DayAllowance {
  const source = options.animalDays
    ? { animalDays: options.animalDays, regime: options.regime, regimeBase: options.regimeBase ?? undefined }
    : options;
  return allowForDate(normalizeAnimalDays(source as SettingsInput, options.date, migrateAllergens(options as SettingsInput)), options.date);
}

/** The first of the options' allergens or free-text terms the recipe holds, or null. */
function allergenHit(recipe: Recipe, allergens: readonly string[], other: string | undefined): string | null {
  return recipeHitsAllergen(recipe, allergens, other ?? '');
}

/**
 * Whether the diet allows the recipe. With an options record: the animal products of its date
 * and its allergens decide. With a diet code: a settings record's days for that date, or the
 * code alone ("vegan" only vegan dishes, "vegetarien" no meat or fish).
 */
export function regimeAllows(recipe: Recipe, options: MenuOptions | string | null | undefined, date?: string, settings?: SettingsInput | null): boolean {
  if (options && typeof options === 'object') {
    if (!recipeAllowed(recipe, allowanceOf(options))) return false;
    return allergenHit(recipe, migrateAllergens(options as SettingsInput), options.allergyOther) === null;
  }
  if (settings) {
    return recipeAllowed(recipe, allowForDate(normalizeAnimalDays(settings, date, migrateAllergens(settings)), date));
  }
  if (options === 'vegan') return recipe.regime === 'vegan';
  if (options === 'vegetarien') return recipe.regime !== 'viande';
  return true;
}

/** Whether the recipe holds one of the options' allergens or one of the excluded foods. */
export function recipeExcluded(recipe: Recipe, excluded: readonly string[] | null | undefined, options?: MenuOptions | null): boolean {
  if (options && allergenHit(recipe, migrateAllergens(options as SettingsInput), options.allergyOther) !== null) return true;
  if (!excluded || excluded.length === 0 || !recipe.aliments || recipe.aliments.length === 0) return false;
  return recipe.aliments.some((id) => excluded.includes(id));
}

/** Lowest dosha fit a candidate needs: all the doshas of a single-dosha code, half otherwise. */
function minDoshaFit(code: string | undefined): number {
  const doshas = code ? DOSHA_CODES[code] : undefined;
  return doshas && doshas.length === 1 ? 1 : 0.5;
}

const byScoreThenId = (a: Candidate, b: Candidate): number => b.score - a.score || (a.r.id < b.r.id ? -1 : a.r.id > b.r.id ? 1 : 0);

/**
 * The recipes that may appear in the menu of the options' date, scored, best first and
 * equal scores by id.
 */
export function candidates(recipes: readonly Recipe[], profile: MenuProfile | null | undefined, aims: Aims, options: MenuOptions = {}): Candidate[] {
  const allow = allowanceOf(options);
  const allergens = migrateAllergens(options as SettingsInput);
  const excluded = options.exclusions?.length ? new Set(options.exclusions) : null;
  const min = minDoshaFit(profile?.dosha);
  const out: Candidate[] = [];
  for (const r of recipes) {
    // Not excluded and allowed by the diet: allergens (one test serves both), excluded foods, animal products.
    if (allergenHit(r, allergens, options.allergyOther) !== null) continue;
    if (excluded && r.aliments?.some((id) => excluded.has(id))) continue;
    if (!recipeAllowed(r, allow)) continue;
    // Sauces and recovery drinks are never menu dishes.
    if (r.type === 'sauce' || r.reequilibre?.some((t) => t === 'exces' || t === 'mucus')) continue;
    const s = scoreRecipeEnriched(r, profile, aims, options) as Candidate;
    s.r = r;
    if (options.nuvaEl !== false && s.dosha < min - 1e-9) continue;
    out.push(s);
  }
  return out.sort(byScoreThenId);
}

/** The food ids menus never use: the settings' exclusions, allergen foods, free-text foods and older presets. */
export function exclusionsFromSettings(settings: SettingsInput | null | undefined, foods: readonly Food[] | null | undefined): string[] {
  const ids = new Set<string>(dietExclusions(settings ?? {}, foods ?? []));
  const presets: unknown = settings?.allergyPresets;
  // A stored list may hold anything: only a known preset's own entry counts.
  for (const preset of Array.isArray(presets) ? presets : []) {
    const key = String(preset);
    for (const id of Object.hasOwn(ALLERGY_PRESETS, key) ? (ALLERGY_PRESETS[key] ?? []) : []) ids.add(id);
  }
  return [...ids].sort();
}
