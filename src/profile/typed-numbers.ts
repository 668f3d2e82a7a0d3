/**
 * What a person types into the body-details form, read strictly: a plain number (digits, at
 * most one decimal point or comma) within the field's range, or a message saying what the
 * field expects. Nothing is guessed: "6o" is not 6 and "0" is not 1. Stored records are
 * repaired on load elsewhere; this is only about typed text.
 */
import { roundHalfUp } from '../lib/round';

export type TypedNumberField = 'age' | 'poids' | 'taille' | 'poidsVise';

/** Accepted ranges, in the stored units (years, kg, cm). */
export const FORM_LIMITS: Readonly<Record<TypedNumberField, readonly [number, number]>> = Object.freeze({
  age: [1, 110],
  poids: [3, 400],
  poidsVise: [20, 400],
  taille: [40, 250],
});

/** What each field expects, said next to it when the typed text is refused. */
export const FIELD_EXPECTS: Readonly<Record<TypedNumberField, string>> = Object.freeze({
  age: 'Indique ton âge en années : un nombre de 1 à 110.',
  poids: 'Indique ton poids en kg : un nombre de 3 à 400 (par exemple 62 ou 62,5).',
  taille: 'Indique ta taille en cm, de 40 à 250 (par exemple 166), ou en mètres (1,66).',
  poidsVise: 'Indique le poids visé en kg : un nombre de 20 à 400, ou laisse le champ vide.',
});

const PLAIN = /^-?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** A plain decimal number with a point or a comma, spaces around allowed; null for anything else. */
export function plainNumber(text: string): number | null {
  const s = text.trim();
  if (!PLAIN.test(s)) return null;
  const n = Number(s.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

export type TypedNumber = { ok: true; value: number | null } | { ok: false; message: string };

/**
 * The typed text of a field: empty gives no value (the stored one stays), a plain number in
 * range gives it, anything else the field's message. A height below 3 is metres.
 */
export function readTypedNumber(field: TypedNumberField, text: string | null | undefined): TypedNumber {
  const s = String(text ?? '').trim();
  if (s === '') return { ok: true, value: null };
  let n = plainNumber(s);
  if (n !== null && field === 'taille' && n > 0 && n < 3) n = roundHalfUp(n * 1000) / 10;
  const [lo, hi] = FORM_LIMITS[field];
  if (n === null || n < lo || n > hi) return { ok: false, message: FIELD_EXPECTS[field] };
  return { ok: true, value: n };
}

/** Whether the platform's time-zone database knows a zone name ("Europe/Paris"). */
export function knownZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}
