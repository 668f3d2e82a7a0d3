/**
 * Daily needs of one person (energy and macros from the body details and the aims), the
 * activity factors, the meal rhythms with each slot's share of the day, and the nutrient
 * sums with which the meal engine adds recipes up.
 */
import { rythmeForDate } from '../../knowledge/diet/rhythm-habits';
import { roundHalfUp } from '../../lib/round';
import type {
  AimAdjustment, BodyDetails, DailyNeeds, MacroTargets, NeedsDefault, NutriRecipe, PreparedBody, RestingMetabolism,
  RhythmCode, Totals,
} from './types';
import { table } from '../../lib/lookup';

export const ACTIVITE: Readonly<Record<string, number>> = table({
  sed: 1.2,
  leg: 1.375,
  mod: 1.55,
  int: 1.725,
  tres: 1.9,
});

/** Each rhythm's slots in serving order, with their share of the day's need. */
export const RYTHMES: Readonly<Record<RhythmCode, Readonly<Record<string, number>>>> = table({
  '3': Object.freeze({ pdj: 0.25, dejeuner: 0.4, diner: 0.35 }),
  '3c': Object.freeze({ pdj: 0.25, dejeuner: 0.35, option: 0.1, diner: 0.3 }),
  '2': Object.freeze({ dejeuner: 0.55, diner: 0.45 }),
  omad: Object.freeze({ dejeuner: 1 }),
});

/** Aims that make a light eater: no dessert at a balanced dinner, no extras on the kcal-only path. */
export const LEGER: readonly string[] = Object.freeze(['all', 'dig']);

export const NUTRI_KEYS = Object.freeze(['kcal', 'proteines', 'lipides', 'glucides', 'fibres'] as const);

/**
 * A number read from a record or a form: the first comma is a decimal point and the leading
 * number of the text counts. Missing, non-finite and 0 all read as null here.
 */
export function num(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const n = parseFloat(String(v).replace(',', '.'));
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function isRhythm(code: unknown): code is RhythmCode {
  return typeof code === 'string' && Object.hasOwn(RYTHMES, code);
}

/**
 * Whole years from a birth record to `today` (an ISO date; the engine never reads the clock),
 * or null without a valid birth date, without `today`, or outside 1 to 129 years.
 */
export function ageFromNaissance(naissance: { date?: unknown } | null | undefined, today?: string | null): number | null {
  if (!naissance || typeof naissance.date !== 'string') return null;
  const b = /^(\d{4})-(\d{2})-(\d{2})$/.exec(naissance.date);
  const t = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof today === 'string' ? today : '');
  if (!b || !t) return null;
  const [by, bm, bd] = [Number(b[1]), Number(b[2]), Number(b[3])];
  const [ty, tm, td] = [Number(t[1]), Number(t[2]), Number(t[3])];
  let age = ty - by;
  if (tm < bm || (tm === bm && td < bd)) age -= 1;
  return age >= 1 && age < 130 ? age : null;
}

/** A copy of the body details with the age, sex and activity defaults written in. */
export function preparerCorps(corps: BodyDetails | null | undefined, today?: string | null): PreparedBody {
  const c: PreparedBody['c'] = { ...(corps ?? {}) };
  const defauts: NeedsDefault[] = [];
  const manquants: string[] = [];
  let age = num(c.age);
  if (age === null && c.naissance) age = ageFromNaissance(c.naissance, today);
  if (age === null) {
    age = 35;
    defauts.push({ champ: 'age', val: 35, label: 'âge 35 ans' });
  }
  c.age = age;
  if (c.sexe !== 'h' && c.sexe !== 'f') {
    c.sexe = 'moyen';
    defauts.push({ champ: 'sexe', val: 'moyen', label: 'sexe : moyenne femme/homme' });
  }
  if (!c.activite || typeof c.activite !== 'string' || !Object.hasOwn(ACTIVITE, c.activite)) {
    c.activite = 'mod';
    defauts.push({ champ: 'activite', val: 'mod', label: 'activité modérée' });
  }
  if (num(c.poids) === null) manquants.push('poids');
  if (age >= 18 && num(c.taille) === null && !c.enfant) manquants.push('taille');
  return { c, defauts, manquants };
}

/** Schofield coefficients by age band: [man slope, man intercept, woman slope, woman intercept]. */
const SCHOFIELD: readonly (readonly [number, number, number, number, number])[] = [
  [3, 59.512, -30.4, 58.317, -31.1],
  [10, 22.706, 504.3, 20.315, 485.9],
  [18, 17.686, 658.2, 13.384, 692.6],
];

/** Resting metabolism: Schofield under 18 (weight only), Mifflin-St Jeor from 18. */
export function metabolisme(corps: BodyDetails | null | undefined): RestingMetabolism | null {
  if (!corps) return null;
  const a = num(corps.age);
  const p = num(corps.poids);
  if (a === null || p === null) return null;
  const sexeMoyen = corps.sexe !== 'h' && corps.sexe !== 'f';
  if (a < 18) {
    const band = SCHOFIELD.find((row) => a < row[0]) ?? SCHOFIELD[2];
    const [, ms, mi, ws, wi] = band as readonly [number, number, number, number, number];
    const man = ms * p + mi;
    const woman = ws * p + wi;
    const kcal = corps.sexe === 'h' ? man : corps.sexe === 'f' ? woman : (man + woman) / 2;
    return { kcal, formule: 'Schofield', sexeMoyen };
  }
  const t = num(corps.taille);
  if (t === null) return null;
  const s = corps.sexe === 'h' ? 5 : corps.sexe === 'f' ? -161 : -78;
  return { kcal: 10 * p + 6.25 * t - 5 * a + s, formule: 'Mifflin-St Jeor', sexeMoyen };
}

function aimList(aims: readonly string[] | null | undefined): readonly string[] {
  return Array.isArray(aims) ? aims : [];
}

/** The weight aims' change of maintenance: a deficit for "all", a surplus for "mus". */
export function ajustement(
  corps: BodyDetails | null | undefined,
  aims: readonly string[] | null | undefined,
  maintenance: number,
  resting: number,
): AimAdjustment {
  const c = corps ?? {};
  const age = num(c.age);
  if (age === null || age < 18) return { pct: 0, raison: 'enfant' };
  const list = aimList(aims);
  const all = list.includes('all');
  const mus = list.includes('mus');
  if (!all && !mus) return { pct: 0, raison: 'aucun' };
  const poids = num(c.poids);
  const vise = num(c.poidsVise);
  const ecart = poids !== null && vise !== null ? vise - poids : null;
  if (all && !mus) {
    const chosen = num(c.deficit);
    if (chosen !== null && chosen > 0) {
      // A chosen deficit is applied as asked (within 5 to 40 %), target weight or not.
      return { pct: -Math.min(0.4, Math.max(0.05, chosen)), raison: 'perte', ecart, choisi: true };
    }
    if (ecart !== null && ecart >= 0) return { pct: 0, raison: 'vise-atteint' };
    let pct = ecart !== null && ecart > -3 ? -0.1 : -0.15;
    if (maintenance * (1 + pct) < resting) pct = Math.min(0, resting / maintenance - 1);
    return { pct, raison: 'perte', ecart };
  }
  if (mus && !all) {
    if (ecart !== null && ecart <= 0) return { pct: 0, raison: 'vise-atteint' };
    const pct = ecart !== null && ecart < 3 ? 0.05 : 0.1;
    return { pct, raison: 'gain', ecart };
  }
  return { pct: 0, raison: 'contradictoire' };
}

/**
 * The day's energy and macro needs, or null without body details. `today` (ISO date) lets a
 * birth date give the age when no age is stored.
 */
export function besoin(
  corps: BodyDetails | null | undefined,
  aims?: readonly string[] | null,
  today?: string | null,
): DailyNeeds | null {
  if (!corps) return null;
  const { c, defauts, manquants } = preparerCorps(corps, today);
  if (manquants.length) return { kcal: null, manquants, defauts, ok: false };
  const rm = metabolisme(c);
  // Only a child member of unknown age gets here (an adult formula without height): what is
  // missing is the child's age, so that is the field named.
  if (!rm) return { kcal: null, manquants: ['age'], defauts, ok: false };
  const facteur = ACTIVITE[c.activite as string] as number;
  const entretien = rm.kcal * facteur;
  const adj = ajustement(c, aims, entretien, rm.kcal);
  const kcal = roundHalfUp((entretien * (1 + adj.pct)) / 10) * 10;
  const share = aimList(aims).includes('mus') ? 0.2 : 0.15;
  return {
    kcal,
    metabolisme: roundHalfUp(rm.kcal),
    entretien: roundHalfUp(entretien),
    facteur,
    formule: rm.formule,
    ajustement: adj,
    ok: true,
    defauts,
    manquants: [],
    sexeMoyen: rm.sexeMoyen,
    proteines: roundHalfUp((kcal * share) / 4),
    lipides: roundHalfUp((kcal * 0.3) / 9),
    glucides: roundHalfUp((kcal * (1 - share - 0.3)) / 4),
    fibres: roundHalfUp((kcal / 1000) * 14),
  };
}

/** The rhythm of a person, on a date when one is given (single-meal weekdays apply). */
export function rythme(corps: BodyDetails | null | undefined, iso?: string | null): RhythmCode {
  if (!corps) return '3c';
  if (iso) {
    const r = rythmeForDate(corps, iso);
    return isRhythm(r) ? r : '3c';
  }
  return isRhythm(corps.rythme) ? corps.rythme : '3c';
}

/** The macro targets of a meal of `kcalTarget` kcal, in proportion to the day's needs. */
export function macrosFor(
  needs: Partial<Pick<DailyNeeds, 'kcal' | 'proteines' | 'lipides' | 'glucides' | 'fibres'>> | null | undefined,
  kcalTarget: number | null | undefined,
): MacroTargets | null {
  if (!needs || !needs.kcal || !kcalTarget) return null;
  const r = kcalTarget / needs.kcal;
  return {
    proteines: (needs.proteines || 0) * r,
    lipides: (needs.lipides || 0) * r,
    glucides: (needs.glucides || 0) * r,
    fibres: (needs.fibres || 0) * r,
  };
}

export function zero(): Totals {
  return { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] };
}

/** Adds `factor` portions of the recipe into the totals (unrounded) and returns them. */
export function add(totals: Totals, recipe: NutriRecipe | null | undefined, factor: number): Totals {
  const n = recipe?.nutrition;
  if (!n) {
    totals.complet = false;
    return totals;
  }
  for (const k of NUTRI_KEYS) totals[k] += (n[k] || 0) * factor;
  if (!n.complet) totals.complet = false;
  for (const m of n.manquants ?? []) {
    if (m && m.g >= 1 && !totals.manquants.includes(m.nom)) totals.manquants.push(m.nom);
  }
  return totals;
}

/** Totals as shown: kcal to the unit, grams to 0.1. */
export function roundTotals(t: Totals): Totals {
  t.kcal = roundHalfUp(t.kcal);
  t.proteines = roundHalfUp(t.proteines, 1);
  t.lipides = roundHalfUp(t.lipides, 1);
  t.glucides = roundHalfUp(t.glucides, 1);
  t.fibres = roundHalfUp(t.fibres, 1);
  return t;
}
