/**
 * The Menu screen (route "menu"): one of the seven coming days as complete meals, or the
 * week grid, with the settings that steer the menus, the shortcuts and the search of
 * recipes by food. Also the redraw of one meal or of a whole day, for the member's own plan
 * or for the shared family menu.
 */
import { rerollDay, swapSlot } from '../../engine/menu/composer';
import { norm as engineNorm } from '../../engine/menu/fold';
import { recipeExcluded, regimeAllows, scoreRecipeEnriched } from '../../engine/menu/scoring';
import type { MenuProfile, Plan as MenuPlan } from '../../engine/menu/types';
import { rythme } from '../../engine/nutrition/needs';
import { roundHalfUp } from '../../lib/round';
import { composeFamilyDay, familyHistory, signature as familySignature } from '../../engine/family/compose';
import { loadFamilySnapshots } from '../../shell/family-members';
import type { FamRecipe, FamilyDay, FamilyPlan } from '../../engine/family/types';
import { t } from '../../i18n/i18n';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { migrateAllergens } from '../../knowledge/diet/allergens';
import { reperesBanner } from '../../profile/screens/body-screen';
import {
  allergenEditor, allergenPills, animalDaysBlock, jeuneBanner, omadDaysBlock, regimeChips,
} from '../../shell/option-blocks';
import { objectiveButtons } from '../../profile/screens/index';
import { showNav, topbar } from '../../shell/bars';
import { ciqualHtml, foodById, foodImg, pliSummary } from '../../shell/foods';
import { EL_COLOR, dominantEl, elementLegend, fmtDate, DOSHA_ORDER, ELEMENT_ORDER } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { foldBody } from '../../shell/later-folds';
import { svg } from '../../shell/icons';
import { EL_SYM, RYTHME_LABEL, coursesSemaineApercu, nf, notice } from '../../shell/markup';
import {
  doshaName, elLabel, familyMealOn, jeuneDe, objMeta, objsLabel, objsOf, profileLabel, profileWithAims, regime,
  saveFamilyPlan, typeLabel, corpsEff,
} from '../../shell/members';
import { isFav, menuDateFromRoute, menuVue, savePlan, menuOpts } from '../../shell/plan-helpers';
import { isRecord, type Plan } from '../../shell/records';
import { IMG, render, state, today, type ParsedRoute } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { composeAhead, dayComposition, inOneDrawing, menuFor, planMenuOf, warmNameFonts, warmWeek, type FamilyDayLike } from '../day-composition';
import { dailyHooks, optional } from '../../shell/daily-hooks';
import { dayRecap, mealBlock, type ShownDay } from './meal-block';
import { menuSemaineHtml } from './week-view';
/**
 * Recognising a food in typed text is the extras card's food auto-pick, handed over at
 * start-up; without it, typed text is only searched as text.
 */
export const menuAdapters: { autoPickFood?: (text: string) => Food | null } = {};

/**
 * The pause between a drawing and the request for an idle moment to plan the week.
 */
const WARM_MS = 400;
/** The longest a warm-up waits for an idle moment once its delay is over. */
const WARM_IDLE_MAX_MS = 2000;
/**
 * The meal rhythms offered as chips, in display order. A current rhythm outside this list leaves
 * every chip unpressed.
 */
const RYTHMES_SHOWN = ['3', '3c', '2', 'omad'] as const;

// ---------------------------------------------------------------------------------------
// Head of the screen

function shortWeekday(iso: string): string {
  // Drops the dot of the abbreviated weekday, so that "lun." becomes "lun".
  return fmtDate(iso, { weekday: 'short' }).replace('.', '');
}

/**
 * Seven links from today on. Today's link carries no date, so it still means today when followed
 * on a later day; a `selected` date outside the week marks no chip.
 */
export function weekStrip(selected: string): Markup {
  const now = today();
  const chips = Array.from({ length: 7 }, (_, i) => {
    const d = NuvaStore.addDays(now, i);
    // Taken from the ISO text, without building a date: "2026-03-05" gives "05", and `Number`
    // turns it into 5.
    const day = Number(d.slice(8, 10));
    const on = d === selected;
    return html`<a class="week-chip${on ? ' on' : ''}" href="${i === 0 ? '#/menu' : '#/menu/' + d}"${on ? html` aria-current="date"` : ''}><span class="wk-d">${
      i === 0 ? t('todayShort') : shortWeekday(d)
    }</span><span class="wk-n">${day}</span></a>`;
  });
  return html`<nav class="week-strip" aria-label="${t('weekAhead')}">${join(chips)}</nav>`;
}

/**
 * The joined label of the aims, or else the label of the first aim alone; an empty result makes
 * the title block leave out its line about the aim.
 */
function aimsLabel(): string {
  const p = state.profile;
  const label = objsLabel(p);
  if (label) return label;
  const main = objsOf(p)[0];
  return main ? objMeta(main)?.label ?? '' : '';
}

export function menuTitreBlock(date: string, vue: 'jour' | 'semaine'): Markup {
  const aims = aimsLabel();
  return html`<div class="menu-titre"><h2 class="orn-titre">${vue === 'semaine' ? 'Menu de la semaine' : 'Menu du jour'}</h2><p class="menu-titre-date">${fmtDate(
    date,
  )}</p>${aims ? html`<p class="fine">selon ton objectif : ${aims}</p>` : ''}</div>`;
}

function allergenCount(): number {
  try {
    return migrateAllergens((state.settings ?? {}) as never).length;
  } catch {
    // When the migration throws, the raw list is counted as it stands, and anything that is not an
    // array counts as 0, so the banner can still be drawn.
    const list = state.settings?.allergens;
    return Array.isArray(list) ? list.length : 0;
  }
}

export function menuPresetBanner(): Markup {
  const p = state.profile;
  const age = corpsEff().age;
  const reg = regime();
  const n = allergenCount();
  // Empty parts are filtered out before joining, so a profile without an age or allergens leaves
  // no stray separator. One allergen reads "sans 1 allergène", two read "sans 2 allergènes".
  const parts = [
    objsLabel(p),
    typeof age === 'number' && age > 0 ? `${age} ans` : '',
    profileLabel(p),
    reg === 'tout' ? 'avec viande et poisson' : t('regime_' + reg),
    n > 0 ? `sans ${n} allergène${n >= 2 ? 's' : ''}` : '',
  ].filter((x) => x);
  return html`<p class="menu-preset"><b>Menus préparés pour toi</b> selon ton profil : ${parts.join(' · ')}. <a href="#/profil">Modifier</a></p>`;
}

export function menuVueToggle(): Markup {
  const cur = menuVue();
  const tab = (val: 'jour' | 'semaine', text: string) =>
    html`<button type="button" role="tab" class="tab${cur === val ? ' on' : ''}" aria-selected="${cur === val ? 'true' : 'false'}" data-action="menu-vue" data-val="${val}">${text}</button>`;
  return html`<div class="menu-vue" role="tablist" aria-label="Vue des menus">${tab('jour', 'Vue jour')}${tab('semaine', 'Vue semaine')}</div>`;
}

export function menuReglagesBlock(): Markup {
  // Aims picked on the page but not yet saved take precedence over the profile's. An empty pick
  // also counts, since `??` falls back only on null or undefined.
  const aims = state.objectivePick ?? objsOf(state.profile);
  const ry = rythme(state.corps as never);
  const chips = RYTHMES_SHOWN.map((code) => {
    const on = code === ry;
    return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" data-corps-set="rythme" data-val="${code}">${
      RYTHME_LABEL[code]?.[0] ?? code
    }</button>`;
  });
  // Only an explicit `true` opens the fold; an unset flag leaves it closed.
  const open = state._menuReglagesOpen === true;
  // Written now, from the state of this drawing; only laid on the page once opened.
  const body = html`<h3>${t(
    'objectiveTitle',
  )}</h3>${objectiveButtons(aims, 'data-obj')}<h3>Rythme des repas</h3><div class="chips">${join(chips)}</div>${omadDaysBlock(state.corps)}<h3>${t(
    'regimeTitle',
  )}</h3>${regimeChips()}${animalDaysBlock()}${optional(dailyHooks.familyModeBlock)}<h3>${t('allergenesTitle')}</h3>${allergenEditor()}<button type="button" class="btn btn-primary" data-action="save-menu-profil">Enregistrer dans mon profil</button><p class="fine">Ces réglages sont les mêmes que dans Mes repères : un changement ici se retrouve dans ton profil, et l’inverse.</p>`;
  return html`<details class="pli card menu-reglages" id="menu-reglages"${open ? html` open` : ''}>${pliSummary('Réglages du menu')}${foldBody(open, () => body)}</details>`;
}

// ---------------------------------------------------------------------------------------
// Search by food

export function elDoshaLigne(item: Recipe | Food, isFood: boolean): Markup {
  // Foods and recipes keep their doshas in different shapes: a food maps each dosha to an effect,
  // a recipe simply lists the doshas. `isFood` decides how `item` is read, so it must agree with
  // what is passed.
  const el = dominantEl(item);
  const badges: Markup[] = [];
  if (el) badges.push(html`<span class="${'badge el-' + el}">${EL_SYM[el] ?? ''} ${elLabel(el)}</span>`);
  if (isFood) {
    const eff = (item as Food).doshas ?? {};
    for (const d of DOSHA_ORDER) {
      // A dosha the food says nothing about counts as neutral and shows "=", so a food card
      // carries a badge for every dosha in `DOSHA_ORDER`.
      const e = (eff as Record<string, string | undefined>)[d] ?? 'neutre';
      const sign = e === 'apaise' ? '↓' : e === 'augmente' ? '↑' : '=';
      badges.push(html`<span class="badge dosha" title="${`${doshaName(d)} : ${t('effect_' + e)}`}">${doshaName(d)} ${sign}</span>`);
    }
  } else {
    for (const d of (item as Recipe).doshas ?? []) badges.push(html`<span class="badge dosha">${doshaName(d)}</span>`);
  }
  return html`<span class="el-dosha">${join(badges)}</span>`;
}

function smallFold(title: string, body: Markup): Markup {
  // An empty body gives no fold at all, rather than a title that opens on nothing.
  if (!body.text) return html``;
  return html`<details class="pli petit">${pliSummary(title)}<div class="pli-corps">${body}</div></details>`;
}

export function ficheAlimentCompacte(food: Food): Markup {
  const el = dominantEl(food);
  const pills = optional(dailyHooks.rasaPills, food.rasas_pct ?? {});
  const saveurs = html`<p>${t('rasas')} : ${pills}</p>`;
  const energie = food.virya
    ? html`<p>${t('virya')} ${t('virya_' + food.virya)}${food.gunas?.length ? ` · ${t('gunas')} : ${food.gunas.join(', ')}` : ''}</p>`
    : html``;
  const def = food.definition ? html`<p class="fine">${food.definition}</p>` : html``;
  const rows = ELEMENT_ORDER.map((e) => {
    // A share that is not a number counts as 0. The figure is printed as rounded, while the bar's
    // width is held between 0 and 100: a share of 104 would read "104 %" with a full bar.
    const share = roundHalfUp(typeof food.elements?.[e] === 'number' ? (food.elements[e] as number) : 0);
    return html`<div class="el-row"><span>${EL_SYM[e] ?? ''} ${elLabel(e)}</span><span>${share} %</span><span class="nu-bar"><span style="${`width:${Math.max(
      0,
      Math.min(100, share),
    )}%`}"></span></span></div>`;
  });
  // The add and shopping buttons are offered only when there is a profile.
  const buttons = state.profile
    ? html`<div class="fiche-btns">${optional(dailyHooks.boutonAjout, 'aliment', food.id)}${optional(dailyHooks.boutonCourses, 'aliment', food.id)}</div>`
    : '';
  return html`<details class="pli fiche-al-compacte" open style="${`border-color:${EL_COLOR[el] ?? 'transparent'}`}">${pliSummary(
    food.nom,
  )}<div class="pli-corps"><div class="fiche-al-tete">${foodImg(food)}<p class="kicker">Aliment · ${food.categorie}</p></div>${elDoshaLigne(
    food,
    true,
  )}${buttons}${smallFold('Propriétés : saveurs, énergie, qualités', html`${saveurs}${energie}${def}`)}${smallFold(
    'Éléments en détail',
    join(rows),
  )}${smallFold('Composition (USDA SR24)', ciqualHtml(food))}</div></details>`;
}

export function recetteFine(r: Recipe, cible: boolean): Markup {
  const el = dominantEl(r);
  const fav = isFav(r.id);
  // Calories are printed only when they are a number, so a real 0 is shown and an unknown value is
  // left out.
  const kcal = r.nutrition && typeof r.nutrition.kcal === 'number' ? ` · ${nf(r.nutrition.kcal)} kcal par portion` : '';
  // The picture for the recipe's type lies behind the recipe's own image, so the frame is not bare
  // while the lazy image loads or if it fails.
  return html`<details class="pli recette-fine" style="${`border-color:${EL_COLOR[el] ?? 'transparent'}`}"><summary><span class="rf-img" style="${`background-image:url(${IMG.type(r.type)})`}"><img src="${IMG.recipe(r)}" alt="" loading="lazy"></span><span class="rf-nom">${r.nom}${
    fav ? ' ★' : ''
  }</span>${elDoshaLigne(r, false)}<span class="chev" aria-hidden="true">›</span></summary><div class="pli-corps"><p class="fine">${typeLabel(r.type)} · ${t('minutes', {
    n: r.minutes,
  })}${kcal}${cible ? ` · ${t('badgeObjective')}` : ''}</p>${allergenPills(r)}<div class="rf-btns">${optional(dailyHooks.boutonAjout, 'recette', r.id)}${optional(
    dailyHooks.boutonCourses,
    'recette',
    r.id,
  )}<button type="button" class="btn btn-sm${fav ? ' on' : ''}" data-action="fav-recette" data-id="${r.id}" aria-pressed="${fav ? 'true' : 'false'}">${
    fav ? 'Favori' : 'Ajouter aux favoris'
  }</button></div><a href="${'#/recette/' + r.id}">Voir la recette complète →</a></div></details>`;
}

export interface SearchHit {
  recipe: Recipe;
  /**
   * True when the recipe's aim score reaches 1; it adds the aim badge to the row and plays no part
   * in the sorting.
   */
  cible: boolean;
  score: number;
}

/**
 * Applied after sorting, so the best scores are the ones kept. The counts shown to the reader are
 * taken after this cut and never exceed it.
 */
export const SEARCH_MAX = 30;

/** The recipes of the search: with chosen foods, those holding every one; else those holding the text. */
export function menuSearchHits(): { hits: SearchHit[]; base: number; foods: string[]; text: string } | null {
  // Three sources in order of precedence: the chosen foods, then a food recognised in the text,
  // then the text itself. The list is copied, so `state.moreFoods` is left untouched.
  let foods = Array.isArray(state.moreFoods) ? [...state.moreFoods] : [];
  const typed = typeof state.menuQuery === 'string' ? state.menuQuery : '';
  if (foods.length === 0 && typed.trim()) {
    const picked = menuAdapters.autoPickFood?.(typed);
    // The recognised food counts for this search only. It is not written to `state.moreFoods`, so
    // no removable chip appears for it.
    if (picked) foods = [picked.id];
  }
  // Null means that nothing was asked, which callers draw as nothing; a search without results
  // returns an object with empty `hits` instead.
  if (foods.length === 0 && !typed.trim()) return null;
  // The exclusions and the regime are those of today, even while the screen shows another day of
  // the week.
  const opts = menuOpts(today());
  const q = foods.length ? '' : engineNorm(typed);
  // Matches before any exclusion. Its length is returned as `base`, which lets the message tell
  // "exists but excluded" from "not in the catalogue".
  const base = state.recipes.filter((r) => {
    if (foods.length) return foods.every((f) => (r.aliments ?? []).includes(f));
    // Name, ingredients and foods are joined into one text and folded in the same way as the
    // query. The query must appear in it as one unbroken piece, so two typed words match only when
    // they stand side by side.
    return engineNorm([r.nom, ...(r.ingredients ?? []), ...(r.aliments ?? [])].join(' ')).includes(q);
  });
  const profile = state.profile as MenuProfile | null;
  const aims = objsOf(state.profile);
  const hits = base
    .filter((r) => !recipeExcluded(r, opts.exclusions, opts) && regimeAllows(r, opts))
    .map((r) => {
      // Scored against the profile and its aims; equal scores are then ordered by name under
      // French rules.
      const s = scoreRecipeEnriched(r, profile, aims, opts);
      return { recipe: r, cible: s.objectif >= 1, score: s.score };
    })
    .sort((a, b) => b.score - a.score || a.recipe.nom.localeCompare(b.recipe.nom, 'fr'))
    .slice(0, SEARCH_MAX);
  return { hits, base: base.length, foods, text: typed };
}

export function menuSearchResults(compact: boolean): Markup {
  const res = menuSearchHits();
  if (!res) return html``;
  const { hits, foods } = res;
  // The food card is drawn for exactly one food, whether chosen or recognised. With several foods
  // there is no card, only the recipes that hold them all.
  const one = foods.length === 1 ? foodById(foods[0]) : null;
  const card = one ? ficheAlimentCompacte(one) : html``;
  const subject = foods.length > 1 ? 'tous ces aliments' : foods.length === 1 ? 'cet aliment' : 'cette recherche';
  const msg =
    res.base > 0
      ? `Des recettes existent avec ${subject}, mais elles sont exclues par ton profil, tes allergènes ou ton régime du jour.`
      : `Aucune recette de la base ne contient ${subject}.`;
  const message = html`<p class="muted">${msg}</p>`;
  if (compact) {
    if (hits.length === 0) return html`${card}${message}`;
    const rows = hits.slice(0, 3).map((h) => recetteFine(h.recipe, h.cible));
    // Three rows at most, then a link when there are more: four hits give "Voir les 4 recettes".
    // The number is that of the kept hits, not of every match in the catalogue.
    return html`${card}${join(rows)}${hits.length > 3 ? html`<a class="link-more" href="#/menu">Voir les ${hits.length} recettes dans Menus →</a>` : ''}`;
  }
  // Zero and one take the singular, as French does: "0 recette", "1 recette", "2 recettes".
  const count = `${hits.length} recette${hits.length >= 2 ? 's' : ''}${foods.length ? ' avec ' + subject : ''}`;
  return html`${card}<p class="fine">${count}</p>${hits.length ? join(hits.map((h) => recetteFine(h.recipe, h.cible))) : message}`;
}

/**
 * `true` wraps the search in a card of its own with a heading, `'field'` gives the bare field. The
 * results inside use the compact form in both cases.
 */
export function menuSearchBlock(form: true | 'field'): Markup {
  const compact = form === true;
  // Ids that no longer match a food are dropped from the chips, although the search itself still
  // requires them.
  const chips = (state.moreFoods ?? [])
    .map((id) => foodById(id))
    .filter((f): f is Food => !!f)
    .map((f) => html`<button type="button" class="chip on" aria-pressed="true" data-action="more-food-remove" data-id="${f.id}">${f.nom} ✕</button>`);
  const inner = html`<label class="visually-hidden" for="more-food-q">${t('moreFoodSearch')}</label><input type="search" id="more-food-q" autocomplete="off" placeholder="Un aliment à ajouter (ex. citron)…" value="${
    state.menuQuery ?? ''
  }"><div id="more-food-hits" class="chips"></div><div class="chips more-foods">${join(chips)}</div><div id="menu-search-res">${menuSearchResults(true)}</div>`;
  if (!compact) return html`<div class="menu-search">${inner}</div>`;
  return html`<section class="card menu-search" data-compact="1"><h2 class="small-title">${svg('search')} Recherche par aliment</h2>${inner}</section>`;
}

// ---------------------------------------------------------------------------------------
// The screen

export function viewMenu(r: ParsedRoute): Markup | void {
  // Draws the whole screen as markup and records in `state` which day is shown. Without a profile
  // it returns nothing, before the navigation bar or the state is touched.
  const p = profileWithAims();
  if (!p) return;
  showNav('menu');
  const date = menuDateFromRoute(r);
  state.menuDate = date;
  // Keeps the date as the route gave it, while `menuDate` holds the checked one:
  // "#/menu/2026-03-23" opened on 2026-03-16 shows today, yet going back leads to the same
  // address.
  state.lastList = r.rest[0] ? '/menu/' + r.rest[0] : '/menu';
  const vue = menuVue();
  const out = inOneDrawing(() => {
    // The plan for the date has to come first, since the composition is built from it. If either
    // gives nothing, the screen offers the settings instead of meals.
    const menu = menuFor(date);
    const dc = menu ? (dayComposition(menu, date) as ShownDay | null) : null;
    const meals =
      menu && dc
        ? html`<div class="meal-grid">${join(Object.keys(dc.meals).map((slot) => mealBlock(slot, dc.meals[slot], dc, date)))}</div>${dayRecap(dc)}`
        : html`<p class="muted">${t('emptyMenu')}</p><button type="button" class="btn" data-go="/reglages">${t('settings')}</button>`;
    const family = !!(menu as FamilyDayLike | null)?.family;
    const reg = regime();
    const aims = objsOf(p)[0] ? html` · <a href="#/objectif">${objsLabel(p)}${reg !== 'tout' ? ' · ' + t('regime_' + reg) : ''}</a>` : '';
    const jour = vue === 'jour';
    // On a fasting day only the meals are folded; the reroll button stays outside the fold. It
    // depends on there being a menu, so it is absent when no dish fits.
    const dayPart = jour
      ? html`${menuTitreBlock(date, 'jour')}${jeuneBanner(date)}${
          jeuneDe(date) ? html`<details class="pli jeune-reprise">${pliSummary('Repas de reprise (si tu romps le jeûne)')}<div class="pli-corps">${meals}</div></details>` : meals
        }${
          menu
            ? html`<button type="button" class="btn reroll" data-action="reroll-menu">${svg('swap')} ${date === today() ? t('anotherMenu') : t('anotherMenuDay')}</button>`
            : ''
        }`
      : html``;
    return html`<div class="wrap menu">${topbar({ title: t('menuOfDay'), settings: true })}<main class="screen">${weekStrip(date)}<h1 class="screen-date" tabindex="-1">${fmtDate(
      date,
    )}</h1>${reperesBanner()}${optional(dailyHooks.blocRevenir, date)}${family ? optional(dailyHooks.familyBanner, menu) : ''}<p class="menu-profil"><a href="#/profil">${profileLabel(
      p,
    )}</a>${aims}</p>${menuPresetBanner()}${menuVueToggle()}${
      jour ? '' : html`${menuTitreBlock(date, 'semaine')}${menuSemaineHtml(date)}`
    }<div class="tiles"><a class="tile" href="#/courses">${t('shoppingList')}</a><a class="tile" href="#/favoris">★ Mes favoris</a></div>${menuReglagesBlock()}${elementLegend()}${dayPart}<div class="tiles"><a class="tile" href="#/recettes">${t(
      'moreRecipes',
    )}</a><a class="tile" href="#/aliments">${t('foodsTool')}</a></div>${coursesSemaineApercu()}${menuSearchBlock(true)}${notice(true)}</main></div>`;
  });
  // Scheduled once the markup is built, so the drawing never waits for this work. The reroll is
  // prepared only in the day view, the one that shows its button.
  scheduleWarmWeek();
  if (vue === 'jour') scheduleRerollAhead(date);
  return out;
}

/**
 * True from the moment a warm-up is scheduled until it starts to run.
 */
let warmPending = false;

/**
 * The week is planned ahead a while after a drawing, when the browser has nothing else to do, so
 * the work never lands inside the frame of the next tap. Drawings in a row share one pending
 * warm-up: it reads the records as they are when it runs, so once is enough.
 */
function scheduleWarmWeek(): void {
  if (warmPending) return;
  warmPending = true;
  const run = (): void => {
    // Cleared before the work starts, so an error in it cannot block every later warm-up.
    warmPending = false;
    try {
      warmWeek();
      warmNameFonts();
    } catch {
      /* preloading is a courtesy */
    }
  };
  // The delay runs first, then the wait for an idle moment, which is capped: 400 + 2000 = 2400 ms
  // after the drawing the browser is asked to run it, idle or not. Without idle callbacks it runs
  // as soon as the delay ends.
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
    if (idle) idle(run, { timeout: WARM_IDLE_MAX_MS });
    else run();
  }, WARM_MS);
}

/**
 * Handle of the idle request still waiting, or null when there is none.
 */
let aheadPending: number | null = null;

/**
 * The day's next "Un autre menu" is drawn on a copy of the plan and its meals composed as soon as
 * the browser is idle after a drawing, so that the tap only has to store and show it. The copy
 * is thrown away: nothing is stored, and what is kept is found only by a drawing of exactly that
 * menu with exactly the same records.
 */
function scheduleRerollAhead(date: string): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (id: number) => void };
  // Without idle callbacks nothing is prepared and the tap does all the work itself; there is no
  // timer to fall back on, unlike the warm-up.
  if (!g.requestIdleCallback) return;
  // Here the latest drawing wins, where the warm-up keeps the first request: the date may have
  // changed, and only the day now on screen is worth preparing.
  if (aheadPending !== null) g.cancelIdleCallback?.(aheadPending);
  aheadPending = g.requestIdleCallback(() => {
    aheadPending = null;
    try {
      rerollAhead(date);
    } catch {
      /* working ahead is a courtesy */
    }
  });
}

function rerollAhead(date: string): void {
  const profile = state.profile as MenuProfile | null;
  const plan = state.plan as MenuPlan | null;
  // A shared family menu is redrawn by other code, and a date absent from the plan has no draw to
  // follow, so both are left to the tap.
  if (!profile || familyMealOn() || !plan?.days?.[date]) return;
  // The plan and its map of days are copied, so adding, replacing or dropping a day on the trial
  // leaves `state.plan` alone. The day records themselves are shared, not copied.
  const trial: MenuPlan = { ...plan, days: { ...plan.days } };
  // Must stay the same call as the whole-day branch of `redraw`, with the same recipes, profile
  // and options; otherwise the menu prepared here is not the one the tap draws.
  rerollDay(trial, state.recipes, profile, menuOpts(date));
  // The menu a drawing of the date gets once the plan holds that draw.
  const { menu } = planMenuOf(trial, profile, date);
  if (menu) composeAhead(menu, date);
}

// ---------------------------------------------------------------------------------------
// Redraw

/** How many dishes ⇄ remembers per meal of a shared day, to go through them before any comes back. */
const TRIED_KEPT = 12;

/**
 * The dishes already gone through for this slot, oldest first. A day without such a list gives an
 * empty one, and entries that are not strings are dropped.
 */
function triedOf(day: FamilyDay | null | undefined, slot: string): string[] {
  const list = day?.essais?.[slot];
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** A new dish for one slot, or a new menu for the whole day; saved, then the screen is redrawn in place. */
export function redraw(slot?: string | null, date?: string | null): boolean {
  // An empty date falls through like an absent one: first to the day on screen, then to today.
  const iso = date || state.menuDate || today();
  if (familyMealOn()) {
    // Loaded from the store on first use and then kept in `state`, so `fam` and `state.familyPlan`
    // are the same object and the write further down reaches both.
    const fam = (state.familyPlan ??= NuvaStore.familyPlan.load()) as Plan;
    if (!isRecord(fam.days)) fam.days = {};
    // The day as planned, or else one made by the family hook; null when neither exists, in which
    // case a slot redraw has no dishes to keep or to avoid.
    const cur = (fam.days[iso] as FamilyDay | undefined) ?? (dailyHooks.familyPlanEnsure?.(iso) as FamilyDay | null | undefined) ?? null;
    const members = loadFamilySnapshots();
    // Only a whole-day redraw moves the counter: from 2 it goes to 3, while a swap of one slot
    // stays at 2. A swap in the member's own plan does raise its counter.
    const reroll = (cur?.reroll ?? 0) + (slot ? 0 : 1);
    const keep: Record<string, string> = {};
    let avoidId: string | null = null;
    if (slot && cur) {
      // Splits the current dishes: the one in the asked slot is to be avoided, the others are to
      // be kept. Meals without a recipe id are passed over.
      for (const [s, meal] of Object.entries(cur.meals ?? {})) {
        const id = meal?.recipe?.id;
        if (!id) continue;
        if (s === slot) avoidId = id;
        else keep[s] = id;
      }
    }
    // Used both to compose the day and to sign it, so the signature describes the very inputs the
    // day was made from.
    const opts = { date: iso, foods: state.foods, reroll };
    const history = familyHistory(state.familyPlan as unknown as FamilyPlan, iso);
    // The dishes this redraw replaces are set aside too while the pool holds others: a new
    // menu brings new main dishes, and ⇄ pressed again goes on to a third dish, not back.
    const tried = slot && avoidId ? [...triedOf(cur, slot), avoidId].slice(-TRIED_KEPT) : [];
    // For one slot these are the dishes tried so far, the current one last: with 12 remembered the
    // list reaches 13 and the oldest drops out, free to come back. For a whole day they are all
    // the ids of the day being replaced.
    const replaced = slot ? tried : (cur?.ids ?? []);
    // The history is spread before `recentAvoid`, which extends its list with the replaced dishes;
    // in the other order the spread would overwrite the longer list.
    const day = composeFamilyDay(state.recipes as unknown as FamRecipe[], members, {
      ...opts,
      keep: slot ? keep : null,
      avoidSlot: slot ?? null,
      avoidId,
      ...history,
      recentAvoid: [...history.recentAvoid, ...replaced],
    });
    day.signature = familySignature(members, opts);
    // A swap carries over what was tried in the other slots, on a copy so the old day is not
    // altered. A whole-day redraw does not carry these lists over.
    if (slot && cur?.essais) day.essais = { ...cur.essais };
    if (slot && tried.length) day.essais = { ...(day.essais ?? {}), [slot]: tried };
    (state.familyPlan as Plan).days[iso] = day as unknown as Record<string, unknown>;
    // A failed save returns false and skips the drawing, so the caller can tell it from a
    // completed redraw.
    if (!saveFamilyPlan()) return false;
    render(true);
    return true;
  }
  const profile = state.profile;
  // With no profile there is nothing to redraw, and this is not reported as a failure.
  if (!profile) return true;
  const opts = menuOpts(iso);
  // Called for its effect on the plan, not for its result: the date has to be planned before one
  // of its slots can be swapped or the day rerolled. For the same reason `state.plan` is read only
  // afterwards.
  menuFor(iso);
  const plan = (state.plan ??= { days: {} }) as MenuPlan;
  // Both calls change the plan in place, and the save that follows stores that same object. Later
  // plan days are dropped by a swap too, so they are composed afresh when next shown.
  if (slot) swapSlot(plan, state.recipes, profile as MenuProfile, opts, slot);
  else rerollDay(plan, state.recipes, profile as MenuProfile, opts);
  if (!savePlan()) return false;
  render(true);
  return true;
}
