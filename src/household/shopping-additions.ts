/**
 * What the person puts on the shopping list by hand: the unit and quantity proposed for a food,
 * merging a new quantity into the same addition, and the additions turned into the entries the
 * shopping merge reads. The list itself lives in one device-wide record (shell/shopping-state).
 */
import { norm } from '../engine/menu/index';
import { roundHalfUp } from '../lib/round';
import type { Food } from '../knowledge/catalogue-types';
import { foodById } from '../shell/foods';
import { findRecipe } from '../shell/plan-helpers';
import { COMPTABLES, coursesAjouts, coursesAjoutsSauver, type ShoppingAddition } from '../shell/shopping-state';

export type ShopUnit = 'g' | 'ml' | 'piece';
export type AdditionKind = ShoppingAddition['kind'];

/** A recipe as the shopping merge reads it: a catalogue recipe, or a one-line record made here. */
export interface EntryRecipe {
  id?: string;
  nom: string;
  personnes?: number;
  ingredients: string[];
  aliments?: string[];
  [k: string]: unknown;
}

/** One dish, food or item handed to the shopping merge. */
export interface ShoppingEntry {
  /** Slot code, or "manuel" for a hand addition. */
  slot: string;
  recipe: EntryRecipe;
  /** How many portions of the recipe to buy for. */
  portions: number;
  /** Hand-added recipe only: counted even when the dish is in the menu. */
  force?: boolean;
  [k: string]: unknown;
}

/** A record of one person and one ingredient line, bought exactly as written. */
export function standAlone(nom: string, line: string, foodId?: string): EntryRecipe {
  return { nom, personnes: 1, ingredients: [line], aliments: foodId ? [foodId] : [] };
}

const isEgg = (id: string) => id.includes('oeuf') || id.includes('œuf');

/** The unit proposed for a food: millilitres for drinks, oils, milks, juices, vinegars and syrups; pieces for eggs and countable produce; else grams. */
export function uniteDefaut(food: Pick<Food, 'id' | 'nom' | 'categorie'>): ShopUnit {
  const name = norm(food.nom);
  const cat = food.categorie;
  const id = String(food.id ?? '');
  if (
    cat === 'Boissons' || cat === 'Huiles' || name.startsWith('lait') || name.endsWith('lait') || name.startsWith('jus') ||
    name.startsWith('huile') || name.includes('vinaigre') || name.includes('sirop')
  ) {
    return 'ml';
  }
  if (isEgg(id) || name.includes('oeuf')) return 'piece';
  if ((cat === 'Fruits' || cat === 'Légumes') && (COMPTABLES.test(id) || COMPTABLES.test(name.replace(/\s+/g, '-')))) return 'piece';
  return 'g';
}

/** The quantity proposed for a food in a unit. */
export function quantiteDefaut(food: Pick<Food, 'id' | 'categorie'> | null | undefined, unit: unknown): number {
  if (unit === 'piece') return food && isEgg(String(food.id ?? '')) ? 6 : 2;
  if (unit === 'ml') return food?.categorie === 'Huiles' ? 250 : 500;
  const cat = food?.categorie;
  if (cat === 'Épices & aromates' || cat === 'Condiments') return 50;
  if (cat === 'Noix & graines' || cat === 'Sucrants') return 200;
  return 250;
}

const unitOf = (a: Pick<ShoppingAddition, 'unit'>): ShopUnit => (a.unit === 'ml' || a.unit === 'piece' ? a.unit : 'g');

/** Same kind and id, and for foods the same unit (absent counting as grams). */
export function sameAddition(a: ShoppingAddition, kind: string, id: string, unit?: string | null): boolean {
  if (a.kind !== kind || a.id !== id) return false;
  if (kind !== 'aliment') return true;
  const u = unit === 'ml' || unit === 'piece' ? unit : 'g';
  return unitOf(a) === u;
}

const qOf = (a: ShoppingAddition): number => {
  const n = typeof a.q === 'number' ? a.q : Number(a.q);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Adds a quantity to the same addition, or appends a new one; saved. Gives the addition's
 * quantity now, or null when the storage refused (nothing was added).
 */
export function coursesAjouter(kind: AdditionKind, id: string, q: number, force?: boolean, unit?: ShopUnit | null): number | null {
  const list = coursesAjouts();
  let item = list.items.find((a) => isAddition(a) && sameAddition(a, kind, id, unit));
  if (item) {
    item.q = roundHalfUp(qOf(item) + q, 1);
  } else {
    item = { kind, id, q };
    if (kind === 'aliment' && (unit === 'ml' || unit === 'piece')) item.unit = unit;
    list.items.push(item);
  }
  if (force === true) item.force = true;
  if (!coursesAjoutsSauver(list)) return null;
  return qOf(item);
}

/** Stored items that are records at all; anything else in the list is skipped, never shown. */
export function isAddition(a: unknown): a is ShoppingAddition {
  return typeof a === 'object' && a !== null && typeof (a as ShoppingAddition).id === 'string';
}

/** The hand additions a clearing of the list hid in a period's bucket, for "Rétablir". */
export function clearedAdds(b: Record<string, unknown>): ShoppingAddition[] {
  return Array.isArray(b.ajoutsVides) ? b.ajoutsVides.filter(isAddition) : [];
}

/** The additions as shopping entries, in list order; a recipe or food no longer in the catalogue gives none. */
export function coursesAjoutsRepas(): ShoppingEntry[] {
  const out: ShoppingEntry[] = [];
  for (const a of coursesAjouts().items) {
    if (!isAddition(a)) continue;
    if (a.kind === 'recette') {
      const r = findRecipe(a.id);
      const q = qOf(a);
      if (r && q > 0) out.push({ slot: 'manuel', recipe: r as unknown as EntryRecipe, portions: q, force: a.force === true });
    } else if (a.kind === 'texte') {
      if (typeof a.nom === 'string' && a.nom !== '') out.push({ slot: 'manuel', recipe: standAlone('Ajout manuel', a.nom), portions: 1 });
    } else if (a.kind === 'aliment') {
      const food = foodById(a.id);
      if (!food) continue;
      const name = String(food.nom ?? '').toLowerCase();
      const q = String(qOf(a));
      const u = unitOf(a);
      const line = u === 'ml' ? `${q} ml de ${name}` : u === 'piece' ? `${q} ${name}` : `${q} g de ${name}`;
      out.push({ slot: 'manuel', recipe: standAlone('Ajout manuel', line, food.id), portions: 1 });
    }
  }
  return out;
}
