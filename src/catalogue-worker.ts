/**
 * The second half of the worker that reads the recipes file for the page (see
 * `shell/fetch-worker.ts`): loaded while the file arrives, it is handed the text once the page
 * has it, parses it, marks the animal origins as the page does at load, and answers the page's
 * option set with its scored candidates, then sends the traits of every recipe, while the page
 * parses its own copy.
 */
import { annotateOrigins } from './knowledge/diet/allergens';
import { candidateFigures, traitFigures, type FiguresAsk } from './engine/menu/first-figures';
import { markedSides } from './engine/nutrition/sides';
import type { Accompaniment } from './engine/nutrition/types';
import { firstDayFigures, type FirstDayAsk } from './daily/first-day';
import type { Food, Recipe } from './knowledge/catalogue-types';

interface Scope {
  __nuvaCatalogue?: (text: string, foods: Promise<Response>) => void;
  __nuvaAsks?: unknown[];
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as Scope;

const listOf = <T>(doc: unknown, key: string): T[] | null => {
  const v = typeof doc === 'object' && doc !== null ? (doc as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) ? (v as T[]) : null;
};

interface Catalogue {
  recipes: Recipe[];
  sides: Accompaniment[];
}

async function catalogue(text: string, foodsRead: Promise<Response>): Promise<Catalogue | null> {
  const recipes = listOf<Recipe>(JSON.parse(text), 'recettes');
  const res = await foodsRead;
  const foods = res.ok ? listOf<Food>(await res.json(), 'aliments') : null;
  if (!recipes || !foods) return null;
  annotateOrigins(recipes, foods);
  return { recipes, sides: markedSides(foods) };
}

/** What the page asks: the option set of today's candidates and, for today's drawing, its day. */
interface Ask {
  ask: FiguresAsk;
  day?: FirstDayAsk;
}

/** Asks that came before the catalogue was parsed: answered first, the traits after them. */
let waiting: Ask[] | null = [];
let parsed: Catalogue | null = null;

/** A figure worked out, or null for the page to work it out itself. */
function tried<T>(work: () => T | null): T | null {
  try {
    return work();
  } catch {
    return null;
  }
}

function answerCandidates(m: Ask): void {
  const on = parsed;
  scope.postMessage({ figures: on ? tried(() => candidateFigures(on.recipes, m.ask)) : null });
}

function answerDay(m: Ask): void {
  const on = parsed;
  const day = on && m.day ? tried(() => firstDayFigures(on.recipes, on.sides, m.ask, m.day as FirstDayAsk)) : null;
  try {
    scope.postMessage({ day });
  } catch {
    scope.postMessage({ day: null });
  }
}

scope.__nuvaCatalogue = (text, foods) => {
  void catalogue(text, foods)
    .catch(() => null)
    .then((cat) => {
      parsed = cat;
      const asks = waiting ?? [];
      waiting = null;
      for (const m of asks) answerCandidates(m);
      scope.postMessage({ traits: cat ? tried(() => traitFigures(cat.recipes)) : null });
      for (const m of asks) answerDay(m);
    });
};

function receive(message: unknown): void {
  const m = message as Ask | null;
  if (!m?.ask) return;
  if (waiting) return void waiting.push(m);
  answerCandidates(m);
  answerDay(m);
}

scope.onmessage = (e) => receive(e.data);
for (const m of scope.__nuvaAsks ?? []) receive(m);
scope.__nuvaAsks = [];
