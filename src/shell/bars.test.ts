/*
 * Renders the top bar and the people counter to markup strings and compares their text, with no
 * DOM involved. Both builders take their input from the shared `state`, and the bar also reads
 * `services` and the global location, so a test sets those first and then calls the builder. The
 * `afterEach` hook clears what was set, which keeps the tests independent of their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stepper, topbar } from './bars';
import { services } from './services';
import { state } from './state';

/**
 * Typed with an optional `location` so that tests can assign a bare `{ hash }` and delete it
 * again; with none, the bar reads the hash as an empty string.
 */
const g = globalThis as { location?: unknown };

function household(opts: { activeComplete: boolean; otherComplete: boolean }) {
  state.family = { active: 'm2', list: [{ id: 'principal', nom: 'Léa', type: 'principal' }, { id: 'm2', nom: '', type: 'adulte' }], mealMode: 'individuel', shopIds: [] };
  services.memberIsComplete = (id) => (id === 'm2' ? opts.activeComplete : opts.otherComplete);
  // Gives null only when neither member is complete. With `activeComplete` false and
  // `otherComplete` true it gives "principal" while "m2" stays incomplete, the one combination
  // that changes the back button.
  services.findCompleteMemberId = () => (opts.otherComplete ? 'principal' : opts.activeComplete ? 'm2' : null);
}

// `state` and `services` are module-level objects: a stub or profile left behind could put the
// incomplete-profile link before a later test's header.
afterEach(() => {
  delete services.memberIsComplete;
  delete services.findCompleteMemberId;
  delete services.corpsComplet;
  delete state.family;
  state.profile = null;
  state.settings = null;
  delete g.location;
});

describe('top bar', () => {
  it('shows the logo and the app name with its kind line by default', () => {
    const out = topbar().text;
    expect(out).toBe(
      '<header class="topbar"><img class="logo" src="img/logo-spirale-or.png" alt="" width="36" height="36"><div class="brand"><span class="brand-title">Nuvara</span><span class="kind">Programme de nutrition ésotérique</span></div><span class="spacer"></span></header>',
    );
  });

  it('a title of its own has no kind line, and is escaped', () => {
    const out = topbar({ title: 'Menu <du> jour', back: '/profil' }).text;
    expect(out).toContain('<span class="brand-title">Menu &lt;du&gt; jour</span></div>');
    expect(out).not.toContain('class="kind"');
    expect(out).toContain('<button type="button" class="back-link" data-go="/profil"><span aria-hidden="true">←</span> Retour</button>');
  });

  it('walks back through the history with a fallback', () => {
    expect(topbar({ backNav: true }).text).toContain('data-action="nav-back" data-fallback="/menu"');
    // `backNav` wins over `back`, which then serves only as the fallback path.
    expect(topbar({ backNav: true, back: '/recettes' }).text).toContain('data-fallback="/recettes"');
  });

  it('offers the way back to a complete member instead of the welcome screen', () => {
    household({ activeComplete: false, otherComplete: true });
    expect(topbar({ back: '/welcome' }).text).toContain('class="back-link" data-action="fam-retour-complet"');
    // Same household, but the swap applies only when the way back is "/welcome".
    expect(topbar({ back: '/profil' }).text).toContain('data-go="/profil"');
    household({ activeComplete: true, otherComplete: true });
    expect(topbar({ back: '/welcome' }).text).toContain('data-go="/welcome"');
    household({ activeComplete: false, otherComplete: false });
    expect(topbar({ back: '/welcome' }).text).toContain('data-go="/welcome"');
  });

  it('adds the food search and profile buttons', () => {
    const out = topbar({ settings: true }).text;
    // `[^]*` spans any characters, so this fixes the order of the buttons without tying the test
    // to the drawings.
    expect(out).toMatch(/data-go="\/aliments" aria-label="Chercher un aliment"><svg[^]*data-go="\/profil" aria-label="Ton profil"><svg/);
  });

  it.each([
    ['#/menu', true],
    ['#/reperes', false],
    ['#/welcome', false],
    ['#/quiz', false],
  ])('the incomplete-profile link on %s: %s', (hash, shown) => {
    g.location = { hash };
    state.profile = { objectif: 'dig' } as never;
    services.corpsComplet = () => false;
    const out = topbar().text;
    // Ending on `<header` also checks that the link's block sits directly before the bar.
    const link = '<a class="profil-incomplet" href="#/reperes">Profil incomplet : touche ici pour le compléter →</a></aside><header';
    expect(out.startsWith('<aside') && out.includes(link)).toBe(shown);
  });

  it('no incomplete-profile link before a profile exists or once needs are known', () => {
    g.location = { hash: '#/menu' };
    services.corpsComplet = () => false;
    expect(topbar().text).not.toContain('profil-incomplet');
    state.profile = { objectif: 'dig' } as never;
    services.corpsComplet = () => true;
    expect(topbar().text).not.toContain('profil-incomplet');
  });
});

describe('people counter', () => {
  // The counter itself only caps at 8, so 12 shows 8 with plus disabled; the 1 shown for undefined
  // and 0 comes from `personnes()`.
  it.each([
    [undefined, '1', true, false],
    [0, '1', true, false],
    [1, '1', true, false],
    [4, '4', false, false],
    [8, '8', false, true],
    [12, '8', false, true],
  ])('personnes %j shows %s', (n, shown, minusOff, plusOff) => {
    state.settings = { personnes: n } as never;
    const out = stepper().text;
    expect(out).toMatch(/^<div class="stepper" role="group" aria-label="Personnes à table"><span class="stepper-label">Personnes à table<\/span>/);
    expect(out).toContain(`<span class="stepper-n" aria-live="polite">${shown}</span>`);
    expect(out.includes('aria-label="Moins de portions" disabled>−')).toBe(minusOff);
    expect(out.includes('aria-label="Plus de portions" disabled>+')).toBe(plusOff);
  });
});
