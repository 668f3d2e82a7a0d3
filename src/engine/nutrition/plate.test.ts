/*
 * Pins down the behaviour of the plate model with small hand-built meals: serving rank, dish
 * roles, starch and food-combining traits, and the limits a meal must keep in a slot. Recipes come
 * from the `dish` fixture, wrapped by two local helpers that add ingredient lines or a meal role,
 * because traits are read from text and ranks from roles. The later groups build on the earlier
 * ones: the traits feed the combining rules, which in turn feed the plate check. The combining
 * mode is module state shared by these tests, so it has to be put back between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dish } from './fixtures';
import {
  assietteOk, combiInfo, combiMode, combiOk, componentRole, courseRank, isFec, mainCourseItem, plateInfo, setCombi, slotConf,
  sortMealItems,
} from './plate';
import type { MealItem, NutriRecipe } from './types';

// `combiOk` and `assietteOk` fall back to the module's mode when no mode is passed. Without this
// reset, a test ending in "libre" would let the plate tables after it accept pairs that "souple"
// refuses.
afterEach(() => {
  setCombi('souple');
});

/**
 * The nutrition is the same for all these recipes because the starch and combining traits come
 * from the ingredient lines, name and type. Two lists of equal joined length can share an id; that
 * does no harm here, since traits are kept on the recipe object and not looked up by id.
 */
const lines = (ingredients: string[], extra: Partial<NutriRecipe> = {}) =>
  dish(`r-${ingredients.join('-').length}-${extra.nom ?? ''}`, extra.type ?? 'plat', [300, 10, 10, 40, 4], { ingredients, ...extra });
const item = (recipe: NutriRecipe, role = 'accompagnement', extra: Partial<MealItem> = {}): MealItem => ({ recipe, role, ...extra });

describe('serving order', () => {
  const soup = dish('soupe', 'soupe', [150, 3, 6, 20, 5]);
  const plat = dish('plat', 'plat', [450, 18, 15, 55, 8]);
  const snack = dish('snack', 'collation', [180, 6, 8, 20, 3]);

  it('serves a soup main first when a main dish stands beside it', () => {
    const items = [item(soup, 'principal'), item(plat, 'plat')];
    expect(courseRank(items[0], items)).toBe(0);
    expect(courseRank(items[1], items)).toBe(1);
    expect(mainCourseItem(items)?.recipe?.id).toBe('plat');
    // The same soup ranks 1 once the list no longer holds the main dish: a starter type moves to
    // rank 0 only beside another component that is a main dish, or when its role is "entree".
    expect(courseRank(items[0], [items[0] as MealItem])).toBe(1);
  });

  // Each item is ranked alone, so the rule that looks at neighbours cannot fire and only kind,
  // role and type decide. The order of the checks matters: a rebalancing dish gives 2 even as
  // "principal", and a dessert type gives 3 even in the role "legumes". The row without a recipe
  // shows the fallback to the item's own type.
  it.each([
    [item(snack, 'accompagnement'), 2],
    [item(snack, 'complement'), 2],
    [item(snack, 'boire'), 2],
    [item(snack, 'proteines'), 4],
    [item(plat, 'manger'), 4],
    [item(plat, 'entree'), 0],
    [item(plat, 'dessert'), 3],
    [item(dish('d', 'dessert', [200, 3, 8, 30, 2]), 'legumes'), 3],
    [item(plat, 'proteines', { kind: 'add' }), 2],
    [item(snack, 'principal', { kind: 'equilibre' }), 2],
    [{ type: 'collation', role: 'gras' }, 4],
    [item(plat, 'feculent'), 2],
  ])('ranks %o at %i', (it_, rank) => {
    expect(courseRank(it_, [it_])).toBe(rank);
  });

  it('gives 9 for no component and sorts stably by rank', () => {
    expect(courseRank(null, [])).toBe(9);
    // The ranks here are 4, 2, 1, 0 and 2. "feculent" and "gras" tie at 2 and must keep their
    // input order, and the copy taken next proves that the sort leaves the caller's list
    // untouched.
    const items = [item(snack, 'proteines'), item(plat, 'feculent'), item(plat, 'principal'), item(soup, 'entree'), item(plat, 'gras')];
    const before = items.slice();
    expect(sortMealItems(items).map((i) => i.role)).toEqual(['entree', 'principal', 'feculent', 'gras', 'proteines']);
    expect(items).toEqual(before);
  });

  it('falls back to the principal, then to the first component, for the main course', () => {
    // A snack as "principal" ranks 4, not 1, so neither component is a rank 1 main course and the
    // search has to go on to the role, which finds this item although it stands second.
    const a = item(snack, 'principal');
    const b = item(plat, 'feculent');
    expect(mainCourseItem([b, a])).toBe(a);
    expect(mainCourseItem([b])).toBe(b);
    expect(mainCourseItem([])).toBeNull();
  });
});

describe('componentRole', () => {
  // Values run kcal, protein, fat, carbohydrate, fibre, and the first matching test wins. Several
  // rows sit near a threshold: 11 g of protein in 200 kcal is 44/200 = 0.22, just enough, while
  // 7.9 g in 100 kcal has a high share but misses the 8 g floor. Fat of 9 g in 160 kcal gives
  // 81/160, about 0.51, hence "gras". With 2 g of fibre in 90 kcal, the ratio of about 0.022 makes
  // "legumes" although 2.5 g is not reached. Zero kcal returns before any division.
  it.each([
    ['dessert', [100, 20, 0, 0, 0], 'dessert'],
    ['soupe', [100, 20, 0, 0, 0], 'entree'],
    ['plat', [0, 20, 0, 0, 0], 'accompagnement'],
    ['plat', [200, 11, 5, 20, 2], 'proteines'],
    ['plat', [100, 7.9, 0, 0, 0], 'accompagnement'],
    ['plat', [160, 2, 9, 15, 1], 'gras'],
    ['plat', [90, 1, 2, 12, 2], 'legumes'],
    ['salade', [190, 3, 6, 30, 1], 'legumes'],
    ['plat', [190, 3, 6, 30, 3.8], 'legumes'],
    ['plat', [400, 10, 10, 60, 3], 'feculent'],
    ['plat', [400, 10, 20, 40, 3], 'accompagnement'],
  ] as const)('%s of %o is "%s"', (type, v, role) => {
    expect(componentRole(dish('x', type, v))).toBe(role);
  });
});

describe('starch test', () => {
  // A starch word counts only as a whole word, so "blettes" does not match "blé". Spoonfuls,
  // pinches, plant milks and pulse flours cancel the line. A "pour servir" line sets only `base`,
  // and `base` is dropped when another line makes the dish a starch itself, as the bread does in
  // the row with two ingredients.
  it.each([
    [['150 g de riz basmati'], true, false],
    [['1 c. à soupe de farine de riz'], false, false],
    [['riz basmati pour servir'], false, true],
    [['250 g de pommes de terre'], true, false],
    [['200 ml de lait de riz'], false, false],
    [['1 pincée de semoule'], false, false],
    [['40 g de farine de pois chiches'], false, false],
    [['100 g de Quinoa rouge'], true, false],
    [['2 tranches de pain complet', 'riz pour servir'], true, false],
    [['50 g de blettes'], false, false],
  ])('%o: fec %s, base %s', (ingredients, fec, base) => {
    expect(plateInfo(lines(ingredients))).toEqual({ fec, base });
  });

  it('reads the name, except its oat and rice milks', () => {
    // The ingredient line holds no starch, so the name decides. Oat and rice milk phrases are cut
    // out first and the rest is tested again: "Crème d’avoine et flocons" still leaves "flocons".
    // The pattern takes any character as the apostrophe, straight or curly.
    expect(isFec(lines(['100 g de légumes'], { nom: 'Gratin de pâtes' }))).toBe(true);
    expect(isFec(lines(['100 g de légumes'], { nom: "Porridge au lait d'avoine" }))).toBe(false);
    expect(isFec(lines(['100 g de légumes'], { nom: 'Crème d’avoine et flocons' }))).toBe(true);
  });

  it('counts the rice, quinoa, sweet-potato, polenta and potato accompaniments', () => {
    expect(isFec({ id: 'acc-polenta', accomp: true, ingredients: ['70 g de polenta', '1 pincée de sel'] })).toBe(true);
    // With no ingredients and no name, only the id prefix can make this a starch, and the next
    // line shows that the prefix counts only together with `accomp: true`.
    expect(isFec({ id: 'acc-riz-basmati', accomp: true, ingredients: [] })).toBe(true);
    expect(isFec({ id: 'acc-riz-basmati', ingredients: [] })).toBe(false);
    expect(isFec({ id: 'acc-tofu', accomp: true, ingredients: ['120 g de tofu ferme'] })).toBe(false);
  });

  it('keeps the traits on the recipe out of sight, and recomputes on a frozen one', () => {
    const r = lines(['150 g de riz']);
    plateInfo(r);
    combiInfo(r);
    expect(Object.keys(r)).not.toContain('_plate');
    expect(JSON.stringify(r)).not.toContain('_combi');
    // The kept value is a non-enumerable property, which is why keys and JSON miss it while a
    // direct read finds it. On a frozen recipe, defining the property would throw, so the value is
    // returned without being stored.
    expect((r as unknown as { _plate: unknown })._plate).toEqual({ fec: true, base: false });
    const frozen = Object.freeze(lines(['150 g de riz']));
    expect(isFec(frozen)).toBe(true);
    expect(isFec(null)).toBe(false);
  });
});

describe('combining traits', () => {
  // Only the traits named in a row are compared. Meat, fruit and acid marks ignore small amounts
  // such as spoonfuls or zest, and lines marked as decoration are skipped altogether. Eggs set
  // `chair` in a "plat" but never `vp`. A fruit in a "plat" is taken for a garnish unless the name
  // has one too, and `acide` needs `fruit` as well.
  it.each([
    [['2 filets de cabillaud'], 'plat', { vp: true, chair: true }],
    [['1 litre de bouillon de poulet'], 'plat', { vp: false }],
    [['1 c. à soupe de sauce de poisson'], 'plat', { vp: false }],
    [['1 c. à café de thon émietté'], 'plat', { vp: false }],
    [['200 g de bœuf haché'], 'plat', { vp: true }],
    [['3 œufs'], 'plat', { chair: true, vp: false }],
    [['3 oeufs'], 'pdj', { chair: false }],
    [['250 ml de lait'], 'boisson', { lait: true }],
    [["250 ml de lait d'amande"], 'boisson', { lait: false }],
    [['250 ml de lait de coco'], 'plat', { lait: false }],
    [['20 cl de crème fraîche'], 'plat', { lait: true }],
    [['1 yaourt nature'], 'collation', { yaourt: true, lait: false }],
    [['1 yaourt de soja'], 'collation', { yaourt: false }],
    [['100 g de fromage blanc'], 'collation', { yaourt: true }],
    [['1 banane'], 'dessert', { fruit: true, acide: true }],
    [['1 pomme'], 'dessert', { fruit: true, acide: false }],
    [['250 g de pommes de terre'], 'dessert', { fruit: false }],
    [['1 mangue'], 'plat', { fruit: false }],
    [['1 zeste d’orange'], 'dessert', { fruit: false, acide: false }],
    [['50 g de fruits secs'], 'collation', { fruit: false }],
    [['le jus de citron', '1 poire'], 'dessert', { fruit: true, acide: false }],
    [['1 orange pour décorer'], 'dessert', { fruit: false }],
  ] as const)('%o in a %s: %o', (ingredients, type, traits) => {
    expect(combiInfo(lines([...ingredients], { type }))).toMatchObject(traits);
  });

  it('reads fruit and melon from the name', () => {
    expect(combiInfo(lines(['1 mangue'], { nom: 'Curry à la mangue' })).fruit).toBe(true);
    // `melon` is read from the name alone; the ingredient line would not set it.
    expect(combiInfo(lines(['1 melon'], { nom: 'Melon au gingembre', type: 'dessert' })).melon).toBe(true);
    expect(combiInfo(lines(['100 g de concombre'], { nom: 'Raïta de concombre' })).yaourt).toBe(true);
  });
});

describe('combining rules', () => {
  const milk = item(lines(['250 ml de lait'], { type: 'boisson', nom: 'Lait chaud' }));
  const fish = item(lines(['2 pavés de saumon'], { nom: 'Saumon' }));
  const egg = item(lines(['3 œufs'], { nom: 'Omelette' }));
  const rice = item(lines(['150 g de riz basmati'], { nom: 'Riz' }));
  // The name carries no fruit, so `fruit` and `acide` come from the bananas together with the
  // dessert type. The mango curry below is the counterpart: a "plat" with no fruit in its name,
  // hence no fruit trait and no clash with yogurt.
  const banana = item(lines(['2 bananes'], { type: 'dessert', nom: 'Crème dessert' }));
  const mangoCurry = item(lines(['1 mangue', '200 g de pois chiches'], { nom: 'Curry de pois chiches' }));
  const yogurt = item(lines(['1 yaourt nature'], { type: 'collation', nom: 'Yaourt' }));
  const melon = item(lines(['1 melon'], { type: 'dessert', nom: 'Melon' }));

  // Milk clashes with meat, fish or acid fruit, but not with eggs, which set only `chair`.
  // "strict" adds the ban on `chair` beside a separate starch. An added component is left out, so
  // milk added to fish leaves one dish and nothing to compare.
  it.each([
    ['milk with fish', [milk, fish], 'souple', false],
    ['milk with an egg dish', [milk, egg], 'souple', true],
    ['milk with a banana dessert', [milk, banana], 'souple', false],
    ['yogurt with a mango curry', [yogurt, mangoCurry], 'souple', true],
    ['yogurt with a banana dessert', [yogurt, banana], 'souple', false],
    ['yogurt with milk', [yogurt, milk], 'souple', false],
    ['fish with rice', [fish, rice], 'souple', true],
    ['fish with rice', [fish, rice], 'strict', false],
    ['an egg dish with rice', [egg, rice], 'strict', false],
    ['melon alone', [melon], 'souple', true],
    ['melon with rice', [melon, rice], 'souple', false],
    ['melon with rice', [melon, rice], 'strict', false],
    ['melon with rice', [melon, rice], 'libre', true],
    ['milk with fish', [milk, fish], 'libre', true],
    ['milk added to a fish dish', [{ ...milk, kind: 'add' }, fish], 'souple', true],
  ])('%s under "%s"', (_name, items, mode, ok) => {
    expect(combiOk(items as MealItem[], mode as string)).toBe(ok);
  });

  it('does not judge a dish against itself', () => {
    expect(combiOk([item(lines(['200 g de poulet', '100 ml de crème fraîche', '150 g de riz']))], 'strict')).toBe(true);
  });

  it('uses the module mode when none is given; setCombi compares exactly', () => {
    expect(setCombi('strict')).toBe('strict');
    expect(combiOk([fish, rice])).toBe(false);
    expect(setCombi('Strict')).toBe('souple');
    expect(setCombi(undefined)).toBe('souple');
    expect(setCombi('libre')).toBe('libre');
    expect(combiMode()).toBe('libre');
  });
});

describe('plate rules and slot configuration', () => {
  const main = item(dish('plat', 'plat', [450, 18, 15, 55, 8]), 'principal');
  const drink = (n: string) => item(dish(`boisson-${n}`, 'boisson', [100, 2, 2, 15, 0]));
  const dessert = item(dish('dessert', 'dessert', [200, 3, 8, 30, 2]), 'dessert');
  const snack = item(dish('snack', 'collation', [180, 6, 8, 20, 3]));
  const soup = item(dish('soupe', 'soupe', [150, 3, 6, 20, 5]), 'entree');
  const salad = item(dish('salade', 'salade', [150, 3, 6, 20, 5]), 'legumes');
  const extra = item(dish('plat2', 'plat', [300, 20, 10, 20, 5]), 'proteines');
  // Starches are of type "plat" and so count as extra mains too. Two of them stay within the
  // single-meal limit of 2 extras, so the refusal in the table comes from the starch limit of 1.
  const starch = (n: string) => item(lines([`150 g de riz ${n}`]), 'feculent');
  const pdjMain = item(dish('pdj', 'pdj', [350, 10, 9, 55, 6]), 'principal');

  // The first item of a list counts as the main dish whatever its role. A soup in that place
  // raises the starter limit by one, since the soup itself is counted as a starter: soup and salad
  // make 2 of 2. In the light slots, what is neither main nor drink is a sweet.
  it.each([
    ['two drinks', [main, drink('a'), drink('b')], 'dejeuner', false, false],
    ['two drinks in a single meal', [main, drink('a'), drink('b')], 'dejeuner', true, false],
    ['a dessert and a snack at lunch', [main, dessert, snack], 'dejeuner', false, false],
    ['a dessert and a snack in a single meal', [main, dessert, snack], 'dejeuner', true, true],
    ['two starches in a single meal', [main, starch('a'), starch('b')], 'dejeuner', true, false],
    ['a soup and a salad', [main, soup, salad], 'diner', false, false],
    ['a soup main with a salad', [item(soup.recipe as NutriRecipe, 'principal'), salad, extra], 'diner', false, true],
    ['two extra mains', [main, extra, item(dish('plat3', 'plat', [300, 20, 10, 20, 5]))], 'diner', false, false],
    ['five components at lunch', [main, soup, extra, dessert, drink('a')], 'dejeuner', false, false],
    ['four components at lunch', [main, soup, extra, dessert], 'dejeuner', false, true],
    ['breakfast main, drink and a sweet', [pdjMain, drink('a'), snack], 'pdj', false, true],
    ['breakfast main and two sweets', [pdjMain, snack, dessert], 'pdj', false, false],
    ['a snack with a drink', [item(snack.recipe as NutriRecipe, 'principal'), drink('a')], 'option', false, true],
    ['a snack with two more', [item(snack.recipe as NutriRecipe, 'principal'), drink('a'), dessert], 'option', false, false],
  ])('%s: %s', (_name, items, slot, omad, ok) => {
    expect(assietteOk(items as MealItem[], slot as string, omad as boolean)).toBe(ok);
  });

  it('counts no more than six components even in a single meal', () => {
    const six = [main, soup, salad, extra, dessert, snack];
    expect(assietteOk(six, 'dejeuner', true)).toBe(true);
    // The added drink is within its own limit of 1, so only the total of 7 against 6 refuses the
    // plate.
    expect(assietteOk([...six, drink('a')], 'dejeuner', true)).toBe(false);
  });

  it('passes over additions, rebalancing dishes and components without a recipe', () => {
    // Only the main dish and drink "c" are counted; counting the other two drinks would exceed the
    // limit of 1.
    expect(assietteOk([main, { ...drink('a'), kind: 'add' }, { ...drink('b'), kind: 'equilibre' }, drink('c'), { role: 'x' }], 'dejeuner')).toBe(true);
  });

  it('applies the combining rules of the module mode', () => {
    const fish = item(lines(['2 pavés de saumon']), 'principal');
    const milk = item(lines(['250 ml de lait'], { type: 'boisson' }));
    expect(assietteOk([fish, milk], 'dejeuner')).toBe(false);
    setCombi('libre');
    expect(assietteOk([fish, milk], 'dejeuner')).toBe(true);
  });

  // The single-meal flag is tested before the slot. The light flag matters only at "diner", where
  // it removes "dessert" from the types; the last row shows lunch keeping it.
  it.each([
    ['dejeuner', true, false, { types: ['plat', 'soupe', 'salade', 'dessert', 'collation', 'pdj', 'boisson'], min: 3, max: 6, mainLo: 1, omad: true }],
    ['pdj', false, false, { types: ['pdj', 'boisson', 'collation', 'dessert'], min: 2, max: 3, mainLo: 0.5, hi: 1.5 }],
    ['option', false, true, { types: ['collation', 'boisson', 'dessert', 'pdj'], min: 1, max: 2, mainLo: 0.5, hi: 1.5 }],
    ['diner', false, true, { types: ['plat', 'soupe', 'salade', 'collation', 'boisson'], min: 2, max: 4, mainLo: 0.5, hi: 1.5 }],
    ['diner', false, false, { types: ['plat', 'soupe', 'salade', 'dessert', 'collation', 'boisson'], min: 2, max: 4, mainLo: 0.5, hi: 1.5 }],
    ['dejeuner', false, true, { types: ['plat', 'soupe', 'salade', 'dessert', 'collation', 'boisson'], min: 2, max: 4, mainLo: 0.5, hi: 1.5 }],
  ])('slotConf(%s, omad %s, light %s)', (slot, omad, light, conf) => {
    expect(slotConf(slot, omad, light)).toEqual(conf);
  });
});
