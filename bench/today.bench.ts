/**
 * Speed of opening Today on the full catalogue: today's menu from the plan, its complete meals
 * and the screen's markup, as one drawing does it; with today already planned (every opening
 * after the first of the day) and from an empty plan with no kept candidate list (the first
 * opening of the page on a new day).
 *
 * As in the meal engine's bench, the stand-in catalogue's macros make up only part of each
 * dish's kcal, so no day made of it reaches its ranges and every composition runs the engine's
 * whole repair: that worst case is measured as it is, and the typical day on the same dishes
 * with macros brought to their kcal and a usual fibre density.
 */
import { clearCandidateCache } from '../src/engine/menu';
import { setAgni, setCombi } from '../src/engine/nutrition';
import { viewToday } from '../src/daily/screens/today';
import type { Recipe } from '../src/knowledge/catalogue-types';
import { clock, state } from '../src/shell/state';
import { loadBenchCatalogue } from './standin';
import { time, type BenchResult } from './timing';

/** The same dishes with macros that make up their kcal and a usual fibre density (as the meal engine's bench). */
function consistent(recipes: readonly Recipe[]): Recipe[] {
  return recipes.map((r) => {
    const n = r.nutrition;
    if (!n) return r;
    const energy = 4 * n.proteines + 9 * n.lipides + 4 * n.glucides;
    const f = energy > 0 ? n.kcal / energy : 1;
    const g = (x: number) => Math.round(x * 10) / 10;
    return { ...r, nutrition: { ...n, proteines: g(n.proteines * f), lipides: g(n.lipides * f), glucides: g(n.glucides * f), fibres: g(Math.min(n.fibres, (n.kcal / 1000) * 16)) } };
  });
}

export async function bench(): Promise<BenchResult[]> {
  const { recipes, foods, source } = loadBenchCatalogue();
  const tag = `(${source}: ${recipes.length} recettes)`;
  setAgni('reguliere');
  setCombi('souple');

  state.foods = foods;
  state.ready = true;
  state.settings = {
    locale: 'fr', portions: 2, exclusions: ['tofu'], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout',
    animalMode: 'auto3', allergens: ['arachides'],
  };
  state.profile = {
    version: 2, element: 'feu', elementRanking: ['feu', 'eau', 'air', 'terre'], elementsScores: {}, elementsToSupport: ['eau', 'terre'],
    elementsToSupportInternal: [], elementsBalanced: false, dosha: 'VP', doshaOrder: ['vata', 'pitta'], doshaScores: {}, doshaPct: null,
    doshaLabel: 'Vata-Pitta', objectif: 'dig', objectifs: ['dig', 'som'], answers: {}, date: '2026-03-01', locale: 'fr', source: 'quiz',
  };
  state.corps = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c', habits: { sucre: 'parfois' } };
  state.suivi = { days: {}, streakCurrent: 0, streakBest: 0 };
  clock.now = () => new Date(2026, 2, 16, 10, 0);

  const rows: BenchResult[] = [];
  const planned = (label: string, list: Recipe[], target: number) => {
    state.recipes = list;
    state.plan = { days: {} };
    viewToday(); // plans today once
    rows.push({ name: `Aujourd'hui : menuFor + dayComposition + écran, jour déjà planifié, ${label}`, medianMs: time(21, () => viewToday()), targetMs: target });
  };
  planned(`stand-in aux macros complètes ${tag}`, consistent(recipes), 50);
  planned('stand-in tel quel : aucun jour dans ses fourchettes, réparation complète', recipes, 80);

  state.recipes = consistent(recipes);
  const first = time(9, () => viewToday(), () => {
    state.plan = { days: {} };
    clearCandidateCache();
  });
  rows.push({ name: `Aujourd'hui : première ouverture du jour (plan vide, candidats à calculer)`, medianMs: first, targetMs: 150 });
  return rows;
}
