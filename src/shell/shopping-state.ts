/**
 * The shopping list's small vocabulary and its device-wide records: the three periods (their
 * normal word, days, title and route), the last period drawn and the chosen layout (two bare
 * words kept straight in the device's storage), the items added by hand and the list received
 * from someone else (JSON records through the store), the pattern of foods bought by the piece
 * and the unit written after a quantity. One list of hand additions serves the whole household.
 */
import { roundHalfUp } from '../lib/round';
import { t } from '../i18n/i18n';
import { browserStorage } from '../platform/storage';
import { isRecord } from './records';
import { DEVICE_KEYS, NuvaStore } from './store';

export type ShopPeriod = 'day' | 'week' | 'month';
export type ShopView = 'rayon' | 'plat';

export const COURSES_PERIODE = DEVICE_KEYS.shopPeriod;
export const COURSES_VUE = DEVICE_KEYS.shopView;
export const COURSES_AJOUTS = DEVICE_KEYS.shopAdditions;
export const RECUE_KEY = DEVICE_KEYS.shopReceived;

// ---------------------------------------------------------------------------------------
// Periods

/** Any raw value as a period word: true, "week" or "semaine" → week; "month" or "mois" → month; else day. */
export function shopPeriod(value: unknown): ShopPeriod {
  if (value === true || value === 'week' || value === 'semaine') return 'week';
  if (value === 'month' || value === 'mois') return 'month';
  return 'day';
}

/** Days a period covers; only the normal words count, so pass raw values through `shopPeriod` first. */
export function shopDays(period: unknown): number {
  if (period === 'month') return 30;
  if (period === 'week') return 7;
  return 1;
}

export function shopLabel(period: unknown): string {
  if (period === 'month') return t('shoppingMonth');
  if (period === 'week') return t('shoppingWeek');
  return t('shoppingDay');
}

export function shopPath(period: unknown): string {
  if (period === 'month') return '/courses-mois';
  if (period === 'week') return '/courses-semaine';
  return '/courses';
}

// ---------------------------------------------------------------------------------------
// The two bare words: read and written straight in the storage, failures absorbed

function readWord(key: string): string | null {
  try {
    return browserStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function writeWord(key: string, word: string): void {
  try {
    browserStorage()?.setItem(key, word);
  } catch {
    /* the default applies at the next reading */
  }
}

/** The period last drawn: "day" or "month" as stored; "week" for anything else. */
export function coursesPeriode(): ShopPeriod {
  const w = readWord(COURSES_PERIODE);
  return w === 'day' || w === 'month' ? w : 'week';
}

export function coursesPeriodeSet(period: ShopPeriod): void {
  writeWord(COURSES_PERIODE, period);
}

/** The layout: "plat" only when stored exactly so, else "rayon". */
export function coursesVue(): ShopView {
  return readWord(COURSES_VUE) === 'plat' ? 'plat' : 'rayon';
}

export function coursesVueSet(view: unknown): void {
  writeWord(COURSES_VUE, view === 'plat' ? 'plat' : 'rayon');
}

// ---------------------------------------------------------------------------------------
// Hand additions and the received list

/** One item put on the list by hand. */
export interface ShoppingAddition {
  kind: 'aliment' | 'recette' | 'texte';
  /** Food id, recipe id, or "t-" and the time of adding in base 36 for a typed item. */
  id: string;
  /** Food: quantity in its unit; recipe: servings; typed item: "". */
  q: number | string;
  /** Foods only; absent means grams. */
  unit?: 'ml' | 'piece';
  /** Recipe added although it stood in the menu: counted anyway. */
  force?: true;
  /** Typed item: what the person typed. */
  nom?: string;
  [k: string]: unknown;
}

export interface ShoppingAdditions {
  items: ShoppingAddition[];
  [k: string]: unknown;
}

/** A food or recipe line whose quantity is no number above 0 (to 0.1): nothing to buy. */
const emptyLine = (a: unknown): boolean => {
  if (!isRecord(a) || a.kind === 'texte') return false;
  const q = typeof a.q === 'number' ? a.q : Number.NaN;
  return !(Number.isFinite(q) && roundHalfUp(q, 1) > 0);
};

/**
 * The stored hand additions, or a new empty list when nothing usable is stored; a stored line of
 * no quantity loads as absent. The caller saves.
 */
export function coursesAjouts(): ShoppingAdditions {
  const v = NuvaStore.read(COURSES_AJOUTS, null);
  if (isRecord(v) && Array.isArray(v.items)) {
    const list = v as ShoppingAdditions;
    if (list.items.some(emptyLine)) list.items = list.items.filter((a) => !emptyLine(a));
    return list;
  }
  return { items: [] };
}

/** Saves the hand additions; false when the storage refused. */
export function coursesAjoutsSauver(list: ShoppingAdditions): boolean {
  return NuvaStore.write(COURSES_AJOUTS, list);
}

/** A list received as a code: its lines (`t`), the senders' names and the date of receipt. */
export interface ReceivedList {
  items?: unknown;
  noms?: unknown;
  recue?: string;
  [k: string]: unknown;
}

/** The stored received list, or null. */
export function recueLire(): ReceivedList | null {
  const v = NuvaStore.read(RECUE_KEY, null);
  return isRecord(v) ? (v as ReceivedList) : null;
}

// ---------------------------------------------------------------------------------------
// Units of the add-to-list sheet

/** Food-id stems of fruits, vegetables and eggs bought by the piece. */
export const COMPTABLES_STEMS: readonly string[] = Object.freeze([
  'pomme', 'poire', 'orange', 'citron', 'citron-vert', 'banane', 'kiwi', 'mangue', 'peche', 'pêche', 'abricot', 'prune',
  'figue', 'datte', 'avocat', 'grenade', 'pamplemousse', 'clementine', 'clémentine', 'nectarine', 'carotte', 'courgette',
  'poireau', 'oignon', 'oignon-rouge', 'echalote', 'échalote', 'poivron', 'aubergine', 'concombre', 'tomate', 'chou',
  'chou-fleur', 'brocoli', 'betterave', 'navet', 'patate-douce', 'pomme-de-terre', 'fenouil', 'artichaut', 'endive', 'ail',
  'laitue', 'salade', 'potiron', 'courge', 'butternut', 'panais', 'celeri', 'céleri', 'radis', 'oeuf', 'œuf', 'oeufs',
  'noix-de-coco', 'ananas', 'melon', 'pasteque', 'pastèque',
]);

/** Anchored at the start only and case-sensitive: "pomme" also matches "pomme-cuite". */
export const COMPTABLES = new RegExp('^(?:' + COMPTABLES_STEMS.join('|') + ')');

/** The unit written after a quantity: " ml", " pièce" (" pièces" above 1), else " g". */
export function uniteTxt(unit: unknown, q: number): string {
  if (unit === 'ml') return ' ml';
  if (unit === 'piece') return q > 1 ? ' pièces' : ' pièce';
  return ' g';
}
