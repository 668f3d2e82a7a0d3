/**
 * The one mutable application record, kept for the life of the page, and the small
 * helpers every screen uses: the route reader, navigation, today's date, people counts
 * and picture paths. Screens read `state`; handlers change it and save through the store.
 */
import { todayISO } from '../lib/dates';
import type { Food, Recipe, ShopCatalogue } from '../knowledge/catalogue-types';
import type { BodyDetails, FamilyRecord, Favorites, Plan, Profile, Settings, TrackingRecord } from './records';

export interface ParsedRoute {
  path: string;
  rest: string[];
  raw: string;
}

export interface AppState {
  ready: boolean;
  recipes: Recipe[];
  foods: Food[];
  catalog: ShopCatalogue | { produits: [] };
  recImgs: Record<string, 1>;
  profile: Profile | null;
  settings: Settings | null;
  suivi: TrackingRecord | null;
  plan: Plan | null;
  favorites: Favorites;
  quizIndex: number;
  quizAnswers: Record<string, unknown>;
  objectivePick: string[] | null;
  moreFilter: string;
  moreFoods: string[];
  foodTab: string;
  foodPick: unknown;
  loadError: boolean;
  navStack: string[];
  installPrompt: unknown;
  lastList: string;
  reminderTimer: unknown;
  social: Record<string, unknown> | null;
  corps: BodyDetails;
  // Fields added after start by the features that own them.
  family?: FamilyRecord;
  familyPlan?: Plan;
  scrollPos?: Record<string, number>;
  menuDate?: string;
  menuQuery?: string;
  [k: string]: unknown;
}

function initialState(): AppState {
  return {
    ready: false,
    recipes: [],
    foods: [],
    catalog: { produits: [] },
    recImgs: {},
    profile: null,
    settings: null,
    suivi: null,
    plan: null,
    favorites: [],
    quizIndex: 0,
    quizAnswers: {},
    objectivePick: null,
    moreFilter: 'all',
    moreFoods: [],
    foodTab: 'search',
    foodPick: null,
    loadError: false,
    navStack: [],
    installPrompt: null,
    lastList: '/menu',
    reminderTimer: null,
    social: null,
    corps: {},
  };
}

/** Created once and never replaced: fields are replaced or mutated in place. */
export const state: AppState = initialState();

/** The app's clock; tests and browser checks fix it to see a given day and hour. */
export const clock = {
  now: (): Date => new Date(),
};

export function today(): string {
  return todayISO(clock.now());
}

/** The hour of the day, with minutes as a fraction (10:30 → 10.5). */
export function hourNow(): number {
  const d = clock.now();
  return d.getHours() + d.getMinutes() / 60;
}

/** Reads a location hash: "#/recette/dal/2" → path "recette", rest ["dal", "2"]. */
export function parseRoute(hash: string): ParsedRoute {
  let raw = hash === '' ? '#/' : hash;
  if (raw.startsWith('#')) raw = raw.slice(1);
  if (!raw.startsWith('/')) raw = '/' + raw;
  const segs = raw.split('/').filter((s) => s !== '');
  return { path: segs[0] ?? '', rest: segs.slice(1), raw };
}

export function route(): ParsedRoute {
  return parseRoute(globalThis.location?.hash ?? '');
}

type Renderer = (keep?: boolean) => void;
let renderer: Renderer = () => {};

/** The rendering module registers its drawing function here, so navigation needs no import cycle. */
export function setRenderer(fn: Renderer): void {
  renderer = fn;
}

export function render(keep?: boolean): void {
  renderer(keep);
}

let drawingView = false;

/** Runs a screen's view; a `go` it makes while drawing is a redirect. */
export function whileDrawing<T>(fn: () => T): T {
  drawingView = true;
  try {
    return fn();
  } finally {
    drawingView = false;
  }
}

/** Navigates to a path; the same path again draws at once, from the top. */
export function go(path: string): void {
  const loc = globalThis.location;
  if (!loc) return;
  if (loc.hash === '#' + path) render();
  else if (drawingView) {
    // A view that sends elsewhere takes the place of its own entry, in the browser history
    // and in the back stack, so that Back does not land on it and loop.
    const s = state.navStack;
    if (Array.isArray(s) && s[s.length - 1] === loc.hash) s.pop();
    try {
      loc.replace('#' + path);
    } catch {
      loc.hash = path;
    }
  } else loc.hash = path;
}

/** The older servings count: 2 when missing, null or 0. */
export function portions(): number {
  const p = state.settings?.portions;
  return typeof p === 'number' && p ? p : 2;
}

/** How many people the person cooks and shops for: at least 1. */
export function personnes(): number {
  const p = state.settings?.personnes;
  return typeof p === 'number' && p >= 1 ? p : 1;
}

export const IMG = {
  el: (id: string) => `img/gen/el_${id}.jpg`,
  dosha: (id: string) => `img/gen/dosha_${id}.jpg`,
  type: (type: string | null | undefined) => `img/gen/type_${type || 'plat'}.jpg`,
  recipe: (r: Pick<Recipe, 'id' | 'type'>) => (state.recImgs[r.id] ? `img/recettes/${r.id}.jpg` : IMG.type(r.type)),
  hero: 'img/gen/hero.jpg',
  tablette: 'img/gen/tablette.jpg',
};
