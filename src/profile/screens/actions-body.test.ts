// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onChange, onClick, onInput, onKey, registerClicks } from '../../shell/controller';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { clock, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { nextCultures, nextHabitQ, nextJeune, registerBodyActions } from './actions-body';
import { QUESTIONS } from '../quiz';

/**
 * Holds just the fields these tests touch, hence the cast. The setup before each test spreads it
 * and gives it a new `objectifs` array, so a test that edits the list can't change this constant.
 */
const PROFILE = { element: 'terre', dosha: 'K', doshaOrder: ['kapha'], objectif: 'dig', objectifs: ['dig'] } as unknown as Profile;
/**
 * Kept so that the fixed clock can be taken away again after each test.
 */
const realNow = clock.now;
/** Details complete enough for a need, so a change's own summary is the one kept. */
const ADULT = { sexe: 'f', age: 30, poids: 60, taille: 165, activite: 'mod' } as const;
const seen: string[] = [];

/** The cities file the search reads: three places with their zones. */
const CITIES = {
  tz: ['Europe/Paris', 'Africa/Kinshasa'],
  c: [
    ['Paris', 'Paris', 'FR', 4885, 235, 0, 2100000],
    ['Kinshasa', 'Kinshasa', 'CD', -444, 1527, 1, 7800000],
    ['<b>Kin</b>', 'Kinb', 'CD', -400, 1500, 1, 10],
  ],
};

beforeAll(() => {
  // Serves the city table without a network. Coordinates are in hundredths of a degree and the
  // sixth value is an index into `tz`: Kinshasa's -444, 1527, 1 come out as -4.44, 15.27 and
  // Africa/Kinshasa in the tests below.
  vi.stubGlobal('fetch', async () => ({ ok: true, json: async () => CITIES }));
  registerBodyActions();
  // Stand-ins for later tests of the dispatch order, to see what falls through.
  registerClicks('test', {
    '@data-food': (c) => void seen.push('food:' + c.data('data-food')),
    'fam-*': (c) => void seen.push('fam:' + c.action),
  });
});

/**
 * Replaces the whole content of #app, so whatever a test put there before is gone. The event is
 * handed straight to `onClick` and not dispatched, which would leave its target null; that is why
 * the target is defined by hand.
 */
function click(markup: string, selector = 'button'): void {
  document.getElementById('app')!.innerHTML = markup;
  const target = document.querySelector(selector) as Element;
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'target', { value: target });
  onClick(ev);
}
/**
 * Text of the toast on the page, or an empty string when none was shown.
 */
const notice = () => document.querySelector('.toast')?.textContent ?? '';
/**
 * Reads back what was really written to storage, which an assertion on `state` alone would not
 * prove. Nothing saved yet reads as an empty object.
 */
const stored = () => JSON.parse(localStorage.getItem('dravel.nuvara.reperes.v1') ?? '{}');

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  seen.length = 0;
  // Months count from 0, so this is 15 March 2026 at 10:00 local time. The plan tests depend on
  // it: days from 2026-03-15 on are the ones to be cut.
  clock.now = () => new Date(2026, 2, 15, 10);
  location.hash = '#/reperes';
  // `state` is one shared object, so each field the tests change is set anew here; a leftover
  // plan, draft choice or question index would make the results depend on the order of the tests.
  state.profile = { ...PROFILE, objectifs: ['dig'] };
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.corps = {};
  state.plan = { days: {} };
  state.objectivePick = null;
  state.quizIndex = 0;
  state.quizAnswers = {};
  state._answering = false;
  state.navStack = [];
});
afterEach(() => {
  clock.now = realNow;
});

describe('dispatch order', () => {
  it.each([
    ['a chip inside a button acts as the button', '<button data-obj="mus"><span>x</span></button>', 'span', () => expect(state.objectivePick).toEqual(['dig', 'mus']), []],
    ['an unknown habit falls through to later tests', '<button data-action="habit-q" data-k="cafe" data-d="1" data-food="riz">?</button>', 'button', () => expect(state.corps.habitsQ).toBeUndefined(), ['food:riz']],
    ['a known habit acts and ends the dispatch', '<button data-action="habit-q" data-k="tabac" data-d="1" data-food="riz">+</button>', 'button', () => expect(state.corps.habitsQ).toEqual({ tabac: 1 }), []],
    ['a diet chip comes before a food', '<button data-regime="vegan" data-food="riz">V</button>', 'button', () => expect(state.settings?.regime).toBe('vegan'), []],
    ['an aim comes before a body-details chip', '<button data-obj="all" data-corps-set="sexe" data-val="f">x</button>', 'button', () => expect(state.corps.sexe).toBeUndefined(), []],
    ['a body-details chip comes before household words', '<button data-action="fam-use" data-corps-set="sexe" data-val="h">x</button>', 'button', () => expect(state.corps.sexe).toBe('h'), []],
    ['an unknown field name of a chip does nothing', '<button data-corps-set="naissance" data-val="x">x</button>', 'button', () => expect(state.corps).toEqual({}), []],
    ['a checkbox is left to the change handler', '<input type="checkbox" data-animal-day="viande" data-day-i="0">', 'input', () => expect(state.settings?.animalDays).toBeUndefined(), []],
  ])('%s', (_name, markup, selector, check, rest) => {
    click(markup, selector);
    check();
    expect(seen).toEqual(rest);
  });
});

describe('diet and meat, fish and egg days', () => {
  // Arrays hold seven flags, one per weekday with Monday at index 0. The hand-ticked meat day must
  // vanish and the egg days must all come on, which shows the diet's defaults replace the old
  // flags instead of merging with them.
  it('a diet chip replaces the hand-ticked days by its defaults', () => {
    state.settings = { ...defaultSettings(), animalDays: { viande: [1, 0, 0, 0, 0, 0, 0], oeuf: [0, 0, 0, 0, 0, 0, 0], poisson: [0, 0, 0, 0, 0, 0, 0] } };
    click('<button data-regime="vegetarien">V</button>');
    expect(state.settings.animalDays).toEqual({ viande: [0, 0, 0, 0, 0, 0, 0], oeuf: [1, 1, 1, 1, 1, 1, 1], poisson: [0, 0, 0, 0, 0, 0, 0] });
    expect(state.settings.regimeBase).toBe('vegetarien');
  });

  // Yesterday's menu survives, while today's and the later one go. The vegan diet itself becomes
  // "tout", since drawn days include meat or fish, so the former choice lives on in `regimeBase`.
  // An existing seed is kept, not drawn again.
  it('switching to the drawn days from vegan keeps the base, cuts the plan from today on, keeps the seed', () => {
    state.settings = { ...defaultSettings(), regime: 'vegan', autoChairSeed: 'abc' };
    state.plan = { days: { '2026-03-14': { a: 1 }, '2026-03-15': { a: 1 }, '2026-03-17': { a: 1 } } };
    click('<button data-action="animal-mode" data-val="auto3">x</button>');
    expect(state.settings).toMatchObject({ animalMode: 'auto3', regime: 'tout', regimeBase: 'vegan', autoChairSeed: 'abc' });
    expect(Object.keys(state.plan.days)).toEqual(['2026-03-14']);
    expect(notice()).toContain('Les menus sont recalculés.');
  });

  it('a new seed is drawn once; the same mode again leaves the plan alone', () => {
    state.settings = { ...defaultSettings(), regime: 'vegetarien' };
    click('<button data-action="animal-mode" data-val="auto3">x</button>');
    const seed = state.settings.autoChairSeed;
    // The seed is random, so only its shape can be checked: one to eight digits or lowercase
    // letters.
    expect(seed).toMatch(/^[0-9a-z]{1,8}$/);
    expect(state.settings.regime).toBe('tout');
    // Unlike vegan in the test above, a vegetarian diet leaves no base behind.
    expect(state.settings.regimeBase).toBeUndefined();
    // A day is put back after the first switch emptied the plan. Tapping the mode already chosen
    // must leave both this day and the seed alone.
    state.plan = { days: { '2026-03-15': { a: 1 } } };
    click('<button data-action="animal-mode" data-val="auto3">x</button>');
    expect(state.settings.autoChairSeed).toBe(seed);
    expect(Object.keys(state.plan.days)).toEqual(['2026-03-15']);
  });

  // No egg flags are set at first, so they count as all on, and tapping index 2 turns that one
  // off. The same tap must also leave meat days in the settings, hence the sum above 0. Changing a
  // meat day by hand departs from the draw, so the mode becomes "manuel".
  it('an egg day keeps the drawn mode; a meat day makes it manual', () => {
    state.settings = { ...defaultSettings(), animalMode: 'auto3', autoChairSeed: 'seed1' };
    click('<button data-animal-day="oeuf" data-day-i="2">Mer</button>');
    expect(state.settings.animalMode).toBe('auto3');
    expect(state.settings.animalDays?.oeuf).toEqual([1, 1, 0, 1, 1, 1, 1]);
    expect(state.settings.animalDays?.viande.reduce((a, b) => a + b, 0) ?? 0).toBeGreaterThan(0);
    click('<button data-animal-day="viande" data-day-i="0">Lun</button>');
    expect(state.settings.animalMode).toBe('manuel');
  });

  // Here the diet follows the base in both directions, because the current diet is itself one of
  // the two bases.
  it('the base chip turns a vegan diet vegetarian and back', () => {
    state.settings = { ...defaultSettings(), regime: 'vegan' };
    click('<button data-regime-base="vegetarien">x</button>');
    expect(state.settings).toMatchObject({ regime: 'vegetarien', regimeBase: 'vegetarien' });
    click('<button data-regime-base="vegan">x</button>');
    expect(state.settings).toMatchObject({ regime: 'vegan', regimeBase: 'vegan' });
  });
});

describe('body-details choices', () => {
  // Wednesday is the only day on, so switching it off would leave a single-meal rhythm without a
  // day: the tap is refused with a notice and the flags stay. Adding Friday afterwards works and
  // is saved.
  it('refuses to switch off the last single-meal day', () => {
    state.corps = { rythme: 'omad', omadDays: [0, 0, 1, 0, 0, 0, 0] };
    click('<button data-omad-day="omad" data-day-i="2">Mer</button>');
    expect(notice()).toBe('Garde au moins un jour, ou choisis un autre rythme.');
    expect(state.corps.omadDays).toEqual([0, 0, 1, 0, 0, 0, 0]);
    click('<button data-omad-day="omad" data-day-i="4">Ven</button>');
    expect(stored().omadDays).toEqual([0, 0, 1, 0, 1, 0, 0]);
  });

  // An empty list stands for all five cuisines. Tapping "inde" from there leaves the other four,
  // and adding the missing fifth to four goes back to the empty list. Null means refused, as the
  // last remaining cuisine can't be removed.
  it.each([
    [[], 'inde', ['europe', 'afrique', 'asie', 'hermetisme']],
    [['inde'], 'asie', ['inde', 'asie']],
    [['inde'], 'inde', null],
    [['europe', 'inde', 'afrique', 'asie'], 'hermetisme', []],
  ])('cuisines %j with %s → %j', (cur, id, next) => expect(nextCultures(cur, id)).toEqual(next));

  it('the last cuisine stays, with its notice', () => {
    state.corps = { cultures: ['inde'] };
    click('<button data-action="culture-set" data-val="inde">x</button>');
    expect(notice()).toBe('Garde au moins une culture.');
    expect(state.corps.cultures).toEqual(['inde']);
  });

  // Null as input or result means no fasting, and an empty type gives null. A dry fast is held to
  // 24 hours, so 36 and 48 both come down to 24. Starting from nothing gives 24 hours for
  // "hydrique" and 16 for "sec", and hours that aren't a number also give 24 for "hydrique".
  // Tapping a chosen day takes it out.
  it.each([
    [{ type: 'hydrique', jours: ['1'], heures: 36 }, 'jeune-type', 'sec', { type: 'sec', jours: ['1'], heures: 24 }],
    [null, 'jeune-type', 'hydrique', { type: 'hydrique', jours: [], heures: 24 }],
    [null, 'jeune-type', 'sec', { type: 'sec', jours: [], heures: 16 }],
    [{ type: 'sec', jours: ['1'], heures: 16 }, 'jeune-type', '', null],
    [{ type: 'sec', jours: ['1'], heures: 16 }, 'jeune-h', '48', { type: 'sec', jours: ['1'], heures: 24 }],
    [{ type: 'hydrique', jours: ['1'], heures: 16 }, 'jeune-h', 'x', { type: 'hydrique', jours: ['1'], heures: 24 }],
    [{ type: 'hydrique', jours: ['1', '3'], heures: 16 }, 'jeune-jour', '1', { type: 'hydrique', jours: ['3'], heures: 16 }],
  ])('fasting %j, %s %j → %j', (j, action, v, next) => expect(nextJeune(j as never, action, v)).toEqual(next));

  // The count stays between 0 and 60. With no count yet, the older word is the starting point:
  // "souvent" for alcohol plus one gives 7. A step that isn't a number leaves the count at 0, and
  // an unknown habit gives null, which is what lets its click fall through in the dispatch table.
  it.each([
    [{ habitsQ: { tabac: 60 } }, 'tabac', '1', 60],
    [{}, 'sucre', '-1', 0],
    [{ habits: { alcool: 'souvent' } }, 'alcool', '1', 7],
    [{}, 'tabac', 'x', 0],
    [{}, 'cafe', '1', null],
  ])('habit %j %s %s → %j', (c, k, d, q) => expect(nextHabitQ(c, k, d)).toBe(q));

  // One minus one is 0, stored as a number in `habitsQ` and as the matching word in `habits`. The
  // summary left by an earlier change must be emptied too, or it would describe the wrong change.
  it('a habit at 0 stores "jamais" and no summary', () => {
    state.corps = { ...ADULT, habitsQ: { sucre: 1 }, _dernier: 'avant' };
    click('<button data-action="habit-q" data-k="sucre" data-d="-1">−</button>');
    expect(stored()).toMatchObject({ habitsQ: { sucre: 0 }, habits: { sucre: 'jamais' }, _dernier: '' });
  });

  // Choosing again what is already chosen stores an empty string, not a missing field. An appetite
  // value outside the known ones is ignored and leaves the field unset.
  it('a second tap on the chosen state, climate or appetite clears it', () => {
    state.corps = { ...ADULT };
    click('<button data-action="vikriti-set" data-val="pitta">x</button>');
    expect(state.corps.vikriti).toBe('pitta');
    expect(state.corps._dernier).toBe('Ce que ce changement a modifié : le choix des plats en tient compte.');
    click('<button data-action="vikriti-set" data-val="pitta">x</button>');
    expect(state.corps.vikriti).toBe('');
    click('<button data-action="agni-set" data-val="inconnu">x</button>');
    expect(state.corps.agni).toBeUndefined();
  });

  // The weight sits in its input without having been saved. Choosing a rhythm must read the form
  // first, or the redraw with the stored details would lose the 64. The weight is stored as a
  // number, the rhythm as a string.
  it('a rhythm chip keeps the values typed but not yet saved', () => {
    document.getElementById('app')!.innerHTML = '<input id="c-poids" value="64"><button data-corps-set="rythme" data-val="2">2</button>';
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: document.querySelector('button') });
    onClick(ev);
    expect(stored()).toMatchObject({ poids: 64, rythme: '2' });
  });
});

describe('aims, questionnaire and back link', () => {
  // An answer moves on after a pause; its timer must not reach the next test.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout'] }));
  // Real timers must come back, since the city tests further down wait on a real `setTimeout`.
  afterEach(() => void vi.useRealTimers());

  // The pending pick moves into the profile and is cleared, so the next visit starts from the
  // saved aims. Today's menu goes along with later ones because it was made for the old aims.
  it('saving the aims drops today and later, keeps the past and opens the body details', () => {
    state.objectivePick = ['ene', 'mus'];
    state.plan = { days: { '2026-03-10': { a: 1 }, '2026-03-15': { a: 1 } } };
    location.hash = '#/objectif';
    click('<button data-action="save-objective">ok</button>');
    expect(state.profile?.objectifs).toEqual(['ene', 'mus']);
    expect(state.objectivePick).toBeNull();
    expect(Object.keys(state.plan.days)).toEqual(['2026-03-10']);
    expect(location.hash).toBe('#/reperes');
  });

  // A profile exists, so starting over asks first. With the refusal neither the answers nor the
  // screen change; the second click, with the confirmation granted, empties the answers and opens
  // the questionnaire.
  it('a refused confirmation keeps the profile and the questionnaire as they are', () => {
    vi.stubGlobal('confirm', () => false);
    state.quizAnswers = { q1: 'a' };
    click('<button data-action="start-quiz">x</button>');
    expect(state.quizAnswers).toEqual({ q1: 'a' });
    expect(location.hash).toBe('#/reperes');
    vi.stubGlobal('confirm', () => true);
    click('<button data-action="start-quiz">x</button>');
    expect(location.hash).toBe('#/quiz');
    expect(state.quizAnswers).toEqual({});
  });

  // The first click tries to go below question 0 and the second to move on without an answer; both
  // leave the index at 0. Once the first question has an answer, the same click moves to 1.
  it('"quiz-next" needs an answer; "quiz-prev" stops at the first question', () => {
    click('<button data-action="quiz-prev">x</button>');
    expect(state.quizIndex).toBe(0);
    click('<button data-action="quiz-next">x</button>');
    expect(state.quizIndex).toBe(0);
    state.quizAnswers = { [QUESTIONS[0]!.id]: 'x' };
    click('<button data-action="quiz-next">x</button>');
    expect(state.quizIndex).toBe(1);
  });

  // The last column is the option's position from 0, or null when the key must be ignored. Letters
  // work in either case, so "D" is position 3, and digits count from 1, so "2" is position 1.
  // Ignored are a key held with Ctrl, a key on another screen, and "5" when there are four
  // options.
  it.each([
    ['b', {}, '#/quiz', 1],
    ['2', {}, '#/quiz', 1],
    ['D', {}, '#/quiz', 3],
    ['b', { ctrlKey: true }, '#/quiz', null],
    ['b', {}, '#/reperes', null],
    ['5', {}, '#/quiz', null],
  ])('key %s %j on %s chooses option %s', (key, mods, hash, pos) => {
    location.hash = hash;
    const opts = ['a1', 'a2', 'a3', 'a4'].map((v) => `<button class="opt" data-answer="${v}">${v}</button>`).join('');
    document.getElementById('app')!.innerHTML = opts;
    const ev = new KeyboardEvent('keydown', { key, cancelable: true, ...mods });
    onKey(ev);
    const q = QUESTIONS[0]!.id;
    expect(state.quizAnswers[q] ?? null).toBe(pos === null ? null : `a${pos + 1}`);
    // A key that chose an option is consumed; an ignored one keeps its normal effect in the
    // browser, such as a Ctrl shortcut.
    expect(ev.defaultPrevented).toBe(pos !== null);
  });

  it('the taste bubble opens over the screen and closes', () => {
    click('<button data-action="rasa-ouvrir" data-rasa="amer">amer</button>');
    expect(document.getElementById('rasa-pop')).not.toBeNull();
    const close = document.querySelector('#rasa-pop [data-action="rasa-fermer"]') as Element;
    // Built by hand because `click()` would first rewrite #app, while this test wants to press the
    // button the open bubble itself drew.
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: close });
    onClick(ev);
    expect(document.getElementById('rasa-pop')).toBeNull();
  });

  // The stack holds nothing but the current screen, so there is no earlier one to return to and
  // the link's own fallback is used.
  it('"nav-back" reached directly goes to its fallback', () => {
    state.navStack = ['#/reperes'];
    click('<button data-action="nav-back" data-fallback="/profil">←</button>');
    expect(location.hash).toBe('#/profil');
  });
});

describe('birth place search and pick', () => {
  // The hidden fields carry the chosen place. The c-m… fields are the ones for typing coordinates
  // by hand, and their `data-drawn` repeats the value they were drawn with, so a value that
  // differs from it was typed.
  const formHtml = `<input id="c-ndate" value="1990-05-01"><input id="c-nheure" value="08:30"><input id="c-nville" value="Paris"><input type="hidden" id="c-nlat" value="48.85"><input type="hidden" id="c-nlon" value="2.35"><input type="hidden" id="c-ntz" value="Europe/Paris"><div id="city-hits"></div><p id="city-sel">Coordonnées : 48.85, 2.35 · Europe/Paris</p><input id="c-mlat" value="48.85" data-drawn="48.85"><input id="c-mlon" value="2.35" data-drawn="2.35"><input id="c-mtz" value="Europe/Paris" data-drawn="Europe/Paris">`;

  async function type(text: string): Promise<void> {
    const el = document.getElementById('c-nville') as HTMLInputElement;
    el.value = text;
    const ev = new Event('input', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: el });
    onInput(ev);
    // The search awaits the stubbed fetch and its JSON. A zero timeout runs after those promises
    // have settled, so the hits are on the page when this returns.
    await new Promise((r) => setTimeout(r, 0));
  }

  it('typing keeps the place until a pick and lists escaped hits', async () => {
    state.corps = { naissance: { date: '1990-05-01', heure: '08:30', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' } };
    document.getElementById('app')!.innerHTML = formHtml;
    // One letter is too short for a search: no hits are listed, and the stored latitude stays in
    // its hidden field.
    await type('K');
    expect((document.getElementById('c-nlat') as HTMLInputElement).value).toBe('48.85');
    expect(document.getElementById('city-hits')?.innerHTML).toBe('');
    await type('Kin');
    const chips = Array.from(document.querySelectorAll('[data-city-pick]'));
    // The name holding markup must show up as plain text. If it were inserted unescaped, the text
    // would lose its tags and the next check would find a real b element.
    expect(chips.map((c) => c.textContent)).toEqual(['Kinshasa CD', '<b>Kin</b> CD']);
    expect(document.querySelector('#city-hits b')).toBeNull();
    await type('Zzz');
    expect(document.getElementById('city-hits')?.textContent).toBe('Aucune ville trouvée : utilise la saisie de coordonnées ci-dessous.');
    await type('');
    expect(document.getElementById('city-hits')?.innerHTML).toBe('');
  });

  it('a picked city is stored with its own coordinates and zone', async () => {
    state.corps = { naissance: { date: '1990-05-01', heure: '08:30', ville: 'Paris', lat: 48.85, lon: 2.35, tz: 'Europe/Paris' } };
    document.getElementById('app')!.innerHTML = formHtml + '<button data-action="corps-save">ok</button>';
    // Coordinates typed in the fold before the pick give way to the city's, on a redraw too.
    const mlat = document.getElementById('c-mlat') as HTMLInputElement;
    mlat.value = '10';
    const typed = new Event('input', { bubbles: true });
    Object.defineProperty(typed, 'target', { value: mlat });
    onInput(typed);
    // Typed values are kept in a draft so that a redraw can put them back.
    expect((state._corpsDraft as { values: Record<string, string> }).values['c-mlat']).toBe('10');
    // This text matches Kinshasa but not the other Kin entry, so the pick at index 0 is sure to be
    // Kinshasa.
    await type('Kinsha');
    const pick = document.querySelector('[data-city-pick="0"]') as Element;
    const ev = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: pick });
    onClick(ev);
    expect(document.getElementById('city-sel')?.textContent).toBe('Kinshasa (CD) · -4.44, 15.27 · Africa/Kinshasa');
    expect(document.getElementById('city-hits')?.innerHTML).toBe('');
    // The pick must also remove the typed latitude from the draft, or the next redraw would bring
    // the 10 back over the city's -4.44.
    expect((state._corpsDraft as { values: Record<string, string> }).values['c-mlat']).toBeUndefined();
    const save = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(save, 'target', { value: document.querySelector('[data-action="corps-save"]') });
    onClick(save);
    // The saved latitude, longitude and zone all come from the picked city, while the date and
    // hour come unchanged from the form. Coordinates are stored as numbers, though the fields hold
    // text.
    expect(stored().naissance).toEqual({ date: '1990-05-01', heure: '08:30', ville: 'Kinshasa', lat: -4.44, lon: 15.27, tz: 'Africa/Kinshasa' });
  });
});

describe('field handlers', () => {
  // Sets `checked` before calling the handler because a browser has already flipped the box when
  // its change event fires.
  function change(markup: string, checked?: boolean): void {
    document.getElementById('app')!.innerHTML = markup;
    const el = document.querySelector('input') as HTMLInputElement;
    if (checked !== undefined) el.checked = checked;
    const ev = new Event('change', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: el });
    onChange(ev);
  }

  // No `allergens` list exists at first, so the older preset "lactose" is the starting point and
  // is carried over as "lait". Taking gluten out again must leave that entry in place, both in the
  // state and in storage.
  it('an allergen box adds and removes its key over the older presets, without a redraw', () => {
    state.settings = { ...defaultSettings(), allergyPresets: ['lactose'] };
    change('<input type="checkbox" data-allergen="gluten">', true);
    expect(state.settings.allergens).toEqual(['lait', 'gluten']);
    change('<input type="checkbox" data-allergen="gluten">', false);
    expect(state.settings.allergens).toEqual(['lait']);
    expect(JSON.parse(localStorage.getItem('dravel.nuvara.settings.v1') ?? '{}').allergens).toEqual(['lait']);
  });

  it('the free allergy text is stored trimmed; a refused write says so', () => {
    change('<input id="allergy-other" value="  kiwi, sarrasin ">');
    expect(state.settings?.allergyOther).toBe('kiwi, sarrasin');
    // Makes just the next save report failure, as when storage is full or blocked; the handler has
    // to turn that false into a notice.
    vi.spyOn(NuvaStore.settings, 'save').mockReturnValueOnce(false);
    change('<input id="allergy-other" value="kiwi">');
    expect(notice()).toBe('Enregistrement impossible sur cet appareil (stockage indisponible).');
  });
});
