/**
 * The foods screen (route "aliments"): a search, the foods where one element dominates and
 * the foods that soothe or increase a dosha. A tapped food shows its card at the top of the
 * screen, without a redraw; elsewhere the same card opens in the food sheet.
 */
import { t } from '../../i18n/i18n';
import type { Food } from '../../knowledge/catalogue-types';
import { foodsByDosha, foodsByElement, searchFoods } from '../../knowledge/domain';
import { hideNav, showNav, topbar } from '../../shell/bars';
import { foodById, foodCardHtml, foodDetailHtml, foodImg, openFoodSheet } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { notice } from '../../shell/markup';
import { doshaName, elClass, elLabel } from '../../shell/members';
import { state } from '../../shell/state';
import { dailyHooks, optional } from '../../shell/daily-hooks';
import { DOSHA_ORDER, ELEMENT_ORDER } from '../../shell/format';

export { ciqualHtml, foodCardHtml, openFoodSheet, recipesWithFood, recipesWithFoodBlock } from '../../shell/foods';

export const SEARCH_MAX = 12;
export const LIST_MAX = 60;

/** A list of food buttons, the first `max` of them. */
export function foodListHtml(foods: readonly Food[], max = 40): Markup {
  const rows = foods.slice(0, max).map(
    (f) =>
      html`<div class="food-row${elClass(f)}"><button type="button" class="food-btn" data-food="${f.id}">${foodImg(f, 'small', '')}<span class="food-btn-txt"><b>${f.nom}</b><span class="fine">${
        f.categorie ?? ''
      }</span></span></button>${state.profile ? optional(dailyHooks.boutonCourses, 'aliment', f.id, true) : ''}</div>`,
  );
  return html`<div class="food-list">${join(rows)}</div>`;
}

/** The search tab's hits for a text; nothing for an empty one. */
export function foodSearchHits(query: unknown): Markup {
  const q = String(query ?? '');
  if (!q.trim()) return html``;
  return foodListHtml(searchFoods(state.foods, q, SEARCH_MAX), SEARCH_MAX);
}

function tabChip(val: string, label: string, on: boolean, attr: 'data-food-tab' | 'data-food-el' | 'data-food-dosha'): Markup {
  const a = attr === 'data-food-tab' ? html`data-food-tab="${val}"` : attr === 'data-food-el' ? html`data-food-el="${val}"` : html`data-food-dosha="${val}"`;
  return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" ${a}>${label}</button>`;
}

function searchTab(): Markup {
  const q = typeof state.foodQuery === 'string' ? state.foodQuery : '';
  return html`<label class="field" for="food-q">${t('searchFood')}</label><input type="search" id="food-q" autocomplete="off" placeholder="${t(
    'foodPlaceholder',
  )}" value="${q}"><div id="food-hits">${foodSearchHits(q)}</div>`;
}

/** The element shown: the chosen one, else the profile's first element to support, else fire. */
export function foodElement(): string {
  if (typeof state.foodEl === 'string' && state.foodEl) return state.foodEl;
  const first = state.profile?.elementsToSupport?.[0];
  return typeof first === 'string' && first ? first : 'feu';
}

/** The dosha shown: the chosen one, else the first of the profile's order, else vata. */
export function foodDoshaNow(): string {
  if (typeof state.foodDosha === 'string' && state.foodDosha) return state.foodDosha;
  const first = state.profile?.doshaOrder?.[0];
  return typeof first === 'string' && first ? first : 'vata';
}

function elementTab(): Markup {
  const el = foodElement();
  const chips = ELEMENT_ORDER.map((e) => tabChip(e, elLabel(e), e === el, 'data-food-el'));
  return html`<div class="chips">${join(chips)}</div><p class="lead">${t('byElementLead', { e: elLabel(el) })}</p>${foodListHtml(
    foodsByElement(state.foods, el, 40),
    LIST_MAX,
  )}`;
}

function doshaTab(): Markup {
  const d = foodDoshaNow();
  const chips = DOSHA_ORDER.map((x) => tabChip(x, doshaName(x), x === d, 'data-food-dosha'));
  const lists = foodsByDosha(state.foods, d);
  const name = doshaName(d);
  return html`<div class="chips">${join(chips)}</div><h2 class="food-h">${t('foodsSoothe', { d: name })} (${lists.apaisent.length})</h2>${foodListHtml(
    lists.apaisent,
    LIST_MAX,
  )}<h2 class="food-h">${t('foodsIncrease', { d: name })} (${lists.augmentent.length})</h2>${foodListHtml(lists.augmentent, LIST_MAX)}`;
}

export function viewFoods(): Markup {
  const p = state.profile;
  if (p) showNav('menu');
  else hideNav();
  const tab = state.foodTab === 'element' || state.foodTab === 'dosha' ? state.foodTab : 'search';
  const back = p ? (typeof state.foodBack === 'string' && state.foodBack ? state.foodBack : '/menu') : '/welcome';
  const picked = typeof state.foodPick === 'string' ? foodById(state.foodPick) : null;
  const tabs = [
    tabChip('search', t('searchFood'), tab === 'search', 'data-food-tab'),
    tabChip('element', t('byElement'), tab === 'element', 'data-food-tab'),
    tabChip('dosha', t('byDosha'), tab === 'dosha', 'data-food-tab'),
  ];
  const body = tab === 'element' ? elementTab() : tab === 'dosha' ? doshaTab() : searchTab();
  return html`<div class="wrap foods">${topbar({ back, title: t('foodsTool') })}<main class="screen"><h1 class="screen-title" tabindex="-1">${t('foodsTool')}</h1><p class="lead">${t(
    'foodsLead',
    { n: state.foods.length },
  )}</p><div class="chips food-tabs">${join(tabs)}</div><div id="food-detail">${picked ? foodCardHtml(picked) : ''}</div>${body}<p class="fine">${t(
    'elementsIndicative',
  )}</p>${notice()}</main></div>`;
}

/** A tapped food: its card in the screen's detail place when there is one, else in the food sheet. */
export function showFood(id: string): void {
  state.foodPick = id;
  const food = foodById(id);
  if (!food) return;
  const place = globalThis.document?.getElementById('food-detail');
  if (place) {
    place.innerHTML = foodDetailHtml(food).text;
    try {
      place.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    } catch {
      /* scrolling is a courtesy */
    }
    return;
  }
  openFoodSheet(id);
}
