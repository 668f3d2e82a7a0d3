/*
 * Checks the path from body details to daily needs through worked figures: defaults are filled in,
 * resting metabolism is computed, activity scales it, the weight aim adjusts it, and macros are
 * derived from the rounded kcal. Smaller groups then test those stages alone, along with rhythm
 * selection and the scaling and summing of nutrients. Dates are passed in as arguments, which
 * keeps the ages and weekdays reproducible.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITE, RYTHMES, add, ageFromNaissance, ajustement, besoin, macrosFor, metabolisme, num, preparerCorps, rythme, zero } from './needs';
import { dish } from './fixtures';

const MAN = { sexe: 'h', age: 30, poids: 70, taille: 175, activite: 'mod' };
const WOMAN = { sexe: 'f', age: 40, poids: 60, taille: 165, activite: 'leg' };

describe('daily needs: worked examples', () => {
  // 10 * 70 + 6.25 * 175 - 5 * 30 + 5 = 1648.75 at rest, times 1.55 = 2555.6, then rounded to the
  // nearest 10. The macros start from 2560: 15 % as proteins is 384 kcal, or 96 g.
  it('a man of 30, 70 kg, 175 cm, moderate activity', () => {
    const n = besoin(MAN, []);
    expect(n).toMatchObject({
      kcal: 2560, metabolisme: 1649, entretien: 2556, facteur: 1.55, formule: 'Mifflin-St Jeor', ok: true, defauts: [],
      manquants: [], sexeMoyen: false, proteines: 96, lipides: 85, glucides: 352, fibres: 36,
      ajustement: { pct: 0, raison: 'aucun' },
    });
  });

  // Maintenance is 1270.25 * 1.375 = 1746.6 kcal. A target 5 kg away takes 15 % off, one 2 kg away
  // only 10 %. A chosen deficit replaces that rule, with a decimal point or comma, and applies
  // even when the target weight is above the current one. It may also go below the resting 1270
  // kcal, as 1220 shows.
  it.each([
    [{ poidsVise: 55 }, 1480, -0.15],
    [{ poidsVise: 58 }, 1570, -0.1],
    [{ poidsVise: 55, deficit: '0.3' }, 1220, -0.3],
    [{ poidsVise: 70, deficit: '0,3' }, 1220, -0.3],
  ])('a woman of 40 losing weight %o', (extra, kcal, pct) => {
    const n = besoin({ ...WOMAN, ...extra }, ['all']);
    expect(n?.kcal).toBe(kcal);
    expect(n?.ajustement?.pct).toBeCloseTo(pct, 10);
    expect(n?.ajustement?.raison).toBe('perte');
  });

  // The gram figures follow the reduced 1480 kcal, not maintenance: 1480 * 0.15 / 4 = 55.5,
  // rounded to 56.
  it('gives the macros of the weight-loss example', () => {
    expect(besoin({ ...WOMAN, poidsVise: 55 }, ['all'])).toMatchObject({ proteines: 56, lipides: 49, glucides: 204, fibres: 21 });
  });

  // The mean of the two sex constants, +5 and -161, is -78, giving 1353.25 at rest, 2097.5 with
  // activity and 2307.3 after the 10 % gain. The extra proteins come out of the carbohydrates,
  // which drop to 50 % of the energy: 2310 * 0.5 / 4 = 288.75, rounded to 289.
  it('sex not given, gaining muscle without a target: +10 % and 20 % proteins', () => {
    const n = besoin({ age: 40, poids: 60, taille: 165, activite: 'mod' }, ['mus']);
    expect(n).toMatchObject({ kcal: 2310, proteines: 116, lipides: 77, glucides: 289, fibres: 32, sexeMoyen: true });
    expect(n?.ajustement).toEqual({ pct: 0.1, raison: 'gain', ecart: null });
    expect(n?.defauts).toEqual([{ champ: 'sexe', val: 'moyen', label: 'sexe : moyenne femme/homme' }]);
  });
});

describe('defaults and missing fields', () => {
  it('fills age, sex and activity in that order', () => {
    const n = besoin({ poids: 70, taille: 175 }, []);
    expect(n?.ok).toBe(true);
    expect(n?.defauts.map((d) => [d.champ, d.val, d.label])).toEqual([
      ['age', 35, 'âge 35 ans'],
      ['sexe', 'moyen', 'sexe : moyenne femme/homme'],
      ['activite', 'mod', 'activité modérée'],
    ]);
  });

  // A null in the second column means that nothing is missing. Height is required of the adult but
  // not of the children, whose formula uses weight alone, so a child without a weight is told only
  // about the weight.
  it.each([
    [{ sexe: 'h', age: 30, poids: 70 }, ['taille']],
    [{ sexe: 'h', age: 30 }, ['poids', 'taille']],
    [{ sexe: 'h', age: 12 }, ['poids']],
    [{ sexe: 'h', age: 12, poids: 40 }, null],
    [{ age: 8, poids: 25, enfant: true }, null],
  ])('%o misses %o', (corps, missing) => {
    const n = besoin({ activite: 'sed', ...corps }, []);
    if (missing) expect(n).toEqual({ kcal: null, manquants: missing, defauts: [], ok: false });
    else expect(n?.ok).toBe(true);
  });

  // The default of 35 must not apply to a member marked as a child, or the child would get an
  // adult's needs.
  it('a child member of unknown age is a failure that names the age, not the weight it has', () => {
    const n = besoin({ sexe: 'f', poids: 30, enfant: true }, []);
    expect(n).toMatchObject({ kcal: null, ok: false, manquants: ['age'] });
  });

  it('without body details there are no needs', () => {
    expect(besoin(null, [])).toBeNull();
  });

  it.each([
    [0, 35],
    ['', 35],
    ['42 ans', 42],
  ])('a stored age of %o reads as %i', (age, read) => {
    expect(preparerCorps({ age, poids: 60, taille: 160 }).c.age).toBe(read);
  });

  // The reference day is the birthday itself, so the 36th year already counts, and no default is
  // reported for an age that could be derived.
  it('takes the age from the birth date before the default', () => {
    const p = preparerCorps({ naissance: { date: '1990-06-15' }, poids: 60, taille: 160 }, '2026-06-15');
    expect(p.c.age).toBe(36);
    expect(p.defauts.map((d) => d.champ)).not.toContain('age');
  });

  it('reads numbers with a decimal comma, 0 as missing', () => {
    expect([num('72,5 kg'), num(0), num('abc'), num(null), num(81)]).toEqual([72.5, null, null, null, 81]);
  });
});

// The age goes up on the birthday, not before. A future date, an age of 136 and a baby under one
// year all give null, as does a date not written as four-digit year, two-digit month and two-digit
// day.
describe('age from the birth date', () => {
  it.each([
    ['1990-06-15', '2026-06-14', 35],
    ['1990-06-15', '2026-06-15', 36],
    ['1990-06-15', '2026-05-20', 35],
    ['2030-01-01', '2026-06-15', null],
    ['1890-01-01', '2026-06-15', null],
    ['2026-01-01', '2026-06-15', null],
    ['15/06/1990', '2026-06-15', null],
    ['1990-6-15', '2026-06-15', null],
  ])('born %s, on %s: %o', (date, today, age) => {
    expect(ageFromNaissance({ date }, today)).toBe(age);
  });

  // Without a reference day the result is null; the system clock is not used as a fallback.
  it('needs a date to count from', () => {
    expect(ageFromNaissance({ date: '1990-06-15' })).toBeNull();
    expect(ageFromNaissance(null, '2026-01-01')).toBeNull();
  });
});

// The three ages fall in different bands of the formula, each with its own slope and constant.
// When sex is not given, the male and female results are averaged: (1365.64 + 1227.96) / 2 =
// 1296.8 kcal at 12 years and 40 kg.
describe('resting metabolism', () => {
  it.each([
    [{ sexe: 'h', age: 2, poids: 12 }, 59.512 * 12 - 30.4],
    [{ sexe: 'f', age: 5, poids: 20 }, 20.315 * 20 + 485.9],
    [{ age: 12, poids: 40 }, (17.686 * 40 + 658.2 + 13.384 * 40 + 692.6) / 2],
  ])('Schofield under 18: %o', (corps, kcal) => {
    const m = metabolisme(corps);
    expect(m?.formule).toBe('Schofield');
    expect(m?.kcal).toBeCloseTo(kcal, 9);
  });

  it('Mifflin-St Jeor from 18 with the mean sex constant when not given', () => {
    expect(metabolisme({ age: 40, poids: 60, taille: 165 })).toEqual({ kcal: 1353.25, formule: 'Mifflin-St Jeor', sexeMoyen: true });
    // Unlike `besoin`, this function fills in no default: a missing height or age gives null.
    expect(metabolisme({ age: 40, poids: 60 })).toBeNull();
    expect(metabolisme({ poids: 60, taille: 165 })).toBeNull();
  });
});

describe('weight-aim adjustment', () => {
  const base = { sexe: 'f', age: 40, poids: 60, taille: 165 };
  // With 2000 kcal of maintenance and 1300 at rest, the floor lies at -35 %, so it does not
  // interfere with the automatic deficits below.
  const adj = (extra: object, aims: string[]) => ajustement({ ...base, ...extra }, aims, 2000, 1300);

  // The larger step starts at a gap of exactly 5 % of the current weight: 3 kg of 60 gives -15 %,
  // 2.9 kg only -10 %. Gains use the same limit with 10 % and 5 %. Opposing aims cancel out, and a
  // minor gets no adjustment whatever the aim.
  it.each([
    [{ poidsVise: 57 }, ['all'], -0.15, 'perte'],
    [{ poidsVise: 57.1 }, ['all'], -0.1, 'perte'],
    [{ poidsVise: 60 }, ['all'], 0, 'vise-atteint'],
    [{ poidsVise: 63 }, ['mus'], 0.1, 'gain'],
    [{ poidsVise: 62.9 }, ['mus'], 0.05, 'gain'],
    [{ poidsVise: 60 }, ['mus'], 0, 'vise-atteint'],
    [{ poidsVise: 50 }, ['all', 'mus'], 0, 'contradictoire'],
    [{}, ['dig'], 0, 'aucun'],
    [{ age: 16 }, ['all'], 0, 'enfant'],
  ])('%o with %o', (extra, aims, pct, raison) => {
    const a = adj(extra, aims);
    expect(a.pct).toBeCloseTo(pct, 10);
    expect(a.raison).toBe(raison);
  });

  // A chosen deficit is held between 5 % and 40 %. At 40 % it leaves 1200 of 2000 kcal, below the
  // 1300 at rest, so the floor on automatic deficits does not apply to it.
  it.each([
    ['0.5', -0.4],
    ['0.02', -0.05],
  ])('a chosen deficit of %s is applied as %d, target reached or not', (deficit, pct) => {
    expect(adj({ deficit, poidsVise: 60 }, ['all'])).toEqual({ pct, raison: 'perte', ecart: 0, choisi: true });
  });

  // The usual 15 % would leave 1190 of 1400 kcal, so the cut is reduced to about 7.1 %, which
  // lands on 1300.
  it('never takes an automatic deficit below the resting metabolism', () => {
    const a = ajustement({ ...base, poidsVise: 50 }, ['all'], 1400, 1300);
    expect(a.pct).toBeCloseTo(1300 / 1400 - 1, 12);
  });

  it('both aims give 20 % proteins without changing the kcal', () => {
    const n = besoin({ ...MAN, poidsVise: 65 }, ['all', 'mus']);
    expect(n?.kcal).toBe(2560);
    expect(n?.proteines).toBe(128);
  });
});

describe('rhythms', () => {
  it('holds the slot shares in serving order', () => {
    // Key order matters here, as the array comparison would fail if two slots changed places.
    expect(Object.keys(RYTHMES['3c'])).toEqual(['pdj', 'dejeuner', 'option', 'diner']);
    for (const shares of Object.values(RYTHMES)) expect(Object.values(shares).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    expect(ACTIVITE).toEqual({ sed: 1.2, leg: 1.375, mod: 1.55, int: 1.725, tres: 1.9 });
  });

  // An unknown or absent code falls back to `3c`. `omadDays` begins on Monday: 2026-03-16 is a
  // Monday and matches the first entry, while the Tuesday after it has a 0 and returns to `3c`.
  it.each([
    [{ rythme: 'omad' }, undefined, 'omad'],
    [{ rythme: 'xx' }, undefined, '3c'],
    [{ rythme: '2' }, undefined, '2'],
    [null, '2026-03-16', '3c'],
    [{ rythme: 'omad', omadDays: [1, 0, 0, 0, 0, 0, 0] }, '2026-03-16', 'omad'],
    [{ rythme: 'omad', omadDays: [1, 0, 0, 0, 0, 0, 0] }, '2026-03-17', '3c'],
    [{ rythme: '3' }, '2026-03-17', '3'],
  ])('%o on %s is %s', (corps, date, code) => {
    expect(rythme(corps, date)).toBe(code);
  });
});

describe('macro targets and sums', () => {
  // 640 is a quarter of 2560, so each macro is divided by four and left unrounded, as 85 / 4 =
  // 21.25 shows. A zero target or unknown needs give null instead of a division.
  it('shares the needs in proportion to the kcal target', () => {
    const n = besoin(MAN, []);
    expect(macrosFor(n, 640)).toEqual({ proteines: 24, lipides: 21.25, glucides: 88, fibres: 9 });
    expect(macrosFor(n, 0)).toBeNull();
    expect(macrosFor({ kcal: null }, 500)).toBeNull();
  });

  // The same recipe at 1.5 and then 1 gives 300 + 200 = 500 kcal, yet its missing ingredient is
  // listed once. The 0.5 g of salt is under the limit, and the recipe without nutrition adds
  // nothing to the sums.
  it('adds recipes at a factor and keeps missing ingredients of 1 g or more once', () => {
    const t = zero();
    const a = dish('a', 'plat', [200, 10, 5, 20, 3], { nutrition: { kcal: 200, proteines: 10, lipides: 5, glucides: 20, fibres: 3, complet: false, manquants: [{ nom: 'sel', g: 0.5 }, { nom: 'épeautre', g: 40 }] } });
    add(t, a, 1.5);
    add(t, a, 1);
    add(t, { id: 'sans' }, 1);
    expect(t).toEqual({ kcal: 500, proteines: 25, lipides: 12.5, glucides: 50, fibres: 7.5, complet: false, manquants: ['épeautre'] });
  });
});
