/**
 * `NuvaFamille`: the family menu engine. It merges the members' diets, allergens, doshas,
 * aims and rhythms into one day's constraints, draws one shared main dish per meal, builds
 * each meal's shared plate with every eater's own parts, balances each member's day, keeps
 * the days in the family plan under a signature, swaps a shared component, and gives a
 * day's shopping entries. Built over the domain tables, the diet rules, the menu engine and
 * the nutrition engine; `createNuvaFamille` builds it over a reduced set of them.
 */
import type { Food } from '../../knowledge/catalogue-types';
import {
  adjustmentsFor, allowedForFamily, candidates, constraints, familyDosha, familyRythme, familyRythmeFromSlots, familySlots,
  familySlotsUnion, isTridoshic, mostRestrictive, portionFor, uniqueDoshas, viandeAPart,
} from './constraints';
import { composeFamilyDay, ensureFamilyRange, shoppingMeals, signature } from './compose';
import { balanceFamilyDay, familyAlternatives, trySwapFamily } from './plate';
import { FAMILY_SERVICES, type FamilyServices } from './services';
import type {
  ComposeFamilyOptions, FamRecipe, FamilyConstraints, FamilyDay, FamilyPlan, MemberSnapshot, SignatureOptions,
} from './types';

export * from './constraints';
export * from './compose';
export * from './plate';
export * from './services';
export type * from './types';

type Members = readonly MemberSnapshot[] | null | undefined;
type Recipes = readonly FamRecipe[] | null | undefined;
type Foods = readonly Food[] | null | undefined;

export function createNuvaFamille(env: FamilyServices) {
  const cons = (members: Members, date: string, foods?: Foods) => constraints(members, date, foods, env);
  return Object.freeze({
    uniqueDoshas: (members: Members) => uniqueDoshas(members, env),
    isTridoshic,
    constraints: cons,
    mostRestrictive: (members: Members, date: string) => mostRestrictive(members, date, env),
    viandeAPart: (members: Members, date: string) => viandeAPart(members, date, env),
    familyDosha: (recipe: FamRecipe, members: Members) => familyDosha(recipe, members, env),
    allowedForFamily: (recipe: FamRecipe | null | undefined, c: FamilyConstraints) => allowedForFamily(recipe, c, env),
    candidates: (recipes: Recipes, members: Members, c: FamilyConstraints) => candidates(recipes, members, c, env),
    portionFor: (member: MemberSnapshot | null | undefined, recipe: FamRecipe | null | undefined, slot: string, date: string) =>
      portionFor(member, recipe, slot, date, env),
    adjustmentsFor: (member: MemberSnapshot | null | undefined, recipe: FamRecipe | null | undefined, c: FamilyConstraints | null | undefined, date: string) =>
      adjustmentsFor(member, recipe, c, date, env),
    composeFamilyDay: (recipes: Recipes, members: Members, opts: ComposeFamilyOptions) => composeFamilyDay(recipes, members, opts, env),
    familySlotsUnion: (members: Members, date: string) => familySlotsUnion(members, date, env),
    familyAlternatives: (day: FamilyDay | null | undefined, members: Members, slot: string, recipeId: string, recipes: Recipes, foods: Foods) =>
      familyAlternatives(day, members, slot, recipeId, recipes, foods, env),
    trySwapFamily: (day: FamilyDay | null | undefined, members: Members, slot: string, recipeId: string, newRecipe: FamRecipe, foods?: Foods) =>
      trySwapFamily(day, members, slot, recipeId, newRecipe, foods, env),
    balanceFamilyDay: (day: FamilyDay, members: Members, date: string, c?: FamilyConstraints | null) => balanceFamilyDay(day, members, date, c, env),
    ensureFamilyRange: (plan: FamilyPlan | null | undefined, recipes: Recipes, members: Members, opts: ComposeFamilyOptions, n: number) =>
      ensureFamilyRange(plan, recipes, members, opts, n, env),
    signature: (members: Members, opts: SignatureOptions) => signature(members, opts, env),
    shoppingMeals,
    familySlots: (members: Members, date: string) => familySlots(members, date, env),
    familyRythme: (members: Members, date: string) => familyRythme(members, date, env),
    familyRythmeFromSlots,
    loadConstraints: cons,
  });
}

export const NuvaFamille = createNuvaFamille(FAMILY_SERVICES);
