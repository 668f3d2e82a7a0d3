/**
 * The only persistence layer: every record of every household member, as JSON text under
 * keys of one scheme, in the device's key-value storage. No copy is cached here; the app
 * state holds the in-memory records and every load and save moves a whole record.
 * Failures are absorbed: a read gives its fallback, a write gives false.
 */
import { addDays, todayISO } from '../lib/dates';
import { browserStorage, type StorageAdapter } from '../platform/storage';
import { packFamilyPlan, unpackFamilyPlan } from './family-plan-form';
import {
  MAIN, computeStreaks, containerFrom, defaultSettings, familyFrom, favoritesFrom, isRecord, mergeUnder,
  normalizeBody, parseMesure, profileFrom, quizFrom, settingsFrom, shoppingFrom, suiviFrom,
  type BodyDetails, type FamilyRecord, type Favorites, type Plan, type Profile, type QuizPartial, type Settings,
  type ShoppingState, type TrackingDay, type TrackingRecord,
} from './records';

const ROOT = 'dravel.nuvara.';

/** The nine per-member records, in table order. */
export const BASE_KEYS = {
  profile: ROOT + 'profil.v1',
  quiz: ROOT + 'quiz.partial.v1',
  suivi: ROOT + 'suivi.v1',
  settings: ROOT + 'settings.v1',
  shopping: ROOT + 'courses.v1',
  history: ROOT + 'historique.v1',
  plan: ROOT + 'plan.v1',
  favorites: ROOT + 'favoris.v1',
  corps: ROOT + 'reperes.v1',
} as const;

export type KeyGroup = keyof typeof BASE_KEYS;
export type MemberKeys = Record<KeyGroup, string>;
const GROUPS = Object.keys(BASE_KEYS) as KeyGroup[];

export const FAMILY_KEY = ROOT + 'famille.v1';
export const FAMILY_PLAN_KEY = ROOT + 'famille.plan.v1';
export const PROBE_KEY = ROOT + 'test';

/** Device-wide keys that other modules hold outside the member table. */
export const DEVICE_KEYS = {
  social: ROOT + 'social.v1',
  devRecipes: ROOT + 'devrecettes.v1',
  undo: ROOT + 'annuler.v1',
  shopAdditions: ROOT + 'courses.ajouts.v1',
  shopReceived: ROOT + 'courses.recue.v1',
  shopView: ROOT + 'courses.vue.v1',
  shopPeriod: ROOT + 'courses.periode.v1',
  oldTraining: ROOT + 'lhcs.v1',
  oldBodyV1: ROOT + 'corps.v1',
  oldBody: ROOT + 'corps',
  oldFitProfile: 'dravel.ayurveda.profil.v1',
} as const;

/** Keys that erasing all data leaves in place (the developer's recipes and two view words). */
export const KEPT_ON_ERASE: readonly string[] = [DEVICE_KEYS.devRecipes, DEVICE_KEYS.shopView, DEVICE_KEYS.shopPeriod];

export function keysFor(id: string | null | undefined): MemberKeys {
  const out = {} as MemberKeys;
  for (const g of GROUPS) out[g] = !id || id === MAIN ? BASE_KEYS[g] : `${BASE_KEYS[g]}.p.${id}`;
  return out;
}

/** "m", the time in base 36, then a random number from 0 to 1295 in base 36. */
export function newId(now: number = Date.now(), rand: () => number = Math.random): string {
  return 'm' + now.toString(36) + Math.floor(rand() * 1296).toString(36);
}

export interface StoreOptions {
  /** The storage; null when the platform offers none. Defaults to the browser's. */
  storage?: StorageAdapter | null;
  /** The clock, so tests can fix "today". */
  now?: () => Date;
}

export function createStore(opts: StoreOptions = {}) {
  const storage = opts.storage === undefined ? browserStorage() : opts.storage;
  const now = opts.now ?? (() => new Date());
  const KEYS: MemberKeys = { ...BASE_KEYS };
  const today = (date?: Date) => todayISO(date ?? now());

  /** A write probe: the storage accepts a write and its removal right now. */
  function probe(): StorageAdapter | null {
    if (!storage) return null;
    try {
      storage.setItem(PROBE_KEY, '1');
      storage.removeItem(PROBE_KEY);
      return storage;
    } catch {
      return null;
    }
  }

  // Reads need only a storage that answers: a full storage still holds the person's records.
  function readRaw(key: string): string | null {
    if (!storage) return null;
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  }

  function read<T>(key: string, fallback: T): T | unknown {
    const text = readRaw(key);
    if (text === null) return fallback;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return fallback;
    }
  }

  function writeRaw(key: string, text: string): boolean {
    const s = probe();
    if (!s) return false;
    try {
      s.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  }

  function write(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    if (text === undefined) return false;
    return writeRaw(key, text);
  }

  // Removal frees space, so it must work on a full storage too: no write probe here.
  function remove(key: string): void {
    if (!storage) return;
    try {
      storage.removeItem(key);
    } catch {
      /* absorbed */
    }
  }

  const available = (): boolean => probe() !== null;

  /**
   * Puts a key back to a text kept earlier (null: no record). The key is removed first, so on a
   * storage at its limit the room it frees lets the old text back in. False when refused.
   */
  function restoreText(key: string, text: string | null): boolean {
    remove(key);
    return text === null || writeRaw(key, text);
  }

  function use(id: string | null | undefined): void {
    Object.assign(KEYS, keysFor(id));
  }

  /**
   * Makes a member's records the main member's, all or nothing: every copy is written under the
   * main keys first; when one is refused, the main member's own records are written back and the
   * member's are left as they were. Only then are the member's keys, and the main records the
   * member lacks, removed. Returns whether the records moved.
   */
  function promote(id: string | null | undefined): boolean {
    if (!id || id === MAIN || !probe()) return false;
    const from = keysFor(id);
    const texts = GROUPS.map((g) => readRaw(from[g]));
    const before = GROUPS.map((g) => readRaw(BASE_KEYS[g]));
    for (let i = 0; i < GROUPS.length; i++) {
      const text = texts[i];
      if (text === null || text === undefined) continue;
      if (writeRaw(BASE_KEYS[GROUPS[i] as KeyGroup], text)) continue;
      for (let j = 0; j < i; j++) {
        const old = before[j];
        const key = BASE_KEYS[GROUPS[j] as KeyGroup];
        if (texts[j] === null || texts[j] === undefined) continue;
        restoreText(key, old ?? null);
      }
      return false;
    }
    GROUPS.forEach((g, i) => {
      if (texts[i] === null) remove(BASE_KEYS[g]);
      else remove(from[g]);
    });
    return true;
  }

  function removeData(id: string | null | undefined): void {
    if (!id || id === MAIN) return;
    const k = keysFor(id);
    for (const g of GROUPS) remove(k[g]);
  }

  /** Every key of the app but the kept ones, for every member; then back to the main member. */
  function eraseAll(): void {
    let keys: string[] = [];
    try {
      keys = storage ? storage.keys() : [];
    } catch {
      keys = [];
    }
    for (const k of keys) {
      if (k.startsWith(ROOT) && !KEPT_ON_ERASE.includes(k)) remove(k);
    }
    use(MAIN);
  }

  const isMainKeys = () => KEYS.corps === BASE_KEYS.corps;

  function loadCorps(): BodyDetails {
    const stored = read(KEYS.corps, null);
    let rec: Record<string, unknown> = isRecord(stored) ? { ...stored } : {};
    const usable = (r: Record<string, unknown>) => parseMesure(r.poids) !== null || parseMesure(r.taille) !== null;
    if (!usable(rec)) {
      // The earlier device-wide records belonged to the one person the app then knew: the main member.
      if (isMainKeys()) {
        rec = mergeUnder(rec, read(DEVICE_KEYS.oldBodyV1, null));
        rec = mergeUnder(rec, read(DEVICE_KEYS.oldBody, null));
      }
      const prof = read(KEYS.profile, null);
      if (isRecord(prof)) {
        rec = mergeUnder(rec, prof.corps);
        if (parseMesure(rec.poids) === null && parseMesure(prof.poids) !== null) rec.poids = prof.poids;
        if (parseMesure(rec.taille) === null && parseMesure(prof.taille) !== null) rec.taille = prof.taille;
        if ((rec.age === undefined || rec.age === null || rec.age === '') && prof.age !== undefined) rec.age = prof.age;
        if (!rec.sexe && prof.sexe) rec.sexe = prof.sexe;
      }
    }
    const norm = normalizeBody(rec);
    // Written back when the load repaired or migrated anything, so a migration happens once.
    if (JSON.stringify(norm) !== JSON.stringify(isRecord(stored) ? stored : {})) write(KEYS.corps, norm);
    return norm;
  }

  return {
    KEYS,
    todayISO: today,
    addDays,
    read,
    readText: readRaw,
    write,
    restoreText,
    remove,
    available,
    profile: {
      load: (): Profile | null => profileFrom(read(KEYS.profile, null)),
      save: (p: Profile): boolean => write(KEYS.profile, p),
      clear: (): void => remove(KEYS.profile),
    },
    quiz: {
      load: (): QuizPartial | null => quizFrom(read(KEYS.quiz, null)),
      save: (q: QuizPartial): boolean => write(KEYS.quiz, q),
      clear: (): void => remove(KEYS.quiz),
    },
    suivi: {
      load: (): TrackingRecord => suiviFrom(read(KEYS.suivi, null), today(), addDays),
      save: (s: TrackingRecord): boolean => write(KEYS.suivi, s),
      clear: (): void => remove(KEYS.suivi),
    },
    settings: {
      load: (): Settings => settingsFrom(read(KEYS.settings, null)),
      save: (s: Settings): boolean => write(KEYS.settings, s),
      get defaults(): Settings {
        return defaultSettings();
      },
    },
    shopping: {
      load: (): ShoppingState => shoppingFrom(read(KEYS.shopping, null)),
      save: (s: ShoppingState): boolean => write(KEYS.shopping, s),
      clear: (): void => remove(KEYS.shopping),
    },
    plan: {
      load: <Day = Record<string, unknown>>(): Plan<Day> => containerFrom<Day>(read(KEYS.plan, null)),
      save: (p: Plan<unknown>): boolean => write(KEYS.plan, p),
      clear: (): void => remove(KEYS.plan),
    },
    favorites: {
      load: (): Favorites => favoritesFrom(read(KEYS.favorites, null)),
      save: (f: Favorites): boolean => write(KEYS.favorites, f),
      clear: (): void => remove(KEYS.favorites),
    },
    corps: {
      load: loadCorps,
      save: (b: BodyDetails): boolean => write(KEYS.corps, normalizeBody(b)),
      parseMesure,
      normalize: normalizeBody,
    },
    family: {
      load: (): FamilyRecord => familyFrom(read(FAMILY_KEY, null)),
      save: (f: FamilyRecord): boolean => write(FAMILY_KEY, f),
      MAIN,
      use,
      keysFor,
      newId: () => newId(now().getTime()),
      promote,
      removeData,
    },
    familyPlan: {
      load: <Day = Record<string, unknown>>(): Plan<Day> => containerFrom<Day>(unpackFamilyPlan(read(FAMILY_PLAN_KEY, null))),
      save: (p: Plan<unknown>): boolean => write(FAMILY_PLAN_KEY, packFamilyPlan(p)),
      clear: (): void => remove(FAMILY_PLAN_KEY),
    },
    computeStreaks: (days: Record<string, TrackingDay>, on?: string) => computeStreaks(days, on ?? today(), addDays),
    eraseAll,
  };
}

export type NuvaStoreApi = ReturnType<typeof createStore>;

/** The app's store over the browser's storage; tests build their own with `createStore`. */
export const NuvaStore: NuvaStoreApi = createStore();
