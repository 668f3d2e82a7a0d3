/**
 * The actions that Today's own blocks carry: the people counter, the favourite stars, the
 * picture zoom, today's check (button and box), the meal ticks, and the food sheet's opening
 * and closing. Also hands the shell the services this area owns. Registered once at start-up.
 */
import { t } from '../../i18n/i18n';
import { registerChange, registerClicks, registerKey, type ActionContext } from '../../shell/controller';
import { setEraseHooks } from '../../shell/erase';
import { closeTopFloating, hasFloating } from '../../shell/floating';
import { closeFoodSheet, openFoodSheet, recipesWithFood } from '../../shell/foods';
import { html } from '../../lib/html';
import { toast } from '../../shell/notices';
import { setPortions } from '../../shell/persistence';
import { corpsComplet, fondDuJour } from '../../shell/plan-helpers';
import { provide } from '../../shell/services';
import { personnes, render, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { setMealCheck } from '../../shell/day-records';
import { keepOrRestore } from '../../shell/save-guard';
import { toggleDay } from '../adapters';
import { menuPartageEffacer, menuPartagePlanifier } from './menu-publication';

const unquoted = (s: string | null | undefined) => String(s ?? '').replace(/"/g, '');

/** Toggles a favourite and updates every star of that id in place, without a redraw. */
export function favCarte(id: string): void {
  if (!id) return;
  const favs = Array.isArray(state.favorites) ? state.favorites : [];
  const on = !favs.includes(id);
  const saved = keepOrRestore(['favorites'], () => {
    state.favorites = on ? [...favs, id] : favs.filter((x) => x !== id);
    return NuvaStore.favorites.save(state.favorites);
  });
  if (!saved) return;
  const want = unquoted(id);
  const doc = globalThis.document;
  for (const el of Array.from(doc?.querySelectorAll('[data-action="fav-carte"]') ?? [])) {
    if (unquoted(el.getAttribute('data-id')) !== want) continue;
    el.classList.toggle('on', on);
    el.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
  toast(on ? 'Ajouté à tes favoris (Liens & boutique).' : 'Retiré de tes favoris.');
}

/** A full-screen view of a picture; a touch anywhere on it closes it. */
export function zoomImg(src: string): void {
  const doc = globalThis.document;
  if (!doc?.body || !src) return;
  const ov = doc.createElement('div');
  ov.className = 'zoom-ov';
  ov.setAttribute('role', 'dialog');
  ov.innerHTML = html`<img src="${src}" alt=""><button type="button" class="sheet-x" aria-label="${t('close')}">✕</button>`.text;
  ov.addEventListener('click', () => ov.remove());
  doc.body.appendChild(ov);
}

function isCheckbox(el: EventTarget | null): el is HTMLInputElement {
  return !!el && (el as HTMLInputElement).tagName === 'INPUT' && (el as HTMLInputElement).type === 'checkbox';
}

let registered = false;

export function registerTodayActions(): void {
  if (registered) return;
  registered = true;
  registerClicks('aujourd-hui', {
    'portions-minus': () => setPortions(personnes() - 1),
    'portions-plus': () => setPortions(personnes() + 1),
    'fav-carte': (ctx: ActionContext) => favCarte(ctx.data('data-id')),
    'zoom-img': (ctx: ActionContext) => zoomImg(ctx.data('data-src')),
    'toggle-today': () => {
      if (keepOrRestore(['suivi'], () => toggleDay(today()))) render(true);
    },
    '@data-food-sheet': (ctx: ActionContext) => {
      ctx.event.preventDefault();
      openFoodSheet(ctx.data('data-food-sheet'));
    },
    '@data-sheet-close': () => closeFoodSheet(),
  });

  registerChange('toggle-today-box', (ev) => {
    const el = ev.target;
    if (!isCheckbox(el) || el.getAttribute('data-action') !== 'toggle-today-box') return false;
    if (keepOrRestore(['suivi'], () => toggleDay(today(), el.checked))) render(true);
    return true;
  });
  registerChange('meal-check', (ev) => {
    const el = ev.target;
    if (!isCheckbox(el) || !el.hasAttribute('data-meal')) return false;
    keepOrRestore(['suivi'], () => setMealCheck(el.getAttribute('data-meal') ?? '', el.checked));
    return true;
  });

  // Escape closes what floats on top only: the taste sheet over a food sheet, then the food sheet.
  registerKey('food-sheet-escape', (ev) => {
    const key = (ev as KeyboardEvent).key;
    if (key !== 'Escape' || !hasFloating()) return false;
    closeTopFloating();
    return true;
  });

  provide({ closeFoodSheet, fondDuJour, menuPartagePlanifier, corpsComplet, recipesWithFood });
  setEraseHooks({ forgetPublishedMenu: menuPartageEffacer });
}
