/**
 * The click actions that change one dish of a composed meal in place: ⇄ and ← through the
 * fixed list of replacements, a cuisine chip, taking a dish out and putting it back, the
 * rebalancing cards' ⇄ and ←, and the ⇄ of a shared family component. An action only edits
 * its map in the plan day (or the family plan), saves and redraws; the day composition lays
 * the maps over the day at the next drawing. Registered once at start-up, with the hooks
 * through which Today reads the maps.
 */
import { hasMeat } from '../../engine/menu/composer';
import { recipeExcluded, regimeAllows } from '../../engine/menu/scoring';
import { componentRole } from '../../engine/nutrition/plate';
import type { ComposedMeal, DayComposition, MealItem } from '../../engine/nutrition/types';
import { eqNextIndex, eqPrevIndex } from '../../knowledge/element-advice';
import type { Recipe } from '../../knowledge/catalogue-types';
import { swapFamilyComponent } from '../../engine/family/index';
import { loadFamilySnapshots } from '../../shell/family-members';
import { registerClicks, type ActionContext } from '../../shell/controller';
import { saveFamilyPlan } from '../../shell/members';
import { keepOrRestore } from '../../shell/save-guard';
import { toast } from '../../shell/notices';
import { currentExclusions, eqSwapMap, findRecipe, savePlan, menuOpts } from '../../shell/plan-helpers';
import { render, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { dayComposition, forgetDrawing, inOneDrawing, menuFor } from '../day-composition';
import { provideDailyHooks } from '../../shell/daily-hooks';
import { appliquerEquilibres, equilibreRows } from './rebalancing';
import {
  HIST_MAX, applySideSwaps, fleshBarred, sideAlternatives, sideKeyOf, sideSwapMap, unremove, type SideSwap,
} from '../side-swaps';
import { cultureNom } from '../../shell/cultures';

export const MSG = Object.freeze({
  noOther: 'Aucun autre plat de ce type pour ce repas.',
  changed: 'Plat changé, portions recalculées.',
  changedNear: 'Plat changé. Portions recalculées au plus près de tes repères.',
  restored: 'Plat remis, portions recalculées.',
  restoredShort: 'Plat remis.',
  famNone: 'Aucune autre option ne garde chacun dans sa cible pour ce composant.',
});

interface Found {
  map: Record<string, SideSwap>;
  dc: DayComposition;
  meal: ComposedMeal;
  item: MealItem;
  cur: Recipe;
  inUse: Set<string>;
}

/** The date's meal of the slot and its item at the key, from a fresh composition; null when gone. */
function findDish(date: string, slot: string, key: string): Found | null {
  // The menu first: planning the date may create its plan day, which holds the map.
  const menu = menuFor(date);
  if (!menu) return null;
  const map = sideSwapMap(date);
  const dc = dayComposition(menu, date);
  if (!dc || dc.family) return null;
  const meal = dc.meals[slot];
  if (!meal || !Array.isArray(meal.items)) return null;
  const item = meal.items.find((it) => sideKeyOf(slot, it, meal.items) === key);
  const cur = item?.recipe as Recipe | null | undefined;
  if (!item || !cur) return null;
  const inUse = new Set(meal.items.filter((it) => it !== item).map((it) => it.recipe?.id).filter((x): x is string => !!x));
  return { map, dc, meal, item, cur, inUse };
}

const entryOf = (map: Record<string, SideSwap>, key: string, cur: string): SideSwap => {
  const e = map[key] ?? { hist: [cur], id: cur };
  if (!Array.isArray(e.hist) || e.hist.length === 0) e.hist = [cur];
  return e;
};

function choose(e: SideSwap, id: string): void {
  e.hist = [...(e.hist ?? []), id].slice(-HIST_MAX);
  e.id = id;
  e.extra = e.cycleExtras?.[id] ?? null;
}

const args = (ctx: ActionContext) => ({ date: ctx.data('data-date') || today(), slot: ctx.data('data-slot'), key: ctx.data('data-key') });

// ---------------------------------------------------------------------------------------
// ⇄ and ←

export function swapSide(date: string, slot: string, key: string): void {
  if (!key || !slot) return;
  const f = findDish(date, slot, key);
  if (!f) return;
  const { map, meal, cur, inUse } = f;
  const alts = sideAlternatives(f.item, meal, date, slot, f.dc);
  const e = entryOf(map, key, cur.id);
  let cycle = Array.isArray(e.cycle) ? e.cycle : null;
  if (!cycle || cycle.length < 2 || !cycle.includes(cur.id) || cycle.length < alts.length) {
    cycle = alts.map((r) => r.id);
    if (!cycle.includes(cur.id)) cycle.unshift(cur.id);
    e.cycle = cycle;
    e.cycleExtras = alts.extras ?? null;
    e.cycleApproche = !!alts.approche;
  }
  if (cycle.length < 2) {
    toast(MSG.noOther);
    return;
  }
  const n = cycle.length;
  const ok = (id: string | undefined): id is string => !!id && !inUse.has(id) && !!findRecipe(id);
  const after = (from: string, skipStart: boolean): string | null => {
    const at = cycle.indexOf(from);
    for (let k = 1; k < n; k++) {
      const id = cycle[(at + k) % n];
      if (ok(id) && !(skipStart && id === cur.id)) return id;
    }
    return null;
  };
  const next = after(cur.id, false);
  map[key] = e;
  // The day composed last to check the dish is the one the redraw shows: one drawing holds both.
  inOneDrawing(() => {
    if (next && next !== cur.id) {
      choose(e, next);
      // The day is composed again: a dish the plate refuses there moves on along the cycle.
      for (let tries = 0; tries < n; tries++) {
        const menu = menuFor(date);
        const meal2 = menu ? dayComposition(menu, date)?.meals[slot] : undefined;
        if (meal2?.items.some((it) => it._sideKey === key && it.recipe?.id === e.id)) break;
        const again = after(e.id as string, true);
        if (!again || again === e.id) break;
        e.hist = [...(e.hist ?? []).slice(0, -1), again];
        e.id = again;
        e.extra = e.cycleExtras?.[again] ?? null;
        forgetDrawing();
      }
    }
    map[key] = e;
    noteSave(savePlan());
    render(true);
  });
  if (!next || next === cur.id) toast(MSG.noOther);
  else if (meal.parts) toast(e.cycleApproche ? MSG.changedNear : MSG.changed);
}

export function undoSide(date: string, slot: string, key: string): void {
  if (!key || !slot) return;
  const f = findDish(date, slot, key);
  if (!f) return;
  const e = entryOf(f.map, key, f.cur.id);
  const hist = e.hist as string[];
  if (hist.length >= 2) hist.pop();
  e.id = hist[hist.length - 1];
  e.extra = null;
  f.map[key] = e;
  noteSave(savePlan());
  render(true);
}

// ---------------------------------------------------------------------------------------
// Cuisine chip

export function culturePlat(date: string, slot: string, key: string, culture: string, random: () => number = Math.random): void {
  if (!key || !slot || !culture) return;
  const f = findDish(date, slot, key);
  if (!f) return;
  const { cur, inUse } = f;
  let pool: Recipe[] = sideAlternatives(f.item, f.meal, date, slot, f.dc).filter((r) => r.culture === culture && !inUse.has(r.id) && r.id !== cur.id);
  if (!pool.length) {
    const o = menuOpts(date);
    const excl = currentExclusions();
    const role = componentRole(cur);
    const barred = fleshBarred(date, f.item, f.meal, f.dc);
    pool = state.recipes.filter(
      (r) =>
        r.culture === culture &&
        !inUse.has(r.id) &&
        r.id !== cur.id &&
        r.type === cur.type &&
        componentRole(r) === role &&
        !(r.reequilibre ?? []).some((tag) => tag === 'exces' || tag === 'mucus') &&
        !recipeExcluded(r, excl, o) &&
        regimeAllows(r, o) &&
        !(barred && hasMeat(r)),
    );
  }
  if (!pool.length) {
    toast(`Pas encore de plat de ce type en cuisine ${cultureNom(culture)} pour ce repas.`);
    return;
  }
  // Drawn at random on purpose: a chip tapped twice may give another dish.
  const pick = pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] as Recipe;
  const e = entryOf(f.map, key, cur.id);
  e.hist = [...(e.hist ?? []), pick.id].slice(-HIST_MAX);
  e.id = pick.id;
  e.extra = null;
  e.cycle = null;
  f.map[key] = e;
  noteSave(savePlan());
  render(true);
  toast(`Plat remplacé par un plat ${cultureNom(culture)} : ${pick.nom}. ← pour revenir.`);
}

// ---------------------------------------------------------------------------------------
// Taking a dish out and putting it back

export function restoreSide(date: string, slot: string, key: string, message: string = MSG.restored): void {
  if (!key || !slot) return;
  unremove(sideSwapMap(date), key);
  noteSave(savePlan());
  render(true);
  toast(message);
}

export function removeSide(date: string, slot: string, key: string): void {
  if (!key || !slot) return;
  const f = findDish(date, slot, key);
  if (!f || f.meal.items.length < 2) return;
  const e = f.map[key] ?? {};
  e.removed = true;
  e.rid = f.cur.id;
  f.map[key] = e;
  noteSave(savePlan());
  render(true);
  toast(`« ${f.cur.nom} » retiré, portions recalculées.`, {
    label: 'Annuler',
    run: () => guarded(() => restoreSide(date, slot, key, MSG.restoredShort)),
  });
}

// ---------------------------------------------------------------------------------------
// Rebalancing cards

export function swapEq(date: string, key: string, base: string, back: boolean): void {
  if (!key) return;
  const map = eqSwapMap(date);
  const raw = map[key];
  const cur = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
  const recipe = key.includes('|rec|');
  if (back) {
    // An item's previous option skips blocked ones, so ← never lands back on the option shown.
    map[key] = recipe ? Math.max(0, cur - 1) : eqPrevIndex(base, cur, currentExclusions());
  } else {
    map[key] = recipe ? cur + 1 : eqNextIndex(base, cur, currentExclusions());
  }
  noteSave(savePlan());
  render(true);
}

// ---------------------------------------------------------------------------------------
// Shared family component

export function famcompSwap(date: string, slot: string, id: string): void {
  if (!slot || !id) return;
  if (!state.familyPlan) state.familyPlan = NuvaStore.familyPlan.load() as never;
  const plan = state.familyPlan as never;
  const res = swapFamilyComponent(plan, date, slot, id, loadFamilySnapshots(), state.recipes as never, state.foods);
  if (res === null) return;
  noteSave(saveFamilyPlan());
  if (res) render(true);
  else toast(MSG.famNone);
}

// ---------------------------------------------------------------------------------------
// Saving

// Whether every save of the running action went through: a swap the storage refuses is
// put back whole by `guarded`, which says so instead of the action's own notice.
let allSaved = true;

function noteSave(ok: boolean): void {
  if (!ok) allSaved = false;
}

function guarded(act: () => void): void {
  allSaved = true;
  keepOrRestore(['plan', 'familyPlan'], () => {
    act();
    return allSaved;
  });
}

// ---------------------------------------------------------------------------------------
// Start-up

let registered = false;

/** Registers the swap actions and hands Today the swap and rebalancing hooks; once. */
export function registerSwapActions(): void {
  if (registered) return;
  registered = true;
  provideDailyHooks({ applySideSwaps, sideSwapMap, sideKeyOf, appliquerEquilibres, equilibreRows });
  const run = (fn: (ctx: ActionContext) => void) => (ctx: ActionContext) => {
    ctx.event.preventDefault();
    guarded(() => fn(ctx));
  };
  registerClicks('plats', {
    'culture-plat': run((ctx) => {
      const a = args(ctx);
      culturePlat(a.date, a.slot, a.key, ctx.data('data-val'));
    }),
    'swap-eq': run((ctx) => swapEq(ctx.data('data-date') || today(), ctx.data('data-key'), ctx.data('data-base'), false)),
    'undo-eq': run((ctx) => swapEq(ctx.data('data-date') || today(), ctx.data('data-key'), ctx.data('data-base'), true)),
    'famcomp-swap': run((ctx) => famcompSwap(ctx.data('data-date') || today(), ctx.data('data-slot'), ctx.data('data-id'))),
    'remove-side': run((ctx) => {
      const a = args(ctx);
      removeSide(a.date, a.slot, a.key);
    }),
    'restore-side': run((ctx) => {
      const a = args(ctx);
      restoreSide(a.date, a.slot, a.key);
    }),
    'swap-side': run((ctx) => {
      const a = args(ctx);
      swapSide(a.date, a.slot, a.key);
    }),
    'undo-side': run((ctx) => {
      const a = args(ctx);
      undoSide(a.date, a.slot, a.key);
    }),
  });
}
