/**
 * Speed of the month's shopping list as the screen draws it, once the month is planned: in
 * individual mode (the active member's menu) and with shared family meals (the family menu
 * of three members); and of a shared-meal dish swap. Also reports the family plan's stored size.
 */
import './local-storage';
import { storedLength } from './local-storage';
import { setAgni, setCombi } from '../src/engine/nutrition';
import { redraw, viewMenu } from '../src/daily/menu-screen';
import { registerHouseholdActions } from '../src/household/actions-household';
import { viewCourses } from '../src/household/shopping-screen';
import { setFamilyModulePresent } from '../src/shell/members';
import type { FamilyRecord } from '../src/shell/records';
import { clock, parseRoute, setRenderer, state } from '../src/shell/state';
import { FAMILY_PLAN_KEY, NuvaStore } from '../src/shell/store';
import { loadBenchCatalogue } from './standin';
import { time, type BenchResult } from './timing';

const PROFILE = {
  version: 2, element: 'feu', elementRanking: ['feu', 'eau', 'air', 'terre'], elementsScores: {}, elementsToSupport: ['eau', 'terre'],
  elementsToSupportInternal: [], elementsBalanced: false, dosha: 'VP', doshaOrder: ['vata', 'pitta'], doshaScores: {}, doshaPct: null,
  doshaLabel: 'Vata-Pitta', objectif: 'dig', objectifs: ['dig', 'som'], answers: {}, date: '2026-03-01', locale: 'fr', source: 'quiz',
} as const;
const SETTINGS = {
  locale: 'fr', portions: 2, exclusions: ['tofu'], allergyPresets: [], preferVitaliseur: false, notifications: false, regime: 'tout',
  animalMode: 'auto3', allergens: ['arachides'],
};
const FAMILY: FamilyRecord = {
  active: 'principal',
  list: [
    { id: 'principal', nom: 'Ana', type: 'principal' },
    { id: 'mlea', nom: 'Léa', type: 'enfant', age: 8 },
    { id: 'mtom', nom: 'Tom', type: 'enfant', age: 15 },
  ],
  mealMode: 'individuel',
  shopIds: ['principal'],
};

export async function bench(): Promise<BenchResult[]> {
  const { recipes, foods, source } = loadBenchCatalogue();
  const tag = `(${source}: ${recipes.length} recettes)`;
  setAgni('reguliere');
  setCombi('souple');
  setRenderer(() => {});
  registerHouseholdActions();
  setFamilyModulePresent(true);
  clock.now = () => new Date(2026, 2, 16, 10, 0);

  state.recipes = recipes;
  state.foods = foods;
  state.ready = true;
  state.settings = structuredClone(SETTINGS) as never;
  state.profile = structuredClone(PROFILE) as never;
  state.corps = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
  state.suivi = { days: {}, streakCurrent: 0, streakBest: 0 };
  state.plan = { days: {} };
  state.family = structuredClone(FAMILY);
  NuvaStore.family.save(state.family);
  NuvaStore.profile.save(state.profile!);
  NuvaStore.settings.save(state.settings!);
  NuvaStore.corps.save(state.corps);
  for (const [id, corps] of [['mlea', { sexe: 'f', poids: 26 }], ['mtom', { sexe: 'h', poids: 58 }]] as const) {
    const keys = NuvaStore.family.keysFor(id);
    NuvaStore.write(keys.profile, { ...PROFILE, dosha: 'K', doshaOrder: ['kapha'] });
    NuvaStore.write(keys.settings, { ...SETTINGS, animalMode: 'manuel' });
    NuvaStore.write(keys.corps, { ...corps, activite: 'mod', rythme: '3c' });
  }

  const rows: BenchResult[] = [];
  const month = () => viewCourses('month');

  month(); // plans the month once
  rows.push({ name: `Courses du mois, menus individuels, mois déjà planifié ${tag}`, medianMs: time(11, month), targetMs: 100 });

  state.family.mealMode = 'commun';
  state.family.shopIds = ['principal', 'mlea', 'mtom'];
  state.familyPlan = { days: {} };
  month();
  rows.push({ name: 'Courses du mois, plat commun (3 membres), mois déjà planifié', medianMs: time(11, month), targetMs: 100 });
  const kb = Math.round(storedLength(FAMILY_PLAN_KEY) / 1024);
  const perDay = Math.round(kb / Math.max(1, Object.keys(NuvaStore.familyPlan.load().days).length));
  rows.push({ name: `Plan familial enregistré : ${kb} Ko, ${perDay} Ko par jour (budget 40 Ko par jour)`, medianMs: perDay, targetMs: 40 });

  // The tap redraws the Menu screen of the day, as the page does.
  state.menuDate = '2026-03-16';
  setRenderer(() => void viewMenu(parseRoute('menu')));
  viewMenu(parseRoute('menu'));
  const slots = ['dejeuner', 'diner', 'pdj', 'option'];
  rows.push({ name: 'Plat commun : ⇄ sur un plat (composition, enregistrement, écran Menu)', medianMs: time(11, (i) => redraw(slots[i % 4], '2026-03-16')), targetMs: 100 });

  // The benches after this one find the state without a household.
  setRenderer(() => {});
  state.family = undefined;
  state.familyPlan = undefined;
  localStorage.clear();
  return rows;
}
