/*
 * Checks that figures are written in a form isCompForm accepts, and how stored forms read back as
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { compNumber, compText, isCompForm } from './text-forms';

describe('composition text forms', () => {
  it.each([
    [717, '717'], [0, '0'], [22.1, '22,1'], [0.95, '0,95'], [51.368, '51,368'], [10.40, '10,4'], [0.0004, '0'], [1.23456, '1,235'],
  ])('%d is written "%s"', (n, text) => {
    expect(compText(n)).toBe(text);
    expect(isCompForm(text)).toBe(true);
  });

  it.each([
    ['22,1', 22.1], ['< 0,5', 0.5], ['traces', 0], [null, 0], ['168', 168],
  ])('"%s" reads %d', (text, n) => {
    expect(compNumber(text)).toBe(n);
  });

  // compNumber would read "<0,5" as 0.5, but the stored form needs the space after the sign.
  it.each(['22.1', '1,2345', '-1', '01', '<0,5', 'trace', ''])('"%s" is no stored form', (text) => {
    expect(isCompForm(text)).toBe(false);
  });
});
