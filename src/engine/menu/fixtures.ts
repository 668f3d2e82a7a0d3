/** Small catalogue records for the menu engine's tests. */
import type { Food, FoodCategory, FoodOrigin, Recipe } from '../../knowledge/catalogue-types';
import type { MenuProfile } from './types';

/**
 * `extra` is spread last, so it wins over every default, the id and name included. The merge is
 * shallow: passing `rasas_pct` or `doshas` replaces the whole object, so give it complete.
 */
export function food(id: string, nom: string, categorie: FoodCategory, extra: Partial<Food> = {}): Food {
  return {
    id,
    nom,
    categorie,
    rasas: ['doux'],
    rasas_pct: { doux: 100 },
    elements: { terre: 50, eau: 50 },
    virya: 'froid',
    gunas: ['léger'],
    doshas: { vata: 'neutre', pitta: 'neutre', kapha: 'neutre' },
    alias: [],
    origine: 'vegetal' as FoodOrigin,
    definition: 'Un aliment de test pour les tests du menu.',
    ciqual: null,
    ...extra,
  };
}

/** Foods named in the ingredient lines of the fixtures. */
export const FOODS: Food[] = [
  food('endive', 'Endive', 'Légumes', { alias: ['endives'] }),
  food('chou-fleur', 'Chou-fleur', 'Légumes'),
  food('chou-blanc', 'Chou blanc', 'Légumes'),
  food('carotte', 'Carotte', 'Légumes', { alias: ['carottes'] }),
  food('courge-butternut', 'Courge butternut', 'Légumes'),
  food('celeri-branche', 'Céleri branche', 'Légumes', { alias: ['céleri'] }),
  food('citron', 'Citron', 'Fruits'),
  food('thym', 'Thym', 'Épices & aromates'),
  food('gingembre', 'Gingembre', 'Épices & aromates', { alias: ['gingembre frais'] }),
  food('ail', 'Ail', 'Épices & aromates'),
  food('sel', 'Sel', 'Condiments'),
  food('amande', 'Amande', 'Noix & graines', { alias: ['amandes'] }),
  food('riz-basmati', 'Riz basmati', 'Céréales'),
  food('lentilles-corail', 'Lentilles corail', 'Légumineuses'),
  food('eau-de-coco', 'Eau de coco', 'Boissons'),
  food('yaourt', 'Yaourt', 'Produits laitiers', { origine: 'laitier' }),
  food('ghee', 'Ghee', 'Produits laitiers', { origine: 'laitier' }),
  food('miel', 'Miel', 'Sucrants', { origine: 'ruche' }),
  food('oeuf', 'Œuf', 'Œufs, viandes & poissons', { origine: 'oeuf', alias: ['oeufs'] }),
  food('poulet', 'Poulet', 'Œufs, viandes & poissons', { origine: 'viande' }),
  food('agneau', 'Agneau', 'Œufs, viandes & poissons', { origine: 'viande' }),
  food('saumon', 'Saumon', 'Œufs, viandes & poissons', { origine: 'poisson' }),
  food('cabillaud', 'Cabillaud', 'Œufs, viandes & poissons', { origine: 'poisson' }),
  food('tofu', 'Tofu', 'Légumineuses'),
  food('cacahuete', 'Cacahuète', 'Noix & graines', { alias: ['arachide'] }),
  food('quinoa', 'Quinoa', 'Céréales'),
  food('pomme', 'Pomme', 'Fruits'),
];

/** A catalogue recipe with neutral defaults; `extra` sets what a test is about. */
export function recipe(id: string, extra: Partial<Recipe> = {}): Recipe {
  // Each call builds new arrays and objects, so changing one recipe leaves the others alone. The
  // defaults describe one consistent vegan quinoa dish, and nothing is derived from `extra`: a
  // test that adds a food to `aliments` must also set `regime` and, if it reads them,
  // `ingredients`.
  return {
    id,
    nom: `Recette ${id}`,
    type: 'plat',
    minutes: 20,
    personnes: 2,
    ingredients: ['150 g de quinoa'],
    etapes: ['Cuire.'],
    doshas: ['vata', 'pitta', 'kapha'],
    objectifs: [],
    vitaliseur: null,
    aliments: ['quinoa'],
    elements: { terre: 50, eau: 50 },
    rasas_pct: { doux: 100 },
    profil: { virya: 'tempéré', digestion: 'moyenne', saisons: ['printemps', 'automne'], difficulte: 'facile' },
    intro: '',
    astuces: [],
    variantes: {},
    conservation: '',
    accompagnement: '',
    regime: 'vegan',
    culture: 'europe',
    ...extra,
  };
}

/** The profile of the worked examples: VP, fire, water and earth to support. */
export const PROFILE_VP: MenuProfile = {
  dosha: 'VP',
  doshaOrder: ['vata', 'pitta'],
  element: 'feu',
  elementsToSupport: ['eau', 'terre'],
  elementsBalanced: false,
  objectifs: ['dig', 'som'],
  objectif: 'dig',
  doshaLabel: 'Vata-Pitta',
};

/**
 * The balanced counterpart of the profile above: all three doshas and no element to support, with
 * `elementsBalanced` set to match the empty list. It has no `doshaLabel`, so it also covers a
 * profile without one.
 */
export const PROFILE_VPK: MenuProfile = {
  dosha: 'VPK',
  doshaOrder: ['vata', 'pitta', 'kapha'],
  element: 'terre',
  elementsToSupport: [],
  elementsBalanced: true,
  objectifs: ['ene'],
  objectif: 'ene',
};

/**
 * The order here is the order in which the catalogue is built, one whole type after another.
 */
const TYPES_BY_SLOT = ['pdj', 'plat', 'soupe', 'salade', 'collation', 'boisson', 'dessert'] as const;

/**
 * A catalogue of `perType` recipes of each course type with varied aims, doshas and diets,
 * enough for two weeks of menus without running dry; ids sort in creation order.
 */
export function smallCatalogue(perType = 12): Recipe[] {
  // Six aims taken in turn by index, so a recipe's two aims are neighbours in this list and the
  // last wraps round to the first.
  const aims = ['dig', 'som', 'ene', 'apa', 'mus', 'all'] as const;
  const out: Recipe[] = [];
  for (const type of TYPES_BY_SLOT) {
    for (let i = 0; i < perType; i++) {
      // Two digits keep the ids of one type in text order up to 100 recipes; beyond that, "100"
      // would sort before "11".
      const n = String(i).padStart(2, '0');
      // The remainder is always a valid index, so the fallback serves the type checker and is not
      // reached.
      const aim = aims[i % aims.length] ?? 'dig';
      // With the default 12, main dishes 0, 3, 6 and 9 contain flesh; of these 0 and 6 are fish, 3
      // and 9 poultry.
      const flesh = type === 'plat' && i % 3 === 0;
      const fish = flesh && i % 2 === 0;
      const egg = type === 'pdj' && i % 4 === 1;
      // Applies to every course type, so dairy can meet flesh in one dish once `perType` exceeds
      // 12: main dish 12 holds both salmon and ghee.
      const dairy = i % 5 === 2;
      const aliments = ['quinoa'];
      if (flesh) aliments.push(fish ? 'saumon' : 'poulet');
      if (egg) aliments.push('oeuf');
      if (dairy) aliments.push('ghee');
      // Puts a common allergen into snacks 3, 7 and 11. It leaves the diet unchanged, since
      // peanuts are plant food.
      if (type === 'collation' && i % 4 === 3) aliments.push('cacahuete');
      // Flesh is tested first, so a dish with both fish and ghee is marked "viande". Recipe 7 of a
      // type gets the aims som and ene, kapha alone, 60 doux with 40 amer, and 27 eau with 73
      // terre. Both pairs add up to 100, but `terre` falls below zero after index 80. The
      // ingredient lines keep the quinoa default, so the added foods show in `aliments` alone.
      out.push(
        recipe(`${type}-${n}`, {
          type,
          objectifs: [aim, aims[(i + 1) % aims.length] ?? 'ene'],
          doshas: i % 4 === 3 ? ['kapha'] : ['vata', 'pitta', 'kapha'],
          aliments,
          regime: flesh ? 'viande' : egg || dairy ? 'vegetarien' : 'vegan',
          rasas_pct: { doux: 40 + (i % 5) * 10, amer: 60 - (i % 5) * 10 },
          elements: { eau: 20 + i, terre: 80 - i },
        }),
      );
    }
  }
  return out;
}
