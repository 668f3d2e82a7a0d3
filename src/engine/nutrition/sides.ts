/**
 * Simple accompaniments: sixteen one-food sides shaped like one-serving recipes, so that the
 * meal builder can complete a plate in proteins, starch or fat without adding much fibre.
 */
import { roundHalfUp } from '../../lib/round';
import { annotateRecipes } from '../../knowledge/diet/allergens';
import type { Accompaniment } from './types';

/**
 * One line of the table. `food` is the catalogue id looked up when the sides are built, and `g`
 * the grams that scale its values per 100 g, so `g` must describe the food in the same state, raw
 * or cooked, as those values.
 */
interface AccRow {
  id: string;
  food: string;
  nom: string;
  type: string;
  g: number;
  ingredients: readonly string[];
  minutes: number;
  etapes: readonly string[];
}

/**
 * Freezing is shallow, so the two arrays are frozen separately from the row that holds them.
 */
const row = (
  id: string, food: string, nom: string, type: string, g: number, ingredients: readonly string[], minutes: number,
  etapes: readonly string[],
): AccRow => Object.freeze({ id, food, nom, type, g, ingredients: Object.freeze(ingredients), minutes, etapes: Object.freeze(etapes) });

/**
 * The order here is the order of the built list. The ingredient text is never parsed, so a new
 * portion means changing both `g` and the text. Counts and volumes are turned into grams by hand:
 * two eggs weigh 100, and 250 ml of soya milk weighs 250.
 */
export const ACC_DEF: readonly AccRow[] = Object.freeze([
  row('acc-tofu', 'tofu', 'Tofu ferme doré au curcuma', 'plat', 120, ['120 g de tofu ferme', '1 pincée de curcuma'], 10, [
    'Couper le tofu en dés et le dorer à la poêle antiadhésive, sans matière grasse.',
    'Saupoudrer de curcuma en fin de cuisson et servir chaud.',
  ]),
  row('acc-tempeh', 'tempeh', 'Tempeh doré au gingembre', 'plat', 100, ['100 g de tempeh', '1 pincée de gingembre en poudre'], 10, [
    'Couper le tempeh en tranches et le dorer à la poêle antiadhésive.',
    'Parfumer de gingembre et servir chaud.',
  ]),
  row('acc-seitan', 'seitan', 'Seitan grillé aux herbes', 'plat', 100, ['100 g de seitan', "1 pincée d'herbes séchées"], 8, [
    'Trancher le seitan et le griller 2 à 3 min de chaque côté.',
    "Parsemer d'herbes et servir.",
  ]),
  row('acc-lait-soja', 'lait-de-soja', 'Lait de soja tiède à la cardamome', 'boisson', 250, ['250 ml de lait de soja', '1 pincée de cardamome'], 5, [
    'Chauffer doucement le lait de soja avec la cardamome, sans faire bouillir.',
  ]),
  row('acc-yaourt', 'yaourt', 'Yaourt nature', 'collation', 125, ['1 yaourt nature (125 g)'], 1, [
    'Servir à température ambiante, nature ou avec une pincée de cardamome.',
  ]),
  row('acc-fromage-blanc', 'fromage-blanc', 'Fromage blanc nature', 'collation', 150, ['150 g de fromage blanc'], 1, [
    'Servir nature, éventuellement avec une pincée de cannelle.',
  ]),
  row('acc-oeufs', 'oeuf', 'Œufs mollets', 'collation', 100, ['2 œufs'], 8, [
    "Plonger les œufs 6 min dans l'eau frémissante, puis les passer sous l'eau froide et les écaler.",
  ]),
  // The figures are those of raw rice: the side weighs the 50 g of dry grain, not the cooked 150 g.
  row('acc-riz-basmati', 'riz-basmati', 'Riz basmati nature', 'plat', 50, ['50 g de riz basmati (150 g cuit)'], 15, [
    "Rincer le riz, le cuire 11 min dans 1,5 fois son volume d'eau, couvert, puis laisser reposer 5 min.",
  ]),
  row('acc-quinoa', 'quinoa', 'Quinoa nature', 'plat', 60, ['60 g de quinoa'], 15, [
    "Rincer le quinoa, le cuire 12 min dans 2 fois son volume d'eau, puis le laisser gonfler 5 min à couvert.",
  ]),
  row('acc-patate-douce', 'patate-douce', 'Patate douce vapeur', 'plat', 200, ['200 g de patate douce'], 20, [
    'Peler la patate douce, la couper en cubes et la cuire 15 min à la vapeur.',
  ]),
  row('acc-polenta', 'polenta', 'Polenta crémeuse', 'plat', 70, ['70 g de polenta', '1 pincée de sel'], 8, [
    "Verser la polenta en pluie dans 4 fois son volume d'eau frémissante salée et remuer 5 min jusqu'à ce qu'elle épaississe.",
  ]),
  row('acc-pommes-de-terre', 'pomme-de-terre', 'Pommes de terre vapeur', 'plat', 250, ['250 g de pommes de terre'], 25, [
    'Peler les pommes de terre, les couper en morceaux et les cuire 20 min à la vapeur.',
  ]),
  row('acc-banane', 'banane', 'Banane', 'collation', 120, ['1 banane'], 1, [
    'Peler et déguster, nature ou avec une pincée de cardamome.',
  ]),
  row('acc-dattes', 'datte', 'Dattes', 'collation', 30, ['30 g de dattes'], 1, [
    "Dénoyauter et servir, nature ou fourrées d'une amande.",
  ]),
  row('acc-amandes', 'amande', 'Amandes trempées', 'collation', 25, ["25 g d'amandes"], 1, [
    'Faire tremper les amandes une nuit, les égoutter et les peler si on le souhaite.',
  ]),
  row('acc-avocat', 'avocat', 'Demi-avocat au citron', 'salade', 80, ['1/2 avocat', '1 filet de citron'], 2, [
    "Couper l'avocat, l'arroser de citron et saler légèrement.",
  ]),
]);

const ACC_INTRO = 'Accompagnement simple pour compléter le repas.';
/**
 * The order here is also the order of the doshas in each built side.
 */
const DOSHAS = ['vata', 'pitta', 'kapha'] as const;

/** The fields of a catalogue food read here. */
export interface AccFood {
  id: string;
  doshas?: Partial<Record<(typeof DOSHAS)[number], string>> | null;
  origine?: string;
  /**
   * Either level may be null or absent, and the food then gives no side. Values can be text such
   * as "< 0,5", so they go through ciqNum before any arithmetic.
   */
  ciqual?: { valeurs?: Partial<Record<string, string | number | null>> | null } | null;
}

/** The number a composition value stands for: "traces" 0, "< x" half of x, a decimal comma. */
export function ciqNum(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // Trimming comes first because the "trace" and "<" tests both look at the very start of the
  // text.
  const text = String(value).trim();
  if (/^trace/i.test(text)) return 0;
  // Without the comma replaced, "13,4" would stop at 13. Units after the number are ignored, so
  // "2,5 g" gives 2.5.
  const m = /[\d.]+/.exec(text.replace(',', '.'));
  if (!m) return 0;
  const n = parseFloat(m[0]);
  // The pattern also accepts a lone dot, as in "n.d.", which parseFloat turns into NaN; this keeps
  // NaN out of the nutrition sums.
  if (!Number.isFinite(n)) return 0;
  return text.startsWith('<') ? n / 2 : n;
}

/**
 * An unknown or missing origin falls through to the least permissive diet, so a new plant or dairy
 * origin must be added here before its sides can count as vegan or vegetarian.
 */
function regimeOf(origine: string | undefined): Accompaniment['regime'] {
  if (origine === 'vegetal') return 'vegan';
  if (origine === 'laitier' || origine === 'oeuf' || origine === 'ruche') return 'vegetarien';
  return 'viande';
}

/**
 * Holds one entry only: switching between two foods lists rebuilds the sides at each switch.
 */
let cache: { foods: readonly AccFood[]; list: Accompaniment[] } | null = null;

/**
 * The accompaniments whose food exists with an energy value, in table order. The same foods
 * list object gives back the same list object, so callers may mark it once annotated.
 */
export function accompagnements(foods: readonly AccFood[] | null | undefined): Accompaniment[] {
  // Array identity decides, not content: after a change to the foods, pass a new array, since one
  // edited in place still gets the earlier sides.
  if (cache && foods && cache.foods === foods) return cache.list;
  const byId = new Map<string, AccFood>();
  // Entries without a string id are passed over, and when two foods share an id the later one
  // wins.
  for (const f of Array.isArray(foods) ? foods : []) if (f && typeof f.id === 'string') byId.set(f.id, f);
  const list: Accompaniment[] = [];
  for (const d of ACC_DEF) {
    const food = byId.get(d.food);
    const v = food?.ciqual?.valeurs;
    if (!food || !v) continue;
    const energy = ciqNum(v.energie_kcal);
    // Zero covers a missing, unreadable or "traces" energy alike. A "< x" energy counts as half of
    // x and keeps its side.
    if (energy === 0) continue;
    // Composition values are per 100 g, so 120 g of tofu gives a factor of 1.2 and 50 g of rice
    // 0.5.
    const f = d.g / 100;
    // The table's arrays are spread into new ones, so a caller can change a record without
    // touching the frozen rows. Doshas are kept when the food marks them "apaise" or "neutre"; a
    // missing mark leaves the dosha out. Energy is rounded to a whole number, the other nutrients
    // to one decimal.
    list.push({
      id: d.id,
      nom: d.nom,
      type: d.type,
      minutes: d.minutes,
      personnes: 1,
      ingredients: [...d.ingredients],
      etapes: [...d.etapes],
      doshas: DOSHAS.filter((k) => food.doshas?.[k] === 'apaise' || food.doshas?.[k] === 'neutre'),
      objectifs: [],
      aliments: [d.food],
      regime: regimeOf(food.origine),
      accomp: true,
      intro: ACC_INTRO,
      nutrition: {
        kcal: roundHalfUp(energy * f),
        proteines: roundHalfUp(ciqNum(v.proteines) * f, 1),
        lipides: roundHalfUp(ciqNum(v.lipides) * f, 1),
        glucides: roundHalfUp(ciqNum(v.glucides) * f, 1),
        fibres: roundHalfUp(ciqNum(v.fibres) * f, 1),
        complet: true,
        manquants: [],
      },
    });
  }
  // A null or undefined list is not remembered, so each such call returns a new empty array and
  // leaves the previous entry in place.
  if (foods) cache = { foods, list };
  return list;
}

/**
 * Weak keys let a list that has been replaced in the cache be garbage collected once nobody else
 * holds it.
 */
const marked = new WeakSet<object>();

/**
 * The accompaniments of a foods list marked for animal origin and allergens, once per list: the
 * menus filter them as they filter recipes. The foods' own allergen marks are left to the load.
 */
export function markedSides(foods: readonly AccFood[] | null | undefined): Accompaniment[] {
  const list = accompagnements(foods);
  // The list object itself is the key, which works because accompagnements returns the same object
  // for the same foods. A rebuilt list holds new records and is annotated in its turn.
  if (!marked.has(list)) {
    marked.add(list);
    try {
      annotateRecipes(list as never, foods as never);
    } catch {
      /* unmarked sides are still offered */
    }
  }
  return list;
}
