/**
 * How handlers and screens write the active member's settings and favourites, and the small
 * pieces derived from them: the count of recipes still open to the profile, the number of
 * people cooked for, the food cultures and activity levels, the developer's recipe draft and
 * the reload of the catalogue after a change of developer recipes. Each write saves a whole
 * record of the active member; the in-memory copy in the app state is the one changed.
 */
import { candidates } from '../engine/menu/scoring';
import type { MenuProfile } from '../engine/menu/types';
import { t } from '../i18n/i18n';
import type { Recipe } from '../knowledge/catalogue-types';
import { merge as mergeDev, useDevStore, type DevDraft } from '../knowledge/dev-recipes';
import { savePlan, menuOpts } from './plan-helpers';
import { html, type Markup } from '../lib/html';
import { objsOf } from './members';
import { render, state, today } from './state';
import { NuvaStore } from './store';
import { table } from '../lib/lookup';
import type { Pair } from './cultures';
import { keepOrRestore } from './save-guard';

// The developer recipes live in the device's store like every other record.
useDevStore(NuvaStore);

/** Activity levels of the body details, in the order the form offers them. */
export const ACT_LABEL: Readonly<Record<string, Pair>> = table({
  sed: ['Sédentaire (peu de marche)', 'Sedentary'],
  leg: ['Légère (marche, 1 à 2 séances par semaine)', 'Light'],
  mod: ['Modérée (3 à 5 séances par semaine)', 'Moderate'],
  int: ['Intense (6 à 7 séances par semaine)', 'Intense'],
  tres: ['Très intense (travail physique + sport)', 'Very intense'],
});

// ---------------------------------------------------------------------------------------
// Settings and favourites

/** Saves the active settings whole; false when there are none or the store refused. */
export function saveSettings(): boolean {
  return state.settings ? NuvaStore.settings.save(state.settings) : false;
}

/** Appends the food to the exclusions, or removes every occurrence of it, and saves. */
export function toggleExclusion(foodId: string): boolean {
  const s = state.settings;
  if (!s) return false;
  const list = Array.isArray(s.exclusions) ? s.exclusions : [];
  s.exclusions = list.includes(foodId) ? list.filter((id) => id !== foodId) : [...list, foodId];
  return saveSettings();
}

/** The recipe open on the recipe screen enters or leaves the favourites; saved and redrawn. */
export function toggleFav(): void {
  const r = state._recipe as { id?: unknown } | null | undefined;
  const id = r && typeof r.id === 'string' ? r.id : '';
  if (!id) return;
  const favs = Array.isArray(state.favorites) ? state.favorites : [];
  if (!keepOrRestore(['favorites'], () => {
    state.favorites = favs.includes(id) ? favs.filter((x) => x !== id) : [...favs, id];
    return NuvaStore.favorites.save(state.favorites);
  })) return;
  render(true);
}

/** The number of people cooked and shopped for, kept within 1 to 8; saved and redrawn. */
export function setPortions(n: number): void {
  const settings = (state.settings ??= NuvaStore.settings.load());
  const v = Number.isFinite(n) ? Math.round(n) : 1;
  if (!keepOrRestore(['settings'], () => {
    settings.personnes = Math.min(8, Math.max(1, v));
    return saveSettings();
  })) return;
  render(true);
}

/** How many recipes today's candidate filter keeps for the profile, out of all; nothing without a main aim. */
export function poolInfo(): Markup {
  const p = state.profile;
  if (!p || !p.objectif) return html``;
  let n = 0;
  try {
    n = candidates(state.recipes, p as unknown as MenuProfile, objsOf(p), menuOpts(today())).length;
  } catch {
    n = 0;
  }
  return html`<p class="fine" id="pool-info">${t('poolInfo', { n, total: state.recipes.length })}</p>`;
}

// ---------------------------------------------------------------------------------------
// Developer recipes

export function newDevDraft(): DevDraft {
  return { nom: '', type: 'plat', personnes: 2, minutes: 30, ings: [], etapes: '', doshas: ['vata', 'pitta', 'kapha'], objectifs: ['dig'] };
}

/** The draft being edited, made on first use. */
export function devDraft(): DevDraft {
  const d = state._devDraft as DevDraft | null | undefined;
  if (d) return d;
  const fresh = newDevDraft();
  state._devDraft = fresh;
  return fresh;
}

/**
 * The catalogue recipes as the data files gave them, before any developer recipe took a
 * place: merging always starts from these, so deleting a developer recipe that replaced a
 * catalogue one gives the catalogue one back.
 */
let catalogueRecipes: Recipe[] | null = null;

export function setCatalogueRecipes(recipes: readonly Recipe[]): void {
  catalogueRecipes = recipes.filter((r) => !(r as { dev?: unknown }).dev);
}

/** Start-up's merge: keeps the loaded catalogue, then merges the stored developer recipes into it. */
export function mergeDevRecipesAtStart(recipes: Recipe[]): Recipe[] {
  setCatalogueRecipes(recipes);
  return mergeDev(catalogueRecipes ?? recipes, state.foods).slice();
}

/** What the menus see of the developer recipes: their records without the hidden fields. */
function devFingerprint(recipes: readonly Recipe[]): string {
  const dev = recipes.filter((r) => (r as { dev?: unknown }).dev);
  return JSON.stringify(dev.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')))));
}

/**
 * Merges the stored developer recipes into the catalogue again. When the recipes the menus
 * draw from changed, the plan's days from today on are dropped so they are composed again;
 * past days stay as they were served. Returns whether anything changed.
 */
export function devRefreshRecipes(): boolean {
  const before = devFingerprint(state.recipes);
  const base = catalogueRecipes ?? state.recipes.filter((r) => !(r as { dev?: unknown }).dev);
  state.recipes = mergeDev(base, state.foods).slice();
  if (devFingerprint(state.recipes) === before) return false;
  dropPlanFromToday();
  savePlan();
  return true;
}

/** Drops today's and later days of the personal plan (past days are kept); true when a day went. */
export function dropPlanFromToday(): boolean {
  const plan = (state.plan ??= { days: {} });
  if (!plan.days || typeof plan.days !== 'object') plan.days = {};
  const from = today();
  let changed = false;
  for (const d of Object.keys(plan.days)) {
    if (d >= from) {
      delete plan.days[d];
      changed = true;
    }
  }
  return changed;
}
