/**
 * The per-day part of the tracking record: a day's record made on demand, the meals ticked
 * today, the streak sentence, the foods and dishes added to a meal and the grams of an added
 * food; the quantities typed by the user; and the small pieces of the add-to-menu sheet and
 * of the pick forms (days and meals offered, closing, forgetting a pick, the undo copy read
 * back). Functions that change a record save the whole tracking record; redrawing is the
 * caller's, unless said otherwise.
 */
import { RYTHMES, rythme } from '../engine/nutrition/needs';
import { roundHalfUp } from '../lib/round';
import { L, t } from '../i18n/i18n';
import { foodMacros } from '../knowledge/diet/rhythm-habits';
import type { Food } from '../knowledge/catalogue-types';
import { dailyHooks } from './daily-hooks';
import { dateFormat } from './format';
import { foodById } from './foods';
import { dayNote, saveDayNote, type DayNote, corpsEff } from './members';
import { findRecipe } from './plan-helpers';
import { isRecord, type TrackingDay, clone } from './records';
import { render, state, today } from './state';
import { DEVICE_KEYS, NuvaStore } from './store';
/** The undo copy of the last addition, one per device. */
export const ANNULER_KEY = DEVICE_KEYS.undo;

/** The add sheet's message for a quantity that cannot be used. */
export const GRAMS_MSG = 'Indique une quantité en grammes (ex. 120 ou 7,5).';

export interface DayRecord extends TrackingDay {
  checked: boolean;
  meals: Record<string, boolean>;
  note?: DayNote;
}

/** One addition to a meal, or one extra or noted food, as far as these helpers read it. */
export interface NoteLikeItem {
  id?: string;
  foodId?: string;
  recipeId?: string;
  ecart?: string;
  grams?: number | null;
  macros?: Record<string, unknown> | null;
  [k: string]: unknown;
}

// ---------------------------------------------------------------------------------------
// Day records and meal checks

/** The date's tracking day, made in memory when missing (nothing saved). */
export function dayRec(date: string): DayRecord {
  const suivi = (state.suivi ??= { days: {}, streakCurrent: 0, streakBest: 0 });
  if (!isRecord(suivi.days)) suivi.days = {};
  let day = suivi.days[date] as DayRecord | undefined;
  if (!isRecord(day)) {
    day = { checked: false, meals: {} };
    suivi.days[date] = day;
  }
  if (!isRecord(day.meals)) day.meals = {};
  return day;
}

/** The parts of a day's note that an addition to a meal changes, and so what its undo puts back. */
export const ADDITION_PARTS: readonly string[] = Object.freeze(['slots', 'ajoutMode']);
/** What the extras card changes: the day's extra items. */
export const EXTRA_PARTS: readonly string[] = Object.freeze(['items']);

function noteIsEmpty(note: Record<string, unknown>): boolean {
  const slots = isRecord(note.slots) ? Object.values(note.slots) : [];
  return (
    String(note.text ?? '').trim() === '' &&
    !(Array.isArray(note.items) && note.items.length > 0) &&
    slots.every((l) => !Array.isArray(l) || l.length === 0) &&
    note.ajoutMode === undefined
  );
}

/** A day with no tick, no meal tick and no note: nothing a person made on it. */
export function dayIsEmpty(day: TrackingDay | null | undefined): boolean {
  if (!isRecord(day)) return true;
  if (day.checked === true) return false;
  if (isRecord(day.meals) && Object.values(day.meals).some((v) => v === true)) return false;
  return !isRecord(day.note) || noteIsEmpty(day.note as Record<string, unknown>);
}

/**
 * Puts back the parts of a date's note that an action changed as its undo copy holds them (by
 * default the meal items and the addition mode), leaving what was written since (the free text,
 * the other parts, the ticks) as it is. With `added`, the ids of what the action added, the meal
 * items and extras lists only lose those, so what was added or changed in them since stays.
 * The tracking day itself goes only when it did not exist before and now holds nothing.
 * Changes memory only; the caller saves.
 */
export function restoreNoteAdditions(
  date: string,
  copy: unknown,
  hadRec: boolean,
  parts: readonly string[] = ADDITION_PARTS,
  added: readonly string[] | null = null,
): void {
  const days = state.suivi?.days;
  const day = days?.[date];
  if (!days || !isRecord(day)) return;
  const before = isRecord(copy) ? copy : {};
  const note = { ...(isRecord(day.note) ? (day.note as Record<string, unknown>) : {}) };
  const gone = new Set(added ?? []);
  const kept = (list: unknown): unknown[] => (Array.isArray(list) ? list.filter((x) => !(isRecord(x) && gone.has(x.id as string))) : []);
  for (const k of parts) {
    if (added && k === 'items' && Array.isArray(note.items)) {
      note.items = kept(note.items);
      if (before.items === undefined && (note.items as unknown[]).length === 0) delete note.items;
    } else if (added && k === 'slots' && isRecord(note.slots)) {
      const was = isRecord(before.slots) ? before.slots : {};
      const slots: Record<string, unknown> = {};
      for (const [slot, list] of Object.entries(note.slots)) {
        const left = kept(list);
        // A meal's list made by the addition itself goes with it.
        if (left.length || was[slot] !== undefined) slots[slot] = left;
      }
      if (Object.keys(slots).length || before.slots !== undefined) note.slots = slots;
      else delete note.slots;
    } else if (before[k] === undefined) delete note[k];
    else note[k] = clone(before[k]);
  }
  if (copy === null && noteIsEmpty(note)) delete day.note;
  else day.note = note as never;
  if (!hadRec && dayIsEmpty(day)) delete days[date];
}

/** Ticks or unticks one of today's meals; saved and redrawn in place. Streaks depend on `checked` alone. */
export function setMealCheck(slot: string, on: boolean): boolean {
  dayRec(today()).meals[slot] = on;
  const ok = state.suivi ? NuvaStore.suivi.save(state.suivi) : false;
  render(true);
  return ok;
}

/** The sentence under the streak counters. */
export function streakWord(n: number, checkedToday: boolean): string {
  if (checkedToday) return n > 1 ? t('streakMsgOn', { n }) : t('streakMsgFirst');
  return n > 0 ? t('streakMsgKeep', { n }) : t('streakMsgZero');
}

/** The slots of a rhythm in the order of the day (the snack before dinner). */
export function slotOrderOf(rhythm: string | null | undefined): string[] {
  if (rhythm === 'omad') return ['dejeuner'];
  if (rhythm === '2') return ['dejeuner', 'diner'];
  if (rhythm === '3') return ['pdj', 'dejeuner', 'diner'];
  return ['pdj', 'dejeuner', 'option', 'diner'];
}

// ---------------------------------------------------------------------------------------
// Additions to a meal and the grams of an added food

/** The note's own list of a slot's additions (today when no date), or a new empty list. */
export function slotAddsOf(date: string | null | undefined, slot: string): NoteLikeItem[] {
  const note = dayNote(date || today());
  const slots = isRecord(note.slots) ? (note.slots as Record<string, unknown>) : null;
  const list = slots?.[slot];
  return Array.isArray(list) ? (list as NoteLikeItem[]) : [];
}

/** Takes every addition with that id out of the slot's list and saves; nothing when there is no list. */
export function removeMealFood(date: string | null | undefined, slot: string, id: string): boolean {
  const d = date || today();
  const note = dayNote(d);
  const slots = isRecord(note.slots) ? (note.slots as Record<string, unknown>) : null;
  const list = slots?.[slot];
  if (!slots || !Array.isArray(list)) return false;
  slots[slot] = (list as NoteLikeItem[]).filter((it) => it?.id !== id);
  return saveDayNote(d, note);
}

/** An item id is its food id, "-" and the time of the addition in base 36: the time is dropped. */
const TIME_SUFFIX = /-[0-9a-z]+$/;

/**
 * The catalogue food of an added or noted food: its `foodId`, else its id without the time
 * suffix. Extras and added dishes never stand for a food, whatever their id reads like (a dish
 * "pomme-au-four-…" is not the food "pomme").
 */
export function foodByItem(item: NoteLikeItem | null | undefined): Food | null {
  if (!item) return null;
  if (item.foodId) return foodById(item.foodId);
  if (item.recipeId || item.ecart) return null;
  if (typeof item.id !== 'string' || !TIME_SUFFIX.test(item.id)) return null;
  return foodById(item.id.replace(TIME_SUFFIX, ''));
}

/**
 * Sets the grams of an added food and recomputes its nutrients from its food. A quantity that
 * cannot be used (not a number, 0 or less) is refused: null, and the item stays as it was.
 */
export function recalcItemMacros<T extends NoteLikeItem>(item: T, grams: unknown): T | null {
  const g = typedGrams(grams);
  if (g === null) return null;
  item.grams = g;
  const food = foodByItem(item);
  if (food) item.macros = foodMacros(food, g) as unknown as Record<string, unknown>;
  return item;
}

function updateIn(list: unknown, id: string, grams: unknown): boolean | null {
  if (typedGrams(grams) === null) return null;
  if (Array.isArray(list)) for (const it of list as NoteLikeItem[]) if (it?.id === id) recalcItemMacros(it, grams);
  return true;
}

/** New grams for the noted items with that id; saved. False (nothing saved) for an unusable quantity. */
export function updateNoteItemGrams(date: string | null | undefined, id: string, grams: unknown): boolean {
  const d = date || today();
  const note = dayNote(d);
  if (updateIn(note.items, id, grams) === null) return false;
  return saveDayNote(d, note);
}

/** New grams for the slot's additions with that id; saved. False (nothing saved) for an unusable quantity. */
export function updateMealItemGrams(date: string | null | undefined, slot: string, id: string, grams: unknown): boolean {
  const d = date || today();
  const note = dayNote(d);
  const slots = isRecord(note.slots) ? (note.slots as Record<string, unknown>) : {};
  if (updateIn(slots[slot], id, grams) === null) return false;
  return saveDayNote(d, note);
}

// ---------------------------------------------------------------------------------------
// Numbers typed by the user

/**
 * A number typed in a body-details field, with its three non-number results kept apart: an
 * absent field gives undefined, a field blank after trimming gives null, and text that holds
 * no number gives NaN. Blanks go, the first comma becomes a point, every character but digits,
 * point and minus is dropped, and the leading number is read. The caller keeps the stored
 * value in all three cases.
 */
export function parseMesure(text: string | null | undefined): number | null | undefined {
  if (text === undefined || text === null) return undefined;
  const t = String(text).trim();
  if (t === '') return null;
  const cleaned = t.replace(/\s+/g, '').replace(',', '.').replace(/[^0-9.-]/g, '');
  const n = parseFloat(cleaned);
  return Number.isFinite(n) ? n : NaN;
}

/** A typed quantity: blanks ignored, decimal comma read, above 0, capped at 5000, to 0.1; else null. */
export function parseGrammes(value: unknown): number | null {
  const text = String(value ?? '').replace(/\s+/g, '').replace(',', '.');
  const m = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i.exec(text);
  if (!m) return null;
  const n = Number(m[0]);
  if (!Number.isFinite(n) || n <= 0) return null;
  return Math.min(5000, roundHalfUp(n, 1));
}

/** Typed grams fit to store: a quantity that `parseGrammes` reads and that does not round to 0. */
export function typedGrams(value: unknown): number | null {
  return parseGrammes(typeof value === 'number' ? String(value) : value) || null;
}

/** The number with its decimal point written as a comma: 7.5 → "7,5". */
export function fmtNb(n: number | string | null | undefined): string {
  return String(n ?? '').replace('.', ',');
}

// ---------------------------------------------------------------------------------------
// The add-to-menu sheet and the pick forms

/** The date's rhythm and its slots, in the shares table's order. */
export function ajoutSlots(date: string): { ry: string; slots: string[] } {
  const ry = rythme(corpsEff(), date);
  const shares = (RYTHMES as Record<string, Record<string, number>>)[ry] ?? RYTHMES['3'];
  return { ry, slots: Object.keys(shares) };
}

/** Label of a day chip: "Auj.", "Dem.", then "mer 7". */
export function jourCourt(date: string, index: number): string {
  if (index === 0) return L('Auj.', 'Today');
  if (index === 1) return L('Dem.', 'Tmrw');
  const [y, m, d] = String(date).split('-').map(Number);
  const at = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, 12);
  if (Number.isNaN(at.getTime())) return String(date ?? '');
  const wd = dateFormat(L('fr-FR', 'en-GB'), { weekday: 'short' }).format(at).replace('.', '');
  return `${wd} ${at.getDate()}`;
}

export interface SheetLike {
  kind?: string;
  id?: string;
  etape?: string;
  [k: string]: unknown;
}

export function ajoutObjet(sheet: SheetLike | null | undefined): unknown {
  if (!sheet?.id) return null;
  return sheet.kind === 'aliment' ? foodById(sheet.id) : findRecipe(sheet.id);
}

/** Closes the add sheet; at its second step this keeps the menu as it is, as "Garder" would. */
export function ajoutFermer(): void {
  const kept = state._ajout as SheetLike | null | undefined;
  state._ajout = null;
  dailyHooks.ajoutDessiner?.();
  if (kept?.etape === 'choix') dailyHooks.ajoutChoisir?.('garder', kept);
}

/** Forgets the food picked in a meal's add form. */
export function oublierRepas(slot: string): void {
  state._mealAddPick = null;
  const field = globalThis.document?.getElementById('meal-add-q-' + slot);
  field?.closest('.meal-add-form')?.querySelector('.meal-add-picked')?.remove();
  dailyHooks.majBoutonRepas?.(slot);
}

/** Enables the extras form's button only with a pick and a usable quantity. */
export function majBoutonNote(): void {
  const doc = globalThis.document;
  const btn = doc?.getElementById('note-add-confirm') as HTMLButtonElement | null | undefined;
  if (!btn) return;
  const pick = state._noteAddPick as { id?: string; ecart?: string; grams?: unknown } | null | undefined;
  const field = doc?.getElementById('note-food-g') as HTMLInputElement | null | undefined;
  const qty = parseGrammes(field ? field.value : pick?.grams);
  btn.disabled = !(pick && (pick.id || pick.ecart) && qty);
}

export function oublierNote(): void {
  state._noteAddPick = null;
  globalThis.document?.getElementById('note-add-form')?.querySelector('.meal-add-picked')?.remove();
  majBoutonNote();
}

/** The undo copy of the last addition: in memory, else read back from the device. */
export function snapshotLire(): Record<string, unknown> | null {
  const inMemory = state._snapshot;
  if (isRecord(inMemory)) return inMemory;
  const stored = NuvaStore.read(ANNULER_KEY, null);
  if (!isRecord(stored)) return null;
  state._snapshot = stored;
  return stored;
}
