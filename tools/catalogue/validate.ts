/**
 * Rules of the shipped files, checked on what the build wrote rather than on what it was told:
 * member and field orders, value domains, the recipe rules that tie fields together, the food
 * rules and the photo index. A fault here is a fault of the build or of the sources it let through.
 */
import { COMPOSITION_KEYS, type Food, type FoodFile, type Recipe, type RecipeFile } from '../../src/knowledge/catalogue-types';
import {
  AIMS, COURSE_TYPES, CULTURES, DIET_CLASSES, DIFFICULTIES, DIGESTIONS, DOSHA_EFFECTS, DOSHAS, ELEMENTS, FOOD_CATEGORIES,
  FOOD_ORIGINS, FOOD_VIRYAS, RECIPE_VIRYAS, REBALANCING_TAGS, SEASONS, TASTE_ELEMENTS, TASTES, isOneOf,
} from './domains';
import { type Report, chars, isObject } from './fields';
import { FOOD_ID_MAX } from './foods';
import type { Issues } from './issues';
import { FIRST_BATCH_ORDER, RECIPE_ID_MAX, SECOND_BATCH_ORDER, dietClass, seasonsOf } from './recipes';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from './required-ids';
import { isSlugId } from './slug';
import { isCompForm } from './text-forms';

/**
 * Compared with the file's "version" by strict equality, so this text and the one the build writes
 * have to change together.
 */
export const RECIPES_VERSION = '2026-11-12';
export const RECIPES_TITLE = 'Recettes selon ton profil ayurvédique';
/**
 * Compared as serialised JSON, so the order of the entries counts as much as their spelling:
 * moving "soupe" before "plat" here would fail an unchanged file.
 */
export const COURSE_LABELS: Readonly<Record<string, string>> = {
  pdj: 'Petit-déjeuner', plat: 'Plat', soupe: 'Soupe', salade: 'Salade', dessert: 'Dessert', boisson: 'Boisson',
  collation: 'Collation & accompagnement',
};
export const FOODS_VERSION = '2026-11-26';
export const FOODS_TITLE = "Aliments et éléments selon l'Ayurveda";
/**
 * Order matters here too: the keys of "methode" are compared with this list position by position.
 */
export const METHOD_KEYS = ['saveurs_vers_elements', 'calcul', 'effets_doshas', 'avertissement', 'ajouts_3_3_0', 'definitions'] as const;

/**
 * Anything that is not an object gives no entries, so callers can walk a malformed record without
 * throwing.
 */
const entries = (o: unknown): [string, unknown][] => (isObject(o) ? Object.entries(o) : []);
/**
 * Refuses NaN, infinities and numeric strings but lets negatives through, hence the separate lower
 * bound wherever it is used.
 */
const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n);
/**
 * Rounds to tenths and compares with the original: 12.3 comes back as 12.3 and passes, 12.34 comes
 * back as 12.3 and fails.
 */
const oneDecimal = (n: unknown): boolean => typeof n === 'number' && n >= 0 && Math.round(n * 10) / 10 === n;
/**
 * Values that are not numbers count as 0, so a bad percent is named by percentsOf and may also
 * show up as a wrong total.
 */
const sumOf = (o: unknown): number => entries(o).reduce((s, [, n]) => s + (typeof n === 'number' ? n : 0), 0);

/**
 * Compares the joined key lists, so a missing, an extra and a misplaced member all fail alike. The
 * result tells the caller whether the nested members can be read; on false it skips the checks
 * that depend on them.
 */
function members(o: unknown, keys: readonly string[], what: string, report: Report): boolean {
  if (!isObject(o) || Object.keys(o).join() !== keys.join()) {
    report(`${what} must have the members ${keys.join(', ')}, in this order`);
    return false;
  }
  return true;
}

/**
 * Goes through all entries rather than stopping at the first fault. With a minimum of 1, a taste
 * that has no share must be left out instead of being stored as 0.
 */
function percentsOf(o: unknown, keys: readonly string[], min: number, what: string, report: Report): void {
  if (!isObject(o)) return report(`"${what}" must be an object`);
  for (const [k, n] of Object.entries(o)) {
    if (!keys.includes(k)) report(`"${what}" has an unknown key "${k}"`);
    if (!isWhole(n) || n < min) report(`"${what}.${k}" must be a whole percent of at least ${min}`);
  }
}

/** Rule 4: each element within one point of the half-and-half split of the tastes' percents. */
function elementSplit(rasas: Record<string, unknown>): Map<string, number> {
  // Each taste gives half its percent to each element of its pair, and shares of the same element
  // add up: tastes of 60 and 40 with one element in common give it 30 + 20 = 50. Unknown tastes
  // are skipped because percentsOf has already reported them.
  const split = new Map<string, number>();
  for (const [t, n] of Object.entries(rasas)) {
    const pair = isOneOf(TASTES, t) ? TASTE_ELEMENTS[t] : null;
    if (pair && typeof n === 'number') for (const el of pair) split.set(el, (split.get(el) ?? 0) + n / 2);
  }
  return split;
}

/**
 * Faults are gathered, not thrown, so one run can list several for the same recipe. `ids` must
 * already hold the ids of the whole file, since a pairing may name a recipe that comes later.
 */
export function validateRecipe(r: Recipe, foods: ReadonlyMap<string, Food>, ids: ReadonlySet<string>, report: Report): void {
  // The two batches store their fields in different orders, and the "nouvelle" flag alone decides
  // which one applies.
  const order: readonly string[] = r.nouvelle === true ? SECOND_BATCH_ORDER : FIRST_BATCH_ORDER;
  const keys = Object.keys(r);
  const optional = ['nouvelle', 'reequilibre', 'nomOrig'];
  // An optional field that is absent is dropped from the expected list, so it is not reported as
  // missing. One that is present must still stand at its place in the batch's order.
  const expected = order.filter((k) => !optional.includes(k) || keys.includes(k));
  if (keys.join() !== expected.join()) report(`fields must be, in this order: ${expected.join(', ')}`);
  if (!isSlugId(r.id, RECIPE_ID_MAX)) report(`the id "${r.id}" is not lower-case letters and single hyphens of at most ${RECIPE_ID_MAX} characters`);
  // These prefixes belong to the simple accompaniments, the developer's drafts and the equivalent options.
  if (/^(acc|dev|eq)-/.test(r.id)) report(`the id "${r.id}" begins with a prefix kept for records outside the catalogue`);
  if (!isOneOf(COURSE_TYPES, r.type)) report(`unknown type "${r.type}"`);
  if (!isWhole(r.minutes) || r.minutes < 1) report('"minutes" must be a whole number');
  if (r.personnes !== 2) report('"personnes" must be 2');
  if (!Array.isArray(r.ingredients) || r.ingredients.length < 2 || r.ingredients.length > 9) report('2 to 9 ingredient lines expected');
  if (!Array.isArray(r.etapes) || r.etapes.length < 4 || r.etapes.length > 6) report('4 to 6 steps expected');
  if (!Array.isArray(r.astuces) || r.astuces.length > 3) report('0 to 3 tips expected');
  // Falls back to an empty list so that the variants rule further down can still run on a
  // malformed value.
  const doshas = Array.isArray(r.doshas) ? r.doshas : [];
  // Filtering the reference list gives the canonical order, and comparing with it catches three
  // faults at once: [kapha, vata] is out of order, [vata, vata] shrinks to [vata], and an unknown
  // name disappears.
  if (doshas.length < 1 || doshas.join() !== DOSHAS.filter((d) => doshas.includes(d)).join()) report('"doshas" must list 1 to 3 doshas in vata, pitta, kapha order');
  if (!Array.isArray(r.objectifs) || r.objectifs.length < 2 || r.objectifs.length > 6 || !r.objectifs.every((a) => isOneOf(AIMS, a))) report('"objectifs" must list 2 to 6 aim ids');
  if (!(r.vitaliseur === null || (typeof r.vitaliseur === 'string' && r.vitaliseur !== ''))) report('"vitaliseur" must be a sentence or null');
  // Rule 6: foods exist; the pairing names another recipe.
  if (!Array.isArray(r.aliments) || r.aliments.length < 2 || r.aliments.length > 9) report('"aliments" must list 2 to 9 food ids');
  for (const id of r.aliments ?? []) if (!foods.has(id)) report(`"${id}" is not a food of the catalogue`);
  // Tested first because the recipe's own id is in `ids` too, so the membership test below would
  // accept it.
  if (r.accompagnement === r.id) report('"accompagnement" names the recipe itself');
  else if (!ids.has(r.accompagnement)) report(`"accompagnement" names "${r.accompagnement}", which is no recipe of the catalogue`);
  // Taste and element percents; rule 4.
  percentsOf(r.rasas_pct, TASTES, 1, 'rasas_pct', report);
  // Zero is allowed for a recipe's elements, whereas validateFood asks for at least 1.
  percentsOf(r.elements, ELEMENTS, 0, 'elements', report);
  for (const what of ['rasas_pct', 'elements'] as const) {
    const s = sumOf(r[what]);
    // The margin leaves room for rounding to whole percents: three equal shares of 33 add up to
    // 99.
    if (s < 99 || s > 101) report(`"${what}" adds up to ${s} (99 to 101 expected)`);
  }
  if (!isObject(r.rasas_pct) || !('doux' in r.rasas_pct)) report('"rasas_pct" must hold "doux"');
  if (isObject(r.rasas_pct)) {
    const split = elementSplit(r.rasas_pct);
    // Walks the full list of elements, not the stored keys, so an omitted element counts as 0 and
    // is reported when the tastes give it more than one point.
    for (const el of ELEMENTS) {
      const stored = r.elements?.[el] ?? 0;
      const want = split.get(el) ?? 0;
      // Odd percents produce halves: for a computed 37.5, both 37 and 38 are accepted, 36 and 39
      // are not.
      if (Math.abs(stored - want) > 1) report(`"elements.${el}" is ${stored}, more than one point from the tastes' ${want}`);
    }
  }
  // Rule 2 and the profile's domains.
  const p = r.profil;
  if (members(p, ['virya', 'digestion', 'saisons', 'difficulte'], '"profil"', report) && p) {
    if (!isOneOf(RECIPE_VIRYAS, p.virya)) report(`unknown virya "${p.virya}"`);
    else {
      // Either of the two season lists derived from the virya is accepted, and the comparison
      // includes their order. This runs only for a known virya.
      const allowed = [seasonsOf(p.virya, false), seasonsOf(p.virya, true)].map((s) => s.join());
      if (!allowed.includes((p.saisons ?? []).join())) report(`"saisons" [${p.saisons.join(', ')}] does not follow the virya "${p.virya}"`);
    }
    if (!p.saisons.every((s) => isOneOf(SEASONS, s))) report('unknown season');
    if (!isOneOf(DIGESTIONS, p.digestion)) report(`unknown digestion "${p.digestion}"`);
    if (!isOneOf(DIFFICULTIES, p.difficulte)) report(`unknown difficulty "${p.difficulte}"`);
  }
  // Rule 1.
  const want = DOSHAS.filter((d) => !doshas.includes(d));
  if (!isObject(r.variantes) || Object.keys(r.variantes).join() !== want.join()) report(`"variantes" must hold exactly [${want.join(', ')}]`);
  for (const k of ['intro', 'conservation', 'accompagnement'] as const) if (typeof r[k] !== 'string' || r[k] === '') report(`"${k}" must be a text`);
  // Rule 3.
  if (!isOneOf(DIET_CLASSES, r.regime)) report(`unknown diet class "${r.regime}"`);
  else {
    // Foods missing from the catalogue were reported above and are left out here, so the class is
    // worked out from the known origins only.
    const origins = (r.aliments ?? []).flatMap((id) => { const f = foods.get(id); return f ? [f.origine] : []; });
    const cls = dietClass(origins);
    if (cls !== r.regime) report(`"regime" is "${r.regime}" but the foods' origins make it "${cls}"`);
  }
  // Rule 5 and the nutrition forms.
  const n = r.nutrition;
  if (members(n, ['kcal', 'proteines', 'lipides', 'glucides', 'fibres', 'complet', 'manquants'], '"nutrition"', report) && n) {
    if (!isWhole(n.kcal) || n.kcal < 0) report('"nutrition.kcal" must be whole kilocalories');
    for (const k of ['proteines', 'lipides', 'glucides', 'fibres'] as const) if (!oneDecimal(n[k])) report(`"nutrition.${k}" must be grams with at most one decimal`);
    // The array test comes first so that the length is read only from a real list.
    if (!Array.isArray(n.manquants) || n.complet !== (n.manquants.length === 0)) report('"complet" must be true exactly when "manquants" is empty');
    for (const m of n.manquants ?? []) {
      // The member test short-circuits, so "nom" and "g" are read only once the shape is right.
      if (!members(m, ['nom', 'g'], 'a missing ingredient', report) || typeof m.nom !== 'string' || !oneDecimal(m.g)) report('a missing ingredient is {nom, g} with grams to one decimal');
    }
  }
  if (!isOneOf(CULTURES, r.culture)) report(`unknown culture "${r.culture}"`);
  if (r.nomOrig !== undefined && (typeof r.nomOrig !== 'string' || r.nomOrig === '')) report('"nomOrig" must be a text');
  // False is refused as well: a first-batch recipe leaves the field out.
  if (r.nouvelle !== undefined && r.nouvelle !== true) report('"nouvelle" can only be true');
  if (r.reequilibre !== undefined && (!Array.isArray(r.reequilibre) || r.reequilibre.length === 0 || !r.reequilibre.every((t) => isOneOf(REBALANCING_TAGS, t)))) report('unknown rebalancing tag');
}

/** `where` names the file a record came from, so an author is pointed at the source. */
export function validateRecipeFile(
  doc: RecipeFile, foods: readonly Food[], issues: Issues, file: string, where: (index: number) => string = () => file,
): void {
  const top = issues.at(file, null);
  members(doc, ['version', 'titre', 'types', 'nombre', 'recettes'], 'the recipes file', top);
  if (doc.version !== RECIPES_VERSION) top(`"version" must be "${RECIPES_VERSION}"`);
  if (doc.titre !== RECIPES_TITLE) top(`"titre" must be "${RECIPES_TITLE}"`);
  if (JSON.stringify(doc.types) !== JSON.stringify(COURSE_LABELS)) top('"types" must hold the seven course labels');
  if (doc.nombre !== doc.recettes.length) top(`"nombre" is ${doc.nombre} for ${doc.recettes.length} recipes`);
  const byId = new Map(foods.map((f) => [f.id, f]));
  // Filled completely by the first pass before validateRecipe runs in the second; with a single
  // pass, a pairing with a later recipe would be reported as unknown.
  const ids = new Set<string>();
  let second = false;
  doc.recettes.forEach((r, i) => {
    const report = issues.at(where(i), r.nom ?? r.id ?? null);
    if (ids.has(r.id)) report(`the id "${r.id}" is used twice`);
    ids.add(r.id);
    // Once set, the flag stays set, so every unflagged recipe after the first flagged one is
    // reported.
    if (r.nouvelle === true) second = true;
    else if (second) report('a first-batch recipe after the second batch began');
  });
  doc.recettes.forEach((r, i) => validateRecipe(r, byId, ids, issues.at(where(i), r.nom ?? r.id ?? null)));
}

/**
 * Reads only the record it is given; uniqueness and the grouping of additions are left to
 * validateFoodFile.
 */
export function validateFood(f: Food, report: Report): void {
  const order = ['id', 'nom', 'categorie', 'rasas', 'rasas_pct', 'elements', 'virya', 'gunas', 'doshas', 'alias',
    ...(f.ajout === undefined ? [] : ['ajout']), 'origine', 'definition', 'ciqual'];
  if (Object.keys(f).join() !== order.join()) report(`fields must be, in this order: ${order.join(', ')}`);
  if (!isSlugId(f.id, FOOD_ID_MAX)) report(`the id "${f.id}" is not lower-case letters and single hyphens of at most ${FOOD_ID_MAX} characters`);
  if (typeof f.nom !== 'string' || chars(f.nom) < 3 || chars(f.nom) > 24) report('"nom" must have 3 to 24 characters');
  if (!isOneOf(FOOD_CATEGORIES, f.categorie)) report(`unknown category "${f.categorie}"`);
  if (!Array.isArray(f.rasas) || f.rasas.length < 1 || !f.rasas.every((t) => isOneOf(TASTES, t))) report('"rasas" must list main tastes');
  percentsOf(f.rasas_pct, TASTES, 1, 'rasas_pct', report);
  percentsOf(f.elements, ELEMENTS, 1, 'elements', report);
  // Unlike recipes, foods get no rounding margin: 99 or 101 is a fault.
  for (const what of ['rasas_pct', 'elements'] as const) if (sumOf(f[what]) !== 100) report(`"${what}" adds up to ${sumOf(f[what])}, not exactly 100`);
  const shares = entries(f.rasas_pct).map(([, n]) => n as number);
  // Compares neighbours in stored key order. Equal shares may follow each other: 50, 25, 25
  // passes, 25, 50, 25 does not.
  if (shares.some((n, i) => i > 0 && n > shares[i - 1]!)) report('"rasas_pct" must be in descending order');
  if (!isOneOf(FOOD_VIRYAS, f.virya)) report(`unknown virya "${f.virya}"`);
  if (!Array.isArray(f.gunas) || f.gunas.length < 1 || f.gunas.length > 2) report('"gunas" must hold one or two qualities');
  if (!members(f.doshas, DOSHAS, '"doshas"', report) || !DOSHAS.every((d) => isOneOf(DOSHA_EFFECTS, f.doshas[d]))) report('"doshas" values must be apaise, augmente or neutre');
  if (!Array.isArray(f.alias) || f.alias.length > 7) report('"alias" must hold 0 to 7 names');
  if (f.ajout !== undefined && f.ajout !== '3.3.0') report('"ajout" can only be "3.3.0"');
  if (!isOneOf(FOOD_ORIGINS, f.origine)) report(`unknown origin "${f.origine}"`);
  if (typeof f.definition !== 'string' || chars(f.definition) < 21 || chars(f.definition) > 200) report('"definition" must have 21 to 200 characters');
  const c = f.ciqual;
  if (c !== null) {
    // An entry without a code must state its "source", placed between the name and the values;
    // with a code, that member is not allowed.
    const keys = c.code === null ? ['code', 'nom', 'source', 'valeurs'] : ['code', 'nom', 'valeurs'];
    if (members(c, keys, '"ciqual"', report)) {
      if (c.code !== null && !isWhole(c.code)) report('"ciqual.code" must be a whole number or null');
      if (typeof c.nom !== 'string' || c.nom === '') report('"ciqual.nom" must name the reference food');
      if (members(c.valeurs, COMPOSITION_KEYS, '"ciqual.valeurs"', report)) {
        for (const k of COMPOSITION_KEYS) if (!isCompForm(c.valeurs[k])) report(`"ciqual.valeurs.${k}" is not a composition value: ${JSON.stringify(c.valeurs[k])}`);
      }
    }
  }
}

export function validateFoodFile(
  doc: FoodFile, issues: Issues, file: string, where: (index: number) => string = () => file,
): void {
  const top = issues.at(file, null);
  members(doc, ['version', 'titre', 'sources', 'methode', 'nombre', 'aliments', 'composition'], 'the foods file', top);
  if (doc.version !== FOODS_VERSION) top(`"version" must be "${FOODS_VERSION}"`);
  if (doc.titre !== FOODS_TITLE) top(`"titre" must be "${FOODS_TITLE}"`);
  if (!Array.isArray(doc.sources) || doc.sources.length !== 6 || !doc.sources.every((s) => typeof s === 'string' && s !== '')) top('"sources" must hold 6 texts');
  members(doc.methode, METHOD_KEYS, '"methode"', top);
  if (doc.nombre !== doc.aliments.length) top(`"nombre" is ${doc.nombre} for ${doc.aliments.length} foods`);
  members(doc.composition, ['source', 'licence', 'unites', 'note'], '"composition"', top);
  // If "composition" is absent, this passes undefined on, which is reported instead of throwing.
  members(doc.composition?.unites, COMPOSITION_KEYS, '"composition.unites"', top);
  const ids = new Set<string>();
  const names = new Set<string>();
  let added = 0;
  doc.aliments.forEach((f, i) => {
    const report = issues.at(where(i), f.nom ?? f.id ?? null);
    if (ids.has(f.id)) report(`the id "${f.id}" is used twice`);
    if (names.has(f.nom)) report(`the name "${f.nom}" is used twice`);
    ids.add(f.id);
    names.add(f.nom);
    // The 3.3.0 additions form one run of the file.
    if (f.ajout !== undefined) {
      // Reports an addition whose predecessor is not one, unless it is the first: with the pattern
      // plain, added, plain, added, the fourth food is reported.
      if (added > 0 && doc.aliments[i - 1]?.ajout === undefined) report('the 3.3.0 additions must follow each other');
      added += 1;
    }
    validateFood(f, report);
  });
}

/** Photo ids: sorted, without repeats, each a recipe, a simple accompaniment or an equivalent option. */
export function validatePhotoIndex(photos: unknown, recipeIds: ReadonlySet<string>, issues: Issues, file: string): void {
  const report = issues.at(file, null);
  // Stops here because the checks below compare and test strings.
  if (!Array.isArray(photos) || !photos.every((p) => typeof p === 'string')) return report('the photo index must be a list of ids');
  const known = new Set<string>([...recipeIds, ...ACCOMPANIMENTS.map(([a]) => a), ...EQUIVALENT_PHOTO_IDS]);
  (photos as string[]).forEach((p, i, list) => {
    const before = list[i - 1];
    // The strict comparison covers both rules, since a repeated id is not less than itself.
    if (before !== undefined && !(before < p)) report(`the ids must be sorted without repeats: "${before}" then "${p}"`);
    if (!isSlugId(p, 60)) report(`"${p}" is not a well-formed id`);
    if (!known.has(p)) report(`"${p}" is neither a recipe, an accompaniment nor an equivalent option`);
  });
}
