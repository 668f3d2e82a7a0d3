/*
 * Checks the member helpers by passing each one a small hand-made record, date or predicate, so no
 * application state is set up first. The expected wording is French, because labels and units go
 * through the locale, which these tests leave as it starts. Many cases feed null, empty or unknown
 * values, since the helpers answer those with a default rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  doshaLabelOf, elClass, elLabel, famBadgeOf, famKind, famName, familyMealOnFor, firstCompleteMember, habitFreqOf, habitQ,
  habitRaison, habitUnit, jeuneOf, objMeta, objsLabel, objsOf, parseGramsField, profileIsComplete, profileLabel, regimeOf,
  setObjs, typeLabel, weekdayCode,
} from './members';
import type { FamilyRecord } from './records';

describe('diet and habits', () => {
  // An unknown diet such as "viande" falls back to "tout", as do null settings, which the
  // undefined row stands for.
  it.each([['viande', 'tout'], [undefined, 'tout'], ['vegan', 'vegan'], ['semaine', 'semaine']])('regime of %j is %s', (r, out) => {
    expect(regimeOf(r === undefined ? null : { regime: r })).toBe(out);
  });

  it('habitQ: stored quantity, else the older frequency, else 0', () => {
    // A stored number wins and is rounded before it is floored at 0, so 3.6 gives 4 and -2 gives
    // 0.
    expect(habitQ({ habitsQ: { tabac: 3.6 } }, 'tabac')).toBe(4);
    expect(habitQ({ habitsQ: { tabac: -2 } }, 'tabac')).toBe(0);
    // "souvent" has index 1, and the alcohol row of older quantities is 2, 6, 14, hence 6.
    expect(habitQ({ habits: { alcool: 'souvent' } }, 'alcool')).toBe(6);
    expect(habitQ({}, 'sucre')).toBe(0);
    expect(habitQ(null, 'sucre')).toBe(0);
  });

  it.each([
    ['tabac', 0, 'jamais'], ['tabac', 1, 'parfois'], ['tabac', 5, 'souvent'], ['tabac', 15, 'quotidien'],
    ['sucre', 2, 'souvent'], ['alcool', 10, 'souvent'], ['alcool', 11, 'quotidien'],
  ])('habitFreqOf(%s, %d) = %s', (h, q, f) => {
    // Each threshold belongs to the higher frequency. Alcohol has 1, 4, 11, so 10 is still
    // "souvent" and 11 is already "quotidien".
    expect(habitFreqOf(h, q)).toBe(f);
  });

  it('units and reasons', () => {
    expect([habitUnit('tabac', 1), habitUnit('tabac', 2)]).toEqual(['cigarette par jour', 'cigarettes par jour']);
    expect(habitRaison('sucre', 2)).toBe('sucré (2 portions sucrées par jour, d’après ton profil)');
  });
});

describe('fasting and grams', () => {
  it('jeuneOf a Sunday with fasting days "0" and "3"', () => {
    const jeune = { type: 'hydrique' as const, jours: ['0', '3'], heures: 16 };
    // The weekday is computed in UTC, so the machine's time zone cannot shift this Sunday to a
    // neighbouring day.
    expect(weekdayCode('2026-12-20')).toBe('0');
    // The stored object itself comes back, not a copy, so a caller that changes it changes the
    // record.
    expect(jeuneOf({ jeune }, '2026-12-20')).toBe(jeune);
    expect(jeuneOf({ jeune }, '2026-12-21')).toBeNull();
    // An empty type or an empty day list means no fasting, even on a date that would otherwise
    // match.
    expect(jeuneOf({ jeune: { ...jeune, type: '' as never } }, '2026-12-20')).toBeNull();
    expect(jeuneOf({ jeune: { ...jeune, jours: [] } }, '2026-12-20')).toBeNull();
  });

  it.each([
    ['12,5 g', undefined, 12.5], ['abc', undefined, 100], ['9000', undefined, 5000], ['0', 50, 50], ['-3', 20, 20], ['7.25', undefined, 7.3],
  ])('parseGramsField(%j, %j) = %d', (v, fb, out) => {
    // "12,5 g" becomes "12.5" once the comma is swapped and the letters are stripped. Zero and
    // negative input take the fallback, while 9000 is capped instead.
    expect(parseGramsField(v, fb)).toBe(out);
  });
});

describe('labels and aims', () => {
  it('element, type and profile labels', () => {
    expect(elLabel('feu')).toBe('Feu');
    expect(elLabel('ether')).toBe('ether');
    // The leading space lets the result be appended straight after another class name.
    expect(elClass('eau')).toBe(' el-eau');
    expect(elClass({ elements: { terre: 60, eau: 40 } })).toBe(' el-terre');
    expect(elClass(null)).toBe('');
    expect(typeLabel('pdj')).toBe('Petit-déjeuner');
    expect(typeLabel('autre')).toBe('autre');
    // Three doshas are listed in a fixed order, whatever order the profile holds; with two, the
    // profile's own order decides.
    expect(doshaLabelOf({ dosha: 'VPK', doshaOrder: ['kapha', 'pitta', 'vata'] })).toBe('Vata-Pitta-Kapha (tridoshique)');
    expect(doshaLabelOf({ dosha: 'VP', doshaOrder: ['pitta', 'vata'] })).toBe('Pitta-Vata');
    expect(doshaLabelOf({ dosha: 'VPK', doshaOrder: [] })).toBe('Vata-Pitta-Kapha');
    expect(profileLabel({ element: 'air', dosha: 'V', doshaOrder: ['vata'] })).toBe('Air / Vata');
    expect(profileLabel(null)).toBe('');
  });

  it('aims of a profile', () => {
    // An empty list does not hide the single older aim; a filled list takes precedence over it.
    expect(objsOf({ objectifs: [], objectif: 'dig' })).toEqual(['dig']);
    expect(objsOf({ objectifs: ['som', 'dig'], objectif: 'som' })).toEqual(['som', 'dig']);
    expect(objsOf(null)).toEqual([]);
    const p: { objectifs?: string[]; objectif?: string | null } = {};
    setObjs(p, []);
    // Both fields are written together, and an empty list leaves the main aim null rather than
    // undefined.
    expect(p).toEqual({ objectifs: [], objectif: null });
    expect(objMeta('dig')).toEqual({ id: 'dig', icon: '◎', label: 'Digestion légère', sous: 'repas simples et faciles' });
    expect(objMeta('voler')).toBeNull();
    // Unknown aims are dropped before joining, so no doubled separator appears.
    expect(objsLabel({ objectifs: ['dig', 'voler', 'som'] })).toBe('Digestion légère · Sommeil et détente');
  });
});

describe('household', () => {
  // The extra fields are spread last, so a test can override any default, including the active
  // member.
  const fam = (list: FamilyRecord['list'], extra: Partial<FamilyRecord> = {}): FamilyRecord => ({ active: 'principal', list, mealMode: 'individuel', shopIds: ['principal'], ...extra });
  const main = { id: 'principal', nom: '', type: 'principal' as const };
  const kid = { id: 'm1', nom: 'Léa', type: 'enfant' as const, age: 7 };
  const adult = { id: 'm2', nom: '', type: 'adulte' as const };

  it('names and kinds', () => {
    expect(famName(main)).toBe('Moi');
    expect(famName(adult)).toBe('Sans nom');
    expect(famName(kid)).toBe('Léa');
    expect(famKind(kid)).toBe('Enfant · 7 ans');
    expect(famKind({ ...kid, age: null })).toBe('Enfant');
    expect(famKind({ ...kid, age: 1 })).toBe('Enfant · 1 an');
    expect(famKind(main)).toBe('Profil principal');
    expect(famKind(adult)).toBe('Adulte');
    expect(famKind(null)).toBe('');
  });

  it('the badge shows with two members, names escaped', () => {
    expect(famBadgeOf(fam([main])).text).toBe('');
    const badge = famBadgeOf(fam([main, { ...kid, nom: 'Léa <b>' }], { active: 'm1' })).text;
    // The kind is added because the active member is a child; an adult's badge would carry the
    // name alone.
    expect(badge).toBe('<a href="#/profils" class="fam-badge">Léa &lt;b&gt; · Enfant · 7 ans · Changer</a>');
  });

  it('completeness and the first complete member', () => {
    expect(profileIsComplete({ dosha: 'V' })).toBe(true);
    expect(profileIsComplete({ objectifs: [] })).toBe(false);
    expect(profileIsComplete(null)).toBe(false);
    const f = fam([main, kid, adult], { lastComplete: 'gone' });
    // "gone" is not in the list, so it is skipped; the main member and m1 are refused by the
    // predicate, which leaves m2.
    expect(firstCompleteMember(f, (id) => id === 'm2')).toBe('m2');
    expect(firstCompleteMember({ ...f, lastComplete: 'm1' }, (id) => id !== 'principal')).toBe('m1');
    expect(firstCompleteMember(f, () => false)).toBeNull();
  });

  it('shared meals need the module, the mode "commun" and two chosen members', () => {
    const f = fam([main, kid], { mealMode: 'commun', shopIds: ['principal', 'm1'] });
    expect(familyMealOnFor(f, true)).toBe(true);
    expect(familyMealOnFor(f, false)).toBe(false);
    expect(familyMealOnFor({ ...f, mealMode: 'individuel' }, true)).toBe(false);
    // Ids no longer in the household are ignored, leaving one person. When none of the chosen ids
    // remains, as in the next case, the whole household counts, here two.
    expect(familyMealOnFor({ ...f, shopIds: ['principal', 'old'] }, true)).toBe(false);
    expect(familyMealOnFor({ ...f, shopIds: ['old'] }, true)).toBe(true);
    expect(familyMealOnFor({ ...f, shopIds: ['principal', 'principal'] }, true)).toBe(false);
  });
});
