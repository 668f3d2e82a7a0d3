/**
 * Plate model: the serving order of a meal's components, the role of a dish read from its
 * nutrition, the starch test and the food-combining traits read from the ingredient lines,
 * and the per-slot plate rules and configuration of the meal builder.
 */
import type { CombiMode, CombiTraits, MealItem, NutriRecipe, PlateConfig, StarchTraits } from './types';
import { table } from '../../lib/lookup';

// ---------------------------------------------------------------------------------------
// Word lists. A word counts only as a whole word (no letter a-z or à-ÿ right before or
// after it); a phrase counts anywhere, inside words too. Matching ignores case.

const LETTER = 'a-zà-ÿ';

function words(alts: readonly string[]): RegExp {
  return new RegExp(`(?<![${LETTER}])(?:${alts.join('|')})(?![${LETTER}])`, 'i');
}

function phrases(alts: readonly string[]): RegExp {
  return new RegExp(`(?:${alts.join('|')})`, 'i');
}

/** A spoon measure: "c", any character, an optional space, "à", a space, the spoon. */
const SPOON_LOOSE = 'c. ?[àa] (?:soupe|café|cafe)';
/** The same written with a real dot. */
const SPOON_DOT = 'c\\. ?[àa] (?:soupe|café|cafe)';

export const FEC_RX = words([
  'riz', 'p[âa]tes', 'spaghettis?', 'tagliatelles?', 'lasagnes?', 'nouilles', 'vermicelles?', 'semoule', 'couscous',
  'boulgour', 'pains?', 'baguette', 'chapatis?', 'naans?', 'tortillas?', '[ée]peautre', 'seigle', 'orge', 'millet',
  'sarrasin', 'quinoa', 'polenta', 'amarante', 'tapioca', 'pommes? de terre', 'patates? douces?', 'ignames?', 'panais',
  'topinambours?', 'taros?', 'ch[âa]taignes?', 'flocons', 'avoine', 'bl[ée]', 'farine', 'gnocchis?', 'fonio', 'teff',
  'sorgho', 'biscottes?', 'muesli', 'granola',
]);

const SERVIR = ['pour servir', 'pour accompagner', 'en accompagnement'];
export const FEC_SERVIR = phrases(SERVIR);

export const FEC_PAS = phrases([
  ...SERVIR, 'lait d', 'cr[èe]me d', 'son d', 'vinaigre', SPOON_LOOSE, 'cuill', 'pinc[ée]e', 'farine de pois',
  'farine de lentille', 'farine de coco', 'sirop', 'amidon', 'f[ée]cule', 'chapelure',
]);

export const CB_HORS = phrases(['pour servir', 'facultatif', 'en option', 'pour d[ée]corer', 'pour la d[ée]co', 'au choix']);

export const CB_PETIT = phrases([SPOON_DOT, 'cuill', 'pinc[ée]e', 'filet de', 'trait de', 'zeste', 'quelques gouttes']);

export const CB_VP = words([
  'poulets?', 'dindes?', 'b(?:œ|oe)ufs?', 'veau', 'agneau', 'porc', 'jambon', 'lardons?', 'canard', 'lapin', 'viandes?',
  'steaks?', 'escalopes?', 'saucisses?', 'merguez', 'poissons?', 'saumons?', 'thon', 'cabillaud', 'truites?',
  'sardines?', 'maquereaux?', 'daurades?', 'dorades?', 'soles?', 'colin', 'merlu', 'crevettes?', 'gambas', 'moules',
  'calamars?', 'haddock', 'anchois', 'seiches?', 'bars? de ligne', 'filets? de bar',
]);

export const CB_OEUF = words(['(?:œ|oe)ufs?', 'jaunes? d.(?:œ|oe)uf', 'blancs? d.(?:œ|oe)uf', 'omelette']);

const PLANT_MILKS =
  'coco|amande|riz|avoine|soja|noisette|cajou|millet|chanvre|sarrasin|[ée]peautre|quinoa|ch[âa]taigne';
const OF = "(?:de|d'|d’)";

export const CB_LAIT = words([
  `lait(?!\\s*(?:${OF}\\s*(?:${PLANT_MILKS})|v[ée]g[ée]tal|ferment))`,
  'cr[èe]me fra[îi]che', 'cr[èe]me liquide', 'cr[èe]me enti[èe]re', 'cr[èe]me [ée]paisse', 'khoa', 'khoya', 'rabri',
]);

export const CB_YAOURT = words([
  `(?:yaourts?|yogourts?|skyr|lassi|ra[ïi]ta|dahi|fromage blanc|k[ée]fir|lait ferment[ée]|caill[ée]|shrikhand)` +
    `(?!\\s*(?:${OF}\\s*(?:soja|coco|amande|avoine)|v[ée]g[ée]tal))`,
]);

const NOT_DRIED = `(?!\\s+secs?(?![${LETTER}]))`;

export const CB_FRUIT = words([
  'pommes?(?!\\s+de\\s+terre)', 'poires?', 'bananes?', 'mangues?', 'oranges?', 'ananas', 'kiwis?', 'fraises?',
  'framboises?', 'myrtilles?', 'm[ûu]res', 'cerises?', `abricots?${NOT_DRIED}`, 'p[êe]ches?', 'nectarines?', 'prunes?',
  `raisins?${NOT_DRIED}`, 'grenades?', 'papayes?', 'melons?', 'past[èe]ques?', 'mandarines?', 'cl[ée]mentines?',
  'pamplemousses?', 'litchis?', 'goyaves?', 'cassis', 'groseilles?', 'fruits?(?! secs| de la passion)', 'compote',
  'kakis?', 'figues? fra[îi]ches?',
]);

export const CB_ACIDE = words([
  'oranges?', 'ananas', 'kiwis?', 'fraises?', 'framboises?', 'groseilles?', 'cassis', 'pamplemousses?', 'mandarines?',
  'cl[ée]mentines?', 'cerises?', 'grenades?', 'tamarin', 'citrons?', 'bananes?', 'fruits? de la passion',
]);

export const CB_MELON = words(['melons?', 'past[èe]ques?']);

const VP_OUT = phrases(['sauce poisson', 'sauce de poisson', 'bouillon']);
const LAIT_OUT = phrases(['beurre', 'ghee', 'lait de coco']);
const FRUIT_OUT = phrases(['jus de citron', 'citron vert press', 'zeste']);
const ACIDE_OUT = phrases(['jus d.un demi citron', 'jus de citron', 'citron vert']);
/** Plant milks named in a dish's name that do not make it a starch. */
const NAME_NOT_FEC = /lait de riz|lait d.avoine|cr[èe]me d.avoine/gi;
const STARCH_ACC = ['acc-riz', 'acc-quinoa', 'acc-patate', 'acc-polenta', 'acc-pommes'];

// ---------------------------------------------------------------------------------------
// Traits, computed once per recipe object and kept on it out of sight.

type TraitKey = '_plate' | '_combi';

function stored<T>(recipe: NutriRecipe, key: TraitKey): T | undefined {
  return (recipe as unknown as Record<TraitKey, T | undefined>)[key];
}

function keep<T>(recipe: NutriRecipe, key: TraitKey, value: T): T {
  if (Object.isExtensible(recipe)) {
    Object.defineProperty(recipe, key, { value, enumerable: false, configurable: true, writable: true });
  }
  return value;
}

function lines(recipe: NutriRecipe): readonly string[] {
  return Array.isArray(recipe.ingredients) ? recipe.ingredients : [];
}

/** Whether the dish is the meal's starch, or a dish served beside a starch. */
export function plateInfo(recipe: NutriRecipe | null | undefined): StarchTraits {
  if (!recipe) return { fec: false, base: false };
  return stored<StarchTraits>(recipe, '_plate') ?? keep(recipe, '_plate', starchTraits(recipe));
}

function starchTraits(recipe: NutriRecipe): StarchTraits {
  let fec = false;
  let base = false;
  for (const raw of lines(recipe)) {
    const line = String(raw ?? '');
    if (!FEC_RX.test(line)) continue;
    if (FEC_SERVIR.test(line)) {
      base = true;
      continue;
    }
    if (!FEC_PAS.test(line)) fec = true;
  }
  if (!fec) {
    const name = String(recipe.nom ?? '').replace(NAME_NOT_FEC, '');
    if (FEC_RX.test(name)) fec = true;
  }
  if (recipe.accomp === true && STARCH_ACC.some((p) => String(recipe.id ?? '').startsWith(p))) fec = true;
  return { fec, base: !fec && base };
}

export function isFec(recipe: NutriRecipe | null | undefined): boolean {
  return plateInfo(recipe).fec;
}

/** Meat or fish: at most one such component per plate. */
export function isFlesh(recipe: NutriRecipe | null | undefined): boolean {
  return recipe?.regime === 'viande';
}

/**
 * Keeps traits worked out elsewhere (by the same functions, over the same recipe) on the recipe,
 * as `plateInfo` and `combiInfo` would; traits already kept stay.
 */
export function keepTraits(recipe: NutriRecipe, plate: StarchTraits, combi: CombiTraits): void {
  if (stored(recipe, '_plate') === undefined) keep(recipe, '_plate', plate);
  if (stored(recipe, '_combi') === undefined) keep(recipe, '_combi', combi);
}

const NO_COMBI: CombiTraits = Object.freeze({
  chair: false, vp: false, lait: false, yaourt: false, fruit: false, acide: false, melon: false,
});

/** The food-combining traits of a dish, from its ingredient lines, name and type. */
export function combiInfo(recipe: NutriRecipe | null | undefined): CombiTraits {
  if (!recipe) return { ...NO_COMBI };
  return stored<CombiTraits>(recipe, '_combi') ?? keep(recipe, '_combi', combiTraits(recipe));
}

function combiTraits(recipe: NutriRecipe): CombiTraits {
  let vp = false;
  let egg = false;
  let lait = false;
  let yaourt = false;
  let fruitMark = false;
  let acidMark = false;
  for (const raw of lines(recipe)) {
    const line = String(raw ?? '');
    if (CB_HORS.test(line)) continue;
    const small = CB_PETIT.test(line);
    if (!small && CB_VP.test(line) && !VP_OUT.test(line)) vp = true;
    if (CB_OEUF.test(line)) egg = true;
    if (CB_YAOURT.test(line)) yaourt = true;
    else if (CB_LAIT.test(line) && !LAIT_OUT.test(line)) lait = true;
    if (!small && CB_FRUIT.test(line) && !FRUIT_OUT.test(line)) fruitMark = true;
    if (!small && CB_ACIDE.test(line) && !ACIDE_OUT.test(line)) acidMark = true;
  }
  const name = String(recipe.nom ?? '');
  const type = recipe.type ?? '';
  if (CB_YAOURT.test(name)) yaourt = true;
  // A fruit that only garnishes a savoury dish does not make it a fruit dish.
  const fruit =
    fruitMark && (type === 'dessert' || type === 'collation' || type === 'boisson' || type === 'pdj' || CB_FRUIT.test(name));
  return {
    chair: vp || (egg && type === 'plat'),
    vp,
    lait,
    yaourt,
    fruit,
    acide: fruit && acidMark,
    melon: CB_MELON.test(name),
  };
}

let combi: CombiMode = 'souple';

/** Sets the food-combining mode: "strict" and "libre" are taken, anything else gives "souple". */
export function setCombi(mode?: string | null): CombiMode {
  combi = mode === 'strict' || mode === 'libre' ? mode : 'souple';
  return combi;
}

export function combiMode(): CombiMode {
  return combi;
}

const isSide = (it: MealItem) => it.kind === 'add' || it.kind === 'equilibre';

/** Whether the dishes of one meal respect the combining rules of the mode. */
export function combiOk(items: readonly (MealItem | null | undefined)[], mode?: string | null): boolean {
  const m = mode || combi;
  if (m === 'libre') return true;
  const dishes: MealItem[] = [];
  const tr: CombiTraits[] = [];
  for (const it of items) {
    if (!it?.recipe || isSide(it)) continue;
    dishes.push(it);
    tr.push(combiInfo(it.recipe));
  }
  if (dishes.length < 2) return true;
  // Melon and watermelon are eaten alone.
  for (const t of tr) if (t.melon) return false;
  for (let i = 0; i < tr.length; i++) {
    const a = tr[i] as CombiTraits;
    for (let j = 0; j < tr.length; j++) {
      if (i === j) continue;
      const b = tr[j] as CombiTraits;
      if (a.lait && (b.vp || b.acide)) return false;
      if (a.yaourt && (b.fruit || b.lait || b.vp)) return false;
    }
  }
  if (m === 'strict') {
    for (let i = 0; i < tr.length; i++) {
      if (!(tr[i] as CombiTraits).chair) continue;
      for (let j = 0; j < tr.length; j++) {
        if (i !== j && isFec((dishes[j] as MealItem).recipe) && !(tr[j] as CombiTraits).chair) return false;
      }
    }
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// Serving order and roles

export function typeOfItem(item: MealItem | null | undefined): string {
  return item?.recipe?.type || item?.type || '';
}

const isStarterType = (t: string) => t === 'soupe' || t === 'salade';

function isMainDish(item: MealItem): boolean {
  return item.role === 'plat' || (item.role === 'principal' && !isStarterType(typeOfItem(item)));
}

const SNACK_SIDE_ROLES = new Set(['accompagnement', 'complement', 'boire']);

/** Serving rank: 0 starter, 1 main course, 2 side or extra, 3 dessert, 4 snack (9 for nothing). */
export function courseRank(item: MealItem | null | undefined, items: readonly (MealItem | null | undefined)[] = []): number {
  if (!item) return 9;
  if (isSide(item)) return 2;
  const t = typeOfItem(item);
  const role = item.role ?? '';
  if (role === 'entree' || (isStarterType(t) && items.some((o) => !!o && o !== item && isMainDish(o)))) return 0;
  if (role === 'dessert' || t === 'dessert') return 3;
  if (role === 'manger' || role === 'collation' || (t === 'collation' && !SNACK_SIDE_ROLES.has(role))) return 4;
  if (role === 'principal' || role === 'plat') return 1;
  return 2;
}

/** A new list in serving order; equal ranks keep their order. */
export function sortMealItems<T extends MealItem>(items: readonly T[]): T[] {
  const ranked = items.map((it, i) => ({ it, i, r: courseRank(it, items) }));
  ranked.sort((a, b) => a.r - b.r || a.i - b.i);
  return ranked.map((x) => x.it);
}

/** The main course: the first of rank 1, else the first "principal", else the first component. */
export function mainCourseItem<T extends MealItem>(items: readonly T[] | null | undefined): T | null {
  if (!items || items.length === 0) return null;
  return (
    items.find((it) => courseRank(it, items) === 1) ?? items.find((it) => it?.role === 'principal') ?? items[0] ?? null
  );
}

/** The role of a dish in a meal, from its type and its nutrition per portion. */
export function componentRole(recipe: NutriRecipe | null | undefined): string {
  const t = recipe?.type ?? '';
  if (t === 'dessert') return 'dessert';
  if (t === 'soupe') return 'entree';
  const n = recipe?.nutrition;
  const k = n?.kcal || 0;
  if (!k) return 'accompagnement';
  const P = n?.proteines || 0;
  const L = n?.lipides || 0;
  const G = n?.glucides || 0;
  const F = n?.fibres || 0;
  if ((P * 4) / k >= 0.22 && P >= 8) return 'proteines';
  if ((L * 9) / k >= 0.5 && k >= 100) return 'gras';
  if (k < 200 && (F >= 2.5 || t === 'salade' || F / k >= 0.02)) return 'legumes';
  if ((G * 4) / k >= 0.5) return 'feculent';
  return 'accompagnement';
}

// ---------------------------------------------------------------------------------------
// Plate rules and slot configuration

interface PlateLimits {
  n: number;
  fec: number;
  drink: number;
  sweet: number;
  starter: number;
  extra: number;
}

const LIMITS_OMAD: PlateLimits = { n: 6, fec: 1, drink: 1, sweet: 2, starter: 2, extra: 2 };
const LIMITS: Readonly<Record<string, PlateLimits>> = table({
  pdj: { n: 3, fec: 1, drink: 1, sweet: 1, starter: 1, extra: 1 },
  option: { n: 2, fec: 1, drink: 1, sweet: 1, starter: 1, extra: 1 },
});
const LIMITS_OTHER: PlateLimits = { n: 4, fec: 1, drink: 1, sweet: 1, starter: 1, extra: 1 };

/** Whether the components form an allowed plate for the slot; the OMAD flag raises the limits. */
export function assietteOk(items: readonly (MealItem | null | undefined)[], slot: string, omad?: boolean): boolean {
  return plateLimitsOk(items, slot, omad) && combiOk(items);
}

/** The counting part of the plate rules: every class within its limit for the slot. */
export function plateLimitsOk(items: readonly (MealItem | null | undefined)[], slot: string, omad?: boolean): boolean {
  const lim = omad ? LIMITS_OMAD : (LIMITS[slot] ?? LIMITS_OTHER);
  const light = slot === 'pdj' || slot === 'option';
  let n = 0;
  let fec = 0;
  let drink = 0;
  let sweet = 0;
  let starter = 0;
  let extra = 0;
  let soupLed = false;
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (!it?.recipe || isSide(it)) continue;
    n++;
    if (isFec(it.recipe)) fec++;
    const main = i === 0 || it.role === 'principal';
    const t = typeOfItem(it);
    if (main && isStarterType(t)) soupLed = true;
    if (t === 'boisson') drink++;
    // At breakfast and for a snack everything beside the main dish and the drink is a sweet,
    // and the main dish itself counts in no class.
    else if (light) sweet += main ? 0 : 1;
    else if (isStarterType(t)) starter++;
    else if (t === 'dessert' || t === 'collation' || t === 'pdj') sweet++;
    else if (t === 'plat' && !main) extra++;
  }
  const starterMax = lim.starter + (soupLed ? 1 : 0);
  return (
    n <= lim.n &&
    fec <= lim.fec &&
    drink <= lim.drink &&
    sweet <= lim.sweet &&
    starter <= starterMax &&
    extra <= lim.extra
  );
}

export const BAL_TYPES: readonly string[] = Object.freeze(['plat', 'soupe', 'salade', 'dessert', 'collation', 'pdj']);

/** The slot's plate configuration for the meal builder. */
export function slotConf(slot: string, omad?: boolean, light?: boolean): PlateConfig {
  if (omad) return { types: [...BAL_TYPES, 'boisson'], min: 3, max: 6, mainLo: 1, omad: true };
  if (slot === 'pdj') return { types: ['pdj', 'boisson', 'collation', 'dessert'], min: 2, max: 3, mainLo: 0.5, hi: 1.5 };
  if (slot === 'option') {
    return { types: ['collation', 'boisson', 'dessert', 'pdj'], min: 1, max: 2, mainLo: 0.5, hi: 1.5 };
  }
  if (slot === 'diner' && light) {
    return { types: ['plat', 'soupe', 'salade', 'collation', 'boisson'], min: 2, max: 4, mainLo: 0.5, hi: 1.5 };
  }
  return { types: ['plat', 'soupe', 'salade', 'dessert', 'collation', 'boisson'], min: 2, max: 4, mainLo: 0.5, hi: 1.5 };
}
