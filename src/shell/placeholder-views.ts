/**
 * Stand-in screens for the routes whose screens are not built yet: the screen's frame
 * (top bar, heading, bottom bar) and one line saying that the screen is coming. Each
 * screen's own module replaces its entry in the route table.
 */
import { t } from '../i18n/i18n';
import { hideNav, showNav, topbar } from './bars';
import { fmtDate } from './format';
import { html, type Markup } from './html';
import { notice } from './markup';
import { IMG, go, state, today, type ParsedRoute } from './state';

export const NOT_READY = 'Cet écran arrive bientôt.';

interface Frame {
  /** Text key of the heading. */
  key: string;
  /** Word of the bottom bar entry to mark; null hides the bar. */
  nav: string | null;
  /** Show the bar only once a profile exists. */
  navNeedsProfile?: boolean;
  back?: string;
}

function frame(f: Frame, extra?: Markup): Markup {
  const title = t(f.key);
  if (f.nav === null || (f.navNeedsProfile && !state.profile)) hideNav();
  else showNav(f.nav);
  return html`<div class="wrap">${topbar({ back: f.back, settings: !f.back })}<main class="screen"><h1 class="screen-title" tabindex="-1">${title}</h1>${
    extra ?? ''
  }<div class="card soon"><p>${NOT_READY}</p></div>${notice()}</main></div>`;
}

export function viewWelcome(): Markup {
  hideNav();
  return html`<div class="wrap welcome"><main class="screen"><figure class="hero"><img src="${IMG.hero}" alt="" width="780" height="520"></figure><h1 class="screen-title welcome-title" tabindex="-1">${t(
    'appName',
  )}</h1><p class="welcome-kind">${t('kind')}</p><div class="card soon"><p>${NOT_READY}</p></div>${notice(true)}</main></div>`;
}

export const viewQuiz = (): Markup => frame({ key: 'startQuiz', nav: null, back: '/welcome' });
export const viewResults = (): Markup => frame({ key: 'yourProfile', nav: null });
export const viewObjective = (): Markup => frame({ key: 'objectiveTitle', nav: null });

export function viewToday(): Markup {
  return frame({ key: 'navToday', nav: 'aujourd-hui' }, html`<p class="screen-date">${fmtDate(today())}</p>`);
}

export const viewMenu = (_r?: ParsedRoute): Markup => frame({ key: 'menuOfDay', nav: 'menu' });
/** Like the recipe screen: a recipe that is not in the catalogue sends to the Menu screen. */
export const viewRecipe = (id?: string, _rest?: string[]): Markup => {
  const recipe = state.recipes.find((r) => r.id === id) ?? null;
  state._recipe = recipe;
  if (!recipe) go('/menu');
  return frame({ key: 'appName', nav: 'menu', navNeedsProfile: true, back: '/menu' }, recipe ? html`<p class="screen-date">${recipe.nom}</p>` : undefined);
};
export const viewCourses = (period?: string): Markup =>
  frame({ key: period === 'month' ? 'shoppingMonth' : period === 'week' ? 'shoppingWeek' : 'shoppingList', nav: 'courses' });
export const viewMore = (): Markup => frame({ key: 'moreRecipes', nav: 'menu' });
export const viewToutesRecettes = (): Markup => frame({ key: 'appName', nav: 'menu', back: '/menu' });
export const viewSuivi = (): Markup => frame({ key: 'navTrack', nav: 'suivi' });
export const viewSelection = (): Markup => frame({ key: 'navSelectTitle', nav: 'selection' });
export const viewElement = (_r?: ParsedRoute): Markup => frame({ key: 'appName', nav: 'profil', back: '/profil' });
export const viewProfil = (): Markup => frame({ key: 'yourProfile', nav: 'profil' });
export const viewManual = (): Markup => frame({ key: 'knowProfile', nav: null, back: '/welcome' });
export const viewSettings = (): Markup => frame({ key: 'settings', nav: 'profil', navNeedsProfile: true, back: '/profil' });
export const viewFamily = (): Markup => frame({ key: 'famTitle', nav: 'profil', navNeedsProfile: true, back: '/profil' });
export const viewReperes = (): Markup => frame({ key: 'reperesTitle', nav: 'profil', back: '/profil' });
export const viewFoods = (): Markup => frame({ key: 'foodsTool', nav: 'profil', navNeedsProfile: true, back: '/aujourd-hui' });
export const viewDuo = (_r?: ParsedRoute): Markup => frame({ key: 'duoTitle', nav: 'profil', back: '/profil' });
export const viewText = (titleKey: string, _bodyKey?: string, _page?: string): Markup =>
  frame({ key: titleKey, nav: 'profil', navNeedsProfile: true, back: '/reglages' });
