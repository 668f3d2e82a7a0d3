/**
 * `NuvaV342`: the share codes that carry a profile ("QV2.") or a shopping list ("QV2C.")
 * from one device to another through any message, with no server in between. A code is a
 * prefix, a body letter ("Z" for the 12-bit LZW body, "J" for the plain JSON body) and a
 * base64url body. Profiles travel in a slim form with short keys; decoding gives the long
 * `ProfilePack` back. Codes of the first version (a base64url pack in a text block or an
 * import link) are still read.
 *
 * Everything here is pure. A received code is outside input: decoding checks every kept
 * field against its type, size and table, drops unknown fields, and answers null on any
 * fault instead of throwing.
 */
import { DOSHA_CODES, ELEMENT_ORDER, OBJ } from '../knowledge/domain-tables';
import { ALLERGENS, PRESET_MIGRATE } from '../knowledge/diet/allergens';
import { FREQS } from '../knowledge/diet/rhythm-habits';
import {
  ACTIVITIES, AGNIS, BAD, CLIMATES, COMBIS, CULTURES, DROP, KINDS, REGIMES, RHYTHMS, SEXES, VIKRITIS, b64urlDecode, b64urlEncode,
  b64urlToBytes, birthTime, bool, bytesToB64url, either, list, loose, looseList, looseMap, nullable, num, oneOf, readAdjusting, str,
} from '../knowledge/diet/v1-pack';
import type { Check, ProfilePack } from '../knowledge/diet/v1-pack';
import { SITE } from '../platform/site';

export type { ProfilePack };
export { b64urlDecode, b64urlEncode };

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const given = (v: unknown): boolean => v !== null && v !== undefined;
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Sets a member only when it has a value, so a missing field stays missing in the JSON text. */
function put(out: Rec, key: string, value: unknown): void {
  if (value !== undefined) out[key] = value;
}

// ---------------------------------------------------------------------------------------
// Codes and links

export const PREFIX_PROFIL = 'QV2.';
export const PREFIX_COURSES = 'QV2C.';

/** Web and app-scheme link forms; the code follows the "=". */
export const PROFIL_LINK = SITE + '/nuva/p?d=';
export const COURSES_LINK = SITE + '/nuva/c?d=';
export const PROFIL_SCHEME = 'nuvara://profil?d=';
export const COURSES_SCHEME = 'nuvara://courses?d=';

/** The paste field holds at most this much; anything longer is no message of ours. */
export const MAX_INPUT = 20000;
/** A decoded JSON text longer than this is refused (a profile is a few hundred characters). */
export const MAX_JSON = 200000;

export type CodeKind = 'p' | 'c';

export interface ListItem {
  t?: string;
  q?: unknown;
  u?: unknown;
  a?: unknown;
}

/** The payload of a list code, carried as it is. */
export interface ListPayload {
  v?: number;
  app?: string;
  period?: string;
  start?: string;
  noms?: string[];
  items?: ListItem[];
  recue?: string;
  [k: string]: unknown;
}

/** A decoded code; `adjusted` names the profile values that were normalised or left out. */
export type DecodedCode = { kind: 'p'; data: ProfilePack; adjusted?: string[] } | { kind: 'c'; data: ListPayload };

export interface EncodedCode {
  /** The code itself: the only member the rest of the app reads. */
  token: string;
  /** The code behind the web link form. */
  link: string;
  /** The code behind the app-scheme link form. */
  scheme: string;
  text: string;
  raw: string;
}

// ---------------------------------------------------------------------------------------
// 12-bit LZW over UTF-16 units up to U+00FF

const DICT_LIMIT = 4096;

/** True when every unit of the text has a code in the starting dictionary. */
export function fitsLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** The LZW codes of a text whose units are all at most U+00FF. */
export function lzwCodes(text: string): number[] {
  if (!fitsLatin1(text)) throw new RangeError('lzw: unit above U+00FF');
  const dict = new Map<string, number>();
  for (let i = 0; i < 256; i++) dict.set(String.fromCharCode(i), i);
  let next = 256;
  const codes: number[] = [];
  let w = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    const wc = w + c;
    if (dict.has(wc)) {
      w = wc;
      continue;
    }
    codes.push(dict.get(w) as number);
    if (next < DICT_LIMIT) dict.set(wc, next++);
    w = c;
  }
  if (w !== '') codes.push(dict.get(w) as number);
  return codes;
}

/** Codes as 12 bits each, most significant bit first; a last partial byte is padded with zeros. */
export function packCodes(codes: readonly number[]): Uint8Array {
  const out = new Uint8Array(Math.ceil((codes.length * 12) / 8));
  let acc = 0;
  let bits = 0;
  let n = 0;
  for (const code of codes) {
    acc = (acc << 12) | (code & 0xfff);
    bits += 12;
    while (bits >= 8) {
      bits -= 8;
      out[n++] = (acc >> bits) & 0xff;
    }
    acc &= (1 << bits) - 1;
  }
  if (bits > 0) out[n++] = (acc << (8 - bits)) & 0xff;
  return out;
}

/** The 12-bit codes of packed bytes; the bits left at the end (fewer than 12) are ignored. */
export function unpackCodes(bytes: Uint8Array): number[] {
  const codes: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const b of bytes) {
    acc = ((acc << 8) | b) & 0xfffff;
    bits += 8;
    if (bits >= 12) {
      bits -= 12;
      codes.push((acc >> bits) & 0xfff);
    }
  }
  return codes;
}

/** The compressed body of a text, or null when the text holds a unit above U+00FF. */
export function lzwEncode(text: string): string | null {
  if (!fitsLatin1(text)) return null;
  return bytesToB64url(packCodes(lzwCodes(text)));
}

/**
 * The text of a compressed body. Throws on a body that is not base64url, that holds no
 * whole code, on a code the dictionary cannot have yet, and when the text would grow past
 * `maxUnits` (a short body can describe a very long text).
 */
export function lzwDecode(body: string, maxUnits = 1_000_000): string {
  const codes = unpackCodes(b64urlToBytes(body));
  const first = codes[0];
  if (first === undefined) throw new RangeError('lzw: no code');
  if (first > 0xff) throw new RangeError('lzw: bad first code');
  const dict: string[] = [];
  for (let i = 0; i < 256; i++) dict.push(String.fromCharCode(i));
  let w = dict[first] as string;
  const out: string[] = [w];
  let size = w.length;
  for (let i = 1; i < codes.length; i++) {
    const k = codes[i] as number;
    let entry: string;
    if (k < dict.length) entry = dict[k] as string;
    else if (k === dict.length) entry = w + w.charAt(0);
    else throw new RangeError('lzw: bad code');
    size += entry.length;
    if (size > maxUnits) throw new RangeError('lzw: text too long');
    out.push(entry);
    if (dict.length < DICT_LIMIT) dict.push(w + entry.charAt(0));
    w = entry;
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------
// Slim and long profile packs

/** Slim profile keys and their `Profile` fields, in writing order. */
const PROFILE_KEYS: readonly (readonly [string, string])[] = [
  ['v', 'version'], ['e', 'element'], ['er', 'elementRanking'], ['es', 'elementsScores'], ['et', 'elementsToSupport'],
  ['eti', 'elementsToSupportInternal'], ['eb', 'elementsBalanced'], ['d', 'dosha'], ['dor', 'doshaOrder'],
  ['ds', 'doshaScores'], ['dp', 'doshaPct'], ['dl', 'doshaLabel'], ['o', 'objectif'], ['os', 'objectifs'],
  ['dt', 'date'], ['l', 'locale'], ['s', 'source'], ['ps', 'pseudo'],
];

/** Slim settings keys and their `Settings` fields, in writing order. */
const SETTINGS_KEYS: readonly (readonly [string, string])[] = [
  ['l', 'locale'], ['p', 'portions'], ['x', 'exclusions'], ['ap', 'allergyPresets'], ['al', 'allergens'],
  ['ao', 'allergyOther'], ['rg', 'regime'], ['rb', 'regimeBase'], ['ad', 'animalDays'], ['am', 'animalMode'],
  ['as', 'autoChairSeed'], ['pv', 'preferVitaliseur'],
];

function slimProfile(profile: unknown): Rec | null {
  if (!isRec(profile)) return null;
  const out: Rec = {};
  for (const [key, field] of PROFILE_KEYS) {
    if (field === 'version') put(out, key, profile.version ?? 1);
    else if (field === 'pseudo') put(out, key, profile.pseudo ?? '');
    else put(out, key, profile[field]);
  }
  return out;
}

function slimBirth(n: Rec): Rec {
  const out: Rec = { d: n.date || '', h: n.heure || '', v: n.ville || '' };
  if (given(n.lat)) out.la = n.lat;
  if (given(n.lon)) out.lo = n.lon;
  if (nonEmptyText(n.tz)) out.z = n.tz;
  return out;
}

function slimBody(corps: unknown): Rec {
  if (!isRec(corps)) return {};
  const out: Rec = {};
  const text = (key: string, v: unknown) => {
    if (nonEmptyText(v)) out[key] = v;
  };
  // 0 is a value: only null and a missing field are left out.
  const number = (key: string, v: unknown) => {
    if (given(v)) out[key] = v;
  };
  // Any list or object, an empty one included.
  const container = (key: string, v: unknown) => {
    if (typeof v === 'object' && v !== null) out[key] = v;
  };
  text('s', corps.sexe);
  number('a', corps.age);
  number('p', corps.poids);
  number('t', corps.taille);
  number('v', corps.poidsVise);
  text('y', corps.activite);
  text('r', corps.rythme);
  container('od', corps.omadDays);
  container('h', corps.habits);
  const n = corps.naissance;
  if (isRec(n) && (nonEmptyText(n.date) || nonEmptyText(n.ville) || given(n.lat))) out.n = slimBirth(n);
  return out;
}

function slimSettings(settings: unknown): Rec {
  if (!isRec(settings)) return {};
  const out: Rec = {};
  for (const [key, field] of SETTINGS_KEYS) put(out, key, settings[field]);
  return out;
}

/** The slim form of a long pack (version 1 or 2): what a profile code carries. */
export function slimPack(pack: ProfilePack | Rec | null | undefined): Rec {
  const p: Rec = isRec(pack) ? pack : {};
  const profile = isRec(p.profile) ? p.profile : null;
  return {
    v: 2,
    app: 'nuvara',
    n: p.nom || '',
    typ: p.type || 'adulte',
    a: p.age || null,
    ps: p.pseudo || profile?.pseudo || '',
    p: slimProfile(profile),
    c: slimBody(p.corps),
    s: slimSettings(p.settings),
  };
}

function expandProfile(p: unknown): unknown {
  if (!given(p)) return null;
  // Anything but a record is left for the shape check to refuse.
  if (!isRec(p) || given(p.element) || given(p.dosha)) return p;
  const out: Rec = {};
  for (const [key, field] of PROFILE_KEYS) {
    if (field === 'version') out.version = p.v || 1;
    else if (field === 'source') out.source = p.s || 'import';
    else if (field === 'pseudo') out.pseudo = p.ps || '';
    else put(out, field, p[key]);
    if (field === 'objectifs') out.answers = {};
  }
  return out;
}

function expandBody(c: unknown): unknown {
  if (!given(c)) return {};
  if (!isRec(c) || given(c.poids) || given(c.age) || c.naissance !== undefined) return c;
  const out: Rec = {
    sexe: c.s || null,
    age: c.a ?? null,
    poids: c.p ?? null,
    taille: c.t ?? null,
    poidsVise: c.v ?? null,
    activite: c.y || null,
    rythme: c.r || null,
    omadDays: c.od || null,
    habits: c.h || {},
  };
  const n = c.n;
  if (isRec(n) && (n.d || n.v || given(n.la))) {
    const birth: Rec = { date: n.d || '', heure: n.h || '', ville: n.v || '' };
    if (given(n.la)) birth.lat = n.la;
    if (given(n.lo)) birth.lon = n.lo;
    if (given(n.z)) birth.tz = n.z;
    out.naissance = birth;
  }
  return out;
}

function expandSettings(s: unknown): unknown {
  if (!given(s)) return {};
  if (!isRec(s) || s.locale || s.portions || s.regime) return s;
  const out: Rec = {};
  put(out, 'locale', s.l);
  put(out, 'portions', s.p);
  out.exclusions = s.x || [];
  out.allergyPresets = s.ap || [];
  out.allergens = s.al || [];
  out.allergyOther = s.ao || '';
  put(out, 'regime', s.rg);
  put(out, 'regimeBase', s.rb);
  put(out, 'animalDays', s.ad);
  put(out, 'animalMode', s.am ?? s.animalMode);
  put(out, 'autoChairSeed', s.as ?? s.autoChairSeed);
  put(out, 'preferVitaliseur', s.pv);
  return out;
}

/** True for a slim pack: version 2, or a slim profile member without a long one. */
function isSlim(o: Rec): boolean {
  return o.v === 2 || (Object.hasOwn(o, 'p') && !Object.hasOwn(o, 'profile'));
}

/**
 * The long pack of a slim one; null for nothing (or for anything but an object); any other
 * object (a version-1 pack) as it is. This only reshapes: decoding checks the result before handing it on.
 */
export function expandPack(o: unknown): ProfilePack | null {
  if (!isRec(o)) return null;
  if (!isSlim(o)) return o as ProfilePack;
  return {
    v: 2,
    app: 'nuvara',
    nom: (o.n || '') as string,
    type: (o.typ || 'adulte') as string,
    age: (o.a || null) as number | null,
    pseudo: o.ps || '',
    profile: expandProfile(o.p) as Rec | null,
    corps: expandBody(o.c) as Rec,
    settings: expandSettings(o.s) as Rec,
  };
}

// ---------------------------------------------------------------------------------------
// The accepted shape of what a code brings. A check gives the kept value, or BAD.


const pattern = (re: RegExp): Check => (v) => (typeof v === 'string' && re.test(v) ? v : BAD);
/** A map of checked keys; "__proto__" is never a key, so a kept map cannot change its prototype. */
const map = (key: Check, value: Check, maxKeys: number): Check => (v) => {
  if (!isRec(v)) return BAD;
  const keys = Object.keys(v);
  if (keys.length > maxKeys) return BAD;
  const out: Rec = {};
  for (const k of keys) {
    if (k === '__proto__' || key(k) === BAD) return BAD;
    const val = value(v[k]);
    if (val === BAD) return BAD;
    out[k] = val;
  }
  return out;
};
/** A record of known fields: each present one must pass, every other field is dropped. */
const rec = (fields: Record<string, Check>): Check => (v) => {
  if (!isRec(v)) return BAD;
  const out: Rec = {};
  for (const [k, check] of Object.entries(fields)) {
    if (!Object.hasOwn(v, k) || v[k] === undefined) continue;
    const val = check(v[k]);
    if (val === BAD) return BAD;
    if (val !== DROP) out[k] = val;
  }
  return out;
};
/** A null is left out, so the receiving settings keep their own default for it. */
const orDefault = (c: Check): Check => (v) => (v === null ? DROP : c(v));

const ELEMENTS = oneOf(ELEMENT_ORDER);
const DOSHAS = oneOf(['vata', 'pitta', 'kapha']);
const AIMS = Object.keys(OBJ);
const HABITS = ['tabac', 'sucre', 'alcool'];
const flag: Check = (v) => (v === 0 || v === 1 || typeof v === 'boolean' ? v : BAD);
const week = list(flag, 7);
const score = num(-1e4, 1e4);
/** A measure as typed: a number, or a short text such as "72,5". */
const measure = nullable(either(num(-1e6, 1e6), str(16)));
const slug = pattern(/^[a-z0-9][a-z0-9-]{0,79}$/);
const shortKey = pattern(/^[A-Za-z0-9_-]{1,16}$/);
const scalar = nullable(either(num(-1e9, 1e9), str(80), bool));

const PROFILE = rec({
  version: num(0, 1000),
  element: ELEMENTS,
  elementRanking: list(ELEMENTS, 5),
  elementsScores: map(shortKey, nullable(score), 8),
  elementsToSupport: list(ELEMENTS, 5),
  elementsToSupportInternal: list(ELEMENTS, 5),
  elementsBalanced: bool,
  dosha: oneOf(Object.keys(DOSHA_CODES)),
  doshaOrder: list(DOSHAS, 3),
  doshaScores: map(DOSHAS, score, 3),
  doshaPct: nullable(map(DOSHAS, score, 3)),
  doshaLabel: str(80),
  objectif: nullable(loose(AIMS, 'objectifs', null)),
  objectifs: looseList(AIMS, 'objectifs', AIMS.length),
  answers: map(shortKey, either(str(24), num(-1e6, 1e6)), 60),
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

const BIRTH = nullable(rec({
  date: str(10),
  heure: birthTime,
  ville: str(120),
  lat: nullable(num(-90, 90)),
  lon: nullable(num(-180, 180)),
  tz: nullable(str(60)),
}));

const BODY = rec({
  sexe: nullable(loose(SEXES, 'sexe', null)),
  age: measure, ans: measure,
  poids: measure, poidsKg: measure, poids_kg: measure, weight: measure, poidskg: measure,
  taille: measure, tailleCm: measure, taille_cm: measure, height: measure, taillecm: measure,
  poidsVise: measure, poids_vise: measure, poidsCible: measure,
  activite: nullable(loose(ACTIVITIES, 'activite')),
  deficit: str(8),
  combi: nullable(loose(COMBIS, 'combi')),
  rythme: nullable(loose(RHYTHMS, 'rythme')),
  rythmeHors: str(40),
  omadDays: nullable(week),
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

const SETTINGS = rec({
  locale: orDefault(str(10)),
  portions: orDefault(num(0, 50)),
  exclusions: orDefault(list(slug, 500)),
  allergyPresets: orDefault(looseList(Object.keys(PRESET_MIGRATE), 'allergens', 12)),
  allergens: orDefault(looseList(ALLERGENS, 'allergens', ALLERGENS.length)),
  allergyOther: orDefault(str(160)),
  regime: orDefault(loose(REGIMES, 'regime')),
  regimeBase: orDefault(loose(['vegetarien', 'vegan'], 'regime')),
  animalDays: orDefault(rec({ viande: week, oeuf: week, poisson: week })),
  animalMode: orDefault(loose(['manuel', 'auto3'], 'animalMode')),
  autoChairSeed: orDefault(pattern(/^[0-9a-z]{0,12}$/)),
  preferVitaliseur: orDefault(bool),
});

const PACK = rec({
  v: num(0, 1e6),
  app: oneOf(['nuvara']),
  nom: str(60),
  // The importer reads any kind but "enfant" as an adult.
  type: loose(KINDS, 'type', 'adulte'),
  age: nullable(num(0, 130)),
  pseudo: str(24),
  profile: nullable(PROFILE),
  corps: BODY,
  settings: SETTINGS,
});

const LIST = rec({
  v: num(0, 1e6),
  app: oneOf(['nuvara']),
  period: str(20),
  start: str(30),
  noms: list(str(60), 50),
  items: list(rec({ t: str(200), q: scalar, u: scalar, a: scalar }), 2000),
  recue: str(30),
});

/** The kept pack, or null when a known field is of the wrong kind, size or table. */
function keepPack(o: unknown): ProfilePack | null {
  const kept = PACK(o);
  return kept === BAD ? null : (kept as ProfilePack);
}

function keepList(o: unknown): ListPayload | null {
  const kept = LIST(o);
  return kept === BAD ? null : (kept as ListPayload);
}

/** Another app's payload carries its own tag; ours says "nuvara" or says nothing. */
const foreign = (o: Rec): boolean => o.app !== undefined && o.app !== 'nuvara';

// ---------------------------------------------------------------------------------------
// Writing and reading codes

/** The code of a payload: the compressed body when it is at least three characters shorter. */
export function encodeToken(kind: CodeKind, payload: unknown): string {
  const json = JSON.stringify(payload ?? null);
  const plain = b64urlEncode(json);
  const packed = lzwEncode(json);
  const body = packed !== null && packed.length < plain.length - 2 ? 'Z' + packed : 'J' + plain;
  return (kind === 'c' ? PREFIX_COURSES : PREFIX_PROFIL) + body;
}

function encoded(token: string, link: string, scheme: string): EncodedCode {
  return { token, link: link + token, scheme: scheme + token, text: token, raw: token };
}

/** The profile code of a long pack, with its two link forms. */
export function encodeProfil(pack: ProfilePack | Rec): EncodedCode {
  return encoded(encodeToken('p', slimPack(pack)), PROFIL_LINK, PROFIL_SCHEME);
}

/** The list code of a list object, carried as it is. */
export function encodeCourses(list: ListPayload | Rec): EncodedCode {
  return encoded(encodeToken('c', list), COURSES_LINK, COURSES_SCHEME);
}

const BARE_CODE = /^(QV2C?\.)([ZJ])([A-Za-z0-9_-]+)$/i;

/**
 * The content of a bare code, or null when the trimmed text is not exactly one code or
 * what it carries is not a pack or list of ours. Throws when the body does not decode or
 * its JSON does not parse; `decodeAny` is the guarded door.
 */
export function decodeToken(text: string): DecodedCode | null {
  const m = BARE_CODE.exec(String(text ?? '').trim());
  if (!m) return null;
  const [, prefix, letter, body] = m as unknown as [string, string, string, string];
  if (body.length > MAX_INPUT) return null;
  const kind: CodeKind = prefix.toUpperCase() === PREFIX_COURSES ? 'c' : 'p';
  const json = letter.toUpperCase() === 'Z' ? lzwDecode(body, MAX_JSON) : b64urlDecode(body);
  if (json.length > MAX_JSON) return null;
  const parsed: unknown = JSON.parse(json);
  if (!isRec(parsed) || foreign(parsed)) return null;
  if (kind === 'c') {
    const data = keepList(parsed);
    return data ? { kind, data } : null;
  }
  const data = keepPack(expandPack(parsed));
  return data ? { kind, data } : null;
}

const B64 = '[A-Za-z0-9_-]';
const LIST_CODE = new RegExp(`QV2C\\.[ZJ]${B64}+`, 'i');
const PROFIL_CODE = new RegExp(`QV2\\.[ZJ]${B64}+`, 'i');
// Zero-width characters as alternatives: in one class the joiner would read as part of a sequence.
const INVISIBLE = /\s|\u200B|\u200C|\u200D|\uFEFF/g;
const PAYLOAD_RULES: readonly RegExp[] = [
  new RegExp(`#\\/importer\\/(${B64}+)`),
  new RegExp(`(?:nuva\\/p\\?d=|nuva\\/c\\?d=|profil\\?d=|courses\\?d=)([A-Za-z0-9_.-]+)`, 'i'),
  new RegExp(`NUVARA PROFIL[^\\n]*\\n(${B64}+)`, 'i'),
  new RegExp(`NUVARA COURSES[^\\n]*\\n(${B64}+)`, 'i'),
];

function firstCode(text: string): string | null {
  return LIST_CODE.exec(text)?.[0] ?? PROFIL_CODE.exec(text)?.[0] ?? null;
}

/** The code or version-1 payload found in a pasted message or a link, or null. */
export function extractToken(text: string): string | null {
  if (typeof text !== 'string') return null;
  // A code cut by a space or a line break (as messaging apps do) is joined again here.
  const code = firstCode(text) ?? firstCode(text.replace(INVISIBLE, ''));
  if (code) return code;
  for (const re of PAYLOAD_RULES) {
    const m = re.exec(text);
    if (m?.[1]) return m[1];
  }
  const trimmed = text.trim();
  if (/^QV2C?\./i.test(trimmed)) return trimmed.split(/\s/)[0] ?? null;
  return /^[A-Za-z0-9_-]{21,}$/.test(trimmed) ? trimmed : null;
}

/** A version-1 payload: a pack or a list object of ours in base64url JSON. */
function decodeV1(payload: string): DecodedCode | null {
  const parsed: unknown = JSON.parse(b64urlDecode(payload));
  if (!isRec(parsed) || parsed.app !== 'nuvara') return null;
  if (Object.hasOwn(parsed, 'items')) {
    const data = keepList(parsed);
    return data ? { kind: 'c', data } : null;
  }
  const data = keepPack(expandPack(parsed));
  return data ? { kind: 'p', data } : null;
}

/** What any pasted text or opened link carries, or null. Never throws. */
export function decodeAny(text: string): DecodedCode | null {
  try {
    if (typeof text !== 'string' || text.length > MAX_INPUT) return null;
    const token = extractToken(text);
    if (!token || token.length > MAX_INPUT) return null;
    const { value, adjusted } = readAdjusting(() => (/^QV2C?\./i.test(token) ? decodeToken(token) : decodeV1(token)));
    return value?.kind === 'p' && adjusted.length > 0 ? { ...value, adjusted } : value;
  } catch {
    return null;
  }
}

export const NuvaV342 = Object.freeze({
  slimPack,
  expandPack,
  encodeProfil,
  encodeCourses,
  decodeToken,
  extractToken,
  decodeAny,
  lzwEncode,
  lzwDecode,
  b64urlEncode,
  b64urlDecode,
  PROFIL_LINK,
  COURSES_LINK,
  PROFIL_SCHEME,
  COURSES_SCHEME,
});
