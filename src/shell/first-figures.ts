/**
 * The first composition's figures from the worker that read the recipes file: the app asks
 * it for the active member's options of today as the load starts (once the foods are in when a
 * free-text allergy reads them), and keeps the answer on its own recipes when they are the ones
 * the worker parsed. Today's first drawing then finds
 * its scored dishes and their traits ready instead of working them out on the page's thread.
 */
import { takeCandidates, takeOrigins, takeTraits, type FiguresAsk } from '../engine/menu/first-figures';
import { exclusionsFromSettings } from '../engine/menu/scoring';
import type { MenuProfile } from '../engine/menu/types';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { freeTerms } from '../knowledge/diet/allergens';
import { objsOf } from './members';
import { menuOptsOf } from './plan-helpers';
import { state, today } from './state';

/** Whether today's option set reads the foods: only a free-text allergy is looked for in their names. */
export function figuresAskReadsFoods(): boolean {
  return freeTerms((state.settings as { allergyOther?: unknown } | null)?.allergyOther).length > 0;
}

/** Today's option set as the first drawing will ask the candidates for it; null without aims. */
export function firstFiguresAsk(foods: readonly Food[] | null): FiguresAsk | null {
  const profile = state.profile;
  const aims = objsOf(profile);
  if (!profile || aims.length === 0) return null;
  const records = { settings: state.settings, corps: state.corps, profile };
  return { profile: profile as MenuProfile, aims, options: menuOptsOf(records, today(), exclusionsFromSettings(state.settings as never, foods)) };
}

/** Keeps the worker's candidates on the catalogue the menus read, when it is the list `parsed` the worker's text gave. */
export function takeFirstCandidates(ask: FiguresAsk, answer: unknown, parsed: readonly Recipe[]): boolean {
  return takeCandidates(state.recipes, parsed, ask, answer);
}

/** The same for the worker's traits of every recipe. */
export function takeFirstTraits(answer: unknown, parsed: readonly Recipe[]): boolean {
  return takeTraits(state.recipes, parsed, answer);
}

/** The same for the animal origins the worker marked, sent with its candidates. */
export function takeFirstOrigins(answer: unknown, parsed: readonly Recipe[]): boolean {
  return takeOrigins(state.recipes, parsed, answer);
}
