/**
 * The catalogue's id rule: lower case, accents removed, "œ" → "oe", "æ" → "ae", every run of
 * other characters (spaces, apostrophes, digits, punctuation) → one hyphen, none at either end.
 * Ids are made once from the name and never recomputed, so a record may carry its own `id`.
 */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A well-formed catalogue id: letters a to z and single inner hyphens. */
export function isSlugId(id: string, maxLength: number): boolean {
  return id.length > 0 && id.length <= maxLength && /^[a-z]+(-[a-z]+)*$/.test(id);
}
