// @vitest-environment happy-dom
// A phone whose storage is nearly full: each action a person takes that saves is refused by
// the storage, says so, and leaves every stored record and the records in memory as they were.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAdditionActions } from '../daily/screens/actions-additions';
import { registerMenuActions } from '../daily/screens/actions-menu';
import { registerProfileActions } from '../profile/screens/actions-profile';
import { ajoutOuvrir } from '../daily/screens/additions';
import { menuFor } from '../daily/day-composition';
import { addNoteFood } from '../daily/screens/extras-card';
import { msAppliquer } from '../daily/screens/week-view';
import { registerTodayActions } from '../daily/screens/actions-today';
import { saveReperesAndMenus } from '../profile/body-details';
import { setConfirm } from '../sharing/ask';
import { importAny, importProfilData } from '../sharing/exchange';
import { encodeCourses } from '../sharing/share-codes';
import { registerBodyActions } from '../profile/screens/actions-body';
import { installController } from '../shell/controller';
import { loadMemberState, saveDayNote } from '../shell/members';
import { recetteDejaSemaine } from '../shell/plan-helpers';
import { STORE_FAILED } from '../shell/save-guard';
import { setRenderer, state } from '../shell/state';
import { FAMILY_PLAN_KEY, NuvaStore } from '../shell/store';
import { registerHouseholdActions } from './screens/actions-household';
import { registerShoppingActions } from './screens/actions-shopping';
import { coursesAjouterPlat } from './screens/shopping-sheet';
import { STORE_DOWN } from './member-actions';
import { ADULT, CHILD, setUpHousehold, storeFor } from './member-fixtures';

/**
 * The non-null assertion only quiets the type checker: a selector that matches nothing still gives
 * null, and the test then fails at the first use of the element.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

/**
 * Copies each stored key with its text into a plain object, so that comparing two copies with
 * `toEqual` shows a record added, removed or altered. It only reads, so it keeps working while
 * `setItem` is replaced.
 */
function snapshot(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i) as string;
    out[k] = localStorage.getItem(k) as string;
  }
  return out;
}

/** From now on the storage takes only writes that fit in `room` more characters. */
function fillStorage(room = 40): void {
  // Recounted from the real storage at each write, so writes accepted after the filling use up the
  // room too.
  const used = () => Object.entries(snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);
  // Fixed once, at the moment of the call, so whatever a test must store beforehand has to come
  // first. With a room of -1e6 the limit is negative as long as fewer than a million characters
  // are stored; a total cannot go below zero, so even a write that shrinks a record is refused.
  const limit = used() + room;
  // Taken before the spy replaces the method, or the mock would call itself without end. The
  // binding keeps `localStorage` as the receiver when it is called as a bare function.
  const real = localStorage.setItem.bind(localStorage);
  filled = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    const before = localStorage.getItem(k);
    // The size if the write went through: the old record under the same key is taken off first,
    // since it is replaced and not added to. With only `ab` holding `xxx`, 5 characters are used;
    // writing `xxxxx` there gives 5 - 5 + 2 + 5 = 7. A total equal to the limit is still accepted.
    const after = used() - (before === null ? 0 : k.length + before.length) + k.length + String(v).length;
    if (after > limit) {
      const e = new Error('QuotaExceededError');
      // Browsers give the full-storage exception this name; without the line, the name would be
      // the plain `Error`.
      e.name = 'QuotaExceededError';
      throw e;
    }
    real(k, v);
  });
}
/**
 * The one slot for the spy that `fillStorage` or `refuseKey` installs, kept so that `afterEach`
 * can undo it. A test should call only one of the two.
 */
let filled: { mockRestore(): void } | null = null;

/** From now on the storage refuses writes under `key` only: room for some records of an action, not all. */
function refuseKey(key: string): void {
  const real = localStorage.setItem.bind(localStorage);
  filled = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
    // An exact match on one key. Writes under other keys reach the real storage, both those made
    // before the refusal and those that put an earlier record back after it.
    if (k === key) {
      const e = new Error('QuotaExceededError');
      e.name = 'QuotaExceededError';
      throw e;
    }
    real(k, v);
  });
}

/**
 * Returns a function instead of clicking at once, because the tables below are built while the
 * file loads, before `beforeEach` has created `#app`. The click goes to the first element of the
 * markup and bubbles up to the document.
 */
const click = (markup: string) => () => {
  $('#app').innerHTML = markup;
  ($('#app').firstElementChild as HTMLElement).click();
};

/**
 * Text of the first message on the page, or an empty string when there is none, so comparing with
 * '' checks that nothing was said.
 */
const notice = () => document.querySelector('.toast-msg')?.textContent ?? '';
/**
 * Setting `checked` from code fires no event, so the change event is sent by hand, and it must
 * bubble to reach a listener on the document.
 */
const change = (el: HTMLInputElement, checked: boolean) => {
  el.checked = checked;
  el.dispatchEvent(new Event('change', { bubbles: true }));
};

// Once is enough for the whole file: the controller is given the document, which outlives the body
// that each test replaces.
beforeAll(() => {
  registerTodayActions();
  registerMenuActions();
  registerProfileActions();
  registerBodyActions();
  registerAdditionActions();
  registerHouseholdActions();
  registerShoppingActions();
  installController(document);
});

beforeEach(() => {
  // Replacing the whole body also removes a message left by the previous test, which `notice`
  // would otherwise read.
  document.body.innerHTML = '<div id="app"></div>';
  location.hash = '#/aujourd-hui';
  setUpHousehold();
  // An empty renderer, so a redraw asked for by an action does not replace the markup that the
  // test has put in `#app`.
  setRenderer(() => {});
  // A day already ticked and a menu already stored, so refusals have something to keep.
  NuvaStore.suivi.save({ days: { '2026-03-15': { checked: true, meals: {} } }, streakCurrent: 1, streakBest: 1 });
  // Read back from the storage so that memory and stored record start out equal.
  state.suivi = NuvaStore.suivi.load();
  NuvaStore.plan.save(state.plan ?? { days: {} });
});

// Without the restore, the next `beforeEach` would have its own writes refused. The confirm answer
// set by the deletion row is dropped here too.
afterEach(() => {
  filled?.mockRestore();
  filled = null;
  setConfirm(null);
});

/**
 * Gives the live records, not copies. Callers turn them into text straight away; otherwise a
 * change made in place would show on both sides of the comparison and go unnoticed.
 */
const inMemory = () => [state.suivi, state.plan, state.profile, state.family, state.settings];
const pickAims = () => {
  state.objectivePick = ['dig', 'som', 'ene', 'con', 'def', 'peau', 'fem', 'rec', 'sat', 'apa', 'mus', 'all'];
};

/** Today holds one extra, stored. */
function withExtra(): void {
  menuFor('2026-03-16');
  // The id `x1` is the one that the two rows about a stored extra name in their markup; the three
  // must stay equal.
  saveDayNote('2026-03-16', { text: '', items: [{ id: 'x1', foodId: 'pomme', nom: 'Pomme', grams: 150, macros: { kcal: 79 } }] } as never);
}

/**
 * Each row holds a name, the action run on the full storage, an optional preparation run while
 * there is still room, and the expected message when it differs from `STORE_FAILED`.
 */
const ACTIONS: [string, () => void, (() => void)?, string?][] = [
  ['"Cocher aujourd\'hui"', () => {
    $('#app').innerHTML = '<button data-action="toggle-today">Cocher</button>';
    $('[data-action="toggle-today"]').click();
  }],
  ['a meal tick on Today', () => {
    $('#app').innerHTML = '<input type="checkbox" data-meal="dejeuner">';
    change($<HTMLInputElement>('[data-meal]'), true);
  }],
  ['a tick in the calendar\'s day sheet', () => {
    $('#app').innerHTML = '<button data-action="fiche-cocher" data-val="2026-03-14">Cocher</button>';
    $('[data-action="fiche-cocher"]').click();
  }],
  ['"Un autre menu"', () => {
    $('#app').innerHTML = '<button data-action="reroll-menu">Un autre menu</button>';
    $('[data-action="reroll-menu"]').click();
  }],
  ['a food added to a meal', () => {
    $('#app').innerHTML = '<button data-action="ajout-confirmer">Ajouter</button>';
    $('[data-action="ajout-confirmer"]').click();
  }, () => {
    // Opening the form is part of the preparation, from a cleared state, so only the confirming
    // click meets the full storage.
    state._ajout = null;
    ajoutOuvrir('aliment', 'pomme');
  }],
  ['an extra noted on Today', () => {
    $('#app').innerHTML = '<input id="note-food-g" value="150"><button data-action="note-add-confirm">Noter</button>';
    $('[data-action="note-add-confirm"]').click();
  }, () => {
    // Today's menu is drawn, as on the screen that holds the form.
    menuFor('2026-03-16');
    state._noteAddPick = { id: 'pomme', nom: 'Pomme', unite: 'g', grams: 150 };
  }],
  ['a food added from a meal\'s own form', () => {
    $('#app').innerHTML = '<input id="meal-add-g-dejeuner" value="150"><button data-action="meal-add-confirm" data-slot="dejeuner">Ajouter</button>';
    $('[data-action="meal-add-confirm"]').click();
  }, () => {
    menuFor('2026-03-16');
    state._mealAddPick = { id: 'pomme', nom: 'Pomme', slot: 'dejeuner', grams: 150 };
  }],
  ['a food added from a recipe screen to the meal that serves it', () => {
    $('#app').innerHTML = '<input id="recipe-add-g" value="150"><button data-action="recipe-add-confirm">Ajouter</button>';
    $('[data-action="recipe-add-confirm"]').click();
  }, () => {
    menuFor('2026-03-16');
    // Read from the plan once `menuFor` has filled the day, so the recipe on screen is the one
    // that lunch really serves, whichever was drawn.
    const id = (state.plan?.days?.['2026-03-16'] as { ids: Record<string, string> }).ids.dejeuner as string;
    state._recipe = { id };
    state._recipeAddPick = { id: 'pomme', nom: 'Pomme', grams: '150', recipeId: id };
  }],
  ['a food added to the day from a recipe screen', () => void addNoteFood('pomme', 150, null), () => menuFor('2026-03-16')],
  ['a dish added from the week sheet', () => msAppliquer('ajouter', 'sauce-au-curcuma', true), () => {
    menuFor('2026-03-16');
    state._ms = { date: '2026-03-16', slot: null, q: '', etape: 'form' };
  }],
  ['a first name saved on Today', () => {
    $('#app').innerHTML = '<input id="c-prenom-home" value="Claire-Anne"><button data-action="save-prenom">Enregistrer</button>';
    $('[data-action="save-prenom"]').click();
  }],
  ['a dish put on the shopping list', () => {
    // A sauce is never on a menu, so it is not already on the week's list.
    coursesAjouterPlat(state.recipes.find((r) => r.type === 'sauce')?.id ?? '');
  }, () => {
    // The week's menus, which the check composes, are there before the storage fills up.
    recetteDejaSemaine('');
  }],
  ['"Voir mes menus" with new aims picked', () => {
    // Written as JSON, these twelve codes take 74 characters, above the 40 that `fillStorage`
    // leaves by default. The pick itself is not among the records of `inMemory`, so setting it
    // within the action does not disturb the comparison.
    state.objectivePick = ['dig', 'som', 'ene', 'con', 'def', 'peau', 'fem', 'rec', 'sat', 'apa', 'mus', 'all'];
    saveReperesAndMenus();
  }],
  ['the free note of the day typed on Today', () => {
    $('#app').innerHTML = '<textarea id="note-text">Fatiguée ce matin, beaucoup de thé</textarea>';
    $('#note-text').dispatchEvent(new Event('input', { bubbles: true }));
  }],
  ['creating a household member', () => {
    $('#app').innerHTML = '<input id="fam-name" value="Léa"><button data-action="fam-create">Créer</button>';
    $('[data-action="fam-create"]').click();
  }],
  ['importing a profile code', () => {
    importProfilData({ v: 2, nom: 'Anaïs', type: 'adulte', profile: { ...(state.profile as object), prenom: 'Anaïs' } } as never);
  }],
  ['"Utiliser ce profil"', click(`<button data-action="fam-use" data-id="${ADULT}">Utiliser ce profil</button>`)],
  ['the meat and fish draw mode', click('<button data-action="animal-mode" data-val="auto3">Tirage</button>')],
  ['a diet chip', click('<button data-regime="vegan">Vegan</button>')],
  ['a meat day chip', click('<button data-animal-day="viande" data-day-i="2">Me</button>')],
  ['the aims saved on their own screen', click('<button data-action="save-objective">Enregistrer</button>'), () => {
    state.objectivePick = ['dig', 'som', 'ene', 'con', 'def', 'peau', 'fem', 'rec', 'sat', 'apa', 'mus', 'all'];
  }],
  ['a received shopping-list code', () => {
    // The code is made by the app's own encoder, so the row follows the format if it changes.
    importAny(encodeCourses({ v: 2, app: 'nuvara', noms: ['Paul'], items: [{ t: 'Citrons', q: 3, u: '', a: 'produce' }] }).token);
  }],
  ['deleting the main member', () => {
    // Answers yes to the confirmation, so the deletion goes on as far as its writes.
    setConfirm(() => true);
    $('#app').innerHTML = '<button data-action="fam-delete" data-id="principal">Supprimer</button>';
    $('[data-action="fam-delete"]').click();
  }, () => {
    // The heir's records must move over the main member's: more than the storage has room for.
    storeFor(ADULT, 'profile', state.profile);
    storeFor(ADULT, 'plan', { days: { '2026-03-16': { note: 'x'.repeat(300) } } });
  }, STORE_DOWN],
];

const ACTIONS_SMALL: [string, () => void][] = [
  ['"Écarter cet aliment de mes menus" on a food sheet', click('<button data-exclude="pomme">Écarter</button>')],
  ['the shared family meal chip', click('<button data-family-mode="commun">Plat commun</button>')],
  ['a member included in the shared meals', () => {
    $('#app').innerHTML = `<input type="checkbox" data-family-shop="${ADULT}">`;
    change($<HTMLInputElement>('[data-family-shop]'), true);
  }],
  ['a base diet chip', click('<button data-regime-base="vegan">Vegan</button>')],
  ['an allergen box', () => {
    $('#app').innerHTML = '<input type="checkbox" data-allergen="gluten">';
    const box = $<HTMLInputElement>('[data-allergen]');
    change(box, true);
    // Checked inside the action because the shared test body does not know the box: it must come
    // back unticked, in line with the settings that were not saved.
    expect(box.checked).toBe(false);
  }],
  ['the steam cooker box', () => {
    $('#app').innerHTML = '<input type="checkbox" id="pref-vita">';
    const box = $<HTMLInputElement>('#pref-vita');
    change(box, true);
    expect(box.checked).toBe(false);
  }],
  ['the week-view toggle', click('<button data-action="menu-vue" data-val="semaine">Semaine</button>')],
];

describe('on a full storage, an action that saves says so and changes nothing', () => {
  // `said` falls back to `STORE_FAILED` for the rows without a fourth entry; only the deletion of
  // the main member gives another one.
  it.each(ACTIONS)('%s', (_name, act, setup, said = STORE_FAILED) => {
    setup?.();
    // Taken after the preparation and before the action, so only what the action changes can make
    // a difference.
    const memory = JSON.stringify(inMemory());
    fillStorage();
    const before = snapshot();
    act();
    expect(notice()).toBe(said);
    expect(snapshot()).toEqual(before);
    // Comparing text is stricter than `toEqual`: a record rebuilt with its keys in another order
    // fails as well.
    expect(JSON.stringify(inMemory())).toBe(memory);
    // The store must still point at the main member's records, which catches an action that
    // switches member and is then refused halfway.
    expect(NuvaStore.KEYS.profile).toBe(NuvaStore.family.keysFor('principal').profile);
  });

  // Room for the first record an action writes, not for the next: the first goes back too.
  it.each<[string, () => void, () => string, (() => void)?]>([
    ['"Voir mes menus": aims stored, body details refused', () => saveReperesAndMenus(), () => NuvaStore.KEYS.corps, pickAims],
    ['"Voir mes menus": aims and body details stored, plan refused', () => saveReperesAndMenus(), () => NuvaStore.KEYS.plan, pickAims],
    ['the aims screen: aims stored, plan refused', click('<button data-action="save-objective">Enregistrer</button>'), () => NuvaStore.KEYS.plan, pickAims],
    ['the draw mode: settings stored, menus refused', click('<button data-action="animal-mode" data-val="auto3">Tirage</button>'), () => NuvaStore.KEYS.plan, () => menuFor('2026-03-16')],
    ['the shared meal chip: mode stored, shared menu refused', click('<button data-family-mode="commun">Plat commun</button>'), () => FAMILY_PLAN_KEY],
  ])('%s', (_name, act, key, setup) => {
    setup?.();
    NuvaStore.familyPlan.save({ days: { '2026-03-16': { note: 'commun' } } });
    const memory = JSON.stringify(inMemory());
    const before = snapshot();
    // The key is asked for only now, after the preparation, because `NuvaStore.KEYS` depends on
    // the member in use.
    refuseKey(key());
    act();
    expect(notice()).toBe(STORE_FAILED);
    expect(snapshot()).toEqual(before);
    expect(JSON.stringify(inMemory())).toBe(memory);
  });

  it('going back to a complete member stays on the member in use', () => {
    // The child is made the active member in memory, in the storage and in the loaded state while
    // writes still work. The last check therefore expects the child's keys, not the main member's.
    state.family!.active = CHILD;
    NuvaStore.family.save(state.family!);
    loadMemberState();
    const memory = JSON.stringify(inMemory());
    fillStorage(-1e6);
    const before = snapshot();
    click('<button data-action="fam-retour-complet">Revenir</button>')();
    expect(notice()).toBe(STORE_FAILED);
    expect(snapshot()).toEqual(before);
    expect(JSON.stringify(inMemory())).toBe(memory);
    expect(NuvaStore.KEYS.profile).toBe(NuvaStore.family.keysFor(CHILD).profile);
  });

  it('a refusal while menus are planned in the background is said once', () => {
    // An empty plan leaves `menuFor` a day to compose and save, which is what sets off the
    // refusal.
    state.plan = { days: {} };
    fillStorage(-1e6);
    menuFor('2026-03-17');
    expect(notice()).toBe(STORE_FAILED);
    // The first message is removed so that the empty result below proves that no second one
    // appeared. The second call uses another date, which the first call did not ask for.
    document.querySelector('.toast')?.remove();
    menuFor('2026-03-18');
    expect(notice()).toBe('');
  });

  // These writes are small or shrink a record: the storage here refuses every write.
  it.each(ACTIONS_SMALL)('%s', (_name, act) => {
    const memory = JSON.stringify(inMemory());
    fillStorage(-1e6);
    const before = snapshot();
    act();
    expect(notice()).toBe(STORE_FAILED);
    expect(snapshot()).toEqual(before);
    expect(JSON.stringify(inMemory())).toBe(memory);
    expect(NuvaStore.KEYS.profile).toBe(NuvaStore.family.keysFor('principal').profile);
  });

  it.each([
    ['an extra taken off the day', () => {
      $('#app').innerHTML = '<button data-action="note-remove" data-date="2026-03-16" data-id="x1">Retirer</button>';
      $('[data-action="note-remove"]').click();
    }],
    ['an extra left out of the count', () => {
      $('#app').innerHTML = '<input type="checkbox" checked data-ecart-toggle="x1" data-date="2026-03-16">';
      change($<HTMLInputElement>('[data-ecart-toggle]'), false);
      // The box starts ticked and is unticked by the action, so being put back means ticked here,
      // the reverse of the allergen box.
      expect($<HTMLInputElement>('[data-ecart-toggle]').checked).toBe(true);
    }],
  ])('%s', (_name, act) => {
    withExtra();
    const memory = JSON.stringify(state.suivi);
    fillStorage(-1e6);
    const before = snapshot();
    act();
    expect(notice()).toBe(STORE_FAILED);
    expect(snapshot()).toEqual(before);
    expect(JSON.stringify(state.suivi)).toBe(memory);
  });

  it('a shopping-list tick is put back and said', () => {
    NuvaStore.shopping.save({ day: { checks: {}, removed: {}, suppr: {} } } as never);
    // Five characters are too few for a new entry: the quoted name "riz" alone takes five, before
    // its colon and value.
    fillStorage(5);
    $('#app').innerHTML = '<input type="checkbox" data-shop="riz" data-shop-key="day">';
    const box = $<HTMLInputElement>('[data-shop]');
    const before = snapshot();
    change(box, true);
    expect(box.checked).toBe(false);
    expect(notice()).toBe(STORE_FAILED);
    expect(snapshot()).toEqual(before);
  });

  // The counterpart of the refusals: no storage mock is installed here, so the same button and
  // controller must save. Other messages are allowed, and the tick is read back from the storage,
  // not from memory.
  it('with room again, the same actions go through', () => {
    $('#app').innerHTML = '<button data-action="toggle-today">Cocher</button>';
    $('[data-action="toggle-today"]').click();
    expect(notice()).not.toBe(STORE_FAILED);
    expect(NuvaStore.suivi.load().days['2026-03-16']?.checked).toBe(true);
    expect(state.family?.list.some((m) => m.id === ADULT)).toBe(true);
  });
});
