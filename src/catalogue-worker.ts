/**
 * The second half of the worker that reads the recipes file for the page (see
 * `shell/fetch-worker.ts`): loaded while the file arrives, it is handed the text once the page
 * has it, parses it, marks the animal origins as the page does at load, and answers the page's
 * option set with its scored candidates, then sends the traits of every recipe, while the page
 * parses its own copy.
 */
import { annotateOrigins } from './knowledge/diet/allergens';
import { candidateFigures, traitFigures, type FiguresAsk } from './engine/menu/first-figures';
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

async function catalogue(text: string, foodsRead: Promise<Response>): Promise<Recipe[] | null> {
  const recipes = listOf<Recipe>(JSON.parse(text), 'recettes');
  const res = await foodsRead;
  const foods = res.ok ? listOf<Food>(await res.json(), 'aliments') : null;
  if (!recipes || !foods) return null;
  annotateOrigins(recipes, foods);
  return recipes;
}

/** Asks that came before the catalogue was parsed: answered first, the traits after them. */
let waiting: FiguresAsk[] | null = [];
let parsed: Recipe[] | null = null;

function answer(ask: FiguresAsk): void {
  let figures = null;
  try {
    figures = parsed ? candidateFigures(parsed, ask) : null;
  } catch {
    /* the page works them out */
  }
  scope.postMessage({ figures });
}

scope.__nuvaCatalogue = (text, foods) => {
  void catalogue(text, foods)
    .catch(() => null)
    .then((recipes) => {
      parsed = recipes;
      for (const ask of waiting ?? []) answer(ask);
      waiting = null;
      let traits = null;
      try {
        traits = recipes ? traitFigures(recipes) : null;
      } catch {
        /* the page works them out */
      }
      scope.postMessage({ traits });
    });
};

function receive(message: unknown): void {
  const ask = (message as { ask?: FiguresAsk } | null)?.ask;
  if (!ask) return;
  if (waiting) waiting.push(ask);
  else answer(ask);
}

scope.onmessage = (e) => receive(e.data);
for (const m of scope.__nuvaAsks ?? []) receive(m);
scope.__nuvaAsks = [];
