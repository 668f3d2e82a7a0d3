/**
 * The whole build, from the authored sources to the text of every shipped file. Pure: the
 * sources come in as texts, so the same sources always give byte-identical outputs, and the
 * check can compare the committed files with a fresh build.
 */
import type { Food, FoodFile, NuvaData, Product, Recipe, RecipeFile, ShopCatalogue } from '../../src/knowledge/catalogue-types';
import { checkAdvice } from './advice';
import { bundleText } from './bundle';
import { checkCrossReferences } from './crossrefs';
import { isObject } from './fields';
import { type FoodEntry, cookedRecordHint, readFood } from './foods';
import { Issues } from './issues';
import { checkShop, shipShop } from './products';
import { type RecipeEntry, readRecipe } from './recipes';
import { type UsdaTable, isBrandedRecord, withFrenchNames } from './reference';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from './required-ids';
import { COMPOSITION_NOTES, TRADITIONAL_SOURCES, creditsNote, foodMethod } from './texts';
import {
  COURSE_LABELS, FOODS_TITLE, FOODS_VERSION, RECIPES_TITLE, RECIPES_VERSION, validateFoodFile, validatePhotoIndex,
  validateRecipeFile,
} from './validate';

export interface SourceFile {
  /** Path from the repository root, as it is reported. */
  path: string;
  text: string;
}

/**
 * Everything the build reads, already loaded. The order of the lists matters: foods and recipes
 * ship in file order, then record order within the file. A null file is one that was not found,
 * and each consumer decides what that means.
 */
export interface Sources {
  /** catalogue/aliments/*.json, in name order. */
  foods: SourceFile[];
  /**
   * Null is accepted only while there are no foods; otherwise checkFoodIndex reports an error.
   */
  foodIndex: SourceFile | null;
  /** catalogue/recettes/*.json, in name order. */
  recipes: SourceFile[];
  products: SourceFile | null;
  /** catalogue/reference/noms-fr.tsv: the French names of the table records the foods use. */
  frenchNames: SourceFile | null;
  /** File names found in public/img/recettes and public/img/aliments. */
  recipePhotos: string[];
  /**
   * Only the number of names ending in .webp is used, for the credits note.
   */
  foodPictures: string[];
  shopUrl: string;
}

/**
 * Each path is both the key of a text in Built.outputs and the place named in issues, so check.ts
 * can read the committed file under the same key.
 */
export const OUT = {
  foods: 'public/data/aliments-ayurveda.json',
  recipes: 'public/data/recettes-ayurveda.json',
  products: 'public/data/produits.json',
  photos: 'public/img/recettes/index.json',
  bundle: 'public/data/donnees.js',
  credits: 'public/img/aliments/CREDITS.md',
} as const;

/**
 * Returned even when the sources have errors: outputs and data then hold whatever could be built,
 * so a caller must look at issues before relying on them.
 */
export interface Built {
  /** Shipped path → file text. */
  outputs: Map<string, string>;
  data: NuvaData;
  /**
   * Same length and order as data.aliments.aliments, with the source facts (file, table records)
   * that the shipped food does not carry.
   */
  foods: FoodEntry[];
  recipes: RecipeEntry[];
  issues: Issues;
}

/**
 * The two-space indent and the final newline are part of the byte comparison in check.ts: changing
 * either makes the committed JSON files differ until they are rebuilt.
 */
export function jsonText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** Plain code-unit order, the same on every machine. */
export function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A file that cannot be parsed, or whose top value is not an array, is reported and gives an empty
 * list, so the other files are still checked in the same run. The records themselves stay unknown;
 * the readers check them.
 */
function parseList(src: SourceFile, issues: Issues): unknown[] {
  let v: unknown;
  try {
    v = JSON.parse(src.text);
  } catch (e) {
    issues.error(src.path, null, `not valid JSON: ${(e as Error).message}`);
    return [];
  }
  if (!Array.isArray(v)) {
    issues.error(src.path, null, 'the file must hold a JSON list of records');
    return [];
  }
  return v;
}

/**
 * Reads the records one by one, then makes a second pass over the accepted entries, because the
 * order rule spans files and must see the whole list. A record for which readFood returns nothing
 * is left out of the build.
 */
function buildFoods(src: Sources, usda: UsdaTable, issues: Issues): FoodEntry[] {
  const out: FoodEntry[] = [];
  for (const file of src.foods) {
    // Only a warning: a badly named food file is still read, unlike a badly named recipe file,
    // whose batch could not be known.
    if (!/^catalogue\/aliments\/\d\d-[a-z0-9-]+\.json$/.test(file.path)) issues.warn(file.path, null, 'food files are named NN-<group>.json');
    for (const rec of parseList(file, issues)) {
      const entry = readFood(rec, file.path, usda, (name) => issues.at(file.path, name));
      if (entry) out.push(entry);
    }
  }
  // Shipped order: the first set, then the 3.3.0 additions, then the other-table foods.
  let phase = 0;
  for (const e of out) {
    // "autreTable" wins when an entry also has "ajout".
    const p = e.autreTable ? 2 : e.ajout ? 1 : 0;
    if (p < phase) issues.error(e.file, e.food.nom, 'foods keep the order: first set, then "ajout" foods, then "autreTable" foods');
    // The highest phase so far is kept, so one early entry does not hide later ones: with phases
    // 0, 1, 0, 0, 1 both zeros after the 1 are reported and the last entry is not.
    phase = Math.max(phase, p);
    for (const id of e.records) {
      const r = usda.get(id);
      // An id the table lacks has no name or kind to check here.
      if (!r) continue;
      if (r.fr === undefined) issues.error(e.file, e.food.nom, `the table record ${id} "${r.name}" has no French name in ${NAMES_PATH}`);
      if (isBrandedRecord(r)) issues.error(e.file, e.food.nom, `the table record ${id} "${r.name}" is a branded product: pick a generic record`);
    }
    const rec = e.usda === null ? undefined : usda.get(e.usda);
    // Accepts cuit, cuite, cuits and cuites as whole words in the French name: a food that says it
    // is cooked may use a cooked record.
    if (rec && cookedRecordHint(rec.name) && !/\bcuite?s?\b/.test(e.food.nom)) issues.warn(e.file, e.food.nom, `the table record ${rec.id} "${rec.name}" is a cooked form; the composition is of the raw, dry or ready-to-drink food`);
  }
  return out;
}

/** The food index recipe authors pick ids from must list exactly the built foods, in order. */
function checkFoodIndex(src: Sources, foods: readonly FoodEntry[], issues: Issues): void {
  const path = src.foodIndex?.path ?? 'catalogue/aliments/index.tsv';
  if (src.foodIndex === null) {
    if (foods.length > 0) issues.error(path, null, 'missing: it lists id, nom, categorie, origine, usda of every food');
    return;
  }
  // Accepts both line endings and drops empty lines, so a final newline does not count as a row.
  const rows = src.foodIndex.text.split(/\r?\n/).filter((l) => l !== '');
  const header = 'id\tnom\tcategorie\torigine\tusda';
  if (rows[0] !== header) issues.error(path, null, `the header line must be "${header.replace(/\t/g, '⇥')}" (tab-separated)`);
  // Column order must match the header above. A food without a table record gets an empty last
  // cell.
  const want = foods.map(({ food: f, usda }) => [f.id, f.nom, f.categorie, f.origine, usda ?? ''].join('\t'));
  // The last cell may also be written "null"; it is reduced to the empty cell that the foods give.
  const have = rows.slice(1).map((r) => r.replace(/\tnull$/, '\t'));
  const shown: string[] = [];
  // Compares by position up to the longer list, so missing and surplus rows both show. With 3
  // foods and 2 data rows, i = 2 reports row 4 as "(none)": the header is row 1 and i starts at 0.
  // One inserted row shifts all the rows after it.
  for (let i = 0; i < Math.max(want.length, have.length); i += 1) {
    if (want[i] !== have[i]) shown.push(`row ${i + 2}: has "${have[i] ?? '(none)'}", foods give "${want[i] ?? '(none)'}"`);
  }
  if (shown.length > 0) {
    // The count is complete but only 12 rows are printed. Tabs are made visible last, over the
    // whole message, since a wrong separator would otherwise look right.
    issues.error(path, null, `${shown.length} row(s) differ from the foods:\n    ${shown.slice(0, 12).join('\n    ')}${shown.length > 12 ? '\n    …' : ''}`.replace(/\t/g, ' ⇥ '));
  }
}

/**
 * Needs the finished foods, because readRecipe receives them by id. If two foods share an id, the
 * later one is found.
 */
function buildRecipes(src: Sources, foods: readonly Food[], usda: UsdaTable, issues: Issues): RecipeEntry[] {
  const byId = new Map(foods.map((f) => [f.id, f]));
  const out: RecipeEntry[] = [];
  for (const file of src.recipes) {
    const m = /^catalogue\/recettes\/([12])-[a-z0-9-]+\.json$/.exec(file.path);
    if (!m) {
      issues.error(file.path, null, 'recipe files are named 1-<name>.json (first batch) or 2-<name>.json (second batch)');
      // The digit in the name decides the batch, so without it the records are not read at all.
      continue;
    }
    const batch = m[1] === '1' ? 1 : 2;
    for (const rec of parseList(file, issues)) {
      const entry = readRecipe(rec, file.path, batch, byId, (name) => issues.at(file.path, name), usda);
      if (entry) out.push(entry);
    }
  }
  return out;
}

function buildShop(src: Sources, issues: Issues): ShopCatalogue {
  // Stands in when the products file cannot be used, so that the remaining steps still have a
  // well-formed shop to work on.
  const empty: ShopCatalogue = { version: '1.0', mention: '', boutique: src.shopUrl, produits: [] };
  const path = src.products?.path ?? 'catalogue/produits.json';
  if (!src.products) {
    issues.error(path, null, 'missing');
    return empty;
  }
  let v: unknown;
  try {
    v = JSON.parse(src.products.text);
  } catch (e) {
    issues.error(path, null, `not valid JSON: ${(e as Error).message}`);
    return empty;
  }
  // Runs on the raw value, before the shape test below, so a wrong shape reaches the checker
  // before the empty shop replaces it.
  checkShop(v, (name) => issues.at(path, name), true, src.shopUrl);
  if (!isObject(v) || !Array.isArray(v.produits)) return empty;
  return shipShop({ version: String(v.version), mention: String(v.mention), produits: v.produits as Product[] }, src.shopUrl);
}

/** Pictures under img/recettes named by an id the app asks for; others are reported and left out. */
function buildPhotoIndex(src: Sources, recipes: readonly Recipe[], issues: Issues): string[] {
  // Accompaniments are listed as pairs whose first member is the photo id; crossrefs.ts reads the
  // second as a food id.
  const known = new Set([...recipes.map((r) => r.id), ...ACCOMPANIMENTS.map(([a]) => a), ...EQUIVALENT_PHOTO_IDS]);
  const ids: string[] = [];
  for (const name of src.recipePhotos) {
    // Names that do not end in lowercase .jpg are passed over without a warning, which matters
    // because the index itself is written to this folder as index.json.
    const m = /^(.+)\.jpg$/.exec(name);
    if (!m) continue;
    if (known.has(m[1]!)) ids.push(m[1]!);
    else issues.warn(`public/img/recettes/${name}`, null, 'no recipe, accompaniment or equivalent option has this id: not indexed');
  }
  // Sorted by code unit so that the order in which the folder was listed cannot change the output.
  return [...new Set(ids)].sort(byName);
}

/**
 * buildFoods above uses this too; that works because it is called only once the module has been
 * evaluated.
 */
const NAMES_PATH = 'catalogue/reference/noms-fr.tsv';

/** The table with the French names of its records; problems of the names file are errors. */
function namedTable(src: Sources, table: UsdaTable, issues: Issues): UsdaTable {
  if (!src.frenchNames) {
    issues.error(NAMES_PATH, null, 'missing: it gives the French name of every table record the foods use');
    // The build goes on with the table as it was given, so the food checks still run.
    return table;
  }
  const { table: named, problems } = withFrenchNames(table, src.frenchNames.text);
  for (const p of problems) issues.error(src.frenchNames.path, null, p);
  return named;
}

/**
 * The order of steps is fixed by what each needs: French names before foods, foods before the
 * index and recipes, recipes before photos. The validators then run on the assembled files, as
 * they will ship. All steps add to one Issues object.
 */
export function buildCatalogue(src: Sources, table: UsdaTable): Built {
  const issues = new Issues();
  const usda = namedTable(src, table, issues);
  const foods = buildFoods(src, usda, issues);
  // Counts the records of foods only; a name kept just for a recipe would be listed as unused.
  const used = new Set(foods.flatMap((e) => e.records));
  const unused = [...usda.values()].filter((r) => r.fr !== undefined && !used.has(r.id)).map((r) => r.id);
  if (unused.length > 0) issues.warn(NAMES_PATH, null, `names records no food uses: ${unused.join(', ')}`);
  checkFoodIndex(src, foods, issues);
  const recipes = buildRecipes(src, foods.map((e) => e.food), usda, issues);
  const produits = buildShop(src, issues);

  const aliments: FoodFile = {
    version: FOODS_VERSION,
    titre: FOODS_TITLE,
    sources: [...TRADITIONAL_SOURCES],
    methode: foodMethod(foods.filter((e) => e.ajout).length),
    nombre: foods.length,
    aliments: foods.map((e) => e.food),
    composition: { ...COMPOSITION_NOTES, unites: { ...COMPOSITION_NOTES.unites } },
  };
  // The recipe objects are passed on without copying, which the fileOf lookup further down relies
  // on.
  const recettes: RecipeFile = {
    version: RECIPES_VERSION,
    titre: RECIPES_TITLE,
    types: { ...COURSE_LABELS },
    nombre: recipes.length,
    recettes: recipes.map((e) => e.recipe),
  };
  const photos = buildPhotoIndex(src, recettes.recettes, issues);
  const data: NuvaData = { recettes, aliments, produits, photos };

  // The callback turns a position in the shipped list back into its source file. It holds only
  // while aliments.aliments keeps the order of foods, so do not sort or filter one without the
  // other.
  validateFoodFile(aliments, issues, OUT.foods, (i) => foods[i]?.file ?? OUT.foods);
  validateRecipeFile(recettes, aliments.aliments, issues, OUT.recipes, (i) => recipes[i]?.file ?? OUT.recipes);
  validatePhotoIndex(photos, new Set(recettes.recettes.map((r) => r.id)), issues, OUT.photos);
  checkCrossReferences(aliments.aliments, recettes.recettes, issues);
  // Keyed by the object, not the id, so two recipes with the same id are still traced to their own
  // files.
  const fileOf = new Map(recipes.map((e) => [e.recipe, e.file]));
  checkAdvice(recettes.recettes, aliments.aliments, (r) => issues.at(fileOf.get(r) ?? OUT.recipes, r.nom));
  const photoSet = new Set(photos);
  const withPhoto = recettes.recettes.filter((r) => photoSet.has(r.id)).length;
  // Quiet when no recipe has a photo or when all have one. With 10 recipes and 7 photographed, it
  // warns about 3.
  if (withPhoto > 0 && withPhoto < recettes.nombre) {
    issues.warn(OUT.photos, null, `${recettes.nombre - withPhoto} recipe(s) have no photo and show their type's picture`);
  }

  // The bundle is made from the same values as the four JSON files, so a fresh build cannot give
  // them different data.
  const outputs = new Map<string, string>([
    [OUT.foods, jsonText(aliments)],
    [OUT.recipes, jsonText(recettes)],
    [OUT.products, jsonText(produits)],
    [OUT.photos, jsonText(photos)],
    [OUT.bundle, bundleText(data)],
    [OUT.credits, creditsNote(src.foodPictures.filter((n) => n.endsWith('.webp')).length, foods.length)],
  ]);
  return { outputs, data, foods, recipes, issues };
}
