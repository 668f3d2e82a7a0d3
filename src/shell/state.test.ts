/*
 * Checks the route reader, the people counts and the picture paths against plain inputs. The route
 * cases call a pure function, while the others first write the fields they need into the shared
 * `state` record, which isn't reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { IMG, parseRoute, personnes, portions, state } from './state';

describe('route parsing', () => {
  // Empty segments are dropped from `path` and `rest` but kept in `raw`, and "%2F" isn't decoded,
  // so an encoded slash doesn't split a segment.
  it.each([
    ['', '', [], '/'],
    ['#/', '', [], '/'],
    ['#menu', 'menu', [], '/menu'],
    ['#/recette/dal-mung/2', 'recette', ['dal-mung', '2'], '/recette/dal-mung/2'],
    ['#//menu//2026-12-26/', 'menu', ['2026-12-26'], '//menu//2026-12-26/'],
    ['#/importer/QV2.a%2Fb', 'importer', ['QV2.a%2Fb'], '/importer/QV2.a%2Fb'],
  ])('%j', (hash, path, rest, raw) => {
    expect(parseRoute(hash)).toEqual({ path, rest, raw });
  });
});

describe('people counts and pictures', () => {
  it.each([
    [undefined, undefined, 2, 1],
    [0, 0, 2, 1],
    [3, -2, 3, 1],
    [2, 4, 2, 4],
  ])('portions %j personnes %j', (p, n, wantP, wantN) => {
    state.settings = { portions: p, personnes: n } as never;
    expect(portions()).toBe(wantP);
    expect(personnes()).toBe(wantN);
  });

  it('uses the photo only when the index lists it', () => {
    state.recImgs = { dal: 1 };
    expect(IMG.recipe({ id: 'dal', type: 'plat' })).toBe('img/recettes/dal.jpg');
    expect(IMG.recipe({ id: 'soupe', type: 'soupe' })).toBe('img/gen/type_soupe.jpg');
    expect(IMG.recipe({ id: 'x', type: '' })).toBe('img/gen/type_plat.jpg');
  });
});
