/**
 * One dish as a card, with its controls, and the small nutrition displays every daily screen
 * reuses: the needs reference with its 2,000 kcal fallback, a recipe's totals at a portion
 * factor, the card's kcal and macro bars, the day's menu total, the macro list, the
 * five-element bar, the ring gauge, the folds' header and the sentence on missing data.
 */
import type { DailyNeeds } from '../engine/nutrition/types';
import { roundHalfUp } from '../lib/round';
import { L, t } from '../i18n/i18n';
import type { Recipe } from '../knowledge/catalogue-types';
import { elementLegend } from './format';
import {
  EL5, elName, elsOfRecipe, elsPct, infoTip, nuIco, pctOf, type ElementSum, type MacroTotals, missingText, pliSummary,
} from './foods';
import { html, join, type Markup } from '../lib/html';
import { foldBody } from './later-folds';
import { svg } from './icons';
import { REEQ_LAB, nf, nomOrigHtml } from './markup';
import { doshaName, elClass, objsOf, typeLabel } from './members';
import { besoinNow, isFav } from './plan-helpers';
import { IMG, state, today } from './state';
import { allergenPills } from './option-blocks';
import { dailyHooks, optional } from './daily-hooks';
import { CULTURES } from './cultures';

/** Daily needs as the screens use them: the estimate, or the 2,000 kcal reference marked `fallback`. */
export type Needs = DailyNeeds & { fallback?: boolean };

/**
 * What surrounds the dish decides its controls. One set is drawn at a time: `famSwap` goes before
 * `sideKey`, which goes before `swap`, and with none of them the row holds only the star.
 */
export interface MealCardOptions {
  /** The compact menu card (true) or the list card. */
  full?: boolean;
  /**
   * Today when absent, in the controls, the fold key and the full card's link.
   */
  date?: string;
  /**
   * Without a slot the full card's link carries no day either, and the buttons that name a slot
   * get an empty one.
   */
  slot?: string;
  /**
   * The served portion, 1 being one portion of the recipe. When absent the totals count one
   * portion and the full card leaves out its "Ta part" line.
   */
  facteur?: number;
  /**
   * Undefined and null differ: undefined has the totals worked out from the recipe and `facteur`,
   * null draws no bars.
   */
  nutri?: MacroTotals | null;
  /** In a shared meal, the whole table's part: the card says it apart and the recipe opens with it. */
  tablePart?: number;
  famSwap?: string;
  /**
   * The position of a dish within the meal, such as "dejeuner|principal|0". It also turns on the
   * cuisine chips in the full card's fold.
   */
  sideKey?: string;
  /**
   * This flag and `canRemove` are read only together with `sideKey`; `canUndo` is read only when
   * the `swap` controls are drawn.
   */
  canUndoSide?: boolean;
  canRemove?: boolean;
  swap?: string;
  canUndo?: boolean;
  /**
   * Asks for the add button; the list card alone reads it.
   */
  ajout?: boolean;
}

export interface CardMeal {
  recipe: Recipe | null | undefined;
  cible?: boolean;
}

// ---------------------------------------------------------------------------------------
// Portions and links

const QUARTERS = ['', '¼', '½', '¾'];

/** A portion factor in quarters: 1.5 → "1 ½ portion", 2 → "2 portions". */
export function fmtPortion(factor: number | null | undefined): string {
  // Zero, null, NaN and infinity all count as one portion. A negative factor gets through here and
  // is caught by the minimum below.
  const f = typeof factor === 'number' && Number.isFinite(factor) && factor !== 0 ? factor : 1;
  // Rounding happens on the count of quarters: 0.875 gives 3.5, then 4 quarters, so one whole
  // portion.
  let q = roundHalfUp(f * 4) / 4;
  // A factor as small as 0.1 rounds to no quarter at all; without this minimum the text would have
  // no quantity.
  if (q <= 0) q = 0.25;
  const whole = Math.floor(q);
  // The remainder picks the sign: for 1.75 it is 0.75 × 4 = 3, so "¾". Index 0 is empty, for whole
  // portions.
  const quarter = QUARTERS[Math.round((q - whole) * 4)] ?? '';
  // Empty pieces are dropped before joining, so 0.5 gives "½" with no leading blank and 2 gives
  // "2" with no trailing one.
  const num = [whole ? String(whole) : '', quarter].filter(Boolean).join(' ');
  return `${num} ${q >= 2 ? 'portions' : 'portion'}`;
}

/** The recipe screen's route with the served portion, and the day and meal it stands in. */
export function recLien(recipe: Pick<Recipe, 'id'> | string, factor?: number | null, date?: string | null, slot?: string | null): string {
  const id = typeof recipe === 'string' ? recipe : recipe.id;
  let out = '#/recette/' + encodeURIComponent(id);
  // Factors within 0.01 of one portion add nothing, so rounding noise such as 1.004 keeps the
  // plain route. Others go to two decimals with a point, whatever the language: 1.346 gives
  // "/p1.35".
  if (typeof factor === 'number' && Number.isFinite(factor) && Math.abs(factor - 1) > 0.01) out += '/p' + String(roundHalfUp(factor, 2));
  if (date && slot) out += '/d' + date + '/s' + slot;
  return out;
}

// ---------------------------------------------------------------------------------------
// Needs and totals

/** The active member's estimate, else the 2,000 kcal reference (more proteins with the aim "mus"). */
export function refBesoin(): Needs {
  const n = besoinNow();
  // An estimate without kcal, or with 0, is passed over as well, because every percentage is taken
  // against this number.
  if (n && n.kcal) return n;
  const mus = objsOf(state.profile).includes('mus');
  // The reference has the same shape as an estimate, so callers read both alike and look at
  // `fallback` only to word the difference. Proteins and carbohydrates total 350 g in both
  // variants, which keeps the 2,000 kcal valid.
  return {
    kcal: 2000,
    proteines: mus ? 100 : 75,
    lipides: 67,
    glucides: mus ? 250 : 275,
    fibres: 28,
    fallback: true,
    ok: true,
    defauts: [],
    manquants: [],
  };
}

/**
 * Totals of the served portion: kcal as a whole number, the other values in grams to 0.1.
 */
export interface DishTotals {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  /**
   * False only when the recipe says so explicitly; a recipe silent on the point counts as
   * complete.
   */
  complet: boolean;
  manquants: string[];
}

/** A recipe's values at a portion factor; null without nutrition. */
export function platNutri(recipe: Pick<Recipe, 'nutrition'> | null | undefined, factor?: number | null): DishTotals | null {
  const n = recipe?.nutrition;
  // kcal is the one value a recipe must have. A dish of 0 kcal still gets totals here; the bar and
  // the table line leave it out themselves.
  if (!n || typeof n.kcal !== 'number' || !Number.isFinite(n.kcal)) return null;
  // Unlike `fmtPortion`, a factor of 0 is kept and gives zeros; only a missing or non-finite
  // factor becomes 1.
  const f = typeof factor === 'number' && Number.isFinite(factor) ? factor : 1;
  // A missing macro counts as 0, so a gap in the data cannot spread NaN into the bars.
  const v = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  // Values are scaled before rounding, so 246 kcal at 1.25 is 307.5 and then 308. An entry of
  // `manquants` may be an object with `nom` or a plain value; both come out as text.
  return {
    kcal: roundHalfUp(n.kcal * f),
    proteines: roundHalfUp(v(n.proteines) * f, 1),
    lipides: roundHalfUp(v(n.lipides) * f, 1),
    glucides: roundHalfUp(v(n.glucides) * f, 1),
    fibres: roundHalfUp(v(n.fibres) * f, 1),
    complet: n.complet !== false,
    manquants: (Array.isArray(n.manquants) ? n.manquants : []).map((m) => String((m as { nom?: unknown })?.nom ?? m)),
  };
}

// ---------------------------------------------------------------------------------------
// Bars and gauges

const clampPct = (p: number) => Math.max(0, Math.min(100, p));

/** A bar filled to a percentage, marked over above 100 %. */
export function bar(pct: number, cls = 'nu-bar'): Markup {
  // The class looks at the real percentage and the width at the clamped one: 150 gives a full bar
  // marked over, while exactly 100 is full and not over.
  return html`<span class="${cls}${pct > 100 ? ' over' : ''}"><span style="${`width:${clampPct(pct)}%`}"></span></span>`;
}

/** The card's kcal bar and its three macro bars, against the day's needs. */
export function miniNutriBar(totals: MacroTotals | null | undefined): Markup {
  // Missing totals and 0 kcal both draw nothing, so a card without data shows no empty bar.
  if (!totals || !totals.kcal) return html``;
  const need = refBesoin();
  const pct = pctOf(totals.kcal, need.kcal) ?? 0;
  // One small bar per macro. 10 g of proteins against 75 g reads "P 13 %"; a missing amount or
  // share is drawn as 0 %.
  const macro = (letter: string, v: number | null | undefined, ref: number | undefined) => {
    const p = pctOf(v ?? 0, ref) ?? 0;
    const hint = `${letter} : ${p} % du besoin du jour`;
    return html`<span class="mini-macro" title="${hint}"><span class="mini-l">${letter} ${p} %</span>${bar(p, 'nu-bar mini')}</span>`;
  };
  return html`<div class="mini-nutri${totals.complet === false ? ' partiel' : ''}"><p class="mini-kcal">${nf(totals.kcal)} kcal · ${pct} %</p>${bar(pct)}<div class="mini-macros">${macro(
    'P',
    totals.proteines,
    need.proteines,
  )}${macro('G', totals.glucides, need.glucides)}${macro('L', totals.lipides, need.lipides)}</div></div>`;
}

/**
 * The array order is the order on screen. Each key serves three times: to read the totals, to read
 * the needs and to choose the icon.
 */
const MACROS: readonly (readonly [key: 'proteines' | 'lipides' | 'glucides' | 'fibres', fr: string, en: string])[] = [
  ['proteines', 'Protéines', 'Proteins'],
  ['lipides', 'Lipides', 'Fats'],
  ['glucides', 'Glucides', 'Carbohydrates'],
  ['fibres', 'Fibres', 'Fibre'],
];

/** The four macros with their grams and, when the needs give one, the share of the reference. */
export function macroLine(totals: MacroTotals | null | undefined, needs?: object | null): Markup {
  const items = MACROS.map(([key, fr, en]) => {
    const label = L(fr, en);
    // Grams are rounded before the share is taken, so the percentage agrees with the figures
    // printed: 10.5 g against 75 g shows 11 g and is counted as 11 of 75, about 15 %.
    const g = roundHalfUp(typeof totals?.[key] === 'number' ? (totals[key] as number) : 0);
    const refRaw = (needs as Record<string, unknown> | null | undefined)?.[key];
    // A missing, zero or negative reference leaves the grams alone on the line, with no percentage
    // and a hint that holds only the name.
    const ref = typeof refRaw === 'number' && refRaw > 0 ? roundHalfUp(refRaw) : null;
    const gs = nf(g);
    const hint = ref !== null ? `${label} : ${gs} g / ${nf(ref)} g` : label;
    const pct = ref !== null ? pctOf(g, ref) : null;
    return html`<li class="macro" title="${hint}">${nuIco(key)}<span class="macro-l">${label}</span><b>${gs} g</b>${
      pct !== null ? html`<span class="macro-pct">${pct} %</span>` : ''
    }</li>`;
  });
  return html`<ul class="macro-line">${join(items)}</ul>`;
}

/** The day's menu total: kcal against the needs, the macro list and the reference note. */
export function jourNutriTotal(totals: MacroTotals | null | undefined): Markup {
  // A menu of 0 kcal is still shown, at 0 %; the card's bar, by contrast, disappears at 0.
  if (!totals || typeof totals.kcal !== 'number') return html``;
  const need = refBesoin();
  const pct = pctOf(totals.kcal, need.kcal) ?? 0;
  // The fallback is worded as a "repère", so the reader does not take it for a personal estimate.
  const ref = need.fallback ? 'repère 2000 kcal' : `${nf(need.kcal)} kcal`;
  // Empty for complete totals, and then no tip is drawn beside the percentage.
  const tip = missingText(totals);
  return html`<div class="card jour-total"><p class="kicker">Total du menu</p><div class="jour-total-l"><b>${nf(totals.kcal)} / ${ref}</b> · ${pct} %${tip ? infoTip(tip) : ''}</div>${bar(
    pct,
  )}${macroLine(totals, need)}<p class="fine">Repère indicatif pour composer tes repas.</p></div>`;
}

// ---------------------------------------------------------------------------------------
// Elements

interface ItemLike {
  /**
   * Only what the weighting reads, so that a bare recipe wrapped with a part will do as well as a
   * planned meal item.
   */
  recipe?: { elements?: unknown; aliments?: readonly string[] | null; nutrition?: { kcal?: number | null } | null } | null;
  /**
   * Portion served; it goes before `groupPart`, and with neither the dish counts as one portion.
   */
  part?: number;
  groupPart?: number;
}

/** Element sums of dishes weighted by served kcal; pass `into` to carry sums over several meals. */
export function elsOfItems(items: readonly (ItemLike | null | undefined)[] | null | undefined, into?: ElementSum): ElementSum {
  // A given `into` is changed in place and returned, so the same object must be passed from meal
  // to meal and must start from zeros. Without it each call begins a new sum.
  const sum: ElementSum = into ?? ({ terre: 0, eau: 0, feu: 0, air: 0, ether: 0, _w: 0 } as ElementSum);
  for (const it of items ?? []) {
    if (!it?.recipe) continue;
    const shares = elsOfRecipe(it.recipe);
    // A dish without element shares adds nothing to `_w` either, so it does not water down the
    // shares of the others.
    if (!shares) continue;
    const kcal = it.recipe.nutrition?.kcal;
    // A dish with no kcal, or with 0, counts as 100 per portion; otherwise its elements would
    // vanish from the sum.
    const per = typeof kcal === 'number' && kcal ? kcal : 100;
    // The type tests matter: a `part` of 0 is a real value and must not fall through to
    // `groupPart` or 1.
    const part = typeof it.part === 'number' ? it.part : typeof it.groupPart === 'number' ? it.groupPart : 1;
    const w = per * part;
    if (!w) continue;
    // Each share is multiplied by the dish's weight. 200 kcal at half a portion weighs 100, so a
    // dish that is all feu adds 100 × 100 = 10000.
    for (const el of EL5) sum[el] = (sum[el] ?? 0) + (typeof shares[el] === 'number' ? (shares[el] as number) : 0) * w;
    // The running weight is what the sums have to be divided by to become percentages again: 10000
    // over a `_w` of 200 is 50 %.
    sum._w += w;
  }
  return sum;
}

/** The five-element bar, largest share first (ties in the order terre, eau, feu, air, ether). */
export function elBar(pcts: Record<string, number> | null | undefined, legend?: boolean): Markup {
  if (!pcts) return html``;
  // An element absent from the input counts as 0. The index settles ties, so equal shares keep a
  // steady order from one redraw to the next.
  const sorted = EL5.map((id, i) => ({ id, i, v: pcts[id] ?? 0 })).sort((a, b) => b.v - a.v || a.i - b.i);
  // The spoken label names all five elements, zeros included, while the coloured segments below
  // skip those at 0.
  const label = sorted.map((e) => `${elName(e.id)} ${e.v} %`).join(', ');
  const segs = sorted.filter((e) => e.v > 0).map((e) => html`<span class="el-seg el-${e.id}" style="${`width:${e.v}%`}"></span>`);
  const leg = legend
    ? html`<ul class="el-bar-legend">${join(sorted.map((e) => html`<li><span class="el-swatch el-${e.id}"></span>${elName(e.id)} <b>${e.v} %</b></li>`))}</ul>`
    : '';
  return html`<div class="el-bar" role="img" aria-label="${label}">${join(segs)}</div>${leg}`;
}

/** A ring gauge of a percentage; "—" when there is none. */
export function nuJauge(pct: number | null | undefined): Markup {
  const has = typeof pct === 'number' && Number.isFinite(pct);
  // Circumference of the ring. The 24 must stay equal to the `r` of both circles below, or the arc
  // length would no longer match the percentage.
  const c = 2 * Math.PI * 24;
  // The arc is the clamped share of the circumference: 50 % gives 75.4 of 150.8, and 140 % stops
  // at the full ring.
  const len = has ? ((c * clampPct(pct as number)) / 100).toFixed(1) : '0.0';
  const label = has ? `${pct} %` : 'Besoin non estimé';
  // The dash pattern is the arc followed by a gap as long as the whole ring, so one dash shows. An
  // SVG circle starts at three o'clock; the rotation of −90 degrees moves the start to the top.
  // The number in the middle is the real percentage, not the clamped one.
  return html`<svg class="nu-jauge${has && (pct as number) > 100 ? ' over' : ''}" viewBox="0 0 60 60" width="60" height="60" role="img" aria-label="${label}"><circle class="jauge-fond" cx="30" cy="30" r="24" fill="none" stroke-width="6"/><circle class="jauge-val" cx="30" cy="30" r="24" fill="none" stroke-width="6" stroke-linecap="round" stroke-dasharray="${`${len} ${c.toFixed(1)}`}" transform="rotate(-90 30 30)"/><text x="30" y="34" text-anchor="middle">${
    has ? html`${String(pct)}<tspan class="jauge-pct">%</tspan>` : '—'
  }</text></svg>`;
}

/** The rebalancing badges of a recipe. */
export function reeqPill(recipe: Pick<Recipe, 'reequilibre'> | null | undefined): Markup {
  // Anything but an array counts as no tags, which ends in empty markup.
  const tags = Array.isArray(recipe?.reequilibre) ? recipe.reequilibre : [];
  const out: Markup[] = [];
  if (tags.includes('vajikarana')) {
    out.push(
      html`<span class="pill reeq vaj" title="${L(
        'Charaka Samhita, Chikitsa Sthana, chapitre 2 : la vitalité du couple (vajikarana)',
        'Charaka Samhita, Chikitsa Sthana, chapter 2: vitality (vajikarana)',
      )}">${L('Vitalité du couple (vajikarana)', 'Couple vitality (vajikarana)')}</span>`,
    );
  }
  // The first tag has its own badge above and is left out here, so it never appears twice. A tag
  // without an entry in `REEQ_LAB` is shown as written.
  const others = tags.filter((tag) => tag !== 'vajikarana').map((tag) => {
    const pair = REEQ_LAB[tag];
    return pair ? L(pair[0], pair[1]) : tag;
  });
  // Without this check a recipe with no other tag would get a pill holding only the heading.
  if (others.length) {
    out.push(html`<span class="pill reeq" title="${L('Selon la tradition ayurvédique', 'In the Ayurvedic tradition')}">${L('Rééquilibre : ', 'Rebalances: ')}${others.join(', ')}</span>`);
  }
  return join(out);
}

// ---------------------------------------------------------------------------------------
// Dish card

/** The favourite star of a dish (recipe id) or a food ("al:" and its id). */
export function favBtn(id: string, name: string): Markup {
  const on = isFav(id);
  // The wording names what a press will do, not the present state; `aria-pressed` carries the
  // state.
  const hint = on ? L('Retirer des favoris', 'Remove from favourites') : L('Ajouter aux favoris', 'Add to favourites');
  return html`<button type="button" class="icon-btn fav-btn${on ? ' on' : ''}" data-action="fav-carte" data-id="${id}" aria-pressed="${on ? 'true' : 'false'}" title="${hint}" aria-label="${`${hint} : ${name}`}">${svg(
    'star',
  )}</button>`;
}

/**
 * Draws the controls for the place the dish holds. The order of the pushes is the order on screen
 * and for the keyboard, so moving a line moves its button.
 */
function controlRow(recipe: Recipe, title: string, o: MealCardOptions): Markup {
  const date = o.date || today();
  const slot = o.slot ?? '';
  const swapHint = t('swapMeal');
  const swapLabel = `${swapHint} : ${title}`;
  // `attrs` is passed as markup because a plain string would be escaped and lose its quotes. The
  // hint stays short, while the label adds the dish or the meal, so that equal icons on several
  // cards can be told apart by ear.
  const btn = (attrs: Markup, hint: string, label: string, icon: string) =>
    html`<button type="button" class="icon-btn" ${attrs} title="${hint}" aria-label="${label}">${svg(icon)}</button>`;
  const parts: Markup[] = [];
  // A dish swapped through `famSwap` offers neither removal nor undo, even when those flags are
  // set.
  if (o.famSwap) {
    parts.push(favBtn(recipe.id, recipe.nom));
    parts.push(btn(html`data-action="famcomp-swap" data-id="${o.famSwap}" data-slot="${slot}" data-date="${date}"`, swapHint, swapLabel, 'swap'));
  } else if (o.sideKey) {
    // Remove, undo and swap share these attributes, so all three point at the same position, day
    // and slot.
    const data = html`data-key="${o.sideKey}" data-slot="${slot}" data-date="${date}"`;
    if (o.canRemove) {
      const hint = L('Retirer ce plat', 'Remove this dish');
      parts.push(btn(html`data-action="remove-side" ${data}`, hint, `${hint} : ${recipe.nom}`, 'retirer'));
    }
    parts.push(favBtn(recipe.id, recipe.nom));
    if (o.canUndoSide) {
      const hint = L('Option précédente', 'Previous option');
      parts.push(btn(html`data-action="undo-side" ${data}`, hint, `${hint} : ${title}`, 'undo'));
    }
    parts.push(btn(html`data-action="swap-side" ${data}`, swapHint, swapLabel, 'swap'));
  } else if (o.swap) {
    // Here the slot travels in `data-swap` and `data-undo` instead of `data-action`, so these two
    // buttons need their own selectors.
    parts.push(favBtn(recipe.id, recipe.nom));
    if (o.canUndo) parts.push(btn(html`data-undo="${o.swap}" data-date="${date}"`, t('undoMeal'), `${t('undoMeal')} : ${title}`, 'undo'));
    parts.push(btn(html`data-swap="${o.swap}" data-date="${date}"`, swapHint, swapLabel, 'swap'));
  } else {
    parts.push(favBtn(recipe.id, recipe.nom));
  }
  return html`<div class="card-ctrl">${join(parts)}</div>`;
}

/**
 * Doshas come first, then the aim and the vitaliseur, and the rebalancing badges close the row.
 * Doshas that are not an array count as none.
 */
function badges(recipe: Recipe, cible: boolean | undefined): Markup {
  const list: Markup[] = (Array.isArray(recipe.doshas) ? recipe.doshas : []).map((d) => html`<span class="pill dosha">${doshaName(d)}</span>`);
  if (cible) list.push(html`<span class="pill objectif">${t('badgeObjective')}</span>`);
  if (recipe.vitaliseur) list.push(html`<span class="pill vitaliseur">${t('badgeVitaliseur')}</span>`);
  const reeq = reeqPill(recipe);
  return html`<div class="badges">${join(list)}${reeq}</div>`;
}

function shopBtn(recipe: Recipe): Markup {
  const hint = L('Ajouter à la liste de courses', 'Add to the shopping list');
  return html`<button type="button" class="icon-btn shop-btn" data-action="courses-plat" data-id="${recipe.id}" title="${hint}" aria-label="${`${hint} : ${recipe.nom}`}">${svg(
    'caddie',
  )}</button>`;
}

/**
 * The type is left out when the card's title already says it, and a duration of 0 or none is
 * skipped. With both gone the result is "", which the callers use to drop the whole line.
 */
function typeLine(recipe: Recipe, title: string): string {
  const type = typeLabel(recipe.type);
  const minutes = typeof recipe.minutes === 'number' && recipe.minutes > 0 ? t('minutes', { n: recipe.minutes }) : '';
  return [type === title ? '' : type, minutes].filter(Boolean).join(' · ');
}

/** The chips that replace a dish by one of another cuisine. */
function cultureChips(recipe: Recipe, o: MealCardOptions): Markup {
  // A recipe without a cuisine counts as "europe", so one chip is still shown as pressed for it.
  const current = recipe.culture || 'europe';
  const date = o.date || today();
  const chips = CULTURES.map(
    ([id, name, sym]) =>
      html`<button type="button" class="chip${id === current ? ' on' : ''}" aria-pressed="${id === current ? 'true' : 'false'}" data-action="culture-plat" data-val="${id}" data-key="${o.sideKey ?? ''}" data-slot="${o.slot ?? ''}" data-date="${date}">${sym} ${L(
        name[0],
        name[1],
      )}</button>`,
  );
  return html`<p class="fine">${L('Culture de ce plat : changer pour un plat', 'Cuisine of this dish: change for a dish')}</p><div class="chips">${join(chips)}</div>`;
}

/** The key of a card's "Détails" fold: it names the position, not the dish, so a swap keeps it open. */
export function foldKey(recipe: Recipe, o: MealCardOptions): string {
  // With the side key "dejeuner|principal|0" the key is "2026-03-16|dejeuner|principal|0". The
  // recipe id is the last resort, for cards without a position; there a different dish does get a
  // different key.
  return `${o.date || today()}|${o.sideKey || o.swap || o.famSwap || recipe.id}`;
}

/**
 * Empty when the recipe has no nutrition or comes to 0 kcal, so the table line then ends after its
 * portion.
 */
function tableKcal(recipe: Recipe, part: number): string {
  const n = platNutri(recipe, part);
  return n && n.kcal ? ` · ${nf(n.kcal)} kcal` : '';
}

/** One dish as a card; "" without a recipe. */
export function mealCard(meal: CardMeal, title: string, o: MealCardOptions = {}): Markup {
  const recipe = meal.recipe;
  if (!recipe) return html``;
  // The test is against undefined, not for a falsy value, so a caller can pass null to leave the
  // bars out.
  const nutri = o.nutri !== undefined ? o.nutri : platNutri(recipe, o.facteur);
  const ctrl = controlRow(recipe, title, o);
  const img = IMG.recipe(recipe);
  const allergens = allergenPills(recipe);
  if (o.full) {
    const table = typeof o.tablePart === 'number' ? o.tablePart : undefined;
    // The table's part goes before the member's own, so the recipe opens with quantities for
    // everyone served. The day is given only with a slot, because the route takes the two
    // together.
    const link = recLien(recipe, table ?? o.facteur, o.slot ? o.date || today() : null, o.slot);
    const key = foldKey(recipe, o);
    // The map is looked up with the same key that goes into `data-lk` below; if the two differed,
    // an opened fold would close at the next redraw.
    const open = !!(state._langOuv as Record<string, 1> | undefined)?.[key];
    const line = typeLine(recipe, title);
    // With a single dish the weight cancels out in the percentages, so one portion serves here
    // whatever part is eaten.
    const els = elBar(elsPct(elsOfItems([{ recipe, part: 1 }])));
    // The fold's content is passed as a function together with `open`, which leaves it to
    // `foldBody` when to build it. The photo has an empty `alt` because its link already carries
    // the dish's name. "Ta part" shows only for a numeric factor, and the cuisine chips only for a
    // dish with a side key.
    return html`<article class="meal-card full${elClass(recipe)}"><header class="card-head"><h3 class="card-title">${title}</h3>${ctrl}</header><div class="card-top"><a class="card-photo" href="${link}" aria-label="${recipe.nom}"><img src="${img}" alt="" loading="lazy" decoding="async" width="96" height="96"></a><div class="card-main"><a class="card-name" href="${link}">${recipe.nom}${nomOrigHtml(
      recipe,
    )}</a>${typeof o.facteur === 'number' ? html`<p class="card-part">Ta part : ${fmtPortion(o.facteur)}</p>` : ''}${miniNutriBar(nutri)}${
      table !== undefined ? html`<p class="fine card-table">Pour la table : ${fmtPortion(table)}${tableKcal(recipe, table)}</p>` : ''
    }</div></div>${els}<details class="pli meal-langue" data-lk="${key}"${
      open ? html` open` : ''
    }>${pliSummary(L('Détails', 'Details'))}${foldBody(
      open,
      () =>
        html`${line ? html`<p class="fine">${line}</p>` : ''}${badges(recipe, meal.cible)}<div class="card-allerg">${allergens}${shopBtn(
          recipe,
        )}</div>${elementLegend()}${o.sideKey ? cultureChips(recipe, o) : ''}<a class="btn btn-small" href="${link}">${L('Voir la recette', 'See the recipe')}</a>`,
    )}</details></article>`;
  }
  // The list card links with the portion alone: day and slot are not passed on, even when the
  // options hold them.
  const link = recLien(recipe, o.facteur);
  const line = typeLine(recipe, title);
  // Badges, allergens and the shopping button stand in the open here, with no fold and no element
  // bar. The add button comes from a hook called through `optional`, and only when `ajout` is set.
  return html`<article class="meal-card list${elClass(recipe)}"><a class="card-thumb" href="${link}" aria-label="${recipe.nom}"><img src="${img}" alt="" loading="lazy" decoding="async" width="72" height="72"></a><div class="card-body"><header class="card-head"><h3 class="card-title">${title}</h3>${ctrl}</header><a class="card-name" href="${link}">${recipe.nom}${nomOrigHtml(
    recipe,
  )}${line ? html`<span class="fine">${line}</span>` : ''}</a>${badges(recipe, meal.cible)}<div class="card-allerg">${allergens}${shopBtn(recipe)}</div>${miniNutriBar(nutri)}${
    o.ajout ? optional(dailyHooks.boutonAjout, 'recette', recipe.id) : ''
  }</div></article>`;
}
