/*
 * Checks the path from catalogue foods to finished sides: composition text is read as numbers,
 * scaled to the weight of a side and wrapped in a recipe-shaped record with its diet and doshas.
 * One list is built from the shared fixtures while the tests are being collected, and several
 * tests look sides up in it by id. The others pass altered copies of the fixtures or compare
 * object identity, because the builder remembers its last result. The last test hands the sides to
 * the plate rules.
 */
import { describe, expect, it } from 'vitest';
import { ACC_FOODS } from './fixtures';
import { combiInfo, isFec } from './plate';
import { ACC_DEF, accompagnements, ciqNum, type AccFood } from './sides';

describe('composition values', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ['13,4', 13.4],
    ['traces', 0],
    ['Traces', 0],
    ['< 0,5', 0.25],
    ['<0,5', 0.25],
    ['147', 147],
    [' 2,5 g', 2.5],
    ['n.d.', 0],
    [12, 12],
  ])('%o reads %d', (v, n) => {
    // 'n.d.' is the subtle row: the number pattern matches its first dot, parseFloat gives NaN,
    // and the finite check turns that into 0.
    expect(ciqNum(v)).toBe(n);
  });
});

describe('accompagnements', () => {
  const list = accompagnements(ACC_FOODS);
  const byId = Object.fromEntries(list.map((a) => [a.id, a]));

  it('builds the sixteen sides in table order', () => {
    expect(list.map((a) => a.id)).toEqual(ACC_DEF.map((d) => d.id));
    expect(list).toHaveLength(16);
  });

  it('computes the tofu side from its food for 120 g', () => {
    expect(byId['acc-tofu']).toEqual({
      id: 'acc-tofu',
      nom: 'Tofu ferme doré au curcuma',
      type: 'plat',
      minutes: 10,
      personnes: 1,
      ingredients: ['120 g de tofu ferme', '1 pincée de curcuma'],
      etapes: [
        'Couper le tofu en dés et le dorer à la poêle antiadhésive, sans matière grasse.',
        'Saupoudrer de curcuma en fin de cuisson et servir chaud.',
      ],
      doshas: ['vata', 'pitta'],
      objectifs: [],
      aliments: ['tofu'],
      regime: 'vegan',
      accomp: true,
      intro: 'Accompagnement simple pour compléter le repas.',
      nutrition: { kcal: 176, proteines: 16.1, lipides: 10.4, glucides: 2.3, fibres: 0.3, complet: true, manquants: [] },
    });
  });

  it('counts the rice side on the raw grain its figures describe, not on the cooked weight', () => {
    // 50 g of raw rice at 365 kcal per 100 g: about 180 kcal, as the cooked 150 g would be.
    expect(byId['acc-riz-basmati']?.ingredients).toEqual(['50 g de riz basmati (150 g cuit)']);
    // 365 × 0.5 is 182.5, which rounds half up to 183; scaling by the cooked 150 g would give
    // 547.5.
    expect(byId['acc-riz-basmati']?.nutrition).toMatchObject({ kcal: 183, proteines: 3.6, glucides: 39.3 });
  });

  it('reads traces as 0 and takes the diet from the food\'s origin', () => {
    expect(byId['acc-yaourt']?.nutrition.fibres).toBe(0);
    expect(byId['acc-yaourt']?.regime).toBe('vegetarien');
    expect(byId['acc-oeufs']?.regime).toBe('vegetarien');
    expect(byId['acc-polenta']?.doshas).toEqual(['kapha']);
  });

  it.each([
    [{ origine: 'poisson' }, 'viande'],
    [{ origine: undefined }, 'viande'],
    [{ origine: 'ruche' }, 'vegetarien'],
  ])('a food %o gives the diet %s', (extra, regime) => {
    // A list of one food yields at most one side, so index 0 is that food's. Spreading the extra
    // last lets an undefined origin replace the fixture's own.
    const foods: AccFood[] = [{ ...(ACC_FOODS[0] as AccFood), ...extra }];
    expect(accompagnements(foods)[0]?.regime).toBe(regime);
  });

  it('leaves out a side whose food is missing, has no values or no energy', () => {
    // Three foods drop out by three routes: seitan is absent, tempeh has no composition, and the
    // date's energy reads as 0. That leaves 16 − 3 = 13. The changed foods are copies, so the
    // shared fixtures stay intact.
    const foods: AccFood[] = ACC_FOODS.filter((f) => f.id !== 'seitan').map((f) =>
      f.id === 'tempeh' ? { ...f, ciqual: null } : f.id === 'datte' ? { ...f, ciqual: { valeurs: { energie_kcal: 'traces' } } } : f,
    );
    const ids = accompagnements(foods).map((a) => a.id);
    expect(ids).not.toContain('acc-seitan');
    expect(ids).not.toContain('acc-tempeh');
    expect(ids).not.toContain('acc-dattes');
    expect(ids).toHaveLength(13);
    expect(accompagnements(null)).toEqual([]);
  });

  it('gives the same list object for the same foods list, new records for a copy', () => {
    const a = accompagnements(ACC_FOODS);
    // This call has to come before the copy below: only one list is remembered, and building from
    // the copy replaces it.
    expect(accompagnements(ACC_FOODS)).toBe(a);
    const b = accompagnements([...ACC_FOODS]);
    expect(b).not.toBe(a);
    expect(b[0]).not.toBe(a[0]);
    expect(b).toEqual(a);
  });

  it('makes the starch sides starches and the banana an acid fruit', () => {
    const fec = accompagnements(ACC_FOODS).filter((a) => isFec(a)).map((a) => a.id);
    expect(fec).toEqual(['acc-riz-basmati', 'acc-quinoa', 'acc-patate-douce', 'acc-polenta', 'acc-pommes-de-terre']);
    expect(combiInfo(byId['acc-banane'])).toMatchObject({ fruit: true, acide: true });
  });
});
