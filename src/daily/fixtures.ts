/**
 * Test fixture of the daily screens: the small catalogue of tests/fixtures with a complete
 * profile, body details that give an estimate of the needs, and a clock fixed at a day and
 * an hour. Tests only.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { annotate } from '../knowledge/diet/allergens';
import type { BodyDetails, Profile, Settings } from '../shell/records';
import { clock, state } from '../shell/state';

// Tests run from the repository's root.
const dir = join(process.cwd(), 'tests', 'fixtures', 'catalogue') + '/';
const read = <T>(file: string, key: string): T[] => (JSON.parse(readFileSync(dir + file, 'utf8')) as Record<string, T[]>)[key] ?? [];

export const FIXTURE_RECIPES: Recipe[] = read<Recipe>('recettes-ayurveda.json', 'recettes');
export const FIXTURE_FOODS: Food[] = read<Food>('aliments-ayurveda.json', 'aliments');
annotate(FIXTURE_RECIPES, FIXTURE_FOODS);

export const PROFILE: Profile = {
  version: 2, element: 'terre', elementRanking: ['terre', 'eau', 'feu', 'air'], elementsScores: {}, elementsToSupport: ['feu'],
  elementsToSupportInternal: ['feu'], elementsBalanced: false, dosha: 'K', doshaOrder: ['kapha', 'pitta'], doshaScores: {},
  doshaPct: null, doshaLabel: 'Kapha', objectif: 'dig', objectifs: ['dig'], answers: {}, date: '2026-03-01', locale: 'fr', source: 'quiz',
};

export const SETTINGS: Settings = {
  locale: 'fr', portions: 2, exclusions: [], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout',
};

export const CORPS: BodyDetails = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };

/** Sets up the state for a day at an hour (local time): Monday 16 March 2026 at 10:00 by default. */
export function setUpDay(opts: { date?: string; hour?: number; corps?: BodyDetails; profile?: Profile | null; settings?: Partial<Settings> } = {}): void {
  const [y, m, d] = (opts.date ?? '2026-03-16').split('-').map(Number);
  const hour = opts.hour ?? 10;
  clock.now = () => new Date(y ?? 2026, (m ?? 3) - 1, d ?? 16, Math.floor(hour), Math.round((hour % 1) * 60));
  state.recipes = FIXTURE_RECIPES;
  state.foods = FIXTURE_FOODS;
  state.recImgs = {};
  state.ready = true;
  state.profile = opts.profile === undefined ? structuredClone(PROFILE) : opts.profile;
  state.settings = { ...structuredClone(SETTINGS), ...(opts.settings ?? {}) } as Settings;
  state.corps = structuredClone(opts.corps ?? CORPS);
  state.suivi = { days: {}, streakCurrent: 0, streakBest: 0 };
  state.plan = { days: {} };
  state.favorites = [];
  state.family = undefined;
  state.familyPlan = undefined;
  state.social = null;
  state._snapshot = null;
}
