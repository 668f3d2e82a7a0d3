/**
 * Rules on the catalogue as a whole: its size, the choice it leaves each diet, course and
 * culture, figures that add up, and the counts the sources page tells. Each rule gives back the
 * problems it finds as plain texts (empty when it holds), so the check can print what is short.
 */
import type { CourseType, Food, NuvaData, Recipe } from '../../src/knowledge/catalogue-types';
import { ACC_DEF, accompagnements } from '../../src/engine/nutrition/sides';
import { COURSE_TYPES, CULTURES } from './domains';

export const CATALOGUE_SIZE = 1640;

export function sizeRule(recipes: readonly Recipe[], want = CATALOGUE_SIZE): string[] {
  return recipes.length === want ? [] : [`the catalogue holds ${recipes.length} recipes, not ${want} (${want - recipes.length > 0 ? `${want - recipes.length} short` : `${recipes.length - want} too many`})`];
}

/** The courses a menu draws in every diet class, and the floor of each. */
const DIET_COURSES = ['pdj', 'plat', 'soupe', 'salade', 'boisson', 'collation'] as const satisfies readonly CourseType[];
const MEAT_COURSES = ['plat', 'soupe', 'salade'] as const satisfies readonly CourseType[];
export const CHOICE = { perDiet: 20, meat: 20, perCulture: 8, saucesPerCulture: 4 } as const;

/** Every cell below its floor, as "vegan soupe: 12 of 20". */
export function choiceRule(recipes: readonly Recipe[]): string[] {
  const count = (pred: (r: Recipe) => boolean) => recipes.filter(pred).length;
  const short: string[] = [];
  const need = (label: string, n: number, floor: number) => {
    if (n < floor) short.push(`${label}: ${n} of ${floor}`);
  };
  for (const regime of ['vegan', 'vegetarien'] as const) {
    for (const type of DIET_COURSES) need(`${regime} ${type}`, count((r) => r.regime === regime && r.type === type), CHOICE.perDiet);
  }
  for (const type of MEAT_COURSES) need(`viande ${type}`, count((r) => r.regime === 'viande' && r.type === type), CHOICE.meat);
  for (const culture of CULTURES) {
    for (const type of COURSE_TYPES) {
      const floor = type === 'sauce' ? CHOICE.saucesPerCulture : CHOICE.perCulture;
      need(`${culture} ${type}`, count((r) => r.culture === culture && r.type === type), floor);
    }
  }
  return short.length ? [`too little choice in ${short.length} cell(s): ${short.join(' · ')}`] : [];
}

/** Below this share of recipes whose figures leave out an ingredient. */
export const INCOMPLETE_MAX = 0.03;

export function incompleteRule(recipes: readonly Recipe[]): string[] {
  const bad = recipes.filter((r) => !r.nutrition || !r.nutrition.complet);
  if (recipes.length === 0 || bad.length / recipes.length < INCOMPLETE_MAX) return [];
  const missing = new Map<string, number>();
  for (const r of bad) for (const m of r.nutrition?.manquants ?? []) missing.set(m.nom, (missing.get(m.nom) ?? 0) + 1);
  const top = [...missing].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([n, k]) => `${n} ${k}`).join(', ');
  return [`${bad.length} of ${recipes.length} recipes (${pct(bad.length / recipes.length)}) have incomplete figures, ${pct(INCOMPLETE_MAX)} at most; foods left out most: ${top}`];
}

/** A food that has its energy but no carbohydrate would count 0 g in every recipe using it. */
export function carbohydrateRule(foods: readonly Food[]): string[] {
  const bad = foods.filter((f) => f.ciqual && f.ciqual.valeurs.energie_kcal !== null && f.ciqual.valeurs.glucides === null).map((f) => f.nom);
  return bad.length ? [`${bad.length} food(s) give an energy value but no carbohydrate: ${bad.join(', ')}`] : [];
}

/** The usual energy of one portion of each course, in kcal. */
export const ENERGY_RANGES: Readonly<Record<CourseType, readonly [number, number]>> = {
  pdj: [250, 550],
  plat: [350, 750],
  soupe: [120, 400],
  salade: [150, 500],
  dessert: [150, 450],
  boisson: [0, 250],
  collation: [100, 350],
  sauce: [20, 200],
};
export const ENERGY_IN_RANGE_MIN = 0.92;

export function outOfRange(r: Recipe): boolean {
  const range = (ENERGY_RANGES as Partial<Record<string, readonly [number, number]>>)[r.type];
  const kcal = r.nutrition?.kcal;
  return !range || typeof kcal !== 'number' || kcal < range[0] || kcal > range[1];
}

export function energyRule(recipes: readonly Recipe[]): string[] {
  const out = recipes.filter(outOfRange);
  if (recipes.length === 0 || 1 - out.length / recipes.length >= ENERGY_IN_RANGE_MIN) return [];
  const shown = out.slice(0, 30).map((r) => `${r.id} (${r.type} ${r.nutrition?.kcal ?? '?'})`).join(', ');
  return [`${recipes.length - out.length} of ${recipes.length} recipes (${pct(1 - out.length / recipes.length)}) have a portion within their course's usual energy, ${pct(ENERGY_IN_RANGE_MIN)} at least; outside: ${shown}${out.length > 30 ? ', …' : ''}`];
}

/** Every simple side builds from the shipped foods: a side whose food has no figures is lost. */
export function sidesRule(foods: readonly Food[]): string[] {
  const built = new Set(accompagnements(foods).map((a) => a.id));
  const lost = ACC_DEF.filter((d) => !built.has(d.id)).map((d) => `${d.id} (food "${d.food}")`);
  return lost.length ? [`${lost.length} simple side(s) cannot be built, their food missing or without energy: ${lost.join(', ')}`] : [];
}

/**
 * The sources page tells the catalogue's counts from the loaded catalogue: its text holds the
 * {recettes} and {aliments} placeholders and no count of its own.
 */
export function sourcesCountsRule(texts: Readonly<Record<string, string | undefined>>): string[] {
  const out: string[] = [];
  for (const [lang, text] of Object.entries(texts)) {
    if (!text) continue;
    const missing = ['{recettes}', '{aliments}'].filter((p) => !text.includes(p));
    if (missing.length) out.push(`"sourcesBody" (${lang}) must take the counts from the catalogue through ${missing.join(' and ')}`);
    const literal = /\d[\d\s\u202f,.]*\s(recettes|aliments|recipes|foods)\b/.exec(text);
    if (literal) out.push(`"sourcesBody" (${lang}) writes a count of its own: "${literal[0]}"`);
  }
  return out;
}

function pct(x: number): string {
  return `${(Math.round(x * 1000) / 10).toString().replace('.', ',')} %`;
}

/** Every whole-catalogue rule, each problem with the name of the rule it breaks. */
export function catalogueRules(data: NuvaData, sources: Readonly<Record<string, string | undefined>>): { rule: string; problem: string }[] {
  const r = data.recettes.recettes;
  const f = data.aliments.aliments;
  const all: [string, string[]][] = [
    ['size', sizeRule(r)],
    ['choice', choiceRule(r)],
    ['incomplete figures', incompleteRule(r)],
    ['carbohydrate', carbohydrateRule(f)],
    ['energy ranges', energyRule(r)],
    ['simple sides', sidesRule(f)],
    ['sources counts', sourcesCountsRule(sources)],
  ];
  return all.flatMap(([rule, problems]) => problems.map((problem) => ({ rule, problem })));
}
