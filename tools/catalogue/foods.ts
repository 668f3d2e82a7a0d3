/**
 * Foods: the classical rules that derive a food's taste shares and element balance from its main
 * tastes, and the reading of one authored food into its shipped record.
 */
import type { DoshaEffect, DoshaId, ElementId, Food, FoodCategory, FoodOrigin, Taste } from '../../src/knowledge/catalogue-types';
import {
  DOSHA_EFFECTS, DOSHAS, ELEMENTS, FOOD_CATEGORIES, FOOD_ORIGINS, FOOD_VIRYAS, GUNA_MOISTURE, GUNA_WEIGHT,
  TASTE_ELEMENTS, TASTES, isOneOf,
} from './domains';
import { type Report, isObject, percentMap, sum, text, unknownFields } from './fields';
import { roundHalfUp } from '../../src/lib/round';
import { type ComposedPart, type UsdaTable, composedComposition, compositionFrom } from './reference';
import { isSlugId, slug } from './slug';

/** Shares of one, two or three main tastes, in order of dominance. */
const SHARES: Readonly<Record<number, readonly number[]>> = { 1: [100], 2: [60, 40], 3: [50, 33, 17] };
/** Weights of the main tastes in the element balance, in order of dominance. */
const WEIGHTS = [3, 2, 1] as const;

export const FOOD_ID_MAX = 24;

export function tasteShares(rasas: readonly Taste[]): [Taste, number][] | null {
  const shares = SHARES[rasas.length];
  return shares ? rasas.map((t, i) => [t, shares[i] ?? 0]) : null;
}

/**
 * Whole percents that add up to exactly 100: each value rounded half up, then, should the sum
 * miss 100, the difference goes one point at a time to the values whose rounding moved them the
 * least in that direction (earlier keys first on a tie). The classical tastes always round to 100
 * on their own, so the settling never changes a food built by the rule.
 */
export function settleTo100<K extends string>(exact: readonly [K, number][]): [K, number][] {
  const out = exact.map(([k, v]) => [k, roundHalfUp(v)] as [K, number]);
  let diff = 100 - sum(out);
  const step = Math.sign(diff);
  const order = exact
    .map(([, v], i) => ({ i, moved: (out[i]?.[1] ?? 0) - v }))
    .sort((a, b) => step * (a.moved - b.moved) || a.i - b.i);
  for (let j = 0; diff !== 0 && order.length > 0; j = (j + 1) % order.length) {
    const cell = out[order[j]!.i]!;
    cell[1] += step;
    diff -= step;
  }
  return out;
}

/**
 * Element balance of a food: the main tastes weigh 3, 2 and 1 in order of dominance, each gives
 * half its weight to each of its two elements, and the totals become whole percents. Elements
 * are listed in the order they first receive a share.
 */
export function elementBalance(rasas: readonly Taste[]): [ElementId, number][] | null {
  if (rasas.length < 1 || rasas.length > WEIGHTS.length) return null;
  const totals = new Map<ElementId, number>();
  let whole = 0;
  rasas.forEach((t, i) => {
    const w = WEIGHTS[i]!;
    whole += w;
    for (const el of TASTE_ELEMENTS[t]) totals.set(el, (totals.get(el) ?? 0) + w / 2);
  });
  return settleTo100([...totals].map(([el, w]) => [el, (w * 100) / whole] as [ElementId, number]));
}

export interface FoodEntry {
  food: Food;
  file: string;
  ajout: boolean;
  autreTable: boolean;
  usda: string | null;
  /** The table records the food's figures come from: its own, or those of its recipe. */
  records: string[];
}

const FOOD_FIELDS = [
  'nom', 'id', 'categorie', 'rasas', 'rasas_pct', 'elements', 'virya', 'gunas', 'doshas', 'alias',
  'ajout', 'autreTable', 'origine', 'definition', 'usda', 'proche', 'compose',
] as const;

function readGunas(v: unknown, report: Report): string[] | null {
  const ok = Array.isArray(v) && (
    (v.length === 1 && isOneOf(GUNA_WEIGHT, v[0]))
    || (v.length === 2 && ((isOneOf(GUNA_WEIGHT, v[0]) && isOneOf(GUNA_MOISTURE, v[1]))
      || (isOneOf(GUNA_MOISTURE, v[0]) && isOneOf(GUNA_WEIGHT, v[1])))));
  if (!ok) {
    report(`"gunas" must be "léger" or "lourd", optionally with "sec" or "huileux": ${JSON.stringify(v)}`);
    return null;
  }
  return v as string[];
}

function readDoshas(v: unknown, report: Report): Record<DoshaId, DoshaEffect> | null {
  if (!isObject(v) || Object.keys(v).join() !== DOSHAS.join() || !DOSHAS.every((d) => isOneOf(DOSHA_EFFECTS, v[d]))) {
    report(`"doshas" must hold "vata", "pitta", "kapha" in this order, each "apaise", "augmente" or "neutre": ${JSON.stringify(v)}`);
    return null;
  }
  return { vata: v.vata as DoshaEffect, pitta: v.pitta as DoshaEffect, kapha: v.kapha as DoshaEffect };
}

function readRasas(v: unknown, report: Report): Taste[] | null {
  if (!Array.isArray(v) || v.length < 1 || v.length > TASTES.length || !v.every((t) => isOneOf(TASTES, t)) || new Set(v).size !== v.length) {
    report(`"rasas" must list 1 to 3 different tastes among ${TASTES.join(', ')} (more only with hand-set shares and elements): ${JSON.stringify(v)}`);
    return null;
  }
  return v as Taste[];
}

/** Hand-set shares: whole percents summing to exactly 100, in descending order, covering `rasas`. */
function readHandShares(v: unknown, rasas: readonly Taste[], report: Report): [Taste, number][] | null {
  const pct = percentMap(v, TASTES, 'rasas_pct', report);
  if (!pct) return null;
  if (sum(pct) !== 100) report(`"rasas_pct" adds up to ${sum(pct)}, not 100`);
  if (pct.some(([, n], i) => i > 0 && n > pct[i - 1]![1])) report('"rasas_pct" must list its tastes in descending order');
  const missing = rasas.filter((t) => !pct.some(([k]) => k === t));
  if (missing.length) report(`"rasas_pct" lacks the main taste(s) ${missing.join(', ')}`);
  return pct;
}

function readHandElements(v: unknown, report: Report): [ElementId, number][] | null {
  const els = percentMap(v, ELEMENTS, 'elements', report);
  if (els && sum(els) !== 100) report(`"elements" adds up to ${sum(els)}, not 100`);
  return els;
}

/**
 * A food's own recipe over table records, for a food the table lacks: `nom` is the French
 * description shown as the composition's name, `ingredients` 2 to 9 `{usda, g}` lines.
 */
function readCompose(v: unknown, usda: UsdaTable, report: Report): { nom: string; parts: ComposedPart[] } | null {
  if (!isObject(v)) {
    report('"compose" must be an object {nom, ingredients}');
    return null;
  }
  unknownFields(v, ['nom', 'ingredients'], (m) => report(`"compose": ${m}`));
  const nom = typeof v.nom === 'string' && v.nom.trim() === v.nom && v.nom.length >= 3 && v.nom.length <= 120 ? v.nom : null;
  if (nom === null) report('"compose.nom" must be the French description of the recipe, 3 to 120 characters');
  const lines = v.ingredients;
  if (!Array.isArray(lines) || lines.length < 2 || lines.length > 9) {
    report('"compose.ingredients" must list 2 to 9 lines {"usda": NDB number, "g": grams}');
    return null;
  }
  const parts: ComposedPart[] = [];
  for (const line of lines) {
    const record = isObject(line) && typeof line.usda === 'string' ? usda.get(line.usda) : undefined;
    const g = isObject(line) ? line.g : undefined;
    if (!isObject(line) || Object.keys(line).join() !== 'usda,g' || !record || typeof g !== 'number' || !(g > 0)) {
      report(`"compose.ingredients" line ${JSON.stringify(line)} must be {"usda": a record of the table, "g": grams above 0}`);
      continue;
    }
    parts.push({ record, g });
  }
  return nom === null || parts.length !== lines.length ? null : { nom, parts };
}

/** One authored food → its shipped record (field order of the foods file), or null when unusable. */
export function readFood(rec: unknown, file: string, usda: UsdaTable, reportAt: (name: string | null) => Report): FoodEntry | null {
  if (!isObject(rec)) {
    reportAt(null)('a food must be an object');
    return null;
  }
  const name = typeof rec.nom === 'string' ? rec.nom : null;
  const report = reportAt(name);
  unknownFields(rec, FOOD_FIELDS, report);
  const nom = text(rec, 'nom', report, { min: 3, max: 24 });
  let id = nom === null ? null : slug(nom);
  if (rec.id !== undefined) {
    if (typeof rec.id !== 'string' || !isSlugId(rec.id, FOOD_ID_MAX)) report(`"id" must be lower-case letters and single hyphens, at most ${FOOD_ID_MAX} characters: ${JSON.stringify(rec.id)}`);
    else {
      if (rec.id === id) report(`"id" equals the slug of the name: leave it out`);
      id = rec.id;
    }
  } else if (id !== null && !isSlugId(id, FOOD_ID_MAX)) {
    report(`the name gives the id "${id}", longer than ${FOOD_ID_MAX} characters or empty: give an "id"`);
  }
  if (!isOneOf(FOOD_CATEGORIES, rec.categorie)) report(`"categorie" must be one of ${FOOD_CATEGORIES.join(' | ')}: ${JSON.stringify(rec.categorie)}`);
  const rasas = readRasas(rec.rasas, report);
  let shares: [Taste, number][] | null = null;
  let elements: [ElementId, number][] | null = null;
  if (rasas) {
    shares = rec.rasas_pct === undefined ? tasteShares(rasas) : readHandShares(rec.rasas_pct, rasas, report);
    if (!shares) report(`${rasas.length} main tastes have no classical shares: set "rasas_pct" by hand`);
    elements = rec.elements === undefined ? elementBalance(rasas) : readHandElements(rec.elements, report);
    if (!elements) report(`${rasas.length} main tastes have no classical element balance: set "elements" by hand`);
  }
  if (!isOneOf(FOOD_VIRYAS, rec.virya)) report(`"virya" must be "chaud" or "froid": ${JSON.stringify(rec.virya)}`);
  const gunas = readGunas(rec.gunas, report);
  const doshas = readDoshas(rec.doshas, report);
  const alias = rec.alias;
  if (!Array.isArray(alias) || alias.length > 7 || alias.some((a) => typeof a !== 'string' || a.trim() !== a || a === '')
    || new Set(alias).size !== alias.length) {
    report(`"alias" must be a list of 0 to 7 different non-empty texts: ${JSON.stringify(alias)}`);
  }
  if (rec.ajout !== undefined && rec.ajout !== '3.3.0') report(`"ajout" can only be "3.3.0": ${JSON.stringify(rec.ajout)}`);
  if (rec.autreTable !== undefined && rec.autreTable !== true) report(`"autreTable" can only be true`);
  if (rec.ajout !== undefined && rec.autreTable !== undefined) report('a food is either one of the 3.3.0 additions or of the other-table group, not both');
  if (!isOneOf(FOOD_ORIGINS, rec.origine)) report(`"origine" must be one of ${FOOD_ORIGINS.join(', ')}: ${JSON.stringify(rec.origine)}`);
  const definition = text(rec, 'definition', report, { min: 21, max: 200 });
  if (definition !== null && !/[.!]$/.test(definition)) report('"definition" must be one sentence ending with a full stop');
  let code: string | null = null;
  if (!('usda' in rec)) report('"usda" is missing (write null when the table has no fair equivalent)');
  else if (rec.usda !== null) {
    if (typeof rec.usda !== 'string' || !/^\d{5}$/.test(rec.usda)) report(`"usda" must be a 5-digit NDB number as text, or null: ${JSON.stringify(rec.usda)}`);
    else if (!usda.has(rec.usda)) report(`"usda" ${rec.usda} is not a record of the reference table`);
    else code = rec.usda;
  }
  if (rec.proche !== undefined && (rec.proche !== true || code === null)) report('"proche" can only be true, on a food whose "usda" record is of a neighbouring food');
  let compose: { nom: string; parts: ComposedPart[] } | null = null;
  if (rec.compose !== undefined) {
    if (rec.usda !== null) report('"compose" is for a food the table lacks: its "usda" must be null');
    else compose = readCompose(rec.compose, usda, report);
  }
  if (id === null || nom === null || !shares || !elements || !gunas || !doshas || !Array.isArray(alias)) return null;
  const usdaRec = code === null ? undefined : usda.get(code);
  const ciqual = usdaRec ? compositionFrom(usdaRec, rec.proche === true) : compose ? composedComposition(compose.nom, compose.parts) : null;
  const food: Food = {
    id,
    nom,
    categorie: rec.categorie as FoodCategory,
    rasas: rasas as Taste[],
    rasas_pct: Object.fromEntries(shares),
    elements: Object.fromEntries(elements),
    virya: rec.virya as 'chaud' | 'froid',
    gunas,
    doshas,
    alias: alias as string[],
    ...(rec.ajout === undefined ? {} : { ajout: rec.ajout as string }),
    origine: rec.origine as FoodOrigin,
    definition: definition ?? '',
    ciqual,
  };
  const records = usdaRec ? [usdaRec.id] : compose ? compose.parts.map((p) => p.record.id) : [];
  return { food, file, ajout: rec.ajout !== undefined, autreTable: rec.autreTable === true, usda: code, records };
}

/** Names of the food's authored form the table record should match: raw, dry or ready to drink. */
export function cookedRecordHint(name: string): boolean {
  return /\b(cooked|boiled|fried|baked|braised|stewed|steamed|microwaved|roasted, with salt)\b/i.test(name);
}

