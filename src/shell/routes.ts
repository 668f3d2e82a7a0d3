/**
 * The route table: which view draws each path, with which arguments, and the document
 * title of each screen. The views themselves are gathered in `views`.
 */
import { t } from '../i18n/i18n';
import { browserStorage } from '../platform/storage';
import { EL_NAME_KEY } from './format';
import type { Markup } from './html';
import {
  viewCourses, viewDuo, viewElement, viewFamily, viewFoods, viewManual, viewMenu, viewMore, viewObjective,
  viewProfil, viewQuiz, viewRecipe, viewReperes, viewResults, viewSelection, viewSettings, viewSuivi, viewText,
  viewToday, viewToutesRecettes, viewWelcome,
} from './views';
import { services } from './services';
import type { ParsedRoute } from './state';
import { DEVICE_KEYS } from './store';
import { table } from '../engine/lookup';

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
  return hasProfile ? view('aujourd-hui', viewToday) : view('welcome', viewWelcome);
}

/** What the route draws; an empty, unknown or unreadable route draws the default screen. */
export function resolveRoute(r: ParsedRoute, hasProfile: boolean, state?: Record<string, unknown>): RouteTarget {
  const first = r.rest[0];
  switch (r.path) {
    case 'welcome':
      return view('welcome', viewWelcome);
    case 'quiz':
      return view('quiz', viewQuiz);
    case 'resultats':
      return view('resultats', viewResults);
    case 'objectif':
      return view('objectif', viewObjective);
    case 'aujourd-hui':
      return view('aujourd-hui', viewToday);
    case 'menu':
      return view('menu', viewMenu, r);
    case 'recette': {
      const id = first === undefined ? '' : decodeSegment(first);
      // A segment that is not valid percent encoding names no recipe: the default screen instead.
      if (id === null) return defaultTarget(hasProfile);
      return view('recette', viewRecipe, id, r.rest.slice(1));
    }
    case 'courses':
      return view('courses', viewCourses, storedShopPeriod());
    case 'liste-courses':
      return { kind: 'redirect', hash: '#/courses' };
    case 'courses-semaine':
      return view('courses-semaine', viewCourses, 'week');
    case 'courses-mois':
      return view('courses-mois', viewCourses, 'month');
    case 'recettes':
      return view('recettes', viewMore);
    case 'toutes-recettes':
      return view('toutes-recettes', viewToutesRecettes);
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
      return view('suivi', viewSuivi);
    case 'selection':
      return view('selection', viewSelection);
    case 'element':
      return view('element', viewElement, r);
    case 'profil':
      return view('profil', viewProfil);
    case 'profil-manuel':
      return view('profil-manuel', viewManual);
    case 'reglages':
      return view('reglages', viewSettings);
    case 'profils':
      return view('profils', viewFamily);
    case 'importer': {
      const target = view('importer', viewFamily);
      if (first !== undefined && target.kind === 'view') {
        target.after = () => setTimeout(() => services.importProfilPack?.(first), 0);
      }
      return target;
    }
    case 'reperes':
      return view('reperes', viewReperes);
    case 'aliments':
      return view('aliments', viewFoods);
    case 'duo':
      return view('duo', viewDuo, r);
    case 'entrainement':
      return { kind: 'redirect', hash: '#/aujourd-hui' };
    case 'mentions':
      return view('mentions', viewText, 'legal', 'legalBody', 'legal/mentions-legales.html');
    case 'confidentialite':
      return view('confidentialite', viewText, 'privacy', 'privacyBody', 'legal/confidentialite.html');
    case 'sources':
      return view('sources', viewText, 'sources', 'sourcesBody');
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
