/**
 * Display formatting shared by many screens: the long date, the dominant element of a
 * recipe or food, and the legend of the element colours.
 */
import { getLocale, t } from '../i18n/i18n';
import { html, join, type Markup } from '../lib/html';
import { table } from '../lib/lookup';

/** The four elements that colour cards, in the order a tie is decided. */
export const EL4: readonly string[] = Object.freeze(['feu', 'air', 'eau', 'terre']);

/** Element id → text key of its name. */
export const EL_NAME_KEY: Readonly<Record<string, string>> = table({
  feu: 'elementFeu',
  air: 'elementAir',
  eau: 'elementEau',
  terre: 'elementTerre',
});

/** The theme's element colours (the style sheets carry the same values). */
export const EL_COLOR: Readonly<Record<string, string>> = Object.freeze({
  feu: '#E03A2F',
  air: '#8FC2F2',
  eau: '#2F74D6',
  terre: '#C6D63C',
});

const capitalise = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * French typography for running text: the space before ; : ! ? % and » and the one after «
 * become non-breaking, so a line never starts with the sign.
 */
export function frenchSpaces(text: string): string {
  return text.replace(/ (?=[;:!?%»])/g, '\u00a0').replace(/« /g, '«\u00a0');
}

// Building a date format is slow next to using one, and a screen writes dozens of dates.
const formats = new Map<string, Intl.DateTimeFormat>();
export function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formats.set(key, f);
  }
  return f;
}

/**
 * The long date, "Dimanche 6 décembre" by default, first letter in capitals. A text that
 * is not a calendar date (such as 2026-02-31) is written back as it was given.
 */
export function fmtDate(iso: string, opts?: Intl.DateTimeFormatOptions): string {
  const text = String(iso ?? '');
  let out = text;
  try {
    const [y, m, d] = text.split('-').map(Number);
    const date = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN);
    if (date.getFullYear() === y && date.getMonth() === (m ?? 0) - 1 && date.getDate() === d) {
      const options = opts ?? { weekday: 'long', day: 'numeric', month: 'long' };
      out = dateFormat(getLocale() === 'en' ? 'en-GB' : 'fr-FR', options).format(date);
    }
  } catch {
    out = text;
  }
  return capitalise(out);
}

/**
 * The dominant element of a recipe or food: the largest share among fire, air, water and
 * earth (the earlier wins a tie, ether never counts), when above 0; else its own `element`.
 */
export function dominantEl(x: unknown): string {
  if (!x || typeof x !== 'object') return '';
  const rec = x as { elements?: unknown; element?: unknown };
  if (rec.elements && typeof rec.elements === 'object') {
    const els = rec.elements as Record<string, unknown>;
    let best = '';
    let bestVal = -Infinity;
    for (const el of EL4) {
      const raw = els[el];
      const v = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      if (v > bestVal) {
        best = el;
        bestVal = v;
      }
    }
    if (bestVal > 0) return best;
  }
  return typeof rec.element === 'string' ? rec.element : '';
}

/** Legend of the frame colours: fire, water, air, earth, then the note. */
export function elementLegend(): Markup {
  const items = ['feu', 'eau', 'air', 'terre'].map(
    (el) => html`<span class="el-item"><span class="el-swatch el-${el}"></span>${t(EL_NAME_KEY[el] ?? el)}</span>`,
  );
  return html`<p class="el-legend">${join(items)}<span class="el-legend-note">La couleur du cadre indique l’élément dominant.</span></p>`;
}

const VOWEL = 'aeiouàâäéèêëîïôöùûüæœ';

/**
 * Whether French elides before a name: a vowel ("Anaïs"), a mute h before a vowel ("Hélène"),
 * or a Y sounding as a vowel, that is before a consonant ("Yves", not "Yann").
 */
export function elidesBefore(name: string): boolean {
  const [a = '', b = ''] = Array.from(name.trim().toLowerCase());
  if (VOWEL.includes(a) && a !== '') return true;
  if (a === 'h') return b !== '' && VOWEL.includes(b);
  if (a === 'y') return b !== '' && !VOWEL.includes(b) && b !== 'y';
  return false;
}

/** "de" or "que" before a name as French writes it: "d'Anaïs", "qu'Yves", "de Paul". */
export function elide(word: 'de' | 'que', name: string): string {
  return elidesBefore(name) ? (word === 'de' ? "d'" : "qu'") + name : word + ' ' + name;
}

/** "de" before a name: "d'Anaïs", "d'Hélène", "de Paul". */
export function deNom(name: string): string {
  return elide('de', name);
}

export const DOSHA_ORDER = ['vata', 'pitta', 'kapha'] as const;

export const ELEMENT_ORDER = ['air', 'feu', 'eau', 'terre'] as const;
