/**
 * Portion solver: sizes the components of a meal in quarter portions against a target of
 * kcal, proteins, lipids, carbohydrates and fibre. A coordinate descent finds the continuous
 * parts, then a bounded move search picks the quarter parts nearest to the target ranges.
 */
import { roundHalfUp } from '../../lib/round';
import type { GroupFit, MealItem, NutriRecipe, NutrientRatios, NutrientTarget, PartsFit } from './types';

export const BAL = Object.freeze({
  lo: 0.5,
  mainLo: 1,
  hi: 2,
  step: 0.25,
  kcal: Object.freeze([0.9, 1.05] as const),
  mac: Object.freeze([0.9, 1.15] as const),
  glu: Object.freeze([0.75, 1.15] as const),
  fibMax: 1.4,
  maxItems: 7,
  minItems: 3,
});

/** Error weights of kcal, proteins, lipids and carbohydrates. */
export const BAL_W: readonly number[] = Object.freeze([1.4, 1, 1, 1]);
/** Weight of the fibre excess. */
export const FIB_W = 6;
/** Regularisation towards one portion. */
export const MU = 0.0008;
/** Fibre starts to cost a little below its ceiling (`fibMax` less 0.04). */
export const FIB_SOFT = 1.36;

const RATIO_KEYS = ['kcal', 'proteines', 'lipides', 'glucides', 'fibres'] as const;
/** A quarter down, then a quarter up: the order in which moves are tried. */
export const STEPS: readonly number[] = Object.freeze([-0.25, 0.25]);
const CAPPED_TYPES = new Set(['dessert', 'collation', 'boisson', 'soupe', 'salade']);

/** Five numbers: kcal, proteins, lipids, carbohydrates, fibres. */
export type Vec = readonly number[];

let agniMode = '';

/** Sets the digestive-strength mode that caps heavy dishes; returns it. */
export function setAgni(mode?: string | null): string {
  agniMode = mode || '';
  return agniMode;
}

export function agni(): string {
  return agniMode;
}

/** The larger of floor and the smaller of cap and value: the floor wins when they cross. */
export function clampN(value: number, floor: number, cap: number): number {
  return Math.max(floor, Math.min(cap, value));
}

export function macRange(name: string): readonly [number, number] {
  return name === 'glucides' ? BAL.glu : BAL.mac;
}

/** A recipe's nutrients per portion; a missing value counts 0. */
export function vecOf(recipe: NutriRecipe | null | undefined): number[] {
  const n = recipe?.nutrition;
  return [n?.kcal || 0, n?.proteines || 0, n?.lipides || 0, n?.glucides || 0, n?.fibres || 0];
}

/** A target's vector; without a fibre target, 14 g per 1,000 kcal. */
export function tvec(target: NutrientTarget | null | undefined): number[] {
  const kcal = target?.kcal || 0;
  const fib = target?.fibres || (kcal / 1000) * 14;
  return [kcal, target?.proteines || 0, target?.lipides || 0, target?.glucides || 0, fib];
}

export function sumVec(vecs: readonly Vec[], parts: readonly number[]): number[] {
  const s = [0, 0, 0, 0, 0];
  for (let i = 0; i < vecs.length; i++) {
    const v = vecs[i] as Vec;
    const x = parts[i] ?? 0;
    for (let k = 0; k < 5; k++) s[k] = (s[k] as number) + x * (v[k] as number);
  }
  return s;
}

/** Cost of parts from their sums (shared by `costOf` and the move searches). */
function costFromSums(S: readonly number[], T: readonly number[], parts: readonly number[], mu: number): number {
  let c = 0;
  for (let k = 0; k < 4; k++) {
    const t = T[k] as number;
    if (t > 0) {
      const e = (S[k] as number) / t - 1;
      c += (BAL_W[k] as number) * e * e;
    }
  }
  const tf = T[4] as number;
  if (tf > 0) {
    const r = (S[4] as number) / tf - FIB_SOFT;
    if (r > 0) c += FIB_W * r * r;
  }
  for (const x of parts) c += (mu / 2) * (x - 1) * (x - 1);
  return c;
}

function ratiosFromSums(S: number[], T: readonly number[]): NutrientRatios {
  const r = (k: number) => ((T[k] as number) > 0 ? (S[k] as number) / (T[k] as number) : null);
  return { kcal: r(0), proteines: r(1), lipides: r(2), glucides: r(3), fibres: r(4), sums: S };
}

export function costOf(vecs: readonly Vec[], T: readonly number[], parts: readonly number[], mu = MU): number {
  return costFromSums(sumVec(vecs, parts), T, parts, mu);
}

export function ratiosOf(vecs: readonly Vec[], T: readonly number[], parts: readonly number[]): NutrientRatios {
  return ratiosFromSums(sumVec(vecs, parts), T);
}

type RatioLike = Partial<Record<(typeof RATIO_KEYS)[number], number | null>>;

const within = (r: number | null | undefined, lo: number, hi: number) => r === null || r === undefined || (r >= lo && r <= hi);

/** The range test of five ratios (null where the target is 0). */
export function inRange5(
  rk: number | null | undefined,
  rp: number | null | undefined,
  rl: number | null | undefined,
  rg: number | null | undefined,
  rf: number | null | undefined,
): boolean {
  return (
    within(rk, 0.9, 1.05) &&
    within(rp, 0.9, 1.15) &&
    within(rl, 0.9, 1.15) &&
    within(rg, 0.75, 1.15) &&
    (rf === null || rf === undefined || rf <= BAL.fibMax)
  );
}

export function inRange(ratios: RatioLike): boolean {
  return inRange5(ratios.kcal, ratios.proteines, ratios.lipides, ratios.glucides, ratios.fibres);
}

function outside(r: number | null | undefined, lo: number, hi: number): number {
  if (r === null || r === undefined) return 0;
  return r < lo ? lo - r : r > hi ? r - hi : 0;
}

/** The violation of five ratios (null where the target is 0). */
export function violation5(
  rk: number | null | undefined,
  rp: number | null | undefined,
  rl: number | null | undefined,
  rg: number | null | undefined,
  rf: number | null | undefined,
): number {
  const dk = outside(rk, 0.9, 1.05);
  const dp = outside(rp, 0.9, 1.15);
  const dl = outside(rl, 0.9, 1.15);
  const dg = outside(rg, 0.75, 1.15);
  const df = rf === null || rf === undefined ? 0 : Math.max(0, rf - BAL.fibMax);
  return 3 * dk * dk + dp * dp + dl * dl + dg * dg + df * df;
}

/** How far the ratios lie outside their ranges; kcal weighs three times. */
export function violation(ratios: RatioLike): number {
  return violation5(ratios.kcal, ratios.proteines, ratios.lipides, ratios.glucides, ratios.fibres);
}

const loAt = (los: readonly (number | undefined)[], i: number) => (typeof los[i] === 'number' ? (los[i] as number) : BAL.lo);
const hiAt = (his: readonly (number | undefined)[], i: number) => (typeof his[i] === 'number' ? (his[i] as number) : BAL.hi);

/** Part floors: the main's own floor (1 by default), 0.5 for the others; loose mode lowers both. */
export function losOf(items: readonly MealItem[], loose?: boolean, mainLo?: number | null): number[] {
  const main = typeof mainLo === 'number' ? mainLo : BAL.mainLo;
  return items.map((it) => {
    if (it.role === 'principal') return loose ? Math.min(0.5, main) : main;
    return loose ? 0 : BAL.lo;
  });
}

/** Part caps: by type, then the component's own cap, then the heavy-dish cap of the digestion. */
export function hisOf(items: readonly MealItem[]): number[] {
  const weak = agniMode === 'faible' || agniMode === 'irreguliere';
  return items.map((it) => {
    const r = it.recipe;
    let cap = it.role !== 'principal' && CAPPED_TYPES.has(r?.type ?? '') ? 1.5 : BAL.hi;
    if (typeof it.hi === 'number') cap = it.hi;
    if (r?.profil?.digestion === 'nourrissante') cap = Math.min(cap, weak ? 1 : 1.5);
    return cap;
  });
}

/** Continuous parts by coordinate descent (at most 80 sweeps). */
export function solveCont(
  vecs: readonly Vec[],
  T: readonly number[],
  los: readonly (number | undefined)[],
  his: readonly (number | undefined)[],
): number[] {
  const n = vecs.length;
  let K = 0;
  for (const v of vecs) K += v[0] as number;
  const x0 = K > 0 ? Math.min(2, Math.max(0.5, (T[0] as number) / K)) : 1;
  const x: number[] = [];
  const lo: number[] = [];
  const hi: number[] = [];
  for (let i = 0; i < n; i++) {
    lo.push(loAt(los, i));
    hi.push(hiAt(his, i));
    x.push(Math.min(hi[i] as number, Math.max(x0, lo[i] as number)));
  }
  // The five sums and targets live in locals: this loop runs thousands of times per meal.
  let S0 = 0, S1 = 0, S2 = 0, S3 = 0, S4 = 0;
  for (let i = 0; i < n; i++) {
    const v = vecs[i] as Vec;
    const p = x[i] as number;
    S0 += p * (v[0] as number);
    S1 += p * (v[1] as number);
    S2 += p * (v[2] as number);
    S3 += p * (v[3] as number);
    S4 += p * (v[4] as number);
  }
  const T0 = T[0] as number, T1 = T[1] as number, T2 = T[2] as number, T3 = T[3] as number, T4 = T[4] as number;
  const W0 = BAL_W[0] as number, W1 = BAL_W[1] as number, W2 = BAL_W[2] as number, W3 = BAL_W[3] as number;
  for (let sweep = 0; sweep < 80; sweep++) {
    let moved = 0;
    for (let i = 0; i < n; i++) {
      const v = vecs[i] as Vec;
      const v0 = v[0] as number, v1 = v[1] as number, v2 = v[2] as number, v3 = v[3] as number, v4 = v[4] as number;
      let g = 0;
      let h = 0;
      if (T0 > 0) {
        const a = v0 / T0;
        g += W0 * (S0 / T0 - 1) * a;
        h += W0 * a * a;
      }
      if (T1 > 0) {
        const a = v1 / T1;
        g += W1 * (S1 / T1 - 1) * a;
        h += W1 * a * a;
      }
      if (T2 > 0) {
        const a = v2 / T2;
        g += W2 * (S2 / T2 - 1) * a;
        h += W2 * a * a;
      }
      if (T3 > 0) {
        const a = v3 / T3;
        g += W3 * (S3 / T3 - 1) * a;
        h += W3 * a * a;
      }
      if (T4 > 0) {
        const r = S4 / T4 - FIB_SOFT;
        if (r > 0) {
          const a = v4 / T4;
          g += FIB_W * r * a;
          h += FIB_W * a * a;
        }
      }
      const xi = x[i] as number;
      g += MU * (xi - 1);
      h += MU;
      const nx = clampN(xi - g / h, lo[i] as number, hi[i] as number);
      const d = nx - xi;
      if (d !== 0) {
        S0 += d * v0;
        S1 += d * v1;
        S2 += d * v2;
        S3 += d * v3;
        S4 += d * v4;
        x[i] = nx;
        moved += Math.abs(d);
      }
    }
    if (moved < 0.00001) break;
  }
  return x;
}

/**
 * Cost plus `vw` times the violation of parts, in one pass over the components: what
 * `costOf` and `violation` of `ratiosOf` give, without building the records.
 */
export function scoreOf(vecs: readonly Vec[], T: readonly number[], x: readonly number[], vw: number): number {
  let S0 = 0, S1 = 0, S2 = 0, S3 = 0, S4 = 0;
  for (let i = 0; i < vecs.length; i++) {
    const v = vecs[i] as Vec;
    const p = x[i] ?? 0;
    S0 += p * (v[0] as number);
    S1 += p * (v[1] as number);
    S2 += p * (v[2] as number);
    S3 += p * (v[3] as number);
    S4 += p * (v[4] as number);
  }
  const T0 = T[0] as number, T1 = T[1] as number, T2 = T[2] as number, T3 = T[3] as number, T4 = T[4] as number;
  let c = 0;
  if (T0 > 0) {
    const e = S0 / T0 - 1;
    c += (BAL_W[0] as number) * e * e;
  }
  if (T1 > 0) {
    const e = S1 / T1 - 1;
    c += (BAL_W[1] as number) * e * e;
  }
  if (T2 > 0) {
    const e = S2 / T2 - 1;
    c += (BAL_W[2] as number) * e * e;
  }
  if (T3 > 0) {
    const e = S3 / T3 - 1;
    c += (BAL_W[3] as number) * e * e;
  }
  if (T4 > 0) {
    const r = S4 / T4 - FIB_SOFT;
    if (r > 0) c += FIB_W * r * r;
  }
  for (let i = 0; i < x.length; i++) {
    const p = x[i] as number;
    c += (MU / 2) * (p - 1) * (p - 1);
  }
  return (
    c +
    vw *
      violation5(
        T0 > 0 ? S0 / T0 : null,
        T1 > 0 ? S1 / T1 : null,
        T2 > 0 ? S2 / T2 : null,
        T3 > 0 ? S3 / T3 : null,
        T4 > 0 ? S4 / T4 : null,
      )
  );
}

/** Quarter parts: rounded continuous parts, then single quarter moves while the score drops. */
export function quantize(
  vecs: readonly Vec[],
  T: readonly number[],
  cont: readonly number[],
  los: readonly (number | undefined)[],
  his: readonly (number | undefined)[],
): number[] {
  const n = cont.length;
  const lo: number[] = [];
  const hi: number[] = [];
  const x: number[] = [];
  for (let i = 0; i < n; i++) {
    lo.push(loAt(los, i));
    hi.push(hiAt(his, i));
    x.push(clampN(roundHalfUp((cont[i] as number) / BAL.step) * BAL.step, lo[i] as number, hi[i] as number));
  }
  let cur = scoreOf(vecs, T, x, 40);
  for (let it = 0; it < 60; it++) {
    let best = cur;
    let bi = -1;
    let bd = 0;
    for (let i = 0; i < n; i++) {
      const old = x[i] as number;
      for (const d of STEPS) {
        const nx = old + d;
        if (nx < (lo[i] as number) - 1e-9 || nx > (hi[i] as number) + 1e-9) continue;
        x[i] = nx;
        const s = scoreOf(vecs, T, x, 40);
        x[i] = old;
        if (s < best - 1e-9) {
          best = s;
          bi = i;
          bd = d;
        }
      }
    }
    if (bi < 0) break;
    x[bi] = (x[bi] as number) + bd;
    cur = best;
  }
  return x;
}

/** Sizes the components against one target. Writes nothing into the items. */
export function balanceParts(items: readonly MealItem[], target: NutrientTarget, mainLo?: number | null): PartsFit {
  const vecs = items.map((it) => vecOf(it.recipe));
  const T = tvec(target);
  const los = losOf(items, false, mainLo);
  const his = hisOf(items);
  const cont = solveCont(vecs, T, los, his);
  const parts = quantize(vecs, T, cont, los, his);
  const ratios = ratiosOf(vecs, T, parts);
  return { parts, ok: inRange(ratios), ratios, cost: costOf(vecs, T, cont, MU) };
}

/** A group evaluation without its ratio records: what the builder's searches compare. */
export interface GroupScore {
  ok: boolean;
  partsBy: number[][];
  cost: number;
}

/**
 * Group evaluation over prepared vectors, floors and caps: for each target the continuous
 * parts (`conts`, when given, are those already solved for these very components and
 * targets), the quarter parts, the cost of the continuous parts plus 40 times the violation
 * of the quarter parts, and whether every target's quarter parts are in range.
 */
export function groupScore(
  vecs: readonly Vec[],
  Ts: readonly (readonly number[])[],
  los: readonly number[],
  his: readonly number[],
  conts?: readonly (readonly number[])[],
): GroupScore {
  let ok = true;
  let cost = 0;
  const partsBy: number[][] = [];
  for (let t = 0; t < Ts.length; t++) {
    const T = Ts[t] as readonly number[];
    const cont = conts?.[t] ?? solveCont(vecs, T, los, his);
    const parts = quantize(vecs, T, cont, los, his);
    // `scoreOf` with no violation weight is `costOf`, from the same sums in the same order.
    cost += scoreOf(vecs, T, cont, 0) + 40 * judge(vecs, T, parts);
    if (!judged) ok = false;
    partsBy.push(parts);
  }
  return { ok, partsBy, cost };
}

let judged = false;

/** The violation of parts; leaves in `judged` whether they are in range. */
function judge(vecs: readonly Vec[], T: readonly number[], x: readonly number[]): number {
  let S0 = 0, S1 = 0, S2 = 0, S3 = 0, S4 = 0;
  for (let i = 0; i < vecs.length; i++) {
    const v = vecs[i] as Vec;
    const p = x[i] ?? 0;
    S0 += p * (v[0] as number);
    S1 += p * (v[1] as number);
    S2 += p * (v[2] as number);
    S3 += p * (v[3] as number);
    S4 += p * (v[4] as number);
  }
  const T0 = T[0] as number, T1 = T[1] as number, T2 = T[2] as number, T3 = T[3] as number, T4 = T[4] as number;
  const rk = T0 > 0 ? S0 / T0 : null;
  const rp = T1 > 0 ? S1 / T1 : null;
  const rl = T2 > 0 ? S2 / T2 : null;
  const rg = T3 > 0 ? S3 / T3 : null;
  const rf = T4 > 0 ? S4 / T4 : null;
  judged = inRange5(rk, rp, rl, rg, rf);
  return violation5(rk, rp, rl, rg, rf);
}

/** The full group evaluation, with the ratios of the quarter parts per target. */
export function groupFit(
  vecs: readonly Vec[],
  Ts: readonly (readonly number[])[],
  los: readonly number[],
  his: readonly number[],
  conts?: readonly (readonly number[])[],
): GroupFit {
  const g = groupScore(vecs, Ts, los, his, conts);
  return { ok: g.ok, partsBy: g.partsBy, ratiosBy: g.partsBy.map((parts, t) => ratiosOf(vecs, Ts[t] as number[], parts)), cost: g.cost };
}

/** Sizes one set of components for several eaters, one target each. */
export function balanceGroup(
  items: readonly MealItem[],
  targets: readonly NutrientTarget[],
  loose?: boolean,
  mainLo?: number | null,
): GroupFit {
  const vecs = items.map((it) => vecOf(it.recipe));
  return groupFit(vecs, targets.map(tvec), losOf(items, loose, mainLo), hisOf(items));
}

export { RATIO_KEYS };
