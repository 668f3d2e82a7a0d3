/**
 * Today's first composition worked out where the recipes are not the page's own (the worker
 * that parsed the same file): the worker plans today into its copy of the personal plan and
 * composes the meal engine's day, and the page keeps that day where `composeNutriDayKept`
 * looks first, under the key the worker's inputs give. The page's own drawing finds it only
 * when its own menu and options give the same key, so it draws exactly what it would have
 * composed. Recipes and sides cross as their places in the lists both sides hold.
 */
import type { FiguresAsk } from '../engine/menu/first-figures';
import type { Candidate, Plan as MenuPlan } from '../engine/menu/types';
import { composeNutriDay } from '../engine/nutrition/day';
import type { Accompaniment, CompositionOptions, DayComposition } from '../engine/nutrition/types';
import type { Recipe } from '../knowledge/catalogue-types';
import { isRecord } from '../shell/records';
import { candidatesWithSides, compositionKey, keepComposition, planMenuIn } from './day-plan';

/** What the worker is asked beside today's candidates: the plan as stored, the engine's options without the candidates. */
export interface FirstDayAsk {
  plan: MenuPlan | null;
  options: CompositionOptions;
}

export interface FirstDayFigures {
  key: string;
  /** The sides' ids in their list's order: the list the marks point into. */
  sides: string[];
  /** The composed day, each recipe or side replaced by its mark. */
  day: unknown;
}

const RECIPE = '$recette';
const SIDE = '$accomp';

/** A copy of plain records with every object `marks` holds replaced by its mark; shared parts stay shared. */
function marked(value: unknown, marks: ReadonlyMap<object, Record<string, number>>): unknown {
  const copies = new Map<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'function') throw new Error('not a record');
    if (typeof v !== 'object' || v === null) return v;
    const mark = marks.get(v);
    if (mark) return { ...mark };
    const done = copies.get(v);
    if (done) return done;
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      copies.set(v, out);
      for (const x of v) out.push(walk(x));
      return out;
    }
    const proto = Object.getPrototypeOf(v) as unknown;
    if (proto !== Object.prototype && proto !== null) throw new Error('not a record');
    const out: Record<string, unknown> = {};
    copies.set(v, out);
    for (const k of Object.keys(v)) out[k] = walk((v as Record<string, unknown>)[k]);
    return out;
  };
  return walk(value);
}

/**
 * Today's day composed for the candidates' option set and the day's options, as the page would
 * compose it over the same lists; null when there is no menu or the day holds something that
 * is not a record.
 */
export function firstDayFigures(
  recipes: readonly Recipe[],
  sides: readonly Accompaniment[],
  figures: FiguresAsk,
  ask: FirstDayAsk,
): FirstDayFigures | null {
  const date = figures.options.date;
  const profile = figures.profile;
  if (!profile || !Array.isArray(figures.aims) || typeof date !== 'string' || ask.options.date !== date) return null;
  const plan = isRecord(ask.plan) ? ask.plan : { days: {} };
  const { menu } = planMenuIn(plan, recipes, profile, date, figures.options.today ?? date, () => figures.options);
  if (!menu) return null;
  const cands = candidatesWithSides(recipes, profile, figures.aims, figures.options, sides);
  const options: CompositionOptions = { ...ask.options, cands };
  const dc = composeNutriDay(menu, options);
  const marks = new Map<object, Record<string, number>>();
  recipes.forEach((r, i) => marks.set(r, { [RECIPE]: i }));
  sides.forEach((s, i) => marks.set(s, { [SIDE]: i }));
  try {
    return { key: compositionKey(menu, options), sides: sides.map((s) => s.id), day: marked(dc, marks) };
  } catch {
    return null;
  }
}

/** The object a mark stands for; undefined when `v` is no mark, null when it is one that points nowhere. */
function markTarget(v: unknown, recipes: readonly Recipe[], sides: readonly Accompaniment[]): object | null | undefined {
  if (!isRecord(v)) return undefined;
  const keys = Object.keys(v);
  if (keys.length !== 1 || (keys[0] !== RECIPE && keys[0] !== SIDE)) return undefined;
  const list: readonly object[] = keys[0] === RECIPE ? recipes : sides;
  const i = v[keys[0]];
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < list.length ? (list[i] ?? null) : null;
}

/** Puts the page's own objects in place of the marks, in place; false when a mark points nowhere. */
function relinked(root: object, recipes: readonly Recipe[], sides: readonly Accompaniment[]): boolean {
  const seen = new Set<object>();
  const stack: object[] = [root];
  while (stack.length) {
    const node = stack.pop() as Record<string, unknown>;
    if (seen.has(node)) continue;
    seen.add(node);
    for (const k of Object.keys(node)) {
      const v = node[k];
      const target = markTarget(v, recipes, sides);
      if (target === null) return false;
      if (target) node[k] = target;
      else if (typeof v === 'object' && v !== null) stack.push(v);
    }
  }
  return true;
}

/**
 * Keeps a day the worker composed for the page's candidate list `cands` (today's scored
 * candidates with `sides`), over the page's own recipes; false when it was not taken. The
 * recipes must be the list the worker parsed (the candidates' transfer checks it).
 */
export function takeFirstDay(
  recipes: readonly Recipe[],
  sides: readonly Accompaniment[],
  cands: readonly Candidate[],
  figures: unknown,
): boolean {
  const f = figures as Partial<FirstDayFigures> | null;
  if (!isRecord(f) || typeof f.key !== 'string' || !Array.isArray(f.sides) || !isRecord(f.day)) return false;
  if (f.sides.length !== sides.length || f.sides.some((id, i) => id !== sides[i]?.id)) return false;
  const day = f.day;
  if (!isRecord(day.meals) || !isRecord(day.total) || !Array.isArray(day.changes)) return false;
  if (!relinked(day, recipes, sides)) return false;
  keepComposition(cands, f.key, day as unknown as DayComposition);
  return true;
}
