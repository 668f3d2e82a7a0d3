/**
 * The Menu screen's week view: seven rows of days with one photo per meal, and the sheet
 * that changes a meal's dish or adds a dish to a day or to the whole week. Every change
 * keeps a copy of the days it touches (`_msUndo`) so the sheet and its notice can undo it.
 */
import { closeSheet, showSheet } from '../../shell/sheet';
import { mainCourseItem } from '../../engine/nutrition/plate';
import { recipeExcluded, scoreRecipeEnriched } from '../../engine/menu/scoring';
import type { MenuProfile } from '../../engine/menu/types';
import type { Recipe } from '../../knowledge/catalogue-types';
import { restoreNoteAdditions } from '../../shell/day-records';
import { html, join, type Markup } from '../../lib/html';
import { jourCourtLong, nf, norm, slotLabel } from '../../shell/markup';
import { dayNote, doshaName, objsOf, regime, saveDayNote, typeLabel, type DayNote } from '../../shell/members';
import { toast } from '../../shell/notices';
import {
  currentExclusions, facteurDans, findRecipe, msSauver, semaineDates, type WeekUndoEntry, menuOpts,
} from '../../shell/plan-helpers';
import { isRecord, clone } from '../../shell/records';
import { IMG, clock, render, state, today } from '../../shell/state';
import { keepOrRestore, keepOrRestoreLater } from '../../shell/save-guard';
import { afterPaint, yieldToBrowser } from '../../shell/yield';
import { NuvaStore } from '../../shell/store';
import { ajoutSlotDefaut, dishMacros, composed, recetteDejaJour } from './additions';
import { dayComposition, menuFor, type DayMenu } from '../day-composition';
import { jourNutriTotal, miniNutriBar, recLien } from '../../shell/dish-card';
import type { ShownDay, ShownItem } from './meal-block';
import { menuPartagePlanifier } from './menu-publication';
import { pliSummary } from '../../shell/foods';

/** The sheet's state (`_ms`), absent while it is closed. */
export interface WeekSheetState {
  /**
   * The day concerned, and the starting day when the scope is the week.
   */
  date: string;
  /**
   * Set when the sheet opens on a meal's photo, which makes a chosen dish a replacement; null
   * makes it an addition.
   */
  slot: string | null;
  q: string;
  /**
   * "form" offers tiles and search, "doublon" asks about a dish already in the day, and "choix"
   * follows a stored change.
   */
  etape: 'form' | 'doublon' | 'choix';
  /**
   * Absent means the single day. For a replacement it widens only the undo copy: the dish changes
   * on `date` alone.
   */
  semaine?: boolean;
  /**
   * The recipe waiting for an answer at the "doublon" step; `dup` says where the day already has
   * it.
   */
  id?: string;
  dup?: string;
  /**
   * The sentence saying what was done, used as the heading of the "choix" step.
   */
  label?: string;
  dates?: string[];
  /** The recalculation under way ("jour" or "semaine"), while its work runs. */
  busy?: string;
}

export const MS_SHEET_ID = 'ms-sheet';
export const MS_RESTORED = 'Annulé : menus d’avant rétablis.';
export const MS_NO_PLAN_DAY = 'Ce plat ne peut pas être remplacé ici : ce jour n’a pas de menu personnel.';

/**
 * The day's accompaniments recalculated around its additions come from the additions module,
 * handed over at start-up; without it, a week recalculation only sets the mode.
 */
export const weekAdapters: {
  /**
   * A null result counts as a refused save in msRecalc; other results, undefined included, do not.
   */
  ajoutRecalculer?: (date: string) => unknown;
  /**
   * Takes precedence over the direct function when both are set. It receives the pause to await
   * between its pieces of work.
   */
  ajoutRecalculerLater?: (date: string, pause: () => Promise<void>) => Promise<unknown>;
} = {};

/**
 * Gives the state object itself, not a copy, so callers change the sheet by writing to the result.
 */
export function msState(): WeekSheetState | null {
  const ms = state._ms;
  return isRecord(ms) ? (ms as unknown as WeekSheetState) : null;
}

/**
 * An empty list still counts as an undo here; only a value that is not an array gives null.
 */
function msUndo(): WeekUndoEntry[] | null {
  return Array.isArray(state._msUndo) ? (state._msUndo as WeekUndoEntry[]) : null;
}

// ---------------------------------------------------------------------------------------
// Shown dish and duplicates

/** The recipe shown for a meal: its main dish at composition, else its main course, else its first item. */
export function msPlat(menu: DayMenu | null | undefined, dc: ShownDay | null | undefined, slot: string): Recipe | null {
  // Once the day is composed, its items decide. The menu's own pick is used only when the meal has
  // no items at all.
  const items = (dc?.meals?.[slot]?.items ?? []) as ShownItem[];
  if (items.length > 0) {
    const withRecipe = items.filter((it) => it?.recipe);
    // The role at composition comes before the current one, so a main dish whose role has since
    // changed is still found.
    const main = withRecipe.find((it) => (it.baseRole ?? it.role) === 'principal') ?? mainCourseItem(items) ?? items[0];
    return (main?.recipe as Recipe | null | undefined) ?? null;
  }
  const pick = (menu?.meals as Record<string, { recipe?: Recipe | null } | null | undefined> | undefined)?.[slot];
  return pick?.recipe ?? null;
}

// ---------------------------------------------------------------------------------------
// Replacements and search

/** Recipes of the same type that the member may eat, best first (one more point for a shared dosha). */
export function msRemplacants(current: Recipe | null | undefined, date: string, n = 6): Recipe[] {
  // Without a dish there is no type to match, so the list is empty.
  if (!current) return [];
  const opts = menuOpts(date);
  const excl = currentExclusions();
  const diet = regime();
  const profile = state.profile as MenuProfile | null;
  const aims = objsOf(state.profile);
  const pool = state.recipes.filter((r) => {
    if (r.type !== current.type || r.id === current.id) return false;
    if (recipeExcluded(r, excl, opts)) return false;
    // The vegan diet needs an exact match, while the vegetarian one only refuses "viande" and so
    // lets vegan recipes through.
    if (diet === 'vegan') return r.regime === 'vegan';
    if (diet === 'vegetarien') return r.regime !== 'viande';
    return true;
  });
  const doshas = current.doshas ?? [];
  // The shared dosha adds one point however many are shared: a recipe at 3 with one passes another
  // at 3.5 without. The index is kept to settle ties.
  const scored = pool.map((r, i) => ({
    r,
    i,
    s: scoreRecipeEnriched(r, profile, aims, opts).score + ((r.doshas ?? []).some((d) => doshas.includes(d)) ? 1 : 0),
  }));
  // Equal scores keep the order of the recipe list, so the same day shows its tiles in the same
  // order each time.
  scored.sort((a, b) => b.s - a.s || a.i - b.i);
  return scored.slice(0, n).map((x) => x.r);
}

export const MS_SEARCH_MAX = 150;

/** Recipes whose name holds the text, then those holding it in a food id or an ingredient line. */
export function msRecherche(text: string): Recipe[] {
  // The text and the fields searched go through the same normalising, so both sides compare alike.
  // The minimum length applies to the normalised text.
  const q = norm(text);
  if (q.length < 2) return [];
  const opts = menuOpts(today());
  const excl = currentExclusions();
  // A recipe enters one list at most: the food test runs only when the name did not match, so no
  // dish appears twice.
  const byName: Recipe[] = [];
  const byFood: Recipe[] = [];
  for (const r of state.recipes) {
    if (recipeExcluded(r, excl, opts)) continue;
    if (norm(r.nom).includes(q)) byName.push(r);
    else if ((r.aliments ?? []).some((a) => norm(a).includes(q)) || norm((r.ingredients ?? []).join(' ')).includes(q)) byFood.push(r);
  }
  // The limit is applied after joining, so food matches are cut before any name match.
  return [...byName, ...byFood].slice(0, MS_SEARCH_MAX);
}

/**
 * The picture for the recipe's type lies behind the photo and still shows if the photo fails to
 * load. The empty alt leaves the naming of the dish to the enclosing button.
 */
function photo(r: Pick<Recipe, 'id' | 'type'>, cls: string): Markup {
  return html`<span class="${cls}" style="${`background-image:url(${IMG.type(r.type)})`}"><img src="${IMG.recipe(r)}" alt="" loading="lazy"></span>`;
}

/**
 * The caller chooses what a tap does through `action`; the tile itself only carries the recipe's
 * id.
 */
export function msVignette(r: Recipe, action: string): Markup {
  const doshas = (r.doshas ?? []).map((d) => doshaName(d)).join(', ');
  return html`<button type="button" class="ms-tile" data-action="${action}" data-id="${r.id}">${photo(r, 'ms-tile-img')}<span class="ms-tile-nom">${
    r.nom
  }</span><span class="ms-tile-type">${typeLabel(r.type)}${doshas ? ' · ' + doshas : ''}</span></button>`;
}

function fold(title: string, inner: Markup): Markup {
  return html`<details class="pli ms-more">${pliSummary(title)}<div class="pli-corps ms-grid">${inner}</div></details>`;
}

export function msResultatsHtml(text: string, slot: string | null | undefined): Markup {
  // The same search serves both uses of the sheet: with a meal set a tile replaces its dish,
  // otherwise it adds one.
  const action = slot ? 'ms-remplacer' : 'ms-ajouter';
  const list = msRecherche(text);
  if (list.length === 0) return String(text ?? '').length >= 2 ? html`<p class="muted">Aucun plat trouvé.</p>` : html``;
  // Eight tiles stay visible and the others go in a fold: 20 results give 8 and "12 autres
  // résultats". With the search limit of 150, the fold holds at most 142.
  const first = list.slice(0, 8).map((r) => msVignette(r, action));
  const rest = list.slice(8).map((r) => msVignette(r, action));
  return html`<div class="ms-grid">${join(first)}</div>${rest.length ? fold(`${rest.length} autres résultats`, join(rest)) : ''}`;
}

// ---------------------------------------------------------------------------------------
// Week grid

export function menuSemaineHtml(date: string): Markup {
  const now = today();
  const rows = semaineDates(date).map((d) => {
    const c = composed(d);
    // A day that cannot be composed gives no row, so the grid may have fewer than seven.
    if (!c?.dc) return html``;
    const dc = c.dc;
    const photos = Object.keys(dc.meals).map((slot) => {
      const meal = dc.meals[slot];
      const r = msPlat(c.menu, dc, slot);
      // A meal without a dish gets no photo, since there would be nothing to name or replace.
      if (!meal || !r) return html``;
      const label = slotLabel(slot, dc.rythme);
      const n = meal.adds?.length ?? 0;
      // The label spells out the dish because the visible text gives only the meal and the photo
      // has an empty alt.
      return html`<button type="button" class="ms-photo" data-action="ms-photo" data-date="${d}" data-slot="${slot}" aria-label="${`${label} : ${r.nom} · changer de plat`}">${photo(
        r,
        'ms-photo-img',
      )}<span class="ms-slot">${label}${n > 0 ? html` <span class="ms-adds">+${n}</span>` : ''}</span>${miniNutriBar(meal.total)}</button>`;
    });
    return html`<section class="ms-row${d === now ? ' today' : ''}"><div class="ms-row-head"><button type="button" class="ms-jour" data-action="ms-voir-jour" data-date="${d}">${jourCourtLong(
      d,
    )}</button><span class="ms-kcal">${nf(dc.total?.kcal ?? 0)} kcal</span><button type="button" class="ms-plus" data-action="ms-ajout" data-date="${d}" aria-label="Ajouter un plat à ce jour">＋</button></div><div class="ms-photos">${join(
      photos,
    )}</div>${jourNutriTotal(dc.total)}</section>`;
  });
  // The week button passes the grid's starting date with the week flag, while the button on each
  // row passes only its own day.
  return html`<div class="ms-semaine"><p class="fine">Touche une photo pour changer le plat ou en ajouter un autre.</p>${join(
    rows,
  )}<button type="button" class="btn ms-ajout-semaine" data-action="ms-ajout" data-date="${date}" data-semaine="1">＋ Ajouter un plat à la semaine</button></div>`;
}

// ---------------------------------------------------------------------------------------
// The sheet

function searchField(ms: WeekSheetState, label: string): Markup {
  // The field and its results are both drawn from `ms.q`, so a redraw of the sheet keeps the typed
  // text and the matching tiles.
  return html`<label class="ms-q-label" for="ms-q">${label}</label><input type="search" id="ms-q" autocomplete="off" placeholder="ex. dal, compote, soupe…" value="${
    ms.q
  }"><div id="ms-res" class="ms-res">${msResultatsHtml(ms.q, ms.slot)}</div>`;
}

function scopeChips(ms: WeekSheetState): Markup {
  // Only an explicit true selects the week, so a sheet opened without a scope shows "Ce jour" as
  // pressed.
  const week = ms.semaine === true;
  const chip = (val: string, text: string, on: boolean) =>
    html`<button type="button" class="chip${on ? ' on' : ''}" data-action="ms-portee" data-val="${val}" aria-pressed="${on ? 'true' : 'false'}">${text}</button>`;
  return html`<div class="ms-portee"><span class="ms-portee-l">Ajouter à</span>${chip('jour', 'Ce jour', !week)}${chip('semaine', 'Toute la semaine', week)}</div>`;
}

/**
 * The step is tested before the meal: after a change or a duplicate question, `slot` may still be
 * set but must not bring the form back. With no sheet open the markup is empty.
 */
export function msFeuilleHtml(): Markup {
  const ms = msState();
  if (!ms) return html``;
  if (ms.etape === 'choix') {
    return html`<p class="kicker">C’est fait</p><h2>${ms.label ?? ''}</h2><p>Veux-tu recalculer les autres plats pour rester proche de tes repères ? (facultatif)</p><div class="ms-choix"><button type="button" class="btn btn-primary" data-action="ms-recalc" data-val="jour">Recalculer le jour</button><button type="button" class="btn" data-action="ms-recalc" data-val="semaine">Recalculer la semaine</button><button type="button" class="btn" data-action="ms-recalc" data-val="non">Garder tel quel</button><button type="button" class="btn btn-ghost" data-action="ms-annuler">↶ Annuler</button></div>`;
  }
  if (ms.etape === 'doublon') {
    // The state keeps only the id of the waiting dish, so its name is looked up again at each
    // drawing.
    const r = findRecipe(ms.id);
    return html`<p class="kicker">Déjà dans ta liste</p><h2>${r?.nom ?? ''}</h2><p class="warn">${`Déjà dans ta liste : ce plat est déjà au ${String(
      ms.dup ?? '',
    ).toLowerCase()} de ce jour. Il ne sera pas compté deux fois dans tes courses.`}</p><div class="ms-choix"><button type="button" class="btn btn-primary" data-action="ms-force">Ajouter quand même</button><button type="button" class="btn" data-action="ms-fermer">Ne pas ajouter</button></div>`;
  }
  if (ms.slot) {
    const c = composed(ms.date);
    // The dish is read from the composed day, so the heading and the suggested replacements follow
    // what the day shows now.
    const cur = c ? msPlat(c.menu, c.dc, ms.slot) : null;
    const label = slotLabel(ms.slot, c?.dc?.rythme);
    // At most 18 candidates: six visible tiles and up to twelve in the fold.
    const all = msRemplacants(cur, ms.date, 18);
    const tiles = all.slice(0, 6).map((r) => msVignette(r, 'ms-remplacer'));
    const more = all.slice(6).map((r) => msVignette(r, 'ms-remplacer'));
    const link = cur
      ? html`<a class="fine ms-voir" href="${recLien(cur, facteurDans(c?.dc as never, ms.slot, cur.id), ms.date, ms.slot)}" data-action="ms-fermer-voir">Voir la recette</a>`
      : '';
    const typeTxt = cur ? typeLabel(cur.type).toLowerCase() : '';
    return html`<p class="kicker">${jourCourtLong(ms.date)} · ${label}</p><h2>${cur?.nom ?? ''}</h2>${link}<p class="ms-label">${`Remplacer par (même style, même rôle : ${typeTxt})`}</p>${
      all.length === 0
        ? html`<p class="muted">Pas d’autre plat compatible.</p>`
        : html`<div class="ms-grid">${join(tiles)}</div>${more.length ? fold(`${more.length} autres choix`, join(more)) : ''}`
    }${searchField(ms, 'Ou chercher un plat pour le remplacer (ex. poulet)')}${scopeChips(ms)}`;
  }
  const kicker = ms.semaine ? 'Semaine à partir du ' + jourCourtLong(ms.date) : jourCourtLong(ms.date);
  return html`<p class="kicker">${kicker}</p><h2>Ajouter un plat</h2>${scopeChips(ms)}${searchField(ms, 'Chercher un plat à ajouter')}`;
}

/** Draws, refreshes or removes the sheet; it lives outside the main container, so a redraw of the screen leaves it. */
export function msDessiner(): void {
  // Drawing depends on the state alone, so clearing `_ms` and calling this is how the sheet gets
  // closed.
  if (!msState()) {
    closeSheet(MS_SHEET_ID);
    return;
  }
  showSheet({ id: MS_SHEET_ID, className: 'ms-sheet', label: 'Changer de plat', closeAction: 'ms-fermer', body: msFeuilleHtml() });
}

/** Closes the sheet. */
export function msFermer(): void {
  // The state must be cleared first, or the drawing would show the sheet again.
  state._ms = null;
  msDessiner();
}

/**
 * Applies a replacement or an addition in one guarded save, after copying the days for the undo.
 * On success the sheet moves to "choix"; a duplicate stops it at "doublon" unless `force` is true.
 * Without an open sheet or a known recipe it does nothing.
 */
export function msAppliquer(kind: 'remplacer' | 'ajouter', id: string, force = false): void {
  const ms = msState();
  const r = findRecipe(id);
  if (!ms || !r) return;
  const week = ms.semaine === true;
  const dates = week ? semaineDates(ms.date) : [ms.date];
  // Plans each day first, so that the plan read below and the undo copies include days not visited
  // before.
  for (const d of dates) menuFor(d);

  // The question is asked only for a single day. For the week, days that already have the dish are
  // skipped in the loop below.
  if (kind === 'ajouter' && !week && !force) {
    const dup = recetteDejaJour(r.id, ms.date);
    if (dup) {
      ms.etape = 'doublon';
      ms.id = r.id;
      ms.dup = dup;
      msDessiner();
      return;
    }
  }

  // Read after the planning above, which may have just created this day.
  const plan = state.plan;
  const day = (plan?.days as Record<string, Record<string, unknown>> | undefined)?.[ms.date];
  const slot = ms.slot ?? '';
  if (kind === 'remplacer' && !(plan && slot && isRecord(day))) {
    // Nothing would change (a shared family day has no personal plan day): say so, do not claim it.
    toast(MS_NO_PLAN_DAY);
    return;
  }

  // A refused save puts the days back as stored and says so; the earlier undo stays offered.
  const earlierUndo = state._msUndo;
  const stored = keepOrRestore(['plan', 'suivi'], () => {
    // The undo copy comes before any change; taken later, it would hold the new dish and undo
    // nothing.
    msSauver(dates);
    let ok = true;
    if (kind === 'remplacer') {
      if (plan && slot && isRecord(day)) {
        // A missing or malformed map is created on the day itself, so the write below lands in the
        // plan that gets saved.
        const ids = (isRecord(day.ids) ? day.ids : (day.ids = {})) as Record<string, string>;
        ids[slot] = r.id;
        const hist = (isRecord(day.history) ? day.history : (day.history = {})) as Record<string, string[]>;
        // The chosen dish goes at the end of the meal's history: [a] becomes [a, b], and a missing
        // history becomes [b].
        hist[slot] = [...(Array.isArray(hist[slot]) ? hist[slot] : []), r.id];
        // A swap or removal made on the old dish would hide the new one.
        if (isRecord(day.sides)) {
          // For "dejeuner" this removes "dejeuner|principal|0" but keeps
          // "dejeuner|accompagnement|0" and "diner|principal|0".
          for (const key of Object.keys(day.sides)) if (key.startsWith(slot + '|principal|')) delete day.sides[key];
        }
        ok = NuvaStore.plan.save(plan);
      }
      ms.label = 'Remplacé par ' + r.nom;
    } else {
      // One time stamp serves the whole action; the running count after it keeps the ids of the
      // different days apart.
      const stamp = clock.now().getTime().toString(36);
      let written = 0;
      for (const d of dates) {
        // Skipped days do not raise the count, so the label reports the days actually written.
        if (week && !force && recetteDejaJour(r.id, d)) continue;
        // The meal is chosen for each day separately, whatever meal the sheet has, and a day
        // offering none is passed over.
        const slot = ajoutSlotDefaut('recette', r, d);
        if (!slot) continue;
        // Works on a copy, so the note in state is not altered before it is saved.
        const note = clone(dayNote(d)) as DayNote;
        const slots = (isRecord(note.slots) ? note.slots : (note.slots = {})) as Record<string, unknown[]>;
        const list = Array.isArray(slots[slot]) ? slots[slot] : (slots[slot] = []);
        list.push({ id: `${r.id}-${stamp}${written}`, recipeId: r.id, nom: r.nom, place: 'plus', macros: dishMacros(r), src: 'ajout', force });
        note.ajoutMode = 'garder';
        // The first refused save ends the loop. Returning false makes the guard put back the days
        // already written too, so a week is never left half done.
        if (!saveDayNote(d, note)) return false;
        written++;
      }
      ms.label = r.nom + ' ajouté' + (week ? ` à ${written} jour${written >= 2 ? 's' : ''} de la semaine` : '');
    }
    return ok;
  });
  if (!stored) {
    // The copy taken inside the guard replaced the undo list, so the earlier one is set back by
    // hand.
    state._msUndo = earlierUndo;
    return;
  }

  // Reached only once everything is stored, so the sheet never announces a change that was
  // refused.
  ms.etape = 'choix';
  ms.dates = dates;
  render(true);
  msDessiner();
}

const RECALC_MSG: Readonly<Record<string, string>> = { non: 'Gardé tel quel.', semaine: 'Semaine recalculée.', jour: 'Jour recalculé.' };

/**
 * Finishes the change according to `val`: "jour" and "semaine" recalculate their dates, while
 * other values leave the days as they are. Success closes the sheet and offers an undo for the
 * addition or replacement as well; a refused save leaves the sheet open for another try.
 */
export async function msRecalc(val: string): Promise<void> {
  const ms = msState();
  // A second tap during the work would otherwise start a crossing recalculation on the same days.
  if (!ms || ms.busy) return;
  const dates = val === 'semaine' ? semaineDates(ms.date) : val === 'jour' ? [ms.date] : [];
  if (val === 'semaine') {
    const old = msUndo();
    if (!old) msSauver(dates);
    else {
      // Days already in the undo list keep their older copy, made before the change. Copying them
      // again would save the added dish as the state to return to. After a one-day addition, 1 old
      // entry and 6 missing days make 7.
      const missing = dates.filter((d) => !old.some((e) => e.date === d));
      const extra = msSauver(missing);
      // msSauver sets the undo list itself, so the older entries must be joined back in after the
      // call.
      state._msUndo = [...old, ...extra];
    }
  }
  // Each day tries sixteen seeds: the button says it works, and the days are composed in tasks
  // of one seed each, so the page stays drawn and answering until the week is done.
  if (dates.length) {
    // Set before the first await, so a tap arriving during the pause already finds the sheet busy.
    ms.busy = val;
    markBusy(val);
    await afterPaint();
  }
  const later = weekAdapters.ajoutRecalculerLater;
  const saved = await keepOrRestoreLater(['plan', 'suivi'], async () => {
    let ok = true;
    for (const d of dates) {
      const note = clone(dayNote(d)) as DayNote;
      note.ajoutMode = 'recalc';
      // The save stands before `&& ok` so that it still runs after an earlier failure; one failure
      // is enough to make the whole result false.
      ok = saveDayNote(d, note) && ok;
      // The days go one after another, and each is awaited before the next note is read.
      const seed = later ? await later(d, yieldToBrowser) : weekAdapters.ajoutRecalculer?.(d);
      if (seed === null) ok = false;
    }
    // The days as they will be drawn, each in a task of its own, so the drawing finds them made.
    if (later) {
      // A separate loop, run after all the notes are written, so each day is composed from its
      // final content.
      for (const d of dates) {
        await yieldToBrowser();
        dayComposition(menuFor(d), d);
      }
    }
    return ok;
  });
  // Removed on success and failure alike; left in place, it would make the sheet ignore every
  // later choice.
  delete ms.busy;
  if (!saved) {
    // The sheet may have been closed or opened anew during the work, so it is redrawn only if it
    // is still the same one. The redraw also drops the busy marks.
    if (msState() === ms) msDessiner();
    return;
  }
  msFermer();
  render(true);
  menuPartagePlanifier();
  toast(RECALC_MSG[val] ?? RECALC_MSG.non ?? '', {
    label: 'Annuler',
    run: () => {
      // The undo writes through the same guard as the change, and its message appears only when
      // the guard reports success.
      if (keepOrRestore(['plan', 'suivi'], msRestaurer)) {
        render(true);
        toast(MS_RESTORED);
      }
    },
  });
}

/** The chosen button shows that it works; the sheet's other choices wait. */
function markBusy(val: string): void {
  // Without a document, or with the sheet not drawn, there is nothing to mark and the
  // recalculation goes on.
  const sheet = globalThis.document?.getElementById(MS_SHEET_ID);
  if (!sheet) return;
  sheet.setAttribute('aria-busy', 'true');
  // Every other button of the step is disabled, the undo included, so it cannot run while days are
  // being written. The marks last until the sheet is redrawn or closed.
  for (const b of Array.from(sheet.querySelectorAll<HTMLButtonElement>('.ms-choix button'))) {
    if (b.getAttribute('data-action') === 'ms-recalc' && b.getAttribute('data-val') === val) {
      b.setAttribute('aria-busy', 'true');
    } else b.disabled = true;
  }
}

/** Puts back every day the last change touched; null when there is nothing to undo, false when refused. */
export function msRestaurer(): boolean | null {
  const undo = msUndo();
  if (!undo) return null;
  // The plan or tracking state may be absent, so empty ones are created to receive the restored
  // days.
  const plan = (state.plan ??= { days: {} });
  if (!isRecord(plan.days)) plan.days = {};
  const suivi = (state.suivi ??= { days: {}, streakCurrent: 0, streakBest: 0 });
  for (const e of undo) {
    // An entry without a plan means the day had none before the change, so it is removed instead
    // of being left empty.
    if (e.plan === null || e.plan === undefined) delete plan.days[e.date];
    else plan.days[e.date] = clone(e.plan) as Record<string, unknown>;
    // Only the additions part of the note goes back, so ticks and text entered since then stay.
    // `hadRec` tells whether the day had a tracking record before.
    restoreNoteAdditions(e.date, e.note ?? null, e.hadRec);
  }
  // A refused save returns before the list is cleared, so the same undo can be tried again. If the
  // plan is refused, the tracking is not saved either.
  if (!NuvaStore.plan.save(plan) || !NuvaStore.suivi.save(suivi)) return false;
  state._msUndo = null;
  menuPartagePlanifier();
  return true;
}
