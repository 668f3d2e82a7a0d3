/**
 * `NuvaNutri`: daily needs and meal rhythms, the portion solver, the plate model and
 * food-combining rules, the simple accompaniments, the balanced meal builder, meal
 * composition, and the day composition with its whole-day rebalancing.
 */
import { buildBalanced } from './builder';
import { composeNutriDay, rebalanceDay } from './day';
import { composeMeal, rebalanceMeal, swapFits, totalOfItems } from './meal';
import { ACTIVITE, RYTHMES, ageFromNaissance, besoin, macrosFor, metabolisme, preparerCorps, rythme } from './needs';
import {
  assietteOk, combiInfo, combiMode, combiOk, componentRole, courseRank, isFec, mainCourseItem, plateInfo, setCombi,
  slotConf, sortMealItems,
} from './plate';
import { accompagnements } from './sides';
import { BAL, balanceGroup, balanceParts, setAgni } from './solver';

export * from './builder';
export * from './cache';
export * from './day';
export * from './meal';
export * from './needs';
export * from './plate';
export * from './sides';
export * from './solver';
export type * from './types';

export const NuvaNutri = Object.freeze({
  // Daily needs and meal rhythms
  ACTIVITE,
  RYTHMES,
  metabolisme,
  besoin,
  preparerCorps,
  ageFromNaissance,
  macrosFor,
  rythme,
  // Portion solver
  BAL,
  balanceParts,
  balanceGroup,
  setAgni,
  // Plate model and food combining
  courseRank,
  sortMealItems,
  mainCourseItem,
  componentRole,
  plateInfo,
  isFec,
  combiInfo,
  combiOk,
  setCombi,
  combiMode,
  assietteOk,
  slotConf,
  // Simple accompaniments
  accompagnements,
  // Balanced meal builder
  buildBalanced,
  // Meal composition
  composeMeal,
  rebalanceMeal,
  swapFits,
  totalOfItems,
  // Day composition
  composeDay: composeNutriDay,
  rebalanceDay,
});
