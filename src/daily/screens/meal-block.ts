/**
 * A day composition drawn: one block per meal with its dish cards in serving order, the
 * dishes taken out, a summary of how much of the day the meal covers and what additions
 * changed; then the day recap (or, for a shared family menu, everyone's day). Also a meal as
 * ordered text lines, for the calendar day sheet and for the sister app.
 */
import { canUndo } from '../../engine/menu/composer';
import { objectiveFitCoherent } from '../../engine/menu/scoring';
import type { Plan as MenuPlan } from '../../engine/menu/types';
import { courseRank, isFec, mainCourseItem, sortMealItems } from '../../engine/nutrition/plate';
import type { ComposedMeal, DayComposition, MealChange, MealItem, NutriRecipe } from '../../engine/nutrition/types';
import { roundHalfUp } from '../../lib/round';
import { L } from '../../i18n/i18n';
import type { Recipe } from '../../knowledge/catalogue-types';
import { fmtNb, slotOrderOf } from '../../shell/day-records';
import {
  infoTip, macroCompact, nuIco, pctOf, detailsPli, elsPct, type MacroTotals, missingText, pliSummary,
} from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { foldBody } from '../../shell/later-folds';
import { RYTHME_LABEL, SLOT_LABEL, nf, slotLabel } from '../../shell/markup';
import { objsOf } from '../../shell/members';
import { sideHist, missingReperesMsg } from '../../shell/plan-helpers';
import { hourNow, state, today } from '../../shell/state';
import {
  bar, elBar, elsOfItems, fmtPortion, macroLine, mealCard, nuJauge, platNutri, refBesoin, type Needs,
} from '../../shell/dish-card';
import { dailyHooks, optional } from '../../shell/daily-hooks';

/**
 * One item of a meal as the screens see it (components, plus the family parts); in a shared
 * meal `part` is the table's and `ownPart` the active member's own.
 */
export type ShownItem = MealItem & { groupPart?: number; ownPart?: number };

/** A composed meal in its personal or family form, with what the swap and rebalancing parts add. */
export interface ShownMeal {
  /**
   * May come in any order: mealBlock and lignesRepas sort it before ranking.
   */
  items: ShownItem[];
  total: ComposedMeal['total'];
  slot?: string;
  /**
   * Portion multiplier of the whole meal, used for a card when the item has no numeric part of its
   * own; 1 when both are missing.
   */
  facteur?: number;
  /**
   * The kcal goal of a shared meal. When it is null, zero or missing, the summary leaves out the
   * percentage and the bar.
   */
  target?: number | null;
  /**
   * True when the components have their own portions: the main dish then gets the side controls
   * instead of swap and undo, and the summary lists the portions.
   */
  parts?: boolean;
  /**
   * The planned share of the day as a fraction: 0.35 is written 35 %.
   */
  part?: number;
  omad?: boolean;
  targetMacros?: ComposedMeal['targetMacros'];
  /**
   * Sum of the additions, read as it stands by the notice and not recomputed from adds; it must be
   * kept in step with them.
   */
  addTotal?: ComposedMeal['addTotal'];
  family?: boolean;
  /**
   * The block tests just that this is an array before it calls the family portions hook with the
   * whole meal.
   */
  parPersonne?: unknown[];
  pour?: string[] | null;
  retires?: { key?: string; recipe?: { nom?: string } | null }[];
  equilibres?: EqLike[];
  adds?: readonly AddLike[];
  /**
   * Lets further fields travel to the hooks; they are typed unknown, so a reader has to check them
   * before use.
   */
  [k: string]: unknown;
}

export interface EqLike {
  nom?: string;
  raison?: string;
  [k: string]: unknown;
}

/**
 * With a recipeId the addition is a dish, shown by name alone; without one it is a food, and its
 * grams follow the name.
 */
export interface AddLike {
  id?: string;
  nom?: string;
  grams?: number | null;
  foodId?: string;
  recipeId?: string;
  macros?: { kcal?: number } | null;
  [k: string]: unknown;
}

/** A day composition in its personal or family form. */
export interface ShownDay {
  rythme: DayComposition['rythme'];
  /**
   * Fractions of the day by slot, which the recap prints as percentages.
   */
  parts: DayComposition['parts'];
  meals: Record<string, ShownMeal>;
  total: DayComposition['total'];
  /**
   * Null or without kcal, it is replaced by the reference needs in needsOf.
   */
  besoin: DayComposition['besoin'];
  extraKcal: number;
  adjusted: DayComposition['adjusted'];
  /**
   * The adjustments in the order in which the notices write them.
   */
  changes: DayComposition['changes'];
  family?: boolean;
  ecarts?: MacroTotals & { n?: number };
  memberDays?: MemberDayLike[] | null;
  [k: string]: unknown;
}

export interface MemberDayLike {
  nom?: string;
  total?: { kcal?: number };
  cible?: { kcal?: number };
  pct?: { kcal?: number; proteines?: number; lipides?: number; glucides?: number };
  /**
   * Adds the 2 000 kcal note to this person's line, with manque naming what is missing.
   */
  repere?: boolean;
  manque?: string;
}

/** One line of a meal: rank, role label, name and recipe id ("" for a food or a rebalancing item). */
export interface MealLine {
  /**
   * Serving rank: 0 starter, 1 main dish, 3 dessert, 4 snack; additions and rebalancing items are
   * placed at 2.
   */
  rang: number;
  role: string;
  nom: string;
  id: string;
}

// ---------------------------------------------------------------------------------------
// Roles and lines

/** The role label of a meal item; the first matching rule wins. */
export function libelleRole(item: ShownItem, items: readonly ShownItem[]): string {
  // The rank is relative to the whole list, so callers must pass all the meal's items and not just
  // this one. Ranks 0 and 1 are settled before the role is looked at: a soup served first is
  // "Entrée" whatever its role.
  const n = courseRank(item, items);
  const role = item.role ?? '';
  const type = item.recipe?.type ?? '';
  if (n === 0) return 'Entrée';
  if (n === 1) return 'Plat';
  if (role === 'proteines') return 'Source de protéines';
  if (role === 'feculent' && type === 'boisson') return 'À boire';
  // A sweet or breakfast recipe can fill the starch role; naming it by its course avoids calling a
  // compote "Féculent".
  if (role === 'feculent' && (type === 'dessert' || type === 'collation' || type === 'pdj')) return n === 4 ? 'Collation' : 'Dessert';
  // Must stay ahead of the next rule, which takes the remaining feculent items: a dish of carrots
  // in the starch role is an accompaniment.
  if (role === 'feculent' && !isFec(item.recipe)) return 'Accompagnement';
  if (role === 'feculent') return 'Féculent';
  if (role === 'legumes') return 'Légumes';
  if (role === 'gras') return 'Matière grasse';
  // Ranks 3 and 4 are tested after the roles above, so an item with the role legumes keeps
  // "Légumes" even at dessert rank.
  if (n === 3) return 'Dessert';
  if (n === 4) return 'Collation';
  if (role === 'boire') return 'À boire';
  if (role === 'complement' || item.kind === 'add' || item.kind === 'equilibre') return 'En plus';
  return 'Accompagnement';
}

/** The meal as ordered lines: its dishes, then its additions and rebalancing items, by serving rank. */
export function lignesRepas(meal: ShownMeal): MealLine[] {
  const items = sortMealItems(meal.items ?? []);
  // Ranks and labels are computed against the same sorted list, as in mealBlock, so text and cards
  // agree.
  const lines: MealLine[] = items.map((it) => ({
    rang: courseRank(it, items),
    role: libelleRole(it, items),
    nom: String(it.recipe?.nom ?? ''),
    id: String(it.recipe?.id ?? ''),
  }));
  for (const a of meal.adds ?? []) {
    const isFood = !a.recipeId;
    // Grams that are null or not a number leave the name bare instead of printing empty brackets.
    const g = isFood && typeof a.grams === 'number' ? ` (${fmtNb(a.grams)} g)` : '';
    lines.push({ rang: 2, role: 'En plus', nom: String(a.nom ?? '') + g, id: a.recipeId ? String(a.recipeId) : '' });
  }
  for (const e of meal.equilibres ?? []) {
    lines.push({ rang: 2, role: 'En plus', nom: `${e.nom ?? ''} (pour équilibrer : ${e.raison ?? ''})`, id: '' });
  }
  // The index breaks ties, so lines of equal rank keep the order in which they were added: side
  // dishes, additions, then rebalancing items. A dessert at rank 3 still ends up after them
  // although it was added earlier.
  return lines.map((l, i) => ({ l, i })).sort((a, b) => a.l.rang - b.l.rang || a.i - b.i).map((x) => x.l);
}

// ---------------------------------------------------------------------------------------
// Needs and the day so far

function needsOf(dc: ShownDay): Needs {
  const b = dc.besoin as Needs | null;
  // A need of 0 kcal is treated like a missing one, since the percentages of the screen are taken
  // against it. The reference may carry the fallback flag that mealSentences reads.
  return b && b.kcal ? b : refBesoin();
}

/**
 * Whether a meal counts as eaten: ticked; else any meal of a past day, none of a coming day;
 * for today, breakfast from 11 h, lunch and the snack from 16 h, dinner only when ticked.
 */
export function repasPrisAt(meals: Record<string, unknown> | null | undefined, date: string, slot: string, todayIso: string, hour: number): boolean {
  // Strictly true: an unticked or missing entry falls through to the date and hour rules, so an
  // explicit false does not stop a past meal from counting.
  if (meals?.[slot] === true) return true;
  // The dates are compared as text, which matches calendar order only for zero-padded
  // year-month-day strings.
  if (date < todayIso) return true;
  if (date > todayIso) return false;
  if (slot === 'pdj') return hour >= 11;
  if (slot === 'dejeuner' || slot === 'option') return hour >= 16;
  // Reached by dinner and by slot names not listed above: today they need a tick.
  return false;
}

export function repasPris(date: string, slot: string): boolean {
  // The ticks, the current day and the hour are read at the time of the call, so the same
  // arguments can give another answer later in the day.
  const meals = (state.suivi?.days?.[date] as { meals?: Record<string, unknown> } | undefined)?.meals;
  return repasPrisAt(meals, date, slot, today(), hourNow());
}

/** The day's kcal up to a slot: the eaten meals before it, plus its own. */
export function journeeCumulKcal(dc: ShownDay, slot: string, date: string): number {
  const order = slotOrderOf(dc.rythme);
  const kcalOf = (s: string) => dc.meals[s]?.total?.kcal ?? 0;
  // A slot outside the rhythm's order has no "before", so the kcal of the whole day are returned,
  // eaten or not.
  if (!order.includes(slot)) return roundHalfUp(Object.keys(dc.meals).reduce((sum, s) => sum + kcalOf(s), 0));
  let sum = 0;
  for (const s of order) {
    // Stops before the slot itself, whose kcal are added below whether eaten or not. At lunch at
    // 12 h, with 400 kcal at breakfast and 700 at lunch, the result is 1100; at 10 h without a
    // tick it is 700.
    if (s === slot) break;
    if (dc.meals[s] && repasPris(date, s)) sum += kcalOf(s);
  }
  // Rounded once, after the sum, so that rounding errors do not add up from meal to meal.
  return roundHalfUp(sum + kcalOf(slot));
}

export function journeeBar(slot: string, dc: ShownDay, date: string): Markup {
  const need = needsOf(dc);
  const kcal = journeeCumulKcal(dc, slot, date);
  const pct = pctOf(kcal, need.kcal) ?? 0;
  return html`<div class="journee"><p><span class="journee-l">${L('Journée', 'Day')}</span> <b>${nf(kcal)} / ${nf(need.kcal)} kcal</b> · ${pct} %</p>${bar(pct)}</div>`;
}

// ---------------------------------------------------------------------------------------
// Meal summary and notices

const SLOT_PART: Readonly<Record<string, string>> = {
  pdj: 'du petit-déjeuner',
  dejeuner: 'du déjeuner',
  diner: 'du dîner',
  option: 'de la collation',
};

/**
 * The REF_ texts are used when the needs are a fallback, the EST_ text when they are the person's
 * own. The two OMAD texts replace the share sentence, while REF_DAY is appended to it.
 */
const REF_OMAD =
  'Faute de poids et de taille dans Mes repères, ce repas unique vise 90 à 105 % du repère de 2 000 kcal, 90 à 115 % en protéines et lipides, 75 à 115 % en glucides ; chaque composant a sa propre part. Renseigne tes repères pour un calcul à ta mesure.';
const EST_OMAD =
  'Ce repas unique vise 90 à 105 % de ton besoin du jour en calories, 90 à 115 % en protéines et lipides, 75 à 115 % en glucides ; chaque composant a sa propre part.';
const REF_DAY =
  'Faute de poids et de taille dans Mes repères, ta journée vise 90 à 105 % du repère de 2 000 kcal (90 à 115 % en protéines et lipides, 75 à 115 % en glucides) ; chaque composant a sa propre part.';

/** The detail sentences of a personal meal. */
export function mealSentences(slot: string, meal: ShownMeal, dc: ShownDay, pct: number): string[] {
  const need = needsOf(dc);
  const omad = dc.rythme === 'omad';
  const out: string[] = [];
  if (omad) out.push(need.fallback ? REF_OMAD : EST_OMAD);
  else {
    // A missing share becomes 0, which also switches off the comparison below: without a plan
    // there is nothing to be above or below.
    const expected = typeof meal.part === 'number' ? roundHalfUp(meal.part * 100) : 0;
    let s = `Ce repas couvre ta part ${SLOT_PART[slot] ?? ''} : ${expected} % de ta journée.`;
    if (need.fallback) s += ' ' + REF_DAY;
    // Gaps of up to 6 points pass in silence. With 35 % expected, 29 adds nothing, while 28 adds
    // "un peu moins".
    if (expected !== 0 && Math.abs(pct - expected) > 6) {
      s += ` Ici il en couvre ${pct} %, un peu ${pct < expected ? 'moins' : 'plus'} que prévu.`;
    }
    out.push(s);
  }
  if (meal.parts) {
    // Items without a numeric part or without a recipe are left out, and with none remaining the
    // sentence is dropped rather than written with an empty list.
    const shares = (meal.items ?? [])
      .filter((it) => typeof it.part === 'number' && it.recipe)
      .map((it) => `${it.recipe?.nom ?? ''} : ${fmtPortion(it.part)}`);
    if (shares.length) out.push(`Ta part de chaque plat (aussi écrite sur sa carte et appliquée dans sa recette) : ${shares.join(' · ')}.`);
  }
  return out;
}

export function mealSummary(slot: string, meal: ShownMeal, dc: ShownDay, date: string): Markup {
  const label = slotLabel(slot, dc.rythme);
  const total = meal.total;
  const tip = missingText(total);
  let statement: Markup;
  let pct = 0;
  let macroNeeds: Record<string, unknown> | null;
  if (meal.family) {
    // A zero or negative target counts as none, so the percentage, the bar and the macro
    // comparison disappear together.
    const target = typeof meal.target === 'number' && meal.target > 0 ? meal.target : null;
    const pour = Array.isArray(meal.pour) && meal.pour.length ? `pour ${meal.pour.join(', ')}` : 'pour la table';
    pct = target ? (pctOf(total.kcal, target) ?? 0) : 0;
    statement = html`<b>${nf(total.kcal)} kcal</b> ${pour}${target ? html` · ${pct} % du besoin regroupé` : ''}${target ? bar(pct) : ''}`;
    macroNeeds = target && meal.targetMacros ? (meal.targetMacros as unknown as Record<string, unknown>) : null;
  } else {
    // A personal meal is measured against the needs of the whole day, not against its own share;
    // mealSentences makes that second comparison.
    const need = needsOf(dc);
    pct = pctOf(total.kcal, need.kcal) ?? 0;
    statement = html`<b>${nf(total.kcal)} / ${nf(need.kcal)} kcal</b> · ${pct} %${bar(pct)}`;
    macroNeeds = need as unknown as Record<string, unknown>;
  }
  const pcts = elsPct(elsOfItems(meal.items));
  // Handed to foldBody as a function and not as finished markup. The day-so-far bar is left out
  // for a shared meal, and for a single-meal day, where it would repeat the figures of the
  // heading. A shared meal gets no detail sentences either, as they speak of one person's share.
  const inner = (): Markup => html`${!meal.family && dc.rythme !== 'omad' ? journeeBar(slot, dc, date) : ''}${macroLine(total, macroNeeds)}${
    pcts ? html`<p class="kicker">Éléments du repas</p>${elBar(pcts, true)}` : ''
  }${join((meal.family ? [] : mealSentences(slot, meal, dc, pct)).map((s) => html`<p class="fine">${s}</p>`))}`;
  // The additions block comes through dailyHooks, so this module does not import the form that
  // draws it.
  return html`<div class="meal-sum"><div class="meal-sum-head"><span class="meal-sum-l">${label}</span>${tip ? infoTip(tip) : ''} ${statement}</div>${macroCompact(
    total,
  )}${elBar(pcts)}<details class="pli apports">${pliSummary('Apports et éléments')}${foldBody(false, inner)}</details>${optional(
    dailyHooks.mealAddsBlock,
    slot,
    meal,
    dc as unknown as DayComposition,
    date,
  )}</div>`;
}

/**
 * Lower case because the name lands in mid-sentence, as in "l’ajout au petit-déjeuner"; an unknown
 * slot still gives a readable phrase.
 */
const lowerSlot = (slot: string): string => {
  const pair = SLOT_LABEL[slot];
  return pair ? L(pair[0], pair[1]).toLowerCase() : 'repas précédent';
};

/** "Ce qui a été ajusté : …" for one meal: its additions and the changes they caused. */
export function mealAdjustNotice(slot: string, meal: ShownMeal, dc: ShownDay): Markup {
  const out: string[] = [];
  const adds = meal.adds ?? [];
  if (adds.length) {
    // A French sentence writes its decimals with a comma, as the meal lines do.
    const names = adds.map((a) => (!a.recipeId && typeof a.grams === 'number' ? `${a.nom ?? ''} (${fmtNb(a.grams)} g)` : String(a.nom ?? '')));
    // A zero or missing total leaves out the kcal but still names the additions.
    const kcal = meal.addTotal?.kcal ?? 0;
    out.push(`Ajouté à ce repas : ${names.join(', ')}${kcal ? ` · +${nf(kcal)} kcal` : ''}.`);
  }
  for (const c of (dc.changes ?? []) as MealChange[]) {
    // The list holds the changes of the whole day; those of other meals appear in their own blocks
    // and in dayChangesNotice.
    if (c.slot !== slot) continue;
    if (c.kind === 'facteur') {
      out.push(`Ta part de chaque plat passe de ${fmtPortion(c.from)} à ${fmtPortion(c.to)} pour rester proche de ta part du jour, malgré l’aliment ajouté.`);
    } else if (c.kind === 'allonge') {
      // c.slot is the meal made lighter and c.from the meal that received the addition, so the
      // notice sits on the first and names the second.
      out.push(`Ce repas a été allégé de ${nf(c.kcal)} kcal pour compenser l’ajout au ${lowerSlot(c.from)}.`);
    } else {
      out.push(`Ce repas dépasse encore sa part d’environ ${nf(c.kcal)} kcal : les repas suivants sont allégés d’autant.`);
    }
  }
  if (!out.length) return html``;
  return html`<p class="adjust">Ce qui a été ajusté : ${out.join(' ')}</p>`;
}

/** The day's adjustments in short; "" when nothing changed. */
export function dayChangesNotice(dc: ShownDay): Markup {
  // Covers all slots in the order of the list, and writes factors as plain numbers ("×1 → ×0,75")
  // where the meal's notice speaks of portions.
  const out = ((dc.changes ?? []) as MealChange[]).map((c) => {
    const label = slotLabel(c.slot, dc.rythme);
    if (c.kind === 'facteur') return `${label} : plats ×${fmtNb(c.from)} → ×${fmtNb(c.to)}.`;
    if (c.kind === 'allonge') return `${label} allégé de ${nf(c.kcal)} kcal.`;
    return `${label} : ${nf(c.kcal)} kcal reportées sur la suite.`;
  });
  if (!out.length) return html``;
  return html`<p class="adjust">Ce qui a été ajusté : ${out.join(' ')}</p>`;
}

// ---------------------------------------------------------------------------------------
// Meal block

const aimsNow = () => objsOf(state.profile);
/**
 * The aims are read from the profile at each call, so a changed goal shows at the next drawing. A
 * score of at least 1 marks the card as matching them.
 */
const fits = (recipe: NutriRecipe | null | undefined) => !!recipe && objectiveFitCoherent(recipe as Recipe, aimsNow()) >= 1;

/**
 * A shared meal's card reads the active member's own part ("Ta part") and names the table's
 * part apart; a member who does not eat the component sees the table's part only.
 */
function ownPartOpts(item: ShownItem, tablePart: number): { facteur?: number; nutri?: ReturnType<typeof platNutri>; tablePart: number } {
  const recipe = item.recipe as Recipe;
  // The explicit undefined and null matter: spread after the base options, they overwrite the
  // table's factor and nutrition. Omitting the two keys would show the table's part as if it were
  // the member's own.
  if (typeof item.ownPart !== 'number' || !(item.ownPart > 0)) return { facteur: undefined, nutri: null, tablePart };
  return { facteur: item.ownPart, nutri: platNutri(recipe, item.ownPart), tablePart };
}

/** One dish card of a meal's component. */
export function itemRow(item: ShownItem, items: readonly ShownItem[], date: string, slot: string, meal: ShownMeal): Markup {
  const recipe = item.recipe as Recipe | null | undefined;
  if (!recipe) return html``;
  const d = date || today();
  // The item's own part comes first, then the meal's factor, then 1; the same factor feeds both
  // the card and its nutrition, so the two agree.
  const factor = typeof item.part === 'number' ? item.part : typeof meal.facteur === 'number' ? meal.facteur : 1;
  const base = { full: true, date: d, slot, facteur: factor, nutri: platNutri(recipe, factor) };
  // A shared meal returns here without side controls; its card carries the recipe id for the
  // family swap instead.
  if (meal.family) return mealCard({ recipe, cible: fits(recipe) }, libelleRole(item, items), { ...base, ...ownPartOpts(item, factor), famSwap: recipe.id });
  const key = dailyHooks.sideKeyOf?.(slot, item, items);
  // Undo needs more than one entry in the side's history. Removal is open here because mealBlock
  // sends this function the items other than the main dish.
  const controls = key ? { sideKey: key, canUndoSide: sideHist(d, key).length > 1, canRemove: true } : {};
  return mealCard({ recipe, cible: fits(recipe) }, libelleRole(item, items), { ...base, ...controls });
}

/** Today's tick box of a meal, which the day-so-far line reads. */
function mealCheck(slot: string, date: string): Markup {
  if (date !== today()) return html``;
  const meals = (state.suivi?.days?.[date] as { meals?: Record<string, unknown> } | undefined)?.meals;
  // Shows the stored tick alone: a breakfast that counts as eaten because it is past 11 h still
  // has an empty box.
  const on = meals?.[slot] === true;
  return html`<label class="meal-check"><input type="checkbox" data-meal="${slot}"${on ? html` checked` : ''}> ${L('J’ai pris ce repas', 'I had this meal')}</label>`;
}

/** A meal's whole section; "" without a meal or a main dish. */
export function mealBlock(slot: string, meal: ShownMeal | null | undefined, dc: ShownDay, date?: string): Markup {
  if (!meal) return html``;
  const d = date || today();
  const items = sortMealItems(meal.items ?? []);
  // Without a recognised main dish the first item in serving order takes its place; the block is
  // empty only if there is no item or the chosen one has no recipe.
  const main = mainCourseItem(items) ?? items[0] ?? null;
  const recipe = main?.recipe as Recipe | null | undefined;
  if (!main || !recipe) return html``;
  // Draws the items with lo <= rank < hi. The main dish is excluded by identity because its card
  // is built apart, with other controls, and would otherwise appear twice.
  const group = (lo: number, hi: number) =>
    join(items.filter((it) => it !== main && courseRank(it, items) >= lo && courseRank(it, items) < hi).map((it) => itemRow(it, items, d, slot, meal)));
  const factor = typeof main.part === 'number' ? main.part : typeof meal.facteur === 'number' ? meal.facteur : 1;
  const base = { full: true, date: d, slot, facteur: factor, nutri: platNutri(recipe, factor) };
  let controls = {};
  if (meal.parts) {
    const key = dailyHooks.sideKeyOf?.(slot, main, items);
    // The last remaining dish cannot be removed, which would leave the meal without a card.
    if (key) controls = { sideKey: key, canUndoSide: sideHist(d, key).length > 1, canRemove: items.length > 1 };
  } else {
    // A meal without separate portions is swapped as a whole, so undo looks at the plan for this
    // date and slot, not at the history of a side.
    controls = { swap: slot, canUndo: canUndo(state.plan as MenuPlan | null, d, slot) };
  }
  const own = meal.family ? ownPartOpts(main, factor) : {};
  // The order of the spreads matters: own must come after base to replace the table's figures with
  // the member's. The title is the name of the meal, where side cards show their role.
  const mainCard = mealCard({ recipe, cible: fits(recipe) }, slotLabel(slot, dc.rythme), { ...base, ...own, ...controls });
  // The button carries the key stored when the dish was taken out, along with slot and date, which
  // together say what to put back.
  const removed = join(
    (meal.retires ?? []).map(
      (r) =>
        html`<p class="retire">Retiré : ${r.recipe?.nom ?? ''} <button type="button" class="btn btn-small" data-action="restore-side" data-key="${r.key ?? ''}" data-slot="${slot}" data-date="${d}">Remettre</button></p>`,
    ),
  );
  const family = Array.isArray(meal.parPersonne) ? optional(dailyHooks.familyPortionsBlock, meal, slot, d) : html``;
  // Serving order: starters, main dish, sides, rebalancing items, desserts, then snacks. The
  // dishes taken out, the summary, the notice and the family portions follow.
  return html`<section class="meal" data-slot="${slot}">${mealCheck(slot, d)}${group(-Infinity, 1)}${mainCard}${group(2, 3)}${optional(
    dailyHooks.equilibreRows,
    meal,
    d,
  )}${group(3, 4)}${group(4, Infinity)}${removed}${mealSummary(slot, meal, dc, d)}${mealAdjustNotice(slot, meal, dc)}${family}</section>`;
}

// ---------------------------------------------------------------------------------------
// Day recap

/** The day's element bar with its legend, over every item of every meal. */
export function dayElements(dc: ShownDay): Markup {
  let sum = elsOfItems([]);
  // The running sum is passed back in, so the percentages are taken from the combined amounts of
  // the day and not averaged from those of the meals.
  for (const m of Object.values(dc.meals)) sum = elsOfItems(m.items, sum);
  const pcts = elsPct(sum);
  if (!pcts) return html``;
  return html`<div class="day-els"><p class="kicker">Éléments de ta journée</p>${elBar(pcts, true)}</div>`;
}

/** The recap card of a personal day. */
export function dayRecap(dc: ShownDay): Markup {
  // A family day leaves before the personal needs are read, since its members have their own
  // targets.
  if (dc.family) return familyDaysRecap(dc);
  const need = needsOf(dc);
  const total = dc.total;
  const pct = pctOf(total.kcal, need.kcal) ?? 0;
  const tip = missingText(total);
  const ry = RYTHME_LABEL[dc.rythme];
  const ecarts = dc.ecarts && dc.ecarts.kcal ? html`<p class="ecarts">dont écarts : +${nf(dc.ecarts.kcal)} kcal</p>` : '';
  // Shares are rounded one by one: 0.25, 0.35, 0.1 and 0.3 give 25, 35, 10 and 30 %, but other
  // splits may not add up to exactly 100.
  const repartition = Object.keys(dc.parts ?? {})
    .map((s) => `${slotLabel(s, dc.rythme)} ${roundHalfUp((dc.parts[s] ?? 0) * 100)} %`)
    .join(' · ');
  const reperes = missingReperesMsg();
  const details = html`${reperes ? html`<p class="fine">${reperes}</p>` : ''}<p class="fine">Répartition : ${repartition}</p>${
    tip ? html`<p class="fine">${tip}</p>` : ''
  }<p class="fine">Calcul depuis la table USDA SR24 (USDA Agricultural Research Service) et les quantités des recettes.</p>`;
  // A rhythm without a label in RYTHME_LABEL is shown by its raw code, so the line does not stay
  // blank.
  return html`<section class="card day-recap"><p class="kicker">Récapitulatif du jour</p><div class="recap-head">${nuJauge(pct)}<div><div class="recap-kcal"><b>${nf(
    total.kcal,
  )} / ${nf(need.kcal)} kcal</b>${tip ? infoTip(tip) : ''}</div><p class="recap-ry">${nuIco('rythme')}${ry ? L(ry[0], ry[1]) : dc.rythme}</p></div></div>${ecarts}${macroLine(
    total,
    need,
  )}${dayElements(dc)}${dayChangesNotice(dc)}${detailsPli(details)}<p class="fine">Repère indicatif pour composer tes repas.</p><a class="btn btn-small" href="#/reperes">Mes repères</a></section>`;
}

/** Everyone's day of a shared family menu; "" without member days. */
export function familyDaysRecap(dc: ShownDay): Markup {
  const days = Array.isArray(dc.memberDays) ? dc.memberDays : [];
  if (!days.length) return html``;
  const rows = days.map((m) => {
    // Missing percentages and kcal print as 0, so an incomplete member day still gets a full line.
    const p = m.pct ?? {};
    return html`<li>${m.nom ?? ''} — ${nf(m.total?.kcal ?? 0)} / ${nf(m.cible?.kcal ?? 0)} kcal (${p.kcal ?? 0} %) · P ${p.proteines ?? 0} % · L ${p.lipides ?? 0} % · G ${
      p.glucides ?? 0
    } %${m.repere ? html` <span class="fine">Repère de 2 000 kcal (${m.manque || 'poids et taille non renseignés'}).</span>` : ''}</li>`;
  });
  return html`<section class="card day-recap family"><p class="kicker">Journée de chacun</p><p class="fine">Tous les repas de la journée de chaque convive, avec ses propres parts.</p><ul class="member-days">${join(
    rows,
  )}</ul><p class="fine">Repère indicatif pour composer tes repas.</p></section>`;
}
