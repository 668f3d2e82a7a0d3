/*
 * Holds the pieced parse to what a single `JSON.parse` gives, on the shipped file and on generated
 * texts, including those that fall back to a whole parse.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RECIPES_PER_PIECE, cutRecipes, parseRecipesDoc } from './catalogue-parse';

const shipped = readFileSync(new URL('../../public/data/recettes-ayurveda.json', import.meta.url), 'utf8');

// A recipes document as the catalogue build writes it, with nested lists and objects in each recipe.
const written = (n: number) =>
  JSON.stringify(
    {
      version: 'v',
      recettes: Array.from({ length: n }, (_, i) => ({
        id: `r${i}`,
        nom: `Plat « ${i} » aux {accolades}, "guillemets" et\nligne`,
        etapes: ['a', '},\n    {'],
        nutrition: { kcal: i, parts: [{ a: 1 }, { b: [2, 3] }] },
      })),
      nombre: n,
    },
    null,
    2,
  );

describe('the recipes file read in pieces', () => {
  it('gives what one parse gives, for the shipped file and written documents of any length', async () => {
    // A null cut counts as 0 pieces and fails the next line; the equality alone would still pass
    // through the whole-parse fallback.
    const pieces = cutRecipes(shipped)?.pieces.length ?? 0;
    expect(pieces).toBeGreaterThan(1);
    expect(await parseRecipesDoc(shipped)).toEqual(JSON.parse(shipped));
    // With 150 per piece, 0 writes `[]` and is not cut, 150 fills one piece, 151 gives 150 and 1,
    // and 307 gives 150, 150 and 7.
    for (const n of [0, 1, RECIPES_PER_PIECE - 1, RECIPES_PER_PIECE, RECIPES_PER_PIECE + 1, 2 * RECIPES_PER_PIECE + 7]) {
      const text = written(n);
      expect(await parseRecipesDoc(text), `${n} recettes`).toEqual(JSON.parse(text));
    }
    expect(cutRecipes(written(2 * RECIPES_PER_PIECE + 7))?.pieces).toHaveLength(3);
  });

  it.each([
    ['written on one line', JSON.stringify({ recettes: [{ id: 'a' }, { id: 'b' }] })],
    ['a list that is no list of recipes', '{\n  "recettes": [\n    1,\n    2\n  ]\n}'],
  ])('parses a text %s whole, with the same result', async (_, text) => {
    expect(await parseRecipesDoc(text)).toEqual(JSON.parse(text));
  });

  it('fails on a broken file as one parse fails', async () => {
    // `r151` falls in the second piece, so the failure comes after one piece has parsed, and the
    // whole parse that follows is what throws.
    const broken = written(RECIPES_PER_PIECE + 3).replace('"id": "r151"', '"id": r151');
    expect(() => JSON.parse(broken)).toThrow(SyntaxError);
    await expect(parseRecipesDoc(broken)).rejects.toThrow(SyntaxError);
  });
});
