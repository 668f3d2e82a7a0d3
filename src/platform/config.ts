/**
 * Deployment settings: the version and the public addresses. They are page globals
 * (`NUVA_VERSION`, `NUVA_CONFIG`) so a deployment can override them before the app script
 * runs; every other choice is a user setting kept in the store.
 */
export interface NuvaConfig {
  /** Public address of the installed app, used in links and codes. */
  appUrl: string;
  /** The maker's site, printed on picture cards. */
  siteUrl: string;
  /** Home page of the maker's shop. */
  shopUrl: string;
  /** Who publishes the app, for the legal notice. */
  publisher: string;
  /** Contact address shown on the legal and privacy pages. */
  contact: string;
  /** Title of the astrology handbook the birth theme follows; empty: the birth card names none. */
  handbookTitle: string;
  /** Its author, shown after the title. */
  handbookAuthor: string;
}

export const DEFAULT_VERSION = '3.5.29';

export const DEFAULT_CONFIG: NuvaConfig = {
  appUrl: 'https://nuvara.app/',
  siteUrl: 'nuvara.app',
  shopUrl: 'https://boutique.nuvara.app/',
  publisher: 'Dravel',
  contact: 'contact@nuvara.app',
  handbookTitle: '',
  handbookAuthor: '',
};

type PageGlobals = { NUVA_VERSION?: unknown; NUVA_CONFIG?: unknown };

/** The configuration in force: page overrides merged over the defaults, strings only. */
export function config(): NuvaConfig {
  const g = globalThis as PageGlobals;
  const over = (g.NUVA_CONFIG && typeof g.NUVA_CONFIG === 'object' ? g.NUVA_CONFIG : {}) as Record<string, unknown>;
  const out = { ...DEFAULT_CONFIG };
  for (const k of Object.keys(out) as (keyof NuvaConfig)[]) {
    if (typeof over[k] === 'string') out[k] = over[k] as string;
  }
  return out;
}

export function version(): string {
  const v = (globalThis as PageGlobals).NUVA_VERSION;
  return typeof v === 'string' ? v : DEFAULT_VERSION;
}
