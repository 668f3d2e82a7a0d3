import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NuvaV341 } from '../knowledge/diet';
import { loadBundled, loadData } from './boot';
import { provide } from './services';
import { state } from './state';

const file = (p: string) => readFileSync(new URL('../../public/' + p, import.meta.url), 'utf8');
const shipped = {
  recettes: JSON.parse(file('data/recettes-ayurveda.json')),
  aliments: JSON.parse(file('data/aliments-ayurveda.json')),
  produits: JSON.parse(file('data/produits.json')),
  photos: JSON.parse(file('img/recettes/index.json')),
};

provide({ annotate: (recipes, foods) => NuvaV341.annotate(recipes, foods) });

function expectLoaded() {
  expect(state.recipes).toHaveLength(shipped.recettes.nombre);
  expect(state.foods).toHaveLength(shipped.aliments.nombre);
  expect(state.catalog).toEqual(shipped.produits);
  // Every recipe carries its load-time annotations, computed from its foods.
  for (const r of state.recipes) {
    expect(r._anim && typeof r._anim.viande).toBe('boolean');
    expect(Array.isArray(r._allergens)).toBe(true);
    if (r.regime === 'vegan') expect(Object.values(r._anim ?? {}).some(Boolean)).toBe(false);
    if (r.regime === 'viande') expect(r._anim?.viande || r._anim?.poisson).toBe(true);
  }
}

describe('the shipped catalogue through the start-up loader', () => {
  afterEach(() => {
    delete (globalThis as { NUVA_DATA?: unknown }).NUVA_DATA;
    vi.unstubAllGlobals();
  });

  it('loads the offline bundle, which equals the four data files', () => {
    const bundle = file('data/donnees.js');
    const json = bundle.slice(bundle.indexOf('=') + 1, bundle.lastIndexOf(';'));
    expect(JSON.parse(json)).toEqual(shipped);
    (globalThis as { NUVA_DATA?: unknown }).NUVA_DATA = JSON.parse(json);
    return loadBundled().then(expectLoaded);
  });

  it('loads the four data files when served', async () => {
    const byPath: Record<string, unknown> = {
      'data/recettes-ayurveda.json': shipped.recettes,
      'data/aliments-ayurveda.json': shipped.aliments,
      'data/produits.json': shipped.produits,
      'img/recettes/index.json': shipped.photos,
    };
    vi.stubGlobal('fetch', async (p: string) => ({ ok: p in byPath, status: p in byPath ? 200 : 404, json: async () => structuredClone(byPath[p]) }));
    await loadData();
    expectLoaded();
  });
});
