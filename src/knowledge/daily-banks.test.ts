/*
 * Pins which text a calendar date yields from the bank of principles, the fourteen-item principles
 * list, the greetings and the words. Each source turns the ISO date into an index that wraps round
 * its own list, so the tests pair fixed dates, some before 1970 where day numbers are negative,
 * with expected entries. They also check the size and form of the lists those indexes point into.
 * No test leaves state for another, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isoAdd } from '../lib/dates';
import { LIST, forDate as greetingFor, dayIndex as greetingDay } from './greetings';
import { BANK, TOTAL, forDate as bankFor } from './principles-bank';
import { ITEMS, dayIndex as principleDay, forDate as principleFor, principleFor as principleWith } from './principles';
import { MOTS, forDate as wordFor } from './words';

describe('bank of daily principles', () => {
  it('holds ten principles of 6 statements and 30 gestures in the stated forms', () => {
    // Order matters as much as content: the date cases below look entries up by position, so
    // moving a principle changes the text of existing dates.
    expect(BANK.map((p) => [p.id, p.titre])).toEqual([
      ['mentalisme', 'Mentalisme'], ['correspondance', 'Correspondance'], ['vibration', 'Vibration'], ['polarite', 'Polarité'],
      ['rythme', 'Rythme'], ['cause', 'Cause et effet'], ['genre', 'Genre'], ['saison', 'Saison'], ['simplicite', 'Simplicité'],
      ['gratitude', 'Reconnaissance'],
    ]);
    // 10 principles × 6 statements × 30 gestures.
    expect(TOTAL).toBe(1800);
    for (const p of BANK) {
      expect(p.enonces).toHaveLength(6);
      expect(p.gestes).toHaveLength(30);
      // Comparing the pair instead of the bare boolean makes a failure print the offending
      // sentence.
      for (const s of p.enonces) expect([s, s.length >= 35 && s.length <= 103 && s.endsWith('.')]).toEqual([s, true]);
      for (const g of p.gestes) expect([g, g.length >= 24 && g.length <= 86 && g.endsWith('.')]).toEqual([g, true]);
      expect(new Set(p.gestes).size).toBe(30);
    }
  });

  // The principle follows the day number modulo 10: 2026-01-01 is day 20454, giving 4, and
  // 1969-12-31 is day -1, giving 9 rather than a negative index.
  it.each([
    ['1970-01-01', 0, 0, 0],
    ['1969-12-31', 9, 5, 13],
    ['2026-01-01', 4, 5, 0],
  ])('%s: principle %d, statement %d, gesture %d', (date, p, s, g) => {
    const entry = BANK[p]!;
    expect(bankFor(date)).toEqual({ id: entry.id, title: entry.titre, text: `${entry.enonces[s]} ${entry.gestes[g]}` });
  });

  it('1,800 consecutive days give every triple once and each principle 180 times', () => {
    const seen = new Set<string>();
    const perPrinciple: Record<string, number> = {};
    let d = '2024-05-17';
    for (let i = 0; i < 1800; i++) {
      const p = bankFor(d);
      // The id is part of the key, so equal wording under two principles would still count as two
      // entries, while a repeated statement within one principle would lower the total.
      seen.add(p.id + '|' + p.text);
      perPrinciple[p.id] = (perPrinciple[p.id] ?? 0) + 1;
      d = isoAdd(d, 1);
    }
    expect(seen.size).toBe(1800);
    expect(Object.values(perPrinciple)).toEqual(Array(10).fill(180));
  });
});

describe('principles of the other locales', () => {
  // These results match the zero-based day of the year modulo 14, restarting each January: 31
  // December is day 364 in 2025, giving 0, but day 365 in leap year 2024, giving 1.
  it.each([
    ['2026-01-01', 0], ['2024-12-31', 1], ['2025-12-31', 0], ['2026-01-15', 0], ['2026-01-14', 13],
  ])('dayIndex(%s) = %d', (date, i) => {
    expect(principleDay(date)).toBe(i);
  });

  it('dates around a daylight-saving change give consecutive indexes', () => {
    const idx = ['2026-03-28', '2026-03-29', '2026-03-30', '2026-10-24', '2026-10-25', '2026-10-26'].map(principleDay);
    // A step from 13 back to 0 would be -13; adding 14 and taking the remainder turns it into 1.
    expect([idx[1]! - idx[0]!, idx[2]! - idx[1]!, idx[4]! - idx[3]!, idx[5]! - idx[4]!].map((x) => (x + 14) % 14)).toEqual([1, 1, 1, 1]);
  });

  it('French comes from the bank, English and a missing bank from ITEMS, an unknown locale in French', () => {
    expect(principleFor('2026-01-01')).toEqual(bankFor('2026-01-01'));
    expect(principleFor('2026-01-01', 'en')).toEqual({ id: 'mentalisme', title: 'Mentalism', text: ITEMS[0]!.text.en });
    expect(principleWith('2026-01-01', 'fr', null)).toEqual({ id: 'mentalisme', title: 'Mentalisme', text: ITEMS[0]!.text.fr });
    // An unknown locale gets the French text of ITEMS, not the bank's entry for that date.
    expect(principleFor('2026-01-02', 'de')).toEqual({ id: 'correspondance', title: 'Correspondance', text: ITEMS[1]!.text.fr });
  });

  it('every text follows the pattern in both languages', () => {
    expect(ITEMS).toHaveLength(14);
    // The loop variable hides vitest's `it` inside this block.
    for (const it of ITEMS) {
      expect(it.text.fr).toMatch(/C'est-à-dire qu(e |')/);
      expect(it.text.fr).toContain('Donc,');
      expect(it.text.en).toContain('That is,');
      expect(it.text.en).toContain('So ');
      expect(it.text.fr.length).toBeGreaterThanOrEqual(200);
      expect(it.text.fr.length).toBeLessThanOrEqual(275);
    }
  });
});

describe('greetings', () => {
  it.each([
    ['1970-01-01', 0, 'Bonjour', 'français'],
    ['2026-12-19', 29, 'Bon dia', 'catalan'],
    ['1969-12-31', 78, 'Dobar den', 'macédonien'],
    ['1900-03-01', ((greetingDay('1900-03-01') % 79) + 79) % 79, undefined, undefined],
  ])('%s → %d', (date, index, mot, langue) => {
    // JavaScript's % keeps the sign of a negative day number, hence the doubled modulo in the 1900
    // row; that row has no expected word, so the word check is skipped.
    const g = greetingFor(date);
    expect(g.index).toBe(index);
    expect(g.total).toBe(79);
    if (mot) expect([g.mot, g.langue]).toEqual([mot, langue]);
    expect(g.index).toBeGreaterThanOrEqual(0);
  });

  it('day numbers, a missing day, and every language once', () => {
    expect(greetingDay('2026-12-19')).toBe(20806);
    // A date without a day counts as the first of the month: January's 31 days put February 1970
    // at 31.
    expect(greetingDay('1970-02')).toBe(31);
    expect(new Set(LIST.map((e) => e[1])).size).toBe(79);
    expect(greetingFor('2026-12-19')).toEqual(greetingFor('2026-12-19'));
  });
});

describe('word of the day', () => {
  it('walks the 99 sentences and comes back every 99 days', () => {
    expect(MOTS).toHaveLength(99);
    for (const m of MOTS) expect([m, m.length >= 23 && m.length <= 87 && m.endsWith('.')]).toEqual([m, true]);
    expect(wordFor('1970-01-01')).toBe(MOTS[0]);
    expect(wordFor('1969-12-31')).toBe(MOTS[98]);
    // Day 20454 modulo 99 is 60.
    expect(wordFor('2026-01-01')).toBe(MOTS[60]);
    expect(wordFor(isoAdd('2026-01-01', 99))).toBe(MOTS[60]);
    // Positions 92 to 98, the last seven sentences.
    for (const m of MOTS.slice(92)) expect(m.startsWith("Aujourd'hui")).toBe(true);
  });
});
