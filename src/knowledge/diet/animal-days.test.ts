/*
 * Pins down which animal products a menu may hold on which day, from date helpers up to whole
 * drawn weeks. The automatic tests go through settings and a date: the date is brought to its
 * Monday, the seed picks three weekdays, then a food for each. Drawn weeks are cached per seed in
 * the module, so calls in one run share state, and several tests check that the order of the calls
 * does not show. The manual tests follow stored arrays over the regime's defaults, and the last
 * group covers the signature, the food pool and the recipe flags.
 */
import { describe, expect, it } from 'vitest';
import {
  FLESH_FOODS, allowForDate, animalSig, autoChairDays, defaultAnimalDays, fleshPool, fleshTypeLabel, hasFlesh,
  normalizeAnimalDays, recipeAnimals, spacedThreeDays, weekKey, weekdayMon,
} from './animal-days';
import { isoAdd } from '../../lib/dates';

describe('weeks', () => {
  // The key takes the year of the Monday, not of the date asked: Friday 2027-01-01 belongs to
  // Monday 2026-12-28, so its key starts with 2026.
  it.each([
    ['2026-12-14', '2026-W12-14'],
    ['2026-12-20', '2026-W12-14'],
    ['2027-01-01', '2026-W12-28'],
    ['2027-01-04', '2027-W01-04'],
    ['2024-03-31', '2024-W03-25'],
  ])('weekKey(%s) = %s', (iso, key) => {
    expect(weekKey(iso)).toBe(key);
  });

  // A missing day reads as 1, so "2026-02" is Sunday 1 February and gives 6; the empty date gives
  // 0 without being parsed.
  it.each([
    ['2026-12-14', 0], ['2026-12-20', 6], ['2027-01-01', 4], ['', 0], ['2026-02', 6],
  ])('weekdayMon(%j) = %d', (iso, d) => {
    expect(weekdayMon(iso)).toBe(d);
  });
});

describe('spaced days', () => {
  it('are never adjacent, and never on Monday when forbidden', () => {
    // Even i forbids Monday and leaves the last four patterns of the table; odd i draws from all
    // seven.
    for (let i = 0; i < 200; i++) {
      const days = spacedThreeDays('seed' + i, i % 2 === 0);
      expect(days[1]! - days[0]!).toBeGreaterThan(1);
      expect(days[2]! - days[1]!).toBeGreaterThan(1);
      if (i % 2 === 0) expect(days).not.toContain(0);
    }
  });
});

describe('automatic mode', () => {
  const days = (iso: string, allergens: string[] = [], settings = {}) => autoChairDays(settings, iso, allergens);

  it('the week of Monday 14 December 2026 with the seed base "qv"', () => {
    // All seven dates reduce to the same Monday, which seeds the draw, so the whole record must
    // stay equal through the week.
    for (let i = 0; i < 7; i++) {
      const ad = days(isoAdd('2026-12-14', i));
      expect(ad.jours).toEqual([1, 3, 5]);
      expect(ad.types).toEqual({ 1: 'thon', 3: 'saumon', 5: 'porc' });
      expect(ad.typeNoms).toEqual({ 1: 'Thon', 3: 'Saumon', 5: 'Porc' });
      expect(ad.poisson.join('')).toBe('0101000');
      expect(ad.viande.join('')).toBe('0000010');
      expect(ad.oeuf.join('')).toBe('1111111');
    }
    // Allergens change the foods but not the days. The same hash now falls on 8 rows instead of
    // 20, so Tuesday moves from row 12 (thon) to row 4 (porc).
    expect(days('2026-12-16', ['poissons']).types).toEqual({ 1: 'porc', 3: 'canard', 5: 'dinde' });
  });

  it('after a Sunday flesh day the next week draws without Monday', () => {
    expect(days('2026-12-21').jours).toEqual([1, 4, 6]);
    const next = days('2026-12-28');
    expect(next.jours).toEqual([1, 4, 6]);
    expect(next.types).toEqual({ 1: 'dorade', 4: 'saumon', 6: 'poulet' });
    // Without the rule this week takes pattern 3 of seven, [1, 3, 5]; with it, pattern 2 of the
    // last four, [1, 4, 6]. The result above therefore shows that the previous Sunday was taken
    // into account, though neither pattern holds a Monday.
    expect(spacedThreeDays('qv|2026-W12-28', false)).toEqual([1, 3, 5]);
  });

  it.each([
    ['k3x9', '2025-12-29'],
    ['k3x9', '2022-01-03'],
    ['qv', '2022-01-03'],
    ['a1', '1999-01-04'],
  ])('seed %s: over two years from %s no Sunday flesh day is followed by a Monday one, and each week has three foods', (seed, from) => {
    const week = (w: number) => days(isoAdd(from, 7 * w), [], { autoChairSeed: seed });
    for (let w = 1; w < 104; w++) {
      const ad = week(w);
      if (week(w - 1).jours?.includes(6)) expect(ad.jours).not.toContain(0);
      // Foods are distinct within one week only, because the set of used foods starts empty at
      // each call; the next week may repeat one.
      expect(new Set(Object.values(ad.types ?? {})).size).toBe(3);
    }
  });

  it('each week is drawn as the walk week by week from 1900 draws it, whatever dates are asked and in what order', () => {
    // The plain walk: every week from the first Monday, each against the one before.
    const walk = (seed: string, until: string): Map<string, number[]> => {
      const out = new Map<string, number[]>();
      let prev = spacedThreeDays(`${seed}|${weekKey('1900-01-01')}`, false);
      out.set('1900-01-01', prev);
      for (let m = isoAdd('1900-01-01', 7); m <= until; m = isoAdd(m, 7)) {
        // The rule reads the days the previous week really got, so each draw feeds the next;
        // drawing that week alone could give another Sunday.
        prev = spacedThreeDays(`${seed}|${weekKey(m)}`, prev.includes(6));
        out.set(m, prev);
      }
      return out;
    };
    // No other test here uses these seeds, so their cached chains start empty and the order of
    // dates below decides how they fill.
    for (const seed of ['w1', 'w2', 'k3x9b']) {
      const ref = walk(seed, '2032-12-27');
      // The dates jump forward and back: a far week, the weeks just before and after the first one
      // asked, and one in the second week of the chain, where the walk back finds no earlier
      // start.
      for (const iso of ['2026-03-18', '2031-12-04', '2026-03-09', '1900-01-10', '1999-07-14', '2026-03-23', '1950-02-01', '2032-12-30']) {
        const monday = isoAdd(iso, -weekdayMon(iso));
        expect(days(iso, [], { autoChairSeed: seed }).jours, `${seed} ${iso}`).toEqual(ref.get(monday));
      }
    }
  });

  it('the same week gives the same draw whichever date is asked first', () => {
    const a = days('2031-06-18', [], { autoChairSeed: 'zz' });
    expect(days('2031-06-16', [], { autoChairSeed: 'zz' })).toEqual(a);
    expect(days('2019-06-18', [], { autoChairSeed: 'zz' }).jours).toHaveLength(3);
  });

  // A fish allergy also removes crevette, moule and calamar, whose rows list other allergens; the
  // reverse does not hold, so "crustaces" takes out crevette alone.
  it.each([
    [['poissons'], (f: string) => FLESH_FOODS.find((r) => r.id === f)?.origine === 'viande'],
    [['crustaces'], (f: string) => f !== 'crevette'],
    [['mollusques'], (f: string) => f !== 'moule' && f !== 'calamar'],
  ])('allergens %j leave only allowed foods', (allergens, ok) => {
    for (let w = 0; w < 60; w++) {
      const ad = days(isoAdd('2026-01-05', 7 * w), allergens);
      for (const f of Object.values(ad.types ?? {})) expect(ok(f)).toBe(true);
    }
  });

  it('a vegan base allows no eggs, dairy or honey even with stored egg days', () => {
    const s = { animalMode: 'auto3', regime: 'vegan', animalDays: { oeuf: [1, 1, 1, 1, 1, 1, 1] } };
    const ad = normalizeAnimalDays(s, '2026-12-16', []);
    expect(ad.base).toBe('vegan');
    expect(ad.oeuf.join('')).toBe('0000000');
    // Dairy and honey follow the base alone, while eggs are read from the week array.
    expect(allowForDate(ad, '2026-12-16')).toMatchObject({ oeuf: false, laitier: false, ruche: false });
    // A stored vegetarian base wins over a vegan regime in this mode, and stored egg days then decide.
    const veg = normalizeAnimalDays({ ...s, regimeBase: 'vegetarien', animalDays: { oeuf: [1, 0] } }, '2026-12-16');
    // The short array [1, 0] is padded with zeros to seven days. In manual mode the vegan regime
    // would win instead.
    expect([veg.base, veg.oeuf.join('')]).toEqual(['vegetarien', '1000000']);
  });

  it('the seed comes from autoChairSeed, then animalSeed, then "qv"', () => {
    expect(days('2026-12-16', [], { animalSeed: 'qv' })).toEqual(days('2026-12-16'));
    expect(days('2026-12-16', [], { autoChairSeed: 'a1', animalSeed: 'qv' })).toEqual(days('2026-12-16', [], { autoChairSeed: 'a1' }));
  });
});

describe('manual mode and defaults', () => {
  // "tout" and "jour" have no case of their own and take the default branch, which allows
  // everything.
  it.each([
    ['vegan', '0000000', '0000000', '0000000', 'vegan'],
    ['vegetarien', '0000000', '1111111', '0000000', 'vegetarien'],
    ['semaine', '0000001', '1111111', '1111111', 'vegetarien'],
    ['tout', '1111111', '1111111', '1111111', 'vegetarien'],
    ['jour', '1111111', '1111111', '1111111', 'vegetarien'],
  ])('defaults of %s', (regime, v, o, p, base) => {
    const ad = defaultAnimalDays(regime);
    expect([ad.viande.join(''), ad.oeuf.join(''), ad.poisson.join(''), ad.base]).toEqual([v, o, p, base]);
    // Each call builds new arrays, so changing one record cannot alter the defaults of the next.
    expect(defaultAnimalDays(regime).viande).not.toBe(ad.viande);
  });

  it('stored arrays replace the defaults; short ones count missing days as 0, empty ones leave the default', () => {
    const ad = normalizeAnimalDays({ regime: 'semaine', animalDays: { viande: [1, 0, true], oeuf: [], poisson: [0, 0, 0, 0, 0, 0, 1] } });
    expect(ad.viande.join('')).toBe('1010000');
    expect(ad.oeuf.join('')).toBe('1111111');
    expect(ad.poisson.join('')).toBe('0000001');
    expect(ad.mode).toBe('manuel');
    expect(ad.jours).toBeUndefined();
  });

  it('the effective arrays read back through the manual path give the same arrays', () => {
    const auto = normalizeAnimalDays({ animalMode: 'auto3' }, '2026-12-16');
    // The regime "tout" alone would give all ones, so equal arrays show that the stored ones
    // replaced the defaults. The mode inside the stored record is not read.
    const again = normalizeAnimalDays({ animalDays: auto, regime: 'tout' }, '2026-12-16');
    expect([again.viande, again.oeuf, again.poisson]).toEqual([auto.viande, auto.oeuf, auto.poisson]);
    expect(again.mode).toBe('manuel');
  });

  it('allowance without a record allows everything', () => {
    expect(allowForDate(null, '2026-12-16')).toEqual({ viande: true, poisson: true, oeuf: true, laitier: true, ruche: true });
    // 20 December 2026 is a Sunday, the one meat day of "semaine"; the 19th is a Saturday.
    expect(allowForDate(defaultAnimalDays('semaine'), '2026-12-20').viande).toBe(true);
    expect(allowForDate(defaultAnimalDays('semaine'), '2026-12-19').viande).toBe(false);
  });
});

describe('signature, pool and recipe flags', () => {
  it('signs the defaults and an automatic week', () => {
    expect(animalSig(null)).toBe('manuel|b:vegetarien|v:1111111|o:1111111|p:1111111');
    expect(animalSig({
      mode: 'auto3', base: 'vegetarien', viande: [0, 0, 1, 0, 1, 0, 0], oeuf: [1, 1, 1, 1, 1, 1, 1], poisson: [1, 0, 0, 0, 0, 0, 0],
      types: { 4: 'agneau', 0: 'saumon', 2: 'poulet' },
    })).toBe('auto3|b:vegetarien|v:0010100|o:1111111|p:1000000|t:0:saumon,2:poulet,4:agneau');
  });

  it('fleshPool keeps the table order and the eight meats', () => {
    // "gluten" matches no row, and "poissons" removes the twelve fish and seafood rows of the
    // twenty.
    expect(fleshPool(['poissons', 'gluten']).map((f) => f.id)).toEqual(['poulet', 'dinde', 'boeuf', 'agneau', 'porc', 'canard', 'lapin', 'gibier']);
    expect(fleshPool([])).toHaveLength(20);
  });

  it('flags and flesh', () => {
    const fishOnly = { _anim: { viande: false, poisson: true, oeuf: false, laitier: false, ruche: false } };
    expect(hasFlesh(fishOnly)).toBe(true);
    expect(hasFlesh({ regime: 'viande' })).toBe(true);
    expect(hasFlesh({ regime: 'vegetarien' })).toBe(false);
    // Marks win over the regime even when all are false; the regime is read only for a recipe
    // without marks.
    expect(hasFlesh({ _anim: { ...fishOnly._anim, poisson: false }, regime: 'viande' })).toBe(false);
    expect(recipeAnimals({})).toEqual({ viande: false, poisson: false, oeuf: false, laitier: false, ruche: false });
    expect([fleshTypeLabel('dorade', 'en'), fleshTypeLabel('dorade', 'fr'), fleshTypeLabel('tofu', 'en')]).toEqual(['Sea bream', 'Dorade', 'tofu']);
  });
});
