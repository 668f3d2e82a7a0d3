/**
 * The route table: which view draws each path, with which arguments, and the document
 * title of each screen. The screens register the views themselves in `views`.
 */
import { t } from '../i18n/i18n';
import { browserStorage } from '../platform/storage';
import { EL_NAME_KEY } from './format';
import type { Markup } from '../lib/html';
import { services } from './services';
import type { ParsedRoute } from './state';
import { DEVICE_KEYS } from './store';
import { table } from '../lib/lookup';
import { views } from './views';

/** A view writes the main container itself, or returns the markup for it. */
export type ViewResult = Markup | void;
// Views take the arguments their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ViewFn = (...args: any[]) => ViewResult;

export type RouteTarget =
  | {
      kind: 'view';
      /** The path whose screen is drawn (the default screen for an empty or unknown path). */
      path: string;
      view: ViewFn;
      args: unknown[];
      /** Runs after the drawing. */
      after?: () => void;
    }
  | {
      kind: 'redirect';
      /** Replaces the current history entry. */
      hash: string;
      before?: () => void;
    };

/** Document title keys by path; the welcome, element, recipe and A–Z titles are built apart. */
export const TITLES: Readonly<Record<string, string>> = table({
  quiz: 'startQuiz',
  resultats: 'yourProfile',
  objectif: 'objectiveTitle',
  'aujourd-hui': 'navToday',
  menu: 'menuOfDay',
  courses: 'shoppingList',
  'courses-semaine': 'shoppingWeek',
  'courses-mois': 'shoppingMonth',
  recettes: 'moreRecipes',
  suivi: 'navTrack',
  selection: 'navSelectTitle',
  profil: 'yourProfile',
  'profil-manuel': 'knowProfile',
  duo: 'duoTitle',
  reglages: 'settings',
  profils: 'famTitle',
  importer: 'importProfile',
  reperes: 'reperesTitle',
  aliments: 'foodsTool',
  mentions: 'legal',
  confidentialite: 'privacy',
  sources: 'sources',
});

export const SUFFIX = ' — Nuvara';

/** Paths that only send elsewhere; the navigation history never records them. */
export const REDIRECT_PATHS: readonly string[] = Object.freeze(['liste-courses', 'entrainement', 'favoris']);

const PERIODS = ['day', 'week', 'month'];

/** The last shopping period stored on the device, "week" when none. */
export function storedShopPeriod(): string {
  if (services.coursesPeriode) return services.coursesPeriode();
  try {
    const word = browserStorage()?.getItem(DEVICE_KEYS.shopPeriod) ?? null;
    return word && PERIODS.includes(word) ? word : 'week';
  } catch {
    return 'week';
  }
}

/** A route segment decoded, or null when its percent escapes are not valid. */
export function decodeSegment(seg: string): string | null {
  try {
    return decodeURIComponent(seg);
  } catch {
    return null;
  }
}

const view = (path: string, fn: ViewFn, ...args: unknown[]): RouteTarget => ({ kind: 'view', path, view: fn, args });

function defaultTarget(hasProfile: boolean): RouteTarget {
  return hasProfile ? view('aujourd-hui', views.viewToday) : view('welcome', views.viewWelcome);
}

/** What the route draws; an empty, unknown or unreadable route draws the default screen. */
export function resolveRoute(r: ParsedRoute, hasProfile: boolean, state?: Record<string, unknown>): RouteTarget {
  const first = r.rest[0];
  switch (r.path) {
    case 'welcome':
      return view('welcome', views.viewWelcome);
    case 'quiz':
      return view('quiz', views.viewQuiz);
    case 'resultats':
      return view('resultats', views.viewResults);
    case 'objectif':
      return view('objectif', views.viewObjective);
    case 'aujourd-hui':
      return view('aujourd-hui', views.viewToday);
    case 'menu':
      return view('menu', views.viewMenu, r);
    case 'recette': {
      const id = first === undefined ? '' : decodeSegment(first);
      // A segment that is not valid percent encoding names no recipe: the default screen instead.
      if (id === null) return defaultTarget(hasProfile);
      return view('recette', views.viewRecipe, id, r.rest.slice(1));
    }
    case 'courses':
      return view('courses', views.viewCourses, storedShopPeriod());
    case 'liste-courses':
      return { kind: 'redirect', hash: '#/courses' };
    case 'courses-semaine':
      return view('courses-semaine', views.viewCourses, 'week');
    case 'courses-mois':
      return view('courses-mois', views.viewCourses, 'month');
    case 'recettes':
      return view('recettes', views.viewMore);
    case 'toutes-recettes':
      return view('toutes-recettes', views.viewToutesRecettes);
    case 'favoris':
      return {
        kind: 'redirect',
        hash: '#/recettes',
        before: () => {
          if (!state) return;
          state.moreFilter = 'fav';
          state.moreFoods = [];
        },
      };
    case 'suivi':
      return view('suivi', views.viewSuivi);
    case 'selection':
      return view('selection', views.viewSelection);
    case 'element':
      return view('element', views.viewElement, r);
    case 'profil':
      return view('profil', views.viewProfil);
    case 'profil-manuel':
      return view('profil-manuel', views.viewManual);
    case 'reglages':
      return view('reglages', views.viewSettings);
    case 'profils':
      return view('profils', views.viewFamily);
    case 'importer': {
      const target = view('importer', views.viewFamily);
      if (first !== undefined && target.kind === 'view') {
        target.after = () => setTimeout(() => services.importProfilPack?.(first), 0);
      }
      return target;
    }
    case 'reperes':
      return view('reperes', views.viewReperes);
    case 'aliments':
      return view('aliments', views.viewFoods);
    case 'duo':
      return view('duo', views.viewDuo, r);
    case 'entrainement':
      return { kind: 'redirect', hash: '#/aujourd-hui' };
    case 'mentions':
      return view('mentions', views.viewText, 'legal', 'legalBody', 'legal/mentions-legales.html');
    case 'confidentialite':
      return view('confidentialite', views.viewText, 'privacy', 'privacyBody', 'legal/confidentialite.html');
    case 'sources':
      return view('sources', views.viewText, 'sources', 'sourcesBody');
    default:
      return defaultTarget(hasProfile);
  }
}

/** An element's name: "Feu", "Air", "Eau", "Terre"; any other id as it is. */
function elementName(id: string): string {
  const key = EL_NAME_KEY[id];
  return key ? t(key) : id;
}

/** The document title of the screen drawn for `path` (the path actually drawn). */
export function titleFor(path: string, r: ParsedRoute, recipe?: { nom?: unknown } | null): string {
  if (path === 'welcome') return 'Nuvara · ' + t('kind');
  if (path === 'element' && r.path === 'element' && r.rest[0]) {
    return elementName(decodeSegment(r.rest[0]) ?? r.rest[0]) + SUFFIX;
  }
  if (path === 'recette' && recipe && recipe.nom !== undefined && recipe.nom !== null) return String(recipe.nom) + SUFFIX;
  if (path === 'toutes-recettes') return 'Toutes les recettes' + SUFFIX;
  const key = TITLES[path];
  return t(key ?? 'appName') + SUFFIX;
}
