/**
 * `NuvaProducts`: the small daily selection of the maker's shop items for a person, and the
 * messaging link that asks the maker about one item. Nothing is bought in the app: the
 * cards only link to the shop and to the maker's messaging number.
 */
import { t, tOr } from '../../i18n/i18n';
import type { Product, ShopCatalogue } from '../../knowledge/catalogue-types';
import { html, type Markup } from '../../lib/html';
import { MESSAGING_URL } from '../../shell/transport';

/** The maker's messaging number (international form, digits only): a setting shipped with the app. */
export const MAKER_NUMBER = '33639980000';
/** The shop's flagship steam cooker, which leads a little more when steam cooking is preferred. */
export const FLAGSHIP_ID = 'vitaliseur-inox';
/** Aisles in their list order. */
export const RAYONS: readonly string[] = Object.freeze(['cuisine', 'eau', 'livres', 'merch']);

const PER_AISLE = 2;
const FILL_PASSES = 12;

type PickProfile = { objectif?: string | null; objectifs?: readonly string[] | null; elementsToSupport?: readonly string[] | null } | null | undefined;
type PickMenu = { meals?: Record<string, { recipe?: { vitaliseur?: unknown } | null } | null | undefined> | null } | null | undefined;
type PickSettings = { preferVitaliseur?: unknown } | null | undefined;
type Catalogue = Pick<ShopCatalogue, 'produits'> | { produits?: unknown } | null | undefined;

/** year × 365 + month × 31 + day of an ISO date; an unreadable part counts 0. */
export function daySeed(iso: unknown): number {
  const [y, m, d] = String(iso ?? '').split('-').map((x) => parseInt(x, 10));
  const n = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return n(y) * 365 + n(m) * 31 + n(d);
}

const mainAim = (p: PickProfile): string => p?.objectif || (Array.isArray(p?.objectifs) ? (p.objectifs[0] ?? '') : '') || '';
const hasTag = (row: Product, tag: string) => Array.isArray(row.tags) && row.tags.includes(tag);

function menuHasSteamDish(menu: PickMenu): boolean {
  const meals = menu?.meals;
  if (!meals || typeof meals !== 'object') return false;
  return Object.values(meals).some((m) => {
    const v = m?.recipe?.vitaliseur;
    return typeof v === 'string' ? v.trim() !== '' : !!v;
  });
}

/** Up to n catalogue rows for the day: context first, then the aisles by turns. */
export function pick(catalogue: Catalogue, profile: PickProfile, menu: PickMenu, settings: PickSettings, date: string, n = 5): Product[] {
  const rows = (Array.isArray(catalogue?.produits) ? catalogue.produits : []) as Product[];
  if (rows.length === 0 || !(n > 0)) return [];
  const seed = daySeed(date);
  const aim = mainAim(profile);
  const support = Array.isArray(profile?.elementsToSupport) ? profile.elementsToSupport : [];
  const preferVita = !!settings?.preferVitaliseur || menuHasSteamDish(menu);
  const wantEau = support.includes('eau') || ['peau', 'dig', 'apa'].includes(aim);
  const wantLivre = ['sat', 'con', 'som'].includes(aim);

  const score = (row: Product, i: number): number => {
    let s = 0;
    if (preferVita && hasTag(row, 'vitaliseur')) s += 50;
    if (preferVita && row.id === FLAGSHIP_ID) s += 10;
    if (wantEau && hasTag(row, 'eau')) s += 40;
    if (wantLivre && hasTag(row, 'livre')) s += 35;
    if (aim && hasTag(row, aim)) s += 8;
    if (row.rayon === 'merch') s -= 5;
    return s + ((seed + 7 * i) % 9);
  };
  const ranked = rows
    .map((row, i) => ({ row, s: score(row, i) }))
    .sort((a, b) => b.s - a.s || (a.row.id < b.row.id ? -1 : a.row.id > b.row.id ? 1 : 0))
    .map((x) => x.row);

  const out: Product[] = [];
  const taken = new Set<Product>();
  const perAisle = new Map<string, number>();
  const room = () => out.length < n;
  const take = (row: Product | undefined): boolean => {
    if (!row || taken.has(row) || !room() || (perAisle.get(row.rayon) ?? 0) >= PER_AISLE) return false;
    taken.add(row);
    out.push(row);
    perAisle.set(row.rayon, (perAisle.get(row.rayon) ?? 0) + 1);
    return true;
  };
  const best = (rayon: string, tag?: string) => ranked.find((r) => !taken.has(r) && r.rayon === rayon && (!tag || hasTag(r, tag)));

  if (preferVita) take(best('cuisine', 'vitaliseur'));
  if (wantEau) take(best('eau'));
  if (wantLivre) take(best('livres'));

  const turn = seed % 3;
  const base = ['cuisine', 'eau', 'livres'];
  const order = [...base.slice(turn), ...base.slice(0, turn)];
  for (let pass = 0; pass < FILL_PASSES && room(); pass++) {
    let took = false;
    for (const rayon of order) if (take(best(rayon))) took = true;
    if (!took) break;
  }

  if (!out.some((r) => r.rayon === 'livres') && room()) take(best('livres'));
  if (room()) take(best('merch'));

  // The last filling ignores the limit per aisle.
  while (room()) {
    const row = ranked.find((r) => !taken.has(r));
    if (!row) break;
    perAisle.set(row.rayon, 0);
    take(row);
  }

  if (out[0]?.rayon === 'merch') {
    const j = out.findIndex((r) => r.rayon !== 'merch');
    if (j > 0) [out[0], out[j]] = [out[j] as Product, out[0] as Product];
  }
  return out.slice(0, n);
}

/** The maker's click-to-chat address with the question about an item prefilled. */
export function waUrl(name: string): string {
  const text = "Bonjour Maître Dravel, je vous écris depuis l'appli Nuvara au sujet de : " + String(name ?? '') + '.';
  return MESSAGING_URL + '/' + MAKER_NUMBER + '?text=' + encodeURIComponent(text);
}

/** A web address, or a path inside the app, as a link may carry it; anything else gives "#". */
export function safeHref(url: unknown): string {
  const s = typeof url === 'string' ? url.trim() : '';
  // Browsers drop tabs, line breaks and leading controls before reading the scheme ("java\tscript:"),
  // and read a backslash as a slash ("\\elsewhere"): such an address is never a plain link of ours.
  if (s.includes('\\') || Array.from(s).some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return '#';
  if (/^https?:\/\//i.test(s)) return s;
  return s !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(s) && !s.startsWith('//') ? s : '#';
}

/** One shop item: picture, aisle, name, price, description and the two links. */
export function productCard(row: Product): Markup {
  const name = tOr('prod_' + row.id, row.nom);
  const blurb = tOr('blurb_' + row.id, row.blurb);
  return html`<article class="product-card rayon-${row.rayon}"><img class="product-img" src="${safeHref(row.image)}" alt="${row.nom}" loading="lazy" decoding="async" width="160" height="160"><div class="product-body"><p class="kicker">${tOr(
    'rayon_' + row.rayon,
    row.rayon,
  )}</p><h3 class="product-name">${name}</h3><p class="product-prix">${row.prix}</p><p class="fine">${blurb}</p><div class="product-links"><a class="btn small" href="${waUrl(
    row.nom,
  )}" target="_blank" rel="noopener" data-stripe-link="${row.stripe ?? ''}">${t('askWhatsApp')}</a><a class="btn ghost small" href="${safeHref(
    row.url,
  )}" target="_blank" rel="noopener">${t('seeAisle')}</a></div></div></article>`;
}

export const NuvaProducts = Object.freeze({
  pick,
  waUrl,
  RAYONS,
});
