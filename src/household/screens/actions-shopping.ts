/**
 * The shopping list's controls: every action word beginning with "courses-" (the add-to-list
 * sheet, the dish card's cart button and the shopping screen's buttons), the tick of a line and
 * the Enter key in the typed-item field. Also hands the shell and the daily screens the pieces
 * this area owns. Registered once at start-up.
 */
import { registerChange, registerClicks, registerKey, type ActionContext } from '../../shell/controller';
import { provide } from '../../shell/services';
import { coursesPeriode, coursesVueSet } from '../../shell/shopping-state';
import { render } from '../../shell/state';
import { provideDailyHooks } from '../../shell/daily-hooks';
import {
  coursesAjouterTexte, coursesCocher, coursesPartager, coursesRemplir, coursesRetablir, coursesRetirerPlat, coursesViderCoches,
  coursesViderListe,
} from '../shopping-list';
import {
  boutonCourses, coursesAjoutSuppr, coursesAjouterPlat, coursesConfirmer, coursesFermer, coursesOuvrir, coursesUnite,
} from './shopping-sheet';

type Handler = (ctx: ActionContext) => void;

const prevent = (ctx: ActionContext) => ctx.event.preventDefault();

/** One handler per action word. */
export const SHOPPING_ACTIONS: Readonly<Record<string, Handler>> = Object.freeze({
  'courses-plat': (ctx) => {
    // The cart sits on a dish card: the press must not open the card too.
    prevent(ctx);
    ctx.event.stopPropagation();
    coursesAjouterPlat(ctx.data('data-id'));
  },
  'courses-ouvrir': (ctx) => {
    prevent(ctx);
    coursesOuvrir(ctx.data('data-kind'), ctx.data('data-id'));
  },
  'courses-fermer': () => coursesFermer(),
  // A link to the list: closing the sheet lets it go on to "#/courses".
  'courses-voir': () => coursesFermer(),
  'courses-confirmer': () => coursesConfirmer(),
  'courses-unite': (ctx) => coursesUnite(ctx.data('data-val')),
  'courses-retablir': (ctx) => coursesRetablir(ctx.data('data-shop-key')),
  'courses-vider': (ctx) => {
    prevent(ctx);
    coursesViderListe();
  },
  'courses-vue': (ctx) => {
    coursesVueSet(ctx.data('data-val'));
    render(true);
  },
  'courses-remplir': (ctx) => {
    prevent(ctx);
    coursesRemplir(ctx.data('data-val') || 'week');
  },
  'courses-retirer-plat': (ctx) => {
    prevent(ctx);
    coursesRetirerPlat(ctx.data('data-id'), ctx.data('data-nom'));
  },
  'courses-vider-coches': (ctx) => {
    prevent(ctx);
    coursesViderCoches();
  },
  'courses-ajout-suppr': (ctx) => {
    prevent(ctx);
    coursesAjoutSuppr(ctx.data('data-id'), ctx.data('data-kind') || undefined, ctx.data('data-unit') || undefined);
  },
  'courses-ajouter-texte': (ctx) => {
    prevent(ctx);
    coursesAjouterTexte();
  },
  'courses-partager': (ctx) => {
    prevent(ctx);
    void coursesPartager();
  },
});

/** Runs the handler of a "courses-" word; an unknown word lets the dispatch go on. */
export function onShoppingClick(ctx: ActionContext): boolean | void {
  const fn = SHOPPING_ACTIONS[ctx.action];
  if (!fn) return false;
  fn(ctx);
}

function isLineBox(el: EventTarget | null): el is HTMLInputElement {
  const box = el as HTMLInputElement | null;
  return !!box && box.tagName === 'INPUT' && box.type === 'checkbox' && box.hasAttribute('data-shop');
}

let registered = false;

export function registerShoppingActions(): void {
  if (registered) return;
  registered = true;
  registerClicks('courses', { 'courses-*': onShoppingClick });
  registerChange('courses-ligne', (ev) => {
    if (!isLineBox(ev.target)) return false;
    coursesCocher(ev.target);
    return true;
  });
  registerKey('courses-manuel-entree', (ev) => {
    const k = ev as KeyboardEvent;
    const el = k.target as HTMLElement | null;
    if (k.key !== 'Enter' || el?.id !== 'courses-manuel-nom') return false;
    k.preventDefault();
    coursesAjouterTexte();
    return true;
  });
  provide({ coursesPeriode });
  provideDailyHooks({ boutonCourses: (kind, id, short) => boutonCourses(kind, id, false, short) });
}
