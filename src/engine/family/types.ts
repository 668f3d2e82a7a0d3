/**
 * Records of the family menu: the members as the engine sees them, the day's merged
 * constraints, the scored dishes, and the family plan with its days, shared meals,
 * per-person shares and per-member day balances (all stored as JSON in the family plan).
 */
import type { AnimalFlags, Food } from '../../knowledge/catalogue-types';
import type { SettingsInput } from '../../knowledge/types';
import type { BodyDetails, DayRatios, NutriRecipe } from '../nutrition/types';

/** Slot codes of a family day, in serving order. */
export type FamilySlot = 'pdj' | 'dejeuner' | 'option' | 'diner';

export type FiveKey = 'kcal' | 'proteines' | 'lipides' | 'glucides' | 'fibres';

/**
 * What the family engine reads of a dish: catalogue recipes and the simple accompaniments
 * of the meal engine both fit this shape.
 */
export interface FamRecipe extends NutriRecipe {
  id: string;
  nom: string;
  type: string;
  ingredients: string[];
  doshas: readonly string[];
  objectifs: readonly string[];
  aliments: string[];
  rasas_pct?: Partial<Record<string, number>> | null;
  personnes?: number;
  regime?: string;
  _anim?: AnimalFlags | null;
  _allergens?: string[];
}

/** The profile fields the engine reads of a member. */
export interface MemberProfile {
  dosha?: string | null;
  objectifs?: readonly string[] | null;
  objectif?: string | null;
  element?: string | null;
  prenom?: string | null;
  [k: string]: unknown;
}

/** One member as the engine sees it, built by the household screens from the member's records. */
export interface MemberSnapshot {
  id: string;
  type?: string;
  nom?: string;
  prenom?: string | null;
  age?: number | null;
  profile?: MemberProfile | null;
  settings?: SettingsInput | null;
  corps?: BodyDetails | null;
  [k: string]: unknown;
}

/** What a member may eat on a date, with the base diet and the allergies it comes with. */
export interface MemberAllowance {
  viande: boolean;
  poisson: boolean;
  oeuf: boolean;
  laitier: boolean;
  ruche: boolean;
  base: string;
  allergens: string[];
  allergyOther: string;
}

export interface FamilyConstraints {
  date: string;
  regime: string;
  allergens: string[];
  allergyOther: string;
  exclusions: string[];
  viandeAPart: boolean;
  commonAllowFlesh: boolean;
  doshas: string[];
  n: number;
  /** A child eats at the table: no caffeinated dish is shared. */
  sansCafeine?: true;
}

export interface DoshaCoverage {
  min: number;
  avg: number;
  cov: number;
  tri: boolean;
  score: number;
}

/** One dish scored for the whole table; the meal builder reads `r` and `score`. */
export interface FamilyScore {
  score: number;
  dosha: DoshaCoverage;
  objectif: number;
  element: number;
  r: FamRecipe;
}

/** Daily needs as the family engine uses them (computed, or the 2,000 kcal reference). */
export interface FamilyNeeds {
  kcal: number;
  proteines?: number;
  lipides?: number;
  glucides?: number;
  fibres?: number;
  ok?: boolean;
  fallback?: boolean;
  [k: string]: unknown;
}

/** A member's target for one slot; nothing is rounded. */
export interface SlotTarget {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
}

export interface Adjustment {
  key: string;
  texte: string;
}

/** One component of a shared plate. */
export interface FamilyComponent {
  recipe: FamRecipe;
  role: string;
  hi?: number;
  groupPart?: number;
}

export interface ComponentPart {
  id: string;
  nom: string;
  role: string;
  part: number;
}

export type Five = Record<FiveKey, number>;

/** One eater's summary of a meal sized per component. */
export interface PersonShare {
  id: string;
  nom: string;
  dosha: string;
  portions: number;
  parts: ComponentPart[];
  cibleKcal: number;
  cibleP: number;
  cibleL: number;
  cibleG: number;
  cibleF: number;
  total: Five;
  pct: Record<FiveKey, number | null>;
  adjustments: Adjustment[];
}

/** One eater's part of the shared dish when no plate is built. */
export interface PersonPortion {
  id: string;
  nom: string;
  dosha: string;
  portions: number;
  adjustments: Adjustment[];
}

export interface FamilyMeal {
  recipe: FamRecipe;
  scored: FamilyScore;
  tridoshique: boolean;
  couverture: DoshaCoverage;
  items?: FamilyComponent[];
  mainLo?: number;
  assietteOmad?: boolean;
  eaters?: string[];
  partsBy?: Record<string, number[]>;
  parPersonne?: (PersonShare | PersonPortion)[];
  groupItems?: FamilyComponent[];
  portions?: number;
  pour?: string[] | null;
  balanceOk?: boolean;
  famTried?: string[];
  [k: string]: unknown;
}

/** One member's whole day over the meals they eat. */
export interface MemberDay {
  id: string;
  nom: string;
  ok: boolean;
  ratios: Partial<DayRatios>;
  total: Five;
  cible: Five;
  repere: boolean;
  /** With `repere`: what the member's record lacks, as the recap names it ("âge non renseigné"). */
  manque?: string;
  pct: Partial<Record<FiveKey, number | null>>;
}

export interface FamilyDayMember {
  id: string;
  nom: string;
  dosha: string;
  rythme: string;
}

export interface FamilyDay {
  date: string;
  reroll: number;
  family: true;
  rythme: string;
  slots: FamilySlot[];
  regime: string;
  viandeAPart: boolean;
  constraints: FamilyConstraints;
  membres: FamilyDayMember[];
  meals: Partial<Record<string, FamilyMeal | null>>;
  ids: string[];
  candidats: number;
  version: string;
  memberDays: MemberDay[];
  dayBalanceOk: boolean;
  signature?: string;
  /** Per slot, the main dishes ⇄ has replaced that day, latest last. */
  essais?: Partial<Record<string, string[]>>;
  [k: string]: unknown;
}

/** The shared family menu, one for the device: ISO date → day. */
export interface FamilyPlan {
  days: Record<string, FamilyDay>;
  [k: string]: unknown;
}

export interface ComposeFamilyOptions {
  date: string;
  foods?: readonly Food[] | null;
  reroll?: number;
  keep?: Partial<Record<string, string>> | null;
  avoid?: readonly string[] | null;
  avoidSlot?: string | null;
  avoidId?: string | null;
  /** Main dishes of the previous days, set aside while another dish can be found. */
  recentAvoid?: readonly string[] | null;
  /** Main dishes served a little earlier, with the penalty taken off their key. */
  recent?: Readonly<Record<string, number>> | null;
  /** Today: the days before it stay as they were served. */
  today?: string | null;
}

export interface SignatureOptions {
  date: string;
  foods?: readonly Food[] | null;
  reroll?: number;
}

export interface FamilyRange {
  plan: FamilyPlan;
  menus: FamilyDay[];
  changed: boolean;
}

/** One shopping entry of a family day. */
export interface FamilyShoppingMeal {
  slot: string;
  recipe: FamRecipe;
  /** Absent for a dish whose meal holds no portions: the list then uses the default servings. */
  portions?: number;
}
