/*
 * Runs the pure functions of the sharing module on fixed inputs, with no store or page involved.
 * The cases follow a comparison from end to end: a profile is encoded to link text and decoded to
 * a friend, `vec` turns each side into percentages, and `compat` scores the two. Refusal cases pin
 * the split between faults that reject a whole friend and faults that only blank one field. The
 * expected scores and name lengths are worked results, so changing a weight, cap or limit in the
 * module means recomputing them.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../knowledge/catalogue-types';
import { b64urlEncode } from './share-codes';
import {
  cleanFriendName, compat, decodePayload, encodeProfile, pairText, sharedRecipes, socialFrom, vec, type DuoSide,
} from './social';

const pct = (vata: number, pitta: number, kapha: number) => ({ vata, pitta, kapha });
const payload = (o: unknown) => b64urlEncode(JSON.stringify(o));
/**
 * The valid base for the payload cases: order vata then pitta, element index 1 (feu), support
 * index 2 (eau). Cases that spread it spoil single fields, so a null result points at the spoiled
 * one.
 */
const GOOD = { i: 'abc123', n: 'Léa', o: 'vp', e: 1, s: [2] };

describe('dosha shares', () => {
  // One known dosha takes 80 and the remaining 20 is split 10 and 10. The last row shows that
  // stored percentages win over the weights by rank.
  it.each([
    [{ doshaOrder: ['vata'] }, pct(80, 10, 10)],
    [{ doshaOrder: ['pitta', 'vata'] }, pct(40, 50, 10)],
    [{ doshaOrder: ['kapha', 'vata', 'pitta'] }, pct(33, 33, 34)],
    [{ doshaOrder: ['kapha'], doshaPct: pct(20, 30, 50) }, pct(20, 30, 50)],
  ] as [DuoSide, ReturnType<typeof pct>][])('%j', (side, want) => {
    expect(vec(side)).toEqual(want);
  });
});

describe('comparison score and pair', () => {
  const side = (order: string[], p: ReturnType<typeof pct> | null, element = 'air', support: string[] = []): DuoSide => ({
    doshaOrder: order, doshaPct: p, element, elementsToSupport: support,
  });

  // The score is 58 + 30 × similarity + 6 per gift, capped at 98. First row: distance 40 + 0 + 40
  // = 80, similarity 1 - 80/200 = 0.6, so 58 + 18 = 76. Two identical sides with two gifts would
  // reach 100.
  it.each([
    ['distance 80, no gift', side(['vata'], pct(60, 30, 10)), side(['kapha'], pct(20, 30, 50)), 76, 'vk'],
    ['identical with two gifts is capped', side(['vata'], pct(50, 30, 20), 'feu', ['eau']), side(['vata'], pct(50, 30, 20), 'eau', ['feu']), 98, 'vv'],
    ['opposite corners', side(['vata'], pct(100, 0, 0)), side(['pitta'], pct(0, 100, 0)), 58, 'vp'],
    ['opposite corners and one gift', side(['vata'], pct(100, 0, 0), 'air', ['terre']), side(['pitta'], pct(0, 100, 0), 'terre'), 64, 'vp'],
    ['pair letters follow vata, pitta, kapha', side(['kapha'], null), side(['pitta'], null), 67, 'pk'],
  ])('%s', (_label, a, b, score, pair) => {
    const r = compat(a, b);
    expect(r.score).toBe(score);
    expect(r.pair).toBe(pair);
  });

  it('names the gifts from each side and the shared lead', () => {
    const r = compat(side(['pitta'], null, 'feu', ['eau']), side(['pitta'], null, 'eau', ['feu']));
    // `from` is the giver: a supports eau and b is eau, so that gift comes from b. What a receives
    // is listed first.
    expect(r.gifts).toEqual([{ from: 'b', el: 'eau' }, { from: 'a', el: 'feu' }]);
    expect(r).toMatchObject({ same: true, pair: 'pp', leadA: 'pitta', leadB: 'pitta' });
    expect(pairText(r, 'fr')).toMatch(/^Deux natures de feu/);
    expect(pairText({ pair: 'zz' }, 'fr')).toBe('');
  });
});

describe('comparison payload', () => {
  it('round-trips a profile and the sender', () => {
    const text = encodeProfile({ doshaOrder: ['pitta', 'kapha'], doshaPct: pct(20, 50, 30), element: 'eau', elementsToSupport: ['feu', 'terre'] }, { id: 'k2x9aa', prenom: 'Zoé' }, 'q1w2e3');
    expect(decodePayload(text)).toEqual({
      id: 'k2x9aa', prenom: 'Zoé', doshaOrder: ['pitta', 'kapha'], doshaPct: pct(20, 50, 30), element: 'eau',
      elementsToSupport: ['feu', 'terre'], reponseA: 'q1w2e3',
    });
  });

  it.each([
    ['an id of 3 characters', { ...GOOD, i: 'ab1' }],
    ['a capital in the id', { ...GOOD, i: 'Abc123' }],
    ['an element index of 4', { ...GOOD, e: 4 }],
    ['no v, p or k in the order', { ...GOOD, o: 'xyz' }],
    ['an order that is no text', { ...GOOD, o: ['v'] }],
    ['a list instead of an object', [1, 2]],
  ])('refuses %s', (_label, o) => {
    expect(decodePayload(payload(o))).toBeNull();
  });

  it.each(['', 'not base64 !', 'x'.repeat(5000)])('refuses the text %#', (text) => {
    expect(decodePayload(text)).toBeNull();
  });

  it.each([
    ['a value of 101', [50, 101, 0]],
    ['only two values', [50, 50]],
    ['a value that is text', [50, '30', 20]],
  ])('drops percentages with %s', (_label, p) => {
    // Bad percentages do not cost the friend: `vec` falls back to the order "vp", hence 50, 40,
    // 10.
    const f = decodePayload(payload({ ...GOOD, p }));
    expect(f?.doshaPct).toBeNull();
    expect(vec(f)).toEqual(pct(50, 40, 10));
  });

  it('cleans the first name, the support list and the reply id', () => {
    // Signs are removed before the cut, leaving 7 characters plus 17 of the x's, 24 in all. In the
    // support list, 9 and the second 0 go first, then the list is cut to two, which drops eau.
    const f = decodePayload(payload({ ...GOOD, n: '<b>Jo"&\'e</b>\n' + 'x'.repeat(40), s: [0, 9, 0, 3, 2], r: 'BAD' }));
    // Apostrophes belong to names ("D'Arc"); the markup escape keeps them harmless.
    expect(f?.prenom).toBe("bJo'e/b" + 'x'.repeat(17));
    expect(f?.elementsToSupport).toEqual(['air', 'terre']);
    expect(f?.reponseA).toBeNull();
  });
});

describe('stored sharing record', () => {
  it('fills the defaults with a new id', () => {
    expect(socialFrom(null, () => 'new001')).toEqual({ id: 'new001', prenom: '', shares: 0, friends: {} });
  });

  it('keeps sound friends and drops broken ones', () => {
    const good = { id: 'abcd', prenom: 'Léa', doshaOrder: ['vata'], doshaPct: null, element: 'feu', elementsToSupport: [], reponseA: null, filleul: true, date: '2025-03-01' };
    // A friend must also sit under its own id, so `mism` is dropped although its data is sound.
    const rec = socialFrom({
      id: 'zz9zz9', prenom: 'Moi', shares: 3, invitedBy: 'abcd',
      friends: { abcd: good, evil: { ...good, id: 'evil<' }, mism: { ...good, id: 'other' }, none: { ...good, id: 'none', doshaOrder: [] } },
    });
    expect(rec).toMatchObject({ id: 'zz9zz9', prenom: 'Moi', shares: 3, invitedBy: 'abcd' });
    expect(Object.keys(rec.friends)).toEqual(['abcd']);
    expect(rec.friends.abcd).toEqual(good);
  });

  it('cuts a stored first name to 24 characters without its markup signs', () => {
    // Both spaces around the removed & stay and count, making 25 characters, so the final e is
    // cut.
    expect(cleanFriendName('<Anne-Sophie> & "Marie-Hélène"')).toBe('Anne-Sophie  Marie-Hélèn');
  });
});

describe('dishes for two', () => {
  const r = (id: string, type: string, doshas: string[]) => ({ id, type, doshas }) as unknown as Recipe;
  const RECIPES = [
    r('a', 'plat', ['vata', 'kapha']), r('b', 'soupe', ['vata', 'kapha', 'pitta']), r('c', 'salade', ['vata', 'kapha']),
    r('d', 'plat', ['vata']), r('e', 'plat', ['kapha', 'vata']), r('f', 'soupe', ['kapha', 'vata']), r('g', 'plat', ['vata', 'kapha']),
  ];

  it('keeps plats and soups that suit both leads, the same whichever side asks', () => {
    const a: DuoSide = { doshaOrder: ['vata'], element: 'air' };
    const b: DuoSide = { doshaOrder: ['kapha'], element: 'terre' };
    const ab = sharedRecipes(RECIPES, a, b).map((x) => x.id);
    expect(ab).toHaveLength(3);
    expect(ab.every((id) => ['a', 'b', 'e', 'f', 'g'].includes(id))).toBe(true);
    // The seed sorts both sides' values before hashing, so swapping a and b leaves the order
    // unchanged.
    expect(sharedRecipes(RECIPES, b, a).map((x) => x.id)).toEqual(ab);
    // A limit above the five matches returns them all; c fails on type and d lacks kapha. Sorting
    // the ids keeps the check independent of hash order.
    expect(sharedRecipes(RECIPES, a, b, 10).map((x) => x.id).sort()).toEqual(['a', 'b', 'e', 'f', 'g']);
  });
});
