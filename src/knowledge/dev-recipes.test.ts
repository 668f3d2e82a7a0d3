/*
 * Exercises the path of a developer recipe: a draft goes through `build`, the record is saved or
 * exported, pasted text comes back through `cleanRecord`, and `merge` places the stored list in
 * the catalogue. A small food table and an in-memory store stand in for the real data, so
 * nutrition figures can be worked out by hand and refused writes can be simulated. Each
 * stored-list test creates its own store, because every operation there reads the list again from
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { Food, Recipe } from './catalogue-types';
import { KEY, build, cleanRecord, createDevRecipes, relativeImage, slug, type DevDraft, type DevStore } from './dev-recipes';

/**
 * Composition values are strings per 100 g, and a null energy leaves the food without any
 * composition. The cast is needed because just the fields used here are filled in.
 */
const food = (id: string, nom: string, origine: string, kcal: string | null): Food =>
  ({
    id,
    nom,
    origine,
    ciqual: kcal === null ? null : { code: 1, nom, valeurs: { energie_kcal: kcal, proteines: '10', lipides: '5', glucides: '20', fibres: '2' } },
  }) as unknown as Food;

const FOODS: Food[] = [
  food('riz', 'Riz basmati', 'vegetal', '400'),
  food('oeuf', 'Œuf', 'oeuf', '150'),
  food('saumon', 'Saumon', 'poisson', '200'),
  food('mystere', 'Mystère', 'vegetal', null),
];

const draft = (over: Partial<DevDraft> = {}): DevDraft => ({
  nom: 'Riz du soir',
  type: 'plat',
  personnes: 2,
  minutes: 30,
  ings: [{ foodId: 'riz', g: 100 }],
  etapes: '',
  doshas: [],
  objectifs: [],
  ...over,
});

/**
 * Values are kept as JSON text, so each read of a stored key gives fresh objects and a test cannot
 * change stored data through a shared reference. With `writable` false a write returns false and
 * leaves the data as it was; without `initial` the key is absent and reads give the fallback.
 */
function memStore(initial: unknown = undefined, writable = true): DevStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(KEY, JSON.stringify(initial));
  return {
    data,
    read: (k, fb) => (data.has(k) ? JSON.parse(data.get(k) as string) : fb),
    write: (k, v) => {
      if (!writable) return false;
      data.set(k, JSON.stringify(v));
      return true;
    },
  };
}

describe('slug', () => {
  // Hyphens at the ends are trimmed before the cut to 60 characters, so the last row keeps one: 59
  // letters plus "-b" make 61 characters, and the cut removes just the "b". Text that leaves
  // nothing falls back to "recette".
  it.each([
    ['Œufs brouillés à la crème', 'oeufs-brouilles-a-la-creme'],
    ['  !!!  ', 'recette'],
    ['', 'recette'],
    ['Dal -- de lentilles', 'dal-de-lentilles'],
    ['a'.repeat(59) + ' b', 'a'.repeat(59) + '-'],
  ])('%j → %j', (text, out) => expect(slug(text)).toBe(out));
});

describe('build', () => {
  it('stores the nutrition per portion, as every reader of the catalogue takes it', () => {
    const r = build(draft({ personnes: 4, ings: [{ foodId: 'riz', g: 200 }] }), FOODS, 0);
    // 200 g of a food at 400 kcal per 100 g is 800 kcal for the dish, 200 per portion.
    expect(r.nutrition.kcal).toBe(200);
    // 200 g at 10 g of protein per 100 g is 20 g for the dish, shared among 4 portions.
    expect(r.nutrition.proteines).toBe(5);
    expect(r.personnes).toBe(4);
  });

  it('fills the defaults and the catalogue energy every reader knows', () => {
    // "sauce" is accepted in pasted records but is not a type a draft may choose, so it becomes
    // "plat". The 35 passed as the time is "z" in base 36, which gives the id a predictable
    // ending.
    const r = build(draft({ type: 'sauce', nom: 'x'.repeat(100) }), FOODS, 35);
    expect(r.type).toBe('plat');
    expect(r.nom).toHaveLength(90);
    expect(r.doshas).toEqual(['vata', 'pitta', 'kapha']);
    expect(r.objectifs).toEqual(['dig']);
    expect(r.minutes).toBe(30);
    expect(r.profil.virya).toBe('tempéré');
    expect(r.id).toBe('dev-' + slug(r.nom) + '-z');
    expect(r.dev).toBe(true);
  });

  it('writes ingredient lines in lower case with a plain decimal and drops unknown foods', () => {
    // The second entry has no matching food and the third has no positive weight; both must vanish
    // from the lines, the food ids and the kept entries alike.
    const r = build(draft({ ings: [{ foodId: 'riz', g: 2.5 }, { foodId: 'inconnu', g: 50 }, { foodId: 'oeuf', g: 0 }] }), FOODS);
    expect(r.ingredients).toEqual(['2.5 g de riz basmati']);
    expect(r.aliments).toEqual(['riz']);
    expect(r._ings).toEqual([{ foodId: 'riz', g: 2.5 }]);
  });

  // Meat and fish are tested before eggs, dairy and hive products, so a single fish outweighs the
  // egg beside it.
  it.each([
    [['riz'], 'vegan'],
    [['riz', 'oeuf'], 'vegetarien'],
    [['riz', 'oeuf', 'saumon'], 'viande'],
  ])('diet of %j is %s', (ids, regime) => {
    expect(build(draft({ ings: ids.map((foodId) => ({ foodId, g: 10 })) }), FOODS).regime).toBe(regime);
  });

  it('lists foods without composition as missing', () => {
    const r = build(draft({ ings: [{ foodId: 'mystere', g: 30 }] }), FOODS);
    expect(r.nutrition.complet).toBe(false);
    // The missing weight stays that of the whole dish: 30 g, not 15 g, although the draft serves
    // 2.
    expect(r.nutrition.manquants).toEqual([{ nom: 'Mystère', g: 30 }]);
  });
});

describe('checking pasted records', () => {
  // A malformed id rejects the whole record, whereas an absent or empty one is derived from the
  // title.
  it.each([
    ['no title', { ingredients: [] }],
    ['a title that is not text', { nom: 12, ingredients: [] }],
    ['no ingredient list', { nom: 'Soupe' }],
    ['an id outside the slug pattern', { id: '<img src=x>', nom: 'Soupe', ingredients: [] }],
    ['an id with capitals', { id: 'Dev-Soupe', nom: 'Soupe', ingredients: [] }],
  ])('refuses %s', (_label, rec) => expect(cleanRecord(rec)).toBeNull());

  it('keeps known fields of the right type only and never a hidden field from outside', () => {
    // Wrongly typed values are replaced, not converted: the text "900" gives 0 kcal and "beaucoup"
    // gives 2 servings. Among the ingredient entries, -1 is below the 0.1 g minimum and "../x"
    // fails the id pattern. `_ings` is the one hidden field to survive, rebuilt from checked
    // values.
    const r = cleanRecord({
      nom: ' Soupe ',
      ingredients: ['1 poireau', 3],
      _anim: { viande: true },
      _score: 99,
      onclick: 'x',
      personnes: 'beaucoup',
      doshas: ['vata', 'feu'],
      nutrition: { kcal: '900', proteines: 4 },
      _ings: [{ foodId: 'riz', g: 100 }, { foodId: 'riz', g: -1 }, { foodId: '../x', g: 5 }],
    })!;
    expect(r.id).toBe('dev-soupe');
    expect(r.nom).toBe('Soupe');
    expect(r.ingredients).toEqual(['1 poireau']);
    expect(r.personnes).toBe(2);
    expect(r.doshas).toEqual(['vata']);
    expect(r.nutrition).toMatchObject({ kcal: 0, proteines: 4, complet: false });
    expect(r._ings).toEqual([{ foodId: 'riz', g: 100 }]);
    expect(Object.keys(r).filter((k) => k.startsWith('_'))).toEqual(['_ings']);
    expect(r).not.toHaveProperty('onclick');
  });

  // A rejected path gives an empty string, so the recipe itself is kept without a picture. The
  // colon of a scheme and the space fall outside the allowed characters, a leading slash is
  // refused, and so is any ".." segment.
  it.each([
    ['img/recettes/dal.jpg', 'img/recettes/dal.jpg'],
    ['https://ailleurs.example/x.jpg', ''],
    ['//ailleurs.example/x.jpg', ''],
    ['/etc/x.jpg', ''],
    ['img/../../x.jpg', ''],
    ['javascript:alert(1)', ''],
    ['img/a b.jpg', ''],
  ])('picture path %j → %j', (path, out) => expect(relativeImage(path)).toBe(out));
});

describe('stored list', () => {
  it('imports the same export twice without growing, and gives the same id to two untitled twins', () => {
    const dev = createDevRecipes(memStore());
    dev.upsert(build(draft(), FOODS, 1));
    const text = dev.exportJson();
    expect(JSON.parse(text)).toMatchObject({ app: 'nuvara', kind: 'recettes-dev', v: 1 });
    expect(dev.importJson(text)).toBe(1);
    expect(dev.importJson(text)).toBe(1);
    expect(dev.list()).toHaveLength(1);
    // The count is of records accepted, not of growth: both twins get "dev-dal", so the second
    // replaces the first and one remains.
    expect(dev.importJson(JSON.stringify([{ nom: 'Dal', ingredients: ['a'] }, { nom: 'Dal', ingredients: ['b'] }]))).toBe(2);
    expect(dev.list().filter((r) => r.id === 'dev-dal').map((r) => r.ingredients)).toEqual([['b']]);
  });

  // The last text is valid JSON, but its `recettes` is an object instead of a list; the check
  // comes before the stored list is read or written.
  it.each([['pas du json'], [''], ['{"recettes": {"a": 1}}']])('fails on %j before storing anything', (text) => {
    const store = memStore([]);
    const dev = createDevRecipes(store);
    expect(() => dev.importJson(text)).toThrow();
    expect(store.data.get(KEY)).toBe('[]');
  });

  it('counts 0 for a document without recipes', () => {
    const dev = createDevRecipes(memStore());
    expect(dev.importJson('{"app":"nuvara"}')).toBe(0);
  });

  it('reports a refused write instead of passing it for a save', () => {
    const dev = createDevRecipes(memStore(undefined, false));
    expect(dev.save(build(draft(), FOODS)).ok).toBe(false);
    // An import with no usable record writes nothing and reports ok, so this needs a valid one; an
    // empty ingredient list is enough.
    expect(dev.importRecipes('[{"nom":"Dal","ingredients":[]}]').ok).toBe(false);
  });

  it('merges a stored recipe in place of the catalogue one with its id, at the end', () => {
    const dev = createDevRecipes(memStore());
    const cat = [{ id: 'dal', nom: 'Dal' }, { id: 'riz', nom: 'Riz' }] as Recipe[];
    // With nothing stored the same array comes back, not a copy.
    expect(dev.merge(cat, FOODS)).toBe(cat);
    dev.importJson(JSON.stringify([{ id: 'dal', nom: 'Mon dal', ingredients: ['x'], aliments: ['oeuf'] }]));
    const merged = dev.merge(cat, FOODS);
    expect(merged.map((r) => r.nom)).toEqual(['Riz', 'Mon dal']);
    // `cleanRecord` drops `_anim`, so `merge` has to work it out again from the recipe's foods.
    expect(merged[1]?._anim?.oeuf).toBe(true);
    expect(cat).toHaveLength(2);
  });
});
