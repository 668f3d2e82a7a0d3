// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlanDay } from '../../engine/menu/types';
import { ajoutFermer } from '../../shell/day-records';
import { dayNote } from '../../shell/members';
import { clock, setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import {
  SHEET_ID, ajoutChoisir, ajoutConfirmer, ajoutDessiner, ajoutOuvrir, ajoutRecalculer, ajoutSlotDefaut, ajoutState, blocRevenir, distanceRepere,
  recipeMenuSlot, snapshotRestaurer, type SlotAdd,
} from './additions';
import { menuFor } from '../day-composition';
import { setUpDay } from '../fixtures';
import { provideDailyHooks } from '../../shell/daily-hooks';

/**
 * The same Monday that `at` builds by hand and that the expected labels spell out as "Lundi 16
 * mars"; change them together.
 */
const TODAY = '2026-03-16';
const toastText = () => document.querySelector('.toast-msg')?.textContent ?? '';
/**
 * Undefined until something plans the date, so tests that read or edit the plan day call `menuFor`
 * first.
 */
const planDay = (d = TODAY) => state.plan?.days?.[d] as PlanDay | undefined;
/**
 * A missing note, a missing slot and an empty list all read as [], so a length of 0 means only
 * that nothing was added.
 */
const adds = (slot: string, d = TODAY) => ((dayNote(d).slots as Record<string, SlotAdd[]> | undefined)?.[slot] ?? []);

// `state`, `clock` and the storage are shared by every test in the file, so each starts from a
// cleared storage, a fresh day and a closed sheet. Only the two timeout functions are faked;
// `Date` stays real, and time is steered through `clock.now`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setUpDay();
  state._ajout = null;
  document.body.innerHTML = '<div id="app"></div>';
  setRenderer(() => {});
  // The closing test expects the notice that `ajoutChoisir` raises in "garder" mode, while
  // `ajoutFermer` comes from the shell; the hook links the two as at run time.
  provideDailyHooks({ ajoutChoisir: (m, s) => void ajoutChoisir(m, s) });
});
afterEach(() => vi.useRealTimers());

/**
 * The fraction of the hour becomes minutes: 9.98 gives 0.98 × 60 = 58.8, rounded to 59, so 9:59,
 * the last minute before the 10 h limit.
 */
function at(hour: number): void {
  clock.now = () => new Date(2026, 2, 16, Math.floor(hour), Math.round((hour % 1) * 60));
}

describe('default meal', () => {
  // The rows follow the order of the rules: a rhythm with a single meal wins outright ("omad" at
  // 20 h still gives lunch), then the dish type if the rhythm has its slot, then the hour. Rhythm
  // "2" has no breakfast, so 8 h falls through to lunch even for a breakfast dish.
  it.each([
    ['3c', 9.98, 'plat', 'pdj'],
    ['3c', 10, 'plat', 'dejeuner'],
    ['3c', 14.98, 'plat', 'dejeuner'],
    ['3c', 15, 'plat', 'diner'],
    ['3c', 20, 'boisson', 'option'],
    ['3c', 20, 'pdj', 'pdj'],
    ['2', 8, 'plat', 'dejeuner'],
    ['2', 8, 'pdj', 'dejeuner'],
    ['omad', 20, 'plat', 'dejeuner'],
  ])('rhythm %s at %s h, a %s → %s', (rythme, hour, type, slot) => {
    state.corps = { ...state.corps, rythme };
    at(hour);
    expect(ajoutSlotDefaut('recette', { type }, TODAY)).toBe(slot);
  });
});

describe('opening the sheet', () => {
  // The catalogue type decides, not the name: soups and salads open as a starter, desserts, drinks
  // and snacks as an extra, the rest as the main dish. The grated carrots therefore show that a
  // salad-like name is not enough.
  it.each([
    ['soupe-de-carottes-au-gingembre', 'entree'],
    ['salade-d-epinards-et-pomme', 'entree'],
    ['compote-de-pommes-au-miel', 'plus'],
    ['tisane-de-gingembre-et-miel', 'plus'],
    ['carottes-rapees-au-cumin', 'plus'],
    ['dal-de-lentilles-corail', 'plat'],
  ])('%s opens as %s', (id, place) => {
    ajoutOuvrir('recette', id);
    expect(ajoutState()?.place).toBe(place);
    expect(document.getElementById(SHEET_ID)).not.toBeNull();
  });

  it('does not open without a profile or for an unknown food', () => {
    ajoutOuvrir('aliment', 'inconnu');
    expect(ajoutState()).toBeNull();
    state.profile = null;
    // A known food this time, so that the missing profile alone can keep the sheet closed.
    ajoutOuvrir('aliment', 'pomme');
    expect(ajoutState()).toBeNull();
  });

  it('moves the meal to the new day’s default when that day lacks it', () => {
    state.corps = { ...state.corps, rythme: '3c' };
    ajoutOuvrir('aliment', 'pomme');
    ajoutState()!.slot = 'option';
    state.corps = { ...state.corps, rythme: '2' };
    // The slot is checked against the date's rhythm only while the form is drawn, so the stale
    // "option" is replaced here and not when the rhythm changes.
    ajoutDessiner();
    expect(ajoutState()!.slot).toBe('dejeuner');
    expect(document.querySelector('[data-action="ajout-slot"].on')?.getAttribute('data-val')).toBe('dejeuner');
  });
});

describe('confirming a food', () => {
  const typeAndConfirm = (typed: string) => {
    ajoutOuvrir('aliment', 'pomme');
    // Confirming reads the field itself and uses the sheet's own grams only when there is no
    // field, so the typed text has to go into the input.
    (document.getElementById('ajout-g') as HTMLInputElement).value = typed;
    ajoutConfirmer();
  };

  it.each([
    ['7,5', 7.5],
    ['12000', 5000],
  ])('%s gives %s g', (typed, grams) => {
    typeAndConfirm(typed);
    expect(adds('dejeuner')).toMatchObject([{ foodId: 'pomme', grams, src: 'ajout' }]);
    expect(ajoutState()?.etape).toBe('choix');
    // "garder" is stored along with the addition, before the second step is answered.
    expect(dayNote(TODAY).ajoutMode).toBe('garder');
  });

  it.each(['0', '-5', '', 'abc'])('refuses %j with the error line and stores nothing', (typed) => {
    typeAndConfirm(typed);
    expect(adds('dejeuner')).toHaveLength(0);
    expect(document.getElementById('ajout-err')?.hidden).toBe(false);
    expect(ajoutState()?.etape).toBe('form');
    // The grams are checked before the snapshot is taken, so a refused entry leaves no undo copy
    // behind.
    expect(NuvaStore.read('dravel.nuvara.annuler.v1', null)).toBeNull();
  });

  it('closing at the second step keeps the menu and offers undo, which puts the day back', () => {
    typeAndConfirm('120');
    // `hadRec` is false because the day had no record before the addition; that is why the undo
    // below removes the whole record instead of leaving an empty one.
    expect(state._snapshot).toMatchObject({ label: 'Pomme (120 g) · Déjeuner · Lundi 16 mars', hadRec: false });
    ajoutFermer();
    expect(ajoutState()).toBeNull();
    expect(toastText()).toBe('Ajouté · menu inchangé');
    (document.querySelector('.toast-btn') as HTMLButtonElement).click();
    expect(toastText()).toBe('Ajout annulé : menu d’avant rétabli.');
    expect(state.suivi?.days[TODAY]).toBeUndefined();
    expect(NuvaStore.read('dravel.nuvara.annuler.v1', null)).toBeNull();
  });
});

describe('confirming a dish', () => {
  it('as "Plat" drops the swaps made on the old main dish, so the new one shows; other swaps stay', () => {
    menuFor(TODAY);
    // Keys start with slot and part. Only those beginning with "dejeuner|principal|" may go: the
    // lunch side dish and the dinner main must survive. Only the keys matter here, not the values.
    planDay()!.sides = { 'dejeuner|principal|riz': 'quinoa', 'dejeuner|accomp|riz': 'quinoa', 'diner|principal|riz': 'quinoa' } as never;
    ajoutOuvrir('recette', 'saumon-vapeur-au-gingembre');
    ajoutState()!.slot = 'dejeuner';
    ajoutConfirmer();
    expect(Object.keys(planDay()!.sides as object).sort()).toEqual(['dejeuner|accomp|riz', 'diner|principal|riz']);
  });

  it('as "Plat" replaces the main dish, joins the history and adds nothing to the meal', () => {
    menuFor(TODAY);
    const before = planDay()!.ids.dejeuner;
    ajoutOuvrir('recette', 'saumon-vapeur-au-gingembre');
    ajoutState()!.slot = 'dejeuner';
    ajoutConfirmer();
    expect(planDay()!.ids.dejeuner).toBe('saumon-vapeur-au-gingembre');
    expect(planDay()!.history.dejeuner?.at(-1)).toBe('saumon-vapeur-au-gingembre');
    // A main dish is written into the plan day's ids; an entry in the note as well would count it
    // twice.
    expect(adds('dejeuner')).toHaveLength(0);
    expect(dayNote(TODAY).ajoutMode).toBe('garder');
    expect(snapshotRestaurer()).toBe(true);
    expect(planDay()!.ids.dejeuner).toBe(before);
  });

  it('as a starter carries one serving, marked forced when it already stands in the day', () => {
    menuFor(TODAY);
    const existing = planDay()!.ids.dejeuner as string;
    ajoutOuvrir('recette', existing);
    Object.assign(ajoutState()!, { place: 'entree', slot: 'diner' });
    // The button wording changes only on a redraw, whereas confirming works out the duplicate mark
    // again by itself.
    ajoutDessiner();
    expect(document.querySelector('[data-action="ajout-confirmer"]')?.textContent).toBe('Ajouter quand même');
    ajoutConfirmer();
    const add = adds('diner')[0]!;
    expect(add).toMatchObject({ recipeId: existing, place: 'entree', force: true, src: 'ajout' });
    const r = state.recipes.find((x) => x.id === existing)!;
    expect(add.macros.kcal).toBe(Math.round(r.nutrition!.kcal as number));
  });
});

describe('snapshot and undo', () => {
  it('survives a restart, keeps the meal checks of a day that existed, and shows its card until the date is past', () => {
    // A record without a note: the snapshot keeps `hadRec` true with a null note, so the undo must
    // strip the addition yet leave the meal ticks.
    state.suivi!.days[TODAY] = { checked: false, meals: { pdj: true } };
    ajoutOuvrir('aliment', 'pomme');
    ajoutConfirmer();
    state._snapshot = null; // a restart: only the stored copy is left
    expect(blocRevenir(TODAY).text).toContain('Dernier ajout : Pomme (100 g) · Déjeuner · Lundi 16 mars.');
    expect(blocRevenir('2026-03-17').text).toBe('');
    expect(snapshotRestaurer()).toBe(true);
    expect(state.suivi!.days[TODAY]).toEqual({ checked: false, meals: { pdj: true } });
    // One level of undo: restoring deletes the copy, so a second call finds nothing and answers
    // null, not false, which would mean a refused save.
    expect(snapshotRestaurer()).toBeNull();
    ajoutOuvrir('aliment', 'pomme');
    ajoutConfirmer();
    // The card also goes once its date is past: from the 17th, the 16th lies one day back.
    clock.now = () => new Date(2026, 2, 17, 9);
    expect(blocRevenir(TODAY).text).toBe('');
  });

  it('is not put back into another member’s records', () => {
    ajoutOuvrir('aliment', 'pomme');
    ajoutConfirmer();
    // The copy bears the id of the member active when it was taken; switching to "m2" hides both
    // the card and the undo.
    state.family = { active: 'm2', list: [{ id: 'principal', nom: 'Moi' }, { id: 'm2', nom: 'Léa' }] } as never;
    expect(blocRevenir(TODAY).text).toBe('');
    expect(snapshotRestaurer()).toBeNull();
  });
});

describe('recalculation', () => {
  it('measures the distance to the needs, fibre above need costing nothing', () => {
    const B = { kcal: 2000, proteines: 100, lipides: 50, glucides: 0, fibres: 30 };
    // Energy counts double: 2 × 200 / 2000 = 0.2. Protein adds 10 / 100 = 0.1. Fat matches,
    // carbohydrates are skipped because their need is 0, and 10 g of fibre too many cost nothing.
    expect(distanceRepere({ besoin: B as never, total: { kcal: 2200, proteines: 90, lipides: 50, glucides: 10, fibres: 40 } as never })).toBeCloseTo(0.2 + 0.1);
    // Missing fibre does count: (30 − 15) / 30 = 0.5.
    expect(distanceRepere({ besoin: B as never, total: { kcal: 2000, proteines: 100, lipides: 50, glucides: 0, fibres: 15 } as never })).toBeCloseTo(0.5);
    expect(distanceRepere({ besoin: null, total: {} as never })).toBe(0);
  });

  it('stores the best of the sixteen seeds, and nothing without a plan day', () => {
    state.profile = null;
    // Undefined means there was no day to recalculate; null is kept for a refused save.
    expect(ajoutRecalculer(TODAY)).toBeUndefined();
    setUpDay();
    const res = ajoutRecalculer(TODAY)!;
    expect(res.seed).toBeGreaterThanOrEqual(0);
    expect(res.seed).toBeLessThan(16);
    expect(planDay()!.acc).toBe(res.seed);
    // Read back from storage, since the search also changes the seed in memory while it tries each
    // one.
    expect((NuvaStore.plan.load() as { days: Record<string, PlanDay> }).days[TODAY]!.acc).toBe(res.seed);
  });
});

describe('recipeMenuSlot', () => {
  it('finds the planned dish, and null for a recipe not in the day', () => {
    menuFor(TODAY);
    const lunch = planDay()!.ids.dejeuner as string;
    expect(recipeMenuSlot({ id: lunch })).toBe('dejeuner');
    // An id absent from the planned dishes is still looked for among the composed meals' items
    // before null is returned.
    expect(recipeMenuSlot({ id: 'nulle-part' })).toBeNull();
    expect(recipeMenuSlot(null)).toBeNull();
  });
});
