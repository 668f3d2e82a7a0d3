/**
 * The questionnaire's scoring: dosha counts and percentages, element scores and the elements
 * to support, and the two builders of a profile (from answers, or chosen by hand).
 * Pure functions over the answers map.
 */
import { todayISO } from '../lib/dates';
import { DOSHA_CODES, canonCode, doshaLabel } from '../knowledge/domain';
import type { Profile } from '../shell/records';
import { QUESTIONS } from './quiz-questions';
import { DOSHA_ORDER, ELEMENT_ORDER } from '../shell/format';

export { QUESTIONS };

/**
 * Question id to chosen value. Values stay unknown because the scorers check them one by one and
 * skip what they don't recognise.
 */
export type Answers = Record<string, unknown>;

/**
 * Rounds halves upwards: 2.5 gives 3.
 */
const halfUp = (x: number) => Math.floor(x + 0.5);

/** Whole percentages of `scores` over `total` that add up to 100; the rounding error goes to one key. */
export function roundPcts(scores: Record<string, number | undefined>, keys: readonly string[], total: number): Record<string, number> {
  const out: Record<string, number> = {};
  // A key missing from `scores` counts as 0, and a zero total gives zeros instead of dividing by
  // it.
  for (const k of keys) out[k] = total ? halfUp((100 * (scores[k] ?? 0)) / total) : 0;
  const sum = keys.reduce((s, k) => s + (out[k] as number), 0);
  // The counts of `keys` must add up to `total`, or the whole difference would land on one key
  // here. With three keys and matching counts, the correction is at most one point either way.
  const correction = 100 - sum;
  if (!correction || !total) return out;
  const err = (k: string) => (out[k] as number) - (100 * (scores[k] ?? 0)) / total;
  // When the sum is too high, the key rounded up the most comes first; when too low, the key
  // rounded down the most. For 4/4/7 over 15 the parts 27, 27, 47 make 101, and kapha drops to 46.
  // Exact ties go to the earlier key.
  const order = keys.map((k, i) => ({ k, i, e: err(k) })).sort((a, b) => (correction < 0 ? b.e - a.e : a.e - b.e) || a.i - b.i);
  const first = order[0]?.k as string;
  out[first] = (out[first] as number) + correction;
  return out;
}

/** Keys by count, highest first; equal counts in the given order. */
function rankDesc(scores: Record<string, number>, keys: readonly string[]): string[] {
  return keys.map((k, i) => ({ k, i })).sort((a, b) => (scores[b.k] as number) - (scores[a.k] as number) || a.i - b.i).map((x) => x.k);
}

const answered = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Tests presence alone: a value that is no option of its question still counts as answered here,
 * though the scorers skip it.
 */
export function allAnswered(answers: Answers | null | undefined): boolean {
  if (!answers || typeof answers !== 'object') return false;
  return QUESTIONS.every((q) => answered(answers[q.id]));
}

export function scoreDoshas(answers: Answers) {
  const scores: Record<string, number> = { vata: 0, pitta: 0, kapha: 0 };
  let total = 0;
  for (const q of QUESTIONS) {
    if (q.group !== 'dosha') continue;
    const v = answers?.[q.id];
    // An own-property test keeps inherited names such as "toString" from being counted as a dosha.
    if (typeof v === 'string' && Object.hasOwn(scores, v)) {
      scores[v] = (scores[v] as number) + 1;
      total++;
    }
  }
  const pct = roundPcts(scores, DOSHA_ORDER, total);
  const rankIds = rankDesc(scores, DOSHA_ORDER);
  const ranking = rankIds.map((id) => ({ id, n: scores[id] as number, pct: pct[id] as number }));
  // The largest distance from the top at which a dosha still joins the profile. It grows with the
  // answers counted: 15 give 15 / 6 = 2.5, so 3, while 6 give 1, raised to the floor of 2.
  const gap = Math.max(2, halfUp(total / 6));
  const [r1, r2, r3] = ranking as [(typeof ranking)[0], (typeof ranking)[0], (typeof ranking)[0]];
  let order: string[];
  // Three doshas are tried first, then two, then one. For 5/8/2 the ranking is pitta 8, vata 5,
  // kapha 2: 8 - 2 is over the gap, 8 - 5 is not, so pitta and vata remain. A dosha with no
  // answers can't join, and without answers the first of DOSHA_ORDER stands alone.
  if (r1.n - r3.n <= gap && r3.n > 0) order = [r1.id, r2.id, r3.id];
  else if (r1.n - r2.n <= gap && r2.n > 0) order = [r1.id, r2.id];
  else order = [r1.id];
  // The code ignores rank, so pitta before vata still gives "VP"; the label is built from `order`
  // and keeps the rank.
  const code = canonCode(order);
  return { scores, total, pct, ranking, order, code, label: doshaLabel(code, order), gap };
}

export function scoreElements(answers: Answers) {
  const scores: Record<string, number> = { air: 0, feu: 0, eau: 0, terre: 0 };
  let total = 0;
  for (const q of QUESTIONS) {
    if (q.group !== 'element') continue;
    const v = answers?.[q.id];
    if (typeof v === 'string' && Object.hasOwn(scores, v)) {
      // The weight goes into both the score and the total, so a question of weight 2 moves each by
      // 2.
      const w = q.weight ?? 1;
      scores[v] = (scores[v] as number) + w;
      total += w;
    }
  }
  const ranking = rankDesc(scores, ELEMENT_ORDER);
  const max = scores[ranking[0] as string] as number;
  const min = Math.min(...ELEMENT_ORDER.map((e) => scores[e] as number));
  const balanced = max - min <= 1;
  // Sorted afresh instead of reversing `ranking`, which would also reverse ties. With air, feu and
  // eau at 3 and terre at 2, this gives terre then air; a reversal would give terre then eau.
  const lowest = ELEMENT_ORDER.map((k, i) => ({ k, i })).sort((a, b) => (scores[a.k] as number) - (scores[b.k] as number) || a.i - b.i).map((x) => x.k as string);
  const toSupportDisplay: string[] = [];
  if (!balanced) {
    toSupportDisplay.push(lowest[0] as string);
    // The second lowest is added only if it is at least 2 below the top, and a third is left out
    // even when tied.
    if (max - (scores[lowest[1] as string] as number) >= 2) toSupportDisplay.push(lowest[1] as string);
  }
  // A balanced result displays nothing but still passes on its two lowest. Otherwise this is a
  // copy, so changing one list leaves the other alone.
  const toSupportInternal = balanced ? lowest.slice(0, 2) : [...toSupportDisplay];
  return {
    scores,
    elementsScores: { ...scores, vents: null } as Record<string, number | null>,
    total,
    ranking,
    rankingDetail: ranking.map((id) => ({ id, n: scores[id] as number })),
    dominant: ranking[0] as string,
    toSupportDisplay,
    toSupportInternal,
    balanced,
    max,
    min,
  };
}

/**
 * Elements that go with a dosha code. Matching tests membership alone, so the order within a list
 * has no effect, and the empty list of VPK means it can't be typical.
 */
const EXPECTED: Record<string, string[]> = {
  V: ['terre', 'eau'], P: ['eau', 'terre'], VP: ['terre', 'eau'], K: ['feu', 'air'], PK: ['feu', 'air'], VK: ['terre', 'feu'], VPK: [],
};

/**
 * One shared element is enough for the typical sentence. An unknown code, an empty list or a
 * missing one gives the mixed sentence, and a locale other than "en" gives French.
 */
export function coherencePhrase(code: string, toSupport: readonly string[] | null | undefined, locale?: string): string {
  const expected = Object.hasOwn(EXPECTED, code) ? (EXPECTED[code] ?? []) : [];
  const list = Array.isArray(toSupport) ? toSupport : [];
  const typical = expected.length > 0 && list.length > 0 && list.some((e) => expected.includes(e));
  if (locale === 'en') {
    return typical
      ? 'Your leading dosha and the elements to support complement one another.'
      : 'Your profile mixes several tendencies: the menus will follow your answers, not a typical scheme.';
  }
  return typical
    ? 'Ton dosha dominant et tes éléments à renforcer se complètent.'
    : 'Ton profil mélange plusieurs tendances : les menus suivront tes réponses, pas un schéma typique.';
}

export interface BuildExtra {
  objectif?: string | null;
  date?: string;
  locale?: string;
  source?: string;
}

/**
 * Doesn't require a full questionnaire: partial answers are scored as they are, so callers who
 * need completeness must check `allAnswered` first. The answers are copied at the top level, which
 * keeps later edits of the map out of the profile.
 */
export function buildProfile(answers: Answers, extra: BuildExtra = {}): Profile {
  const d = scoreDoshas(answers);
  const e = scoreElements(answers);
  return {
    version: 1,
    element: e.dominant,
    elementRanking: e.ranking,
    elementsScores: e.elementsScores,
    elementsToSupport: e.toSupportDisplay,
    elementsToSupportInternal: e.toSupportInternal,
    elementsBalanced: e.balanced,
    dosha: d.code,
    doshaOrder: d.order,
    doshaScores: d.scores,
    doshaPct: d.pct,
    doshaLabel: d.label,
    objectif: extra.objectif ?? null,
    answers: { ...answers },
    date: extra.date ?? todayISO(),
    locale: extra.locale ?? 'fr',
    source: extra.source ?? 'quiz',
  };
}

export interface ManualOptions extends BuildExtra {
  element?: string;
  dosha?: string;
  elementsToSupport?: string[];
}

/**
 * Fills the same fields as `buildProfile` without scoring: counts are 0 and `doshaPct` is null,
 * which tells "not measured" from a real result. `source` is fixed to "manual" whatever the
 * options say.
 */
export function manualProfile(opts: ManualOptions = {}): Profile {
  let element = opts.element || 'terre';
  if (!(ELEMENT_ORDER as readonly string[]).includes(element)) element = 'terre';
  const code = opts.dosha || 'V';
  // The spread copies the shared table entry, so a change to the profile's order can't reach
  // DOSHA_CODES.
  const order = [...(DOSHA_CODES[code] ?? ['vata'])];
  const support = Array.isArray(opts.elementsToSupport) ? [...opts.elementsToSupport] : [];
  return {
    version: 1,
    element,
    elementRanking: [element, ...ELEMENT_ORDER.filter((x) => x !== element)],
    elementsScores: { air: 0, feu: 0, eau: 0, terre: 0, vents: null },
    elementsToSupport: support,
    elementsToSupportInternal: [...support],
    elementsBalanced: support.length === 0,
    dosha: code,
    doshaOrder: order,
    doshaScores: { vata: 0, pitta: 0, kapha: 0 },
    doshaPct: null,
    doshaLabel: doshaLabel(code, order),
    objectif: opts.objectif ?? null,
    answers: {},
    date: opts.date ?? todayISO(),
    locale: opts.locale ?? 'fr',
    source: 'manual',
  };
}

/**
 * Freezing is shallow: the members can't be replaced, but the arrays they point to are not frozen
 * by this.
 */
export const NuvaQuiz = Object.freeze({
  DOSHA_ORDER, ELEMENT_ORDER, QUESTIONS, roundPcts, scoreDoshas, scoreElements, coherencePhrase, buildProfile, manualProfile, allAnswered,
});
