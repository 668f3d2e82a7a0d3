/*
 * Checks the picture rules on an in-memory set of ids, file sizes and an index, without touching
 * the disk. Each case starts from a complete set, breaks it in one way through a callback, and
 * matches the issues flattened to text. Problems must be errors, except an unlisted picture, which
 * must stay a warning.
 */
import { describe, expect, it } from 'vitest';
import { Issues } from './issues';
import { DISH_PICTURE_MAX, FOOD_PICTURE_MAX, type PictureInput, checkPictures } from './pictures-check';
import { ACCOMPANIMENTS, EQUIVALENT_PHOTO_IDS } from './required-ids';

/**
 * Ids that need a listed picture although they belong to no recipe; dropping one is an error.
 */
const OTHERS = [...ACCOMPANIMENTS.map(([id]) => id), ...EQUIVALENT_PHOTO_IDS];

/** Two recipes, two foods, every picture in place. */
function fixture(change: (i: { -readonly [K in keyof PictureInput]: PictureInput[K] }) => void = () => {}): Issues {
  // Sorted because the index must be; the recipe ids below are deliberately free to come in
  // another order.
  const index = ['dal', 'riz-au-lait', ...OTHERS].sort();
  // Both maps go from file name to size in bytes. The index.json and CREDITS.md entries are not
  // pictures and must raise no issue.
  const input = {
    recipeIds: ['riz-au-lait', 'dal'],
    foodIds: ['riz-basmati', 'lait-de-vache'],
    index: index as unknown,
    photoFiles: new Map(index.map((id) => [`${id}.jpg`, 9000] as [string, number]).concat([['index.json', 40]])),
    foodFiles: new Map([['riz-basmati.webp', 8000], ['lait-de-vache.webp', 7000], ['CREDITS.md', 900]]),
  };
  // The callback alters the input in place before the check. The arrays and maps are built anew on
  // each call, so one case cannot affect the next.
  change(input);
  const issues = new Issues();
  checkPictures(input, issues);
  return issues;
}

/**
 * An issue without a record leaves a space before the colon, which is why some patterns read
 * "dal.jpg : " and others "riz-basmati: ".
 */
const messages = (i: Issues) => i.list.map((x) => `${x.level} ${x.file} ${x.record ?? ''}: ${x.message}`).join('\n');

describe('picture rules', () => {
  it('accept a complete set', () => {
    expect(messages(fixture())).toBe('');
  });

  it.each<[string, Parameters<typeof fixture>[0], RegExp]>([
    ['a recipe left out of the index', (i) => { i.index = (i.index as string[]).filter((id) => id !== 'dal'); }, /1 dish\(es\) without a listed picture: dal/],
    ['a simple side left out', (i) => { i.index = (i.index as string[]).filter((id) => id !== 'acc-tofu'); }, /without a listed picture: acc-tofu/],
    ['an equivalent left out', (i) => { i.index = (i.index as string[]).filter((id) => id !== 'eq-grenade'); }, /without a listed picture: eq-grenade/],
    ['an index out of order', (i) => { i.index = ['riz-au-lait', 'dal', ...OTHERS].sort().reverse(); }, /must be sorted without repeats/],
    ['a repeated id', (i) => { const l = i.index as string[]; i.index = [l[0], ...l]; }, /sorted without repeats: "(acc-amandes)" then "\1"/],
    ['an id of no dish', (i) => { i.index = [...(i.index as string[]), 'zz-gone']; (i.photoFiles as Map<string, number>).set('zz-gone.jpg', 10); }, /zz-gone: listed, but neither a recipe/],
    ['a listed picture without its file', (i) => { (i.photoFiles as Map<string, number>).delete('dal.jpg'); }, /dal: listed, but public\/img\/recettes\/dal.jpg is missing/],
    ['a food without its picture', (i) => { (i.foodFiles as Map<string, number>).delete('riz-basmati.webp'); }, /riz-basmati: the food has no picture/],
    ['a dish picture over budget', (i) => { (i.photoFiles as Map<string, number>).set('dal.jpg', DISH_PICTURE_MAX + 1); }, /dal.jpg : 24 KB, over the budget/],
    ['a food picture over budget', (i) => { (i.foodFiles as Map<string, number>).set('riz-basmati.webp', FOOD_PICTURE_MAX + 1); }, /riz-basmati: 24 KB, over the budget/],
    ['an empty picture', (i) => { (i.photoFiles as Map<string, number>).set('dal.jpg', 0); }, /dal.jpg : empty picture/],
    ['a missing index', (i) => { i.index = null; }, /missing: run npm run assets/],
    ['two foods with the same picture bytes', (i) => { i.foodDigests = new Map([['riz-basmati.webp', 'ab12'], ['lait-de-vache.webp', 'ab12']]); }, /lait-de-vache: the same picture as riz-basmati.webp/],
  ])('report %s', (_what, change, message) => {
    const issues = fixture(change);
    // The text match below would accept a warning as well, so the presence of an error is checked
    // separately.
    expect(issues.errors.length).toBeGreaterThan(0);
    expect(messages(issues)).toMatch(message);
  });

  it('only warn about a picture the index does not list', () => {
    const issues = fixture((i) => { (i.photoFiles as Map<string, number>).set('old-dish.jpg', 5000); });
    expect(issues.errors).toEqual([]);
    expect(messages(issues)).toMatch(/old-dish.jpg : not in the photo index/);
  });
});
