/**
 * Speed of the month's shopping list as the screen draws it, once the month is planned: in
 * individual mode (the active member's menu) and with shared family meals (the family menu
 * of three members); and of a shared-meal dish swap. Also reports the family plan's stored size.
 */
import './local-storage';
import { storedLength } from './local-storage';
import { setAgni, setCombi } from '../src/engine/nutrition';
import { redraw, viewMenu } from '../src/daily/screens/menu-screen';
import { registerHouseholdActions } from '../src/household/screens/actions-household';
import { viewCourses } from '../src/household/screens/shopping-screen';
import { coursesData } from '../src/household/shopping-sources';
import { familyPlanEnsure, loadFamilySnapshots } from '../src/shell/family-members';
import { ensureFamilyRange, standingFamilyDay } from '../src/engine/family/compose';
import type { FamRecipe, FamilyPlan } from '../src/engine/family/types';
import { addDays } from '../src/lib/dates';
import { setFamilyModulePresent } from '../src/shell/members';
import type { FamilyRecord } from '../src/shell/records';
import { clock, parseRoute, setRenderer, state } from '../src/shell/state';
import { FAMILY_PLAN_KEY, NuvaStore } from '../src/shell/store';
import { loadBenchCatalogue } from './standin';
import { HOUSE, MEMBERS } from './table-of-three';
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

  rows.push(...tableOfThree());

  // The benches after this one find the state without a household.
  setRenderer(() => {});
  state.family = undefined;
  state.familyPlan = undefined;
  localStorage.clear();
  return rows;
}

/**
 * The household of three at one shared table (a woman of 35; a man of 40, vegetarian and
 * allergic to peanuts; a girl of 8; one dosha each): the month's and the week's list drawn the
 * first time, only today composed, as after the Today screen. The days not yet composed are
 * left to small tasks; the longest of them is reported too.
 */
function tableOfThree(): BenchResult[] {
  const members = MEMBERS.map(([id, dosha, extra, corps]) => [id, dosha, { ...SETTINGS, exclusions: [], allergens: [], ...extra }, corps] as const);
  const setUp = (): void => {
    localStorage.clear();
    state.family = structuredClone(HOUSE);
    NuvaStore.family.save(state.family);
    for (const [id, dosha, settings, corps] of members) {
      const keys = NuvaStore.family.keysFor(id);
      NuvaStore.write(keys.profile, { ...PROFILE, dosha, objectifs: ['ene'], objectif: 'ene' });
      NuvaStore.write(keys.settings, settings);
      NuvaStore.write(keys.corps, corps);
    }
    NuvaStore.family.use('principal');
    const [main] = members;
    state.settings = structuredClone(main![2]) as never;
    state.profile = { ...structuredClone(PROFILE), dosha: 'V', objectifs: ['ene'], objectif: 'ene' } as never;
    state.corps = structuredClone(main![3]) as never;
    state.familyPlan = { days: {} };
    familyPlanEnsure('2026-03-16');
  };
  const rows: BenchResult[] = [];
  let longest = 0;
  for (const [period, target, label] of [['month', 150, 'du mois'], ['week', 100, 'de 7 jours']] as const) {
    rows.push({
      name: `Courses ${label}, table de trois (trois doshas), première fois, seul aujourd’hui composé`,
      medianMs: time(7, () => void viewCourses(period), setUp),
      targetMs: target,
    });
    // The tasks that complete the list: one day each.
    setUp();
    const d = coursesData(period, { defer: true });
    for (let i = 0; i < (d.pending ?? 0); i++) {
      const t0 = performance.now();
      familyPlanEnsureOne(d.start, d.n);
      longest = Math.max(longest, performance.now() - t0);
    }
  }
  rows.push({ name: 'Courses, table de trois : la plus longue des tâches qui complètent la liste (un jour)', medianMs: Math.round(longest * 10) / 10, targetMs: 50 });
  return rows;
}

/** One task of the completion: the first missing day of the period composed. */
function familyPlanEnsureOne(start: string, n: number): void {
  const plan = state.familyPlan as unknown as FamilyPlan;
  const members = loadFamilySnapshots();
  for (let i = 0; i < n; i++) {
    const date = addDays(start, i);
    if (standingFamilyDay(plan, members, { date, foods: state.foods, today: '2026-03-16' })) continue;
    ensureFamilyRange(plan, state.recipes as unknown as FamRecipe[], members, { date, foods: state.foods, today: '2026-03-16' }, 1);
    return;
  }
}
