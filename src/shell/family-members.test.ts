// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../lib/dates';
import { signature } from '../engine/menu/composer';
import { setRenderer, state } from './state';
import { NuvaStore } from './store';
import {
  familyPlanEnsure, findCompleteMemberId, loadFamilySnapshots, optsFromMember, saveFamilyPlanPruned, selectedFamilyIds,
  switchMember,
} from './family-members';
import { ADULT, CHILD, profileWith, setUpHousehold, storeFor } from '../household/member-fixtures';
import { menuOpts } from './plan-helpers';
import { nf } from './markup';
import { familyDayComposition } from '../daily/day-composition';
import { fmtPortion, platNutri } from './dish-card';
import { mealBlock } from '../daily/screens/meal-block';
import { redraw } from '../daily/screens/menu-screen';
import { toggleFamilyShop } from '../household/member-actions';

/**
 * Null means that no notice is on screen, which lets a test tell a silent call from one that
 * reported something.
 */
const notice = () => document.querySelector('.toast .toast-msg')?.textContent ?? null;

// Replacing the body also drops the notice of the previous test; without that, a check for no
// notice could fail on an old one.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  location.hash = '#/profils';
  setUpHousehold();
});

afterEach(() => setRenderer(() => {}));

describe('members included in shared meals', () => {
  // Duplicates collapse onto their first position and unknown ids are dropped, while the order of
  // shopIds is kept. When no valid id remains, or the value is not a list, the whole household is
  // included, so the result is not empty in these cases.
  it.each([
    [['principal', ADULT], ['principal', ADULT]],
    [[CHILD, 'principal', CHILD], [CHILD, 'principal']],
    [['gone', ADULT], [ADULT]],
    [['gone'], ['principal', ADULT, CHILD]],
    [[], ['principal', ADULT, CHILD]],
    ['not a list', ['principal', ADULT, CHILD]],
  ])('shopIds %j gives %j', (shopIds, out) => {
    // The cast lets the case with a plain string through the type check.
    state.family!.shopIds = shopIds as string[];
    expect(selectedFamilyIds()).toEqual(out);
  });
});

describe('the member to return to', () => {
  // Each step removes one candidate. 'gone' is not in the household, so the main member is next;
  // with its profile null nobody qualifies, and the result is null until the child gets a stored
  // dosha.
  it('passes over a deleted lastComplete, then tries the main member, then the list', () => {
    state.family!.lastComplete = 'gone';
    expect(findCompleteMemberId()).toBe('principal');
    // Clearing the live profile is enough here, because the main member is the active one and is
    // judged by state and not by its stored record.
    state.profile = null;
    expect(findCompleteMemberId()).toBeNull();
    // A dosha without an aim still counts as complete.
    storeFor(CHILD, 'profile', { dosha: 'V' });
    expect(findCompleteMemberId()).toBe(CHILD);
  });
});

describe('switching', () => {
  // The landing screen follows from what the profile holds: dosha and aim open the day, a dosha
  // alone opens the choice of an aim, and no profile opens the welcome screen.
  it.each([
    ['a profile with an aim', profileWith(), '#/aujourd-hui'],
    ['a dosha but no aim', { dosha: 'P', objectif: null }, '#/objectif'],
    ['no profile at all', null, '#/welcome'],
  ])('to a member with %s lands on its screen and says so', (_, profile, hash) => {
    // The records must be stored before the switch, since switchMember fills the state from the
    // new member's keys.
    if (profile) storeFor(ADULT, 'profile', profile);
    storeFor(ADULT, 'settings', { locale: 'fr', portions: 3, regime: 'vegan' });
    switchMember(ADULT);
    expect(state.family!.active).toBe(ADULT);
    expect(NuvaStore.family.load().active).toBe(ADULT);
    expect(state.settings!.regime).toBe('vegan');
    // The store's keys now carry the member's id, so later saves go to this member and not to the
    // one just left.
    expect(NuvaStore.KEYS.settings).toBe('dravel.nuvara.settings.v1.p.' + ADULT);
    expect(location.hash).toBe(hash);
    expect(notice()).toBe('Profil actif : Paul.');
  });

  it('remembers the outgoing complete member and ignores an unknown id', () => {
    // An unknown id must change nothing and show no notice.
    switchMember('nobody');
    expect(state.family!.active).toBe('principal');
    expect(notice()).toBeNull();
    switchMember(CHILD);
    // The child has no profile, so lastComplete is what leads back to a usable member; it must be
    // noted while the outgoing profile is still in state.
    expect(state.family!.lastComplete).toBe('principal');
    expect(state.profile).toBeNull();
  });
});

describe('snapshots', () => {
  it('take the active member live and the others raw from their keys, in household order', () => {
    state.profile!.prenom = 'Clo';
    storeFor(CHILD, 'profile', { dosha: 'V', prenom: 'Lili' });
    storeFor(CHILD, 'corps', { poids: 25 });
    // The ids are asked for in another order than the household's, to show that the order of the
    // argument does not count.
    const snaps = loadFamilySnapshots([CHILD, 'principal', ADULT]);
    expect(snaps.map((s) => s.id)).toEqual(['principal', ADULT, CHILD]);
    const [main, adult, child] = snaps;
    // toBe checks identity: the active member's snapshot shares its objects with state. Unsaved
    // edits are visible in it, and changing the snapshot would change state as well.
    expect(main!.profile).toBe(state.profile);
    expect(main!.settings).toBe(state.settings);
    // The household's name for a member comes before a first name of the profile.
    expect(main!.prenom).toBe('Claire');
    // Nothing stored: empty records, no defaults.
    expect(adult).toMatchObject({ profile: {}, settings: {}, corps: {}, prenom: 'Paul' });
    // Only the weight was stored under corps; the age and the enfant flag are added when the
    // snapshot is built.
    expect(child).toMatchObject({ age: 8, type: 'enfant', prenom: 'Léa', corps: { poids: 25, age: 8, enfant: true } });
  });

  it('default to the included members', () => {
    // The default takes its choice of members from shopIds but not its order, so the main member
    // still comes first.
    state.family!.shopIds = [ADULT, 'principal'];
    expect(loadFamilySnapshots().map((s) => s.id)).toEqual(['principal', ADULT]);
  });
});

describe('menu options of another member', () => {
  // Two paths build the options, menuOpts from the live state and optsFromMember from a snapshot.
  // They must agree on each field, including odd input such as the culture 'xx' or a null birth
  // date, or the same member would get two different signatures.
  it('are the options the member’s own menu is planned with, so its stored days keep their signature', () => {
    state.settings = { ...state.settings!, regime: 'semaine', allergens: ['gluten'], portions: 3, exclusions: ['ail'] };
    state.corps = { ...state.corps, habits: { sucre: 'souvent' }, agni: 'faible', cultures: ['inde', 'xx'], vaj: true, naissance: null };
    const date = addDays('2026-03-16', 2);
    const snap = loadFamilySnapshots(['principal'])[0]!;
    const mine = menuOpts(date);
    // Cloned records make sure the result depends on the values alone and not on sharing objects
    // with state.
    const theirs = optsFromMember({ ...snap, settings: structuredClone(state.settings), corps: structuredClone(state.corps) }, date);
    expect(theirs).toEqual(mine);
    const p = state.profile as never;
    // toEqual ignores properties that are undefined, so the signature is compared separately.
    expect(signature(p, theirs as never)).toBe(signature(p, mine as never));
  });

  it('fall back to neutral values for a member with nothing stored', () => {
    const snap = loadFamilySnapshots([ADULT])[0]!;
    // The snapshot holds empty records here, so these defaults, such as two portions and the
    // regime 'tout', have to come from optsFromMember itself.
    expect(optsFromMember(snap, '2026-03-16')).toMatchObject({
      objectif: [], regime: 'tout', portions: 2, exclusions: [], allergens: [], allergyOther: '', habits: {}, agni: '',
      vaj: false, cultures: [], nuvaEl: true, preferVitaliseur: false, astroVirya: null, date: '2026-03-16', today: '2026-03-16',
    });
  });
});

describe('the shared family day', () => {
  // This runs after the outer setup. The second member gets a profile so that the shared table has
  // two people to plan for.
  beforeEach(() => {
    storeFor(ADULT, 'profile', profileWith({ dosha: 'P', doshaOrder: ['pitta'] }));
    state.family!.mealMode = 'commun';
    state.family!.shopIds = ['principal', ADULT];
  });

  it('is planned from today to the date, stored, and the same day comes back without a change', () => {
    const date = addDays('2026-03-16', 2);
    const day = familyPlanEnsure(date)!;
    expect(day.family).toBe(true);
    expect(day.date).toBe(date);
    expect(day.ids.length).toBeGreaterThan(0);
    // Asking for 18 March also plans the 16th and 17th, so the days from today up to the requested
    // one are filled without a gap.
    expect(Object.keys(NuvaStore.familyPlan.load().days).sort()).toEqual(['2026-03-16', '2026-03-17', date]);
    expect(familyPlanEnsure(date)!.ids).toEqual(day.ids);
  });

  it('plans a past date alone, and a save keeps only 16 days back and 14 ahead', () => {
    // With today at 16 March, the window runs from 28 February to 30 March. 1 February and 10
    // April fall outside, while 30 March is exactly 14 days ahead and stays.
    state.familyPlan = { days: { '2026-02-01': { family: true }, '2026-04-10': { family: true }, '2026-03-30': { family: true } } };
    familyPlanEnsure('2026-03-14');
    const days = Object.keys(NuvaStore.familyPlan.load().days).sort();
    // The 15th and 16th are absent: a past date does not start a run of days up to today.
    expect(days).toEqual(['2026-03-14', '2026-03-30']);
    // 1 April is 16 days ahead, so saving must drop it even though it was just added in memory.
    state.familyPlan!.days['2026-04-01'] = { family: true };
    saveFamilyPlanPruned();
    expect(Object.keys(NuvaStore.familyPlan.load().days)).not.toContain('2026-04-01');
  });

  it('gives nothing when no dish suits the table', () => {
    state.recipes = [];
    // Callers get null and not an empty day, so they have to handle a missing plan.
    expect(familyPlanEnsure('2026-03-16')).toBeNull();
  });
});

describe('names in the shared days', () => {
  const TODAY = '2026-03-16';
  it('shows the main member without a name as "Moi", and a rename reaches the stored days', () => {
    state.family!.mealMode = 'commun';
    state.family!.shopIds = ['principal', ADULT];
    storeFor(ADULT, 'profile', profileWith({ dosha: 'V' }));
    state.family!.list[0]!.nom = '';
    const day = familyPlanEnsure(TODAY)!;
    // A stored day repeats the names in three places: its members, the portions per person of each
    // meal, and the separate member days. A rename has to reach them all.
    const names = (d: typeof day) => [
      ...d.membres.map((m) => m.nom),
      ...Object.values(d.meals).flatMap((m) => (m?.parPersonne ?? []).map((p) => p.nom)),
      ...(d.memberDays ?? []).map((m) => m.nom),
    ];
    expect(new Set(names(day))).toEqual(new Set(['Moi', 'Paul']));
    state.family!.list[1]!.nom = 'Papa';
    // The day is already planned, so this call has only the names to refresh. Reading the store
    // afterwards shows that the refresh was saved too.
    familyPlanEnsure(TODAY);
    const stored = NuvaStore.familyPlan.load().days[TODAY] as typeof day;
    expect(new Set(names(stored))).toEqual(new Set(['Moi', 'Papa']));
  });
});

describe('a table of three', () => {
  const TODAY = '2026-03-16';
  // Different bodies and doshas give the members reasons for different portions, which the checks
  // on each person's own part rely on.
  beforeEach(() => {
    storeFor(ADULT, 'profile', profileWith({ dosha: 'P', doshaOrder: ['pitta'] }));
    storeFor(ADULT, 'corps', { sexe: 'h', age: 40, poids: 78, taille: 180, activite: 'mod', rythme: '3c' });
    storeFor(CHILD, 'profile', profileWith({ dosha: 'K', doshaOrder: ['kapha'] }));
    storeFor(CHILD, 'corps', { sexe: 'f', age: 8, poids: 26, taille: 128, activite: 'mod', rythme: '3c' });
    state.family!.mealMode = 'commun';
    state.family!.shopIds = ['principal', ADULT, CHILD];
  });

  it('shows on each member’s card that member’s own part as "Ta part", the table’s apart', () => {
    const day = familyPlanEnsure(TODAY)!;
    const meal = day.meals.dejeuner!;
    // groupItems holds the amount for the whole table, while parPersonne holds what each member
    // eats.
    const main = meal.groupItems!.find((c) => c.recipe.id === meal.recipe.id)!;
    for (const id of ['principal', ADULT, CHILD]) {
      // Only the active id changes, without switchMember, so the part on the card has to be found
      // in the shared day by that id.
      state.family!.active = id;
      const share = meal.parPersonne!.find((p) => p.id === id) as { parts: { id: string; part: number }[] };
      // The main dish may appear in several parts for one person, so they are added up before
      // comparing.
      const own = share.parts.filter((p) => p.id === meal.recipe.id).reduce((s, p) => s + p.part, 0);
      const dc = familyDayComposition(day as never, TODAY);
      const root = document.createElement('div');
      root.innerHTML = mealBlock('dejeuner', dc.meals.dejeuner, dc, TODAY).text;
      const card = root.querySelector('.meal-card')!;
      expect(card.querySelector('.card-part')?.textContent).toBe('Ta part : ' + fmtPortion(own));
      // The energy shown must follow the member's own part too, not a standard portion or the
      // table's total.
      expect(card.querySelector('.mini-kcal')?.textContent).toContain(nf(platNutri(meal.recipe as never, own)!.kcal) + ' kcal');
      expect(card.querySelector('.card-table')?.textContent).toMatch(new RegExp('^Pour la table : ' + fmtPortion(main.groupPart)));
      // The member's part, not the whole table's.
      expect(own).toBeLessThan(main.groupPart!);
    }
  });

  it('keeps the days served and today’s main dishes when a member is unticked and ticked again', () => {
    const past = familyPlanEnsure('2026-03-14')!;
    const pastCopy = structuredClone(past);
    // Thirteen days ahead is 29 March. That makes 14 days from today on, plus the past 14 March,
    // hence the 15 stored days below.
    familyPlanEnsure(addDays(TODAY, 13));
    const stored = () => NuvaStore.familyPlan.load().days;
    expect(Object.keys(stored())).toHaveLength(15);
    // A hand choice of today: another lunch.
    const before = stored()[TODAY]!.ids;
    // After this redraw today's dishes differ from what planning first gave, so a silent
    // replanning of today would be noticed.
    expect(redraw('dejeuner', TODAY)).toBe(true);
    const todayIds = structuredClone(stored()[TODAY]!.ids);
    expect(todayIds).not.toEqual(before);
    const eighth = structuredClone(stored()[addDays(TODAY, 7)]!.ids);
    // Builds the checkbox that toggleFamilyShop reads: the member id from the attribute and the
    // new choice from checked.
    const box = (checked: boolean) => {
      const b = document.createElement('input');
      b.type = 'checkbox';
      b.setAttribute('data-family-shop', ADULT);
      b.checked = checked;
      return b;
    };
    toggleFamilyShop(box(false));
    expect(stored()['2026-03-14']).toEqual(pastCopy);
    // Today's members do follow the change at once, although its dishes stay as chosen.
    expect((stored()[TODAY]!.membres as { id: string }[]).map((m) => m.id)).toEqual(['principal', CHILD]);
    expect(stored()[TODAY]!.ids).toEqual(todayIds);
    toggleFamilyShop(box(true));
    expect(Object.keys(stored())).toHaveLength(15);
    expect(stored()['2026-03-14']).toEqual(pastCopy);
    expect(stored()[TODAY]!.ids).toEqual(todayIds);
    // With the same table restored, a later day must come back with the dishes it had before the
    // untick.
    expect(familyPlanEnsure(addDays(TODAY, 7))!.ids).toEqual(eighth);
  });

  it('brings new main dishes on each "Un autre menu", and ⇄ goes on to a third lunch rather than back', () => {
    // Reads the saved day, so a redraw that changed only the memory would fail. A missing meal
    // gives an empty string, which would fail the comparison if it stayed missing.
    const mains = (): string[] => {
      const d = NuvaStore.familyPlan.load().days[TODAY] as { meals: Record<string, { recipe: { id: string } } | null> };
      return ['dejeuner', 'diner'].map((slot) => d.meals[slot]?.recipe.id ?? '');
    };
    familyPlanEnsure(TODAY);
    for (let i = 0; i < 5; i++) {
      const before = mains();
      // A null slot redraws the whole day, so lunch and dinner must both differ from the round
      // before. An earlier dish may return in a later round.
      expect(redraw(null, TODAY)).toBe(true);
      const after = mains();
      expect(after[0]).not.toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
    }
    const lunches = [mains()[0]];
    for (let i = 0; i < 2; i++) {
      redraw('dejeuner', TODAY);
      lunches.push(mains()[0]);
    }
    // The starting lunch and two redraws must give three different dishes; switching back and
    // forth between two would leave a set of size 2.
    expect(new Set(lunches).size).toBe(3);
  });
});
