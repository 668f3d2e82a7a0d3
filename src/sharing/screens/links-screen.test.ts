// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Food, Product, Recipe } from '../../knowledge/catalogue-types';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { state } from '../../shell/state';
import { LINKS, cartes } from './links';
import { favorisBlock, viewSelection } from './links-screen';

/**
 * No objective is set here; the test that fills the shop adds one to a copy.
 */
const PROFILE = { element: 'air', doshaOrder: ['vata'], elementsToSupport: [], objectif: null, objectifs: [] } as unknown as Profile;
const product = (id: string, rayon: string) => ({ id, nom: id, prix: '9 €', image: 'img/produits/' + id + '.jpg', rayon, url: 'https://boutique.nuvara.app/' + id, tags: [], blurb: 'b', stripe: 's' }) as unknown as Product;

/**
 * Replaces the page at each call and returns the body for queries. A view that returns nothing
 * gives an empty page.
 */
const show = (m: { text: string } | void) => {
  document.body.innerHTML = m ? m.text : '';
  return document.body;
};

// The hash starts on the screen itself, so a redirect is visible. The dish name contains angle
// brackets, to show that names are written as text.
beforeEach(() => {
  location.hash = '#/selection';
  state.profile = PROFILE;
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.recipes = [{ id: 'dal', nom: 'Dal <doux>', type: 'plat' }] as unknown as Recipe[];
  state.foods = [{ id: 'riz', nom: 'Riz' }] as unknown as Food[];
  state.favorites = [];
  state.catalog = { produits: [] };
});

describe('favourites card', () => {
  // The two flags say whether the foods heading and the dish links appear. In the second row
  // "al:riz" finds the food once its prefix is cut, while the unknown food and the unknown dish
  // are dropped without leaving a row.
  it.each([
    [[], 'Touche l’étoile ☆ d’un plat ou d’un aliment dans tes menus : il apparaîtra ici.', false, false],
    [['al:riz', 'al:inconnu', 'nulle-part'], 'Riz', true, false],
    [['dal', 'al:riz'], 'Dal <doux>', true, true],
  ])('with %j', (favs, text, foods, dishes) => {
    state.favorites = favs;
    const el = show(favorisBlock());
    expect(el.textContent).toContain(text);
    // The hint for an empty list speaks of "un aliment", in lower case and singular, so it does
    // not match the heading.
    expect(el.textContent?.includes('Aliments')).toBe(foods);
    // The link to the favourite recipes depends on dishes; favourite foods alone do not bring it.
    expect(!!el.querySelector('a[href="#/favoris"]')).toBe(dishes);
    expect(!!el.querySelector('a[href="#/recette/dal"]')).toBe(dishes);
  });
});

describe('links and shop screen', () => {
  it('draws the A to Z card, then the link cards in their order, each in a new window', () => {
    const el = show(cartes('fr'));
    const cards = [...el.querySelectorAll('a.link-card')];
    expect(cards[0]?.getAttribute('href')).toBe('#/toutes-recettes');
    expect(cards[0]?.textContent).toContain('Ouvrir la liste →');
    // The first card leads inside the app and is left out here. The second class of each other
    // card names its kind, which gives the order to compare.
    expect(cards.slice(1).map((a) => a.classList[1])).toEqual(['site', 'livres', 'boutique', 'tiktok', 'insta']);
    expect(cards.slice(1).every((a) => a.getAttribute('target') === '_blank' && a.getAttribute('rel') === 'noopener')).toBe(true);
    expect(LINKS).toHaveLength(5);
  });

  // With nothing to pick, shopSection returns empty markup, so its heading, note and button
  // disappear too while the rest of the screen stays.
  it('hides the whole shop section for an empty catalogue', () => {
    const el = show(viewSelection());
    expect(el.querySelector('h1')?.textContent).toBe('Liens et boutique');
    expect(el.querySelector('.shop')).toBeNull();
  });

  it('shows the day’s items and the shop button', () => {
    // A copy, so that the objective does not leak into PROFILE, which the other tests share.
    state.profile = { ...PROFILE, objectif: 'dig', objectifs: ['dig'] } as Profile;
    state.plan = { days: {} };
    state.catalog = { version: '1', mention: '', boutique: 'https://boutique.nuvara.app/', produits: [product('a', 'cuisine'), product('b', 'eau'), product('c', 'merch')] };
    const el = show(viewSelection());
    // Three items are fewer than SHOP_PICKS, which is 8, so the whole catalogue appears.
    expect(el.querySelectorAll('.product-card')).toHaveLength(3);
    expect(el.querySelector('.product-card')?.classList.contains('rayon-merch')).toBe(false);
    // The catalogue's own shop address is used when it is a non-blank string; otherwise the
    // configured one would be.
    expect(el.querySelector('.shop a.btn-primary')?.getAttribute('href')).toBe('https://boutique.nuvara.app/');
  });

  // The profile is checked before anything is drawn, so the view returns nothing and only the hash
  // changes.
  it('sends a person without a profile to the welcome screen', () => {
    state.profile = null;
    expect(viewSelection()).toBeUndefined();
    expect(location.hash).toBe('#/welcome');
  });
});
