/**
 * The recipes screen's selection (a balanced spread of the person's best recipes over the
 * dish types, with a limit on flesh dishes for the once-a-day and once-a-week diets) and the
 * sentences that say why a dish suits the person.
 */
import type { Recipe } from '../../knowledge/catalogue-types';
import { ELEMENTS, OBJ, TYPE_ORDER } from '../../knowledge/domain-tables';
import { roundHalfUp } from '../../lib/round';
import { hasMeat } from './composer';
import { candidates } from './scoring';
import type { Aims, MenuOptions, MenuProfile, RecipeSelection, WhyLabels, WhyMeal } from './types';
import { table } from '../../lib/lookup';

/** Recipes per dish type in a selection of 30. */
export const QUOTA: Readonly<Record<string, number>> = table({ pdj: 5, plat: 10, soupe: 4, salade: 3, collation: 2, dessert: 3, boisson: 3 });
/** Minimum per dish type in a selection of 30. */
export const MIN: Readonly<Record<string, number>> = Object.freeze({ pdj: 3, plat: 7, soupe: 2, salade: 1, collation: 1, dessert: 1, boisson: 2 });

/** A balanced selection of n recipes (30 by default) for the person. */
export function selectMore(recipes: readonly Recipe[], profile: MenuProfile | null | undefined, aims: Aims, options: MenuOptions = {}, n?: number): RecipeSelection {
  const size = n || 30;
  // 1. Candidates in their order.
  const cands = candidates(recipes, profile, aims, options);

  // 2. Scaled quotas and the flesh limit.
  const quota = (type: string): number => roundHalfUp(((QUOTA[type] ?? 0) * size) / 30);
  let fleshLimit = Infinity;
  if (options.regime === 'jour') fleshLimit = roundHalfUp((7 * size) / 30);
  else if (options.regime === 'semaine') fleshLimit = Math.max(1, roundHalfUp((2 * size) / 30));

  const capQuota = (t: string): number => quota(t) || size;
  const capMin = (t: string): number => Math.max(1, roundHalfUp(((MIN[t] ?? 0) * size) / 30));
  // The ceiling of 1.6 × quota, in whole numbers so that no rounding error lifts it.
  const capStretch = (t: string): number => Math.ceil((8 * quota(t)) / 5);
  const passes: readonly { aim: boolean; cap: (t: string) => number }[] = [
    { aim: true, cap: capQuota },
    { aim: false, cap: capMin },
    { aim: true, cap: capStretch },
    { aim: false, cap: capQuota },
    { aim: false, cap: () => size },
  ];

  // 3. Five passes over the candidates.
  const chosen: typeof cands = [];
  const taken = new Set<string>();
  const perType = new Map<string, number>();
  let flesh = 0;
  for (const pass of passes) {
    for (const c of cands) {
      const meat = hasMeat(c.r);
      if (meat && flesh >= fleshLimit) continue;
      if (chosen.length >= size || taken.has(c.r.id)) continue;
      if (pass.aim && !(c.objectif >= 1)) continue;
      const count = perType.get(c.r.type) ?? 0;
      if (count >= pass.cap(c.r.type)) continue;
      chosen.push(c);
      taken.add(c.r.id);
      perType.set(c.r.type, count + 1);
      if (meat) flesh++;
    }
  }

  // 4. By dish type, then score; equal ones keep the order they were chosen in.
  const rank = (t: string): number => {
    const i = TYPE_ORDER.indexOf(t);
    return i < 0 ? TYPE_ORDER.length : i;
  };
  const sorted = chosen
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c.r.type) - rank(b.c.r.type) || b.c.score - a.c.score || a.i - b.i)
    .map((x) => x.c);

  // 5. Copies with their score parts.
  const recettes = sorted.map((c) => ({ ...c.r, _score: roundHalfUp(c.score, 2), _cible: c.objectif >= 1, _doshaFit: c.dosha }));
  return { recettes, ciblees: recettes.filter((r) => r._cible).length, candidats: cands.length };
}

/** One to three sentences on why a dish suits the person, joined with a space. */
export function whyRecipe(meal: WhyMeal | null | undefined, profile: MenuProfile | null | undefined, locale = 'fr', labels: WhyLabels = {}): string {
  if (!meal || !meal.recipe) return '';
  const en = locale === 'en';
  const main = profile?.objectifs?.[0] ?? profile?.objectif ?? '';
  const aimLabel = labels.objectif || (main ? OBJ[main]?.label : undefined) || '';
  const out: string[] = [];
  if (meal.cible && aimLabel) {
    out.push(en ? `This recipe meets your current aim “${aimLabel}”.` : `Cette recette rejoint ton objectif « ${aimLabel} ».`);
  }
  const toSupport = profile?.elementsToSupport ?? [];
  if (toSupport.length && (meal.supportFit ?? 0) > 0.15) {
    const names = toSupport.map((e) => labels.elements?.[e] || ELEMENTS[e]?.label || e).join(', ');
    out.push(en ? `It supports the elements to strengthen: ${names}.` : `Elle soutient les éléments à renforcer : ${names}.`);
  }
  const profil = labels.profil || profile?.doshaLabel || '';
  if ((meal.doshaFit ?? 0) >= 0.5 && profil) {
    out.push(en ? `It suits a ${profil} profile.` : `Elle convient à un profil ${profil}.`);
  }
  return out.join(' ');
}
