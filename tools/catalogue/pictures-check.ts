/**
 * The picture rules of the shipped files: every recipe, simple side and rebalancing equivalent
 * has its picture listed in the photo index (a dish left out shows its type's generic picture
 * for good), the index is sorted, without repeats, and lists only ids the app asks for, each
 * with its file; every food of the foods file has its picture; and every picture keeps within
 * the size budget, so that the repository and a first visit stay light.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from './required-ids';
import type { Issues } from './issues';
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { dishList } from '../assets/dish-list';
import { foreignFoods } from '../assets/dishes';

/** Largest dish picture, in bytes (they are drawn at about 10 KB). */
export const DISH_PICTURE_MAX = 24 * 1024;
/** Largest food picture, in bytes. */
export const FOOD_PICTURE_MAX = 24 * 1024;

export const PHOTO_DIR = 'public/img/recettes';
export const FOOD_DIR = 'public/img/aliments';
const INDEX = `${PHOTO_DIR}/index.json`;

export interface PictureInput {
  recipeIds: readonly string[];
  foodIds: readonly string[];
  /** The photo index as read, or null when the file is missing. */
  index: unknown;
  /** Files of the photo folder and of the food picture folder, by name, with their sizes. */
  photoFiles: ReadonlyMap<string, number>;
  foodFiles: ReadonlyMap<string, number>;
  /** A digest of each food picture's bytes, by file name. */
  foodDigests?: ReadonlyMap<string, string>;
}

export function checkPictures(input: PictureInput, issues: Issues): void {
  const { index, photoFiles, foodFiles } = input;
  if (!Array.isArray(index) || !index.every((p) => typeof p === 'string')) {
    issues.error(INDEX, null, index === null ? 'missing: run npm run assets, then npm run catalogue' : 'the photo index must be a list of ids');
    return;
  }
  const listed = index as string[];
  const wanted = new Set<string>([...input.recipeIds, ...ACCOMPANIMENTS.map(([id]) => id), ...EQUIVALENT_PHOTO_IDS]);
  const seen = new Set<string>();
  listed.forEach((id, i) => {
    const before = listed[i - 1];
    if (before !== undefined && !(before < id)) issues.error(INDEX, id, `the ids must be sorted without repeats: "${before}" then "${id}"`);
    if (seen.has(id)) return;
    seen.add(id);
    if (!wanted.has(id)) issues.error(INDEX, id, 'listed, but neither a recipe, a simple side nor a rebalancing equivalent');
    if (!photoFiles.has(`${id}.jpg`)) issues.error(INDEX, id, `listed, but ${PHOTO_DIR}/${id}.jpg is missing`);
  });
  const missing = [...wanted].filter((id) => !seen.has(id)).sort();
  if (missing.length) {
    const shown = missing.slice(0, 12).join(', ') + (missing.length > 12 ? `… (${missing.length} in all)` : '');
    issues.error(INDEX, null, `${missing.length} dish(es) without a listed picture: ${shown}; run npm run assets, then npm run catalogue`);
  }
  for (const [name, size] of photoFiles) {
    if (!name.endsWith('.jpg')) continue;
    if (size === 0) issues.error(`${PHOTO_DIR}/${name}`, null, 'empty picture');
    else if (size > DISH_PICTURE_MAX) issues.error(`${PHOTO_DIR}/${name}`, null, `${Math.round(size / 1024)} KB, over the budget of ${DISH_PICTURE_MAX / 1024} KB`);
    if (!seen.has(name.slice(0, -4))) issues.warn(`${PHOTO_DIR}/${name}`, null, 'not in the photo index: never shown');
  }
  for (const id of input.foodIds) {
    const size = foodFiles.get(`${id}.webp`);
    if (size === undefined) issues.error(`${FOOD_DIR}/${id}.webp`, id, 'the food has no picture: run npm run assets');
    else if (size === 0) issues.error(`${FOOD_DIR}/${id}.webp`, id, 'empty picture');
    else if (size > FOOD_PICTURE_MAX) issues.error(`${FOOD_DIR}/${id}.webp`, id, `${Math.round(size / 1024)} KB, over the budget of ${FOOD_PICTURE_MAX / 1024} KB`);
  }
  // Two foods with the same picture show one of them as the other.
  const first = new Map<string, string>();
  for (const id of input.foodIds) {
    const digest = input.foodDigests?.get(`${id}.webp`);
    if (digest === undefined) continue;
    const twin = first.get(digest);
    if (twin) issues.error(`${FOOD_DIR}/${id}.webp`, id, `the same picture as ${twin}.webp: give the food its own drawing in tools/assets/food-table.ts`);
    else first.set(digest, id);
  }
}

/**
 * A dish picture shows only foods its dish holds: the picture's composition records what it
 * drew (its main foods, and the foods an emoji form draws of its own, such as a cake's
 * strawberry), and each must be one of the dish's foods.
 */
export function checkDishFoods(recipes: readonly Recipe[], foods: readonly Food[], issues: Issues): void {
  for (const dish of dishList(recipes, foods)) {
    const extra = foreignFoods(dish);
    if (extra.length) issues.error(`${PHOTO_DIR}/${dish.id}.jpg`, dish.id, `shows ${extra.join(', ')}, which the dish does not hold`);
  }
}

function digests(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) if (name.endsWith('.webp')) out.set(name, createHash('sha256').update(readFileSync(join(dir, name))).digest('hex'));
  return out;
}

function sizes(dir: string): Map<string, number> {
  const out = new Map<string, number>();
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) out.set(name, statSync(join(dir, name)).size);
  return out;
}

function ids(file: string, member: string): string[] {
  if (!existsSync(file)) return [];
  const doc = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const list = doc[member];
  return Array.isArray(list) ? list.flatMap((r) => (r && typeof (r as { id?: unknown }).id === 'string' ? [(r as { id: string }).id] : [])) : [];
}

/** The shipped files as they are on disk under `root`. */
export function readPictureInput(root: string): PictureInput {
  const indexFile = join(root, INDEX);
  let index: unknown = null;
  if (existsSync(indexFile)) {
    try {
      index = JSON.parse(readFileSync(indexFile, 'utf8'));
    } catch {
      index = 'unreadable';
    }
  }
  return {
    recipeIds: ids(join(root, 'public/data/recettes-ayurveda.json'), 'recettes'),
    foodIds: ids(join(root, 'public/data/aliments-ayurveda.json'), 'aliments'),
    index,
    photoFiles: sizes(join(root, PHOTO_DIR)),
    foodFiles: sizes(join(root, FOOD_DIR)),
    foodDigests: digests(join(root, FOOD_DIR)),
  };
}
