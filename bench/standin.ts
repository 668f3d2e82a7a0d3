/**
 * The catalogue the speed figures are measured on: the shipped data files once the recipes
 * file holds a full catalogue, else a generated stand-in of the same size and shape (1,640
 * recipes, 334 foods, in the shipped formats). The stand-in is deterministic: every field is
 * drawn from the seeded hash, so two runs measure the same data.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type {
  Composition, CompositionKey, Culture, Digestion, DoshaEffect, DoshaId, ElementId, Food, FoodCategory, FoodFile,
  FoodOrigin, Recipe, RecipeFile, Season, Taste, Virya,
} from '../src/knowledge/catalogue-types';
import { COMPOSITION_KEYS } from '../src/knowledge/catalogue-types';
import { annotate } from '../src/knowledge/diet/allergens';
import { hash01 } from '../src/lib/hash';

/**
 * Resolved from this module's own URL, so the bench finds the data files whatever directory it is
 * started from.
 */
const RECIPES_FILE = fileURLToPath(new URL('../public/data/recettes-ayurveda.json', import.meta.url));
const FOODS_FILE = fileURLToPath(new URL('../public/data/aliments-ayurveda.json', import.meta.url));

/**
 * `source` records which branch of `benchFiles` supplied the data. The benches print it in their
 * row names, so figures taken on different catalogues can be told apart.
 */
export interface BenchCatalogue {
  recipes: Recipe[];
  foods: Food[];
  source: 'shipped' | 'shipped + stand-in' | 'stand-in';
}

/**
 * A draw depends on its seed string alone, not on how many draws came before it. Each field
 * therefore needs its own suffix: two fields sharing a seed would get the same number and move
 * together.
 */
const rnd = (seed: string): number => hash01(seed);
/**
 * The modulo keeps the index inside the list even for a draw of exactly 1. A draw of 0.5 over
 * seven items takes index 3. An empty list gives undefined, which the cast hides from the type
 * checker, so callers must pass a filled one.
 */
const pick = <T>(list: readonly T[], seed: string): T => list[Math.floor(rnd(seed) * list.length) % list.length] as T;
/**
 * Both ends are included: `int(2, 9, …)` spans 8 values, so a draw of 0.5 gives 2 + 4 = 6.
 */
const int = (lo: number, hi: number, seed: string): number => lo + (Math.floor(rnd(seed) * (hi - lo + 1)) % (hi - lo + 1));
/**
 * The ligatures are replaced first because NFD splits accents from their letters but leaves œ and
 * æ whole; without that step they would turn into hyphens. 'Œuf' becomes 'oeuf', the id that
 * `line` tests for.
 */
const slug = (s: string): string =>
  s.toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae').normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
const comma = (x: number): string => String(Math.round(x * 10) / 10).replace('.', ',');

// ---------------------------------------------------------------------------------------------
// Foods

/** Per category: how many foods, their origins, and real names to start from. */
const CATEGORIES: readonly { cat: FoodCategory; n: number; names: string[]; origin?: (i: number) => FoodOrigin }[] = [
  { cat: 'Légumes', n: 74, names: ['Carotte', 'Courgette', 'Poireau', 'Brocoli', 'Chou-fleur', 'Patate douce', 'Pomme de terre', 'Panais', 'Betterave', 'Fenouil', 'Poivron', 'Endive', 'Navet', 'Artichaut', 'Aubergine', 'Chou chinois', 'Chou kale', 'Oignon cuit', 'Oignon cru', 'Potimarron', 'Radis', 'Courge butternut', 'Céleri-rave', 'Chou blanc', 'Chou rouge', 'Potiron', 'Épinard', 'Tomate', 'Concombre', 'Échalote', 'Asperge', 'Haricot vert', 'Petits pois', 'Laitue', 'Céleri branche', 'Cresson', 'Roquette', 'Avocat'] },
  { cat: 'Épices & aromates', n: 48, names: ['Curcuma', 'Gingembre', 'Cumin', 'Coriandre', 'Fenouil graine', 'Cardamome', 'Cannelle', 'Clou de girofle', 'Poivre noir', 'Ail', 'Thym', 'Romarin', 'Basilic', 'Menthe', 'Persil', 'Safran', 'Fenugrec', 'Moutarde', 'Graine de moutarde', 'Muscade', 'Sel', 'Laurier', 'Aneth', 'Ciboulette'] },
  { cat: 'Fruits', n: 44, names: ['Pomme', 'Poire', 'Banane', 'Mangue', 'Abricot', 'Datte', 'Pêche', 'Orange', 'Citron', 'Citron vert', 'Kiwi', 'Prune', 'Figue sèche', 'Pruneau', 'Grenade', 'Olive', 'Melon', 'Abricot sec', 'Figue fraîche', 'Coing', 'Raisin sec', 'Myrtille', 'Framboise', 'Fraise', 'Ananas', 'Papaye', 'Noix de coco'] },
  { cat: 'Céréales', n: 29, names: ['Riz basmati', 'Quinoa', 'Millet', 'Sarrasin', 'Avoine', 'Blé', 'Épeautre', 'Orge', 'Seigle', 'Boulgour', 'Semoule de blé', 'Pâtes de blé', 'Pain au levain', 'Polenta', 'Riz complet', 'Amarante', 'Galette de riz soufflé'] },
  { cat: 'Boissons', n: 25, names: ['Eau de coco', 'Lait d\'amande', 'Lait d\'avoine', 'Lait de soja', 'Thé vert', 'Tisane de fenouil', 'Jus de raisin', 'Café de céréales', 'Lait de riz', 'Rooibos'] },
  {
    cat: 'Œufs, viandes & poissons', n: 24,
    names: ['Poulet', 'Dinde', 'Bœuf', 'Agneau', 'Porc', 'Canard', 'Lapin', 'Gibier', 'Truite', 'Cabillaud', 'Saumon', 'Sardine', 'Thon', 'Maquereau', 'Dorade', 'Hareng', 'Sole', 'Crevette', 'Moule', 'Calamar', 'Poisson fumé', 'Tilapia', 'Œuf', 'Blanc d\'œuf'],
    // The bounds follow the order of `names`: 0 to 7 are meats, 8 to 21 fish and seafood, 22 and
    // 23 eggs. `recipeAt` relies on the same order when it takes the first 22, so a name inserted
    // here moves both.
    origin: (i) => (i < 8 ? 'viande' : i < 22 ? 'poisson' : 'oeuf'),
  },
  { cat: 'Légumineuses', n: 22, names: ['Lentilles corail', 'Lentilles vertes', 'Pois chiches', 'Haricots mungo', 'Urad dal', 'Tofu', 'Tempeh', 'Miso', 'Edamame', 'Haricots rouges', 'Fèves', 'Pois cassés'] },
  { cat: 'Noix & graines', n: 19, names: ['Amande', 'Noix de cajou', 'Noix', 'Noisette', 'Pistache', 'Noix de pécan', 'Graine de sésame', 'Tahini', 'Cacahuète', 'Graine de courge', 'Graine de tournesol', 'Graine de lin', 'Pignon de pin'] },
  {
    cat: 'Produits laitiers', n: 15,
    names: ['Lait de vache', 'Ghee', 'Beurre', 'Yaourt', 'Babeurre', 'Paneer', 'Ricotta', 'Fromage affiné', 'Parmesan', 'Feta', 'Mozzarella', 'Fromage de chèvre', 'Lait de chèvre', 'Crème fraîche', 'Fromage blanc'],
    origin: () => 'laitier',
  },
  { cat: 'Huiles', n: 12, names: ['Huile d\'olive', 'Huile de sésame', 'Huile de coco', 'Huile de colza', 'Huile de noix', 'Huile de tournesol', 'Huile de moutarde'] },
  { cat: 'Condiments', n: 11, names: ['Sauce soja', 'Vinaigre', 'Tamari', 'Gomasio', 'Levure maltée', 'Pâte de tamarin'] },
  {
    cat: 'Sucrants', n: 11,
    names: ['Miel', 'Gelée royale', 'Sucre complet', 'Sucre blanc', 'Sucre de coco', 'Sirop d\'érable', 'Sirop de riz', 'Mélasse', 'Cacao', 'Jaggery'],
    // Only the first two names, honey and royal jelly, come from the hive. A dish using either is
    // classed as vegetarian, not vegan.
    origin: (i) => (i < 2 ? 'ruche' : 'vegetal'),
  },
];

/**
 * 'doux' must stay first: `recipeAt` slices it off to draw a second taste that differs from it.
 */
const TASTES: readonly Taste[] = ['doux', 'acide', 'salé', 'piquant', 'amer', 'astringent'];
const TASTE_ELEMENTS: Readonly<Record<Taste, [ElementId, ElementId]>> = {
  doux: ['terre', 'eau'], acide: ['terre', 'feu'], salé: ['eau', 'feu'], piquant: ['feu', 'air'], amer: ['air', 'ether'], astringent: ['air', 'terre'],
};
/**
 * 'apaise' stands twice, so it is drawn about half the time and the other two about a quarter
 * each.
 */
const EFFECTS: readonly DoshaEffect[] = ['apaise', 'apaise', 'augmente', 'neutre'];

/** Taste shares 100 / 60-40 / 50-33-17 and elements weighted 3-2-1, as the catalogue build makes them. */
function tasteBalance(rasas: Taste[]): { rasas_pct: Partial<Record<Taste, number>>; elements: Partial<Record<ElementId, number>> } {
  // Expects one to three tastes, strongest first, as `standInFoods` passes them; each row of
  // shares adds up to 100.
  const shares = rasas.length === 1 ? [100] : rasas.length === 2 ? [60, 40] : [50, 33, 17];
  const rasas_pct: Partial<Record<Taste, number>> = {};
  rasas.forEach((t, i) => (rasas_pct[t] = shares[i] as number));
  const w: Partial<Record<ElementId, number>> = {};
  let total = 0;
  rasas.forEach((t, i) => {
    // Each taste splits its weight equally between its two elements. For doux then piquant the
    // weights are 3 and 2, total 5: terre and eau get 1.5 each, so 30 %, feu and air 1 each, so 20
    // %.
    const weight = 3 - i;
    total += weight;
    for (const e of TASTE_ELEMENTS[t]) w[e] = (w[e] ?? 0) + weight / 2;
  });
  const elements: Partial<Record<ElementId, number>> = {};
  // Each share is rounded by itself. An element that no taste brings is left out of the record,
  // not set to 0.
  for (const [e, v] of Object.entries(w) as [ElementId, number][]) elements[e] = Math.round((v / total) * 100);
  return { rasas_pct, elements };
}

function composition(nom: string, seed: string): Composition | null {
  // Decided food by food, so about 46 of the 334 foods have no composition, not exactly that many.
  if (rnd(seed + ':c') < 46 / 334) return null;
  const kcal = int(10, 600, seed + ':k');
  const v = (k: CompositionKey): string | null => {
    if (k === 'energie_kcal') return String(kcal);
    if (k === 'chlorure') return null;
    // One draw settles both the form and the size: below 0.05 it is 'traces', below 0.1 '< 0,5',
    // and above that it scales the figure. A draw of 0.5 for water gives '45'.
    const r = rnd(seed + ':' + k);
    if (r < 0.05) return 'traces';
    if (r < 0.1) return '< 0,5';
    return comma(r * (k === 'eau' ? 90 : k.length > 7 ? 400 : 30));
  };
  // Every key is present, with null where there is no value, so readers meet null and not a
  // missing field.
  const valeurs = Object.fromEntries(COMPOSITION_KEYS.map((k) => [k, v(k)])) as Record<CompositionKey, string | null>;
  return { code: int(2006, 58100, seed + ':code'), nom: `${nom}, cru`, valeurs };
}

export function standInFoods(): Food[] {
  const foods: Food[] = [];
  const seen = new Set<string>();
  for (const { cat, n, names, origin } of CATEGORIES) {
    for (let i = 0; i < n; i++) {
      // Once the real names run out, the category's first word and the position make one: the
      // eleventh sweetener becomes 'Sucrants 11'.
      let nom = names[i] ?? `${cat.split(/[ ,&]/)[0]} ${i + 1}`;
      // The id is the slug of the name, so a name already used takes its position as a suffix to
      // keep the ids distinct.
      if (seen.has(nom)) nom = `${nom} ${i + 1}`;
      seen.add(nom);
      // Seeded by category and position, not by name: renaming a food keeps its draws, while
      // moving it in the list changes them.
      const seed = `food|${cat}|${i}`;
      const first = pick(TASTES, seed + ':t1');
      // The first taste is drawn and so leads the list; each other joins with a chance of 0.3, in
      // the order of `TASTES`, before the cut to three. The result is never empty and holds no
      // duplicate, as `tasteBalance` needs.
      const rasas = [first, ...TASTES.filter((t) => t !== first && rnd(seed + ':t' + t) < 0.3)].slice(0, 3) as Taste[];
      const low = nom.toLowerCase();
      foods.push({
        id: slug(nom),
        nom,
        categorie: cat,
        rasas,
        ...tasteBalance(rasas),
        virya: rnd(seed + ':v') < 0.5 ? 'chaud' : 'froid',
        gunas: [rnd(seed + ':g') < 0.5 ? 'léger' : 'lourd'],
        doshas: { vata: pick(EFFECTS, seed + ':dv'), pitta: pick(EFFECTS, seed + ':dp'), kapha: pick(EFFECTS, seed + ':dk') },
        alias: low.endsWith('s') ? [] : [low + 's'],
        origine: origin ? origin(i) : 'vegetal',
        definition: `${nom} : un aliment de la catégorie ${cat.toLowerCase()}.`,
        ciqual: composition(nom, seed),
      });
    }
  }
  return foods;
}

// ---------------------------------------------------------------------------------------------
// Recipes

const TYPE_COUNTS: readonly [string, number][] = [
  ['pdj', 190], ['soupe', 190], ['salade', 160], ['plat', 620], ['dessert', 140], ['boisson', 140], ['collation', 150], ['sauce', 50],
];
const DOSHA_SETS: readonly DoshaId[][] = [['vata'], ['pitta'], ['kapha'], ['vata', 'pitta'], ['pitta', 'kapha'], ['vata', 'kapha'], ['vata', 'pitta', 'kapha']];
const AIMS = ['all', 'mus', 'apa', 'ene', 'dig', 'som', 'con', 'def', 'peau', 'fem', 'rec', 'sat'] as const;
/**
 * The repeated entries are weights: europe and inde each come up about two times in seven.
 */
const CULTURES: readonly Culture[] = ['europe', 'europe', 'inde', 'inde', 'afrique', 'asie', 'hermetisme'];
const VIRYAS: readonly Virya[] = ['rafraîchissant', 'tempéré', 'chauffant'];
const DIGESTIONS: readonly Digestion[] = ['légère', 'moyenne', 'nourrissante'];
const SEASONS: Readonly<Record<Virya, Season[]>> = {
  rafraîchissant: ['printemps', 'été'], tempéré: ['printemps', 'automne'], chauffant: ['automne', 'hiver'],
};
const TAGS = ['foie', 'reins', 'poumons', 'digestion', 'alcool', 'tabac', 'sucre', 'exces', 'mucus', 'vajikarana'] as const;
const UNITS = ['g', 'g', 'g', 'ml', 'cl', 'c. à café', 'c. à soupe', 'pincée', 'gousses', 'poignée', 'feuilles', 'branche'];

/** One ingredient line for a food, in one of the shipped forms. */
function line(f: Food, seed: string): string {
  const name = f.nom.toLowerCase();
  const of = /^[aeiouyhéèêœ]/.test(name) ? "d'" : 'de ';
  // This one draw is shared by the tests below. A vegetable or fruit that gets past the 0.6 test
  // has a draw of at least 0.6, so in the counted units it takes a whole number below 0.8 and
  // '1/2' from there up.
  const form = rnd(seed);
  if (f.categorie === 'Épices & aromates' && form < 0.25) return rnd(seed + 'q') < 0.5 ? name : `quelques feuilles ${of}${name}`;
  if ((f.categorie === 'Légumes' || f.categorie === 'Fruits' || f.id === 'oeuf') && form < 0.6) return `${int(1, 4, seed + 'n')} ${name}`;
  const unit = pick(UNITS, seed + 'u');
  // Weights run from 10 to 300 g in steps of 5, volumes from 50 to 500 ml or 5 to 50 cl; the
  // remaining units take 1 to 3, or a half.
  const qty = unit === 'g' ? int(2, 60, seed + 'g') * 5 : unit === 'ml' ? int(1, 10, seed + 'g') * 50 : unit === 'cl' ? int(1, 10, seed + 'g') * 5 : form < 0.8 ? int(1, 3, seed + 'g') : '1/2';
  return `${qty} ${unit} ${of}${name}`;
}

function recipeAt(index: number, type: string, foods: readonly Food[], byCat: Map<string, Food[]>): Recipe {
  const seed = `recipe|${index}`;
  // The running number makes the name, and so the id, unique among the generated dishes. The food
  // in the title is a separate draw and need not be among the ingredients.
  const nom = `${type === 'pdj' ? 'Bol' : type === 'plat' ? 'Plat' : type[0]?.toUpperCase() + type.slice(1)} n° ${index + 1} ${pick(foods, seed + ':nom').nom.toLowerCase()}`;
  const doshas = pick(DOSHA_SETS, seed + ':d');
  const nAims = int(2, 6, seed + ':na');
  // The comparator is consistent because an aim's number comes from its own seed and stays the
  // same through the sort. The result is a repeatable shuffle, from which the first two to six are
  // kept.
  const objectifs = [...AIMS].sort((a, b) => rnd(seed + a) - rnd(seed + b)).slice(0, nAims);
  const veg = ['Légumes', 'Céréales', 'Légumineuses', 'Épices & aromates', 'Fruits', 'Noix & graines', 'Huiles'];
  const nFoods = int(2, 9, seed + ':nf');
  const chosen: Food[] = [];
  const flesh = type === 'plat' && rnd(seed + ':flesh') < 0.25;
  if (flesh) chosen.push(pick(byCat.get('Œufs, viandes & poissons')?.slice(0, 22) ?? [], seed + ':fl'));
  if (rnd(seed + ':dairy') < 0.2) chosen.push(pick(byCat.get('Produits laitiers') ?? [], seed + ':dy'));
  if (type === 'dessert' && rnd(seed + ':sweet') < 0.6) chosen.push(pick(byCat.get('Sucrants') ?? [], seed + ':sw'));
  // `k` advances on rejected duplicates too, so the next try has a new seed; with a fixed seed the
  // loop would draw the same food for ever. Flesh and sweetener belong to different types, so at
  // most two foods are chosen beforehand, within the minimum of two.
  for (let k = 0; chosen.length < nFoods; k++) {
    const f = pick(byCat.get(pick(veg, seed + ':c' + k)) ?? [], seed + ':f' + k);
    if (!chosen.includes(f)) chosen.push(f);
  }
  const ingredients = chosen.map((f, i) => line(f, `${seed}:l${i}`));
  // The water appears only as text: it has no food behind it and so no id in `aliments`.
  if (type === 'soupe' || type === 'boisson') ingredients.push(`${int(2, 8, seed + ':w') * 10} cl d'eau`);
  const origins = new Set(chosen.map((f) => f.origine));
  // Fish counts as 'viande' here. Without flesh, one food of dairy, egg or hive origin is enough
  // for 'vegetarien'; 'vegan' needs every food to be of plant origin.
  const regime = origins.has('viande') || origins.has('poisson') ? 'viande' : origins.size > 1 || !origins.has('vegetal') ? 'vegetarien' : 'vegan';
  const virya = pick(VIRYAS, seed + ':vi');
  const t1 = pick(['doux', 'doux', 'acide', 'piquant', 'amer'] as const, seed + ':r1');
  const d = int(30, 80, seed + ':rd');
  // The two shares add up to 100. With d = 70, a sweet dish has doux 70 and another taste 30, and
  // an acid one has acide 70 and doux 30.
  const rasas_pct: Partial<Record<Taste, number>> = t1 === 'doux' ? { doux: d, [pick(TASTES.slice(1), seed + ':r2')]: 100 - d } : { doux: 100 - d, [t1]: d };
  const e1 = int(20, 60, seed + ':e1');
  // The upper bound leaves room for feu: with e1 = 60, e2 is at most 40 and feu falls no lower
  // than 0.
  const e2 = int(10, 100 - e1, seed + ':e2');
  const elements: Partial<Record<ElementId, number>> = { terre: e1, eau: e2, feu: 100 - e1 - e2 };
  // The macros below are fixed fractions of this figure and cover about 78 % of it: 400 kcal gives
  // 10 g of protein, 8 g of fat and 50 g of carbohydrate, or 40 + 72 + 200 = 312 kcal.
  const kcal = int(40, 700, seed + ':kcal');
  const r: Recipe = {
    id: slug(nom),
    nom,
    type,
    minutes: int(1, 12, seed + ':min') * 5,
    personnes: 2,
    ingredients,
    etapes: ['Préparer les ingrédients.', 'Cuire doucement.', 'Assaisonner.', 'Servir chaud.'],
    doshas,
    objectifs,
    vitaliseur: rnd(seed + ':vit') < 0.4 ? 'Cuire au vitaliseur 15 minutes.' : null,
    aliments: chosen.map((f) => f.id),
    elements,
    rasas_pct,
    profil: { virya, digestion: pick(DIGESTIONS, seed + ':dg'), saisons: [...SEASONS[virya], ...(virya === 'tempéré' && rnd(seed + ':h') < 0.5 ? ['hiver' as const] : [])], difficulte: 'facile' },
    intro: 'Un plat simple de tous les jours.',
    astuces: [],
    variantes: Object.fromEntries((['vata', 'pitta', 'kapha'] as const).filter((x) => !doshas.includes(x)).map((x) => [x, 'Adapter l’assaisonnement.'])),
    conservation: 'Se garde deux jours au frais.',
    accompagnement: '',
    regime,
    nutrition: { kcal, proteines: Math.round(kcal / 40), lipides: Math.round(kcal / 50), glucides: Math.round(kcal / 8), fibres: int(1, 12, seed + ':fib'), complet: true, manquants: [] },
    culture: pick(CULTURES, seed + ':cu'),
  };
  // The index runs through the types in order, so the dishes left unflagged are the 190 of 'pdj'
  // and the first 36 of 'soupe'.
  if (index >= 226) r.nouvelle = true;
  if (rnd(seed + ':tag') < 100 / 1640) r.reequilibre = [pick(TAGS, seed + ':tg')];
  return r;
}

export function standInRecipes(foods: readonly Food[]): Recipe[] {
  const byCat = new Map<string, Food[]>();
  // Foods keep their order within a category, which the slice of the first 22 in `recipeAt`
  // depends on.
  for (const f of foods) byCat.set(f.categorie, [...(byCat.get(f.categorie) ?? []), f]);
  const out: Recipe[] = [];
  // `out.length` is the index over the whole catalogue, not within the type. Changing one count in
  // `TYPE_COUNTS` therefore shifts the seeds of all the types after it.
  for (const [type, n] of TYPE_COUNTS) for (let i = 0; i < n; i++) out.push(recipeAt(out.length, type, foods, byCat));
  const ids = out.map((r) => r.id);
  // Done in a second pass because a dish points to one seven places further on, which does not
  // exist yet while the list is built. The last ones wrap round: index 1639 gets the id at index
  // 6.
  out.forEach((r, i) => (r.accompagnement = ids[(i + 7) % ids.length] as string));
  return out;
}

/** The shipped files (`RecipeFile`, `FoodFile`) of the stand-in, as the loader would read them. */
export function standInFiles(): { recettes: RecipeFile; aliments: FoodFile } {
  const foods = standInFoods();
  const recipes = standInRecipes(foods);
  return {
    recettes: { version: '2026-11-12', titre: 'Recettes selon ton profil ayurvédique', types: {}, nombre: recipes.length, recettes: recipes },
    aliments: {
      version: '2026-11-26', titre: "Aliments et éléments selon l'Ayurveda", sources: [], methode: {}, nombre: foods.length, aliments: foods,
      composition: { source: '', licence: '', unites: {}, note: '' },
    },
  };
}

/** The full size the speed targets are set for. */
export const FULL_SIZE = 1640;

/**
 * The shipped files as text, at full size: the shipped catalogue itself once it holds 1,640
 * recipes; a smaller shipped catalogue completed with stand-in recipes over its own foods; the
 * stand-in alone when nothing is built. Written as the build writes them (indented JSON).
 */
export function benchFiles(): { recettes: RecipeFile; aliments: FoodFile; source: BenchCatalogue['source'] } {
  if (existsSync(RECIPES_FILE) && existsSync(FOODS_FILE)) {
    const recettes = JSON.parse(readFileSync(RECIPES_FILE, 'utf8')) as RecipeFile;
    const aliments = JSON.parse(readFileSync(FOODS_FILE, 'utf8')) as FoodFile;
    const shipped = recettes.recettes ?? [];
    if (shipped.length >= FULL_SIZE) return { recettes, aliments, source: 'shipped' };
    if (shipped.length > 0 && (aliments.aliments ?? []).length > 0) {
      const ids = new Set(shipped.map((r) => r.id));
      // Clashing ids are dropped before the cut, so the total still reaches full size: at most
      // `shipped.length` of the 1,640 can clash, which leaves enough. With 226 shipped recipes,
      // 1,414 are added. The cut falls on the end of the list, where the last types of
      // `TYPE_COUNTS` stand.
      const extra = standInRecipes(aliments.aliments).filter((r) => !ids.has(r.id)).slice(0, FULL_SIZE - shipped.length);
      const all = [...shipped, ...extra];
      // `nombre` is rewritten along with the list, so the count matches the recipes it describes.
      return { recettes: { ...recettes, nombre: all.length, recettes: all }, aliments, source: 'shipped + stand-in' };
    }
  }
  const { recettes, aliments } = standInFiles();
  return { recettes, aliments, source: 'stand-in' };
}

/** The full catalogue, annotated as at start-up. */
export function loadBenchCatalogue(): BenchCatalogue {
  // Each call reads or generates the catalogue afresh, so a bench should load it outside the part
  // it times.
  const { recettes, aliments, source } = benchFiles();
  return { recipes: annotate(recettes.recettes, aliments.aliments), foods: aliments.aliments, source };
}
