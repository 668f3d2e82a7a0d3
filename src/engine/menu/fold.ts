/** Text folding for matching dish and ingredient names typed or written in different ways. */

/**
 * Folds a text for matching: lower case, accents dropped, "œ" written "oe", both apostrophes
 * turned into spaces, runs of white space collapsed, ends trimmed. Hyphens and other
 * punctuation stay, so "chou-fleur" keeps its hyphen. It is the allergen matching's folding.
 */
export { norm } from '../../knowledge/diet/allergens';

/** Drops one final "s" or "x" from every word longer than 3 characters ("4 carottes" ~ "2 carotte"). */
export function singular(text: string): string {
  return text
    .split(' ')
    .map((w) => (w.length > 3 && /[sx]$/.test(w) ? w.slice(0, -1) : w))
    .join(' ');
}
