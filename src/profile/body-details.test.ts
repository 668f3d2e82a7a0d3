// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combiMode } from '../engine/nutrition/plate';
import { agni } from '../engine/nutrition/solver';
import { nf } from '../shell/markup';
import { defaultFamily, defaultSettings, type BodyDetails, type Profile } from '../shell/records';
import { clock, state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { theme } from '../engine/astro';
import {
  FORM_REFUSED, STORE_FAILED, completeBirthZone, corpsRead, corpsReadChecked, corpsSave, corpsSaveForm, fieldError,
  missingReperes, noteTyped, saveReperesAndMenus,
} from './body-details';
import { besoinNow, themeNow } from '../shell/plan-helpers';
import { corpsEff } from '../shell/members';

/**
 * A partial record cast past its type. beforeEach spreads it with a fresh objectifs array, so a
 * test that changes the aims leaves this constant alone.
 */
const PROFILE = { element: 'terre', dosha: 'K', doshaOrder: ['kapha'], objectif: 'dig', objectifs: ['dig'] } as unknown as Profile;
const notice = () => document.querySelector('.toast')?.textContent ?? '';
/**
 * Kept because clock.now is replaced by plain assignment, which vi.restoreAllMocks() does not
 * undo.
 */
const realNow = clock.now;

/** A form with the given fields (id → value); `drawn` marks the values the screen drew. */
function form(fields: Record<string, string>, extra = ''): void {
  // Replaces the whole body, including a notice already shown there. Values go into the attribute
  // unescaped, so they must not contain a double quote. Inputs made from fields carry no
  // data-drawn mark; marked ones come in through extra.
  document.body.innerHTML =
    Object.entries(fields)
      .map(([id, v]) => `<input id="${id}" value="${v}">`)
      .join('') + extra;
}

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  // Months count from 0, so today is 15 March 2026 at 10:00 local time. The ages worked out from
  // birth dates, the "future" birth date and the split between past and coming menus all depend on
  // it.
  clock.now = () => new Date(2026, 2, 15, 10);
  // The menu tests tell "stayed on this screen" from "went to the menu" by this starting address.
  location.hash = '#/reperes';
  state.profile = { ...PROFILE, objectifs: ['dig'] };
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.corps = {};
  state.plan = { days: {} };
  state.familyPlan = undefined;
  state.objectivePick = null;
});
afterEach(() => {
  clock.now = realNow;
  // Undoes the vi.spyOn replacements only; globals replaced with vi.stubGlobal are put back by the
  // tests that stub them.
  vi.restoreAllMocks();
});

describe('typed numbers through the save', () => {
  const KEY = 'dravel.nuvara.reperes.v1';
  const adult = { sexe: 'h', age: 30, poids: 60, taille: 170, activite: 'mod' } as BodyDetails;
  const AGE = 'Indique ton âge en années : un nombre de 1 à 110.';
  const POIDS = 'Indique ton poids en kg : un nombre de 3 à 400 (par exemple 62 ou 62,5).';
  const TAILLE = 'Indique ta taille en cm, de 40 à 250 (par exemple 166), ou en mètres (1,66).';
  const VISE = 'Indique le poids visé en kg : un nombre de 20 à 400, ou laisse le champ vide.';
  // [field, typed text, stored key, stored value or the field's message, need in kcal after]
  // (Mifflin-St Jeor for a man of 30, 60 kg, 170 cm at ×1,55: 2 350 kcal.)
  it.each([
    ['c-poids', '72,5', 'poids', 72.5, 2550],
    ['c-poids', ' 80 ', 'poids', 80, 2660],
    ['c-poids', '6o', 'poids', POIDS, null],
    ['c-poids', '0', 'poids', POIDS, null],
    ['c-poids', '1e3', 'poids', POIDS, null],
    ['c-poids', '72,5 kg', 'poids', POIDS, null],
    ['c-poids', '500', 'poids', POIDS, null],
    ['c-poids', '', 'poids', 60, 2350],
    ['c-age', '0', 'age', AGE, null],
    ['c-age', '4O', 'age', AGE, null],
    ['c-age', '200', 'age', AGE, null],
    ['c-age', '42', 'age', 42, 2260],
    ['c-taille', '1,66', 'taille', 166, 2310],
    ['c-taille', '1.755', 'taille', 175.5, 2410],
    ['c-taille', '20', 'taille', TAILLE, null],
    ['c-taille', '300', 'taille', TAILLE, null],
    ['c-taille', 'abc', 'taille', TAILLE, null],
    ['c-vise', '10', 'poidsVise', VISE, null],
    ['c-vise', '55', 'poidsVise', 55, 2350],
  ] as const)('%s "%s" → %s %s', (id, text, key, expected, kcal) => {
    // The baseline is both in memory and in storage, so a refused form can be compared with the
    // exact stored text, and an accepted one changes a single known value.
    state.corps = { ...adult };
    NuvaStore.corps.save(state.corps);
    const storedBefore = localStorage.getItem(KEY);
    // Only the tested field is on screen. The other details must come from the stored record, or
    // the need could not be worked out: 72,5 kg with the stored 170 cm, 30 years and ×1.55 gives
    // 2545.9, shown as 2550.
    document.body.innerHTML = `<input id="${id}">`;
    (document.getElementById(id) as HTMLInputElement).value = text;
    const ok = corpsSaveForm('form');
    // A string in the expected column is a refusal message and a number is an accepted value. The
    // empty weight row is an acceptance: the stored 60 is kept instead of being cleared.
    if (typeof expected === 'string') {
      expect(ok).toBe(false);
      // A refusal must write nothing, not even the record unchanged in meaning but serialised
      // differently.
      expect(localStorage.getItem(KEY)).toBe(storedBefore);
      expect(corpsReadChecked().errors).toEqual({ [id]: expected });
      // The message may stand in the field's own "-err" element or, where the page has none, be
      // available from fieldError().
      expect(document.getElementById(id + '-err')?.textContent ?? fieldError(id)).toBe(expected);
      expect(notice()).toBe(FORM_REFUSED);
    } else {
      expect(ok).toBe(true);
      expect(state.corps[key]).toBe(expected);
      // Only the start is compared, since the notice goes on with what the change modified.
      expect(notice().startsWith('Enregistré.')).toBe(true);
      // The target weight does not enter the need: the 55 kg row stays at 2350, like the baseline.
      expect(besoinNow(corpsEff())?.kcal).toBe(kcal);
    }
  });

  it('returns the stored record, normalised, where no form is on screen', () => {
    // One record covers three repairs: an older key holding a comma decimal, a height in metres
    // (1.8 becomes 180) and a capital letter for the sex.
    state.corps = { poidsKg: '70,5', taille: 1.8, sexe: 'F' } as unknown as BodyDetails;
    expect(corpsRead()).toMatchObject({ poids: 70.5, taille: 180, sexe: 'f' });
  });

  it('keeps the stored activity when the empty choice is selected', () => {
    state.corps = { activite: 'int' };
    // The selected option has an empty value, which must read as "no change" and not as "clear the
    // activity".
    document.body.innerHTML = '<select id="c-act"><option value="" selected>—</option><option value="sed">s</option></select>';
    expect(corpsRead().activite).toBe('int');
  });

  it('does not store an age drawn from the birth date, so it keeps growing', () => {
    state.corps = { naissance: { date: '2000-01-01', heure: '', ville: '' } };
    form({ 'c-age': '26' });
    // The mark equals the field's value, so 26 counts as calculated and is left out of the record.
    // Once the field says 27 it differs from the mark and counts as typed. Storing the 26 would
    // freeze the age at this year's figure.
    document.getElementById('c-age')?.setAttribute('data-derived', '26');
    expect(corpsRead().age).toBeUndefined();
    (document.getElementById('c-age') as HTMLInputElement).value = '27';
    expect(corpsRead().age).toBe(27);
  });
});

describe('reading the birth place', () => {
  const stored = { date: '1990-05-01', heure: '08:30', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' };
  // Each hand-entry field carries its drawn value in data-drawn. While the two are equal the field
  // counts as untouched; a difference means the user typed there.
  const drawnFold = `<input id="c-mlat" value="48.85" data-drawn="48.85"><input id="c-mlon" value="2.35" data-drawn="2.35"><input id="c-mtz" value="Europe/Paris" data-drawn="Europe/Paris">`;

  it('a picked city wins over the fold drawn with the old place', () => {
    state.corps = { naissance: { ...stored } };
    // The c-n… fields hold the picked city while the fold still shows Paris. As the fold is
    // untouched, its old coordinates must not override the pick.
    form({ 'c-ndate': '1990-05-01', 'c-nheure': '08:30', 'c-nville': 'Kinshasa', 'c-nlat': '-4.44', 'c-nlon': '15.27', 'c-ntz': 'Africa/Kinshasa' }, drawnFold);
    expect(corpsRead().naissance).toEqual({ date: '1990-05-01', heure: '08:30', ville: 'Kinshasa', lat: -4.44, lon: 15.27, tz: 'Africa/Kinshasa' });
  });

  it('a retyped name without a pick keeps the stored coordinates and zone', () => {
    state.corps = { naissance: { ...stored } };
    form({ 'c-ndate': '1990-05-01', 'c-nheure': '08:30', 'c-nville': 'paris', 'c-nlat': '48.85', 'c-nlon': '2.35', 'c-ntz': 'Europe/Paris' }, drawnFold);
    expect(corpsRead().naissance).toEqual({ ...stored, ville: 'paris' });
  });

  it.each([
    ['c-ndate', '2999-01-01', 'Indique une date de naissance entre le 1er janvier 1900 et aujourd’hui.'],
    ['c-ndate', '1899-12-31', 'Indique une date de naissance entre le 1er janvier 1900 et aujourd’hui.'],
    ['c-mlat', '123', 'Indique la latitude en degrés : un nombre de −90 (sud) à 90 (nord).'],
    ['c-mlon', '-181', 'Indique la longitude en degrés : un nombre de −180 (ouest) à 180 (est).'],
    ['c-mtz', 'Mars/Olympus', 'Fuseau horaire inconnu : Mars/Olympus. Écris-le comme Europe/Paris ou Africa/Kinshasa.'],
  ])('refuses %s "%s"', (id, value, message) => {
    state.corps = { naissance: { ...stored } };
    // The form starts out valid and one field is then spoiled, so toEqual also proves that no
    // other field is blamed. The dates 1899-12-31 and longitude −181 sit just outside their
    // ranges.
    form({ 'c-ndate': '1990-05-01', 'c-nville': 'Paris', 'c-nlat': '48.85', 'c-nlon': '2.35', 'c-ntz': 'Europe/Paris' }, drawnFold);
    (document.getElementById(id) as HTMLInputElement).value = value;
    expect(corpsReadChecked().errors).toEqual({ [id]: message });
  });

  it('typed coordinates are stored, with the typed zone or none', () => {
    state.corps = { naissance: { ...stored } };
    // The city fields are emptied, so the coordinates can come only from the fold, whose values
    // are changed below and thus no longer match data-drawn.
    form({ 'c-ndate': '1990-05-01', 'c-nville': 'Village', 'c-nlat': '', 'c-nlon': '', 'c-ntz': '' }, drawnFold);
    (document.getElementById('c-mlat') as HTMLInputElement).value = '12,5';
    (document.getElementById('c-mlon') as HTMLInputElement).value = '-3.25';
    (document.getElementById('c-mtz') as HTMLInputElement).value = '';
    expect(corpsRead().naissance).toMatchObject({ lat: 12.5, lon: -3.25 });
    // An emptied zone must drop the key altogether: keeping Europe/Paris would attach the old
    // place's zone to the new coordinates.
    expect(corpsRead().naissance).not.toHaveProperty('tz');
    (document.getElementById('c-mtz') as HTMLInputElement).value = 'Africa/Ouagadougou';
    expect(corpsRead().naissance).toMatchObject({ lat: 12.5, lon: -3.25, tz: 'Africa/Ouagadougou' });
  });

  it('an emptied date keeps a stored birth record; without one the record is null', () => {
    state.corps = { naissance: { ...stored } };
    form({ 'c-ndate': '' });
    expect(corpsRead().naissance).toEqual(stored);
    // With nothing stored the same empty field gives null, so emptying the date never erases a
    // record but does not invent one either.
    state.corps = {};
    expect(corpsRead().naissance).toBeNull();
  });
});

describe('effective body details', () => {
  it('a child member brings its own age and no adult height or target', () => {
    // The child joins the default list and is made active, which is what turns the effective
    // details into a child's.
    state.family = { ...defaultFamily(), active: 'm1', list: [...defaultFamily().list, { id: 'm1', nom: 'Léo', type: 'enfant', age: 8 }] };
    state.corps = { age: 40, taille: 170, poidsVise: 60, poids: 25 };
    const eff = corpsEff();
    expect(eff).toMatchObject({ age: 8, enfant: true, poids: 25 });
    expect(eff).not.toHaveProperty('taille');
    expect(eff).not.toHaveProperty('poidsVise');
    // corpsEff() must build its result apart from the stored record: the height is left out of the
    // child's view yet stays in state.corps.
    expect(state.corps.taille).toBe(170);
  });

  it('an adult without an age takes it from the birth date', () => {
    // The tenth birthday was the day before the fixed today, so the age is already 10.
    state.corps = { naissance: { date: '2016-03-14', heure: '', ville: '' } };
    expect(corpsEff().age).toBe(10);
  });

  it('hands the engine the stored food-combining and digestion modes', () => {
    state.corps = { combi: 'strict', agni: 'faible' };
    // Called for its side effect: it hands the modes to the engine, which combiMode() and agni()
    // then report.
    corpsEff();
    expect([combiMode(), agni()]).toEqual(['strict', 'faible']);
    state.corps = { combi: 'bizarre' };
    corpsEff();
    // An unknown combining mode falls back to 'souple', and the absent digestion mode becomes ''
    // so the earlier 'faible' does not linger.
    expect([combiMode(), agni()]).toEqual(['souple', '']);
  });

  it('names the age, not the weight, for a child whose age is unknown', () => {
    state.family = { ...defaultFamily(), active: 'm1', list: [...defaultFamily().list, { id: 'm1', nom: 'Léo', type: 'enfant', age: null }] };
    state.corps = { poids: 25 };
    // The height is not listed as missing, because a child's estimate does not ask for it.
    expect(missingReperes()).toBe("Il manque l'âge pour estimer le besoin.");
    state.corps = {};
    expect(missingReperes()).toBe("Il manque le poids, l'âge pour estimer le besoin.");
  });
});

describe('saving', () => {
  const adult: BodyDetails = { sexe: 'f', age: 30, activite: 'mod' };

  it('reports the first estimated need', () => {
    state.corps = { ...adult };
    corpsSave({ ...adult, poids: 60, taille: 165 }, 'form');
    // 10 × 60 + 6.25 × 165 − 5 × 30 − 161 is 1320.25; times 1.55 that is 2046.4, rounded to the
    // nearest ten. The left side reads "non calculé" because the record before the save had
    // neither weight nor height.
    const expected = `Besoin estimé : non calculé → ${nf(2050)} kcal.`;
    expect(notice()).toBe('Enregistré. ' + expected);
    expect(state.corps._dernier).toBe('Ce que ce changement a modifié : ' + expected);
    // The summary must be in storage as well as in memory, so that it is still there after a
    // reload.
    expect(JSON.parse(localStorage.getItem('dravel.nuvara.reperes.v1') ?? '{}')._dernier).toBe(state.corps._dernier);
  });

  it('a weight without an adult height reports nothing on the need and says what is missing', () => {
    state.corps = { ...adult };
    corpsSave({ ...adult, poids: 60 }, 'form');
    expect(state.corps._dernier).toBe('Ce que ce changement a modifié : Il manque la taille pour estimer le besoin.');
  });

  it('a rhythm chip always adds its line; a save without findings keeps the summary', () => {
    const full = { ...adult, poids: 60, taille: 165, _dernier: 'avant' };
    state.corps = { ...full };
    // Saving an identical record finds no difference, so the notice has no details and the earlier
    // summary 'avant' is not overwritten.
    corpsSave({ ...full }, 'form');
    expect(notice()).toBe('Enregistré.');
    expect(state.corps._dernier).toBe('avant');
    // The second argument names where the save came from; with 'rythme' the line is added and
    // replaces the 'avant' that the passed record still carries.
    corpsSave({ ...full, rythme: '2' }, 'rythme');
    expect(state.corps._dernier).toBe('Ce que ce changement a modifié : Rythme : 2 repas (déjeuner, dîner).');
  });

  it('reports a refused write and keeps the stored record in memory', () => {
    NuvaStore.profile.save(state.profile as Profile);
    // A deep copy, so a change made in place to state.corps would still show up in the comparison
    // below.
    const before = structuredClone(state.corps);
    // The store signals a refused write by returning false, not by throwing, and corpsSave has to
    // check that result.
    vi.spyOn(NuvaStore.corps, 'save').mockReturnValue(false);
    corpsSave({ ...adult, poids: 61 }, 'form');
    expect(notice()).toBe(STORE_FAILED);
    expect(state.corps).toEqual(before);
  });
});

describe('"Voir mes menus"', () => {
  it('without any aim saves the details and stays, saying why', () => {
    state.profile = { ...PROFILE, objectif: null, objectifs: [] };
    state.plan = { days: { '2026-03-15': { x: 1 } } };
    form({ 'c-poids': '70' });
    saveReperesAndMenus();
    expect(state.corps.poids).toBe(70);
    expect(notice()).toBe('Choisis d’abord un objectif, un peu plus haut sur cet écran.');
    expect(location.hash).toBe('#/reperes');
    // Without an aim no new menu can be asked for, so today's existing one must survive although
    // the details were saved.
    expect(Object.keys(state.plan.days)).toEqual(['2026-03-15']);
  });

  it('with aims saves them, drops the menus from today on and opens the menu', () => {
    // The order of the pick matters: its first entry becomes the single objectif, and the whole
    // list becomes objectifs.
    state.objectivePick = ['all', 'dig'];
    state._afterQuiz = true;
    // Yesterday, today and tomorrow: only yesterday's menu is kept, since today's is among those
    // to be made again.
    state.plan = { days: { '2026-03-14': { x: 1 }, '2026-03-15': { x: 1 }, '2026-03-16': { x: 1 } } };
    saveReperesAndMenus();
    expect(state.profile?.objectifs).toEqual(['all', 'dig']);
    expect(state.profile?.objectif).toBe('all');
    expect(Object.keys(state.plan.days)).toEqual(['2026-03-14']);
    expect(state._afterQuiz).toBeFalsy();
    expect(location.hash).toBe('#/menu');
  });

  it('with aims, menus the storage refuses leave the typed values in the form and nothing stored', () => {
    NuvaStore.profile.save(state.profile as Profile);
    state.objectivePick = ['all'];
    form({ 'c-poids': '70' });
    // Records the value as typed input, the draft from which the form can be filled again after a
    // refusal.
    noteTyped('c-poids', '70');
    // Only the plan refuses; the details and profile stores would accept. The test therefore fails
    // if either keeps its new value after the menus are refused.
    vi.spyOn(NuvaStore.plan, 'save').mockReturnValue(false);
    saveReperesAndMenus();
    expect(notice()).toBe(STORE_FAILED);
    expect(NuvaStore.corps.load().poids).toBeUndefined();
    expect(NuvaStore.profile.load()?.objectifs).toEqual(['dig']);
    expect((state._corpsDraft as { values: Record<string, string> } | null)?.values['c-poids']).toBe('70');
    expect(location.hash).toBe('#/reperes');
  });
});

describe('a birth place given by its coordinates alone', () => {
  const paris = { src: 'test', tz: ['Europe/Paris'], c: [['Paris', 'Paris', 'FR', 4885, 235, 0, 2_000_000, []]] };
  const naissance = { date: '1990-05-02', heure: '07:45', ville: '', lat: 48.86, lon: 2.34 };

  // First in the file: the cities file is not loaded yet, as on a fresh opening.
  it('typed without a zone, the save notice names the temperament the screens then show', async () => {
    // vi.restoreAllMocks() does not put a stubbed global back, hence the vi.unstubAllGlobals() at
    // the end of the test.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => paris })));
    state.corps = { sexe: 'f', age: 30, poids: 60, taille: 165 };
    NuvaStore.profile.save(state.profile as Profile);
    corpsSave({ ...state.corps, naissance }, 'form');
    // The zone comes from a fetched file, so the notice appears some time after corpsSave returns
    // and has to be waited for.
    await vi.waitFor(() => expect(notice()).toMatch(/^Enregistré\. /));
    // The expected wording is taken from what the screens would show now, so a notice computed
    // before the zone was known would not match.
    const shown = themeNow()?.qualites.join(' et ');
    expect(NuvaStore.corps.load().naissance?.tz).toBe('Europe/Paris');
    expect(notice()).toBe(`Enregistré. Tempérament : non calculé → ${shown}.`);
    vi.unstubAllGlobals();
  });

  it('is stored with the nearest city zone, so the theme no longer depends on the cities file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => paris })));
    state.corps = { sexe: 'f', age: 30, poids: 60, taille: 165, naissance };
    NuvaStore.corps.save(state.corps);
    // Without a zone and without the file there is no ascendant: the theme would change once the file came.
    expect(theme(naissance, { zoneNear: () => null })?.ascendant ?? null).toBeNull();
    // True means a zone was added to the stored record; the second call below gives false because
    // nothing is left to complete.
    expect(await completeBirthZone()).toBe(true);
    const stored = NuvaStore.corps.load().naissance;
    expect(stored?.tz).toBe('Europe/Paris');
    // The two readings differ only in whether a nearby city can be found. Equal results show that
    // the stored zone is used and the lookup no longer matters.
    const withFile = theme(stored as never, { zoneNear: () => 'Europe/Paris' });
    const withoutFile = theme(stored as never, { zoneNear: () => null });
    expect(withoutFile).toEqual(withFile);
    // Guards the comparison above, which would also pass if both themes lacked an ascendant.
    expect(withoutFile?.ascendant).toBeTruthy();
    expect(await completeBirthZone()).toBe(false);
    vi.unstubAllGlobals();
  });

});
