/**
 * The fifth tab, "Liens et boutique": the person's favourite dishes and foods, the link
 * cards, the sister app's card and a small selection of the maker's shop items for the day.
 */
import { getLocale, t } from '../../i18n/i18n';
import { favBtn } from '../../shell/dish-card';
import { appliSoeurEtat, carteQolTraining } from './sister-programme';
import type { Recipe } from '../../knowledge/catalogue-types';
import { showNav, topbar } from '../../shell/bars';
import { config } from '../../platform/config';
import { foodById } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { objsOf } from '../../shell/members';
import { notice } from '../../shell/markup';
import { findRecipe } from '../../shell/plan-helpers';
import { IMG, go, state, today } from '../../shell/state';
import { services } from '../../shell/services';
import { cartes } from './links';
import { pick, productCard, safeHref } from './shop';

/** How many shop items the screen shows. */
export const SHOP_PICKS = 8;

/** The favourites card: dishes with their photo, then foods, each with its star. */
export function favorisBlock(): Markup {
  const favs = Array.isArray(state.favorites) ? state.favorites : [];
  const recipes = favs
    .filter((id) => typeof id === 'string' && !id.startsWith('al:'))
    .map((id) => findRecipe(id))
    .filter((r): r is Recipe => !!r);
  const foods = favs
    .filter((id) => typeof id === 'string' && id.startsWith('al:'))
    .map((id) => foodById(id.slice(3)))
    .filter((f) => !!f);
  const head = html`<h2>★ Mes favoris</h2>`;
  if (recipes.length === 0 && foods.length === 0) {
    return html`<section class="card favoris">${head}<p class="fine">Touche l’étoile ☆ d’un plat ou d’un aliment dans tes menus : il apparaîtra ici.</p></section>`;
  }
  const dishRows = recipes.map(
    (r) =>
      html`<li class="fav-row"><a class="fav-dish" href="#/recette/${encodeURIComponent(r.id)}"><span class="fav-photo" style="background-image:url('${IMG.type(
        r.type,
      )}')"><img src="${IMG.recipe(r)}" alt="" loading="lazy" decoding="async" width="56" height="56"></span><span class="fav-name">${r.nom}</span></a>${favBtn(r.id, r.nom)}</li>`,
  );
  const foodRows = foods.map((f) => html`<li class="fav-row"><span class="fav-name">${f.nom}</span>${favBtn('al:' + f.id, f.nom)}</li>`);
  return html`<section class="card favoris">${head}${recipes.length ? html`<ul class="fav-list">${join(dishRows)}</ul>` : ''}${
    foods.length ? html`<p class="kicker">Aliments</p><ul class="fav-list">${join(foodRows)}</ul>` : ''
  }${recipes.length ? html`<a class="btn ghost" href="#/favoris">Voir mes plats favoris dans les recettes</a>` : ''}</section>`;
}

function shopSection(): Markup {
  const profile = state.profile;
  const date = today();
  const menu = profile && objsOf(profile).length > 0 ? (services.menuFor?.(date) ?? null) : null;
  const items = pick(state.catalog, profile, menu, state.settings, date, SHOP_PICKS);
  if (items.length === 0) return html``;
  const shop = (state.catalog as { boutique?: unknown }).boutique;
  const address = typeof shop === 'string' && shop.trim() !== '' ? shop : config().shopUrl;
  return html`<section class="shop"><h2>${t('seeShop')}</h2><div class="product-grid">${join(items.map(productCard))}</div><p class="fine">${t(
    'pricesNote',
  )}</p><a class="btn btn-primary" href="${safeHref(address)}" target="_blank" rel="noopener">${t('seeShop')}</a><p class="notice">${t('shopDisclaimer')}</p></section>`;
}

/** Route "selection". */
export function viewSelection(): Markup | void {
  if (!state.profile) {
    go('/welcome');
    return;
  }
  showNav('selection');
  const out = html`<div class="wrap selection">${topbar({ title: t('navSelectTitle'), settings: true })}<main class="screen"><h1 class="screen-title" tabindex="-1">Liens et boutique</h1>${favorisBlock()}${cartes(
    getLocale(),
  )}${carteQolTraining()}${shopSection()}${notice()}</main></div>`;
  // Once drawn, the sister app's card asks whether the app is installed and redraws itself on a change.
  setTimeout(() => void appliSoeurEtat(), 0);
  // The list of every recipe opens from here: its rows are made while the browser is idle.
  services.warmAz?.();
  return out;
}
