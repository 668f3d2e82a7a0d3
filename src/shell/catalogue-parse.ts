/**
 * The recipes file read in pieces. Parsed whole, its megabytes hold the page for one long
 * task; the catalogue build writes it indented, one recipe a block, so the list can be cut
 * between two recipes and each piece parsed in a task of its own. The pieces give exactly
 * what one parse gives; a text written any other way, or one that a piece does not parse,
 * is parsed whole (which reports a broken file as before).
 */
import { yieldToBrowser } from './yield';

/** Recipes parsed per task. */
export const RECIPES_PER_PIECE = 150;

const LIST_OPEN = '\n  "recettes": [\n';
const LIST_CLOSE = '\n  ]';
/** Between two recipes of the list: each is an object at the list's indent. */
const BETWEEN = '\n    },\n    {';

/**
 * The recipe list's pieces, each the texts of up to `RECIPES_PER_PIECE` recipes, and the
 * document without the list; null when the text is not laid out that way. Each recipe is
 * parsed from its own slice of the file: joining a piece's recipes into one list text first
 * would copy the megabytes again, and that copy cost more than the parses.
 */
export function cutRecipes(text: string): { rest: string; pieces: string[][] } | null {
  const open = text.indexOf(LIST_OPEN);
  if (open < 0) return null;
  const from = open + LIST_OPEN.length;
  // No line inside the list starts at the key's indent, so the first one closes it.
  const close = text.indexOf(LIST_CLOSE, from);
  if (close < 0) return null;
  const pieces: string[][] = [];
  let piece: string[] = [];
  let start = from;
  for (;;) {
    const next = text.indexOf(BETWEEN, start);
    if (next < 0 || next >= close) break;
    // A recipe ends with the closing brace; the comma after it is left out, the next starts after it.
    piece.push(text.slice(start, next + 6));
    start = next + 7;
    if (piece.length === RECIPES_PER_PIECE) {
      pieces.push(piece);
      piece = [];
    }
  }
  piece.push(text.slice(start, close));
  pieces.push(piece);
  const rest = text.slice(0, open) + '\n  "recettes": []' + text.slice(close + LIST_CLOSE.length);
  return { rest, pieces };
}

/** The parsed recipes document, the list parsed a piece per task. */
export async function parseRecipesDoc(text: string): Promise<unknown> {
  // The task that receives the file's end is long already: the cutting and each piece get their own.
  await yieldToBrowser();
  const cut = cutRecipes(text);
  if (!cut) return JSON.parse(text) as unknown;
  let doc: unknown;
  const list: unknown[] = [];
  try {
    doc = JSON.parse(cut.rest) as unknown;
    for (const piece of cut.pieces) {
      await yieldToBrowser();
      for (const recipe of piece) list.push(JSON.parse(recipe) as unknown);
    }
  } catch {
    return JSON.parse(text) as unknown;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc) || !Array.isArray((doc as { recettes?: unknown }).recettes)) {
    return JSON.parse(text) as unknown;
  }
  (doc as { recettes: unknown[] }).recettes = list;
  return doc;
}
