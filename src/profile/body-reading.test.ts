/*
 * Exercises the form reader as a pure function: each case passes field texts, a stored record and
 * a fixed day, then checks the returned record and refusal messages. No page or storage is
 * involved, because a field counts as off screen simply by being absent from `values`. The birth
 * cases add the drawn values, since the reader compares them with the current texts to decide
 * whether the manual fields were typed in.
 */
import { describe, expect, it } from 'vitest';
import type { BodyDetails } from '../shell/records';
import { BIRTH_DATE_EXPECTS, LAT_EXPECTS, LON_EXPECTS, readBodyForm, unknownZone, type BodyForm } from './body-reading';
import { FIELD_EXPECTS } from './typed-numbers';

const TODAY = '2026-03-16';
const STORED: BodyDetails = {
  sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg',
  naissance: { date: '1988-05-02', heure: '08:15', ville: 'Lyon', lat: 45.76, lon: 4.84, tz: 'Europe/Paris' },
};
/**
 * Cloning gives each case its own stored record, so a write into the nested birth details could
 * not leak into the next one.
 */
const read = (form: BodyForm, stored: BodyDetails | null = STORED) => readBodyForm(form, structuredClone(stored), TODAY);

/** The birth fields as the screen draws them for the stored place, the manual fold drawn with it. */
const birthDrawn = (over: Record<string, string> = {}): BodyForm => {
  // `over` changes only the current texts, never `drawn`, so overriding a manual field is what
  // makes it count as typed.
  const drawn = { 'c-mlat': '45.76', 'c-mlon': '4.84', 'c-mtz': 'Europe/Paris' };
  return {
    values: { 'c-ndate': '1988-05-02', 'c-nheure': '08:15', 'c-nville': 'Lyon', 'c-nlat': '45.76', 'c-nlon': '4.84', 'c-ntz': 'Europe/Paris', ...drawn, ...over },
    drawn,
  };
};

describe('reading the body-details form', () => {
  it('takes no field off screen and leaves the stored record it was handed untouched', () => {
    const stored = structuredClone(STORED);
    const { record, errors } = readBodyForm({ values: {} }, stored, TODAY);
    expect(errors).toEqual({});
    expect(record).toMatchObject({ age: 38, poids: 62, taille: 166, activite: 'leg', naissance: STORED.naissance });
    readBodyForm({ values: { 'c-poids': '70', 'c-ndate': '' } }, stored, TODAY);
    expect(stored).toEqual(STORED);
  });

  it.each([
    ['an empty number keeps the stored one', { 'c-poids': '  ' }, { poids: 62 }, {}],
    ['a height in metres is centimetres', { 'c-taille': '1,7' }, { taille: 170 }, {}],
    ['a refused number keeps the stored one and says what it expects', { 'c-poids': '6o' }, { poids: 62 }, { 'c-poids': FIELD_EXPECTS.poids }],
    ['every refused field is named at once', { 'c-age': '0', 'c-vise': '500' }, { age: 38 }, { 'c-age': FIELD_EXPECTS.age, 'c-vise': FIELD_EXPECTS.poidsVise }],
    ['an empty activity choice keeps the stored one', { 'c-act': '' }, { activite: 'leg' }, {}],
  ] as const)('%s', (_name, values, expected, errors) => {
    // Errors are compared whole, so an unexpected extra refusal fails the case, while the record
    // is matched only on the keys listed.
    const r = read({ values });
    expect(r.record).toMatchObject(expected);
    expect(r.errors).toEqual(errors);
  });

  it('stores a typed age, but not the one drawn from the birth date', () => {
    // Text equal to the derived age is skipped, so the stored 38 stays; 40 differs from 37 and is
    // stored.
    expect(read({ values: { 'c-age': '37' }, derivedAge: '37' }).record.age).toBe(38);
    expect(read({ values: { 'c-age': '40' }, derivedAge: '37' }).record.age).toBe(40);
  });
});

describe('reading the birth fields', () => {
  it('the manual fold counts only once typed: as drawn, a picked place wins', () => {
    const picked = read(birthDrawn({ 'c-nville': 'Dakar', 'c-nlat': '14.69', 'c-nlon': '-17.44', 'c-ntz': 'Africa/Dakar' }));
    expect(picked.record.naissance).toMatchObject({ ville: 'Dakar', lat: 14.69, lon: -17.44, tz: 'Africa/Dakar' });
    // 48,85 differs from the drawn 45.76, so the manual pair replaces the hidden one. The emptied
    // zone also removes the hidden Europe/Paris, which belonged to the old place.
    const typed = read(birthDrawn({ 'c-mlat': '48,85', 'c-mlon': '2.35', 'c-mtz': '' }));
    expect(typed.errors).toEqual({});
    expect(typed.record.naissance).toMatchObject({ lat: 48.85, lon: 2.35 });
    expect(typed.record.naissance?.tz).toBeUndefined();
  });

  it.each([
    ['a date after the given today', { 'c-ndate': '2026-03-17' }, { 'c-ndate': BIRTH_DATE_EXPECTS }],
    ['a date before 1900', { 'c-ndate': '1899-12-31' }, { 'c-ndate': BIRTH_DATE_EXPECTS }],
    ['coordinates out of range', { 'c-mlat': '91', 'c-mlon': 'est' }, { 'c-mlat': LAT_EXPECTS, 'c-mlon': LON_EXPECTS }],
    ['a zone the platform does not know', { 'c-mtz': 'Europe/Lyon' }, { 'c-mtz': unknownZone('Europe/Lyon') }],
  ] as const)('refuses %s', (_name, over, errors) => {
    // Dates compare as text in year-month-day order, so 2026-03-17 falls just past the limit.
    // Latitude 91 parses but exceeds 90, whereas "est" is no number at all.
    expect(read(birthDrawn(over)).errors).toEqual(errors);
  });

  it('an emptied date keeps a stored birth record; without one the record is null', () => {
    expect(read({ values: { 'c-ndate': '' } }).record.naissance).toEqual(STORED.naissance);
    expect(read({ values: { 'c-ndate': '' } }, { ...STORED, naissance: null }).record.naissance).toBeNull();
  });
});
