/*
 * Checks the birth-theme calculations against fixed numbers, from the low-level steps (Julian day,
 * Sun longitude, local time to UTC, degree text) up to whole themes built from birth data. Most
 * cases go through theme, so one expected sign also covers the time-zone conversion and the choice
 * of the deciding sign. The rest fix what happens when the time, place or zone is missing or
 * unusable.
 */
import { describe, expect, it } from 'vitest';
import { fmtDeg, julianDay, localToUTC, signOf, sunLongitude, theme, viryaBias } from './astro';

const paris = { lat: 48.8566, lon: 2.3522, tz: 'Europe/Paris' };

describe('birth theme', () => {
  it('J2000: Julian day and the Sun in Capricorne', () => {
    const jd = julianDay(Date.UTC(2000, 0, 1, 12));
    expect(jd).toBe(2451545.0);
    const s = signOf(sunLongitude(jd));
    expect(sunLongitude(jd)).toBeCloseTo(280.3726, 3);
    expect([s.nom, fmtDeg(s.degre), s.element]).toEqual(['Capricorne', '10°22′', 'terre']);
  });

  it('Paris 1990-06-15 14:30: summer time, Gémeaux Sun, Balance ascendant', () => {
    const th = theme({ date: '1990-06-15', heure: '14:30', ville: 'Paris', ...paris });
    expect(th).not.toBeNull();
    expect(th!.utc).toBe(Date.UTC(1990, 5, 15, 12, 30));
    expect(julianDay(th!.utc)).toBeCloseTo(2448058.0208, 4);
    expect(th!.soleil.longitude).toBeCloseTo(84.151, 2);
    expect([th!.soleil.nom, fmtDeg(th!.soleil.degre)]).toEqual(['Gémeaux', '24°09′']);
    expect(th!.lst).toBeCloseTo(93.381, 2);
    expect(th!.ascendant!.longitude).toBeCloseTo(182.463, 2);
    expect([th!.ascendant!.nom, fmtDeg(th!.ascendant!.degre)]).toEqual(['Balance', '2°28′']);
    // Ascendant and Sun both fall in air signs here. Air lists chaud first, so the bias is the
    // opposite, rafraîchissant.
    expect([th!.source, th!.element, th!.qualites, viryaBias(th)]).toEqual(['ascendant', 'air', ['chaud', 'humide'], 'rafraîchissant']);
  });

  // Without a place the clock is read as Paris time, two hours ahead of UTC in June: noon becomes
  // 10:00 UTC and 14:30 becomes 12:30.
  it.each([
    ['no time, no place', { date: '1990-06-15' }, Date.UTC(1990, 5, 15, 10)],
    ['time, no place', { date: '1990-06-15', heure: '14:30' }, Date.UTC(1990, 5, 15, 12, 30)],
    ['time with seconds counts as missing', { date: '1990-06-15', heure: '14:30:00', ...paris }, Date.UTC(1990, 5, 15, 10)],
  ])('%s: the Sun decides', (_n, b, utc) => {
    const th = theme(b);
    expect(th!.utc).toBe(utc);
    expect(th!.ascendant).toBeNull();
    expect(th!.source).toBe('soleil');
  });

  it('the same date at noon in Paris gives Gémeaux 24°03′', () => {
    expect(fmtDeg(theme({ date: '1990-06-15' })!.soleil.degre)).toBe('24°03′');
  });

  it('Sydney 1985-12-03 06:15 in summer time', () => {
    const th = theme({ date: '1985-12-03', heure: '06:15', lat: -33.8688, lon: 151.2093, tz: 'Australia/Sydney' })!;
    // Sydney is 11 hours ahead in December, so 06:15 on the 3rd is still the evening of the 2nd in
    // UTC.
    expect(th.utc).toBe(Date.UTC(1985, 11, 2, 19, 15));
    expect([th.soleil.nom, fmtDeg(th.soleil.degre)]).toEqual(['Sagittaire', '10°34′']);
    expect([th.ascendant!.nom, fmtDeg(th.ascendant!.degre), th.element, viryaBias(th)]).toEqual(['Sagittaire', '19°02′', 'feu', 'rafraîchissant']);
  });

  it('daylight-saving gap and overlap in Paris', () => {
    // 02:30 does not exist that night and resolves to 01:30 UTC, which Paris clocks show as 03:30.
    // In October 02:30 happens twice, and the same UTC hour is the second, winter-time one.
    expect(localToUTC('2026-03-29', '02:30', 'Europe/Paris')).toBe(Date.UTC(2026, 2, 29, 1, 30));
    expect(localToUTC('2026-10-25', '02:30', 'Europe/Paris')).toBe(Date.UTC(2026, 9, 25, 1, 30));
  });

  it('a refused zone gives no theme; a table city gives its place', () => {
    expect(localToUTC('2000-01-01', '', 'Nowhere/Zone')).toBeNull();
    expect(theme({ date: '1990-06-15', heure: '14:30', lat: 1, lon: 2, tz: 'Nowhere/Zone' })).toBeNull();
    expect(theme({ date: '1990-06-15', heure: '14:30', ville: 'Paris' })!.ascendant!.nom).toBe('Balance');
    expect(theme({ date: '1990-06-15', heure: '14:30', ville: 'Atlantis' })!.ascendant).toBeNull();
    expect(theme({ date: '15/06/1990' })).toBeNull();
  });

  it('coordinates without a zone take the nearest city zone, or draw no ascendant', () => {
    const withNear = theme({ date: '1990-06-15', heure: '14:30', lat: 48.8566, lon: 2.3522 }, { zoneNear: () => 'Europe/Paris' })!;
    expect(withNear.ascendant!.nom).toBe('Balance');
    const without = theme({ date: '1990-06-15', heure: '14:30', lat: 48.8566, lon: 2.3522 })!;
    expect(without.ascendant).toBeNull();
    expect(without.sansFuseau).toBe(true);
  });

  // 0.99° is 59.4 minutes and rounds to 59, while 0.9917° is 59.502 and rounds to 60, which must
  // carry into the degrees.
  it.each([
    [10.99, '10°59′'],
    [10.9917, '11°00′'],
    [0, '0°00′'],
  ])('fmtDeg(%f) = %s', (d, s) => expect(fmtDeg(d)).toBe(s));

  it('bias by deciding sign', () => {
    const taureau = { ...theme({ date: '1990-05-01' })! };
    expect(taureau.soleil.nom).toBe('Taureau');
    expect(viryaBias(taureau)).toBe('chauffant');
    expect(viryaBias(theme({ date: '1990-08-01' }))).toBe('rafraîchissant');
    expect(viryaBias(null)).toBeNull();
  });
});
