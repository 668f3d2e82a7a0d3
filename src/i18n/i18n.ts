/**
 * The text catalogue: every interface text under a short key, in French and in English.
 * The packs are applied once, in their fixed order, and only read afterwards. The active
 * locale is French at all times; the English pack is kept complete for an interface the
 * app does not offer.
 */
import { config } from '../platform/config';
import { PACK_BASE } from './pack-base';
import { PACK_PARTAGE } from './pack-partage';
import type { TextPack } from './pack-types';
import { PACK_V3 } from './pack-v3';
import { PACK_V330 } from './pack-v330';
import { PACK_V340, SOURCES_APPENDIX_V340 } from './pack-v340';

export type Locale = 'fr' | 'en';

/** Values for the placeholders of a text: name → text or number. */
export type TextVars = Readonly<Record<string, string | number>>;

/** The catalogue: one mutable table per language while packs are applied, frozen after. */
export type Catalogue = Record<Locale, Record<string, string>>;

/** The packs in the order they are applied: a later pack replaces the texts of an earlier one. */
export const PACK_ORDER: readonly TextPack[] = Object.freeze([PACK_BASE, PACK_V3, PACK_V330, PACK_V340, PACK_PARTAGE]);

function applyPack(str: Catalogue, pack: TextPack): void {
  Object.assign(str.fr, pack.fr);
  Object.assign(str.en, pack.en);
}

/**
 * Builds the catalogue from the packs: base, versions 3 and 3.3.0, version 3.4.0 with its
 * appendix to the sources page, then the sharing pack.
 */
export function buildCatalogue(): Catalogue {
  const str: Catalogue = { fr: {}, en: {} };
  applyPack(str, PACK_BASE);
  applyPack(str, PACK_V3);
  applyPack(str, PACK_V330);
  applyPack(str, PACK_V340);
  // The appendix only extends a sources page that exists: an empty one stays empty.
  for (const lang of ['fr', 'en'] as const) {
    const body = str[lang].sourcesBody;
    if (body) str[lang].sourcesBody = body + '\n' + SOURCES_APPENDIX_V340[lang];
  }
  applyPack(str, PACK_PARTAGE);
  return str;
}

function freezeCatalogue(str: Catalogue): Readonly<Record<Locale, Readonly<Record<string, string>>>> {
  Object.freeze(str.fr);
  Object.freeze(str.en);
  return Object.freeze(str);
}

export const STR = freezeCatalogue(buildCatalogue());

/** The only selectable locale. */
export const locales: readonly Locale[] = Object.freeze(['fr'] as Locale[]);

// Never changes: the interface is French whatever is asked for.
const activeLocale: Locale = 'fr';

/** Asked for any locale, keeps French; the page's language and direction follow. */
export function setLocale(_requested?: unknown): Locale {
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = activeLocale;
    document.documentElement.dir = 'ltr';
  }
  return activeLocale;
}

export function getLocale(): Locale {
  return activeLocale;
}

export function detect(): Locale {
  return 'fr';
}

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/**
 * Fills the placeholders of a text in one pass. A value is copied as it stands: it is never
 * searched for placeholders again and "$&" or "{x}" inside it stay literal. A placeholder
 * without a value stays as written. The deployment placeholders ({publisher}, {contact},
 * {site}) are filled from the settings unless the caller gives a value for them.
 */
export function fill(text: string, vars?: TextVars | null): string {
  if (!text.includes('{')) return text;
  let deployment: Record<string, string> | null = null;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (vars && Object.prototype.hasOwnProperty.call(vars, name)) {
      const v = vars[name];
      if (v !== undefined && v !== null) return String(v);
    }
    deployment ??= deploymentValues();
    return Object.prototype.hasOwnProperty.call(deployment, name) ? (deployment[name] as string) : whole;
  });
}

function deploymentValues(): Record<string, string> {
  const c = config();
  return { publisher: c.publisher, contact: c.contact, site: c.siteUrl };
}

/** The raw text of a key in a catalogue: the locale's pack, else French, else the key itself. */
export function lookup(str: Readonly<Record<Locale, Readonly<Record<string, string>>>>, locale: string, key: string): string {
  const pack = (str as Record<string, Readonly<Record<string, string>> | undefined>)[locale] ?? str.fr;
  const own = Object.prototype.hasOwnProperty.call(pack, key) ? pack[key] : undefined;
  if (own !== undefined && own !== null) return own;
  const fr = Object.prototype.hasOwnProperty.call(str.fr, key) ? str.fr[key] : undefined;
  if (fr !== undefined && fr !== null) return fr;
  return key;
}

/**
 * The text of a key with its placeholders filled. A key no pack holds comes back as the key
 * itself, an empty text as an empty text. Nothing is escaped: the caller puts the result into
 * markup through the `html` template.
 */
export function t(key: string, vars?: TextVars | null): string {
  return fill(lookup(STR, activeLocale, key), vars);
}

/** The text of a key, or the fallback when the catalogue has none for it (missing or empty). */
export function tOr(key: string, fallback: string): string {
  const text = t(key);
  return text === '' || text === key ? fallback : text;
}

/** Picks the French text, or the English one when the locale is English and it is not empty. */
export function L(fr: string, en?: string | null): string {
  return getLocale() === 'en' && en ? en : fr;
}

export const NuvaI18n = Object.freeze({
  STR,
  t,
  setLocale,
  getLocale,
  detect,
  locales,
});
