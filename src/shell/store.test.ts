/*
 * Runs the store against in-memory storages and a fixed clock, then checks both what the loads
 * return and which raw texts are left under which keys. Most cases seed a storage with JSON text,
 * create a store over it and load, so damaged or older records meet the same path as sound ones.
 * Others swap in a storage that is full, blocked, absent or limited in size, to see that writes
 * report failure and that a half-done move is undone. Cases share no storage, so their order
 * doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { failingStorage, memoryStorage, quotaStorage } from '../platform/storage';
import { BASE_KEYS, FAMILY_KEY, createStore, keysFor, newId } from './store';

/**
 * Month 11 is December, so today is 2026-12-26 for the streak rows below. The date is built in
 * local time at mid-morning, which keeps the local day the same in any time zone.
 */
const fixed = () => new Date(2026, 11, 26, 10, 0);
/**
 * The storage is handed back beside the store so that a case can read the raw text under a key,
 * not just what a load makes of it.
 */
const mk = (initial: Record<string, string> = {}) => {
  const storage = memoryStorage(initial);
  return { storage, store: createStore({ storage, now: fixed }) };
};

describe('member keys', () => {
  // The main member's id and an empty id both give the plain keys; another id is appended after
  // ".p.". The main member's records therefore sit under keys without a suffix, and changing that
  // would cut existing data off from its owner.
  it.each([
    ['principal', 'dravel.nuvara.profil.v1', 'dravel.nuvara.reperes.v1'],
    ['', 'dravel.nuvara.profil.v1', 'dravel.nuvara.reperes.v1'],
    ['mabc12', 'dravel.nuvara.profil.v1.p.mabc12', 'dravel.nuvara.reperes.v1.p.mabc12'],
  ])('keysFor(%j)', (id, profil, corps) => {
    const k = keysFor(id);
    expect(k.profile).toBe(profil);
    expect(k.corps).toBe(corps);
    // Comparing the key names as an array also pins their order.
    expect(Object.keys(k)).toEqual(['profile', 'quiz', 'suivi', 'settings', 'shopping', 'history', 'plan', 'favorites', 'corps']);
  });

  it('use rewrites the live table and saves land under the member key', () => {
    const { storage, store } = mk();
    store.family.use('m1');
    // `KEYS` is read again after each `use`, since it follows the active member.
    expect(store.KEYS.plan).toBe('dravel.nuvara.plan.v1.p.m1');
    store.settings.save({ ...store.settings.defaults, regime: 'vegan' });
    expect(storage.data.get('dravel.nuvara.settings.v1.p.m1')).toContain('vegan');
    // The save must leave the main member's key untouched; that is also why the load at the end,
    // back on the main member, finds nothing and gives the default "tout".
    expect(storage.data.has('dravel.nuvara.settings.v1')).toBe(false);
    store.family.use('principal');
    expect(store.KEYS).toEqual(BASE_KEYS);
    expect(store.settings.load().regime).toBe('tout');
  });

  it('newId is "m" and base-36 digits', () => {
    expect(newId()).toMatch(/^m[0-9a-z]+$/);
    // With both arguments fixed the id is predictable: 0 gives the "0", and a draw just under 1
    // gives "zz", the highest pair of base-36 digits.
    expect(newId(0, () => 0.9999)).toBe('m0zz');
  });
});

describe('defaults and repairs on load', () => {
  // Four ways a record can be unusable: absent, JSON null, valid JSON of the wrong kind, and text
  // that doesn't parse. All must end in the same defaults, with no exception reaching the caller.
  it.each([
    ['nothing stored', {}],
    ['JSON null everywhere', Object.fromEntries(Object.values(BASE_KEYS).map((k) => [k, 'null']))],
    ['wrong kinds', Object.fromEntries(Object.values(BASE_KEYS).map((k) => [k, '42']))],
    ['unparsable text', Object.fromEntries(Object.values(BASE_KEYS).map((k) => [k, '{oops']))],
  ])('%s gives every default', (_n, initial) => {
    // The household record has a key outside `BASE_KEYS`, so the rows don't cover it and it is set
    // to null here for each of them.
    const { store } = mk({ ...(initial as Record<string, string>), [FAMILY_KEY]: 'null' });
    // Profile and quiz have no default record: null tells the caller that there is none yet. The
    // other loads return an empty but usable structure.
    expect(store.profile.load()).toBeNull();
    expect(store.quiz.load()).toBeNull();
    expect(store.settings.load()).toEqual(store.settings.defaults);
    expect(store.plan.load()).toEqual({ days: {} });
    expect(store.familyPlan.load()).toEqual({ days: {} });
    expect(store.favorites.load()).toEqual([]);
    expect(store.shopping.load()).toEqual({ period: null, checks: {} });
    expect(store.suivi.load()).toEqual({ days: {}, streakCurrent: 0, streakBest: 0 });
    expect(store.family.load()).toEqual({ active: 'principal', list: [{ id: 'principal', nom: '', type: 'principal' }], mealMode: 'individuel', shopIds: ['principal'] });
  });

  it('fills missing and null settings fields, keeps later ones', () => {
    // A null field counts as missing and takes its default, while `menuVue` and `devMode`, which
    // the defaults don't hold, must pass through.
    const { store } = mk({ [BASE_KEYS.settings]: JSON.stringify({ regime: null, menuVue: 'semaine', devMode: true }) });
    const s = store.settings.load();
    expect(s.regime).toBe('tout');
    expect(s.exclusions).toEqual([]);
    expect(s.menuVue).toBe('semaine');
    expect(s.devMode).toBe(true);
  });

  // A complete, valid profile. Each row below damages a few of its fields, so a difference in any
  // other field shows that a repair reached too far.
  const PROFILE = {
    version: 2, element: 'terre', elementRanking: ['terre', 'eau', 'feu', 'air', 'ether'], elementsScores: { terre: 9 },
    elementsToSupport: ['feu'], elementsToSupportInternal: ['feu'], elementsBalanced: false, dosha: 'K',
    doshaOrder: ['kapha', 'pitta', 'vata'], doshaScores: { kapha: 11 }, doshaPct: { kapha: 44 }, doshaLabel: 'Kapha',
    objectif: 'dig', objectifs: ['dig'], answers: {}, date: '2026-12-01', locale: 'fr', source: 'quiz',
  };

  // The replacement depends on the field. A text in `doshaOrder` becomes a list of one, but in
  // `elementsToSupport` it gives an empty list; a broken `doshaPct` becomes null where the two
  // score maps become {}; a broken `elementRanking` comes back as a full order of the five
  // elements.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['doshaOrder a text', { doshaOrder: 'kapha' }, { doshaOrder: ['kapha'] }],
    ['elementsToSupport a text', { elementsToSupport: 'feu', elementsToSupportInternal: 'feu' }, { elementsToSupport: [], elementsToSupportInternal: [] }],
    ['elementRanking a number', { elementRanking: 5 }, { elementRanking: ['terre', 'ether', 'air', 'feu', 'eau'] }],
    ['score maps of another kind', { elementsScores: 'x', doshaScores: [1], doshaPct: 'x' }, { elementsScores: {}, doshaScores: {}, doshaPct: null }],
    ['aims of another kind', { objectif: 3, objectifs: 'dig' }, { objectif: null }],
    ['texts of another kind', { doshaLabel: 7, date: null, locale: [], prenom: 5 }, { doshaLabel: '', date: '', locale: 'fr' }],
    ['an unknown element with a known dosha', { element: 'toString' }, { element: 'terre', dosha: 'K' }],
  ])('a profile with %s reads field by field', (_n, stored, expected) => {
    const { store } = mk({ [BASE_KEYS.profile]: JSON.stringify({ ...PROFILE, ...stored }) });
    const p = store.profile.load() as unknown as Record<string, unknown>;
    expect(p).toMatchObject(expected);
    // Fields the row didn't touch must come back exactly as stored.
    for (const [k, v] of Object.entries(PROFILE)) if (!(k in stored)) expect(p[k]).toEqual(v);
    // `objectifs` and `prenom` are dropped when they are of the wrong kind, not given a default.
    // The rows' expected objects don't mention them, so their absence is checked here.
    if ('objectifs' in stored) expect(p.objectifs).toBeUndefined();
    if ('prenom' in stored) expect(p.prenom).toBeUndefined();
  });

  // "toString" and "constructor" are names every plain object inherits, so a bare lookup in a
  // table of known words would find something for them. They must count as unknown, and an aim
  // alone doesn't make a profile.
  it.each([{}, { dosha: 'toString', element: 'constructor' }, { objectif: 'dig' }])('a profile without element or dosha, %j, is no profile', (stored) => {
    const { store } = mk({ [BASE_KEYS.profile]: JSON.stringify(stored) });
    expect(store.profile.load()).toBeNull();
  });

  // Wrong kinds aren't converted: "oui" and 1 don't become true, "deux" falls back to 2 servings,
  // and the text "riz" gives an empty list. The first row shows that a preset is judged by being a
  // text, not by being a known name.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['allergyPresets ["toString"] stays a list of texts', { allergyPresets: ['toString'] }, { allergyPresets: ['toString'] }],
    ['allergyPresets 5', { allergyPresets: 5 }, { allergyPresets: [] }],
    ['lists as texts', { exclusions: 'riz', allergyPresets: [1] }, { exclusions: [], allergyPresets: [] }],
    ['booleans and numbers as texts', { preferVitaliseur: 'oui', notifications: 1, portions: 'deux', regime: 4, locale: 0 }, {
      preferVitaliseur: false, notifications: false, portions: 2, regime: 'tout', locale: 'fr',
    }],
  ])('settings with %s', (_n, stored, expected) => {
    const { store } = mk({ [BASE_KEYS.settings]: JSON.stringify(stored) });
    expect(store.settings.load()).toMatchObject(expected);
  });

  it('later settings fields of another kind read as absent', () => {
    const { store } = mk({ [BASE_KEYS.settings]: JSON.stringify({ allergens: 'gluten', animalDays: 'x', personnes: '3', menuVue: 1, devMode: 'x', allergyOther: 5 }) });
    // `toEqual` treats a field set to undefined like one that isn't there, so either form passes.
    expect(store.settings.load()).toEqual(store.settings.defaults);
  });

  it('tracking days read field by field: a note whose items is a text has none', () => {
    // Damage is confined to its own level. "oui" isn't a yes, so `checked` becomes false; `diner`
    // keeps its object and loses the 3; the note "x" goes while its day stays checked; the day
    // that is itself a text disappears.
    const days = {
      '2026-12-25': { checked: 'oui', meals: 'x', note: { text: 5, items: 'pomme', slots: { dejeuner: 'x', diner: [{ id: 'a' }, 3] } } },
      '2026-12-26': 'x',
      '2026-12-24': { checked: true, note: 'x' },
    };
    // A "__proto__" day written as text is an own key once parsed: it must not become the days' prototype.
    const text = JSON.stringify({ days }).replace('{"2026-12-25"', '{"__proto__":{"checked":true},"2026-12-25"');
    const { store } = mk({ [BASE_KEYS.suivi]: text });
    const s = store.suivi.load();
    expect(s.days).toEqual({
      '2026-12-25': { checked: false, meals: {}, note: { text: '', items: [], slots: { dejeuner: [], diner: [{ id: 'a' }] } } },
      '2026-12-24': { checked: true },
    });
    // `toEqual` doesn't compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(s.days)).toBe(Object.prototype);
    // The last checked day is 24 December, two days before the fixed today, so no streak is
    // running.
    expect(s.streakCurrent).toBe(0);
  });

  it('repairs the household record', () => {
    // The active id "gone" isn't in the list, so the main member takes over; "x" is no meal mode,
    // and the absent `shopIds` becomes the main member alone.
    const { store } = mk({ [FAMILY_KEY]: JSON.stringify({ active: 'gone', list: [{ id: 'principal', nom: 'A', type: 'principal' }], mealMode: 'x' }) });
    expect(store.family.load()).toMatchObject({ active: 'principal', mealMode: 'individuel', shopIds: ['principal'] });
  });
});

describe('body details', () => {
  // "88 kg" loses its unit, and "1,8" is read with a decimal comma and as metres, giving 180.
  // Values under other names are copied to the usual field and the original stays, as with
  // `weight` and `ans`. A weight that can't be read, "lourd", is kept as typed, whereas an unknown
  // `sexe` becomes null.
  it.each([
    [{ poids: '88 kg', taille: '1,8' }, { poids: 88, taille: 180 }],
    [{ weight: 70 }, { poids: 70, weight: 70 }],
    [{ taille: 1.755 }, { taille: 175.5 }],
    [{ sexe: 'F' }, { sexe: 'f' }],
    [{ sexe: 'x' }, { sexe: null }],
    [{ ans: '42', poids_vise: '65,5' }, { age: 42, ans: '42', poidsVise: 65.5 }],
    [{ poids: 'lourd' }, { poids: 'lourd' }],
  ])('normalises %j', (input, want) => {
    const { store } = mk();
    expect(store.corps.normalize(input)).toMatchObject(want);
  });

  it('writes the normalised record back on load', () => {
    const { storage, store } = mk({ [BASE_KEYS.corps]: JSON.stringify({ poids: '88 kg', taille: '1,8' }) });
    expect(store.corps.load()).toMatchObject({ poids: 88, taille: 180 });
    // Loading has a side effect: the repaired record replaces the stored text.
    expect(JSON.parse(storage.data.get(BASE_KEYS.corps) as string)).toMatchObject({ poids: 88, taille: 180 });
  });

  it('migrates the earlier device-wide record into the main member once, never into another member', () => {
    // Two earlier records overlap: the weight comes from the ".v1" one, 61 and not 99, and the age
    // that it lacks is filled in from the other.
    const { storage, store } = mk({ 'dravel.nuvara.corps.v1': JSON.stringify({ poids: 61, taille: 165 }), 'dravel.nuvara.corps': JSON.stringify({ poids: 99, age: 30 }) });
    // The other member loads first, while the earlier records are still waiting, so this would
    // catch a migration into whoever is active.
    store.family.use('m2');
    expect(store.corps.load().poids).toBeUndefined();
    store.family.use('principal');
    expect(store.corps.load()).toMatchObject({ poids: 61, taille: 165, age: 30 });
    expect(JSON.parse(storage.data.get(BASE_KEYS.corps) as string)).toMatchObject({ poids: 61 });
  });

  it('fills from the member profile when the record has no measures', () => {
    // This record has neither element nor dosha, so `profile.load` would give null for it; its
    // measures must be found all the same, both at the top level and under `corps`.
    const { store } = mk({ [BASE_KEYS.profile]: JSON.stringify({ corps: { activite: 'mod' }, poids: '70', taille: 172, age: 33, sexe: 'h' }) });
    expect(store.corps.load()).toMatchObject({ activite: 'mod', poids: 70, taille: 172, age: 33, sexe: 'h' });
  });
});

describe('full and blocked storage', () => {
  it('full storage: reads still give the stored records, writes report failure', () => {
    const storage = failingStorage('full', { [BASE_KEYS.profile]: JSON.stringify({ dosha: 'VP' }), [BASE_KEYS.plan]: JSON.stringify({ days: { '2026-12-26': {} } }) });
    const store = createStore({ storage, now: fixed });
    // False here means that writing fails, not that reading does: the loads below still return
    // what is stored.
    expect(store.available()).toBe(false);
    expect(store.profile.load()).toMatchObject({ dosha: 'VP' });
    expect(Object.keys(store.plan.load().days)).toEqual(['2026-12-26']);
    expect(store.plan.save({ days: {} })).toBe(false);
    // Removing needs no room, so a clear must work on a full storage too.
    store.plan.clear();
    expect(storage.data.has(BASE_KEYS.plan)).toBe(false);
  });

  it('blocked or absent storage: defaults and false, nothing thrown', () => {
    // A null storage stands for a platform that offers none and must behave like one that refuses
    // every call.
    for (const storage of [failingStorage('blocked'), null]) {
      const store = createStore({ storage, now: fixed });
      expect(store.available()).toBe(false);
      expect(store.profile.load()).toBeNull();
      expect(store.favorites.load()).toEqual([]);
      expect(store.settings.save(store.settings.defaults)).toBe(false);
      expect(() => store.eraseAll()).not.toThrow();
    }
  });

  it('promote is all or nothing: a refused copy leaves both members as they were', () => {
    const storage = memoryStorage({ [`${BASE_KEYS.profile}.p.m9`]: '{"dosha":"K"}', [BASE_KEYS.plan]: '{"days":{}}' });
    const store = createStore({ storage, now: fixed });
    // The real function is kept before the override, which would otherwise call itself.
    const realSet = storage.setItem;
    storage.setItem = (k, v) => {
      // Just the copy onto the main profile is refused. The main plan must survive this, although
      // a successful promotion would remove it, as the last case of this group shows.
      if (k === BASE_KEYS.profile) throw new Error('QuotaExceededError');
      realSet(k, v);
    };
    expect(store.family.promote('m9')).toBe(false);
    expect(storage.data.get(`${BASE_KEYS.profile}.p.m9`)).toBe('{"dosha":"K"}');
    expect(storage.data.get(BASE_KEYS.plan)).toBe('{"days":{}}');
  });

  it('promote over a quota puts the main records back when a later copy is refused', () => {
    // The 400 characters make the plan far larger than the 50 units of room left below. The
    // profile copy replaces a text of the same length, so it fits and has to be undone once the
    // plan is refused.
    const big = JSON.stringify({ days: { '2026-01-01': 'x'.repeat(400) } });
    const storage = quotaStorage(1000, {
      [BASE_KEYS.profile]: '{"dosha":"V"}',
      [`${BASE_KEYS.profile}.p.m9`]: '{"dosha":"K"}',
      [`${BASE_KEYS.plan}.p.m9`]: big,
    });
    // Room for the probe and the small profile copy, not for the plan's.
    storage.setLimit(storage.used() + 50);
    const store = createStore({ storage, now: fixed });
    expect(store.family.promote('m9')).toBe(false);
    expect(storage.data.get(BASE_KEYS.profile)).toBe('{"dosha":"V"}');
    expect(storage.data.has(BASE_KEYS.plan)).toBe(false);
    expect(storage.data.get(`${BASE_KEYS.plan}.p.m9`)).toBe(big);
    expect(storage.data.get(`${BASE_KEYS.profile}.p.m9`)).toBe('{"dosha":"K"}');
  });

  it('promote moves a member with a profile and no plan over the main member', () => {
    const { storage, store } = mk({ [`${BASE_KEYS.profile}.p.m9`]: '{"dosha":"K"}', [BASE_KEYS.plan]: '{"days":{}}', [BASE_KEYS.profile]: '{"dosha":"V"}' });
    expect(store.family.promote('m9')).toBe(true);
    expect(storage.data.get(BASE_KEYS.profile)).toBe('{"dosha":"K"}');
    // The promoted member has no plan, so the former main member's plan must go; otherwise one
    // person's plan would pass to another.
    expect(storage.data.has(BASE_KEYS.plan)).toBe(false);
    expect([...storage.data.keys()].some((k) => k.endsWith('.p.m9'))).toBe(false);
    // Removing the main member's data is ignored: its keys now hold the promoted member's records.
    store.family.removeData('principal');
    expect(storage.data.has(BASE_KEYS.profile)).toBe(true);
  });
});

describe('streaks', () => {
  const days = (...ds: string[]) => Object.fromEntries(ds.map((d) => [d, { checked: true }]));
  // Today is the 26th. A run ending today or yesterday is still current, and one ending on the
  // 24th is not, though it counts for the best. The last row crosses the year's end and lies after
  // today: best 4, current 0.
  it.each([
    [days('2026-12-24', '2026-12-25', '2026-12-26'), 3, 3],
    [days('2026-12-23', '2026-12-24', '2026-12-25'), 3, 3],
    [days('2026-12-22', '2026-12-23', '2026-12-24'), 0, 3],
    [{ ...days('2026-12-01', '2026-12-02'), '2026-12-26': { checked: false } }, 0, 2],
    [days('2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02'), 0, 4],
  ])('%j → current %i, best %i', (d, current, best) => {
    const { store } = mk();
    expect(store.computeStreaks(d)).toEqual({ streakCurrent: current, streakBest: best });
  });

  it('a stored best never goes down through a load', () => {
    // The stored days give a run of 2, so the 10 can come just from the stored best; recomputing
    // from the days alone would lose it.
    const { store } = mk({ [BASE_KEYS.suivi]: JSON.stringify({ days: days('2026-12-25', '2026-12-26'), streakBest: 10 }) });
    expect(store.suivi.load()).toMatchObject({ streakCurrent: 2, streakBest: 10 });
  });
});

describe('erase all', () => {
  it('removes every member and device record but the kept ones, and returns to the main member', () => {
    const { storage, store } = mk({
      [BASE_KEYS.profile]: '{}', [`${BASE_KEYS.plan}.p.m1`]: '{}', [FAMILY_KEY]: '{}', 'dravel.nuvara.famille.plan.v1': '{}',
      'dravel.nuvara.courses.recue.v1': '{}', 'dravel.nuvara.courses.ajouts.v1': '{}', 'dravel.nuvara.devrecettes.v1': '[]',
      'dravel.nuvara.courses.vue.v1': 'plat', 'dravel.nuvara.courses.periode.v1': 'day', 'dravel.ayurveda.profil.v1': '{}', other: 'x',
    });
    // Another member is active during the erase, so the last check proves the return to the main
    // member's keys.
    store.family.use('m1');
    store.eraseAll();
    // The layout, the last period and the "devrecettes" record outlive the erase, as do keys
    // outside the "dravel.nuvara" prefix; hand additions and the received list don't. Sorting
    // makes the comparison independent of insertion order.
    expect([...storage.data.keys()].sort()).toEqual(['dravel.ayurveda.profil.v1', 'dravel.nuvara.courses.periode.v1', 'dravel.nuvara.courses.vue.v1', 'dravel.nuvara.devrecettes.v1', 'other']);
    expect(store.KEYS).toEqual(BASE_KEYS);
  });
});
