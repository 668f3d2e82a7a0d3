// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onChange, onClick, onInput, onKey } from '../../shell/controller';
import { dayNote } from '../../shell/members';
import { setRenderer, state } from '../../shell/state';
import { registerAdditionActions } from './actions-additions';
import { SHEET_ID, ajoutChoisir, ajoutConfirmer, ajoutOuvrir, ajoutState, blocRevenir, snapshotRestaurer, type SlotAdd } from './additions';
import { swapSide } from './actions-swaps';
import { menuFor } from '../day-composition';
import { noteBlock } from './extras-card';
import { setUpDay } from '../fixtures';
import { dailyHooks } from '../../shell/daily-hooks';
import { addMealFood, commitGramsField, mealAddsBlock } from './meal-add-form';

/**
 * Same day as the default date of setUpDay, so what the handlers store under today() is what the
 * tests read back with this key.
 */
const TODAY = '2026-03-16';
const toastText = () => document.querySelector('.toast-msg')?.textContent ?? '';
/**
 * Reads the day's record afresh at each call, so it can be used before and after an action. A meal
 * without additions gives an empty list.
 */
const adds = (slot: string, d = TODAY) => ((dayNote(d).slots as Record<string, SlotAdd[]> | undefined)?.[slot] ?? []);
let draws = 0;

/**
 * Plays the part of the screen renderer: three meal blocks and the extras card, nothing else. It
 * replaces the whole content of #app, so an element fetched before a render is detached afterwards
 * and has to be queried again.
 */
function draw(): void {
  draws++;
  const app = document.getElementById('app')!;
  app.innerHTML = ['pdj', 'dejeuner', 'diner'].map((s) => mealAddsBlock(s, null, null, TODAY).text).join('') + noteBlock(TODAY).text;
}
/**
 * The cast hides a possible null: a selector that matches nothing fails at the first use of the
 * result, not here.
 */
const q = <T extends HTMLElement>(sel: string) => document.querySelector(sel) as T;
/**
 * Calls the controller directly instead of dispatching a DOM event, so no listener has to be
 * attached. The handlers call preventDefault, hence the empty one.
 */
function click(el: Element): void {
  onClick({ target: el, preventDefault: () => {} } as unknown as Event);
}
/**
 * Sends one input event for the whole text, as a paste would, not one per character.
 */
function type(el: HTMLInputElement, text: string): void {
  el.value = text;
  onInput({ target: el } as unknown as Event);
}
/**
 * Returns an object rather than a boolean because the flag is flipped from inside the
 * preventDefault callback while onKey runs.
 */
function enter(el: HTMLElement): { prevented: boolean } {
  const res = { prevented: false };
  onKey({ key: 'Enter', target: el, preventDefault: () => (res.prevented = true) } as unknown as Event);
  return res;
}

beforeAll(() => registerAdditionActions());
// The order matters. Storage is emptied before the state is rebuilt, and the form fields listed
// here are cleared by hand because setUpDay does not touch them. #app must exist before the first
// draw, and the counter goes back to 0 last so that this draw is not counted.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  setUpDay();
  Object.assign(state, { _mealAddSlot: null, _mealAddDate: null, _mealAddPick: null, _noteAddPick: null, _recipeAddPick: null, _ajout: null, _recipe: null });
  document.body.innerHTML = '<div id="app"></div>';
  setRenderer(draw);
  draw();
  draws = 0;
});
afterEach(() => vi.useRealTimers());

const openLunch = () => click(q('[data-action="meal-add-open"][data-slot="dejeuner"]'));

describe('a meal’s add form', () => {
  it('opens, moves to another meal forgetting the pick, and closes on a second tap', () => {
    openLunch();
    expect(state._mealAddSlot).toBe('dejeuner');
    expect(document.getElementById('meal-add-q-dejeuner')).not.toBeNull();
    type(q('#meal-add-q-dejeuner'), 'pomme');
    expect(state._mealAddPick).toMatchObject({ id: 'pomme', slot: 'dejeuner' });
    // Lunch is still open here. The tap replaces the open meal rather than closing it, and the
    // lunch pick is dropped so that it cannot be confirmed under dinner.
    click(q('[data-action="meal-add-open"][data-slot="diner"]'));
    expect(state._mealAddSlot).toBe('diner');
    expect(state._mealAddPick).toBeNull();
    click(q('[data-action="meal-add-open"][data-slot="diner"]'));
    expect(state._mealAddSlot).toBeNull();
  });

  it('picks a typed name, drops the pick for text naming nothing, and keeps typed grams', () => {
    openLunch();
    const btn = () => q<HTMLButtonElement>('[data-action="meal-add-confirm"]');
    // The plural is enough to name the food "Pomme", whereas "Pommesxyz" below names nothing and
    // makes the input handler forget the pick.
    type(q('#meal-add-q-dejeuner'), 'Pommes');
    expect(q('.meal-add-picked').textContent).toBe('Choisi : Pomme');
    expect(btn().disabled).toBe(false);
    type(q('#meal-add-q-dejeuner'), 'Pommesxyz');
    expect(state._mealAddPick).toBeNull();
    expect(btn().disabled).toBe(true);
    // Typing here marks the grams as the user's own, so picking "miel" next leaves 45 in place
    // instead of writing that food's suggested quantity.
    type(q('#meal-add-g-dejeuner'), '45');
    type(q('#meal-add-q-dejeuner'), 'miel');
    expect(q<HTMLInputElement>('#meal-add-g-dejeuner').value).toBe('45');
    type(q('#meal-add-g-dejeuner'), 'abc');
    expect(btn().disabled).toBe(true);
    // Enter is still swallowed when the grams are unreadable, but the disabled button keeps the
    // confirm handler from running, so nothing is stored.
    expect(enter(q('#meal-add-g-dejeuner')).prevented).toBe(true);
    expect(adds('dejeuner')).toHaveLength(0);
  });

  it('adds the picked food with Enter, then opens the sheet at its choice step', () => {
    openLunch();
    type(q('#meal-add-q-dejeuner'), 'pomme');
    type(q('#meal-add-g-dejeuner'), '12,5');
    // Enter is pressed in the search field, not in the grams field: with a pick and readable grams
    // the form confirms straight away. The decimal comma of "12,5" is stored as the number 12.5.
    enter(q('#meal-add-q-dejeuner'));
    expect(adds('dejeuner')).toMatchObject([{ foodId: 'pomme', grams: 12.5 }]);
    expect(adds('dejeuner')[0]).not.toHaveProperty('src');
    expect(dayNote(TODAY).ajoutMode).toBe('garder');
    expect(state._mealAddSlot).toBeNull();
    // The food is already stored when the sheet appears, so the sheet starts at the step "choix"
    // and its label repeats the food, grams, meal and day.
    expect(ajoutState()).toMatchObject({ kind: 'aliment', id: 'pomme', slot: 'dejeuner', place: 'plus', grams: 12.5, etape: 'choix', label: 'Pomme (12,5 g) · Déjeuner · Lundi 16 mars' });
    expect(document.getElementById(SHEET_ID)?.textContent).toContain('Garder le menu tel quel');
    expect(state._snapshot).toMatchObject({ date: TODAY, hadRec: false });
  });

  it.each(['abc', '0', '-5'])('refuses typed grams %j instead of storing 100 g', (typed) => {
    openLunch();
    type(q('#meal-add-q-dejeuner'), 'pomme');
    // Set without an input event, so the button is not updated and the click reaches the confirm
    // handler's own check of the grams.
    q<HTMLInputElement>('#meal-add-g-dejeuner').value = typed;
    click(q('[data-action="meal-add-confirm"]'));
    expect(adds('dejeuner')).toHaveLength(0);
    expect(toastText()).toBe('Indique une quantité en grammes (ex. 120 ou 7,5).');
  });

  it('refuses a pick made for another meal', () => {
    openLunch();
    type(q('#meal-add-q-dejeuner'), 'pomme');
    // The button's own data-slot wins over the open meal, so the handler compares "diner" with a
    // pick made for "dejeuner" and refuses.
    const other = document.createElement('button');
    other.setAttribute('data-action', 'meal-add-confirm');
    other.setAttribute('data-slot', 'diner');
    document.body.appendChild(other);
    click(other);
    expect(adds('diner')).toHaveLength(0);
    expect(toastText()).toBe('Choisis d’abord un aliment dans la liste, puis appuie sur Ajouter.');
  });

  it('removes an addition for good, dish or food, with the same notice', () => {
    // The food is stored without going through the form, so a draw is needed before its remove
    // button exists.
    const item = addMealFood(TODAY, 'dejeuner', 'pomme', 80) as SlotAdd;
    draw();
    click(q(`[data-action="meal-add-remove"][data-id="${item.id}"]`));
    expect(adds('dejeuner')).toEqual([]);
    expect(toastText()).toBe('Aliment retiré. Les parts des plats et les repas suivants sont recalculés.');
  });
});

describe('grams field of a listed food', () => {
  // Each row gives the typed text, whether it is saved, and the grams expected in the record,
  // which start at 80.
  it.each([
    ['', false, 80],
    ['abc', false, 80],
    ['0', false, 80],
    ['7,5', true, 7.5],
  ])('%j → saved %s', (typed, saved, grams) => {
    const item = addMealFood(TODAY, 'dejeuner', 'pomme', 80) as SlotAdd;
    draw();
    const field = q<HTMLInputElement>(`[data-meal-grams="${item.id}"]`);
    field.value = typed;
    // Reset after the test's own draw, so the count below covers just the renders asked for by the
    // change handler: one after a save, none after a refusal.
    draws = 0;
    onChange({ target: field } as unknown as Event);
    expect(adds('dejeuner')[0]!.grams).toBe(grams);
    expect(draws).toBe(saved ? 1 : 0);
    // Refused, the field says what it expects and shows the stored grams again.
    if (!saved) expect([toastText(), field.value]).toEqual(['Indique une quantité en grammes (ex. 120 ou 7,5).', '80']);
  });

  it('grams the storage refuses stay as stored, on screen too, and the notice says so', () => {
    const item = addMealFood(TODAY, 'dejeuner', 'pomme', 80) as SlotAdd;
    draw();
    const field = q<HTMLInputElement>(`[data-meal-grams="${item.id}"]`);
    field.value = '120';
    // Makes the write fail the way a full storage does, so the change has to be undone in memory
    // as well.
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      onChange({ target: field } as unknown as Event);
    } finally {
      // Restored before the assertions, so that a failing one does not leave the broken setItem in
      // place for the tests that follow.
      spy.mockRestore();
    }
    expect(adds('dejeuner')[0]!.grams).toBe(80);
    expect(toastText()).toBe('Enregistrement impossible sur cet appareil (stockage indisponible).');
  });

  it('does nothing for a field of no item', () => {
    expect(commitGramsField(document.createElement('input'))).toBe(false);
  });

  it('a food noted in the extras card has its field too: a change is stored with its kcal recomputed; a deviation has none', () => {
    type(q('#note-food-q'), 'vin');
    click(q('#note-add-confirm'));
    type(q('#note-food-q'), 'miel');
    // Lets the work put off by typing finish before the grams are set by hand, so it cannot
    // overwrite the 20.
    vi.runAllTimers();
    q<HTMLInputElement>('#note-food-g').value = '20';
    click(q('#note-add-confirm'));
    // Items keep the order in which they were added: the deviation first, then the honey.
    const [wine, honey] = dayNote(TODAY).items as { id: string; grams: number; macros: { kcal: number } }[];
    expect(document.querySelector(`[data-note-grams="${wine!.id}"]`)).toBeNull();
    const field = q<HTMLInputElement>(`[data-note-grams="${honey!.id}"]`);
    expect(field.value).toBe('20');
    const kcal20 = honey!.macros.kcal;
    field.value = '40';
    onChange({ target: field } as unknown as Event);
    const after = dayNote(TODAY).items[1] as { grams: number; macros: { kcal: number } };
    expect(after.grams).toBe(40);
    // A precision of -1 accepts a gap of less than 5 kcal, which leaves room for rounding when 20
    // g becomes 40 g.
    expect(after.macros.kcal).toBeCloseTo(kcal20 * 2, -1);
    expect(q<HTMLInputElement>(`[data-note-grams="${honey!.id}"]`).value).toBe('40');
  });
});

describe('the extras card controls', () => {
  it('"vin" typed picks the deviation; the switch takes it out of the count and back', () => {
    type(q('#note-food-q'), 'vin');
    expect(state._noteAddPick).toMatchObject({ ecart: 'e-vin' });
    click(q('#note-add-confirm'));
    const id = (dayNote(TODAY).items[0] as { id: string }).id;
    const box = q<HTMLInputElement>(`[data-ecart-toggle="${id}"]`);
    box.checked = false;
    onChange({ target: box } as unknown as Event);
    expect(dayNote(TODAY).items[0]).toMatchObject({ off: true });
    expect(toastText()).toBe('Écart retiré du calcul : les menus reviennent à la normale.');
    // The first change rendered the card again, so the earlier checkbox is detached and the new
    // one has to be fetched.
    const again = q<HTMLInputElement>(`[data-ecart-toggle="${id}"]`);
    again.checked = true;
    onChange({ target: again } as unknown as Event);
    // Switching off and on changes the item's flag; the item itself stays in the list until it is
    // removed below.
    expect(dayNote(TODAY).items[0]).toMatchObject({ off: false });
    click(q(`[data-action="note-remove"][data-id="${id}"]`));
    expect(dayNote(TODAY).items).toEqual([]);
  });

  it('saves the free note at every keystroke, cut at 500 characters', () => {
    type(q('#note-text'), 'x'.repeat(600));
    expect(dayNote(TODAY).text).toHaveLength(500);
  });
});

describe('the recipe screen’s add form', () => {
  // The draw function above does not produce this form, so the ids and the data-action that the
  // handlers look up are written here. As it sits inside #app, the next render wipes it.
  function recipeForm(): void {
    document.getElementById('app')!.insertAdjacentHTML(
      'beforeend',
      '<div id="recipe-add-form"><input id="recipe-add-q"><div id="recipe-add-hits"></div><label><input id="recipe-add-g" disabled></label><button data-action="recipe-add-confirm" disabled>Ajouter</button></div>',
    );
  }

  it('puts the food into the meal of today that serves the recipe', async () => {
    const { menuFor } = await import('../day-composition');
    // Called for its effect: it fills the plan entry of the day, from which the lunch recipe is
    // read on the next line.
    menuFor(TODAY);
    const lunch = (state.plan!.days![TODAY] as { ids: Record<string, string> }).ids.dejeuner!;
    state._recipe = state.recipes.find((r) => r.id === lunch);
    recipeForm();
    const chip = document.createElement('button');
    // The chip has no data-action: the click is matched on the attribute data-recipe-add-pick
    // itself.
    chip.setAttribute('data-recipe-add-pick', 'cumin');
    document.body.appendChild(chip);
    click(chip);
    expect(q<HTMLInputElement>('#recipe-add-q').value).toBe('Cumin');
    expect(q<HTMLButtonElement>('[data-action="recipe-add-confirm"]').disabled).toBe(false);
    q<HTMLInputElement>('#recipe-add-g').value = '2,5';
    click(q('[data-action="recipe-add-confirm"]'));
    expect(adds('dejeuner')).toMatchObject([{ foodId: 'cumin', grams: 2.5 }]);
    expect(toastText()).toBe('Ajouté : Cumin (2,5 g) dans ce repas. Les parts et les repas suivants s’ajustent.');
  });

  it('notes the food for the day when the recipe is not in today’s menu, and refuses a pick of another recipe', () => {
    state._recipe = { id: 'sauce-au-curcuma' };
    recipeForm();
    type(q('#recipe-add-q'), 'miel');
    // The recipe form makes its pick in a zero-delay timer after the input event, so there is no
    // pick to check before the timers run.
    vi.runAllTimers();
    expect(state._recipeAddPick).toMatchObject({ id: 'miel', recipeId: 'sauce-au-curcuma' });
    state._recipe = { id: 'autre' };
    click(q('[data-action="recipe-add-confirm"]'));
    expect(toastText()).toBe('Choisis d’abord un aliment dans la liste, puis appuie sur Ajouter.');
    // The refusal left the pick untouched, so coming back to the recipe it was made on is enough
    // to confirm it.
    state._recipe = { id: 'sauce-au-curcuma' };
    click(q('[data-action="recipe-add-confirm"]'));
    // No grams were typed: the 100 is the suggested quantity that the pick wrote into the field.
    // The item also keeps the id of the recipe it came from.
    expect(dayNote(TODAY).items).toMatchObject([{ foodId: 'miel', grams: 100, depuis: 'sauce-au-curcuma' }]);
  });
});

describe('the undo of the last addition', () => {
  // Puts today's lunch recipe on screen, so the recipe form adds to that meal instead of noting
  // the food for the day.
  const lunchRecipe = () => {
    menuFor(TODAY);
    const lunch = (state.plan!.days![TODAY] as { ids: Record<string, string> }).ids.dejeuner!;
    state._recipe = state.recipes.find((r) => r.id === lunch);
  };
  // Goes through the sheet's three steps in order: open, confirm, choose. No quantity is given,
  // and the label expected below shows 100 g.
  const fromSheet = () => {
    ajoutOuvrir('aliment', 'pomme');
    ajoutConfirmer();
    ajoutChoisir('garder');
  };
  const fromRecipe = () => {
    lunchRecipe();
    document.getElementById('app')!.insertAdjacentHTML(
      'beforeend',
      '<div id="recipe-add-form"><input id="recipe-add-q"><div id="recipe-add-hits"></div><label><input id="recipe-add-g" value="3"></label><button data-action="recipe-add-confirm">Ajouter</button></div>',
    );
    const chip = document.createElement('button');
    chip.setAttribute('data-recipe-add-pick', 'cumin');
    document.body.appendChild(chip);
    click(chip);
    // Has to come after the chip click, because a pick made by chip overwrites the field with the
    // suggested grams, including the 3 given in the markup.
    q<HTMLInputElement>('#recipe-add-g').value = '3';
    click(q('[data-action="recipe-add-confirm"]'));
  };
  const swapDinner = () => swapSide(TODAY, 'diner', 'diner|principal|0');

  // Both orders are run, since each way of adding must take its own undo copy. If the second did
  // not, the undo would go back past the first addition.
  it.each([
    ['the sheet, then the recipe screen', fromSheet, fromRecipe, 'pomme', 'cumin', 'Cumin (3 g)'],
    ['the recipe screen, then the sheet', fromRecipe, fromSheet, 'cumin', 'pomme', 'Pomme (100 g)'],
  ])('added from %s, then a ⇄ on another meal: the undo takes back the last addition alone', (_n, first, second, kept, gone, label) => {
    first();
    second();
    expect(toastText()).not.toBe('');
    swapDinner();
    // Cloned before the undo, so the later comparison is made against the swaps as they were and
    // not against an object the undo may have changed.
    const swaps = structuredClone((state.plan!.days![TODAY] as { sides?: unknown }).sides);
    expect(swaps).toHaveProperty(['diner|principal|0']);
    expect(blocRevenir(TODAY).text).toContain(`Dernier ajout : ${label} · Déjeuner`);
    expect(snapshotRestaurer()).toBe(true);
    expect(adds('dejeuner').map((a) => a.foodId)).toEqual([kept]);
    expect(adds('dejeuner').map((a) => a.foodId)).not.toContain(gone);
    expect((state.plan!.days![TODAY] as { sides?: unknown }).sides).toEqual(swaps);
    // Once used, the undo is no longer offered.
    expect(blocRevenir(TODAY).text).toBe('');
  });

  it('a food the recipe screen notes for the day has its undo too', () => {
    state._recipe = { id: 'sauce-au-curcuma' };
    // The pick is placed in the state and no form is in the page, so the handler falls back on the
    // pick's own grams, the text "20".
    state._recipeAddPick = { id: 'miel', nom: 'Miel', grams: '20', recipeId: 'sauce-au-curcuma' };
    const btn = document.createElement('button');
    btn.setAttribute('data-action', 'recipe-add-confirm');
    document.body.appendChild(btn);
    click(btn);
    expect(dayNote(TODAY).items).toMatchObject([{ foodId: 'miel', grams: 20 }]);
    expect(document.querySelector('.toast .toast-btn')?.textContent).toBe('Annuler');
    expect(snapshotRestaurer()).toBe(true);
    expect(dayNote(TODAY).items).toEqual([]);
  });
});

describe('start-up wiring', () => {
  it('hands the screens their pieces', () => {
    // Compares identity: the hook must be the very function of the form module, not a wrapper.
    expect(dailyHooks.mealAddsBlock).toBe(mealAddsBlock);
    expect(dailyHooks.boutonAjout?.('aliment', 'pomme').text).toContain('data-action="ajout-ouvrir"');
  });
});
