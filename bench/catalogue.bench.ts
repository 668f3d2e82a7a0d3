/**
 * Speed of getting the catalogue ready at start-up, at full size: the two data files' texts
 * parsed, their lists kept and every recipe and food annotated, as the load does it, beside a
 * bare JSON.parse of the same texts. The work of our own beyond parsing stays within 3×.
 */
import type { Food, Recipe } from '../src/knowledge/catalogue-types';
import { NuvaV341 } from '../src/knowledge/diet';

import { benchFiles } from './standin';
import { time, type BenchResult } from './timing';

const listOf = <T>(doc: unknown, key: string): T[] => {
  const v = typeof doc === 'object' && doc !== null ? (doc as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) ? (v as T[]) : [];
};

export async function bench(): Promise<BenchResult[]> {
  const { recettes, aliments, source } = benchFiles();
  const recipesText = `${JSON.stringify(recettes, null, 2)}\n`;
  const foodsText = `${JSON.stringify(aliments, null, 2)}\n`;
  const size = `${source}: ${recettes.recettes.length} recettes, ${aliments.aliments.length} aliments, ${Math.round((recipesText.length + foodsText.length) / 1e5) / 10} Mo`;

  const parse = time(15, () => {
    JSON.parse(recipesText);
    JSON.parse(foodsText);
  });
  const ready = time(15, () => {
    const recipes = listOf<Recipe>(JSON.parse(recipesText), 'recettes');
    const foods = listOf<Food>(JSON.parse(foodsText), 'aliments');
    NuvaV341.annotate(recipes, foods);
  });

  return [
    { name: `JSON.parse des deux fichiers (${size})`, medianMs: parse, targetMs: 400 },
    { name: 'catalogue prêt : lecture et annotations du démarrage (cible : 3 × JSON.parse)', medianMs: ready, targetMs: Math.round(parse * 30) / 10 },
  ];
}
