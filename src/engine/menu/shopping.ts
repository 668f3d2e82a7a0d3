/**
 * The shopping list: every ingredient line of the served dishes scaled to its portions,
 * merged by ingredient and dimension, sized in display units with gram estimates, and
 * sorted by aisle.
 */
import type { Food } from '../../knowledge/catalogue-types';
import { norm, singular } from './fold';
import {
  accordNombre, canonUnit, displayQty, enGrammes, fmtQty, foodIndex, gramsOf, gramsTxt, idxFor, matchFood, motNombre,
  scaleIngredient0, type FoodIndexEntry,
} from './quantities';
import type { Aisle, ShoppingLine, ShoppingMeal } from './types';
import { table } from '../../lib/lookup';
import { frenchCollator } from '../../lib/locale-text';

/** Food category → aisle. */
export const AISLE_MAP: Readonly<Record<string, Aisle>> = table({
  Légumes: 'produce',
  Fruits: 'produce',
  'Produits laitiers': 'dairy',
  'Œufs, viandes & poissons': 'fresh',
  Céréales: 'grains',
  Légumineuses: 'grains',
  'Épices & aromates': 'spices',
  Sucrants: 'grocery',
  Huiles: 'grocery',
  Condiments: 'grocery',
  'Noix & graines': 'grocery',
  Boissons: 'grocery',
});

export const AISLE_ORDER: readonly Aisle[] = ['produce', 'dairy', 'fresh', 'grains', 'spices', 'grocery', 'other'];

/** Tap water is never bought: "eau", "de l'eau", "d'eau", optionally fresh, hot, warm, cold or boiling. */
const TAP_WATER = /^(?:eau|de l['’]eau|d['’]eau)(?:\s+(?:fraîche|chaude|tiède|froide|bouillante))?$/i;

const UNIT_SYMBOLS: ReadonlySet<string> = new Set(['g', 'kg', 'ml', 'cl', 'l', 'cm']);
const ONLY_LETTERS = /^\p{L}+$/u;
const collapse = (s: string): string => s.replace(/\s+/g, ' ').trim();

function sortName(rest: string): string {
  return norm(rest.replace(/^(?:de |d['’])/i, ''));
}

// What a text gives is the same at every drawing: a month's list asks the same ingredient texts
// many times over, so the food each names and its folded merge name are kept per food index.
const MEMO_MAX = 20000;
const matchMemo = new WeakMap<readonly FoodIndexEntry[], Map<string, Food | null>>();
const foldMemo = new Map<string, string>();

function matchFoodKept(text: string, index: readonly FoodIndexEntry[], preferred: readonly string[]): Food | null {
  let memo = matchMemo.get(index);
  if (!memo) {
    memo = new Map();
    matchMemo.set(index, memo);
  }
  const key = text + '\u0000' + preferred.join(',');
  let found = memo.get(key);
  if (found === undefined) {
    found = matchFood(text, index, preferred);
    if (memo.size >= MEMO_MAX) memo.clear();
    memo.set(key, found);
  }
  return found;
}

function foldedKept(text: string | undefined): string {
  if (text === undefined) return singular(norm(text));
  let out = foldMemo.get(text);
  if (out === undefined) {
    out = singular(norm(text));
    if (foldMemo.size >= MEMO_MAX) foldMemo.clear();
    foldMemo.set(text, out);
  }
  return out;
}

/** Merges the ingredient lines of the served dishes into aisle-sorted shopping lines. */
export function shoppingList(meals: readonly ShoppingMeal[], foods: readonly Food[] | null | undefined, portions: number): ShoppingLine[] {
  const index = foods ? idxFor(foods) : foodIndex([]);
  const lines = new Map<string, ShoppingLine>();
  const foodOf = new Map<ShoppingLine, Food | null>();

  for (const entry of meals) {
    const recipe = entry?.recipe;
    if (!recipe) continue;
    const base = recipe.personnes || 2;
    const served = entry.portions ?? portions;
    for (const line of recipe.ingredients ?? []) {
      const s = scaleIngredient0(line, served, base);
      const parsed = !s.unparsed;
      if (parsed && TAP_WATER.test((s.label ?? '').trim())) continue;
      const food = matchFoodKept(parsed ? s.rest : line, index, recipe.aliments ?? []);
      const c = parsed ? canonUnit(s.qty ?? 0, s.unit) : null;
      const key = c ? `${foldedKept(s.label)}|${c.dim}|n` : `${foldedKept(line)}|-|t`;
      const found = lines.get(key);
      if (found) {
        if (c) {
          found.qty = (found.qty ?? 0) + c.qty;
          found.unit = c.unit;
          found.dim = c.dim;
          if (s.rest.length > found.rest.length) found.rest = s.rest;
        }
        found.count++;
        if (recipe.nom && !found.recipes.includes(recipe.nom)) found.recipes.push(recipe.nom);
        continue;
      }
      const fresh: ShoppingLine = {
        key,
        aisle: (food && AISLE_MAP[food.categorie]) || 'other',
        qty: c ? c.qty : null,
        unit: c ? c.unit : '',
        dim: c ? c.dim : null,
        rest: c ? s.rest : line,
        foodId: food ? food.id : null,
        unparsed: !c,
        count: 1,
        recipes: recipe.nom ? [recipe.nom] : [],
        grams: null,
        text: '',
      };
      lines.set(key, fresh);
      foodOf.set(fresh, food);
    }
  }

  const out = [...lines.values()];
  for (const line of out) finishLine(line, foodOf.get(line) ?? null);
  const rank = (a: Aisle): number => AISLE_ORDER.indexOf(a);
  return out
    .map((line) => ({ line, name: sortName(line.rest) }))
    .sort((a, b) => rank(a.line.aisle) - rank(b.line.aisle) || frenchCollator().compare(a.name, b.name))
    .map((x) => x.line);
}

/** Display unit, whole pieces, agreement, gram estimate and text of one merged line. */
function finishLine(line: ShoppingLine, food: Food | null): void {
  if (line.qty === null) {
    const t = line.rest;
    line.text = t.charAt(0).toUpperCase() + t.slice(1) + (line.count >= 2 ? ` (× ${line.count})` : '');
    return;
  }
  const dim = line.dim ?? '';
  const weighable = dim === 'pcs' || dim.startsWith('u:');
  if (dim === 'mass' || dim === 'vol') {
    const d = displayQty(line.qty, line.unit, dim);
    line.qty = d.qty;
    line.unit = d.unit;
  }
  if (dim === 'pcs') {
    // Whole pieces are bought.
    if (line.qty > 1 && Math.abs(line.qty - Math.round(line.qty)) > 0.02) line.qty = Math.ceil(line.qty);
    line.rest = accordNombre(line.rest, line.qty);
  } else if (ONLY_LETTERS.test(line.unit) && !UNIT_SYMBOLS.has(line.unit.toLowerCase())) {
    line.unit = motNombre(line.unit, line.qty);
  }
  if (weighable) line.grams = gramsOf(line.qty, line.unit, line.rest, food);
  const q = fmtQty(line.qty);
  if (dim === 'pcs' && line.grams !== null && q.includes(',')) {
    line.text = enGrammes(line.grams, line.rest);
  } else {
    line.text = collapse([q, line.unit, line.rest].join(' ')) + (line.grams !== null ? gramsTxt(line.grams) : '');
  }
}

/** The list as plain text: each aisle's label in capitals, then "- " and each line. */
export function shoppingText(lines: readonly ShoppingLine[], aisleLabel: (aisle: Aisle) => string): string {
  const out: string[] = [];
  let prev: Aisle | undefined;
  for (const line of lines) {
    if (line.aisle !== prev) {
      out.push('', aisleLabel(line.aisle).toUpperCase());
      prev = line.aisle;
    }
    out.push(`- ${line.text}`);
  }
  return out.join('\n').trim();
}
