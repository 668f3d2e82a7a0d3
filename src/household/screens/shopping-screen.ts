/**
 * The shopping screen (routes "courses", "courses-semaine", "courses-mois"): the list of the
 * period by aisle or by dish for the people cooked for, the hand additions, a received list,
 * and the buttons that fill, strike, clear and share it. Drawing saves the period's marks, so a
 * new period's empty bucket and the period starts are stored as soon as they are shown.
 */
import { addDays } from '../../lib/dates';
import { AISLE_ORDER, shoppingList, shoppingText } from '../../engine/menu/index';
import type { Aisle, ShoppingLine } from '../../engine/menu/types';
import { t } from '../../i18n/i18n';
import { inOneDrawing } from '../../daily/day-composition';
import { optional } from '../../shell/daily-hooks';
import { showNav, stepper, topbar } from '../../shell/bars';
import { detailsPli } from '../../shell/foods';
import { fmtDate } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { notice } from '../../shell/markup';
import { familyMealOn, profileWithAims } from '../../shell/members';
import {
  coursesAjouts, coursesPeriodeSet, coursesVue, recueLire, shopLabel, type ShopView,
} from '../../shell/shopping-state';
import { personnes, render, route, state } from '../../shell/state';
import { ShopMarks } from '../shopping-marks';
import { clearedAdds, isAddition, type ShoppingEntry } from '../shopping-additions';
import { coursesAjoutsHtml } from './shopping-sheet';
import { familyPlanEnsure } from '../../shell/family-members';
import { familyBanner, familyModeBlock } from './members-screen';
import { composeListDaysLater, coursesData, shoppingHooks, type ShoppingBucket, type ShoppingData } from '../shopping-sources';

const AISLE_KEY: Readonly<Record<Aisle, string>> = Object.freeze({
  produce: 'aisle_produce',
  dairy: 'aisle_dairy',
  fresh: 'aisle_fresh',
  grains: 'aisle_grains',
  spices: 'aisle_spices',
  grocery: 'aisle_grocery',
  other: 'aisle_other',
});

export const aisleLabel = (aisle: Aisle): string => t(AISLE_KEY[aisle] ?? 'aisle_other');

/** The marks of the data's period; the data always holds its bucket. */
export function bucketOf(data: ShoppingData): ShoppingBucket {
  return (data.shop[data.period] ?? { period: '', checks: {}, removed: {}, suppr: {} }) as ShoppingBucket;
}

const hiddenIn = (b: ShoppingBucket) => (line: ShoppingLine) => b.suppr[line.key] === true;
const struckIn = (b: ShoppingBucket) => (line: ShoppingLine) => b.barres?.[line.key] === true;

/** The lines not hidden, struck ones after the others, otherwise in their order. */
function shownOrder(lines: readonly ShoppingLine[], b: ShoppingBucket): ShoppingLine[] {
  const visible = lines.filter((l) => !hiddenIn(b)(l));
  const struck = struckIn(b);
  return [...visible.filter((l) => !struck(l)), ...visible.filter(struck)];
}

// ---------------------------------------------------------------------------------------
// Dishes

export interface DishGroup {
  /** Recipe id; none for the hand additions and the foods added to a meal. */
  id: string | null;
  nom: string;
  entries: ShoppingEntry[];
  /** Every line of the dish, hidden ones included. */
  all: ShoppingLine[];
  /** The lines shown: not hidden, struck ones last. */
  lines: ShoppingLine[];
}

/** The entries grouped by recipe id, else by name, in order of first appearance, each merged alone. */
export function dishGroups(data: ShoppingData): DishGroup[] {
  const b = bucketOf(data);
  const groups = new Map<string, DishGroup>();
  for (const e of data.meals) {
    const id = typeof e.recipe.id === 'string' && e.recipe.id ? e.recipe.id : null;
    const nom = String(e.recipe.nom ?? '');
    const key = id ? 'id:' + id : 'nom:' + nom;
    let g = groups.get(key);
    if (!g) {
      g = { id, nom, entries: [], all: [], lines: [] };
      groups.set(key, g);
    }
    g.entries.push(e);
  }
  for (const g of groups.values()) {
    g.all = shoppingList(g.entries, state.foods, personnes());
    g.lines = shownOrder(g.all, b);
  }
  return [...groups.values()];
}

// ---------------------------------------------------------------------------------------
// Pieces

/** "Nombre de personnes" with its − and + buttons, kept within 1 to 8. */
export function coursesStepper(): Markup {
  return stepper('Nombre de personnes');
}

/** One line with its box; ticked lines look done, struck ones are crossed out. */
export function coursesLigne(line: ShoppingLine, data: ShoppingData, ticks: Record<string, boolean>): Markup {
  const on = ticks[line.key] === true;
  const struck = bucketOf(data).barres?.[line.key] === true;
  return html`<li class="shop-line${on ? ' done' : ''}${struck ? ' barre' : ''}"><label><input type="checkbox" data-shop="${line.key}" data-shop-key="${
    data.period
  }"${on ? html` checked` : ''}> <span class="shop-text">${line.text}</span></label></li>`;
}

/** One card per dish with its own lines, count and "Retirer le plat"; nothing without dishes. */
export function coursesPlatsHtml(data: ShoppingData, ticks: Record<string, boolean>): Markup {
  const groups = dishGroups(data);
  // Once every line is taken off (the list emptied), the view is the empty list, not bare dish cards.
  if (groups.every((g) => g.lines.length === 0)) return html``;
  const kind = familyMealOn() ? 'Plat commun' : 'Plat individuel';
  return join(
    groups.map((g) => {
      const ticked = g.lines.filter((l) => ticks[l.key] === true).length;
      const times = g.entries.length > 1 ? ` · × ${g.entries.length} dans le menu` : '';
      const fine = `${kind}${times} · ${ticked} / ${g.lines.length} ${ticked > 1 ? 'cochés' : 'coché'}`;
      const remove = g.id
        ? html`<button type="button" class="btn btn-small no-print" data-action="courses-retirer-plat" data-id="${g.id}" data-nom="${g.nom}">Retirer le plat</button>`
        : '';
      const body =
        g.all.length > 0 && g.lines.length === 0
          ? html`<p class="fine">Tous les ingrédients de ce plat sont déjà retirés de la liste.</p>`
          : detailsPli(html`<ul class="shop-lines">${join(g.lines.map((l) => coursesLigne(l, data, ticks)))}</ul>`, 'Ingrédients à cocher');
      return html`<section class="card shop-dish"><h2 class="shop-dish-title">${g.nom}</h2><p class="fine">${fine}</p>${remove}${body}</section>`;
    }),
  );
}

/** The visible lines by aisle, struck ones last in each aisle; nothing without lines. */
function aislesHtml(data: ShoppingData, ticks: Record<string, boolean>): Markup {
  const lines = shownOrder(data.list, bucketOf(data));
  if (lines.length === 0) return html``;
  const sections = AISLE_ORDER.map((aisle) => {
    const mine = lines.filter((l) => l.aisle === aisle);
    if (mine.length === 0) return html``;
    return html`<div class="shop-aisle"><h2 class="shop-aisle-title">${aisleLabel(aisle)}</h2><ul class="shop-lines">${join(
      mine.map((l) => coursesLigne(l, data, ticks)),
    )}</ul></div>`;
  });
  return html`<section class="card shop-aisles">${join(sections)}</section>`;
}

/** The list received from someone else, when it has items. */
export function recueBlock(): Markup {
  const r = recueLire();
  if (!r || !Array.isArray(r.items)) return html``;
  const noms = Array.isArray(r.noms) ? r.noms.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  const items = (r.items as unknown[]).map((it) => {
    const text = it && typeof it === 'object' ? (it as { t?: unknown }).t : undefined;
    return html`<li>${typeof text === 'string' || typeof text === 'number' ? String(text) : ''}</li>`;
  });
  return html`<section class="card shop-recue"><h2>Liste reçue${noms.length ? ' · ' + noms.join(', ') : ''}</h2><ul class="shop-recue-list">${join(
    items,
  )}</ul><button type="button" class="btn btn-small no-print" data-action="recue-clear">Effacer la liste reçue</button></section>`;
}

/** The list as a text to send: by aisle under capital headings, or by dish after "Liste de courses". */
export function coursesTexte(data: ShoppingData, layout: ShopView): string {
  const b = bucketOf(data);
  const shown = data.list.filter((l) => !hiddenIn(b)(l));
  // Nothing left to buy gives no text, so sharing says the list is empty.
  if (shown.length === 0) return '';
  if (layout === 'rayon') return shoppingText(shown, aisleLabel);
  const out = ['Liste de courses'];
  for (const g of dishGroups(data)) {
    if (g.lines.length === 0) continue;
    out.push('', g.nom.toUpperCase());
    for (const l of g.lines) out.push('- ' + l.text);
  }
  return out.join('\n').trim();
}

// ---------------------------------------------------------------------------------------
// The screen

const EMPTY_LONG = 'Liste vide. Remplis-la avec le menu du jour ou de la semaine, ou ajoute un article.';

function familyBlocks(start: string): Markup {
  const mode = familyModeBlock(2);
  const modeCard = mode.text ? html`<div class="card flat no-print">${mode}</div>` : '';
  const banner = familyMealOn() ? familyBanner(familyPlanEnsure(start)) : '';
  return html`${modeCard}${banner}`;
}

const LIST_PATHS: ReadonlySet<string> = new Set(['courses', 'courses-semaine', 'courses-mois']);

/**
 * The days the list still lacks are composed in small tasks after the drawing; the list is
 * drawn again as they come, while the same list is still on screen. At the end any list on
 * screen is drawn again: one of another period opened meanwhile then starts its own missing days.
 */
function finishLater(d: ShoppingData): void {
  const path = route().path;
  const again = (): void => {
    if (route().path === path) render(true);
  };
  const done = (): void => {
    if (LIST_PATHS.has(route().path)) render(true);
  };
  composeListDaysLater(d.start, d.n, again, done);
}

function pendingLine(d: ShoppingData): Markup {
  if (!d.pending) return html``;
  const ready = d.n - d.pending;
  return html`<p class="fine shop-pending" role="status">Menus en préparation : ${ready} jour${ready > 1 ? 's' : ''} sur ${d.n} ; la liste se complète.</p>`;
}

/** Draws the period's list; without a profile or an aim, sends to the screen that gives them. */
export function viewCourses(raw?: unknown): Markup | void {
  const p = profileWithAims();
  if (!p) return;
  showNav('courses');
  return inOneDrawing(() => {
    // 2. The period's data; its marks are saved at every drawing.
    const d = coursesData(raw, { defer: true });
    if (d.pending) finishLater(d);
    coursesPeriodeSet(d.period);
    ShopMarks.save(d.shop);
    const b = bucketOf(d);
    const ticks = b.checks;

    // 3–5. Hidden lines left out; the count is over what is shown.
    const hidden = d.list.filter(hiddenIn(b)).length + clearedAdds(b).length;
    const visible = d.list.filter((l) => !hiddenIn(b)(l));
    const ticked = visible.filter((l) => ticks[l.key] === true).length;

    // 6. The layout drawn is the stored one.
    const layout = coursesVue();
    const listed = layout === 'plat' ? coursesPlatsHtml(d, ticks) : aislesHtml(d, ticks);

    // 7–8.
    const end = d.n > 1 ? addDays(d.start, d.n - 1) : null;
    state._shopText = coursesTexte(d, layout);
    state._shopPeriod = d.period;

    const hasAdds = coursesAjouts().items.some(isAddition);
    const fill = (val: 'day' | 'week', label: string) =>
      html`<button type="button" class="btn${d.period === val ? ' btn-primary' : ''}" data-action="courses-remplir" data-val="${val}" aria-pressed="${
        d.period === val ? 'true' : 'false'
      }">${label}</button>`;
    const chip = (val: ShopView, label: string) =>
      html`<button type="button" class="chip${layout === val ? ' on' : ''}" data-action="courses-vue" data-val="${val}" aria-pressed="${
        layout === val ? 'true' : 'false'
      }">${label}</button>`;
    const s = hidden > 1 ? 's' : '';

    return html`<div class="wrap courses">${topbar({ title: t('shoppingList'), settings: true })}<main class="screen"><h1 class="screen-title" tabindex="-1">Liste de courses</h1><div class="shop-fill no-print">${fill(
      'day',
      'Remplir avec le menu du jour',
    )}${fill('week', 'Remplir avec le menu de la semaine')}</div><p class="screen-date shop-dates">${shopLabel(d.period)} · ${fmtDate(d.start)}${
      end ? ' → ' + fmtDate(end) : ''
    }</p>${shoppingHooks.menuSearchBlock ? html`<div class="no-print">${optional(shoppingHooks.menuSearchBlock, true)}</div>` : ''}${familyBlocks(
      d.start,
    )}<p class="fine">Les quantités sont calculées pour le nombre de personnes ci-dessous, à partir des recettes (table USDA non requise ici).</p>${coursesStepper()}<div class="chips no-print" role="group" aria-label="Présentation de la liste">${chip(
      'rayon',
      'Par rayon',
    )}${chip('plat', 'Par plat')}</div>${pendingLine(d)}<p class="shop-count" id="shop-count">${t('shopCount', { a: ticked, b: visible.length })}</p>${
      listed.text ? listed : html`<div class="card shop-empty"><p>${hidden > 0 ? 'Liste vide.' : EMPTY_LONG}</p></div>`
    }${coursesAjoutsHtml()}<div class="shop-manual no-print"><input id="courses-manuel-nom" type="text" maxlength="80" placeholder="Ajouter un article (ex. citrons)" aria-label="Ajouter un article" autocomplete="off"><button type="button" class="btn" data-action="courses-ajouter-texte">Ajouter</button></div><div class="shop-actions no-print"><button type="button" class="btn" data-action="courses-partager">${svg(
      'share',
    )}<span>Partager</span></button>${
      visible.length > 0 ? html`<button type="button" class="btn" data-action="courses-vider-coches">Vider les cochés</button>` : ''
    }${
      visible.length > 0 || hidden > 0 || hasAdds ? html`<button type="button" class="btn" data-action="courses-vider">Vider la liste</button>` : ''
    }</div>${
      hidden > 0
        ? html`<p class="shop-hidden no-print">${hidden} ligne${s} masquée${s}. <button type="button" class="btn btn-small" data-action="courses-retablir" data-shop-key="${d.period}">Rétablir</button></p>`
        : ''
    }${recueBlock()}<p class="fine">${t('shopNote')}</p>${notice()}</main></div>`;
  });
}
