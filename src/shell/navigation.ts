/**
 * The back button of the phone shell and the app's own stack of visited screens. A press
 * first closes what floats over the screen, then brings the user back to a complete
 * household member, then walks back through the stack, then falls back to a home screen,
 * and on the home screen asks for a second press before closing the app. App links that
 * carry a profile or list code go to the import flow, which asks before adding anything.
 */
import { t } from '../i18n/i18n';
import { appPlugin, type AppPlugin } from '../platform/phone-shell';
import { closeTopFloating } from './floating';
import {
  famActive, famName, firstCompleteMember, goAfterMemberSwitch, memberIsComplete, objsOf,
  restoreCompleteMember as restoreMember,
} from './members';
import { toast } from './notices';
import { services } from './services';
import { clock, go, render, route, state } from './state';

export const NAV_MAX = 40;
/** How long a back step keeps the hash-change listener from recording its target. */
export const NAV_LOCK_MS = 80;
/** A second press within this time of the exit notice closes the app. */
export const QUIT_WINDOW_MS = 2000;

const nowMs = (): number => clock.now().getTime();

function stack(): string[] {
  if (!Array.isArray(state.navStack)) state.navStack = [];
  return state.navStack;
}

/** Records a visited screen; a repeat of the last entry and visits during a back step are not recorded. */
export function pushNav(hash?: string): void {
  if (state._navLock) return;
  let h = hash || globalThis.location?.hash || '#/';
  if (!h.startsWith('#')) h = '#' + h;
  const s = stack();
  if (s[s.length - 1] === h) return;
  s.push(h);
  while (s.length > NAV_MAX) s.shift();
}

// Household rules come from the household module when it is loaded, else from the shell's own.
const isComplete = (id: string): boolean => (services.memberIsComplete ?? memberIsComplete)(id);
function completeMemberId(): string | null {
  if (services.findCompleteMemberId) return services.findCompleteMemberId();
  return state.family ? firstCompleteMember(state.family, isComplete) : null;
}

/** The active member lacks a profile while another member has one. */
function strandedOnIncompleteMember(): boolean {
  const active = state.family?.active;
  if (!active) return false;
  return !isComplete(active) && completeMemberId() !== null;
}

/** Whether a back press here asks to close the app. */
export function isNavRoot(): boolean {
  if (strandedOnIncompleteMember()) return false;
  const path = route().path;
  if (!state.profile) return path === '' || path === 'welcome';
  // Without an aim the way back ends on the details screen: the exit is asked there.
  if (!objsOf(state.profile).length) return path === 'aujourd-hui' || path === 'reperes';
  return path === 'aujourd-hui';
}

export function capApp(): AppPlugin | null {
  return appPlugin();
}

function stepBack(): void {
  const s = stack();
  s.pop();
  const target = s[s.length - 1] ?? '#/aujourd-hui';
  state._navLock = true;
  const loc = globalThis.location;
  if (!loc || loc.hash === target) render();
  else loc.hash = target;
  setTimeout(() => {
    state._navLock = false;
  }, NAV_LOCK_MS);
}

/** One press of the back button. */
export function handleBackButton(): void {
  // The taste sheet, then the food sheet, then the picture and the other sheets, top one first.
  if (closeTopFloating()) return;

  if (strandedOnIncompleteMember()) {
    const restore = services.restoreCompleteMember ?? restoreMember;
    if (restore()) {
      toast(t('famSwitched', { nom: famName(famActive()) }));
      goAfterMemberSwitch();
      return;
    }
  }

  if (stack().length > 1) {
    stepBack();
    return;
  }

  if (route().path === 'element') {
    go('/profil');
    return;
  }

  if (!isNavRoot()) {
    const p = state.profile;
    if (p && objsOf(p).length > 0) go('/aujourd-hui');
    else if (p) go('/reperes');
    else go('/welcome');
    return;
  }

  const at = state._backQuitAt;
  if (typeof at === 'number' && nowMs() - at < QUIT_WINDOW_MS) {
    try {
      void capApp()?.exitApp?.();
    } catch {
      /* closing is the shell's business */
    }
    return;
  }
  state._backQuitAt = nowMs();
  toast(t('appuieEncore'));
}

const carriesCode = (link: unknown): link is string => typeof link === 'string' && (link.includes('QV2.') || link.includes('QV2C.'));

/** Installs the back-button and app-link listeners and reads the launch link; nothing outside the phone shell. */
export function registerBackButton(): void {
  const app = capApp();
  if (!app || typeof app.addListener !== 'function') return;
  app.addListener('backButton', () => handleBackButton());
  app.addListener('appUrlOpen', (data) => {
    if (carriesCode(data?.url)) services.handleAppLink?.(data.url);
  });
  if (typeof app.getLaunchUrl === 'function') {
    try {
      app
        .getLaunchUrl()
        .then((res) => {
          if (carriesCode(res?.url)) services.handleAppLink?.(res.url);
        })
        .catch(() => {
          /* no launch link */
        });
    } catch {
      /* no launch link */
    }
  }
}
