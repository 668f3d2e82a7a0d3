/** What the catalogue holds, by the dimensions the menus filter and balance on. */
import type { NuvaData } from '../../src/knowledge/catalogue-types';
import { COURSE_TYPES, CULTURES, DIET_CLASSES, DOSHAS, FOOD_CATEGORIES, FOOD_ORIGINS, PRODUCT_AISLES, REBALANCING_TAGS } from './domains';

/**
 * Formats one row such as "type" followed by "pdj 3 · plat 5", the title padded to 14 characters
 * so that rows line up. The callback runs once per key, and a key with no match is still shown
 * with 0.
 */
function line(title: string, keys: readonly string[], count: (k: string) => number): string {
  return `  ${title.padEnd(14)} ${keys.map((k) => `${k} ${count(k)}`).join(' · ')}`;
}

export function countLines(data: NuvaData): string[] {
  // In the dosha and rebalancing rows a recipe counts under each value it carries, so their sums
  // can exceed the number of recipes.
  const r = data.recettes.recettes;
  // Neighbouring and calculated compositions are recognised by phrases in the French source text:
  // rewording those phrases changes these counts.
  const f = data.aliments.aliments;
  // Also holds ids that are not recipes, such as accompaniments, so "Photos indexed" can exceed
  // the recipes with a photo.
  const photos = new Set(data.photos);
  return [
    `Recipes: ${r.length} (${r.filter((x) => x.nouvelle).length} of the second batch, ${r.filter((x) => photos.has(x.id)).length} with a photo, ${r.filter((x) => x.nutrition && !x.nutrition.complet).length} with incomplete figures)`,
    line('type', COURSE_TYPES, (k) => r.filter((x) => x.type === k).length),
    line('culture', CULTURES, (k) => r.filter((x) => x.culture === k).length),
    line('diet class', DIET_CLASSES, (k) => r.filter((x) => x.regime === k).length),
    line('dosha', DOSHAS, (k) => r.filter((x) => x.doshas.includes(k as never)).length),
    line('rebalancing', REBALANCING_TAGS, (k) => r.filter((x) => x.reequilibre?.includes(k as never)).length),
    `Foods: ${f.length} (${f.filter((x) => x.ajout).length} added in 3.3.0, ${f.filter((x) => x.ciqual).length} with a composition: ${f.filter((x) => x.ciqual?.source?.includes('le plus proche')).length} from a neighbouring record, ${f.filter((x) => x.ciqual?.source?.startsWith('Composition calculée')).length} from their own recipe)`,
    line('category', FOOD_CATEGORIES, (k) => f.filter((x) => x.categorie === k).length),
    line('origin', FOOD_ORIGINS, (k) => f.filter((x) => x.origine === k).length),
    `Products: ${data.produits.produits.length}`,
    line('aisle', PRODUCT_AISLES, (k) => data.produits.produits.filter((x) => x.rayon === k).length),
    `Photos indexed: ${data.photos.length}`,
  ];
}
