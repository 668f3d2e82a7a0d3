/**
 * Recipe texts that must agree with the app's own rules. A dosha adaptation never advises adding
 * what the taste rules and the food table both say raises that dosha (pepper for pitta, cream
 * for kapha), and an intro or a tip never claims a dish is free of an allergen that the app's
 * own allergen marks find in it: the person who trusts the text is the one the marks protect.
 */
import type { DoshaId, Food, Recipe, Taste } from '../../src/knowledge/catalogue-types';
import { ALLERGEN_FR, allergensOfRecipe } from '../../src/knowledge/diet/allergens';

/**
 * The tastes that raise each dosha: the complement of those that calm it (sweet, sour and salty
 * calm vata; sweet, bitter and astringent calm pitta; pungent, bitter and astringent calm kapha).
 */
export const RAISING_TASTES: Readonly<Record<DoshaId, readonly Taste[]>> = {
  vata: ['piquant', 'amer', 'astringent'],
  pitta: ['piquant', 'acide', 'salé'],
  kapha: ['doux', 'acide', 'salé'],
};

/** Words that ask for more of a taste, by the taste they ask for. */
const TASTE_WORDS: readonly [Taste, RegExp][] = [
  ['doux', /\b(?:bien|plus|tres) sucree?s?\b/],
  ['piquant', /\b(?:pimentee?s?|epicee?s?|bien relevee?s?)\b/],
  ['salé', /\b(?:bien|plus) salee?s?\b/],
  ['acide', /\b(?:bien|plus) acidulee?s?\b/],
];

/** A verb or a phrase that advises adding or increasing what follows. */
const ADDS = /\b(?:ajoute[rsz]?|rajoute[sz]?|parseme[sz]?|saupoudre[sz]?|releve[sz]?|arrose[sz]?|nappe[sz]?|termine[sz]? (?:par|avec)|double[sz]?|force[sz]? sur|plus de|davantage de|sers-la|servez-la|sers-le|servez-le|servez-les|sers-les)\b/;
/** A clause that removes, lessens or swaps says what not to do: it is not read as advice to add. */
const TAKES = /\b(?:sans|moins|tres peu|redui[st]e?z?|remplace[sz]?|retire[sz]?|evite[sz]?|supprime[sz]?|pas de|ni|limite[sz]?|omet(?:s|tez)|allege[sz]?|diminue[sz]?|plutot|au lieu|au detriment|au profit)\b/;
/** What follows these names where the addition goes, not what is added ("du gingembre au lait"). */
const TARGET = /\s(?:a la|a l'|au|aux|dans (?:le|la|les|l')|sur (?:le|la|les|l')|que de)\s/;

export function fold(s: string): string {
  return s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/œ/g, 'oe').replace(/æ/g, 'ae').replace(/’/g, "'");
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface FoodNames {
  /** Folded names and aliases, longest first, so "poivre noir" is read before "poivre". */
  names: [RegExp, Food][];
}

export function foodNames(foods: readonly Food[]): FoodNames {
  const all: [string, Food][] = [];
  for (const f of foods) for (const n of [f.nom, ...f.alias]) all.push([fold(n), f]);
  all.sort((a, b) => b[0].length - a[0].length);
  return { names: all.map(([n, f]) => [new RegExp(`(?<![a-z])${escape(n)}s?(?![a-z])`), f]) };
}

/** Whether every main taste of the food raises the dosha and the food table says so too. */
function raises(f: Food, d: DoshaId): boolean {
  return f.doshas[d] === 'augmente' && f.rasas.every((t) => RAISING_TASTES[d].includes(t));
}

/** What an adaptation for a dosha advises adding that raises it: food names and taste words. */
export function counterAdvice(text: string, d: DoshaId, names: FoodNames): string[] {
  const out: string[] = [];
  for (const clause of fold(text).split(/[.;:!?,]| puis | mais /)) {
    const m = ADDS.exec(clause);
    if (!m || TAKES.test(clause)) continue;
    let rest = ` ${clause.slice(m.index)} `;
    const target = TARGET.exec(rest);
    if (target) rest = rest.slice(0, target.index + 1);
    for (const [re, f] of names.names) {
      if (!re.test(rest)) continue;
      rest = rest.replace(re, ' ');
      if (raises(f, d)) out.push(f.nom);
    }
    for (const [t, re] of TASTE_WORDS) if (RAISING_TASTES[d].includes(t) && re.test(rest)) out.push(`le goût ${t}`);
  }
  return [...new Set(out)];
}

/** "Sans …" claims and the allergens that make them untrue. */
const CLAIMS: readonly [RegExp, (k: string) => boolean, string][] = [
  [/\b(?:sans|ni) gluten\b/, (k) => k === 'gluten', 'sans gluten'],
  [/\b(?:sans|ni) (?:lactose|lait)\b/, (k) => k === 'lait', 'sans lactose'],
  [/\b(?:sans|ni) (?:aucun )?allergenes?\b/, () => true, 'sans allergène'],
];

/** The claims of an intro or tips that the recipe's own allergen marks contradict. */
export function falseClaims(r: Recipe): string[] {
  const marks = allergensOfRecipe(r);
  const out: string[] = [];
  for (const [where, text] of [['intro', r.intro], ...r.astuces.map((t, i) => [`tip ${i + 1}`, t] as const)] as const) {
    const f = fold(text);
    for (const [re, hit, claim] of CLAIMS) {
      const found = marks.filter(hit);
      if (re.test(f) && found.length > 0) out.push(`${where} says "${claim}" but the allergen marks find ${found.map((k) => ALLERGEN_FR[k]).join(', ')}`);
    }
  }
  return out;
}

export function checkAdvice(recipes: readonly Recipe[], foods: readonly Food[], report: (r: Recipe) => (m: string) => void): void {
  const names = foodNames(foods);
  for (const r of recipes) {
    for (const [d, text] of Object.entries(r.variantes) as [DoshaId, string][]) {
      const bad = counterAdvice(text, d, names);
      if (bad.length > 0) report(r)(`the ${d} adaptation advises what raises ${d} by the taste rules and the food table (${bad.join(', ')}): "${text}"`);
    }
    for (const p of falseClaims(r)) report(r)(p);
  }
}
