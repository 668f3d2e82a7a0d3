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
  /** The French rendering of `name` shown on the food sheet (catalogue/reference/noms-fr.tsv). */
  fr?: string;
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
 * A record without a fibre figure gives its carbohydrate by difference instead (fibre included,
 * which the source then says) rather than a silent zero in every recipe that uses it.
 */
export function availableCarbohydrate(r: UsdaRecord): number | null {
  const carb = r.carb_by_diff_g;
  if (carb === undefined) return null;
  if (r.fibre_g === undefined) return carb;
  const thousandths = Math.round(carb * 1000) - Math.round(r.fibre_g * 1000);
  return Math.max(0, thousandths) / 1000;
}

/** Whether the carbohydrate shown is the difference itself, the record having no fibre figure. */
export function carbohydrateByDifference(r: UsdaRecord): boolean {
  return r.carb_by_diff_g !== undefined && r.carb_by_diff_g !== 0 && r.fibre_g === undefined;
}

const TABLE = 'USDA National Nutrient Database for Standard Reference, Release 24 (USDA Agricultural Research Service, domaine public)';
const NOT_CIQUAL = 'et non de la table nationale française Ciqual';
const BY_DIFFERENCE = 'Fibres non analysées dans cette fiche\u00a0: les glucides indiqués sont les glucides totaux par différence, fibres comprises.';

function recordRef(r: UsdaRecord): string {
  return `fiche NDB ${r.id} («\u00a0${r.name}\u00a0»)`;
}

/**
 * Where a food's figures come from: the table, the record's number and its own English name;
 * `proche` when the record describes a neighbouring food, the fairest the table has.
 */
export function usdaSource(r: UsdaRecord, proche = false): string {
  const base = `${TABLE}, ${recordRef(r)}\u00a0: valeurs reprises de cette table, ${NOT_CIQUAL}.`;
  const near = proche ? ' La table n\'a pas de fiche pour cet aliment\u00a0: cette fiche est celle de l\'aliment le plus proche.' : '';
  return `${base}${near}${carbohydrateByDifference(r) ? ` ${BY_DIFFERENCE}` : ''}`;
}

/** The figures of one record as the 14 values of a number each, null where not analysed. */
function figures(r: UsdaRecord): Record<CompositionKey, number | null> {
  const out = {} as Record<CompositionKey, number | null>;
  for (const key of COMPOSITION_KEYS) {
    const field = DIRECT[key];
    const v = key === 'glucides' ? availableCarbohydrate(r) : field ? (r[field] as number | undefined) : undefined;
    out[key] = v === undefined ? null : v;
  }
  return out;
}

function texts(values: Record<CompositionKey, number | null>): Record<CompositionKey, CompValue> {
  const out = {} as Record<CompositionKey, CompValue>;
  for (const key of COMPOSITION_KEYS) {
    const v = values[key];
    out[key] = v === null ? null : compText(v);
  }
  return out;
}

export function compositionFrom(r: UsdaRecord, proche = false): Composition {
  return { code: null, nom: r.fr ?? r.name, source: usdaSource(r, proche), valeurs: texts(figures(r)) };
}

/** One line of a food's own recipe: grams of a table record. */
export interface ComposedPart {
  record: UsdaRecord;
  g: number;
}

/**
 * The composition of a food the table lacks, worked from an authored recipe of the food itself
 * over table records (almond milk from almonds and water): each value is the grams-weighted sum
 * per 100 g of the whole; a value one of the records lacks stays null rather than counting 0.
 */
export function composedComposition(nom: string, parts: readonly ComposedPart[]): Composition {
  const total = parts.reduce((s, p) => s + p.g, 0);
  const values = {} as Record<CompositionKey, number | null>;
  const each = parts.map((p) => figures(p.record));
  for (const key of COMPOSITION_KEYS) {
    let sum = 0;
    let known = true;
    each.forEach((f, i) => {
      const v = f[key];
      if (v === null) known = false;
      else sum += (v * parts[i]!.g) / total;
    });
    values[key] = known ? Math.round(sum * 1000) / 1000 : null;
  }
  const lines = parts.map((p) => `${compText(p.g)} g de ${recordRef(p.record)}`).join(', ');
  const diff = parts.filter((p) => carbohydrateByDifference(p.record)).map((p) => p.record.id);
  const source = `Composition calculée d'après une recette de l'aliment lui-même, pour ${compText(total)} g\u00a0: ${lines}\u00a0; valeurs de la ${TABLE}, ${NOT_CIQUAL}.${diff.length ? ` Fibres non analysées dans la fiche ${diff.join(', ')}\u00a0: ses glucides sont les glucides totaux par différence.` : ''}`;
  return { code: null, nom, source, valeurs: texts(values) };
}

/** A record that names a brand (CAMPBELL, SWANSON…): not a fair figure for a generic food. */
export function isBrandedRecord(r: UsdaRecord): boolean {
  return /\b[A-Z][A-Z'’&.]{2,}\b/.test(r.name.replace(/\bUSDA\b/g, ''));
}

/**
 * The French names of the records, one `NDB number⇥name` line each after a header line; the
 * table gets them as `fr`. Problems (bad lines, repeats, unknown records) come back as texts.
 */
export function withFrenchNames(table: UsdaTable, tsv: string): { table: UsdaTable; problems: string[] } {
  const problems: string[] = [];
  const out = new Map(table);
  const lines = tsv.split(/\r?\n/);
  if (lines[0] !== 'ndb\tnom') problems.push('the header line must be "ndb⇥nom"');
  const seen = new Set<string>();
  lines.slice(1).forEach((line, i) => {
    if (line === '') return;
    const m = /^(\d{5})\t(\S.*\S)$/.exec(line);
    const at = `line ${i + 2}`;
    if (!m) {
      problems.push(`${at}: must be a 5-digit NDB number, a tab and the French name`);
      return;
    }
    const [, id, nom] = m as unknown as [string, string, string];
    const rec = out.get(id);
    if (seen.has(id)) problems.push(`${at}: ${id} is named twice`);
    else if (!rec) problems.push(`${at}: ${id} is not a record of the reference table`);
    // A one-word name (Miso, Tempeh) is the same in both languages; a description is not.
    else if (nom === rec.name && /[\s,]/.test(nom)) problems.push(`${at}: ${id} keeps its English name "${nom}"`);
    else out.set(id, { ...rec, fr: nom });
    seen.add(id);
  });
  return { table: out, problems };
}
