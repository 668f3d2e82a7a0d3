// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  COMPTABLES, COMPTABLES_STEMS, coursesAjouts, coursesAjoutsSauver, coursesPeriode, coursesPeriodeSet, coursesVue, coursesVueSet,
  shopDays, shopLabel, shopPath, shopPeriod, uniteTxt,
} from './shopping-state';

/**
 * The keys are spelled out here instead of being taken from the store, so changing one there fails
 * these tests: a changed key would leave the words and lists a device already holds unread.
 */
const PERIOD = 'dravel.nuvara.courses.periode.v1';
const VIEW = 'dravel.nuvara.courses.vue.v1';
const ADDS = 'dravel.nuvara.courses.ajouts.v1';

// The rows with a null stored value skip `setItem` and count on an empty storage.
beforeEach(() => localStorage.clear());

describe('periods', () => {
  it.each([
    [true, 'week'], ['week', 'week'], ['semaine', 'week'], ['month', 'month'], ['mois', 'month'],
    ['day', 'day'], ['Week', 'day'], [undefined, 'day'], [7, 'day'],
  ])('shopPeriod(%j) is %s', (raw, word) => {
    expect(shopPeriod(raw)).toBe(word);
  });

  // The last row passes a synonym without `shopPeriod` first: days, title and route all drop to
  // the day's together.
  it.each([
    ['day', 1, 'Courses du jour', '/courses'],
    ['week', 7, 'Courses de 7 jours', '/courses-semaine'],
    ['month', 30, 'Courses du mois', '/courses-mois'],
    ['semaine', 1, 'Courses du jour', '/courses'],
  ])('%s: %i days, titled %s, at %s', (p, n, label, path) => {
    expect([shopDays(p), shopLabel(p), shopPath(p)]).toEqual([n, label, path]);
  });
});

describe('the two stored words', () => {
  // A stored word doesn't go through `shopPeriod`: "mois" is neither "day" nor "month", so it
  // reads as week here, although `shopPeriod('mois')` gives month.
  it.each([
    [null, 'week'], ['day', 'day'], ['month', 'month'], ['week', 'week'], ['semaine', 'week'], ['mois', 'week'],
  ])('a stored period %j reads as %s', (stored, word) => {
    if (stored !== null) localStorage.setItem(PERIOD, stored);
    expect(coursesPeriode()).toBe(word);
  });

  it.each([
    ['plat', 'plat'], ['Plat', 'rayon'], ['rayon', 'rayon'], [null, 'rayon'],
  ])('a stored view %j reads as %s', (stored, view) => {
    if (stored !== null) localStorage.setItem(VIEW, stored);
    expect(coursesVue()).toBe(view);
  });

  it('stores bare words, not JSON, and any other view as "rayon"', () => {
    coursesPeriodeSet('month');
    coursesVueSet('plat');
    expect([localStorage.getItem(PERIOD), localStorage.getItem(VIEW)]).toEqual(['month', 'plat']);
    coursesVueSet('tableau');
    expect(localStorage.getItem(VIEW)).toBe('rayon');
  });

  it('falls back to its defaults and keeps quiet when the storage refuses', () => {
    // Both stored words differ from the defaults, so getting "week" and "rayon" below shows that
    // the refused read was absorbed, not that the storage was empty.
    localStorage.setItem(VIEW, 'plat');
    localStorage.setItem(PERIOD, 'day');
    const spies = [
      vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
        throw new Error('SecurityError');
      }),
      vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
        throw new Error('QuotaExceededError');
      }),
    ];
    try {
      expect([coursesPeriode(), coursesVue()]).toEqual(['week', 'rayon']);
      expect(() => coursesVueSet('plat')).not.toThrow();
      // This record goes through the store's reader, not the bare-word one, and must survive the
      // same refusal.
      expect(coursesAjouts()).toEqual({ items: [] });
    } finally {
      // Without the restore in `finally`, a failed expectation would leave `setItem` throwing for
      // the cases that follow.
      for (const s of spies) s.mockRestore();
    }
  });
});

describe('hand additions record', () => {
  it.each([
    ['[{"kind":"texte"}]'], ['{"liste":[]}'], ['{"items":{}}'], ['pas du json'],
  ])('%s reads as an empty list', (stored) => {
    localStorage.setItem(ADDS, stored);
    expect(coursesAjouts()).toEqual({ items: [] });
  });

  it('reads and writes the record whole', () => {
    // A quantity of 250 is above zero, so the line isn't filtered out as empty; `v` is a field the
    // module doesn't name and must come back too.
    const rec = { items: [{ kind: 'aliment' as const, id: 'riz-basmati', q: 250 }], v: 1 };
    coursesAjoutsSauver(rec);
    expect(coursesAjouts()).toEqual(rec);
  });
});

describe('units', () => {
  // The plural starts above 1, so 1.5 takes it and 1 doesn't.
  it.each([
    ['piece', 1, ' pièce'], ['piece', 1.5, ' pièces'], ['ml', 2, ' ml'], ['g', 2, ' g'], [undefined, 3, ' g'],
  ])('uniteTxt(%s, %d) is %j', (unit, q, out) => {
    expect(uniteTxt(unit, q)).toBe(out);
  });

  it('lists 59 stems, anchored at the start and case-sensitive', () => {
    expect(COMPTABLES_STEMS).toHaveLength(59);
    for (const id of ['pomme-de-terre', 'pomme-cuite', 'ail-des-ours', 'chou-fleur', 'œuf', 'clémentine']) expect(COMPTABLES.test(id)).toBe(true);
    // "jus-d-orange" contains a stem, but not at its start; "Pomme" fails on its capital alone.
    for (const id of ['compote-de-pomme', 'Pomme', 'riz', 'jus-d-orange']) expect(COMPTABLES.test(id)).toBe(false);
  });
});
