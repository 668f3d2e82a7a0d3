/**
 * The day composition's computation, over records only: a date's menu planned into a plan, the
 * scored candidates with the simple sides, what the meal engine is given for a date, the day's
 * extras added to its total, and the shared family day in the form the screens draw. The
 * records, the date and the hour all come in as arguments (`day-composition.ts` reads them from
 * the app and saves what changed), so every result here can be reproduced in a test.
 */
import { isoDiff } from '../lib/dates';
import { cachedCandidates } from '../engine/menu/candidate-cache';
import { SLOTS, ensureRange } from '../engine/menu/composer';
import { recipeExcluded, regimeAllows } from '../engine/menu/scoring';
import type { Candidate, MenuDay, MenuOptions, MenuProfile, Plan as MenuPlan } from '../engine/menu/types';
import { composeNutriDay } from '../engine/nutrition/day';
import { RYTHMES, rythme } from '../engine/nutrition/needs';
import type { Accompaniment, CompositionOptions, DayComposition, MacroTargets, MealItem, Totals } from '../engine/nutrition/types';
import { roundHalfUp } from '../lib/round';
import type { Recipe } from '../knowledge/catalogue-types';
import { remainingSlots, sumItems } from '../knowledge/diet/rhythm-habits';
import { isRecord, type BodyDetails } from '../shell/records';

// ---------------------------------------------------------------------------------------
// Menu of a date

/**
 * The date's menu in a plan, planning it (and the days from `today` up to it) when missing:
 * the plan is changed in place, never stored here; `changed` says whether it was.
 */
export function planMenuIn(
  plan: MenuPlan,
  recipes: readonly Recipe[],
  profile: MenuProfile,
  date: string,
  today: string,
  optionsFor: (date: string) => MenuOptions,
): { menu: MenuDay | null; changed: boolean } {
  const now = today;
  const start = date < now ? date : now;
  const n = isoDiff(start, date) + 1;
  const res = ensureRange(plan, recipes, profile, optionsFor(start), Math.max(1, n), optionsFor);
  const last = res.menus[res.menus.length - 1];
  return { menu: last && last.ids.length > 0 ? last : null, changed: res.changed };
}

// ---------------------------------------------------------------------------------------
// Candidates with the simple sides

/**
 * The lists handed to the meal engine, kept with the candidate list they extend. Everything the
 * sides' filter reads (exclusions, allergens, the date's animal allowance) is part of what makes
 * the menu engine keep or rebuild that list, so the same list always gets the same sides; and the
 * meal engine keeps its own figures per list object, so handing it the same object each drawing
 * spares it that work.
 */
const withSides = new WeakMap<readonly Candidate[], { acc: readonly Accompaniment[]; list: readonly Candidate[] }>();

/** The scored candidates of a date's options, best first, then the simple sides they allow. Read-only. */
export function candidatesWithSides(
  recipes: readonly Recipe[],
  profile: MenuProfile | null,
  aims: readonly string[],
  o: MenuOptions,
  acc: readonly Accompaniment[],
): readonly Candidate[] {
  const base = cachedCandidates(recipes, profile, aims as string[], o);
  const kept = withSides.get(base);
  if (kept && kept.acc === acc) return kept.list;
  const out = [...base];
  for (const side of acc) {
    const r = side as unknown as Recipe;
    if (recipeExcluded(r, o.exclusions, o) || !regimeAllows(r, o)) continue;
    out.push({ score: -0.3, dosha: 1, objectif: 0, element: 0, support: 0, conflict: false, astro: false, habit: 0, r });
  }
  const list = Object.freeze(out);
  withSides.set(base, { acc, list });
  return list;
}

// ---------------------------------------------------------------------------------------
// Day composition

const notOff = (items: unknown): Record<string, unknown>[] =>
  (Array.isArray(items) ? items : []).filter((it): it is Record<string, unknown> => isRecord(it) && it.off !== true);

/** The meals checked in a date's tracking record. */
function mealsChecked(day: unknown): Record<string, unknown> {
  const d = day as { meals?: unknown } | undefined;
  return isRecord(d?.meals) ? (d.meals as Record<string, unknown>) : {};
}

/*
 * The meal engine's day follows only from the menu and the options, which are records and the
 * candidate list: a redraw after a tap that changed a side dish or another day asks the same
 * day again, and gets a copy of the one composed before instead of the whole sizing work.
 * Everything after it (side swaps, rebalance, rebalancing dishes) works on the copy.
 */
const nutriMemo = new WeakMap<readonly unknown[], Map<string, DayComposition>>();
const NUTRI_MAX = 60;

const copyTotals = (t: Totals): Totals => ({ ...t, manquants: Array.isArray(t.manquants) ? [...t.manquants] : t.manquants });

function copyDay(dc: DayComposition): DayComposition {
  const meals: Record<string, DayComposition['meals'][string]> = {};
  for (const [slot, m] of Object.entries(dc.meals)) {
    meals[slot] = { ...m, items: m.items.map((it) => ({ ...it })), total: copyTotals(m.total) };
  }
  return { ...dc, meals, total: copyTotals(dc.total), changes: dc.changes.map((c) => ({ ...c })) };
}

/** What the meal engine's day of a menu is kept under, beside its candidate list: everything else it reads. */
export function compositionKey(menu: MenuDay, options: CompositionOptions): string {
  const picks = SLOTS.map((s) => (menu.meals as Record<string, { recipe?: { id?: string } } | null>)[s]?.recipe?.id ?? '');
  return JSON.stringify([menu.date, menu.reroll ?? 0, picks, { ...options, cands: null }]);
}

function memoOf(cands: readonly unknown[]): Map<string, DayComposition> {
  let memo = nutriMemo.get(cands);
  if (!memo) {
    memo = new Map();
    nutriMemo.set(cands, memo);
  }
  return memo;
}

function keep(memo: Map<string, DayComposition>, key: string, dc: DayComposition): void {
  if (memo.size >= NUTRI_MAX) memo.delete(memo.keys().next().value as string);
  memo.set(key, copyDay(dc));
}

/**
 * Keeps a day the meal engine composed elsewhere for the options under `key` (see
 * `compositionKey`) and this candidate list, so that the next composition of that day finds it.
 */
export function keepComposition(cands: readonly unknown[], key: string, dc: DayComposition): void {
  keep(memoOf(cands), key, dc);
}

/** The meal engine's day of a menu, as a fresh copy the caller may change. */
export function composeNutriDayKept(menu: MenuDay, options: CompositionOptions): DayComposition {
  const memo = memoOf((options.cands ?? []) as readonly unknown[]);
  const key = compositionKey(menu, options);
  const kept = memo.get(key);
  if (kept) {
    // Asked again, so kept longest: a week recalculated tries 112 days before it is drawn.
    memo.delete(key);
    memo.set(key, kept);
    return copyDay(kept);
  }
  const dc = composeNutriDay(menu, options);
  keep(memo, key, dc);
  return dc;
}

/** A day's note as the composition reads it: its extras, the way they count, the slots' additions. */
export interface NoteLike {
  items?: unknown;
  ajoutMode?: unknown;
  slots?: unknown;
}

/** What a date's composition reads, gathered by the caller in this order. */
export interface DayRecords {
  /** The date's candidates with the simple sides. */
  cands: readonly Candidate[];
  note: NoteLike;
  /** The day before's note. */
  yesterdayNote: NoteLike;
  today: string;
  /** The clock's hour now, with its fraction. */
  clockHour: number;
  /** The active member's effective body details. */
  corps: BodyDetails;
  /** The date's tracking record, if any. */
  tracked: unknown;
  /** The date's entry in the personal plan, if any. */
  planDay: unknown;
  besoin: CompositionOptions['besoin'];
  objectifs: readonly string[];
  regime: string;
}

/** What the meal engine is given for a date. */
export function compositionInputsOf(d: string, r: DayRecords): { options: CompositionOptions; extra: ReturnType<typeof sumItems>; mode: 'garder' | 'recalc' | null } {
  // 3. Candidates.
  const cands = r.cands;
  // 4. Extras of the day, and yesterday's kcal.
  const note = r.note;
  const extra = sumItems(notOff(note.items) as never);
  const yesterdayExtra = sumItems(notOff(r.yesterdayNote.items) as never).kcal;
  // 5. Hour: the clock's for today, 8 for any other day.
  const hour = d === r.today ? Math.floor(r.clockHour) : 8;
  // 6. Rhythm.
  const corps = r.corps;
  const ry = rythme(corps as never, d);
  // 7. Slots still to come.
  const remaining = remainingSlots(ry, hour, mealsChecked(r.tracked));
  // 8. The engine's composition.
  const planDay = (r.planDay ?? {}) as { acc?: unknown };
  const mode = note.ajoutMode === 'garder' || note.ajoutMode === 'recalc' ? note.ajoutMode : null;
  const options: CompositionOptions = {
    corps: corps as never,
    besoin: r.besoin,
    cands,
    objectifs: r.objectifs,
    regime: r.regime,
    extra,
    yesterdayExtra,
    remainingSlots: remaining,
    date: d,
    slotAdds: (isRecord(note.slots) ? note.slots : {}) as CompositionOptions['slotAdds'],
    mode,
    accSeed: typeof planDay.acc === 'number' ? planDay.acc : 0,
  };
  return { options, extra, mode };
}

/** The day's extras counted in the day total only; changes `dc` in place, and says whether it did. */
export function addExtras(dc: DayComposition & { ecarts?: unknown }, extra: ReturnType<typeof sumItems>): boolean {
  if (extra.n <= 0) return false;
  const t = dc.total;
  t.kcal = roundHalfUp(roundHalfUp(t.kcal + extra.kcal, 1));
  t.proteines = roundHalfUp(t.proteines + extra.proteines, 1);
  t.lipides = roundHalfUp(t.lipides + extra.lipides, 1);
  t.glucides = roundHalfUp(t.glucides + extra.glucides, 1);
  t.fibres = roundHalfUp(t.fibres + extra.fibres, 1);
  dc.ecarts = extra;
  return true;
}

// ---------------------------------------------------------------------------------------
// Family form

export interface PersonShareLike {
  id?: string;
  nom?: string;
  portions?: number;
  parts?: unknown[];
  cibleKcal?: number;
  cibleP?: number;
  cibleL?: number;
  cibleG?: number;
  cibleF?: number;
  total?: Partial<Totals>;
}

export interface FamilyMealLike {
  recipe?: Recipe | null;
  items?: (MealItem & { groupPart?: number })[];
  portions?: number;
  parPersonne?: PersonShareLike[];
  tridoshique?: boolean;
  pour?: string[] | null;
}

export interface FamilyDayLike {
  family: true;
  date?: string;
  rythme?: string;
  slots?: string[];
  viandeAPart?: boolean;
  constraints?: unknown;
  membres?: unknown[];
  meals?: Record<string, FamilyMealLike | null>;
  memberDays?: unknown[] | null;
  ids?: string[];
  [k: string]: unknown;
}

/** One item of a shared meal as drawn: `part` is the table's, `ownPart` the active member's own. */
export type FamilyItem = MealItem & { groupPart?: number; ownPart?: number };

/** A shared meal as drawn: the table's items and total with everyone's parts. */
export type FamilyMeal = {
  items: FamilyItem[];
  portions?: number;
  parPersonne: PersonShareLike[];
  tridoshique?: boolean;
  family: true;
  total: Totals;
  facteur: number;
  target: number | null;
  targetMacros?: MacroTargets;
  familyParts: boolean;
  part?: number;
  omad: boolean;
  pour: string[] | null;
};

/** The shared family day as drawn: a day composition's fields, with the table's meals. */
export type FamilyDay = {
  rythme: DayComposition['rythme'];
  parts: DayComposition['parts'];
  meals: Record<string, FamilyMeal>;
  total: Totals;
  besoin: null;
  extraKcal: number;
  adjusted: null;
  changes: never[];
  family: true;
  viandeAPart?: boolean;
  contraintes: unknown;
  membres?: unknown[];
  date?: string;
  memberDays: unknown[] | null;
};

const FAMILY_ORDER = ['pdj', 'dejeuner', 'option', 'diner'];
const r1 = (x: number) => roundHalfUp(x, 1);

function tableTotal(recipe: Recipe | null | undefined, portions: number): Totals {
  const n = recipe?.nutrition;
  const v = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return {
    kcal: roundHalfUp(r1(v(n?.kcal) * portions)),
    proteines: r1(v(n?.proteines) * portions),
    lipides: r1(v(n?.lipides) * portions),
    glucides: r1(v(n?.glucides) * portions),
    fibres: r1(v(n?.fibres) * portions),
    complet: n?.complet !== false,
    manquants: [],
  };
}

function sharesTotal(shares: readonly PersonShareLike[]): Totals {
  const t: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const p of shares) {
    t.kcal += p.total?.kcal ?? 0;
    t.proteines += p.total?.proteines ?? 0;
    t.lipides += p.total?.lipides ?? 0;
    t.glucides += p.total?.glucides ?? 0;
    t.fibres += p.total?.fibres ?? 0;
  }
  t.kcal = roundHalfUp(t.kcal);
  t.proteines = r1(t.proteines);
  t.lipides = r1(t.lipides);
  t.glucides = r1(t.glucides);
  t.fibres = r1(t.fibres);
  return t;
}

/**
 * The shared day's rhythm: its own, else the one the served slots make (`fromSlots`, the family
 * engine's rule, handed in by the caller), else three meals and a snack.
 */
export function familyRythmeOf(fd: FamilyDayLike, fromSlots: (slots: readonly string[]) => string | undefined): string {
  if (fd.rythme) return fd.rythme;
  const served = FAMILY_ORDER.filter((s) => fd.meals?.[s]?.recipe);
  return fromSlots(served) || '3c';
}

/** The active member's entry among a shared meal's parts, when that member eats it. */
function ownShare(shares: readonly PersonShareLike[], active: string | null | undefined): PersonShareLike | null {
  return (active && shares.find((p) => p.id === active)) || null;
}

/** The active member's part of one component: 0 when that member does not eat it. */
function ownPartOf(own: PersonShareLike | null, c: { recipe?: { id?: string } | null; role?: string }): number | undefined {
  if (!own || !Array.isArray(own.parts)) return undefined;
  const id = c.recipe?.id;
  let part = 0;
  for (const x of own.parts) {
    if (!isRecord(x) || x.id !== id || (x.role !== undefined && c.role !== undefined && x.role !== c.role)) continue;
    if (typeof x.part === 'number') part += x.part;
  }
  return part;
}

function ownPortionOf(own: PersonShareLike | null): number | undefined {
  const p = (own as { portions?: unknown } | null)?.portions;
  return typeof p === 'number' ? p : undefined;
}

/**
 * The shared family day as a day composition: the table's meals with everyone's parts, in the
 * slot order given (`order`, for the rhythm `ry`), with the active member's own parts marked.
 */
export function familyDayOf(fd: FamilyDayLike, ry: string, order: readonly string[], active: string | null | undefined, date?: string): FamilyDay {
  const meals: Record<string, FamilyMeal> = {};
  for (const slot of order) {
    const fm = fd.meals?.[slot];
    if (!fm?.recipe) continue;
    const shares = Array.isArray(fm.parPersonne) ? fm.parPersonne : [];
    const comps = Array.isArray(fm.items) ? fm.items : [];
    const perComponent = comps.length > 0 && shares.some((p) => Array.isArray(p.parts));
    const portions = typeof fm.portions === 'number' && fm.portions ? fm.portions : 1;
    const targetSum = shares.reduce((s, p) => s + (p.cibleKcal ?? 0), 0);
    const own = ownShare(shares, active);
    const items: FamilyItem[] = perComponent
      ? comps.map((c) => ({ ...c, part: typeof c.groupPart === 'number' ? c.groupPart : c.part, ownPart: ownPartOf(own, c) }))
      : [{ recipe: fm.recipe, role: 'principal', ownPart: ownPortionOf(own) } as FamilyItem];
    const omad = ry === 'omad';
    meals[slot] = {
      items,
      portions: fm.portions,
      parPersonne: shares,
      tridoshique: fm.tridoshique,
      family: true,
      total: perComponent ? sharesTotal(shares) : tableTotal(fm.recipe, portions),
      facteur: perComponent ? (typeof items[0]?.part === 'number' ? (items[0].part as number) : 1) : typeof fm.portions === 'number' ? fm.portions : 1,
      target: targetSum ? targetSum : null,
      targetMacros: perComponent
        ? {
            proteines: shares.reduce((s, p) => s + (p.cibleP ?? 0), 0),
            lipides: shares.reduce((s, p) => s + (p.cibleL ?? 0), 0),
            glucides: shares.reduce((s, p) => s + (p.cibleG ?? 0), 0),
            fibres: shares.reduce((s, p) => s + (p.cibleF ?? 0), 0),
          }
        : undefined,
      familyParts: perComponent,
      part: omad ? 1 : undefined,
      omad,
      pour: Array.isArray(fm.pour) && fm.pour.length ? fm.pour : null,
    };
  }
  const total: Totals = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
  for (const m of Object.values(meals)) {
    total.kcal += m.total.kcal;
    total.proteines += m.total.proteines;
    total.lipides += m.total.lipides;
    total.glucides += m.total.glucides;
    total.fibres += m.total.fibres;
    if (!m.total.complet) total.complet = false;
  }
  return {
    rythme: ry as DayComposition['rythme'],
    parts: (RYTHMES as Record<string, Record<string, number>>)[ry] ?? {},
    meals,
    total,
    besoin: null,
    extraKcal: 0,
    adjusted: null,
    changes: [],
    family: true,
    viandeAPart: fd.viandeAPart,
    contraintes: fd.constraints,
    membres: fd.membres,
    date: date || fd.date,
    memberDays: Array.isArray(fd.memberDays) ? fd.memberDays : null,
  };
}
