/**
 * Ingredient lines as the engine reads them: a leading quantity and unit scale them to other
 * portion counts and feed the shopping lists, so a line that strays from these forms is shown
 * but no longer scaled.
 *   "150 g de lentilles corail", "1 c. à café de curcuma", "50 cl d'eau"  quantity, unit, de/d'
 *   "2 œufs", "1/2 avocat"                                                 a count and a name
 *   "le jus d'1/2 citron", "le jus d'un citron vert"                       citrus juice
 *   "quelques feuilles de coriandre", "riz basmati pour servir"            no quantity
 * Any form may end with one parenthesis holding an alternative or a precision.
 */

/** Units, longest first so that "c. à soupe" wins over a one-letter unit. */
export const UNITS = [
  'c. à café', 'c. à soupe', 'pincée', 'pincées', 'gousse', 'gousses', 'poignée', 'poignées', 'feuille', 'feuilles',
  'branche', 'branches', 'bâton', 'bâtons', 'botte', 'bottes', 'tranche', 'tranches', 'tige', 'tiges',
  'filet', 'filets', 'morceau', 'morceaux', 'ml', 'cl', 'cm', 'g', 'l',
].sort((a, b) => b.length - a.length);

/** Grams (ml counted as grams) that one unit of a measured line stands for. */
const GRAMS_PER_UNIT: Readonly<Record<string, number>> = { g: 1, ml: 1, cl: 10, l: 1000 };

/** Measures the engine does not read: a line using one would be listed but never scaled. */
const FOREIGN_UNIT = /^(kg|mg|dl|litres?|cuill[eè]res?|cuill[eé]r[eé]es?|cuil\.|tasses?|verres?|bols?|sachets?|bo[iî]tes?|pots?|cc|cs|c\.à\.[cs]\.?)( |$)/;

const CITRUS = /^(citrons? verts?|citrons?|oranges?|pamplemousses?|mandarines?|clémentines?|limes?|yuzus?|bergamotes?|combavas?)\b/;

export interface ParsedLine {
  /** The leading quantity, when the line has one. */
  quantity?: number;
  unit?: string;
  /** What the quantity and unit say in grams, for the measured units (g, ml, cl, l). */
  grams?: number;
  error?: string;
}

function readQuantity(q: string): number | null {
  const m = /^([1-9]\d*)(?:\/([1-9]\d*))?$/.exec(q);
  if (!m) return null;
  return m[2] === undefined ? Number(m[1]) : Number(m[1]) / Number(m[2]);
}

export function parseLine(line: string): ParsedLine {
  if (line !== line.trim() || /\s{2}/.test(line) || line === '') return { error: 'stray spaces or empty line' };
  const body = line.replace(/\s*\([^()]*\)$/, '');
  if (/[()]/.test(body)) return { error: 'a parenthesis may only close the line' };
  if (/^\d/.test(body)) {
    const m = /^(\S+) (.+)$/.exec(body);
    const quantity = m ? readQuantity(m[1]!) : null;
    if (!m || quantity === null) return { error: 'the quantity must be a whole number or a fraction such as 1/2, followed by a space' };
    const rest = m[2]!;
    const unit = UNITS.find((u) => rest === u || rest.startsWith(`${u} `));
    if (unit === undefined) {
      const foreign = FOREIGN_UNIT.exec(rest);
      if (foreign) return { error: `"${foreign[1]}" is not a unit the engine reads (g, ml, cl, l, c. à café, c. à soupe, pincée, …)` };
      if (/^(de |d'|d’)/.test(rest)) return { error: 'a count is followed by what is counted, not by "de"' };
      return { quantity };
    }
    const after = rest.slice(unit.length);
    if (!/^ (de |d')\S/.test(after)) return { error: `after the unit "${unit}" comes "de " or "d'" and the ingredient` };
    const per = GRAMS_PER_UNIT[unit];
    return per === undefined ? { quantity, unit } : { quantity, unit, grams: quantity * per };
  }
  if (body.startsWith('le jus')) {
    const m = /^le jus d'(?:([1-9]\d*(?:\/[1-9]\d*)?) |une? (?:demi-)?)(.+)$/.exec(body);
    if (!m || !CITRUS.test(m[2]!)) return { error: `a juice line reads "le jus d'" then a count or a fraction and a citrus fruit` };
    return m[1] === undefined ? {} : { quantity: readQuantity(m[1])! };
  }
  if (!/^\p{L}/u.test(body)) return { error: 'a line opens with a quantity, "le jus d\'" or the ingredient\'s name' };
  return {};
}
