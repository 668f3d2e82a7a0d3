/**
 * The full reading of a profile, drawn on the results and profile screens: the dosha ring
 * with the profile's sentence, the tastes that balance the leading dosha and, once the
 * person has shared something or has a friend in the comparison, the tastes to measure
 * out, twelve friendly foods, foods to keep small, the table rhythm and the tips for the
 * elements to support. Also the taste buttons that several screens share.
 */
import { getLocale, t, tOr } from '../../i18n/i18n';
import type { Food } from '../../knowledge/catalogue-types';
import { norm } from '../../knowledge/diet/allergens';
import { rasaId } from '../../knowledge/tastes';
import { html, join, type Markup } from '../../lib/html';
import { frenchCollator } from '../../lib/locale-text';
import { svg } from '../../shell/icons';
import { doshaLabelOf, elLabel } from '../../shell/members';
import { orn } from '../../shell/markup';
import type { Profile } from '../../shell/records';
import { state } from '../../shell/state';
import { readerFoods } from '../reader-limits';
import { guideOpen } from './share-row';
import { vec } from '../social';
import { phrase } from './story-card';
import { DOSHA_ORDER } from '../../shell/format';

/**
 * Tastes that balance each leading dosha. The names are also the keys looked up in a food's
 * `rasas_pct`, so a change of spelling or accent here would silently turn that taste's weight to
 * 0.
 */
export const TASTES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  vata: Object.freeze(['doux', 'acide', 'salé']),
  pitta: Object.freeze(['doux', 'amer', 'astringent']),
  kapha: Object.freeze(['piquant', 'amer', 'astringent']),
});

/**
 * The order here is the order of the tastes to measure out, which are what remains once the
 * favourable ones are removed: for kapha, doux, acide, salé.
 */
export const ALL_TASTES: readonly string[] = Object.freeze(['doux', 'acide', 'salé', 'piquant', 'amer', 'astringent']);

type Lines = Readonly<Record<string, readonly string[]>>;

/**
 * Three lines per leading dosha and language. The inner lists are not frozen, as `Object.freeze`
 * is shallow, so `guide` hands out copies. Both languages need the same dosha keys.
 */
export const RHYTHM: Readonly<Record<'fr' | 'en', Lines>> = Object.freeze({
  fr: Object.freeze({
    vata: ['Mange à heures fixes, trois vrais repas par jour.', "Préfère le chaud et l'onctueux au cru et au sec.", 'Dîne tôt, avec une soupe ou un plat mijoté.'],
    pitta: ['Garde tes trois repas : une faim trop vive échauffe.', 'Préfère le tiède et le frais au très épicé.', 'Place le repas principal à midi.'],
    kapha: ['Prends un petit-déjeuner léger, ou tardif si la faim manque.', "Préfère le chaud, le sec et l'épicé au gras et au sucré.", 'Dîne léger et tôt.'],
  }),
  en: Object.freeze({
    vata: ['Eat at regular hours, three real meals a day.', 'Prefer warm and unctuous food to raw and dry food.', 'Dine early, with a soup or a slow-cooked dish.'],
    pitta: ['Keep your three meals: sharp hunger heats you up.', 'Prefer warm and cool dishes to very spicy ones.', 'Have your main meal at noon.'],
    kapha: ['Have a light breakfast, or a late one if you are not hungry.', 'Prefer warm, dry and spiced food to fatty and sweet food.', 'Dine light and early.'],
  }),
});

/**
 * One tip per element. An element without an entry here is left out of the reading without an
 * error.
 */
export const EL_TIP: Readonly<Record<'fr' | 'en', Readonly<Record<string, string>>>> = Object.freeze({
  fr: Object.freeze({
    feu: 'Pour renforcer le Feu : gingembre, poivre noir, plats servis bien chauds.',
    air: "Pour renforcer l'Air : légumes verts, saveurs amères, assiettes légères.",
    eau: "Pour renforcer l'Eau : soupes, compotes, fruits juteux, boissons tièdes.",
    terre: 'Pour renforcer la Terre : céréales, racines, légumineuses, plats mijotés.',
  }),
  en: Object.freeze({
    feu: 'To strengthen Fire: ginger, black pepper, dishes served really warm.',
    air: 'To strengthen Air: green vegetables, bitter tastes, light plates.',
    eau: 'To strengthen Water: soups, compotes, juicy fruit, warm drinks.',
    terre: 'To strengthen Earth: grains, roots, pulses, slow-cooked dishes.',
  }),
});

const FRIENDS_MAX = 12;
/**
 * With twelve friends at most, at least four categories are needed to fill the list; fewer give a
 * shorter one.
 */
const PER_CATEGORY = 3;
const FEAST_MAX = 8;

/**
 * With no known leading dosha, `lead` is empty or unmatched, the favourable tastes and rhythm are
 * empty and `moderer` holds all six tastes. `elements` depends only on the elements to support, so
 * it can still be filled.
 */
export interface FullReading {
  lead: string;
  favorables: string[];
  moderer: string[];
  amis: Food[];
  fete: Food[];
  rythme: string[];
  elements: string[];
}

type ReadingProfile = Partial<Pick<Profile, 'doshaOrder' | 'elementsToSupport'>>;

/**
 * Looks at the table's own keys only, so a key such as 'constructor' gives undefined instead of a
 * member inherited from `Object.prototype`.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);
/**
 * Keeps the sums finite: a missing value, NaN or a numeric string such as '40' counts as 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Works from its arguments alone, without the shared state, and accepts a missing profile or
 * catalogue. The friends are the heaviest foods that soothe the lead, the feast foods the lightest
 * that increase it, both by the same weight.
 */
export function guide(p: ReadingProfile | null | undefined, foods: readonly Food[] | null | undefined, locale: string): FullReading {
  const lead = Array.isArray(p?.doshaOrder) ? String(p.doshaOrder[0] ?? '') : '';
  const favorables = [...(own(TASTES, lead) ?? [])];
  const support = Array.isArray(p?.elementsToSupport) ? p.elementsToSupport : [];
  // Sum of the food's favourable tastes plus 0.6 times its share of the elements to support. For a
  // vata lead supporting earth, a food with doux 20, amer 80 and terre 50 weighs 20 + 0.6 × 50 =
  // 50; amer is not favourable to vata and adds nothing.
  const weight = (f: Food): number => {
    const tastes = (f.rasas_pct ?? {}) as Record<string, unknown>;
    const els = (f.elements ?? {}) as Record<string, unknown>;
    return favorables.reduce((s, k) => s + num(tastes[k]), 0) + 0.6 * support.reduce((s, e) => s + num(els[e]), 0);
  };
  // Undefined when the food has no `doshas` or the lead is unknown, which keeps the food out of
  // both lists.
  const effect = (f: Food) => (f.doshas && typeof f.doshas === 'object' ? (f.doshas as Record<string, unknown>)[lead] : undefined);
  const list = Array.isArray(foods) ? foods : [];

  // Heaviest first, then by name in French order. `filter` makes a new array, so sorting leaves
  // the caller's catalogue in its order. The weight is computed once per food instead of at every
  // comparison.
  const soothing = list
    .filter((f) => effect(f) === 'apaise')
    .map((f) => ({ f, w: weight(f) }))
    .sort((a, b) => b.w - a.w || frenchCollator().compare(String(a.f.nom ?? ''), String(b.f.nom ?? '')));
  const amis: Food[] = [];
  const perCat = new Map<string, number>();
  for (const { f } of soothing) {
    if (amis.length >= FRIENDS_MAX) break;
    const n = perCat.get(f.categorie) ?? 0;
    // A full category skips this food only; the loop goes on, so lighter foods of other categories
    // can still take the remaining places.
    if (n >= PER_CATEGORY) continue;
    perCat.set(f.categorie, n + 1);
    amis.push(f);
  }
  // Equal weights keep the catalogue's order: the sort is stable.
  const fete = list
    .filter((f) => effect(f) === 'augmente')
    .map((f) => ({ f, w: weight(f) }))
    .sort((a, b) => a.w - b.w)
    .slice(0, FEAST_MAX)
    .map((x) => x.f);

  // Any locale other than 'en' gets the French texts.
  const set = locale === 'en' ? 'en' : 'fr';
  return {
    lead,
    favorables,
    moderer: ALL_TASTES.filter((k) => !favorables.includes(k)),
    amis,
    fete,
    rythme: [...(own(RHYTHM[set], lead) ?? [])],
    elements: support.map((e) => own(EL_TIP[set], e)).filter((x): x is string => typeof x === 'string'),
  };
}

// ---------------------------------------------------------------------------------------
// Taste buttons

/**
 * One button per taste that opens its explanation. The tastes are a list of names, or a
 * record of percentages by name (its keys, in order, are the tastes).
 */
export function rasaPills(tastes: readonly string[] | Readonly<Record<string, unknown>> | null | undefined, withPct?: boolean): Markup {
  // The two forms are told apart here because percentages exist only in a record; for a list,
  // `withPct` changes nothing but the spacing between buttons.
  const isList = Array.isArray(tastes);
  const names: string[] = isList ? (tastes as readonly unknown[]).map(String) : tastes && typeof tastes === 'object' ? Object.keys(tastes) : [];
  const pills = names.map((k) => {
    // The raw name is passed along as the fallback label, so a taste without a translation still
    // gets a readable button.
    let label = tOr('rasa_' + norm(k), k);
    if (withPct && !isList) {
      const v = (tastes as Record<string, unknown>)[k];
      // Null and undefined add nothing, but a percentage of 0 is shown as '0 %'.
      if (v !== undefined && v !== null) label += ' ' + String(v) + ' %';
    }
    return html`<button type="button" class="pill rasa" data-action="rasa-ouvrir" data-rasa="${rasaId(k)}">${label}</button>`;
  });
  // The space between buttons follows `withPct` alone, so a list passed with it set is spaced too.
  return join(pills, withPct ? ' ' : '');
}

// ---------------------------------------------------------------------------------------
// The dosha ring

const RING_R = 54;
/**
 * Taken off the end of each arc, in the units of the 140 by 140 view box; the next arc's start
 * does not move.
 */
const RING_GAP = 3;
const f1 = (x: number) => x.toFixed(1);

/**
 * Each arc is a full circle with a single dash: the dash and the space add up to the
 * circumference, about 339.3, so the dash shows once. A negative offset pushes it clockwise to its
 * start, and the group's rotation by -90 degrees puts the first start at the top. At 55 % the
 * length is 186.6, the visible dash 183.6, and the next arc has offset -186.6.
 */
export function doshaDonut(p: Profile): Markup {
  const pct = vec(p);
  const c = 2 * Math.PI * RING_R;
  let offset = 0;
  const arcs: Markup[] = [];
  for (const d of DOSHA_ORDER) {
    const len = (c * num(pct[d])) / 100;
    if (len > 0.5) {
      // An arc longer than 0.5 but shorter than the gap would otherwise get a negative dash
      // length, which SVG does not accept.
      const visible = Math.max(0, len - RING_GAP);
      arcs.push(
        html`<circle class="donut-arc ${d}" cx="70" cy="70" r="${RING_R}" stroke-dasharray="${f1(visible)} ${f1(c - visible)}" stroke-dashoffset="${f1(-offset)}"/>`,
      );
    }
    // Advances even when the arc was skipped, so the later arcs keep their true positions.
    offset += len;
  }
  const el = String(p.element ?? '');
  const sentence = phrase(p, getLocale());
  return html`<div class="dosha-donut"><div class="donut-fig"><svg viewBox="0 0 140 140" width="140" height="140" role="img" aria-label="${doshaLabelOf(
    p,
  )}"><circle class="donut-track" cx="70" cy="70" r="${RING_R}"/><g transform="rotate(-90 70 70)">${join(arcs)}</g></svg><div class="donut-mid">${svg(
    el,
    'donut-el',
  )}<span>${elLabel(el)}</span></div></div><p class="donut-phrase">« ${sentence} »</p></div>`;
}

// ---------------------------------------------------------------------------------------
// The full-reading section

const names = (foods: readonly Food[]) => foods.map((f) => f.nom).join(', ');

/**
 * Builds the whole reading first and then lets `guideOpen` decide how much of it is shown. The
 * lock is read at each call, so the section must be drawn again after a share or a new friend for
 * the rest to appear.
 */
export function guideSection(p: Profile): Markup {
  // Friendly foods are the reader's: none that the reader's diet, allergies or exclusions refuse.
  const g = guide(p, readerFoods(state.foods), getLocale());
  const first = html`<div class="guide-block"><h3>${t('guideFav')}</h3><div class="rasa-pills">${join(g.favorables.map((k) => rasaPills([k])))}</div></div>`;
  // The locked form keeps the favourable tastes and puts a veil in place of the rest, with a
  // button for each way to open it: sharing the card or comparing with someone. The locked rest is
  // not in the markup at all, not merely hidden.
  if (!guideOpen()) {
    return html`<section class="guide locked">${orn(t('guideTitle'))}${first}<div class="guide-veil no-print"><p>${t(
      'guideLockedLead',
    )}</p><button type="button" class="btn btn-primary" data-action="share-profile">${svg('share')} ${t('shareStory')}</button><button type="button" class="btn ghost" data-go="/duo">${t(
      'compareBtn',
    )}</button></div></section>`;
  }
  // Without any tip the whole block is dropped, so no heading stands over an empty list.
  const tips = g.elements.length
    ? html`<div class="guide-block"><h3>${t('guideElements')}</h3><ul>${join(g.elements.map((x) => html`<li>${x}</li>`))}</ul></div>`
    : '';
  return html`<section class="guide">${orn(t('guideTitle'))}${first}<div class="guide-block"><h3>${t('guideMod')}</h3><div class="rasa-pills">${rasaPills(
    g.moderer,
  )}</div></div><div class="guide-block"><h3>${t('guideFriends')}</h3><p class="muted">${names(g.amis)}</p></div><div class="guide-block"><h3>${t(
    'guideFeast',
  )}</h3><p class="muted">${names(g.fete)}</p></div><div class="guide-block"><h3>${t('guideRhythm')}</h3><ul>${join(
    g.rythme.map((x) => html`<li>${x}</li>`),
  )}</ul></div>${tips}<p class="fine">${t('elementsIndicative')}</p></section>`;
}

/** The reading members of `NuvaViral`. */
export const NuvaViralReading = Object.freeze({
  guide,
  TASTES,
  ALL_TASTES,
  RHYTHM,
  EL_TIP,
});
