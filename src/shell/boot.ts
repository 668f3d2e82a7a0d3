/**
 * Start-up: the active member's records in a fixed order, the listeners, the first
 * drawing, then the catalogue (the data files, or the offline bundle for a page opened
 * from a file), the reminder and the back button; the offline worker and the splash timer
 * run beside the load.
 */
import { setLocale } from '../i18n/i18n';
import type { Food, NuvaData, Recipe, ShopCatalogue } from '../knowledge/catalogue-types';
import { fmtDate } from './format';
import { installController } from './controller';
import { installFloatingHistory } from './floating';
import { installToggle } from './listeners';
import { installNoticeGestures, toast } from './notices';
import { hideSplash, updateOffline } from './page';
import { render } from './render';
import { REDIRECT_PATHS } from './routes';
import { services } from './services';
import { go, parseRoute, route, state, today } from './state';
import { NuvaStore } from './store';
import { registerSW } from './sw-register';
import { parseRecipesDoc } from './catalogue-parse';
import { figuresChannel, textInWorker, type FiguresChannel } from './fetch-worker';
import { figuresAskReadsFoods, firstFiguresAsk, takeFirstCandidates, takeFirstOrigins, takeFirstTraits } from './first-figures';
import type { FiguresAsk } from '../engine/menu/first-figures';
import { DATA_FILES } from './data-files';
import { yieldToBrowser } from './yield';

type PageGlobals = { NUVA_DATA?: unknown };

/** The splash goes at the latest this long after start-up. */
export const SPLASH_MAX_MS = 4000;

export { DATA_FILES };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A parsed JSON document; fails with the status code of an unsuccessful answer. */
export async function getJson(path: string): Promise<unknown> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(String(res.status));
  return (await res.json()) as unknown;
}

/**
 * A response's text, read and decoded as its parts arrive: read whole, the megabytes of the
 * recipes file are decoded in one long task at its end.
 */
async function textOf(res: Response): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? res.body?.getReader() : undefined;
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The recipes document, its list parsed a part per task; the text read by a worker when one can. */
async function getRecipesDoc(path: string): Promise<unknown> {
  const text = await textInWorker(path);
  if (text !== null) return timedParse(text);
  const res = await fetch(path);
  if (!res.ok) throw new Error(String(res.status));
  return timedParse(await textOf(res));
}

/** How long the page took to parse the recipes, the measure of its own speed for `takeFigures`. */
let parseMs = 0;

async function timedParse(text: string): Promise<unknown> {
  const t0 = performance.now();
  try {
    return await parseRecipesDoc(text);
  } finally {
    parseMs = performance.now() - t0;
  }
}

function listOf<T>(doc: unknown, key: string): T[] {
  const v = isObject(doc) ? doc[key] : undefined;
  return Array.isArray(v) ? (v as T[]) : [];
}

/** The shop catalogue kept whole; a document that is no record cannot be shown, so it fails the load. */
function shopOf(doc: unknown): ShopCatalogue {
  if (!isObject(doc)) throw new Error('produits');
  return doc as unknown as ShopCatalogue;
}

function photosOf(list: unknown): Record<string, 1> {
  const out: Record<string, 1> = {};
  if (Array.isArray(list)) for (const id of list) if (typeof id === 'string') out[id] = 1;
  return out;
}

/** Recipes marked per task at load. */
export const MARKS_PER_PIECE = 200;

/**
 * The load-time marks of the catalogue, the recipes a part per task when the diet rules allow
 * it. Where the rules mark the animal origins apart, only those are set here: the allergens,
 * which Today's first meal does not need unless the person avoids some (and then its readers
 * work them out), are left to `markAllergens` once that meal is drawn.
 */
async function annotate(): Promise<void> {
  const { annotateRecipes, annotateFoods, annotateOrigins, annotateRecipeAllergens } = services;
  if (!annotateRecipes || !annotateFoods) {
    services.annotate?.(state.recipes, state.foods);
    return;
  }
  const apart = !!annotateOrigins && !!annotateRecipeAllergens;
  const recipes = state.recipes;
  const foods = state.foods;
  allergensPending = apart;
  if (apart && (await originsFromWorker())) return;
  for (let i = 0; i < recipes.length; i += MARKS_PER_PIECE) {
    if (i > 0) await yieldToBrowser();
    const part = recipes.slice(i, i + MARKS_PER_PIECE);
    if (apart) annotateOrigins(part, foods);
    else annotateRecipes(part, foods);
  }
  if (apart) return;
  await yieldToBrowser();
  annotateFoods(foods);
}

/** Whether the last load left the allergen marks to `markAllergens`. */
let allergensPending = false;

/** A slice of work while the browser is idle, or in a task of its own where it cannot say. */
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle !== 'function') return yieldToBrowser();
  return new Promise((resolve) => void idle(() => resolve(), { timeout: 500 }));
}

/** The allergen marks the load left out, a part of the recipes per idle slice, then the foods'. */
export async function markAllergens(): Promise<void> {
  const { annotateRecipeAllergens, annotateFoods } = services;
  if (!allergensPending || !annotateRecipeAllergens || !annotateFoods) return;
  allergensPending = false;
  const recipes = state.recipes;
  const foods = state.foods;
  for (let i = 0; i < recipes.length; i += MARKS_PER_PIECE) {
    await whenIdle();
    annotateRecipeAllergens(recipes.slice(i, i + MARKS_PER_PIECE));
  }
  await whenIdle();
  annotateFoods(foods);
}

function bundleGlobal(): unknown {
  return (globalThis as PageGlobals).NUVA_DATA;
}

/**
 * How long the first drawing waits for the worker's candidates, then for its traits, as shares
 * of the time the page took to parse the recipes: the page's own work would take about that
 * share of it, so waiting longer could only lose time (the worker may run on a slower core).
 */
export const CANDIDATES_WAIT = 0.6;
export const TRAITS_WAIT = 0.25;
/** The same for the animal origins, which come with the candidates, before the page marks its recipes itself. */
export const ORIGINS_WAIT = 0.15;
/** The same for the worker's composed day, once the candidates are kept. */
export const DAY_WAIT = 0.4;

/**
 * The worker's figures on their way: what was asked, whether today's day was asked too, its
 * answers, the recipe list the answers are for.
 */
let figures: { ask: FiguresAsk; day: boolean; channel: FiguresChannel; parsed: Recipe[] } | null = null;

/**
 * The animal origins marked by the worker, which come with its candidates, taken when they are
 * for the page's recipes and come while marking them here would still be under way.
 */
async function originsFromWorker(): Promise<boolean> {
  const on = figures;
  if (!on) return false;
  const answer = await within(on.channel.answer, ORIGINS_WAIT * parseMs);
  return !!answer && takeFirstOrigins(answer, on.parsed);
}

/** What the first drawing asks the worker to compose; null when nothing or when it cannot be worked out. */
function firstDayAsk(): unknown {
  try {
    return services.firstDayAsk?.() ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks the worker that reads the recipes file for today's figures, at once or, when the options
 * read the foods, once they are in; the worker is let go when there is nothing to ask.
 */
function askFigures(channel: FiguresChannel | null, foodsDoc: Promise<unknown>): void {
  if (!channel) return;
  const send = (ask: FiguresAsk | null): void => {
    if (!ask) return channel.close();
    const day = firstDayAsk();
    try {
      channel.ask(day ? { ask, day } : { ask });
    } catch {
      // Options that cannot be sent are worked out on the page.
      return channel.close();
    }
    figures = { ask, day: !!day, channel, parsed: [] };
  };
  if (!figuresAskReadsFoods()) return send(firstFiguresAsk(null));
  void foodsDoc.then(
    (doc) => send(firstFiguresAsk(listOf<Food>(doc, 'aliments'))),
    () => channel.close(),
  );
}

/** A promise's value, or null once `ms` have passed. */
function within<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * The worker's candidates, then its traits, kept on the catalogue, then today's day kept for
 * the candidates, each waited for while the wait stays shorter than the page's own work would
 * be: a late or refused answer is left and the page works it out. The start-up's own turns go
 * before the worker's messages, so all are waited for here, before the first drawing's steps,
 * rather than taken when they come.
 */
async function takeFigures(): Promise<void> {
  const on = figures;
  figures = null;
  if (!on) return;
  const answer = await within(on.channel.answer, CANDIDATES_WAIT * parseMs);
  if (answer && takeFirstCandidates(on.ask, answer, on.parsed)) {
    const traits = await within(on.channel.traits, TRAITS_WAIT * parseMs);
    if (traits) takeFirstTraits(traits, on.parsed);
    // The day comes after the traits: when they are late, so is it.
    const day = on.day && traits ? await within(on.channel.day, DAY_WAIT * parseMs) : null;
    try {
      if (day) services.takeFirstDay?.(day);
    } catch {
      /* the drawing composes the day itself */
    }
  }
  on.channel.close();
}

/** The catalogue from the data files, or from the offline bundle when the page needs it. */
export async function loadData(): Promise<void> {
  if (bundleGlobal() || globalThis.location?.protocol === 'file:') return loadBundled();
  const foodsDoc = getJson(DATA_FILES.foods);
  askFigures(figuresChannel(DATA_FILES.recipes), foodsDoc);
  const [recipes, foods, products, photos] = await Promise.all([
    getRecipesDoc(DATA_FILES.recipes),
    foodsDoc,
    getJson(DATA_FILES.products),
    getJson(DATA_FILES.photos).catch(() => []),
  ]);
  state.recipes = listOf<Recipe>(recipes, 'recettes');
  if (figures) figures.parsed = state.recipes;
  state.foods = listOf<Food>(foods, 'aliments');
  state.catalog = shopOf(products);
  state.recImgs = photosOf(photos);
  await annotate();
}

function loadBundleScript(): Promise<unknown> {
  const present = bundleGlobal();
  if (present) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const doc = globalThis.document;
    const script = doc.createElement('script');
    script.src = DATA_FILES.bundle;
    script.onload = () => {
      const data = bundleGlobal();
      if (data) resolve(data);
      else reject(new Error('donnees'));
    };
    script.onerror = () => reject(new Error('donnees'));
    doc.head.appendChild(script);
  });
}

/** The catalogue from the offline bundle `NUVA_DATA`, added to the page when not there yet. */
export async function loadBundled(): Promise<void> {
  const data = (await loadBundleScript()) as Partial<NuvaData> | null;
  if (!isObject(data) || !isObject(data.recettes) || !isObject(data.aliments)) throw new Error('donnees');
  state.recipes = listOf<Recipe>(data.recettes, 'recettes');
  state.foods = listOf<Food>(data.aliments, 'aliments');
  state.catalog = shopOf(data.produits);
  await annotate();
  state.recImgs = photosOf(data.photos);
}

function replaceHash(hash: string): void {
  try {
    globalThis.history.replaceState(null, '', hash);
  } catch {
    globalThis.location.hash = hash.replace(/^#/, '');
  }
}

/** The old address's hash, "#/" when it had none. */
function oldHashOf(ev: HashChangeEvent): string {
  const url = ev.oldURL || '';
  const i = url.indexOf('#');
  const part = i >= 0 ? url.slice(i + 1) : '';
  return '#' + (part || '/');
}

function onHashChange(ev: HashChangeEvent): void {
  const scrollPos = (state.scrollPos ??= {});
  const oldHash = oldHashOf(ev);
  scrollPos[oldHash] = globalThis.scrollY || 0;
  const isReturn = !!state._navLock || oldHash.startsWith('#/recette/');
  const recorded = scrollPos[globalThis.location.hash || '#/'];
  state._restoreY = isReturn && typeof recorded === 'number' ? recorded : null;
  services.closeFoodSheet?.(true);
  if (!state._navLock) recordVisit(globalThis.location.hash);
  render();
}

/** Records a visited screen; a path that only redirects is not one (its target is recorded). */
function recordVisit(hash: string): void {
  if (REDIRECT_PATHS.includes(parseRoute(hash).path)) return;
  services.pushNav?.(hash);
}

/** The first drawing's own work, a step per task, before it; a step that fails is left to the drawing. */
async function prepareFirstDrawing(): Promise<void> {
  if (!state.ready) {
    figures?.channel.close();
    figures = null;
    return;
  }
  await takeFigures();
  let steps: (() => void)[] = [];
  try {
    steps = services.firstDrawingSteps?.() ?? [];
  } catch {
    steps = [];
  }
  for (const step of steps) {
    await yieldToBrowser();
    try {
      step();
    } catch {
      /* the drawing does it again and shows what fails */
    }
  }
  await yieldToBrowser();
}

function afterLoad(): void {
  try {
    render();
  } catch (err) {
    console.warn('[nuvara] premier écran :', err);
  }
  void markAllergens();
  try {
    services.scheduleReminder?.();
  } catch {
    /* the reminder is optional */
  }
  try {
    services.registerBackButton?.();
  } catch {
    /* only the phone shell has a back button */
  }
}

let started = false;

/** The start-up sequence; runs once per page load. */
export function init(): void {
  if (started) return;
  started = true;
  const win = globalThis.window;
  const doc = globalThis.document;

  // 1. Household first: a first start stores the one-member default; then the member's keys.
  const family = NuvaStore.family.load();
  state.family = family;
  NuvaStore.family.save(family);
  state.familyPlan = NuvaStore.familyPlan.load();
  NuvaStore.family.use(family.active);

  // 2. Settings, the locale always French.
  const settings = NuvaStore.settings.load();
  setLocale('fr');
  settings.locale = 'fr';
  state.settings = settings;

  // 3. Profile, a single aim turned into a list.
  const profile = NuvaStore.profile.load();
  if (profile && !Array.isArray(profile.objectifs) && services.setObjs) {
    services.setObjs(profile, profile.objectif ? [profile.objectif] : []);
    NuvaStore.profile.save(profile);
  }
  state.profile = profile;

  // 4.
  state.suivi = NuvaStore.suivi.load();
  state.plan = NuvaStore.plan.load();
  state.favorites = NuvaStore.favorites.load();
  state.corps = NuvaStore.corps.load();
  state.social = services.loadSocial?.() ?? null;

  // 5. An unfinished questionnaire.
  const partial = NuvaStore.quiz.load();
  if (partial) {
    state.quizIndex = partial.index ?? 0;
    state.quizAnswers = partial.answers ?? {};
  }

  // 6. Back to a complete member when the active one is not.
  services.rememberCompleteMember?.();
  if (services.restoreCompleteMember?.()) {
    const h = globalThis.location.hash;
    if (['', '#', '#/', '#/welcome', '#/quiz'].includes(h)) replaceHash('#/aujourd-hui');
  }

  // 7.
  updateOffline();
  win.addEventListener('online', updateOffline);
  win.addEventListener('offline', updateOffline);

  // 8.
  win.addEventListener('hashchange', onHashChange);

  // 9. The platform's install offer, kept for the settings' install button.
  win.addEventListener('beforeinstallprompt', (ev) => {
    ev.preventDefault();
    state.installPrompt = ev;
    // The install button sits in the settings, drawn by the settings screen and, with a
    // profile, at the end of the profile screen: either shows it at once.
    if (['reglages', 'profil'].includes(route().path)) render(true);
  });

  // 10–13. The controller's click, bottom-bar, change, input and key listeners; then the
  // fold memory and the notice gestures, whose card-tab click must run after the controller's.
  installController(doc);
  installToggle(doc);
  installNoticeGestures(doc);
  installFloatingHistory(doc);

  // 14. Back on a new day: redraw and reschedule the reminder.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState !== 'visible' || !state.ready || today() === state._day) return;
    state._day = today();
    services.scheduleReminder?.();
    render();
  });

  // 15–16.
  state._day = today();
  recordVisit(globalThis.location.hash || '#/');
  render();

  // 17. A birth zone still to complete is stored before the first menus are drawn, so they
  // are the ones every later opening draws.
  const zone = (services.completeBirthZone?.() ?? Promise.resolve(false)).catch(() => false);
  Promise.all([loadData(), zone])
    .then(
      () => {
        if (services.mergeDevRecipes) {
          try {
            state.recipes = services.mergeDevRecipes(state.recipes);
          } catch (err) {
            // The developer's drafts must not keep the catalogue from opening.
            console.warn('[nuvara] recettes du développeur ignorées :', err);
          }
        }
        state.ready = true;
      },
      (err: unknown) => {
        console.warn('[nuvara] catalogue non chargé :', err);
        state.loadError = true;
      },
    )
    .then(prepareFirstDrawing)
    .then(afterLoad, afterLoad);

  // 18–19.
  registerSW();
  setTimeout(hideSplash, SPLASH_MAX_MS);
}

/** The application's published object; nothing inside the app reads it. */
export const NuvaApp = Object.freeze({
  state,
  render,
  go,
  today,
  fmtDate,
  handleBackButton: (): void => services.handleBackButton?.(),
  recipesWithFood: (foodId: string): unknown => services.recipesWithFood?.(foodId) ?? [],
  closeFoodSheet: (silent?: boolean): void => services.closeFoodSheet?.(silent),
  /** The shell's notice, for code outside the bundle. */
  toast,
});
