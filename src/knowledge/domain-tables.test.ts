/*
 * Pins the results of the tables and rules that other modules rely on: text folding, dosha codes
 * and labels, fit scores, fixed orders, food search and food grouping. Each block feeds small
 * hand-made recipes or foods to the functions and compares exact values or whole ordered lists, so
 * a changed weight or tie-break shows up as a failure. Two small builders supply the inputs, and
 * the food lists are shared by the tests of their block, none of which expects an earlier call to
 * have reordered them.
 */
import { describe, expect, it } from 'vitest';
import {
  DOSHA_CODES, ELEMENTS, OBJECTIVES, TYPE_ORDER, canonCode, doshaFit, doshaLabel, elementFit, findFood, foodsByDosha,
  foodsByElement, norm, objectiveFit, objectiveList, searchFoods,
} from './domain-tables';
import { RecettesDosha } from './domain';

/**
 * The cast to never lets this partial object stand in for any parameter type. The extra fields are
 * spread last, so they can replace the default doshas.
 */
const recipe = (objectifs: string[], extra: Record<string, unknown> = {}) =>
  ({ doshas: ['vata', 'pitta'], objectifs, rasas_pct: {}, ...extra }) as never;

describe('norm', () => {
  // Both apostrophes fold to one space, so a typed query meets a typeset name. The number 0 gives
  // an empty text because falsy input is cut off first, while 12 is read as text.
  it.each([
    ['Œufs brouillés', 'oeufs brouilles'],
    ['Lait d’amande', 'lait d amande'],
    ['  Épeautre!!  ', 'epeautre'],
    ["Lait d'amande", 'lait d amande'],
    ['Cæsar', 'caesar'],
    [undefined, ''],
    [0, ''],
    [12, '12'],
  ])('%j → %j', (input, out) => {
    expect(norm(input)).toBe(out);
  });
});

describe('dosha codes and labels', () => {
  // The last row stays empty because only capital letters count: the v of "vent" is not V.
  it.each([
    [['kapha', 'vata'], 'VK'],
    [['PK'], 'PK'],
    [['kapha', 'pitta', 'vata'], 'VPK'],
    [['K', 'P', 'V'], 'VPK'],
    [[], ''],
    [['x', 'vent'], ''],
  ])('canonCode(%j) = %j', (list, code) => {
    expect(canonCode(list)).toBe(code);
  });

  // A given order wins over the code, even when the two disagree, as in the row where V comes with
  // all three doshas.
  it.each([
    ['VPK', undefined, 'Vata-Pitta-Kapha (tridoshique)'],
    ['VP', ['pitta', 'vata'], 'Pitta-Vata'],
    ['VK', undefined, 'Vata-Kapha'],
    ['V', ['kapha', 'vata', 'pitta'], 'Vata-Pitta-Kapha (tridoshique)'],
    ['ZZ', undefined, ''],
    ['P', ['pitta', 'vent'], 'Pitta-vent'],
  ])('doshaLabel(%j, %j) = %j', (code, order, label) => {
    expect(doshaLabel(code, order)).toBe(label);
  });

  it('every code writes its letters in the order V, P, K', () => {
    for (const [code, doshas] of Object.entries(DOSHA_CODES)) expect(canonCode([...doshas])).toBe(code);
    expect(Object.keys(DOSHA_CODES)).toEqual(['V', 'P', 'K', 'VP', 'PK', 'VK', 'VPK']);
  });
});

describe('fit scores', () => {
  // For feu the sum is doux 40, amer 20 and astringent 10, so 0.7; for air it is doux 40, acide 10
  // and salé 5, so 0.55.
  it('elementFit sums the favourable tastes; ether and air share theirs', () => {
    const r = { rasas_pct: { doux: 40, acide: 10, salé: 5, amer: 20, astringent: 10 } };
    expect(elementFit(r, 'feu')).toBeCloseTo(0.7);
    expect(elementFit(r, 'air')).toBeCloseTo(0.55);
    expect(elementFit(r, 'ether')).toBe(elementFit(r, 'air'));
    expect(elementFit(r, 'eau')).toBe(elementFit(r, 'terre'));
    expect(elementFit(r, 'vent')).toBe(0);
    expect(elementFit({}, 'feu')).toBe(0);
  });

  // PV scores 0 although the recipe suits both doshas, because the lookup takes the letters in
  // canonical order only.
  it.each([
    ['V', 1], ['K', 0], ['VP', 1], ['PK', 0.5], ['VPK', 2 / 3], ['PV', 0],
  ])('doshaFit of a vata-pitta recipe for %s is %d', (code, fit) => {
    expect(doshaFit(recipe([]), code)).toBeCloseTo(fit);
  });

  // The def row shows that links run one way: def lists dig among its links, but dig does not list
  // def, so asking for dig finds nothing.
  it.each([
    [['dig', 'som'], 'dig', 1.1],
    [['som', 'dig'], 'dig', 1],
    [['all'], 'dig', 0.45],
    [['def'], 'dig', 0],
    [['dig'], undefined, 0],
    [['dig'], 'inconnu', 0],
  ])('one aim: recipe %j, aim %j → %d', (objs, aim, fit) => {
    expect(objectiveFit(recipe(objs), aim)).toBe(fit);
  });

  // In the first row dig is a hit in second place and weighs 1, all weighs 1.1 less 0.1 for its
  // rank, and two extra hits add 0.3, giving 1.3. In the last row only def is linked to dig; at
  // index 4 its 0.45 is multiplied by 0.6, giving 0.27.
  it.each([
    [['dig', 'all', 'ene'], ['all', 'dig', 'ene'], 1.3],
    [['all', 'dig', 'ene'], ['all', 'dig', 'ene'], 1.4],
    [['mus', 'rec'], ['rec', 'ene'], 1.0],
    [['som', 'all'], ['dig'], 0.405],
    [['dig', 'dig'], ['dig'], 1.1],
    [['som', 'con', 'peau', 'fem', 'def'], ['dig'], 0.27],
  ])('aims %j against recipe aims %j → %d', (aims, objs, fit) => {
    expect(objectiveFit(recipe(objs), aims)).toBeCloseTo(fit, 10);
  });

  it('objectiveList drops empty entries and repeats, keeping the order', () => {
    expect(objectiveList(['dig', '', 'dig', 'som'])).toEqual(['dig', 'som']);
    expect(objectiveList('dig')).toEqual(['dig']);
    expect(objectiveList(undefined)).toEqual([]);
  });
});

describe('tables', () => {
  it('keep the orders that decide ties', () => {
    expect(OBJECTIVES.map((o) => o.id)).toEqual(['all', 'mus', 'apa', 'ene', 'dig', 'som', 'con', 'def', 'peau', 'fem', 'rec', 'sat']);
    expect(TYPE_ORDER).toEqual(['pdj', 'plat', 'soupe', 'salade', 'collation', 'dessert', 'boisson', 'sauce']);
    expect(Object.keys(ELEMENTS)).toEqual(['ether', 'air', 'feu', 'eau', 'terre']);
    expect(ELEMENTS.feu?.favorables).toEqual(['doux', 'amer', 'astringent']);
  });

  // The closing full stop has no space after it, so three sentences split into exactly three
  // parts.
  it('every element and dosha text has three sentences', () => {
    for (const e of Object.values(ELEMENTS)) expect(e.texte.split(/\. /).length).toBe(3);
  });

  // The comparison covers names and order, so adding, removing or moving a member of the published
  // object means updating this list too.
  it('publishes every member in order', () => {
    expect(Object.keys(RecettesDosha)).toEqual([
      'norm', 'ELEMENTS', 'ELEMENT_ORDER', 'DOSHA_META', 'DOSHA_CODES', 'OBJECTIVES', 'OBJ', 'TYPE_LABEL', 'TYPE_ORDER',
      'ELEMENT_QUIZ', 'DOSHA_QUIZ', 'scoreElementQuiz', 'scoreDoshaQuiz', 'canonCode', 'doshaLabel', 'elementFit', 'doshaFit',
      'objectiveFit', 'objectiveList', 'scoreRecipe', 'selectRecipes', 'searchFoods', 'findFood', 'foodsByElement',
      'foodsByDosha', 'elementsFromRasas', 'saveProfile', 'loadProfile', 'clearProfile', 'profileLabel', 'STORAGE_KEY',
    ]);
    expect(Object.isFrozen(RecettesDosha)).toBe(true);
  });
});

const food = (nom: string, alias: string[] = [], extra: Record<string, unknown> = {}) => ({ nom, alias, ...extra });

describe('food search', () => {
  const foods = [
    food('Laitue'),
    food('Lait de vache', ['lait']),
    food("Lait d'amande"),
    food('Lait de coco'),
    food('Petit-lait'),
    food('Bœuf'),
    food("Blanc d'œuf"),
    food('Œuf'),
    food('Chocolat au lait'),
  ];
  const names = (q: string, limit?: number) => searchFoods(foods, q, limit).map((f) => f.nom);

  // Lait de vache leads through its alias at rank 0.5, ahead of Laitue, whose prefix match ranks 1
  // despite the shorter name.
  it('"lait": the exact alias, then the prefixes shortest first, then word starts', () => {
    expect(names('lait', 12)).toEqual(['Lait de vache', 'Laitue', 'Lait de coco', "Lait d'amande", 'Petit-lait', 'Chocolat au lait']);
  });

  it('"oeuf": exact, then word start, then substring', () => {
    expect(names('oeuf')).toEqual(['Œuf', "Blanc d'œuf", 'Bœuf']);
  });

  // Lait d'amande and Lait de vache both have 13 characters, so the French name order decides
  // between them.
  it('a query of several words matches as one text', () => {
    expect(names('lait d')).toEqual(['Lait de coco', "Lait d'amande", 'Lait de vache']);
  });

  it('limits, empty queries and findFood', () => {
    expect(names('lait', 2)).toHaveLength(2);
    expect(names('lait')).toHaveLength(6);
    expect(names('?!')).toEqual([]);
    expect(findFood(foods, 'oeuf')?.nom).toBe('Œuf');
    expect(findFood(foods, 'zzz')).toBeNull();
  });
});

// The three terre shares are all 50, which leaves the order to the names. Avoine carries an
// unknown vata effect and must therefore appear in none of the vata lists.
describe('foods by element and by dosha', () => {
  const foods = [
    food('Riz', [], { elements: { terre: 50, eau: 50 }, doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'augmente' }, rasas_pct: { doux: 90, astringent: 10 } }),
    food('Gingembre', [], { elements: { feu: 60, air: 40 }, doshas: { vata: 'apaise', pitta: 'augmente', kapha: 'apaise' }, rasas_pct: { piquant: 80, doux: 20 } }),
    food('Blé', [], { elements: { terre: 50, eau: 40, feu: 10 }, doshas: { vata: 'apaise', pitta: 'neutre', kapha: 'augmente' }, rasas_pct: { doux: 100 } }),
    food('Avoine', [], { elements: { terre: 50 }, doshas: { vata: 'x', pitta: 'apaise', kapha: 'neutre' }, rasas_pct: { doux: 90 } }),
  ];

  it('foodsByElement sorts by share, then by French name; 0 acts as 1', () => {
    expect(foodsByElement(foods, 'terre').map((f) => f.nom)).toEqual(['Avoine', 'Blé', 'Riz']);
    expect(foodsByElement(foods, 'feu', 0).map((f) => f.nom)).toEqual(['Gingembre', 'Blé']);
    expect(foodsByElement(foods, 'feu', 40).map((f) => f.nom)).toEqual(['Gingembre']);
  });

  // For vata the favourable tastes total 100 for Blé, 90 for Riz and 20 for Gingembre, hence that
  // order.
  it('foodsByDosha groups by effect and orders by favourable tastes', () => {
    const vata = foodsByDosha(foods, 'vata');
    expect(vata.apaisent.map((f) => f.nom)).toEqual(['Blé', 'Riz', 'Gingembre']);
    expect(vata.neutres).toEqual([]);
    const kapha = foodsByDosha(foods, 'kapha');
    expect(kapha.apaisent.map((f) => f.nom)).toEqual(['Gingembre']);
    expect(kapha.augmentent.map((f) => f.nom)).toEqual(['Riz', 'Blé']);
    expect(foodsByDosha(foods, 'vent')).toEqual({ apaisent: [], neutres: [], augmentent: [] });
  });
});
