/**
 * Numbers and dates written by hand in the two languages of the screens, and the French
 * alphabetical order built when first asked. The platform's formatters give the same texts,
 * but the first one built loads the locale's data, a cost paid on the way to the first
 * screen: these tables and a few string steps cost next to nothing.
 */

/** A language's signs: the digit-group separator and the decimal point. */
export interface NumberSigns {
  readonly group: string;
  readonly point: string;
}

/** French: a narrow no-break space between groups of three, a decimal comma. */
export const FRENCH_SIGNS: NumberSigns = Object.freeze({ group: '\u202f', point: ',' });
/** British English: a comma between groups, a decimal point. */
export const ENGLISH_SIGNS: NumberSigns = Object.freeze({ group: ',', point: '.' });

/**
 * A number that already holds at most `decimals` decimals, written with the signs: groups of
 * three from four digits on, no trailing zero, no point without decimals. Null for what these
 * steps do not write as digits (not finite, or beyond 10^21 where numbers print with an exponent).
 */
export function writeNumber(r: number, decimals: number, signs: NumberSigns): string | null {
  if (!Number.isFinite(r) || Math.abs(r) >= 1e21) return null;
  const fixed = r.toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))));
  const negative = fixed.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? fixed.slice(1) : fixed).split('.');
  let grouped = '';
  for (let end = whole.length; end > 0; end -= 3) grouped = whole.slice(Math.max(0, end - 3), end) + (grouped ? signs.group + grouped : '');
  const kept = fraction.replace(/0+$/, '');
  const text = (grouped || '0') + (kept ? signs.point + kept : '');
  // A negative number cut to zero by the decimals is written "0", never "-0".
  return negative && /[1-9]/.test(text) ? '-' + text : text;
}

const FR_WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'] as const;
const FR_MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'] as const;

/** "lundi 16 mars 2026": the weekday, the day, the month and the year of a local date, in French. */
export function frenchLongDate(at: Date): string {
  return `${FR_WEEKDAYS[at.getDay()]} ${at.getDate()} ${FR_MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

const collators = new Map<string, Intl.Collator>();

/** French alphabetical order, its collator built at its first use rather than when the page loads. */
export function frenchCollator(sensitivity?: 'base'): Intl.Collator {
  const key = sensitivity ?? '';
  let c = collators.get(key);
  if (!c) {
    c = new Intl.Collator('fr', sensitivity ? { sensitivity } : undefined);
    collators.set(key, c);
  }
  return c;
}
