// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfirm } from '../sharing/ask';
import { setRenderer, state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { ADULT, CHILD, profileWith, setUpHousehold, storeFor } from './member-fixtures';
import { cleanPseudo, famAction, setFamilyMode, toggleFamilyShop } from './member-actions';
import { viewFamily } from './screens/members-screen';

/**
 * Gives null while no toast is on the page. The page body is rebuilt before each test, so null
 * also proves that an action stayed silent.
 */
const notice = () => document.querySelector('.toast .toast-msg')?.textContent ?? null;
/**
 * Stands in for a clicked control: attributes left out read as an empty string. famAction reads
 * data-id before looking at the action, so even actions without a member go through this fallback.
 */
const act = (action: string, attrs: Record<string, string> = {}) => famAction(action, (n) => attrs[n] ?? '');
/**
 * The cast hides a missing field, so reading or setting its value then throws and fails the test
 * at that spot.
 */
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Joins id, name and type in list order, so one comparison catches a wrong order, a changed id or
 * a changed role.
 */
const names = () => state.family!.list.map((m) => `${m.id}:${m.nom}:${m.type}`);

/**
 * Replaces the whole form, as a real redraw does: text typed in the old inputs is lost unless the
 * action puts it back.
 */
function draw(): void {
  document.getElementById('app')!.innerHTML = viewFamily().text;
}

let asked: string[] = [];
let answer = true;

// The household has to be set up before the first draw, because the view is built from state. The
// renderer is registered so that render(true) inside an action redraws the same page.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  location.hash = '#/profils';
  setUpHousehold();
  asked = [];
  answer = true;
  // The answer is read when the question is asked, so a test can refuse first and accept later
  // without installing another handler.
  setConfirm((q) => {
    asked.push(q);
    return answer;
  });
  setRenderer(() => draw());
  draw();
});

afterEach(() => {
  setConfirm(null);
  setRenderer(() => {});
  // Put here rather than at the end of the test that fakes the clock, so real timers come back
  // even when that test fails.
  vi.useRealTimers();
});

describe('creating a member', () => {
  it('refuses an empty name and a child without a usable age, creating nothing', () => {
    input('fam-name').value = '   ';
    act('fam-create');
    expect(notice()).toBe('Indique un prénom ou un surnom.');
    act('fam-type', { 'data-type': 'enfant' });
    // A valid name is needed here: the name is checked first, and a blank one would stop creation
    // before the age is looked at.
    input('fam-name').value = 'Tom';
    // The empty text and "douze" fail the digits pattern, while "0" and "18" pass it and are
    // refused by the 1 to 17 range.
    for (const age of ['', '0', '18', 'douze']) {
      input('fam-age').value = age;
      act('fam-create');
      expect(notice()).toBe("Indique l'âge de l'enfant (1 à 17 ans).");
    }
    expect(state.family!.list).toHaveLength(3);
  });

  it('keeps the name already typed when the kind switches to child and back', () => {
    input('fam-name').value = 'Tom';
    act('fam-type', { 'data-type': 'enfant' });
    expect(input('fam-name').value).toBe('Tom');
    input('fam-age').value = '6';
    act('fam-type', { 'data-type': 'adulte' });
    act('fam-type', { 'data-type': 'enfant' });
    expect(input('fam-name').value).toBe('Tom');
    // The kind switch carries over the name but not the age, so the age is typed again on the
    // redrawn form.
    input('fam-age').value = '6';
    act('fam-create');
    expect(state.family!.list[3]).toMatchObject({ nom: 'Tom', type: 'enfant', age: 6 });
  });

  it('adds the member with only the locale and portions as settings, switches to it and lands on welcome', () => {
    state.settings!.portions = 4;
    state.settings!.regime = 'vegan';
    act('fam-type', { 'data-type': 'enfant' });
    // Outer spaces go before the cut, so they don't use up the 30 characters: the thirtieth is the
    // "n" that starts "nom".
    input('fam-name').value = '  Tom le petit garçon qui a un nom bien trop long  ';
    input('fam-age').value = '6';
    act('fam-create');
    const m = state.family!.list[3]!;
    expect(m).toMatchObject({ nom: 'Tom le petit garçon qui a un n', type: 'enfant', age: 6 });
    expect(m.id).toMatch(/^m[0-9a-z]+$/);
    // An exact match on purpose: the vegan diet set above must not leak into the new member's
    // settings.
    expect(NuvaStore.read(NuvaStore.family.keysFor(m.id).settings, null)).toEqual({ locale: 'fr', portions: 4 });
    expect(state.family!.active).toBe(m.id);
    // Creating a member does not include it in the shared meals; that takes a separate tick.
    expect(state.family!.shopIds).toEqual(['principal']);
    expect(state.famNewType).toBe('adulte');
    expect(location.hash).toBe('#/welcome');
    expect(NuvaStore.family.load().list).toHaveLength(4);
  });
});

describe('renaming', () => {
  // "25" and "0" are well-formed numbers out of range. The others fail the pattern of one or two
  // digits, so "12.7" is not rounded and "6o" is not read as 6.
  it.each(['', '25', '-3', '0', 'abc', '6o', '12.7'])('a child age typed %j is refused beside the field and changes nothing', (typed) => {
    const before = state.family!.list[2]!.age;
    act('fam-rename', { 'data-id': CHILD });
    input('fam-reage').value = typed;
    act('fam-rename-save', { 'data-id': CHILD });
    expect(state.family!.list[2]!.age).toBe(before);
    // State and storage are both checked, since the refusal has to come before the record is
    // touched or saved.
    expect(NuvaStore.family.load().list[2]!.age).toBe(before);
    expect(document.getElementById('fam-reage-err')?.textContent).toBe("Indique l'âge de l'enfant (1 à 17 ans).");
    expect(input('fam-reage').getAttribute('aria-invalid')).toBe('true');
    expect(state.famEdit).toBe(CHILD);
  });

  it('a child age typed as a whole number from 1 to 17 is stored', () => {
    act('fam-rename', { 'data-id': CHILD });
    input('fam-reage').value = ' 9 ';
    act('fam-rename-save', { 'data-id': CHILD });
    expect(NuvaStore.family.load().list[2]!.age).toBe(9);
    expect(state.famEdit).toBeNull();
  });

  it('saves the name and a cleaned pseudo, and leaves rename mode', () => {
    act('fam-rename', { 'data-id': ADULT });
    expect(document.activeElement?.id).toBe('fam-rename');
    expect(input('fam-rename').value).toBe('Paul');
    // An adult has no age field, and saving then leaves the age alone instead of asking for one.
    expect(document.getElementById('fam-reage')).toBeNull();
    input('fam-rename').value = '  Papa  ';
    // The accented letter, the spaces, "@" and "!" are dropped, not replaced, which leaves
    // "Pp2_x.y-z".
    input('fam-repseudo').value = 'Pà p@ 2_x.y-z !';
    act('fam-rename-save', { 'data-id': ADULT });
    expect(state.family!.list[1]).toMatchObject({ nom: 'Papa', pseudo: 'Pp2_x.y-z' });
    expect(NuvaStore.family.load().list[1]!.nom).toBe('Papa');
    expect(state.famEdit).toBeNull();
    act('fam-rename', { 'data-id': ADULT });
    input('fam-repseudo').value = 'éé ';
    act('fam-rename-save', { 'data-id': ADULT });
    // Nothing survives the cleaning of "éé ", so the property itself is removed; checking with
    // "in" tells that apart from an empty pseudo.
    expect('pseudo' in state.family!.list[1]!).toBe(false);
  });

  it('keeps at most 24 pseudo characters', () => {
    expect(cleanPseudo('a'.repeat(30))).toHaveLength(24);
  });
});

describe('deleting', () => {
  it('asks first; a no changes nothing, a yes removes the member’s keys and moves back to the main member', () => {
    storeFor(ADULT, 'profile', profileWith());
    storeFor(ADULT, 'suivi', { days: {} });
    // Deleting the active member takes the longer path: the main member becomes active and its
    // records are loaded again.
    act('fam-use', { 'data-id': ADULT });
    answer = false;
    act('fam-delete', { 'data-id': ADULT });
    expect(asked[0]).toBe('Supprimer le profil « Paul » et ses données (test, objectifs, régime, favoris, menus, suivi) de cet appareil ?');
    expect(state.family!.list).toHaveLength(3);
    answer = true;
    act('fam-delete', { 'data-id': ADULT });
    expect(names()).toEqual(['principal:Claire:principal', `${CHILD}:Léa:enfant`]);
    expect(state.family!.active).toBe('principal');
    expect(state.profile?.objectif).toBe('dig');
    expect(localStorage.getItem('dravel.nuvara.profil.v1.p.' + ADULT)).toBeNull();
    expect(localStorage.getItem('dravel.nuvara.suivi.v1.p.' + ADULT)).toBeNull();
    expect(notice()).toBe('Profil supprimé.');
  });

  it('passes the main member’s place to the first other member, with its records under the main keys', () => {
    storeFor(ADULT, 'profile', profileWith({ dosha: 'P', prenom: 'Paul' }));
    // The main member is left out and the heir included, so the heir's id must turn into
    // "principal" in this list and keep its first place.
    state.family!.shopIds = [ADULT, CHILD];
    act('fam-delete', { 'data-id': 'principal' });
    expect(asked[0]).toBe(
      'Supprimer totalement le profil « Claire » ? « Paul » devient le profil principal. Rien ne pourra être récupéré.',
    );
    expect(names()).toEqual(['principal:Paul:principal', `${CHILD}:Léa:enfant`]);
    expect(state.family!.active).toBe('principal');
    expect(state.profile?.dosha).toBe('P');
    expect((NuvaStore.read('dravel.nuvara.profil.v1', null) as { dosha: string }).dosha).toBe('P');
    // The records are moved, not copied: nothing may remain under the heir's former key.
    expect(localStorage.getItem('dravel.nuvara.profil.v1.p.' + ADULT)).toBeNull();
    expect(NuvaStore.family.load().shopIds).toEqual(['principal', CHILD]);
  });

  it('a child taking the main place stays a child', () => {
    setUpHousehold({ list: [{ id: 'principal', nom: '', type: 'principal' }, { id: CHILD, nom: 'Léa', type: 'enfant', age: 8 }] });
    act('fam-delete', { 'data-id': 'principal' });
    // The id becomes "principal" but the type stays "enfant", so code looking for the main member
    // can't rely on the type alone.
    expect(names()).toEqual(['principal:Léa:enfant']);
  });

  it('the only member asks for erasing everything instead', () => {
    setUpHousehold({ list: [{ id: 'principal', nom: '', type: 'principal' }] });
    // Erasing everything asks through the browser's own confirm, not the handler set in
    // beforeEach, so it needs its own stub. Answering no keeps the data for the last check.
    const dialog = vi.fn(() => false);
    vi.stubGlobal('confirm', dialog);
    act('fam-delete', { 'data-id': 'principal' });
    // Restored before the checks, so a failing one can't leave the stub in place for later tests.
    vi.unstubAllGlobals();
    expect(asked).toEqual([]);
    expect(dialog.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['Effacer tous les profils de la famille, les réponses, les suivis et les listes de courses de cet appareil ? Cette action est définitive.']);
    expect(state.profile).not.toBeNull();
  });

  it('changes nothing when the storage does not answer', () => {
    // The question is still asked and accepted; storage is tested after it and before any record
    // is written.
    const spy = vi.spyOn(NuvaStore, 'available').mockReturnValue(false);
    act('fam-delete', { 'data-id': 'principal' });
    spy.mockRestore();
    expect(state.family!.list).toHaveLength(3);
    expect(notice()).toMatch(/^Suppression impossible/);
  });
});

describe('coming back and editing', () => {
  it('fam-retour-complet goes back to the last complete member', () => {
    act('fam-use', { 'data-id': CHILD });
    expect(location.hash).toBe('#/welcome');
    act('fam-retour-complet');
    expect(state.family!.active).toBe('principal');
    expect(notice()).toBe('Profil actif : Claire.');
    expect(location.hash).toBe('#/aujourd-hui');
    act('fam-retour-complet');
    expect(location.hash).toBe('#/aujourd-hui');
  });

  it('fam-modifier switches, then opens the body details a moment later', () => {
    // The fake clock must be in place before the action, or the delayed page change would be
    // scheduled on the real one.
    vi.useFakeTimers();
    // With a stored profile the switch lands on the day's page rather than on welcome, which makes
    // the later move visible.
    storeFor(ADULT, 'profile', profileWith());
    act('fam-modifier', { 'data-id': ADULT });
    expect(state.family!.active).toBe(ADULT);
    expect(location.hash).toBe('#/aujourd-hui');
    // Matches MODIFIER_DELAY_MS exactly; a longer delay there would make the next check fail.
    vi.advanceTimersByTime(60);
    expect(location.hash).toBe('#/reperes');
  });
});

describe('meal mode and members included', () => {
  it('shared mode empties the family plan; individual mode keeps it; the chosen mode tapped again changes nothing', () => {
    state.familyPlan = { days: { '2026-03-16': { family: true } } };
    setFamilyMode('individuel');
    expect(state.family!.mealMode).toBe('individuel');
    expect(state.familyPlan.days).not.toEqual({});
    // The household already starts in individual mode, so this call returns before saving,
    // emptying or announcing anything.
    expect(notice()).toBeNull();
    setFamilyMode('commun');
    expect(NuvaStore.family.load().mealMode).toBe('commun');
    expect(state.familyPlan.days).toEqual({});
    expect(NuvaStore.familyPlan.load().days).toEqual({});
    expect(notice()).toBe('Plat commun pour la famille : un seul plat par repas, pour tout le monde.');
    // A component swap stored in the shared menu survives a second tap on the same mode.
    state.familyPlan = { days: { '2026-03-16': { family: true, swapped: 1 } } };
    // Saved as well as set in state, because the check after the second tap reads the plan back
    // from storage.
    NuvaStore.familyPlan.save(state.familyPlan);
    setFamilyMode('commun');
    expect(NuvaStore.familyPlan.load().days).toEqual({ '2026-03-16': { family: true, swapped: 1 } });
    // An unknown word counts as individual mode, and leaving shared mode keeps the shared plan.
    setFamilyMode('autre');
    expect(state.family!.mealMode).toBe('individuel');
    expect(notice()).toBe('Menus individuels : chaque profil a son propre menu.');
    expect(state.familyPlan.days).not.toEqual({});
  });

  it('ticks add a member, and the last one included cannot be left out', () => {
    const box = (id: string, checked: boolean) => {
      const b = document.createElement('input');
      b.type = 'checkbox';
      b.setAttribute('data-family-shop', id);
      b.checked = checked;
      return b;
    };
    state.family!.mealMode = 'commun';
    const served = { family: true, date: '2026-03-15', ids: ['x'] };
    // A copy goes into state, so a change made to the plan in place can't also alter the expected
    // value.
    state.familyPlan = { days: { '2026-03-15': structuredClone(served) } };
    toggleFamilyShop(box(ADULT, true));
    expect(NuvaStore.family.load().shopIds).toEqual(['principal', ADULT]);
    expect(state.familyPlan.days).toEqual({ '2026-03-15': served });
    toggleFamilyShop(box('principal', false));
    expect(state.family!.shopIds).toEqual([ADULT]);
    const last = box(ADULT, false);
    toggleFamilyShop(last);
    // The browser has already cleared the box by the time the handler runs, so the refusal must
    // tick it again to match the unchanged list.
    expect(last.checked).toBe(true);
    expect(state.family!.shopIds).toEqual([ADULT]);
    expect(notice()).toBe('Garde au moins une personne.');
  });
});
