/*
 * Plays the page and the worker in one process: the catalogue is parsed twice, so the two sides
 * hold equal but distinct objects, and structuredClone takes the place of the messages between
 * them. A day goes from `firstDayFigures` through `takeFirstDay` into the memo that
 * `composeNutriDayKept` reads, and is compared there with what the page composes itself. The
 * worker's lists are shared by the tests, while each test builds its own page lists, since kept
 * days hang on the identity of the candidate list.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { annotateOrigins } from '../knowledge/diet/allergens';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import type { FiguresAsk } from '../engine/menu/first-figures';
import { PROFILE_VP, PROFILE_VPK } from '../engine/menu/fixtures';
import type { Plan } from '../engine/menu/types';
import { besoin } from '../engine/nutrition/needs';
import { markedSides } from '../engine/nutrition/sides';
import { composeNutriDay } from '../engine/nutrition/day';
import { candidatesWithSides, composeNutriDayKept, compositionInputsOf, compositionKey, planMenuIn } from './day-plan';
import { firstDayFigures, takeFirstDay, type FirstDayAsk } from './first-day';

/**
 * Kept as text, not parsed once: each call of `side` must produce new objects, or the identity
 * checks below would pass without any relinking.
 */
const text = readFileSync(join(process.cwd(), 'public', 'data', 'recettes-ayurveda.json'), 'utf8');
const foodsText = readFileSync(join(process.cwd(), 'public', 'data', 'aliments-ayurveda.json'), 'utf8');
/** One side of the transfer: the shipped catalogue parsed afresh, marked as at load, with its sides. */
function side(): { recipes: Recipe[]; sides: ReturnType<typeof markedSides> } {
  const foods = (JSON.parse(foodsText) as { aliments: Food[] }).aliments;
  return { recipes: annotateOrigins((JSON.parse(text) as { recettes: Recipe[] }).recettes, foods), sides: markedSides(foods) };
}
/**
 * A structured clone loses identity with the original, as a message does, so a recipe sent by
 * value would no longer be the receiver's own object.
 */
const sent = <T>(v: T): T => structuredClone(v);

const CORPS = { sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg', rythme: '3c' } as const;
const DATE = '2026-03-16';

/** What the page asks: the candidates' option set and the day's options, as the page reads them at 9:30. */
function askOf(figures: FiguresAsk, plan: Plan | null, note: Record<string, unknown> = {}): FirstDayAsk {
  // `cands` can be empty because the inputs only pass it through. As the date is today, 9.5 is
  // floored to hour 9 for the slots still to come; of yesterday's item only the kcal are read.
  const { options } = compositionInputsOf(DATE, {
    cands: [], note, yesterdayNote: { items: [{ kcal: 150, proteines: 0, lipides: 0, glucides: 10, fibres: 0 }] }, today: DATE, clockHour: 9.5,
    corps: CORPS as never, tracked: undefined, planDay: plan?.days?.[DATE], besoin: besoin(CORPS as never), objectifs: figures.aims as string[],
    regime: 'tout',
  });
  // Each side puts in its own list later. The key is not affected, since `compositionKey` also
  // writes `cands` as null.
  return { plan, options: { ...options, cands: null } };
}

const VP: FiguresAsk = { profile: PROFILE_VP, aims: ['dig', 'som'], options: { date: DATE, today: DATE, regime: 'tout' } };
const VPK: FiguresAsk = { profile: PROFILE_VPK, aims: ['ene'], options: { date: DATE, today: DATE, regime: 'vegetarien', allergens: ['gluten'] } };
/** A plan whose earlier days the draw avoids, and today's day drawn on the page's side first. */
const EARLIER: Plan = { days: {} };
/**
 * The second case holds `EARLIER` by reference: it is still empty here and gets its earlier day in
 * the describe body, which runs before the tests do.
 */
const CASES: [string, FiguresAsk, Plan | null, Record<string, unknown>][] = [
  ['no plan yet, two doshas', VP, null, {}],
  ['a plan with yesterday in it, vegetarian with an allergen, an extra and an addition', VPK, EARLIER, { items: [{ nom: 'Vin', kcal: 150, proteines: 0, lipides: 0, glucides: 4, fibres: 0 }] }],
];

describe("today's day composed beside the page", () => {
  const worker = side();
  // Yesterday drawn into the plan, as a page opened the day before would have stored it.
  planMenuIn(EARLIER, worker.recipes, PROFILE_VPK, '2026-03-15', '2026-03-15', (d) => ({ ...VPK.options, date: d, today: d }));

  it.each(CASES)('is the day the page composes for its own menu and lists: %s', (_, figures, plan, note) => {
    // The plan is cloned because `planMenuIn` writes into the one it is given; otherwise today's
    // menu would land in `EARLIER` and the page would find it instead of drawing its own.
    const ask = askOf(figures, plan ? sent(plan) : null, note);
    const answer = sent(firstDayFigures(worker.recipes, worker.sides, sent(figures), sent(ask)));
    const page = side();
    const cands = candidatesWithSides(page.recipes, figures.profile, figures.aims as string[], figures.options, page.sides);
    expect(takeFirstDay(page.recipes, page.sides, cands, answer)).toBe(true);
    // The page plans from its own untouched copy, so an equal key below means that both sides drew
    // the same menu independently.
    const { menu } = planMenuIn(plan ? sent(plan) : { days: {} }, page.recipes, figures.profile as never, DATE, DATE, () => figures.options);
    if (!menu) throw new Error('no menu');
    const options = { ...ask.options, cands };
    // The page's own menu and options give the key the day was kept under.
    expect(compositionKey(menu, options)).toBe((answer as { key: string }).key);
    // With the key equal and the same `cands` object, this is answered from the memo with a copy
    // of the worker's day; the next line runs the engine itself.
    const kept = composeNutriDayKept(menu, options);
    const own = composeNutriDay(menu, options);
    expect(kept).toEqual(own);
    for (const slot of Object.keys(own.meals)) {
      const items = kept.meals[slot]?.items ?? [];
      expect(items.length).toBeGreaterThan(0);
      // `toEqual` would accept a cloned recipe. `toBe` requires the page's own object, which the
      // marks are replaced by and which the memo's copies keep, since they copy items one level
      // deep.
      items.forEach((it, i) => expect(it.recipe).toBe(own.meals[slot]?.items[i]?.recipe));
    }
  });

  it('is what the next composition of that day gets, and only for that candidate list', () => {
    const figures = CASES[0]?.[1] as FiguresAsk;
    const ask = askOf(figures, null);
    const answer = sent(firstDayFigures(worker.recipes, worker.sides, figures, ask)) as { day: { total: { kcal: number } } };
    // A marker total: the key does not cover the day's content, so the altered day is still
    // accepted, and reading 12345 back shows that it came from the memo.
    answer.day.total.kcal = 12345;
    const page = side();
    const cands = candidatesWithSides(page.recipes, figures.profile, figures.aims as string[], figures.options, page.sides);
    expect(takeFirstDay(page.recipes, page.sides, cands, answer)).toBe(true);
    const { menu } = planMenuIn({ days: {} }, page.recipes, figures.profile as never, DATE, DATE, () => figures.options);
    if (!menu) throw new Error('no menu');
    expect(composeNutriDayKept(menu, { ...ask.options, cands }).total.kcal).toBe(12345);
    // Same candidates in a new array: the memo is looked up by list object, so nothing is kept for
    // this one and the day is composed.
    expect(composeNutriDayKept(menu, { ...ask.options, cands: [...cands] }).total.kcal).not.toBe(12345);
    // Another hour gives other slots to come, so another key: the day is composed afresh.
    expect(composeNutriDayKept(menu, { ...ask.options, remainingSlots: ['diner'], cands }).total.kcal).not.toBe(12345);
  });

  it('is left when it is not for the page\'s lists or not a composed day', () => {
    const figures = CASES[0]?.[1] as FiguresAsk;
    const answer = sent(firstDayFigures(worker.recipes, worker.sides, figures, askOf(figures, null))) as unknown as Record<string, unknown> & { day: Record<string, unknown> };
    const page = side();
    const cands = candidatesWithSides(page.recipes, figures.profile, figures.aims as string[], figures.options, page.sides);
    // The text of the first recipe mark in the day, replaced below by an index equal to the list's
    // length, one past the last valid place.
    const mark = JSON.stringify(answer.day).match(/\{"\$recette":\d+\}/)?.[0] as string;
    // Only the out-of-range mark gets as far as relinking, which changes the day in place, and it
    // works on its own parsed copy. The others are refused before that, so they can share
    // `answer`.
    const cases: [string, unknown][] = [
      ['no answer', null],
      ['sides in another order', { ...answer, sides: [...(answer.sides as string[])].reverse() }],
      ['a side fewer', { ...answer, sides: (answer.sides as string[]).slice(1) }],
      ['a recipe mark outside the list', JSON.parse(JSON.stringify(answer).replace(mark, `{"$recette":${page.recipes.length}}`))],
      ['a day without its changes', { ...answer, day: { ...answer.day, changes: undefined } }],
      ['no key', { ...answer, key: 3 }],
    ];
    for (const [what, f] of cases) expect(takeFirstDay(page.recipes, page.sides, cands, f), what).toBe(false);
    // Nor is a day asked for another date, or without a profile.
    expect(firstDayFigures(worker.recipes, worker.sides, figures, { ...askOf(figures, null), options: { ...askOf(figures, null).options, date: '2026-03-17' } })).toBeNull();
    // Both of these asks return null at the first guard, before anything is planned or composed.
    expect(firstDayFigures(worker.recipes, worker.sides, { ...figures, profile: null }, askOf(figures, null))).toBeNull();
  });
});
