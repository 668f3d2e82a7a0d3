/*
 * Checks that names become the expected ids, that each of these also passes isSlugId, and that
 * malformed ids are refused.
 */
import { describe, expect, it } from 'vitest';
import { isSlugId, slug } from './slug';

describe('slug', () => {
  it.each([
    ['Lentilles corail', 'lentilles-corail'],
    ['Œuf', 'oeuf'],
    ['Cæsar', 'caesar'],
    ["Lait d'amande", 'lait-d-amande'],
    ['Lait d’amande', 'lait-d-amande'],
    ['Épices & aromates', 'epices-aromates'],
    ['  Soupe (à la tomate), façon 2026 !', 'soupe-a-la-tomate-facon'],
    ['Mûre', 'mure'],
  ])('%s → %s', (name, id) => {
    expect(slug(name)).toBe(id);
    expect(isSlugId(id, 60)).toBe(true);
  });

  // Only the last id is well formed: its six letters exceed the maximum of 5.
  it.each([['', 60], ['a--b', 60], ['-a', 60], ['a1', 60], ['Abc', 60], ['abcdef', 5]])('rejects the id "%s" (max %i)', (id, max) => {
    expect(isSlugId(id, max)).toBe(false);
  });
});
