/**
 * Speed of the meal engine on the full catalogue: one day composed into complete meals with
 * sides and the whole-day rebalancing, as Today draws it. Each run composes another day of a
 * week, from the day's candidate list (the menu's candidates and the simple accompaniments),
 * with the engine's kept candidate figures forgotten first: the cold case.
 *
 * The stand-in catalogue draws its macros so that they account for about three quarters of
 * each dish's kcal, and about twice the usual fibre per kcal: no day made of it can reach the
 * day's ranges, so every composition runs the whole repair (four recompositions per meal).
 * That worst case is measured as it is; the typical day is measured on the same dishes with
 * their macros brought to their kcal and to usual shares, and their fibre to common densities.
 */
import { autoChairDays } from '../src/knowledge/diet/animal-days';
import type { Recipe } from '../src/knowledge/catalogue-types';
import { candidates, composeMenuDay } from '../src/engine/menu';
import type { MenuOptions, MenuProfile } from '../src/engine/menu';
import { accompagnements, besoin, clearNutriCache, composeNutriDay, setAgni, setCombi } from '../src/engine/nutrition';
import type { CandidateEntry, CompositionOptions, MenuDayInput } from '../src/engine/nutrition';
import { loadBenchCatalogue } from './standin';
import { time, type BenchResult } from './timing';

const PROFILE: MenuProfile = {
  dosha: 'VP', doshaOrder: ['vata', 'pitta'], element: 'feu', elementsToSupport: ['eau', 'terre'], elementsBalanced: false,
  objectifs: ['dig', 'som'], objectif: 'dig',
};
const AIMS = ['dig', 'som'];
const CORPS = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' };
const SETTINGS = { animalMode: 'auto3', regime: 'tout' };
const WEEK = ['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22'];

/**
 * The same dishes with macros that make up their kcal, around a usual split of 15 % proteins,
 * 30 % lipids and 55 % carbohydrates (the stand-in draws 13, 23 and 64 once brought to the
 * kcal), and at most 16 g of fibre per 1,000 kcal.
 */
function consistent(recipes: readonly Recipe[]): Recipe[] {
  let p = 0;
  let l = 0;
  let c = 0;
  for (const r of recipes) {
    const n = r.nutrition;
    if (!n) continue;
    p += 4 * n.proteines;
    l += 9 * n.lipides;
    c += 4 * n.glucides;
  }
  const total = p + l + c;
  const [fp, fl, fc] = [(0.15 * total) / p, (0.3 * total) / l, (0.55 * total) / c];
  const g = (x: number) => Math.round(x * 10) / 10;
  return recipes.map((r) => {
    const n = r.nutrition;
    if (!n) return r;
    const [P, L, G] = [n.proteines * fp, n.lipides * fl, n.glucides * fc];
    const f = n.kcal / (4 * P + 9 * L + 4 * G || 1);
    return { ...r, nutrition: { ...n, proteines: g(P * f), lipides: g(L * f), glucides: g(G * f), fibres: g(Math.min(n.fibres, (n.kcal / 1000) * 16)) } };
  });
}

function weekOf(recipes: readonly Recipe[], foods: Parameters<typeof accompagnements>[0]): { menu: MenuDayInput; opts: CompositionOptions }[] {
  const needs = besoin(CORPS, AIMS);
  const sides: CandidateEntry[] = accompagnements(foods).map((r) => ({ r, score: -0.3 }));
  return WEEK.map((date) => {
    const options: MenuOptions = {
      objectif: AIMS, regime: 'tout', regimeBase: 'vegetarien', animalDays: autoChairDays(SETTINGS, date, []), date, today: WEEK[0],
      portions: 2, exclusions: [], allergens: [], allergyOther: '', habits: {}, agni: 'reguliere', vikriti: 'vata', climat: 'tempere',
      vaj: false, cultures: [], nuvaEl: true, preferVitaliseur: false, astroVirya: null,
    };
    const menu = composeMenuDay(recipes, PROFILE, options);
    const cands: CandidateEntry[] = [...candidates(recipes, PROFILE, AIMS, options), ...sides];
    const opts: CompositionOptions = {
      corps: CORPS, besoin: needs, cands, objectifs: AIMS, regime: 'tout',
      extra: { kcal: 180, proteines: 3, lipides: 9, glucides: 22, fibres: 1 }, yesterdayExtra: 0,
      remainingSlots: ['pdj', 'dejeuner', 'option', 'diner'], date, slotAdds: {}, mode: null, accSeed: 0,
    };
    return { menu, opts };
  });
}

export async function bench(): Promise<BenchResult[]> {
  const { recipes, foods, source } = loadBenchCatalogue();
  setAgni('reguliere');
  setCombi('souple');
  const rows: BenchResult[] = [];
  const measure = (label: string, list: readonly Recipe[]) => {
    const week = weekOf(list, foods);
    const ms = time(21, (i) => {
      const c = week[i % week.length] as (typeof week)[number];
      composeNutriDay(c.menu, c.opts);
    }, clearNutriCache);
    rows.push({ name: `NuvaNutri.composeDay, un jour avec accompagnements et rééquilibrage, ${label}`, medianMs: ms, targetMs: 30 });
  };
  if (source === 'shipped') {
    measure(`catalogue livré (${recipes.length} recettes)`, recipes);
  } else {
    measure(`stand-in (${recipes.length} recettes) aux macros usuelles`, consistent(recipes));
    measure(`stand-in tel quel : aucun jour dans ses fourchettes, réparation complète`, recipes);
  }
  setAgni('');
  return rows;
}
