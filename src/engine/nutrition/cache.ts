/**
 * What the meal builder reads of each candidate without regard to the meal (nutrient
 * vector, densities, role, starch and flesh marks) is worked out once per candidate list
 * and kept with it: a day composes a dozen plates from the same list, and the daily screens
 * compose the same day many times. The kept figures are those a fresh pass computes; the
 * catalogue records are read-only for the page's life, which is what makes this sound.
 */
import { componentRole, isFec, isFlesh } from './plate';
import { vecOf } from './solver';
import type { CandidateEntry, NutriRecipe } from './types';

/** One usable candidate (with nutrition, 30 kcal or more) in the list's order. */
export interface PreparedCandidate {
  r: NutriRecipe;
  score: number;
  vec: number[];
  /** Protein, lipid and carbohydrate shares of the kcal, and fibre grams per kcal. */
  pd: number;
  ld: number;
  gd: number;
  fd: number;
  type: string;
  role: string;
  fec: boolean;
  flesh: boolean;
}

let enabled = true;
let kept = new WeakMap<readonly CandidateEntry[], { length: number; list: PreparedCandidate[] }>();

/** Turns the kept candidate figures on or off (tests compare both); off forgets them. */
export function setNutriCache(on: boolean): void {
  enabled = on;
  kept = new WeakMap();
}

export function clearNutriCache(): void {
  kept = new WeakMap();
}

function prepare(cands: readonly CandidateEntry[]): PreparedCandidate[] {
  const out: PreparedCandidate[] = [];
  for (const c of cands) {
    const r = c?.r;
    if (!r || !r.nutrition) continue;
    const vec = vecOf(r);
    const k = vec[0] as number;
    if (k < 30) continue;
    out.push({
      r,
      score: c.score || 0,
      vec,
      pd: ((vec[1] as number) * 4) / k,
      ld: ((vec[2] as number) * 9) / k,
      gd: ((vec[3] as number) * 4) / k,
      fd: (vec[4] as number) / k,
      type: r.type ?? '',
      role: componentRole(r),
      fec: isFec(r),
      flesh: isFlesh(r),
    });
  }
  return out;
}

/** The usable candidates of a list, kept per list object (and its length). */
export function preparedCandidates(cands: readonly CandidateEntry[] | null | undefined): PreparedCandidate[] {
  if (!cands) return [];
  if (!enabled) return prepare(cands);
  const have = kept.get(cands);
  if (have && have.length === cands.length) return have.list;
  const list = prepare(cands);
  kept.set(cands, { length: cands.length, list });
  return list;
}
