/**
 * What the daily screens draw or call from features that live in their own modules: side
 * swaps, rebalancing dishes, additions and extras, the family menu, tracking and the sister
 * app's programme, the shopping list's buttons and the taste pills. Each entry is
 * optional: its module fills it at start-up, and until then Today draws what its own parts
 * give (no swap controls, no rebalancing rows, no additions block...).
 */
import type { DayComposition, MealItem } from '../engine/nutrition/types';
import { html, type Markup } from '../lib/html';

/** A stored change of a meal component (written by the swap actions). */
export interface SideSwap {
  hist?: string[];
  id?: string;
  extra?: unknown;
  removed?: boolean;
  rid?: string;
  [k: string]: unknown;
}

export interface DailyHooks {
  // Side swaps
  /** Lays the date's stored side swaps and removals over the composition. */
  applySideSwaps?: (dc: DayComposition, date: string) => void;
  /** The date's side-swap map (created on demand, emptied under another rhythm). */
  sideSwapMap?: (iso: string) => Record<string, SideSwap>;
  /** The dish key of a meal item. */
  sideKeyOf?: (slot: string, item: MealItem, items: readonly MealItem[]) => string;
  // Rebalancing dishes
  /** Attaches the date's rebalancing dishes and drinks, adding them to the totals. */
  appliquerEquilibres?: (dc: DayComposition, date: string) => void;
  /** The rebalancing rows of a meal. */
  equilibreRows?: (meal: unknown, date: string) => Markup;
  // Additions and extras
  blocRevenir?: (date: string) => Markup;
  noteBlock?: (date: string) => Markup;
  mealAddsBlock?: (slot: string, meal: unknown, dc: DayComposition, date: string) => Markup;
  /** The add-to-menu button; the day wording reads "Ajouter à ma journée". */
  boutonAjout?: (kind: 'aliment' | 'recette', id: string, small?: boolean, dayWording?: boolean) => Markup;
  ajoutSlotDefaut?: (kind: 'aliment' | 'recette', obj: unknown, date: string) => string;
  ajoutChoisir?: (mode: 'recalc' | 'garder', sheet?: unknown) => void;
  ajoutDessiner?: () => void;
  majBoutonRepas?: (slot: string) => void;
  recetteDejaJour?: (id: string, date: string, skip?: unknown) => string | null;
  // Family
  familyPlanEnsure?: (date: string) => unknown;
  familyRythmeFromSlots?: (slots: readonly string[]) => string;
  familyBanner?: (day: unknown) => Markup;
  familyPortionsBlock?: (meal: unknown, slot: string, date: string) => Markup;
  /** The meal-mode chips and the members included, in the Menu settings. */
  familyModeBlock?: () => Markup;
  // Tracking and the sister app
  toggleDay?: (date: string, forced?: boolean) => boolean;
  entrainementJour?: (date: string) => Markup;
  ficheJourDessiner?: () => void;
  ficheJourLireQT?: () => Promise<unknown>;
  ficheQTHtml?: (date: string) => Markup;
  // Shopping and sharing pieces
  boutonCourses?: (kind: 'aliment' | 'recette', id: string, short?: boolean) => Markup;
  rasaPills?: (pcts: Readonly<Record<string, number | undefined>>) => Markup;
}

export const dailyHooks: DailyHooks = {};

/** Adds or replaces hooks; each module calls it once at start-up. */
export function provideDailyHooks(entries: DailyHooks): void {
  Object.assign(dailyHooks, entries);
}

/** Draws an optional piece, or nothing when it is missing or fails: one block never blanks a screen. */
export function optional<A extends unknown[]>(fn: ((...a: A) => Markup) | undefined, ...args: A): Markup {
  if (!fn) return html``;
  try {
    return fn(...args);
  } catch (err) {
    console.warn('[nuvara] bloc non dessiné :', err);
    return html``;
  }
}
