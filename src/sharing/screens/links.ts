/**
 * `NuvaLiens`: the maker's outward link cards of the links and shop screen (site, books,
 * shop, TikTok, Instagram), after the card to the A to Z list of every recipe. The
 * addresses and texts are settings shipped with the app; only their form and order are fixed.
 */
import { config } from '../../platform/config';
import { html, join, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { SITE } from '../../platform/site';

interface LinkText {
  title: string;
  desc: string;
  cta: string;
}

export interface LinkEntry {
  key: string;
  /** One address, or one per language. */
  url: string | { fr: string; en: string };
  icon: string;
  fr: LinkText;
  en: LinkText;
}

/** The link cards in their fixed order. */
export const LINKS: readonly LinkEntry[] = Object.freeze([
  {
    key: 'site',
    url: SITE,
    icon: 'link',
    fr: { title: 'Le site de Maître Dravel', desc: 'Les programmes, les articles et les rendez-vous.', cta: 'Visiter le site' },
    en: { title: 'Maître Dravel’s website', desc: 'Programmes, articles and events.', cta: 'Visit the website' },
  },
  {
    key: 'livres',
    url: { fr: 'https://www.amazon.fr/s?k=Ma%C3%AEtre+Dravel', en: 'https://www.amazon.com/s?k=Ma%C3%AEtre+Dravel' },
    icon: 'list',
    fr: { title: 'Les livres', desc: 'Les ouvrages de Maître Dravel en librairie en ligne.', cta: 'Voir les livres' },
    en: { title: 'The books', desc: 'Maître Dravel’s books at an online bookshop.', cta: 'See the books' },
  },
  {
    key: 'boutique',
    url: config().shopUrl,
    icon: 'shop',
    fr: { title: 'La boutique', desc: 'Vitaliseurs, épices, cuivre et objets de la maison.', cta: 'Ouvrir la boutique' },
    en: { title: 'The shop', desc: 'Steam cookers, spices, copper and objects of the house.', cta: 'Open the shop' },
  },
  {
    key: 'tiktok',
    url: 'https://www.tiktok.com/@maitredravel',
    icon: 'share',
    fr: { title: 'TikTok', desc: 'Recettes et rituels en vidéos courtes.', cta: 'Suivre' },
    en: { title: 'TikTok', desc: 'Recipes and rituals in short videos.', cta: 'Follow' },
  },
  {
    key: 'insta',
    url: 'https://www.instagram.com/maitredravel/',
    icon: 'leaf',
    fr: { title: 'Instagram', desc: 'Les plats en images et le conseil du jour.', cta: 'Suivre' },
    en: { title: 'Instagram', desc: 'Dishes in pictures and the tip of the day.', cta: 'Follow' },
  },
].map((e) => Object.freeze(e)) as LinkEntry[]);

const lang = (locale: string): 'fr' | 'en' => (locale === 'en' ? 'en' : 'fr');

export function linkUrl(e: LinkEntry, locale: string): string {
  return typeof e.url === 'string' ? e.url : e.url[lang(locale)];
}

/** The card to the A to Z list of every recipe (same window). */
export function carteAZ(locale: string): Markup {
  const en = lang(locale) === 'en';
  return html`<a class="link-card az" href="#/toutes-recettes">${svg('list')}<span class="link-title">${en ? 'All recipes' : 'Toutes les recettes'}</span><span class="link-desc">${
    en ? 'Every recipe in the app, in alphabetical order, with a search.' : 'Toutes les recettes de l’appli, par ordre alphabétique, avec une recherche.'
  }</span><span class="link-cta">${en ? 'Open the list' : 'Ouvrir la liste'} →</span></a>`;
}

/** The A to Z card, then the five link cards, each opened in a new window. */
export function cartes(locale: string): Markup {
  const l = lang(locale);
  const cards = LINKS.map(
    (e) =>
      html`<a class="link-card ${e.key}" href="${linkUrl(e, l)}" target="_blank" rel="noopener">${svg(e.icon)}<span class="link-title">${e[l].title}</span><span class="link-desc">${e[l].desc}</span><span class="link-cta">${e[l].cta} →</span></a>`,
  );
  return html`<div class="link-grid">${carteAZ(l)}${join(cards)}</div>`;
}

export const NuvaLiens = Object.freeze({
  cartes,
  carteAZ,
  LINKS,
});
