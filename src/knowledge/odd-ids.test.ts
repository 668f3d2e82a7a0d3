// Codes read from storage or a share code may be any text: the names of a plain object's
// inherited members must find nothing in a lookup table, and nothing may throw.
import { describe, expect, it } from 'vitest';
import { besoin } from '../engine/nutrition/needs';
import { QUESTIONS, scoreDoshas } from '../profile/quiz';
import { elLabel, objMeta, typeLabel } from '../shell/members';
import { remainingSlots } from './diet/rhythm-habits';
import { doshaFit, doshaLabel, elementFit, objectiveFit } from './domain-tables';
import { elementsFromRasas, scoreRecipe } from './earlier-quiz';
import { allergenFoodIds, exclusionsFromSettings, migrateAllergens } from './diet/allergens';
import { exclusionsFromSettings as menuExclusions } from '../engine/menu/scoring';
import { habitExplain } from './diet/rhythm-habits';
import { coherencePhrase } from '../profile/quiz';
import { rasaId } from './tastes';

/**
 * Carries a real dosha, objective and taste shares, so a score of 0 below comes from the unknown
 * code and not from an empty recipe.
 */
const recipe = { doshas: ['vata'], objectifs: ['dig'], rasas_pct: { doux: 60, amer: 40 } };
/**
 * On a plain object the first four names resolve to inherited functions or to the prototype
 * itself, all truthy; the last entry covers a blank code.
 */
const ODD = ['constructor', '__proto__', 'toString', 'hasOwnProperty', ''];

describe.each(ODD)('the code %j', (id) => {
  it('fits nothing and names nothing', () => {
    expect(doshaFit(recipe, id)).toBe(0);
    expect(elementFit(recipe, id)).toBe(0);
    expect(objectiveFit(recipe, [id])).toBe(0);
    // Only the type is checked: an inherited function returned as a label would fail here.
    expect(typeof doshaLabel(id)).toBe('string');
    expect(scoreRecipe(recipe, { dosha: id, element: id } as never, [id]).score).toBe(0);
    expect(objMeta(id)).toBeNull();
    expect(elLabel(id)).toBe(id);
    expect(typeof typeLabel(id)).toBe('string');
    expect(typeof rasaId(id)).toBe('string');
  });

  it('is no allergen, preset, taste, habit frequency or dosha code', () => {
    const settings = { allergyPresets: [id], allergens: [id] };
    expect(migrateAllergens(settings)).toEqual([]);
    expect(allergenFoodIds([id])).toEqual([]);
    expect(exclusionsFromSettings(settings, [])).toEqual([]);
    expect(menuExclusions(settings, [])).toEqual([]);
    // A computed key makes even '__proto__' an own property, so the odd name really reaches the
    // function under test.
    expect(elementsFromRasas({ [id]: 50 })).toEqual({ ether: 0, air: 0, feu: 0, eau: 0, terre: 0 });
    // The pattern catches an inherited function or object that was turned into text inside a
    // sentence.
    for (const line of habitExplain({ tabac: id } as never)) expect(line).not.toMatch(/undefined|function|\[object/);
    expect(habitExplain({ tabac: { [id]: 1 }, sucre: 5 } as never)).toEqual([]);
    expect(coherencePhrase(id, ['feu'])).toMatch(/^Ton profil mélange/);
  });

  it('is an unknown rhythm, activity or answer', () => {
    // An unknown rhythm must leave all four meal slots open at 9.
    expect(remainingSlots(id, 9)).toEqual(['pdj', 'dejeuner', 'option', 'diner']);
    // An unknown activity counts as none given: the default factor, not NaN.
    const needs = besoin({ sexe: 'f', age: 30, poids: 60, taille: 165, activite: id });
    expect(needs?.kcal).toBe(besoin({ sexe: 'f', age: 30, poids: 60, taille: 165 })?.kcal);
    // Needed besides the comparison above, because toBe treats two NaN values as equal.
    expect(Number.isNaN(needs?.kcal)).toBe(false);
    // Gives every question the odd code as its answer, so a single one that counted would raise
    // the total.
    const answers = Object.fromEntries(QUESTIONS.map((q) => [q.id, id]));
    expect(scoreDoshas(answers).total).toBe(0);
  });
});
