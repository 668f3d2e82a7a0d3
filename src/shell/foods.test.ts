// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_FOODS, setUpDay } from '../daily/fixtures';
import type { Food } from '../knowledge/catalogue-types';
import {
  azElDom, azFoodMacro, azMacro, ciqualHtml, closeFoodSheet, detailsPli, elsOfRecipe, elsPct, foodById, foodCardHtml, macroCompact,
  missingNote, openFoodSheet, pctOf, recipesWithFood, slugEq,
} from './foods';
import { html } from '../lib/html';
import { state } from './state';

// The tests share one document and one state. Without this reset, the `sheet-open` class that the
// last test leaves on the body would leak into whatever ran after it, since closing removes the
// class only when a food sheet is present.
beforeEach(() => {
  setUpDay();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('numbers and element sums', () => {
  // 1/8 is 12.5 %, so the second row pins rounding half up to 13. A zero or missing divisor gives
  // null rather than Infinity or NaN.
  it.each([
    [1, 3, 33],
    [1, 8, 13],
    [5, 0, null],
    [5, undefined, null],
  ])('pctOf(%s, %s) → %s', (a, b, out) => {
    expect(pctOf(a, b)).toBe(out);
  });

  // Shares are divided by the sum of the five elements, not by `_w`: 1/3 each gives 33, 33 and 33,
  // or 99 in all. `_w` only decides whether there is a result, so a zero weight gives null even
  // with terre at 5, and so does a zero total under a weight of 3.
  it('turns sums into whole percentages that need not add up to 100', () => {
    expect(elsPct({ terre: 1, eau: 1, feu: 1, air: 0, ether: 0, _w: 3 } as never)).toEqual({ terre: 33, eau: 33, feu: 33, air: 0, ether: 0 });
    expect(elsPct({ terre: 0, eau: 0, feu: 0, air: 0, ether: 0, _w: 3 } as never)).toBeNull();
    expect(elsPct({ terre: 5, _w: 0 } as never)).toBeNull();
  });

  // An empty `elements` object still counts as the recipe's own shares and stops the fallback to
  // its first food.
  it('takes a recipe\'s shares, else its first food\'s, else none', () => {
    expect(elsOfRecipe({ elements: {} })).toEqual({});
    expect(elsOfRecipe({ aliments: ['carotte'] })).toEqual(foodById('carotte')?.elements);
    expect(elsOfRecipe({ aliments: ['inconnu'] })).toBeNull();
  });

  // The values read as 0.25, 0 and 5, so the energy is 4 × 0.25 + 4 × 5 = 21 and glucides take
  // 20/21, or 95 %. With 10 g of each, lipides take 90 of 170. Ties keep the earlier candidate:
  // proteines at 20 of 40, and eau because its key is written before terre.
  it('reads composition values leniently for the dominant macronutrient', () => {
    const food = { ciqual: { valeurs: { proteines: '0,25', lipides: 'traces', glucides: '< 5' } } } as unknown as Food;
    expect(azFoodMacro(food)).toEqual({ cle: 'glucides', pct: 95 });
    expect(azMacro(10, 10, 10)).toEqual({ cle: 'lipides', pct: 53 });
    expect(azMacro(5, 0, 5)).toEqual({ cle: 'proteines', pct: 50 });
    expect(azMacro(0, 0, 0)).toBeNull();
    expect(azElDom({ eau: 40, terre: 40, feu: 20 })).toBe('eau');
  });

  // Accent decomposition leaves "œ" whole, hence its own replacement. In the last row each run of
  // spaces and brackets becomes one hyphen, then the outer two are dropped.
  it.each([
    ['Lait d’or au curcuma', 'lait-d-or-au-curcuma'],
    ['Œufs brouillés', 'oeufs-brouilles'],
    ['  Tisane (thym) ! ', 'tisane-thym'],
  ])('slugEq(%s)', (name, slug) => {
    expect(slugEq(name)).toBe(slug);
  });
});

describe('small pieces', () => {
  it('writes the compact macro line with 0 for a missing value', () => {
    expect(macroCompact({ proteines: 12.4, lipides: 5.5, glucides: 40 }).text).toBe('<p class="nu-court">P 12 g · L 6 g · G 40 g · F 0 g</p>');
  });

  it('gives no fold for empty markup and a partial note only for incomplete totals', () => {
    expect(detailsPli(html``).text).toBe('');
    expect(detailsPli(html`<p>x</p>`).text).toContain('<details class="pli pli-petit">');
    expect(missingNote({ complet: true }).text).toBe('');
    expect(missingNote({ complet: false, manquants: ['ghee'] }).text).toContain('Estimation partielle');
  });

  // A unit follows only text that starts with a digit or "<", so "traces" stands alone. The code
  // appears because this food has no `source` of its own, which would replace that line.
  it('draws composition values as they are stored', () => {
    const food = {
      ...(FIXTURE_FOODS[0] as Food),
      ciqual: { code: 20000, nom: 'Riz', valeurs: { energie_kcal: '350', sucres: 'traces', fer: '< 0,5', sodium: null } },
    } as unknown as Food;
    const out = ciqualHtml(food).text;
    expect(out).toContain('<td>350 kcal</td>');
    expect(out).toContain('<tr class="sub"><th scope="row">dont sucres</th><td>traces</td></tr>');
    expect(out).toContain('<td>&lt; 0,5 mg</td>');
    expect(out).toContain('<td>données non disponibles</td>');
    expect(out).toContain('(code 20000)');
    expect(ciqualHtml({ ...food, ciqual: null }).text).toContain('Données non disponibles');
  });
});

describe('food card and recipes with the food', () => {
  it('lists the recipes holding the food that the day allows, best first', () => {
    const list = recipesWithFood('carotte');
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.recipe.aliments.includes('carotte'))).toBe(true);
    expect(list.map((e) => e.score)).toEqual([...list.map((e) => e.score)].sort((a, b) => b - a));
    // The options are read again on each call, so the new exclusion empties the list at once. The
    // card then blames the filters, because the catalogue still has recipes with this food.
    state.settings = { ...state.settings, exclusions: ['carotte'] } as never;
    expect(recipesWithFood('carotte')).toEqual([]);
    expect(foodCardHtml(foodById('carotte') as Food).text).toContain('Aucune recette ne contient cet aliment avec tes allergènes et ton régime.');
  });

  it('shows the exclusion button for the food\'s state', () => {
    expect(foodCardHtml(foodById('pomme') as Food).text).toContain('data-exclude="pomme">Écarter cet aliment de mes menus<');
    state.settings = { ...state.settings, exclusions: ['pomme'] } as never;
    expect(foodCardHtml(foodById('pomme') as Food).text).toContain('>Remettre dans mes menus<');
  });
});

describe('food sheet', () => {
  it('opens over the page, takes the focus, and gives it back when closed', () => {
    document.body.innerHTML = '<button id="opener" data-food-sheet="pomme">Pomme</button>';
    const opener = document.getElementById('opener') as HTMLButtonElement;
    // Opening records the focused element, so the focus must be on the button before the sheet
    // opens.
    opener.focus();
    openFoodSheet('pomme');
    const sheet = document.getElementById('food-sheet');
    expect(sheet?.getAttribute('role')).toBe('dialog');
    expect(sheet?.getAttribute('aria-label')).toBe('Pomme');
    expect(document.body.classList.contains('sheet-open')).toBe(true);
    expect(document.activeElement?.classList.contains('sheet-x')).toBe(true);
    closeFoodSheet();
    expect(document.getElementById('food-sheet')).toBeNull();
    expect(document.body.classList.contains('sheet-open')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps the focus on a silent close, opens one sheet at a time and ignores an unknown food', () => {
    openFoodSheet('pomme');
    openFoodSheet('carotte');
    expect(document.querySelectorAll('#food-sheet').length).toBe(1);
    // Removing the sheet takes its focused close button with it, so the focus falls to the body; a
    // silent close restores nothing.
    closeFoodSheet(true);
    expect(document.activeElement).toBe(document.body);
    openFoodSheet('inconnu');
    expect(document.getElementById('food-sheet')).toBeNull();
  });

  // All sheets share the `sheet-open` class, so closing must return before touching it when no
  // food sheet exists.
  it('leaves another sheet\'s page lock alone when no food sheet is open', () => {
    document.body.classList.add('sheet-open');
    closeFoodSheet();
    expect(document.body.classList.contains('sheet-open')).toBe(true);
  });
});
