/*
 * Tests the values derived for a recipe and the faults reported when an authored one is read. The
 * first suites call the small functions directly: elements from tastes, seasons, diet class and
 * nutrition per portion. The last one runs `readRecipe` on a valid base recipe, with a few foods
 * and table records made up for the purpose, and overrides some fields per case. The messages are
 * collected in a list, empty for a recipe in order, so a change to the base recipe reaches all the
 * cases built on it.
 */
import { describe, expect, it } from 'vitest';
import type { Food, FoodOrigin, Taste } from '../../src/knowledge/catalogue-types';
import { elementBalance } from './foods';
import { usdaTable } from './reference';
import { FIRST_BATCH_ORDER, SECOND_BATCH_ORDER, dietClass, portionNutrition, readRecipe, recipeElements, seasonsOf } from './recipes';

/**
 * Builds a food with the single taste "doux". A null `valeurs` gives a food with no composition at
 * all, while an object fills in the values it names and leaves the others null.
 */
function food(id: string, valeurs: Record<string, string | null> | null, origine: FoodOrigin = 'vegetal'): Food {
  // The name is the id with a capital, which is why "ortie" is expected as "Ortie" and "porc" as
  // "Porc" further down.
  return {
    id, nom: id[0]!.toUpperCase() + id.slice(1), categorie: 'Légumes', rasas: ['doux'], rasas_pct: { doux: 100 },
    elements: Object.fromEntries(elementBalance(['doux'])!), virya: 'chaud', gunas: ['lourd'],
    doshas: { vata: 'apaise', pitta: 'apaise', kapha: 'apaise' }, alias: [], origine, definition: 'Un aliment pour les tests.',
    ciqual: valeurs && {
      code: null, nom: id, source: 'test',
      valeurs: { energie_kcal: null, eau: null, proteines: null, glucides: null, lipides: null, sucres: null, fibres: null, sodium: null, potassium: null, calcium: null, magnesium: null, phosphore: null, fer: null, chlorure: null, ...valeurs },
    },
  };
}

describe('recipe elements from tastes', () => {
  // The figures fit each taste being split evenly between two elements. In the first row "terre"
  // gets 30 + 7.5 and "feu" 12.5, so one point is left for two halves: "terre" takes it and
  // becomes 38, "feu" stays at 12. In the third, "terre" is 20.5 + 7.5 = 28 with nothing to round.
  it.each([
    [{ doux: 60, piquant: 25, astringent: 15 }, { terre: 38, eau: 30, feu: 12, air: 20 }],
    [{ doux: 100 }, { terre: 50, eau: 50 }],
    [{ doux: 41, amer: 30, salé: 15, acide: 15 }, { terre: 28, eau: 28, air: 15, ether: 15, feu: 15 }],
    // Of two half shares the earlier element takes the point; feu, left with nothing, is not written.
    [{ doux: 98, amer: 1, piquant: 1 }, { terre: 49, eau: 49, air: 1, ether: 1 }],
  ] as [Record<Taste, number>, object][])('%j → %j', (pct, want) => {
    const els = recipeElements(Object.entries(pct) as [Taste, number][]);
    // This comparison ignores the order of the elements; it checks the shares and that an element
    // with none is absent.
    expect(Object.fromEntries(els)).toEqual(want);
    // The total is the tastes' total and no element strays half a point from its split.
    expect(els.reduce((s, [, n]) => s + n, 0)).toBe(Object.values(pct).reduce((s, n) => s + n, 0));
  });
});

describe('seasons and diet class', () => {
  // The winter flag is tried on a tempered dish, where it adds "hiver" to the two seasons; on a
  // cooling dish the recipe reader reports it as a fault.
  it.each([
    ['rafraîchissant', false, ['printemps', 'été']],
    ['chauffant', false, ['automne', 'hiver']],
    ['tempéré', false, ['printemps', 'automne']],
    ['tempéré', true, ['printemps', 'automne', 'hiver']],
  ] as const)('%s (winter %s)', (virya, hiver, want) => {
    expect(seasonsOf(virya, hiver)).toEqual(want);
  });

  // The most restrictive origin decides: dairy, egg or hive products make a dish vegetarian, and
  // fish is classed with meat even beside dairy.
  it.each([
    [['vegetal'], 'vegan'],
    [['vegetal', 'ruche'], 'vegetarien'],
    [['laitier', 'oeuf'], 'vegetarien'],
    [['laitier', 'poisson'], 'viande'],
    [['viande'], 'viande'],
  ] as [FoodOrigin[], string][])('%j → %s', (origins, want) => {
    expect(dietClass(origins)).toBe(want);
  });
});

describe('nutrition per portion', () => {
  // The values use the text forms to be read: a decimal comma, a "less than" figure and "traces".
  // The two foods below are left out of the sums for different reasons, one having no composition
  // and the other no energy.
  const rice = food('riz', { energie_kcal: '350', proteines: '7,1', lipides: '< 0,5', glucides: '77,35', fibres: 'traces' });
  const nettle = food('ortie', null);
  const noEnergy = food('algue', { proteines: '5' });

  it('sums grams × values per 100 g over the lines, halves it and reads the text forms', () => {
    // The line with a null food is water: its 500 g add nothing and leave `complet` true. Energy
    // is rounded to a whole number and the rest to one decimal: 525 / 2 = 262.5 gives 263, 10.65 /
    // 2 = 5.325 gives 5.3.
    const n = portionNutrition([{ food: rice, g: 150 }, { food: null, g: 500 }]);
    // 150 g: 525 kcal, 10.65 g protein, 0.75 g fat ("< 0,5" read as 0.5), 116.025 g carbohydrate, no fibre.
    expect(n).toEqual({ kcal: 263, proteines: 5.3, lipides: 0.4, glucides: 58, fibres: 0, complet: true, manquants: [] });
  });

  it('names what it leaves out, one entry per food with its grams per portion', () => {
    const n = portionNutrition([{ food: rice, g: 100 }, { food: nettle, g: 15 }, { food: noEnergy, g: 5 }, { food: nettle, g: 10 }]);
    expect(n.complet).toBe(false);
    // The two nettle lines merge, 15 + 10 = 25 g or 12.5 g per portion, and keep the place of the
    // first.
    expect(n.manquants).toEqual([{ nom: 'Ortie', g: 12.5 }, { nom: 'Algue', g: 2.5 }]);
    // Only the rice counts: 350 kcal for its 100 g, halved.
    expect(n.kcal).toBe(175);
  });
});

describe('reading an authored recipe', () => {
  // The origins differ on purpose: ghee makes the base recipe vegetarian, and pork turns it into a
  // meat dish.
  const foods = new Map([
    ['riz', food('riz', { energie_kcal: '350' })], ['ghee', food('ghee', { energie_kcal: '900' }, 'laitier')],
    ['porc', food('porc', { energie_kcal: '143', lipides: '5,66' }, 'viande')],
  ]);
  // One record is usable, one is refused for its brand and one for its lack of energy.
  const table = usdaTable([
    { id: '10123', name: 'Pork, cured, bacon, raw', kcal: 458, fat_g: 45.04 },
    { id: '07225', name: 'OSCAR MAYER, Pork Sausage Links (cooked)', kcal: 343 },
    { id: '99999', name: 'Pork, analysed for fat only', fat_g: 20 },
  ]);
  // Valid as it stands, with parts that depend on each other: `variantes` covers "kapha" because
  // `doshas` lists the other two, and steps use the straight apostrophe where tips use the
  // typographic one.
  const base = {
    nom: "Riz au ghee d'été", type: 'plat', minutes: 20, culture: 'inde', doshas: ['vata', 'pitta'], objectifs: ['dig', 'ene'],
    virya: 'rafraîchissant', digestion: 'légère', difficulte: 'facile', rasas_pct: { doux: 100 }, intro: "Un riz simple, prêt en vingt minutes.",
    ingredients: [
      { ligne: '150 g de riz', aliment: 'riz', g: 150 },
      { ligne: '1 c. à soupe de ghee', aliment: 'ghee', g: 10 },
      { ligne: "40 cl d'eau", aliment: null, g: 400 },
    ],
    etapes: ['Rincer le riz.', "Le cuire dans l'eau.", 'Ajouter le ghee.', 'Servir.'],
    astuces: ['Un zeste de citron s’y marie bien.'], variantes: { kapha: 'Allège le ghee et ajoute du poivre.' },
    conservation: 'Se garde un jour.', vitaliseur: null, accompagnement: 'raita',
  };
  const read = (over: Record<string, unknown>, batch: 1 | 2 = 1) => {
    const msgs: string[] = [];
    // Overrides replace whole fields, so a case that changes one ingredient restates the list. A
    // field given as undefined is removed from the recipe.
    const rec = Object.fromEntries(Object.entries({ ...base, ...over }).filter(([, v]) => v !== undefined));
    const entry = readRecipe(rec, 'r.json', batch, foods, () => (m) => msgs.push(m), table);
    return { entry, msgs };
  };

  it('keeps a native name that adds words of its own', () => {
    // "Ghee" is also in the name, but "chawal" is not, and one new word is enough. "Riz au ghee"
    // adds none and is refused in the table of faults below.
    const { entry, msgs } = read({ nomOrig: 'Ghee chawal' });
    expect(msgs).toEqual([]);
    expect(entry!.recipe.nomOrig).toBe('Ghee chawal');
  });

  it.each([[1, FIRST_BATCH_ORDER], [2, SECOND_BATCH_ORDER]] as const)('batch %i ships its field order and its derived fields', (batch, order) => {
    const { entry, msgs } = read({ reequilibre: ['digestion'] }, batch);
    expect(msgs).toEqual([]);
    const r = entry!.recipe;
    // The order of the keys is part of what ships, so it is compared as a list. The base recipe
    // has no `nomOrig`, and `nouvelle` belongs to the second batch alone.
    expect(Object.keys(r)).toEqual(order.filter((k) => k !== 'nomOrig' && (batch === 2 || k !== 'nouvelle')));
    // Water is absent from `aliments`, the dairy ghee sets the diet, and the seasons follow from
    // the cooling `virya`.
    expect(r).toMatchObject({
      id: 'riz-au-ghee-d-ete', personnes: 2, aliments: ['riz', 'ghee'], regime: 'vegetarien', elements: { terre: 50, eau: 50 },
      profil: { virya: 'rafraîchissant', digestion: 'légère', saisons: ['printemps', 'été'], difficulte: 'facile' },
    });
    expect(r.nouvelle).toBe(batch === 2 ? true : undefined);
  });

  const lardons = (over: Record<string, unknown>) => ({ ingredients: [base.ingredients[0], { ligne: '60 g de lardons', aliment: 'porc', g: 60, ...over }] });

  it('counts a line by its own table record and keeps its food for the origins', () => {
    // Halved, the sums give 799.8 / 2 = 399.9, shipped as 400, and 27.02 / 2 = 13.51, shipped as
    // 13.5. The rice has no fat figure, yet the result still counts as complete.
    const { entry, msgs } = read(lardons({ usda: '10123' }));
    expect(msgs).toEqual([]);
    // 150 g of rice (525 kcal) and 60 g of bacon (274.8 kcal, 27.02 g fat), not of lean pork (85.8 kcal).
    expect(entry!.recipe.nutrition).toMatchObject({ kcal: 400, lipides: 13.5, complet: true });
    // The record changes the figures alone: the pork still makes the dish a meat one, and the line
    // ships as plain text.
    expect(entry!.recipe).toMatchObject({ aliments: ['riz', 'porc'], regime: 'viande', ingredients: ['150 g de riz', '60 g de lardons'] });
    expect(Object.keys(entry!.recipe)).not.toContain('usda');
  });

  // A case may set off other messages as well, since the pattern is looked for among all of them.
  // In the case of a single food, the rice is left with water, which does not count as one.
  it.each([
    ['a processed product counted as the raw food', lardons({}), /names a processed product \(lard\) but counts the raw food "Porc"/],
    ['a record the table lacks', lardons({ usda: '12345' }), /"usda" "12345" is not a record/],
    ['a branded record', lardons({ usda: '07225' }), /branded product/],
    ['a record without energy', lardons({ usda: '99999' }), /has no energy value/],
    ['a record on plain water', { ingredients: [base.ingredients[0], base.ingredients[1], { ligne: "40 cl d'eau", aliment: null, usda: '10123', g: 400 }] }, /plain water takes no "usda"/],
    ['variants that do not match the missing doshas', { variantes: { pitta: 'Sans épices.' } }, /exactly the doshas .* \[kapha\]/],
    ['doshas out of order', { doshas: ['pitta', 'vata'] }, /"doshas" must list/],
    ['a typographic apostrophe in a step', { etapes: ['Rincer.', 'Cuire dans l’eau.', 'Ajouter.', 'Servir.'] }, /step 2 must use the straight/],
    ['a straight apostrophe in a tip', { astuces: ["Un zeste s'y marie."] }, /tip 1 must use the typographic/],
    ['a straight apostrophe in the keeping advice', { conservation: "Jusqu'au lendemain." }, /"conservation" must use the typographic/],
    ['three steps', { etapes: ['Rincer.', 'Cuire.', 'Servir.'] }, /"etapes" has 3 entries/],
    ['four tips', { astuces: ['a.', 'b.', 'c.', 'd.'] }, /"astuces" has 4 entries/],
    ['tastes without "doux"', { rasas_pct: { amer: 100 } }, /must hold "doux"/],
    ['tastes adding up to 102', { rasas_pct: { doux: 60, amer: 42 } }, /adds up to 102/],
    ['"hiver" on a cooling dish', { hiver: true }, /"hiver"/],
    ['a food the catalogue lacks', { ingredients: [{ ligne: '100 g de quinoa', aliment: 'quinoa', g: 100 }, base.ingredients[1]] }, /"quinoa" is not a food id/],
    ['grams that disagree with the line', { ingredients: [{ ligne: '150 g de riz', aliment: 'riz', g: 100 }, base.ingredients[1]] }, /says 150 g but "g" is 100/],
    ['a null food that is not water', { ingredients: [base.ingredients[0], { ligne: '1 pincée de sel', aliment: null, g: 1 }] }, /plain water only/],
    ['a single food', { ingredients: [base.ingredients[0], base.ingredients[2]] }, /name 1 food/],
    ['a line that breaks the grammar', { ingredients: [{ ligne: '150g de riz', aliment: 'riz', g: 150 }, base.ingredients[1]] }, /quantity must be/],
    ['an unknown field', { astuce: ['x'] }, /unknown field "astuce"/],
    ['a native name made of the name\'s own words', { nomOrig: 'Riz au ghee' }, /"nomOrig" "Riz au ghee" repeats words of the name/],
    ['a name too long for an id', { nom: 'Riz basmati parfumé au ghee doré, cardamome verte et clous de girofle du marché' }, /give a shorter "id"/],
  ])('reports %s', (_what, over, message) => {
    expect(read(over).msgs.join('\n')).toMatch(message);
  });
});
