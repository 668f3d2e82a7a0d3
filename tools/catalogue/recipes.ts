/**
 * Recipes: what the build derives (element balance from tastes, seasons from energy, diet class
 * from the foods' origins, nutrition per portion from the lines' grams) and the reading of one
 * authored recipe into its shipped record, in its batch's field order.
 */
import type {
  Composition, CourseType, Culture, DietClass, Difficulty, Digestion, DoshaId, ElementId, Food, FoodOrigin, MissingIngredient,
  Recipe, RecipeNutrition, RebalancingTag, AimId, Season, Taste, Virya,
} from '../../src/knowledge/catalogue-types';
import { roundHalfUp } from '../../src/lib/round';
import {
  AIMS, COURSE_TYPES, CULTURES, DIFFICULTIES, DIGESTIONS, DOSHAS, REBALANCING_TAGS, RECIPE_VIRYAS, TASTE_ELEMENTS,
  TASTES, isOneOf,
} from './domains';
import { type Raw, type Report, isObject, percentMap, sum, text, textList, unknownFields } from './fields';
import { parseLine } from './lines';
import { isSlugId, slug } from './slug';
import { compNumber } from './text-forms';
import { processedCountedRaw } from './processed';
import { type UsdaTable, compositionFrom, isBrandedRecord } from './reference';

export const RECIPE_ID_MAX = 60;
/** Servings every catalogue recipe is written for. */
export const SERVINGS = 2;

/**
 * Element balance of a recipe: each taste's percent split half and half between its two
 * elements. Every exact share is a whole or a half; halves are settled so that the total equals
 * the tastes' total (earlier elements take the upper half), which keeps each element within half
 * a point of its split. Elements are listed in the order they first receive a share; one left
 * with nothing is not written.
 */
export function recipeElements(rasasPct: readonly [Taste, number][]): [ElementId, number][] {
  // Holds twice the share of an element: adding a taste's full percent to both of its elements
  // keeps fractions out until the end. With whole percents, tastes of 33 (A, B) and 67 (B, C) give
  // A 33, B 100, C 67.
  const doubled = new Map<ElementId, number>();
  for (const [t, pct] of rasasPct) for (const el of TASTE_ELEMENTS[t]) doubled.set(el, (doubled.get(el) ?? 0) + pct);
  // Points lost by rounding the halves down. In the 33/67 case the floors are 16 + 50 + 33 = 99
  // against a total of 100, so one point is spare.
  let spare = (sum(rasasPct) - [...doubled.values()].reduce((s, d) => s + Math.floor(d / 2), 0));
  const out: [ElementId, number][] = [];
  for (const [el, d] of doubled) {
    let v = Math.floor(d / 2);
    // An odd doubled value is a share ending in a half, the one kind that may round up. The map
    // keeps insertion order, so A becomes 17 while C stays at 33, and the result adds up to 100
    // again.
    if (d % 2 === 1 && spare > 0) {
      v += 1;
      spare -= 1;
    }
    if (v > 0) out.push([el, v]);
  }
  return out;
}

/** Seasons by energy: cooling dishes for spring and summer, warming ones for autumn and winter. */
export function seasonsOf(virya: Virya, hiver: boolean): Season[] {
  switch (virya) {
    case 'rafraîchissant': return ['printemps', 'été'];
    case 'chauffant': return ['automne', 'hiver'];
    case 'tempéré': return hiver ? ['printemps', 'automne', 'hiver'] : ['printemps', 'automne'];
  }
}

/** Diet class by the foods' origins: fish counts as meat here. */
export function dietClass(origins: readonly FoodOrigin[]): DietClass {
  // Order decides: a dish with both 'viande' and 'laitier' must stop here, before the next test
  // calls it vegetarian. An empty list passes both tests and comes out vegan.
  if (origins.some((o) => o === 'viande' || o === 'poisson')) return 'viande';
  if (origins.some((o) => o === 'laitier' || o === 'oeuf' || o === 'ruche')) return 'vegetarien';
  return 'vegan';
}

/** Floating sums carry noise (0.1 + 0.2); the figures are rounded from their 12 significant digits. */
function tidy(x: number): number {
  // Turns 0.30000000000000004 into 0.3. Without it a figure that should be 2.5 but sits a hair
  // below would round down to 2, and readLines could see false differences when it compares grams.
  return Number(x.toPrecision(12));
}

export interface NutritionLine {
  /** The line's food; null for plain water, which counts nothing. */
  food: Food | null;
  /** Grams for the whole recipe. */
  g: number;
  /** The figures of the line's own table record, when it names a product other than its food. */
  values?: Composition['valeurs'];
}

/**
 * Nutrition of one portion: every line's grams times its food's values per 100 g, summed and
 * divided by the servings. A food without composition, or whose energy is not given, is left
 * out and named in `manquants` (one entry per food, its grams per portion).
 */
export function portionNutrition(lines: readonly NutritionLine[], servings = SERVINGS): RecipeNutrition {
  const total = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0 };
  const missing = new Map<string, MissingIngredient>();
  for (const { food, g, values } of lines) {
    // Water is skipped before the missing check, so it can't make the result incomplete.
    if (food === null) continue;
    // The line's own record wins over the food's composition; readRecipe sets `values` when the
    // line carries a `usda` record.
    const v = values ?? food.ciqual?.valeurs;
    // Energy alone decides whether a line counts: null, or a text without a digit, sends the whole
    // line to the missing list, so no part of it enters the other totals.
    if (!v || v.energie_kcal === null || !/\d/.test(v.energie_kcal)) {
      // Grouped by food id, so a food on two lines of 30 g and 20 g gives one entry of 50 g, shown
      // as 25 g per portion for two servings.
      const m = missing.get(food.id) ?? { nom: food.nom, g: 0 };
      m.g += g;
      missing.set(food.id, m);
      continue;
    }
    // Sums stay unrounded until the end: 150 g at 353 kcal per 100 g adds 529.5, which on its own
    // gives 264.75 per portion of two and is shown as 265.
    total.kcal += (g * compNumber(v.energie_kcal)) / 100;
    total.proteines += (g * compNumber(v.proteines)) / 100;
    total.lipides += (g * compNumber(v.lipides)) / 100;
    total.glucides += (g * compNumber(v.glucides)) / 100;
    total.fibres += (g * compNumber(v.fibres)) / 100;
  }
  const per = (x: number, d: number) => roundHalfUp(tidy(x / servings), d);
  const manquants = [...missing.values()].map((m) => ({ nom: m.nom, g: per(m.g, 1) }));
  return {
    kcal: per(total.kcal, 0),
    proteines: per(total.proteines, 1),
    lipides: per(total.lipides, 1),
    glucides: per(total.glucides, 1),
    fibres: per(total.fibres, 1),
    complet: manquants.length === 0,
    manquants,
  };
}

/**
 * The keys an author may write. Derived ones such as `regime`, `nutrition` and `aliments` are
 * absent because readRecipe works them out itself. A new authored field has to be added here to be
 * accepted.
 */
const RECIPE_FIELDS = [
  'nom', 'id', 'nomOrig', 'type', 'minutes', 'culture', 'doshas', 'objectifs', 'virya', 'hiver', 'digestion',
  'difficulte', 'rasas_pct', 'intro', 'ingredients', 'etapes', 'astuces', 'variantes', 'conservation', 'vitaliseur',
  'accompagnement', 'reequilibre',
] as const;

const STRAIGHT = "'";
/**
 * U+2019, easily mistaken for the U+0027 above; the two must stay different characters for the
 * check below to work.
 */
const TYPOGRAPHIC = '’';

/** Texts shown as written use the straight apostrophe; advice texts use the typographic one. */
function apostrophes(value: string, want: 'straight' | 'typographic', what: string, report: Report): void {
  const wrong = want === 'straight' ? TYPOGRAPHIC : STRAIGHT;
  if (value.includes(wrong)) report(`${what} must use the ${want} apostrophe (${want === 'straight' ? STRAIGHT : TYPOGRAPHIC}): "${value}"`);
}

export interface RecipeEntry {
  recipe: Recipe;
  file: string;
  batch: 1 | 2;
}

/** A plain-water line: its food is null and it counts nothing. */
function isWaterLine(line: string): boolean {
  // Accepts "200 ml d'eau tiède", as `\b` wants "eau" to be a whole word, and turns down "eau de
  // coco" or "eau de rose", which readLines then reports if their food is null.
  return /\beau\b/.test(line) && !/\beaux?\s+(de|d')\s*(coco|rose|fleur|vie)/.test(line);
}

interface ReadLine { ligne: string; aliment: string | null; g: number; usda?: string }

/**
 * Returns null when the list or one of its lines has the wrong shape. Other problems are reported
 * and the line is kept, so that one run shows the author more than the first mistake.
 */
function readLines(v: unknown, foods: ReadonlyMap<string, Food>, table: UsdaTable, report: Report): ReadLine[] | null {
  if (!Array.isArray(v)) {
    report('"ingredients" must be a list of {ligne, aliment, g}');
    return null;
  }
  if (v.length < 2 || v.length > 9) report(`"ingredients" has ${v.length} lines (2 to 9 expected)`);
  const out: ReadLine[] = [];
  for (const [i, l] of v.entries()) {
    const where = `ingredient line ${i + 1}`;
    // Must come before the cast below, which relies on these type tests. The first malformed line
    // ends the reading.
    if (!isObject(l) || typeof l.ligne !== 'string' || !(l.aliment === null || typeof l.aliment === 'string') || typeof l.g !== 'number'
      || !(l.usda === undefined || typeof l.usda === 'string')) {
      report(`${where} must be {"ligne": text, "aliment": food id or null, "usda": NDB number (optional), "g": grams}: ${JSON.stringify(l)}`);
      return null;
    }
    unknownFields(l, ['ligne', 'aliment', 'usda', 'g'], (m) => report(`${where}: ${m}`));
    const { ligne, aliment, g, usda } = l as unknown as ReadLine;
    apostrophes(ligne, 'straight', where, report);
    const parsed = parseLine(ligne);
    if (parsed.error) report(`${where} "${ligne}": ${parsed.error}`);
    // `Number.isFinite` is needed because Infinity passes `g > 0`; NaN already fails it. Rounding
    // to one decimal must leave the value unchanged, so 12.5 passes and 12.55 does not. The
    // comparison with the line's own grams waits until this test is passed.
    if (!(g > 0) || !Number.isFinite(g) || roundHalfUp(g, 1) !== g) report(`${where} "${ligne}": "g" must be grams above 0, at most one decimal: ${g}`);
    else if (parsed.grams !== undefined && tidy(parsed.grams) !== g) report(`${where} "${ligne}": the line says ${tidy(parsed.grams)} g but "g" is ${g}`);
    if (aliment === null) {
      if (!isWaterLine(ligne)) report(`${where} "${ligne}": "aliment" is null, which is for plain water only`);
    } else if (!foods.has(aliment)) {
      report(`${where} "${ligne}": "${aliment}" is not a food id of the catalogue`);
    }
    if (usda !== undefined) {
      const r = table.get(usda);
      // The order of the chain matters: later branches need `r` to exist and `aliment` not to be
      // null. The own-record test looks for the number followed by a space, as usdaSource writes
      // it ("NDB 16069 ("), so a shorter number can't match the start of a longer one.
      if (aliment === null) report(`${where} "${ligne}": plain water takes no "usda" record`);
      else if (!r) report(`${where} "${ligne}": "usda" ${JSON.stringify(usda)} is not a record of the reference table`);
      else if (isBrandedRecord(r)) report(`${where} "${ligne}": the table record ${usda} "${r.name}" is a branded product: pick a generic record`);
      else if (r.kcal === undefined) report(`${where} "${ligne}": the table record ${usda} "${r.name}" has no energy value`);
      else if (foods.get(aliment)?.ciqual?.source?.includes(`NDB ${usda} `)) report(`${where} "${ligne}": "usda" ${usda} is the food's own record: leave it out`);
    }
    // The food's own name only: an alias ("tofu soyeux" for Tofu) says what it stands for, not its figures.
    const food = aliment === null ? undefined : foods.get(aliment);
    const raw = food ? processedCountedRaw(ligne, usda, [food.nom]) : null;
    if (food && raw) report(`${where} "${ligne}": names a processed product (${raw.label}) but counts the raw food "${food.nom}": give the line the table record of the product as "usda"`);
    out.push({ ligne, aliment, g, ...(usda === undefined ? {} : { usda }) });
  }
  return out;
}

/**
 * Makes names comparable: lower case first, so that "Œ" meets the "œ" rule, then accents split off
 * by NFD and removed. The ligature needs its own step because NFD does not break it up. "Bœuf à
 * l'ail" gives boeuf, a, l, ail.
 */
const nameWords = (s: string) => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/œ/g, 'oe')
  .split(/[^a-z0-9]+/).filter((w) => w !== '');

/** Whether every word of the native name is already a word of the name, give or take a plural "s". */
export function repeatsName(orig: string, nom: string): boolean {
  const have = new Set(nameWords(nom));
  // The plural works both ways: "dosa" is found in "Dosas dorées" through the added "s", and
  // "dosas" in "Dosa dorée" through the removed one. "Masala dosa" repeats neither, as "masala" is
  // missing.
  return nameWords(orig).every((w) => have.has(w) || have.has(`${w}s`) || have.has(w.replace(/s$/, '')));
}

/** One authored recipe → its shipped record, or null when it cannot be built. */
export function readRecipe(
  rec: unknown, file: string, batch: 1 | 2, foods: ReadonlyMap<string, Food>, reportAt: (name: string | null) => Report,
  table: UsdaTable = new Map(),
): RecipeEntry | null {
  if (!isObject(rec)) {
    reportAt(null)('a recipe must be an object');
    return null;
  }
  const report = reportAt(typeof rec.nom === 'string' ? rec.nom : null);
  unknownFields(rec, RECIPE_FIELDS, report);
  const nom = text(rec, 'nom', report);
  if (nom !== null) apostrophes(nom, 'straight', '"nom"', report);
  // The slug is the default id. A valid authored "id" replaces it; an invalid one is reported and
  // the slug stays.
  let id = nom === null ? null : slug(nom);
  if (rec.id !== undefined) {
    if (typeof rec.id !== 'string' || !isSlugId(rec.id, RECIPE_ID_MAX)) report(`"id" must be lower-case letters and single hyphens, at most ${RECIPE_ID_MAX} characters: ${JSON.stringify(rec.id)}`);
    else {
      if (rec.id === id) report('"id" equals the slug of the name: leave it out');
      id = rec.id;
    }
  } else if (id !== null && !isSlugId(id, RECIPE_ID_MAX)) {
    report(`the name gives the id "${id}" (${id.length} characters, at most ${RECIPE_ID_MAX}): give a shorter "id"`);
  }
  if (rec.nomOrig !== undefined) {
    const orig = text(rec, 'nomOrig', report);
    if (orig !== null) apostrophes(orig, 'straight', '"nomOrig"', report);
    if (orig !== null && nom !== null && repeatsName(orig, nom)) report(`"nomOrig" "${orig}" repeats words of the name: it adds nothing in parentheses, leave it out`);
  }
  if (!isOneOf(COURSE_TYPES, rec.type)) report(`"type" must be one of ${COURSE_TYPES.join(', ')}: ${JSON.stringify(rec.type)}`);
  if (typeof rec.minutes !== 'number' || !Number.isInteger(rec.minutes) || rec.minutes < 1) report(`"minutes" must be a whole number of minutes: ${JSON.stringify(rec.minutes)}`);
  if (!isOneOf(CULTURES, rec.culture)) report(`"culture" must be one of ${CULTURES.join(', ')}: ${JSON.stringify(rec.culture)}`);
  const doshas = rec.doshas;
  // Compares the list with DOSHAS filtered down to its members, which catches a wrong order
  // ("pitta,vata" against "vata,pitta") and a repeat ("vata,vata" against "vata") in one test.
  const doshasOk = Array.isArray(doshas) && doshas.length >= 1 && doshas.every((d) => isOneOf(DOSHAS, d))
    && doshas.join() === DOSHAS.filter((d) => doshas.includes(d)).join();
  if (!doshasOk) report(`"doshas" must list 1 to 3 of vata, pitta, kapha, in this order: ${JSON.stringify(doshas)}`);
  const aims = rec.objectifs;
  if (!Array.isArray(aims) || aims.length < 2 || aims.length > 6 || !aims.every((a) => isOneOf(AIMS, a)) || new Set(aims).size !== aims.length) {
    report(`"objectifs" must list 2 to 6 different aim ids among ${AIMS.join(', ')}: ${JSON.stringify(aims)}`);
  }
  if (!isOneOf(RECIPE_VIRYAS, rec.virya)) report(`"virya" must be one of ${RECIPE_VIRYAS.join(', ')}: ${JSON.stringify(rec.virya)}`);
  // `hiver` has an effect in the 'tempéré' case of seasonsOf alone, where it adds winter; false is
  // accepted with any energy.
  if (rec.hiver !== undefined && (typeof rec.hiver !== 'boolean' || (rec.hiver && rec.virya !== 'tempéré'))) report('"hiver" is a boolean, true only for a "tempéré" dish');
  if (!isOneOf(DIGESTIONS, rec.digestion)) report(`"digestion" must be one of ${DIGESTIONS.join(', ')}: ${JSON.stringify(rec.digestion)}`);
  if (!isOneOf(DIFFICULTIES, rec.difficulte)) report(`"difficulte" must be one of ${DIFFICULTIES.join(', ')}: ${JSON.stringify(rec.difficulte)}`);
  const pct = percentMap(rec.rasas_pct, TASTES, 'rasas_pct', report);
  if (pct) {
    const total = sum(pct);
    // Leaves room for rounded percents such as 33 + 33 + 33 = 99. recipeElements keeps the total
    // it gets, so the elements can also add up to 99 or 101.
    if (total < 99 || total > 101) report(`"rasas_pct" adds up to ${total} (99 to 101 expected)`);
    if (!pct.some(([t]) => t === 'doux')) report('"rasas_pct" must hold "doux"');
  }
  const intro = text(rec, 'intro', report);
  if (intro !== null) apostrophes(intro, 'straight', '"intro"', report);
  const lines = readLines(rec.ingredients, foods, table, report);
  const etapes = textList(rec, 'etapes', report, 4, 6);
  etapes?.forEach((s, i) => apostrophes(s, 'straight', `step ${i + 1}`, report));
  const astuces = textList(rec, 'astuces', report, 0, 3);
  astuces?.forEach((s, i) => apostrophes(s, 'typographic', `tip ${i + 1}`, report));
  // The doshas are passed on when they are valid, else null: checking the adaptations against a
  // faulty list would report misleading errors.
  const variantes = readVariants(rec, doshasOk ? (doshas as DoshaId[]) : null, report);
  const conservation = text(rec, 'conservation', report);
  if (conservation !== null) apostrophes(conservation, 'typographic', '"conservation"', report);
  // The key must be present even when there is no sentence; `in` tells an absent key from an
  // explicit null.
  if (!('vitaliseur' in rec) || !(rec.vitaliseur === null || typeof rec.vitaliseur === 'string')) report('"vitaliseur" must be a sentence or null');
  else if (typeof rec.vitaliseur === 'string') {
    text(rec, 'vitaliseur', report);
    apostrophes(rec.vitaliseur, 'straight', '"vitaliseur"', report);
  }
  if (typeof rec.accompagnement !== 'string' || rec.accompagnement === '') report('"accompagnement" must be the id of another recipe');
  const tags = rec.reequilibre;
  if (tags !== undefined && (!Array.isArray(tags) || tags.length === 0 || !tags.every((t) => isOneOf(REBALANCING_TAGS, t)) || new Set(tags).size !== tags.length)) {
    report(`"reequilibre" must list different tags among ${REBALANCING_TAGS.join(', ')}: ${JSON.stringify(tags)}`);
  }

  // Comes after the checks, so one reading gathers the reports of the whole recipe. Fields not
  // tested here, such as `type`, `minutes`, `culture` and `virya`, are reported when wrong but do
  // not stop the build: a non-null result does not mean that nothing was reported.
  if (id === null || nom === null || !pct || !lines || !etapes || !astuces || !variantes || !doshasOk || intro === null || conservation === null) return null;
  const lineFoods = lines.map((l) => (l.aliment === null ? null : foods.get(l.aliment) ?? null));
  // A null food means either water or an unknown id, and the line's `aliment` tells them apart.
  // readLines has already reported the unknown id; without its food, diet class and nutrition
  // can't be worked out.
  if (lineFoods.some((f, i) => f === null && lines[i]!.aliment !== null)) return null;
  const aliments = lines.flatMap((l) => (l.aliment === null ? [] : [l.aliment]));
  // readLines counts lines, this counts foods: one food plus one water line passes there and is
  // reported here.
  if (aliments.length < 2) report(`the lines name ${aliments.length} food(s) (2 to 9 expected)`);
  const virya = rec.virya as Virya;
  const profil = {
    virya,
    digestion: rec.digestion as Digestion,
    saisons: seasonsOf(virya, rec.hiver === true),
    difficulte: rec.difficulte as Difficulty,
  };
  // The order of keys is free here because inFieldOrder rewrites them. Optional keys are spread in
  // when they apply.
  const derived = {
    id,
    nom,
    type: rec.type as CourseType,
    minutes: rec.minutes as number,
    personnes: SERVINGS,
    ingredients: lines.map((l) => l.ligne),
    etapes,
    doshas: doshas as DoshaId[],
    objectifs: aims as AimId[],
    vitaliseur: (rec.vitaliseur ?? null) as string | null,
    aliments,
    elements: Object.fromEntries(recipeElements(pct)),
    rasas_pct: Object.fromEntries(pct),
    profil,
    intro,
    astuces,
    variantes,
    conservation,
    accompagnement: rec.accompagnement as string,
    regime: dietClass(lineFoods.flatMap((f) => (f ? [f.origine] : []))),
    nutrition: portionNutrition(lines.map((l, i) => {
      const r = l.usda === undefined ? undefined : table.get(l.usda);
      return { food: lineFoods[i] ?? null, g: l.g, ...(r ? { values: compositionFrom(r).valeurs } : {}) };
    })),
    culture: rec.culture as Culture,
    ...(batch === 2 ? { nouvelle: true as const } : {}),
    ...(tags === undefined ? {} : { reequilibre: tags as RebalancingTag[] }),
    ...(rec.nomOrig === undefined ? {} : { nomOrig: rec.nomOrig as string }),
  };
  return { recipe: inFieldOrder(derived, batch), file, batch };
}

function readVariants(rec: Raw, doshas: readonly DoshaId[] | null, report: Report): Partial<Record<DoshaId, string>> | null {
  const v = rec.variantes;
  if (!isObject(v) || !Object.values(v).every((s) => typeof s === 'string' && s.trim() !== '')) {
    report('"variantes" must map doshas to adaptation texts');
    return null;
  }
  for (const [d, s] of Object.entries(v)) apostrophes(s as string, 'typographic', `the ${d} adaptation`, report);
  if (doshas) {
    // A dish for vata and kapha needs one adaptation, for pitta; a dish for the three doshas needs
    // an empty object. Comparing the joined keys also catches an unknown dosha or a wrong order.
    const want = DOSHAS.filter((d) => !doshas.includes(d));
    if (Object.keys(v).join() !== want.join()) report(`"variantes" must hold exactly the doshas the dish does not list, in order: [${want.join(', ')}], not [${Object.keys(v).join(', ')}]`);
  }
  return v as Partial<Record<DoshaId, string>>;
}

/** Field orders of the two batches; the optional fields close the record. */
export const FIRST_BATCH_ORDER = [
  'id', 'nom', 'type', 'minutes', 'personnes', 'ingredients', 'etapes', 'doshas', 'objectifs', 'vitaliseur', 'aliments',
  'elements', 'rasas_pct', 'profil', 'intro', 'astuces', 'variantes', 'conservation', 'accompagnement', 'regime',
  'nutrition', 'culture', 'reequilibre', 'nomOrig',
] as const;
/**
 * Differs from the first list in sequence and in `nouvelle`, which readRecipe sets for batch 2. A
 * key that both batches share must stand in both lists.
 */
export const SECOND_BATCH_ORDER = [
  'id', 'vitaliseur', 'nom', 'type', 'minutes', 'personnes', 'doshas', 'objectifs', 'intro', 'ingredients', 'etapes',
  'aliments', 'nouvelle', 'elements', 'rasas_pct', 'profil', 'astuces', 'variantes', 'conservation', 'accompagnement',
  'regime', 'nutrition', 'culture', 'reequilibre', 'nomOrig',
] as const;

function inFieldOrder(r: Record<string, unknown>, batch: 1 | 2): Recipe {
  const order: readonly string[] = batch === 1 ? FIRST_BATCH_ORDER : SECOND_BATCH_ORDER;
  const out: Record<string, unknown> = {};
  // Inserting in list order fixes the order in which the keys are written out. The test is against
  // undefined, so a null `vitaliseur` is kept; a key missing from the list is dropped without a
  // report.
  for (const k of order) if (r[k] !== undefined) out[k] = r[k];
  return out as unknown as Recipe;
}
