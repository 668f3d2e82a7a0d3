/**
 * The self-contained members the recipe-fit module still carries for callers that load it
 * alone: a ten-question element questionnaire and a twelve-question dosha questionnaire
 * with their scoring, a recipe score with a quota-based selection, the elements that
 * follow from a recipe's tastes, and a compact device-wide profile store.
 * The page itself uses the full questionnaire, the menu scoring and the member records.
 */
import { roundHalfUp } from '../lib/round';
import {
  DOSHA_CODES, ELEMENTS, ELEMENT_ORDER, TYPE_ORDER, canonCode, doshaFit, doshaLabel, elementFit, objectiveFit,
  type FitRecipe,
} from './domain-tables';

/**
 * Each pair in o holds the id to pass to the scoring function, then the text shown for it.
 */
export interface QuizQuestion {
  q: string;
  o: readonly (readonly [string, string])[];
}

/**
 * Freezes the question, its option list and each pair, since a frozen outer array alone would
 * leave them writable.
 */
const question = (q: string, o: [string, string][]): QuizQuestion => Object.freeze({ q, o: Object.freeze(o.map((p) => Object.freeze(p))) });
/**
 * The position of a text decides the element it votes for, so swapping two arguments changes the
 * scoring without any type error.
 */
const el5 = (q: string, ether: string, air: string, feu: string, eau: string, terre: string) =>
  question(q, [['ether', ether], ['air', air], ['feu', feu], ['eau', eau], ['terre', terre]]);
/**
 * Same positional rule as el5, for vata, pitta and kapha.
 */
const d3 = (q: string, vata: string, pitta: string, kapha: string) =>
  question(q, [['vata', vata], ['pitta', pitta], ['kapha', kapha]]);

export const ELEMENT_QUIZ: readonly QuizQuestion[] = Object.freeze([
  el5('Ta silhouette', 'Élancée, presque aérienne', 'Fine et nerveuse', 'Moyenne et musclée', 'Ronde et souple', 'Solide et charpentée'),
  el5('Ta peau', 'Fine et transparente', 'Sèche, froide au toucher', 'Chaude, qui rougit vite', 'Douce et bien hydratée', 'Épaisse et ferme'),
  el5('Face au stress', "Tu t'évades dans tes pensées", "Tu t'agites et tu t'inquiètes", "Tu t'irrites et tu passes à l'action", 'Tu te replies et tu attends', 'Tu tiens bon sans bouger'),
  el5('Ton appétit', 'Léger, tu oublies parfois de manger', 'Variable, un jour oui, un jour non', 'Vif, tu ne supportes pas de sauter un repas', 'Régulier, tu aimes les plats réconfortants', 'Stable, tu peux attendre longtemps'),
  el5('Ton sommeil', 'Léger, peuplé de rêves', 'Court et vite interrompu', 'Bref mais réparateur', 'Long et profond', 'Lourd, difficile de te réveiller'),
  el5("Ta façon d'apprendre", 'Par intuition, tout d\'un coup', 'Vite, mais tu oublies vite', 'Avec méthode et précision', 'En écoutant et en ressentant', 'Lentement, mais pour toujours'),
  el5('Ce que tu supportes le moins', 'Le bruit et la foule', 'Le froid et le vent', 'La chaleur et le soleil fort', "L'humidité et la grisaille", 'Le changement brusque'),
  el5('Ton rythme de vie', 'Au gré de tes inspirations', 'Rapide, toujours en mouvement', 'Intense et organisé', 'Paisible et régulier', 'Lent et constant'),
  el5("Ce qui te ressource", 'Le silence et la méditation', 'Le repos et la chaleur', 'La fraîcheur et le calme', 'Le mouvement et la légèreté', "L'activité et la nouveauté"),
  el5('Ta voix', 'Douce et lointaine', 'Rapide, un peu haute', 'Nette et assurée', 'Chaude et mélodieuse', 'Grave et posée'),
]);

export const DOSHA_QUIZ: readonly QuizQuestion[] = Object.freeze([
  d3('Ta morphologie', 'Mince, tu prends peu de poids', 'Moyenne, tu gardes ton poids', 'Robuste, tu prends du poids facilement'),
  d3('Tes articulations et ta charpente', 'Fines, elles craquent souvent', 'Moyennes et souples', 'Larges et bien protégées'),
  d3('Tes cheveux', 'Secs, fins ou frisés', 'Fins, tôt clairsemés ou grisonnants', 'Épais, brillants et ondulés'),
  d3('Ta température', 'Tu as souvent froid aux mains et aux pieds', 'Tu as souvent chaud', 'Tu supportes bien le chaud comme le froid'),
  d3('Ta faim', 'Irrégulière', 'Forte, tu deviens irritable si tu attends', 'Modérée, tu peux sauter un repas'),
  d3('Ta digestion', 'Capricieuse, avec des ballonnements', 'Rapide, avec parfois des brûlures', 'Lente, avec de la lourdeur après les repas'),
  d3('Ton sommeil', 'Léger et agité', 'Court mais profond', 'Long et lourd'),
  d3('Ta mémoire', 'Tu retiens vite et tu oublies vite', 'Précise et claire', 'Tu retiens lentement mais longtemps'),
  d3('Sous pression', "Tu t'inquiètes et tu t'agites", "Tu t'énerves et tu t'imposes", 'Tu restes calme, parfois trop'),
  d3('Ta façon de parler', 'Rapide, tu passes du coq à l\'âne', 'Précise et convaincante', 'Lente et posée'),
  d3('Ton énergie physique', "Par vagues, tu t'épuises vite", 'Intense et bien dirigée', 'Stable et endurante'),
  d3('Le climat que tu préfères', 'Chaud et humide', 'Frais et aéré', 'Chaud et sec'),
]);

/**
 * One row of a ranking: n is the vote count and pct its rounded share. Shares are rounded
 * separately, so they need not add up to 100.
 */
export interface RankEntry {
  id: string;
  n: number;
  pct: number;
}

export interface ElementQuizResult {
  scores: Record<string, number>;
  /**
   * Counts recognised answers only, so it can be lower than the number of answers passed in.
   */
  total: number;
  ranking: RankEntry[];
  element: string;
  second: string;
}

export interface DoshaQuizResult {
  scores: Record<string, number>;
  total: number;
  ranking: RankEntry[];
  /**
   * The kept doshas, strongest first. The code loses this order because it is canonical: pitta
   * before vata still gives 'VP', while the label reads 'Pitta-Vata'.
   */
  order: string[];
  code: string;
  label: string;
}

/** Entries of a fixed order, the most answered first; ties keep the fixed order. */
function rank(order: readonly string[], scores: Record<string, number>, total: number): RankEntry[] {
  // Without any counted answer the share is set to 0 instead of dividing by zero.
  const entries = order.map((id) => ({ id, n: scores[id] ?? 0, pct: total ? roundHalfUp((100 * (scores[id] ?? 0)) / total) : 0 }));
  return entries.sort((a, b) => b.n - a.n || order.indexOf(a.id) - order.indexOf(b.id));
}

/**
 * Tallies the answers whose id belongs to the given order and skips everything else, including
 * non-strings. A missing or non-array input counts as no answers. Each id starts at 0, so the
 * scores hold an entry even for ids nobody chose.
 */
function count(order: readonly string[], answers: readonly unknown[] | null | undefined): { scores: Record<string, number>; total: number } {
  const scores: Record<string, number> = Object.fromEntries(order.map((id) => [id, 0]));
  let total = 0;
  for (const a of Array.isArray(answers) ? answers : []) {
    if (typeof a === 'string' && order.includes(a)) {
      scores[a] = (scores[a] ?? 0) + 1;
      total++;
    }
  }
  return { scores, total };
}

export function scoreElementQuiz(answers: readonly unknown[] | null | undefined): ElementQuizResult {
  const { scores, total } = count(ELEMENT_ORDER, answers);
  const ranking = rank(ELEMENT_ORDER, scores, total);
  // With no votes at all the ranking is just the fixed order, so an empty questionnaire still
  // yields ether, then air.
  return { scores, total, ranking, element: ranking[0]?.id ?? 'ether', second: ranking[1]?.id ?? 'air' };
}

/**
 * Also the tie-break: at equal votes vata comes before pitta, and pitta before kapha.
 */
const DOSHA_ORDER = ['vata', 'pitta', 'kapha'] as const;

/**
 * Keeps one, two or three doshas depending on how close the votes are to the leader, then derives
 * both the code and the label from the kept list. An empty answer list gives 'V'.
 */
export function scoreDoshaQuiz(answers: readonly unknown[] | null | undefined): DoshaQuizResult {
  const { scores, total } = count(DOSHA_ORDER, answers);
  const ranking = rank(DOSHA_ORDER, scores, total);
  // The cast holds because rank returns one entry per id of DOSHA_ORDER, which has three.
  const [first, second, third] = ranking as [RankEntry, RankEntry, RankEntry];
  // The gap is a sixth of the counted answers but at least 2: twelve answers give 2, eighteen give
  // 3. The floor keeps short answer lists from needing near-exact ties.
  const gap = Math.max(2, roundHalfUp(total / 6));
  let kept: RankEntry[];
  // The three-way test must come first, because votes that pass it also pass the two-way test
  // below. A dosha without votes is never kept, however small the gap: two votes for kapha alone
  // stay 'K'.
  if (first.n - third.n <= gap && third.n > 0) kept = [first, second, third];
  else if (first.n - second.n <= gap && second.n > 0) kept = [first, second];
  else kept = [first];
  const order = kept.map((e) => e.id);
  return { scores, total, ranking, order, code: canonCode(order), label: doshaLabel(canonCode(order), order) };
}

export interface FitProfile {
  dosha?: string;
  element?: string;
}

export interface RecipeScore {
  score: number;
  dosha: number;
  objectif: number;
  element: number;
}

type ScoredInput = FitRecipe & { vitaliseur?: string | null };

/**
 * Missing profile fields are passed on as empty strings. With fits of 1.1 for the aim, 1 for the
 * dosha and 0.7 for the element, the sum is 3.3 + 2.5 + 1.05, plus 0.1 when vitaliseur is set:
 * 6.95.
 */
export function scoreRecipe(recipe: ScoredInput, profile: FitProfile | null | undefined, aims: unknown): RecipeScore {
  const dosha = doshaFit(recipe, profile?.dosha ?? '');
  const objectif = objectiveFit(recipe, aims);
  const element = elementFit(recipe, profile?.element ?? '');
  let score = 3 * objectif + 2.5 * dosha + 1.5 * element;
  if (recipe.vitaliseur) score += 0.1;
  return { score, dosha, objectif, element };
}

/**
 * Shares for a selection of 30, to which they add up. Having a key here also decides whether a
 * type may be picked before the last pass.
 */
export const QUOTA_30: Readonly<Record<string, number>> = Object.freeze({ pdj: 5, plat: 10, soupe: 4, salade: 3, collation: 2, dessert: 3, boisson: 3 });
/**
 * Floors secured by the second pass whether or not a recipe meets the aims. Each one stays at or
 * below the quota of the same type.
 */
export const MIN_30: Readonly<Record<string, number>> = Object.freeze({ pdj: 3, plat: 7, soupe: 2, salade: 1, collation: 1, dessert: 1, boisson: 2 });

export type SelectedRecipe<R> = R & { _score: number; _cible: boolean; _doshaFit: number };

export interface RecipeSelection<R> {
  recettes: SelectedRecipe<R>[];
  ciblees: number;
  /**
   * Recipes that passed the dosha threshold, counted before the cut to n.
   */
  candidats: number;
}

/** n recipes (30 by default) that fit the profile, filled type by type in five passes. */
export function selectRecipes<R extends ScoredInput & { id: string; type: string }>(
  recipes: readonly R[] | null | undefined,
  profile: FitProfile | null | undefined,
  aims: unknown,
  n?: number,
): RecipeSelection<R> {
  // Zero also means 30. Inside this function the name hides the vote-counting helper above.
  const count = n || 30;
  const code = profile?.dosha ?? '';
  const doshas = DOSHA_CODES[code];
  // A single-dosha code demands a full fit and a combined code at least half. An unknown code sets
  // the bar at infinity, so the result is empty rather than unfiltered.
  const threshold = doshas ? (doshas.length === 1 ? 1 : 0.5) : Infinity;

  const cands = (Array.isArray(recipes) ? recipes : [])
    .map((r) => ({ r, s: scoreRecipe(r, profile, aims) }))
    .filter((c) => c.s.dosha >= threshold - 1e-9);
  // The id settles equal scores, so the input order of recipes with distinct ids does not affect
  // the outcome.
  cands.sort((a, b) => b.s.score - a.s.score || a.r.id.localeCompare(b.r.id));

  // Rounding each type alone means the scaled quotas may not add up to n. For n = 5, pdj gets 1
  // (0.83) and plat 2 (1.67), and all seven types together reach 7; the overall limit then stops
  // the filling.
  const scaled = (table: Readonly<Record<string, number>>, type: string) => {
    const v = table[type];
    return v === undefined ? undefined : roundHalfUp((v * count) / 30);
  };
  // Quotas scaled to n, and the caps of each pass; a type without a quota (sauce) is capped only at n.
  const capOf = (pass: number, type: string): number => {
    const quota = scaled(QUOTA_30, type);
    if (quota === undefined || pass === 5) return pass === 5 ? count : Infinity;
    if (pass === 2) return scaled(MIN_30, type) ?? Infinity;
    // Rounding to six decimals first keeps floating-point noise just above a whole number from
    // being lifted to the next one. A quota of 4 gives 6.4, hence 7.
    if (pass === 3) return Math.ceil(roundHalfUp(quota * 1.6, 6));
    return quota;
  };
  // Passes 1 and 3 take only recipes that meet the aims, the others take whatever scores best
  // among what is left.
  const conditions: Record<number, (c: (typeof cands)[number]) => boolean> = {
    1: (c) => c.s.objectif >= 1,
    2: () => true,
    3: (c) => c.s.objectif >= 1,
    4: () => true,
    5: () => true,
  };

  const taken: typeof cands = [];
  const takenSet = new Set<(typeof cands)[number]>();
  const perType: Record<string, number> = {};
  // Pass order matters. Targeted recipes fill the quotas first, then the minimums are secured
  // before pass 3 lets targeted ones overflow their quota. Pass 4 completes quotas with anything,
  // and pass 5 drops the type limits. The per-type counts carry over between passes, so each cap
  // applies to the running total, not to what one pass adds.
  for (const pass of [1, 2, 3, 4, 5]) {
    for (const c of cands) {
      // Leaves only the inner loop; later passes stop here at once as well.
      if (taken.length >= count) break;
      if (takenSet.has(c)) continue;
      if (!conditions[pass]?.(c)) continue;
      // A type without quota or minimum waits for the last pass.
      if (pass < 5 && QUOTA_30[c.r.type] === undefined) continue;
      if ((perType[c.r.type] ?? 0) >= capOf(pass, c.r.type)) continue;
      taken.push(c);
      takenSet.add(c);
      perType[c.r.type] = (perType[c.r.type] ?? 0) + 1;
    }
  }

  // Types missing from the order go last, where the raw -1 would have put them first.
  const typeRank = (t: string) => {
    const i = TYPE_ORDER.indexOf(t);
    return i < 0 ? TYPE_ORDER.length : i;
  };
  // Picking order is replaced by menu order here, using the unrounded scores.
  taken.sort((a, b) => typeRank(a.r.type) - typeRank(b.r.type) || b.s.score - a.s.score);

  // The spread makes shallow copies, so the caller's recipes gain no extra fields but still share
  // nested values such as lists.
  const recettes = taken.map((c) => ({ ...c.r, _score: roundHalfUp(c.s.score, 2), _cible: c.s.objectif >= 1, _doshaFit: c.s.dosha }));
  return { recettes, ciblees: taken.filter((c) => c.s.objectif >= 1).length, candidats: cands.length };
}

/** Each taste's two elements. */
export const RASA_EL: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  doux: ['terre', 'eau'],
  acide: ['terre', 'feu'],
  salé: ['eau', 'feu'],
  piquant: ['feu', 'air'],
  amer: ['air', 'ether'],
  astringent: ['air', 'terre'],
});

/**
 * Halves each taste's percentage between its two elements, so the result adds up to the sum of the
 * recognised tastes. With doux 60 and astringent 40, terre receives 30 + 20 = 50.
 */
export function elementsFromRasas(rasas: Partial<Record<string, number>> | null | undefined): Record<string, number> {
  const out: Record<string, number> = { ether: 0, air: 0, feu: 0, eau: 0, terre: 0 };
  for (const [taste, pct] of Object.entries(rasas ?? {})) {
    // The own-property check stops a key such as 'constructor' from resolving to something
    // inherited.
    const els = Object.hasOwn(RASA_EL, taste) ? RASA_EL[taste] : undefined;
    if (!els || typeof pct !== 'number') continue;
    for (const e of els) out[e] = (out[e] ?? 0) + pct / 2;
  }
  return out;
}

/** Any key-value store of strings: the device's storage, the app's adapter or a test double. */
export interface KeyValueStore {
  /**
   * Returns null for an absent key, which loadProfile reads as no saved profile.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Saving, loading and clearing share this one key, so a store holds a single profile and a new
 * save replaces the old. Changing the key leaves earlier records unread.
 */
export const STORAGE_KEY = 'dravel.ayurveda.profil.v1';

export interface CompactProfile {
  element: string;
  dosha: string;
  doshaOrder: string[] | null;
  objectif: string | null;
  date: string;
}

// This module reaches no platform API itself: the page hands it the device storage at start-up.
let deviceStorage: KeyValueStore | null = null;

/** Sets the storage used when a call passes none (the page passes the device's local storage). */
export function useProfileStorage(storage: KeyValueStore | null): void {
  deviceStorage = storage;
}

/**
 * Null and undefined both fall back to the device storage, so passing null does not switch storage
 * off once one is set.
 */
const pick = (storage: KeyValueStore | null | undefined) => storage ?? deviceStorage;

/**
 * Answers whether the record was written. Element and dosha are not validated here; loadProfile
 * checks them when reading back.
 */
export function saveProfile(
  profile: { element?: string; dosha?: string; doshaOrder?: string[] | null; objectif?: string | null } | null | undefined,
  storage?: KeyValueStore | null,
  now: Date = new Date(),
): boolean {
  const s = pick(storage);
  if (!s || !profile) return false;
  // Absent fields are written as explicit defaults so the record has the same shape each time. The
  // date is the UTC day, not the local one.
  const rec: CompactProfile = {
    element: profile.element ?? '',
    dosha: profile.dosha ?? '',
    doshaOrder: profile.doshaOrder ?? null,
    objectif: profile.objectif ?? null,
    date: now.toISOString().slice(0, 10),
  };
  // A full or blocked storage can throw on writing, which becomes a plain false.
  try {
    s.setItem(STORAGE_KEY, JSON.stringify(rec));
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives null for no storage, no record, unreadable text or an unknown element or dosha code, so
 * callers handle one case. The remaining fields come back as stored, without a check.
 */
export function loadProfile(storage?: KeyValueStore | null): CompactProfile | null {
  const s = pick(storage);
  if (!s) return null;
  try {
    // The read sits inside the try because a blocked storage may throw here, just as the parse
    // below may on malformed text.
    const text = s.getItem(STORAGE_KEY);
    if (text === null) return null;
    const rec = JSON.parse(text) as unknown;
    if (typeof rec !== 'object' || rec === null || Array.isArray(rec)) return null;
    const r = rec as Record<string, unknown>;
    if (typeof r.element !== 'string' || !Object.hasOwn(ELEMENTS, r.element)) return null;
    // Only canonical codes pass: 'VP' is accepted, 'PV' is not.
    if (typeof r.dosha !== 'string' || !Object.hasOwn(DOSHA_CODES, r.dosha)) return null;
    return rec as CompactProfile;
  } catch {
    return null;
  }
}

export function clearProfile(storage?: KeyValueStore | null): void {
  const s = pick(storage);
  if (!s) return;
  try {
    s.removeItem(STORAGE_KEY);
  } catch {
    /* absorbed */
  }
}

/** "Feu / Pitta-Vata" */
export function profileLabel(p: Pick<CompactProfile, 'element' | 'dosha' | 'doshaOrder'>): string {
  // The stored order lets the label name the stronger dosha first, which the code alone cannot
  // tell. An unknown element leaves the part before the slash empty.
  return `${ELEMENTS[p.element]?.label ?? ''} / ${doshaLabel(p.dosha, p.doshaOrder)}`;
}
