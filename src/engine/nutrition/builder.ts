/**
 * Balanced meal builder: turns the menu's dish into a complete plate, choosing the other
 * components among the day's candidates and sizing every one in quarter portions so that
 * the plate reaches one target per eater. Every choice that looks random is seeded.
 */
import { hash01Of } from '../../lib/hash';
import { combiMode, combiOk, isFec, isFlesh, plateLimitsOk, slotConf } from './plate';
import {
  BAL, groupScore, hisOf, losOf, ratiosOf, scoreOf, solveCont, tvec, vecOf, type GroupScore, type Vec,
} from './solver';
import { preparedCandidates, type PreparedCandidate } from './cache';
import type { BalanceOptions, BalancedSet, MealItem, NutriRecipe, NutrientTarget, PlateConfig } from './types';

/** One candidate of the pool: its prepared figures and its seeded base score. */
interface PoolEntry {
  c: PreparedCandidate;
  base: number;
}

const SWEET_TYPES = new Set(['dessert', 'collation', 'pdj']);

/** An item's vector, floor and cap within one plate search. */
interface ItemInfo {
  vec: Vec;
  lo: number;
  hi: number;
}

/** How many entries each of the eight short lists gives, in list order. */
const SHORT_N: readonly number[] = [55, 16, 8, 8, 6, 20, 8, 8];

/**
 * The short list. Eight lists rank the pool, highest first:
 *   1. every entry, by base score (55);
 *   2. 8 g of proteins or more, by protein density + 0.02 × base (16);
 *   3. 100 kcal or more, by lipid density + 0.02 × base (8);
 *   4. 120 kcal or more, by carbohydrate density + 0.02 × base (8);
 *   5. under 170 kcal, by fibre density + 0.02 × base (6);
 *   6. 6 g of proteins or more, by protein density − 8 × fibre density + 0.02 × base (20);
 *   7. 80 kcal or more, by lipid density − 8 × fibre density + 0.02 × base (8);
 *   8. 80 kcal or more, by carbohydrate density − 8 × fibre density + 0.02 × base (8).
 * Lists 6 to 8 bring protein, fat and starch sources poor in fibre, so that a plate can stay
 * under its fibre ceiling. Each list gives its first n entries, ties in pool order (what a
 * stable sort followed by a cut gives), appended in list order without repeats. One pass
 * over the pool keeps the eight leading groups.
 */
function shortList(pool: readonly PoolEntry[]): PoolEntry[] {
  const es: PoolEntry[][] = SHORT_N.map(() => []);
  const ss: number[][] = SHORT_N.map(() => []);
  const offer = (l: number, e: PoolEntry, s: number) => {
    const n = SHORT_N[l] as number;
    const top = ss[l] as number[];
    const len = top.length;
    if (len === n && !(s > (top[n - 1] as number))) return;
    let i = len;
    while (i > 0 && (top[i - 1] as number) < s) i--;
    top.splice(i, 0, s);
    (es[l] as PoolEntry[]).splice(i, 0, e);
    if (top.length > n) {
      top.pop();
      (es[l] as PoolEntry[]).pop();
    }
  };
  for (const e of pool) {
    const c = e.c;
    const b = 0.02 * e.base;
    const kcal = c.vec[0] as number;
    const prot = c.vec[1] as number;
    offer(0, e, e.base);
    if (prot >= 8) offer(1, e, c.pd + b);
    if (kcal >= 100) offer(2, e, c.ld + b);
    if (kcal >= 120) offer(3, e, c.gd + b);
    if (kcal < 170) offer(4, e, c.fd + b);
    if (prot >= 6) offer(5, e, c.pd - 8 * c.fd + b);
    if (kcal >= 80) offer(6, e, c.ld - 8 * c.fd + b);
    if (kcal >= 80) offer(7, e, c.gd - 8 * c.fd + b);
  }
  const out: PoolEntry[] = [];
  const seen = new Set<PoolEntry>();
  for (const list of es) {
    for (const e of list) {
      if (!seen.has(e)) {
        seen.add(e);
        out.push(e);
      }
    }
  }
  return out;
}

/** The main floor, lowered (never below a quarter) for a main very rich against a small target. */
function mainFloor(conf: PlateConfig, main: NutriRecipe, Ts: readonly (readonly number[])[]): number {
  const floor = conf.mainLo;
  const K = Ts.length ? Math.min(...Ts.map((T) => T[0] as number)) : 0;
  const F = Ts.length ? Math.min(...Ts.map((T) => T[4] as number)) : 0;
  const mv = vecOf(main);
  const k = mv[0] as number;
  const f = mv[4] as number;
  let lim = floor;
  if (k > 0 && K > 0 && k * floor > 0.7 * K) lim = (0.7 * K) / k;
  if (f > 0 && F > 0 && f * lim > 0.9 * F) lim = Math.min(lim, (0.9 * F) / f);
  if (lim >= floor) return floor;
  // The tiny margin keeps a limit that is a quarter in exact arithmetic on that quarter.
  return Math.max(0.25, Math.floor(lim / BAL.step + 1e-9) * BAL.step);
}

export function buildBalanced(
  main: NutriRecipe,
  options: BalanceOptions | null | undefined,
  targets: readonly NutrientTarget[],
  slot: string,
): BalancedSet {
  const opts = options ?? {};
  const conf = opts.conf ?? slotConf(slot, true, false);
  const used = opts.used ?? {};
  const seed = opts.seed ?? '';
  const loose = !!opts.loose;
  const aims = Array.isArray(opts.objectifs) ? opts.objectifs : [];
  const Ts = targets.map(tvec);

  // 1. Plate configuration and main floor.
  const mainLo = mainFloor(conf, main, Ts);

  // Evaluations over all targets, with this plate's floors and caps. Items are made once per
  // candidate, so each one's vector, floor and cap are worked out once.
  const info = new Map<MealItem, ItemInfo>();
  const infoOf = (it: MealItem): ItemInfo => {
    let v = info.get(it);
    if (!v) {
      v = { vec: vecOf(it.recipe), lo: losOf([it], loose, mainLo)[0] as number, hi: hisOf([it])[0] as number };
      info.set(it, v);
    }
    return v;
  };
  const prepared = (items: readonly MealItem[]) => {
    const vecs: Vec[] = [];
    const los: number[] = [];
    const his: number[] = [];
    for (const it of items) {
      const v = infoOf(it);
      vecs.push(v.vec);
      los.push(v.lo);
      his.push(v.hi);
    }
    return { vecs, los, his };
  };
  /** A set solved on the continuous parts: its screening cost and the solutions, per target. */
  interface Solved {
    items: MealItem[];
    vecs: Vec[];
    los: number[];
    his: number[];
    conts: number[][];
    cost: number;
  }
  const solve = (items: MealItem[]): Solved => {
    const { vecs, los, his } = prepared(items);
    const conts: number[][] = [];
    let cost = 0;
    for (const T of Ts) {
      const cont = solveCont(vecs, T, los, his);
      conts.push(cont);
      cost += scoreOf(vecs, T, cont, 20);
    }
    return { items, vecs, los, his, conts, cost };
  };
  const setCost = (items: MealItem[]): number => {
    const { vecs, los, his } = prepared(items);
    let cost = 0;
    for (const T of Ts) cost += scoreOf(vecs, T, solveCont(vecs, T, los, his), 20);
    return cost;
  };
  // The quarter-step evaluation of a solved set starts from its continuous parts.
  const evalSolved = (m: Solved): GroupScore => groupScore(m.vecs, Ts, m.los, m.his, m.conts);
  const evalSet = (items: MealItem[]): GroupScore => evalSolved(solve(items));

  const capOf = (r: NutriRecipe): Pick<MealItem, 'hi'> =>
    typeof conf.hi === 'number' ? { hi: conf.hi } : isFec(r) ? { hi: 4 } : {};
  // The component as it joins the plate (with its cap), and as a greedy trial (without).
  const kept = new Map<PoolEntry, MealItem>();
  const trials = new Map<PoolEntry, MealItem>();
  const itemOf = (e: PoolEntry): MealItem => {
    let it = kept.get(e);
    if (!it) {
      it = { recipe: e.c.r, role: e.c.role, baseRole: e.c.role, ...capOf(e.c.r) };
      kept.set(e, it);
    }
    return it;
  };
  const trialOf = (e: PoolEntry): MealItem => {
    let it = trials.get(e);
    if (!it) {
      it = { recipe: e.c.r, role: e.c.role };
      trials.set(e, it);
    }
    return it;
  };

  // 2. Pool: candidates of the plate's types, no flesh when it is ruled out, none already served.
  used[main.id] = 1;
  const types = new Set(conf.types);
  const noFlesh = !!(opts.noMeat || opts.excludeMeat);
  const free: PoolEntry[] = [];
  const draw = hash01Of(`${seed}|${slot}|bal|`);
  for (const c of preparedCandidates(opts.cands)) {
    if (c.r.id === main.id || !types.has(c.type) || (c.flesh && noFlesh) || used[c.r.id]) continue;
    free.push({ c, base: c.score + 0.9 * draw(c.r.id) });
  }

  // 3. Short list.
  const short = shortList(free);

  // 4. Plate test: in the default combining mode the builder itself keeps flesh away from a
  // separate starch, while a person's own swaps stay free on that point.
  // (The strict rules hold the default ones, so under "souple" one strict test does for both.)
  const mode = combiMode();
  const plateTest = (items: readonly MealItem[]) =>
    plateLimitsOk(items, slot, conf.omad) && combiOk(items, mode === 'souple' ? 'strict' : mode);
  const onPlate = (plate: readonly MealItem[], e: PoolEntry) => {
    const id = e.c.r.id;
    for (const it of plate) if (it.recipe?.id === id) return true;
    return false;
  };
  const plus = (plate: readonly MealItem[], it: MealItem): MealItem[] => {
    const out = plate.slice();
    out.push(it);
    return out;
  };
  const wantsSoup = aims.includes('dig') || aims.includes('som') || aims.includes('all');
  const wantsProtein = aims.includes('mus');
  const pref = (e: PoolEntry, plate: readonly MealItem[]) => {
    let p = 0;
    if (e.c.fec && slot !== 'pdj' && slot !== 'option' && !plate.some((it) => isFec(it.recipe))) p -= 0.004;
    if (wantsSoup && e.c.type === 'soupe') p -= 0.002;
    if (wantsProtein && e.c.role === 'proteines') p -= 0.003;
    return p;
  };

  // 5. Greedy additions.
  let plate: MealItem[] = [{ recipe: main, role: 'principal', baseRole: 'principal', ...capOf(main) }];
  let flesh = isFlesh(main) ? 1 : 0;
  let cur = evalSet(plate);
  for (let pass = 0; plate.length < conf.max && pass < 9 && (plate.length < conf.min || !cur.ok); pass++) {
    let winner: PoolEntry | null = null;
    let winnerCost = Infinity;
    for (const e of short) {
      if (onPlate(plate, e) || (e.c.flesh && flesh >= 1)) continue;
      const trial = plus(plate, trialOf(e));
      if (!plateTest(trial)) continue;
      const c = setCost(trial) - 0.0006 * e.base + (SWEET_TYPES.has(e.c.type) ? 0.004 : 0) + pref(e, plate);
      if (c < winnerCost) {
        winnerCost = c;
        winner = e;
      }
    }
    if (!winner) break;
    const next = plus(plate, itemOf(winner));
    const ev = evalSet(next);
    if (plate.length >= conf.min && !(ev.cost < cur.cost - 0.000001)) break;
    plate = next;
    cur = ev;
    if (winner.c.flesh) flesh++;
  }

  // 6. Pruning: a component that only sits at its floor and serves nothing goes.
  for (let i = plate.length - 1; i >= 1 && plate.length > conf.min && cur.ok; i--) {
    const without = plate.filter((_, j) => j !== i);
    const ev = evalSet(without);
    if (ev.ok && ev.cost <= 1.15 * cur.cost + 0.002) {
      plate = without;
      cur = ev;
    }
  }

  // 7. Repair: removals, replacements and additions ranked on the continuous cost.
  for (let pass = 0; pass < 10 && !cur.ok; pass++) {
    const moves: { m: Solved; rank: number }[] = [];
    if (plate.length > Math.max(1, conf.min - 1)) {
      for (let j = 1; j < plate.length; j++) {
        const m = solve(plate.filter((_, x) => x !== j));
        moves.push({ m, rank: m.cost + (m.items.length < conf.min ? 0.003 : 0) });
      }
    }
    for (let p = 1; p < plate.length; p++) {
      const otherFlesh = plate.some((it, j) => j !== p && isFlesh(it.recipe));
      for (const e of short) {
        if (onPlate(plate, e) || (e.c.flesh && otherFlesh)) continue;
        const items = plate.slice();
        items[p] = itemOf(e);
        if (!plateTest(items)) continue;
        const m = solve(items);
        moves.push({ m, rank: m.cost });
      }
    }
    if (plate.length < conf.max) {
      const anyFlesh = plate.some((it) => isFlesh(it.recipe));
      for (const e of short) {
        if (onPlate(plate, e) || (e.c.flesh && anyFlesh)) continue;
        const items = plus(plate, itemOf(e));
        if (!plateTest(items)) continue;
        const m = solve(items);
        moves.push({ m, rank: m.cost + 0.002 });
      }
    }
    moves.sort((a, b) => a.rank - b.rank);
    let best = { items: plate, ev: cur };
    for (let idx = 0; idx < moves.length; idx++) {
      if (idx >= 30 && best.ev.ok) break;
      const m = (moves[idx] as { m: Solved }).m;
      const ev = evalSolved(m);
      if ((ev.ok && !best.ev.ok) || (ev.ok === best.ev.ok && ev.cost < best.ev.cost - 0.000000001)) {
        best = { items: m.items, ev };
      }
    }
    if (best.items === plate) break;
    plate = best.items;
    cur = best.ev;
  }

  // 8. Result.
  for (const it of plate) if (it.recipe) used[it.recipe.id] = 1;
  const vecs = plate.map((it) => infoOf(it).vec);
  const ratiosBy = cur.partsBy.map((parts, t) => ratiosOf(vecs, Ts[t] as number[], parts));
  return { items: plate, partsBy: cur.partsBy, ratiosBy, ok: cur.ok, mainLo };
}
