/**
 * Finding a catalogue food, its picture, its card and the food sheet that shows the card over
 * any screen; and the small nutrition pieces every meal, day and recipe card reuses:
 * percentages, nutrient icons, the one-line macro summary, the five-element mix of dishes,
 * folds, information tips and the partial-estimate note. Everything here reads the state and
 * writes nothing to the store.
 */
import { roundHalfUp } from '../lib/round';
import { recipeExcluded, regimeAllows, scoreRecipeEnriched } from '../engine/menu/scoring';
import type { MenuProfile } from '../engine/menu/types';
import { L, t, tOr } from '../i18n/i18n';
import type { Food, Recipe } from '../knowledge/catalogue-types';
import { dailyHooks, optional } from './daily-hooks';
import { html, join, raw, type Markup } from '../lib/html';
import { nf } from './markup';
import { doshaName, elClass, elLabel, objsOf, typeLabel } from './members';
import { state, today } from './state';
import { ELEMENT_ORDER, DOSHA_ORDER } from './format';
import { menuOpts } from './plan-helpers';

// ---------------------------------------------------------------------------------------
// Tables

/** The composition rows of a food card, in display order, with their units. */
export const CIQ_ROWS: readonly (readonly [key: string, unit: string])[] = Object.freeze(
  (
    [
      ['energie_kcal', 'kcal'], ['eau', 'g'], ['proteines', 'g'], ['lipides', 'g'], ['glucides', 'g'], ['sucres', 'g'],
      ['fibres', 'g'], ['sodium', 'mg'], ['potassium', 'mg'], ['calcium', 'mg'], ['magnesium', 'mg'], ['phosphore', 'mg'],
      ['fer', 'mg'], ['chlorure', 'mg'],
    ] as [string, string][]
  ).map((r) => Object.freeze(r)),
);

/** Nutrient icons: line drawings in a 24 × 24 box (fixed, trusted markup). */
export const NU_ICO: Readonly<Record<string, string>> = Object.freeze({
  // A bean with a short inner stroke.
  proteines: '<path d="M8 4.5c3.5-1.5 8 .5 8.5 4 .4 2.6-1.6 3.4-1.2 6 .4 2.8-2 5.2-5 5-3.6-.2-6-3.6-5.8-7.6C4.7 8.7 5.6 5.5 8 4.5z"/><path d="M10 9.5c.8-.9 2-1.1 2.8-.6"/>',
  // A drop with an inner curve.
  lipides: '<path d="M12 3.5c3 4 6 7.3 6 10.5a6 6 0 0 1-12 0c0-3.2 3-6.5 6-10.5z"/><path d="M9 14.5a3 3 0 0 0 3 3"/>',
  // An ear of grain: a stalk and three pairs of kernels.
  glucides: '<path d="M12 21V7"/><path d="M12 9c-2.5 0-3.5-2-3.5-4 2 0 3.5 1.5 3.5 4zM12 9c2.5 0 3.5-2 3.5-4-2 0-3.5 1.5-3.5 4zM12 13.5c-2.5 0-3.5-2-3.5-4 2 0 3.5 1.5 3.5 4zM12 13.5c2.5 0 3.5-2 3.5-4-2 0-3.5 1.5-3.5 4zM12 18c-2.5 0-3.5-2-3.5-4 2 0 3.5 1.5 3.5 4zM12 18c2.5 0 3.5-2 3.5-4-2 0-3.5 1.5-3.5 4z"/>',
  // A leaf and its veins.
  fibres: '<path d="M5 19C4 11 9 5 20 4c0 10-5 16-13 15.5z"/><path d="M5 19c3-4.5 6.5-8 11-11M10 14.5l-.5-3.5M13 11.5l2.5.3"/>',
  // A clock face with two hands and four ticks.
  rythme: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/><path d="M12 3.5v1.5M12 19v1.5M3.5 12H5M19 12h1.5"/>',
});

/** The five elements in the order their sums are kept and listed. */
export const EL5: readonly string[] = Object.freeze(['terre', 'eau', 'feu', 'air', 'ether']);

/** The chevron that ends a fold's summary line. */
export const PLI_CHEV: Markup = raw(
  '<span class="pli-chev" aria-hidden="true"><svg viewBox="0 0 24 24" width="18" height="18"><path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg></span>',
);

type Pair = readonly [fr: string, en: string];

/** Cautions about ingredients of the rebalancing drinks and dishes, by food id. */
export const EQ_PRUDENCE: Readonly<Record<string, Pair>> = Object.freeze({
  reglisse: [
    'Réglisse : à éviter si tu as de la tension, si tu es enceinte ou sous traitement pour le cœur ; prise souvent, elle fait monter la tension.',
    'Liquorice: avoid with high blood pressure, pregnancy or heart treatment.',
  ],
  fenugrec: [
    'Fenugrec : demande l’avis de ton médecin si tu soignes un diabète, et évite-le pendant la grossesse.',
    'Fenugreek: ask your doctor if treated for diabetes; avoid in pregnancy.',
  ],
  curcuma: [
    'Curcuma : en grande quantité, demande l’avis de ton médecin si tu prends un anticoagulant.',
    'Turmeric: ask your doctor if on blood thinners.',
  ],
  miel: ['Miel : jamais avant 1 an.', 'Honey: never before age 1.'],
  'piment-frais': [
    'Piment : à éviter si tu as des brûlures d’estomac ou de l’acidité ; garde une petite dose.',
    'Chilli: avoid with heartburn.',
  ],
});

/** The explanation at the top of a rebalancing card, by its category. */
export const EQ_CAT: Readonly<Record<string, Pair>> = Object.freeze({
  tabac: [
    'Selon la tradition, la fumée assèche et irrite les voies respiratoires. Cette boisson est un soin de confort pour la gorge et les bronches. Elle n’efface pas les effets du tabac : aucune tisane ne les compense.',
    'Tradition sees smoke as drying the airways. This drink is a comfort, it does not undo the effects of tobacco.',
  ],
  alcool: [
    'Selon la tradition, l’alcool échauffe (Pitta) et fatigue le foie. Ces saveurs fraîches, amères et douces accompagnent la récupération et l’hydratation. Elles n’éliminent pas l’alcool : seul le temps le fait.',
    'Tradition sees alcohol as heating. These tastes support recovery; they do not remove alcohol.',
  ],
  sucre: [
    'Selon la tradition, l’excès de sucré alourdit (Kapha). Les saveurs amères, astringentes et piquantes rééquilibrent le goût et calment l’envie de sucre. Elles n’annulent pas le sucre déjà mangé.',
    'Tradition sees too much sugar as heavy. Bitter and pungent tastes balance cravings.',
  ],
  vaj: [
    'Selon Charaka (Chikitsa Sthana, chapitre 2), les aliments doux, onctueux et nourrissants soutiennent le dernier tissu que forme la digestion (shukra), lié à la vitalité du couple. Ils se prennent quand la digestion est bonne.',
    'Charaka: sweet, nourishing foods support vitality.',
  ],
});

// ---------------------------------------------------------------------------------------
// Food lookup and picture

export function foodById(id: string | null | undefined): Food | null {
  if (!id) return null;
  return state.foods.find((f) => f.id === id) ?? null;
}

/** The food's one picture; it removes itself when it cannot be loaded, so no broken mark shows. */
export function foodImg(food: Pick<Food, 'id' | 'nom'>, sizeClass?: string, alt: string = food.nom ?? ''): Markup {
  return html`<img class="food-img ${sizeClass ?? ''}" src="img/aliments/${food.id}.webp" alt="${alt}" loading="lazy" decoding="async" onerror="this.remove()">`;
}

// ---------------------------------------------------------------------------------------
// Numbers and nutrition pieces

/** a / b × 100 rounded half up; null when b is 0 or missing. */
export function pctOf(a: number | null | undefined, b: number | null | undefined): number | null {
  if (!b || typeof b !== 'number' || !Number.isFinite(b)) return null;
  const n = typeof a === 'number' && Number.isFinite(a) ? a : 0;
  return roundHalfUp((n / b) * 100);
}

export function nuIco(key: string): Markup {
  const body = Object.hasOwn(NU_ICO, key) ? (NU_ICO[key] ?? '') : '';
  return raw(`<svg class="nu-ico" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">${body}</svg>`);
}

export interface MacroTotals {
  kcal?: number | null;
  proteines?: number | null;
  lipides?: number | null;
  glucides?: number | null;
  fibres?: number | null;
  complet?: boolean;
  manquants?: readonly string[] | null;
}

const grams = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "P 12 g · L 5 g · G 40 g · F 3 g", whole grams. */
export function macroCompact(totals: MacroTotals | null | undefined): Markup {
  const fmt = (v: number | null | undefined) => nf(grams(v));
  const parts = [
    `${L('P', 'P')} ${fmt(totals?.proteines)} g`,
    `${L('L', 'F')} ${fmt(totals?.lipides)} g`,
    `${L('G', 'C')} ${fmt(totals?.glucides)} g`,
    `${L('F', 'Fi')} ${fmt(totals?.fibres)} g`,
  ];
  return html`<p class="nu-court">${parts.join(' · ')}</p>`;
}

export type ElementShares = Partial<Record<string, number>>;

/** The recipe's own element shares (even empty), else its first food's, else null. */
export function elsOfRecipe(recipe: { elements?: unknown; aliments?: readonly string[] | null } | null | undefined): ElementShares | null {
  if (!recipe) return null;
  if (recipe.elements && typeof recipe.elements === 'object') return recipe.elements as ElementShares;
  const first = Array.isArray(recipe.aliments) ? recipe.aliments[0] : undefined;
  const food = first ? foodById(first) : null;
  return food?.elements && typeof food.elements === 'object' ? (food.elements as ElementShares) : null;
}

/** A weighted element sum: the five elements and the total weight `_w`. */
export type ElementSum = Record<string, number> & { _w: number };

/** Whole percentages of a weighted sum, all five keys in order; null without weight or total. */
export function elsPct(sum: ElementSum | null | undefined): Record<string, number> | null {
  if (!sum || !sum._w) return null;
  let total = 0;
  for (const el of EL5) total += sum[el] ?? 0;
  if (!total) return null;
  const out: Record<string, number> = {};
  for (const el of EL5) out[el] = roundHalfUp(((sum[el] ?? 0) / total) * 100);
  return out;
}

export function elName(key: string): string {
  return key === 'ether' ? L('Éther', 'Ether') : elLabel(key);
}

// ---------------------------------------------------------------------------------------
// Markup pieces

/** A closed fold around markup; nothing at all when the markup is empty. */
export function detailsPli(inner: Markup, title?: string): Markup {
  if (!inner.text) return html``;
  return html`<details class="pli pli-petit">${pliSummary(title || L('Détails', 'Details'))}<div class="pli-corps">${inner}</div></details>`;
}

/** A small ⓘ fold that shows the sentence when opened. */
export function infoTip(text: string): Markup {
  return html`<details class="nu-i"><summary aria-label="Information">ⓘ</summary><p class="fine">${text}</p></details>`;
}

export function missingNote(totals: MacroTotals | null | undefined): Markup {
  const text = missingText(totals);
  if (!text) return html``;
  return html`<div class="nu-miss">${infoTip(text)}<span class="fine">${L('Estimation partielle', 'Partial estimate')}</span></div>`;
}

// ---------------------------------------------------------------------------------------
// Texts of the A-to-Z list and of the rebalancing cards

/** Search form of a text: lower case, accents dropped, "œ" written out; nothing trimmed. */
export function azNorm(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe');
}

/** The dominant macronutrient by energy; null without energy. */
export function azMacro(p: number, l: number, g: number): { cle: 'proteines' | 'lipides' | 'glucides'; pct: number } | null {
  const k = 4 * p + 9 * l + 4 * g;
  if (!k) return null;
  const shares: ['proteines' | 'lipides' | 'glucides', number][] = [['proteines', (4 * p) / k], ['lipides', (9 * l) / k], ['glucides', (4 * g) / k]];
  let best = shares[0] as (typeof shares)[number];
  for (const s of shares) if (s[1] > best[1]) best = s;
  return { cle: best[0], pct: roundHalfUp(best[1] * 100) };
}

/** A composition value read as a number: comma as decimal point, "<" dropped, anything else 0. */
export function compNumber(value: unknown): number {
  const text = String(value ?? '0').replace(',', '.').replace('<', '');
  const m = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)/.exec(text);
  return m ? Number(m[0]) : 0;
}

export function azFoodMacro(food: Pick<Food, 'ciqual'> | null | undefined) {
  const v = food?.ciqual?.valeurs as Record<string, unknown> | undefined;
  return azMacro(compNumber(v?.proteines), compNumber(v?.lipides), compNumber(v?.glucides));
}

/** The key of the largest share; ties to the key that comes first in the map. */
export function azElDom(shares: ElementShares | null | undefined): string | null {
  if (!shares) return null;
  let best: string | null = null;
  let bestVal = -Infinity;
  for (const [k, v] of Object.entries(shares)) {
    const n = typeof v === 'number' ? v : 0;
    if (n > bestVal) {
      best = k;
      bestVal = n;
    }
  }
  return best;
}

/** The slug of a name: "Lait d’or" → "lait-d-or". */
export function slugEq(name: unknown): string {
  return String(name ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/[’']/g, '-')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

// ---------------------------------------------------------------------------------------
// Recipes holding a food

export interface FoodRecipeEntry {
  recipe: Recipe;
  score: number;
  cible: boolean;
}

const byNameFr = (a: Recipe, b: Recipe) => String(a.nom ?? '').localeCompare(String(b.nom ?? ''), 'fr');

/** The recipes holding the food that today's options allow, best first. */
export function recipesWithFood(foodId: string): FoodRecipeEntry[] {
  const holding = state.recipes.filter((r) => Array.isArray(r.aliments) && r.aliments.includes(foodId));
  if (holding.length === 0) return [];
  const o = menuOpts(today());
  const profile = state.profile as MenuProfile | null;
  const aims = objsOf(state.profile);
  const scored = profile?.objectif ? true : false;
  const out: FoodRecipeEntry[] = [];
  for (const r of holding) {
    if (recipeExcluded(r, o.exclusions, o) || !regimeAllows(r, o)) continue;
    if (scored) {
      const s = scoreRecipeEnriched(r, profile, aims, o);
      out.push({ recipe: r, score: s.score, cible: s.objectif >= 1 });
    } else out.push({ recipe: r, score: 0, cible: false });
  }
  return out.sort((a, b) => b.score - a.score || byNameFr(a.recipe, b.recipe));
}

export function recipesWithFoodBlock(food: Food | null | undefined): Markup {
  if (!food) return html``;
  const head = html`<h3 class="food-h">${t('recettesAvecAliment')}</h3>`;
  const any = state.recipes.some((r) => Array.isArray(r.aliments) && r.aliments.includes(food.id));
  if (!any) return html`<div class="food-recs">${head}<p class="muted">${t('aucuneRecetteAliment')}</p></div>`;
  const list = recipesWithFood(food.id);
  if (list.length === 0) return html`<div class="food-recs">${head}<p class="muted">${t('aucuneRecetteAlimentFiltre')}</p></div>`;
  const rows = list.slice(0, 8).map(
    (e) =>
      html`<li class="food-rec"><a href="#/recette/${encodeURIComponent(e.recipe.id)}"><b>${e.recipe.nom}</b><span class="fine">${typeLabel(e.recipe.type)}${
        e.cible ? ' · ' + t('badgeObjective') : ''
      }</span></a>${optional(dailyHooks.boutonAjout, 'recette', e.recipe.id, true)}</li>`,
  );
  return html`<div class="food-recs">${head}<ul class="food-rec-list">${join(rows)}</ul></div>`;
}

// ---------------------------------------------------------------------------------------
// Food card and composition table

/** The composition table of a food, with its source. */
export function ciqualHtml(food: Food): Markup {
  const c = food.ciqual;
  const v = c?.valeurs as Record<string, unknown> | undefined;
  if (!c || !v) return html`<p class="muted">${t('ciqNone')}</p>`;
  const rows = CIQ_ROWS.map(([key, unit]) => {
    const val = v[key];
    let shown: string;
    if (val === null || val === undefined || val === '') shown = t('ciqNa');
    else {
      const s = String(val);
      shown = /^[0-9<]/.test(s) ? `${s} ${unit}` : s;
    }
    return html`<tr${key === 'sucres' ? raw(' class="sub"') : ''}><th scope="row">${t('ciq_' + key)}</th><td>${shown}</td></tr>`;
  });
  const table = html`<table class="ciq"><tbody>${join(rows)}</tbody></table>`;
  if (c.source) {
    return html`<p class="fine">Valeurs pour 100 g : ${c.nom}.</p>${table}<p class="fine ciq-src">${c.source}</p>`;
  }
  return html`<p class="fine">${t('ciqFor', { nom: c.nom ?? '' })}</p>${table}<p class="fine ciq-src">${t('ciqSource', { code: c.code ?? '' })}</p>`;
}

/** Taste pills showing their shares; each opens the taste's sheet. */
function tastePills(pcts: Readonly<Record<string, number | undefined>> | null | undefined): Markup {
  if (dailyHooks.rasaPills) return optional(dailyHooks.rasaPills, pcts ?? {});
  const pills = Object.entries(pcts ?? {})
    .filter(([, v]) => typeof v === 'number' && v > 0)
    .map(([k, v]) => {
      const id = k === 'salé' ? 'sale' : k;
      return html`<button type="button" class="pill rasa-pill" data-action="rasa-ouvrir" data-rasa="${id}">${t('rasa_' + id)} ${v} %</button>`;
    });
  return html`${join(pills)}`;
}

/** The full food card: the same on the foods screen and in the food sheet. */
export function foodCardHtml(food: Food): Markup {
  const origin = food.origine || 'vegetal';
  const buttons = state.profile
    ? html`<div class="food-btns">${optional(dailyHooks.boutonAjout, 'aliment', food.id)}${optional(dailyHooks.boutonCourses, 'aliment', food.id)}</div>`
    : '';
  const energy = food.virya ? `${t('virya')} ${tOr('virya_' + food.virya, food.virya)}` : '';
  const gunas = Array.isArray(food.gunas) && food.gunas.length ? `${t('gunas')} : ${food.gunas.join(', ')}` : '';
  const quality = [energy, gunas].filter(Boolean).join(' · ');
  const doshas = DOSHA_ORDER.map((d) => {
    const eff = food.doshas?.[d] || 'neutre';
    return html`<span class="pill dosha-eff eff-${eff}">${doshaName(d)} : ${t('effect_' + eff)}</span>`;
  });
  const bars = ELEMENT_ORDER.map((el) => {
    const pct = typeof food.elements?.[el] === 'number' ? (food.elements[el] as number) : 0;
    return html`<div class="food-el el-${el}"><span class="food-el-name">${elLabel(el)}</span><span class="food-el-pct">${pct} %</span><span class="food-el-bar"><span style="${`width:${Math.max(0, Math.min(100, pct))}%`}"></span></span></div>`;
  });
  const excluded = Array.isArray(state.settings?.exclusions) && state.settings.exclusions.includes(food.id);
  return html`<article class="food-card${elClass(food)}">${foodImg(food, 'big')}<h2 class="food-name">${food.nom}</h2><p class="food-cat">${food.categorie} · ${t(
    'origine_' + origin,
  )}</p>${buttons}${food.definition ? html`<p class="food-def">${food.definition}</p>` : ''}<h3 class="food-h">${t('foodAyurveda')}</h3><p class="food-rasas">${t(
    'rasas',
  )} : ${tastePills(food.rasas_pct)}</p>${quality ? html`<p class="food-virya">${quality}</p>` : ''}<p class="food-doshas">${join(doshas)}</p><h3 class="food-h">${t(
    'foodTessel',
  )}</h3>${join(bars)}<h3 class="food-h">${t('foodCompo')}</h3>${ciqualHtml(food)}${recipesWithFoodBlock(food)}<p class="fine">${t(
    'foodNoClaim',
  )}</p><button type="button" class="btn btn-ghost" data-exclude="${food.id}">${t(excluded ? 'excludeRemove' : 'excludeAdd')}</button></article>`;
}

/** The same card as the foods screen's detail area. */
export function foodDetailHtml(food: Food): Markup {
  return foodCardHtml(food);
}

// ---------------------------------------------------------------------------------------
// Food sheet

const SHEET_ID = 'food-sheet';

/** Closes the food sheet; unless silent, the control that had the focus gets it back. */
export function closeFoodSheet(silent?: boolean): void {
  const doc = globalThis.document;
  const sheet = doc?.getElementById(SHEET_ID);
  if (!doc || !sheet) return;
  sheet.remove();
  doc.body.classList.remove('sheet-open');
  if (silent === true) return;
  const back = state._sheetFocus as HTMLElement | null | undefined;
  state._sheetFocus = null;
  if (back && back.isConnected && typeof back.focus === 'function') {
    try {
      back.focus();
    } catch {
      /* focus is a courtesy */
    }
  }
}

/** Opens the food's card in a modal sheet; nothing for an unknown id. */
export function openFoodSheet(id: string): void {
  const food = foodById(id);
  const doc = globalThis.document;
  if (!food || !doc) return;
  closeFoodSheet(true);
  const sheet = doc.createElement('div');
  sheet.id = SHEET_ID;
  sheet.className = 'sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', food.nom ?? '');
  sheet.innerHTML = html`<div class="sheet-bg" data-sheet-close></div><div class="sheet-panel"><button type="button" class="sheet-x" data-sheet-close aria-label="${t(
    'close',
  )}">✕</button><div class="sheet-body">${foodCardHtml(food)}</div></div>`.text;
  state._sheetFocus = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null;
  doc.body.appendChild(sheet);
  doc.body.classList.add('sheet-open');
  sheet.querySelector<HTMLElement>('.sheet-x')?.focus();
}

/** Draws the open sheet's card again (after its exclusion button changed the settings). */
export function refreshFoodSheet(id: string): boolean {
  const body = globalThis.document?.querySelector(`#${SHEET_ID} .sheet-body`);
  const food = foodById(id);
  if (!body || !food) return false;
  body.innerHTML = foodCardHtml(food).text;
  return true;
}

/** The sentence on missing composition data; "" when the totals are complete. */
export function missingText(totals: MacroTotals | null | undefined): string {
  if (!totals || totals.complet !== false) return '';
  const names = (totals.manquants ?? []).slice(0, 4);
  // The composition figures come from the USDA SR24 table (see the data files' sources).
  return 'Estimation incomplète : ' + (names.length ? names.join(', ') : 'un ingrédient') + ' sans donnée USDA SR24, non compté.';
}

/** The header of a fold: its title, the hint to open or close it, and the chevron. */
export function pliSummary(title: string, cls?: string): Markup {
  return html`<summary class="pli-sum${cls ? ' ' + cls : ''}"><span class="pli-title">${title}</span><span class="pli-hint pli-hint-open">Toucher pour ouvrir</span><span class="pli-hint pli-hint-close">Toucher pour fermer</span>${PLI_CHEV}</summary>`;
}
