/*
 * Draws the page of one recipe as a single block of markup, for the portion and the meal named in
 * its address. The route's trailing segments are read first; the portion then scales the
 * ingredient lines and the nutrition figures, while the date and slot choose which meal the
 * reminder shows. The smaller builders return empty markup when their data is missing, so the page
 * simply loses that part. The shared state supplies the profile, foods and catalogue, and receives
 * the recipe on display. Foods added today are counted into the nutrition totals.
 */
import {
  objectiveFitCoherent, recipeExcluded, scoreRecipeEnriched, vipakaOf, viryaConflict,
} from '../../engine/menu/scoring';
import { scaleIngredient } from '../../engine/menu/quantities';
import { whyRecipe } from '../../engine/menu/selection';
import type { MenuProfile } from '../../engine/menu/types';
import { sortMealItems } from '../../engine/nutrition/plate';
import type { MealItem } from '../../engine/nutrition/types';
import { roundHalfUp } from '../../lib/round';
import { t, tOr } from '../../i18n/i18n';
import type { Recipe } from '../../knowledge/catalogue-types';
import { NuvaV341 } from '../../knowledge/diet';
import { allergenPills } from '../../shell/option-blocks';
import { shareButtons } from '../../sharing/screens/share-row';
import { FLAGSHIP_ID, safeHref } from '../../sharing/screens/shop';
import { hideNav, showNav, stepper, topbar } from '../../shell/bars';
import { fmtNb, slotAddsOf, type NoteLikeItem } from '../../shell/day-records';
import { elementLegend, frenchSpaces, ELEMENT_ORDER } from '../../shell/format';
import { elsPct, foodById, foodImg, macroCompact, missingNote, pctOf, pliSummary } from '../../shell/foods';
import { html, join, type Markup } from '../../lib/html';
import { jourCourtLong, nf, nomOrigHtml, notice, slotLabel } from '../../shell/markup';
import {
  ageYears, dayNote, doshaLabelOf, doshaName, elLabel, famActive, famName, objMeta, objsOf, typeLabel,
} from '../../shell/members';
import { besoinNow, currentExclusions, findRecipe, isFav, menuOpts } from '../../shell/plan-helpers';
import { IMG, go, personnes, state, today } from '../../shell/state';
import type { RecipePick } from './actions-additions';
import { recipeMenuSlot } from './additions';
import { dayComposition, menuFor } from '../day-composition';
import { elBar, elsOfItems, fmtPortion, miniNutriBar, recLien, reeqPill } from '../../shell/dish-card';
import { dailyHooks, optional } from '../../shell/daily-hooks';
import { foodAddFields } from './meal-add-form';

// ---------------------------------------------------------------------------------------
// Route segments

export interface MealContext {
  /**
   * Year-month-day text, compared as a string with today() and passed as it is to the menu lookup.
   */
  date: string;
  /**
   * Key of the meal in the day composition's `meals`, such as "pdj".
   */
  slot: string;
}

export interface RecipeRoute {
  /** The served part, 0.2 to 4; 1 when absent, unreadable or within 0.01 of 1. */
  fP: number;
  /**
   * Set only when the route gave both a date and a slot; one without the other cannot point at a
   * meal, so it counts as none.
   */
  ctx: MealContext | null;
}

/**
 * The whole segment must be "p" and a plain decimal: "p0.75" passes, while "p.5", "p1e3" and "p2x"
 * do not.
 */
const PORTION_RX = /^p\d+(?:\.\d+)?$/;
/**
 * Checks the shape of the date only, not that the day exists in the calendar.
 */
const DATE_RX = /^d(\d{4}-\d{2}-\d{2})$/;
/**
 * Letters and underscores only after the "s". The captured slot keeps its case, although the match
 * ignores case.
 */
const SLOT_RX = /^s([a-z_]+)$/i;

/** Reads the portion and meal segments that follow the recipe id, in any order. */
export function parseRecipeRoute(rest: readonly string[] | string | null | undefined): RecipeRoute {
  // Takes the segments either already split or as one "/"-joined string; any other input gives no
  // segments, hence portion 1 and no meal. Entries that are not strings are dropped before the
  // patterns run.
  const segs = (Array.isArray(rest) ? rest : typeof rest === 'string' ? rest.split('/') : []).filter((s): s is string => typeof s === 'string');
  let fP = 1;
  // The first segment that begins with "p" and a digit decides alone. If it then fails the full
  // pattern, as "p2x" does, the portion stays 1 even when a well-formed one follows.
  const pSeg = segs.find((s) => /^p\d/.test(s));
  if (pSeg && PORTION_RX.test(pSeg)) {
    // Clamping comes before the comparison with 1: "p9" becomes 4, "p0.05" becomes 0.2, and
    // "p1.005" becomes exactly 1. The exact 1 matters because later code tests `fP === 1` to
    // choose the wording and to skip scaling.
    const v = Math.min(4, Math.max(0.2, Number(pSeg.slice(1))));
    fP = Math.abs(v - 1) <= 0.01 ? 1 : v;
  }
  let date: string | null = null;
  let slot: string | null = null;
  // The first match of each kind wins, since a pattern is no longer tried once its value is set.
  // For example "p0.75/d2030-01-15/spdj" gives portion 0.75, date "2030-01-15" and slot "pdj", in
  // whatever order the three come.
  for (const s of segs) {
    const d: RegExpExecArray | null = date === null ? DATE_RX.exec(s) : null;
    if (d?.[1]) date = d[1];
    const m: RegExpExecArray | null = slot === null ? SLOT_RX.exec(s) : null;
    if (m?.[1]) slot = m[1];
  }
  return { fP, ctx: date && slot ? { date, slot } : null };
}

// ---------------------------------------------------------------------------------------
// Which meal of a day holds a recipe

export { recipeMenuSlot };

// ---------------------------------------------------------------------------------------
// Labels for the "why" sentence

export interface WhyLabelSet {
  /**
   * Labels of the retained aims joined by " · "; empty when none is retained.
   */
  objectif: string;
  profil: string;
  /**
   * One label for each entry of ELEMENT_ORDER, keyed by the element's id.
   */
  elements: Record<string, string>;
}

/**
 * With a recipe, keeps just the aims it fits at 1 or more, so the sentence does not credit the
 * dish with an aim it fails to serve. Without one, all the profile's aims are named. An aim with
 * no metadata is shown by its raw id.
 */
export function whyLabels(recipe?: Recipe | null): WhyLabelSet {
  const p = state.profile;
  const aims = objsOf(p).filter((a) => !recipe || objectiveFitCoherent(recipe, a) >= 1);
  const elements: Record<string, string> = {};
  for (const el of ELEMENT_ORDER) elements[el] = elLabel(el);
  return {
    objectif: aims.map((a) => objMeta(a)?.label ?? a).join(' · '),
    profil: doshaLabelOf(p),
    elements,
  };
}

// ---------------------------------------------------------------------------------------
// Source sentence

interface RecipeSource {
  url?: string;
  titre?: string;
}

/**
 * Cuts from " (CC BY-SA" to the end of the title, because the sentences that use it state the
 * licence themselves.
 */
const LICENCE_TAIL = / \(CC BY-SA.*$/;
/**
 * The leading space is needed: this text is appended directly after the final full stop of the
 * source sentence.
 */
const APP_NOTE = ' Aliments, culture et nom adaptés pour l’appli.';

/**
 * An address without a scheme, such as "#/menu", makes the URL constructor throw as no base is
 * given. The empty host returned then matches neither Wikibooks name, and the title alone decides
 * the wording.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * Chooses the sentence by host first, then by title prefix, and treats what remains as an old
 * public-domain text. The host is compared whole, so another subdomain does not get the Wikibooks
 * wording. With no source object, nothing is printed.
 */
export function sourceRecetteHtml(source: RecipeSource | null | undefined): Markup {
  if (!source || typeof source !== 'object') return html``;
  // An imported recipe brings its own address: only a web or in-app one becomes a link.
  const url = safeHref(source.url);
  const titre = typeof source.titre === 'string' ? source.titre : '';
  const a = (text: string) => html`<a href="${url}" target="_blank" rel="noopener">${text}</a>`;
  const host = hostOf(url);
  let body: Markup;
  if (host === 'fr.wikibooks.org') {
    body = html`Recette adaptée du ${a('Livre de cuisine de Wikibooks')} (« ${titre} »), par ses contributeurs, licence CC BY-SA 4.0.`;
  } else if (host === 'en.wikibooks.org') {
    const name = titre.replace(/^Wikibooks, Cookbook : /, '').replace(LICENCE_TAIL, '');
    body = html`Recette traduite du ${a(`Cookbook de Wikibooks (« ${name} »)`)}, par ses contributeurs, licence CC BY-SA 4.0.`;
  } else if (titre.startsWith('Wikipédia, ')) {
    // "Wikipédia, Ratatouille (CC BY-SA 4.0)" loses its prefix and its licence tail, leaving
    // "Ratatouille" as the link text.
    const name = titre.slice('Wikipédia, '.length).replace(LICENCE_TAIL, '');
    body = html`Ingrédients et méthode traditionnels d’après l’article ${a(`« ${name} » de Wikipédia`)}, licence CC BY-SA 4.0.`;
  } else {
    const title = titre.replace(/, adaptation moderne$/, '');
    // French contracts "de" and "le" into "du", so the article is cut from the title: "Le
    // Viandier, adaptation moderne" reads "adaptée du Viandier". Other titles follow a plain "de".
    body = title.startsWith('Le ')
      ? html`Recette ancienne adaptée du ${a(title.slice(3))}, texte du domaine public.`
      : html`Recette ancienne adaptée de ${a(title)}, texte du domaine public.`;
  }
  return html`<p class="fine recipe-source">${body}${APP_NOTE}</p>`;
}

// ---------------------------------------------------------------------------------------
// Element head

function elementBars(recipe: Recipe): Markup {
  const rows = ELEMENT_ORDER.map((el) => {
    const v = recipe.elements?.[el];
    // A missing or non-finite share is drawn as 0, so each element keeps its row. The bar's width
    // below is held within 0 to 100, while the printed figure is the rounded value itself.
    const pct = typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
    return html`<div class="food-el el-${el}"><span class="food-el-name">${elLabel(el)}</span><span class="food-el-pct">${pct} %</span><span class="food-el-bar"><span style="${`width:${Math.max(0, Math.min(100, pct))}%`}"></span></span></div>`;
  });
  return join(rows);
}

/**
 * Shows the element bar at once and folds the details under it. The rows come from the caller,
 * already built by elementBars; the shares in the bar are computed here from the recipe alone at
 * part 1, whatever portion the route asks for.
 */
export function elTete(recipe: Recipe, bars: Markup): Markup {
  const pcts = elsPct(elsOfItems([{ recipe, part: 1 }]));
  return html`<div class="rec-els">${elBar(pcts)}<details class="pli pli-petit">${pliSummary('Les 5 éléments de ce plat')}<div class="pli-corps">${elBar(
    pcts,
    true,
  )}${bars}${elementLegend()}<p class="fine">${t('elementsIndicative')}</p></div></details></div>`;
}

// ---------------------------------------------------------------------------------------
// Profile chips and cards

/** Names joined by ", " with the last two joined by " et ". */
export function joinEt(names: readonly string[]): string {
  // An empty list gives an empty string and a single name comes back unchanged; "a", "b", "c" give
  // "a, b et c".
  if (names.length <= 1) return names[0] ?? '';
  return names.slice(0, -1).join(', ') + ' et ' + (names[names.length - 1] ?? '');
}

function minutesLine(r: Recipe): string {
  return typeLabel(r.type) + ' · ' + t('minutes', { n: r.minutes ?? 0 });
}

/**
 * Returns two pieces because the screen places them apart: the chips go near the title, the cards
 * after the preparation steps. Each chip or card is added only if its data is present, and the
 * chip wrapper is left out when there is none.
 */
export function recipeExtra(recipe: Recipe): { chips: Markup; body: Markup } {
  const chips: Markup[] = [];
  const pr = recipe.profil;
  // All the chips depend on this block, including the "new" one, whose flag sits on the recipe and
  // not in `profil`.
  if (pr) {
    const chip = (text: string) => html`<span class="chip chip-static">${text}</span>`;
    if (recipe.nouvelle) chips.push(chip(t('recNew')));
    if (pr.virya) chips.push(chip(tOr('virya_' + pr.virya, pr.virya)));
    if (pr.digestion) chips.push(chip(tOr('dig_' + pr.digestion, pr.digestion)));
    if (pr.difficulte) chips.push(chip(tOr('diff_' + pr.difficulte, pr.difficulte)));
    const vip = vipakaOf(recipe);
    if (vip) chips.push(chip('Après digestion : ' + vip));
    if (Array.isArray(pr.saisons) && pr.saisons.length) chips.push(chip(t('recSeason') + ' : ' + pr.saisons.join(', ')));
  }

  const cards: Markup[] = [];
  const tips = Array.isArray(recipe.astuces) ? recipe.astuces.filter((x) => typeof x === 'string' && x !== '') : [];
  if (tips.length) cards.push(html`<section class="card"><h2>${t('recTips')}</h2><ul>${join(tips.map((x) => html`<li>${x}</li>`))}</ul></section>`);

  // Variants are keyed by dosha. Keys whose text is empty or not a string are dropped next, so a
  // row is never drawn without advice.
  const variants = recipe.variantes && typeof recipe.variantes === 'object' ? (recipe.variantes as Record<string, string | undefined>) : {};
  const variantDoshas = Object.keys(variants).filter((d) => typeof variants[d] === 'string' && variants[d] !== '');
  const order = Array.isArray(state.profile?.doshaOrder) ? state.profile.doshaOrder : [];
  // A profile with a dosha order is enough to show this card: without variants it holds just the
  // line on whom the dish fits.
  if (variantDoshas.length || order.length) {
    // The first two doshas of the profile count as the user's own. With the order vata, pitta,
    // kapha and variants for kapha and pitta, the rows are pitta, marked as the user's, then
    // kapha.
    const mine = order.slice(0, 2);
    // The user's own doshas first, in the profile's order; the others keep the recipe's order.
    const sorted = [...mine.filter((d) => variantDoshas.includes(d)), ...variantDoshas.filter((d) => !mine.includes(d))];
    const rows = sorted.map(
      (d) =>
        html`<li class="rec-adapt-row"><span class="pill dosha">${doshaName(d)}</span>${mine.includes(d) ? html` <b class="rec-you">${t('recAdaptYou')}</b>` : ''} ${
          variants[d] ?? ''
        }</li>`,
    );
    const fits = joinEt((Array.isArray(recipe.doshas) ? recipe.doshas : []).map(doshaName));
    cards.push(
      html`<section class="card"><h2>${t('recAdapt')}</h2>${rows.length ? html`<ul class="rec-adapt">${join(rows)}</ul>` : ''}<p class="fine">${t('recFits', { d: fits })}</p></section>`,
    );
  }

  if (recipe.conservation) cards.push(html`<section class="card"><h2>${t('recKeep')}</h2><p>${recipe.conservation}</p></section>`);

  // The pairing is stored as a reference to another recipe; when the lookup finds none, the card
  // is left out rather than linking nowhere.
  const pair = recipe.accompagnement ? findRecipe(recipe.accompagnement) : null;
  if (pair) {
    cards.push(
      html`<section class="card"><h2>${t('recPair')}</h2><a class="rec-pair" href="#/recette/${encodeURIComponent(pair.id)}"><img src="${IMG.recipe(
        pair,
      )}" alt="" loading="lazy" width="64" height="64"><span><b>${pair.nom}</b><span class="fine">${minutesLine(pair)}</span></span></a></section>`,
    );
  }
  return { chips: chips.length ? html`<div class="chips">${join(chips)}</div>` : html``, body: join(cards) };
}

// ---------------------------------------------------------------------------------------
// Added foods and nutrition

export interface RecipeAdds {
  /**
   * The slot of today's menu that holds the recipe, or null when none does and the items come from
   * the day's notes.
   */
  slot: string | null;
  date: string;
  items: NoteLikeItem[];
}

/**
 * Finds the foods added to this dish today, whatever date the route names. If today's menu holds
 * the recipe, they are the additions of its slot, except those that are recipes themselves.
 * Otherwise they are the day's note items whose `depuis` is this recipe, leaving out those flagged
 * `ecart`.
 */
export function recipeAdds(recipe: Recipe): RecipeAdds {
  const date = today();
  const slot = recipeMenuSlot(recipe, date);
  if (slot) return { slot, date, items: slotAddsOf(date, slot).filter((it) => !it.recipeId) };
  const items = (dayNote(date).items as NoteLikeItem[]).filter((it) => it && it.depuis === recipe.id && !it.ecart);
  return { slot: null, date, items };
}

const NUTRI_KEYS = ['kcal', 'proteines', 'lipides', 'glucides', 'fibres'] as const;
/**
 * Turns anything but a finite number into 0, so one bad value cannot make a whole total NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Every numeric value times the factor at 0.1, kcal whole; other fields copied. */
export function scaleNutrition<T extends object>(n: T, fP: number): T {
  // At portion 1 the values are copied without rounding; the copy lets the caller change the
  // result without touching the recipe.
  if (fP === 1) return { ...n };
  const out: Record<string, unknown> = { ...(n as Record<string, unknown>) };
  for (const [k, v] of Object.entries(n as Record<string, unknown>)) {
    // Text, flags and lists such as `complet` and `manquants` keep the value already copied into
    // `out`.
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    const r = roundHalfUp(v * fP, 1);
    // 410 kcal at 0.75 is 307.5, shown as 308; 12 g of protein at 0.75 stays 9.
    out[k] = k === 'kcal' ? roundHalfUp(r) : r;
  }
  return out as T;
}

/**
 * Prefers the figure in `macros` and falls back to the item's own `kcal` when that one is null or
 * absent.
 */
function itemKcal(it: NoteLikeItem): number {
  return num((it.macros as { kcal?: unknown } | null | undefined)?.kcal ?? it.kcal);
}

/**
 * Adds the scaled recipe and today's added foods into one set of totals, then draws the bars, the
 * reminder and the explanation. Without nutrition data on the recipe the whole section is left
 * out, list of additions included. The daily need is computed only when there is a profile.
 */
export function recipeNutri(recipe: Recipe, fP: number, ctx?: MealContext | null): Markup {
  const base = recipe.nutrition;
  if (!base) return html``;
  const n = scaleNutrition(base, fP) as unknown as Record<string, unknown>;
  const needs = state.profile ? besoinNow() : null;
  const adds = recipeAdds(recipe);
  // Items switched off stay in the list, styled as off, but are not summed. Hence the displayed
  // total can be lower than the sum of the listed lines.
  const counted = adds.items.filter((it) => !it.off);
  const sum = NuvaV341.sumItems(counted as never);
  const totals: Record<string, number> = {};
  for (const k of NUTRI_KEYS) {
    // The recipe's part is already scaled here, while the additions count in full: 308 kcal of the
    // dish plus 89.6 kcal added makes 397.6, shown as 398.
    const v = roundHalfUp(num(n[k]) + num(sum[k]), 1);
    totals[k] = k === 'kcal' ? roundHalfUp(v) : v;
  }
  const hasAdds = adds.items.length > 0;

  const addList = hasAdds
    ? html`<div class="card rec-adds"><p class="kicker">Aliments ajoutés (comptés ci-dessous)</p><ul>${join(
        adds.items.map(
          (it) =>
            html`<li class="${it.off ? 'off' : ''}"><span>${String(it.nom ?? foodById(it.foodId)?.nom ?? '')}</span><span>${fmtNb(
              typeof it.grams === 'number' ? it.grams : 100,
            )} g</span><span>${nf(itemKcal(it))} kcal</span></li>`,
        ),
      )}<li class="rec-adds-total"><span>Total ajouté</span><span>+${nf(sum.kcal)} kcal</span></li></ul></div>`
    : '';

  // With a menu portion the figures are those of that portion: the kicker and the recipe's
  // own line name it, instead of "1 portion" and "par portion".
  const portion = fmtPortion(fP);
  // Additions take precedence in the kicker: it then names the portion and the additions together.
  // Without them, it only tells a menu portion from a standard one.
  const kicker = hasAdds ? `Apports estimés : ${portion} + tes ajouts` : fP !== 1 ? 'Apports estimés pour ta portion du menu' : 'Apports estimés par portion';
  const alone = fP !== 1 ? `pour ${portion}` : 'par portion';
  const complet = base.complet !== false;
  // Ingredients lacking data are named only from 1 g upwards; an entry without a readable weight
  // counts as 0 and is dropped.
  const manquants = (Array.isArray(base.manquants) ? base.manquants : []).filter((m) => num(m?.g) >= 1).map((m) => m.nom);
  // The meal named in the route wins. Failing that, the slot where today's menu holds the recipe
  // is used, and with neither there is no reminder.
  const rappelCtx = ctx ?? (adds.slot ? { date: adds.date, slot: adds.slot } : null);
  // Computed from the recipe alone, so the added foods raise the figures above but do not shift
  // the element shares.
  const pcts = elsPct(elsOfItems([{ recipe, part: 1 }]));
  const how =
    'Pourcentages : part de ton besoin du jour' +
    (needs ? ' (' + nf(needs.kcal) + ' kcal)' : '') +
    '. Calcul : table USDA SR24 (USDA Agricultural Research Service, domaine public) × quantités de la recette ; les pièces (« 2 carottes ») sont converties avec des poids moyens. Estimation pour composer tes repas.';

  return html`${addList}<section class="card rec-nutri"><p class="kicker">${kicker}</p>${miniNutriBar({ ...totals, complet })}${macroCompact(totals)}${elBar(
    pcts,
    true,
  )}${hasAdds ? html`<p class="fine">Recette seule : ${nf(n.kcal)} kcal ${alone} · ajouts : +${nf(sum.kcal)} kcal</p>` : ''}${
    rappelCtx ? menuRappel(recipe, rappelCtx) : ''
  }${missingNote({ complet, manquants })}<details class="pli pli-petit">${pliSummary('Comment c’est calculé')}<div class="pli-corps"><p class="fine">${frenchSpaces(how)}</p></div></details></section>`;
}

// ---------------------------------------------------------------------------------------
// Meal reminder

interface RappelMeal {
  items?: (MealItem & { part?: number })[];
  /**
   * Portion for the whole meal, used for the items that carry no `part` of their own.
   */
  facteur?: number;
  total?: { kcal?: number } | null;
}

/**
 * Lists the dishes of the meal this recipe was opened from, each linking to its own page at its
 * own portion. Needs a complete context and a composed meal with items; otherwise it returns empty
 * markup.
 */
export function menuRappel(recipe: Recipe, ctx: MealContext | null | undefined): Markup {
  if (!ctx?.date || !ctx.slot) return html``;
  // The reminder is an extra: an error while composing the day removes only this block, and the
  // recipe still displays.
  try {
    const dc = dayComposition(menuFor(ctx.date), ctx.date);
    const meal = dc?.meals?.[ctx.slot] as RappelMeal | undefined;
    if (!meal || !Array.isArray(meal.items) || meal.items.length === 0) return html``;
    // Items without a recipe get no row, but the meal's total is taken from the composition, so it
    // need not equal the sum of the rows.
    const withRecipe = sortMealItems(meal.items.filter((it) => !!it?.recipe));
    const rows = withRecipe.map((it) => {
      const r = it.recipe as Recipe;
      // The item's own part comes first, then the meal's factor, then 1. A 400 kcal dish with part
      // 0.75 shows 300 kcal even if the meal's factor is 1.2.
      const f = typeof it.part === 'number' ? it.part : typeof meal.facteur === 'number' ? meal.facteur : 1;
      const kcal = roundHalfUp(num(r.nutrition?.kcal) * f);
      const name =
        r.id === recipe.id
          ? html`<span class="rappel-current" aria-current="true">${r.nom}</span>`
          : html`<a href="${recLien(r, f, ctx.date, ctx.slot)}">${r.nom}</a>`;
      return html`<li>${name}<span class="fine">${nf(kcal)} kcal</span></li>`;
    });
    // The day is named only when it is not today.
    const label = slotLabel(ctx.slot, dc?.rythme) + (ctx.date !== today() ? ' · ' + jourCourtLong(ctx.date) : '');
    const needs = besoinNow();
    const mk = meal.total?.kcal;
    const kcalText =
      typeof mk === 'number' && Number.isFinite(mk)
        ? nf(mk) + ' kcal' + (needs ? ' · ' + String(pctOf(mk, needs.kcal) ?? 0) + ' % ' + 'du jour' : '')
        : '';
    return html`<div class="menu-rappel"><p class="kicker"><span>${label}</span>${kcalText ? html` <span>${kcalText}</span>` : ''}</p><ul>${join(rows)}</ul></div>`;
  } catch {
    return html``;
  }
}

// ---------------------------------------------------------------------------------------
// The screen

function ingredientNote(fP: number, n: number): string {
  // Relies on parseRecipeRoute having brought near-1 portions to exactly 1. For any other portion
  // the text names it, and the number of people when there are several, because the ingredient
  // lines are scaled by both.
  if (fP === 1) return t('base2');
  return 'Quantités déjà calculées pour ta part du menu : ' + fmtPortion(fP) + (n > 1 ? ' par personne, pour ' + n + ' personnes' : '') + ', comme sur la carte.';
}

/**
 * Shown only while the active family member is of type "enfant". An age that is missing, zero or
 * negative is left blank in the sentence.
 */
function childNote(): Markup {
  const m = famActive();
  if (m?.type !== 'enfant') return html``;
  const age = typeof m.age === 'number' && Number.isFinite(m.age) && m.age > 0 ? ageYears(m.age) : '';
  return html`<p class="fine fam-child">${t('famChildPortion', { nom: famName(m), age })}</p>`;
}

function vitaliseurCard(recipe: Recipe): Markup {
  if (!recipe.vitaliseur) return html``;
  const products = (state.catalog?.produits ?? []) as { id?: string; url?: string }[];
  // The same rule as the shop's own links: a product address that is not a web one gives no link.
  const checked = safeHref(products.find((p) => p?.id === FLAGSHIP_ID)?.url);
  // "#" is a non-empty string and would pass the test below as a link, so it is turned into an
  // empty one. The card and its text remain without the link.
  const url = checked === '#' ? '' : checked;
  return html`<section class="card vitaliseur"><h2>${t('vitaliseurBox')}</h2><p>${recipe.vitaliseur}</p><p class="fine">${t('vitaliseurNote')}</p>${
    url ? html`<a class="fine" href="${url}" target="_blank" rel="noopener">${t('seeProduct')}</a>` : ''
  }</section>`;
}

/**
 * Nothing appears without a profile or a conflict with its aims. Once a conflict is found,
 * "chauffant" selects the warming text and any other value gets the cooling one.
 */
function viryaWarning(recipe: Recipe): Markup {
  const p = state.profile;
  if (!p || !viryaConflict(recipe, objsOf(p))) return html``;
  const tail =
    recipe.profil?.virya === 'chauffant'
      ? 'chauffante : elle ne va pas dans le sens de « rafraîchir », le menu la propose rarement pour ton objectif.'
      : 'rafraîchissante : elle ne va pas dans le sens de tes objectifs chauds, le menu la propose rarement.';
  return html`<p class="warn">${'Recette ' + tail}</p>`;
}

/** The card that adds a food eaten with the dish; it keeps a pick made on this recipe only. */
export function recipeAddForm(recipe: Recipe): Markup {
  const p = state._recipeAddPick as RecipePick | null | undefined;
  // A pick needs an id. One made on another recipe is ignored, so its food does not appear in this
  // form; one that carries no `recipeId` is accepted.
  const pick = p && typeof p === 'object' && p.id && (!p.recipeId || p.recipeId === recipe.id) ? p : null;
  return html`<section class="card rec-add"><h2>Ajouter un aliment</h2><div id="recipe-add-form">${foodAddFields(
    { q: 'recipe-add-q', hits: 'recipe-add-hits', g: 'recipe-add-g' },
    pick,
    html``,
    html` data-action="recipe-add-confirm"`,
  )}</div></section>`;
}

/**
 * Builds the page, or clears the remembered recipe, goes to the menu and returns nothing when the
 * id is unknown. The recipe works without a profile too, but then the navigation, the score, the
 * hook buttons and the form for adding a food are left out.
 */
export function viewRecipe(id: string, rest?: readonly string[] | string): Markup | void {
  const recipe = findRecipe(id);
  if (!recipe) {
    state._recipe = null;
    go('/menu');
    return;
  }
  const { fP, ctx } = parseRecipeRoute(rest);
  if (state.profile) showNav('menu');
  else hideNav();
  // Remembers the recipe on display in the shared state; the branch above resets it so that a
  // failed lookup does not leave the previous recipe there.
  state._recipe = recipe;

  const p = state.profile;
  const n = personnes();
  // Number of people the written quantities are for; 2 when the recipe gives no positive number.
  const base = typeof recipe.personnes === 'number' && recipe.personnes > 0 ? recipe.personnes : 2;
  const lines = (Array.isArray(recipe.ingredients) ? recipe.ingredients : []).map(
    (line) => html`<li>${scaleIngredient(String(line), n * fP, base, state.foods).text}</li>`,
  );
  const bubbles = (Array.isArray(recipe.aliments) ? recipe.aliments : [])
    .map((fid) => foodById(fid))
    .filter((f): f is NonNullable<typeof f> => !!f)
    .map((f) => html`<button type="button" class="food-bubble" data-food-sheet="${f.id}">${foodImg(f, 'small', '')}<span>${f.nom}</span></button>`);

  const today0 = today();
  let cible = false;
  let why = '';
  // Scoring needs a main aim. Without one, `cible` stays false and `why` stays empty, which
  // removes both the aim badge and the explanatory sentence.
  if (p?.objectif) {
    const o = menuOpts(today0);
    const s = scoreRecipeEnriched(recipe, p as unknown as MenuProfile, objsOf(p), o);
    // The same threshold of 1 as in whyLabels, applied here to the enriched score.
    cible = s.objectif >= 1;
    why = whyRecipe({ recipe, cible, doshaFit: s.dosha, supportFit: s.support }, p as unknown as MenuProfile, 'fr', whyLabels(recipe));
  }
  const pills = [
    ...(Array.isArray(recipe.doshas) ? recipe.doshas : []).map((d) => html`<span class="pill dosha">${doshaName(d)}</span>`),
    cible ? html`<span class="pill objectif">${t('badgeObjective')}</span>` : html``,
    html`<span class="pill regime">${t('recRegime_' + (recipe.regime || 'vegan'))}</span>`,
    reeqPill(recipe),
  ];
  // An excluded recipe is still shown in full, with a warning, since it can be opened directly by
  // its address.
  const excluded = recipeExcluded(recipe, currentExclusions(), menuOpts(today0));
  const extra = recipeExtra(recipe);
  const fav = isFav(recipe.id);
  const photo = IMG.recipe(recipe);
  const minutes = t('minutes', { n: recipe.minutes ?? 0 });

  // The picture for the dish's type is the button's background, behind the photo, so something
  // shows while the photo loads or if it fails. The same photo address goes into `data-src` for
  // the zoom action.
  return html`<div class="wrap recipe">${topbar({ title: typeLabel(recipe.type), back: state.lastList || '/menu', backNav: true })}<main class="screen"><button type="button" class="rec-photo" data-action="zoom-img" data-src="${photo}" aria-label="Agrandir la photo" style="${`background-image:url(${IMG.type(
    recipe.type,
  )})`}"><img src="${photo}" alt="" width="780" height="520"></button><h1 class="screen-title" tabindex="-1">${recipe.nom}${nomOrigHtml(recipe)}</h1><p class="fine">${typeLabel(
    recipe.type,
  )} · ${minutes}</p>${recipe.intro ? html`<p class="rec-intro">${recipe.intro}</p>` : ''}${elTete(recipe, elementBars(recipe))}<div class="badges">${join(pills)}</div>${
    extra.chips
  }${allergenPills(recipe)}${excluded ? html`<p class="warn">${t('recipeExcluded')}</p>` : ''}${why ? html`<p class="rec-why">${frenchSpaces(why)}</p>` : ''}${viryaWarning(recipe)}${stepper()}<div class="rec-btns"><button type="button" class="btn${
    fav ? ' on' : ''
  }" data-action="toggle-fav" aria-pressed="${fav ? 'true' : 'false'}">${t(fav ? 'favoriteOn' : 'favoriteAdd')}</button>${
    p ? html`${optional(dailyHooks.boutonCourses, 'recette', recipe.id)}${optional(dailyHooks.boutonAjout, 'recette', recipe.id, false, true)}` : ''
  }</div><section class="card rec-ings"><h2>${t('ingredients')}</h2><p class="fine${fP !== 1 ? ' rec-part' : ''}">${ingredientNote(fP, n)}</p>${childNote()}<ul>${join(lines)}</ul>${
    bubbles.length ? html`<p class="kicker">${t('foodBubbles')}</p><div class="food-bubbles">${join(bubbles)}</div>` : ''
  }</section>${recipeNutri(recipe, fP, ctx)}${p ? recipeAddForm(recipe) : ''}<section class="card rec-steps"><h2>${t('steps')}</h2><ol>${join(
    (Array.isArray(recipe.etapes) ? recipe.etapes : []).map((s) => html`<li>${s}</li>`),
  )}</ol>${sourceRecetteHtml((recipe as { source?: RecipeSource }).source)}</section>${extra.body}${vitaliseurCard(recipe)}${shareButtons('recipe')}${notice(true)}</main></div>`;
}
