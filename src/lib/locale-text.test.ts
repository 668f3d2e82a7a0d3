/*
 * Holds the hand-written number and date texts against the platform's Intl formatters, then pins a
 * few exact results, including values writeNumber refuses with null.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_SIGNS, FRENCH_SIGNS, frenchLongDate, writeNumber } from './locale-text';

describe('numbers written by hand', () => {
  // The platform's formatter is the reference: every value, both languages, 0 to 2 decimals.
  const values = [0, 7, 999, 1000, 1640, 12345, 999999, 1234567.89, 0.5, 0.25, 1.05, 2.5, 10.1, 100.01, -3, -1234.5, -0.25, 1e20, 123456789012];
  it.each([
    ['fr-FR', FRENCH_SIGNS],
    ['en-GB', ENGLISH_SIGNS],
  ] as const)('writes what %s writes', (locale, signs) => {
    for (const d of [0, 1, 2]) {
      // A minimum of zero decimals makes the formatter drop trailing zeros, as writeNumber does:
      // 2.5 asked to two decimals stays 2.5.
      const intl = new Intl.NumberFormat(locale, { maximumFractionDigits: d, minimumFractionDigits: 0 });
      for (const v of values) {
        // The caller rounds first (a negative zero made a zero): the value holds no more decimals than asked for.
        const r = Math.round(v * 10 ** d) / 10 ** d || 0;
        expect(writeNumber(r, d, signs), `${v} to ${d}`).toBe(intl.format(r));
      }
    }
  });

  it('groups from four digits in French with a narrow no-break space, and leaves what it cannot write', () => {
    expect(writeNumber(1640, 0, FRENCH_SIGNS)).toBe('1\u202f640');
    expect(writeNumber(12.5, 1, FRENCH_SIGNS)).toBe('12,5');
    // toFixed gives "-0" here; with no digit from 1 to 9 left, the sign is dropped.
    expect(writeNumber(-0.4, 0, FRENCH_SIGNS)).toBe('0');
    for (const v of [NaN, Infinity, 1e21]) expect(writeNumber(v, 0, FRENCH_SIGNS)).toBeNull();
  });
});

describe('the French long date', () => {
  it('writes what the platform writes, for every day of a leap year', () => {
    const intl = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    for (let i = 0; i < 366; i++) {
      // Days past the end of January roll into the following months, so i alone walks through the
      // year.
      const at = new Date(2028, 0, 1 + i, 12);
      expect(frenchLongDate(at)).toBe(intl.format(at));
    }
  });
});
