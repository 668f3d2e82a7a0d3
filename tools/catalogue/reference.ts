/**
 * The reference composition table (USDA SR24, per 100 g of edible portion) and how one of its
 * records becomes a food's `ciqual` composition. No chloride in this table; an absent key was
 * not analysed and stays null rather than becoming zero.
 */
import { readFileSync } from 'node:fs';
import { COMPOSITION_KEYS, type Composition, type CompositionKey, type CompValue } from '../../src/knowledge/catalogue-types';
import { compText } from './text-forms';

export interface UsdaRecord {
  id: string;
  name: string;
  kcal?: number;
  water_g?: number;
  protein_g?: number;
  fat_g?: number;
  carb_by_diff_g?: number;
  fibre_g?: number;
  sugars_g?: number;
  sodium_mg?: number;
  potassium_mg?: number;
  calcium_mg?: number;
  magnesium_mg?: number;
  phosphorus_mg?: number;
  iron_mg?: number;
}

export type UsdaTable = ReadonlyMap<string, UsdaRecord>;

export const USDA_CITATION =
  'U.S. Department of Agriculture, Agricultural Research Service. 2011. USDA National Nutrient Database for Standard Reference, Release 24.';
export const USDA_LICENCE =
  'Domaine public : « USDA food composition data is in the public domain and there is no copyright » (USDA Agricultural Research Service).';

export function usdaTable(records: readonly UsdaRecord[]): UsdaTable {
  return new Map(records.map((r) => [r.id, r]));
}

export function readUsdaTable(path: string): UsdaTable {
  return usdaTable(JSON.parse(readFileSync(path, 'utf8')) as UsdaRecord[]);
}

/** Table keys of the direct values; `glucides` is derived and `chlorure` is not in the table. */
const DIRECT: Partial<Record<CompositionKey, keyof UsdaRecord>> = {
  energie_kcal: 'kcal',
  eau: 'water_g',
  proteines: 'protein_g',
  lipides: 'fat_g',
  sucres: 'sugars_g',
  fibres: 'fibre_g',
  sodium: 'sodium_mg',
  potassium: 'potassium_mg',
  calcium: 'calcium_mg',
  magnesium: 'magnesium_mg',
  phosphore: 'phosphorus_mg',
  fer: 'iron_mg',
};

/**
 * Available carbohydrate: carbohydrate by difference minus fibre, worked in thousandths so the
 * table's digits subtract exactly; never below 0 (fibre analysed above the difference happens).
 * Without a fibre figure the difference is not available carbohydrate, so the value stays null,
 * except when the difference itself is 0.
 */
export function availableCarbohydrate(r: UsdaRecord): number | null {
  const carb = r.carb_by_diff_g;
  if (carb === undefined) return null;
  if (r.fibre_g === undefined) return carb === 0 ? 0 : null;
  const thousandths = Math.round(carb * 1000) - Math.round(r.fibre_g * 1000);
  return Math.max(0, thousandths) / 1000;
}

export function usdaSource(id: string): string {
  return `USDA National Nutrient Database for Standard Reference, Release 24 (USDA Agricultural Research Service, domaine public), fiche NDB ${id} : valeurs reprises de cette table, et non de la table nationale française Ciqual.`;
}

export function compositionFrom(r: UsdaRecord): Composition {
  const valeurs = {} as Record<CompositionKey, CompValue>;
  for (const key of COMPOSITION_KEYS) {
    const field = DIRECT[key];
    let v: number | null | undefined;
    if (key === 'glucides') v = availableCarbohydrate(r);
    else if (field) v = r[field] as number | undefined;
    valeurs[key] = v === null || v === undefined ? null : compText(v);
  }
  return { code: null, nom: r.name, source: usdaSource(r.id), valeurs };
}
