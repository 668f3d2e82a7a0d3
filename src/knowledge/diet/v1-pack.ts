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
export type Check = (v: unknown) => unknown;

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
    out[k] = val;
  }
  return out;
};

const ELEMENT_IDS = ELEMENT_ORDER;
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
  objectif: nullable(oneOf(AIMS)),
  objectifs: list(oneOf(AIMS), AIMS.length),
  answers: map(str(16), either(str(24), num(-1e6, 1e6)), 60),
  date: str(30),
  locale: str(10),
  source: str(20),
  prenom: str(24),
  pseudo: str(24),
});

const BIRTH: Check = nullable(rec({
  date: str(10),
  heure: str(5),
  ville: str(120),
  lat: nullable(num(-90, 90)),
  lon: nullable(num(-180, 180)),
  tz: nullable(str(60)),
}));

const BODY: Check = rec({
  sexe: nullable(oneOf(['h', 'f', 'H', 'F', 'moyen', ''])),
  age: measure, ans: measure,
  poids: measure, poidsKg: measure, poids_kg: measure, weight: measure, poidskg: measure,
  taille: measure, tailleCm: measure, taille_cm: measure, height: measure, taillecm: measure,
  poidsVise: measure, poids_vise: measure, poidsCible: measure,
  activite: oneOf(['sed', 'leg', 'mod', 'int', 'tres', '']),
  deficit: str(8),
  combi: oneOf(['souple', 'strict', 'libre', '']),
  rythme: oneOf(['3', '3c', '2', 'omad', '']),
  rythmeHors: str(40),
  omadDays: week,
  habits: map(oneOf(HABITS), oneOf(FREQS), 3),
  habitsQ: map(oneOf(HABITS), num(0, 1000), 3),
  naissance: BIRTH,
  prenom: str(24),
  cultures: list(oneOf(['europe', 'inde', 'afrique', 'asie', 'hermetisme']), 5),
  nuvaEl: bool,
  jeune: nullable(rec({ type: oneOf(['hydrique', 'sec']), jours: list(oneOf(['0', '1', '2', '3', '4', '5', '6']), 7), heures: num(0, 168) })),
  vaj: bool,
  vikriti: oneOf(['', 'equilibre', 'vata', 'pitta', 'kapha']),
  climat: oneOf(['', 'chaud-humide', 'chaud-sec', 'tempere', 'froid-humide', 'froid-sec']),
  agni: oneOf(['', 'forte', 'reguliere', 'irreguliere', 'faible']),
});

const SETTINGS: Check = rec({
  locale: str(10),
  portions: num(0, 50),
  exclusions: list(slug, 500),
  allergyPresets: list(oneOf(Object.keys(PRESET_MIGRATE)), 12),
  allergens: list(oneOf(ALLERGENS), ALLERGENS.length),
  allergyOther: str(160),
  regime: oneOf(['tout', 'jour', 'semaine', 'vegetarien', 'vegan']),
  regimeBase: oneOf(['vegetarien', 'vegan']),
  animalDays: rec({ viande: week, oeuf: week, poisson: week }),
  animalMode: oneOf(['manuel', 'auto3']),
  autoChairSeed: (v) => (typeof v === 'string' && /^[0-9a-z]{1,8}$/.test(v) ? v : BAD),
  preferVitaliseur: bool,
});

const PACK: Check = rec({
  v: num(0, 1e6),
  app: oneOf(['nuvara']),
  nom: str(60),
  type: oneOf(['principal', 'adulte', 'enfant']),
  age: nullable(num(0, 130)),
  profile: PROFILE,
  corps: BODY,
  settings: SETTINGS,
});

/** A payload longer than this is no profile code. */
const MAX_PAYLOAD = 20000;

/** The accepted pack of a pasted text or link, or null; nothing is thrown. */
export function decodePack(str: unknown): ProfilePack | null {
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
