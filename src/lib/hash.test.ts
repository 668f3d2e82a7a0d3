/*
 * Pins the seeded hash to fixed values and checks the calendar arithmetic on ISO dates. The exact
 * figures matter because draws depend on the seed text alone: a changed constant or mixing step
 * would change the results for existing seeds.
 */
import { describe, expect, it } from 'vitest';
import { hash01, hash01Of } from './hash';
import { addDays, isoAdd, isoDiff, todayISO } from './dates';

describe('hash01', () => {
  it('matches the reference value of "abc"', () => {
    expect(hash01('abc')).toBe(4056558291 / 4294967296);
    expect(hash01('abc')).toBe(0.9444910779129714);
  });
  it('hashes the empty text to the mix of the offset basis alone', () => {
    // With no characters to feed, the starting value 0x811c9dc5, written here in decimal, goes
    // straight to the final mix.
    let h = 2166136261;
    h = (h ^ (h >>> 13)) >>> 0;
    h = Math.imul(h, 0x5bd1e995) >>> 0;
    h = (h ^ (h >>> 15)) >>> 0;
    expect(hash01('')).toBe(h / 4294967296);
  });
  it.each([
    ['', ''],
    ['', 'abc'],
    ['s1|dejeuner|bal|', 'rec-dal'],
    ['😀|', 'x'],
    ['a', ''],
  ])('hashes "%s" + "%s" in two steps as in one', (start, end) => {
    expect(hash01Of(start)(end)).toBe(hash01(start + end));
  });
  it('counts an astral character as its two code units', () => {
    expect(hash01('😀')).toBe(hash01('\ud83d\ude00'));
    expect(hash01('😀')).not.toBe(hash01('\ud83d'));
  });
});

describe('ISO dates', () => {
  // Date.UTC carries overflowing days: 31 December plus 1 is day 32 of December, hence 1 January.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2026-03-28', 0, '2026-03-28'],
  ])('isoAdd(%s, %i) = %s', (d, n, want) => {
    expect(isoAdd(d, n)).toBe(want);
    expect(addDays(d, n)).toBe(want);
  });
  it.each([
    ['2026-03-28', '2026-03-30', 2],
    ['2024-03-01', '2024-02-28', -2],
    ['2026-10-24', '2026-10-26', 2],
  ])('isoDiff(%s, %s) = %i', (a, b, want) => {
    expect(isoDiff(a, b)).toBe(want);
  });
  it('writes the local date with two-digit month and day', () => {
    expect(todayISO(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
