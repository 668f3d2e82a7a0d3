/**
 * What the controller runs for the questionnaire, the aims, the diet and its meat, fish and
 * egg days, the body-details form and its chips, the option blocks, the birth-place search,
 * and the few field and key handlers of the profile screens. Each handler changes the app
 * state, saves the touched record and redraws. Registered once at start-up.
 */
import { L, getLocale, t, tOr } from '../../i18n/i18n';
import { ANIMALS, defaultAnimalDays, defaultOmadDays, migrateAllergens } from '../../knowledge/diet';
import { closeRasa, openRasa } from '../../knowledge/taste-sheet-view';
import { registerChange, registerClicks, registerInput, registerKey, type ActionContext } from '../../shell/controller';
import { esc, html, join } from '../../lib/html';
import {
  AGNI, CLIMAT, HABIT_Q, JOURS_SEM, REGIMES, VIKRITI, animalDaysNow, habitFreqOf, habitQ, objsOf, setObjs,
} from '../../shell/members';
import { toast } from '../../shell/notices';
import { poolInfo, saveSettings } from '../../shell/persistence';
import type { BodyDetails, Fasting } from '../../shell/records';
import { provide, services } from '../../shell/services';
import { keepOrRestore } from '../../shell/save-guard';
import { go, render, route, state, today } from '../../shell/state';
import {
  DERNIER_PREFIX, aimFields, completeBirthZone, corpsSave, corpsSaveForm, dropTyped, noteTyped,
  saveReperesForm,
} from '../body-details';
import { NuvaVilles, type City } from '../../knowledge/cities';
import { habitEffet } from '../../shell/option-blocks';
import { savePlan, refreshMenusAfterAimChange } from '../../shell/plan-helpers';
import { QUESTIONS } from '../quiz';
import { answer, finishQuiz, inMemoryVisit, persistQuiz, saveProfile, startQuiz } from '../quiz-flow';
import { toggleObj } from './onboarding';
import { devFoodHits, exclusionHits } from './settings';
import { CULTURE_IDS, culturesChoisies } from '../../shell/cultures';

const LAST = QUESTIONS.length - 1;

/**
 * A change of the settings, saved; refused, the settings go back to what is stored, on screen
 * and in the menus, and the storage notice says so. `redraw` false keeps a field being used
 * as it is (a redraw would take the focus from it). True when the change stands.
 */
function changeSettings(change: (s: NonNullable<typeof state.settings>) => void, redraw = true): boolean {
  const s = state.settings;
  if (!s) return false;
  return keepOrRestore(['settings'], () => {
    change(s);
    return saveSettings();
  }, { redraw });
}

function confirmText(text: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(text) : false;
  } catch {
    return false;
  }
}

const dayIndex = (v: string): number | null => (/^[0-6]$/.test(v) ? Number(v) : null);

// ---------------------------------------------------------------------------------------
// Body-details changes: a copy of the record, its summary line, then `corpsSave`

const SUMMARY = {
  cultures: DERNIER_PREFIX + 'les plats suivent tes cultures.',
  menu: DERNIER_PREFIX + 'le menu suit ce choix.',
  jeune: DERNIER_PREFIX + 'les jours de jeûne passent en repas de reprise.',
  vaj: DERNIER_PREFIX + 'le menu suit le programme vitalité du couple.',
  plats: DERNIER_PREFIX + 'le choix des plats en tient compte.',
  agni: DERNIER_PREFIX + 'le choix des plats tient compte de ton appétit.',
} as const;

const corpsCopy = (): BodyDetails => ({ ...(state.corps ?? {}) });

function saveWith(c: BodyDetails, summary: string, fieldName: string): void {
  c._dernier = summary;
  corpsSave(c, fieldName);
}

/** The chosen cuisines with one switched; null when that would leave none. Five chosen store as none (all). */
export function nextCultures(current: readonly string[], id: string): string[] | null {
  const choice = current.length === 0 ? [...CULTURE_IDS] : [...current];
  const next = choice.includes(id) ? choice.filter((x) => x !== id) : [...choice, id];
  if (next.length === 0) return null;
  return CULTURE_IDS.every((x) => next.includes(x)) ? [] : next;
}

/** The fasting record after one of its chips; null when no type is left. */
export function nextJeune(stored: Fasting | null | undefined, action: string, value: string): Fasting | null {
  const j: Partial<Fasting> = { ...(stored ?? {}), jours: Array.isArray(stored?.jours) ? stored.jours.map(String) : [] };
  if (action === 'jeune-type') {
    j.type = value as Fasting['type'];
    if (value === 'sec' && typeof j.heures === 'number' && j.heures > 24) j.heures = 24;
    if (!j.heures) j.heures = value === 'sec' ? 16 : 24;
  } else if (action === 'jeune-jour') {
    const days = j.jours ?? [];
    j.jours = days.includes(value) ? days.filter((d) => d !== value) : [...days, value];
  } else if (action === 'jeune-h') {
    const n = /^-?\d+$/.test(value.trim()) ? parseInt(value, 10) : 24;
    j.heures = Math.min(n, j.type === 'sec' ? 24 : 48);
  }
  return j.type ? (j as Fasting) : null;
}

/** A habit's quantity after a step, kept between 0 and its highest; null for an unknown habit. */
export function nextHabitQ(c: BodyDetails, habit: string, step: string): number | null {
  if (!Object.hasOwn(HABIT_Q, habit)) return null;
  const max = HABIT_Q[habit as keyof typeof HABIT_Q].max;
  const d = /^[-+]?\d+$/.test(step.trim()) ? parseInt(step, 10) : 0;
  return Math.min(max, Math.max(0, habitQ(c, habit) + d));
}

function onCulture(id: string): void {
  if (!CULTURE_IDS.includes(id)) return;
  const next = nextCultures(culturesChoisies(), id);
  if (!next) {
    toast('Garde au moins une culture.');
    return;
  }
  const c = corpsCopy();
  c.cultures = next;
  saveWith(c, SUMMARY.cultures, 'cultures');
}

function onJeune(ctx: ActionContext): void {
  const v = ctx.data('data-val');
  const ok =
    ctx.action === 'jeune-type'
      ? ['', 'hydrique', 'sec'].includes(v)
      : ctx.action === 'jeune-jour'
        ? JOURS_SEM.some(([code]) => code === v)
        : true;
  if (!ok) return;
  const c = corpsCopy();
  c.jeune = nextJeune(c.jeune, ctx.action, v);
  saveWith(c, SUMMARY.jeune, 'jeune');
}

/** A choice that a second tap clears. */
function onToggleChoice(ctx: ActionContext, key: 'vikriti' | 'climat' | 'agni', rows: readonly { id: string }[], summary: string): void {
  const v = ctx.data('data-val');
  if (!rows.some((r) => r.id === v)) return;
  const c = corpsCopy();
  c[key] = c[key] === v ? '' : v;
  saveWith(c, summary, key);
}

function onHabit(ctx: ActionContext): boolean {
  const k = ctx.data('data-k');
  const c = corpsCopy();
  const q = nextHabitQ(c, k, ctx.data('data-d'));
  if (q === null) return false;
  c.habitsQ = { ...(c.habitsQ ?? {}), [k]: q };
  c.habits = { ...(c.habits ?? {}), [k]: habitFreqOf(k, q) };
  saveWith(c, q > 0 ? DERNIER_PREFIX + habitEffet(k, q) : '', 'habits');
  return true;
}

function onOmadDay(i: number | null): void {
  if (i === null) return;
  const c = corpsCopy();
  const stored = Array.isArray(c.omadDays) && c.omadDays.length > 0 ? c.omadDays : defaultOmadDays();
  const days = Array.from({ length: 7 }, (_, k) => (stored[k] ? 1 : 0));
  days[i] = days[i] ? 0 : 1;
  if (!days.some((d) => d)) {
    toast('Garde au moins un jour, ou choisis un autre rythme.');
    return;
  }
  c.omadDays = days;
  corpsSave(c, 'omadDays');
}

export const BIRTH_CLEAR_ASK = 'Effacer ta date, ton heure et ton lieu de naissance ? Le thème de naissance ne guidera plus tes menus.';
const BIRTH_IDS = ['c-ndate', 'c-nheure', 'c-nville', 'c-nlat', 'c-nlon', 'c-ntz', 'c-mlat', 'c-mlon', 'c-mtz'];

/** "Effacer": the birth record goes, and with it the theme, its effect on menus and its place in shared codes. */
function onBirthClear(): void {
  if (!state.corps?.naissance || !confirmText(BIRTH_CLEAR_ASK)) return;
  const c = corpsCopy();
  c.naissance = null;
  // The redraw must not draw the fields back from what was typed; a refused save keeps it all.
  const kept = state._corpsDraft ? structuredClone(state._corpsDraft) : null;
  dropTyped(BIRTH_IDS);
  if (!corpsSave(c, 'naissance')) state._corpsDraft = kept;
}

const CORPS_SET_FIELDS = ['sexe', 'deficit', 'combi', 'rythme'];

/** A chip of the form: the typed fields are read first, so nothing typed is lost. */
function onCorpsSet(ctx: ActionContext): void {
  const f = ctx.data('data-corps-set');
  if (!CORPS_SET_FIELDS.includes(f)) return;
  const v = ctx.data('data-val');
  corpsSaveForm(f, (c) => {
    c[f] = v;
  });
}

// ---------------------------------------------------------------------------------------
// Diet and meat, fish and egg days

function onRegime(v: string): void {
  if (!REGIMES.includes(v) || !state.settings) return;
  if (!changeSettings((s) => {
    s.regime = v;
    const d = defaultAnimalDays(v);
    s.animalDays = { viande: [...d.viande], oeuf: [...d.oeuf], poisson: [...d.poisson] };
    s.regimeBase = d.base;
  })) return;
  render(true);
}

function onRegimeBase(v: string): void {
  if ((v !== 'vegetarien' && v !== 'vegan') || !state.settings) return;
  if (!changeSettings((s) => {
    s.regimeBase = v;
    if (v === 'vegan') s.regime = 'vegan';
    else if (s.regime === 'vegan') s.regime = 'vegetarien';
  })) return;
  render(true);
}

/** Drops the personal plan's days from today on; past days stay as they were served. True when one went. */
function cutPlanFromToday(): boolean {
  const days = state.plan?.days;
  if (!days || typeof days !== 'object') return false;
  const from = today();
  let cut = false;
  for (const d of Object.keys(days)) {
    if (d >= from) {
      delete days[d];
      cut = true;
    }
  }
  return cut;
}

/** A new seed for the automatic draw: up to eight base-36 characters of a random number. */
export function newChairSeed(rand: () => number = Math.random): string {
  return rand().toString(36).slice(2, 10);
}

/**
 * Switches between drawn and hand-picked meat and fish days. The menus from today on are
 * composed again only when the switch changed something; past days stay as they were served.
 */
export function setAnimalMode(value: string, rand: () => number = Math.random): void {
  const s = state.settings;
  if (!s) return;
  const mode = value === 'auto3' ? 'auto3' : 'manuel';
  const before = JSON.stringify([s.animalMode === 'auto3' ? 'auto3' : 'manuel', s.regime, s.regimeBase]);
  // The mode and the menus cut for it stand together: refused, neither changes and only the storage notice shows.
  if (!keepOrRestore(['settings', 'plan'], () => {
    s.animalMode = mode;
    if (mode === 'auto3') {
      if (!s.autoChairSeed) s.autoChairSeed = newChairSeed(rand);
      if (s.regime === 'vegan') {
        s.regimeBase = 'vegan';
        s.regime = 'tout';
      } else if (s.regime === 'vegetarien') {
        s.regime = 'tout';
      }
    }
    if (!saveSettings()) return false;
    if (state.plan && JSON.stringify([mode, s.regime, s.regimeBase]) !== before && cutPlanFromToday()) return savePlan();
    return true;
  })) return;
  render(true);
  toast(
    mode === 'auto3'
      ? 'Viande ou poisson 3 fois par semaine, un jour sur deux, type aléatoire. Les menus sont recalculés.'
      : 'Tu choisis maintenant les jours toi-même.',
  );
}

function onAnimalDay(kind: string, i: number | null): void {
  const s = state.settings;
  if (!s || i === null || !(ANIMALS as readonly string[]).includes(kind)) return;
  const ad = animalDaysNow() ?? defaultAnimalDays(s.regime);
  const lists = { viande: [...ad.viande], oeuf: [...ad.oeuf], poisson: [...ad.poisson] };
  const row = lists[kind as keyof typeof lists];
  row[i] = row[i] === 1 ? 0 : 1;
  if (!changeSettings((x) => {
    x.animalDays = lists;
    x.regimeBase = ad.base;
    if (kind !== 'oeuf') x.animalMode = 'manuel';
  })) return;
  render(true);
}

// ---------------------------------------------------------------------------------------
// Aims

function onObj(id: string): void {
  if (!id) return;
  state.objectivePick = toggleObj(state.objectivePick ?? objsOf(state.profile), id);
  render(true);
}

function saveObjective(): void {
  const p = state.profile;
  const aims = state.objectivePick ?? objsOf(p);
  if (!p || aims.length === 0) return;
  // The aims and the menus composed again for them stand together, or neither does.
  if (!keepOrRestore(aimFields(), () => {
    setObjs(p, aims);
    return saveProfile(p) && refreshMenusAfterAimChange();
  }) && !inMemoryVisit()) return;
  state.objectivePick = null;
  go('/reperes');
}

// ---------------------------------------------------------------------------------------
// Birth place

const doc = () => globalThis.document;

function setValue(id: string, value: string, drawn?: boolean): void {
  const el = doc()?.getElementById(id) as HTMLInputElement | null;
  if (!el) return;
  el.value = value;
  if (drawn) el.setAttribute('data-drawn', value);
}

export const NO_CITY = 'Aucune ville trouvée : utilise la saisie de coordonnées ci-dessous.';

export function cityHitsMarkup(hits: readonly City[], text: string) {
  if (hits.length === 0) return text.trim().length >= 2 ? html`<p class="fine">${NO_CITY}</p>` : html``;
  return join(
    hits.map(
      (c, i) => html`<button type="button" class="chip city-chip" data-city-pick="${String(i)}">${c.nom} <small>${c.cc}</small></button>`,
    ),
  );
}

/**
 * A keystroke in the birth place: the hits of the typed text. The coordinates and zone of the
 * stored or picked place stay until another city is picked, so retyping the name (an accent,
 * a capital) keeps the ascendant. Every keystroke waits on the same load, so the hits are
 * written in keystroke order and the last one stays.
 */
export function onCityInput(el: HTMLInputElement): Promise<void> {
  const text = el.value;
  return NuvaVilles.load().then(() => {
    const hits = text.trim().length >= 2 ? NuvaVilles.search(text, 8) : [];
    state._cityHits = hits;
    const box = doc()?.getElementById('city-hits');
    if (box) box.innerHTML = cityHitsMarkup(hits, text).text;
  });
}

function onCityPick(index: string): void {
  const hits = Array.isArray(state._cityHits) ? (state._cityHits as City[]) : [];
  const i = /^\d+$/.test(index) ? Number(index) : -1;
  const city = hits[i];
  if (!city) return;
  const lat = String(city.lat);
  const lon = String(city.lon);
  for (const [id, v] of [['c-nville', city.nom], ['c-nlat', lat], ['c-nlon', lon], ['c-ntz', city.tz]] as const) {
    setValue(id, v);
    noteTyped(id, v);
  }
  // The fold shows the picked place too, as drawn values: it does not count as typed, and
  // coordinates typed there before give way to the city.
  dropTyped(['c-mlat', 'c-mlon', 'c-mtz']);
  setValue('c-mlat', lat, true);
  setValue('c-mlon', lon, true);
  setValue('c-mtz', city.tz, true);
  const sel = doc()?.getElementById('city-sel');
  if (sel) sel.textContent = `${city.nom} (${city.cc}) · ${lat}, ${lon} · ${city.tz}`;
  const box = doc()?.getElementById('city-hits');
  if (box) box.innerHTML = '';
}

// ---------------------------------------------------------------------------------------
// Questionnaire

const answered = (v: unknown) => v !== undefined && v !== null && v !== '';

function quizPrev(): void {
  if (state.quizIndex <= 0) return;
  state.quizIndex -= 1;
  persistQuiz();
  render();
}

function quizNext(): void {
  const q = QUESTIONS[state.quizIndex];
  if (!q || !answered(state.quizAnswers?.[q.id]) || state.quizIndex >= LAST) return;
  state.quizIndex += 1;
  persistQuiz();
  render();
}

const KEYS: Readonly<Record<string, number>> = { '1': 0, '2': 1, '3': 2, '4': 3, a: 0, b: 1, c: 2, d: 3 };

/** Keys 1 to 4 and a to d answer the question on screen, without Ctrl, Meta or Alt. */
export function onQuizKey(ev: KeyboardEvent): boolean {
  if (route().path !== 'quiz' || ev.ctrlKey || ev.metaKey || ev.altKey) return false;
  const pos = KEYS[String(ev.key ?? '').toLowerCase()];
  if (pos === undefined) return false;
  const opt = doc()?.querySelectorAll<HTMLElement>('button.opt')[pos];
  const value = opt?.getAttribute('data-answer');
  if (!opt || value === null || value === undefined) return false;
  ev.preventDefault();
  answer(value);
  return true;
}

// ---------------------------------------------------------------------------------------
// Field handlers

function targetEl(ev: Event): HTMLInputElement | null {
  const el = ev.target as HTMLInputElement | null;
  return el && typeof el.getAttribute === 'function' ? el : null;
}

function onAllergen(ev: Event): boolean {
  const el = targetEl(ev);
  const k = el?.getAttribute('data-allergen');
  if (!el || !k) return false;
  if (!state.settings) return true;
  const list = migrateAllergens(state.settings);
  const next = el.checked ? (list.includes(k) ? list : [...list, k]) : list.filter((x) => x !== k);
  // Refused: the box shows again what stands, so nobody takes an allergen for kept when it is not.
  if (!changeSettings((s) => void (s.allergens = next), false)) {
    el.checked = migrateAllergens(state.settings ?? {}).includes(k);
    return true;
  }
  const pool = doc()?.getElementById('pool-info');
  if (pool) pool.outerHTML = poolInfo().text;
  return true;
}

function onSettingsField(ev: Event): boolean {
  const el = targetEl(ev);
  if (!el || !state.settings) return false;
  if (el.id === 'allergy-other') {
    const text = el.value.trim();
    // The typed text stays in its field, to be saved again once there is room.
    changeSettings((s) => void (s.allergyOther = text), false);
    return true;
  }
  if (el.id === 'pref-vita') {
    const on = el.checked;
    if (!changeSettings((s) => void (s.preferVitaliseur = on), false)) el.checked = state.settings?.preferVitaliseur === true;
    return true;
  }
  return false;
}

function fillBox(boxId: string, markup: { text: string }): void {
  const box = doc()?.getElementById(boxId);
  if (box) box.innerHTML = markup.text;
}

/** Every keystroke in the body-details form is kept, so a redraw before the save draws it again. */
function onTyped(ev: Event): boolean {
  const el = targetEl(ev);
  if (el && el.id && typeof el.value === 'string') noteTyped(el.id, el.value);
  return false;
}

function onFieldInput(ev: Event): boolean {
  const el = targetEl(ev);
  if (!el) return false;
  switch (el.id) {
    case 'dev-food-q':
      fillBox('dev-food-hits', devFoodHits(el.value));
      return true;
    case 'c-nville':
      void onCityInput(el);
      return true;
    case 'excl-q':
      fillBox('excl-hits', exclusionHits(el.value));
      return true;
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------

let registered = false;

/** Registers the handlers with the controller; called once at start-up (a second call does nothing). */
export function registerBodyActions(): void {
  if (registered) return;
  registered = true;
  registerClicks('reperes', {
    '@data-answer': (ctx) => {
      ctx.event.preventDefault();
      answer(ctx.data('data-answer'));
    },
    'quiz-prev': () => quizPrev(),
    'quiz-next': () => quizNext(),
    'quiz-finish': () => finishQuiz(),
    'start-quiz': () => {
      if (state.profile && !confirmText(t('redoConfirm'))) return;
      startQuiz(false);
    },
    'resume-quiz': () => startQuiz(true),
    '@data-obj': (ctx) => onObj(ctx.data('data-obj')),
    '@data-regime': (ctx) => onRegime(ctx.data('data-regime')),
    '@data-regime-base': (ctx) => onRegimeBase(ctx.data('data-regime-base')),
    'animal-mode': (ctx) => setAnimalMode(ctx.data('data-val')),
    '@data-city-pick': (ctx) => onCityPick(ctx.data('data-city-pick')),
    '@data-animal-day': (ctx) => onAnimalDay(ctx.data('data-animal-day'), dayIndex(ctx.data('data-day-i'))),
    '@data-omad-day': (ctx) => onOmadDay(dayIndex(ctx.data('data-day-i'))),
    'culture-set': (ctx) => onCulture(ctx.data('data-val')),
    'nuva-el': (ctx) => {
      const c = corpsCopy();
      c.nuvaEl = ctx.data('data-val') === '1';
      saveWith(c, SUMMARY.menu, 'nuvaEl');
    },
    'nuva-combi': (ctx) => {
      const v = ctx.data('data-val');
      if (!['souple', 'strict', 'libre'].includes(v)) return;
      const c = corpsCopy();
      c.combi = v;
      saveWith(c, SUMMARY.menu, 'combi');
    },
    'jeune-type': (ctx) => onJeune(ctx),
    'jeune-jour': (ctx) => onJeune(ctx),
    'jeune-h': (ctx) => onJeune(ctx),
    'vaj-set': () => {
      const c = corpsCopy();
      c.vaj = !c.vaj;
      saveWith(c, SUMMARY.vaj, 'vaj');
    },
    'vikriti-set': (ctx) => onToggleChoice(ctx, 'vikriti', VIKRITI, SUMMARY.plats),
    'climat-set': (ctx) => onToggleChoice(ctx, 'climat', CLIMAT, SUMMARY.plats),
    'agni-set': (ctx) => onToggleChoice(ctx, 'agni', AGNI, SUMMARY.agni),
    'habit-q': (ctx) => onHabit(ctx),
    'rasa-ouvrir': (ctx) => openRasa(ctx.data('data-rasa'), { esc, tOr, L, loc: getLocale }),
    'rasa-fermer': () => void closeRasa(),
    'save-objective': () => saveObjective(),
    'nav-back': (ctx) => {
      ctx.event.preventDefault();
      if (Array.isArray(state.navStack) && state.navStack.length > 1 && services.handleBackButton) services.handleBackButton();
      else go(ctx.data('data-fallback') || '/menu');
    },
    'corps-save': () => void saveReperesForm(),
    'birth-clear': () => onBirthClear(),
    '@data-corps-set': (ctx) => onCorpsSet(ctx),
  });
  registerInput('corps-typed', onTyped);
  registerChange('corps-typed', onTyped);
  registerChange('allergen', onAllergen);
  registerChange('settings-fields', onSettingsField);
  registerInput('profile-fields', onFieldInput);
  provide({ completeBirthZone });
  registerKey('quiz-keys', (ev) => onQuizKey(ev as KeyboardEvent));
}
