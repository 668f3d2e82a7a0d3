/**
 * The household the shopping benches measure: a woman of 35; a man of 40, vegetarian and
 * allergic to peanuts; a girl of 8; one dosha each, all three at one table.
 */
import type { FamilyRecord } from '../src/shell/records';

export const HOUSE: FamilyRecord = {
  active: 'principal',
  list: [
    { id: 'principal', nom: 'Claire', type: 'principal' },
    { id: 'mpaul', nom: 'Paul', type: 'adulte', age: null },
    { id: 'mlea', nom: 'Léa', type: 'enfant', age: 8 },
  ],
  mealMode: 'commun',
  shopIds: ['principal', 'mpaul', 'mlea'],
};

/** Each member: id, dosha, what their settings add to the bench's own, their body details. */
export const MEMBERS = [
  ['principal', 'V', {}, { sexe: 'f', age: 35, poids: 62, taille: 166, activite: 'leg', rythme: '3c' }],
  ['mpaul', 'P', { regime: 'vegetarien', allergens: ['arachides'] }, { sexe: 'h', age: 40, poids: 78, taille: 180, activite: 'mod', rythme: '3c' }],
  ['mlea', 'K', {}, { sexe: 'f', poids: 26, taille: 128, activite: 'mod', rythme: '3c' }],
] as const;
