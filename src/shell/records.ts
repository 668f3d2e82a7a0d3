/**
 * The stored records of one household member and of the device, with their defaults and
 * the repairs applied on load. Loads never throw: a missing, unreadable or wrongly-typed
 * value loads as the record's default.
 */
import { roundHalfUp } from '../lib/round';
import { DOSHA_CODES, ELEMENT_ORDER } from '../knowledge/domain-tables';

export type Regime = 'tout' | 'jour' | 'semaine' | 'vegetarien' | 'vegan';
export type WeekFlags = number[]; // seven 0/1 flags, Monday first

export interface Settings {
  locale: string;
  portions: number;
  exclusions: string[];
  allergyPresets: string[];
  preferVitaliseur: boolean;
  notifications: boolean;
  regime: Regime | string;
  regimeBase?: 'vegetarien' | 'vegan';
  animalDays?: { viande: WeekFlags; oeuf: WeekFlags; poisson: WeekFlags };
  animalMode?: 'manuel' | 'auto3';
  autoChairSeed?: string;
  animalSeed?: string;
  allergens?: string[];
  allergyOther?: string;
  menuVue?: 'jour' | 'semaine';
  personnes?: number;
  devMode?: boolean;
  [k: string]: unknown;
}

/** The seven fields every settings record has; later fields stay absent until a screen writes them. */
export function defaultSettings(): Settings {
  return {
    locale: 'fr',
    portions: 2,
    exclusions: [],
    allergyPresets: [],
    preferVitaliseur: false,
    notifications: false,
    regime: 'tout',
  };
}

export interface Birth {
  date: string;
  heure: string;
  ville: string;
  lat?: number | null;
  lon?: number | null;
  tz?: string | null;
}

export interface Fasting {
  type: 'hydrique' | 'sec';
  jours: string[];
  heures: number;
}

export interface BodyDetails {
  sexe?: 'h' | 'f' | 'moyen' | null;
  age?: number | string | null;
  poids?: number | string | null;
  taille?: number | string | null;
  poidsVise?: number | string | null;
  activite?: 'sed' | 'leg' | 'mod' | 'int' | 'tres' | string;
  deficit?: string;
  rythme?: '3' | '3c' | '2' | 'omad' | string;
  rythmeHors?: string;
  omadDays?: WeekFlags;
  habits?: Record<string, string>;
  habitsQ?: Record<string, number>;
  naissance?: Birth | null;
  prenom?: string;
  cultures?: string[];
  nuvaEl?: boolean;
  combi?: 'souple' | 'strict' | 'libre' | string;
  jeune?: Fasting | null;
  vaj?: boolean;
  vikriti?: string;
  climat?: string;
  agni?: string;
  _dernier?: string;
  [k: string]: unknown;
}

export interface Profile {
  version: number;
  element: string;
  elementRanking: string[];
  elementsScores: Record<string, number | null>;
  elementsToSupport: string[];
  elementsToSupportInternal: string[];
  elementsBalanced: boolean;
  dosha: string;
  doshaOrder: string[];
  doshaScores: Record<string, number>;
  doshaPct: Record<string, number> | null;
  doshaLabel: string;
  objectif: string | null;
  answers: Record<string, unknown>;
  date: string;
  locale: string;
  source: string;
  objectifs?: string[];
  prenom?: string;
  pseudo?: string;
  [k: string]: unknown;
}

export interface QuizPartial {
  index: number;
  answers: Record<string, unknown>;
}

export interface FamilyMember {
  id: string;
  nom: string;
  type: 'principal' | 'adulte' | 'enfant';
  age?: number | null;
  prenom?: string;
  pseudo?: string;
  imported?: boolean;
  [k: string]: unknown;
}

export interface FamilyRecord {
  active: string;
  list: FamilyMember[];
  mealMode: 'commun' | 'individuel';
  shopIds: string[];
  lastComplete?: string;
  [k: string]: unknown;
}

/** Day contents belong to the engines and screens that write them; the containers are fixed here. */
export interface Plan<Day = Record<string, unknown>> {
  days: Record<string, Day>;
  [k: string]: unknown;
}

export interface TrackingDay {
  checked?: boolean;
  [k: string]: unknown;
}

export interface Streaks {
  streakCurrent: number;
  streakBest: number;
}

export interface TrackingRecord extends Streaks {
  days: Record<string, TrackingDay>;
  [k: string]: unknown;
}

export interface ShoppingState {
  period: string | null;
  checks: Record<string, unknown>;
  [k: string]: unknown;
}

export type Favorites = string[];

export const MAIN = 'principal';

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function defaultSuivi(): TrackingRecord {
  return { days: {}, streakCurrent: 0, streakBest: 0 };
}

export function defaultFamily(): FamilyRecord {
  return { active: MAIN, list: [{ id: MAIN, nom: '', type: 'principal' }], mealMode: 'individuel', shopIds: [MAIN] };
}

// Field readers of stored records: a value of the wrong type gives the fallback.
const textOr = (v: unknown, d: string): string => (typeof v === 'string' ? v : d);
const boolOr = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d);
const numOr = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const textList = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : null);
/** A map whose every value passes `ok`; null when it is no map or one value does not. */
function mapOf<T>(v: unknown, ok: (x: unknown) => x is T): Record<string, T> | null {
  return isRecord(v) && Object.values(v).every(ok) ? ({ ...v } as Record<string, T>) : null;
}
const isNum = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);
const isNumOrNull = (x: unknown): x is number | null => x === null || isNum(x);

/**
 * Settings as stored, with the seven default fields filled in where missing, null or of another
 * type (a list that holds anything but texts counts as the empty list). Other fields stay.
 */
export function settingsFrom(stored: unknown): Settings {
  const out: Settings = { ...(isRecord(stored) ? stored : {}) } as Settings;
  const d = defaultSettings();
  out.locale = textOr(out.locale, d.locale);
  out.portions = numOr(out.portions, d.portions);
  out.exclusions = textList(out.exclusions) ?? [];
  out.allergyPresets = textList(out.allergyPresets) ?? [];
  out.preferVitaliseur = boolOr(out.preferVitaliseur, d.preferVitaliseur);
  out.notifications = boolOr(out.notifications, d.notifications);
  out.regime = textOr(out.regime, d.regime);
  // The later fields are read where they are used; one of another type is dropped, so it reads as absent.
  if (out.allergens !== undefined && !textList(out.allergens)) delete out.allergens;
  for (const k of ['allergyOther', 'autoChairSeed', 'animalSeed', 'regimeBase', 'animalMode', 'menuVue'] as const) {
    if (out[k] !== undefined && typeof out[k] !== 'string') delete out[k];
  }
  if (out.personnes !== undefined && !isNum(out.personnes)) delete out.personnes;
  if (out.devMode !== undefined && typeof out.devMode !== 'boolean') delete out.devMode;
  if (out.animalDays !== undefined) {
    const ad = out.animalDays as unknown;
    const week = (v: unknown) => Array.isArray(v) && v.every((x) => x === 0 || x === 1);
    if (!isRecord(ad) || !week(ad.viande) || !week(ad.oeuf) || !week(ad.poisson)) delete out.animalDays;
  }
  return out;
}

/** The household record with its repairs: a member list, a known active member, a meal mode. */
export function familyFrom(stored: unknown): FamilyRecord {
  if (!isRecord(stored) || !Array.isArray(stored.list) || stored.list.length === 0) return defaultFamily();
  const fam = { ...stored } as FamilyRecord;
  fam.list = (stored.list as unknown[]).filter(isRecord) as FamilyMember[];
  if (fam.list.length === 0) return defaultFamily();
  if (!fam.list.some((m) => m.id === fam.active)) fam.active = MAIN;
  if (fam.mealMode !== 'commun' && fam.mealMode !== 'individuel') fam.mealMode = 'individuel';
  if (!Array.isArray(fam.shopIds)) fam.shopIds = [fam.active];
  return fam;
}

/** A plan-like container: the stored record with an empty `days` map added when missing. */
export function containerFrom<Day>(stored: unknown): Plan<Day> {
  if (!isRecord(stored)) return { days: {} };
  const out = { ...stored } as Plan<Day>;
  if (!isRecord(out.days)) out.days = {};
  return out;
}

export function shoppingFrom(stored: unknown): ShoppingState {
  if (!isRecord(stored)) return { period: null, checks: {} };
  const out = { ...stored } as ShoppingState;
  if (!isRecord(out.checks)) out.checks = {};
  if (out.period === undefined) out.period = null;
  return out;
}

export function favoritesFrom(stored: unknown): Favorites {
  return Array.isArray(stored) ? stored.filter((x): x is string => typeof x === 'string') : [];
}

const isElement = (x: unknown): x is string => typeof x === 'string' && ELEMENT_ORDER.includes(x);
const DOSHA_NAMES: readonly string[] = ['vata', 'pitta', 'kapha'];

/**
 * A stored profile read field by field. With neither a known element nor a known dosha nothing
 * in it can steer a menu or a picture, so it reads as no profile (the record stays stored); one
 * of the two missing takes what a profile made by hand starts from (earth, vata). Each other
 * field of another type takes what the questionnaire would give for that element and dosha.
 */
export function profileFrom(stored: unknown): Profile | null {
  if (!isRecord(stored)) return null;
  const knownDosha = (x: unknown): x is string => typeof x === 'string' && Object.hasOwn(DOSHA_CODES, x);
  if (!isElement(stored.element) && !knownDosha(stored.dosha)) return null;
  const element = isElement(stored.element) ? stored.element : 'terre';
  const dosha = knownDosha(stored.dosha) ? stored.dosha : 'V';
  const p = { ...stored, element, dosha } as Profile;
  const elements = (v: unknown): string[] | null => (Array.isArray(v) && v.every(isElement) ? [...v] : null);
  p.version = numOr(p.version, 1);
  p.elementRanking = elements(p.elementRanking) ?? [element, ...ELEMENT_ORDER.filter((x) => x !== element)];
  p.elementsScores = mapOf(p.elementsScores, isNumOrNull) ?? {};
  p.elementsToSupport = elements(p.elementsToSupport) ?? [];
  p.elementsToSupportInternal = elements(p.elementsToSupportInternal) ?? [...p.elementsToSupport];
  p.elementsBalanced = boolOr(p.elementsBalanced, p.elementsToSupport.length === 0);
  const order = Array.isArray(p.doshaOrder) && p.doshaOrder.length > 0 && p.doshaOrder.every((x) => DOSHA_NAMES.includes(x as string));
  p.doshaOrder = order ? [...p.doshaOrder] : [...(DOSHA_CODES[dosha] ?? [])];
  p.doshaScores = mapOf(p.doshaScores, isNum) ?? {};
  p.doshaPct = mapOf(p.doshaPct, isNum);
  p.doshaLabel = textOr(p.doshaLabel, '');
  p.objectif = typeof p.objectif === 'string' ? p.objectif : null;
  if (p.objectifs !== undefined) {
    const aims = Array.isArray(p.objectifs) ? p.objectifs.filter((x): x is string => typeof x === 'string') : null;
    if (aims) p.objectifs = aims;
    else delete p.objectifs;
  }
  p.answers = isRecord(p.answers) ? { ...p.answers } : {};
  p.date = textOr(p.date, '');
  p.locale = textOr(p.locale, 'fr');
  p.source = textOr(p.source, '');
  for (const k of ['prenom', 'pseudo'] as const) if (p[k] !== undefined && typeof p[k] !== 'string') delete p[k];
  return p;
}

export function quizFrom(stored: unknown): QuizPartial | null {
  if (!isRecord(stored)) return null;
  const answers = isRecord(stored.answers) ? stored.answers : {};
  const index = typeof stored.index === 'number' && Number.isFinite(stored.index) ? stored.index : 0;
  return { ...stored, index, answers } as QuizPartial;
}

/**
 * Reads a typed measure: "88 kg" → 88, "1,75 m" → 1.75. Null, the empty text and anything
 * that gives no finite number read as null.
 */
export function parseMesure(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const s = String(v).replace(/\s+/g, '').replace(',', '.').replace(/[^0-9.-]/g, '');
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

const WEIGHT_KEYS = ['poids', 'poidsKg', 'poids_kg', 'weight', 'poidskg'];
const HEIGHT_KEYS = ['taille', 'tailleCm', 'taille_cm', 'height', 'taillecm'];
const AGE_KEYS = ['age', 'ans'];
const TARGET_KEYS = ['poidsVise', 'poids_vise', 'poidsCible'];

function firstGiven(rec: Record<string, unknown>, keys: string[]): unknown {
  for (const k of keys) {
    const v = rec[k];
    if (v !== null && v !== undefined && v !== '') return v;
  }
  return undefined;
}

/** Body details with the earlier field names read into the current ones, heights in centimetres. */
export function normalizeBody(value: unknown): BodyDetails {
  const rec: Record<string, unknown> = isRecord(value) ? { ...value } : {};
  const read = (keys: string[]) => {
    const given = firstGiven(rec, keys);
    return given === undefined ? null : parseMesure(given);
  };
  const poids = read(WEIGHT_KEYS);
  let taille = read(HEIGHT_KEYS);
  const age = read(AGE_KEYS);
  const vise = read(TARGET_KEYS);
  if (taille !== null && taille > 0 && taille < 3) taille = roundHalfUp(taille * 1000) / 10;
  if (poids !== null) rec.poids = poids;
  if (taille !== null) rec.taille = taille;
  if (age !== null) rec.age = age;
  if (vise !== null) rec.poidsVise = vise;
  if (rec.sexe === 'H') rec.sexe = 'h';
  else if (rec.sexe === 'F') rec.sexe = 'f';
  else if (rec.sexe !== undefined && rec.sexe !== null && rec.sexe !== '' && rec.sexe !== 'h' && rec.sexe !== 'f' && rec.sexe !== 'moyen') rec.sexe = null;
  return rec as BodyDetails;
}

/** Fields of `under` fill those `over` lacks; `over` wins. */
export function mergeUnder(over: Record<string, unknown>, under: unknown): Record<string, unknown> {
  return isRecord(under) ? { ...under, ...over } : over;
}

/**
 * The streaks of a tracking record's days: the run of checked days ending today (or
 * yesterday when today is not checked yet), and the longest run, never below the current one.
 */
export function computeStreaks(days: Record<string, TrackingDay> | null | undefined, today: string, addDays: (d: string, n: number) => string): Streaks {
  const map = isRecord(days) ? (days as Record<string, TrackingDay>) : {};
  const counts = (d: string) => isRecord(map[d]) && map[d]?.checked === true;
  let current = 0;
  let d = counts(today) ? today : addDays(today, -1);
  while (counts(d)) {
    current++;
    d = addDays(d, -1);
  }
  let best = 0;
  let run = 0;
  let prev: string | null = null;
  for (const date of Object.keys(map).filter(counts).sort()) {
    run = prev !== null && addDays(prev, 1) === date ? run + 1 : 1;
    if (run > best) best = run;
    prev = date;
  }
  return { streakCurrent: current, streakBest: Math.max(best, current) };
}

/** A day's note with its text a text, its items and each meal's additions lists of records. */
function noteFrom(v: Record<string, unknown>): Record<string, unknown> {
  const note: Record<string, unknown> = { ...v, text: textOr(v.text, ''), items: Array.isArray(v.items) ? v.items.filter(isRecord) : [] };
  if (note.slots !== undefined) {
    const slots = isRecord(note.slots) ? note.slots : {};
    note.slots = Object.fromEntries(Object.entries(slots).map(([k, l]) => [k, Array.isArray(l) ? l.filter(isRecord) : []]));
  }
  return note;
}

/** A tracking day read field by field; anything but a record is no day. */
function trackingDayFrom(v: unknown): TrackingDay | null {
  if (!isRecord(v)) return null;
  const day: TrackingDay = { ...v };
  if (day.checked !== undefined && typeof day.checked !== 'boolean') day.checked = false;
  if (day.meals !== undefined && !isRecord(day.meals)) day.meals = {};
  if (day.note !== undefined) {
    if (isRecord(day.note)) day.note = noteFrom(day.note);
    else delete day.note;
  }
  return day;
}

export function suiviFrom(stored: unknown, today: string, addDays: (d: string, n: number) => string): TrackingRecord {
  const rec = (isRecord(stored) ? { ...stored } : defaultSuivi()) as TrackingRecord;
  const days: Record<string, TrackingDay> = {};
  if (isRecord(rec.days)) {
    for (const [d, v] of Object.entries(rec.days)) {
      const day = trackingDayFrom(v);
      // A stored "__proto__" key would set the record's prototype rather than add a day.
      if (day && d !== '__proto__') days[d] = day;
    }
  }
  rec.days = days;
  const s = computeStreaks(rec.days, today, addDays);
  const storedBest = typeof rec.streakBest === 'number' && Number.isFinite(rec.streakBest) ? rec.streakBest : 0;
  rec.streakCurrent = s.streakCurrent;
  rec.streakBest = Math.max(storedBest, s.streakBest);
  return rec;
}

/** A deep copy through JSON text; null and absent values as they are. */
export function clone<T>(value: T): T {
  if (value === null || value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
