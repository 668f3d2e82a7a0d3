/**
 * The actions of the recipe screen and of the browsing screens: the favourite toggles, the
 * recipes screen's filters, picked foods, copy and print, the all-recipes list's chips,
 * search and jump links, the foods screen's tabs, chips and food buttons. Also hands the
 * shell the back button and the navigation stack. Registered once at start-up.
 */
import { registerClicks, registerInput, type ActionContext } from '../../shell/controller';
import { foodById } from '../../shell/foods';
import { html } from '../../lib/html';
import { svg } from '../../shell/icons';
import { handleBackButton, pushNav, registerBackButton } from '../../shell/navigation';
import { toast } from '../../shell/notices';
import { toggleFav } from '../../shell/persistence';
import { provide } from '../../shell/services';
import { go, render, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { copyText } from '../../shell/transport';
import { azFilter, azFinish, recipesText } from './browse';
import { foodSearchHits, showFood } from './foods-screen';
import { keepOrRestore } from '../../shell/save-guard';

/** The favourite button of a recipe row: toggled and updated in place, without a redraw. */
export function favRecette(el: Element, id: string): void {
  if (!id) return;
  const favs = Array.isArray(state.favorites) ? state.favorites : [];
  const on = !favs.includes(id);
  if (!keepOrRestore(['favorites'], () => {
    state.favorites = on ? [...favs, id] : favs.filter((x) => x !== id);
    return NuvaStore.favorites.save(state.favorites);
  })) return;
  el.classList.toggle('on', on);
  el.setAttribute('aria-pressed', on ? 'true' : 'false');
  el.innerHTML = html`${svg('star')} ${on ? 'Favori' : 'Ajouter aux favoris'}`.text;
  toast(on ? 'Ajoutée à tes favoris.' : 'Retirée de tes favoris.');
}

function setAndRedraw(field: string, value: unknown): void {
  state[field] = value;
  render(true);
}

function azChip(field: string) {
  return (ctx: ActionContext) => {
    ctx.event.preventDefault();
    setAndRedraw(field, ctx.data('data-val'));
  };
}

function inputOf(ev: Event, id: string): HTMLInputElement | null {
  const el = ev.target as HTMLInputElement | null;
  return el && el.id === id ? el : null;
}

function setHtml(id: string, markup: { text: string }): void {
  const box = globalThis.document?.getElementById(id);
  if (box) box.innerHTML = markup.text;
}

/** A jump link of the all-recipes list scrolls to its group and leaves the route alone. */
function onJump(ev: Event): void {
  const target = ev.target as Element | null;
  const link = target && typeof target.closest === 'function' ? target.closest('[data-az-jump]') : null;
  if (!link) return;
  ev.preventDefault();
  azFinish();
  const group = globalThis.document?.getElementById(link.getAttribute('data-az-jump') ?? '');
  if (!group) return;
  try {
    group.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  } catch {
    /* scrolling is a courtesy */
    return;
  }
  // Groups out of sight stand at about their size until the scroll passes them and they are laid
  // out, so the group may end a little off: once the scroll has ended, it is put at the top.
  let settled = false;
  const settle = (): void => {
    if (settled) return;
    settled = true;
    globalThis.removeEventListener?.('scrollend', settle);
    if (!group.isConnected || Math.abs(group.getBoundingClientRect().top) < 2) return;
    try {
      group.scrollIntoView?.({ block: 'start' });
    } catch {
      /* scrolling is a courtesy */
    }
  };
  globalThis.addEventListener?.('scrollend', settle, { once: true });
  setTimeout(settle, 1500);
}

let registered = false;

export function registerBrowseActions(doc: Document | undefined = globalThis.document): void {
  if (registered) return;
  registered = true;
  registerClicks('parcourir', {
    'toggle-fav': () => toggleFav(),
    'fav-recette': (ctx) => favRecette(ctx.el, ctx.data('data-id')),
    '@data-filter': (ctx) => setAndRedraw('moreFilter', ctx.data('data-filter') || 'all'),
    '@data-more-food': (ctx) => {
      const id = ctx.data('data-more-food');
      const list = Array.isArray(state.moreFoods) ? state.moreFoods : [];
      if (id && !list.includes(id)) state.moreFoods = [...list, id];
      render(true);
    },
    'more-food-remove': (ctx) => {
      const id = ctx.data('data-id');
      state.moreFoods = (Array.isArray(state.moreFoods) ? state.moreFoods : []).filter((x) => x !== id);
      render(true);
    },
    'az-obj': azChip('_azObj'),
    'az-tri': azChip('_azTri'),
    'az-type': azChip('_azType'),
    'az-cult': azChip('_azCult'),
    'az-aliment': (ctx) => {
      ctx.event.preventDefault();
      state.foodTab = 'search';
      state.foodQuery = foodById(ctx.data('data-id'))?.nom ?? '';
      go('/aliments');
    },
    '@data-food-tab': (ctx) => {
      state.foodPick = null;
      setAndRedraw('foodTab', ctx.data('data-food-tab'));
    },
    '@data-food-el': (ctx) => setAndRedraw('foodEl', ctx.data('data-food-el')),
    '@data-food-dosha': (ctx) => setAndRedraw('foodDosha', ctx.data('data-food-dosha')),
    '@data-food': (ctx) => showFood(ctx.data('data-food')),
    'copy-recipes': () => void copyText(recipesText(), 'Liste des recettes copiée.'),
    print: () => {
      try {
        globalThis.print?.();
      } catch {
        /* no print dialog here */
      }
    },
  });

  registerInput('food-q', (ev) => {
    const el = inputOf(ev, 'food-q');
    if (!el) return false;
    state.foodQuery = el.value;
    setHtml('food-hits', foodSearchHits(el.value));
    return true;
  });
  registerInput('az-q', (ev) => {
    const el = inputOf(ev, 'az-q');
    if (!el) return false;
    azFilter(el.value);
    return true;
  });

  doc?.addEventListener('click', onJump);

  provide({ handleBackButton, registerBackButton, pushNav });
}
