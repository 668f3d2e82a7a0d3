/**
 * Every dish that has a picture of its own: the recipes of the shipped recipe file, the sixteen
 * simple sides ("acc-") and the rebalancing equivalents without a recipe ("eq-"), each with its
 * foods and their grams.
 */
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { EQ } from '../../src/knowledge/element-advice';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from '../catalogue/required-ids';
import { type Dish, recipeFoods } from './dishes';
import { slugEq } from '../../src/shell/foods';

/** The course type and weight of each simple side. */
const SIDE: Readonly<Record<string, readonly [type: string, grams: number]>> = {
  'acc-tofu': ['plat', 120], 'acc-tempeh': ['plat', 100], 'acc-seitan': ['plat', 100], 'acc-lait-soja': ['boisson', 250],
  'acc-yaourt': ['collation', 125], 'acc-fromage-blanc': ['collation', 150], 'acc-oeufs': ['collation', 100],
  'acc-riz-basmati': ['plat', 150], 'acc-quinoa': ['plat', 60], 'acc-patate-douce': ['plat', 200], 'acc-polenta': ['plat', 70],
  'acc-pommes-de-terre': ['plat', 250], 'acc-banane': ['collation', 120], 'acc-dattes': ['collation', 30],
  'acc-amandes': ['collation', 25], 'acc-avocat': ['salade', 80],
};

/** The photo id of an equivalent: "eq-" and the slug of its name, as the app looks it up. */
export function eqPhotoId(nom: string): string {
  return 'eq-' + slugEq(nom);
}

function eqType(nom: string): string {
  if (/salade|légumes/i.test(nom)) return 'salade';
  if (/tisane|infusion|\blait\b|\beau\b|camomille/i.test(nom)) return 'boisson';
  return 'collation';
}

export function dishList(recipes: readonly Recipe[], foods: readonly Food[]): Dish[] {
  const byId = new Map(foods.map((f) => [f.id, f]));
  const out: Dish[] = recipes.map((r) => ({ id: r.id, type: r.type, nom: r.nom, foods: recipeFoods(r, byId) }));
  for (const [id, foodId] of ACCOMPANIMENTS) {
    const [type, grams] = SIDE[id] ?? ['plat', 100];
    const food = byId.get(foodId);
    out.push({ id, type, nom: id, foods: food ? [{ food, grams }] : [], hot: id === 'acc-lait-soja' });
  }
  const wanted = new Set<string>(EQUIVALENT_PHOTO_IDS);
  const seen = new Set<string>();
  for (const group of Object.values(EQ)) {
    for (const opt of group.items) {
      const id = eqPhotoId(opt.nom);
      if (!wanted.has(id) || seen.has(id)) continue;
      seen.add(id);
      const parts = opt.parts.flatMap(([fid, g]) => {
        const food = byId.get(fid);
        return food ? [{ food, grams: g }] : [];
      }).sort((a, b) => b.grams - a.grams);
      const type = eqType(opt.nom);
      out.push({ id, type, nom: opt.nom, foods: parts, hot: type === 'boisson' && !/^(eau de coco|lait d’amande|lait d’avoine|lait de riz)$/i.test(opt.nom) });
    }
  }
  // An equivalent named in the photo list but missing from the tables still gets its cup.
  for (const id of wanted) if (!seen.has(id)) out.push({ id, type: 'boisson', nom: id, foods: [], hot: true });
  return out;
}
