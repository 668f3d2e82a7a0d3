/**
 * Small pieces of markup and label tables that the screens of every subsystem share:
 * the French/English pair, the French number writer, the disclaimer paragraph, the
 * ornamental heading, the short day label, the search key and the meal labels.
 */
import { roundHalfUp } from '../lib/round';
import { L, getLocale, t } from '../i18n/i18n';
import { dateFormat, frenchSpaces } from './format';
import { html, type Markup } from '../lib/html';
import { svg } from './icons';
import { table } from '../lib/lookup';
import { ENGLISH_SIGNS, FRENCH_SIGNS, writeNumber } from '../lib/locale-text';

export { L };

type Pair = readonly [fr: string, en: string];

const intlLocale = (): string => (getLocale() === 'en' ? 'en-GB' : 'fr-FR');

export const SLOT_LABEL: Readonly<Record<string, Pair>> = table({
  pdj: ['Petit-déjeuner', 'Breakfast'],
  dejeuner: ['Déjeuner', 'Lunch'],
  diner: ['Dîner', 'Dinner'],
  option: ['Collation', 'Snack'],
});

/** Rhythm labels; screens list them in `RYTHME_ORDER` (two meals first). */
export const RYTHME_LABEL: Readonly<Record<string, Pair>> = table({
  '2': ['2 repas (déjeuner, dîner)', '2 meals (lunch, dinner)'],
  '3': ['3 repas', '3 meals'],
  '3c': ['3 repas + 1 collation', '3 meals + 1 snack'],
  omad: ['Un seul repas par jour (OMAD)', 'One meal a day (OMAD)'],
});
export const RYTHME_ORDER: readonly string[] = Object.freeze(['2', '3', '3c', 'omad']);

/** Rebalancing targets of a recipe; "vajikarana" is labelled apart by the dish pill. */
export const REEQ_LAB: Readonly<Record<string, Pair>> = Object.freeze({
  foie: ['foie', 'liver'],
  reins: ['reins', 'kidneys'],
  poumons: ['poumons', 'lungs'],
  digestion: ['digestion', 'digestion'],
  alcool: ['après l’alcool', 'after alcohol'],
  tabac: ['tabac', 'tobacco'],
  sucre: ['sucre', 'sugar'],
  exces: ['lendemain d’excès', 'after excess'],
  mucus: ['mucosités', 'mucus'],
});

export const EL_SYM: Readonly<Record<string, string>> = Object.freeze({
  feu: '△',
  air: '☴',
  eau: '▽',
  terre: '□',
  ether: '✧',
});

/** Seven pastel palettes of four colours for the greeting card's mandalas (day number mod 7). */
export const MANDALA_PAL: readonly (readonly string[])[] = Object.freeze([
  Object.freeze(['#F6C6D0', '#C9E4DE', '#D8CFF0', '#FBE0B8']),
  Object.freeze(['#C6DEF1', '#F7D9C4', '#DBCDF0', '#C9E4C5']),
  Object.freeze(['#FAEDCB', '#C9E4DE', '#F2C6DE', '#C6DEF1']),
  Object.freeze(['#DBCDF0', '#FBD3C1', '#C9E4C5', '#F6EAB0']),
  Object.freeze(['#F7D9C4', '#C6DEF1', '#F2C6DE', '#D4E9C6']),
  Object.freeze(['#C9E4DE', '#F6C6D0', '#FAEDCB', '#D8CFF0']),
  Object.freeze(['#F2C6DE', '#D4E9C6', '#C6DEF1', '#FBE0B8']),
]);

/**
 * A number in French: rounded half up to `decimals` (a whole number when none or 0),
 * decimal comma, French digit grouping, no trailing zero; "—" when it is no finite number.
 */
export function nf(n: unknown, decimals?: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '—';
  const d = decimals ? decimals : 0;
  let r = roundHalfUp(n, d);
  if (Object.is(r, -0)) r = 0; // a small negative rounds to zero, never to "-0"
  return writeNumber(r, d, getLocale() === 'en' ? ENGLISH_SIGNS : FRENCH_SIGNS) ?? numberFormat(intlLocale(), d).format(r);
}

// Only numbers beyond 10^21 come here, so the formatter (slow to build) is built only for them.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(locale: string, d: number): Intl.NumberFormat {
  const key = locale + '|' + d;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, { maximumFractionDigits: d, minimumFractionDigits: 0 });
    formats.set(key, f);
  }
  return f;
}

/** The disclaimer that closes the screens. */
export function notice(long?: boolean): Markup {
  return html`<p class="notice">${frenchSpaces(t(long ? 'noticeLong' : 'noticeShort'))}</p>`;
}

/** Ornamental section heading. */
export function orn(title: string): Markup {
  return html`<div class="orn"><h2>${title}</h2></div>`;
}

/** The dish's own-language name in parentheses, when it is more than a change of case. */
export function nomOrigHtml(recipe: { nom?: string; nomOrig?: string } | null | undefined): Markup {
  const orig = recipe?.nomOrig;
  if (!orig || orig.toLowerCase() === String(recipe?.nom ?? '').toLowerCase()) return html``;
  return html` <em class="nom-orig">(${orig})</em>`;
}

export function reperesBtnLabel(): string {
  return L('Mes repères : poids, taille, naissance, rythme, OMAD', 'My details: weight, height, birth, rhythm, OMAD');
}

/** Link card to the shopping tab, drawn on the Menu screen. */
export function coursesSemaineApercu(): Markup {
  return html`<div class="card cours-lien"><a href="#/courses">${svg('caddie')}<span>${L(
    'Ouvrir l’onglet Courses',
    'Open the Shopping tab',
  )}</span></a></div>`;
}

/** Short day label of the week views: "mar 3 nov" (taken at noon, full stops removed). */
export function jourCourtLong(iso: string): string {
  const [y, m, d] = String(iso).split('-').map(Number);
  const at = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, 12);
  if (Number.isNaN(at.getTime())) return String(iso ?? '');
  const text = dateFormat(intlLocale(), { weekday: 'short', day: 'numeric', month: 'short' }).format(at);
  return text.replace(/\./g, '');
}

/**
 * Search key of the week view: lower case, accents removed, trimmed. Inner spaces,
 * apostrophes and "œ" stay as they are (unlike the menu engine's own folding).
 */
export function norm(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

/** Meal label; the lunch of a one-meal day is the single meal. */
export function slotLabel(slot: string, rhythm?: string | null): string {
  if (rhythm === 'omad' && slot === 'dejeuner') return L('Repas unique', 'Single meal');
  const pair = SLOT_LABEL[slot];
  return pair ? L(pair[0], pair[1]) : slot;
}
