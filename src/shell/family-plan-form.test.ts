/*
 * Packs small family plans with `packFamilyPlan`, passes them through JSON text as storage would,
 * and checks that `unpackFamilyPlan` gives back an equal plan.
 */
import { describe, expect, it } from 'vitest';
import { packFamilyPlan, unpackFamilyPlan } from './family-plan-form';

const recipe = (id: string, extra: Record<string, unknown> = {}) => ({ id, nom: id.toUpperCase(), ingredients: ['200 g de riz'], etapes: ['Cuire.'], ...extra });

describe('stored form of the family plan', () => {
  const dal = recipe('dal');
  const riz = recipe('riz');
  const day = {
    family: true,
    meals: {
      dejeuner: { recipe: dal, scored: { score: 1, r: dal }, items: [{ recipe: dal, part: 1 }, { recipe: riz, part: 0.5 }], groupItems: [{ recipe: riz, groupPart: 2 }] },
      diner: null,
    },
    ids: ['dal'],
  };
  const plan = { days: { '2026-03-16': day } };

  it('holds each recipe once and reads back the same plan', () => {
    const packed = packFamilyPlan(plan) as { days: Record<string, Record<string, unknown>> };
    const text = JSON.stringify(packed);
    // Two recipes stand in five places (dal three times, riz twice), yet the step text is counted
    // twice: once per entry of the day's table.
    expect(text.split('"Cuire."').length - 1).toBe(2);
    expect(Object.keys(packed.days['2026-03-16']!.$recettes as object)).toEqual(['dal', 'riz']);
    expect(unpackFamilyPlan(JSON.parse(text))).toEqual(plan);
  });

  it('keeps whole a second copy that differs under the same id, and reads the older form as it is', () => {
    // The second dal differs by its name, so a reference would bring back the first one's.
    const changed = { days: { d: { meals: { a: { recipe: dal }, b: { recipe: recipe('dal', { nom: 'Autre' }) } } } } };
    expect(unpackFamilyPlan(JSON.parse(JSON.stringify(packFamilyPlan(changed))))).toEqual(changed);
    // Never packed, so it has no "$recettes" and each day passes through as it is.
    const older = JSON.parse(JSON.stringify(plan));
    expect(unpackFamilyPlan(older)).toEqual(plan);
    expect(unpackFamilyPlan(null)).toBeNull();
  });
});
