/*
 * Plays both sides of the figures transfer in one process, using the shipped recipe and food
 * files. One parsed catalogue stands for the worker; its figures pass through a structured copy
 * and are taken onto a separately parsed page catalogue, then compared with what the page computes
 * directly. Separate parses matter because the taking functions compare recipe objects by
 * identity. The last test feeds in lists and figures that do not match and expects each to be
 * refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { annotateOrigins } from '../../knowledge/diet/allergens';
import type { Food, Recipe } from '../../knowledge/catalogue-types';
import { combiInfo, plateInfo } from '../nutrition/plate';
import { cachedCandidates } from './candidate-cache';
import { candidateFigures, takeCandidates, takeOrigins, takeTraits, traitFigures, type FiguresAsk } from './first-figures';
import { PROFILE_VP, PROFILE_VPK } from './fixtures';
import { candidates } from './scoring';

/**
 * The file stays as text so that every parse yields new recipe objects. The path starts at the
 * working directory, so the tests have to run from the project root.
 */
const text = readFileSync(join(process.cwd(), 'public', 'data', 'recettes-ayurveda.json'), 'utf8');
const foods = (JSON.parse(readFileSync(join(process.cwd(), 'public', 'data', 'aliments-ayurveda.json'), 'utf8')) as { aliments: Food[] }).aliments;
/** The shipped recipes parsed afresh and marked as the page marks them at load: each side of the transfer has its own. */
const parsedCatalogue = (): Recipe[] => annotateOrigins((JSON.parse(text) as { recettes: Recipe[] }).recettes, foods);
/** What crosses between the worker and the page: a structured copy. */
const sent = <T>(v: T): T => structuredClone(v);

const ASKS: [string, FiguresAsk][] = [
  ['a two-dosha profile on a spring date', { profile: PROFILE_VP, aims: ['dig', 'som'], options: { date: '2026-03-16', today: '2026-03-16', regime: 'tout' } }],
  [
    'allergens, a free-text allergy, exclusions and a vegetarian week in summer',
    {
      profile: PROFILE_VPK,
      aims: ['ene', 'mus'],
      options: { date: '2026-07-02', regime: 'vegetarien', allergens: ['gluten'], allergyOther: 'noisette, kiwi', exclusions: ['riz-basmati'], habits: { tabac: 'souvent' } },
    },
  ],
];

describe('the first figures worked out beside the page', () => {
  // Shared by all the tests as the sending side; its recipes are never given to a taking function.
  const worker = parsedCatalogue();

  it.each(ASKS)('give the candidates the page would score, over its own recipes, kept for its next ask: %s', (_, ask) => {
    const page = parsedCatalogue();
    const figures = sent(candidateFigures(worker, sent(ask)));
    // The slice is a new array over the same recipe objects. It is accepted because the lists are
    // compared element by element, not as arrays.
    expect(takeCandidates(page, page.slice(), ask, figures)).toBe(true);
    const kept = cachedCandidates(page, ask.profile, ask.aims, ask.options);
    const own = candidates(page, ask.profile, ask.aims, ask.options);
    // Guards the comparison below, which two empty lists would also pass.
    expect(kept.length).toBeGreaterThan(100);
    expect(kept).toEqual(own);
    // `toEqual` ignores key order, so the order in which the fields were written is compared on
    // its own.
    expect(kept.map((c) => Object.keys(c))).toEqual(own.map((c) => Object.keys(c)));
    // Identity, not equality: each index in the rows has to lead back to the page's own recipe
    // object, and a copy would fail here.
    kept.forEach((c, i) => expect(c.r).toBe(own[i]?.r));
  });

  it('mark every recipe with the animal origins the load would mark', () => {
    // Parsed without `annotateOrigins`, so the marks compared below come from `takeOrigins` alone.
    const page = (JSON.parse(text) as { recettes: Recipe[] }).recettes;
    expect(takeOrigins(page, page, sent(candidateFigures(worker, ASKS[0]?.[1] as FiguresAsk)))).toBe(true);
    const marked = parsedCatalogue();
    expect(page.map((r) => r._anim)).toEqual(marked.map((r) => r._anim));
    expect(page.map((r) => Object.keys(r._anim ?? {}))).toEqual(marked.map((r) => Object.keys(r._anim ?? {})));
    // Rules out a pass where every flag is false on both sides.
    expect(page.some((r) => r._anim?.viande) && page.some((r) => r._anim?.laitier)).toBe(true);
  });

  it('give every recipe the traits the page would read', () => {
    const page = parsedCatalogue();
    expect(takeTraits(page, page, sent(traitFigures(worker)))).toBe(true);
    // These recipes received no figures, so their traits are computed here and serve as the
    // reference.
    const fresh = parsedCatalogue();
    expect(page.map((r) => [plateInfo(r), combiInfo(r)])).toEqual(fresh.map((r) => [plateInfo(r), combiInfo(r)]));
  });

  it('are left when they are not the page\'s list or not figures at all', () => {
    const ask = ASKS[0]?.[1] as FiguresAsk;
    const figures = sent(candidateFigures(worker, ask));
    const traits = sent(traitFigures(worker));
    const page = parsedCatalogue();
    // The draft keeps the id of the recipe it replaces, so the id check alone would let it
    // through; the object comparison is what refuses it.
    const draft = { ...page[3], nom: 'Brouillon' } as Recipe;
    const merged = [...page.slice(0, 3), draft, ...page.slice(4)];
    // Each row spoils one thing. Dropping one number from rows of nine leaves a length that nine
    // does not divide, and `page.length` is the first index past the end.
    const cases: [string, Recipe[], unknown, unknown][] = [
      ['a draft merged in place of a recipe', merged, figures, traits],
      ['a recipe more than the worker parsed', [...page, draft], figures, traits],
      ['another order', [page[1], page[0], ...page.slice(2)] as Recipe[], figures, traits],
      ['no answer', page, null, null],
      ['rows that do not divide into candidates', page, { ...figures, rows: figures?.rows.slice(1) }, { ...traits, traits: traits?.traits.slice(1) }],
      ['an index outside the list', page, { ...figures, rows: [page.length, ...(figures?.rows.slice(1) ?? [])] }, { ...traits, traits: 'x' }],
    ];
    for (const [what, recipes, f, t] of cases) {
      expect(takeCandidates(recipes, page, ask, f), what).toBe(false);
      expect(takeTraits(recipes, page, t), what).toBe(false);
    }
    // The origins come with the candidates: left on the same lists, and when cut short.
    for (const [what, recipes, f] of [...cases.slice(0, 4), ['origins cut short', page, { ...figures, origins: figures?.origins?.slice(1) }] as const]) {
      // The last two cases are left out because they damage rows and traits while their origins
      // stay whole, and `takeOrigins` reads neither of those.
      expect(takeOrigins(recipes, page, f), what).toBe(false);
    }
    // Nothing was kept: the page scores its own list.
    expect(cachedCandidates(page, ask.profile, ask.aims, ask.options)[0]?.r).toBe(candidates(page, ask.profile, ask.aims, ask.options)[0]?.r);
  });
});
