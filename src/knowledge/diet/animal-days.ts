/**
 * Which animal products a person's menu may hold on each calendar day: weekdays ticked by
 * hand (mode "manuel"), or meat or fish on three spaced days of each week with a different
 * flesh food each time, drawn from the person's seed (mode "auto3"). The other days follow
 * a vegetarian or vegan base.
 */
import { isoAdd, todayISO } from '../../lib/dates';
import { hash01 } from '../../lib/hash';
import type { AnimalFlags } from '../catalogue-types';
import type { DayFlags, SettingsInput } from '../types';

export const DAYS: readonly string[] = Object.freeze(['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim']);
export const DAY_FR: readonly string[] = Object.freeze(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim']);
export const DAY_EN: readonly string[] = Object.freeze(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
export const ANIMALS: readonly ('viande' | 'oeuf' | 'poisson')[] = Object.freeze(['viande', 'oeuf', 'poisson'] as const);

export interface FleshFood {
  id: string;
  nom: string;
  nomEn: string;
  origine: 'viande' | 'poisson';
  allergenes?: readonly string[];
}

const meat = (id: string, nom: string, nomEn: string): FleshFood => Object.freeze({ id, nom, nomEn, origine: 'viande' });
const fish = (id: string, nom: string, nomEn: string, allergen: string): FleshFood =>
  Object.freeze({ id, nom, nomEn, origine: 'poisson', allergenes: Object.freeze([allergen]) });

/** The flesh foods of the automatic draw; their order is part of the draw. */
export const FLESH_FOODS: readonly FleshFood[] = Object.freeze([
  meat('poulet', 'Poulet', 'Chicken'),
  meat('dinde', 'Dinde', 'Turkey'),
  meat('boeuf', 'Bœuf', 'Beef'),
  meat('agneau', 'Agneau', 'Lamb'),
  meat('porc', 'Porc', 'Pork'),
  meat('canard', 'Canard', 'Duck'),
  meat('lapin', 'Lapin', 'Rabbit'),
  meat('gibier', 'Gibier', 'Game'),
  fish('truite', 'Truite', 'Trout', 'poissons'),
  fish('cabillaud', 'Cabillaud', 'Cod', 'poissons'),
  fish('saumon', 'Saumon', 'Salmon', 'poissons'),
  fish('sardine', 'Sardine', 'Sardine', 'poissons'),
  fish('thon', 'Thon', 'Tuna', 'poissons'),
  fish('maquereau', 'Maquereau', 'Mackerel', 'poissons'),
  fish('dorade', 'Dorade', 'Sea bream', 'poissons'),
  fish('hareng', 'Hareng', 'Herring', 'poissons'),
  fish('sole', 'Sole', 'Sole', 'poissons'),
  fish('crevette', 'Crevette', 'Shrimp', 'crustaces'),
  fish('moule', 'Moule', 'Mussel', 'mollusques'),
  fish('calamar', 'Calamar', 'Squid', 'mollusques'),
]);

export type WeekArray = number[];

export interface AnimalDays {
  viande: WeekArray;
  oeuf: WeekArray;
  poisson: WeekArray;
  base: 'vegetarien' | 'vegan';
  mode?: 'manuel' | 'auto3';
  jours?: number[];
  types?: Record<number, string>;
  typeNoms?: Record<number, string>;
}

export interface DayAllowance {
  viande: boolean;
  poisson: boolean;
  oeuf: boolean;
  laitier: boolean;
  ruche: boolean;
  [k: string]: unknown;
}

/** Year, month and day of an ISO date; a missing month or day reads as 1. */
function ymd(iso: string | null | undefined): [number, number, number] {
  const [y, m, d] = String(iso ?? '').split('-').map((p) => parseInt(p, 10));
  return [y || 1970, m || 1, d || 1];
}

function cleanISO(iso: string): string {
  const [y, m, d] = ymd(iso);
  return isoAdd(`${y}-${m}-${d}`, 0);
}

/** Monday 0 to Sunday 6; an empty date is a Monday. */
export function weekdayMon(iso?: string | null): number {
  if (!iso) return 0;
  const [y, m, d] = ymd(iso);
  return (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
}

/** The Monday of the date's week (a Sunday belongs to the Monday six days before). */
export function mondayISO(iso?: string | null): string {
  const day = iso ? cleanISO(iso) : todayISO();
  return isoAdd(day, -weekdayMon(day));
}

/** The date n calendar days later. */
export function shiftISO(iso: string, n: number): string {
  return isoAdd(cleanISO(iso), n);
}

/** The Monday written "2026-W12-14": its year, then "-W", its month and day. */
export function weekKey(iso?: string | null): string {
  const [y, m, d] = mondayISO(iso).split('-');
  return `${y}-W${m}-${d}`;
}

/** The seven sets of three pairwise non-adjacent weekdays, in draw order. */
export const SPACED_PATTERNS: readonly (readonly number[])[] = Object.freeze([
  [0, 2, 4], [0, 2, 5], [0, 3, 5], [1, 3, 5], [1, 3, 6], [1, 4, 6], [2, 4, 6],
].map((p) => Object.freeze(p)));

export function spacedThreeDays(seed: string, forbidMonday: boolean): number[] {
  const patterns = forbidMonday ? SPACED_PATTERNS.slice(3) : SPACED_PATTERNS;
  const n = patterns.length;
  const at = Math.floor(hash01(seed + ':p') * n) % n;
  return [...(patterns[at] as number[])];
}

const zeros = (): WeekArray => [0, 0, 0, 0, 0, 0, 0];
const ones = (): WeekArray => [1, 1, 1, 1, 1, 1, 1];

export function defaultAnimalDays(regime?: string | null): AnimalDays {
  switch (regime) {
    case 'vegan':
      return { viande: zeros(), oeuf: zeros(), poisson: zeros(), base: 'vegan' };
    case 'vegetarien':
      return { viande: zeros(), oeuf: ones(), poisson: zeros(), base: 'vegetarien' };
    case 'semaine':
      return { viande: [0, 0, 0, 0, 0, 0, 1], oeuf: ones(), poisson: ones(), base: 'vegetarien' };
    default:
      return { viande: ones(), oeuf: ones(), poisson: ones(), base: 'vegetarien' };
  }
}

/** The rows of the flesh list that the allergens leave; a fish allergy also removes seafood. */
export function fleshPool(allergens?: readonly string[] | null): FleshFood[] {
  const list = Array.isArray(allergens) ? allergens : [];
  return FLESH_FOODS.filter(
    (f) => !(f.origine === 'poisson' && list.includes('poissons')) && !(f.allergenes ?? []).some((a) => list.includes(a)),
  );
}

/** Seven 0/1 values from a stored array: truthy gives 1, missing entries 0. */
const toWeek = (arr: DayFlags): WeekArray => Array.from({ length: 7 }, (_, i) => (arr[i] ? 1 : 0));
const filled = (arr: unknown): arr is DayFlags => Array.isArray(arr) && arr.length > 0;

/*
 * The Monday rule needs the days the previous week really had, which depend on the week
 * before it, and so on. The chain starts at a fixed first week, drawn without the rule, far
 * enough back that every date a person can plan lies after it, and runs forward: every week is
 * drawn once and the same way whatever date is asked. Only a week before the first one (no
 * plan holds such a date) is drawn against its previous week drawn alone.
 */
const FIRST_MONDAY = '1900-01-01';
const MAX_CHAIN_CACHE = 64;
const patternCache = new Map<string, Map<string, number[]>>();

function chainFor(seedBase: string): Map<string, number[]> {
  let chain = patternCache.get(seedBase);
  if (!chain) {
    if (patternCache.size >= MAX_CHAIN_CACHE) patternCache.clear();
    chain = new Map();
    patternCache.set(seedBase, chain);
  }
  return chain;
}

const weekSeed = (seedBase: string, monday: string) => `${seedBase}|${weekKey(monday)}`;
const WEEK_MS = 7 * 86400000;
const utcParts = (iso: string): [number, number, number] => {
  const [y, m, d] = iso.split('-').map(Number);
  return [y as number, (m as number) - 1, d as number];
};

const isoOfTime = (t: number): string => {
  const day = new Date(t);
  const y = String(day.getUTCFullYear());
  const m = String(day.getUTCMonth() + 1).padStart(2, '0');
  const d = String(day.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
};
/** The week's seed written straight from a clean Monday "2026-12-14". */
const mondaySeed = (seedBase: string, monday: string) => `${seedBase}|${monday.slice(0, 4)}-W${monday.slice(5)}`;

/**
 * Where the walk to a week may start: the nearest week before it already drawn, or else the
 * nearest week whose draw holds a Sunday or not alike with and without the Monday rule. From
 * such a week on, every week is drawn as the walk from the first week draws it, whatever came
 * before; most weeks are one, so the walk is a few weeks long instead of thousands. Null when
 * neither comes before the first week.
 */
function walkStart(seedBase: string, chain: Map<string, number[]>, monday: string): { from: number; sunday: boolean } | null {
  const first = Date.UTC(...utcParts(FIRST_MONDAY));
  for (let t = Date.UTC(...utcParts(monday)) - WEEK_MS; t > first; t -= WEEK_MS) {
    const iso = isoOfTime(t);
    const known = chain.get(iso);
    if (known) return { from: t, sunday: known.includes(6) };
    const seed = mondaySeed(seedBase, iso);
    const free = spacedThreeDays(seed, false).includes(6);
    if (free === spacedThreeDays(seed, true).includes(6)) return { from: t, sunday: free };
  }
  return null;
}

function weekPattern(seedBase: string, monday: string): number[] {
  const chain = chainFor(seedBase);
  const known = chain.get(monday);
  if (known) return known;
  if (monday <= FIRST_MONDAY) {
    const prev = spacedThreeDays(weekSeed(seedBase, isoAdd(monday, -7)), false);
    const own = spacedThreeDays(weekSeed(seedBase, monday), monday === FIRST_MONDAY ? false : prev.includes(6));
    chain.set(monday, own);
    return own;
  }
  const start = walkStart(seedBase, chain, monday);
  let from: number;
  let sunday: boolean;
  if (start) {
    ({ from, sunday } = start);
  } else {
    from = Date.UTC(...utcParts(FIRST_MONDAY));
    sunday = weekPattern(seedBase, FIRST_MONDAY).includes(6);
  }
  // The Mondays are stepped as day numbers and their keys written straight from the date,
  // which is already a clean Monday.
  const last = Date.UTC(...utcParts(monday));
  let own: number[] = [];
  for (let t = from + WEEK_MS; t <= last; t += WEEK_MS) {
    const iso = isoOfTime(t);
    own = spacedThreeDays(mondaySeed(seedBase, iso), sunday);
    chain.set(iso, own);
    sunday = own.includes(6);
  }
  return own;
}

/** The automatic mode's days for the week that holds `iso` (this week when absent). */
export function autoChairDays(settings: SettingsInput | null | undefined, iso?: string | null, allergens?: readonly string[] | null): AnimalDays {
  const s = settings ?? {};
  const seedBase = s.autoChairSeed || s.animalSeed || 'qv';
  const monday = mondayISO(iso);
  const seed = weekSeed(seedBase, monday);
  const jours = [...weekPattern(seedBase, monday)];

  const pool = fleshPool(allergens);
  const used = new Set<FleshFood>();
  const viande = zeros();
  const poisson = zeros();
  const types: Record<number, string> = {};
  const typeNoms: Record<number, string> = {};
  for (const d of jours) {
    let rows = pool.filter((f) => !used.has(f));
    if (rows.length === 0) rows = pool;
    const m = rows.length;
    const row = rows[Math.floor(hash01(`${seed}:t:${d}`) * m) % m];
    if (!row) continue;
    used.add(row);
    types[d] = row.id;
    typeNoms[d] = row.nom;
    if (row.origine === 'poisson') poisson[d] = 1;
    else viande[d] = 1;
  }

  const base = s.regimeBase === 'vegan' || (s.regime === 'vegan' && s.regimeBase !== 'vegetarien') ? 'vegan' : 'vegetarien';
  let oeuf = base === 'vegetarien' ? ones() : zeros();
  const storedEggs = s.animalDays?.oeuf;
  if (base !== 'vegan' && filled(storedEggs)) oeuf = toWeek(storedEggs);

  return { viande, oeuf, poisson, base, mode: 'auto3', jours, types, typeNoms };
}

/** The person's effective days: the automatic draw in mode "auto3", else the manual days over the regime's defaults. */
export function normalizeAnimalDays(settings: SettingsInput | null | undefined, iso?: string | null, allergens?: readonly string[] | null): AnimalDays {
  const s = settings ?? {};
  if (s.animalMode === 'auto3') return autoChairDays(s, iso, allergens);
  const out = defaultAnimalDays(s.regime || 'tout');
  const stored = s.animalDays;
  for (const k of ANIMALS) {
    const arr = stored?.[k];
    if (filled(arr)) out[k] = toWeek(arr);
  }
  out.base = s.regimeBase === 'vegan' || s.regime === 'vegan' ? 'vegan' : 'vegetarien';
  out.mode = 'manuel';
  return out;
}

/** What one date allows; without days, everything. */
export function allowForDate(animalDays: Pick<AnimalDays, 'viande' | 'oeuf' | 'poisson' | 'base'> | null | undefined, iso?: string | null): DayAllowance {
  const ad = animalDays ?? defaultAnimalDays('tout');
  const i = weekdayMon(iso);
  const on = (arr: readonly unknown[] | undefined) => Array.isArray(arr) && !!arr[i] && arr[i] !== 0;
  const vegan = ad.base === 'vegan';
  return { viande: on(ad.viande), poisson: on(ad.poisson), oeuf: on(ad.oeuf), laitier: !vegan, ruche: !vegan };
}

/** A text that changes whenever the effective days change (one field of the menu signature). */
export function animalSig(ad?: Partial<AnimalDays> | null): string {
  const rec = ad ?? defaultAnimalDays('tout');
  const digits = (arr: readonly unknown[] | undefined) => (Array.isArray(arr) ? arr.join('') : '');
  let sig = `${rec.mode || 'manuel'}|b:${rec.base}|v:${digits(rec.viande)}|o:${digits(rec.oeuf)}|p:${digits(rec.poisson)}`;
  if (rec.types) {
    const entries = Object.entries(rec.types).sort((a, b) => Number(a[0]) - Number(b[0]));
    sig += '|t:' + entries.map(([d, id]) => `${d}:${id}`).join(',');
  }
  return sig;
}

const NO_ANIMALS: Readonly<AnimalFlags> = Object.freeze({ viande: false, poisson: false, oeuf: false, laitier: false, ruche: false });

/** The recipe's load-time animal origins; none for a recipe never annotated. */
export function recipeAnimals(recipe: { _anim?: AnimalFlags | null } | null | undefined): AnimalFlags {
  return recipe?._anim ?? { ...NO_ANIMALS };
}

export function hasFlesh(recipe: { _anim?: AnimalFlags | null; regime?: string } | null | undefined): boolean {
  const a = recipe?._anim;
  if (a) return !!(a.viande || a.poisson);
  return recipe?.regime === 'viande';
}

export function fleshTypeLabel(id: string, loc?: string | null): string {
  const row = FLESH_FOODS.find((f) => f.id === id);
  if (!row) return id;
  return loc === 'en' ? row.nomEn : row.nom;
}
