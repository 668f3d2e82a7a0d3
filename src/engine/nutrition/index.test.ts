/*
 * Pins the public surface of the frozen `NuvaNutri` object, by member name and by the identity of
 * its day composer.
 */
import { describe, expect, it } from 'vitest';
import { NuvaNutri, composeNutriDay } from './index';

describe('NuvaNutri', () => {
  it('carries every member the other modules call, frozen', () => {
    expect(Object.isFrozen(NuvaNutri)).toBe(true);
    // Both lists are sorted, capitals first, so an added member fails here just as a removed one
    // does.
    expect(Object.keys(NuvaNutri).sort()).toEqual([
      'ACTIVITE', 'BAL', 'RYTHMES', 'accompagnements', 'ageFromNaissance', 'assietteOk', 'balanceGroup', 'balanceParts', 'besoin',
      'buildBalanced', 'combiInfo', 'combiMode', 'combiOk', 'componentRole', 'composeDay', 'composeMeal', 'courseRank', 'isFec',
      'macrosFor', 'mainCourseItem', 'metabolisme', 'plateInfo', 'preparerCorps', 'rebalanceDay', 'rebalanceMeal', 'rythme',
      'setAgni', 'setCombi', 'slotConf', 'sortMealItems', 'swapFits', 'totalOfItems',
    ]);
    expect(NuvaNutri.composeDay).toBe(composeNutriDay);
  });
});
