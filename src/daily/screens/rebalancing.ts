/**
 * Rebalancing dishes and drinks of a personal day: after a deviation noted in the extras
 * (alcohol, tobacco, sweets), for a habit of the body details, and for the couple-vitality
 * programme. Each rebalancing gets one tagged catalogue recipe (phase 1) and the items of its
 * plan, a given number a day (phase 2), drawn as "Rééquilibre" cards inside the meal. Only the
 * position of each ⇄ is stored (`eqSwap` of the plan day); the cards are rebuilt every drawing.
 */
import { recipeExcluded, regimeAllows } from '../../engine/menu/scoring';
import type { ComposedMeal, DayComposition } from '../../engine/nutrition/types';
import { roundHalfUp } from '../../lib/round';
import { L, t } from '../../i18n/i18n';
import type { Food, Recipe, RebalancingTag } from '../../knowledge/catalogue-types';
import { PLANS, actifs, raisonTxt, type EcartCat } from '../../knowledge/deviations';
import { foodMacros } from '../../knowledge/diet/rhythm-habits';
import { eqEffet, eqItems, eqPick } from '../../knowledge/element-advice';
import type { EqOption } from '../../knowledge/deviations';
import { fmtNb } from '../../shell/day-records';
import { EQ_CAT, EQ_PRUDENCE, foodById, slugEq, pliSummary } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { nf } from '../../shell/markup';
import { dayNote, habitQ, habitRaison } from '../../shell/members';
import { currentExclusions, eqSwapMap, menuOpts } from '../../shell/plan-helpers';
import { isRecord } from '../../shell/records';
import { IMG, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { habitParJour } from '../../shell/option-blocks';
import { favBtn, recLien } from '../../shell/dish-card';

/**
 * The order matters: `pick2` hands the first entry to `L` as the French text and the second as the
 * English.
 */
type Pair = readonly [fr: string, en: string];
/**
 * `vaj` is not a deviation. It has tags for a recipe but no plan, so phase 2 leaves it out before
 * looking anything up in `PLANS`.
 */
type Cat = EcartCat | 'vaj';

/** One rebalancing at work on a date. */
export interface ActiveAct {
  cat: Cat;
  date?: string;
  /**
   * Drives the rotation of the plan items. For a deviation it is the position in its run of days,
   * counted from 0; for a habit or the vitality programme it is the day number of the date.
   */
  idx: number;
  /**
   * Length of a deviation's run, printed as "jour 2 sur 3" for `idx` 1 and `jours` 3. Acts from
   * the profile have no end and carry 0.
   */
  jours: number;
  /**
   * How many plan items phase 2 adds that day. The vitality programme has 0 and so gets its recipe
   * only.
   */
  parJour: number;
  /**
   * What was noted for the deviation, passed on to `raisonTxt` to word the reason. Empty for acts
   * from the profile, which bring their own `raison`.
   */
  items: readonly unknown[];
  /**
   * Set for habits and the vitality programme. When it is absent, the act counts as a deviation,
   * which changes the start day, the recipe pool and the wording of the reason.
   */
  profil?: boolean;
  raison?: string;
}

/**
 * Values for the whole quantity shown on the card, not per 100 g. `kcal` is a whole number by the
 * time the card is attached; the other four are rounded only when they enter the totals.
 */
export interface EqMacros {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
}

/** One rebalancing dish or drink attached to a meal. */
export interface EqItem {
  nom: string;
  detail: string;
  raison: string;
  cat: Cat;
  macros: EqMacros;
  /**
   * Present on phase 1 cards only. It is what gives a card its link and its favourite button,
   * provided that the recipe is still in `state.recipes`.
   */
  recipeId?: string;
  slot: string;
  /**
   * Food ids behind the "Pourquoi ?" fold. An id may repeat or be unknown to the catalogue;
   * `eqExplication` copes with both.
   */
  foods: string[];
  /**
   * Name under which the ⇄ position is stored for the date: `dejeuner|rec|tabac` for a recipe,
   * `dejeuner|alcool|Grenade|0` for a plan item. Changing the format or renaming a plan item
   * orphans the stored positions, and the cards fall back to position 0.
   */
  eqKey: string;
  /**
   * Number of choices behind ⇄; the buttons appear from 2. For a recipe it is the filtered pool,
   * while for a plan item it is the length of its option list, read without passing the
   * exclusions.
   */
  eqTotal: number;
  /**
   * Position behind the card; ← is offered above 0. For a recipe it is the raw stored count, which
   * can exceed the pool size because the pick wraps around. For a plan item it is the index of the
   * option shown.
   */
  eqIndex: number;
  /**
   * Name of the plan item before any ⇄. `nom` changes with the option shown, so the swap buttons
   * need this one to find the list of options again.
   */
  baseNom: string;
  effet: string;
}

// ---------------------------------------------------------------------------------------
// Ingredient explanations

const ing = (fr: string, en: string): Pair => Object.freeze([fr, en] as const);
/**
 * One row for two ids, the seed and the infusion, so their wording can't drift apart.
 */
const FENOUIL = ing('Fenouil : doux et rafraîchissant, pour la digestion.', 'Fennel: sweet and cooling, for digestion.');
const MUNGO = ing('Mungo : la légumineuse la plus digeste selon la tradition.', 'Mung: the most digestible pulse in the tradition.');

/** What the tradition expects of each ingredient of the rebalancing dishes, by food id. */
export const EQ_ING: Readonly<Record<string, Pair>> = Object.freeze({
  'gingembre-frais': ing('Gingembre : piquant et chauffant ; la tradition s’en sert pour dégager le mucus et réveiller la digestion.', 'Ginger: pungent and warming; used to clear mucus and wake digestion.'),
  'gingembre-sec': ing('Gingembre sec : piquant et très chauffant ; la tradition l’emploie pour alléger et réchauffer la digestion.', 'Dry ginger: pungent and very warming; used to lighten and warm digestion.'),
  reglisse: ing('Réglisse : douce et rafraîchissante ; la tradition l’emploie pour adoucir la gorge et les bronches.', 'Liquorice: sweet and cooling; used to soothe the throat and airways.'),
  curcuma: ing('Curcuma : amer et chauffant ; la tradition s’en sert pour purifier et soutenir le foie.', 'Turmeric: bitter and warming; used to cleanse and support the liver.'),
  'poivre-noir': ing('Poivre noir : piquant et chauffant ; la tradition l’ajoute pour éveiller le feu digestif.', 'Black pepper: pungent and warming; added to kindle digestion.'),
  'poivre-long': ing('Poivre long : piquant et chauffant ; la tradition le donne pour les poumons et le mucus.', 'Long pepper: pungent and warming; given for the lungs and mucus.'),
  thym: ing('Thym : piquant et chauffant ; la tradition s’en sert pour dégager les voies respiratoires.', 'Thyme: pungent and warming; used to clear the airways.'),
  basilic: ing('Basilic : piquant et chauffant ; la tradition (tulsi) l’emploie pour la gorge et les bronches.', 'Basil: pungent and warming; tulsi is used for the throat and airways.'),
  miel: ing('Miel : astringent et doux ; la tradition le réserve à Kapha et ne le chauffe jamais. Il se met quand la boisson est tiède.', 'Honey: astringent and sweet; kept for Kapha and never heated. Add it when the drink is lukewarm.'),
  'clou-de-girofle': ing('Clou de girofle : piquant et chauffant ; la tradition s’en sert pour dégager la gorge.', 'Clove: pungent and warming; used to clear the throat.'),
  cannelle: ing('Cannelle : douce, piquante et chauffante ; la tradition l’emploie pour calmer l’envie de sucre.', 'Cinnamon: sweet, pungent and warming; used to calm sugar cravings.'),
  safran: ing('Safran : doux, amer et neutre ; la tradition l’emploie pour nourrir et apaiser.', 'Saffron: sweet, bitter and neutral; used to nourish and soothe.'),
  badiane: ing('Badiane : douce, piquante et chauffante ; la tradition s’en sert pour la digestion.', 'Star anise: sweet, pungent and warming; used for digestion.'),
  'anis-vert': ing('Anis vert : doux et chauffant ; la tradition l’emploie pour la digestion et les bronches.', 'Aniseed: sweet and warming; used for digestion and the airways.'),
  cardamome: ing('Cardamome : douce, piquante et rafraîchissante ; la tradition s’en sert pour alléger le sucré.', 'Cardamom: sweet, pungent and cooling; used to lighten sweet foods.'),
  'eau-de-coco': ing('Eau de coco : douce et rafraîchissante ; elle réhydrate et calme Pitta, que l’alcool échauffe.', 'Coconut water: sweet and cooling; it rehydrates and calms Pitta, which alcohol heats.'),
  cumin: ing('Cumin : piquant et rafraîchissant ; la tradition l’emploie pour la digestion.', 'Cumin: pungent and cooling; used for digestion.'),
  coriandre: ing('Coriandre : douce, amère et rafraîchissante ; la tradition s’en sert pour calmer Pitta.', 'Coriander: sweet, bitter and cooling; used to calm Pitta.'),
  'graine-de-fenouil': FENOUIL,
  'tisane-de-fenouil': FENOUIL,
  menthe: ing('Menthe : piquante et rafraîchissante ; la tradition l’emploie pour rafraîchir et digérer.', 'Mint: pungent and cooling; used to refresh and digest.'),
  camomille: ing('Camomille : amère et rafraîchissante ; la tradition s’en sert pour apaiser.', 'Chamomile: bitter and cooling; used to soothe.'),
  grenade: ing('Grenade : astringente, douce et rafraîchissante ; la tradition l’emploie pour calmer Pitta et le foie.', 'Pomegranate: astringent, sweet and cooling; used to calm Pitta and the liver.'),
  raisin: ing('Raisin : doux et rafraîchissant ; la tradition l’emploie pour hydrater et rafraîchir.', 'Grape: sweet and cooling; used to hydrate and refresh.'),
  myrtille: ing('Myrtille : astringente, douce et rafraîchissante ; la tradition s’en sert pour rafraîchir.', 'Blueberry: astringent, sweet and cooling; used to refresh.'),
  framboise: ing('Framboise : astringente, douce et rafraîchissante ; la tradition s’en sert pour rafraîchir.', 'Raspberry: astringent, sweet and cooling; used to refresh.'),
  mure: ing('Mûre : astringente, douce et rafraîchissante ; la tradition s’en sert pour rafraîchir.', 'Blackberry: astringent, sweet and cooling; used to refresh.'),
  endive: ing('Endive : amère et rafraîchissante ; la tradition l’emploie pour soulager le foie.', 'Endive: bitter and cooling; used to relieve the liver.'),
  pissenlit: ing('Pissenlit : amer et rafraîchissant ; la tradition s’en sert pour le foie.', 'Dandelion: bitter and cooling; used for the liver.'),
  laitue: ing('Laitue : amère et rafraîchissante ; la tradition l’emploie pour rafraîchir.', 'Lettuce: bitter and cooling; used to refresh.'),
  radis: ing('Radis : piquant et chauffant ; la tradition s’en sert pour alléger Kapha.', 'Radish: pungent and warming; used to lighten Kapha.'),
  fenugrec: ing('Fenugrec : amer, piquant et chauffant ; la tradition l’emploie pour l’envie de sucre.', 'Fenugreek: bitter, pungent and warming; used for sugar cravings.'),
  'lait-d-amande': ing('Lait d’amande : doux et nourrissant ; la tradition l’emploie pour adoucir.', 'Almond milk: sweet and nourishing; used to soothe.'),
  'lait-d-avoine': ing('Lait d’avoine : doux et nourrissant ; la tradition l’emploie pour calmer Vata.', 'Oat milk: sweet and nourishing; used to calm Vata.'),
  'lait-de-riz': ing('Lait de riz : doux et léger ; la tradition l’emploie pour apaiser.', 'Rice milk: sweet and light; used to soothe.'),
  'lait-de-vache': ing('Lait : doux et nourrissant ; les textes classiques le placent en tête des aliments de vitalité et de reprise après l’alcool.', 'Milk: sweet and nourishing; the classical texts put it first for vitality and recovery after alcohol.'),
  ghee: ing('Ghee : doux et rafraîchissant ; la tradition le tient pour le meilleur des corps gras, qui nourrit sans alourdir.', 'Ghee: sweet and cooling; held the best of fats, nourishing without weighing down.'),
  'urad-dal': ing('Urad dal : doux et chauffant ; les textes classiques le donnent pour la vitalité du couple.', 'Urad dal: sweet and warming; the classical texts give it for vitality.'),
  'graine-de-sesame': ing('Sésame : doux et chauffant ; la tradition l’emploie pour nourrir et fortifier.', 'Sesame: sweet and warming; used to nourish and strengthen.'),
  datte: ing('Datte : douce et rafraîchissante ; la tradition l’emploie pour nourrir.', 'Date: sweet and cooling; used to nourish.'),
  amande: ing('Amande : douce et chauffante ; la tradition l’emploie pour la vitalité.', 'Almond: sweet and warming; used for vitality.'),
  asperge: ing('Asperge : douce, amère et rafraîchissante ; la tradition (shatavari) l’emploie pour la vitalité.', 'Asparagus: sweet, bitter and cooling; used for vitality.'),
  'figue-seche': ing('Figue sèche : douce et rafraîchissante ; la tradition l’emploie pour nourrir.', 'Dried fig: sweet and cooling; used to nourish.'),
  pistache: ing('Pistache : douce et chauffante ; la tradition l’emploie pour la vitalité.', 'Pistachio: sweet and warming; used for vitality.'),
  'raisin-sec': ing('Raisin sec : doux et rafraîchissant ; la tradition l’emploie pour nourrir et réhydrater.', 'Raisin: sweet and cooling; used to nourish and rehydrate.'),
  poulet: ing('Bouillon de poulet : les textes classiques le donnent pour la reprise après l’alcool, léger et nourrissant.', 'Chicken broth: the classical texts give it for recovery after alcohol, light and nourishing.'),
  agneau: ing('Bouillon d’agneau aigri à la grenade : les textes classiques le donnent pour la reprise après l’alcool.', 'Lamb broth soured with pomegranate: the classical texts give it for recovery after alcohol.'),
  boeuf: ing('Bouillon de viande : nourrissant et facile à boire quand on n’a pas faim.', 'Meat broth: nourishing and easy to drink without appetite.'),
  canard: ing('Canard : doux et chauffant ; la tradition l’emploie pour nourrir.', 'Duck: sweet and warming; used to nourish.'),
  'jus-de-grenade': ing('Jus de grenade : astringent, doux et rafraîchissant ; la tradition l’emploie pour calmer Pitta.', 'Pomegranate juice: astringent, sweet and cooling; used to calm Pitta.'),
  'riz-basmati': ing('Riz cuit longtemps : léger, la tradition en fait la première nourriture de reprise.', 'Long-cooked rice: light, the first food of recovery in the tradition.'),
  'haricot-mungo': MUNGO,
  'mungo-jaune': MUNGO,
  poireau: ing('Poireau : piquant et chauffant ; la tradition l’emploie pour alléger.', 'Leek: pungent and warming; used to lighten.'),
  romarin: ing('Romarin : piquant et chauffant ; la tradition l’emploie pour dégager et réchauffer.', 'Rosemary: pungent and warming; used to clear and warm.'),
  sauge: ing('Sauge : amère, piquante et chauffante ; la tradition l’emploie pour la gorge.', 'Sage: bitter, pungent and warming; used for the throat.'),
  origan: ing('Origan : piquant et chauffant ; la tradition l’emploie pour les bronches.', 'Oregano: pungent and warming; used for the airways.'),
  citron: ing('Citron : acide et rafraîchissant ; la tradition l’emploie pour éveiller la digestion.', 'Lemon: sour and cooling; used to wake digestion.'),
  'citron-vert': ing('Citron vert : acide et rafraîchissant ; la tradition l’emploie pour rafraîchir.', 'Lime: sour and cooling; used to refresh.'),
  yaourt: ing('Babeurre (yaourt allongé et battu) : la tradition le préfère au yaourt, plus léger et digestif.', 'Buttermilk (thinned, churned yoghurt): preferred to yoghurt, lighter and digestive.'),
  citronnelle: ing('Citronnelle : piquante et rafraîchissante ; la tradition l’emploie pour digérer.', 'Lemongrass: pungent and cooling; used for digestion.'),
  ail: ing('Ail : piquant et chauffant ; la tradition l’emploie pour dégager et réchauffer.', 'Garlic: pungent and warming; used to clear and warm.'),
  margose: ing('Margose : très amère et rafraîchissante ; la tradition l’emploie contre l’excès de sucré.', 'Bitter gourd: very bitter and cooling; used against too much sweet.'),
  'piment-frais': ing('Piment : piquant et chauffant ; la tradition l’emploie en petite dose pour alléger Kapha.', 'Chilli: pungent and warming; used sparingly to lighten Kapha.'),
});

// ---------------------------------------------------------------------------------------
// Act list

/** The date's day number: the date at 12:00 UTC in days, rounded half up (1970-01-01 gives 1). */
export function dayNumber(iso: string): number {
  // Parts missing from the text fall back to 1970, January and the 1st, so "2026-03" reads as 1
  // March 2026. A part that is not a number is not caught and makes the result NaN.
  const [y, m, d] = String(iso).split('-').map(Number);
  // Noon lands exactly on a half day, which rounds up: 1970-01-01 is 0.5 and gives 1. Working in
  // UTC keeps the number the same in every time zone and across clock changes.
  return roundHalfUp(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1, 12) / 86400000);
}

/**
 * The order is part of the result: an act's rank in the list shifts both its recipe and its plan
 * items, so reordering these changes what people see on a given day.
 */
const HABITS: readonly EcartCat[] = ['tabac', 'alcool', 'sucre'];

/** The rebalancings at work on a date, in the order their positions count. */
export function actsOf(iso: string): ActiveAct[] {
  // Noted deviations come first and take the lowest ranks. Each is copied so that the returned
  // list holds its own act objects.
  const acts: ActiveAct[] = actifs(iso, (d) => dayNote(d) as never, NuvaStore.addDays).map((a) => ({ ...a }));
  const nJ = dayNumber(iso);
  const corps = state.corps ?? {};
  for (const cat of HABITS) {
    // A deviation at work replaces the habit of the same category, otherwise the meal would get
    // two recipe cards for one cause, both under the same key.
    if (acts.some((a) => a.cat === cat)) continue;
    const q = habitQ(corps as never, cat);
    const parJour = habitParJour(cat, q, iso);
    // A habit can be worth nothing on a given date: the tests have 2 drinks a week give 0 on 16
    // March 2026 and 1 on the 17th. At 0 there is no act, hence no recipe either.
    if (parJour > 0) acts.push({ cat, idx: nJ, jours: 0, parJour, items: [], profil: true, raison: habitRaison(cat, q) });
  }
  // Requires a strict `true`, so a stray truthy value doesn't switch the programme on. It is added
  // last and therefore never shifts the ranks of the other acts.
  if ((corps as { vaj?: unknown }).vaj === true) {
    acts.push({ cat: 'vaj', idx: nJ, jours: 0, parJour: 0, items: [], profil: true, raison: 'programme vitalité du couple' });
  }
  return acts;
}

// ---------------------------------------------------------------------------------------
// Applying

const TAGS: Readonly<Record<Cat, readonly RebalancingTag[]>> = { tabac: ['tabac', 'mucus'], vaj: ['vajikarana'], alcool: ['alcool'], sucre: ['sucre'] };
/**
 * One missing or non-finite value would turn a whole day's total into NaN, so it counts as 0.
 */
const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
/**
 * JavaScript's `%` keeps the sign of the left operand: -1 % 5 is -1, while this gives 4, a valid
 * index. `n` must not be 0, which the callers ensure by checking for empty lists first.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

function addTo(total: { kcal: number; proteines: number; lipides: number; glucides: number; fibres: number }, m: EqMacros): void {
  // Rounds to one decimal and then to a whole number, which can differ from rounding once: 620.46
  // becomes 620.5 and then 621, not 620. The other totals stop at one decimal.
  total.kcal = roundHalfUp(roundHalfUp(total.kcal + m.kcal, 1));
  total.proteines = roundHalfUp(total.proteines + m.proteines, 1);
  total.lipides = roundHalfUp(total.lipides + m.lipides, 1);
  total.glucides = roundHalfUp(total.glucides + m.glucides, 1);
  total.fibres = roundHalfUp(total.fibres + m.fibres, 1);
}

/**
 * The single way in for a card: the list and both totals move together, so a card can't be shown
 * without being counted. Nothing checks for an earlier pass, so a day must go through
 * `appliquerEquilibres` once per composition or its cards and totals are added twice.
 */
function attach(dc: DayComposition, meal: ComposedMeal, item: EqItem): void {
  const list = (Array.isArray(meal.equilibres) ? meal.equilibres : (meal.equilibres = [])) as EqItem[];
  list.push(item);
  addTo(meal.total, item.macros);
  addTo(dc.total, item.macros);
}

/**
 * Reads the plan without creating anything. A missing day, map or key, or a value that isn't a
 * finite number, gives 0, the choice made by the rotation alone; 2.7 reads as 2.
 */
const storedAt = (iso: string, key: string): number => {
  const day = state.plan?.days?.[iso] as { eqSwap?: unknown } | undefined;
  const v = isRecord(day?.eqSwap) ? (day.eqSwap as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : 0;
};

/** Adds the date's rebalancing dishes and drinks to a personal day, in place. */
export function appliquerEquilibres(dc: DayComposition | null | undefined, iso: string): void {
  // Family days are left untouched, as the habits and notes used here belong to one person.
  if (!dc || !isRecord(dc.meals) || dc.family) return;
  // Keeps the order in which the day lists its meals. The fallbacks below rely on it when they
  // take the first or last slot.
  const slots = Object.keys(dc.meals).filter((s) => dc.meals[s]);
  if (!slots.length) return;
  const acts = actsOf(iso);
  if (!acts.length) return;
  const nJ = dayNumber(iso);
  const opts = menuOpts(iso);
  const excl = currentExclusions();
  const has = (s: string) => slots.includes(s);

  // Phase 1: one tagged recipe per act.
  acts.forEach((act, k) => {
    const deviation = !act.profil;
    // On the very day of an alcohol or sweets deviation no recipe is proposed; it starts the next
    // day, at `idx` 1. Tobacco doesn't wait, and phase 2 has no such test, so plan items can
    // appear from the first day.
    if (deviation && (act.cat === 'alcool' || act.cat === 'sucre') && act.idx < 1) return;
    const tags = TAGS[act.cat];
    // Recipes without nutrition are left out because the card's values go into the totals. The
    // order of `state.recipes` carries over to the pool, so adding, removing or excluding a recipe
    // can change the pick for a date.
    let pool = state.recipes.filter(
      (r) =>
        !!r.nutrition && Array.isArray(r.reequilibre) && r.reequilibre.some((tag) => tags.includes(tag)) && !recipeExcluded(r, excl, opts) && regimeAllows(r, opts),
    );
    if (deviation && (act.cat === 'alcool' || act.cat === 'sucre')) {
      const exces = pool.filter((r) => r.reequilibre?.includes('exces'));
      // Recipes meant for excess take over only when there are at least five. With four, the whole
      // pool stays, so that ⇄ keeps enough choice.
      if (exces.length >= 5) pool = exces;
    }
    if (!pool.length) return;
    // Vitality goes to dinner, or else to the last meal of the day. The others prefer lunch, then
    // dinner, then the first meal there is.
    const slot =
      act.cat === 'vaj' ? (has('diner') ? 'diner' : slots[slots.length - 1]) : has('dejeuner') ? 'dejeuner' : has('diner') ? 'diner' : slots[0];
    const meal = slot ? dc.meals[slot] : undefined;
    if (!slot || !meal) return;
    const key = `${slot}|rec|${act.cat}`;
    const cur = storedAt(iso, key);
    // The same date, rank and position always give the same recipe from a given pool, so a redraw
    // doesn't shuffle the cards. Each ⇄ moves one place on and wraps around: on day 20529 with
    // rank 0 and a pool of 2, position 0 gives 143703 mod 2 = 1 and position 1 gives 0. The factor
    // on `k` sets acts at different starting points.
    const recipe = pool[mod(nJ * 7 + k * 13 + cur, pool.length)] as Recipe;
    let raison: string;
    if (act.profil) raison = act.raison ?? '';
    else if (act.cat === 'tabac') raison = raisonTxt(act.cat, act.items as never, true);
    else raison = `lendemain d’écart : ${raisonTxt(act.cat, act.items as never, true)} · jour ${act.idx + 1} sur ${act.jours}`;
    const n = recipe.nutrition;
    // The kilocalories are rounded before attaching, so the card and the totals work from the same
    // figure. The food list is copied to keep the card from sharing the recipe's own array.
    attach(dc, meal, {
      nom: recipe.nom,
      detail: '1 portion',
      raison,
      cat: act.cat,
      macros: { kcal: roundHalfUp(num(n?.kcal)), proteines: num(n?.proteines), lipides: num(n?.lipides), glucides: num(n?.glucides), fibres: num(n?.fibres) },
      recipeId: recipe.id,
      slot,
      foods: Array.isArray(recipe.aliments) ? [...recipe.aliments] : [],
      eqKey: key,
      eqTotal: pool.length,
      eqIndex: cur,
      baseNom: '',
      effet: '',
    });
  });

  // Phase 2: the plan's items, `parJour` a day.
  acts.forEach((act, k) => {
    if (act.cat === 'vaj') return;
    const plan = PLANS[act.cat];
    if (!plan || !plan.items.length) return;
    // Keeps the plan's own order of slots and drops those the day doesn't have. If none is left,
    // any meal of the day will do rather than losing the items.
    let available = plan.slots.filter(has);
    if (!available.length) available = slots;
    if (!available.length) return;
    // Profile acts come with their reason; deviations have none yet and get theirs from what was
    // noted.
    const raison = act.raison || raisonTxt(act.cat, act.items as never, true);
    for (let j = 0; j < act.parJour; j++) {
      // Walks through the plan without gaps from one day to the next: with 2 items a day and rank
      // 0, `idx` 0 takes items 0 and 1, `idx` 1 takes 2 and 3. Past the end it starts over.
      const planItem = plan.items[mod(act.idx * act.parJour + j + k, plan.items.length)] as EqOption;
      // Items of one day are placed two slots apart: with four slots, `idx` 0 and rank 0, the
      // first goes to slot 0 and the second to slot 2. With only two slots they share a meal.
      const slot = available[mod(act.idx + 2 * j + k, available.length)] as string;
      const meal = dc.meals[slot];
      if (!meal) continue;
      // Uses the plan item's name, not that of the option shown, so the key survives a ⇄. The rank
      // `j` separates two cards that would otherwise share slot and item.
      const key = `${slot}|${act.cat}|${planItem.nom}|${j}`;
      // The exclusions are passed along with the stored position, so the option returned, and its
      // index, may differ from what was stored.
      const pick = eqPick(planItem.nom, storedAt(iso, key), excl);
      let shown: EqOption = planItem;
      // Without a usable option the plan item is shown as the plan writes it, and the stored
      // position stays as it was.
      if (pick?.item) {
        shown = pick.item;
        // Composing a day writes to the plan here: the index really shown replaces the stored one,
        // so that the next ⇄ or ← starts from what is on screen.
        eqSwapMap(iso)[key] = pick.index;
      }
      const detail: string[] = [];
      const macros: EqMacros = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0 };
      for (const [id, grams] of shown.parts) {
        const food = foodById(id);
        // A part unknown to the catalogue is left out of the text and the values, and the rest of
        // the item is still shown.
        if (!food) continue;
        detail.push(`${food.nom.toLowerCase()} ${fmtNb(grams)} g`);
        const m = foodMacros(food as never, grams);
        macros.kcal += num(m.kcal);
        macros.proteines += num(m.proteines);
        macros.lipides += num(m.lipides);
        macros.glucides += num(m.glucides);
        macros.fibres += num(m.fibres);
      }
      // Rounded once after the sum, so the error doesn't grow with the number of parts: 10.4 +
      // 10.4 gives 21, where rounding each part first would give 20.
      macros.kcal = roundHalfUp(macros.kcal);
      attach(dc, meal, {
        nom: shown.nom,
        detail: detail.join(', '),
        raison,
        cat: act.cat,
        macros,
        slot,
        foods: shown.parts.map(([id]) => id),
        eqKey: key,
        eqTotal: eqItems(planItem.nom)?.length ?? 0,
        eqIndex: pick ? pick.index : 0,
        baseNom: planItem.nom,
        effet: eqEffet(planItem.nom, false),
      });
    }
  });
}

// ---------------------------------------------------------------------------------------
// Cards

const ENERGY: Readonly<Record<string, string>> = { chaud: 'chauffant', froid: 'rafraîchissant', neutre: 'neutre' };
/**
 * Compared with the start of the id, so `sel-` covers `sel-gemme` and `huile-` covers
 * `huile-olive`. They block the built sentence only; an id with its own row in `EQ_ING` would
 * still be explained.
 */
const NO_BUILT = ['sel-', 'bouillon-de-legumes', 'huile-'];
/**
 * A missing pair gives an empty text, which the fold tests to leave out the paragraph altogether.
 */
const pick2 = (p: Pair | undefined) => (p ? L(p[0], p[1]) : '');

/**
 * Fallback for foods without a written row, made from catalogue data: tastes "doux" and "amer"
 * with energy "froid" end in "doux et amer, rafraîchissant." An unknown energy is simply dropped,
 * but without tastes there is no sentence.
 */
function builtSentence(food: Food): string | null {
  const tastes = Array.isArray(food.rasas) ? food.rasas : [];
  if (!tastes.length) return null;
  const energy = ENERGY[String(food.virya)];
  return `${food.nom} : ${tastes.join(' et ')}${energy ? ', ' + energy : ''}.`;
}

/** The "Pourquoi ?" fold's content of one card. */
export function eqExplication(item: Pick<EqItem, 'foods' | 'cat' | 'effet'>): Markup {
  const sentences: string[] = [];
  const cautions: string[] = [];
  const seen = new Set<string>();
  for (const id of Array.isArray(item.foods) ? item.foods : []) {
    // Compares ids, so a food used twice in a dish gets one sentence and one caution.
    if (seen.has(id)) continue;
    seen.add(id);
    const row = EQ_ING[id];
    // Written rows are all kept. The limit of seven applies to built sentences only, which stop
    // once the list already holds seven of either kind.
    if (row) sentences.push(pick2(row));
    else if (!NO_BUILT.some((p) => id.startsWith(p)) && sentences.length < 7) {
      const food = foodById(id);
      const s = food ? builtSentence(food) : null;
      if (s) sentences.push(s);
    }
    // Looked up for each distinct food, even one that got no sentence, so neither the limit nor
    // the blocked prefixes can hide a caution.
    const caution = EQ_PRUDENCE[id];
    if (caution) cautions.push(pick2(caution));
  }
  const cat = pick2(EQ_CAT[item.cat]);
  // Each part appears only if it has content, except the closing line, which is always there to
  // say that this is no treatment.
  return html`${cat ? html`<p>${cat}</p>` : ''}${sentences.length ? html`<ul class="eq-ing">${join(sentences.map((s) => html`<li>${s}</li>`))}</ul>` : ''}${
    item.effet ? html`<p>Même effet que les autres choix du ⇄ : ${item.effet}.</p>` : ''
  }${cautions.length ? html`<p class="eq-prudence">Prudence. ${cautions.join(' ')}</p>` : ''}<p class="fine">Repères de la tradition ayurvédique, pas un traitement.</p>`;
}

function eqPicture(item: EqItem): string {
  const recipe = item.recipeId ? state.recipes.find((r) => r.id === item.recipeId) : undefined;
  // The recipe's own picture is used only if `recImgs` lists it. Otherwise a picture named after
  // the card is tried, and then the general drink picture, so there is always a source.
  if (recipe && state.recImgs[recipe.id]) return IMG.recipe(recipe);
  const id = 'eq-' + slugEq(item.nom);
  if (state.recImgs[id]) return `img/recettes/${id}.jpg`;
  return IMG.type('boisson');
}

function eqCard(item: EqItem, date: string): Markup {
  const recipe = item.recipeId ? state.recipes.find((r) => r.id === item.recipeId) : undefined;
  const ctrl: Markup[] = [];
  // Tied to the recipe found, not to `recipeId`: if the recipe has left the catalogue, the card
  // still shows, with a plain title and no favourite button.
  if (recipe) ctrl.push(favBtn(recipe.id, recipe.nom));
  if (item.eqTotal > 1) {
    // Both buttons carry the same three values that `swapEq` takes: key, date and base name. The
    // card itself holds no state, so these are enough to find the stored position.
    const data = html`data-key="${item.eqKey}" data-date="${date}" data-base="${item.baseNom}"`;
    // At 0 there is nothing to go back to, so only ⇄ is drawn.
    if (item.eqIndex > 0) {
      ctrl.push(html`<button type="button" class="icon-btn" data-action="undo-eq" ${data} title="Option précédente" aria-label="Option précédente">${svg('undo')}</button>`);
    }
    ctrl.push(
      html`<button type="button" class="icon-btn" data-action="swap-eq" ${data} title="${t('swapMeal')}" aria-label="${`${t('swapMeal')} : ${item.nom}`}">${svg('swap')}</button>`,
    );
  }
  const head = item.cat === 'vaj' ? '✦ Vitalité du couple' : '✦ Rééquilibre';
  const title = recipe ? html`<a class="card-name" href="${recLien(recipe, 1, date, item.slot)}">${item.nom}</a>` : html`${item.nom}`;
  // A value of 0 is left out, so that an item whose foods are unknown doesn't claim "0 kcal".
  const kcal = item.macros && item.macros.kcal ? `${nf(item.macros.kcal)} kcal` : '';
  const line = [item.detail, kcal].filter(Boolean).join(' · ');
  const reason = item.cat === 'vaj' ? `Proposé par le ${item.raison}` : `Proposé après : ${item.raison}`;
  // Built on the key rather than the name shown, so the fold keeps its open state when ⇄ changes
  // the dish.
  const foldKey = `${date}|eq|${item.eqKey || item.nom}`;
  // The cards are rebuilt at each drawing, so an open fold would close without this record.
  // `data-lk` puts the same key on the element.
  const open = !!(state._langOuv as Record<string, 1> | undefined)?.[foldKey];
  return html`<article class="card eq-card"><header class="card-head"><p class="kicker">${head}</p>${
    ctrl.length ? html`<div class="card-ctrl">${join(ctrl)}</div>` : ''
  }</header><h3 class="card-title">${title}</h3>${line ? html`<p class="fine">${line}</p>` : ''}<p class="eq-raison">${reason}</p><details class="pli eq-pli" data-lk="${foldKey}"${
    open ? html` open` : ''
  }>${pliSummary('Pourquoi ?')}<div class="pli-corps"><img class="eq-img" src="${eqPicture(item)}" alt="" loading="lazy" decoding="async" width="96" height="96">${eqExplication(
    item,
  )}</div></details></article>`;
}

/** The meal's rebalancing cards in one group; "" when it has none. */
export function equilibreRows(meal: unknown, date?: string): Markup {
  // Accepts any value: a missing meal, or one that never received a card, gives empty markup
  // rather than an error.
  const list = isRecord(meal) && Array.isArray(meal.equilibres) ? (meal.equilibres as EqItem[]) : [];
  if (!list.length) return html``;
  // The date ends up in the buttons and the recipe link, so it must be the one the meal was
  // composed for, or ⇄ would move a position on another day. Without one, the date open in the
  // menu is used, then today.
  const d = date || state.menuDate || today();
  return html`<div class="eq-group">${join(list.map((it) => eqCard(it, d)))}</div>`;
}
