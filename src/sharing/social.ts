/**
 * The device's sharing record and the two-person comparison: the first name shown to
 * friends, the count of shares, the friends received through a link, the link's tiny
 * payload, the table-compatibility score, the text of a pair of leading doshas and the
 * dishes that suit both. One record per device, not per family member.
 *
 * A comparison link is outside input: `decodePayload` keeps only known fields of the
 * expected kind and size, and the stored record is repaired the same way when it loads.
 */
import { roundHalfUp } from '../lib/round';
import { hash01 } from '../lib/hash';
import type { Recipe } from '../knowledge/catalogue-types';
import { phoneShell } from '../platform/phone-shell';
import { config, DEFAULT_CONFIG } from '../platform/config';
import { isRecord } from '../shell/records';
import { DEVICE_KEYS, NuvaStore } from '../shell/store';
import { b64urlDecode, b64urlEncode } from './share-codes';
import { state } from '../shell/state';

export const KEY = DEVICE_KEYS.social;

/** Dosha ids in the order of the letters of a payload and of the bars. */
export const DOSHAS = ['vata', 'pitta', 'kapha'] as const;
export type DoshaId = (typeof DOSHAS)[number];
const LETTER: Readonly<Record<string, DoshaId>> = { v: 'vata', p: 'pitta', k: 'kapha' };
const LETTER_OF: Readonly<Record<DoshaId, string>> = { vata: 'v', pitta: 'p', kapha: 'k' };

/** Elements by their index in a payload. */
export const PAYLOAD_ELEMENTS: readonly string[] = Object.freeze(['air', 'feu', 'eau', 'terre']);

export const PRENOM_MAX = 24;
const ID_RULE = /^[a-z0-9]{4,10}$/;
/** A payload longer than this is no link of ours (a real one is about 120 characters). */
export const MAX_PAYLOAD = 2000;

export interface Friend {
  id: string;
  prenom: string;
  doshaOrder: DoshaId[];
  doshaPct: Record<DoshaId, number> | null;
  element: string;
  elementsToSupport: string[];
  reponseA: string | null;
  filleul?: boolean;
  date?: string;
}

export interface SocialRecord {
  id: string;
  prenom: string;
  shares: number;
  friends: Record<string, Friend>;
  invitedBy?: string;
  [k: string]: unknown;
}

/** What the comparison reads of a profile or a friend. */
export interface DuoSide {
  doshaOrder?: readonly string[] | null;
  doshaPct?: Readonly<Record<string, number>> | null;
  element?: string | null;
  elementsToSupport?: readonly string[] | null;
}

// ---------------------------------------------------------------------------------------
// Text rules

/** The text with every control character (line breaks included) replaced by `by`. */
export function stripControls(text: string, by = ''): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    out += c < 0x20 || c === 0x7f || c === 0x2028 || c === 0x2029 ? by : ch;
  }
  return out;
}

/** A first name as friends see it: without < > & and ", apostrophes kept, at most 24 characters (not trimmed). */
export function cleanFriendName(v: unknown): string {
  const text = typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
  // Control characters are dropped too: a name is one line of text.
  return stripControls(text.replace(/[<>&"]/g, '')).slice(0, PRENOM_MAX);
}

export const isSharingId = (v: unknown): v is string => typeof v === 'string' && ID_RULE.test(v);

/** Six random base-36 characters. */
export function newSharingId(rand: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += Math.floor(rand() * 36).toString(36);
  return out;
}

// ---------------------------------------------------------------------------------------
// The app's public address

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];

/**
 * The address friends open: the page's own address when it is served from a web host
 * outside the phone shell (so a deployment elsewhere links to itself); otherwise the
 * configured address.
 */
export function appUrl(): string {
  const loc = globalThis.location;
  try {
    if (loc && /^https?:$/.test(loc.protocol) && !LOCAL_HOSTS.includes(loc.hostname) && !phoneShell()) {
      return loc.origin + loc.pathname.replace(/index\.html$/, '');
    }
  } catch {
    // A page without a readable location uses the setting.
  }
  return config().appUrl || DEFAULT_CONFIG.appUrl;
}

// ---------------------------------------------------------------------------------------
// The record

/** A stored or received friend with the shape a friend has; null when it cannot be one. */
export function friendFrom(v: unknown): Friend | null {
  if (!isRecord(v) || !isSharingId(v.id)) return null;
  const order = Array.isArray(v.doshaOrder) ? dedupe(v.doshaOrder.filter(isDosha)) : [];
  if (order.length === 0 || typeof v.element !== 'string' || !PAYLOAD_ELEMENTS.includes(v.element)) return null;
  const support = Array.isArray(v.elementsToSupport) ? dedupe(v.elementsToSupport.filter((e): e is string => typeof e === 'string' && PAYLOAD_ELEMENTS.includes(e))) : [];
  const f: Friend = {
    id: v.id,
    prenom: cleanFriendName(v.prenom),
    doshaOrder: order,
    doshaPct: pctFrom(v.doshaPct),
    element: v.element,
    elementsToSupport: support.slice(0, 2),
    reponseA: isSharingId(v.reponseA) ? v.reponseA : null,
  };
  if (v.filleul === true) f.filleul = true;
  if (typeof v.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v.date)) f.date = v.date;
  return f;
}

const isDosha = (d: unknown): d is DoshaId => typeof d === 'string' && (DOSHAS as readonly string[]).includes(d);

function dedupe<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** Percentages {vata, pitta, kapha}, each a number from 0 to 100, or null. */
function pctFrom(v: unknown): Record<DoshaId, number> | null {
  const vals = Array.isArray(v) ? v : isRecord(v) ? DOSHAS.map((d) => v[d]) : null;
  if (!vals || vals.length !== 3) return null;
  if (!vals.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100)) return null;
  const [vata, pitta, kapha] = vals as [number, number, number];
  return { vata, pitta, kapha };
}

/** The record read from the store with its defaults filled in and its fields repaired; not written. */
export function socialFrom(stored: unknown, makeId: () => string = newSharingId): SocialRecord {
  const s = isRecord(stored) ? stored : {};
  const friends: Record<string, Friend> = {};
  if (isRecord(s.friends)) {
    for (const [id, raw] of Object.entries(s.friends)) {
      const f = friendFrom(raw);
      if (f && f.id === id) friends[id] = f;
    }
  }
  const shares = typeof s.shares === 'number' && Number.isFinite(s.shares) && s.shares > 0 ? Math.floor(s.shares) : 0;
  const rec: SocialRecord = {
    id: isSharingId(s.id) ? s.id : makeId(),
    prenom: cleanFriendName(s.prenom),
    shares,
    friends,
  };
  if (isSharingId(s.invitedBy)) rec.invitedBy = s.invitedBy;
  return rec;
}

export function loadSocial(): SocialRecord {
  return socialFrom(NuvaStore.read(KEY, null));
}

export function saveSocial(rec: SocialRecord | Record<string, unknown>): boolean {
  return NuvaStore.write(KEY, rec);
}

// ---------------------------------------------------------------------------------------
// The link's payload

/** The payload text of a profile: base64url of its compact JSON. */
export function encodeProfile(profile: DuoSide | null | undefined, social: Pick<SocialRecord, 'id' | 'prenom'> | null | undefined, answerTo?: string | null): string {
  const order = Array.isArray(profile?.doshaOrder) ? profile.doshaOrder : [];
  const support = Array.isArray(profile?.elementsToSupport) ? profile.elementsToSupport : [];
  const body: Record<string, unknown> = {
    i: social?.id ?? '',
    n: String(social?.prenom ?? '').slice(0, PRENOM_MAX),
    o: order.map((d) => (isDosha(d) ? LETTER_OF[d] : '')).join(''),
    e: PAYLOAD_ELEMENTS.indexOf(String(profile?.element ?? '')),
    s: support.map((e) => PAYLOAD_ELEMENTS.indexOf(e)),
  };
  const pct = profile?.doshaPct;
  if (pct && typeof pct === 'object') body.p = DOSHAS.map((d) => pct[d]);
  if (answerTo) body.r = answerTo;
  return b64urlEncode(JSON.stringify(body));
}

const isIndex = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < PAYLOAD_ELEMENTS.length;

/** The friend a payload carries, or null when it does not read or validate. */
export function decodePayload(text: unknown): Friend | null {
  if (typeof text !== 'string' || text === '' || text.length > MAX_PAYLOAD) return null;
  let o: unknown;
  try {
    o = JSON.parse(b64urlDecode(text));
  } catch {
    return null;
  }
  if (!isRecord(o)) return null;
  const order = typeof o.o === 'string' ? dedupe([...o.o].map((c) => LETTER[c]).filter(isDosha)) : [];
  const id = typeof o.i === 'string' || typeof o.i === 'number' ? String(o.i) : '';
  if (order.length === 0 || !isIndex(o.e) || !isSharingId(id)) return null;
  const support = Array.isArray(o.s) ? dedupe(o.s.filter(isIndex).map((i) => PAYLOAD_ELEMENTS[i] as string)).slice(0, 2) : [];
  const answered = typeof o.r === 'string' || typeof o.r === 'number' ? String(o.r) : null;
  return {
    id,
    prenom: cleanFriendName(o.n),
    doshaOrder: order,
    doshaPct: Array.isArray(o.p) ? pctFrom(o.p) : null,
    element: PAYLOAD_ELEMENTS[o.e] as string,
    elementsToSupport: support,
    reponseA: answered !== null && isSharingId(answered) ? answered : null,
  };
}

export function duoLink(profile: DuoSide | null | undefined, social: Pick<SocialRecord, 'id' | 'prenom'> | null | undefined, answerTo?: string | null): string {
  return appUrl() + '#/duo/' + encodeProfile(profile, social, answerTo);
}

// ---------------------------------------------------------------------------------------
// The comparison

const RANK_WEIGHTS: readonly (readonly number[])[] = [[], [80], [50, 40], [34, 33, 33]];

/** Dosha percentages: the profile's own, else weights by rank (80, 10, 10; 50, 40, 10; 34, 33, 33). */
export function vec(p: DuoSide | null | undefined): Record<DoshaId, number> {
  const pct = p?.doshaPct;
  if (pct && typeof pct === 'object') {
    const num = (d: DoshaId) => (typeof pct[d] === 'number' && Number.isFinite(pct[d]) ? (pct[d] as number) : 0);
    return { vata: num('vata'), pitta: num('pitta'), kapha: num('kapha') };
  }
  const order = Array.isArray(p?.doshaOrder) ? dedupe(p.doshaOrder.filter(isDosha)).slice(0, 3) : [];
  const weights = RANK_WEIGHTS[order.length] ?? [];
  const sum = weights.reduce((a, b) => a + b, 0);
  const rest = (100 - sum) / Math.max(1, 3 - order.length);
  const out = { vata: rest, pitta: rest, kapha: rest };
  order.forEach((d, i) => (out[d] = weights[i] ?? 0));
  return out;
}

export interface Gift {
  from: 'a' | 'b';
  el: string;
}

export interface CompatResult {
  score: number;
  pair: string;
  gifts: Gift[];
  same: boolean;
  leadA: string;
  leadB: string;
}

const supports = (p: DuoSide, el: string | null | undefined): boolean =>
  !!el && Array.isArray(p.elementsToSupport) && p.elementsToSupport.includes(el);

/** `a` is this device's profile, `b` the friend. */
export function compat(a: DuoSide, b: DuoSide): CompatResult {
  const va = vec(a);
  const vb = vec(b);
  const distance = DOSHAS.reduce((s, d) => s + Math.abs(va[d] - vb[d]), 0);
  const similarity = 1 - distance / 200;
  const gifts: Gift[] = [];
  if (supports(a, b.element)) gifts.push({ from: 'b', el: String(b.element) });
  if (supports(b, a.element)) gifts.push({ from: 'a', el: String(a.element) });
  const score = Math.min(98, roundHalfUp(58 + 30 * similarity + 6 * gifts.length));
  const leadA = String(a.doshaOrder?.[0] ?? '');
  const leadB = String(b.doshaOrder?.[0] ?? '');
  const letters = DOSHAS.filter((d) => d === leadA || d === leadB).map((d) => LETTER_OF[d]);
  const pair = letters.length === 1 ? (letters[0] as string).repeat(2) : letters.join('');
  return { score, pair, gifts, same: leadA === leadB, leadA, leadB };
}

export const PAIR_TEXT: Readonly<Record<'fr' | 'en', Readonly<Record<string, string>>>> = Object.freeze({
  fr: Object.freeze({
    vv: 'Deux natures de mouvement. Vous aimez la nouveauté et les repas improvisés. Votre table gagne à des plats chauds et onctueux, pris à heure fixe.',
    vp: 'Vata lance les idées et Pitta les mène au bout. À table, cherchez le doux et le tiède, avec peu de piquant.',
    vk: "Vata apporte la légèreté et Kapha l'ancrage. À table, des plats chauds, épicés avec douceur, conviennent à vous deux.",
    pp: "Deux natures de feu. L'appétit est franc et les goûts sont nets. Votre table gagne à la fraîcheur, aux herbes et aux saveurs douces et amères.",
    pk: 'Pitta entraîne et Kapha tient la durée. À table, pensez légumes verts, légumineuses, saveurs amères et astringentes.',
    kk: 'Deux natures stables. Vous tenez à vos habitudes et aux plats généreux. Votre table gagne à la légèreté, aux épices et aux légumes.',
  }),
  en: Object.freeze({
    vv: 'Two natures of movement. You love novelty and improvised meals. Your table does well with warm, unctuous dishes eaten at set times.',
    vp: 'Vata starts the ideas and Pitta sees them through. At table, look for sweet and lukewarm food, with little heat.',
    vk: 'Vata brings lightness and Kapha grounding. At table, warm dishes, gently spiced, suit you both.',
    pp: 'Two natures of fire. Appetite is frank and tastes are clear. Your table does well with freshness, herbs and sweet and bitter tastes.',
    pk: 'Pitta drives and Kapha lasts. At table, think green vegetables, pulses, bitter and astringent tastes.',
    kk: 'Two stable natures. You hold to your habits and to generous dishes. Your table does well with lightness, spices and vegetables.',
  }),
});

export function pairText(result: Pick<CompatResult, 'pair'> | null | undefined, locale: string): string {
  const set = locale === 'en' ? PAIR_TEXT.en : PAIR_TEXT.fr;
  const key = result?.pair ?? '';
  return Object.hasOwn(set, key) ? (set[key] as string) : '';
}

/** Up to n dishes (plat or soupe) that suit both leading doshas, the same on both devices. */
export function sharedRecipes(recipes: readonly Recipe[] | null | undefined, a: DuoSide, b: DuoSide, n = 3): Recipe[] {
  const la = String(a.doshaOrder?.[0] ?? '');
  const lb = String(b.doshaOrder?.[0] ?? '');
  const seed = [String(a.element ?? ''), String(b.element ?? ''), la, lb].sort().join('');
  const fit = (recipes ?? []).filter(
    (r) => Array.isArray(r.doshas) && (r.doshas as string[]).includes(la) && (r.doshas as string[]).includes(lb) && (r.type === 'plat' || r.type === 'soupe'),
  );
  return fit
    .map((r) => ({ r, h: hash01(seed + r.id) }))
    .sort((x, y) => x.h - y.h)
    .slice(0, n)
    .map((x) => x.r);
}

/** The social members of `NuvaViral`. */
export const NuvaViralSocial = Object.freeze({
  KEY,
  appUrl,
  loadSocial,
  saveSocial,
  encodeProfile,
  decodePayload,
  duoLink,
  vec,
  compat,
  pairText,
  sharedRecipes,
  PAIR_TEXT,
});

/** The device's sharing record, loaded when the state has none yet. */
export function socialRecord(): SocialRecord {
  let s = state.social as SocialRecord | null;
  if (!s || typeof s !== 'object') {
    s = loadSocial();
    state.social = s;
  }
  if (!s.friends || typeof s.friends !== 'object') s.friends = {};
  return s;
}
