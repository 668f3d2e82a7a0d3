/**
 * Small rules the menu, the nutrition engine and the daily screens share: single-meal days
 * and each date's rhythm, how tobacco, sugar and alcohol habits shift a recipe's score,
 * the nutrients of a quantity of food and of a list of items, the slots still to come and
 * their lowered targets, and the grams typed in a free text.
 */
import { roundHalfUp } from '../../lib/round';
import type { Food } from '../catalogue-types';
import type { BodyInput } from '../types';
import { weekdayMon } from './animal-days';
import { table } from '../../lib/lookup';

export function defaultOmadDays(): number[] {
  return [1, 1, 1, 1, 1, 1, 1];
}

export function isOmadDay(corps: BodyInput | null | undefined, iso?: string | null): boolean {
  if (!corps) return false;
  const days = corps.omadDays;
  // Days kept from an earlier choice of "omad" do nothing under another rhythm:
  // the screens only show and change them under "omad".
  if (corps.rythme !== 'omad') return false;
  if (!Array.isArray(days)) return true;
  return !!days[weekdayMon(iso)];
}

export function rythmeForDate(corps: BodyInput | null | undefined, iso?: string | null): string {
  if (isOmadDay(corps, iso)) return 'omad';
  const r = corps?.rythme;
  if (r === 'omad') return '3c';
  if (r === '3' || r === '3c' || r === '2') return r;
  return '3c';
}

export const FREQS: readonly string[] = Object.freeze(['jamais', 'parfois', 'souvent', 'quotidien']);

export function freqWeight(freq: unknown): number {
  switch (freq) {
    case 'parfois':
      return 0.15;
    case 'souvent':
      return 0.45;
    case 'quotidien':
      return 0.75;
    default:
      return 0;
  }
}

export const SUCRANTS: readonly string[] = Object.freeze([
  'sucre-complet', 'sucre-blanc', 'sucre-de-coco', 'miel', 'sirop-d-erable', 'sirop-de-riz', 'melasse', 'cacao',
]);

export interface HabitDelta {
  delta: number;
  reasons: string[];
}

type Habits = Record<string, string | undefined> | null | undefined;

interface HabitRecipe {
  type?: string;
  aliments?: readonly string[] | null;
  rasas_pct?: Partial<Record<string, number>> | null;
  reequilibre?: readonly string[] | null;
}

/** The score change that the person's habits give a recipe. */
export function habitDelta(recipe: HabitRecipe | null | undefined, habits: Habits): HabitDelta {
  const reasons: string[] = [];
  const ws = freqWeight(habits?.sucre);
  const wa = freqWeight(habits?.alcool);
  const wt = freqWeight(habits?.tabac);
  const type = recipe?.type;
  const doux = recipe?.rasas_pct?.doux ?? 0;
  const piquant = recipe?.rasas_pct?.piquant ?? 0;
  const foods = Array.isArray(recipe?.aliments) ? recipe.aliments : [];
  let d = 0;

  if (ws > 0) {
    if (type === 'dessert' || foods.some((id) => SUCRANTS.includes(id))) {
      d -= ws;
      reasons.push('sucre-moins');
    } else if (doux >= 50) {
      d += 0.2 * ws;
    }
  }
  if (wa > 0) {
    if (type === 'soupe' || type === 'boisson') {
      d += 0.5 * wa;
      reasons.push('alcool-doux');
    }
    if (piquant >= 35) d -= 0.35 * wa;
  }
  if (wt > 0) {
    if (type === 'boisson' || type === 'soupe') {
      d += 0.4 * wt;
      reasons.push('tabac-doux');
    }
    if (doux >= 60) d += 0.25 * wt;
    if (piquant >= 35) d -= 0.4 * wt;
  }
  const tags = Array.isArray(recipe?.reequilibre) ? recipe.reequilibre : [];
  if (tags.length > 0) {
    if (wt > 0 && (tags.includes('tabac') || tags.includes('poumons'))) {
      d += 0.6 * wt;
      reasons.push('reeq-tabac');
    }
    if (wa > 0 && (tags.includes('alcool') || tags.includes('foie'))) {
      d += 0.6 * wa;
      reasons.push('reeq-alcool');
    }
    if (ws > 0 && tags.includes('sucre')) {
      d += 0.6 * ws;
      reasons.push('reeq-sucre');
    }
  }
  return { delta: roundHalfUp(d, 2), reasons };
}

/** "t:jamais|s:jamais|a:jamais": one field of the plan signature. */
export function habitSig(habits: Habits): string {
  return (['tabac', 'sucre', 'alcool'] as const).map((k) => `${k[0]}:${habits?.[k] || 'jamais'}`).join('|');
}

const FREQ_TEXT: Readonly<Record<string, readonly [string, string]>> = {
  parfois: ['parfois', 'sometimes'],
  souvent: ['souvent', 'often'],
  quotidien: ['tous les jours', 'every day'],
};

const HABIT_SENTENCES: readonly { key: string; fr: (f: string) => string; en: (f: string) => string }[] = [
  {
    key: 'tabac',
    fr: (f) => `Tabac (${f}) : on privilégie des plats onctueux, des boissons et des textures douces.`,
    en: (f) => `Tobacco (${f}): smoother dishes, drinks and soft textures.`,
  },
  {
    key: 'sucre',
    fr: (f) => `Sucre (${f}) : on propose moins de desserts ajoutés en sucre, et davantage de plats naturellement doux.`,
    en: (f) => `Sugar (${f}): fewer sugary desserts, more naturally mild dishes.`,
  },
  {
    key: 'alcool',
    fr: (f) => `Alcool (${f}) : on privilégie des plats plus légers le soir et davantage de boissons, pour une cuisine plus douce.`,
    en: (f) => `Alcohol (${f}): lighter evening dishes and more drinks.`,
  },
];

/** One sentence per habit that is set and not "jamais". */
export function habitExplain(habits: Habits, loc?: string | null): string[] {
  const en = loc === 'en';
  const out: string[] = [];
  for (const h of HABIT_SENTENCES) {
    const freq: unknown = habits?.[h.key];
    if (typeof freq !== 'string' || !freq || freq === 'jamais') continue;
    const words = Object.hasOwn(FREQ_TEXT, freq) ? FREQ_TEXT[freq] : undefined;
    const f = words ? words[en ? 1 : 0] : freq;
    out.push(en ? h.en(f) : h.fr(f));
  }
  return out;
}

export interface Macros {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  complet: boolean;
  grams: number;
}

export interface MacroSum {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  complet: boolean;
  n: number;
}

/**
 * One composition value: "<" and blanks dropped, the first comma a point, the leading
 * number read; "traces", empty and null give no number.
 */
function compValue(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = String(v).replace('<', '').replace(/\s+/g, '').replace(',', '.');
  const m = /^[-+]?(?:\d+\.?\d*|\.\d+)/.exec(text);
  return m ? Number(m[0]) : null;
}

type CompFood = Pick<Food, 'ciqual'> | { ciqual?: { valeurs?: Record<string, unknown> | null } | null };

/** The nutrients of a quantity of food (100 g by default) from its values per 100 g. */
export function foodMacros(food: CompFood | null | undefined, grams?: number | null): Macros {
  const g = typeof grams === 'number' && Number.isFinite(grams) ? grams : 100;
  const vals = food?.ciqual?.valeurs as Record<string, unknown> | null | undefined;
  if (!vals) return { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: false, grams: g };
  const f = g / 100;
  const energy = compValue(vals.energie_kcal);
  const mass = (k: string) => roundHalfUp((compValue(vals[k]) ?? 0) * f, 1);
  return {
    kcal: roundHalfUp((energy ?? 0) * f),
    proteines: mass('proteines'),
    lipides: mass('lipides'),
    glucides: mass('glucides'),
    fibres: mass('fibres'),
    complet: energy !== null,
    grams: g,
  };
}

type MacroLike = Partial<Omit<Macros, 'grams'>>;

/** The sum of the items' nutrients; each item carries `macros` or is itself a macros record. */
export function sumItems(items: readonly (MacroLike | { macros?: MacroLike | null } | null | undefined)[] | null | undefined): MacroSum {
  const out: MacroSum = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, n: 0 };
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  for (const item of Array.isArray(items) ? items : []) {
    const m = ((item as { macros?: MacroLike | null } | null)?.macros ?? item ?? {}) as MacroLike;
    out.kcal += num(m.kcal);
    out.proteines += num(m.proteines);
    out.lipides += num(m.lipides);
    out.glucides += num(m.glucides);
    out.fibres += num(m.fibres);
    if (m.complet === false) out.complet = false;
    out.n++;
  }
  out.kcal = roundHalfUp(out.kcal);
  out.proteines = roundHalfUp(out.proteines, 1);
  out.lipides = roundHalfUp(out.lipides, 1);
  out.glucides = roundHalfUp(out.glucides, 1);
  out.fibres = roundHalfUp(out.fibres, 1);
  return out;
}

const RHYTHM_SLOTS: Readonly<Record<string, readonly string[]>> = table({
  omad: ['dejeuner'],
  '2': ['dejeuner', 'diner'],
  '3': ['pdj', 'dejeuner', 'diner'],
});

/** The rhythm's slots still to come at that hour (12 by default), less those ticked as eaten. */
export function remainingSlots(rythme: string | null | undefined, hour?: number | null, checkedMeals?: Record<string, unknown> | null): string[] {
  const h = typeof hour === 'number' && Number.isFinite(hour) ? hour : 12;
  const slots = RHYTHM_SLOTS[rythme ?? ''] ?? ['pdj', 'dejeuner', 'option', 'diner'];
  return slots.filter((s) => {
    if (checkedMeals?.[s]) return false;
    if (s === 'pdj' && h >= 11) return false;
    if ((s === 'dejeuner' || s === 'option') && h >= 16) return false;
    return true;
  });
}

export interface TargetAdjustment {
  targets: Record<string, number>;
  cut: number;
  remain?: string[];
}

/**
 * The slots' kcal targets with the extra kcal already taken spread over the slots still to
 * come. The 120 kcal floor never raises a target, and `cut` is what was really removed.
 */
export function adjustTargets(
  parts: Readonly<Record<string, number>> | null | undefined,
  besoinKcal: number,
  extraKcal: number | null | undefined,
  remain: readonly string[] | null | undefined,
): TargetAdjustment {
  const targets: Record<string, number> = {};
  for (const [slot, share] of Object.entries(parts ?? {})) targets[slot] = roundHalfUp(besoinKcal * share);
  const pool = (Array.isArray(remain) ? remain : []).filter((s) => Object.hasOwn(targets, s));
  const extra = typeof extraKcal === 'number' && Number.isFinite(extraKcal) ? extraKcal : 0;
  if (extra <= 0 || pool.length === 0) return { targets, cut: 0 };
  const each = extra / pool.length;
  let cut = 0;
  for (const s of pool) {
    const old = targets[s] as number;
    const lowered = Math.min(old, Math.max(120, roundHalfUp(old - each)));
    cut += old - lowered;
    targets[s] = lowered;
  }
  return { targets, cut, remain: pool };
}

export interface ParsedQty {
  grams: number | null;
  source?: 'name' | 'lone' | 'ambiguous';
}

/** The parser's folding: lower case, œ/æ written out, accents dropped, blanks collapsed; apostrophes stay. */
export function foldFoodName(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A typed quantity in grams: kilos times 1000, kept from 1 to 5000 g, to 0.1 g. */
export function qtyToGrams(num: string, unit: string): number | null {
  const n = Number(num.replace(',', '.'));
  if (!Number.isFinite(n) || n <= 0) return null;
  const g = unit.startsWith('kg') || unit.startsWith('kilo') ? n * 1000 : n;
  if (g < 1 || g > 5000) return null;
  return roundHalfUp(g, 1);
}

const QTY_RE = /(\d+(?:[.,]\d+)?)\s*(kilos|kilo|kg|grammes|gramme|grs|gr|g)(?![A-Za-z0-9_])/g;

/** What may stand between a food's name and its quantity: blanks, , ; : . - ' and the words "d" and "de". */
function tiesTogether(between: string): boolean {
  return between
    .replace(/[\s,;:.\-']+/g, ' ')
    .split(' ')
    .filter((w) => w !== '' && w !== 'd' && w !== 'de').length === 0;
}

/** The grams written in a free text, tied to the food's name when one is given. */
export function parseFoodQty(text: unknown, food?: { id?: string; nom?: string; alias?: readonly string[] | null } | null): ParsedQty {
  const t = foldFoodName(text);
  if (!t) return { grams: null };
  const qtys: { grams: number; start: number; end: number }[] = [];
  for (const m of t.matchAll(QTY_RE)) {
    const grams = qtyToGrams(m[1] as string, m[2] as string);
    if (grams !== null) qtys.push({ grams, start: m.index, end: m.index + m[0].length });
  }
  if (qtys.length === 0) return { grams: null };

  if (food) {
    const names = [...new Set([food.nom, food.id, ...(Array.isArray(food.alias) ? food.alias : [])].map(foldFoodName))].filter((n) => n !== '');
    let best: { grams: number; dist: number } | null = null;
    for (const q of qtys) {
      let dist = Infinity;
      for (const name of names) {
        for (let at = t.indexOf(name); at >= 0; at = t.indexOf(name, at + 1)) {
          const end = at + name.length;
          let d: number;
          let between: string;
          if (end <= q.start) {
            d = q.start - end;
            between = t.slice(end, q.start);
          } else if (at >= q.end) {
            d = at - q.end;
            between = t.slice(q.end, at);
          } else {
            d = 0;
            between = '';
          }
          if (d < dist && tiesTogether(between)) dist = d;
        }
      }
      if (dist < Infinity && (best === null || dist < best.dist)) best = { grams: q.grams, dist };
    }
    if (best) return { grams: best.grams, source: 'name' };
  }
  if (qtys.length === 1) return { grams: (qtys[0] as { grams: number }).grams, source: 'lone' };
  return { grams: null, source: 'ambiguous' };
}
