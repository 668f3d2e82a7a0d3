/**
 * The additions block under each meal's summary: the list of what was added to that meal and
 * the "Ajouter un aliment" form (one open at a time, named by its slot). Also the grams field
 * of a listed food, and the grams every food-entry form suggests from what is typed on screen.
 */
import type { Food } from '../../knowledge/catalogue-types';
import { foodMacros } from '../../knowledge/diet/rhythm-habits';
import {
  GRAMS_MSG, fmtNb, parseGrammes, slotAddsOf, typedGrams, updateMealItemGrams, updateNoteItemGrams,
} from '../../shell/day-records';
import { foodById } from '../../shell/foods';
import { html, join, raw, type Markup } from '../../lib/html';
import { t } from '../../i18n/i18n';
import { dayNote, saveDayNote } from '../../shell/members';
import { isRecord } from '../../shell/records';
import { state, today } from '../../shell/state';
import { toast } from '../../shell/notices';
import { keepOrRestore } from '../../shell/save-guard';
import { stamp, type SlotAdd } from './additions';
import { foodItemRow, gramsHintFor, FOCUS_MS } from './extras-card';

/** The meal form's pick: the food, its slot and the suggested grams as text. */
export interface MealPick {
  id: string;
  nom: string;
  slot: string;
  grams: string;
}

export function mealPick(): MealPick | null {
  const p = state._mealAddPick as MealPick | null | undefined;
  return p && typeof p === 'object' ? p : null;
}

const doc = () => globalThis.document;
const byId = <T extends HTMLElement>(id: string): T | null => (doc()?.getElementById(id) as T | null) ?? null;

// ---------------------------------------------------------------------------------------
// Adding and the suggested grams

/**
 * Appends a food addition (no `src`) to a meal of a date and saves: the item added, null when
 * the food or grams are unusable, false when the storage refused (memory then holds the item:
 * the caller puts the day back).
 */
export function addMealFood(date: string | null | undefined, slot: string, foodOrId: Food | string, grams: unknown = 100): SlotAdd | null | false {
  const food = typeof foodOrId === 'string' ? foodById(foodOrId) : foodOrId;
  const g = typedGrams(grams);
  if (!food || g === null) return null;
  const d = date || today();
  const note = dayNote(d);
  const slots = (isRecord(note.slots) ? note.slots : (note.slots = {})) as Record<string, SlotAdd[]>;
  const list = Array.isArray(slots[slot]) ? (slots[slot] as SlotAdd[]) : (slots[slot] = []);
  const item: SlotAdd = { id: `${food.id}-${stamp()}`, foodId: food.id, nom: food.nom, grams: g, macros: foodMacros(food, g) as unknown as Record<string, unknown> };
  list.push(item);
  return saveDayNote(d, note) ? item : false;
}

// ---------------------------------------------------------------------------------------
// Block and form

/** The ids of an add-a-food form's search field, hits box and grams field. */
export interface FoodAddIds {
  q: string;
  hits: string;
  g: string;
}

/**
 * The fields of an add-a-food form (a meal's, the recipe screen's): the search, its hits, the
 * "Choisi" line of the pick, the grams and "Ajouter", disabled until a pick with readable grams.
 */
export function foodAddFields(ids: FoodAddIds, pick: { nom: string; grams: string } | null, searchAttrs: Markup, confirmAttrs: Markup): Markup {
  return html`<label class="field"><span>Aliment de la base</span><input id="${ids.q}"${searchAttrs} type="text" autocomplete="off" placeholder="${t(
    'foodPlaceholder',
  )}" value="${pick?.nom ?? ''}"></label><div id="${ids.hits}" class="chips"></div>${
    pick ? html`<p class="meal-add-picked">Choisi : ${pick.nom}</p>` : ''
  }<label class="field"><span>Quantité (g)</span><input id="${ids.g}" type="text" inputmode="decimal" autocomplete="off" value="${
    pick ? pick.grams : '100'
  }"></label><button type="button" class="btn btn-primary"${confirmAttrs}${
    pick && parseGrammes(pick.grams) ? '' : raw(' disabled')
  }>Ajouter</button><p class="fine">Choisis un aliment, vérifie la quantité, puis appuie sur Ajouter. Rien n’est ajouté avant.</p>`;
}

/** The meal's additions: the button, its open form, then the list of what was added. */
export function mealAddsBlock(slot: string, meal: unknown, _dc: unknown, date: string): Markup {
  const carried = (meal as { adds?: unknown } | null | undefined)?.adds;
  const adds = (Array.isArray(carried) ? carried : slotAddsOf(date, slot)) as SlotAdd[];
  const open = state._mealAddSlot === slot;
  const pick = mealPick();
  const mine = pick && pick.slot === slot ? pick : null;
  const form = open
    ? html`<div class="meal-add-form" data-slot="${slot}">${foodAddFields(
        { q: 'meal-add-q-' + slot, hits: 'meal-add-hits-' + slot, g: 'meal-add-g-' + slot },
        mine,
        html` data-meal-add-q="${slot}"`,
        html` data-action="meal-add-confirm" data-slot="${slot}" data-date="${date}"`,
      )}</div>`
    : '';
  const rows = join(
    adds.filter((a) => isRecord(a)).map((a) => foodItemRow(a, 'meal', a.recipeId ? { 'data-date': date, 'data-slot': slot } : { 'data-meal-grams': a.id, 'data-slot': slot, 'data-date': date })),
  );
  return html`<div class="meal-adds"><button type="button" class="btn btn-sm" data-action="meal-add-open" data-slot="${slot}" data-date="${date}" aria-expanded="${
    open ? 'true' : 'false'
  }">Ajouter un aliment</button>${form}${rows}</div>`;
}

/** Enables that form's "Ajouter" only with a pick of that slot and readable grams. */
export function majBoutonRepas(slot: string): void {
  const d = doc();
  const btn = Array.from(d?.querySelectorAll<HTMLButtonElement>('[data-action="meal-add-confirm"]') ?? []).find((b) => b.getAttribute('data-slot') === slot);
  if (!btn) return;
  const pick = mealPick();
  const field = byId<HTMLInputElement>('meal-add-g-' + slot);
  const ok = !!(pick && pick.slot === slot && pick.id && typedGrams(field ? field.value : pick.grams));
  btn.disabled = !ok;
}

/** Makes the food the pick of that meal's form; typing keeps grams the user typed. */
export function choisirRepas(slot: string, food: Food, typing: boolean): void {
  const grams = fmtNb(gramsHintFor(food));
  state._mealAddPick = { id: food.id, nom: food.nom, slot, grams } satisfies MealPick;
  const q = byId<HTMLInputElement>('meal-add-q-' + slot);
  const g = byId<HTMLInputElement>('meal-add-g-' + slot);
  if (!typing) {
    if (q) q.value = food.nom;
    const hits = byId('meal-add-hits-' + slot);
    if (hits) hits.innerHTML = '';
  }
  if (g && !(typing && g.dataset.touche === '1')) g.value = grams;
  const form = q?.closest('.meal-add-form') ?? g?.closest('.meal-add-form');
  if (form) showPicked(form, g, food, 'data-meal-add-pick');
  majBoutonRepas(slot);
  if (!typing && g) {
    setTimeout(() => {
      g.focus();
      g.select();
    }, FOCUS_MS);
  }
}

/** Writes "Choisi : …" in an add form (made once, above its grams field) and lights the picked food's chip. */
export function showPicked(form: Element, g: HTMLInputElement | null | undefined, food: { id: string; nom: string }, chipAttr: string): void {
  let line = form.querySelector('.meal-add-picked');
  if (!line && g) {
    line = doc()!.createElement('p');
    line.className = 'meal-add-picked';
    (g.closest('label') ?? g).before(line);
  }
  if (line) line.textContent = 'Choisi : ' + food.nom;
  for (const c of Array.from(form.querySelectorAll(`[${chipAttr}]`))) c.classList.toggle('on', c.getAttribute(chipAttr) === food.id);
}

/**
 * Saves the grams typed in a listed food's field; true when something was saved. A quantity
 * that cannot be read (or rounds to nothing) is said and the field shows the stored grams
 * again; a write the storage refuses leaves the stored grams, on screen too, and says so.
 */
export function commitGramsField(el: Element | null | undefined): boolean {
  if (!el) return false;
  const input = el as HTMLInputElement;
  const value = input.value;
  const date = el.getAttribute('data-date') || today();
  const noteId = el.getAttribute('data-note-grams');
  const mealId = el.getAttribute('data-meal-grams');
  const slot = el.getAttribute('data-slot');
  const write = noteId
    ? () => updateNoteItemGrams(date, noteId, value)
    : mealId && slot
      ? () => updateMealItemGrams(date, slot, mealId, value)
      : null;
  if (!write) return false;
  if (typedGrams(value) === null) {
    toast(GRAMS_MSG);
    const list: unknown[] = noteId ? (Array.isArray(dayNote(date).items) ? dayNote(date).items : []) : slotAddsOf(date, slot ?? '');
    const item = list.find((it) => isRecord(it) && it.id === (noteId ?? mealId)) as { grams?: unknown } | undefined;
    input.value = typeof item?.grams === 'number' ? fmtNb(item.grams) : '';
    return false;
  }
  return keepOrRestore(['suivi'], write);
}
