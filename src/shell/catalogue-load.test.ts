/*
 * Feeds the shipped JSON through both start-up routes, the `NUVA_DATA` global and a stubbed
 * `fetch`, and checks what lands in the shared `state`. The annotators are provided at module
 * level, so they are in place before a test loads. `state` is not reset between tests: each one
 * loads first, then awaits `markAllergens`, and only then makes its full comparison.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NuvaV341, annotateFoods, annotateOrigins, annotateRecipeAllergens, annotateRecipes } from '../knowledge/diet';
import { loadBundled, loadData, markAllergens } from './boot';
import { provide } from './services';
import { state } from './state';

const file = (p: string) => readFileSync(new URL('../../public/' + p, import.meta.url), 'utf8');
const shipped = {
  recettes: JSON.parse(file('data/recettes-ayurveda.json')),
  aliments: JSON.parse(file('data/aliments-ayurveda.json')),
  produits: JSON.parse(file('data/produits.json')),
  photos: JSON.parse(file('img/recettes/index.json')),
};

provide({
  annotate: (recipes, foods) => NuvaV341.annotate(recipes, foods),
  annotateRecipes: (recipes, foods) => annotateRecipes(recipes, foods),
  annotateFoods: (foods) => annotateFoods(foods),
  annotateOrigins: (recipes, foods) => annotateOrigins(recipes, foods),
  annotateRecipeAllergens: (recipes) => annotateRecipeAllergens(recipes),
});

function expectLoaded() {
  expect(state.recipes).toHaveLength(shipped.recettes.nombre);
  expect(state.foods).toHaveLength(shipped.aliments.nombre);
  expect(state.catalog).toEqual(shipped.produits);
  // Every recipe carries its load-time annotations, computed from its foods.
  for (const r of state.recipes) {
    // A recipe with no `_anim` gives undefined here, so it fails the expectation instead of
    // throwing on `.viande`.
    expect(r._anim && typeof r._anim.viande).toBe('boolean');
    expect(Array.isArray(r._allergens)).toBe(true);
    if (r.regime === 'vegan') expect(Object.values(r._anim ?? {}).some(Boolean)).toBe(false);
    // Fish alone satisfies this regime: `viande` false with `poisson` true passes.
    if (r.regime === 'viande') expect(r._anim?.viande || r._anim?.poisson).toBe(true);
  }
}

describe('the shipped catalogue through the start-up loader', () => {
  afterEach(() => {
    delete (globalThis as { NUVA_DATA?: unknown }).NUVA_DATA;
    vi.unstubAllGlobals();
  });

  it('marks the recipes a part at a time as one pass marks them, the allergens after the load', async () => {
    // `annotate` writes into the objects it is given, so both sides work on clones; `shipped`
    // stays free of marks for the bundle comparison in the next test.
    const whole = structuredClone(shipped);
    NuvaV341.annotate(whole.recettes.recettes, whole.aliments.aliments);
    (globalThis as { NUVA_DATA?: unknown }).NUVA_DATA = structuredClone(shipped);
    await loadBundled();
    expect(state.recipes.map((r) => r._anim)).toEqual(whole.recettes.recettes.map((r: { _anim: unknown }) => r._anim));
    await markAllergens();
    expect(state.recipes).toEqual(whole.recettes.recettes);
    expect(state.foods).toEqual(whole.aliments.aliments);
  });

  it('loads the offline bundle, which equals the four data files', () => {
    const bundle = file('data/donnees.js');
    // The JSON lies between the first `=` and the last `;`: `X = {"a":1};` gives ` {"a":1}`, and
    // an `=` or `;` inside a string moves neither end.
    const json = bundle.slice(bundle.indexOf('=') + 1, bundle.lastIndexOf(';'));
    expect(JSON.parse(json)).toEqual(shipped);
    (globalThis as { NUVA_DATA?: unknown }).NUVA_DATA = JSON.parse(json);
    return loadBundled().then(markAllergens).then(expectLoaded);
  });

  it('loads the four data files when served', async () => {
    const byPath: Record<string, unknown> = {
      'data/recettes-ayurveda.json': shipped.recettes,
      'data/aliments-ayurveda.json': shipped.aliments,
      'data/produits.json': shipped.produits,
      'img/recettes/index.json': shipped.photos,
    };
    // The files as served: the recipes file as written, read from its body as it arrives.
    const text = (p: string) => (p === 'data/recettes-ayurveda.json' ? file(p) : JSON.stringify(byPath[p]));
    // A fresh Response per call, because a body can be read only once; a path that differs from
    // the keys, even by a leading slash, gets the 404.
    vi.stubGlobal('fetch', async (p: string) => (p in byPath ? new Response(text(p)) : new Response('', { status: 404 })));
    await loadData();
    await markAllergens();
    expectLoaded();
  });
});
