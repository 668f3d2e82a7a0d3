/**
 * The modules the family engine is built over: the domain tables and fit scores, the diet
 * rules, the menu engine and the nutrition engine. Every engine function takes them as its
 * last argument (the full set by default), so a build or a test that lacks one of them gets
 * the reduced behaviour the engine falls back to instead of an error.
 */
import { DOSHA_CODES, doshaFit, elementFit, objectiveFit } from '../../knowledge/domain-tables';
import { allowForDate, hasFlesh, normalizeAnimalDays, recipeAnimals } from '../../knowledge/diet/animal-days';
import { annotate, migrateAllergens, recipeHitsAllergen } from '../../knowledge/diet/allergens';
import { exclusionsFromSettings } from '../menu/scoring';
import { slotTiers } from '../menu/composer';
import { RYTHMES, besoin, rythme } from '../nutrition/needs';
import { assietteOk, componentRole, isFec, slotConf } from '../nutrition/plate';
import { buildBalanced } from '../nutrition/builder';
import { rebalanceDay } from '../nutrition/day';
import { accompagnements } from '../nutrition/sides';
import { hash01 } from '../../lib/hash';

export interface DoshaService {
  DOSHA_CODES: typeof DOSHA_CODES;
  doshaFit: typeof doshaFit;
  objectiveFit: typeof objectiveFit;
  elementFit: typeof elementFit;
}

export interface DietService {
  normalizeAnimalDays: typeof normalizeAnimalDays;
  allowForDate: typeof allowForDate;
  migrateAllergens: typeof migrateAllergens;
  recipeHitsAllergen: typeof recipeHitsAllergen;
  hasFlesh: typeof hasFlesh;
  recipeAnimals: typeof recipeAnimals;
  annotate: typeof annotate;
}

export interface MenuService {
  exclusionsFromSettings: typeof exclusionsFromSettings;
  slotTiers: typeof slotTiers;
}

export interface NutriService {
  rythme: typeof rythme;
  RYTHMES: typeof RYTHMES;
  besoin: typeof besoin;
  slotConf: typeof slotConf;
  buildBalanced: typeof buildBalanced;
  rebalanceDay: typeof rebalanceDay;
  accompagnements: typeof accompagnements;
  componentRole: typeof componentRole;
  assietteOk: typeof assietteOk;
  isFec: typeof isFec;
}

/** Each module may be absent, and so may any one operation of it. */
export interface FamilyServices {
  dosha?: Partial<DoshaService> | null;
  diet?: Partial<DietService> | null;
  menu?: Partial<MenuService> | null;
  nutri?: Partial<NutriService> | null;
}

export const FAMILY_SERVICES: FamilyServices = Object.freeze({
  dosha: Object.freeze({ DOSHA_CODES, doshaFit, objectiveFit, elementFit }),
  diet: Object.freeze({ normalizeAnimalDays, allowForDate, migrateAllergens, recipeHitsAllergen, hasFlesh, recipeAnimals, annotate }),
  menu: Object.freeze({ exclusionsFromSettings, slotTiers }),
  nutri: Object.freeze({
    rythme, RYTHMES, besoin, slotConf, buildBalanced, rebalanceDay, accompagnements, componentRole, assietteOk, isFec,
  }),
});

/** The seeded draw of the family engine: the value's text form hashed, an absent value as "". */
export function seeded(value: unknown): number {
  return hash01(value === null || value === undefined ? '' : String(value));
}
