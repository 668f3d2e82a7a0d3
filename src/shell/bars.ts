/**
 * The pieces around every screen: the top bar, the bottom navigation bar and the
 * "Personnes à table" counter.
 */
import { t } from '../i18n/i18n';
import { html, type Markup } from '../lib/html';
import { svg } from './icons';
import { services } from './services';
import { personnes, state } from './state';

export interface TopbarOptions {
  /** Path of the screen to go back to. */
  back?: string;
  /** Walk back through the navigation history instead (fallback `back`, else "/menu"). */
  backNav?: boolean;
  /** Title text; the app's name when absent. */
  title?: string;
  /** Show the food search and profile buttons. */
  settings?: boolean;
}

/** The bottom bar's entries, in order. */
export const NAV_ITEMS: readonly { path: string; key: string; icon: string }[] = Object.freeze([
  { path: 'aujourd-hui', key: 'navToday', icon: 'today' },
  { path: 'menu', key: 'navMenu', icon: 'menu' },
  { path: 'suivi', key: 'navTrack', icon: 'track' },
  { path: 'courses', key: 'navCourses', icon: 'caddie' },
  { path: 'selection', key: 'navSelect', icon: 'shop' },
]);

export const LOGO = 'img/logo-spirale-or.png';

function activeMemberIncompleteWithCompleteOther(): boolean {
  const { findCompleteMemberId, memberIsComplete } = services;
  if (!findCompleteMemberId || !memberIsComplete) return false;
  const active = state.family?.active;
  if (!active) return false;
  return findCompleteMemberId() !== null && !memberIsComplete(active);
}

function backLabel(): Markup {
  return html`<span aria-hidden="true">←</span> ${t('back')}`;
}

function hashNow(): string {
  return globalThis.location?.hash ?? '';
}

/** The header of a screen, preceded by the incomplete-profile link when it is due. */
export function topbar(opts: TopbarOptions = {}): Markup {
  let left: Markup;
  if (opts.back === '/welcome' && activeMemberIncompleteWithCompleteOther()) {
    left = html`<button type="button" class="back-link" data-action="fam-retour-complet">${backLabel()}</button>`;
  } else if (opts.backNav) {
    left = html`<button type="button" class="back-link" data-action="nav-back" data-fallback="${opts.back || '/menu'}">${backLabel()}</button>`;
  } else if (opts.back) {
    left = html`<button type="button" class="back-link" data-go="${opts.back}">${backLabel()}</button>`;
  } else {
    left = html`<img class="logo" src="${LOGO}" alt="" width="36" height="36">`;
  }

  const appName = t('appName');
  const title = opts.title || appName;
  const brand = html`<div class="brand"><span class="brand-title">${title}</span>${
    title === appName ? html`<span class="kind">${t('kind')}</span>` : ''
  }</div>`;

  const buttons = opts.settings
    ? html`<button type="button" class="icon-btn" data-go="/aliments" aria-label="${t('quickFoodLabel')}">${svg('search')}</button><button type="button" class="icon-btn" data-go="/profil" aria-label="${t('yourProfile')}">${svg('profil')}</button>`
    : '';

  const hash = hashNow();
  const underway = ['#/reperes', '#/welcome', '#/quiz'].some((p) => hash.startsWith(p));
  const incomplete =
    state.profile && services.corpsComplet && !services.corpsComplet() && !underway
      ? html`<aside class="profil-incomplet-zone" aria-label="Profil incomplet"><a class="profil-incomplet" href="#/reperes">Profil incomplet : touche ici pour le compléter →</a></aside>`
      : '';

  return html`${incomplete}<header class="topbar">${left}${brand}<span class="spacer"></span>${buttons}</header>`;
}

function navElement(): HTMLElement | null {
  return globalThis.document?.getElementById('nav') ?? null;
}

/** Shows the bottom bar with its five buttons; `active` marks one (an unknown word marks none). */
export function showNav(active?: string): void {
  const nav = navElement();
  if (!nav) return;
  const buttons = NAV_ITEMS.map((it) => {
    const on = it.path === active;
    const label = t(it.key);
    return html`<button type="button" class="nav-btn${on ? ' active' : ''}" data-go="/${it.path}" aria-label="${label}"${
      on ? html` aria-current="page"` : ''
    }>${svg(it.icon)}<span>${label}</span></button>`;
  });
  // Every drawing asks for the bar: it is written again only when it changed, so a tap that
  // redraws the screen leaves the bar's nodes (and its blurred backdrop) alone.
  const text = html`${buttons}`.text;
  if (navText.get(nav) !== text || !nav.firstElementChild) {
    nav.innerHTML = text;
    navText.set(nav, text);
  }
  if (nav.hidden) nav.hidden = false;
  if (!nav.classList.contains('on')) nav.classList.add('on');
}

/** The markup last written into each bar element. */
const navText = new WeakMap<Element, string>();

/** Hides and empties the bottom bar. */
export function hideNav(): void {
  const nav = navElement();
  if (!nav) return;
  nav.hidden = true;
  nav.classList.remove('on');
  nav.innerHTML = '';
  navText.delete(nav);
}

/** The people counter, 1 to 8, under its label ("Personnes à table" unless another is given). */
export function stepper(label = 'Personnes à table'): Markup {
  const n = Math.min(8, personnes());
  return html`<div class="stepper" role="group" aria-label="${label}"><span class="stepper-label">${label}</span><button type="button" class="step-btn" data-action="portions-minus" aria-label="${t(
    'fewer',
  )}"${n <= 1 ? html` disabled` : ''}>−</button><span class="stepper-n" aria-live="polite">${n}</span><button type="button" class="step-btn" data-action="portions-plus" aria-label="${t(
    'more',
  )}"${n >= 8 ? html` disabled` : ''}>+</button></div>`;
}
