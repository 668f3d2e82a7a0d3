/**
 * Browsing the catalogue beside the daily menus: the recipes screen (route "recettes") with
 * its type and favourite filters and its search by foods, its text copy and print; and the
 * all-recipes list (route "toutes-recettes"), every recipe or every food from A to Z, by
 * dominant element or by dominant macronutrient, filtered in place as the user types.
 */
import { recipeExcluded, regimeAllows, scoreRecipeEnriched, objectiveFitCoherent } from '../../engine/menu/scoring';
import { scaleIngredient } from '../../engine/menu/quantities';
import { selectMore } from '../../engine/menu/selection';
import type { MenuProfile, RecipeSelection } from '../../engine/menu/types';
import { t } from '../../i18n/i18n';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { TYPE_ORDER, searchFoods } from '../../knowledge/domain';
import { showNav, topbar } from '../../shell/bars';
import { EL5, azElDom, azFoodMacro, azMacro, azNorm, elName, elsPct } from '../../shell/foods';
import { frenchSpaces } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { frenchCollator } from '../../lib/locale-text';
import { svg } from '../../shell/icons';
import { nf, nomOrigHtml, notice } from '../../shell/markup';
import { objsOf, typeLabel } from '../../shell/members';
import { findRecipe, isFav, menuOpts } from '../../shell/plan-helpers';
import { IMG, go, personnes, state, today } from '../../shell/state';
import { elsOfItems, mealCard } from '../../shell/dish-card';
import { afterPaint, yieldToBrowser } from '../../shell/yield';
import { CULTURES, cultureNom } from '../../shell/cultures';

export { azMacro };

const byName = (a: { nom?: string }, b: { nom?: string }) => frenchCollator('base').compare(String(a.nom ?? ''), String(b.nom ?? ''));

// ---------------------------------------------------------------------------------------
// Recipes screen

export interface MoreEntry {
  recipe: Recipe;
  cible: boolean;
  score?: number;
}

const holdsAll = (r: Recipe, ids: readonly string[]) => Array.isArray(r.aliments) && ids.every((id) => r.aliments.includes(id));

/** The entries of the recipes screen for a filter and picked foods. */
export function moreEntries(filter: string, picked: readonly string[], sel: RecipeSelection): MoreEntry[] {
  const p = state.profile;
  const aims = objsOf(p);
  if (picked.length) {
    const o = menuOpts(today());
    const out: MoreEntry[] = [];
    for (const r of state.recipes) {
      if (!holdsAll(r, picked)) continue;
      if (filter !== 'all' && filter !== 'fav' && r.type !== filter) continue;
      if (filter === 'fav' && !isFav(r.id)) continue;
      if (recipeExcluded(r, o.exclusions, o) || !regimeAllows(r, o)) continue;
      const s = scoreRecipeEnriched(r, p as unknown as MenuProfile, aims, o);
      out.push({ recipe: r, cible: s.objectif >= 1, score: s.score });
    }
    return out.sort((a, b) => (b.score ?? 0) - (a.score ?? 0) || byName(a.recipe, b.recipe));
  }
  if (filter === 'fav') {
    const out: MoreEntry[] = [];
    for (const id of Array.isArray(state.favorites) ? state.favorites : []) {
      if (typeof id !== 'string' || id.startsWith('al:')) continue;
      const r = findRecipe(id);
      if (r) out.push({ recipe: r, cible: objectiveFitCoherent(r, aims) >= 1 });
    }
    return out;
  }
  return sel.recettes.filter((r) => filter === 'all' || r.type === filter).map((r) => ({ recipe: r, cible: r._cible === true }));
}

/** The message in place of an empty list. */
export function moreEmptyMsg(picked: readonly string[], filter: string, _list?: readonly MoreEntry[], _sel?: RecipeSelection): string {
  if (filter === 'fav') return t('noFavorites');
  if (picked.length === 0) return t('emptyMenu');
  if (!state.recipes.some((r) => holdsAll(r, picked))) {
    return 'Aucune recette de la base ne contient ' + (picked.length > 1 ? 'tous ces aliments' : 'cet aliment') + '.';
  }
  return 'Des recettes avec cet aliment existent, mais elles sont exclues par ton profil, tes allergènes ou ton régime du jour.';
}

/** The hit chips of the search by food; nothing for an empty text. */
export function moreFoodHits(query: unknown): Markup {
  const q = String(query ?? '');
  if (!q.trim()) return html``;
  const hits = searchFoods(state.foods, q, 8);
  if (!hits.length) return html`<p class="muted">${t('noFood')}</p>`;
  const picked = Array.isArray(state.moreFoods) ? state.moreFoods : [];
  return join(
    hits.map((f) => {
      const on = picked.includes(f.id);
      return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" data-more-food="${f.id}">${on ? '✓ ' : '+ '}${f.nom}</button>`;
    }),
  );
}

function chip(attr: Markup, label: string, on: boolean): Markup {
  return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" ${attr}>${label}</button>`;
}

export function viewMore(): Markup | void {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return;
  }
  if (!p.objectif) {
    go('/reperes');
    return;
  }
  showNav('menu');
  state.lastList = '/recettes';
  const sel = selectMore(state.recipes, p as unknown as MenuProfile, objsOf(p), menuOpts(today()), 30);
  const filter = typeof state.moreFilter === 'string' && state.moreFilter ? state.moreFilter : 'all';
  const picked = Array.isArray(state.moreFoods) ? state.moreFoods : [];
  const list = moreEntries(filter, picked, sel);
  state._moreList = list;

  const chips = [
    chip(html`data-filter="all"`, t('filterAll'), filter === 'all'),
    chip(html`data-filter="fav"`, '★ ' + t('favorites'), filter === 'fav'),
    ...TYPE_ORDER.map((ty) => chip(html`data-filter="${ty}"`, typeLabel(ty), filter === ty)),
  ];
  const pickedChips = picked
    .map((id) => state.foods.find((f) => f.id === id))
    .filter((f): f is Food => !!f)
    .map((f) => html`<button type="button" class="chip on" aria-pressed="true" data-action="more-food-remove" data-id="${f.id}">${f.nom} ✕</button>`);
  const ajout = filter === 'fav' || picked.length > 0;
  const cards = list.length
    ? join(list.map((e) => mealCard({ recipe: e.recipe, cible: e.cible }, typeLabel(e.recipe.type), { ajout })))
    : html`<p class="muted more-empty">${moreEmptyMsg(picked, filter, list, sel)}</p>`;
  const query = typeof state.menuQuery === 'string' ? state.menuQuery : '';

  return html`<div class="wrap more">${topbar({ back: '/menu', title: t('moreRecipes') })}<main class="screen"><h1 class="screen-title" tabindex="-1">${t('moreTitle', {
    n: list.length,
  })}</h1><p class="lead">${t('moreLead', { a: sel.ciblees, b: sel.recettes.length, c: sel.candidats })}</p><div class="more-search no-print"><label class="field" for="more-food-q">${t(
    'moreFoodSearch',
  )}</label><input type="search" id="more-food-q" autocomplete="off" placeholder="${t('foodPlaceholder')}" value="${query}"><p class="fine">${frenchSpaces(t('moreFoodHint'))}</p><div id="more-food-hits" class="chips">${moreFoodHits(query)}</div>${pickedChips.length ? html`<div class="chips more-picked">${join(pickedChips)}</div>` : ''}</div><div class="chips more-filters no-print">${join(
    chips,
  )}</div><h2 class="visually-hidden">Recettes</h2><div class="more-list">${cards}</div><div class="more-btns no-print"><button type="button" class="btn" data-action="copy-recipes">${svg('copy')} ${t(
    'copyList',
  )}</button><button type="button" class="btn" data-action="print">${svg('print')} ${t('print')}</button></div>${notice()}</main></div>`;
}

/** The recipes last listed, as plain text with the ingredients scaled to the people at table. */
export function recipesText(): string {
  const list = Array.isArray(state._moreList) ? (state._moreList as MoreEntry[]) : [];
  const n = personnes();
  const blocks = list.map(({ recipe: r }) => {
    const lines = [`${String(r.nom ?? '').toUpperCase()} (${typeLabel(r.type)}, ${t('minutes', { n: r.minutes ?? 0 })})`];
    const base = typeof r.personnes === 'number' && r.personnes > 0 ? r.personnes : 2;
    for (const ing of Array.isArray(r.ingredients) ? r.ingredients : []) lines.push('- ' + scaleIngredient(String(ing), n, base, state.foods).text);
    (Array.isArray(r.etapes) ? r.etapes : []).forEach((s, i) => lines.push(`${i + 1}. ${s}`));
    return lines.join('\n');
  });
  return [...blocks, t('noticeShort')].join('\n\n');
}

// ---------------------------------------------------------------------------------------
// All-recipes list

export type AzMacroKey = 'proteines' | 'lipides' | 'glucides';

export interface AzRow {
  kind: 'recette' | 'aliment';
  id: string;
  nom: string;
  el: string | null;
  macro: { cle: AzMacroKey; pct: number } | null;
  /** Folded text the search looks in. */
  key: string;
  recipe?: Recipe;
  food?: Food;
}

export interface AzGroup {
  id: string;
  title: string;
  rows: AzRow[];
}

/** A recipe's dominant element over its five shares; ties to the first of terre, eau, feu, air, ether. */
export function recipeElDom(r: Recipe): string | null {
  const pcts = elsPct(elsOfItems([{ recipe: r, part: 1 }]));
  if (!pcts) return null;
  let best: string | null = null;
  let bestVal = -Infinity;
  for (const el of EL5) {
    const v = pcts[el] ?? 0;
    if (v > bestVal) {
      best = el;
      bestVal = v;
    }
  }
  return best;
}

function recipeRow(r: Recipe): AzRow {
  const n = r.nutrition;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    kind: 'recette',
    id: r.id,
    nom: r.nom,
    el: recipeElDom(r),
    macro: n ? azMacro(num(n.proteines), num(n.lipides), num(n.glucides)) : null,
    key: azNorm([r.nom, r.nomOrig ?? '', ...(Array.isArray(r.ingredients) ? r.ingredients : [])].join(' ')),
    recipe: r,
  };
}

function foodRow(f: Food): AzRow {
  const shares = f.elements && typeof f.elements === 'object' && Object.keys(f.elements).length ? f.elements : null;
  return {
    kind: 'aliment',
    id: f.id,
    nom: f.nom,
    el: azElDom(shares as Record<string, number> | null),
    macro: azFoodMacro(f),
    key: azNorm([f.nom, ...(Array.isArray(f.alias) ? f.alias : [])].join(' ')),
    food: f,
  };
}

/**
 * Rows made for a catalogue, by object, type and cuisine: they follow only from the catalogue,
 * and a person comes back to the list often. Each is handed out as a fresh array.
 */
const rowsMade = new WeakMap<readonly unknown[], Map<string, AzRow[]>>();

/** The rows of the list for the screen's object, type and cuisine, in French name order. */
export function azRows(obj: string, type: string, cult: string): AzRow[] {
  const source = (obj === 'aliments' ? state.foods : state.recipes) as readonly unknown[];
  let made = rowsMade.get(source);
  if (!made) {
    made = new Map();
    rowsMade.set(source, made);
  }
  const key = obj === 'aliments' ? 'aliments' : `recettes|${type}|${cult}`;
  let rows = made.get(key);
  if (!rows) {
    rows = makeRows(obj, type, cult);
    made.set(key, rows);
  }
  return rows.slice();
}

function makeRows(obj: string, type: string, cult: string): AzRow[] {
  const rows =
    obj === 'aliments'
      ? state.foods.map(foodRow)
      : state.recipes
          .filter(listed)
          .filter((r) => type === 'all' || r.type === type)
          .filter((r) => cult === 'all' || (r.culture || 'europe') === cult)
          .map(rowOfRecipe);
  return rows.sort(byName);
}

const listed = (r: Recipe): boolean => !!r.nom && (r as { accomp?: unknown }).accomp !== true;

/** A recipe's row follows from the recipe alone: made once for every filter that lists it. */
const recipeRows = new WeakMap<Recipe, AzRow>();
function rowOfRecipe(r: Recipe): AzRow {
  let row = recipeRows.get(r);
  if (!row) {
    row = recipeRow(r);
    recipeRows.set(r, row);
  }
  return row;
}

let azWarming = false;
const AZ_WARM_SLICE = 150;

/**
 * From the screen that leads to the list: every recipe's row is made while the browser is idle,
 * a slice at a time, then the whole list in name order, so the list opens on rows already made.
 */
export function warmAzWhenIdle(): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  if (azWarming || !idle || !state.recipes.length) return;
  azWarming = true;
  const all = state.recipes;
  let i = 0;
  const slice = (): void => {
    for (const end = Math.min(all.length, i + AZ_WARM_SLICE); i < end; i++) {
      const r = all[i] as Recipe;
      if (listed(r)) rowOfRecipe(r);
    }
    if (i < all.length) idle(slice);
    else if (all === state.recipes) idle(() => void azRows('recettes', 'all', 'all'));
  };
  idle(slice);
}

const EL_GROUP_ORDER = [...EL5, 'autre'];
const MACRO_ORDER = ['proteines', 'lipides', 'glucides', 'autre'];
const MACRO_TITLE: Readonly<Record<string, string>> = {
  proteines: 'Riches en protéines',
  lipides: 'Riches en lipides',
  glucides: 'Riches en glucides',
  autre: 'Autres',
};
const MACRO_WORD: Readonly<Record<AzMacroKey, string>> = { proteines: 'protéines', lipides: 'lipides', glucides: 'glucides' };

/** The first letter of a folded name, "#" for anything but A to Z. */
export function azLetter(name: string): string {
  const c = azNorm(name).charAt(0);
  return /[a-z]/.test(c) ? c.toUpperCase() : '#';
}

/** Groups sorted rows for an order: letters, elements or macronutrients. */
export function azGroups(rows: readonly AzRow[], tri: string): AzGroup[] {
  const map = new Map<string, AzRow[]>();
  const keyOf = (r: AzRow) => (tri === 'element' ? (r.el ?? 'autre') : tri === 'nutri' ? (r.macro?.cle ?? 'autre') : azLetter(r.nom));
  for (const r of rows) {
    const k = keyOf(r);
    const list = map.get(k);
    if (list) list.push(r);
    else map.set(k, [r]);
  }
  let keys = [...map.keys()];
  if (tri === 'element') keys = EL_GROUP_ORDER.filter((k) => map.has(k));
  if (tri === 'nutri') keys = MACRO_ORDER.filter((k) => map.has(k));
  return keys.map((k) => {
    let list = map.get(k) ?? [];
    // Array sort is stable: equal shares keep the name order.
    if (tri === 'nutri') list = [...list].sort((a, b) => (b.macro?.pct ?? 0) - (a.macro?.pct ?? 0));
    const title = tri === 'element' ? (k === 'autre' ? 'Autres' : elName(k)) : tri === 'nutri' ? (MACRO_TITLE[k] ?? k) : k;
    return { id: k, title, rows: list };
  });
}

function rowDetail(r: AzRow, tri: string): string {
  if (tri === 'nutri' && r.macro) return ` · ${r.macro.pct} % ${MACRO_WORD[r.macro.cle]}`;
  if (tri === 'element' && r.el) return ' · ' + elName(r.el);
  return '';
}

/**
 * A row; `later` for a row added after the screen: its picture's address waits in `data-src`
 * until the row nears the screen, since even a lazy picture is looked up as the row is parsed.
 */
function rowHtml(r: AzRow, tri: string, later = false): Markup {
  const src = later ? html`data-src` : html`src`;
  if (r.kind === 'aliment' && r.food) {
    return html`<a class="az-row" href="#/aliments" data-action="az-aliment" data-id="${r.id}" data-k="${r.key}"><img ${src}="img/aliments/${r.id}.webp" alt="" width="52" height="52" loading="lazy" decoding="async" onerror="this.remove()"><span class="az-txt"><b>${r.nom}</b><span class="fine">${
      r.food.categorie ?? ''
    }${rowDetail(r, tri)}</span></span></a>`;
  }
  const rec = r.recipe as Recipe;
  const parts = [typeLabel(rec.type), cultureNom(rec.culture || 'europe')];
  if (typeof rec.minutes === 'number' && rec.minutes > 0) parts.push(t('minutes', { n: rec.minutes }));
  return html`<a class="az-row" href="#/recette/${encodeURIComponent(r.id)}" data-k="${r.key}"><img ${src}="${IMG.recipe(rec)}" alt="" width="52" height="52" loading="lazy" decoding="async"><span class="az-txt"><b>${r.nom}${nomOrigHtml(
    rec,
  )}${isFav(r.id) ? ' ★' : ''}</b><span class="fine">${parts.join(' · ')}${rowDetail(r, tri)}</span></span></a>`;
}

/** Gives the rows added later their pictures as they near the screen. */
function pictureWatcher(): { watch: (root: Element) => void } {
  const IO = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  const show = (img: Element) => {
    const src = img.getAttribute('data-src');
    if (src === null) return;
    img.removeAttribute('data-src');
    img.setAttribute('src', src);
  };
  if (typeof IO !== 'function') return { watch: (root) => root.querySelectorAll('img[data-src]').forEach(show) };
  const io = new IO(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        io.unobserve(e.target);
        show(e.target);
      }
    },
    { rootMargin: '600px 0px' },
  );
  return { watch: (root) => root.querySelectorAll('img[data-src]').forEach((img) => io.observe(img)) };
}

export function viewToutesRecettes(): Markup | void {
  if (!state.profile) {
    go('/welcome');
    return;
  }
  showNav('selection');
  const foods = state._azObj === 'aliments';
  const tri = state._azTri === 'element' || state._azTri === 'nutri' ? (state._azTri as string) : 'az';
  const type = typeof state._azType === 'string' && state._azType ? state._azType : 'all';
  const cult = typeof state._azCult === 'string' && state._azCult ? state._azCult : 'all';
  const rows = azRows(foods ? 'aliments' : 'recettes', type, cult);
  const groups = azGroups(rows, tri);
  const title = foods ? 'Tous les aliments' : 'Toutes les recettes';

  const c = (action: string, val: string, label: string, on: boolean) => chip(html`data-action="${action}" data-val="${val}"`, label, on);
  const objRow = [c('az-obj', 'recettes', 'Recettes', !foods), c('az-obj', 'aliments', 'Aliments', foods)];
  const triRow = [c('az-tri', 'az', 'De A à Z', tri === 'az'), c('az-tri', 'element', 'Par élément', tri === 'element'), c('az-tri', 'nutri', 'Protéines, lipides, glucides', tri === 'nutri')];
  const typeRow = [c('az-type', 'all', 'Tous les plats', type === 'all'), ...TYPE_ORDER.map((ty) => c('az-type', ty, typeLabel(ty), type === ty))];
  const cultRow = [c('az-cult', 'all', 'Toutes cultures', cult === 'all'), ...CULTURES.map(([id, name, sym]) => c('az-cult', id, `${sym} ${name[0]}`, cult === id))];
  const jumps = groups.map(
    (g, i) => html`<a class="az-jump" href="#az-g-${i}" data-az-jump="az-g-${i}">${tri === 'az' ? g.title : `${g.title} (${g.rows.length})`}</a>`,
  );
  // The first rows come with the screen; the others follow in short tasks once it is painted.
  const { first, rest } = splitRows(groups, AZ_FIRST);
  const sections = first.map(({ g, i, rows: part }) => sectionHtml(g, part, tri, i));
  startFill(rest, tri);

  return html`<div class="wrap az">${topbar({ title, back: '/selection', settings: true })}<main class="screen"><h1 class="screen-title" tabindex="-1">${title}</h1><p class="lead">${nf(rows.length)}${
    foods ? ' aliments.' : ' recettes.'
  }</p><input type="search" id="az-q" autocomplete="off" placeholder="${foods ? 'Aliment…' : 'Recette ou ingrédient…'}" value=""><details class="pli az-opts" open><summary>Afficher et trier</summary><div class="chips">${join(
    objRow,
  )}</div><div class="chips">${join(triRow)}</div>${foods ? '' : html`<div class="chips">${join(typeRow)}</div><div class="chips">${join(cultRow)}</div>`}</details><nav class="az-jumps">${join(
    jumps,
  )}</nav><div id="az-list">${join(sections)}</div><p id="az-none" class="muted" hidden>Rien ne correspond.</p>${notice()}</main></div>`;
}

/** Rows drawn with the screen: more than the tallest screen shows above the fold. */
export const AZ_FIRST = 24;
/**
 * A slice of the rows that follow stops once it has worked this long, or at a number of rows:
 * the frame after it still styles the new rows, which the clock of the slice does not see.
 */
const AZ_SLICE_MS = 8;
const AZ_SLICE_ROWS = 40;
/** Rows made between two looks at the clock. */
const AZ_STEP = 10;

interface GroupPart {
  g: AzGroup;
  i: number;
  rows: AzRow[];
}

/** The groups' rows cut after the first n: the parts drawn at once, and those that follow. */
function splitRows(groups: readonly AzGroup[], n: number): { first: GroupPart[]; rest: GroupPart[] } {
  const first: GroupPart[] = [];
  const rest: GroupPart[] = [];
  let left = n;
  groups.forEach((g, i) => {
    const now = Math.min(left, g.rows.length);
    if (now > 0) first.push({ g, i, rows: g.rows.slice(0, now) });
    if (now < g.rows.length) rest.push({ g, i, rows: g.rows.slice(now) });
    left -= now;
  });
  return { first, rest };
}

/** A row's height on a phone, and a group title's: a group out of sight keeps about its size. */
const ROW_PX = 70;
const TITLE_PX = 50;

function sectionHtml(g: AzGroup, rows: readonly AzRow[], tri: string, i: number, later = false): Markup {
  return html`<section class="az-group" id="az-g-${i}" style="${`contain-intrinsic-size:auto ${TITLE_PX + ROW_PX * g.rows.length}px`}"><h2 class="az-h">${g.title}</h2>${join(
    rows.map((r) => rowHtml(r, tri, later)),
  )}</section>`;
}

/** The list being filled: what is left of it, for the drawing that asked. */
let fill: { rest: GroupPart[]; tri: string; list: Element | null; pictures: { watch: (root: Element) => void }; done: Promise<void> } | null = null;

function startFill(rest: GroupPart[], tri: string): void {
  if (!rest.length) {
    fill = null;
    return;
  }
  const mine = { rest, tri, list: null as Element | null, pictures: pictureWatcher(), done: Promise.resolve() };
  fill = mine;
  mine.done = (async () => {
    await afterPaint();
    if (fill !== mine) return;
    mine.list = globalThis.document?.getElementById('az-list') ?? null;
    while (fill === mine && mine.rest.length) {
      if (!mine.list?.isConnected) {
        fill = null;
        return;
      }
      const t0 = performance.now();
      let made = 0;
      do made += appendRows(mine, AZ_STEP);
      while (mine.rest.length && made < AZ_SLICE_ROWS && performance.now() - t0 < AZ_SLICE_MS);
      refilter();
      if (mine.rest.length) await yieldToBrowser();
    }
    if (fill === mine) fill = null;
  })();
}

/** Adds up to n more rows at the end of the list, to the last group drawn or as a new group; how many. */
function appendRows(f: NonNullable<typeof fill>, n: number): number {
  const list = f.list;
  const part = f.rest[0];
  if (!list || !part) return 0;
  const rows = part.rows.splice(0, n);
  let group = globalThis.document?.getElementById(`az-g-${part.i}`);
  if (group && list.contains(group)) group.insertAdjacentHTML('beforeend', join(rows.map((r) => rowHtml(r, f.tri, true))).text);
  else {
    list.insertAdjacentHTML('beforeend', sectionHtml(part.g, rows, f.tri, part.i, true).text);
    group = list.lastElementChild as HTMLElement | null;
  }
  if (!part.rows.length) {
    f.rest.shift();
    if (group) f.pictures.watch(group);
  }
  return rows.length;
}

/** A search typed while rows were still coming applies to them too. */
function refilter(): void {
  const q = globalThis.document?.querySelector<HTMLInputElement>('#az-q')?.value ?? '';
  if (q.trim()) azFilter(q);
}

/** Draws at once whatever rows are still to come (a jump link needs its group there). */
export function azFinish(): void {
  const f = fill;
  if (!f) return;
  if (!f.list) f.list = globalThis.document?.getElementById('az-list') ?? null;
  while (f.list?.isConnected && f.rest.length) appendRows(f, Infinity);
  fill = null;
  refilter();
}

/** Settles once the rows of the last drawing are all in the list. */
export function azFilled(): Promise<void> {
  return fill?.done ?? Promise.resolve();
}

/** Shows the rows whose key holds every typed word, hides empty groups; the list is never redrawn. */
export function azFilter(text: unknown, root: ParentNode | null | undefined = globalThis.document): number {
  if (!root) return 0;
  const words = azNorm(text).trim().split(/\s+/).filter(Boolean);
  let shown = 0;
  for (const group of Array.from(root.querySelectorAll<HTMLElement>('.az-group'))) {
    let inGroup = 0;
    for (const row of Array.from(group.querySelectorAll<HTMLElement>('.az-row'))) {
      const key = row.getAttribute('data-k') ?? '';
      const ok = words.every((w) => key.includes(w));
      row.hidden = !ok;
      if (ok) inGroup++;
    }
    group.hidden = inGroup === 0;
    shown += inGroup;
  }
  const none = root.querySelector<HTMLElement>('#az-none');
  if (none) none.hidden = shown > 0;
  // Groups out of sight are skipped at their full size: a search draws them as they are.
  root.querySelector('#az-list')?.classList.toggle('filtering', words.length > 0);
  return shown;
}
