/*
 * Checks the advice shown for an element's state and the groups of interchangeable plan items. The
 * first half goes from profile to state, then from state to text and label. The second half looks
 * groups up by item name and steps through their options while skipping excluded foods. The index
 * cases reuse a few groups, so their rows depend on the order of options in the data.
 */
import { describe, expect, it } from 'vitest';
import { PLANS } from './deviations';
import {
  EL, EQ, NuvaV3510, conseil, eqAllowed, eqBlocked, eqEffet, eqItems, eqNextIndex, eqPick, eqPrevIndex, elementEtat, etatLabel,
} from './element-advice';
import { rasaId } from './tastes';

/**
 * Stands for a translator set to French: it returns its first argument and ignores the English
 * one.
 */
const L = (fr: string) => fr;
/**
 * Uses the typographic apostrophe, which matters because groups are looked up by exact name.
 */
const LAIT_OR = 'Lait d’or au curcuma et poivre';

describe('element advice', () => {
  const profile = { element: 'feu', elementsToSupport: ['feu', 'eau'] };
  it.each([
    ['feu', 'support'], ['eau', 'support'], ['air', 'equilibre'],
  ])('%s is %s; support wins over dominant', (el, state) => {
    // Feu is both the profile's element and in the support list, so this row shows which of the
    // two wins.
    expect(elementEtat(profile, el)).toBe(state);
  });

  it('dominant, balanced and missing inputs', () => {
    expect(elementEtat({ element: 'terre', elementsToSupport: [] }, 'terre')).toBe('dominant');
    expect(elementEtat(null, 'terre')).toBe('equilibre');
  });

  it('conseil picks the advice of the state; ether has none', () => {
    expect(conseil('feu', 'support')).toBe(EL.feu?.renforcer);
    expect(conseil('air', 'dominant')?.titre.fr).toBe('Comment le calmer');
    // An unknown state falls back to the balanced advice instead of giving none.
    expect(conseil('eau', 'x')?.titre.en).toBe('How to keep it balanced');
    expect(conseil('ether', 'support')).toBeNull();
    for (const el of ['feu', 'air', 'eau', 'terre']) {
      // Splitting on a full stop plus space must give two parts, so each French text is held to
      // two sentences.
      for (const a of Object.values(EL[el] ?? {})) expect(a.corps.fr.split(/\. /)).toHaveLength(2);
    }
  });

  it('labels the states through L', () => {
    expect([etatLabel('support', L), etatLabel('dominant', L), etatLabel('x', L)]).toEqual(['À renforcer', 'Dominant', 'Équilibré']);
    expect(etatLabel('dominant', (_fr, en) => en)).toBe('Leading');
  });
});

describe('rasaId', () => {
  // Case, outer spaces and accents are ignored, and English names map to the French id. An unknown
  // taste passes through in lower case.
  it.each([
    ['Salé', 'sale'], ['SALTY', 'sale'], ['Sweet', 'doux'], ['  Amer ', 'amer'], ['pungent', 'piquant'],
    ['Astringent', 'astringent'], ['Umami', 'umami'], [undefined, ''],
  ])('%j → %j', (name, id) => {
    expect(rasaId(name)).toBe(id);
  });
});

describe('equivalents', () => {
  it('one group per plan item, the item itself first, 41 options', () => {
    const items = Object.values(PLANS).flatMap((p) => p.items);
    // Compares key order too, so groups must follow the plans' item order; the category check by
    // index below relies on it.
    expect(Object.keys(EQ)).toEqual(items.map((i) => i.nom));
    for (const item of items) expect(eqItems(item.nom)?.[0]).toEqual(item);
    expect(items.map((i) => eqItems(i.nom)?.length)).toEqual([4, 3, 2, 2, 3, 4, 3, 5, 3, 3, 3, 1, 3, 2]);
    expect(Object.values(EQ).every((g, i) => g.cat === (i < 5 ? 'tabac' : i < 10 ? 'alcool' : 'sucre'))).toBe(true);
  });

  it('effects, blocking and allowed options', () => {
    expect(eqEffet('Tisane gingembre et réglisse', false)).toBe('piquant, doux et réchauffant');
    expect(eqEffet('Tisane gingembre et réglisse', true)).toBe('pungent, sweet and warming');
    // The straight apostrophe makes this a different key from LAIT_OR, so no effect is found.
    expect(eqEffet("Lait d'or au curcuma et poivre", false)).toBe('');
    expect(eqItems('Inconnu')).toBeNull();
    const first = eqItems(LAIT_OR)![0]!;
    // Exclusions match whole ids: 'lait' does not block an option that carries 'lait-d-amande'.
    expect([eqBlocked(first, ['lait-d-amande']), eqBlocked(first, null), eqBlocked(first, ['lait'])]).toEqual([true, false, false]);
    expect(eqAllowed(LAIT_OR, ['lait-d-amande', 'lait-de-riz']).map((x) => x.nom)).toEqual(['Lait d’avoine au curcuma et poivre']);
    expect(eqAllowed('Inconnu', [])).toEqual([]);
  });

  // A stored index past the end is clamped to the last option, so 5 becomes 2 in a group of three.
  // A blocked choice moves forward to the next allowed option and wraps: from 2 it returns to 0,
  // while in the coconut water group 1 skips 2 and lands on 3.
  it.each([
    [LAIT_OR, 0, [], 0, LAIT_OR],
    [LAIT_OR, 0, ['lait-d-amande'], 1, 'Lait d’avoine au curcuma et poivre'],
    [LAIT_OR, 5, [], 2, 'Lait de riz au curcuma et poivre'],
    [LAIT_OR, 2, ['lait-de-riz'], 0, LAIT_OR],
    [LAIT_OR, undefined, [], 0, LAIT_OR],
    ['Eau de coco', 1, ['lait-d-amande', 'lait-d-avoine'], 3, 'Lait de riz'],
  ])('eqPick(%j, %j, %j) → %d', (name, stored, excl, index, nom) => {
    const pick = eqPick(name, stored, excl);
    expect(pick?.index).toBe(index);
    expect(pick?.item?.nom).toBe(nom);
    expect(pick?.total).toBe(eqItems(name)?.length);
  });

  // Two kinds of nothing stay distinct: a group with all options blocked gives index -1 and a null
  // item, an unknown name gives null itself.
  it('eqPick gives no option when every one is blocked, and null without a group', () => {
    const all = eqPick('Graines de fenugrec trempées', 0, ['fenugrec']);
    expect(all?.item).toBeNull();
    expect(all?.index).toBe(-1);
    expect(eqPick('Inconnu', 0, [])).toBeNull();
  });

  // Stepping forward wraps from the last option to the first and stays put when no other option is
  // allowed. A missing index counts as 0, and an unknown name returns the index it was given.
  it.each([
    ['Eau de coco', 1, ['lait-d-avoine'], 3],
    ['Eau de coco', 3, ['lait-d-avoine'], 0],
    ['Eau de coco', 3, [], 0],
    ['Eau de coco', 0, ['lait-d-amande', 'lait-d-avoine', 'lait-de-riz'], 0],
    ['Graines de fenugrec trempées', 0, [], 0],
    ['Inconnu', 2, [], 2],
    ['Eau de coco', undefined, [], 1],
  ])('eqNextIndex(%j, %j, %j) → %d', (name, cur, excl, next) => {
    expect(eqNextIndex(name, cur, excl)).toBe(next);
  });

  // Stepping back does not wrap: 0 stays 0, and 3 stays 3 when the options before it are all
  // blocked.
  it.each([
    ['Eau de coco', 3, ['lait-d-avoine'], 1],
    ['Eau de coco', 2, [], 1],
    ['Eau de coco', 0, [], 0],
    ['Eau de coco', 3, ['lait-d-amande', 'lait-d-avoine'], 0],
    ['Eau de coco', 3, ['eau-de-coco', 'lait-d-amande', 'lait-d-avoine'], 3],
    ['Graines de fenugrec trempées', 0, [], 0],
  ])('eqPrevIndex(%j, %j, %j) → %d, never the current option when an earlier one is allowed', (name, cur, excl, prev) => {
    expect(eqPrevIndex(name, cur, excl)).toBe(prev);
  });

  it('publishes the members in order', () => {
    // Only the first fourteen keys are pinned, so members may be added after them.
    expect(Object.keys(NuvaV3510).slice(0, 14)).toEqual([
      'ORDER', 'rasaId', 'elementEtat', 'closeRasa', 'openRasa', 'eqGroup', 'eqItems', 'eqEffet', 'eqBlocked', 'eqAllowed',
      'eqNextIndex', 'eqPick', 'conseil', 'etatLabel',
    ]);
  });
});
