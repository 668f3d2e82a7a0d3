/**
 * Food and recipe ids that the app's own tables name. The engine and the screens look these up
 * by id and silently skip what is missing, so a catalogue without them loses a feature without
 * any error at run time: the check makes the absence visible.
 */
import type { FoodOrigin, RebalancingTag } from '../../src/knowledge/catalogue-types';

/** Foods of the three rebalancing plans (tobacco, alcohol, sweets), in plan order. */
export const PLAN_FOODS = [
  'gingembre-frais', 'reglisse', 'curcuma', 'poivre-noir', 'lait-d-amande', 'thym', 'miel', 'basilic',
  'clou-de-girofle', 'cannelle', 'eau-de-coco', 'cumin', 'coriandre', 'graine-de-fenouil', 'grenade', 'endive',
  'pissenlit', 'tisane-de-fenouil', 'cardamome', 'fenugrec', 'radis',
] as const;

/** Foods of the equivalent options offered in place of each plan item (⇄ on a rebalancing card). */
export const EQUIVALENT_FOODS = [
  'gingembre-frais', 'reglisse', 'anis-vert', 'badiane', 'cannelle', 'curcuma', 'poivre-noir', 'lait-d-amande',
  'lait-d-avoine', 'lait-de-riz', 'thym', 'miel', 'basilic', 'clou-de-girofle', 'safran', 'eau-de-coco', 'cumin',
  'coriandre', 'graine-de-fenouil', 'menthe', 'camomille', 'grenade', 'raisin', 'myrtille', 'framboise', 'mure', 'endive',
  'pissenlit', 'laitue', 'tisane-de-fenouil', 'cardamome', 'fenugrec', 'radis',
] as const;

/** Photo ids of the equivalent options, which have no recipe: "eq-" and the slug of the option's name. */
export const EQUIVALENT_PHOTO_IDS = [
  'eq-camomille', 'eq-eau-de-coco', 'eq-framboise', 'eq-graines-de-fenugrec-trempees', 'eq-grenade',
  'eq-infusion-cannelle-et-safran', 'eq-infusion-clou-de-girofle-et-cannelle', 'eq-infusion-clou-de-girofle-et-safran',
  'eq-infusion-de-basilic-et-miel', 'eq-infusion-de-cannelle-et-badiane', 'eq-infusion-de-cannelle-et-cardamome',
  'eq-infusion-de-cannelle-et-safran', 'eq-infusion-de-reglisse', 'eq-infusion-de-thym-et-miel', 'eq-lait-d-amande',
  'eq-lait-d-avoine', 'eq-lait-d-avoine-au-curcuma-et-poivre', 'eq-lait-d-or-au-curcuma-et-poivre', 'eq-lait-de-riz',
  'eq-lait-de-riz-au-curcuma-et-poivre', 'eq-legumes-amers-endive-et-radis', 'eq-legumes-amers-laitue-et-radis',
  'eq-legumes-amers-pissenlit-et-radis', 'eq-mure', 'eq-myrtille', 'eq-raisin', 'eq-salade-d-endive-et-laitue',
  'eq-salade-d-endive-et-pissenlit', 'eq-salade-de-pissenlit-et-laitue', 'eq-tisane-camomille-coriandre-et-fenouil',
  'eq-tisane-cumin-coriandre-et-fenouil', 'eq-tisane-de-fenouil', 'eq-tisane-de-thym', 'eq-tisane-de-tulsi-basilic-sacre',
  'eq-tisane-gingembre-et-anis-vert', 'eq-tisane-gingembre-et-badiane', 'eq-tisane-gingembre-et-cannelle',
  'eq-tisane-gingembre-et-curcuma', 'eq-tisane-gingembre-et-fenugrec', 'eq-tisane-gingembre-et-reglisse',
  'eq-tisane-menthe-coriandre-et-fenouil',
] as const;

/** Foods explained one by one in the "Pourquoi ?" fold of rebalancing cards, and those with a caution. */
export const EXPLAINED_FOODS = [
  'gingembre-frais', 'gingembre-sec', 'reglisse', 'curcuma', 'poivre-noir', 'poivre-long', 'thym', 'basilic', 'miel',
  'clou-de-girofle', 'cannelle', 'safran', 'badiane', 'anis-vert', 'cardamome', 'eau-de-coco', 'cumin', 'coriandre',
  'graine-de-fenouil', 'tisane-de-fenouil', 'menthe', 'camomille', 'grenade', 'raisin', 'myrtille', 'framboise', 'mure',
  'endive', 'pissenlit', 'laitue', 'radis', 'fenugrec', 'lait-d-amande', 'lait-d-avoine', 'lait-de-riz', 'lait-de-vache',
  'ghee', 'urad-dal', 'graine-de-sesame', 'datte', 'amande', 'asperge', 'figue-seche', 'pistache', 'raisin-sec', 'poulet',
  'agneau', 'boeuf', 'canard', 'jus-de-grenade', 'riz-basmati', 'haricot-mungo', 'mungo-jaune', 'poireau', 'romarin',
  'sauge', 'origan', 'citron', 'citron-vert', 'yaourt', 'citronnelle', 'ail', 'margose', 'piment-frais',
] as const;
export const CAUTION_FOODS = ['reglisse', 'fenugrec', 'curcuma', 'miel', 'piment-frais'] as const;

/** The sixteen simple accompaniments: photo id and the one food each is made of. */
export const ACCOMPANIMENTS: readonly (readonly [photoId: string, foodId: string])[] = [
  ['acc-tofu', 'tofu'], ['acc-tempeh', 'tempeh'], ['acc-seitan', 'seitan'], ['acc-lait-soja', 'lait-de-soja'],
  ['acc-yaourt', 'yaourt'], ['acc-fromage-blanc', 'fromage-blanc'], ['acc-oeufs', 'oeuf'], ['acc-riz-basmati', 'riz-basmati'],
  ['acc-quinoa', 'quinoa'], ['acc-patate-douce', 'patate-douce'], ['acc-polenta', 'polenta'],
  ['acc-pommes-de-terre', 'pomme-de-terre'], ['acc-banane', 'banane'], ['acc-dattes', 'datte'], ['acc-amandes', 'amande'],
  ['acc-avocat', 'avocat'],
];

/** The flesh foods drawn for the automatic meat and fish days, with the origin the draw relies on. */
export const FLESH_FOODS: readonly (readonly [foodId: string, origine: FoodOrigin])[] = [
  ['poulet', 'viande'], ['dinde', 'viande'], ['boeuf', 'viande'], ['agneau', 'viande'], ['porc', 'viande'],
  ['canard', 'viande'], ['lapin', 'viande'], ['gibier', 'viande'], ['truite', 'poisson'], ['cabillaud', 'poisson'],
  ['saumon', 'poisson'], ['sardine', 'poisson'], ['thon', 'poisson'], ['maquereau', 'poisson'], ['dorade', 'poisson'],
  ['hareng', 'poisson'], ['sole', 'poisson'], ['crevette', 'poisson'], ['moule', 'poisson'], ['calamar', 'poisson'],
];

/**
 * Foods of each regulated allergen. "soja" under soy is a word of the table, not a food; every
 * food of origin "poisson" must stand under fish, crustaceans or molluscs.
 */
export const ALLERGEN_FOODS: Readonly<Record<string, readonly string[]>> = {
  gluten: ['ble', 'pates-de-ble', 'semoule-de-ble', 'boulgour', 'pain-au-levain', 'epeautre', 'seigle', 'orge', 'avoine',
    'lait-d-avoine', 'sauce-soja', 'seitan', 'son-d-avoine', 'malt-d-orge', 'cafe-de-cereales', 'levure-maltee'],
  crustaces: ['crevette'],
  oeufs: ['oeuf', 'blanc-d-oeuf'],
  poissons: ['truite', 'cabillaud', 'saumon', 'sardine', 'thon', 'maquereau', 'dorade', 'hareng', 'sole', 'poisson-fume', 'tilapia'],
  arachides: ['cacahuete'],
  soja: ['lait-de-soja', 'sauce-soja', 'tofu', 'tempeh', 'miso', 'edamame', 'huile-de-soja'],
  lait: ['lait-de-vache', 'ghee', 'beurre', 'yaourt', 'babeurre', 'paneer', 'ricotta', 'fromage-affine', 'parmesan', 'feta',
    'mozzarella', 'fromage-de-chevre', 'lait-de-chevre', 'creme-fraiche', 'fromage-blanc'],
  fruits_a_coque: ['amande', 'noix-de-cajou', 'noix', 'noisette', 'pistache', 'noix-de-pecan', 'noix-du-bresil', 'pignon-de-pin',
    'lait-d-amande', 'noix-de-macadamia', 'huile-de-noix'],
  celeri: ['celeri-branche', 'celeri-rave'],
  moutarde: ['moutarde', 'graine-de-moutarde', 'huile-de-moutarde', 'feuilles-de-moutarde'],
  sesame: ['graine-de-sesame', 'tahini', 'melange-de-graines', 'gomasio', 'huile-de-sesame'],
  sulfites: ['vinaigre', 'raisin-sec', 'abricot-sec', 'figue-seche', 'pruneau', 'jus-de-raisin'],
  mollusques: ['moule', 'calamar'],
};
/** Allergens under which every food of origin "poisson" stands. */
export const SEAFOOD_ALLERGENS = ['poissons', 'crustaces', 'mollusques'] as const;

/** Foods of the older allergy presets of the settings. */
export const PRESET_FOODS: Readonly<Record<string, readonly string[]>> = {
  lactose: ['lait-de-vache', 'beurre', 'yaourt', 'babeurre', 'paneer', 'fromage-affine', 'fromage-de-chevre', 'lait-de-chevre',
    'creme-fraiche', 'fromage-blanc'],
  gluten: ['ble', 'pates-de-ble', 'semoule-de-ble', 'boulgour', 'pain-au-levain', 'epeautre', 'seigle', 'orge', 'avoine',
    'lait-d-avoine', 'sauce-soja', 'seitan', 'son-d-avoine', 'malt-d-orge', 'cafe-de-cereales'],
  arachide: ['cacahuete'],
  fruits_a_coque: ['amande', 'noix-de-cajou', 'noix', 'noisette', 'pistache', 'noix-de-pecan', 'noix-du-bresil', 'pignon-de-pin',
    'lait-d-amande', 'noix-de-macadamia', 'huile-de-noix'],
  sesame: ['graine-de-sesame', 'tahini', 'melange-de-graines', 'gomasio', 'huile-de-sesame'],
  soja: ['lait-de-soja', 'sauce-soja', 'tofu', 'tempeh', 'miso', 'edamame', 'huile-de-soja'],
};

/** Foods of the couple-vitality programme's score bonus. */
export const VITALITY_FOODS = [
  'lait-de-vache', 'ghee', 'urad-dal', 'graine-de-sesame', 'datte', 'amande', 'safran', 'asperge', 'raisin-sec',
  'figue-seche', 'pistache', 'riz-basmati', 'semoule-de-ble', 'oeuf',
] as const;

/** Foods the interface texts name, with the alias a text promises will find them. */
export const NAMED_IN_TEXTS: readonly (readonly [foodId: string, alias: string])[] = [['ghee', 'beurre clarifié']];

/**
 * Looked up for refinements only (the sugar habit's sweeteners, grams of one piece on shopping
 * lists): a missing id loses the refinement, so these are warnings.
 */
export const SWEETENER_FOODS = ['sucre-complet', 'sucre-blanc', 'sucre-de-coco', 'miel', 'sirop-d-erable', 'sirop-de-riz', 'melasse', 'cacao'] as const;
export const PIECE_WEIGHT_FOODS = [
  'oeuf', 'carotte', 'echalote', 'courgette', 'pomme', 'poire', 'banane', 'avocat', 'tomate', 'concombre', 'poireau', 'brocoli',
  'chou-fleur', 'patate-douce', 'pomme-de-terre', 'panais', 'betterave', 'fenouil', 'mangue', 'abricot', 'datte', 'peche',
  'orange', 'citron', 'citron-vert', 'poivron', 'endive', 'navet', 'kiwi', 'prune', 'artichaut', 'aubergine', 'chou-chinois',
  'chou-kale', 'figue-seche', 'pruneau', 'galette-de-riz-souffle', 'oignon-cuit', 'oignon-cru', 'poulet', 'dinde', 'cabillaud',
  'truite', 'potimarron', 'grenade', 'radis', 'courge-butternut', 'celeri-rave', 'chou-blanc', 'chou-rouge', 'olive', 'melon',
  'abricot-sec', 'sardine', 'lapin', 'figue-fraiche', 'coing', 'potiron',
] as const;

/**
 * Pools of the daily rebalancing dish: for each kind of rebalancing, the tags of which a recipe
 * must carry one. An empty pool leaves that rebalancing without its dish.
 */
export const REBALANCING_POOLS: readonly (readonly [what: string, tags: readonly RebalancingTag[]])[] = [
  ['tobacco', ['tabac', 'mucus']],
  ['alcohol', ['alcool']],
  ['sweets', ['sucre']],
  ['couple vitality', ['vajikarana']],
];
