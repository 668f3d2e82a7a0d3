/**
 * Records the nutrition engine reads and returns. Inputs are described by the fields read
 * here only, all optional where a stored record may lack them, so catalogue recipes, the
 * simple accompaniments and the stored body details are assignable as they are.
 */
import type { MacroSum, TargetAdjustment } from '../../knowledge/diet/rhythm-habits';
import type { MenuDay } from '../menu/types';

export type SlotCode = 'pdj' | 'dejeuner' | 'diner' | 'option';
export type RhythmCode = '3' | '3c' | '2' | 'omad';
export type NutrientKey = 'kcal' | 'proteines' | 'lipides' | 'glucides' | 'fibres';

/** A recipe's nutrition per portion; any figure may be missing. */
export interface NutritionInput {
  kcal?: number | null;
  proteines?: number | null;
  lipides?: number | null;
  glucides?: number | null;
  fibres?: number | null;
  complet?: boolean;
  manquants?: readonly { nom: string; g: number }[] | null;
}

/** What the engine reads of a catalogue recipe or a simple accompaniment. */
export interface NutriRecipe {
  id: string;
  nom?: string;
  type?: string;
  ingredients?: readonly string[] | null;
  regime?: string;
  nutrition?: NutritionInput | null;
  profil?: { digestion?: string } | null;
  accomp?: boolean;
}

/** A candidate of the day: a recipe with its menu score. */
export interface CandidateEntry {
  r?: NutriRecipe | null;
  score?: number;
}

/** The body details fields read by the needs and the rhythm; numbers may be texts. */
export interface BodyDetails {
  age?: unknown;
  naissance?: { date?: unknown } | null;
  sexe?: unknown;
  poids?: unknown;
  taille?: unknown;
  poidsVise?: unknown;
  activite?: unknown;
  deficit?: unknown;
  enfant?: unknown;
  rythme?: string;
  omadDays?: readonly unknown[] | null;
}

export interface AimAdjustment {
  pct: number;
  raison: 'enfant' | 'aucun' | 'perte' | 'gain' | 'vise-atteint' | 'contradictoire';
  ecart?: number | null;
  choisi?: boolean;
}

export interface NeedsDefault {
  champ: 'age' | 'sexe' | 'activite';
  val: number | string;
  label: string;
}

export interface DailyNeeds {
  kcal: number | null;
  metabolisme?: number;
  entretien?: number;
  facteur?: number;
  formule?: string;
  ajustement?: AimAdjustment;
  ok: boolean;
  defauts: NeedsDefault[];
  manquants: string[];
  sexeMoyen?: boolean;
  proteines?: number;
  lipides?: number;
  glucides?: number;
  fibres?: number;
}

export interface PreparedBody {
  c: BodyDetails & { age?: unknown; sexe?: unknown; activite?: unknown };
  defauts: NeedsDefault[];
  manquants: string[];
}

export interface RestingMetabolism {
  kcal: number;
  formule: 'Mifflin-St Jeor' | 'Schofield';
  sexeMoyen: boolean;
}

/** Macro targets of a meal, in grams. */
export interface MacroTargets {
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
}

/** A nutrition target: kcal with macros; a missing fibre target follows the kcal. */
export interface NutrientTarget {
  kcal?: number | null;
  proteines?: number | null;
  lipides?: number | null;
  glucides?: number | null;
  fibres?: number | null;
}

export interface Totals {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  complet: boolean;
  manquants: string[];
}

/** Five numbers: kcal, proteins, lipids, carbohydrates, fibres. */
export type NutrientVector = readonly [number, number, number, number, number];

export interface NutrientRatios {
  kcal: number | null;
  proteines: number | null;
  lipides: number | null;
  glucides: number | null;
  fibres: number | null;
  sums: number[];
}

export interface PartsFit {
  parts: number[];
  ok: boolean;
  ratios: NutrientRatios;
  cost: number;
}

export interface GroupFit {
  ok: boolean;
  partsBy: number[][];
  ratiosBy: NutrientRatios[];
  cost: number;
}

/** One component of a meal. */
export interface MealItem {
  recipe?: NutriRecipe | null;
  role?: string;
  baseRole?: string;
  hi?: number;
  part?: number;
  /** "add" for a day addition, "equilibre" for a rebalancing dish (set by the daily screens). */
  kind?: string;
  /** The dish type of a component without a recipe. */
  type?: string;
  _sideKey?: string;
}

export interface StarchTraits {
  fec: boolean;
  base: boolean;
}

export interface CombiTraits {
  chair: boolean;
  vp: boolean;
  lait: boolean;
  yaourt: boolean;
  fruit: boolean;
  acide: boolean;
  melon: boolean;
}

export type CombiMode = 'strict' | 'souple' | 'libre';

export interface PlateConfig {
  types: string[];
  min: number;
  max: number;
  mainLo: number;
  hi?: number;
  omad?: true;
}

/** A simple accompaniment: a recipe-shaped record of one serving made of one food. */
export interface Accompaniment extends NutriRecipe {
  id: string;
  nom: string;
  type: string;
  minutes: number;
  personnes: 1;
  ingredients: string[];
  etapes: string[];
  doshas: string[];
  objectifs: string[];
  aliments: string[];
  regime: 'vegan' | 'vegetarien' | 'viande';
  accomp: true;
  intro: string;
  nutrition: {
    kcal: number;
    proteines: number;
    lipides: number;
    glucides: number;
    fibres: number;
    complet: true;
    manquants: { nom: string; g: number }[];
  };
}

export interface BalanceOptions {
  cands?: readonly CandidateEntry[] | null;
  used?: Record<string, 1 | number> | null;
  seed?: string;
  noMeat?: boolean;
  excludeMeat?: boolean;
  loose?: boolean;
  conf?: PlateConfig | null;
  objectifs?: readonly string[] | null;
}

export interface BalancedSet {
  items: MealItem[];
  partsBy: number[][];
  ratiosBy: NutrientRatios[];
  ok: boolean;
  mainLo: number;
}

export interface MealOptions {
  cands?: readonly CandidateEntry[] | null;
  used?: Record<string, 1 | number> | null;
  objectifs?: readonly string[] | null;
  seed?: string;
  noMeat?: boolean;
  target?: number | null;
  omad?: boolean;
  macros?: Partial<MacroTargets> | null;
}

/** One food or dish added by the person to a meal; only its macros are read. */
export interface SlotAdd {
  macros?: Partial<Omit<MacroSum, 'n'>> | null;
  [k: string]: unknown;
}

export interface ComposedMeal {
  slot: string;
  items: MealItem[];
  facteur: number;
  total: Totals;
  target: number | null;
  parts?: true;
  omad?: boolean;
  mainLo?: number;
  balanceOk?: boolean;
  targetMacros?: MacroTargets;
  part?: number;
  balanceKcal?: number | null;
  adds?: readonly SlotAdd[];
  addTotal?: MacroSum;
  [k: string]: unknown;
}

export type MealChange =
  | { kind: 'facteur'; slot: string; from: number; to: number; addKcal: number }
  | { kind: 'report'; slot: string; kcal: number }
  | { kind: 'allonge'; slot: string; kcal: number; from: string };

export interface CompositionOptions {
  corps?: BodyDetails | null;
  besoin?: DailyNeeds | null;
  cands?: readonly CandidateEntry[] | null;
  objectifs?: readonly string[] | null;
  regime?: string | null;
  extra?: Partial<MacroSum> | null;
  yesterdayExtra?: number | null;
  remainingSlots?: readonly string[] | null;
  date?: string | null;
  slotAdds?: Partial<Record<string, readonly SlotAdd[]>> | null;
  mode?: 'recalc' | 'garder' | string | null;
  accSeed?: number | null;
}

export type DayRatios = Omit<NutrientRatios, 'sums'>;

export interface DayComposition {
  rythme: RhythmCode;
  parts: Readonly<Record<string, number>>;
  meals: Record<string, ComposedMeal>;
  total: Totals;
  besoin: DailyNeeds | null;
  extraKcal: number;
  adjusted: TargetAdjustment | null;
  changes: MealChange[];
  dayBalanceOk?: boolean;
  dayRatios?: DayRatios;
  [k: string]: unknown;
}

/** The fields of a menu day the composition reads; a `MenuDay` fits it. */
export type MenuDayInput = Pick<MenuDay, 'date'> & {
  reroll?: number;
  meals?: Partial<Record<string, { recipe?: NutriRecipe | null } | null>> | null;
};

/** A day as the whole-day rebalancing reads it. */
export interface RebalanceDayInput {
  meals?: Record<string, RebalanceMealInput> | null;
  total?: Totals;
  dayBalanceOk?: boolean;
  dayRatios?: DayRatios;
  [k: string]: unknown;
}

export interface RebalanceMealInput {
  items?: MealItem[];
  parts?: boolean;
  targetMacros?: Partial<MacroTargets> | null;
  balanceKcal?: number | null;
  target?: number | null;
  mainLo?: number;
  addTotal?: Partial<MacroSum> | null;
  facteur?: number;
  total?: Totals;
  balanceOk?: boolean;
  [k: string]: unknown;
}

export interface DayFit {
  ok: boolean;
  ratios: DayRatios;
}
