/**
 * Additions to a day's menu: the add-to-menu sheet (its two steps: what, when and where, then
 * what the rest of the day does), the accompaniment seed searched so the recalculated day
 * stays closest to the needs, the one-level day snapshot with its undo card, and which meal of
 * a day holds a recipe.
 */
import { closeSheet, showSheet } from '../../shell/sheet';
import { SLOTS } from '../../engine/menu/composer';
import { isoDiff } from '../../lib/dates';
import type { Plan as MenuPlan, PlanDay } from '../../engine/menu/types';
import type { DayComposition } from '../../engine/nutrition/types';
import { roundHalfUp } from '../../lib/round';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { foodMacros } from '../../knowledge/diet/rhythm-habits';
import {
  ADDITION_PARTS, ANNULER_KEY, EXTRA_PARTS, GRAMS_MSG, ajoutObjet, ajoutSlots, fmtNb, jourCourt, restoreNoteAdditions, snapshotLire, typedGrams,
} from '../../shell/day-records';
import { keepOrRestore } from '../../shell/save-guard';
import { foodById } from '../../shell/foods';
import { fmtDate } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { slotLabel } from '../../shell/markup';
import { dayNote, famActive, saveDayNote } from '../../shell/members';
import { toast } from '../../shell/notices';
import { findRecipe, savePlan } from '../../shell/plan-helpers';
import { isRecord, clone } from '../../shell/records';
import { clock, hourNow, render, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { dayComposition, menuFor, type DayMenu } from '../day-composition';
import { menuPartagePlanifier } from './menu-publication';
import type { ShownDay } from './meal-block';

export type AddKind = 'aliment' | 'recette';
export type AddPlace = 'plat' | 'entree' | 'plus';

export interface AddSheetState {
  kind: AddKind;
  id: string;
  date: string;
  slot: string;
  place: AddPlace;
  grams: number;
  etape: 'form' | 'choix';
  label?: string;
  gramsTxt?: string;
  _dup?: string | null;
  [k: string]: unknown;
}

export interface SlotAdd {
  id: string;
  foodId?: string;
  recipeId?: string;
  nom: string;
  grams?: number;
  place?: 'entree' | 'plus';
  macros: Record<string, unknown>;
  src?: 'ajout';
  force?: boolean;
  [k: string]: unknown;
}

export interface DaySnapshot {
  date: string;
  label: string;
  ts: number;
  plan: PlanDay | null;
  note: Record<string, unknown> | null;
  hadRec: boolean;
  /** The household member whose day was copied: an undo never writes into another member's records. */
  membre?: string;
  /** The note parts the change touched; copies of earlier versions put back every part but the text. */
  parts?: string[];
  /**
   * What the change itself made, so that its undo takes back that alone and keeps what was done
   * to the day since (a ⇄ on another meal, another addition): the ids of the meal items and
   * extras it added, and the meals whose main dish it replaced. Copies without it put back the
   * whole plan day and the whole parts.
   */
  added?: string[];
  mains?: string[];
}

export const SHEET_ID = 'ajout-sheet';
export const SHEET_TITLE = 'Ajouter à mon menu';
export const UNDO_LABEL = 'Annuler';
export const MSG_ADD_UNDONE = 'Ajout annulé : menu d’avant rétabli.';
export const ACC_SEEDS = 16;

/** The sheet state, or null while the sheet is closed. */
export function ajoutState(): AddSheetState | null {
  return isRecord(state._ajout) ? (state._ajout as AddSheetState) : null;
}

/** The time part of an addition's id: now in milliseconds, base 36. */
export function stamp(): string {
  return clock.now().getTime().toString(36);
}

// ---------------------------------------------------------------------------------------
// Button and default slot

export function boutonAjout(kind: AddKind, id: string, small?: boolean, dayWording?: boolean): Markup {
  return html`<button type="button" class="btn btn-ajout${small ? ' btn-sm' : ''}" data-action="ajout-ouvrir" data-kind="${kind}" data-id="${id}">＋ ${
    dayWording ? 'Ajouter à ma journée' : SHEET_TITLE
  }</button>`;
}

/** The meal an addition goes to by default, over the slots of the date's rhythm. */
export function ajoutSlotDefaut(kind: AddKind, obj: unknown, date: string): string {
  const slots = ajoutSlots(date).slots;
  const has = (s: string) => slots.includes(s);
  if (slots.length === 1) return slots[0] as string;
  const type = kind === 'recette' ? (obj as Partial<Recipe> | null)?.type : undefined;
  if (type === 'pdj' && has('pdj')) return 'pdj';
  if ((type === 'boisson' || type === 'collation') && has('option')) return 'option';
  const h = hourNow();
  if (h < 10 && has('pdj')) return 'pdj';
  if (h < 15 && has('dejeuner')) return 'dejeuner';
  if (has('diner')) return 'diner';
  return slots[slots.length - 1] ?? 'dejeuner';
}

function defaultPlace(kind: AddKind, obj: unknown): AddPlace {
  if (kind === 'aliment') return 'plus';
  const type = (obj as Partial<Recipe> | null)?.type;
  if (type === 'soupe' || type === 'salade') return 'entree';
  if (type === 'dessert' || type === 'boisson' || type === 'collation') return 'plus';
  return 'plat';
}

// ---------------------------------------------------------------------------------------
// The sheet

export function ajoutOuvrir(kind: string, id: string): void {
  if (!state.profile) return;
  const k: AddKind = kind === 'aliment' ? 'aliment' : 'recette';
  const obj = k === 'aliment' ? foodById(id) : findRecipe(id);
  if (!obj) return;
  const date = today();
  state._ajout = {
    kind: k, id, date, slot: ajoutSlotDefaut(k, obj, date), place: defaultPlace(k, obj), grams: 100, etape: 'form',
  } satisfies AddSheetState;
  ajoutDessiner();
  (globalThis.document?.querySelector(`#${SHEET_ID} .sheet-x`) as HTMLElement | null)?.focus();
}

function chip(action: string, val: string, label: string, on: boolean): Markup {
  return html`<button type="button" class="chip${on ? ' on' : ''}" data-action="${action}" data-val="${val}" aria-pressed="${on ? 'true' : 'false'}">${label}</button>`;
}

/** The duplicate warning of a dish added beside a meal's dishes; sets `_dup`. */
export function ajoutDoublonHtml(sheet: AddSheetState): Markup {
  sheet._dup = null;
  if (sheet.kind !== 'recette' || sheet.place === 'plat') return html``;
  const where = recetteDejaJour(sheet.id, sheet.date);
  if (!where) return html``;
  sheet._dup = where;
  return html`<p class="ajout-doublon">Déjà dans ta liste : ce plat est déjà au ${where.toLowerCase()} de ce jour. Il ne sera pas compté deux fois dans tes courses, sauf si tu l’ajoutes quand même.</p>`;
}

function formStep(sheet: AddSheetState): Markup {
  const now = today();
  const days = Array.from({ length: 7 }, (_, i) => NuvaStore.addDays(now, i));
  const { ry, slots } = ajoutSlots(sheet.date);
  if (!slots.includes(sheet.slot)) sheet.slot = ajoutSlotDefaut(sheet.kind, ajoutObjet(sheet), sheet.date);
  const dayChips = join(days.map((d, i) => chip('ajout-jour', d, jourCourt(d, i), d === sheet.date)));
  const slotChips = join(slots.map((s) => chip('ajout-slot', s, slotLabel(s, ry), s === sheet.slot)));
  const dish = sheet.kind === 'recette';
  const places: [AddPlace, string][] = [['plat', 'Plat'], ['entree', 'Entrée'], ['plus', 'En plus']];
  const placeBlock = dish
    ? html`<p class="kicker">Comme</p><div class="chips">${join(places.map(([v, l]) => chip('ajout-place', v, l, sheet.place === v)))}</div>${
        sheet.place === 'plat' ? html`<p class="fine">Remplace le plat principal de ce repas.</p>` : ''
      }`
    : html``;
  const gramsBlock = dish
    ? html``
    : html`<label class="field"><span>Quantité (g)</span><input id="ajout-g" type="text" inputmode="decimal" autocomplete="off" value="${
        sheet.gramsTxt ?? fmtNb(sheet.grams)
      }"></label>`;
  const dup = ajoutDoublonHtml(sheet);
  return html`<p class="kicker">Jour</p><div class="chips">${dayChips}</div><p class="kicker">Repas</p><div class="chips">${slotChips}</div>${placeBlock}${gramsBlock}<p class="ajout-err" id="ajout-err" hidden>${GRAMS_MSG}</p>${dup}<button type="button" class="btn btn-primary" data-action="ajout-confirmer">${
    sheet._dup ? 'Ajouter quand même' : 'Ajouter'
  }</button>`;
}

function choiceStep(sheet: AddSheetState): Markup {
  const { ry } = ajoutSlots(sheet.date);
  return html`<p>Ajouté au ${slotLabel(sheet.slot, ry).toLowerCase()} · ${fmtDate(sheet.date)}.</p><p><b>Que fait-on du reste du menu de ce jour ?</b></p><button type="button" class="btn btn-primary" data-action="ajout-recalc">Recalculer le menu autour de cet aliment</button><p class="fine">Les accompagnements et les parts des autres plats de ce jour sont rechoisis pour rester dans tes repères (kcal et nutriments), l’ajout restant fixe.</p><button type="button" class="btn" data-action="ajout-garder">Garder le menu tel quel</button><p class="fine">Le menu ne bouge pas ; l’ajout s’additionne au repas.</p><button type="button" class="btn btn-sm" data-action="ajout-annuler">Annuler l’ajout</button>`;
}

/** The sheet's inner markup for its step; empty without a state or when its food or dish is gone. */
export function ajoutFeuilleHtml(): Markup {
  const sheet = ajoutState();
  if (!sheet) return html``;
  const obj = ajoutObjet(sheet) as { nom?: string } | null;
  if (!obj) return html``;
  return html`<p class="kicker">${SHEET_TITLE}</p><h2>${obj.nom ?? ''}</h2>${sheet.etape === 'choix' ? choiceStep(sheet) : formStep(sheet)}`;
}

/** Draws, refreshes or removes the sheet; it stands outside the main container, so a redraw leaves it. */
export function ajoutDessiner(): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  const sheet = ajoutState();
  if (!sheet) {
    closeSheet(SHEET_ID);
    return;
  }
  // The typed grams survive the refill.
  const field = doc.getElementById(SHEET_ID)?.querySelector('#ajout-g') as HTMLInputElement | null | undefined;
  if (field) sheet.gramsTxt = field.value;
  showSheet({ id: SHEET_ID, className: 'ajout-sheet', label: SHEET_TITLE, closeAction: 'ajout-fermer', body: ajoutFeuilleHtml() });
}

// ---------------------------------------------------------------------------------------
// Confirmation and the choice

/** One serving of a recipe as an addition's figures. */
export function dishMacros(r: Pick<Recipe, 'nutrition'>): Record<string, unknown> {
  const n = (r.nutrition ?? {}) as Record<string, unknown>;
  const num = (k: string) => (typeof n[k] === 'number' && Number.isFinite(n[k]) ? (n[k] as number) : 0);
  return {
    kcal: roundHalfUp(num('kcal')),
    proteines: roundHalfUp(num('proteines'), 1),
    lipides: roundHalfUp(num('lipides'), 1),
    glucides: roundHalfUp(num('glucides'), 1),
    fibres: roundHalfUp(num('fibres'), 1),
    complet: n.complet !== false,
  };
}

/** The undo card's label of an addition. */
export function ajoutLabel(kind: AddKind, nom: string, grams: number | null, slot: string, date: string): string {
  const meal = slotLabel(slot, ajoutSlots(date).ry);
  const what = kind === 'aliment' ? `${nom} (${fmtNb(grams)} g)` : nom;
  return `${what} · ${meal} · ${fmtDate(date)}`;
}

/**
 * Applies the first step: the addition is stored (after the snapshot) and the sheet asks what
 * the day does. True once saved, false when the storage refused, null when nothing was done.
 */
export function ajoutConfirmer(): boolean | null {
  const sheet = ajoutState();
  if (!sheet) return null;
  const obj = ajoutObjet(sheet) as (Food | Recipe) | null;
  if (!obj) return null;
  const doc = globalThis.document;
  if (sheet.kind === 'aliment') {
    const field = doc?.getElementById('ajout-g') as HTMLInputElement | null | undefined;
    const g = typedGrams(field ? field.value : sheet.grams);
    if (g === null) {
      const err = doc?.getElementById('ajout-err');
      if (err) err.hidden = false;
      field?.focus();
      return null;
    }
    sheet.grams = g;
  }
  // The duplicate mark follows what the sheet shows now.
  ajoutDoublonHtml(sheet);
  const label = ajoutLabel(sheet.kind, obj.nom, sheet.kind === 'aliment' ? sheet.grams : null, sheet.slot, sheet.date);
  menuFor(sheet.date);
  const stored = withSnapshot(sheet.date, label, ADDITION_PARTS, () => {
    let saved = true;
    const note = clone(dayNote(sheet.date));
    const slots = (isRecord(note.slots) ? note.slots : (note.slots = {})) as Record<string, SlotAdd[]>;
    const list = Array.isArray(slots[sheet.slot]) ? (slots[sheet.slot] as SlotAdd[]) : (slots[sheet.slot] = []);
    if (sheet.kind === 'aliment') {
      list.push({ id: `${obj.id}-${stamp()}`, foodId: obj.id, nom: obj.nom, grams: sheet.grams, macros: foodMacros(obj as Food, sheet.grams) as unknown as Record<string, unknown>, src: 'ajout' });
    } else if (sheet.place === 'plat') {
      const day = state.plan?.days?.[sheet.date] as PlanDay | undefined;
      if (day) {
        if (!isRecord(day.ids)) day.ids = {};
        day.ids[sheet.slot] = obj.id;
        if (!isRecord(day.history)) day.history = {};
        const hist = Array.isArray(day.history[sheet.slot]) ? (day.history[sheet.slot] as string[]) : (day.history[sheet.slot] = []);
        hist.push(obj.id);
        // A swap or removal made on the old main dish would hide the new one.
        if (isRecord(day.sides)) {
          for (const key of Object.keys(day.sides)) if (key.startsWith(sheet.slot + '|principal|')) delete day.sides[key];
        }
        if (state.plan) saved = NuvaStore.plan.save(state.plan);
      }
    } else {
      list.push({ id: `${obj.id}-${stamp()}`, recipeId: obj.id, nom: obj.nom, place: sheet.place, macros: dishMacros(obj as Recipe), src: 'ajout', force: !!sheet._dup });
    }
    note.ajoutMode = 'garder';
    return saved && saveDayNote(sheet.date, note);
  });
  if (!stored) return false;
  sheet.etape = 'choix';
  sheet.label = label;
  render(true);
  ajoutDessiner();
  return true;
}

/** A notice whose "Annuler" takes the last addition back. */
export function offerUndo(msg: string): void {
  toast(msg, {
    label: UNDO_LABEL,
    run: () => {
      if (keepOrRestore(['plan', 'suivi'], snapshotRestaurer)) {
        render(true);
        toast(MSG_ADD_UNDONE);
      }
    },
  });
}

/** Records what the rest of the day does, recalculates when asked, closes the sheet and says so. */
export function ajoutChoisir(mode: 'recalc' | 'garder', given?: unknown): AcceptedSeed | undefined {
  const sheet = (given === undefined ? ajoutState() : isRecord(given) ? given : null) as AddSheetState | null;
  if (!sheet) return undefined;
  const note = clone(dayNote(sheet.date));
  note.ajoutMode = mode;
  let res: AcceptedSeed | undefined;
  const saved = keepOrRestore(['suivi', 'plan'], () => {
    if (!saveDayNote(sheet.date, note)) return false;
    if (mode !== 'recalc') return true;
    const seed = ajoutRecalculer(sheet.date);
    res = seed ?? undefined;
    return seed !== null;
  });
  if (!saved) return undefined;
  state._ajout = null;
  ajoutDessiner();
  menuPartagePlanifier();
  render(true);
  offerUndo(mode === 'recalc' ? 'Ajouté · menu recalculé' : 'Ajouté · menu inchangé');
  return res;
}

// ---------------------------------------------------------------------------------------
// Recalculation

export interface AcceptedSeed {
  seed: number;
  distance: number;
}

/** How far a day's totals stand from its needs; 0 without needs or totals. */
export function distanceRepere(dc: Pick<DayComposition, 'besoin' | 'total'> | null | undefined): number {
  const B = dc?.besoin as unknown as Record<string, number> | null | undefined;
  const T = dc?.total as unknown as Record<string, number> | null | undefined;
  if (!B || !T) return 0;
  const v = (o: Record<string, number>, k: string) => (typeof o[k] === 'number' && Number.isFinite(o[k]) ? o[k] : 0);
  let d = (2 * Math.abs(v(T, 'kcal') - v(B, 'kcal'))) / Math.max(1, v(B, 'kcal'));
  for (const x of ['proteines', 'lipides', 'glucides']) if (v(B, x) !== 0) d += Math.abs(v(T, x) - v(B, x)) / v(B, x);
  if (v(B, 'fibres') !== 0) d += Math.max(0, v(B, 'fibres') - v(T, 'fibres')) / v(B, 'fibres');
  return d;
}

/**
 * Tries the sixteen accompaniment seeds and keeps the one nearest the needs (ties keep the
 * lowest); saved. Null when the storage refused the plan.
 */
export function ajoutRecalculer(date: string): AcceptedSeed | null | undefined {
  const search = seedSearch(date);
  let step = search.next();
  while (!step.done) step = search.next();
  return step.value;
}

/**
 * The same search, one seed per task, with a turn for the browser between two seeds: a week's
 * recalculation composes 112 days, and the page stays drawn and answering meanwhile.
 */
export async function ajoutRecalculerLater(date: string, pause: () => Promise<void>): Promise<AcceptedSeed | null | undefined> {
  const search = seedSearch(date);
  let step = search.next();
  while (!step.done) {
    await pause();
    step = search.next();
  }
  return step.value;
}

/** The seed search, stopping after each seed; between two steps the day holds its stored seed. */
function* seedSearch(date: string): Generator<void, AcceptedSeed | null | undefined> {
  const menu = menuFor(date);
  const day = (state.plan as MenuPlan | null)?.days?.[date];
  if (!day || !menu) return undefined;
  const stored = day.acc;
  let best: AcceptedSeed | null = null;
  for (let s = 0; s < ACC_SEEDS; s++) {
    day.acc = s;
    const d = distanceRepere(dayComposition(menu, date));
    if (!best || d < best.distance - 1e-9) best = { seed: s, distance: d };
    if (s + 1 < ACC_SEEDS) {
      if (stored === undefined) delete day.acc;
      else day.acc = stored;
      yield;
    }
  }
  const chosen = best ?? { seed: 0, distance: 0 };
  day.acc = chosen.seed;
  if (!savePlan()) return null;
  return chosen;
}

// ---------------------------------------------------------------------------------------
// The day snapshot and its undo

/**
 * Runs `act`, which stores a change to the date, behind its undo copy: when the storage refuses
 * (`act` answers false), the copy taken for it goes and the one before stands again, since the
 * undo of a change that was not stored must not take anything back.
 */
export function withSnapshot(date: string, label: string, parts: readonly string[], act: () => boolean): boolean {
  const earlierCopy = NuvaStore.readText(ANNULER_KEY);
  const earlierSnap = state._snapshot;
  const snap = snapshotPrendre(date, label, parts);
  if (act()) {
    noteMade(snap);
    return true;
  }
  NuvaStore.restoreText(ANNULER_KEY, earlierCopy);
  state._snapshot = earlierSnap;
  return false;
}

/** Copies the date's plan day and note before an addition; kept in memory and on the device. */
export function snapshotPrendre(date: string, label: string, parts: readonly string[] = ADDITION_PARTS): DaySnapshot {
  const rec = state.suivi?.days?.[date];
  const planDay = state.plan?.days?.[date] as PlanDay | undefined;
  const note = isRecord(rec) && rec.note !== undefined ? (rec.note as Record<string, unknown>) : null;
  const snap: DaySnapshot = {
    date, label, ts: clock.now().getTime(),
    plan: planDay === undefined ? null : clone(planDay),
    note: note === null ? null : clone(note),
    hadRec: rec !== undefined,
    membre: famActive().id,
    parts: [...parts],
  };
  // A full storage keeps the copy in memory only: undo still works until the page closes.
  NuvaStore.write(ANNULER_KEY, snap);
  state._snapshot = snap as unknown as Record<string, unknown>;
  return snap;
}

const idsIn = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((x) => (isRecord(x) && typeof x.id === 'string' ? x.id : '')).filter((id) => id !== '') : [];

const slotIds = (note: unknown): string[] => {
  const slots = isRecord(note) && isRecord(note.slots) ? Object.values(note.slots) : [];
  return slots.flatMap(idsIn);
};

/** Writes into the snapshot what the change stored beside the copy: its added items and replaced main dishes. */
function noteMade(snap: DaySnapshot): void {
  const rec = state.suivi?.days?.[snap.date];
  const note = isRecord(rec) ? rec.note : undefined;
  const had = new Set([...slotIds(snap.note), ...idsIn(snap.note?.items)]);
  snap.added = [...slotIds(note), ...idsIn(isRecord(note) ? note.items : undefined)].filter((id) => !had.has(id));
  const now = state.plan?.days?.[snap.date] as PlanDay | undefined;
  snap.mains = SLOTS.filter((s) => (now?.ids?.[s] ?? null) !== (snap.plan?.ids?.[s] ?? null));
  NuvaStore.write(ANNULER_KEY, snap);
}

/** Puts back, on the plan day as it stands, the main dishes the change replaced and its seed. */
function restoreMains(day: PlanDay, copy: PlanDay, mains: readonly string[]): void {
  for (const s of mains) {
    const id = copy.ids?.[s];
    if (!isRecord(day.ids)) day.ids = {};
    if (id === undefined) delete day.ids[s];
    else day.ids[s] = id;
    if (!isRecord(day.history)) day.history = {};
    const hist = copy.history?.[s];
    if (hist === undefined) delete day.history[s];
    else day.history[s] = [...hist];
    // The swaps made on the old main dish, dropped when it was replaced, come back with it.
    const prefix = s + '|principal|';
    const sides = isRecord(day.sides) ? (day.sides as Record<string, unknown>) : {};
    for (const key of Object.keys(sides)) if (key.startsWith(prefix)) delete sides[key];
    if (isRecord(copy.sides)) for (const [key, v] of Object.entries(copy.sides)) if (key.startsWith(prefix)) sides[key] = clone(v);
    if (Object.keys(sides).length || isRecord(day.sides)) day.sides = sides;
  }
  if (copy.acc === undefined) delete day.acc;
  else day.acc = copy.acc;
}

/** The snapshot, when it was taken for the member now active. */
export function snapshotCourant(): DaySnapshot | null {
  const snap = snapshotLire() as DaySnapshot | null;
  if (!snap || typeof snap.date !== 'string') return null;
  if (typeof snap.membre === 'string' && snap.membre !== famActive().id) return null;
  return snap;
}

/**
 * Puts back what the addition took: the plan day, the note's meal items and addition mode;
 * what was written on the day since stays. True once saved, false when the storage refused,
 * null when there was nothing to undo.
 */
export function snapshotRestaurer(): boolean | null {
  const snap = snapshotCourant();
  if (!snap) return null;
  const plan = (state.plan ??= { days: {} });
  if (!isRecord(plan.days)) plan.days = {};
  const days = plan.days as Record<string, unknown>;
  const added = Array.isArray(snap.added) ? snap.added.filter((id) => typeof id === 'string') : null;
  const current = days[snap.date];
  if (added && snap.plan && isRecord(current)) {
    restoreMains(current as PlanDay, snap.plan, Array.isArray(snap.mains) ? snap.mains.filter((x) => typeof x === 'string') : []);
  } else if (snap.plan) days[snap.date] = clone(snap.plan);
  else delete days[snap.date];
  if (!NuvaStore.plan.save(plan)) return false;
  const parts = Array.isArray(snap.parts) ? snap.parts.filter((p) => typeof p === 'string') : [...ADDITION_PARTS, ...EXTRA_PARTS];
  restoreNoteAdditions(snap.date, snap.note, snap.hadRec, parts, added);
  if (state.suivi && !NuvaStore.suivi.save(state.suivi)) return false;
  NuvaStore.remove(ANNULER_KEY);
  state._snapshot = null;
  menuPartagePlanifier();
  return true;
}

/** The undo card of a date: only for the last addition's date, while it is today or later. */
export function blocRevenir(date: string): Markup {
  const snap = snapshotCourant();
  if (!snap || snap.date !== date || isoDiff(today(), date) < 0) return html``;
  return html`<section class="card revenir"><p>Dernier ajout : ${snap.label}.</p><button type="button" class="btn btn-sm" data-action="ajout-revenir">↶ Revenir au menu précédent</button></section>`;
}

// ---------------------------------------------------------------------------------------
// Which meal holds a recipe

export function recipeMenuSlot(recipe: Pick<Recipe, 'id'> | null | undefined, date: string = today()): string | null {
  if (!recipe) return null;
  const ids = (state.plan?.days?.[date] as Partial<PlanDay> | undefined)?.ids;
  for (const slot of SLOTS) if (ids?.[slot] === recipe.id) return slot;
  try {
    const dc = dayComposition(menuFor(date), date);
    for (const [slot, meal] of Object.entries(dc?.meals ?? {})) {
      if ((meal?.items ?? []).some((it) => (it as { recipe?: { id?: string } | null })?.recipe?.id === recipe.id)) return slot;
    }
  } catch {
    return null;
  }
  return null;
}

export function composed(date: string): { menu: DayMenu; dc: ShownDay | null } | null {
  const menu = menuFor(date);
  if (!menu) return null;
  return { menu, dc: dayComposition(menu, date) as ShownDay | null };
}

/** The label of the meal where the recipe already stands on that date (a dish or an addition), else null. */
export function recetteDejaJour(id: string, date: string): string | null {
  const c = composed(date);
  if (!c?.dc) return null;
  const dc = c.dc;
  for (const slot of Object.keys(dc.meals)) {
    const meal = dc.meals[slot];
    if (!meal) continue;
    if ((meal.items ?? []).some((it) => it?.recipe?.id === id)) return slotLabel(slot, dc.rythme);
    if ((meal.adds ?? []).some((a) => a?.recipeId === id)) return slotLabel(slot, dc.rythme);
  }
  return null;
}
