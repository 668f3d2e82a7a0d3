/**
 * Day composition: the day's menu made into complete meals sized to each slot's share of the
 * needs, with extras, additions and overflow taken from the slots still to come; then the
 * whole day rebalanced together, and meals recomposed around what the day still lacks.
 */
import { adjustTargets, sumItems } from '../../knowledge/diet/rhythm-habits';
import { roundHalfUp } from '../../lib/round';
import { composeMeal, kcalTargetOf, mainPart, rebalanceMeal, totalOfItems } from './meal';
import { NUTRI_KEYS, RYTHMES, macrosFor, roundTotals, rythme, zero } from './needs';
import { isFlesh, mainCourseItem } from './plate';
import { BAL_W, FIB_SOFT, FIB_W, STEPS, clampN, hisOf, inRange, losOf, vecOf, violation, violation5 } from './solver';
import type {
  ComposedMeal, CompositionOptions, DailyNeeds, DayComposition, DayFit, DayRatios, MacroTargets, MealChange, MenuDayInput,
  RebalanceDayInput, RebalanceMealInput, Totals,
} from './types';

/** Weight that keeps each meal near its own share in the whole-day rebalance. */
const MEAL_W = 0.35;
/**
 * Grid of the final parts: the continuous result is rounded to it, and a pair exchange moves one
 * step of it in each direction.
 */
const QUARTER = 0.25;
/**
 * Tolerance for floating-point noise: a part this close to its floor or cap still counts as
 * inside, and a score must drop by more than this to count as better, so rounding errors cannot
 * keep a search going.
 */
const EPS = 0.000000001;

/**
 * Adds t into the running total in place. One incomplete total makes the sum incomplete for good,
 * and each missing name is listed once even when several meals lack it.
 */
function addInto(into: Totals, t: Totals): void {
  for (const k of NUTRI_KEYS) into[k] += t[k] || 0;
  if (!t.complet) into.complet = false;
  for (const name of t.manquants ?? []) if (!into.manquants.includes(name)) into.manquants.push(name);
}

type FiveValues = Partial<Record<(typeof NUTRI_KEYS)[number], number | null>>;

/**
 * Changes t itself and rounds after adding; null or absent values count as 0. composeNutriDay
 * drops the return value and relies on the change in place. The complet flag and the missing names
 * are left as they were.
 */
function addValues(t: Totals, v: FiveValues | null | undefined): Totals {
  for (const k of NUTRI_KEYS) t[k] += v?.[k] || 0;
  return roundTotals(t);
}

// ---------------------------------------------------------------------------------------
// Whole-day rebalancing

/**
 * The whole day's parts problem: every component with its vector, floor, cap and meal, the
 * day's targets and each meal's own kcal target, in flat arrays (the searches below score
 * thousands of part sets per composition).
 */
class DayProblem {
  readonly n: number;
  /**
   * Five numbers per component, in the order of T: kcal, proteins, lipids, carbohydrates, fibres.
   * Component i starts at i * 5, so component 2 holds slots 10 to 14.
   */
  readonly vec: Float64Array;
  readonly meal: Int32Array;
  readonly lo: Float64Array;
  readonly hi: Float64Array;
  readonly mealT: Float64Array;
  /**
   * Scratch kcal per meal, shared by score and descend to spare an allocation per call. Both clear
   * it first, and descend keeps it up to date while it runs, so score must not be called from
   * inside a descent.
   */
  private readonly M: Float64Array;

  constructor(
    comps: readonly { meal: number; vec: readonly number[]; lo: number; hi: number }[],
    mealT: readonly number[],
    readonly T: readonly [number, number, number, number, number],
  ) {
    this.n = comps.length;
    this.vec = new Float64Array(this.n * 5);
    this.meal = new Int32Array(this.n);
    this.lo = new Float64Array(this.n);
    this.hi = new Float64Array(this.n);
    comps.forEach((c, i) => {
      for (let k = 0; k < 5; k++) this.vec[i * 5 + k] = c.vec[k] as number;
      this.meal[i] = c.meal;
      this.lo[i] = c.lo;
      this.hi[i] = c.hi;
    });
    this.mealT = Float64Array.from(mealT);
    this.M = new Float64Array(mealT.length);
  }

  /** The five sums of parts x. */
  sums(x: ArrayLike<number>): [number, number, number, number, number] {
    const v = this.vec;
    let S0 = 0, S1 = 0, S2 = 0, S3 = 0, S4 = 0;
    for (let i = 0; i < this.n; i++) {
      const p = x[i] as number;
      const b = i * 5;
      S0 += p * (v[b] as number);
      S1 += p * (v[b + 1] as number);
      S2 += p * (v[b + 2] as number);
      S3 += p * (v[b + 3] as number);
      S4 += p * (v[b + 4] as number);
    }
    return [S0, S1, S2, S3, S4];
  }

  /**
   * A macro with a zero target gets null instead of a division by zero. With 90 g of proteins
   * against a target of 75 g the ratio is 1.2.
   */
  ratios(x: ArrayLike<number>): DayRatios {
    const [S0, S1, S2, S3, S4] = this.sums(x);
    const T = this.T;
    return {
      kcal: S0 / T[0],
      proteines: T[1] > 0 ? S1 / T[1] : null,
      lipides: T[2] > 0 ? S2 / T[2] : null,
      glucides: T[3] > 0 ? S3 / T[3] : null,
      fibres: T[4] > 0 ? S4 / T[4] : null,
    };
  }

  /** Cost plus 40 times the violation of the day's ratios. */
  score(x: ArrayLike<number>): number {
    const v = this.vec;
    const M = this.M;
    // Left over from the previous call, the sums would otherwise pile up from one candidate part
    // set to the next.
    M.fill(0);
    let S0 = 0, S1 = 0, S2 = 0, S3 = 0, S4 = 0;
    for (let i = 0; i < this.n; i++) {
      const p = x[i] as number;
      const b = i * 5;
      S0 += p * (v[b] as number);
      S1 += p * (v[b + 1] as number);
      S2 += p * (v[b + 2] as number);
      S3 += p * (v[b + 3] as number);
      S4 += p * (v[b + 4] as number);
      const mi = this.meal[i] as number;
      M[mi] = (M[mi] as number) + p * (v[b] as number);
    }
    const [T0, T1, T2, T3, T4] = this.T;
    let c = 0;
    if (T0 > 0) {
      // Errors are relative and squared, so kcal and grams compare on one scale and a large miss
      // weighs far more than several small ones: 10 % over gives 0.01 times the weight, 20 % over
      // gives 0.04.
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
    // Fibres are one-sided in the cost: it grows above the FIB_SOFT ratio, and staying below adds
    // nothing here.
    if (T4 > 0 && S4 / T4 > FIB_SOFT) {
      const e = S4 / T4 - FIB_SOFT;
      c += FIB_W * e * e;
    }
    for (let mi = 0; mi < M.length; mi++) {
      const mt = this.mealT[mi] as number;
      if (mt > 0) {
        // Keeps the day from being balanced by emptying one meal into another. A meal of 750 kcal
        // for a target of 600 has e = 0.25 and costs 0.35 * 0.0625, about 0.022.
        const e = (M[mi] as number) / mt - 1;
        c += MEAL_W * e * e;
      }
    }
    for (let i = 0; i < this.n; i++) {
      const p = x[i] as number;
      // A faint pull towards one whole portion, which settles choices the targets leave nearly
      // equal: a part of 2 costs 0.0004, a part of 1.5 costs 0.0001.
      c += 0.0004 * (p - 1) * (p - 1);
    }
    return (
      c +
      40 *
        violation5(S0 / T0, T1 > 0 ? S1 / T1 : null, T2 > 0 ? S2 / T2 : null, T3 > 0 ? S3 / T3 : null, T4 > 0 ? S4 / T4 : null)
    );
  }

  /** Continuous descent: one Newton step per component and sweep, at most 120 sweeps. */
  descend(x: Float64Array): void {
    // Works on the smooth cost alone; the violation term of score comes into play later, in the
    // quarter-step searches. x is changed in place, and its length must be n.
    const v = this.vec;
    const [T0, T1, T2, T3, T4] = this.T;
    const W0 = BAL_W[0] as number, W1 = BAL_W[1] as number, W2 = BAL_W[2] as number, W3 = BAL_W[3] as number;
    let [S0, S1, S2, S3, S4] = this.sums(x);
    const M = this.M;
    M.fill(0);
    for (let i = 0; i < this.n; i++) {
      const mi = this.meal[i] as number;
      M[mi] = (M[mi] as number) + (x[i] as number) * (v[i * 5] as number);
    }
    for (let sweep = 0; sweep < 120; sweep++) {
      let moved = 0;
      // Components are taken in turn, and each step sees the sums already moved by the ones before
      // it in the same sweep.
      for (let i = 0; i < this.n; i++) {
        const b = i * 5;
        const v0 = v[b] as number, v1 = v[b + 1] as number, v2 = v[b + 2] as number, v3 = v[b + 3] as number, v4 = v[b + 4] as number;
        let num = 0;
        let den = 0;
        // For each target num gathers error times slope and den slope squared, both weighted; the
        // common factor 2 of the derivatives cancels in num / den. With kcal alone, a target of
        // 2000, a sum of 2200 and a component of 500 kcal, the step is 0.1 / 0.25 = 0.4 part,
        // exactly the 200 kcal too many.
        if (T0 > 0) {
          const a = v0 / T0;
          num += W0 * (S0 / T0 - 1) * a;
          den += W0 * a * a;
        }
        if (T1 > 0) {
          const a = v1 / T1;
          num += W1 * (S1 / T1 - 1) * a;
          den += W1 * a * a;
        }
        if (T2 > 0) {
          const a = v2 / T2;
          num += W2 * (S2 / T2 - 1) * a;
          den += W2 * a * a;
        }
        if (T3 > 0) {
          const a = v3 / T3;
          num += W3 * (S3 / T3 - 1) * a;
          den += W3 * a * a;
        }
        // Tested again for each component, since the running fibre sum can cross the soft limit in
        // the middle of a sweep.
        if (T4 > 0 && S4 / T4 > FIB_SOFT) {
          const a = v4 / T4;
          num += FIB_W * (S4 / T4 - FIB_SOFT) * a;
          den += FIB_W * a * a;
        }
        const mi = this.meal[i] as number;
        const mt = this.mealT[mi] as number;
        if (mt > 0) {
          const a = v0 / mt;
          num += MEAL_W * ((M[mi] as number) / mt - 1) * a;
          den += MEAL_W * a * a;
        }
        const p = x[i] as number;
        num += 0.0008 * (p - 1);
        // Also keeps den above zero, so a component whose five values are all 0 does not divide by
        // zero and simply drifts to a part of 1.
        den += 0.0008;
        const np = clampN(p - num / den, this.lo[i] as number, this.hi[i] as number);
        const d = np - p;
        if (d !== 0) {
          // The sums follow each move by its difference, which avoids adding up all components
          // again after every step.
          S0 += d * v0;
          S1 += d * v1;
          S2 += d * v2;
          S3 += d * v3;
          S4 += d * v4;
          M[mi] = (M[mi] as number) + d * v0;
          x[i] = np;
          moved += Math.abs(d);
        }
      }
      // A whole sweep that moves the parts by less than this in total means the descent has
      // settled.
      if (moved < 0.00001) break;
    }
  }
}

/**
 * Moves every part of every meal together in quarter steps towards the day's summed targets,
 * each meal kept near its own target. Null, changing nothing, when a meal lacks its targets.
 */
export function rebalanceDay(day: RebalanceDayInput | null | undefined, options?: { loose?: boolean } | null): DayFit | null {
  if (!day || !day.meals) return null;
  // This key order fixes the numbering of the meals: the components, the kcal targets and the
  // writing back of the parts all follow it.
  const meals = Object.keys(day.meals).map((s) => (day.meals as Record<string, RebalanceMealInput>)[s]);
  if (meals.length === 0) return null;
  // All meals are checked before anything is written, so a null return leaves the day untouched.
  for (const m of meals) {
    if (!m || !m.parts || !m.targetMacros || kcalTargetOf(m) === null) return null;
  }
  const loose = !!options?.loose;
  const ms = meals as RebalanceMealInput[];

  // 1. Components, meals in key order, items in meal order.
  const comps: { meal: number; vec: readonly number[]; lo: number; hi: number }[] = [];
  ms.forEach((m, mi) => {
    // Items that are not an array count as none. The loops that read the start and write the parts
    // back use the same test, which keeps the flat index in step with the items.
    const items = Array.isArray(m.items) ? m.items : [];
    const los = losOf(items, loose, m.mainLo);
    const his = hisOf(items);
    items.forEach((it, i) => comps.push({ meal: mi, vec: vecOf(it.recipe), lo: los[i] as number, hi: his[i] as number }));
  });

  // 2. Targets: the day's sums; a meal without a fibre target counts 14 g per 1,000 kcal.
  const mealT = ms.map((m) => kcalTargetOf(m) as number);
  const T: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  ms.forEach((m, mi) => {
    const tm = m.targetMacros as Partial<MacroTargets>;
    const k = mealT[mi] as number;
    T[0] += k;
    T[1] += tm.proteines || 0;
    // A fibre target of 0 is treated like a missing one: a meal of 600 kcal then counts 8.4 g.
    T[2] += tm.lipides || 0;
    T[3] += tm.glucides || 0;
    T[4] += tm.fibres || (k / 1000) * 14;
  });
  const pb = new DayProblem(comps, mealT, T);
  const n = pb.n;

  // 5. Start: each part (1 when none) within its floor and cap; set aside.
  const start = new Float64Array(n);
  {
    let i = 0;
    for (const m of ms) {
      for (const it of Array.isArray(m.items) ? m.items : []) {
        // Clamped first, so that the start respects the same bounds as the result and can be
        // compared with it fairly in step 10.
        start[i] = clampN(typeof it.part === 'number' ? it.part : 1, pb.lo[i] as number, pb.hi[i] as number);
        i++;
      }
    }
  }

  // 6. Continuous descent.
  const x = Float64Array.from(start);
  pb.descend(x);

  // 7. Quarter parts.
  for (let i = 0; i < n; i++) {
    // 1.37 becomes 5.48 quarters, then 5, so 1.25. The clamp comes after the rounding because
    // rounding may step over a floor or cap; a bound that is not itself a quarter can thus end up
    // as the part.
    x[i] = clampN(roundHalfUp((x[i] as number) / QUARTER) * QUARTER, pb.lo[i] as number, pb.hi[i] as number);
  }

  // 8. Single quarter moves while the score drops.
  let cur = pb.score(x);
  // Each pass tries every allowed move on every component but applies just the best one, then
  // starts again from there. It ends when no move helps, or after 200 passes.
  for (let pass = 0; pass < 200; pass++) {
    let best = cur;
    let bi = -1;
    let bd = 0;
    for (let i = 0; i < n; i++) {
      const old = x[i] as number;
      for (const d of STEPS) {
        const np = old + d;
        if (np < (pb.lo[i] as number) - EPS || np > (pb.hi[i] as number) + EPS) continue;
        x[i] = np;
        const s = pb.score(x);
        // Put back before the next trial, so each candidate differs from the current parts by one
        // move.
        x[i] = old;
        if (s < best - EPS) {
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

  // 9. Pair exchanges while the day is out of range: one part up a quarter, another down.
  for (let pass = 0; pass < 40 && !inRange(pb.ratios(x)); pass++) {
    // An exchange can get past a point where each single move makes the score worse, for instance
    // swapping a starch for a protein dish at nearly equal kcal. Trying all pairs costs n squared
    // scores, hence the lower cap of 40 passes and the stop as soon as the day is in range.
    let best = cur;
    let bi = -1;
    let bj = -1;
    for (let i = 0; i < n; i++) {
      const oi = x[i] as number;
      const up = oi + QUARTER;
      if (up > (pb.hi[i] as number) + EPS) continue;
      for (let j = 0; j < n; j++) {
        if (j === i) continue;
        const oj = x[j] as number;
        const down = oj - QUARTER;
        if (down < (pb.lo[j] as number) - EPS) continue;
        x[i] = up;
        x[j] = down;
        const s = pb.score(x);
        x[i] = oi;
        x[j] = oj;
        if (s < best - EPS) {
          best = s;
          bi = i;
          bj = j;
        }
      }
    }
    if (bi < 0) break;
    x[bi] = (x[bi] as number) + QUARTER;
    x[bj] = (x[bj] as number) - QUARTER;
    // cur must stay the score of x, because step 10 compares it with the score of the start.
    cur = best;
  }

  // 10. The start is taken back when it was better.
  const startOk = inRange(pb.ratios(start));
  const resultOk = inRange(pb.ratios(x));
  // Being in range outranks the score: the start wins when it alone is in range, or when both
  // agree on that and its score is lower by more than EPS. A result in range replaces a start out
  // of range even at a higher score.
  const final = (startOk && !resultOk) || (startOk === resultOk && pb.score(start) < cur - EPS) ? start : x;
  const ratios = pb.ratios(final);
  const ok = inRange(ratios);

  // 11-12. Parts back into the items; each meal's factor, total and flag.
  let ci = 0;
  for (const m of ms) {
    const items = Array.isArray(m.items) ? m.items : [];
    // Parts are changed on the items themselves, in the order in which the components were
    // collected.
    for (const it of items) it.part = final[ci++] as number;
    m.facteur = mainPart(items);
    // Recomputed from the resized items, then the additions are put back on top, since they are no
    // components and no search changes them.
    const total = totalOfItems(items, 1);
    m.total = m.addTotal ? addValues(total, m.addTotal) : total;
    // The day's verdict, the same on every meal, not a judgement on this meal alone.
    m.balanceOk = ok;
  }

  // 13. The day's total, updated in place when there is one.
  const dayTotal = zero();
  for (const m of ms) addInto(dayTotal, m.total as Totals);
  roundTotals(dayTotal);
  // Written into the existing object, so whoever already holds the day's total sees the new
  // values.
  if (day.total) Object.assign(day.total, dayTotal);
  else day.total = dayTotal;

  // 14.
  day.dayBalanceOk = ok;
  // These ratios cover the meals' items alone; the additions are in the day's total but not in
  // here.
  day.dayRatios = ratios;
  return { ok, ratios };
}

// ---------------------------------------------------------------------------------------
// Day composition

function needsOf(b: DailyNeeds | null | undefined): (DailyNeeds & { kcal: number }) | null {
  // Without a positive kcal figure there are no needs: meals are then composed without targets and
  // the day's repair is skipped. NaN fails the comparison and is refused too.
  return b && typeof b.kcal === 'number' && b.kcal > 0 ? (b as DailyNeeds & { kcal: number }) : null;
}

/**
 * Keeps the meal object by reference but copies its parts, because rebalanceDay overwrites the
 * parts in place while a recomposed meal is a new object.
 */
interface MealSnapshot {
  slot: string;
  meal: ComposedMeal;
  parts: (number | undefined)[];
}

function snapshot(meals: Record<string, ComposedMeal>): MealSnapshot[] {
  return Object.keys(meals).map((slot) => {
    const meal = meals[slot] as ComposedMeal;
    return { slot, meal, parts: meal.items.map((it) => it.part) };
  });
}

/**
 * Brings back the meals and their parts, not the totals, factors or flags computed since;
 * rebalanceDay has to run afterwards to bring those into line.
 */
function restore(meals: Record<string, ComposedMeal>, snap: readonly MealSnapshot[]): void {
  for (const { slot, meal, parts } of snap) {
    meals[slot] = meal;
    meal.items.forEach((it, i) => {
      it.part = parts[i];
    });
  }
}

/** Turns one day's menu into complete, sized meals; see the module comment. */
export function composeNutriDay(menu: MenuDayInput, options: CompositionOptions | null | undefined): DayComposition {
  const o = options ?? {};
  const date = menu?.date ?? o.date ?? '';
  const picks = menu?.meals ?? {};

  // 1. Rhythm, shares, slot order and needs.
  const ry = rythme(o.corps, date || null);
  const shares = RYTHMES[ry];
  const order = Object.keys(shares);
  const needs = needsOf(o.besoin);
  const cands = o.cands ?? [];
  const aims = Array.isArray(o.objectifs) ? o.objectifs : [];
  const mode = o.mode ?? null;
  const garder = mode === 'garder';
  const recalc = mode === 'recalc';
  const acc = o.accSeed || 0;
  const reroll = menu?.reroll || 0;
  // Text seed for the choice of sides, the same for the same day and settings. Reroll 2, mid
  // "|fix1" and acc 3 give the date followed by "|2|fix1|a3"; the changing mid gives each repair
  // attempt a seed of its own.
  const seedOf = (mid: string) => `${date}|${reroll}${mid}${acc ? `|a${acc}` : ''}`;

  // 2. Every dish of the menu is taken, served or not, so none becomes a side.
  const used: Record<string, number> = {};
  for (const p of Object.values(picks)) if (p?.recipe) used[p.recipe.id] = 1;
  const dayFlesh = order.some((s) => isFlesh(picks[s]?.recipe));
  // Flesh in one of the day's dishes already rules out more of it among the sides, as does a
  // regime other than 'tout'.
  const noMeat = (o.regime || 'tout') !== 'tout' || dayFlesh;
  const omad = ry === 'omad';
  const maxFactor = omad ? 12 : 1.5;

  // 3. Extras of the day, and half of yesterday's when they were large.
  let extraKcal = o.extra?.kcal || 0;
  const y = o.yesterdayExtra || 0;
  // For needs of 2000 the threshold is 300: an extra of 500 yesterday adds 250 today, one of 250
  // adds nothing.
  if (y > 0 && needs && y > 0.15 * needs.kcal) extraKcal += roundHalfUp(y / 2);

  // 4-5. Slots still to come and their lowered targets.
  const remaining = o.remainingSlots && o.remainingSlots.length ? o.remainingSlots : order;
  // Stays null without extras, and each slot then takes its plain share. When present, its targets
  // are lowered further by the overflow step below, so they must be read slot by slot and not
  // copied beforehand.
  const adjusted = needs && extraKcal !== 0 ? adjustTargets(shares, needs.kcal, extraKcal, remaining) : null;

  const meals: Record<string, ComposedMeal> = {};
  const changes: MealChange[] = [];
  const dayTotal = zero();

  // 6. The slot steps.
  order.forEach((slot, i) => {
    const s = shares[slot] as number;
    const recipe = picks[slot]?.recipe;
    if (!recipe) return;
    const T = adjusted ? (adjusted.targets[slot] ?? null) : needs ? roundHalfUp(needs.kcal * s) : null;
    const adds = o.slotAdds?.[slot];
    const hasAdds = Array.isArray(adds) && adds.length > 0;
    const P = recalc && hasAdds ? sumItems(adds).kcal : 0;
    // In recalc mode the meal is composed around its additions from the outset: a target of 700
    // with 250 of additions leaves 450 for the dishes, and never less than 80.
    const B = T && P ? Math.max(80, T - P) : T;
    const meal = composeMeal(slot, recipe, {
      cands,
      used,
      objectifs: aims,
      seed: seedOf(''),
      noMeat,
      target: B,
      omad,
      macros: needs ? macrosFor(needs, B) : null,
    });
    meal.part = s;
    // The full target, additions included; balanceKcal is the part of it left to the components.
    meal.target = T;
    if (meal.parts) meal.balanceKcal = B;

    if (hasAdds) {
      const S = sumItems(adds);
      const A = S.kcal;
      meal.adds = adds;
      meal.addTotal = S;
      // Factor before the additions, kept to tell whether the meal really changed and to scale its
      // totals from.
      const F0 = meal.facteur || 1;
      const byDefault = !garder && !recalc;
      if (byDefault && meal.parts && T && A > 0 && needs) {
        // Set together with the reduced macros before the meal is rebalanced, so the parts shrink
        // to make room for the additions: 700 less 200 leaves 500. Macros stop at 0 when the
        // additions already exceed them.
        meal.balanceKcal = Math.max(80, T - A);
        const tm = macrosFor(needs, T) as MacroTargets;
        meal.targetMacros = {
          proteines: Math.max(0, tm.proteines - S.proteines),
          lipides: Math.max(0, tm.lipides - S.lipides),
          glucides: Math.max(0, tm.glucides - S.glucides),
          fibres: Math.max(0, tm.fibres - S.fibres),
        };
        // `rebalanceMeal` leaves the total without the additions; they are added below.
        rebalanceMeal(meal);
        if (Math.abs(meal.facteur - F0) > 0.01) {
          changes.push({ kind: 'facteur', slot, from: F0, to: meal.facteur, addKcal: A });
        }
      } else if (byDefault && T && A > 0 && meal.total.kcal > 0) {
        // A meal without parts is scaled as a whole. R1 is its kcal at factor 1; with R1 = 420 and
        // 500 kcal left, 1.19 is rounded to the nearest 0.05, giving 1.2, then held between 0.5
        // and maxFactor.
        const R1 = meal.total.kcal / F0;
        const W = Math.max(0, T - A);
        const nf = R1 ? clampN(roundHalfUp((W / R1) * 20) / 20, 0.5, maxFactor) : F0;
        if (Math.abs(nf - F0) > 0.01) {
          // The totals already contain F0, so they are scaled by the ratio of the factors and not
          // by the new factor.
          const r = nf / F0;
          const t = meal.total;
          t.kcal = roundHalfUp(t.kcal * r);
          t.proteines = roundHalfUp(t.proteines * r, 1);
          t.lipides = roundHalfUp(t.lipides * r, 1);
          t.glucides = roundHalfUp(t.glucides * r, 1);
          t.fibres = roundHalfUp(t.fibres * r, 1);
          meal.facteur = nf;
          changes.push({ kind: 'facteur', slot, from: F0, to: nf, addKcal: A });
        }
      }
      // Done after any resizing, so the additions themselves are not scaled.
      addValues(meal.total, S);
      // Overflow: what the meal still exceeds is taken from the later slots' targets.
      if (!garder && T && meal.total.kcal > T + 15) {
        // Up to 15 kcal over is tolerated, but beyond that the whole excess is passed on: for a
        // target of 700, a total of 715 reports nothing and 760 reports 60.
        let E = meal.total.kcal - T;
        changes.push({ kind: 'report', slot, kcal: E });
        if (adjusted) {
          // Later slots have not been composed yet, so a lowered target takes effect when the loop
          // reaches them.
          for (const later of order.slice(i + 1)) {
            if (E <= 0) break;
            const lt = adjusted.targets[later];
            if (typeof lt !== 'number') continue;
            // No slot is pushed below 80. With 100 to hand over and a next target of 150, that
            // slot gives 70 and the remaining 30 goes on to the one after.
            const give = Math.min(E, Math.max(0, lt - 80));
            if (give > 0) {
              adjusted.targets[later] = lt - give;
              E -= give;
              changes.push({ kind: 'allonge', slot: later, kcal: give, from: slot });
            }
          }
        }
      }
    }
    meals[slot] = meal;
    addInto(dayTotal, meal.total);
  });

  // 7-8.
  const comp: DayComposition = {
    rythme: ry,
    parts: shares,
    meals,
    total: roundTotals(dayTotal),
    besoin: o.besoin ?? null,
    extraKcal,
    adjusted,
    changes,
  };

  // 9. Whole-day rebalance and repair.
  if (needs && !garder) repairDay(comp, { cands, used, aims, noMeat, omad, seedOf });
  return comp;
}

interface RepairContext {
  cands: NonNullable<CompositionOptions['cands']>;
  /**
   * The same map the composition filled, changed by the repair as sides are freed and chosen
   * again.
   */
  used: Record<string, number>;
  aims: readonly string[];
  noMeat: boolean;
  omad: boolean;
  seedOf: (mid: string) => string;
}

/**
 * The target a meal is recomposed for in the day's repair: what the day lacks, that is the
 * day's targets less what the other meals' components bring (their additions are left out:
 * the components' targets already make room for them), unless the day lacks less than half
 * the meal's own target or nothing of a macro, in which case the meal's own share of the
 * day's targets.
 */
export function repairTarget(meals: Record<string, ComposedMeal>, slot: string): { target: number; macros: MacroTargets } {
  const meal = meals[slot] as ComposedMeal;
  let D = 0;
  const dayT = { proteines: 0, lipides: 0, glucides: 0, fibres: 0 };
  const others = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0 };
  for (const s of Object.keys(meals)) {
    const m = meals[s] as ComposedMeal;
    D += kcalTargetOf(m) ?? 0;
    const tm = m.targetMacros;
    dayT.proteines += tm?.proteines || 0;
    dayT.lipides += tm?.lipides || 0;
    dayT.glucides += tm?.glucides || 0;
    dayT.fibres += tm?.fibres || 0;
    if (s === slot) continue;
    for (const k of NUTRI_KEYS) others[k] += (m.total[k] || 0) - (m.addTotal?.[k] || 0);
  }
  // With 2000 kcal for the day, 1500 from the others and an own target of 600, the lack is 500,
  // above 300, so the meal is composed for 500. With 1750 from the others the lack is 250, and the
  // meal falls back to 600 and 0.3 of each macro target.
  const lack = D - others.kcal;
  const macros: MacroTargets = {
    proteines: dayT.proteines - others.proteines,
    lipides: dayT.lipides - others.lipides,
    glucides: dayT.glucides - others.glucides,
    fibres: Math.max(1, 1.2 * dayT.fibres - others.fibres),
  };
  const own = kcalTargetOf(meal) ?? 0;
  if (lack > own / 2 && macros.proteines > 0 && macros.lipides > 0 && macros.glucides > 0) {
    return { target: roundHalfUp(lack), macros };
  }
  const r = own / D;
  return {
    target: roundHalfUp(own),
    macros: { proteines: dayT.proteines * r, lipides: dayT.lipides * r, glucides: dayT.glucides * r, fibres: dayT.fibres * r },
  };
}

function repairDay(comp: DayComposition, ctx: RepairContext): void {
  let R = rebalanceDay(comp);
  if (!R) return;
  const shares = comp.parts;
  const slots = Object.keys(comp.meals);
  // A meal with additions is left out, because recomposing would lose them and the targets fitted
  // to them. The largest shares come first, as they can shift the day most.
  const order = slots
    .filter((s) => {
      const m = comp.meals[s] as ComposedMeal;
      return m.parts && !(m.adds && m.adds.length);
    })
    .sort((a, b) => (shares[b] ?? 0) - (shares[a] ?? 0));
  let best = { snap: snapshot(comp.meals), score: violation(R.ratios) };
  // At most four rounds over the meals, stopping once the day is in range. With no eligible meal
  // the limit is 0, so the modulo by an empty list is never reached.
  for (let n = 0; !R.ok && n < 4 * order.length; ) {
    const slot = order[n % order.length] as string;
    n++;
    const meal = comp.meals[slot] as ComposedMeal;
    const { target, macros } = repairTarget(comp.meals, slot);

    // Frees the sides of this meal so that they can be picked again; the main dish stays marked as
    // used.
    for (const it of meal.items) if (it.role !== 'principal' && it.recipe) delete ctx.used[it.recipe.id];
    const mainRecipe = (mainCourseItem(meal.items) ?? meal.items[0])?.recipe;
    if (!mainRecipe) break;
    const next = composeMeal(slot, mainRecipe, {
      cands: ctx.cands,
      used: ctx.used,
      objectifs: ctx.aims,
      noMeat: ctx.noMeat,
      omad: ctx.omad,
      seed: ctx.seedOf(`|fix${n}`),
      target,
      macros,
    });
    if (!next.parts) break;
    // The new meal was composed for what the day lacks but keeps its original targets. Otherwise
    // the day's summed targets would shift with every attempt and the scores could not be
    // compared.
    next.part = meal.part;
    next.target = meal.target;
    next.balanceKcal = meal.balanceKcal;
    next.targetMacros = meal.targetMacros;
    comp.meals[slot] = next;
    R = rebalanceDay(comp);
    if (!R) return;
    const sc = violation(R.ratios);
    // Attempts build on one another even when one is worse, so the best state is saved apart. The
    // snapshot is taken after the rebalance, with the parts that earned the score.
    if (sc < best.score) best = { snap: snapshot(comp.meals), score: sc };
  }
  if (R && !R.ok) {
    restore(comp.meals, best.snap);
    // Recomputes the totals, factors and flags, which still describe the last attempt.
    rebalanceDay(comp);
  }
}

