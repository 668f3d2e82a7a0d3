/**
 * Small helpers shared by the screens of several areas: labels of elements, doshas, course
 * types, profiles and aims; the active member's diet and meat, egg and fish days; habit
 * quantities; the tables of digestive strength, imbalance, climate and weekdays; fasting
 * days; the grams typed in a field; the day note of a date; and the household helpers that
 * name members, tell whether one is complete and move back to a complete one.
 * The rules are plain functions over the records they are given; the thin wrappers below
 * them read the application state.
 */
import { t, tOr, getLocale } from '../i18n/i18n';
import { prunedCopy } from '../engine/menu/composer';
import { ageFromNaissance } from '../engine/nutrition/needs';
import { roundHalfUp } from '../lib/round';
import { DOSHA_META, ELEMENTS, OBJ, TYPE_LABEL, doshaLabel } from '../knowledge/domain';
import { migrateAllergens, normalizeAnimalDays, type AnimalDays } from '../knowledge/diet';
import { NuvaEcarts } from '../knowledge/deviations';
import { dominantEl } from './format';
import { html, type Markup } from '../lib/html';
import {
  MAIN, isRecord, profileFrom, type BodyDetails, type FamilyMember, type FamilyRecord, type Fasting, type Profile, type Settings,
  type TrackingRecord,
} from './records';
import { saidIfRefused, setVisitProfile } from './save-guard';
import { go, render, state, today } from './state';
import { services } from './services';
import { NuvaStore, keysFor } from './store';
import { table } from '../lib/lookup';
import { setCombi } from '../engine/nutrition/plate';
import { setAgni } from '../engine/nutrition/solver';

// ---------------------------------------------------------------------------------------
// Tables

export const REGIMES: readonly string[] = Object.freeze(['tout', 'jour', 'semaine', 'vegetarien', 'vegan']);

export interface HabitQuantity {
  max: number;
  unit: readonly [string, string];
  unitEn: readonly [string, string];
  /** Quantities from which the frequency is parfois, souvent, quotidien. */
  seuils: readonly [number, number, number];
  /** Quantity given to an older frequency parfois, souvent, quotidien. */
  depuisFreq: readonly [number, number, number];
}

const habitRow = (h: HabitQuantity): HabitQuantity => Object.freeze(h);

export const HABIT_Q: Readonly<Record<'tabac' | 'alcool' | 'sucre', HabitQuantity>> = Object.freeze({
  tabac: habitRow({ max: 60, unit: ['cigarette par jour', 'cigarettes par jour'], unitEn: ['cigarette a day', 'cigarettes a day'], seuils: [1, 5, 15], depuisFreq: [2, 8, 15] }),
  alcool: habitRow({ max: 70, unit: ['verre par semaine', 'verres par semaine'], unitEn: ['glass a week', 'glasses a week'], seuils: [1, 4, 11], depuisFreq: [2, 6, 14] }),
  sucre: habitRow({ max: 20, unit: ['portion sucrée par jour', 'portions sucrées par jour'], unitEn: ['sweet serving a day', 'sweet servings a day'], seuils: [1, 2, 4], depuisFreq: [1, 2, 4] }),
});

export interface ChoiceRow {
  id: string;
  label: string;
  labelEn: string;
  desc?: string;
  descEn?: string;
}

export const AGNI: readonly ChoiceRow[] = Object.freeze([
  { id: 'forte', label: 'Forte', labelEn: 'Strong', desc: 'Grand appétit, tu digères vite et sans lourdeur.', descEn: 'Big appetite, you digest quickly and without heaviness.' },
  { id: 'reguliere', label: 'Régulière', labelEn: 'Steady', desc: 'Faim aux heures des repas, digestion sans souci.', descEn: 'Hungry at mealtimes, digestion without trouble.' },
  { id: 'irreguliere', label: 'Irrégulière', labelEn: 'Irregular', desc: 'Faim un jour, pas le lendemain ; ballonnements de temps en temps.', descEn: 'Hungry one day, not the next; bloating now and then.' },
  { id: 'faible', label: 'Faible', labelEn: 'Weak', desc: 'Peu de faim, lourdeur ou somnolence après les repas.', descEn: 'Little hunger, heaviness or drowsiness after meals.' },
]);

export const VIKRITI: readonly ChoiceRow[] = Object.freeze([
  { id: 'equilibre', label: 'Équilibré', labelEn: 'Balanced', desc: 'Tu te sens bien, rien ne déborde.', descEn: 'You feel well, nothing is overflowing.' },
  { id: 'vata', label: 'Vata en excès', labelEn: 'Excess Vata', desc: 'Peau ou intestin secs, froid aux extrémités, pensées qui s’emballent, sommeil léger.', descEn: 'Dry skin or bowels, cold hands and feet, racing thoughts, light sleep.' },
  { id: 'pitta', label: 'Pitta en excès', labelEn: 'Excess Pitta', desc: 'Chaleur, acidité, irritabilité, peau qui rougit.', descEn: 'Heat, acidity, irritability, skin that reddens.' },
  { id: 'kapha', label: 'Kapha en excès', labelEn: 'Excess Kapha', desc: 'Lourdeur, nez ou gorge encombrés, lenteur, envie de dormir.', descEn: 'Heaviness, blocked nose or throat, sluggishness, sleepiness.' },
]);

export const CLIMAT: readonly ChoiceRow[] = Object.freeze([
  { id: 'chaud-humide', label: 'Chaud et humide', labelEn: 'Hot and humid' },
  { id: 'chaud-sec', label: 'Chaud et sec', labelEn: 'Hot and dry' },
  { id: 'tempere', label: 'Tempéré', labelEn: 'Temperate' },
  { id: 'froid-humide', label: 'Froid et humide', labelEn: 'Cold and damp' },
  { id: 'froid-sec', label: 'Froid et sec', labelEn: 'Cold and dry' },
]);

/** Weekdays, Monday first: the platform's weekday number as text (0 is Sunday) and the short name. */
export const JOURS_SEM: readonly (readonly [string, string])[] = Object.freeze([
  ['1', 'Lun'], ['2', 'Mar'], ['3', 'Mer'], ['4', 'Jeu'], ['5', 'Ven'], ['6', 'Sam'], ['0', 'Dim'],
].map((r) => Object.freeze(r as [string, string])));

// ---------------------------------------------------------------------------------------
// Labels

const EL_KEYS: Readonly<Record<string, string>> = table({ feu: 'elementFeu', air: 'elementAir', eau: 'elementEau', terre: 'elementTerre' });

export function elLabel(id: string): string {
  const key = EL_KEYS[id];
  return key ? t(key) : id;
}

/** " el-feu" for an element id or the dominant element of a recipe or food; "" when there is none. */
export function elClass(x: unknown): string {
  const el = typeof x === 'string' ? x : dominantEl(x);
  return el ? ' el-' + el : '';
}

export function elText(id: string): string {
  return tOr('elementText_' + id, ELEMENTS[id]?.texte ?? '');
}

export function doshaText(id: string): string {
  return tOr('doshaText_' + id, DOSHA_META[id]?.texte ?? '');
}

export function doshaName(id: string): string {
  return DOSHA_META[id]?.label ?? id;
}

export function typeLabel(type: string): string {
  return tOr('type_' + type, TYPE_LABEL[type] ?? type);
}

type ProfileLike = Pick<Profile, 'dosha' | 'doshaOrder' | 'element'> & Partial<Pick<Profile, 'objectif' | 'objectifs'>>;

export function doshaLabelOf(p: Partial<ProfileLike> | null | undefined): string {
  const order = Array.isArray(p?.doshaOrder) ? p.doshaOrder : [];
  if (order.length === 3) return ['vata', 'pitta', 'kapha'].map(doshaName).join('-') + ' (' + t('tridoshic') + ')';
  return doshaLabel(p?.dosha ?? '', order).replace(/\s*\([^)]*\)\s*$/, '');
}

export function profileLabel(p: Partial<ProfileLike> | null | undefined): string {
  if (!p) return '';
  return elLabel(p.element ?? '') + ' / ' + doshaLabelOf(p);
}

export interface AimMeta {
  id: string;
  icon: string;
  label: string;
  sous: string;
}

export function objMeta(id: string): AimMeta | null {
  const o = Object.hasOwn(OBJ, id) ? OBJ[id] : undefined;
  if (!o) return null;
  return { id: o.id, icon: o.icon, label: tOr('obj_' + id, o.label), sous: tOr('objSous_' + id, o.sous) };
}

/** The profile's aims in order, the main aim first. */
export function objsOf(p: Partial<ProfileLike> | null | undefined): string[] {
  if (!p) return [];
  if (Array.isArray(p.objectifs) && p.objectifs.length > 0) return [...p.objectifs];
  return p.objectif ? [p.objectif] : [];
}

/**
 * The profile of a screen built on the user's aims, or null after sending to the screen that
 * gives what is missing: the welcome without a profile, the aims without one aim.
 */
export function profileWithAims(): Profile | null {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return null;
  }
  if (objsOf(p).length === 0) {
    go('/reperes');
    return null;
  }
  return p;
}

export function setObjs(p: Partial<ProfileLike>, list: readonly string[]): void {
  p.objectifs = [...list];
  p.objectif = list[0] ?? null;
}

export function objsLabel(p: Partial<ProfileLike> | null | undefined, sep = ' · '): string {
  return objsOf(p)
    .map(objMeta)
    .filter((m): m is AimMeta => m !== null)
    .map((m) => m.label)
    .join(sep);
}

// ---------------------------------------------------------------------------------------
// Diet

export function regimeOf(settings: Pick<Settings, 'regime'> | null | undefined): string {
  const r = settings?.regime;
  return typeof r === 'string' && REGIMES.includes(r) ? r : 'tout';
}

export function regime(): string {
  return regimeOf(state.settings);
}

/** The active member's effective meat, egg and fish days for today. */
export function animalDaysNow(): AnimalDays {
  const s = state.settings ?? {};
  return normalizeAnimalDays(s, today(), migrateAllergens(s));
}

// ---------------------------------------------------------------------------------------
// Habits

type HabitId = keyof typeof HABIT_Q;
const isHabit = (h: string): h is HabitId => Object.hasOwn(HABIT_Q, h);
const FREQ_INDEX: Readonly<Record<string, number>> = table({ parfois: 0, souvent: 1, quotidien: 2 });

/** The stored quantity, rounded and at least 0; else the quantity an older frequency stands for; else 0. */
export function habitQ(corps: Pick<BodyDetails, 'habitsQ' | 'habits'> | null | undefined, habit: string): number {
  const q = corps?.habitsQ?.[habit];
  if (typeof q === 'number' && Number.isFinite(q)) return Math.max(0, roundHalfUp(q));
  const freq = corps?.habits?.[habit];
  const i = freq === undefined ? undefined : FREQ_INDEX[freq];
  if (isHabit(habit) && i !== undefined) return HABIT_Q[habit].depuisFreq[i] ?? 0;
  return 0;
}

export function habitFreqOf(habit: string, q: number): string {
  if (!isHabit(habit)) return 'jamais';
  const [a, b, c] = HABIT_Q[habit].seuils;
  if (q >= c) return 'quotidien';
  if (q >= b) return 'souvent';
  if (q >= a) return 'parfois';
  return 'jamais';
}

export function habitUnit(habit: string, q: number): string {
  if (!isHabit(habit)) return '';
  const units = getLocale() === 'en' ? HABIT_Q[habit].unitEn : HABIT_Q[habit].unit;
  return q > 1 ? units[1] : units[0];
}

const HABIT_WORD: Readonly<Record<string, string>> = table({ tabac: 'tabac', alcool: 'alcool', sucre: 'sucré' });

/** "tabac (8 cigarettes par jour, d’après ton profil)" */
export function habitRaison(habit: string, q: number): string {
  return `${HABIT_WORD[habit] ?? habit} (${q} ${habitUnit(habit, q)}, d’après ton profil)`;
}

// ---------------------------------------------------------------------------------------
// Fasting and grams

/** The platform's weekday number of an ISO date as text, "0" for Sunday. */
export function weekdayCode(iso: string): string {
  const [y, m, d] = String(iso ?? '').split('-').map(Number);
  return String(new Date(Date.UTC(y ?? 1970, (m || 1) - 1, d || 1)).getUTCDay());
}

export function jeuneOf(corps: Pick<BodyDetails, 'jeune'> | null | undefined, iso: string): Fasting | null {
  const j = corps?.jeune;
  if (!j || !j.type || !Array.isArray(j.jours) || j.jours.length === 0) return null;
  return j.jours.map(String).includes(weekdayCode(iso)) ? j : null;
}

export function jeuneDe(iso: string): Fasting | null {
  return jeuneOf(state.corps, iso);
}

/** The grams typed in a field: decimal comma read, above 0, capped at 5000, to 0.1; else the fallback (100). */
export function parseGramsField(value: unknown, fallback?: number): number {
  const text = String(value ?? '').replace(',', '.').replace(/[^0-9.-]/g, '');
  const n = parseFloat(text);
  if (!Number.isFinite(n) || n <= 0) return fallback ?? 100;
  return roundHalfUp(Math.min(n, 5000), 1);
}

// ---------------------------------------------------------------------------------------
// Day notes

export interface DayNote {
  text: string;
  items: Record<string, unknown>[];
  [k: string]: unknown;
}

export function ecartsOn(): boolean {
  return NuvaEcarts !== undefined;
}

export function dayNoteIn(suivi: TrackingRecord | null | undefined, iso: string): DayNote {
  const note = suivi?.days?.[iso]?.note;
  return isRecord(note) ? (note as DayNote) : { text: '', items: [] };
}

export function dayNote(iso: string): DayNote {
  return dayNoteIn(state.suivi, iso);
}

export function saveDayNote(iso: string, note: DayNote): boolean {
  const suivi = (state.suivi ??= { days: {}, streakCurrent: 0, streakBest: 0 });
  const day = (suivi.days[iso] ??= { checked: false, meals: {} });
  day.note = note;
  return NuvaStore.suivi.save(suivi);
}

// ---------------------------------------------------------------------------------------
// Household

export function famActiveOf(family: FamilyRecord | null | undefined): FamilyMember {
  const m = family?.list?.find((x) => x.id === family.active);
  return m ?? { id: MAIN, nom: '', type: 'principal' };
}

export function famActive(): FamilyMember {
  return famActiveOf(state.family);
}

const isEmptyAge = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/**
 * A member's body details as the needs, the rhythm and the day composition take them: a child
 * brings the age of its member record and no adult height or target; an adult without an age
 * gets the whole years from the birth date. The stored record is not changed.
 */
export function corpsEffOf(stored: BodyDetails | null | undefined, member: Pick<FamilyMember, 'type' | 'age'> | null | undefined, on: string): BodyDetails {
  const c: BodyDetails = { ...(stored ?? {}) };
  if (member?.type === 'enfant') {
    c.age = member.age ?? null;
    c.enfant = true;
    delete c.taille;
    delete c.poidsVise;
  } else if (isEmptyAge(c.age)) {
    c.age = ageFromNaissance(c.naissance ?? null, on);
  }
  return c;
}

export function famName(m: Pick<FamilyMember, 'id' | 'nom'> | null | undefined): string {
  if (m?.nom) return m.nom;
  return m?.id === MAIN ? t('famMainDefault') : t('famUnnamed');
}

/** "1 an", "8 ans": a child's age in whole years, singular for one. */
export function ageYears(n: number): string {
  return t(n === 1 ? 'famAgeYear' : 'famAgeYears', { n });
}

export function famKind(m: Pick<FamilyMember, 'id' | 'type' | 'age'> | null | undefined): string {
  if (!m) return '';
  if (m.type === 'enfant') {
    const age = typeof m.age === 'number' && Number.isFinite(m.age) && m.age > 0 ? m.age : null;
    return t('famChild') + (age !== null ? ' · ' + ageYears(age) : '');
  }
  if (m.type === 'principal' || m.id === MAIN) return t('famMain');
  return t('famAdult');
}

/** A profile counts as complete with an aim, a non-empty aim list, a dosha or an element. */
export function profileIsComplete(p: Partial<ProfileLike> | null | undefined): boolean {
  if (!p) return false;
  return !!(p.objectif || (Array.isArray(p.objectifs) && p.objectifs.length > 0) || p.dosha || p.element);
}

export function memberProfileOf(id: string | null | undefined): Profile | null {
  if (!id) return null;
  if (id === (state.family?.active ?? MAIN)) return state.profile;
  return profileFrom(NuvaStore.read(keysFor(id).profile, null));
}

export function memberIsComplete(id: string | null | undefined): boolean {
  return profileIsComplete(memberProfileOf(id));
}

/** The first complete member: `lastComplete`, then the main member, then the list, each once and only while listed. */
export function firstCompleteMember(family: FamilyRecord | null | undefined, isComplete: (id: string) => boolean): string | null {
  const list = family?.list ?? [];
  if (list.length === 0) return null;
  const ids = list.map((m) => m.id);
  const order = [family?.lastComplete, MAIN, ...ids].filter((id): id is string => !!id && ids.includes(id));
  for (const id of new Set(order)) if (isComplete(id)) return id;
  return null;
}

export function saveFamily(): boolean {
  return state.family ? NuvaStore.family.save(state.family) : false;
}

/** Saves the family plan within the stored window (16 days back, 14 ahead); memory keeps the rest. */
export function saveFamilyPlan(): boolean {
  const plan = state.familyPlan;
  if (!plan) return false;
  return NuvaStore.familyPlan.save(prunedCopy(plan, today()));
}

export function rememberCompleteMember(): void {
  const fam = state.family;
  if (!fam) return;
  if (memberIsComplete(fam.active) && fam.lastComplete !== fam.active) {
    fam.lastComplete = fam.active;
    saveFamily();
  }
}

/**
 * Loads the active member's records into the state: keys pointed at the member, settings
 * with the current locale kept, profile with a single aim made a list (and saved), tracking,
 * plan, favourites, body details and the unfinished questionnaire; the pending choices cleared.
 */
export function loadMemberState(): void {
  NuvaStore.family.use(state.family?.active ?? MAIN);
  // The member's own records, as stored: a profile kept in memory for the previous one goes with it.
  setVisitProfile(false);
  const locale = state.settings?.locale ?? 'fr';
  state.settings = { ...NuvaStore.settings.load(), locale };
  const profile = NuvaStore.profile.load();
  if (profile && !Array.isArray(profile.objectifs)) {
    profile.objectifs = profile.objectif ? [profile.objectif] : [];
    NuvaStore.profile.save(profile);
  }
  state.profile = profile;
  state.suivi = NuvaStore.suivi.load();
  state.plan = NuvaStore.plan.load();
  state.favorites = NuvaStore.favorites.load();
  state.corps = NuvaStore.corps.load();
  const quiz = NuvaStore.quiz.load();
  state.quizIndex = quiz ? quiz.index : 0;
  state.quizAnswers = quiz ? quiz.answers : {};
  state._manual = null;
  state.objectivePick = null;
  state.foodPick = null;
  rememberCompleteMember();
  // A birth place stored by its coordinates alone takes its zone now, as at start-up, so this
  // member's theme is the one every screen and every later opening shows.
  const zone = services.completeBirthZone?.();
  if (zone) void zone.then((changed) => changed && render(true)).catch(() => undefined);
  // The 17:30 reminder is this member's: its setting, its day ticked or not.
  services.scheduleReminder?.();
}

/** Moves back to a complete member when the active one is not; true when it switched. */
export function restoreCompleteMember(): boolean {
  const fam = state.family;
  if (!fam || memberIsComplete(fam.active)) return false;
  const id = firstCompleteMember(fam, memberIsComplete);
  if (!id || id === fam.active) return false;
  const was = fam.active;
  fam.active = id;
  // Refused: the member in use stays, here and at the next opening, and the person is told.
  if (!saidIfRefused(saveFamily())) {
    fam.active = was;
    return false;
  }
  loadMemberState();
  return true;
}

export function goAfterMemberSwitch(): void {
  const p = state.profile;
  if (p && objsOf(p).length > 0) go('/aujourd-hui');
  else if (p) go('/objectif');
  else go('/welcome');
}

export function famBadgeOf(family: FamilyRecord | null | undefined): Markup {
  if (!family || !Array.isArray(family.list) || family.list.length < 2) return html``;
  const m = famActiveOf(family);
  const child = m.type === 'enfant' ? ' · ' + famKind(m) : '';
  return html`<a href="#/profils" class="fam-badge">${famName(m)}${child} · ${t('change')}</a>`;
}

export function famBadge(): Markup {
  return famBadgeOf(state.family);
}

/** Shared meals are on with the family module, the meal mode "commun" and two members chosen. */
export function familyMealOnFor(family: FamilyRecord | null | undefined, hasFamilyModule: boolean): boolean {
  if (!hasFamilyModule || !family || family.mealMode !== 'commun') return false;
  const ids = new Set(family.list.map((m) => m.id));
  // A member ticked twice is still one person at the table.
  const chosen = new Set((Array.isArray(family.shopIds) ? family.shopIds : []).filter((id) => ids.has(id)));
  return (chosen.size > 0 ? chosen.size : ids.size) >= 2;
}

// The family menu module ships with the app; a build without it registers its absence here.
let familyModulePresent = true;
export function setFamilyModulePresent(on: boolean): void {
  familyModulePresent = on;
}

export function familyMealOn(): boolean {
  return familyMealOnFor(state.family, familyModulePresent);
}

/**
 * The body details the needs, the rhythm and the day composition work from (`corpsEffOf` for
 * the active member). Also hands the engine its food-combining and digestion modes, which
 * follow the stored record.
 */
export function corpsEff(): BodyDetails {
  const stored = state.corps ?? {};
  setCombi(typeof stored.combi === 'string' ? stored.combi : null);
  setAgni(typeof stored.agni === 'string' ? stored.agni : '');
  return corpsEffOf(stored, famActive(), today());
}
