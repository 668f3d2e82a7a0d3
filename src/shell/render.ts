/**
 * The one drawing entry point: the screen of the current route, written whole into the
 * main container, with its document title, scroll position and focus.
 */
import { t } from '../i18n/i18n';
import { hideNav } from './bars';
import { html, Markup } from '../lib/html';
import { deferringFolds } from './later-folds';
import { drawInto, morphInto } from './morph';
import { appElement, hideSplash } from './page';
import { resolveRoute, titleFor, type RouteTarget } from './routes';
import { services } from './services';
import { route, setRenderer, state, today, whileDrawing } from './state';

/** Screens whose route the foods screen returns to. */
const FOOD_BACK = ['aujourd-hui', 'menu', 'profil', 'suivi', 'selection', 'reglages'];
const ELEMENTS = ['feu', 'air', 'eau', 'terre'];

/** Said when neither the screen asked for nor the default one could be drawn. */
export const SCREEN_FAILED =
  'Cet écran n’a pas pu s’afficher : une donnée enregistrée sur cet appareil a une forme inattendue. Rien n’a été effacé.';

function drawLoading(app: HTMLElement): void {
  const msg = state.loadError ? t('loadError') : t('loading');
  const retry = state.loadError
    ? html`<button type="button" class="btn btn-primary" id="reload-btn">${t('retry')}</button>`
    : '';
  app.innerHTML = html`<div class="wrap loading"><p class="loading-msg">${msg}</p>${retry}</div>`.text;
  app.dataset.screen = '';
  app.querySelector('#reload-btn')?.addEventListener('click', () => globalThis.location.reload());
  if (state.loadError) hideSplash();
  hideNav();
}

/** Writes the view into the container; a redraw in place of the same screen changes only what differs. */
function draw(app: HTMLElement, target: Extract<RouteTarget, { kind: 'view' }>, inPlace = false): void {
  const out = whileDrawing(() => deferringFolds(() => target.view(...target.args)));
  if (!(out instanceof Markup)) return;
  if (inPlace && app.dataset.screen === target.path) morphInto(app, out.text);
  else drawInto(app, out.text);
  if (app.dataset.screen !== target.path) app.dataset.screen = target.path;
}

/** Draws the current route; `keep` (true only) redraws the same screen in place. */
export function render(keep?: boolean): void {
  const doc = globalThis.document;
  const app = appElement();
  if (!doc || !app) return;
  const still = keep === true;

  // 1. Nothing but the loading or loading-error screen until the catalogue is there.
  if (!state.ready) {
    drawLoading(app);
    return;
  }

  // 2–6. What every drawing refreshes.
  services.closeFoodSheet?.(true);
  try {
    services.fondDuJour?.(today());
  } catch {
    /* the background is decoration */
  }
  const r = route();
  if (FOOD_BACK.includes(r.path)) state.foodBack = '/' + r.path;
  const el = state.profile?.element;
  const elName = typeof el === 'string' && ELEMENTS.includes(el) ? el : '';
  if (doc.body.dataset.el !== elName) doc.body.dataset.el = elName;

  // 7. The view of the route.
  const hasProfile = !!state.profile;
  let target = resolveRoute(r, hasProfile, state);
  if (target.kind === 'redirect') {
    target.before?.();
    globalThis.location.replace(target.hash);
    return;
  }
  // A redraw laid over the same screen keeps its nodes, hence its scroll position: reading the
  // position would only lay out the old page once more before the new one.
  const morphing = still && app.dataset.screen === target.path;
  const y = morphing ? 0 : globalThis.scrollY || 0;
  let fellBack = false;
  try {
    draw(app, target, still);
  } catch (err) {
    // A screen that fails must not leave the page blank: the default screen instead.
    console.warn('[nuvara] écran non dessiné :', r.raw, err);
    target = resolveRoute({ path: '', rest: [], raw: '/' }, hasProfile, state) as typeof target;
    try {
      fellBack = true;
      draw(app, target);
    } catch (err2) {
      console.warn('[nuvara] écran par défaut non dessiné :', err2);
      // The catalogue is loaded here: what failed is drawing the screen, so that is what is said.
      app.innerHTML = html`<div class="wrap loading"><p class="loading-msg">${SCREEN_FAILED}</p></div>`.text;
      app.dataset.screen = '';
    }
  }
  target.after?.();

  // 8. The document title of the screen actually drawn.
  const recipe = target.path === 'recette' ? (state._recipe as { nom?: unknown } | null | undefined) : null;
  doc.title = titleFor(target.path, r, recipe);

  // 9. Scroll and focus.
  if (still) {
    app.querySelector('.wrap')?.classList.add('still');
    if (!morphing || fellBack) globalThis.scrollTo(0, y);
  } else if (typeof state._restoreY === 'number') {
    const back = state._restoreY;
    state._restoreY = null;
    globalThis.scrollTo(0, back);
    globalThis.requestAnimationFrame?.(() => globalThis.scrollTo(0, back));
  } else {
    globalThis.scrollTo(0, 0);
    if (state._rendered) {
      try {
        app.querySelector<HTMLElement>('h1[tabindex="-1"]')?.focus({ preventScroll: true });
      } catch {
        /* focus is a courtesy */
      }
    }
  }

  // 10–12.
  state._rendered = true;
  hideSplash();
  if (state.profile) services.menuPartagePlanifier?.();
}

setRenderer(render);
