/**
 * The culture table of the dish choice and the cultures the active member picked. Kept apart
 * so the plan helpers and the stored-settings module both read it without importing each
 * other.
 */

import type { BodyDetails } from './records';
import { state } from './state';
import { getLocale } from '../i18n/i18n';

export type Pair = readonly [fr: string, en: string];

export type CultureRow = readonly [id: string, name: Pair, symbol: string, description: string];

/** The five food cultures, in the order the profile screen shows them. */
export const CULTURES: readonly CultureRow[] = Object.freeze([
  ['europe', ['Europe', 'Europe'], '♁', 'France, Italie, Espagne, Portugal, Grèce, Turquie, Russie…'],
  ['inde', ['Inde', 'India'], '☸', 'Inde, Népal, Sri Lanka'],
  ['afrique', ['Afrique & Orient', 'Africa & Middle East'], '☀', 'Afrique, Maghreb, Liban, Égypte, Arabie…'],
  ['asie', ['Asie', 'Asia'], '☯', 'Chine, Japon, Corée, Viêt Nam, Thaïlande…'],
  ['hermetisme', ['Hermétisme', 'Hermeticism'], '☿', 'Herboristerie, spagyrie, cuisine médiévale, Hildegarde de Bingen'],
] as const);

export const CULTURE_IDS: readonly string[] = Object.freeze(CULTURES.map((c) => c[0]));

/** The chosen culture ids the table knows, in stored order; empty means every culture. */
/** The known cultures a member's body details choose, in their order. */
export function culturesOf(corps: Pick<BodyDetails, 'cultures'> | null | undefined): string[] {
  const c = corps?.cultures;
  return Array.isArray(c) ? c.filter((id): id is string => typeof id === 'string' && CULTURE_IDS.includes(id)) : [];
}

export function culturesChoisies(): string[] {
  return culturesOf(state.corps);
}

export function cultureNom(id: string): string {
  const row = CULTURES.find((c) => c[0] === id);
  if (!row) return '';
  return getLocale() === 'en' ? row[1][1] : row[1][0];
}
