/**
 * Meal composition: one complete meal around the menu's dish. With macro targets the
 * balanced builder chooses the components and sizes each one; without, a few dishes chosen
 * by closeness to the missing kcal are added and the whole meal gets one common factor.
 */
import { hash01Of } from '../../lib/hash';
import { roundHalfUp } from '../../lib/round';
import { buildBalanced } from './builder';
import { LEGER, add, roundTotals, zero } from './needs';
import { isFec, isFlesh, mainCourseItem, slotConf, sortMealItems } from './plate';
import { balanceParts, clampN } from './solver';
import type {
  CandidateEntry, ComposedMeal, MacroTargets, MealItem, MealOptions, NutriRecipe, NutrientRatios, NutrientTarget, PartsFit,
  Totals,
} from './types';

/** A recipe's kcal per portion; 0 when anything is missing. */
export function kcalOf(recipe: NutriRecipe | null | undefined): number {
  return recipe?.nutrition?.kcal || 0;
}

/** The totals of components: each at its own part when it has one, else at the factor. */
export function totalOfItems(items: readonly MealItem[] | null | undefined, factor?: number | null): Totals {
  const f = factor || 1;
  const t = zero();
  for (const it of items ?? []) add(t, it?.recipe, typeof it?.part === 'number' ? it.part : f);
  return roundTotals(t);
}

/** The part of the main course (or of the first item); 1 when there is none. */
export function mainPart(items: readonly MealItem[]): number {
  const m = mainCourseItem(items);
  return typeof m?.part === 'number' ? m.part : 1;
}

/** The kcal the components of a balanced meal must reach: `balanceKcal`, else `target`. */
export function kcalTargetOf(meal: { balanceKcal?: number | null; target?: number | null }): number | null {
  return meal.balanceKcal || meal.target || null;
}

function targetOf(kcal: number, m: Partial<MacroTargets>): NutrientTarget {
  return { kcal, proteines: m.proteines, lipides: m.lipides, glucides: m.glucides, fibres: m.fibres };
}

/** Rounds half up to a multiple of 0.05. */
const round005 = (x: number) => roundHalfUp(x * 20) / 20;

const hasTarget = (t: number | null | undefined): t is number => typeof t === 'number' && Number.isFinite(t) && t !== 0;

function lightAims(aims: readonly string[]): boolean {
  return aims.some((a) => LEGER.includes(a));
}

/** One kcal-only pick: the best seeded key among the wanted types, marked in `used`. */
function pick(
  cands: readonly CandidateEntry[],
  used: Record<string, number>,
  types: readonly string[],
  want: number | null,
  roleSeed: string,
  slot: string,
  seed: string,
  noMeat: boolean,
  hasStarch: boolean,
): NutriRecipe | null {
  let best: NutriRecipe | null = null;
  let bestKey = -Infinity;
  const draw = hash01Of(`${seed}|${slot}|${roleSeed}|`);
  for (const c of cands) {
    const r = c?.r;
    if (!r || used[r.id] || !types.includes(r.type ?? '') || !r.nutrition) continue;
    if (noMeat && isFlesh(r)) continue;
    if (hasStarch && isFec(r)) continue;
    let key = (c.score || 0) + 0.9 * draw(r.id);
    if (want) key -= (Math.abs(kcalOf(r) - want) / Math.max(want, 150)) * 2.2;
    if (key > bestKey) {
      bestKey = key;
      best = r;
    }
  }
  if (best) used[best.id] = 1;
  return best;
}

export function composeMeal(slot: string, main: NutriRecipe, options: MealOptions | null | undefined): ComposedMeal {
  const opts = options ?? {};
  const used = (opts.used ?? {}) as Record<string, number>;
  const aims = Array.isArray(opts.objectifs) ? opts.objectifs : [];
  const seed = opts.seed ?? '';
  const cands = opts.cands ?? [];
  const target = hasTarget(opts.target) ? opts.target : null;

  // 1. The main dish alone.
  let items: MealItem[] = [{ recipe: main, role: 'principal' }];
  used[main.id] = 1;
  const light = lightAims(aims);

  // 2. Balanced path.
  const macros = opts.macros;
  if (target !== null && macros && macros.proteines) {
    const omad = !!opts.omad && slot === 'dejeuner';
    const conf = slotConf(slot, omad, light);
    const set = buildBalanced(main, { ...opts, used, conf, objectifs: aims }, [targetOf(target, macros)], slot);
    const parts = set.partsBy[0] ?? [];
    items = sortMealItems(set.items.map((it, i) => ({ ...it, part: parts[i] ?? 0 })));
    return {
      slot,
      items,
      facteur: mainPart(items),
      total: totalOfItems(items, 1),
      target,
      parts: true,
      omad,
      mainLo: set.mainLo,
      balanceOk: set.ok,
      targetMacros: {
        proteines: macros.proteines,
        lipides: macros.lipides ?? 0,
        glucides: macros.glucides ?? 0,
        fibres: macros.fibres ?? 0,
      },
    };
  }

  // 3. Kcal-only path.
  const noMeat = !!opts.noMeat;
  const take = (types: readonly string[], want: number | null, roleSeed: string) =>
    pick(cands, used, types, want, roleSeed, slot, seed, noMeat, items.some((it) => isFec(it.recipe)));
  const gap = () => (target === null ? 0 : target - items.reduce((s, it) => s + kcalOf(it.recipe), 0));
  const append = (r: NutriRecipe | null, role: string, first = false) => {
    if (!r) return;
    if (first) items.unshift({ recipe: r, role });
    else items.push({ recipe: r, role });
  };
  const mainType = main.type ?? '';
  const mainKcal = kcalOf(main);
  const omad = !!opts.omad;

  if (slot === 'option') {
    if (!light && mainType === 'boisson') {
      append(take(['collation', 'dessert'], target === null ? 150 : target - mainKcal, 'manger'), 'manger');
    } else if (!light) {
      append(take(['boisson'], target === null ? 80 : Math.max(40, target - mainKcal), 'boire'), 'boire');
    }
  } else if (slot === 'pdj') {
    if (target === null || gap() > 120) append(take(['boisson', 'collation'], target === null ? 120 : gap(), 'pdj1'), 'accompagnement');
    if (target !== null && gap() > 200) append(take(['collation', 'pdj'], gap(), 'pdj2'), 'complement');
  } else {
    if (mainType === 'soupe' || mainType === 'salade') {
      append(take(['plat'], target === null ? 400 : gap(), 'plat'), 'plat');
    } else if (target !== null && gap() > 350) {
      append(take(['soupe', 'salade'], Math.min(0.4 * gap(), 300), 'entree'), 'entree', true);
    }
    if (target !== null && gap() > 200 && !light) append(take(['dessert'], Math.min(gap(), 350), 'dessert'), 'dessert');
    if (slot === 'dejeuner' && omad && target !== null && gap() > 250) {
      append(take(['collation', 'boisson'], gap(), 'omad'), 'complement');
    }
    if (omad && target !== null) {
      // Dishes are added until they cover 88 % of the target; the common factor does the rest.
      for (let n = 1; gap() > 0.12 * target && items.length < 7 && n <= 6; n++) {
        const kcalNow = items.reduce((s, it) => s + kcalOf(it.recipe), 0);
        const types = kcalNow < 0.4 * target ? ['plat'] : ['plat', 'collation', 'dessert', 'salade'];
        const r =
          take(types, gap(), `omad-fill-${n}`) ??
          take(['plat', 'collation', 'dessert', 'pdj', 'soupe'], gap(), `omad-fill2-${n}`);
        if (!r) break;
        append(r, 'accompagnement');
      }
    }
  }

  // 4. Common factor.
  const R = items.reduce((s, it) => s + kcalOf(it.recipe), 0);
  const max = omad ? 12 : 1.5;
  let facteur = 1;
  if (target !== null && R !== 0) {
    facteur = clampN(round005(target / R), 0.75, max);
    if (omad) {
      if (R * facteur < 0.9 * target) facteur = Math.min(max, round005((0.95 * target) / R));
      if (R * facteur > 1.05 * target) facteur = Math.max(0.75, round005(target / R));
    }
  }

  // 5. Totals and serving order.
  const total = zero();
  for (const it of items) add(total, it.recipe, facteur);
  return { slot, items: sortMealItems(items), facteur, total: roundTotals(total), target };
}

/** Recomputes the parts of a balanced meal in place; false when it lacks its targets. */
export function rebalanceMeal(meal: ComposedMeal | null | undefined): PartsFit | false {
  if (!meal || !Array.isArray(meal.items) || !meal.targetMacros) return false;
  const kcal = kcalTargetOf(meal);
  if (kcal === null) return false;
  const fit = balanceParts(meal.items, targetOf(kcal, meal.targetMacros), meal.mainLo);
  meal.items.forEach((it, i) => {
    it.part = fit.parts[i] ?? 0;
  });
  meal.facteur = mainPart(meal.items);
  meal.total = totalOfItems(meal.items, 1);
  meal.balanceOk = fit.ok;
  return fit;
}

/** Whether the meal would still reach its target with `recipe` in the place of `item`. */
export function swapFits(
  meal: ComposedMeal | null | undefined,
  item: MealItem | null | undefined,
  recipe: NutriRecipe,
): { ok: boolean; cost: number; ratios?: NutrientRatios } {
  const kcal = meal ? kcalTargetOf(meal) : null;
  if (!meal || !Array.isArray(meal.items) || !meal.targetMacros || kcal === null) return { ok: true, cost: 0 };
  const trial: MealItem[] = meal.items.map((it) => ({ recipe: it === item ? recipe : it.recipe, role: it.role }));
  const fit = balanceParts(trial, targetOf(kcal, meal.targetMacros), meal.mainLo);
  return { ok: fit.ok, cost: fit.cost, ratios: fit.ratios };
}
