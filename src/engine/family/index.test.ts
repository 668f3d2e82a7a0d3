/*
 * Checks the engine object from two sides: the shape its callers see, and whether its operations
 * use the modules given when it was built. For the second, an engine without diet rules or
 * nutrition runs beside the full one on the same household, catalogue and date.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_SERVICES, NuvaFamille, createNuvaFamille } from './index';
import { FAMILY_FOODS, MONDAY, adult, familyCatalogue } from './fixtures';

describe('NuvaFamille', () => {
  it('publishes its operations in order, frozen', () => {
    expect(Object.keys(NuvaFamille)).toEqual([
      'uniqueDoshas', 'isTridoshic', 'constraints', 'mostRestrictive', 'viandeAPart', 'familyDosha', 'allowedForFamily',
      'candidates', 'portionFor', 'adjustmentsFor', 'composeFamilyDay', 'familySlotsUnion', 'familyAlternatives',
      'trySwapFamily', 'balanceFamilyDay', 'ensureFamilyRange', 'signature', 'shoppingMeals', 'familySlots', 'familyRythme',
      'familyRythmeFromSlots', 'loadConstraints',
    ]);
    expect(Object.isFrozen(NuvaFamille)).toBe(true);
    // Both names hold one function object, so a separate wrapper with equal behaviour would fail
    // here.
    expect(NuvaFamille.loadConstraints).toBe(NuvaFamille.constraints);
  });

  it('runs every operation over the modules it was built with', () => {
    const members = [adult('a', { settings: { regime: 'vegetarien', allergyOther: 'courgettes' } }), adult('b')];
    const reduced = createNuvaFamille({ ...FAMILY_SERVICES, diet: null, nutri: null });
    const day = reduced.composeFamilyDay(familyCatalogue(), members, { date: MONDAY, foods: FAMILY_FOODS });
    // No meal builder: one part of the shared dish per eater, sized on the 2,000 kcal reference.
    expect(day.meals.dejeuner?.parPersonne?.map((p) => p.portions)).toEqual([1, 1]);
    // No diet rules: the free-text allergy is not tested, so a courgette dish may be drawn.
    expect(reduced.candidates(familyCatalogue(), members, reduced.constraints(members, MONDAY)).some((c) => c.r.id === 'legumes')).toBe(true);
    // The dish legumes keeps famDish's default courgettes, so the first member's free-text allergy
    // removes it once the diet rules are present.
    expect(NuvaFamille.candidates(familyCatalogue(), members, NuvaFamille.constraints(members, MONDAY)).some((c) => c.r.id === 'legumes')).toBe(false);
  });
});
