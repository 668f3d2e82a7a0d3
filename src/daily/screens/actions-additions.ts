/**
 * The controls of the day's additions: the extras card (pick, add, remove, switch, free note),
 * a meal's add-a-food form (open, pick, add, remove), the recipe screen's add form, the grams
 * fields of listed foods and Enter in every add form. Registered once at start-up, together
 * with the pieces the daily screens and the Menu sheet actions take from the additions modules.
 */
import type { Food } from '../../knowledge/catalogue-types';
import { NuvaEcarts, type Ecart } from '../../knowledge/deviations';
import { searchFoods } from '../../knowledge/domain-tables';
import { t } from '../../i18n/i18n';
import {
  registerChange, registerClicks, registerInput, registerKey, type ActionContext, type ClickHandler,
} from '../../shell/controller';
import {
  ADDITION_PARTS, GRAMS_MSG, fmtNb, majBoutonNote, oublierNote, oublierRepas, parseGrammes, removeMealFood,
  typedGrams,
} from '../../shell/day-records';
import { foodById } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { dayNote, ecartsOn, saveDayNote } from '../../shell/members';
import { toast } from '../../shell/notices';
import { keepOrRestore, saidIfRefused } from '../../shell/save-guard';
import { render, state, today } from '../../shell/state';
import { provideAddSheetOps } from './actions-menu';
import {
  ajoutChoisir, ajoutConfirmer, ajoutDessiner, ajoutLabel, ajoutOuvrir, ajoutRecalculer, ajoutRecalculerLater, ajoutSlotDefaut, blocRevenir, boutonAjout,
  offerUndo,
  recipeMenuSlot, snapshotRestaurer, withSnapshot, type AddSheetState,
} from './additions';
import { menuFor } from '../day-composition';
import {
  addNoteFood, autoPickFood, choisirNote, noteBlock, noteConfirmer, notePick, gramsHintFor, FOCUS_MS,
} from './extras-card';
import { provideDailyHooks } from '../../shell/daily-hooks';
import { addMealFood, choisirRepas, commitGramsField, majBoutonRepas, mealAddsBlock, mealPick, showPicked } from './meal-add-form';
import { menuPartagePlanifier } from './menu-publication';

export const MSG_PICK_FIRST = 'Choisis d’abord un aliment dans la liste, puis appuie sur Ajouter.';
export const MSG_FOOD_REMOVED = 'Aliment retiré. Les parts des plats et les repas suivants sont recalculés.';
export const MSG_ECART_ON = 'Écart compté : les menus en tiennent compte.';
export const MSG_ECART_OFF = 'Écart retiré du calcul : les menus reviennent à la normale.';
/**
 * Counted in UTF-16 units, as slice does. Longer text is cut without a notice, and the field
 * itself still shows all that was typed.
 */
export const NOTE_TEXT_MAX = 500;

/** The recipe screen form's pick, tied to the recipe it was made on. */
export interface RecipePick {
  id: string;
  nom: string;
  /**
   * Kept as text in the field's own format. It is read when the form has no grams field, and goes
   * through typedGrams like typed text.
   */
  grams: string;
  /**
   * Empty when no recipe was on screen at the time of the pick; the confirm handler then skips its
   * comparison with the current recipe.
   */
  recipeId: string;
}

/**
 * Goes through globalThis so that a missing document gives undefined, and byId then null, instead
 * of a reference error.
 */
const doc = () => globalThis.document;
const byId = <T extends HTMLElement>(id: string): T | null => (doc()?.getElementById(id) as T | null) ?? null;
const onScreenRecipe = (): { id?: string } | null => {
  const r = state._recipe as { id?: unknown } | null | undefined;
  return r && typeof r.id === 'string' ? (r as { id: string }) : null;
};

/**
 * Looks the field up when the timer fires, not when it is set, so it finds the element a render
 * has put in place meanwhile. If the form has gone by then, nothing happens.
 */
function focusLater(id: string, select: boolean): void {
  setTimeout(() => {
    const el = byId<HTMLInputElement>(id);
    el?.focus();
    if (select) el?.select();
  }, FOCUS_MS);
}

/**
 * The attribute decides which click handler receives the tap. Meal chips also carry their slot,
 * because several meals have forms with the same kind of chip.
 */
function foodChips(foods: readonly Food[], attr: 'data-meal-add-pick' | 'data-recipe-add-pick' | 'data-note-food-pick', slot?: string): Markup[] {
  return foods.map((f) =>
    attr === 'data-meal-add-pick'
      ? html`<button type="button" class="chip" data-meal-add-pick="${f.id}" data-slot="${slot ?? ''}">${f.nom}</button>`
      : attr === 'data-recipe-add-pick'
        ? html`<button type="button" class="chip" data-recipe-add-pick="${f.id}">${f.nom}</button>`
        : html`<button type="button" class="chip" data-note-food-pick="${f.id}">${f.nom}</button>`,
  );
}

/**
 * Blank text gives an empty string, so clearing the search field does not announce that no food
 * was found.
 */
const noHit = (text: string): string => (text.trim() ? html`<p class="muted">${t('noFood')}</p>`.text : '');

// ---------------------------------------------------------------------------------------
// Clicks

function onNoteRemove(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const date = ctx.data('data-date') || today();
  const id = ctx.data('data-id');
  // The callback returns the outcome of the save. When it is refused, the day's record is put back
  // and the list is not drawn again.
  const removed = keepOrRestore(['suivi'], () => {
    const note = dayNote(date);
    note.items = (Array.isArray(note.items) ? note.items : []).filter((it) => it?.id !== id);
    return saveDayNote(date, note);
  });
  if (removed) render(true);
}

function onMealAddOpen(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const slot = ctx.data('data-slot');
  // The same button opens and closes: tapping "diner" while "dejeuner" is open moves the form,
  // tapping "diner" again sets null. Either way the pick is dropped, since it belongs to the meal
  // it was made for.
  state._mealAddSlot = state._mealAddSlot === slot ? null : slot;
  state._mealAddDate = ctx.data('data-date') || today();
  state._mealAddPick = null;
  render(true);
  // Asked for after the render, which creates the field, and skipped when the tap has just closed
  // the form.
  if (state._mealAddSlot) focusLater('meal-add-q-' + slot, false);
}

/**
 * Checks the pick, then the grams, stores the food behind an undo copy, and hands over to the
 * sheet at its choice step. Both refusals return before anything is written, so the form stays as
 * the user left it.
 */
export function onMealAddConfirm(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const slot = ctx.data('data-slot') || (typeof state._mealAddSlot === 'string' ? state._mealAddSlot : '');
  const pick = mealPick();
  const food = pick?.id ? foodById(pick.id) : null;
  // A pick counts for the meal it was made on: with a pick for "dejeuner", a confirm button of
  // "diner" is refused. A food id that is no longer in the catalogue is refused too.
  if (!pick || pick.slot !== slot || !pick.id || !food) {
    toast(MSG_PICK_FIRST);
    return;
  }
  const date = ctx.data('data-date') || (typeof state._mealAddDate === 'string' ? state._mealAddDate : '') || today();
  const field = byId<HTMLInputElement>('meal-add-g-' + slot);
  // Typed grams that cannot be read are refused, never stored as some other quantity.
  const grams = field ? typedGrams(field.value) : 100;
  if (grams === null) {
    toast(GRAMS_MSG);
    field?.focus();
    return;
  }
  const label = ajoutLabel('aliment', pick.nom, grams, slot, date);
  // The result is not used; the call makes sure the day's plan entry exists before the undo copy
  // below is taken.
  menuFor(date);
  // Two layers: withSnapshot keeps the copy that the user can go back to, and keepOrRestore puts
  // the record back when a step returns false. The day's note is read after the food is added, so
  // setting the mode works on a record that already contains it.
  const stored = keepOrRestore(['suivi'], () =>
    withSnapshot(date, label, ADDITION_PARTS, () => {
      if (addMealFood(date, slot, food, grams) === false) return false;
      const note = dayNote(date);
      note.ajoutMode = 'garder';
      return saveDayNote(date, note);
    }),
  );
  // After a refused save the form and its pick stay open, so the user can try again.
  if (!stored) return;
  state._mealAddSlot = null;
  state._mealAddPick = null;
  render(true);
  // The sheet is drawn from this state, so it must be set first. The step is "choix" because the
  // food is already stored; "garder", saved above, holds until another choice is made.
  state._ajout = { kind: 'aliment', id: food.id, date, slot, place: 'plus', grams, etape: 'choix', label } satisfies AddSheetState;
  ajoutDessiner();
}

function onMealAddRemove(ctx: ActionContext): void {
  ctx.event.preventDefault();
  removeMealFood(ctx.data('data-date') || today(), ctx.data('data-slot'), ctx.data('data-id'));
  render(true);
  toast(MSG_FOOD_REMOVED);
}

function onMealAddPick(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const slot = ctx.data('data-slot') || (typeof state._mealAddSlot === 'string' ? state._mealAddSlot : '');
  const food = foodById(ctx.data('data-meal-add-pick'));
  // The last argument says that the pick comes from a tap and not from typing.
  if (food && slot) choisirRepas(slot, food, false);
}

function recipeConfirmBtn(): HTMLButtonElement | null {
  return (byId('recipe-add-form')?.querySelector('[data-action="recipe-add-confirm"]') as HTMLButtonElement | null) ?? null;
}

function recipePick(): RecipePick | null {
  const p = state._recipeAddPick as RecipePick | null | undefined;
  return p && typeof p === 'object' ? p : null;
}

/** Shows the recipe form's pick: name, "Choisi" line, grams (unless typed by the user), chips. */
function showRecipePick(food: Food, grams: string, typing: boolean): void {
  const form = byId('recipe-add-form');
  const g = byId<HTMLInputElement>('recipe-add-g');
  // While the user types, the search text and the chips are left alone, so the caret and the list
  // stay put. A tapped chip instead writes the full name and empties the list.
  if (!typing) {
    const q = byId<HTMLInputElement>('recipe-add-q');
    if (q) q.value = food.nom;
    const hits = byId('recipe-add-hits');
    if (hits) hits.innerHTML = '';
  }
  if (g) {
    g.disabled = false;
    // Grams the user typed survive a change of food made by typing: 45 stays 45. A tapped chip
    // overwrites them with the new food's suggestion.
    if (!(typing && g.dataset.touche === '1')) g.value = grams;
  }
  if (form) showPicked(form, g, food, 'data-recipe-add-pick');
}

function majBoutonRecette(): void {
  const btn = recipeConfirmBtn();
  if (!btn) return;
  const pick = recipePick();
  const g = byId<HTMLInputElement>('recipe-add-g');
  // Unreadable grams give null, so the button stays disabled for them as it does without a pick.
  btn.disabled = !(pick?.id && typedGrams(g ? g.value : pick.grams));
}

function pickForRecipe(food: Food, typing: boolean): void {
  const grams = fmtNb(gramsHintFor(food));
  // The pick is stored before the form is updated, because majBoutonRecette reads it back from the
  // state, and the button comes last because it also depends on the grams just written.
  state._recipeAddPick = { id: food.id, nom: food.nom, grams, recipeId: onScreenRecipe()?.id ?? '' } satisfies RecipePick;
  showRecipePick(food, grams, typing);
  majBoutonRecette();
}

function onRecipeAddPick(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const food = foodById(ctx.data('data-recipe-add-pick'));
  if (!food) return;
  pickForRecipe(food, false);
  // The suggested grams are selected, so typing a figure replaces them.
  focusLater('recipe-add-g', true);
}

export function onRecipeAddConfirm(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const pick = recipePick();
  const recipe = onScreenRecipe();
  // Refuses a pick made on another recipe, which can remain in the state when the user changes
  // screen. A pick without a recipe id skips this comparison.
  if (!pick || !pick.id || (pick.recipeId && pick.recipeId !== (recipe?.id ?? ''))) {
    toast(MSG_PICK_FIRST);
    return;
  }
  const field = byId<HTMLInputElement>('recipe-add-g');
  const grams = typedGrams(field ? field.value : pick.grams);
  if (grams === null) {
    toast(GRAMS_MSG);
    field?.focus();
    return;
  }
  const date = today();
  const slot = recipe ? recipeMenuSlot(recipe as { id: string }, date) : null;
  // When today's menu does not serve this recipe, the food goes to the day's extras with the
  // recipe's id as its origin.
  if (!slot) {
    addNoteFood(pick.id, grams, recipe?.id ?? null);
    return;
  }
  const food = foodById(pick.id);
  if (!food) {
    toast(MSG_PICK_FIRST);
    return;
  }
  // Behind its own undo copy, so that the undo offered is this addition's and takes back only it.
  const label = ajoutLabel('aliment', food.nom, grams, slot, date);
  if (!keepOrRestore(['suivi'], () => withSnapshot(date, label, ADDITION_PARTS, () => addMealFood(date, slot, food, grams) !== false))) return;
  state._recipeAddPick = null;
  render(true);
  // Comes after the render and after the save has succeeded, so the notice never announces an
  // addition that was refused.
  offerUndo(`Ajouté : ${pick.nom} (${fmtNb(grams)} g) dans ce repas. Les parts et les repas suivants s’ajustent.`);
}

/**
 * Plain keys are values of data-action. Keys starting with @ match an element by the attribute it
 * carries, whose value is the id of the food or deviation.
 */
const clicks: Record<string, ClickHandler> = {
  'note-remove': onNoteRemove,
  'meal-add-open': onMealAddOpen,
  'meal-add-confirm': onMealAddConfirm,
  'meal-add-remove': onMealAddRemove,
  '@data-note-ecart-pick': (ctx) => {
    ctx.event.preventDefault();
    choisirNote({ ecart: ctx.data('data-note-ecart-pick') }, false);
  },
  '@data-meal-add-pick': onMealAddPick,
  '@data-note-food-pick': (ctx) => {
    ctx.event.preventDefault();
    const food = foodById(ctx.data('data-note-food-pick'));
    if (food) choisirNote({ food }, false);
  },
  'note-add-confirm': (ctx) => {
    ctx.event.preventDefault();
    noteConfirmer();
  },
  '@data-recipe-add-pick': onRecipeAddPick,
  'recipe-add-confirm': onRecipeAddConfirm,
};

// ---------------------------------------------------------------------------------------
// Changes

const target = (ev: Event): HTMLInputElement | null => {
  const el = ev.target as HTMLInputElement | null;
  return el && typeof el.getAttribute === 'function' ? el : null;
};

export function onEcartToggle(ev: Event): boolean {
  const el = target(ev);
  if (!el?.hasAttribute('data-ecart-toggle')) return false;
  const id = el.getAttribute('data-ecart-toggle');
  const date = el.getAttribute('data-date') || today();
  const on = el.checked;
  const saved = keepOrRestore(['suivi'], () => {
    const note = dayNote(date);
    // The item is flagged, not removed, so the switch can bring it back: a ticked box stores off
    // as false.
    for (const it of Array.isArray(note.items) ? note.items : []) if (it?.id === id) it.off = !on;
    return saveDayNote(date, note);
  });
  if (!saved) {
    // The browser has already flipped the box when the change event arrives, so a refused save has
    // to flip it back by hand.
    el.checked = !on;
    return true;
  }
  menuPartagePlanifier();
  render(true);
  toast(on ? MSG_ECART_ON : MSG_ECART_OFF);
  return true;
}

export function onGramsChange(ev: Event): boolean {
  const el = target(ev);
  if (!el || !(el.hasAttribute('data-note-grams') || el.hasAttribute('data-meal-grams'))) return false;
  // A refused quantity causes no render. True is returned in both cases because the field belongs
  // to this handler whatever the outcome.
  if (commitGramsField(el)) render(true);
  return true;
}

// ---------------------------------------------------------------------------------------
// Inputs

function touch(el: HTMLElement): void {
  el.dataset.touche = '1';
}

/**
 * Fills the chips, then settles the pick in a fixed order: a deviation named exactly, a food named
 * by the text, a single deviation found by the search, or no pick. So "vin" picks the deviation
 * without looking for a food.
 */
export function onNoteFoodInput(ev: Event): boolean {
  const el = target(ev);
  if (el?.id !== 'note-food-q') return false;
  const text = el.value;
  const foods = text.trim() ? searchFoods(state.foods, text, 6) : [];
  // With deviations switched off the list is empty and the exact match below is skipped, so just
  // foods can be picked.
  const ecarts: Ecart[] = ecartsOn() && text.trim() ? NuvaEcarts.search(text, 3) : [];
  const box = byId('note-hits');
  if (box) {
    box.innerHTML =
      foods.length || ecarts.length
        ? join([
            ...ecarts.map((e) => html`<button type="button" class="chip chip-ecart" data-note-ecart-pick="${e.id}">${e.nom}</button>`),
            ...foodChips(foods, 'data-note-food-pick'),
          ]).text
        : noHit(text);
  }
  const exact = ecartsOn() ? NuvaEcarts.exact(text) : null;
  if (exact) choisirNote({ ecart: exact.id }, true);
  else {
    const food = autoPickFood(text);
    if (food) choisirNote({ food }, true);
    else if (ecarts.length === 1) choisirNote({ ecart: (ecarts[0] as Ecart).id }, true);
    else oublierNote();
  }
  return true;
}

export function onQtyInput(ev: Event): boolean {
  const el = target(ev);
  if (!el) return false;
  if (el.id === 'note-food-g') {
    touch(el);
    majBoutonNote();
    return true;
  }
  if (el.id.startsWith('meal-add-g-')) {
    touch(el);
    // The meal is read from the end of the id: "meal-add-g-dejeuner" gives "dejeuner". The id must
    // therefore keep this prefix.
    majBoutonRepas(el.id.slice('meal-add-g-'.length));
    return true;
  }
  if (el.id === 'recipe-add-g') {
    touch(el);
    const btn = recipeConfirmBtn();
    // Null and 0 both leave the button disabled.
    if (btn) btn.disabled = !(recipePick()?.id && parseGrammes(el.value));
    return true;
  }
  return false;
}

export function onRecipeFoodInput(ev: Event): boolean {
  const el = target(ev);
  if (el?.id !== 'recipe-add-q') return false;
  const text = el.value;
  const hits = text.trim() ? searchFoods(state.foods, text, 8) : [];
  // Worked out from the text of this event, before the timer. Timers with the same delay run in
  // order, so the pick of the latest keystroke is the one that remains.
  const auto = autoPickFood(text);
  const box = byId('recipe-add-hits');
  if (box) box.innerHTML = hits.length ? join(foodChips(hits, 'data-recipe-add-pick')).text : noHit(text);
  // After the chips are in place, so the picked one can be marked.
  setTimeout(() => {
    // The screen may have changed before the timer fires; without the form no pick is recorded.
    const form = byId('recipe-add-form');
    if (!form) return;
    if (auto) pickForRecipe(auto, true);
    else {
      state._recipeAddPick = null;
      form.querySelector('.meal-add-picked')?.remove();
      majBoutonRecette();
    }
  }, 0);
  return true;
}

export function onMealFoodInput(ev: Event): boolean {
  const el = target(ev);
  // The slot comes from the field's own attribute, so one handler serves the forms of the
  // different meals. A field without it is left to other handlers.
  const slot = el?.getAttribute('data-meal-add-q');
  if (!el || !slot) return false;
  const text = el.value;
  const hits = text.trim() ? searchFoods(state.foods, text, 8) : [];
  const box = byId('meal-add-hits-' + slot);
  if (box) box.innerHTML = hits.length ? join(foodChips(hits, 'data-meal-add-pick', slot)).text : noHit(text);
  const food = autoPickFood(text);
  // Unlike the recipe form, the pick is settled within the event: text that names no food drops
  // the earlier pick at once, so the button cannot add something no longer written in the field.
  if (food) choisirRepas(slot, food, true);
  else oublierRepas(slot);
  return true;
}

export function onNoteTextInput(ev: Event): boolean {
  const el = target(ev);
  if (el?.id !== 'note-text') return false;
  const date = today();
  // Must be read before dayNote, which may add a record for the day. After a refused save that
  // tells whether to remove the new record or just put the old text back.
  const hadDay = !!state.suivi?.days?.[date];
  const note = dayNote(date);
  const before = note.text;
  note.text = String(el.value ?? '').slice(0, NOTE_TEXT_MAX);
  if (!saveDayNote(date, note)) {
    // The field keeps what was typed; memory keeps what is stored.
    note.text = before;
    if (!hadDay && state.suivi) delete state.suivi.days[date];
    saidIfRefused(false);
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// Enter in the add forms

const CONFIRMS = ['meal-add-confirm', 'note-add-confirm', 'recipe-add-confirm'];

/**
 * Builds the context that a real click would give, so Enter runs the same confirm handler with the
 * same checks.
 */
function press(btn: HTMLElement, ev: Event, handler: (ctx: ActionContext) => void): void {
  handler({ el: btn, action: btn.getAttribute('data-action') ?? '', event: ev, data: (n) => btn.getAttribute(n) ?? '' });
}

export function onAddFormKey(ev: Event): boolean {
  const key = (ev as KeyboardEvent).key;
  const el = target(ev);
  if (key !== 'Enter' || !el || typeof el.closest !== 'function') return false;
  const form = el.closest('.meal-add-form, .food-add-form, #note-add-form, #recipe-add-form');
  // Enter on a focused button already makes the browser click it. Handling the key here as well
  // would add the food twice.
  if (!form || CONFIRMS.includes(el.getAttribute('data-action') ?? '')) return false;
  ev.preventDefault();
  if (el.hasAttribute('data-note-grams') || el.hasAttribute('data-meal-grams')) {
    // Leaving the field makes the browser send its change event if the value was edited, and
    // onGramsChange does the saving.
    el.blur();
    return true;
  }
  if (form.classList.contains('meal-add-form')) {
    const btn = form.querySelector('[data-action="meal-add-confirm"]') as HTMLButtonElement | null;
    const slot = btn?.getAttribute('data-slot') ?? form.getAttribute('data-slot') ?? '';
    const isSearch = el.id === 'meal-add-q-' + slot;
    // The text may name a food that has not been picked yet, so one more attempt is made before
    // the button is looked at.
    if (isSearch && !mealPick()) {
      const food = autoPickFood(el.value);
      if (food) choisirRepas(slot, food, true);
    }
    // Recomputed first, because the next line relies on the button's disabled state to know
    // whether the form is complete.
    majBoutonRepas(slot);
    if (btn && !btn.disabled) press(btn, ev, onMealAddConfirm);
    else if (isSearch && mealPick()) byId('meal-add-g-' + slot)?.focus();
    return true;
  }
  if (form.id === 'note-add-form') {
    const btn = byId<HTMLButtonElement>('note-add-confirm');
    if (btn && !btn.disabled && notePick()) noteConfirmer();
    return true;
  }
  if (form.id === 'recipe-add-form') {
    const btn = recipeConfirmBtn();
    if (btn && !btn.disabled) press(btn, ev, onRecipeAddConfirm);
    return true;
  }
  // Other forms matched above have no confirm step here; Enter is just kept from its default
  // effect.
  return true;
}

// ---------------------------------------------------------------------------------------

let registered = false;

/** Registers the additions' controls and hands their pieces to the screens; once. */
export function registerAdditionActions(): void {
  // The flag lasts as long as the module, so a second call neither registers the handlers again
  // nor replaces the hooks.
  if (registered) return;
  registered = true;
  registerClicks('additions', clicks);
  registerChange('ecart-toggle', onEcartToggle);
  registerChange('added-grams', onGramsChange);
  registerInput('note-food-q', onNoteFoodInput);
  registerInput('add-qty', onQtyInput);
  registerInput('recipe-add-q', onRecipeFoodInput);
  registerInput('meal-add-q', onMealFoodInput);
  registerInput('note-text', onNoteTextInput);
  registerKey('add-forms-enter', onAddFormKey);
  provideAddSheetOps({ ajoutOuvrir, ajoutConfirmer, snapshotRestaurer, ajoutRecalculer, ajoutRecalculerLater, autoPickFood });
  provideDailyHooks({
    blocRevenir, noteBlock, mealAddsBlock, boutonAjout, ajoutSlotDefaut, ajoutDessiner, majBoutonRepas,
    // Wrapped so that the hook returns nothing, whatever ajoutChoisir returns.
    ajoutChoisir: (mode, sheet) => {
      ajoutChoisir(mode, sheet);
    },
  });
}
