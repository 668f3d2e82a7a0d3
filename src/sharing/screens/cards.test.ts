/*
 * Draws the cards on a fake context that records each operation with its arguments and style, then
 * checks texts, positions and colours against fixed numbers. The draw functions are called
 * directly with a logo or null, so nothing waits for pictures or fonts. Most positions follow from
 * the baseline that wrapText returns, so a change to one line height or gap moves every
 * expectation below it. The ingredient and address helpers are checked as plain text functions.
 */
import { describe, expect, it } from 'vitest';
import { cleanIngredient, drawProfileCard, drawRecipeCard, drawStreakCard, siteShown, wrapText } from './cards';
import { GOLD2, MUTED, TEXT } from './card-kit';
import { fakeContext, type FakeText } from './fake-canvas';
import { SITE } from '../../platform/site';

/**
 * Finds the first text that matches exactly. A text that was not drawn gives undefined, so the
 * optional reads in the tests fail as a mismatch instead of throwing.
 */
const at = (texts: FakeText[], text: string) => texts.find((t) => t.text === text);

describe('cleanIngredient', () => {
  // A unit goes only when no letter follows it: 'g' is dropped from '200 g de riz' but not from
  // 'galettes' or 'grenade', and 'l' not from 'lime'. Words outside the unit list, such as
  // 'clous', stay. The œ and æ cases guard the letter ranges: without them the number pattern
  // would swallow the first letter of 'œufs'.
  it.each([
    ['2 gousses de cardamome', 'Cardamome'],
    ['200 g de riz', 'Riz'],
    ['2 clous de girofle', 'Clous de girofle'],
    ['2 galettes de sarrasin', 'Galettes de sarrasin'],
    ['1/2 grenade', 'Grenade'],
    ['1 pincée de safran', 'Safran'],
    ['2 pincées de sel', 'Sel'],
    ['350 ml de lait', 'Lait'],
    ['40 cl de lait d\'avoine', 'Lait d\'avoine'],
    ['1 l d\'eau', 'Eau'],
    ['3 tranches de pain', 'Pain'],
    ['1,5 G de sucre', 'Sucre'],
    ['1 pomme', 'Pomme'],
    ['1 lime', 'Lime'],
    ['sel et poivre', 'Sel et poivre'],
    ['4 œufs', 'Œufs'],
    ['2 œufs battus', 'Œufs battus'],
    ['1 cuil. à soupe d\'œufs de lump', 'Œufs de lump'],
    ['1 ægagropile', 'Ægagropile'],
    ['', ''],
  ])('%j → %j', (line, shown) => {
    expect(cleanIngredient(line)).toBe(shown);
  });

  // '1 c. à café de cumin' loses '1 ', then 'c.', then ' à café', and last 'de ', which leaves
  // 'cumin' to be capitalised. The size is optional, as the ghee line shows.
  it.each([
    ['1 c. à café de cumin', 'Cumin'],
    ['2 c. à soupe d\'huile', 'Huile'],
    ['1 cuillère à soupe de miel', 'Miel'],
    ['1 cuil. de ghee', 'Ghee'],
  ])('drops a whole spoon measure: %j → %j', (line, shown) => {
    expect(cleanIngredient(line)).toBe(shown);
  });
});

describe('wrapText', () => {
  it('breaks at the width, gives the baseline below the last line, keeps an overlong word whole', () => {
    const f = fakeContext({ measure: (s) => s.length * 10 });
    // At 10 per character 'aa bb' is exactly 50 wide and fits. Two lines from 100 at a height of
    // 20 give 100 + 2 × 20 = 140, the baseline for whatever comes next.
    expect(wrapText(f.ctx, 'aa bb cc', 0, 100, 50, 20)).toBe(140);
    expect(f.texts().map((t) => [t.text, t.y])).toEqual([['aa bb', 100], ['cc', 120]]);

    const g = fakeContext({ measure: (s) => s.length * 10 });
    expect(wrapText(g.ctx, 'a supercalifragilistic b', 0, 0, 50, 10)).toBe(30);
    expect(g.texts().map((t) => t.text)).toEqual(['a', 'supercalifragilistic', 'b']);
  });

  it('counts one line for an empty text', () => {
    const f = fakeContext();
    expect(wrapText(f.ctx, '', 0, 100, 50, 20)).toBe(120);
    expect(f.texts()).toEqual([]);
  });
});

describe('recipe card', () => {
  const recipe = {
    nom: 'Riz au lait',
    minutes: 25,
    personnes: 4,
    ingredients: ['200 g de riz', '1 l de lait', '2 gousses de cardamome', '1 pincée de safran'],
  };

  // A one-line name returns 830 + 92, and 10 more gives the time line at 932. The rule is 70 below
  // it, the heading 160 and the first ingredient 240. Each one-line ingredient then adds 58 + 14 =
  // 72.
  it('lays out the name, the time line, the rule and three cleaned ingredients', () => {
    const f = fakeContext();
    drawRecipeCard(f.ctx, recipe, 'fr', null);
    const texts = f.texts();
    expect(at(texts, 'RECETTE DU JOUR')?.y).toBe(720);
    expect(at(texts, 'Riz au lait')).toMatchObject({ y: 830, size: 80, fill: TEXT });
    expect(at(texts, '25 min · 4 personnes')).toMatchObject({ y: 932, fill: MUTED });
    expect(f.calls('fillRect').some((o) => o.args[1] === 1002 && o.args[2] === 680 && o.args[3] === 2)).toBe(true);
    expect(at(texts, 'TROIS INGRÉDIENTS PHARES')?.y).toBe(1092);
    expect(['Riz', 'Lait', 'Cardamome'].map((s) => at(texts, s)?.y)).toEqual([1172, 1244, 1316]);
    expect(at(texts, 'Safran')).toBeUndefined();
    expect(at(texts, 'Programme de nutrition ésotérique de Maître Dravel')?.y).toBe(1750);
    expect(at(texts, siteShown(SITE))?.y).toBe(1800);
  });

  // The second name line adds 92, so the time line goes from 932 to 1024 and the parts placed from
  // it shift by the same amount. The footer does not depend on the name.
  it('moves everything below a two-line name down by one line', () => {
    const f = fakeContext();
    drawRecipeCard(f.ctx, { ...recipe, nom: 'Riz au lait parfumé à la cardamome verte' }, 'fr', null);
    const texts = f.texts();
    expect(texts.filter((t) => t.size === 80).map((t) => t.y)).toEqual([830, 922]);
    expect(at(texts, '25 min · 4 personnes')?.y).toBe(1024);
    expect(at(texts, 'TROIS INGRÉDIENTS PHARES')?.y).toBe(1184);
    expect(at(texts, 'Riz')?.y).toBe(1264);
  });

  it('fills in what the recipe lacks', () => {
    const f = fakeContext();
    drawRecipeCard(f.ctx, { nom: 'Thé' }, 'fr', null);
    const texts = f.texts();
    // Missing minutes print as nothing, which leaves the leading blank, and missing servings
    // default to 2. Size 48 is used for ingredients alone, so the empty filter below means none
    // was drawn.
    expect(at(texts, ' min · 2 personnes')).toBeDefined();
    expect(at(texts, 'TROIS INGRÉDIENTS PHARES')).toBeDefined();
    expect(texts.filter((t) => t.size === 48)).toEqual([]);
  });

  it('speaks English only for "en" and draws the logo with its glow', () => {
    const f = fakeContext();
    const logo = {} as CanvasImageSource;
    drawRecipeCard(f.ctx, recipe, 'en', logo);
    const texts = f.texts();
    expect(at(texts, 'RECIPE OF THE DAY')).toBeDefined();
    expect(at(texts, '25 min · 4 servings')).toBeDefined();
    expect(at(texts, 'Connais ta nature, nourris-la.')?.y).toBe(550);
    const img = f.calls('drawImage')[0];
    // The logo itself is skipped; the rest is x, y, width and height. 430 plus half of 220 is 540,
    // the middle of the card.
    expect(img?.args.slice(1)).toEqual([430, 150, 220, 220]);
    expect(img?.shadowBlur).toBe(60);
    // The glow is set between save and restore. Without the restore, the blur would carry over to
    // the texts drawn after the logo.
    expect(f.calls('fillText').every((o) => o.shadowBlur === 0)).toBe(true);
  });
});

describe('streak card', () => {
  it.each([
    [1, 'jour'],
    [2, "jours d'affilée"],
    [12, "jours d'affilée"],
  ])('%i day(s) read %j', (n, caption) => {
    const f = fakeContext();
    drawStreakCard(f.ctx, n, 'fr', null);
    const texts = f.texts();
    // The code lifts the figure by any positive descent measured, so 1120 holds here because the
    // fake context reports none.
    expect(at(texts, String(n))).toMatchObject({ y: 1120, size: 300, fill: GOLD2 });
    expect(at(texts, caption)?.y).toBe(1220);
    expect(at(texts, 'à suivre mon menu du jour')?.y).toBe(1290);
  });
});

describe('profile card', () => {
  const labels = { dosha: { vata: 'Vata', pitta: 'Pitta', kapha: 'Kapha' }, element: { feu: 'Feu', eau: 'Eau', air: 'Air' } };

  it('draws three bars for a profile with percentages and the rule below them', () => {
    const f = fakeContext();
    drawProfileCard(f.ctx, { doshaLabel: 'Pitta-Vata', doshaPct: { vata: 30, pitta: 60, kapha: 10 }, element: 'feu', elementsToSupport: ['eau', 'air'] }, labels, 'fr', null);
    const texts = f.texts();
    expect(at(texts, 'Pitta-Vata')).toMatchObject({ y: 820, size: 100 });
    expect(at(texts, 'Vata')).toMatchObject({ x: 200, y: 900, align: 'left' });
    expect(at(texts, '60 %')).toMatchObject({ x: 880, y: 992, align: 'right' });
    // The pale track behind each bar is filled with a translucent gold, so filtering on GOLD2
    // leaves the bars themselves. Full width is 680: 30 % gives 204, 60 % gives 408 and 10 % gives
    // 68, each 18 below its row's baseline.
    const bars = f.calls('fillRect').filter((o) => o.fillStyle === GOLD2);
    expect(bars.map((o) => o.args)).toEqual([[200, 918, 204, 14], [200, 1010, 408, 14], [200, 1102, 68, 14]]);
    // With bars the rule sits at 1186, and the four texts under it at 80, 176, 270 and 350 further
    // down.
    expect(at(texts, 'ÉLÉMENT DOMINANT')?.y).toBe(1266);
    expect(at(texts, 'Feu')?.y).toBe(1362);
    expect(at(texts, 'À RENFORCER')?.y).toBe(1456);
    expect(at(texts, 'Eau · Air')?.y).toBe(1536);
  });

  // Without percentages the rule stays at 900, so the lower texts move up by 286. The label
  // measures over 880 at size 100 and is set once at 76. The empty support list selects the
  // wording for close elements.
  it('has no bars for a profile chosen by hand, its rule at 900, and shrinks a long label', () => {
    const f = fakeContext();
    drawProfileCard(f.ctx, { doshaLabel: 'Vata-Pitta-Kapha tridoshique', doshaPct: null, element: 'eau', elementsToSupport: [] }, labels, 'fr', null);
    const texts = f.texts();
    expect(at(texts, 'Vata-Pitta-Kapha tridoshique')?.size).toBe(76);
    expect(f.calls('fillRect').filter((o) => o.fillStyle === GOLD2)).toEqual([]);
    expect(f.calls('fillRect').some((o) => o.args[1] === 900 && o.args[3] === 2)).toBe(true);
    expect(at(texts, 'QUATRE ÉLÉMENTS PROCHES')?.y).toBe(1170);
    expect(at(texts, 'équilibre et saison')?.y).toBe(1250);
  });
});

describe('siteShown', () => {
  it.each([
    ['https://nuvara.app', 'nuvara.app'],
    ['https://nuvara.app/guide/', 'nuvara.app/guide/'],
    ['http://nuvara.app', 'http://nuvara.app'],
  ])('%j → %j', (site, shown) => {
    expect(siteShown(site)).toBe(shown);
  });
});
