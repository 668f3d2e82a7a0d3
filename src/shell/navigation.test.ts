// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the import of handleAppLink below already receives
// the spy that the app link tests inspect.
vi.mock('../sharing/exchange', () => ({ handleAppLink: vi.fn() }));

import { fakePhoneShell } from '../platform/phone-shell';
import { handleAppLink } from '../sharing/exchange';
import { setUpDay } from '../daily/fixtures';
import { openFoodSheet } from './foods';
import { NAV_MAX, handleBackButton, isNavRoot, pushNav, registerBackButton } from './navigation';
import { services, provide } from './services';
import { clock, setRenderer, state } from './state';

// The app links reach the mocked import through the services table.
provide({ handleAppLink });

/**
 * The time the tests give to clock.now, moved by hand. It is separate from the fake timers:
 * press() advances those by 100 ms and leaves this value alone.
 */
let nowMs = 1_000_000;
/**
 * Gives an empty string when no toast is on the page, so a missing notice fails the comparison
 * instead of throwing.
 */
const toastText = () => document.querySelector('.toast-msg')?.textContent ?? '';

// The state object is shared by all the tests, so the stack, the lock and the time of the last
// quit request are reset by hand; a leftover value would change what the next press does.
beforeEach(() => {
  vi.useFakeTimers();
  setUpDay();
  nowMs = 1_000_000;
  // The closure reads nowMs at each call, so adding to it later in a test is enough to move the
  // clock.
  clock.now = () => new Date(nowMs);
  setRenderer(() => {});
  document.body.innerHTML = '<div id="app"></div>';
  state.navStack = [];
  state._navLock = false;
  state._backQuitAt = undefined;
  location.hash = '#/aujourd-hui';
});

// The services table outlives a test: member functions stubbed in one would still answer in the
// next if they were not deleted here.
afterEach(() => {
  vi.useRealTimers();
  delete services.memberIsComplete;
  delete services.findCompleteMemberId;
  delete services.restoreCompleteMember;
});

/** Visits the hashes in turn, as the hash-change listener would record them. */
function visit(...hashes: string[]): void {
  for (const h of hashes) {
    location.hash = h;
    pushNav(h);
  }
}

/**
 * One press, then 100 ms of fake time so that timers due by then have run before the assertions.
 * It needs the fake timers on.
 */
function press(): void {
  handleBackButton();
  vi.advanceTimersByTime(100);
}

describe('navigation stack', () => {
  // The rows show three rules: the same hash twice in a row is recorded once, a return to an
  // earlier screen is a new entry, and a missing # is added.
  it.each([
    [['#/menu', '#/menu'], ['#/menu']],
    [['#/menu', '#/courses', '#/menu'], ['#/menu', '#/courses', '#/menu']],
    [['/menu'], ['#/menu']],
  ])('records %j as %j', (visits, expected) => {
    for (const h of visits) pushNav(h);
    expect(state.navStack).toEqual(expected);
  });

  it('keeps the last 40 of 41 visits', () => {
    // Visits r0 to r40, 41 in all: the oldest, r0, is dropped, so r1 comes first.
    for (let i = 0; i < 41; i++) pushNav('#/recette/r' + i);
    expect(state.navStack).toHaveLength(NAV_MAX);
    expect(state.navStack[0]).toBe('#/recette/r1');
  });

  it('records nothing while a back step is under way', () => {
    state._navLock = true;
    pushNav('#/menu');
    expect(state.navStack).toEqual([]);
  });
});

describe('back button', () => {
  it('walks back A, B, C, then asks for a second press and closes within 2 s', () => {
    const shell = fakePhoneShell();
    shell.install();
    try {
      // Three entries: two presses walk back to the first, the third shows the notice, and the
      // fourth, 1500 ms later on the clock, is within the 2 s and exits.
      visit('#/aujourd-hui', '#/menu', '#/courses');
      press();
      expect(location.hash).toBe('#/menu');
      press();
      expect(location.hash).toBe('#/aujourd-hui');
      expect(state.navStack).toEqual(['#/aujourd-hui']);
      press();
      expect(toastText()).toBe('Appuie encore pour quitter');
      nowMs += 1500;
      press();
      expect(shell.calls.some((c) => c.method === 'exitApp')).toBe(true);
    } finally {
      // Uninstalled even when an assertion fails, so the fake shell does not stay in place for the
      // following tests.
      shell.uninstall();
    }
  });

  it('shows the notice again when the second press comes after 2 s', () => {
    const shell = fakePhoneShell();
    shell.install();
    try {
      visit('#/aujourd-hui');
      press();
      // The first notice is removed by hand, so the text found after the second press can only
      // come from a new one.
      document.querySelector('.toast')?.remove();
      nowMs += 2500;
      press();
      expect(toastText()).toBe('Appuie encore pour quitter');
      expect(shell.calls.some((c) => c.method === 'exitApp')).toBe(false);
    } finally {
      shell.uninstall();
    }
  });

  // Each press closes one layer. The hash is still #/menu after two presses, which shows that
  // closing a layer uses up no stack entry.
  it('closes the taste bubble first, then the food sheet, then walks the stack', () => {
    visit('#/aujourd-hui', '#/menu');
    openFoodSheet('riz-basmati');
    const bubble = document.createElement('div');
    bubble.id = 'rasa-pop';
    document.body.appendChild(bubble);
    press();
    expect(document.getElementById('rasa-pop')).toBeNull();
    expect(document.getElementById('food-sheet')).not.toBeNull();
    press();
    expect(document.getElementById('food-sheet')).toBeNull();
    expect(location.hash).toBe('#/menu');
    press();
    expect(location.hash).toBe('#/aujourd-hui');
  });

  it.each([
    ['#/element/feu', 'with an objective', '#/profil'],
    ['#/courses', 'with an objective', '#/aujourd-hui'],
    ['#/courses', 'without objective', '#/reperes'],
  ])('from %s with a stack of one entry, %s, goes to %s', (start, who, target) => {
    // Both objective fields are emptied, on a copy of the profile rather than on the object set up
    // for the day.
    if (who === 'without objective') state.profile = { ...state.profile!, objectif: null, objectifs: [] };
    visit(start);
    press();
    expect(location.hash).toBe(target);
  });

  it('with a profile without objective, the details screen it falls back to asks for the exit', () => {
    state.profile = { ...state.profile!, objectif: null, objectifs: [] };
    visit('#/reperes');
    expect(isNavRoot()).toBe(true);
    press();
    expect(toastText()).toBe('Appuie encore pour quitter');
  });

  it('closes a zoomed picture, then the bottom sheet under it, then walks the stack', () => {
    visit('#/aujourd-hui', '#/menu');
    document.body.insertAdjacentHTML('beforeend', '<div class="sheet" id="s1"><button class="sheet-x"></button></div><div class="zoom-ov"></div>');
    press();
    expect(document.querySelector('.zoom-ov')).toBeNull();
    expect(document.getElementById('s1')).not.toBeNull();
    press();
    expect(document.getElementById('s1')).toBeNull();
    expect(location.hash).toBe('#/menu');
    press();
    expect(location.hash).toBe('#/aujourd-hui');
  });

  it('asks for a second press on the welcome screen without a profile', () => {
    state.profile = null;
    visit('#/welcome');
    expect(isNavRoot()).toBe(true);
    press();
    expect(toastText()).toBe('Appuie encore pour quitter');
  });

  it('brings back the complete member first, whatever the stack holds; no screen is then a root', () => {
    // The active member is m1 while the stub below calls only principal complete, which is the
    // situation that triggers the switch.
    state.family = { active: 'm1', list: [{ id: 'principal', nom: 'Léa' }, { id: 'm1', nom: 'Tom' }] } as never;
    services.memberIsComplete = (id) => id === 'principal';
    services.findCompleteMemberId = () => 'principal';
    services.restoreCompleteMember = () => {
      state.family!.active = 'principal';
      return true;
    };
    // Walking back from #/menu would reach the same hash, so the toast and the two entries still
    // in the stack are what prove that the member was restored instead.
    visit('#/aujourd-hui', '#/menu');
    expect(isNavRoot()).toBe(false);
    press();
    expect(toastText()).toBe('Profil actif : Léa.');
    expect(location.hash).toBe('#/aujourd-hui');
    expect(state.navStack).toEqual(['#/aujourd-hui', '#/menu']);
  });
});

describe('app links', () => {
  it('hands only links holding a code to the import flow, the launch link too', async () => {
    // Real timers are needed for the 5 ms wait below: under fake ones its setTimeout would never
    // fire and the test would hang.
    vi.useRealTimers();
    const shell = fakePhoneShell({ answers: { 'App.getLaunchUrl': { url: 'nuvara://importer/QV2.abc' } } });
    shell.install();
    try {
      registerBackButton();
      shell.emit('appUrlOpen', { url: 'https://exemple.fr/#/menu' });
      shell.emit('appUrlOpen', { url: 'nuvara://importer/QV2C.xyz' });
      await new Promise((r) => setTimeout(r, 5));
      // The link to #/menu holds no code and is left out. The launch link comes last because its
      // answer arrives asynchronously, after both links were emitted.
      expect(vi.mocked(handleAppLink).mock.calls.map((c) => c[0])).toEqual(['nuvara://importer/QV2C.xyz', 'nuvara://importer/QV2.abc']);
      shell.emit('backButton');
      expect(toastText()).toBe('Appuie encore pour quitter');
    } finally {
      shell.uninstall();
    }
  });

  it('ignores a failed launch-link request, and does nothing outside the phone shell', async () => {
    vi.useRealTimers();
    // The spy keeps its calls from the previous test, which would make the final assertion fail.
    vi.mocked(handleAppLink).mockClear();
    // No shell is installed yet, so this call covers running outside the phone.
    expect(() => registerBackButton()).not.toThrow();
    const shell = fakePhoneShell({ fail: ['App.getLaunchUrl'] });
    shell.install();
    try {
      registerBackButton();
      // Leaves time for the failed request to settle, so that the assertion is made after the
      // failure and not before it.
      await new Promise((r) => setTimeout(r, 5));
      expect(handleAppLink).not.toHaveBeenCalled();
    } finally {
      shell.uninstall();
    }
  });
});
