/**
 * The composer asks for the same candidate list day after day: over a month it changes only
 * with the season and with what the week's animal days allow. The list is kept per catalogue
 * list and per set of everything that enters it, so a range of days scores the catalogue a few
 * times instead of once a day. A cached list is the very list `candidates` would compute; the
 * catalogue records are read-only for the page's life, which is what makes the cache sound.
 */
import type { Recipe } from '../../knowledge/catalogue-types';
import { migrateAllergens } from '../../knowledge/diet/allergens';
import type { SettingsInput } from '../../knowledge/types';
import { allowanceOf, candidates, saisonDe, supportList } from './scoring';
import type { Aims, Candidate, MenuOptions, MenuProfile } from './types';

const MAX_LISTS = 48;
const lists = new WeakMap<readonly Recipe[], Map<string, readonly Candidate[]>>();
let enabled = true;

/** Turns the cache on or off (tests compare both); off also forgets what was kept. */
export function setCandidateCache(on: boolean): void {
  enabled = on;
  if (!on) clearCandidateCache();
}

let generation = 0;
/** Forgets every kept list. */
export function clearCandidateCache(): void {
  generation++;
}

const kept = new WeakMap<Map<string, readonly Candidate[]>, number>();

/** Everything the candidate list reads, with the date reduced to its season and its allowance. */
export function candidateKey(profile: MenuProfile | null | undefined, aims: Aims, o: MenuOptions): string {
  const allow = allowanceOf(o);
  return JSON.stringify([
    profile?.dosha ?? '',
    profile?.element ?? '',
    supportList(profile),
    profile?.elementsToSupport?.length ?? 0,
    !!profile?.elementsBalanced,
    aims ?? null,
    o.nuvaEl === false,
    !!o.preferVitaliseur,
    o.astroVirya ?? null,
    o.habits ?? null,
    o.agni ?? '',
    o.vikriti ?? '',
    o.climat ?? '',
    !!o.vaj,
    o.cultures ?? [],
    o.exclusions ?? [],
    migrateAllergens(o as SettingsInput),
    o.allergyOther ?? '',
    saisonDe(o.date),
    [allow.viande, allow.poisson, allow.oeuf, allow.laitier, allow.ruche],
  ]);
}

/** The kept lists of a catalogue list, made anew after a `clearCandidateCache`. */
function listsOf(recipes: readonly Recipe[]): Map<string, readonly Candidate[]> {
  let byKey = lists.get(recipes);
  if (!byKey || kept.get(byKey) !== generation) {
    byKey = new Map();
    lists.set(recipes, byKey);
    kept.set(byKey, generation);
  }
  return byKey;
}

function keepList(byKey: Map<string, readonly Candidate[]>, key: string, list: readonly Candidate[]): void {
  if (byKey.size >= MAX_LISTS) byKey.clear();
  byKey.set(key, list);
}

/** `candidates`, kept per catalogue and option set. */
export function cachedCandidates(recipes: readonly Recipe[], profile: MenuProfile | null | undefined, aims: Aims, options: MenuOptions): readonly Candidate[] {
  if (!enabled) return candidates(recipes, profile, aims, options);
  const byKey = listsOf(recipes);
  const key = candidateKey(profile, aims, options);
  let list = byKey.get(key);
  if (!list) {
    list = candidates(recipes, profile, aims, options);
    keepList(byKey, key, list);
  }
  return list;
}

/**
 * Keeps a list worked out elsewhere by `candidates` over the same recipes and options, as
 * `cachedCandidates` would have kept its own; does nothing with the cache off.
 */
export function seedCandidates(recipes: readonly Recipe[], profile: MenuProfile | null | undefined, aims: Aims, options: MenuOptions, list: readonly Candidate[]): void {
  if (enabled) keepList(listsOf(recipes), candidateKey(profile, aims, options), list);
}
