/**
 * What the shell calls in modules that other subsystems own (member helpers, the food
 * sheet, the week's background, the reminder, the back button, the developer recipes,
 * the diet rules...). Those modules may not be loaded: each entry is optional and every
 * caller tests it and carries on without it. `main.ts` fills the table at start-up.
 */
import type { Food, Recipe } from '../knowledge/catalogue-types';
import type { Profile } from './records';

export interface ShellServices {
  /** Diet rules: load-time annotations of recipes and foods, in place. */
  annotate?: (recipes: Recipe[], foods: Food[]) => unknown;
  /** The same marks in two parts, so the load can mark the recipes a part at a time. */
  annotateRecipes?: (recipes: Recipe[], foods: Food[]) => unknown;
  annotateFoods?: (foods: Food[]) => unknown;
  /** The recipes' marks apart: their animal origins, needed by every menu, and their allergens. */
  annotateOrigins?: (recipes: Recipe[], foods: Food[]) => unknown;
  annotateRecipeAllergens?: (recipes: Recipe[]) => unknown;
  /**
   * The work the first drawing of the current route will ask for, as steps that the start-up
   * runs one per task before drawing (the drawing then finds it done).
   */
  firstDrawingSteps?: () => (() => void)[];
  /**
   * What the worker that reads the recipes is asked to compose for the first drawing (plain
   * records; null when nothing), and the page's taking of its answer (false when left).
   */
  firstDayAsk?: () => unknown;
  takeFirstDay?: (answer: unknown) => boolean;
  /** Developer recipes merged into the catalogue recipes. */
  mergeDevRecipes?: (recipes: Recipe[]) => Recipe[];
  /** The device's sharing record. */
  loadSocial?: () => Record<string, unknown> | null;
  /** Aims list of a profile: `objectifs` a copy of the list, `objectif` its first entry. */
  setObjs?: (profile: Profile, list: string[]) => void;
  /** Household: record the active member when complete; move back to a complete member. */
  rememberCompleteMember?: () => void;
  restoreCompleteMember?: () => boolean;
  memberIsComplete?: (id: string) => boolean;
  findCompleteMemberId?: () => string | null;
  /** Body details complete enough to estimate daily needs. */
  corpsComplet?: () => boolean;
  /** Food sheet; `silent` keeps the focus where it is. */
  closeFoodSheet?: (silent?: boolean) => void;
  /** The week's engraving behind every screen. */
  fondDuJour?: (iso: string) => void;
  /** Debounced publication of the coming week's menu to the sister app. */
  menuPartagePlanifier?: () => void;
  /** The daily reminder. */
  scheduleReminder?: () => void;
  /** Back button and app links of the phone shell. */
  registerBackButton?: () => void;
  handleBackButton?: () => void;
  /** Navigation stack. */
  pushNav?: (hash?: string) => void;
  /** Import of a profile or list code given by the import route. */
  importProfilPack?: (code: string) => unknown;
  /** Recipes that use a food (food sheet). */
  recipesWithFood?: (foodId: string) => unknown;
  /** A birth place stored by its coordinates alone gets the nearest city's zone stored. */
  completeBirthZone?: () => Promise<boolean>;
  /** Last shopping period word stored on the device. */
  coursesPeriode?: () => string;
  /** Makes the rows of the list of every recipe while the browser is idle (from the screens that lead there). */
  warmAz?: () => void;
  /** The date's dishes as the daily screens plan them (the shop's picks read them). */
  menuFor?: (date: string) => { meals?: Record<string, { recipe?: { vitaliseur?: unknown } | null } | null | undefined> | null } | null;
  /** An app link carrying a share code, opened by the phone shell. */
  handleAppLink?: (url: string) => unknown;
}

export const services: ShellServices = {};

/** Adds or replaces entries of the table. */
export function provide(entries: ShellServices): void {
  Object.assign(services, entries);
}
