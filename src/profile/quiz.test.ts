/*
 * Feeds the scoring made-up answer maps and checks the results it derives from them. Two helpers
 * turn wanted counts into answers keyed by question id, one for the dosha half and one for the
 * element half, and merging their results gives a complete questionnaire. The tables then go from
 * rounding and ranking up to the two profile builders, with many rows sitting right on a
 * threshold. The helpers rely on the order and weights of the question table, so the first test
 * pins those down.
 */
import { describe, expect, it } from 'vitest';
import { QUESTIONS, allAnswered, buildProfile, coherencePhrase, manualProfile, roundPcts, scoreDoshas, scoreElements } from './quiz';

/** Answers with the given dosha counts over q1..q15 (vata first, then pitta, then kapha). */
function doshaAnswers(v: number, p: number, k: number, order: string[] = ['vata', 'pitta', 'kapha']): Record<string, string> {
  // The counts should add up to 15: 7, 5, 3 fills q1..q7 with vata, q8..q12 with pitta and
  // q13..q15 with kapha. A larger sum would spill into the element questions from q16 on.
  const counts: Record<string, number> = { vata: v, pitta: p, kapha: k };
  const seq = order.flatMap((d) => Array(counts[d]).fill(d) as string[]);
  return Object.fromEntries(seq.map((d, i) => [`q${i + 1}`, d]));
}
/** Element answers: q16..q23 and q25 weigh 1, q24 weighs 2. */
function elementAnswers(q24: string, rest: string[]): Record<string, string> {
  // Values in `rest` are matched to these ids by position, and q24 is left out because it comes as
  // its own argument. Nine values plus the double weight give the total of 11 expected below.
  const ids = ['q16', 'q17', 'q18', 'q19', 'q20', 'q21', 'q22', 'q23', 'q25'];
  return { q24, ...Object.fromEntries(rest.map((e, i) => [ids[i], e])) };
}

describe('questionnaire table', () => {
  it('has 25 questions in their groups, q24 weighing 2 with a hint', () => {
    expect(QUESTIONS.map((q) => q.id)).toEqual(Array.from({ length: 25 }, (_, i) => `q${i + 1}`));
    expect(QUESTIONS.filter((q) => q.group === 'dosha').every((q) => q.options.map((o) => o.value).join() === 'vata,pitta,kapha')).toBe(true);
    expect(QUESTIONS.slice(15).every((q) => q.options.map((o) => o.value).join() === 'air,feu,eau,terre')).toBe(true);
    const q24 = QUESTIONS[23]!;
    expect([q24.weight, q24.present, !!q24.hint?.fr]).toEqual([2, true, true]);
  });
});

describe('roundPcts', () => {
  // 5/5/5 rounds to 33 three times, so the missing point goes to the first key. In 11/2/2 the
  // three errors are equal on paper, but floating-point residue makes pitta's the lowest, so pitta
  // gets 14 and vata stays at 73. The last two rows already add up to 100 and need no correction.
  it.each([
    [5, 5, 5, [34, 33, 33]],
    [7, 7, 1, [46, 47, 7]],
    [11, 2, 2, [73, 14, 13]],
    [4, 4, 7, [27, 27, 46]],
    [7, 5, 3, [47, 33, 20]],
    [8, 7, 0, [53, 47, 0]],
  ])('%i/%i/%i', (v, p, k, want) => {
    const r = roundPcts({ vata: v, pitta: p, kapha: k }, ['vata', 'pitta', 'kapha'], 15);
    expect([r.vata, r.pitta, r.kapha]).toEqual(want);
  });
  it('gives zeros for a zero total', () => {
    expect(roundPcts({ a: 1 }, ['a', 'b'], 0)).toEqual({ a: 0, b: 0 });
  });
});

describe('dosha scoring', () => {
  // With a gap of 3, 6/6/3 still counts as three doshas because 6 - 3 equals the gap. 7/5/3 misses
  // that by one (7 - 3 = 4) but keeps a pair. 4/4/7 shows that the order follows the counts while
  // the code keeps its fixed letter order.
  it.each([
    [5, 5, 5, 'VPK', ['vata', 'pitta', 'kapha']],
    [6, 5, 4, 'VPK', ['vata', 'pitta', 'kapha']],
    [7, 5, 3, 'VP', ['vata', 'pitta']],
    [8, 4, 3, 'V', ['vata']],
    [11, 2, 2, 'V', ['vata']],
    [8, 7, 0, 'VP', ['vata', 'pitta']],
    [6, 6, 3, 'VPK', ['vata', 'pitta', 'kapha']],
    [4, 4, 7, 'VPK', ['kapha', 'vata', 'pitta']],
  ])('%i/%i/%i → %s', (v, p, k, code, order) => {
    const s = scoreDoshas(doshaAnswers(v, p, k));
    expect(s.code).toBe(code);
    expect(s.order).toEqual(order);
    expect(s.gap).toBe(3);
  });
  it('labels the tridoshic profile and keeps rank order in the label', () => {
    expect(scoreDoshas(doshaAnswers(5, 5, 5)).label).toBe('Vata-Pitta-Kapha (tridoshique)');
    const pv = scoreDoshas(doshaAnswers(5, 8, 2));
    expect([pv.code, pv.order, pv.label]).toEqual(['VP', ['pitta', 'vata'], 'Pitta-Vata']);
  });
});

describe('element scoring', () => {
  // Row two scores air 4, feu 3, eau 3, terre 1: the second lowest is just 1 below the top, so
  // terre stands alone. Row three scores 3, 3, 3, 2 and is balanced: nothing is displayed, yet two
  // elements are still kept for internal use.
  it.each([
    [elementAnswers('air', ['air', 'air', 'feu', 'feu', 'feu', 'eau', 'eau', 'terre', 'terre']), 'air', false, ['eau', 'terre'], ['eau', 'terre']],
    [elementAnswers('feu', ['air', 'air', 'air', 'air', 'feu', 'eau', 'eau', 'eau', 'terre']), 'air', false, ['terre'], ['terre']],
    [elementAnswers('air', ['air', 'feu', 'feu', 'feu', 'eau', 'eau', 'eau', 'terre', 'terre']), 'air', true, [], ['terre', 'air']],
    [elementAnswers('terre', ['air', 'air', 'feu', 'feu', 'eau', 'eau', 'terre', 'terre', 'terre']), 'terre', false, ['air', 'feu'], ['air', 'feu']],
  ])('%j', (answers, dominant, balanced, shown, used) => {
    const e = scoreElements(answers);
    expect(e.total).toBe(11);
    expect([e.dominant, e.balanced, e.toSupportDisplay, e.toSupportInternal]).toEqual([dominant, balanced, shown, used]);
  });
  it('counts q24 twice', () => {
    expect(scoreElements({ q24: 'terre' }).scores.terre).toBe(2);
  });
});

describe('coherence sentence', () => {
  it.each([
    ['K', ['feu'], true],
    ['K', ['eau'], false],
    ['V', [], false],
    ['VPK', ['terre'], false],
  ])('%s %j', (code, list, typical) => {
    expect(coherencePhrase(code, list) === 'Ton dosha dominant et tes éléments à renforcer se complètent.').toBe(typical);
  });
});

describe('profile builders', () => {
  it('builds from answers with every field', () => {
    const answers = { ...doshaAnswers(7, 5, 3), ...elementAnswers('air', ['air', 'air', 'feu', 'feu', 'feu', 'eau', 'eau', 'terre', 'terre']) };
    expect(allAnswered(answers)).toBe(true);
    expect(allAnswered({ q1: 'vata' })).toBe(false);
    expect(allAnswered(undefined)).toBe(false);
    const p = buildProfile(answers, { objectif: 'mus', date: '2026-12-26' });
    // Comparing the key list as an array also fixes the field order, so moving a field in the
    // builder fails here.
    expect(Object.keys(p)).toEqual(['version', 'element', 'elementRanking', 'elementsScores', 'elementsToSupport', 'elementsToSupportInternal', 'elementsBalanced', 'dosha', 'doshaOrder', 'doshaScores', 'doshaPct', 'doshaLabel', 'objectif', 'answers', 'date', 'locale', 'source']);
    expect(p).toMatchObject({ element: 'air', dosha: 'VP', doshaPct: { vata: 47, pitta: 33, kapha: 20 }, objectif: 'mus', source: 'quiz', locale: 'fr', elementsScores: { vents: null } });
  });
  it('builds by hand with repairs', () => {
    const p = manualProfile({ element: 'ether', date: '2026-12-26' });
    // An element outside the known four becomes terre, and the ranking is rebuilt with it in
    // front. Having no elements to support is what makes the profile balanced.
    expect(p).toMatchObject({ element: 'terre', dosha: 'V', doshaOrder: ['vata'], doshaPct: null, elementsBalanced: true, source: 'manual', elementRanking: ['terre', 'air', 'feu', 'eau'] });
    expect(Object.values(p.doshaScores)).toEqual([0, 0, 0]);
    expect(manualProfile({ dosha: 'XYZ' }).doshaOrder).toEqual(['vata']);
    expect(manualProfile({ dosha: 'PK', element: 'feu', elementsToSupport: ['eau'] })).toMatchObject({ doshaOrder: ['pitta', 'kapha'], elementsBalanced: false, elementsToSupportInternal: ['eau'] });
  });
});
