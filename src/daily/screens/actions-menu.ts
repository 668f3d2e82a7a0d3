/**
 * The actions of the Menu screen and of its two sheets: the add-to-menu sheet's steps
 * ("ajout-…"), the week sheet ("ms-…"), the choice of view, the redraw and undo of a meal,
 * the new menu of a day and the menu settings saved into the profile; and the two search
 * fields (the week sheet's, at once; the food search's, after a pause). Registered once.
 */
import { undoSlot } from '../../engine/menu/composer';
import type { MenuProfile, Plan as MenuPlan } from '../../engine/menu/types';
import { saveFormAndMenus } from '../../profile/body-details';
import { registerClicks, registerInput, type ActionContext } from '../../shell/controller';
import { ajoutFermer } from '../../shell/day-records';
import { familyMealOn } from '../../shell/members';
import { toast } from '../../shell/notices';
import { saveSettings } from '../../shell/persistence';
import { savePlan, menuOpts } from '../../shell/plan-helpers';
import { keepOrRestore } from '../../shell/save-guard';
import { isRecord } from '../../shell/records';
import { go, render, state, today } from '../../shell/state';
import { moreFoodHits } from './browse';
import { dailyHooks, provideDailyHooks } from '../../shell/daily-hooks';
import { menuAdapters, menuSearchResults, redraw } from './menu-screen';
import {
  MS_RESTORED, msAppliquer, msDessiner, msFermer, msRecalc, msRestaurer, msResultatsHtml, msState, weekAdapters,
  type WeekSheetState,
} from './week-view';
import { recetteDejaJour } from './additions';

/**
 * The add-to-menu sheet's steps and its one-level undo live in the additions module, which
 * hands them over at start-up; without them, the words that need them do nothing.
 */
export interface AddSheetOps {
  ajoutOuvrir?: (kind: string, id: string) => void;
  ajoutConfirmer?: () => boolean | null;
  snapshotRestaurer?: () => boolean | null;
  ajoutRecalculer?: (date: string) => unknown;
  ajoutRecalculerLater?: (date: string, pause: () => Promise<void>) => Promise<unknown>;
  autoPickFood?: typeof menuAdapters.autoPickFood;
}
/**
 * Empty until the operations are handed over. The handlers look each one up at the moment of the
 * click, so one provided after registration still takes effect.
 */
const addOps: AddSheetOps = {};

/**
 * Merges into what is already there: a later call replaces only the operations it names. Three of
 * them are also copied to the week sheet's and the menu screen's adapters, and a missing one
 * leaves its adapter as it was.
 */
export function provideAddSheetOps(ops: AddSheetOps): void {
  Object.assign(addOps, ops);
  if (ops.ajoutRecalculer) weekAdapters.ajoutRecalculer = ops.ajoutRecalculer;
  if (ops.ajoutRecalculerLater) weekAdapters.ajoutRecalculerLater = ops.ajoutRecalculerLater;
  if (ops.autoPickFood) menuAdapters.autoPickFood = ops.autoPickFood;
}

export const SEARCH_DEBOUNCE_MS = 220;
export const SAVED_TO_PROFILE = 'Enregistré dans ton profil. Tes menus suivent ces réglages.';

interface AddSheet {
  date?: string;
  slot?: string;
  place?: string;
  [k: string]: unknown;
}

/**
 * Gives the very object held in the state, not a copy, so the steps that write to it change the
 * open sheet directly.
 */
function addSheet(): AddSheet | null {
  return isRecord(state._ajout) ? (state._ajout as AddSheet) : null;
}

// ---------------------------------------------------------------------------------------
// Add-to-menu sheet

function restoreSnapshot(msg: string): void {
  // An addition can touch both the plan and the day records, so both are guarded together. When
  // the restorer answers null there was no copy, and neither the redraw nor the notice happens.
  const restore = addOps.snapshotRestaurer;
  if (restore && keepOrRestore(['plan', 'suivi'], restore)) {
    render(true);
    toast(msg);
  }
}

export function onAjout(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const a = ctx.action;
  // Opening and restoring come before the check for an open sheet, because both must work while it
  // is closed. Every word after them needs one.
  if (a === 'ajout-ouvrir') {
    addOps.ajoutOuvrir?.(ctx.data('data-kind'), ctx.data('data-id'));
    return;
  }
  if (a === 'ajout-revenir') {
    restoreSnapshot('Menu d’avant rétabli.');
    return;
  }
  const sheet = addSheet();
  if (!sheet) return;
  switch (a) {
    case 'ajout-fermer':
      ajoutFermer();
      return;
    case 'ajout-jour':
    case 'ajout-slot':
    case 'ajout-place': {
      const field = a === 'ajout-jour' ? 'date' : a === 'ajout-slot' ? 'slot' : 'place';
      // For example "ajout-slot" with data-val "diner" sets the sheet's slot to "diner". Only the
      // sheet is redrawn, and the plan is untouched until the addition is confirmed.
      sheet[field] = ctx.data('data-val');
      dailyHooks.ajoutDessiner?.();
      return;
    }
    case 'ajout-confirmer':
      if (addOps.ajoutConfirmer) keepOrRestore(['plan', 'suivi'], addOps.ajoutConfirmer);
      return;
    case 'ajout-recalc':
      dailyHooks.ajoutChoisir?.('recalc');
      return;
    case 'ajout-garder':
      dailyHooks.ajoutChoisir?.('garder');
      return;
    case 'ajout-annuler':
      // The sheet is cleared and redrawn before the restore, so it goes away even when there is no
      // earlier menu to put back.
      state._ajout = null;
      dailyHooks.ajoutDessiner?.();
      restoreSnapshot('Ajout annulé : menu d’avant rétabli.');
      return;
    default:
      return;
  }
}

// ---------------------------------------------------------------------------------------
// Week sheet

function openSheet(ms: WeekSheetState): void {
  state._ms = ms;
  msDessiner();
}

/**
 * The order matters: the busy check first, then the one link that must keep its navigation, then
 * the words that work without an open sheet, and last those that change the open one.
 */
export function onMs(ctx: ActionContext): void {
  const a = ctx.action;
  // While a recalculation works, the sheet waits for it: a second choice would cross it.
  if (msState()?.busy) {
    ctx.event.preventDefault();
    return;
  }
  // The link under the sheet's dish opens the recipe itself.
  if (a === 'ms-fermer-voir') {
    msFermer();
    return;
  }
  ctx.event.preventDefault();
  switch (a) {
    case 'ms-voir-jour': {
      // If the setting could not be saved, the route stays as it is, so the screen never moves to
      // a day view that was not kept.
      if (!setMenuVue('jour')) return;
      go('/menu/' + ctx.data('data-date'));
      return;
    }
    case 'ms-photo':
      // An empty attribute counts as missing: the date falls to today and the slot to null,
      // meaning no meal is chosen yet.
      openSheet({ date: ctx.data('data-date') || today(), slot: ctx.data('data-slot') || null, q: '', etape: 'form' });
      return;
    case 'ms-ajout':
      openSheet({ date: ctx.data('data-date') || today(), slot: null, q: '', etape: 'form', semaine: ctx.el.hasAttribute('data-semaine') });
      return;
    case 'ms-annuler':
      // Handled before the open-sheet check, so it can also undo once the sheet is gone. The
      // redraw and notice come only if something was really restored.
      msFermer();
      if (keepOrRestore(['plan', 'suivi'], msRestaurer)) {
        render(true);
        toast(MS_RESTORED);
      }
      return;
    default:
      break;
  }
  const ms = msState();
  if (!ms) return;
  switch (a) {
    case 'ms-fermer':
      msFermer();
      return;
    case 'ms-portee':
      // Any value other than "semaine" means the single day.
      ms.semaine = ctx.data('data-val') === 'semaine';
      msDessiner();
      return;
    case 'ms-remplacer':
      msAppliquer('remplacer', ctx.data('data-id'));
      return;
    case 'ms-ajouter':
      msAppliquer('ajouter', ctx.data('data-id'));
      return;
    case 'ms-force':
      // The step goes back to "form" before the forced addition, so the test after it can tell
      // whether msAppliquer moved on. The state is read again because the sheet may have closed
      // meanwhile; if it still shows "form", it is redrawn here.
      ms.etape = 'form';
      msAppliquer('ajouter', ms.id ?? '', true);
      if (msState()?.etape === 'form') msDessiner();
      return;
    case 'ms-recalc':
      // Not awaited: while the recalculation marks the sheet busy, the check at the top of this
      // handler holds back the other clicks.
      void msRecalc(ctx.data('data-val'));
      return;
    default:
      return;
  }
}

// ---------------------------------------------------------------------------------------
// Menus of the day and the menu settings

/** The day or week view, kept in the settings; refused, the view stays as stored and the notice says so. */
function setMenuVue(vue: 'jour' | 'semaine'): boolean {
  // With no settings loaded, or the view already chosen, nothing is written and the answer is
  // still true, so the caller goes on to draw or navigate.
  const settings = state.settings;
  if (!settings) return true;
  if (settings.menuVue === vue) return true;
  return keepOrRestore(['settings'], () => {
    settings.menuVue = vue;
    return saveSettings();
  });
}

function onUndo(ctx: ActionContext): void {
  ctx.event.preventDefault();
  const date = ctx.data('data-date') || state.menuDate || today();
  // Creates an empty plan when there is none, and keeps it in the state, so the undo and the save
  // work on the same object.
  const plan = (state.plan ??= { days: {} }) as MenuPlan;
  const ok = keepOrRestore(['plan'], () => {
    undoSlot(plan, state.recipes, state.profile as MenuProfile | null, menuOpts(date), ctx.data('data-undo'));
    return savePlan();
  });
  if (ok) render(true);
}

export function saveMenuProfil(): void {
  // The aims being picked are stored with the form's other fields.
  // The form, the body details and the menus composed again stand together, or none does.
  if (!saveFormAndMenus()) return;
  render(true);
  toast(SAVED_TO_PROFILE);
}

// ---------------------------------------------------------------------------------------
// Search fields

let searchTimer: ReturnType<typeof setTimeout> | null = null;

function inputOf(ev: Event, id: string): HTMLInputElement | null {
  const el = ev.target as HTMLInputElement | null;
  return el && el.id === id ? el : null;
}

/**
 * The answer tells whether the event was for this field, not whether anything changed: with the
 * sheet closed it is still true.
 */
export function onMsInput(ev: Event): boolean {
  const el = inputOf(ev, 'ms-q');
  if (!el) return false;
  const ms = msState();
  if (!ms) return true;
  ms.q = el.value;
  const box = globalThis.document?.getElementById('ms-res');
  // Only the results box is replaced. Redrawing the whole sheet would rebuild the field and lose
  // the focus and caret while typing.
  if (box) box.innerHTML = msResultatsHtml(ms.q, ms.slot).text;
  return true;
}

export function onMenuSearchInput(ev: Event): boolean {
  const el = inputOf(ev, 'more-food-q');
  if (!el) return false;
  const doc = globalThis.document;
  const text = el.value;
  state.menuQuery = text;
  const hitsBox = doc?.getElementById('more-food-hits');
  if (hitsBox) hitsBox.innerHTML = moreFoodHits(text).text;
  if (doc?.getElementById('menu-search-res')) {
    // Each keystroke cancels the pending search: typing at 0, 100 and 200 ms gives a single search
    // at 420 ms.
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => {
      searchTimer = null;
      // Looked up again because the screen may have been redrawn or left during the pause; a box
      // kept from the keystroke could be detached by now.
      const box = globalThis.document?.getElementById('menu-search-res');
      if (!box) return;
      const compact = !!globalThis.document?.querySelector('.menu-search[data-compact]');
      box.innerHTML = menuSearchResults(compact).text;
    }, SEARCH_DEBOUNCE_MS);
  }
  return true;
}

// ---------------------------------------------------------------------------------------

let registered = false;

export function registerMenuActions(): void {
  // A second call does nothing, so the handlers are not registered twice.
  if (registered) return;
  registered = true;
  registerClicks('menu', {
    'ajout-*': onAjout,
    'ms-*': onMs,
    'menu-vue': (ctx) => {
      ctx.event.preventDefault();
      if (setMenuVue(ctx.data('data-val') === 'semaine' ? 'semaine' : 'jour')) render(true);
    },
    '@data-swap': (ctx) => {
      ctx.event.preventDefault();
      const slot = ctx.data('data-swap');
      const date = ctx.data('data-date') || null;
      // The guard must name the plan that the redraw will change: the family's while a family meal
      // is on, otherwise the person's own.
      keepOrRestore([familyMealOn() ? 'familyPlan' : 'plan'], () => redraw(slot, date));
    },
    '@data-undo': onUndo,
    'reroll-menu': (ctx) => {
      ctx.event.preventDefault();
      keepOrRestore([familyMealOn() ? 'familyPlan' : 'plan'], () => redraw(null, null));
    },
    'save-menu-profil': (ctx) => {
      ctx.event.preventDefault();
      saveMenuProfil();
    },
  });
  registerInput('ms-q', onMsInput);
  registerInput('more-food-q', onMenuSearchInput);
  provideDailyHooks({ recetteDejaJour });
}
