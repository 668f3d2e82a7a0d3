/**
 * Processed and prepared products named by ingredient lines. A line that names one (sausage,
 * ham, confit, condensed milk…) is counted by the figures of its own table record, given as the
 * line's `usda`: its food stays the raw one for allergens, origins and exclusions, but the raw
 * food's figures would understate the dish (lean pork loin for a sausage has a fifth of its fat).
 */

export interface ProcessedWord {
  /** What the line names, as the problem reports it. */
  label: string;
  /** Matched on the line's words, parentheses left out (an alternative or a precision). */
  pattern: RegExp;
}

const W = (label: string, body: string): ProcessedWord => ({ label, pattern: new RegExp(`(?<![\\p{L}])(?:${body})(?![\\p{L}])`, 'iu') });

export const PROCESSED_WORDS: readonly ProcessedWord[] = [
  W('saucisse', 'saucisses?|saucissons?|cervelas|merguez|chorizos?|knacks?'),
  W('jambon', 'jambons?|jamón'),
  W('lard', 'lardons?|lard|guanciale|pancetta|bacon|poitrine fumée'),
  W('confit', 'confite?s?'),
  W('lait concentré', 'lait concentré'),
  W('mascarpone', 'mascarpone'),
  W('meringue', 'meringues?'),
  W('pâte feuilletée', 'pâte feuilletée|pâte brisée|pâte sablée'),
  W('confiture', 'confitures?'),
  W('tofu soyeux', 'tofu soyeux'),
  W('tofu frit', 'tofu frit'),
  W('biscuits', 'biscuits? à la cuillère'),
  W('chapelure', 'chapelure'),
  W('poisson fumé ou mariné', '(?:hareng|harengs)(?: \\p{L}+)? (?:fumés?|marinés?)'),
];

/** A line's words without what its parentheses hold. */
function words(line: string): string {
  return line.replace(/\([^)]*\)/g, ' ');
}

/** The processed products a line names, in table order. */
export function processedWords(line: string): ProcessedWord[] {
  const w = words(line);
  return PROCESSED_WORDS.filter((p) => p.pattern.test(w));
}

/**
 * The product a line names but counts as a raw food: a line without its own record whose food
 * is not itself that product (the food "Poisson fumé" is the smoked fish, "Porc" is not a ham).
 */
export function processedCountedRaw(line: string, record: string | undefined, foodNames: readonly string[]): ProcessedWord | null {
  if (record !== undefined) return null;
  return processedWords(line).find((p) => !foodNames.some((n) => p.pattern.test(n))) ?? null;
}
