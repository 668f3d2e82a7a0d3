/**
 * What the first composition of a day asks first of the catalogue, worked out where the
 * recipes are not the page's own (a worker that parsed the same file) and handed over as plain
 * numbers: the animal origins and the plate and food-combining traits of every recipe, and the
 * scored candidates of one option set. The receiving side rebuilds them over its own recipe
 * objects and keeps them where the menus, `plateInfo`, `combiInfo` and `cachedCandidates` look
 * first, so it computes nothing again and gets exactly what it would have computed.
 */
import type { AnimalFlags, Recipe } from '../../knowledge/catalogue-types';
import { combiInfo, keepTraits, plateInfo } from '../nutrition/plate';
import type { CombiTraits, StarchTraits } from '../nutrition/types';
import { cachedCandidates, seedCandidates } from './candidate-cache';
import type { Aims, Candidate, MenuOptions, MenuProfile } from './types';

/** The option set the candidates are scored for, as `cachedCandidates` is asked it. */
export interface FiguresAsk {
  profile: MenuProfile | null;
  aims: Aims;
  options: MenuOptions;
}

export interface CandidateFigures {
  /** The recipe ids in the catalogue's order: the list the figures belong to. */
  ids: string[];
  /** Per candidate, best first: the recipe's index, then its fields in `SCORE_FIELDS` order. */
  rows: number[];
  /** Per recipe, its animal origins as bits (absent when one is not marked as the load marks it). */
  origins?: number[];
}

export interface TraitFigures {
  ids: string[];
  /** Per recipe, its traits as bits: the starch marks, then the combining marks. */
  traits: number[];
}

const PLATE_FIELDS = ['fec', 'base'] as const;
const COMBI_FIELDS = ['chair', 'vp', 'lait', 'yaourt', 'fruit', 'acide', 'melon'] as const;
/** The animal origins in the order the load writes them. */
const ORIGIN_FIELDS = ['viande', 'poisson', 'oeuf', 'laitier', 'ruche'] as const;
/** A candidate's fields in the order the scoring writes them; the recipe comes last. */
const SCORE_FIELDS = ['score', 'dosha', 'objectif', 'element', 'support', 'conflict', 'astro', 'habit'] as const;
const FLAG_FIELDS: ReadonlySet<string> = new Set(['conflict', 'astro']);
const ROW = SCORE_FIELDS.length + 1;

/** Booleans of a record as bits from `shift` on; null when it holds anything else than those fields. */
function bitsOf(rec: object, fields: readonly string[], shift: number): number | null {
  if (Object.keys(rec).length !== fields.length) return null;
  let bits = 0;
  for (let i = 0; i < fields.length; i++) {
    const v = (rec as Record<string, unknown>)[fields[i] as string];
    if (typeof v !== 'boolean') return null;
    if (v) bits |= 1 << (shift + i);
  }
  return bits;
}

function flagsOf<T>(bits: number, fields: readonly string[], shift: number): T {
  const out: Record<string, boolean> = {};
  for (let i = 0; i < fields.length; i++) out[fields[i] as string] = (bits & (1 << (shift + i))) !== 0;
  return out as T;
}

const idsOf = (recipes: readonly Recipe[]): string[] | null => {
  const ids = recipes.map((r) => r?.id);
  return ids.every((id) => typeof id === 'string') ? ids : null;
};

/** The plate and combining traits of a recipe list; null when one has a shape this transfer does not carry. */
export function traitFigures(recipes: readonly Recipe[]): TraitFigures | null {
  const ids = idsOf(recipes);
  if (!ids) return null;
  const traits: number[] = [];
  for (const r of recipes) {
    const plate = bitsOf(plateInfo(r), PLATE_FIELDS, 0);
    const combi = bitsOf(combiInfo(r), COMBI_FIELDS, PLATE_FIELDS.length);
    if (plate === null || combi === null) return null;
    traits.push(plate | combi);
  }
  return { ids, traits };
}

/**
 * The scored candidates of a recipe list, marked as the page marks it at load, for an option
 * set (kept for the list's menus, as the page keeps them); null when a candidate has a shape
 * this transfer does not carry.
 */
export function candidateFigures(recipes: readonly Recipe[], ask: FiguresAsk): CandidateFigures | null {
  const ids = idsOf(recipes);
  if (!ids) return null;
  const index = new Map<Recipe, number>();
  recipes.forEach((r, i) => index.set(r, i));
  const origins: number[] = [];
  for (const r of recipes) {
    const anim = (r as { _anim?: unknown })._anim;
    const bits = typeof anim === 'object' && anim !== null ? bitsOf(anim, ORIGIN_FIELDS, 0) : null;
    if (bits === null) break;
    origins.push(bits);
  }
  const rows: number[] = [];
  for (const c of cachedCandidates(recipes, ask.profile, ask.aims, ask.options)) {
    const at = index.get(c.r);
    if (at === undefined || Object.keys(c).length !== ROW) return null;
    rows.push(at);
    for (const f of SCORE_FIELDS) {
      const v: unknown = c[f];
      if (FLAG_FIELDS.has(f) ? typeof v !== 'boolean' : typeof v !== 'number') return null;
      rows.push(Number(v));
    }
  }
  return origins.length === recipes.length ? { ids, rows, origins } : { ids, rows };
}

const isNumbers = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => typeof x === 'number');

/**
 * Whether figures belong to the page's recipes: `recipes` is the list the menus read, `parsed`
 * the list the figures' text gave; both must hold the same recipe objects (no draft merged in)
 * with the ids the figures name.
 */
function sameList(recipes: readonly Recipe[], parsed: readonly Recipe[], ids: unknown): boolean {
  const n = recipes.length;
  if (!Array.isArray(ids) || parsed.length !== n || ids.length !== n) return false;
  for (let i = 0; i < n; i++) if (recipes[i] !== parsed[i] || recipes[i]?.id !== ids[i]) return false;
  return true;
}

/** Keeps traits on the page's recipes when they are theirs; false when they were not taken. */
export function takeTraits(recipes: readonly Recipe[], parsed: readonly Recipe[], figures: unknown): boolean {
  const f = figures as Partial<TraitFigures> | null;
  if (!f || !isNumbers(f.traits) || f.traits.length !== recipes.length || !sameList(recipes, parsed, f.ids)) return false;
  recipes.forEach((r, i) => {
    const bits = f.traits?.[i] as number;
    keepTraits(r, flagsOf<StarchTraits>(bits, PLATE_FIELDS, 0), flagsOf<CombiTraits>(bits, COMBI_FIELDS, PLATE_FIELDS.length));
  });
  return true;
}

/**
 * Marks the page's recipes with the animal origins of a candidates' answer when it is for them,
 * as the load's marking would; false when they were not taken (the load marks them itself).
 */
export function takeOrigins(recipes: readonly Recipe[], parsed: readonly Recipe[], figures: unknown): boolean {
  const f = figures as Partial<CandidateFigures> | null;
  const origins = f?.origins;
  if (!isNumbers(origins) || origins.length !== recipes.length || !sameList(recipes, parsed, f?.ids)) return false;
  recipes.forEach((r, i) => {
    (r as Recipe & { _anim?: AnimalFlags })._anim = flagsOf<AnimalFlags>(origins[i] as number, ORIGIN_FIELDS, 0);
  });
  return true;
}

/** Keeps the candidates of `ask` for the page's recipes when they are theirs; false when they were not taken. */
export function takeCandidates(recipes: readonly Recipe[], parsed: readonly Recipe[], ask: FiguresAsk, figures: unknown): boolean {
  const f = figures as Partial<CandidateFigures> | null;
  if (!f || !isNumbers(f.rows) || f.rows.length % ROW !== 0 || !sameList(recipes, parsed, f.ids)) return false;
  const rows = f.rows;
  const n = recipes.length;
  for (let j = 0; j < rows.length; j += ROW) if (!Number.isInteger(rows[j]) || (rows[j] as number) < 0 || (rows[j] as number) >= n) return false;
  const list: Candidate[] = [];
  for (let j = 0; j < rows.length; j += ROW) {
    const c: Record<string, unknown> = {};
    SCORE_FIELDS.forEach((field, k) => {
      const v = rows[j + 1 + k] as number;
      c[field] = FLAG_FIELDS.has(field) ? v === 1 : v;
    });
    c.r = recipes[rows[j] as number];
    list.push(c as unknown as Candidate);
  }
  seedCandidates(recipes, ask.profile, ask.aims, ask.options, list);
  return true;
}
