// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { ERASED_DEVICE_KEYS, eraseAll, setEraseHooks } from './erase';
import { state } from './state';
import { DEVICE_KEYS, FAMILY_KEY, FAMILY_PLAN_KEY, NuvaStore, keysFor } from './store';

/**
 * Seeds both places an erase has to reach, localStorage and the in-memory state, with values that
 * differ from those a first start leaves. A reset that is skipped therefore shows up in the
 * assertions.
 */
const fill = () => {
  const fam = {
    active: 'm2',
    list: [
      { id: 'principal', nom: 'Ana', type: 'principal' },
      { id: 'm1', nom: 'Léo', type: 'enfant' },
      { id: 'm2', nom: 'Zoé', type: 'adulte' },
    ],
    mealMode: 'commun',
    shopIds: ['principal'],
  };
  localStorage.setItem(FAMILY_KEY, JSON.stringify(fam));
  // Three members get records while 'm2' is the active one, so a sweep limited to the active
  // member's keys would leave entries behind.
  for (const id of ['principal', 'm1', 'm2']) for (const k of Object.values(keysFor(id))) localStorage.setItem(k, '{"x":1}');
  // The last three keys are the ones that must survive the erase; the rest of this list must go.
  for (const k of [...ERASED_DEVICE_KEYS, DEVICE_KEYS.devRecipes, DEVICE_KEYS.shopView, DEVICE_KEYS.shopPeriod]) localStorage.setItem(k, '[]');
  state.profile = { dosha: 'V' } as never;
  state.quizIndex = 7;
  state.quizAnswers = { q1: 'vata' };
  state._snapshot = { date: '2026-01-01' };
  state._msUndo = [{ date: '2026-01-01' }];
  state.familyPlan = { days: { '2026-01-01': {} } };
  state._manual = { element: 'feu', dosha: 'P', objectifs: [] };
  state.objectivePick = ['dig'];
};

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  location.hash = '#/profil';
  fill();
});

describe('erase all data', () => {
  it('changes nothing when the person declines', () => {
    // The spread copies the entries into a plain object, so the later comparison is with the old
    // content and not with the live storage.
    const before = { ...localStorage };
    expect(eraseAll(() => false)).toBe(false);
    expect({ ...localStorage }).toEqual(before);
    expect(state.quizIndex).toBe(7);
    expect(state._snapshot).not.toBeNull();
  });

  it('erases every member, the family plan, the shopping lists and the undo copies, and keeps the developer recipes', () => {
    let asked = '';
    let forgot = 0;
    setEraseHooks({ forgetPublishedMenu: () => void forgot++ });
    // The comma expression keeps the question for the next assertion and then answers yes.
    expect(eraseAll((q) => ((asked = q), true))).toBe(true);
    expect(asked).toBe(
      'Effacer tous les profils de la famille, les réponses, les suivis et les listes de courses de cet appareil ? Cette action est définitive.',
    );
    // Comparing the full key list also proves that the loads eraseAll runs after its sweep leave
    // no fresh record behind.
    const left = Object.keys(localStorage).sort();
    expect(left).toEqual([DEVICE_KEYS.devRecipes, DEVICE_KEYS.shopPeriod, DEVICE_KEYS.shopView].sort());
    expect(localStorage.getItem(FAMILY_PLAN_KEY)).toBeNull();
    expect(forgot).toBe(1);
    expect(state._snapshot).toBeNull();
    expect(state._msUndo).toBeNull();
    expect(state.familyPlan).toEqual({ days: {} });
    expect(state.family?.list.map((m) => m.id)).toEqual(['principal']);
    // The key without a member suffix shows that the store points at the main member again,
    // although 'm2' was active.
    expect(NuvaStore.KEYS.profile).toBe('dravel.nuvara.profil.v1');
    expect(state.profile).toBeNull();
    expect([state.quizIndex, state.quizAnswers, state._manual, state.objectivePick]).toEqual([0, {}, null, null]);
    expect(state.settings?.locale).toBe('fr');
    expect(document.querySelector('.toast')?.textContent).toBe('Tes données sont effacées de cet appareil.');
    expect(location.hash).toBe('#/welcome');
  });

  it('removes an on-screen undo offer, so no "Annuler" can write old data back', () => {
    document.body.innerHTML = '<div class="toast"><button class="toast-btn">Annuler</button></div>';
    // eraseAll does not search for the button: its closing notice takes the place of the one on
    // screen.
    eraseAll(() => true);
    expect(document.querySelectorAll('.toast-btn')).toHaveLength(0);
  });
});
