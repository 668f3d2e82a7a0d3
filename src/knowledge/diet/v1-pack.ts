/**
 * The first form of a profile code: the pack record as JSON text in base64url, carried in a
 * text block between two marker lines or in an import link. Reading never throws, and a
 * decoded pack is kept only in the shape a pack can have: every known field of the
 * expected type and size, every code one of its table, unknown fields dropped.
 */
import { DOSHA_CODES, ELEMENT_ORDER, OBJ } from '../domain-tables';
import { ALLERGENS, PRESET_MIGRATE } from './allergens';
import { FREQS } from './rhythm-habits';

export interface ProfilePack {
  v: number;
  app: string;
  nom: string;
  type: string;
  age: number | null;
  profile: Record<string, unknown> | null;
  corps: Record<string, unknown>;
  settings: Record<string, unknown>;
  [k: string]: unknown;
}

export interface PackData {
  nom?: string | null;
  type?: string | null;
  age?: number | null;
  profile?: object | null;
  corps?: object | null;
  settings?: object | null;
}

export function packProfile(data: PackData | null | undefined): ProfilePack {
  const d = data ?? {};
  return {
    v: 1,
    app: 'nuvara',
    nom: d.nom || '',
    type: d.type || 'adulte',
    age: d.age || null,
    profile: (d.profile ?? null) as Record<string, unknown> | null,
    corps: (d.corps ?? {}) as Record<string, unknown>,
    settings: (d.settings ?? {}) as Record<string, unknown>,
  };
}

/** Bytes to base64url: standard base64 with "-" for "+", "_" for "/" and no trailing "=". */
export function bytesToB64url(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Base64url to bytes; throws on text that is not base64. */
export function b64urlToBytes(payload: string): Uint8Array {
  let b64 = payload.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const bin = atob(b64);
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** Text to base64url through UTF-8, without the trailing "=". */
export function b64urlEncode(text: string): string {
  return bytesToB64url(new TextEncoder().encode(text));
}

/** Payload to text; throws on text that is not base64 or not UTF-8. */
export function b64urlDecode(payload: string): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(b64urlToBytes(payload));
}

export const PACK_START = '--- NUVARA PROFIL ---';
export const PACK_END = '--- FIN PROFIL ---';

export function encodePack(pack: ProfilePack): { raw: string; text: string; link: string } {
  const raw = b64urlEncode(JSON.stringify(pack));
  return { raw, text: `${PACK_START}\n${raw}\n${PACK_END}`, link: '#/importer/' + raw };
}

/** The payload of a pasted message, block or link, or null. */
export function extractPayload(str: unknown): string | null {
  const text = String(str ?? '').trim();
  const tries = [/NUVARA PROFIL[^\n]*\n([A-Za-z0-9_-]+)/i, /#\/importer\/([A-Za-z0-9_-]+)/, /[?&]d=([A-Za-z0-9_-]+)/];
  for (const re of tries) {
    const m = re.exec(text);
    if (m) return m[1] as string;
  }
  return /^[A-Za-z0-9_-]{21,}$/.test(text) ? text : null;
}

// ---------------------------------------------------------------------------------------
// The accepted shape of a decoded pack. A check returns the kept value, or BAD.

/** A refused value: the whole record it stands in is refused. */
export const BAD = Symbol('bad');
/** A value left out without refusing the rest: its record keeps its own default for it. */
export const DROP = Symbol('drop');
export type Check = (v: unknown) => unknown;

// A code from a slightly different version may carry a value its table does not know (a sex
// written "femme", a kind "bebe"): such a value is normalised by its record's rule or left out,
// and named, so the person can be told what was not kept. Wrong types, sizes and shapes are
// still refused whole.
let adjusted: string[] | null = null;

function adjust(field: string): void {
  adjusted?.push(field);
}

/** Runs a read and gives its result with the names of the values it normalised or left out. */
export function readAdjusting<T>(read: () => T): { value: T; adjusted: string[] } {
  const outer = adjusted;
  adjusted = [];
  try {
    const value = read();
    return { value, adjusted: [...new Set(adjusted)] };
  } finally {
    adjusted = outer;
  }
}

const SHORT = 60;

/** A code of a table; a short text outside it becomes `fallback` (DROP: left out). */
export const loose = (table: readonly string[], field: string, fallback: unknown = DROP): Check => (v) => {
  if (typeof v !== 'string' || v.length > SHORT) return BAD;
  if (table.includes(v)) return v;
  adjust(field);
  return fallback;
};

/** A list of table codes: entries outside the table are left out. */
export const looseList = (table: readonly string[], field: string, max: number): Check => (v) => {
  if (!Array.isArray(v) || v.length > max) return BAD;
  const out: string[] = [];
  for (const x of v) {
    if (typeof x !== 'string' || x.length > SHORT) return BAD;
    if (table.includes(x)) out.push(x);
    else adjust(field);
  }
  return out;
};

/** A map keyed by table codes whose values come from another table: other entries are left out. */
export const looseMap = (keys: readonly string[], values: readonly string[], field: string, maxKeys: number): Check => (v) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return BAD;
  const entries = Object.entries(v);
  if (entries.length > maxKeys) return BAD;
  const out: Record<string, string> = {};
  for (const [k, x] of entries) {
    if (typeof x !== 'string' || x.length > SHORT) return BAD;
    if (k !== '__proto__' && keys.includes(k) && values.includes(x)) out[k] = x;
    else adjust(field);
  }
  return out;
};

const two = (n: number) => String(n).padStart(2, '0');

/** A birth time as "HH:MM": "7h45", "7:45" or "7h" are read so; anything else is left out. */
export const birthTime: Check = (v) => {
  if (typeof v !== 'string' || v.length > 16) return BAD;
  if (v === '') return v;
  const m = /^\s*(\d{1,2})\s*[:hH.]\s*(\d{2})?\s*$/.exec(v);
  const h = m ? Number(m[1]) : NaN;
  const min = m ? Number(m[2] ?? 0) : NaN;
  const time = h < 24 && min < 60 ? `${two(h)}:${two(min)}` : null;
  if (time === v) return v;
  adjust('heure');
  return time ?? DROP;
};

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
export const str = (max: number): Check => (v) => (typeof v === 'string' && v.length <= max ? v : BAD);
export const oneOf = (list: readonly string[]): Check => (v) => (typeof v === 'string' && list.includes(v) ? v : BAD);
export const num = (min: number, max: number): Check => (v) => (typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : BAD);
export const bool: Check = (v) => (typeof v === 'boolean' ? v : BAD);
export const nullable = (c: Check): Check => (v) => (v === null ? null : c(v));
export const either = (...cs: Check[]): Check => (v) => {
  for (const c of cs) {
    const out = c(v);
    if (out !== BAD) return out;
  }
  return BAD;
};
export const list = (item: Check, max: number): Check => (v) => {
  if (!Array.isArray(v) || v.length > max) return BAD;
  const out = v.map(item);
  return out.includes(BAD) ? BAD : out;
};
const map = (key: Check, value: Check, maxKeys: number): Check => (v) => {
  if (!isRec(v)) return BAD;
  const keys = Object.keys(v);
  if (keys.length > maxKeys) return BAD;
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    // A decoded "__proto__" key would set the built object's prototype.
    if (k === '__proto__') return BAD;
    const val = value(v[k]);
    if (key(k) === BAD || val === BAD) return BAD;
    out[k] = val;
  }
  return out;
};
/** A record of known fields: each present one must pass, the others are dropped. */
const rec = (fields: Record<string, Check>): Check => (v) => {
  if (!isRec(v)) return BAD;
  const out: Record<string, unknown> = {};
  for (const [k, check] of Object.entries(fields)) {
    if (!Object.hasOwn(v, k) || v[k] === undefined) continue;
    const val = check(v[k]);
    if (val === BAD) return BAD;
    if (val !== DROP) out[k] = val;
  }
  return out;
};

const ELEMENT_IDS = ELEMENT_ORDER;
export const SEXES: readonly string[] = ['h', 'f', 'H', 'F', 'moyen', ''];
export const ACTIVITIES: readonly string[] = ['sed', 'leg', 'mod', 'int', 'tres', ''];
export const COMBIS: readonly string[] = ['souple', 'strict', 'libre', ''];
export const RHYTHMS: readonly string[] = ['3', '3c', '2', 'omad', ''];
export const CULTURES: readonly string[] = ['europe', 'inde', 'afrique', 'asie', 'hermetisme'];
export const VIKRITIS: readonly string[] = ['', 'equilibre', 'vata', 'pitta', 'kapha'];
export const CLIMATES: readonly string[] = ['', 'chaud-humide', 'chaud-sec', 'tempere', 'froid-humide', 'froid-sec'];
export const AGNIS: readonly string[] = ['', 'forte', 'reguliere', 'irreguliere', 'faible'];
export const REGIMES: readonly string[] = ['tout', 'jour', 'semaine', 'vegetarien', 'vegan'];
export const KINDS: readonly string[] = ['principal', 'adulte', 'enfant'];
const DOSHAS = ['vata', 'pitta', 'kapha'];
const AIMS = Object.keys(OBJ);
const HABITS = ['tabac', 'sucre', 'alcool'];
const flag: Check = (v) => (v === 0 || v === 1 || typeof v === 'boolean' ? v : BAD);
const week: Check = list(flag, 7);
/** A measure as typed: a number, or a short text such as "72,5". */
const measure: Check = nullable(either(num(-1e6, 1e6), str(16)));
const slug: Check = (v) => (typeof v === 'string' && /^[a-z0-9][a-z0-9-]{0,79}$/.test(v) ? v : BAD);

const PROFILE: Check = rec({
  version: num(0, 1000),
  element: oneOf(ELEMENT_IDS),
  elementRanking: list(oneOf(ELEMENT_IDS), 5),
  elementsScores: map(str(12), nullable(num(-1000, 1000)), 8),
  elementsToSupport: list(oneOf(ELEMENT_IDS), 5),
  elementsToSupportInternal: list(oneOf(ELEMENT_IDS), 5),
  elementsBalanced: bool,
  dosha: oneOf(Object.keys(DOSHA_CODES)),
  doshaOrder: list(oneOf(DOSHAS), 3),
  doshaScores: map(oneOf(DOSHAS), num(-1000, 1000), 3),
  doshaPct: nullable(map(oneOf(DOSHAS), num(-1000, 1000), 3)),
  doshaLabel: str(80),
  objectif: nullable(loose(AIMS, 'objectifs', null)),
  objectifs: looseList(AIMS, 'objectifs', AIMS.length),
  answers: map(str(16), either(str(24), num(-1e6, 1e6)), 60),
  date: str(30),
  locale: str(10),
  source: str(20),
  prenom: str(24),
  pseudo: str(24),
  // Profiles of earlier versions carried the body's measures themselves.
  poids: measure,
  taille: measure,
  age: measure,
  sexe: nullable(loose(SEXES, 'sexe', null)),
});

const BIRTH: Check = nullable(rec({
  date: str(10),
  heure: birthTime,
  ville: str(120),
  lat: nullable(num(-90, 90)),
  lon: nullable(num(-180, 180)),
  tz: nullable(str(60)),
}));

const BODY: Check = rec({
  sexe: nullable(loose(SEXES, 'sexe', null)),
  age: measure, ans: measure,
  poids: measure, poidsKg: measure, poids_kg: measure, weight: measure, poidskg: measure,
  taille: measure, tailleCm: measure, taille_cm: measure, height: measure, taillecm: measure,
  poidsVise: measure, poids_vise: measure, poidsCible: measure,
  activite: loose(ACTIVITIES, 'activite'),
  deficit: str(8),
  combi: loose(COMBIS, 'combi'),
  rythme: loose(RHYTHMS, 'rythme'),
  rythmeHors: str(40),
  omadDays: week,
  habits: looseMap(HABITS, FREQS, 'habits', 3),
  habitsQ: map(oneOf(HABITS), num(0, 1000), 3),
  naissance: BIRTH,
  prenom: str(24),
  cultures: looseList(CULTURES, 'cultures', 5),
  nuvaEl: bool,
  jeune: nullable(rec({ type: oneOf(['hydrique', 'sec']), jours: list(oneOf(['0', '1', '2', '3', '4', '5', '6']), 7), heures: num(0, 168) })),
  vaj: bool,
  vikriti: loose(VIKRITIS, 'vikriti'),
  climat: loose(CLIMATES, 'climat'),
  agni: loose(AGNIS, 'agni'),
});

const SETTINGS: Check = rec({
  locale: str(10),
  portions: num(0, 50),
  exclusions: list(slug, 500),
  allergyPresets: looseList(Object.keys(PRESET_MIGRATE), 'allergens', 12),
  allergens: looseList(ALLERGENS, 'allergens', ALLERGENS.length),
  allergyOther: str(160),
  regime: loose(REGIMES, 'regime'),
  regimeBase: loose(['vegetarien', 'vegan'], 'regime'),
  animalDays: rec({ viande: week, oeuf: week, poisson: week }),
  animalMode: loose(['manuel', 'auto3'], 'animalMode'),
  autoChairSeed: (v) => (typeof v === 'string' && /^[0-9a-z]{1,8}$/.test(v) ? v : BAD),
  preferVitaliseur: bool,
});

const PACK: Check = rec({
  v: num(0, 1e6),
  app: oneOf(['nuvara']),
  nom: str(60),
  // The importer reads any kind but "enfant" as an adult.
  type: loose(KINDS, 'type', 'adulte'),
  age: nullable(num(0, 130)),
  profile: PROFILE,
  corps: BODY,
  settings: SETTINGS,
});

/** A payload longer than this is no profile code. */
const MAX_PAYLOAD = 20000;

/**
 * The accepted pack of a pasted text or link, or null; nothing is thrown. Values outside their
 * tables are normalised or left out (`decodePackAdjusting` names them).
 */
export function decodePack(str: unknown): ProfilePack | null {
  return decodePackAdjusting(str).value;
}

export function decodePackAdjusting(str: unknown): { value: ProfilePack | null; adjusted: string[] } {
  return readAdjusting(() => decodePackStrict(str));
}

function decodePackStrict(str: unknown): ProfilePack | null {
  const payload = extractPayload(str);
  if (!payload || payload.length > MAX_PAYLOAD) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(b64urlDecode(payload));
  } catch {
    return null;
  }
  if (!isRec(parsed) || parsed.app !== 'nuvara' || parsed.profile === null || parsed.profile === undefined) return null;
  const kept = PACK(parsed);
  return kept === BAD ? null : (kept as ProfilePack);
}
