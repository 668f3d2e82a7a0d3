/**
 * Putting things on the shopping list from anywhere in the app: the "＋ Liste de courses"
 * button and the small sheet where the person says how much to buy, the dish card's one-tap
 * cart button, and the card of hand additions on the shopping screen with its remove buttons.
 */
import { closeSheet, showSheet } from '../../shell/sheet';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { fmtNb, typedGrams } from '../../shell/day-records';
import { foodById } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { jourCourtLong } from '../../shell/markup';
import { toast } from '../../shell/notices';
import { findRecipe, recetteDejaSemaine } from '../../shell/plan-helpers';
import { coursesAjouts, coursesAjoutsSauver, uniteTxt, type ShoppingAddition } from '../../shell/shopping-state';
import { go, personnes, render, state } from '../../shell/state';
import {
  coursesAjouter, isAddition, quantiteDefaut, sameAddition, uniteDefaut, type AdditionKind, type ShopUnit,
} from '../shopping-additions';
import { clone } from '../../shell/records';
import { saidIfRefused } from '../../shell/save-guard';

export const SHEET_ID = 'courses-sheet';
const SHEET_NAME = 'Ajouter à la liste de courses';
/** More servings than this are refused: nobody shops for that many at once. */
const MAX_SERVINGS = 50;
const MAX_QUANTITY = 5000;
const TOO_MUCH = 'Indique une quantité de 5000 au plus (ex. 250, 7,5 ou 2).';

/** The open add-to-list sheet (`_courses` of the app state); none means closed. */
export interface ShoppingSheetState {
  kind: 'aliment' | 'recette';
  id: string;
  unit?: ShopUnit;
  /** The quantity text to show, set when the unit changes. */
  txt?: string;
  /** Where a recipe already stands in this week's menu. */
  _dup?: { date: string; label: string } | null;
}

export function sheetState(): ShoppingSheetState | null {
  const s = state._courses as ShoppingSheetState | null | undefined;
  return s && typeof s.id === 'string' && (s.kind === 'aliment' || s.kind === 'recette') ? s : null;
}

const servings = (q: number): string => (q > 1 ? ' portions' : ' portion');
const voir = { label: 'Voir', run: () => go('/courses') };

// ---------------------------------------------------------------------------------------
// The button

/** "＋ Liste de courses" (short form "＋ Courses"), which opens the sheet; nothing without a profile. */
export function boutonCourses(kind: 'aliment' | 'recette', id: string, small?: boolean, short?: boolean): Markup {
  if (!state.profile) return html``;
  return html`<button type="button" class="btn-courses${small ? ' small' : ''}" data-action="courses-ouvrir" data-kind="${kind}" data-id="${id}"${
    short ? html` aria-label="Ajouter à la liste de courses"` : ''
  }><span aria-hidden="true">＋</span> <span>${short ? 'Courses' : 'Liste de courses'}</span></button>`;
}

// ---------------------------------------------------------------------------------------
// The sheet

function sheetObject(s: ShoppingSheetState): Food | Recipe | null {
  return s.kind === 'aliment' ? foodById(s.id) : findRecipe(s.id);
}

/** The warning for a recipe that this week's menu already holds; records where in `_dup`. */
export function coursesDoublonHtml(s: ShoppingSheetState): Markup {
  s._dup = null;
  if (s.kind !== 'recette') return html``;
  const found = recetteDejaSemaine(s.id);
  if (!found) return html``;
  s._dup = { date: found.date, label: found.slot };
  return html`<p class="courses-dup">Déjà dans ta liste : ce plat est au ${found.slot.toLowerCase()} du ${jourCourtLong(
    found.date,
  )}, ses ingrédients sont déjà comptés. Ajoute-le quand même seulement si tu le cuisines une fois de plus.</p>`;
}

function existing(s: ShoppingSheetState): ShoppingAddition | null {
  return coursesAjouts().items.find((a) => isAddition(a) && sameAddition(a, s.kind, s.id, s.unit)) ?? null;
}

const qNum = (a: ShoppingAddition): number => (typeof a.q === 'number' ? a.q : Number(a.q) || 0);

/** The sheet's body for its state; empty without a state or when its food or recipe is gone. */
export function coursesFeuilleHtml(): Markup {
  const s = sheetState();
  if (!s) return html``;
  const obj = sheetObject(s);
  if (!obj) return html``;
  const food = s.kind === 'aliment' ? (obj as Food) : null;
  if (food && !s.unit) s.unit = uniteDefaut(food);
  const same = existing(s);

  let field: Markup;
  if (food) {
    const unit = s.unit ?? 'g';
    const value = s.txt ?? fmtNb(quantiteDefaut(food, unit));
    const chip = (val: ShopUnit, label: string) =>
      html`<button type="button" class="chip${unit === val ? ' on' : ''}" data-action="courses-unite" data-val="${val}" aria-pressed="${
        unit === val ? 'true' : 'false'
      }">${label}</button>`;
    field = html`<label class="courses-field" for="courses-q">Quelle quantité ?</label><input id="courses-q" type="text" inputmode="decimal" autocomplete="off" value="${value}"><div class="chips" role="group" aria-label="Unité">${chip(
      'g',
      'g',
    )}${chip('ml', 'ml')}${chip('piece', 'pièces')}</div><p class="fine">Quantité proposée, modifiable : en grammes, en millilitres ou en pièces.</p>`;
  } else {
    const value = s.txt ?? String(personnes());
    field = html`<label class="courses-field" for="courses-q">Nombre de portions</label><input id="courses-q" type="text" inputmode="decimal" autocomplete="off" value="${value}"><p class="fine">Tous les ingrédients de la recette sont ajoutés, calculés pour ce nombre de portions.</p>`;
  }

  const warning = coursesDoublonHtml(s);
  const already = same
    ? html`<p class="courses-deja">Déjà dans ta liste : ${fmtNb(qNum(same))}${
        food ? uniteTxt(same.unit ?? 'g', qNum(same)) : servings(qNum(same))
      }. Les quantités s’additionnent.</p>`
    : '';
  const err = food ? 'Indique une quantité (ex. 250, 7,5 ou 2).' : 'Indique un nombre de portions (ex. 2 ou 1,5).';
  return html`<p class="kicker">Ajouter à la liste de courses</p><h2 class="sheet-title">${obj.nom}</h2>${field}${warning}${already}<p class="courses-err" id="courses-err" role="alert" hidden>${err}</p><div class="sheet-btns"><button type="button" class="btn btn-primary" data-action="courses-confirmer">${
    s._dup ? 'Ajouter quand même' : 'Ajouter à la liste'
  }</button><a class="btn" href="#/courses" data-action="courses-voir">Voir ma liste de courses</a></div>`;
}

/** Draws, refills or removes the sheet to match its state; the quantity field takes the focus. */
export function coursesDessiner(): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  if (!sheetState()) {
    // Another sheet (the food sheet the button sat in) may still be open under this one.
    closeSheet(SHEET_ID);
    return;
  }
  showSheet({ id: SHEET_ID, label: SHEET_NAME, closeAction: 'courses-fermer', body: coursesFeuilleHtml() });
  const field = doc.getElementById('courses-q') as HTMLInputElement | null;
  if (field) {
    try {
      field.focus();
      field.select();
    } catch {
      /* focus is a courtesy */
    }
  }
}

/** Opens the sheet for a food or a recipe; nothing without a profile. */
export function coursesOuvrir(kind: string, id: string): void {
  if (!state.profile || !id) return;
  state._courses = { kind: kind === 'aliment' ? 'aliment' : 'recette', id } satisfies ShoppingSheetState;
  coursesDessiner();
}

export function coursesFermer(): void {
  state._courses = null;
  coursesDessiner();
}

/** A unit chip: the default quantity of that unit replaces whatever was typed. */
export function coursesUnite(value: string): void {
  const s = sheetState();
  if (!s) return;
  const unit: ShopUnit = value === 'ml' || value === 'piece' ? value : 'g';
  s.unit = unit;
  s.txt = fmtNb(quantiteDefaut(foodById(s.id), unit));
  coursesDessiner();
}

/** Reads the quantity and adds it to the hand additions; a quantity that cannot be used shows the error line. */
export function coursesConfirmer(): void {
  const s = sheetState();
  if (!s) return;
  const doc = globalThis.document;
  const field = doc?.getElementById('courses-q') as HTMLInputElement | null;
  const typed = field?.value ?? '';
  // Read as every grams field is: a quantity that rounds to 0 is refused like an unreadable one.
  const q = typedGrams(typed);
  const recipe = s.kind === 'recette';
  // The reader caps at 5000; a larger typed number is refused rather than silently lowered.
  const tooMuch = !recipe && q !== null && parseFloat(typed.replace(/\s+/g, '').replace(',', '.')) > MAX_QUANTITY;
  if (q === null || (recipe && q > MAX_SERVINGS) || tooMuch) {
    const err = doc?.getElementById('courses-err');
    if (err) {
      if (tooMuch) err.textContent = TOO_MUCH;
      err.hidden = false;
    }
    return;
  }
  const obj = sheetObject(s);
  if (!obj) {
    coursesFermer();
    return;
  }
  const unit = recipe ? null : (s.unit ?? uniteDefaut(obj as Food));
  const force = !!s._dup;
  const total = coursesAjouter(s.kind, s.id, q, force, unit);
  if (total === null) {
    saidIfRefused(false);
    return;
  }
  coursesFermer();
  const u = (n: number) => (recipe ? servings(n) : uniteTxt(unit, n));
  const more = total > q ? ` (total ${fmtNb(total)}${recipe ? ' portions' : uniteTxt(unit, total)})` : '';
  toast(`Ajouté à ta liste de courses : ${obj.nom}, ${fmtNb(q)}${u(q)}${more}.`, voir);
}

// ---------------------------------------------------------------------------------------
// The dish card's cart button

/** Puts a dish on the list for the people cooked for, unless the week's menu or the list already holds it. */
export function coursesAjouterPlat(id: string): boolean | undefined {
  if (!state.profile || !id) return undefined;
  const r = findRecipe(id);
  if (!r) return undefined;
  const onList = coursesAjouts().items.some((a) => isAddition(a) && a.kind === 'recette' && a.id === id);
  if (onList || recetteDejaSemaine(id)) {
    toast(`« ${r.nom} » est déjà dans ta liste de courses. Les ingrédients ne sont pas ajoutés une seconde fois.`, voir);
    return false;
  }
  const n = personnes();
  if (coursesAjouter('recette', id, n, false) === null) return saidIfRefused(false);
  toast(`Ajouté à ta liste de courses : ${r.nom}, ${fmtNb(n)}${servings(n)}.`, voir);
  return true;
}

// ---------------------------------------------------------------------------------------
// The card of hand additions

function rowText(a: ShoppingAddition): string {
  const q = qNum(a);
  if (a.kind === 'texte') return String(a.nom ?? '');
  if (a.kind === 'recette') return `${findRecipe(a.id)?.nom ?? a.id} · ${fmtNb(q)} ${q > 1 ? 'portions' : 'portion'}`;
  const unit = a.unit === 'ml' ? 'ml' : a.unit === 'piece' ? 'pièce(s)' : 'g';
  return `${foodById(a.id)?.nom ?? a.id} · ${fmtNb(q)} ${unit}`;
}

/** "Ajoutés à la main", one row per addition with its remove button; nothing when the list is empty. */
export function coursesAjoutsHtml(): Markup {
  const items = coursesAjouts().items.filter(isAddition);
  if (items.length === 0) return html``;
  const rows = items.map((a) => {
    const text = rowText(a);
    // Kind and unit name the row itself: the same food in another unit is another row.
    return html`<li class="courses-ajout"><span>${text}</span><button type="button" class="icon-btn" data-action="courses-ajout-suppr" data-id="${a.id}" data-kind="${a.kind}"${
      a.kind === 'aliment' ? html` data-unit="${a.unit ?? 'g'}"` : ''
    } aria-label="${'Retirer : ' + text}">${svg('retirer')}</button></li>`;
  });
  return html`<section class="card no-print courses-ajouts"><h2>Ajoutés à la main</h2><ul class="courses-ajouts-list">${join(rows)}</ul></section>`;
}

/**
 * Takes one row's addition off the list (with no kind given, every addition with the id), saved
 * and redrawn; "Annuler" puts the whole list back as it was.
 */
export function coursesAjoutSuppr(id: string, kind?: string, unit?: string): void {
  if (!id) return;
  const list = coursesAjouts();
  const copy = clone(list);
  list.items = list.items.filter((a) => {
    if (!isAddition(a) || a.id !== id) return true;
    return kind ? !sameAddition(a, kind as AdditionKind, id, unit) : false;
  });
  if (!saidIfRefused(coursesAjoutsSauver(list))) return;
  render(true);
  toast('Article retiré de la liste.', {
    label: 'Annuler',
    run: () => {
      if (!saidIfRefused(coursesAjoutsSauver(copy))) return;
      render(true);
    },
  });
}
